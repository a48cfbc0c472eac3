/*
 * Lets the user frame and turn a picture, then cuts it and passes the result to the scanning
 * screen. The cropper elements are created from an HTML string inside a host div and kept in a
 * ref, so React does not manage them. Editing happens in on-screen coordinates, with quarter turns
 * counted separately; only on confirming is the frame converted to a rectangle in the source
 * picture. The ref is filled once the picture has loaded, and until then turning and confirming do
 * nothing.
 */
import 'cropperjs';
import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { clipAndRotate } from '../../platform/media/clipAndRotate';
import type { PictureFile } from '../../platform/media/PictureFile';
import { showToast } from '../../platform/toast/Toast';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { sourceRect, turnFrame } from './cropGeometry';
import styles from './ImageCropPage.module.css';
import { YoudaoLanguageRow } from './YoudaoLanguageRow';

/**
 * Relative to the fitted size, not to the picture's own pixels: a picture fitted at scale 0.25 can
 * be enlarged up to scale 2.
 */
const MAX_ZOOM = 8;

// The editor: the picture, a shade outside the frame, and a frame with dark grey corner marks that
// is moved by its inside and resized by its edges and corners.
const TEMPLATE =
  '<cropper-canvas>' +
  '<cropper-image alt="要裁剪的图片" scalable translatable initial-center-size="contain"></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection movable resizable outlined theme-color="rgba(255, 255, 255, 0.9)">' +
  '<cropper-grid role="grid" covered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0)"></cropper-handle>' +
  ['n', 'e', 's', 'w'].map((side) => `<cropper-handle action="${side}-resize" theme-color="rgba(255, 255, 255, 0)"></cropper-handle>`).join('') +
  // The corner marks are drawn by the page's style sheet.
  ['ne', 'nw', 'se', 'sw'].map((corner) => `<cropper-handle action="${corner}-resize" theme-color="rgba(0, 0, 0, 0)"></cropper-handle>`).join('') +
  '</cropper-selection>' +
  '</cropper-canvas>';

interface Editor {
  canvas: CropperCanvas;
  image: CropperImage;
  selection: CropperSelection;
  /**
   * The pixel size as loaded, before any turn made here; it stays the same while the picture is
   * rotated.
   */
  natural: { width: number; height: number };
  /** The scale of the picture fitted into the editor, for the zoom limit. */
  fitScale: number;
}

/**
 * The length of the matrix's first column, which a rotation leaves unchanged. A picture at scale
 * 0.5 turned by 90 degrees has the column (0, 0.5), and the result is still 0.5.
 */
const scaleOf = (matrix: number[]) => Math.hypot(matrix[0] ?? 1, matrix[1] ?? 0);

/**
 * Subtracting the canvas origin gives the same coordinate system as the selection's x and y. With
 * the canvas at left 10 and the picture at left 30, x is 20. The width and height are those of the
 * picture as currently turned and zoomed.
 */
function shownRect(editor: Editor) {
  const canvas = editor.canvas.getBoundingClientRect();
  const image = editor.image.getBoundingClientRect();
  return { x: image.left - canvas.left, y: image.top - canvas.top, width: image.width, height: image.height };
}

/** Fits the picture into the editor. */
function fit(editor: Editor): void {
  editor.image.$center('contain');
  // The limit has to be measured again after each fit, because a quarter turn swaps the sides and
  // the picture usually fits at another scale.
  editor.fitScale = scaleOf(editor.image.$getTransform());
}

/** Fits the picture into the editor and selects the whole of it. */
function fitAndSelectAll(editor: Editor): void {
  fit(editor);
  const shown = shownRect(editor);
  editor.selection.$change(shown.x, shown.y, shown.width, shown.height);
}

const frameOf = (selection: CropperSelection) => ({ x: selection.x, y: selection.y, width: selection.width, height: selection.height });

/** Cropping and turning the picture before it is sent. */
export function ImageCropPage({ file }: { file: PictureFile }) {
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<Editor | undefined>(undefined);
  const turns = useRef(0);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const url = URL.createObjectURL(file.bytes);
    container.innerHTML = TEMPLATE;
    const canvas = container.querySelector('cropper-canvas') as CropperCanvas;
    const image = container.querySelector('cropper-image') as CropperImage;
    const selection = container.querySelector('cropper-selection') as CropperSelection;
    // Cancelling the event stops the transform before it is applied. While the editor is not set,
    // during loading, every transform passes. The tiny tolerance keeps rounding errors from
    // blocking a zoom to exactly the limit.
    const limitZoom = (event: Event) => {
      const current = editor.current;
      const matrix = (event as CustomEvent<{ matrix: number[] }>).detail.matrix;
      if (current && scaleOf(matrix) > current.fitScale * MAX_ZOOM + 1e-9) event.preventDefault();
    };
    image.addEventListener('transform', limitZoom);
    image.src = url;
    let cancelled = false;
    image
      .$ready()
      .then((loaded) => {
        // The cleanup may have run while the picture was loading, and its elements are then
        // already gone from the page.
        if (cancelled) return;
        editor.current = { canvas, image, selection, natural: { width: loaded.naturalWidth, height: loaded.naturalHeight }, fitScale: 1 };
        fitAndSelectAll(editor.current);
      })
      .catch((error: unknown) => {
        console.log(`图片加载失败=====>${error instanceof Error ? error.message : String(error)}`);
        if (!cancelled) showToast('图片读取失败，请重新选择');
      });
    // Clearing the editor makes a later click return early, and revoking the URL frees the
    // reference to the picture's bytes, which would otherwise last as long as the document.
    return () => {
      cancelled = true;
      image.removeEventListener('transform', limitZoom);
      editor.current = undefined;
      container.innerHTML = '';
      URL.revokeObjectURL(url);
    };
  }, [file]);

  const rotate = (quarter: 1 | -1) => {
    const current = editor.current;
    if (!current) return;
    // The picture's place and the frame must both be read before the rotation, as they are what
    // the turned frame is calculated from.
    const before = shownRect(current);
    const frame = frameOf(current.selection);
    // Keeps the count between 0 and 3: a left turn from 0 gives (0 - 1 + 4) % 4 = 3. Without the
    // added 4, the remainder would be -1.
    turns.current = (turns.current + quarter + 4) % 4;
    // The element ignores `$rotate` unless it is rotatable, so the flag is on just for this call,
    // and gestures cannot tilt the picture to an angle the turn count does not know.
    current.image.rotatable = true;
    current.image.$rotate(`${quarter * 90}deg`);
    current.image.rotatable = false;
    fit(current);
    // The frame the user drew turns with the picture.
    const turned = turnFrame(frame, before, shownRect(current), quarter);
    current.selection.$change(turned.x, turned.y, turned.width, turned.height);
  };

  const confirm = async () => {
    const current = editor.current;
    if (!current || busy) return;
    setBusy(true);
    try {
      // Cutting works on the original bytes, not on the screen image, so zooming does not cost
      // resolution. The turns go into both calls: first to map the frame back to the unturned
      // picture, then to rotate the cut piece.
      const rect = sourceRect(frameOf(current.selection), shownRect(current), turns.current, current.natural.width, current.natural.height);
      const bytes = await clipAndRotate(file.bytes, rect, turns.current, 0.9);
      void Routes.navigatorKey.currentState?.pushReplacementNamed('/ui/file/ImageTranslateScanPage', bytes);
    } catch (error) {
      console.log(`图片裁剪失败=====>${error instanceof Error ? error.message : String(error)}`);
      // Only a failure enables the button again. After success this page is being replaced, and
      // staying busy prevents a second submission.
      setBusy(false);
    }
  };

  return (
    <div className={styles.page} data-testid="image-crop-page">
      {CommonWidget.commonBar('', { bgColor: 'transparent' })}
      {/* The pair the photo job is sent with: the one the camera screen shows. */}
      <YoudaoLanguageRow />
      <div ref={host} className={styles.editor} data-testid="crop-editor" />
      <div className={styles.bar}>
        <button type="button" className={styles.button} aria-label="向左旋转" data-testid="crop-rotate-left" onClick={() => rotate(-1)}>
          <img src={assetImage('crop_icon_rotate_left')} alt="" />
        </button>
        <button type="button" className={styles.confirm} aria-label="确定" data-testid="crop-confirm" disabled={busy} onClick={() => void confirm()}>
          <img src={assetImage('crop_icon_confirm')} alt="" />
        </button>
        <button type="button" className={styles.button} aria-label="向右旋转" data-testid="crop-rotate-right" onClick={() => rotate(1)}>
          <img src={assetImage('crop_icon_rotate_right')} alt="" />
        </button>
      </div>
    </div>
  );
}
