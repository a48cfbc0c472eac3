// Whole document jobs against the one step they cannot do without, and a cheap request while heavy
// documents are worked on.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import JSZip from 'jszip';
import { DocumentJobs } from '../server/src/documents/DocumentJobs';
import { FileVault } from '../server/src/documents/FileVault';
import { JobStore } from '../server/src/documents/JobStore';
import { LibreOffice } from '../server/src/documents/LibreOffice';
import { layoutTranslatedPdf } from '../server/src/documents/pdfLayout';
import { pageTexts } from '../server/src/documents/pageTexts';
import { extractPdfText } from '../server/src/documents/pdfText';
import { createPooledEngine, type PooledEngine } from '../server/src/translation/createPooledEngine';
import { createTranslationEngine, findLanguage } from '../server/src/translation/index';
import { officeFixture, pdfFixture } from '../server/test/support/documentFixtures';
import { langListDuringHeavyUploads } from './documentLoad';
import { report, sideBySide } from './support';

const LINES = [
  'The students read books in the school library every morning.',
  'Good morning, teacher. Thank you for the notes you gave us yesterday.',
  'My favourite subject is English, because I like reading stories.',
];
const english = () => findLanguage(2)!;
const chinese = () => findLanguage(1)!;

/** About twenty pages of Word text: our sample DOCX with its body repeated. */
async function twentyPageDocx(): Promise<Uint8Array> {
  const zip = await JSZip.loadAsync(officeFixture('docx'));
  const paragraph = (text: string) => `<w:p><w:r><w:t>${text}</w:t></w:r></w:p>`;
  const body = Array.from({ length: 20 * 22 }, (_, i) => paragraph(`${i + 1}. ${LINES[i % 3]} ${LINES[(i + 1) % 3]}`)).join('');
  zip.file('word/document.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`);
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

/** Twenty pages of PDF text. */
function twentyPagePdf(): Promise<Uint8Array> {
  return pdfFixture(Array.from({ length: 20 }, () => [...LINES, ...LINES, ...LINES]));
}

/** The jobs of a development server, with its pooled engine, and a timer for one whole job. */
async function jobRunner() {
  const engine: PooledEngine = createPooledEngine(process.env);
  await engine.ready();
  const db = new Database(':memory:');
  const vault = new FileVault(':memory:');
  const jobs = new DocumentJobs({ store: new JobStore(db), vault, engine, logError: (line) => console.error(line) });
  let user = 0;
  const time = async (bytes: Uint8Array, type: string) => {
    const start = performance.now();
    // A user of its own each time: the figure is one job, not a user's queue.
    const outcome = await jobs.submit(++user, new File([bytes as Uint8Array<ArrayBuffer>], `bench.${type}`), type, english(), chinese());
    if (!outcome.ok) throw new Error(outcome.msg);
    await jobs.ended(outcome.value.trans_log_id);
    const elapsed = performance.now() - start;
    if (jobs.store.byId(outcome.value.trans_log_id)?.status !== 2) throw new Error(`the ${type} job failed`);
    jobs.remove(user, [outcome.value.trans_log_id]);
    return elapsed;
  };
  return {
    time,
    close: async () => {
      await jobs.close();
      await engine.close();
      vault.close();
      db.close();
    },
  };
}

const timed = async (work: () => Promise<unknown>) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

/** A 20-page DOCX job (translation, both previews) against one LibreOffice conversion of it to PDF. */
export async function docxJob() {
  const docx = await twentyPageDocx();
  const runner = await jobRunner();
  const office = new LibreOffice();
  const dir = mkdtempSync(join(tmpdir(), 'lindenfall-bench-docx-'));
  const input = join(dir, 'source.docx');
  writeFileSync(input, docx);
  try {
    return await sideBySide(5, () => runner.time(docx, 'docx'), () => timed(() => office.convert(input, 'pdf', dir)), 1);
  } finally {
    await office.close();
    await runner.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A 20-page text PDF job against extracting its text and laying out the same translation in this thread. */
export async function pdfJob() {
  const pdf = await twentyPagePdf();
  const runner = await jobRunner();
  // The baseline lays out the translation the job makes, translated once beforehand.
  const engine = createTranslationEngine(process.env);
  const pages = await extractPdfText(pdf);
  const translated = await Promise.all(pages.map((page) => Promise.all(pageTexts(page).map((text) => engine.translate(text, english(), chinese())))));
  try {
    return await sideBySide(10, () => runner.time(pdf, 'pdf'), () => timed(async () => layoutTranslatedPdf(await extractPdfText(pdf), translated, pdf)));
  } finally {
    await runner.close();
  }
}

/** The figures, each under the name that runs it alone (`npm run bench -- document-docx`). */
export const documentFigures = [
  { name: 'document-docx', run: async () => report('a 20-page DOCX job / one soffice conversion of it', 'ms', await docxJob(), 1.5) },
  { name: 'document-pdf', run: async () => report('a 20-page text PDF job / its text extraction and layout alone', 'ms', await pdfJob(), 1.3) },
  { name: 'document-load', run: () => langListDuringHeavyUploads() },
];
