import { constants, createWriteStream } from 'node:fs';
import { lstat, open } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

/** What a sandbox left in place of its result: a link, a folder, a device, a file linked elsewhere. */
export class NotOwnResult extends Error {}

/**
 * Copies the file `name` of a sandbox's output folder `dir` to `dest` without following links: the
 * folder must be a folder and the file a regular file with no other name, opened with O_NOFOLLOW so
 * that nothing the sandbox planted there leads the server to a file of its own.
 */
export async function copyOwnResult(dir: string, name: string, dest: string): Promise<void> {
  const folder = await lstat(dir);
  if (!folder.isDirectory()) throw new NotOwnResult(`${dir} is not a folder`);
  let handle;
  try {
    // O_NONBLOCK: a FIFO left there must not hold the open.
    handle = await open(join(dir, name), constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    throw new NotOwnResult(code === 'ELOOP' ? `${name} is a link` : code === 'ENOENT' ? `no output (${name})` : `${name} cannot be opened (${code ?? (err as Error).message})`);
  }
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) throw new NotOwnResult(`${name} is not a regular file`);
    if (stat.nlink !== 1) throw new NotOwnResult(`${name} has other names`);
    await pipeline(handle.createReadStream({ autoClose: false }), createWriteStream(dest));
  } finally {
    await handle.close();
  }
}
