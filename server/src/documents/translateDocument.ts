import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { documentType, hasMagic, UNREADABLE_TYPES } from './documentTypes';
import type { DocumentWorkers } from './DocumentWorkers';
import type { FileVault } from './FileVault';
import type { OfficePool } from './OfficePool';
import { BlockTranslator, translateBlocks, type Translate } from './translateBlocks';
import { pageTexts } from './pageTexts';
import { UnreadableDocument } from './UnreadableDocument';
import { unlockPdf } from './unlockPdf';

/** What a job works with. */
export interface DocumentTools {
  vault: FileVault;
  office: OfficePool;
  workers: DocumentWorkers;
  translate: Translate;
}

/**
 * Runs one document job: the translated document `target.<type>` and the two previews
 * `source.pdf` and `target.pdf` in the job's folder. Throws when the document cannot be read or
 * is beyond the bounds, and stops at the signal's abort.
 */
export async function translateDocument(id: number, fileType: string, tools: DocumentTools, signal: AbortSignal): Promise<void> {
  const { vault, office, workers, translate } = tools;
  const type = documentType(fileType);
  if (!type || UNREADABLE_TYPES.has(fileType)) throw new UnreadableDocument(`the type "${fileType}" cannot be read`);
  const dir = vault.jobDir(id);
  const source = vault.path(id, `source.${fileType}`);
  let bytes: Uint8Array = new Uint8Array(await readFile(source));
  if (bytes.length === 0) throw new UnreadableDocument('the file is empty');
  if (!hasMagic(bytes, type.magic)) throw new UnreadableDocument(`the file is not a ${fileType} document`);
  const convert = async (input: string, format: string, stop = signal) => {
    stop.throwIfAborted();
    return office.convert(input, format, dir, stop).catch(unreadable);
  };

  if (type.family === 'pdf') {
    // Each page is translated while the next ones are read; a failure stops what is still translated.
    const failed = new AbortController();
    const translator = new BlockTranslator(translate, AbortSignal.any([signal, failed.signal]));
    const translations: Promise<string[]>[] = [];
    let pdf: Uint8Array;
    try {
      bytes = await unlockPdf(bytes, signal);
      const pages = await workers.pdfText(bytes, signal, (page) => translations.push(translator.add(pageTexts(page))));
      pdf = await workers.pdfLayout(pages, await Promise.all(translations), signal, bytes);
    } catch (err) {
      failed.abort(err);
      throw err;
    }
    signal.throwIfAborted();
    await writeFile(vault.path(id, 'target.pdf'), pdf);
    // The uploaded PDF is its own preview.
    await writeFile(vault.path(id, 'source.pdf'), bytes);
    return;
  }

  const ooxml = type.convertTo ? new Uint8Array(await readFile(await convert(source, type.convertTo))) : bytes;
  // Read (and checked against the bounds) before LibreOffice renders anything of it.
  const texts = await workers.ooxmlTexts(ooxml, type.family, signal);
  // The source's preview does not wait for the translation; its failure is read at the end, and
  // it is stopped when the rest fails, so that nothing writes into the job's folder after its end.
  const previewStop = new AbortController();
  const sourcePreview = convert(source, 'pdf', AbortSignal.any([signal, previewStop.signal])).then(() => undefined, (err: Error) => err);
  try {
    const translated = await translateBlocks(texts, translate, signal);
    const package_ = await workers.ooxmlWrite(ooxml, type.family, translated, signal);
    signal.throwIfAborted();
    const ooxmlTarget = vault.path(id, `target.${type.convertTo ?? fileType}`);
    await writeFile(ooxmlTarget, package_);
    // A legacy document goes back to its own format, so the download keeps its type.
    if (type.convertTo) await convert(ooxmlTarget, fileType);
    // The preview is made from a copy that names the CJK face, so that bold shows as bold.
    const previewDir = join(dir, 'preview');
    await mkdir(previewDir, { recursive: true });
    const previewInput = join(previewDir, basename(ooxmlTarget));
    await writeFile(previewInput, await workers.ooxmlPreview(package_, type.family, signal));
    await convert(previewInput, 'pdf');
    await rm(previewDir, { recursive: true, force: true });
  } catch (err) {
    previewStop.abort(err);
    await sourcePreview;
    throw err;
  }
  const failed = await sourcePreview;
  if (failed) throw failed;
}

function unreadable(err: Error): never {
  throw new UnreadableDocument(err.message);
}
