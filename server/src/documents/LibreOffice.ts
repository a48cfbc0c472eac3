import type { ChildProcess } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { copyOwnResult } from './copyOwnResult';
import { findProgram } from './findProgram';
import { dropExternalLinks } from './dropExternalLinks';
import { inSandboxFolder } from './inSandboxFolder';
import { JOB_DIR, SANDBOX_LIMITS, sandboxArgs, sandboxProblem, type SandboxLimits } from './officeSandbox';
import { killSandbox, runSandboxed } from './runSandboxed';
import { sweepOfficeLeftovers } from './sweepOfficeLeftovers';

/** Longest a single conversion may take before LibreOffice is stopped. */
export const CONVERSION_TIME_LIMIT_MS = 120_000;

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

/**
 * LibreOffice headless as a separate program, one conversion at a time, each with a time limit.
 * Each conversion runs in a bubblewrap sandbox of its own: no network, a fresh profile in an empty
 * home, and a folder of its own holding only its input (an OOXML input without its external links)
 * and its output. Without a working sandbox no conversion runs.
 */
export class LibreOffice {
  private chain: Promise<unknown> = Promise.resolve();
  private current: ChildProcess | undefined;
  private closed = false;

  constructor(
    private readonly timeLimitMs = CONVERSION_TIME_LIMIT_MS,
    private readonly limits: SandboxLimits = SANDBOX_LIMITS,
  ) {
    // Conversions an earlier, killed server left behind.
    sweepOfficeLeftovers();
  }

  /**
   * Converts `input` to `format` ("pdf", "docx", "doc", ...) into `outDir`; resolves with the
   * output path. The input's name must already be a server-made name.
   */
  convert(input: string, format: string, outDir: string): Promise<string> {
    const run = this.chain.then(() => this.runOnce(input, format, outDir));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async runOnce(input: string, format: string, outDir: string): Promise<string> {
    if (this.closed) throw new Error('LibreOffice is closed');
    const problem = await sandboxProblem();
    if (problem) throw new Error(`LibreOffice runs only in its sandbox, which cannot start on this machine: ${problem}`);
    const program = findProgram('soffice');
    if (!program) throw new Error('LibreOffice did not start: soffice is not installed');

    const name = basename(input);
    const output = `${basename(input, extname(input))}.${format.split(':')[0]}`;
    return inSandboxFolder(name, await sandboxInput(await readFile(input)), async (work) => {
      const command = [
        program, `-env:UserInstallation=file:///home/profile`,
        '--headless', '--invisible', '--norestore', '--nologo', '--nolockcheck', '--nodefault',
        '--convert-to', format, '--outdir', `${JOB_DIR}/out`, `${JOB_DIR}/in/${name}`,
      ];
      const stderr = await this.spawnSandboxed(sandboxArgs(work, command, undefined, this.limits));
      if (stderr !== undefined) throw new Error(`LibreOffice could not convert ${name} to ${format}: ${stderr.trim()}`);
      const expected = join(outDir, output);
      try {
        await copyOwnResult(join(work, 'out'), output, expected);
      } catch (err) {
        await rm(expected, { force: true });
        throw new Error(`LibreOffice could not convert ${name} to ${format}: ${(err as Error).message}`);
      }
      return expected;
    });
  }

  /** Runs bwrap; resolves with undefined on success, else with what went wrong. */
  private async spawnSandboxed(args: string[]): Promise<string | undefined> {
    const run = await runSandboxed(args, this.timeLimitMs, undefined, (child) => (this.current = child)).catch((err: Error) => {
      throw new Error(`LibreOffice did not start: ${err.message}`);
    });
    if (run.code === 0) return undefined;
    return `${run.stderr}${run.timedOut ? ' (time limit reached)' : ''} (${run.signal ?? `exit ${run.code}`})`;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.current) killSandbox(this.current);
    await this.chain;
  }
}

/** The bytes LibreOffice gets: an OOXML package loses its external links first. */
async function sandboxInput(bytes: Buffer): Promise<Uint8Array> {
  const data = new Uint8Array(bytes);
  return ZIP_MAGIC.every((byte, i) => data[i] === byte) ? dropExternalLinks(data) : data;
}

/** True when the program can be found (tests and the server's start report use it). */
export function hasLibreOffice(): boolean {
  return findProgram('soffice') !== undefined;
}
