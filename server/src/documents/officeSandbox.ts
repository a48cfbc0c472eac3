import { spawn } from 'node:child_process';
import { chmodSync, chownSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readlinkSync, realpathSync, rmSync } from 'node:fs';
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

/** The unprivileged user and group a conversion runs as ("nobody"). */
export const SANDBOX_UID = 65534;
export const SANDBOX_GID = 65534;

/** What one conversion may use; the README's server section names each of them. */
export interface SandboxLimits {
  /**
   * Address space of each process (RLIMIT_AS). soffice reserves about 400 MB before it reads a byte;
   * with two malloc arenas (`MALLOC_ARENA_MAX`), not one per thread, every fixture converts within it.
   */
  memoryBytes: number;
  /** CPU time of each process, all its threads together (RLIMIT_CPU). */
  cpuSeconds: number;
  /** The largest file a process may write (RLIMIT_FSIZE). */
  fileBytes: number;
  /** Each of the in-memory folders /tmp and /home. */
  tmpfsBytes: number;
}

export const SANDBOX_LIMITS: SandboxLimits = {
  memoryBytes: 1024 ** 3,
  cpuSeconds: 120,
  fileBytes: 512 * 1024 ** 2,
  tmpfsBytes: 256 * 1024 ** 2,
};

/** Whether the server runs as root: bwrap then makes no user namespace, so the drop is setpriv's. */
export function runsAsRoot(): boolean {
  return process.getuid?.() === 0;
}

/**
 * The bubblewrap command line that runs `command` with no network, its own process namespace, the
 * system read-only, an empty home and /tmp in memory, and only `workDir` (as /job) writable; as
 * user and group 65534 with no capabilities at all, and under `limits`. Every process in it dies
 * with the sandbox's parent, the server.
 *
 * As root, bwrap keeps only what setpriv needs to become 65534 on the host itself and drop the rest
 * (no user namespace: the mounts belong to the host's, where 65534 can change none). As any other
 * user, bwrap's own user namespace maps 65534 to the server's user and forbids nested ones.
 * `workDir`'s `in` and `out` must be writable by that user (`prepareWorkDir`).
 */
export function sandboxArgs(
  workDir: string,
  command: string[],
  run = currentRun(),
  limits: SandboxLimits = SANDBOX_LIMITS,
  asRoot = runsAsRoot(),
): string[] {
  const args = asRoot
    ? ['--unshare-ipc', '--unshare-pid', '--unshare-net', '--unshare-uts', '--unshare-cgroup-try',
        '--cap-drop', 'ALL', '--cap-add', 'CAP_SETUID', '--cap-add', 'CAP_SETGID', '--cap-add', 'CAP_SETPCAP']
    : ['--unshare-all', '--unshare-user', '--uid', String(SANDBOX_UID), '--gid', String(SANDBOX_GID),
        '--cap-drop', 'ALL', '--disable-userns'];
  args.push('--die-with-parent', '--new-session', '--ro-bind', '/usr', '/usr');
  for (const dir of SYSTEM_DIRS) {
    if (!existsSync(dir)) continue;
    if (lstatSync(dir).isSymbolicLink()) args.push('--symlink', readlinkSync(dir), dir);
    else args.push('--ro-bind', dir, dir);
  }
  // Folders bwrap makes for the binds below are root's and closed (0700) unless said otherwise.
  for (const dir of ['/etc', '/var', '/var/cache']) args.push('--perms', '0755', '--dir', dir);
  for (const path of READ_ONLY_FILES) args.push('--ro-bind-try', path, path);
  const tmpfs = String(limits.tmpfsBytes);
  args.push(
    '--proc', '/proc', '--dev', '/dev',
    '--perms', '1777', '--size', tmpfs, '--tmpfs', '/tmp', '--perms', '1777', '--size', tmpfs, '--tmpfs', '/home',
  );
  // After the folders in memory, which would hide an installation under /tmp or /home.
  const root = command[0] && command[0].startsWith('/') ? installRoot(command[0]) : undefined;
  if (root) {
    // Its parents inside are bwrap's (root's, closed unless opened here), whatever they are outside.
    const parents: string[] = [];
    for (let dir = dirname(root); dir !== '/'; dir = dirname(dir)) parents.unshift(dir);
    for (const dir of parents) args.push('--perms', '0755', '--dir', dir);
    args.push('--ro-bind', root, root);
  }
  args.push(
    '--bind', workDir, JOB_DIR, '--chdir', JOB_DIR,
    '--clearenv',
    '--setenv', 'HOME', '/home', '--setenv', 'PATH', '/usr/bin:/bin', '--setenv', 'TMPDIR', '/tmp',
    '--setenv', 'LANG', 'C.UTF-8', '--setenv', 'SAL_USE_VCLPLUGIN', 'svp', '--setenv', 'MALLOC_ARENA_MAX', '2', '--setenv', RUN_VARIABLE, run,
    '--',
  );
  if (asRoot) {
    args.push('/usr/bin/setpriv', `--reuid=${SANDBOX_UID}`, `--regid=${SANDBOX_GID}`, '--clear-groups',
      '--inh-caps=-all', '--bounding-set=-all', '--no-new-privs', '--');
  }
  args.push(
    '/usr/bin/prlimit', `--as=${limits.memoryBytes}`, `--cpu=${limits.cpuSeconds}`, `--fsize=${limits.fileBytes}`, '--core=0', '--',
    ...command,
  );
  return args;
}

/**
 * Makes a conversion folder ready: `in` and `out` inside it, writable by the sandbox's user, and
 * the folder itself only passable (so /job/out cannot be swapped for a link to elsewhere).
 */
export function prepareWorkDir(workDir: string, asRoot = runsAsRoot()): void {
  for (const name of ['in', 'out']) {
    const dir = join(workDir, name);
    mkdirSync(dir);
    if (asRoot) chownSync(dir, SANDBOX_UID, SANDBOX_GID);
  }
  chmodSync(workDir, asRoot ? 0o711 : 0o700);
}

let probe: Promise<string | undefined> | undefined;

/**
 * Why the sandbox cannot start on this machine, or undefined when it can (asked once per process:
 * a missing bwrap or a kernel that refuses namespaces does not change while the server runs).
 */
export function sandboxProblem(): Promise<string | undefined> {
  probe ??= new Promise((resolve) => {
    const dir = newWorkDir();
    prepareWorkDir(dir);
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
