// One document worker: PDFs are read (pdf.js) and laid out (pdf-lib) and OOXML packages are
// opened, read and written here, off the server's request loop. The worker can be ended at any
// moment without harm to the server.
import { serveTasks } from '../workers/serveTasks';
import { DocumentRefusal } from './DocumentRefusal';
import { readOoxmlTexts, writeOoxmlTexts, type OoxmlFamily } from './ooxmlDocument';
import { PackedTexts, type PackedTextData } from './PackedTexts';
import { layoutTranslatedPdf } from './pdfLayout';
import { extractPdfText, type PageText } from './pdfText';
import { withCjkFace } from './previewFonts';
import { UnreadableDocument } from './UnreadableDocument';
import { warmUp } from './warmUp';

export type DocumentTask =
  | { pdfText: Uint8Array; maxPages: number }
  | { pdfLayout: PageText[]; translated: string[][]; source?: Uint8Array }
  | { ooxmlTexts: Uint8Array; family: OoxmlFamily }
  | { ooxmlWrite: Uint8Array; family: OoxmlFamily; translated: string[] }
  | { ooxmlPreview: Uint8Array; family: OoxmlFamily }
  | { warm: true };

export type DocumentAnswer =
  | { pageCount: number }
  | { texts: PackedTextData }
  | { bytes: Uint8Array }
  | { refused: string; detail: string }
  | { unreadable: string }
  | { warmed: true };

serveTasks<DocumentTask, DocumentAnswer>(async (task, progress) => {
  try {
    // Each page goes out as soon as it is read, so its translation can start.
    if ('pdfText' in task) return { pageCount: (await extractPdfText(task.pdfText, task.maxPages, progress)).length };
    if ('pdfLayout' in task) return { bytes: await layoutTranslatedPdf(task.pdfLayout, task.translated, task.source) };
    if ('ooxmlTexts' in task) return { texts: PackedTexts.pack(await readOoxmlTexts(task.ooxmlTexts, task.family)) };
    if ('ooxmlWrite' in task) return { bytes: await writeOoxmlTexts(task.ooxmlWrite, task.family, task.translated) };
    if ('ooxmlPreview' in task) return { bytes: await withCjkFace(task.ooxmlPreview, task.family) };
    await warmUp();
    return { warmed: true };
  } catch (err) {
    if (err instanceof DocumentRefusal) return { refused: err.userMessage, detail: err.message };
    if (err instanceof UnreadableDocument) return { unreadable: err.message };
    throw err;
  }
});
