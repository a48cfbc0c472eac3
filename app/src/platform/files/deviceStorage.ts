import { Capacitor } from '@capacitor/core';
import { baseName, keepLocalFile } from './LocalFile';

/** Where the web build says it saved a file: the browser's downloads. */
const WEB_DOWNLOADS = '/Download';

/** The application's external storage directory. */
export async function externalStorageDirectory(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return WEB_DOWNLOADS;
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
  return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}

/** Hands bytes to the browser as a download named after the path's last segment. */
export function saveBlobAsDownload(path: string, blob: Blob): void {
  keepLocalFile(path, blob);
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = baseName(path);
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * Streams an address into a file of the device (native) and reports received ÷ total; the
 * bytes never pass through the web view. Resolves with the saved path.
 */
export async function nativeDownload(url: string, savePath: string, onProgress: (received: number, total: number) => void): Promise<string> {
  const { Filesystem } = await import('@capacitor/filesystem');
  const listener = await Filesystem.addListener('progress', (p) => onProgress(p.bytes, p.contentLength));
  try {
    const result = await Filesystem.downloadFile({ url, path: savePath, progress: true, recursive: true });
    return result.path ?? savePath;
  } finally {
    await listener.remove();
  }
}

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** Up to `limit` bytes from the start of a device file (native), read as a stream and cut off. */
export async function readDeviceOpening(path: string, limit: number): Promise<Uint8Array> {
  const response = await fetch(Capacitor.convertFileSrc(fileUri(path)));
  if (!response.ok || !response.body) throw new Error(`no such file: ${path}`);
  const reader = response.body.getReader();
  const opening = new Uint8Array(limit);
  let size = 0;
  try {
    while (size < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, limit - size);
      opening.set(part, size);
      size += part.length;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return opening.slice(0, size);
}

/** Removes a device file (native); a file already gone is no failure. */
export async function removeDeviceFile(path: string): Promise<void> {
  const { Filesystem } = await import('@capacitor/filesystem');
  try {
    await Filesystem.deleteFile({ path: fileUri(path) });
  } catch (error) {
    console.log(`文件删除失败=====>${error instanceof Error ? error.message : String(error)}`);
  }
}
