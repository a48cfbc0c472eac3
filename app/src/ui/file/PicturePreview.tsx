/*
 * Lays the translated regions over the source picture and, three seconds after mounting, takes one
 * PNG of the composition for download and share. The stored result gives the regions and the base
 * scale, and the live zoom multiplies that scale at each render. The PNG is held in the `capture`
 * ref and registered as a local file until the screen unmounts. The actions handed to the parent
 * through `bind` read that ref when called, so they do nothing until the capture is ready.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { FileTranslateHistory } from '../../model/translate/FileTranslateHistory';
import { TransResult } from '../../model/translate/TransResult';
import { externalStorageDirectory, saveBlobAsDownload } from '../../platform/files/deviceStorage';
import { keepLocalFile, releaseLocalFile } from '../../platform/files/LocalFile';
import { shareFile } from '../../platform/files/shareFile';
import { saveImageToGallery } from '../../platform/media/gallerySaver';
import { showToast } from '../../platform/toast/Toast';
import { usePinchZoom } from '../../utils/widget/usePinchZoom';
import { capturePicture } from './capturePicture';
import type { PreviewActions } from './PreviewActions';
import { pictureScale, regionBox } from './regionLayout';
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

/**
 * The picture view of the preview screen: the source picture with the translated regions over it.
 * Pinch and double tap zoom it; the regions are laid out again at each zoom, so their text stays sharp.
 */
export function PicturePreview({ history, bind }: { history: FileTranslateHistory; bind: (actions: PreviewActions) => void }) {
  const result = useMemo(() => readResult(history), [history]);
  const regions = result?.resRegions ?? [];
  const scroller = useRef<HTMLDivElement>(null);
  const boundary = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const { zoom } = usePinchZoom(scroller, boundary);
  const shownZoom = useRef(zoom);
  // The capture timer belongs to an effect that runs once; through this ref it sees the zoom at
  // the moment of capture instead of the one at mounting.
  shownZoom.current = zoom;
  const [scale, setScale] = useState<number | undefined>(undefined);
  const capture = useRef<Capture | undefined>(undefined);
  // The address keeps its scheme: a page served over https may not load an http picture.
  const source = history.source_file ?? '';

  // The scale is taken once, from the width the screen gives the picture.
  useEffect(() => {
    // A boundary 390 px wide over a picture 1170 px wide gives 1/3. No region is rendered until
    // this is set.
    setScale(pictureScale(boundary.current?.clientWidth ?? window.innerWidth, result));
  }, [result]);

  useEffect(() => {
    let left = false;
    const timer = setTimeout(() => {
      const node = boundary.current;
      if (!node) return;
      // Drawn at the picture's own resolution, not the screen's, whatever the zoom.
      capturePicture(node, picture.current, shownZoom.current)
        .then(async (bytes) => {
          // The screen may close during either await, so `left` is tested after both. A file kept
          // after the cleanup had run would not be released by it.
          if (!bytes || left) return;
          const path = `${await externalStorageDirectory()}/${Date.now()}.png`;
          if (left) return;
          keepLocalFile(path, bytes);
          // Stored only after the file is registered, so whoever finds a capture here can also use
          // its path.
          capture.current = { bytes, path };
        })
        .catch((error: unknown) => console.log(`译文图片生成失败=====>${error instanceof Error ? error.message : String(error)}`));
    }, CAPTURE_DELAY_MS);
    return () => {
      left = true;
      clearTimeout(timer);
      // The captured bytes go with the screen.
      if (capture.current) releaseLocalFile(capture.current.path);
      // Emptied after the release, so an action called later finds nothing and returns instead of
      // using a released path.
      capture.current = undefined;
    };
  }, []);

  useEffect(() => {
    bind({
      async download() {
        // Held in a local, because the cleanup may empty the ref while the save is awaited.
        const taken = capture.current;
        if (!taken) return;
        // The gallery gets only the name after the last slash: `/pictures/17.png` is saved as
        // `17.png`.
        if (await saveImageToGallery(taken.bytes, taken.path.slice(taken.path.lastIndexOf('/') + 1))) showToast('译文图片已保存到相册');
        else showToast('保存失败，请重试');
      },
      async share() {
        const taken = capture.current;
        if (!taken) return;
        // When sharing reports no success, the same bytes are offered as a download instead.
        if (!(await shareFile(taken.path))) saveBlobAsDownload(taken.path, taken.bytes);
      },
    });
  }, [bind]);

  return (
    <div ref={scroller} className={styles.scroll} data-testid="picture-preview" data-zoom={zoom.toFixed(2)}>
      {result && regions.length === 0 && <p className={styles.empty}>未识别到文字</p>}
      <div ref={boundary} className={styles.boundary} style={{ width: `${zoom * 100}%` }} data-testid="picture-capture">
        <img ref={picture} className={styles.picture} src={source} alt="" data-testid="picture-source" />
        {scale !== undefined &&
          regions.map((region, index) => {
            // Zoom enters the layout numbers themselves: at scale 0.5 and zoom 2 a region at x =
            // 100 is placed at 100 px, and its font grows by the same factor.
            const box = regionBox(region, scale * zoom);
            return (
              <div
                key={index}
                className={styles.region}
                data-testid="photo-region"
                style={{ left: box.left, top: box.top, width: box.width, height: box.height, fontSize: box.fontSize }}
              >
                {region.tranContent}
              </div>
            );
          })}
      </div>
    </div>
  );
}
