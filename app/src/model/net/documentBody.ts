import { settings } from '../../config/settings';
import { base64ToText } from '../../utils/net/base64';
import { replyMessage } from '../../utils/net/replyEnvelope';
import { Crypto } from '../../utils/net/Crypto';

const PDF = [0x25, 0x50, 0x44, 0x46]; // %PDF
const ZIP = [0x50, 0x4b, 0x03, 0x04]; // PK, the package of the OOXML formats
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]; // the legacy office formats

const OPENINGS: Record<string, number[]> = {
  pdf: PDF,
  docx: ZIP, dotx: ZIP, xlsx: ZIP, xltx: ZIP, pptx: ZIP,
  doc: OLE, dot: OLE, xls: OLE, xlt: OLE, ppt: OLE,
};

/** How many bytes the check reads from the start of a body. */
export const OPENING_BYTES = OLE.length;

/**
 * Whether a downloaded body starts as a document of this extension does. A type without a known
 * opening passes unless the body reads as a reply of the server (JSON or its envelope).
 */
export function opensAsDocument(opening: Uint8Array, extension: string): boolean {
  const expected = Object.hasOwn(OPENINGS, extension) ? OPENINGS[extension] : undefined;
  if (expected) return expected.every((byte, i) => opening[i] === byte);
  const first = opening.find((byte) => byte !== 0x20 && byte !== 0x0a && byte !== 0x0d && byte !== 0x09);
  // "{" opens JSON, "e" opens the envelope's Base64 ("eyJ" is '{"').
  return opening.length > 0 && first !== 0x7b && !(opening[0] === 0x65 && opening[1] === 0x79 && opening[2] === 0x4a);
}

function msgOf(value: unknown): string | undefined {
  return replyMessage(value) || undefined;
}

/** The `msg` of a refusal sent instead of a document: plain JSON or the main host's envelope. */
export async function refusalMessage(text: string): Promise<string | undefined> {
  const trimmed = text.trim();
  try {
    const json: unknown = JSON.parse(trimmed);
    return msgOf(json);
  } catch {
    // Not plain JSON: perhaps the envelope.
  }
  try {
    const wrapper: unknown = JSON.parse(base64ToText(trimmed));
    return msgOf(await Crypto.aesDecrypt(wrapper, settings.MAIN_PAYLOAD_KEY));
  } catch {
    return undefined;
  }
}
