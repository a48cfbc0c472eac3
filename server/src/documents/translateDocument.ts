import { readFile, writeFile } from 'node:fs/promises';
import type { FileVault } from './FileVault';
import type { LibreOffice } from './LibreOffice';
import { documentType, hasMagic, UNREADABLE_TYPES } from './documentTypes';
import { translateOoxml, UnreadableDocument } from './ooxmlDocument';
import { layoutTranslatedPdf } from './pdfLayout';
import { extractPdfText } from './pdfText';

export type Translate = (text: string) => Promise<string>;

/**
 * Runs one document job: the translated document `target.<type>` and the two previews
 * `source.pdf` and `target.pdf` in the job's folder. Throws when the document cannot be read.
 */
export async function translateDocument(id: number, fileType: string, vault: FileVault, office: LibreOffice, translate: Translate): Promise<void> {
  const type = documentType(fileType);
  if (!type || UNREADABLE_TYPES.has(fileType)) throw new UnreadableDocument(`the type "${fileType}" cannot be read`);
  const dir = vault.jobDir(id);
  const source = vault.path(id, `source.${fileType}`);
  const bytes = new Uint8Array(await readFile(source));
  if (bytes.length === 0) throw new UnreadableDocument('the file is empty');
  if (!hasMagic(bytes, type.magic)) throw new UnreadableDocument(`the file is not a ${fileType} document`);

  if (type.family === 'pdf') {
    const pages = await extractPdfText(bytes);
    const translated: string[][] = [];
    for (const page of pages) {
      const texts: string[] = [];
      for (const block of page.blocks) texts.push(await translate(block.text));
      translated.push(texts);
    }
    await writeFile(vault.path(id, 'target.pdf'), await layoutTranslatedPdf(pages, translated));
    // The uploaded PDF is its own preview.
    await writeFile(vault.path(id, 'source.pdf'), bytes);
    return;
  }

  let ooxml = source;
  if (type.convertTo) ooxml = await office.convert(source, type.convertTo, dir).catch(unreadable);
  const translatedOoxml = await translateOoxml(new Uint8Array(await readFile(ooxml)), type.family, translate);
  const ooxmlTarget = vault.path(id, `target.${type.convertTo ?? fileType}`);
  await writeFile(ooxmlTarget, translatedOoxml);
  // A legacy document goes back to its own format, so the download keeps its type.
  if (type.convertTo) await office.convert(ooxmlTarget, fileType, dir).catch(unreadable);
  await office.convert(source, 'pdf', dir).catch(unreadable);
  await office.convert(vault.path(id, `target.${fileType}`), 'pdf', dir).catch(unreadable);
}

function unreadable(err: Error): never {
  throw new UnreadableDocument(err.message);
}
