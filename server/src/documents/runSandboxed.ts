import { spawn, type ChildProcess } from 'node:child_process';

/** How a sandboxed program ended: its exit code (null when killed) and the start of what it wrote to stderr. */
export interface SandboxedRun {
  code: number | null;
  signal: NodeJS.Signals | null;
  stderr: string;
  timedOut: boolean;
}

/**
 * Runs bwrap with `args` (from `sandboxArgs`), stopped after `timeLimitMs` or at `stop`'s abort.
 * `onChild` learns of the process while it runs, so its owner can stop it on close.
 */
export function runSandboxed(
  args: string[],
  timeLimitMs: number,
  stop?: AbortSignal,
  onChild?: (child: ChildProcess | undefined) => void,
): Promise<SandboxedRun> {
  return new Promise((resolve, reject) => {
    const child = spawn('bwrap', args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
    onChild?.(child);
    let stderr = '';
    let timedOut = false;
    child.stderr?.on('data', (chunk: Buffer) => {
      if (stderr.length < 4000) stderr += chunk.toString('utf8');
    });
    const timer = setTimeout(() => {
      timedOut = true;
      killSandbox(child);
    }, timeLimitMs);
    const abort = () => killSandbox(child);
    stop?.addEventListener('abort', abort, { once: true });
    const settle = () => {
      clearTimeout(timer);
      stop?.removeEventListener('abort', abort);
      onChild?.(undefined);
    };
    child.once('error', (err) => {
      settle();
      reject(new Error(`the sandbox did not start: ${err.message}`));
    });
    child.once('close', (code, signal) => {
      settle();
      resolve({ code, signal, stderr, timedOut });
    });
  });
}

// Killing bwrap is enough: every process inside dies with it (--die-with-parent, its own PID namespace).
export function killSandbox(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}
