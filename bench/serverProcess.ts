/*
 * Starts the development server as a child process and gives its address, a memory reading and a
 * way to stop it. The address is read from the child's own output, since PORT 0 leaves the port to
 * the system, and startServerProcess returns only once that line has appeared. Whoever gets the
 * handle must call stop, which resolves after the process has exited.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../server/src/main.ts', import.meta.url));

export interface ServerProcess {
  url: string;
  /** Resident memory of the server process now, in MB. */
  rssMb(): number;
  stop(): Promise<void>;
}

/** The development server as `npm start` runs it, in its own process, in memory, on a free port. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_DIR: ':memory:', DEV_CONTROLS: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listening from the start, so a stop that comes after the exit still finds this promise
  // settled.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await ended;
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        const found = /development server: (http:\/\/\S+)/.exec(text);
        if (found) resolve(found[1]!);
      });
      child.once('exit', (code) => reject(new Error(`the server ended (${code})`)));
    });
    const rssMb = () => {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      // VmRSS is in kB: 204800 gives 200; without such a line the result is NaN.
      return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN) / 1024;
    };
    return { url, rssMb, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
