import { spawn } from 'node:child_process';
import { existsSync, lstatSync, mkdtempSync, readFileSync, readlinkSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Where a conversion's own folder appears inside the sandbox. */
export const JOB_DIR = '/job';
/** The environment variable every process of a sandbox carries: which server run started it. */
export const RUN_VARIABLE = 'LINDENFALL_OFFICE_RUN';
/** Conversion folders are named `<prefix><run>-<random>` under the system's temporary folder. */
export const WORK_DIR_PREFIX = 'lindenfall-office-';

/**
 * The kernel's start time of a live process, so that a reused process id is not taken for its
 * owner; undefined for a process that is gone or a zombie (it can no longer clean up).
 */
export function processStart(pid: number | 'self'): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return fields[0] === 'Z' ? undefined : fields[19];
  } catch {
    return undefined;
  }
}

/** This server process as a run: "<pid>.<start time>". */
export function currentRun(): string {
  return `${process.pid}.${processStart('self') ?? '0'}`;
}

/** Whether the process of a run is still the one that started it. */
export function runAlive(run: string): boolean {
  const [pid, start] = run.split('.');
  if (!pid || !/^\d+$/.test(pid)) return false;
  return processStart(Number(pid)) === start;
}

/** A new folder of this run for one conversion. */
export function newWorkDir(): string {
  return mkdtempSync(join(tmpdir(), `${WORK_DIR_PREFIX}${currentRun()}-`));
}

const SYSTEM_DIRS = ['/bin', '/sbin', '/lib', '/lib32', '/lib64', '/libx32'];
const READ_ONLY_FILES = ['/etc/libreoffice', '/etc/fonts', '/etc/ld.so.cache', '/var/cache/fontconfig'];

/** The folder LibreOffice is installed in, when it is not under /usr. */
function installRoot(program: string): string | undefined {
  const real = realpathSync(program);
  if (real.startsWith('/usr/')) return undefined;
  // <root>/program/soffice
  return dirname(dirname(real));
}

/**
 * The bubblewrap command line that runs `command` with no network, its own process and user
 * namespaces, the system read-only, an empty home and /tmp in memory, and only `workDir`
 * (as /job) writable. Every process in it dies with the sandbox's parent, the server.
 */
export function sandboxArgs(workDir: string, command: string[], run = currentRun()): string[] {
  const args = ['--unshare-all', '--die-with-parent', '--new-session', '--ro-bind', '/usr', '/usr'];
  for (const dir of SYSTEM_DIRS) {
    if (!existsSync(dir)) continue;
    if (lstatSync(dir).isSymbolicLink()) args.push('--symlink', readlinkSync(dir), dir);
    else args.push('--ro-bind', dir, dir);
  }
  for (const path of READ_ONLY_FILES) args.push('--ro-bind-try', path, path);
  const root = command[0] && command[0].startsWith('/') ? installRoot(command[0]) : undefined;
  if (root) args.push('--ro-bind', root, root);
  args.push(
    '--proc', '/proc', '--dev', '/dev', '--tmpfs', '/tmp', '--tmpfs', '/home',
    '--bind', workDir, JOB_DIR, '--chdir', JOB_DIR,
    '--clearenv',
    '--setenv', 'HOME', '/home', '--setenv', 'PATH', '/usr/bin:/bin', '--setenv', 'TMPDIR', '/tmp',
    '--setenv', 'LANG', 'C.UTF-8', '--setenv', 'SAL_USE_VCLPLUGIN', 'svp', '--setenv', RUN_VARIABLE, run,
    '--', ...command,
  );
  return args;
}

let probe: Promise<string | undefined> | undefined;

/**
 * Why the sandbox cannot start on this machine, or undefined when it can (asked once per process:
 * a missing bwrap or a kernel that refuses namespaces does not change while the server runs).
 */
export function sandboxProblem(): Promise<string | undefined> {
  probe ??= new Promise((resolve) => {
    const dir = newWorkDir();
    const done = (problem: string | undefined) => {
      rmSync(dir, { recursive: true, force: true });
      resolve(problem);
    };
    const child = spawn('bwrap', sandboxArgs(dir, ['/usr/bin/true']), { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < 2000) stderr += chunk.toString('utf8');
    });
    child.once('error', (err) => done(`bwrap did not start (${err.message}); install the Debian package bubblewrap`));
    child.once('close', (code) => done(code === 0 ? undefined : `bwrap cannot create its namespaces here (${stderr.trim() || `exit ${code}`})`));
  });
  return probe;
}
