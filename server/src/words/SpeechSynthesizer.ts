// Pronunciation audio is made by eSpeak NG (Debian package `espeak-ng`, GPL-3.0-or-later), run as a
// separate program; the WAV files it writes are cached and served as they are.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

const VOICE = 'en-us';
const SPEED_WPM = 140;
const MAX_PROCESSES = 2;
const TIMEOUT_MS = 20_000;

export class SynthesisUnavailable extends Error {}

/** Turns texts into WAV files once each, at most two programs at a time. */
export class SpeechSynthesizer {
  private readonly pending = new Map<string, Promise<string>>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly cacheDir: string,
    private readonly program = 'espeak-ng',
  ) {}

  /** The cached file of the text, made first when needed. */
  file(text: string): Promise<string> {
    const name = `${createHash('sha256').update(`${VOICE}|${SPEED_WPM}|${text}`).digest('hex').slice(0, 24)}.wav`;
    const path = join(this.cacheDir, name);
    if (existsSync(path)) return Promise.resolve(path);
    let job = this.pending.get(path);
    if (!job) {
      job = this.make(text, path).finally(() => this.pending.delete(path));
      this.pending.set(path, job);
    }
    return job;
  }

  private async make(text: string, path: string): Promise<string> {
    await this.slot();
    try {
      mkdirSync(this.cacheDir, { recursive: true });
      const partial = `${path}.${process.pid}.part`;
      await this.run(text, partial);
      await rename(partial, path);
      return path;
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  private slot(): Promise<void> {
    if (this.running < MAX_PROCESSES) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(() => {
      this.running += 1;
      resolve();
    }));
  }

  /** The text goes in on stdin, so it is never read as an option. */
  private run(text: string, out: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const child = spawn(this.program, ['-v', VOICE, '-s', String(SPEED_WPM), '-w', out, '--stdin'], {
        stdio: ['pipe', 'ignore', 'pipe'],
        timeout: TIMEOUT_MS,
      });
      let errors = '';
      child.stderr.on('data', (chunk: Buffer) => {
        if (errors.length < 2000) errors += chunk.toString();
      });
      child.on('error', (err: NodeJS.ErrnoException) => {
        reject(err.code === 'ENOENT' ? new SynthesisUnavailable(`${this.program} is not installed`) : err);
      });
      child.on('close', (code, signal) => {
        if (code === 0) resolve();
        else {
          void rm(out, { force: true });
          reject(new Error(`${this.program} ended with ${signal ?? code}: ${errors.trim()}`));
        }
      });
      child.stdin.end(text);
    });
  }
}
