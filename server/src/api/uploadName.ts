/**
 * Characters that reorder the text around them (embeddings, overrides, isolates and the implicit
 * marks): in a shown file name they make "exe.pdf" look like "fdp.exe", so they never stay in one.
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

export function withoutBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

/** The uploaded file under its name as it may be shown; the bytes are the same. */
export function shownUpload(file: File): File {
  const name = withoutBidiControls(file.name);
  return name === file.name ? file : new File([file], name, { type: file.type, lastModified: file.lastModified });
}
