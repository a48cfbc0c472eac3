import yauzl, { type Entry, type ZipFile } from 'yauzl';
import { DocumentRefusal } from './DocumentRefusal';
import { MAX_OOXML_ENTRIES, MAX_OOXML_INFLATED_BYTES, MAX_OOXML_PART_BYTES, MAX_OOXML_TEXT_BYTES, REFUSALS } from './documentLimits';
import { UnreadableDocument } from './UnreadableDocument';

/** The most one part may inflate to, all parts together, and the parts whose text is translated. */
export interface OoxmlLimits {
  partBytes: number;
  packageBytes: number;
  textBytes: number;
}

export const OOXML_LIMITS: OoxmlLimits = { partBytes: MAX_OOXML_PART_BYTES, packageBytes: MAX_OOXML_INFLATED_BYTES, textBytes: MAX_OOXML_TEXT_BYTES };

/** What the package has inflated to so far, all parts and the text parts. */
interface Inflated {
  all: number;
  text: number;
}

/**
 * Refuses an OOXML package that inflates beyond the limits before it is read. The sizes its
 * directory declares can only refuse it early; what counts is what every part actually inflates
 * to, counted as it inflates and stopped at the first byte beyond a limit (one part, the package,
 * the text parts) or beyond the part's declared size (a package that lies about its sizes).
 */
export async function checkOoxmlInflation(bytes: Uint8Array, isTextPart: (name: string) => boolean, limits: OoxmlLimits = OOXML_LIMITS): Promise<void> {
  const zip = await open(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  try {
    const entries = await listEntries(zip);
    if (entries.length > MAX_OOXML_ENTRIES) throw new DocumentRefusal(REFUSALS.ooxmlEntries, `the package holds ${entries.length} parts`);
    const total = entries.reduce((sum, entry) => sum + entry.uncompressedSize, 0);
    if (total > limits.packageBytes) throw new DocumentRefusal(REFUSALS.ooxmlInflated, `the package says it inflates to ${total} bytes`);
    const text = entries.filter((entry) => isTextPart(entry.fileName)).reduce((sum, entry) => sum + entry.uncompressedSize, 0);
    if (text > limits.textBytes) throw new DocumentRefusal(REFUSALS.ooxmlText, `its text parts say they inflate to ${text} bytes`);
    const inflated: Inflated = { all: 0, text: 0 };
    for (const entry of entries) await drain(zip, entry, isTextPart(entry.fileName), inflated, limits);
  } finally {
    zip.close();
  }
}

function open(buffer: Buffer): Promise<ZipFile> {
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(buffer, { lazyEntries: true, validateEntrySizes: true, strictFileNames: false }, (err, zip) => {
      if (err || !zip) reject(new UnreadableDocument(`not an OOXML package: ${err?.message ?? 'no directory'}`));
      else resolve(zip);
    });
  });
}

function listEntries(zip: ZipFile): Promise<Entry[]> {
  return new Promise((resolve, reject) => {
    const entries: Entry[] = [];
    zip.on('entry', (entry: Entry) => {
      entries.push(entry);
      // Past the bound the rest of the directory is not worth reading.
      if (entries.length > MAX_OOXML_ENTRIES) resolve(entries);
      else zip.readEntry();
    });
    zip.once('end', () => resolve(entries));
    zip.once('error', (err: Error) => reject(new UnreadableDocument(`a broken package directory: ${err.message}`)));
    zip.readEntry();
  });
}

/**
 * Inflates one part, counting its bytes and throwing them away, and stops at the first byte
 * beyond a limit; fails when the part is not what the directory says.
 */
function drain(zip: ZipFile, entry: Entry, isText: boolean, inflated: Inflated, limits: OoxmlLimits): Promise<void> {
  // A folder's entry is inflated all the same: its name proves nothing about its data.
  return new Promise((resolve, reject) => {
    zip.openReadStream(entry, (err, stream) => {
      if (err || !stream) {
        reject(new UnreadableDocument(`the part ${entry.fileName} cannot be read: ${err?.message ?? 'no stream'}`));
        return;
      }
      let part = 0;
      let settled = false;
      const stop = (error: Error | undefined) => {
        if (settled) return;
        settled = true;
        stream.removeAllListeners('data');
        stream.destroy();
        if (error) reject(error);
        else resolve();
      };
      stream.on('data', (chunk: Buffer) => {
        part += chunk.length;
        inflated.all += chunk.length;
        if (isText) inflated.text += chunk.length;
        if (part > limits.partBytes || inflated.all > limits.packageBytes) {
          stop(new DocumentRefusal(REFUSALS.ooxmlInflated, `the package inflates beyond ${limits.packageBytes} bytes, or its part ${entry.fileName} beyond ${limits.partBytes}`));
        } else if (inflated.text > limits.textBytes) {
          stop(new DocumentRefusal(REFUSALS.ooxmlText, `its text parts inflate beyond ${limits.textBytes} bytes`));
        }
      });
      stream.once('end', () => stop(undefined));
      stream.once('error', (error: Error) => {
        const lies = /too many bytes/.test(error.message);
        stop(lies
          ? new DocumentRefusal(REFUSALS.ooxmlLying, `the part ${entry.fileName} inflates beyond its declared size`)
          : new UnreadableDocument(`the part ${entry.fileName} cannot be read: ${error.message}`));
      });
    });
  });
}
