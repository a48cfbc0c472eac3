import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Where the server keeps uploaded and produced files: one folder per job, every file named by
 * the server. Nothing a client sends becomes part of a path.
 */
export class FileVault {
  readonly root: string;
  private readonly temporary: boolean;

  constructor(dataDir: string) {
    this.temporary = dataDir === ':memory:';
    this.root = this.temporary ? mkdtempSync(join(tmpdir(), 'lindenfall-files-')) : join(dataDir, 'files');
    mkdirSync(this.root, { recursive: true });
  }

  /** The folder of one job (created on demand). */
  jobDir(id: number): string {
    if (!Number.isSafeInteger(id) || id <= 0) throw new Error(`not a job id: ${id}`);
    const dir = join(this.root, String(id));
    mkdirSync(dir, { recursive: true });
    return dir;
  }

  /** A file of a job by a fixed role name such as "source.pdf". */
  path(id: number, name: string): string {
    if (!/^[a-z]+(\.[a-z]+)?$/.test(name)) throw new Error(`not a stored file name: ${name}`);
    return join(this.jobDir(id), name);
  }

  removeJob(id: number): void {
    rmSync(join(this.root, String(id)), { recursive: true, force: true });
  }

  clear(): void {
    rmSync(this.root, { recursive: true, force: true });
    mkdirSync(this.root, { recursive: true });
  }

  /** Removes the temporary folder of an in-memory server. */
  close(): void {
    if (this.temporary) rmSync(this.root, { recursive: true, force: true });
  }
}

/** An unguessable token for a served file's address. */
export function newFileToken(): string {
  return randomBytes(18).toString('hex');
}
