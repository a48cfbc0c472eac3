import { createWriteStream, openAsBlob } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import busboy from 'busboy';

export interface Upload {
  /** The text parts, by name (the first of each name). */
  fields: Record<string, string>;
  /** The part named `file`, kept on disk until `discard`. */
  file: File | undefined;
  /** Removes what was stored for the request; the file must not be read after. */
  discard(): Promise<void>;
}

/**
 * Reads a multipart form as it streams: the text parts into memory (each at most `maxField`
 * bytes), the `file` part straight into a temporary file, so an upload never sits whole in memory
 * while the request is read. The caller bounds the whole body (a counting stream).
 */
export async function readUpload(body: ReadableStream<Uint8Array>, contentType: string, maxField: number): Promise<Upload> {
  const dir = await mkdtemp(join(tmpdir(), 'lindenfall-upload-'));
  const discard = () => rm(dir, { recursive: true, force: true });
  try {
    const fields: Record<string, string> = {};
    let stored: { path: string; name: string; type: string } | undefined;
    const writes: Promise<void>[] = [];
    const parser = busboy({
      headers: { 'content-type': contentType },
      // Browsers send file names as UTF-8 bytes.
      defParamCharset: 'utf8',
      // The name is display text only: kept as sent, folders and all.
      preservePath: true,
      limits: { fieldSize: maxField, fields: 32, files: 4, parts: 40 },
    });
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) parser.destroy(new Error(`the form part ${name} is too large`));
      else if (!(name in fields)) fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (name !== 'file' || stored) {
        stream.resume();
        return;
      }
      stored = { path: join(dir, 'file'), name: info.filename ?? '', type: info.mimeType ?? '' };
      const written = pipeline(stream, createWriteStream(stored.path));
      // Awaited below; a failure of the whole form may come first.
      written.catch(() => undefined);
      writes.push(written);
    });
    await pipeline(Readable.fromWeb(body as NodeReadableStream<Uint8Array>), parser as Writable);
    await Promise.all(writes);
    const file = stored ? new File([await openAsBlob(stored.path)], stored.name, { type: stored.type }) : undefined;
    return { fields, file, discard };
  } catch (err) {
    await discard();
    throw err;
  }
}
