/*
 * Runs the camera screen: it shows the live stream and passes gallery, shutter and flash taps to a
 * camera provider created for this screen alone. The provider starts the camera on mount and is
 * disposed on unmount. Once its controller has a stream, a notification redraws the page, the
 * video element appears, and a second effect attaches the stream to it.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../config/Images';
import { useNotifier } from '../../platform/notifier/useListen';
import { ImageTranslateProvider } from '../../provider/ImageTranslateProvider';
import { AnalyticsManager } from '../../utils/manager/AnalyticsManager';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { YoudaoLanguageRow } from './YoudaoLanguageRow';
import styles from './ImageTranslatePage.module.css';

/**
 * Takes the name of an action and returns a handler for `catch`, so each call site logs its own
 * label. A failure is only logged and the screen stays as it is.
 */
const report = (what: string) => (error: unknown) => console.log(`${what}失败=====>${error instanceof Error ? error.message : String(error)}`);

/** The camera screen: the live preview, the Youdao pair, gallery, flash and shutter. */
export function ImageTranslatePage() {
  // The initializer function runs once per mount, so redraws keep the same provider and its open
  // camera.
  const [provider] = useState(() => new ImageTranslateProvider());
  const camera = useNotifier(provider);
  const video = useRef<HTMLVideoElement>(null);
  const stream = camera.controller?.stream;

  useEffect(() => {
    provider.startCamera().catch(report('相机启动'));
    return () => provider.dispose();
  }, [provider]);

  // The video element is rendered only when a stream exists, so this effect finds it in the same
  // commit. The stream has to be assigned through the ref because `srcObject` is a DOM property
  // that JSX has no attribute for. The cleanup only detaches the stream from the element; ending
  // the camera is left to the provider's `dispose`.
  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    element.play().catch(report('相机预览'));
    return () => {
      element.srcObject = null;
    };
  }, [stream]);

  return (
    <div className={styles.page} data-testid="image-translate-page">
      {stream && <video ref={video} className={styles.preview} muted playsInline autoPlay data-testid="camera-preview" />}
      <div className={styles.top}>
        {CommonWidget.commonBar('', { bgColor: 'transparent' })}
        <YoudaoLanguageRow />
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.side}
          aria-label="相册"
          data-testid="camera-gallery"
          onClick={() => {
            AnalyticsManager.onEvent('xiangce');
            camera.selectImage().catch(report('选择图片'));
          }}
        >
          <img src={assetImage('camera_icon_gallery')} alt="" />
        </button>
        <button type="button" className={styles.shutter} aria-label="拍照" data-testid="camera-shutter" onClick={() => camera.takePicture().catch(report('拍照'))}>
          <img src={assetImage('camera_icon_shutter')} alt="" />
        </button>
        <button
          type="button"
          className={styles.side}
          aria-label={camera.flashOn ? '关闭闪光灯' : '打开闪光灯'}
          aria-pressed={camera.flashOn}
          data-testid="camera-flash"
          onClick={() => camera.changeFlashState().catch(report('闪光灯'))}
        >
          <img src={assetImage(camera.flashOn ? 'camera_icon_flash_on' : 'camera_icon_flash_off')} alt="" />
        </button>
      </div>
    </div>
  );
}
