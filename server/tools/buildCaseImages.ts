// Makes the before-and-after pictures of the two translation examples from our own sample
// documents (server/test/fixtures): translated by the server's own pipeline, rendered by
// LibreOffice and poppler. Run: node --import tsx server/tools/buildCaseImages.ts
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileVault } from '../src/documents/FileVault';
import { DocumentWorkers } from '../src/documents/DocumentWorkers';
import { OfficePool } from '../src/documents/OfficePool';
import { translateDocument } from '../src/documents/translateDocument';
import { createTranslationEngine, findLanguage } from '../src/translation/index';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const out = here('../static/cases/');
const engine = createTranslationEngine(process.env);
const english = findLanguage(2)!;
const chinese = findLanguage(1)!;
const work = mkdtempSync(join(tmpdir(), 'lindenfall-cases-'));
const vault = new FileVault(work);
const office = new OfficePool();
const workers = new DocumentWorkers();

/** `crop`: the part kept from the top left of each page, in pixels (the samples are short). */
async function build(id: number, type: 'docx' | 'pptx', name: string, crop?: { width: number; height: number }): Promise<void> {
  copyFileSync(here(`../test/fixtures/sample.${type}`), vault.path(id, `source.${type}`));
  const translate = (text: string) => engine.translate(text, english, chinese);
  await translateDocument(id, type, { vault, office, workers, translate }, new AbortController().signal);
  for (const side of ['source', 'target']) {
    // 110 dpi keeps each picture under 100 kB while the text stays sharp on a phone.
    const size = crop ? ['-x', '0', '-y', '0', '-W', String(crop.width), '-H', String(crop.height)] : [];
    execFileSync('pdftoppm', ['-png', '-r', '110', ...size, vault.path(id, `${side}.pdf`), join(out, `${name}_${side}`)]);
  }
}

try {
  await build(1, 'docx', 'word', { width: 620, height: 760 });
  await build(2, 'pptx', 'ppt');
} finally {
  await Promise.all([office.close(), workers.close()]);
  rmSync(work, { recursive: true, force: true });
}
