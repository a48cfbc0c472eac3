import { useEffect, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteScope';
import { useListen, useNotifier, useProvider } from '../../platform/notifier/useListen';
import { ImageTranslateScanProvider } from '../../provider/ImageTranslateScanProvider';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './ImageTranslateScanPage.module.css';

/** The waiting screen: the cropped picture under a sweeping band while the photo job runs. */
export function ImageTranslateScanPage({ image }: { image: Blob }) {
  const [provider] = useState(() => new ImageTranslateScanProvider());
  const scan = useNotifier(provider);
  const route = useRoute();
  const translator = useProvider(TextTranslateProvider);
  const sl = useListen(translator, (p) => p.youDaoLanguageOriginal);
  const tl = useListen(translator, (p) => p.youDaoLanguageTranslation);
  const [url] = useState(() => URL.createObjectURL(image));
  // The band runs while the job is followed; the screen hands its switch to the notifier.
  const [running, setRunning] = useState(false);

  useEffect(() => {
    provider.animation = { repeat: () => setRunning(true), stop: () => setRunning(false) };
    provider.route = route?.entry;
    provider.translate(image, sl, tl).catch((error: unknown) => {
      console.log(`图片翻译失败=====>${error instanceof Error ? error.message : String(error)}`);
      provider.animation?.stop();
    });
    return () => provider.dispose();
    // Started once, with the pair chosen when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, image]);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  return (
    <div className={styles.page} data-testid="image-scan-page">
      {CommonWidget.commonBar('扫描中')}
      <div className={styles.stage}>
        <img className={styles.picture} src={url} alt="" data-testid="scan-picture" />
        {scan.scanning && running && <div className={styles.band} data-testid="scan-band" />}
      </div>
    </div>
  );
}
