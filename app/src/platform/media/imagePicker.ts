/**
 * Lets the user choose one picture from the gallery; absent when the picker is closed without one.
 * `quality` (0-100) re-encodes the picture as JPEG, as the phone's gallery picker does.
 */
export function pickImage(quality = 100): Promise<File | undefined> {
  // Choosing, closing and failing all resolve this promise through `finish`; a read or encode
  // failure gives `undefined`, just as closing the picker does.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // The first outcome wins: a later `finish` call neither removes the input nor resolves again.
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(undefined);
        return;
      }
      reencode(file, quality).then(finish, (error: unknown) => {
        console.log(`图片读取失败=====>${error instanceof Error ? error.message : String(error)}`);
        finish(undefined);
      });
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

async function reencode(file: File, quality: number): Promise<File> {
  // At 100 or above the file goes back untouched, in its own format and under its own name.
  if (quality >= 100) return file;
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  // The bitmap's memory can be released only once it has been drawn.
  bitmap.close();
  // The canvas takes a quality from 0 to 1, so 80 becomes 0.8.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('the picture could not be encoded');
  // Only the last extension is swapped: `a.b.png` becomes `a.b.jpg`, and `photo` becomes
  // `photo.jpg`.
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return new File([blob], name, { type: 'image/jpeg' });
}
