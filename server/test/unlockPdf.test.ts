import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DocumentRefusal } from '../src/documents/DocumentRefusal';
import { REFUSALS } from '../src/documents/documentLimits';
import { extractPdfText } from '../src/documents/pdfText';
import { UnreadableDocument } from '../src/documents/UnreadableDocument';
import { unlockPdf } from '../src/documents/unlockPdf';
import { pdfFixture } from './support/documentFixtures';
import { useDocumentJobServer } from './support/documentJobCalls';

const dir = mkdtempSync(join(tmpdir(), 'lindenfall-locked-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const PAGES = [['Reading is a good habit.', 'Please close the door.'], ['The second page.']];
const plain = await pdfFixture(PAGES);

/** The fixture locked by qpdf with `encryption` (its --encrypt arguments before the `--`). */
function locked(name: string, encryption: string[]): Uint8Array {
  const source = join(dir, 'plain.pdf');
  writeFileSync(source, plain);
  const out = join(dir, `${name}.pdf`);
  execFileSync('qpdf', ['--allow-weak-crypto', '--encrypt', ...encryption, '--', source, out]);
  return new Uint8Array(readFileSync(out));
}

const text = async (bytes: Uint8Array) => (await extractPdfText(bytes)).map((page) => page.blocks.map((b) => b.text).join(' '));
const never = new AbortController().signal;

describe('a PDF locked against printing or copying', () => {
  it.each([
    ['AES-256, printing and copying forbidden', ['', 'owner', '256', '--print=none', '--extract=n']],
    ['RC4 128-bit', ['', 'owner', '128', '--use-aes=n']],
    ['RC4 40-bit', ['', 'owner', '40']],
  ])('is read through its plain copy: %s', async (_, encryption) => {
    const bytes = locked(encryption.join('-'), encryption);
    const copy = await unlockPdf(bytes, never);
    expect(Buffer.from(copy).includes('/Encrypt')).toBe(false);
    expect(await text(copy)).toEqual(await text(plain));
  });

  it('is given back as it is when it is not encrypted, without starting qpdf', async () => {
    expect(await unlockPdf(plain, never)).toBe(plain);
  });

  it('is refused when it needs a password to open, and unreadable when qpdf cannot mend it', async () => {
    const bytes = locked('user', ['secret', 'owner', '256']);
    await expect(unlockPdf(bytes, never)).rejects.toEqual(new DocumentRefusal(REFUSALS.pdfEncrypted, 'the PDF needs a password to open'));
    const broken = Buffer.concat([Buffer.from('%PDF-1.7\n/Encrypt garbage'), Buffer.alloc(64)]);
    await expect(unlockPdf(broken, never)).rejects.toBeInstanceOf(UnreadableDocument);
  });

  it('stops qpdf when its job is stopped', async () => {
    const stop = new AbortController();
    stop.abort(new Error('deleted'));
    await expect(unlockPdf(locked('stopped', ['', 'owner', '256']), stop.signal)).rejects.toThrow('deleted');
  });
});

describe('document jobs of locked PDFs', () => {
  const jobs = useDocumentJobServer();

  it('translate one that opens without a password and refuse one that needs it, with the reason', async () => {
    const who = await jobs.guest();
    const open = await jobs.submit(who, locked('job-open', ['', 'owner', '256', '--print=none']), 'pdf');
    expect(await jobs.ended(who, open)).toBe(2);
    const other = await jobs.guest();
    await jobs.expectFailed(other, await jobs.submit(other, locked('job-user', ['secret', 'owner', '256']), 'pdf'), REFUSALS.pdfEncrypted);
  });
});
