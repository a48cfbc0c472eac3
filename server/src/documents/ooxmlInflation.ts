import yauzl, { type Entry, type ZipFile } from 'yauzl';
import { DocumentRefusal } from './DocumentRefusal';
import { MAX_OOXML_ENTRIES, MAX_OOXML_INFLATED_BYTES, MAX_OOXML_TEXT_BYTES, REFUSALS } from './documentLimits';
import { UnreadableDocument } from './UnreadableDocument';

/**
 * Refuses an OOXML package that inflates beyond the bounds before it is read: first by the sizes
 * its directory declares, then by inflating every part once, stopping at the first byte beyond
 * its declared size (yauzl checks that), so a package that lies about its sizes is caught too.
 */
export async function checkOoxmlInflation(bytes: Uint8Array, isTextPart: (name: string) => boolean): Promise<void> {
  const zip = await open(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  try {
    const entries = await listEntries(zip);
    if (entries.length > MAX_OOXML_ENTRIES) throw new DocumentRefusal(REFUSALS.ooxmlEntries, `the package holds ${entries.length} parts`);
    const total = entries.reduce((sum, entry) => sum + entry.uncompressedSize, 0);
    if (total > MAX_OOXML_INFLATED_BYTES) throw new DocumentRefusal(REFUSALS.ooxmlInflated, `the package inflates to ${total} bytes`);
    const text = entries.filter((entry) => isTextPart(entry.fileName)).reduce((sum, entry) => sum + entry.uncompressedSize, 0);
    if (text > MAX_OOXML_TEXT_BYTES) throw new DocumentRefusal(REFUSALS.ooxmlText, `its text parts inflate to ${text} bytes`);
    for (const entry of entries) await drain(zip, entry);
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

/** Inflates one part and throws the bytes away; fails when it is not what the directory says. */
function drain(zip: ZipFile, entry: Entry): Promise<void> {
  if (entry.fileName.endsWith('/')) return Promise.resolve();
  return new Promise((resolve, reject) => {
    zip.openReadStream(entry, (err, stream) => {
      if (err || !stream) {
        reject(new UnreadableDocument(`the part ${entry.fileName} cannot be read: ${err?.message ?? 'no stream'}`));
        return;
      }
      stream.on('data', () => undefined);
      stream.once('end', () => resolve());
      stream.once('error', (error: Error) => {
        const lies = /too many bytes/.test(error.message);
        reject(lies
          ? new DocumentRefusal(REFUSALS.ooxmlLying, `the part ${entry.fileName} inflates beyond its declared size`)
          : new UnreadableDocument(`the part ${entry.fileName} cannot be read: ${error.message}`));
      });
    });
  });
}
