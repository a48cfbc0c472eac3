import { Capacitor } from '@capacitor/core';
import { handedOverFile } from '../webHost/startFile';

/**
 * A file on the device, by its path. On the web the bytes come with it (a picked or handed-over
 * file); on the native host the path alone is enough to read it.
 */
export interface LocalFile {
  path: string;
  blob?: Blob;
}

/** The text of a path behind its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const picked = new Map<string, Blob>();

/** Remembers a file's bytes under a path, so that later reads by path find them. */
export function keepLocalFile(path: string, blob: Blob): LocalFile {
  picked.set(path, blob);
  return { path, blob };
}

/** Forgets the bytes kept under a path (their screen has closed). */
export function releaseLocalFile(path: string): void {
  picked.delete(path);
}

/** The file's bytes as a Blob (not copied into memory as text); throws when the file is gone. */
export async function readLocalFile(file: LocalFile | string): Promise<Blob> {
  const path = typeof file === 'string' ? file : file.path;
  const blob = (typeof file === 'string' ? undefined : file.blob) ?? picked.get(path) ?? handedOverFile(path);
  if (blob) return blob;
  if (!Capacitor.isNativePlatform() || path === '') throw new Error(`no such file: ${path}`);
  // Native: the web view fetches the file through its converted address, as a stream.
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`no such file: ${path}`);
  return response.blob();
}
