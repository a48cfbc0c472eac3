import { readFileSync, readdirSync } from 'node:fs';

/** The ids of this process's recogniser children, read from /proc. */
export function recogniserPids(): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The parent id is the second field after the command name, which sits in parentheses.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent !== process.pid) continue;
      // The bundled script, or the TypeScript through tsx where no bundle could be made.
      if (/lindenfall\/recogniser-|recogniserBoot/.test(readFileSync(`/proc/${entry}/cmdline`, 'utf8'))) pids.push(Number(entry));
    } catch {
      // The process ended while we looked.
    }
  }
  return pids;
}

/**
 * Stops the recogniser mid-picture as a native fault would: frozen first, so the picture is surely
 * on its way, then killed by a segmentation fault signal.
 */
export function faultRecogniser(pid: number): { crash: () => void; release: () => void } {
  process.kill(pid, 'SIGSTOP');
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(pid, name);
    } catch {
      // Already gone.
    }
  };
  return {
    crash: () => {
      signal('SIGSEGV');
      signal('SIGCONT');
    },
    // A test that failed before the crash must not leave a frozen process that no one can stop.
    release: () => signal('SIGCONT'),
  };
}
