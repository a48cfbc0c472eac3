import { existsSync, realpathSync } from 'node:fs';
import { join } from 'node:path';

/** The real path of a program on PATH, or undefined when it is not installed. */
export function findProgram(name: string): string | undefined {
  for (const dir of (process.env['PATH'] ?? '').split(':')) {
    if (dir === '' || !existsSync(join(dir, name))) continue;
    return realpathSync(join(dir, name));
  }
  return undefined;
}
