import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../server/src/main.ts', import.meta.url));

export interface ServerProcess {
  url: string;
  /** Resident memory of the server process now, in MB. */
  rssMb(): number;
  /** Resident memory of the server's photo recogniser process now, in MB (0 when none runs). */
  recogniserRssMb(): number;
  stop(): Promise<void>;
}

/** The development server as `npm start` runs it, in its own process, in memory, on a free port. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_DIR: ':memory:', DEV_CONTROLS: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
    const rssMb = () => processRssMb(child.pid!);
    const recogniserRssMb = () => childrenOf(child.pid!, 'recogniser').reduce((sum, pid) => sum + processRssMb(pid), 0);
    return { url, rssMb, recogniserRssMb, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

function processRssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN) / 1024;
}

/** The child processes of `parent` whose command line holds `marker`, read from /proc. */
function childrenOf(parent: number, marker: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) !== parent) continue;
      if (readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(marker)) found.push(Number(entry));
    } catch {
      // It ended while we looked.
    }
  }
  return found;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
