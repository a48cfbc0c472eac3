import { Capacitor } from '@capacitor/core';

/**
 * Saves a picture to the phone's gallery; true only when it was saved. The web build hands it to
 * the browser as a download. The native host has no gallery plugin wired yet, so there it fails.
 */
export async function saveImageToGallery(bytes: Blob, name: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    console.log('保存到相册失败=====>no gallery plugin on this host');
    return false;
  }
  const url = URL.createObjectURL(bytes);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  } finally {
    // The download has taken the bytes once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
