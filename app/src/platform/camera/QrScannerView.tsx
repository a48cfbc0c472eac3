/*
 * Plays the camera in a video element and reads it in a loop: each turn draws the current frame to
 * a canvas, hands it to the decoder and passes a new text to the caller. The next turn is
 * scheduled only once the decode has ended, so frames do not pile up. The effect owns the stream,
 * decoder and timer, and its `stopped` flag tells the async steps that the view has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { createQrDecoder, type QrDecoder } from './qrDecoder';
import styles from './QrScannerView.module.css';

interface Props {
  /** While paused no code is reported. */
  paused: boolean;
  onCode: (text: string) => void;
  /** Side of the scan square as a share of the view's shorter side. */
  scanArea?: number;
  lineColor?: string;
}

/** A text seen again within this time after it was reported is not reported again. */
const REPEAT_MS = 3000;
const FRAME_MS = 120;
const MAX_SIDE = 720;

/** The rear camera with a scan square; reports each QR code it reads. */
export function QrScannerView({ paused, onCode, scanArea = 0.7, lineColor = '#00e676' }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  const pausedRef = useRef(paused);
  const onCodeRef = useRef(onCode);
  const [failure, setFailure] = useState<string>();
  // The effect has no dependencies, so its loop would keep seeing the first render's props; the
  // refs give it the current ones without reopening the camera.
  pausedRef.current = paused;
  onCodeRef.current = onCode;

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let decoder: QrDecoder | undefined;
    let last = { text: '', at: 0 };
    const canvas = document.createElement('canvas');

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access in this browser');
      const opened = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // Left before the camera answered: the clean-up found no stream, so stop this one here.
      if (stopped) {
        opened.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = opened;
      const element = video.current;
      if (!element) return;
      element.srcObject = stream;
      await element.play();
      const created = await createQrDecoder();
      // Closed while the decoder was being made: the clean-up had none to close, so this one is
      // closed here.
      if (stopped) {
        created.close();
        return;
      }
      decoder = created;
      const tick = async () => {
        if (stopped) return;
        if (!pausedRef.current && element.videoWidth > 0) {
          // Only ever shrinks: a 1920 × 1080 frame gets 0.375 and is read at 720 × 405, a 640 ×
          // 480 one keeps its size.
          const scale = Math.min(1, MAX_SIDE / Math.max(element.videoWidth, element.videoHeight));
          canvas.width = Math.round(element.videoWidth * scale);
          canvas.height = Math.round(element.videoHeight * scale);
          canvas.getContext('2d', { willReadFrequently: true })?.drawImage(element, 0, 0, canvas.width, canvas.height);
          // A failed decode counts as a frame without a code, so the loop goes on.
          const text = await created.decode(canvas).catch(() => undefined);
          const now = Date.now();
          // The view may have closed or paused during the decode, hence the second check. The time
          // runs from the last report, not the last sighting, so a code held in view is reported
          // again about every three seconds.
          if (text && !stopped && !pausedRef.current && (text !== last.text || now - last.at >= REPEAT_MS)) {
            last = { text, at: now };
            onCodeRef.current(text);
          }
        }
        if (!stopped) timer = setTimeout(() => void tick(), FRAME_MS);
      };
      void tick();
    };

    start().catch((error: unknown) => {
      console.error('camera', error);
      if (!stopped) setFailure('无法打开相机');
    });
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      decoder?.close();
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  const side = `${scanArea * 100}%`;
  return (
    <div className={styles.view} data-testid="qr-scanner" data-paused={paused}>
      <video ref={video} className={styles.video} playsInline muted />
      <div className={styles.frame} style={{ width: side }}>
        {!paused && <div className={styles.line} style={{ background: lineColor, boxShadow: `0 0 8px ${lineColor}` }} />}
      </div>
      {failure && <div className={styles.failure}>{failure}</div>}
    </div>
  );
}
