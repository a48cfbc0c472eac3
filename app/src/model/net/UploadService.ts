import axios from 'axios';
import { settings } from '../../config/settings';
import { baseName, readLocalFile, type LocalFile } from '../../platform/files/LocalFile';
import { showToast } from '../../platform/toast/Toast';
import { failureException, failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import * as decoder from '../../utils/net/replyDecoder';
import type { GenericSchema, InferOutput, SchemaOf } from '../../utils/net/replyDecoder';
import { NETWORK_FAILED, NetworkException } from '../../utils/net/failures';
import { showUnreadable } from '../../utils/net/failureNotice';
import { makeParams } from '../../utils/net/makeParams';
import { NormalInterceptor } from '../../utils/net/NormalInterceptor';
import { readReply } from '../../utils/net/readReply';
import { REFUSED, TOKEN_EXPIRED, type Reply } from '../../utils/net/replyEnvelope';

/** An element of an upload's file list: a file, its path, or raw bytes (a picture). */
export type UploadItem = LocalFile | string | Uint8Array | Blob;

export interface UploadOptions {
  /** The identity the envelope is built for: the main API host unless another is named. */
  root?: string;
  /** Upload progress, sent ÷ total between 0 and 1. */
  onProgress?: (progress: number) => void;
}


/** The paths the upload routine treats as upload endpoints. */
export const UPLOAD_PATHS = ['/api/v2022/transFile', '/api/picTrans', '/api/saveResult', '/api/v2022/transImg'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** A file name from the local time: 2024-03-05 09:07:03.png. */
export function timeName(now = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.png`
  );
}

interface FilePart {
  blob: Blob;
  name: string;
}

async function filePart(item: UploadItem): Promise<FilePart | undefined> {
  if (item instanceof Uint8Array) return { blob: new Blob([item as Uint8Array<ArrayBuffer>], { type: 'image/png' }), name: timeName() };
  if (item instanceof Blob) return { blob: item, name: timeName() };
  if (typeof item === 'string') return { blob: await readLocalFile(item), name: baseName(item) };
  if (item && typeof item === 'object' && typeof item.path === 'string') return { blob: await readLocalFile(item), name: baseName(item.path) };
  return undefined;
}

/** An upload ends when no byte has moved for `idleMs`; progress keeps it going (tests shorten it). */
export const uploadTimeouts = { idleMs: 300_000 };
export const UPLOAD_STALLED = '上传超时，请检查网络后重试';

/**
 * Sends a multipart form to the main API host on a client of its own and reads the reply against
 * `schema`: the success's data, a refusal ("9100", its message shown), or nothing (every other
 * failure has told the user).
 */
export async function _upload<S extends GenericSchema>(
  path: string,
  form: FormData,
  schema: SchemaOf<S>,
  onProgress?: (progress: number) => void,
): Promise<Reply<InferOutput<S>> | undefined> {
  const controller = new AbortController();
  // An idle time-out, not one over the whole request: a slow large upload goes on while bytes flow.
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, uploadTimeouts.idleMs);
  };
  const client = new NormalInterceptor({ signal: controller.signal, timeoutMs: 0 }).attach(axios.create({ baseURL: settings.MAIN_API_HOST }));
  let body: unknown;
  try {
    arm();
    const response = await client.post(path, form, {
      onUploadProgress: (event) => {
        arm();
        if (onProgress && event.total) onProgress(Math.min(1, event.loaded / event.total));
      },
    });
    body = response.data;
  } catch (error) {
    if (!isClientFailure(error)) throw error;
    console.log(`文件上传失败=====>${failureMessage(error)}`);
    // An HTTP error status has shown its message already; a dead link or a stall says so here.
    if (stalled) showToast(UPLOAD_STALLED);
    else if (failureException(error) instanceof NetworkException) showToast(NETWORK_FAILED);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
  let reply: Reply<InferOutput<S>>;
  try {
    reply = readReply(() => decoder.decodeReply(path, body, schema(decoder)));
  } catch (error) {
    if (!(error instanceof NetworkException)) throw error;
    console.log(`文件上传失败=====>${error.message}`);
    showUnreadable();
    return undefined;
  }
  if (reply.ok) return reply;
  // The interceptor has shown the message of every other failure code: it is shown once.
  if (reply.code === REFUSED || reply.code === TOKEN_EXPIRED) showToast(reply.msg);
  return reply.code === REFUSED ? reply : undefined;
}

/**
 * Uploads files with the call's parameters in the envelope. The files are read from their
 * paths as the form is sent, never into memory first.
 */
export async function uploadFile<S extends GenericSchema>(
  path: string,
  files: readonly UploadItem[],
  params: Record<string, unknown>,
  schema: SchemaOf<S>,
  options: UploadOptions = {},
): Promise<Reply<InferOutput<S>> | undefined> {
  const root = options.root ?? settings.MAIN_API_HOST;
  const parts: FilePart[] = [];
  try {
    for (const item of files) {
      const part = await filePart(item);
      if (part) parts.push(part);
    }
  } catch (error) {
    console.log(`文件读取失败=====>${error instanceof Error ? error.message : String(error)}`);
    showToast('文件读取失败');
  }
  const envelope = await makeParams(params, root === settings.MAIN_API_HOST);
  const form = new FormData();
  form.append('APIDATA', envelope.APIDATA);
  for (const part of parts) form.append('file', part.blob, part.name);
  return _upload(path, form, schema, options.onProgress);
}

export const UploadService = { uploadFile, _upload, timeName };
