import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

/** An uploaded file written into the vault before its job exists. */
export interface ReceivedFile {
  /** Moves the file into the job's folder under its role name; throws when that fails. */
  keep(id: number, name: string): void;
  /** Removes the file when no job keeps it. */
  drop(): void;
}

/** Folder of files received for jobs not yet created; never a job's number. */
const INCOMING = 'incoming';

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
    // What a stopped run was receiving belongs to no job.
    rmSync(join(this.root, INCOMING), { recursive: true, force: true });
  }

  /**
   * Streams a file into the vault ahead of its job, so that a job is only created once its file
   * is whole on disk (a full disk fails here, before any row is written).
   */
  async receive(file: Blob): Promise<ReceivedFile> {
    const folder = join(this.root, INCOMING);
    mkdirSync(folder, { recursive: true });
    const path = join(folder, newFileToken());
    try {
      await pipeline(Readable.fromWeb(file.stream() as NodeReadableStream<Uint8Array>), createWriteStream(path));
    } catch (err) {
      rmSync(path, { force: true });
      throw err;
    }
    return {
      keep: (id, name) => renameSync(path, this.path(id, name)),
      drop: () => rmSync(path, { force: true }),
    };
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
