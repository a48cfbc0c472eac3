/** What a camera reports it can do beyond the standard track capabilities. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** A running camera: its stream for the preview, the flash (torch) and still capture. */
export class CameraController {
  private disposed = false;

  constructor(readonly stream: MediaStream) {}

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  /** Whether the camera offers a torch that can be switched. */
  get hasTorch(): boolean {
    const track = this.track;
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  /** Switches the continuous light; a camera without a torch keeps it off. */
  async setFlashMode(mode: 'off' | 'torch'): Promise<void> {
    const track = this.track;
    if (!track || !this.hasTorch) return;
    await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
  }

  /** A still at the track's full resolution, as PNG bytes. */
  async takePicture(): Promise<Blob> {
    const track = this.track;
    if (!track || track.readyState !== 'live') throw new Error('the camera is not running');
    const Capture = (globalThis as unknown as { ImageCapture?: new (t: MediaStreamTrack) => { grabFrame(): Promise<ImageBitmap> } }).ImageCapture;
    let frame: ImageBitmap | HTMLVideoElement;
    if (Capture) {
      frame = await new Capture(track).grabFrame();
    } else {
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = this.stream;
      await video.play();
      frame = video;
    }
    const width = frame instanceof HTMLVideoElement ? frame.videoWidth : frame.width;
    const height = frame instanceof HTMLVideoElement ? frame.videoHeight : frame.height;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(frame, 0, 0, width, height);
    if (frame instanceof HTMLVideoElement) frame.srcObject = null;
    else frame.close();
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/png');
    });
  }

  /** Stops the camera; safe to call more than once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/** The rear camera where there is one, at the highest resolution it gives; absent without a camera or permission. */
export async function openCamera(): Promise<CameraController | undefined> {
  if (!navigator.mediaDevices?.getUserMedia) return undefined;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 2160 } },
    });
    return new CameraController(stream);
  } catch (error) {
    console.log(`相机打开失败=====>${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
