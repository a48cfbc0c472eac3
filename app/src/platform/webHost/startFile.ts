import { registerWebChannel } from './webChannelHandlers';

/** Documents another app handed over, by the path the application is told. */
const handedOver = new Map<string, File>();
let pendingPath: string | undefined;

export function handedOverFile(path: string): File | undefined {
  return handedOver.get(path);
}

export function handOver(file: File): string {
  const path = `/handover/${Date.now()}/${file.name}`;
  handedOver.set(path, file);
  pendingPath = path;
  // The page asks at its next lifecycle change; a hand-over while shown should not wait for one.
  window.dispatchEvent(new Event('lindenfall:handover'));
  return path;
}

interface LaunchParams {
  files: readonly { getFile(): Promise<File> }[];
}

export function installStartFile(): void {
  registerWebChannel('openFileChannel', {
    // The path is answered once; later questions get nothing until the next hand-over.
    startWithFile: () => {
      const path = pendingPath;
      pendingPath = undefined;
      return path ?? null;
    },
  });

  const queue = (window as unknown as { launchQueue?: { setConsumer(cb: (p: LaunchParams) => void): void } }).launchQueue;
  queue?.setConsumer(async (params) => {
    const first = params.files[0];
    if (first) handOver(await first.getFile());
  });

  window.addEventListener('dragover', (event) => {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
  });
  window.addEventListener('drop', (event) => {
    const file = event.dataTransfer?.files[0];
    if (!file) return;
    event.preventDefault();
    handOver(file);
  });
}
