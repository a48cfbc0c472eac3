import { readFileSync } from 'node:fs';

/** The process's soft limit of open files (Linux), or undefined where it cannot be read. */
export function openFileLimit(limitsFile = '/proc/self/limits'): number | undefined {
  try {
    const line = readFileSync(limitsFile, 'utf8').split('\n').find((row) => row.startsWith('Max open files'));
    const soft = line?.slice('Max open files'.length).trim().split(/\s+/)[0];
    const value = Number(soft);
    return soft !== undefined && /^\d+$/.test(soft) && value > 0 ? value : undefined;
  } catch {
    return undefined;
  }
}
