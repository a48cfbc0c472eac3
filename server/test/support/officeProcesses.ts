import { readdirSync, readFileSync } from 'node:fs';
import { RUN_VARIABLE } from '../../src/documents/officeSandbox';

/** The live processes whose environment names this server run, with their program names. */
export function processesOfRun(run: string): { pid: number; name: string }[] {
  const found: { pid: number; name: string }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const environ = readFileSync(`/proc/${entry}/environ`, 'latin1').split('\0');
      if (!environ.includes(`${RUN_VARIABLE}=${run}`)) continue;
      found.push({ pid: Number(entry), name: readFileSync(`/proc/${entry}/comm`, 'utf8').trim() });
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

/** The ids of the live processes with this program name. */
export function processesNamed(name: string): number[] {
  return readdirSync('/proc').filter((entry) => {
    if (!/^\d+$/.test(entry)) return false;
    try {
      return readFileSync(`/proc/${entry}/comm`, 'utf8').trim() === name && !readFileSync(`/proc/${entry}/stat`, 'utf8').includes(') Z ');
    } catch {
      return false;
    }
  }).map(Number);
}

/**
 * Stops every process of a run with SIGSTOP, listing them again until no new one shows: a process
 * may end between being listed and being signalled (ESRCH), or be started by one not yet stopped.
 */
export function stopRun(run: string): void {
  const stopped = new Set<number>();
  for (let round = 0; round < 20; round++) {
    const fresh = processesOfRun(run).filter((p) => !stopped.has(p.pid));
    if (fresh.length === 0) return;
    for (const p of fresh) {
      stopped.add(p.pid);
      try {
        process.kill(p.pid, 'SIGSTOP');
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ESRCH') throw err;
      }
    }
  }
}

/**
 * Waits until `check` holds, looking every 50 ms for at most `limitMs` of wall time; whether it
 * held. The bound is the clock's, not a count of looks: on a busy machine one look through /proc
 * can take longer than the pause between looks.
 */
export async function eventually(check: () => boolean, limitMs: number): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return check();
}
