import { Worker, type ResourceLimits } from 'node:worker_threads';

/** Options of the server's own that load tsx; a thread that runs plain JavaScript needs none. */
const TSX_OPTIONS = new Set(['--import', '--require', '-r', '--loader', '--experimental-loader']);

/**
 * The server's Node options for a worker of plain JavaScript, without the ones that load tsx:
 * a thread inherits them, and tsx alone is some 4 MB of every such thread's heap.
 */
export function withoutTsx(argv: readonly string[]): string[] {
  const kept: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const option = argv[i]!;
    const [name, joined] = option.split('=', 2) as [string, string | undefined];
    if (TSX_OPTIONS.has(name) && joined !== undefined) {
      if (!isTsx(joined)) kept.push(option);
    } else if (TSX_OPTIONS.has(name) && i + 1 < argv.length) {
      if (!isTsx(argv[i + 1]!)) kept.push(option, argv[i + 1]!);
      i++;
    } else {
      kept.push(option);
    }
  }
  return kept;
}

function isTsx(module: string): boolean {
  return module === 'tsx' || module.startsWith('tsx/');
}

/**
 * A worker thread of the server's: a .ts module runs through tsx, which the thread registers
 * before importing it (the server runs its TypeScript through tsx); a bundle runs as it is.
 */
export function startWorker(script: URL, workerData: unknown, resourceLimits?: ResourceLimits): Worker {
  if (!script.pathname.endsWith('.ts')) return new Worker(script, { workerData, resourceLimits, execArgv: withoutTsx(process.execArgv) });
  const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(script.href)}); })`;
  return new Worker(boot, { eval: true, workerData, resourceLimits });
}
