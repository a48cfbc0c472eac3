import { open } from 'node:fs/promises';

/** The file read straight into shared memory: no second copy of it stays in the process. */
export async function readShared(file: string): Promise<SharedArrayBuffer> {
  const handle = await open(file, 'r');
  try {
    const { size } = await handle.stat();
    const shared = new SharedArrayBuffer(size);
    const view = new Uint8Array(shared);
    for (let at = 0; at < size; ) {
      const { bytesRead } = await handle.read(view, at, size - at, at);
      if (bytesRead === 0) throw new Error('the file ended early');
      at += bytesRead;
    }
    return shared;
  } finally {
    await handle.close();
  }
}
