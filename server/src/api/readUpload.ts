import { createWriteStream, openAsBlob } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable, Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import busboy from 'busboy';
import { BodyTooLargeError } from './countedBody';

export interface Upload {
  /** The text parts, by name (the first of each name). */
  fields: Record<string, string>;
  /** The part named `file`, kept on disk until `discard`. */
  file: File | undefined;
  /** Removes what was stored for the request; the file must not be read after. */
  discard(): Promise<void>;
}

export interface UploadOptions {
  /** The longest text part; the form's bytes outside its file parts are held to about as much. */
  maxText: number;
  /** Where the file part is kept while the request is answered; the system's temporary folder when absent. */
  tempDir?: string;
  /** Told of the file part's bytes as they go to disk: they no longer sit in memory. */
  onStored?: (bytes: number) => void;
}

/** The uploaded file could not be kept on disk (a full or missing temporary folder). */
export class UploadStoreError extends Error {
  constructor(readonly reason: unknown) {
    super(`the upload could not be stored: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'UploadStoreError';
  }
}

/**
 * Room beyond `maxText` for part headers, boundaries and the file bytes still on their way to
 * disk when the count is made.
 */
const FORM_LINES_BYTES = 256 * 1024;

/** Passes chunks on, telling `count` of each. */
const counting = (count: (bytes: number) => Error | undefined) =>
  new Transform({
    transform(chunk: Buffer, _encoding, done) {
      done(count(chunk.length), chunk);
    },
  });

/**
 * Reads a multipart form as it streams: the text parts into memory (each at most `maxText`
 * bytes, refused as soon as the form's text passes that), the `file` part straight into a
 * temporary file, so an upload never sits whole in memory while the request is read. The caller
 * bounds the whole body (a counting stream).
 */
export async function readUpload(body: ReadableStream<Uint8Array>, contentType: string, options: UploadOptions): Promise<Upload> {
  const { maxText, onStored } = options;
  let dir: string;
  try {
    dir = await mkdtemp(join(options.tempDir ?? tmpdir(), 'lindenfall-upload-'));
  } catch (err) {
    throw new UploadStoreError(err);
  }
  const discard = () => rm(dir, { recursive: true, force: true });
  let storeFailure: UploadStoreError | undefined;
  try {
    const fields: Record<string, string> = {};
    let stored: { path: string; name: string; type: string } | undefined;
    const writes: Promise<void>[] = [];
    let seen = 0;
    let fileBytes = 0;
    const parser = busboy({
      headers: { 'content-type': contentType },
      // Browsers send file names as UTF-8 bytes.
      defParamCharset: 'utf8',
      // The name is display text only: kept as sent, folders and all.
      preservePath: true,
      limits: { fieldSize: maxText, fields: 32, files: 4, parts: 40 },
    });
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) parser.destroy(new BodyTooLargeError(maxText));
      else if (!(name in fields)) fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (name !== 'file' || stored) {
        stream.on('data', (chunk: Buffer) => (fileBytes += chunk.length));
        stream.resume();
        return;
      }
      stored = { path: join(dir, 'file'), name: info.filename ?? '', type: info.mimeType ?? '' };
      const out = createWriteStream(stored.path);
      // A full disk ends the form at once: busboy would wait for the dead file stream for ever.
      out.once('error', (err) => {
        storeFailure ??= new UploadStoreError(err);
        parser.destroy(storeFailure);
      });
      const written = pipeline(stream, counting((bytes) => {
        fileBytes += bytes;
        onStored?.(bytes);
        return undefined;
      }), out);
      // Awaited below; a failure of the whole form may come first.
      written.catch(() => undefined);
      writes.push(written);
    });
    // Text parts are held in memory until the form ends: a long one is refused while it streams,
    // not when its part is over (busboy only cuts it and reads on).
    const text = counting((bytes) => {
      seen += bytes;
      return seen - fileBytes > maxText + FORM_LINES_BYTES ? new BodyTooLargeError(maxText) : undefined;
    });
    await pipeline(Readable.fromWeb(body as NodeReadableStream<Uint8Array>), text, parser as Writable);
    await Promise.all(writes);
    const file = stored ? new File([await openAsBlob(stored.path)], stored.name, { type: stored.type }) : undefined;
    return { fields, file, discard };
  } catch (err) {
    await discard();
    throw storeFailure ?? err;
  }
}
