import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { newWorkDir, prepareWorkDir } from './officeSandbox';

/**
 * Runs `use` on a fresh sandbox folder holding `bytes` as `in/<name>` (seen inside as /job/in/<name>),
 * and removes the folder afterwards, whatever happened.
 */
export async function inSandboxFolder<T>(name: string, bytes: Uint8Array, use: (work: string) => Promise<T>): Promise<T> {
  const work = newWorkDir();
  try {
    prepareWorkDir(work);
    await writeFile(join(work, 'in', name), bytes);
    return await use(work);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
