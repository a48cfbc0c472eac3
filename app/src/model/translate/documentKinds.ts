/** The document extensions the translator accepts, in their fixed order (exact, case-sensitive). */
export const ACCEPTED_EXTENSIONS = ['docx', 'dotx', 'doc', 'dot', 'pagers', 'xls', 'xlsx', 'xlt', 'xltx', 'ppt', 'pptx', 'pdf'] as const;

/** Accepted by the picker but not readable by the translation server. */
const UNREADABLE = new Set(['pagers']);

export type DocumentKind = 'word' | 'excel' | 'ppt' | 'pdf';

const KINDS: Record<string, DocumentKind> = {
  docx: 'word', dotx: 'word', doc: 'word', dot: 'word', pagers: 'word',
  xls: 'excel', xlsx: 'excel', xlt: 'excel', xltx: 'excel',
  ppt: 'ppt', pptx: 'ppt',
  pdf: 'pdf',
};

export function isAcceptedExtension(extension: string | undefined): boolean {
  return extension !== undefined && (ACCEPTED_EXTENSIONS as readonly string[]).includes(extension);
}

/** An extension the server can translate: accepted, and not one it cannot read. */
export function isTranslatableExtension(extension: string | undefined): boolean {
  return isAcceptedExtension(extension) && !UNREADABLE.has(extension!);
}

/** The kind of an extension, or undefined outside the four groups. */
export function documentKind(extension: string | undefined): DocumentKind | undefined {
  return extension !== undefined && Object.hasOwn(KINDS, extension) ? KINDS[extension] : undefined;
}

/** The text of a name behind its last "." (the whole name when it has none). */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}
