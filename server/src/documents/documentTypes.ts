import type { OoxmlFamily } from './ooxmlDocument';

/** How the server handles each accepted document type. */
export interface DocumentType {
  /** The OOXML family edited in place, or "pdf". */
  family: OoxmlFamily | 'pdf';
  /** The OOXML form a legacy type is converted to first (and back from at the end). */
  convertTo?: 'docx' | 'xlsx' | 'pptx';
  /** The bytes a file of this type starts with. */
  magic: 'zip' | 'ole' | 'pdf';
  mime: string;
}

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

export const DOCUMENT_TYPES: Readonly<Record<string, DocumentType>> = {
  docx: { family: 'word', magic: 'zip', mime: DOCX },
  dotx: { family: 'word', magic: 'zip', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template' },
  doc: { family: 'word', convertTo: 'docx', magic: 'ole', mime: 'application/msword' },
  dot: { family: 'word', convertTo: 'docx', magic: 'ole', mime: 'application/msword' },
  xlsx: { family: 'excel', magic: 'zip', mime: XLSX },
  xltx: { family: 'excel', magic: 'zip', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.template' },
  xls: { family: 'excel', convertTo: 'xlsx', magic: 'ole', mime: 'application/vnd.ms-excel' },
  xlt: { family: 'excel', convertTo: 'xlsx', magic: 'ole', mime: 'application/vnd.ms-excel' },
  pptx: { family: 'ppt', magic: 'zip', mime: PPTX },
  ppt: { family: 'ppt', convertTo: 'pptx', magic: 'ole', mime: 'application/vnd.ms-powerpoint' },
  pdf: { family: 'pdf', magic: 'pdf', mime: 'application/pdf' },
};

/** The types the app offers that the server accepts but cannot read ("pagers"): the job fails. */
export const UNREADABLE_TYPES = new Set(['pagers']);

export function documentType(type: string): DocumentType | undefined {
  return Object.hasOwn(DOCUMENT_TYPES, type) ? DOCUMENT_TYPES[type] : undefined;
}

const MAGIC: Record<DocumentType['magic'], number[]> = {
  zip: [0x50, 0x4b, 0x03, 0x04],
  ole: [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1],
  pdf: [0x25, 0x50, 0x44, 0x46],
};

/** Whether the bytes start like a file of that kind. */
export function hasMagic(bytes: Uint8Array, magic: DocumentType['magic']): boolean {
  return MAGIC[magic].every((byte, i) => bytes[i] === byte);
}
