import axios from 'axios';
import fetchAdapter from 'axios/unsafe/adapters/fetch.js';
import { Capacitor } from '@capacitor/core';
import { nativeDownload, saveBlobAsDownload } from '../../platform/files/deviceStorage';
import { makeParams } from '../../utils/net/makeParams';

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
    return nativeDownload(new URL(url, globalThis.location?.href).href, savePath, (received, total) =>
      onProgress(progressShare(received, total)),
    );
  }
  const response = await client.get<Blob>(path, {
    params: query,
    responseType: 'blob',
    onDownloadProgress: (event) => {
      if (event.total) onProgress(progressShare(event.loaded, event.total));
    },
  });
  saveBlobAsDownload(savePath, response.data);
  return savePath;
}

export const DownloadService = { download };
