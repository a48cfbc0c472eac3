import { constants, inflateSync } from 'node:zlib';
import { DocumentRefusal } from './DocumentRefusal';
import { MAX_PDF_INFLATED_BYTES, MAX_PDF_STREAM_BYTES, REFUSALS } from './documentLimits';

const STREAM = Buffer.from('stream');
const END_STREAM = Buffer.from('endstream');
/** How far back from "stream" its dictionary is looked for. */
const DICTIONARY_REACH = 4096;

/**
 * Refuses a PDF whose compressed streams inflate beyond the bounds before pdf.js reads it: pdf.js
 * inflates a whole stream into memory, so a kilobyte can become gigabytes. Pictures are left out,
 * since text extraction never decodes them.
 */
export function checkPdfInflation(bytes: Uint8Array): void {
  const pdf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let total = 0;
  for (let at = pdf.indexOf(STREAM); at >= 0; at = pdf.indexOf(STREAM, at + STREAM.length)) {
    // "endstream" contains "stream"; so does a word like "bitstream" in a dictionary.
    if (at >= 3 && pdf.subarray(at - 3, at).toString('latin1') === 'end') continue;
    let start = at + STREAM.length;
    if (pdf[start] === 0x0d) start++;
    if (pdf[start] !== 0x0a) continue;
    start++;
    const end = pdf.indexOf(END_STREAM, start);
    if (end < 0) break;
    const dictionary = pdf.subarray(Math.max(0, at - DICTIONARY_REACH), at).toString('latin1');
    const own = dictionary.slice(dictionary.lastIndexOf(' obj'));
    at = end;
    if (!/\/FlateDecode|\/Fl\b/.test(own) || /\/Subtype\s*\/Image/.test(own)) continue;
    const room = Math.min(MAX_PDF_STREAM_BYTES, MAX_PDF_INFLATED_BYTES - total);
    total += inflatedSize(pdf.subarray(start, end), room);
  }
}

function inflatedSize(data: Buffer, room: number): number {
  let size: number;
  try {
    // A cut or damaged stream still counts for what it inflates to.
    size = inflateSync(data, { maxOutputLength: room + 1, finishFlush: constants.Z_SYNC_FLUSH }).length;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ERR_BUFFER_TOO_LARGE') return 0; // pdf.js decides about streams zlib cannot read
    size = room + 1;
  }
  if (size > room) throw new DocumentRefusal(REFUSALS.pdfInflated, `a PDF stream inflates beyond ${room} bytes`);
  return size;
}
