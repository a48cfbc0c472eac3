import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RUN_VARIABLE, runAlive, WORK_DIR_PREFIX } from './officeSandbox';

export interface Swept {
  processes: number[];
  folders: string[];
}

/**
 * Ends the conversions of server runs that are gone (a server killed with SIGKILL cannot clean up
 * after itself) and removes their folders. Conversions of live servers, this one or others on the
 * machine, are left alone: each process and folder names the run that started it.
 */
export function sweepOfficeLeftovers(root = tmpdir()): Swept {
  const swept: Swept = { processes: [], folders: [] };
  for (const entry of safeList('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const run = runOf(Number(entry));
    if (run === undefined || runAlive(run)) continue;
    try {
      process.kill(Number(entry), 'SIGKILL');
      swept.processes.push(Number(entry));
    } catch {
      // It ended by itself meanwhile.
    }
  }
  const folder = new RegExp(`^${WORK_DIR_PREFIX}(\\d+\\.\\d+)-`);
  for (const name of safeList(root)) {
    const run = folder.exec(name)?.[1];
    if (run === undefined || runAlive(run)) continue;
    rmSync(join(root, name), { recursive: true, force: true });
    swept.folders.push(name);
  }
  return swept;
}

/** The run a process belongs to, from its environment; undefined for every other process. */
function runOf(pid: number): string | undefined {
  let environ: string;
  try {
    environ = readFileSync(`/proc/${pid}/environ`, 'latin1');
  } catch {
    return undefined;
  }
  const prefix = `${RUN_VARIABLE}=`;
  return environ.split('\0').find((line) => line.startsWith(prefix))?.slice(prefix.length);
}

function safeList(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
