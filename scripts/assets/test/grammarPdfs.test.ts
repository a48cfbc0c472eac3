/*
 * Builds five grammar PDFs from their Markdown sources and reads each one back with the external
 * pdftotext program, checking page count, file size and extractable text. A last case builds one
 * source twice and compares the bytes. The cases share one temporary directory, so each writes
 * under its own file name.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPdf } from '../pdf/buildGrammarPdfs.ts';
import { paths } from '../lib/paths.ts';

/**
 * Runs once at load: execFileSync throws when the program is absent or exits with an error, and
 * the suite is then skipped, not failed.
 */
const hasPoppler = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf(!hasPoppler)('grammar PDFs', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'grammar-'));

  it.each([
    [0, '家庭与亲友'],
    [1, 'My Favourite Teacher'],
    [2, '高频易错点'],
    [3, '现在完成时'],
    [4, 'not only ... but also'],
  ])('grammar_%d has several pages whose text extracts with "%s"', async (n, phrase) => {
    const out = path.join(dir, `grammar_${n}.pdf`);
    const { pages, bytes } = await buildPdf(path.join(paths.grammar, `grammar_${n}.md`), out);
    expect(pages).toBeGreaterThanOrEqual(4);
    expect(bytes).toBeLessThan(2 * 1024 * 1024);
    // pdftotext keeps or drops spaces between runs of different fonts; compare without whitespace.
    const text = execFileSync('pdftotext', [out, '-'], { encoding: 'utf8' }).replace(/\s+/g, '');
    expect(text).toContain(phrase.replace(/\s+/g, ''));
    expect(text).toContain(`第${pages}页/共${pages}页`);
  });

  it('builds byte-identical files from the same source', async () => {
    const a = path.join(dir, 'a.pdf');
    const b = path.join(dir, 'b.pdf');
    await buildPdf(path.join(paths.grammar, 'grammar_2.md'), a);
    await buildPdf(path.join(paths.grammar, 'grammar_2.md'), b);
    expect(fs.readFileSync(a).equals(fs.readFileSync(b))).toBe(true);
  });
});
