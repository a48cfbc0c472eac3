import { useEffect, useMemo, useRef, useState } from 'react';
import type { FileTranslateHistory } from '../../model/translate/FileTranslateHistory';
import type { ResRegion } from '../../model/translate/ResRegion';
import { TransResult } from '../../model/translate/TransResult';
import { externalStorageDirectory, saveBlobAsDownload } from '../../platform/files/deviceStorage';
import { keepLocalFile, releaseLocalFile } from '../../platform/files/LocalFile';
import { shareFile } from '../../platform/files/shareFile';
import { saveImageToGallery } from '../../platform/media/gallerySaver';
import { popupLayer } from '../../platform/popup/PopupLayer';
import { showToast } from '../../platform/toast/Toast';
import { Dialogs } from '../../utils/widget/Dialogs';
import { usePinchZoom } from '../../utils/widget/usePinchZoom';
import { capturePicture } from './capturePicture';
import { PreviewFrame } from './PreviewFrame';
import { RegionDetails } from './RegionDetails';
import { fitFontSize, pictureScale, REGION_INSET, regionBox, type MeasureText } from './regionLayout';
import { textMeasurer } from './textMeasurer';
import styles from './PicturePreview.module.css';

const CAPTURE_DELAY_MS = 3000;

/**
 * A missing result and an unreadable one both give undefined, and then the picture is shown alone.
 * The notice that no text was found needs a result that was read and has no regions.
 */
function readResult(history: FileTranslateHistory): TransResult | undefined {
  if (!history.api_res) return undefined;
  try {
    return TransResult.fromJson(history.api_res);
  } catch (error) {
    console.log(`图片翻译结果读取失败=====>${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

interface Capture {
  bytes: Blob;
  path: string;
}

/** The picture has loaded (or failed to): what is captured is what the screen shows. */
async function loaded(picture: HTMLImageElement | null): Promise<void> {
  if (!picture || picture.complete) return;
  await new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

function showDetails(region: ResRegion): void {
  const handle = popupLayer.show(<RegionDetails region={region} onClose={() => handle.dismiss()} />, { position: 'bottom', label: '原文与译文' });
}

/**
 * The picture view of the preview screen: the source picture with the translated regions over it.
 * Pinch and double tap zoom it; the regions are laid out again at each zoom, so their text stays sharp.
 */
export function PicturePreview({ history }: { history: FileTranslateHistory }) {
  const result = useMemo(() => readResult(history), [history]);
  const regions = result?.resRegions ?? [];
  const scroller = useRef<HTMLDivElement>(null);
  const boundary = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const { zoom } = usePinchZoom(scroller, boundary);
  const shownZoom = useRef(zoom);
  shownZoom.current = zoom;
  const [scale, setScale] = useState<number | undefined>(undefined);
  const capture = useRef<Capture | undefined>(undefined);
  // The address keeps its scheme: a page served over https may not load an http picture.
  const source = history.source_file ?? '';

  // The scale is taken once, from the width the screen gives the picture.
  useEffect(() => {
    setScale(pictureScale(boundary.current?.clientWidth ?? window.innerWidth, result));
  }, [result]);

  // The composition is captured once: three seconds after the first frame, or at once when "下载" or
  // share is tapped before then (they wait for it instead of doing nothing).
  const capturing = useRef<Promise<Capture | undefined> | undefined>(undefined);
  const left = useRef(false);
  const startCapture = useRef<() => Promise<Capture | undefined>>(() => Promise.resolve(undefined));
  startCapture.current = () => {
    capturing.current ??= (async () => {
      await loaded(picture.current);
      const node = boundary.current;
      if (!node || left.current) return undefined;
      try {
        // Drawn at the picture's own resolution, not the screen's, whatever the zoom.
        const bytes = await capturePicture(node, picture.current, shownZoom.current);
        if (!bytes || left.current) return undefined;
        const path = `${await externalStorageDirectory()}/${Date.now()}.png`;
        if (left.current) return undefined;
        keepLocalFile(path, bytes);
        capture.current = { bytes, path };
        return capture.current;
      } catch (error) {
        console.log(`译文图片生成失败=====>${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      }
    })();
    return capturing.current;
  };

  useEffect(() => {
    left.current = false;
    const timer = setTimeout(() => void startCapture.current(), CAPTURE_DELAY_MS);
    return () => {
      left.current = true;
      clearTimeout(timer);
      // The captured bytes go with the screen.
      if (capture.current) releaseLocalFile(capture.current.path);
      capture.current = undefined;
      capturing.current = undefined;
    };
  }, []);

  /** The capture, made now when it is not there yet, behind the loading dialog. */
  const taken = async (): Promise<Capture | undefined> => {
    if (capture.current) return capture.current;
    const progress = Dialogs.showNormalProgress();
    try {
      return await startCapture.current();
    } finally {
      progress?.dismiss();
    }
  };
  const download = async () => {
    const shot = await taken();
    if (left.current) return;
    if (shot && (await saveImageToGallery(shot.bytes, shot.path.slice(shot.path.lastIndexOf('/') + 1)))) showToast('译文图片已保存到相册');
    else showToast('保存失败，请重试');
  };
  const share = async () => {
    const shot = await taken();
    if (!shot || left.current) return;
    if (!(await shareFile(shot.path))) saveBlobAsDownload(shot.path, shot.bytes);
  };

  const measure = useRef<MeasureText | undefined>(undefined);
  const measureText: MeasureText = (text) => {
    measure.current ??= textMeasurer(getComputedStyle(boundary.current ?? document.body).fontFamily);
    return measure.current(text);
  };

  return (
    <PreviewFrame download={download} share={share}>
      <div ref={scroller} className={styles.scroll} data-testid="picture-preview" data-zoom={zoom.toFixed(2)}>
        {result && regions.length === 0 && <p className={styles.empty}>未识别到文字</p>}
        <div ref={boundary} className={styles.boundary} style={{ width: `${zoom * 100}%` }} data-testid="picture-capture">
          <img ref={picture} className={styles.picture} src={source} alt="" data-testid="picture-source" />
          {scale !== undefined &&
            regions.map((region, index) => {
              const box = regionBox(region, scale * zoom);
              const fontSize = fitFontSize(region.tranContent ?? '', box, box.fontSize, measureText);
              return (
                <div
                  key={index}
                  className={styles.region}
                  data-testid="photo-region"
                  style={{ left: box.left, top: box.top, width: box.width, height: box.height, fontSize, padding: `0 ${box.width * REGION_INSET}px` }}
                >
                  {region.tranContent}
                </div>
              );
            })}
          {scale !== undefined &&
            regions.map((region, index) => {
              const box = regionBox(region, scale * zoom);
              // At least a finger's size, centred on the region, and never drawn: the capture leaves it out.
              const width = Math.max(44, box.width);
              const height = Math.max(44, box.height);
              return (
                <button
                  key={index}
                  type="button"
                  className={styles.regionTap}
                  data-testid="photo-region-tap"
                  data-capture="skip"
                  aria-label={`查看原文和译文：${region.tranContent ?? ''}`}
                  style={{ left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height }}
                  onClick={() => showDetails(region)}
                />
              );
            })}
        </div>
      </div>
    </PreviewFrame>
  );
}
