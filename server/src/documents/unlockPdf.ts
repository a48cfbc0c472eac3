import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { copyOwnResult } from './copyOwnResult';
import { DocumentRefusal } from './DocumentRefusal';
import { REFUSALS } from './documentLimits';
import { findProgram } from './findProgram';
import { inSandboxFolder } from './inSandboxFolder';
import { JOB_DIR, SANDBOX_LIMITS, sandboxArgs, sandboxProblem, type SandboxLimits } from './officeSandbox';
import { runSandboxed } from './runSandboxed';
import { UnreadableDocument } from './UnreadableDocument';

/** qpdf only decrypts (streams stay compressed): a 20 MB file takes well under a second. */
export const UNLOCK_TIME_LIMIT_MS = 30_000;
export const UNLOCK_LIMITS: SandboxLimits = { ...SANDBOX_LIMITS, memoryBytes: 512 * 1024 ** 2, cpuSeconds: 30 };

const ENCRYPT = Buffer.from('/Encrypt', 'latin1');

/**
 * A PDF encrypted without a password to open it (locked only against printing or copying, as many
 * downloaded papers are) as its plain copy, which the readers can measure and read; any other PDF
 * as it is. The copy is made by qpdf in the office sandbox; a PDF that needs a password is refused.
 */
export async function unlockPdf(bytes: Uint8Array, signal: AbortSignal, limits = UNLOCK_LIMITS): Promise<Uint8Array> {
  if (Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).indexOf(ENCRYPT) < 0) return bytes;
  const problem = await sandboxProblem();
  if (problem) throw new Error(`qpdf runs only in the sandbox, which cannot start on this machine: ${problem}`);
  const program = findProgram('qpdf');
  if (!program) throw new Error('qpdf is not installed (Debian package qpdf)');
  return inSandboxFolder('source.pdf', bytes, async (work) => {
    const command = [program, '--decrypt', '--stream-data=preserve', '--no-warn', `${JOB_DIR}/in/source.pdf`, `${JOB_DIR}/out/plain.pdf`];
    const run = await runSandboxed(sandboxArgs(work, command, undefined, limits), UNLOCK_TIME_LIMIT_MS, signal);
    signal.throwIfAborted();
    if (run.code === 2 && /invalid password/i.test(run.stderr)) throw new DocumentRefusal(REFUSALS.pdfEncrypted, 'the PDF needs a password to open');
    // 3: written, with warnings about a damaged file that qpdf mended.
    if (run.code !== 0 && run.code !== 3) {
      throw new UnreadableDocument(`qpdf could not decrypt the PDF: ${run.stderr.trim()}${run.timedOut ? ' (time limit reached)' : ''} (${run.signal ?? `exit ${run.code}`})`);
    }
    const plain = join(work, 'plain.pdf');
    await copyOwnResult(join(work, 'out'), 'plain.pdf', plain);
    return new Uint8Array(await readFile(plain));
  });
}
