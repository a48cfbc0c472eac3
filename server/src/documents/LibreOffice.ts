import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Longest a single conversion may take before LibreOffice is stopped. */
export const CONVERSION_TIME_LIMIT_MS = 120_000;

/**
 * LibreOffice headless as a separate program: one conversion at a time, each with a time limit,
 * with a profile of its own so that other servers on the machine never share its lock.
 */
export class LibreOffice {
  private readonly profile = mkdtempSync(join(tmpdir(), 'lindenfall-lo-'));
  private chain: Promise<unknown> = Promise.resolve();
  private current: ChildProcess | undefined;
  private closed = false;

  constructor(private readonly timeLimitMs = CONVERSION_TIME_LIMIT_MS) {}

  /**
   * Converts `input` to `format` ("pdf", "docx", "doc", ...) into `outDir`; resolves with the
   * output path. The input's name must already be a server-made name.
   */
  convert(input: string, format: string, outDir: string): Promise<string> {
    const run = this.chain.then(() => this.runOnce(input, format, outDir));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private runOnce(input: string, format: string, outDir: string): Promise<string> {
    if (this.closed) return Promise.reject(new Error('LibreOffice is closed'));
    const expected = join(outDir, `${basename(input, extname(input))}.${format.split(':')[0]}`);
    const args = [
      `-env:UserInstallation=${pathToFileURL(this.profile).href}`,
      '--headless', '--invisible', '--norestore', '--nologo', '--nolockcheck', '--nodefault',
      '--convert-to', format, '--outdir', outDir, input,
    ];
    return new Promise((resolve, reject) => {
      const child = spawn('soffice', args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
      this.current = child;
      let stderr = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        if (stderr.length < 4000) stderr += chunk.toString('utf8');
      });
      const timer = setTimeout(() => {
        stderr += ' (time limit reached)';
        killGroup(child);
      }, this.timeLimitMs);
      child.once('error', (err) => {
        clearTimeout(timer);
        this.current = undefined;
        reject(new Error(`LibreOffice did not start: ${err.message}`));
      });
      child.once('close', (code) => {
        clearTimeout(timer);
        this.current = undefined;
        if (code === 0 && existsSync(expected)) resolve(expected);
        else reject(new Error(`LibreOffice could not convert ${basename(input)} to ${format}: ${stderr.trim() || `exit ${code}`}`));
      });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.current) killGroup(this.current);
    await this.chain;
    rmSync(this.profile, { recursive: true, force: true });
  }
}

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}

/** True when the program can be found (tests and the server's start report use it). */
export function hasLibreOffice(): boolean {
  return (process.env['PATH'] ?? '').split(':').some((dir) => dir !== '' && existsSync(join(dir, 'soffice')));
}

