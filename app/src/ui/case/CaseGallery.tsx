/*
 * Shows a row of pictures that scroll sideways, each fetched with visible progress and zoomable
 * with two fingers. Bytes are streamed into a blob kept in a cache shared by all pictures, and
 * each mounted picture makes its own object URL from that blob. The zoom range is known only once
 * the image has loaded and its natural size can be compared with the box.
 */
import { useEffect, useRef, useState } from 'react';
import { Spinner } from '../common/Spinner';
import styles from './CaseGallery.module.css';

/**
 * Holds promises rather than blobs, so pictures asking for the same address during a download
 * share one request. Finished blobs stay in memory for the run.
 */
const cache = new Map<string, Promise<Blob>>();

/** Fetches a picture once per run, reporting the loaded share of its bytes (undefined: unknown). */
function loadPicture(url: string, onProgress: (share: number | undefined) => void): Promise<Blob> {
  let pending = cache.get(url);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(url);
      if (!response.ok || !response.body) throw new Error(`picture ${url}: HTTP ${response.status}`);
      // A missing or unreadable length becomes 0, which makes the reported share undefined. With
      // 1000 bytes announced and 250 received, the share is 0.25.
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        chunks.push(part.value);
        received += part.value.length;
        // Only the caller that started the download gets progress; one that joins through the
        // cache sees the spinner until the blob is there.
        onProgress(total > 0 ? received / total : undefined);
      }
      return new Blob(chunks, { type: response.headers.get('content-type') ?? 'image/png' });
    })();
    cache.set(url, pending);
    // A failed download leaves the cache, so the next mount tries again. This catch covers its own
    // branch only: the caller still receives the rejection.
    pending.catch(() => cache.delete(url));
  }
  return pending;
}

/** A picture fitted inside its block, zoomed by pinch up to the scale that fills the block. */
function ZoomPicture({ address, height }: { address: string; height: number }) {
  const [src, setSrc] = useState<string>();
  const [share, setShare] = useState<number>();
  const [zoom, setZoom] = useState(1);
  const [maxZoom, setMaxZoom] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  // Fingers now on the picture by pointer id; updating a known id keeps its place in the order.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number }>(undefined);

  useEffect(() => {
    let url: string | undefined;
    // Stops a late result from touching state or creating an object URL that no cleanup would
    // revoke.
    let cancelled = false;
    // The address keeps its scheme: a page served over https may not load http pictures.
    loadPicture(address, (value) => !cancelled && setShare(value))
      .then((blob) => {
        if (cancelled) return;
        url = URL.createObjectURL(blob);
        setSrc(url);
      })
      .catch((error: unknown) => console.log(`图片加载失败=====>${error instanceof Error ? error.message : String(error)}`));
    return () => {
      cancelled = true;
      // Frees only this picture's URL; the cached blob stays usable for the next mount.
      if (url) URL.revokeObjectURL(url);
    };
  }, [address]);

  const spread = () => {
    // With three fingers down, the first two in the map count; with fewer than two the distance is
    // 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      ref={box}
      className={styles.slide}
      style={{ height }}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // The second finger fixes the reference distance and zoom, so later moves scale from there
        // without a jump.
        if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom };
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const start = pinch.current;
        // From distance 100 at zoom 1, spreading to 120 gives 1.2; spreading to 200 gives 2, cut
        // to maxZoom. The check for a positive distance avoids dividing by zero.
        if (start && start.distance > 0) setZoom(Math.min(maxZoom, Math.max(1, (start.zoom * spread()) / start.distance)));
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) pinch.current = undefined;
      }}
      onPointerCancel={(event) => pointers.current.delete(event.pointerId)}
    >
      {src ? (
        <img
          className={styles.picture}
          src={src}
          alt=""
          style={{ transform: `scale(${zoom})` }}
          onLoad={(event) => {
            const image = event.currentTarget;
            const element = box.current;
            if (!element || !image.naturalWidth) return;
            const contain = Math.min(element.clientWidth / image.naturalWidth, element.clientHeight / image.naturalHeight);
            const cover = Math.max(element.clientWidth / image.naturalWidth, element.clientHeight / image.naturalHeight);
            // For a 400 by 300 box and an 800 by 800 picture, contain is 0.375 and cover 0.5, so
            // the limit is about 1.33. A picture with the box's proportions gives 1 and cannot be
            // zoomed.
            setMaxZoom(cover / contain);
          }}
        />
      ) : share === undefined ? (
        <Spinner />
      ) : (
        <div className={styles.progress} role="progressbar" aria-label="加载中" aria-valuenow={Math.round(share * 100)}>
          <svg viewBox="0 0 36 36">
            <circle cx="18" cy="18" r="15" className={styles.track} />
            <circle cx="18" cy="18" r="15" className={styles.bar} style={{ strokeDasharray: `${share * 94.25} 94.25` }} />
          </svg>
        </div>
      )}
    </div>
  );
}

/** One set of an example's pictures, swiped sideways. */
export function CaseGallery({ pictures, height }: { pictures: string[]; height: number }) {
  // The index in each key keeps entries distinct when the same address appears twice.
  return (
    // Focusable, so the pictures side by side can be scrolled from a keyboard too.
    <div className={styles.gallery} data-testid="case-gallery" tabIndex={0} role="region" aria-label="对比图片，左右滑动查看">
      {pictures.map((address, index) => (
        <ZoomPicture key={`${index}-${address}`} address={address} height={height} />
      ))}
    </div>
  );
}
