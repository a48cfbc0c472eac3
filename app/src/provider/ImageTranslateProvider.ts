/*
 * Holds the camera screen's work: it asks for permissions, opens the camera, and turns a shot or a
 * picked image into `file`, which is handed to the crop page. Until a controller has arrived
 * through `init`, taking a picture does nothing. Opening, shooting and picking all wait on outside
 * work, so `disposed` is checked after those waits: a closed screen must neither keep a camera nor
 * open a page.
 */
import { Routes } from '../config/Routes';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { openCamera, type CameraController } from '../platform/media/CameraController';
import { pickImage } from '../platform/media/imagePicker';
import { isPermanentRefusal, requestPermission } from '../platform/permission/permissions';
import { fullDateTime, TEMPORARY_DIRECTORY, type PictureFile } from '../platform/media/PictureFile';
import { showToast } from '../platform/toast/Toast';

const granted = (status: string) => status === 'granted';

/** The camera screen's state: the camera, the flash, the last picture. One per camera screen. */
export class ImageTranslateProvider extends ChangeNotifier {
  /** Absent until the camera is ready. */
  controller: CameraController | undefined;
  flashOn = false;
  file: PictureFile | undefined;
  private disposed = false;

  init(controller: CameraController): void {
    this.controller = controller;
    this.notifyListeners();
  }

  /** Asks for both permissions and starts the rear camera; without them, or without a camera, no preview. */
  async startCamera(): Promise<void> {
    const [storage, camera] = await Promise.all([requestPermission('storage'), requestPermission('camera')]);
    // The screen may also close while the permission questions are open; the camera is then not
    // opened at all.
    if (!granted(storage) || !granted(camera) || this.disposed) return;
    const controller = await openCamera();
    if (!controller) return;
    try {
      // A failure here is only logged: a camera that cannot set its flash still gives a preview.
      await controller.setFlashMode('off');
    } catch (error) {
      console.log(`闪光灯设置失败=====>${error instanceof Error ? error.message : String(error)}`);
    }
    // The screen may have closed while the camera was starting.
    if (this.disposed) {
      // `dispose` could not release this camera, because `init` had not stored it yet.
      controller.dispose();
      return;
    }
    this.init(controller);
  }

  async takePicture(): Promise<void> {
    const [storage, camera] = await Promise.all([requestPermission('storage'), requestPermission('camera')]);
    if (!granted(storage) || !granted(camera)) {
      showToast('请授权读写文件权限及相机权限');
      return;
    }
    const controller = this.controller;
    if (!controller) return;
    const path = `${TEMPORARY_DIRECTORY}/${fullDateTime()}.png`;
    const bytes = await controller.takePicture();
    // An empty shot is dropped, so the earlier `file` stays and no page opens.
    if (this.disposed || bytes.size === 0) return;
    this.file = { path, bytes };
    void Routes.navigatorKey.currentState?.pushNamed('/ui/file/ImageCropPage', this.file);
  }

  async selectImage(): Promise<void> {
    const storage = await requestPermission('storage');
    if (!granted(storage)) {
      if (isPermanentRefusal(storage)) showToast('请授权读写文件权限');
      return;
    }
    const picked = await pickImage(50);
    if (!picked || picked.name === '' || picked.size === 0 || this.disposed) return;
    this.file = { path: picked.name, bytes: picked };
    void Routes.navigatorKey.currentState?.pushNamed('/ui/file/ImageCropPage', this.file);
  }

  async changeFlashState(): Promise<void> {
    if (this.flashOn) {
      // The flag changes after the camera call, so a rejected call leaves `flashOn` as it was.
      await this.controller?.setFlashMode('off');
      this.flashOn = false;
    } else {
      await this.controller?.setFlashMode('torch');
      this.flashOn = true;
    }
    this.notifyListeners();
  }

  /** Releases the camera and the last picture when the screen closes. */
  dispose(): void {
    // Waits still pending see this flag when they resume.
    this.disposed = true;
    this.controller?.dispose();
    this.controller = undefined;
    this.file = undefined;
  }
}
