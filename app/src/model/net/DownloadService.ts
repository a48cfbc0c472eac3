import axios from 'axios';
import fetchAdapter from 'axios/unsafe/adapters/fetch.js';
import { Capacitor } from '@capacitor/core';
import { nativeDownload, readDeviceOpening, removeDeviceFile, saveBlobAsDownload } from '../../platform/files/deviceStorage';
import { makeParams } from '../../utils/net/makeParams';
import { extensionOf } from '../translate/documentKinds';
import { DownloadRefusedError } from './DownloadRefusedError';
import { OPENING_BYTES, opensAsDocument, refusalMessage } from './documentBody';

/** A refusal reads as a short reply; more than this is not read. */
const REFUSAL_BYTES = 64 * 1024;

/** Received ÷ total, rounded to two decimals. */
export function progressShare(received: number, total: number): number {
  return total > 0 ? Math.round((received / total) * 100) / 100 : 0;
}

/**
 * One GET transfer with the parameters in the envelope of the query, streamed into the save
 * path: on the host straight to disk, on the web into a Blob handed to the browser's downloads.
 */
export async function download(
  baseUrl: string,
  path: string,
  savePath: string,
  params: Record<string, unknown>,
  onProgress: (progress: number) => void,
): Promise<string> {
  // The fetch adapter streams the body with progress on every platform the web build runs on. It
  // comes with this module, so the launch's axios goes without it.
  const client = axios.create({ baseURL: baseUrl, adapter: fetchAdapter });
  const query = await makeParams(params);
  if (Capacitor.isNativePlatform()) {
    const url = client.getUri({ url: path, params: query });
    const saved = await nativeDownload(new URL(url, globalThis.location?.href).href, savePath, (received, total) =>
      onProgress(progressShare(received, total)),
    );
    // The same check as on the web, on the saved file: a refusal does not stay on the device.
    const head = await readDeviceOpening(saved, REFUSAL_BYTES);
    if (!opensAsDocument(head.subarray(0, OPENING_BYTES), extensionOf(savePath))) {
      await removeDeviceFile(saved);
      throw new DownloadRefusedError(await refusalMessage(new TextDecoder().decode(head)));
    }
    return saved;
  }
  let body: Blob;
  try {
    const response = await client.get<Blob>(path, {
      params: query,
      responseType: 'blob',
      onDownloadProgress: (event) => {
        if (event.total) onProgress(progressShare(event.loaded, event.total));
      },
    });
    body = response.data;
  } catch (error) {
    const refused = axios.isAxiosError(error) ? error.response?.data : undefined;
    throw new DownloadRefusedError(refused instanceof Blob ? await refusalMessage(await refused.slice(0, REFUSAL_BYTES).text()) : undefined, error);
  }
  // A refusal can come as a body with status 200: only bytes that open as the document are saved.
  const opening = new Uint8Array(await body.slice(0, OPENING_BYTES).arrayBuffer());
  if (!opensAsDocument(opening, extensionOf(savePath))) {
    throw new DownloadRefusedError(await refusalMessage(await body.slice(0, REFUSAL_BYTES).text()));
  }
  saveBlobAsDownload(savePath, body);
  return savePath;
}

export const DownloadService = { download };
