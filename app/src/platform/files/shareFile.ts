import { Capacitor } from '@capacitor/core';
import { baseName, readLocalFile } from './LocalFile';

/**
 * Opens the system share sheet with a saved file: the native share sheet on the host, the Web
 * Share API with files where the browser has it, else the file is offered as a download.
 */
export async function shareFile(path: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [path.startsWith('file://') ? path : `file://${path}`] });
    return true;
  }
  const blob = await readLocalFile(path);
  const file = new File([blob], baseName(path), { type: blob.type });
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      // Closing the sheet is not a failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return true;
  }
  return false;
}
