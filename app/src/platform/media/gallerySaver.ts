/** Saves a picture to the phone's gallery; the web build hands it to the browser as a download. */
export async function saveImageToGallery(bytes: Blob, name: string): Promise<boolean> {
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
