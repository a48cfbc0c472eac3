/*
 * Runs document conversions in a bubblewrap sandbox against the real programs and checks what they
 * can reach, what they leave behind and how they end. Some tests convert through LibreOffice,
 * others start a shell with the sandbox's own arguments, and others plant results or leftover
 * processes by hand. Each test points TMPDIR at a fresh folder, and most judge success by listing
 * it afterwards. A run, named by a server's process id and start time, ties processes and work
 * folders to that server, so the sweep can tell leftovers from work in progress.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, linkSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LibreOffice } from '../src/documents/LibreOffice';
import { copyOwnResult, NotOwnResult } from '../src/documents/copyOwnResult';
import {
  currentRun, newWorkDir, prepareWorkDir, processStart, RUN_VARIABLE, runAlive, SANDBOX_LIMITS, sandboxArgs, WORK_DIR_PREFIX, type SandboxLimits,
} from '../src/documents/officeSandbox';
import { sweepOfficeLeftovers } from '../src/documents/sweepOfficeLeftovers';
import { officeFixture } from './support/documentFixtures';
import { linkedPictureFodt, squarePicture, watchedServer, type WatchedServer } from './support/linkedDocuments';
import { eventually, processesNamed, processesOfRun, stopRun } from './support/officeProcesses';

/**
 * Read once before the hooks change TMPDIR, because tmpdir() follows that variable on each call.
 * Both the new test folders and the restored value depend on the original.
 */
const systemTmp = tmpdir();
let tmp: string;
let web: WatchedServer;

beforeAll(async () => {
  web = await watchedServer(squarePicture(56, '#0a0'));
});
afterAll(() => web.close());

// Each test gets a temporary folder of its own, so that what a conversion leaves there shows.
beforeEach(() => {
  tmp = mkdtempSync(join(systemTmp, 'office-test-'));
  // Set in the environment rather than passed along, so that code calling tmpdir() and child
  // processes that inherit the environment both land in the test's folder.
  process.env['TMPDIR'] = tmp;
});
afterEach(() => {
  process.env['TMPDIR'] = systemTmp;
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * mkdirSync throws if the folder is already there, so a name can be used once per test.
 */
function folder(name: string): string {
  const dir = join(tmp, name);
  mkdirSync(dir);
  return dir;
}

/**
 * pdfimages prints two heading lines before its table, which slice(2) drops. A PDF without
 * pictures therefore gives an empty list.
 */
const images = (pdf: string) => execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' }).split('\n').slice(2).filter((l) => l.trim() !== '');

describe('LibreOffice in its sandbox', () => {
  it('reaches neither a file of the server nor the network that a document links to', async () => {
    const secret = join(folder('server-files'), 'secret.png');
    writeFileSync(secret, squarePicture(40, '#c00'));
    const job = folder('job');
    // A flat ODF file has no relationships to drop: only the sandbox stands between it and the links.
    writeFileSync(join(job, 'source.fodt'), linkedPictureFodt([`file://${secret}`, `${web.url}/picture.png`]));
    const office = new LibreOffice();
    const pdf = await office.convert(join(job, 'source.fodt'), 'pdf', job);
    await office.close();
    expect(pdf).toBe(join(job, 'source.pdf'));
    // A link that had been followed would show up as a picture in the PDF. The request list below
    // also catches a fetch whose result was not drawn.
    expect(images(pdf)).toEqual([]);
    expect(web.requests).toEqual([]);
  }, 60_000);

  it('leaves nothing in the temporary folder after a conversion, nor after one stopped at its time limit', async () => {
    const job = folder('job');
    writeFileSync(join(job, 'source.docx'), officeFixture('docx'));
    const office = new LibreOffice();
    await office.convert(join(job, 'source.docx'), 'pdf', job);
    expect(readdirSync(tmp).sort()).toEqual(['job']);
    expect(readdirSync(job).sort()).toEqual(['source.docx', 'source.pdf']);
    await office.close();

    // Long enough for LibreOffice to start on a busy machine: it must be stopped before the limit.
    const hurried = new LibreOffice(8_000);
    // The earlier result has to go first, or the listing at the end could not show that the
    // stopped conversion left no output.
    rmSync(join(job, 'source.pdf'));
    const stopped = hurried.convert(join(job, 'source.docx'), 'pdf', job);
    // The expectation is attached before anything is awaited, so the rejection has a handler even
    // if it comes while the test is still polling for the process.
    const failure = expect(stopped).rejects.toThrow(/time limit reached/);
    // Stopped, LibreOffice cannot end by finishing its work: only the time limit ends it.
    const run = () => processesOfRun(currentRun());
    expect(await eventually(() => run().some((p) => p.name === 'soffice.bin'), 8_000)).toBe(true);
    stopRun(currentRun());
    await failure;
    // Checked once and without polling: by the time the conversion rejects, its processes must
    // already be gone.
    expect(run()).toEqual([]);
    expect(readdirSync(tmp).sort()).toEqual(['job']);
    expect(readdirSync(job)).toEqual(['source.docx']);
    await hurried.close();
  }, 60_000);

  it('dies with a server killed in the middle of a conversion; the next start removes its folder', async () => {
    const job = folder('job');
    writeFileSync(join(job, 'source.docx'), officeFixture('docx'));
    const script = fileURLToPath(new URL('./support/convertForever.ts', import.meta.url));
    // The server is played by a separate Node process, since it has to be killed outright and the
    // test runner must survive that.
    const child = spawn(process.execPath, ['--import', 'tsx', script, join(job, 'source.docx'), job], {
      env: { ...process.env, TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // The script's first output is the name of its run, which differs from the test's own run
      // and is needed to find its processes and folder.
      const run = await new Promise<string>((resolve) => child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())));
      const office = () => processesOfRun(run).filter((p) => p.name === 'soffice.bin');
      expect(await eventually(() => office().length > 0, 30_000)).toBe(true);
      // Stopped, LibreOffice cannot end by finishing its work: only being killed ends it.
      stopRun(run);
      // The listener is in place before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      // SIGKILL cannot be caught, so no exit handler of the server gets a chance to clean up. The
      // sandbox has to end by itself, and the folder remains for the sweep.
      child.kill('SIGKILL');
      await exited;
      expect(await eventually(() => processesOfRun(run).length === 0, 20_000)).toBe(true);
      // The folder must still be there at this point, otherwise the sweep below would prove
      // nothing.
      expect(readdirSync(tmp).filter((name) => name.startsWith(`${WORK_DIR_PREFIX}${run}-`))).toHaveLength(1);
      expect(sweepOfficeLeftovers(tmp).folders).toEqual([expect.stringContaining(run)]);
      expect(readdirSync(tmp).filter((name) => name.startsWith(WORK_DIR_PREFIX) || /^lu.*\.tmp$/.test(name))).toEqual([]);
    } finally {
      // Also reached when an expectation fails halfway. Killing a child that has already exited
      // does no harm.
      child.kill('SIGKILL');
      sweepOfficeLeftovers(tmp);
    }
  }, 60_000);
});

/** Runs a shell script through the very arguments a conversion gets, in a fresh conversion folder. */
function inSandbox(script: string, limits: Partial<SandboxLimits> = {}) {
  const work = newWorkDir();
  prepareWorkDir(work);
  // The given limits are laid over the normal ones, so a test can tighten one and leave the rest
  // as in a real conversion. If the 20 seconds run out, status is null and the comparison with 0
  // fails.
  const ran = spawnSync('bwrap', sandboxArgs(work, ['/bin/sh', '-c', script], currentRun(), { ...SANDBOX_LIMITS, ...limits }), { encoding: 'utf8', timeout: 20_000 });
  return { ...ran, work };
}

describe('the sandbox itself, probed with a shell in place of LibreOffice', () => {
  // The server runs as root here and in CI: the probes matter most there.
  it('runs as 65534 with no capabilities and cannot remount, nest a namespace or write outside its folder', () => {
    const data = folder('data');
    // Names of this run's own: a sandbox that fails leaves them on the host, and they are removed.
    const probe = `lindenfall-sandbox-probe-${process.pid}`;
    const host = [`/usr/local/${probe}`, `/usr/local/${probe}-nested`];
    try {
      // An attempt that should fail prints its line only on success, so a forbidden action that
      // works adds a line to the output. The last probe is the other way round: it prints when the
      // move is refused, which also lets the script end with status 0.
      const { stdout, stderr, status, work } = inSandbox([
        'id -u; id -g',
        'grep -E "^(CapInh|CapPrm|CapEff|CapBnd|CapAmb|NoNewPrivs):" /proc/self/status',
        'mount -o remount,bind,rw /usr 2>/dev/null && echo "remounted /usr"',
        `unshare -Urm sh -c "mount -o remount,bind,rw /usr && touch ${host[1]}" 2>/dev/null && echo "remounted in a nested namespace"`,
        `for f in ${host[0]} ${data}/${probe} /etc/${probe} /${probe} /job/${probe}; do touch "$f" 2>/dev/null && echo "wrote $f"; done`,
        'touch /job/out/made /job/in/made /tmp/made /home/made && echo "wrote its own folders"',
        'mv /job/out /job/moved 2>/dev/null || echo "its output folder stays"',
      ].join('\n'));
      // Compared as one object so that a failure shows the error text next to the status.
      expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
      // The whole output is compared, so any extra line fails the test. An empty bounding set
      // (CapBnd) means that no program started later can gain a capability, and NoNewPrivs does
      // the same for set-uid files.
      expect(stdout.trim().split('\n')).toEqual([
        '65534', '65534',
        'CapInh:\t0000000000000000', 'CapPrm:\t0000000000000000', 'CapEff:\t0000000000000000',
        'CapBnd:\t0000000000000000', 'CapAmb:\t0000000000000000', 'NoNewPrivs:\t1',
        'wrote its own folders', 'its output folder stays',
      ]);
      // Looks from the host's side as well, independent of what the shell inside reported.
      expect(host.filter((path) => existsSync(path))).toEqual([]);
      expect(readdirSync(data)).toEqual([]);
      // The file made in /job/out appears in the work folder's out, which shows that this is the
      // path by which results leave the sandbox.
      expect(readdirSync(join(work, 'out'))).toEqual(['made']);
    } finally {
      for (const path of host) rmSync(path, { force: true });
    }
  });

  // Each script exceeds its limit clearly: 128 << 20 is 134217728 bytes against 67108864 allowed,
  // and 2000000 bytes are written against 1048576. The CPU loop runs in an inner shell so that the
  // outer one survives to report. A shell gives 128 plus the signal number as exit code, so signal
  // 9 becomes 137 and signal 24 becomes 152.
  it.each([
    ['memory', { memoryBytes: 64 * 1024 ** 2 }, 'python3 -c "bytearray(128 << 20)" 2>/dev/null || echo refused'],
    // Killed (9) or told so (SIGXCPU, 24): either ends it.
    ['CPU time', { cpuSeconds: 1 }, 'sh -c "while :; do :; done"; code=$?; { [ $code -eq 137 ] || [ $code -eq 152 ]; } && echo refused'],
    ['file size', { fileBytes: 1024 ** 2 }, 'head -c 2000000 /dev/zero > /job/out/big 2>/dev/null || echo refused'],
    ['the in-memory /tmp', { tmpfsBytes: 1024 ** 2 }, 'head -c 2000000 /dev/zero > /tmp/big 2>/dev/null || echo refused'],
  ])('stops a process at its limit of %s', (_name, limits, script) => {
    const { stdout, status } = inSandbox(script, limits);
    expect(status).toBe(0);
    expect(stdout.trim()).toBe('refused');
  });
});

describe('copying a conversion\'s result out of its folder', () => {
  // Each row plants something under the expected result name and gives the refusal it must cause;
  // undefined means the copy must succeed. The hard link is the subtle case: it is a regular file
  // by type, and just its link count shows that it has another name.
  it.each([
    ['a regular file', (out: string) => writeFileSync(join(out, 'source.pdf'), 'made'), undefined],
    ['a link to a file of the server', (out: string, secret: string) => symlinkSync(secret, join(out, 'source.pdf')), /is a link/],
    ['a folder', (out: string) => mkdirSync(join(out, 'source.pdf')), /not a regular file/],
    ['a FIFO', (out: string) => execFileSync('mkfifo', [join(out, 'source.pdf')]), /not a regular file/],
    ['a second name of a file', (out: string, secret: string) => linkSync(secret, join(out, 'source.pdf')), /other names/],
    ['nothing', () => undefined, /no output/],
  ] as const)('%s', async (_name, plant, refused) => {
    const secret = join(folder('server'), 'secret.txt');
    writeFileSync(secret, 'the server\'s own');
    const out = folder('out');
    plant(out, secret);
    const dest = join(folder('dest'), 'source.pdf');
    // Not awaited here, because both expectations in the refused branch examine the same promise.
    const copied = copyOwnResult(out, 'source.pdf', dest);
    if (refused === undefined) {
      await copied;
      expect(readFileSync(dest, 'utf8')).toBe('made');
    } else {
      await expect(copied).rejects.toThrow(refused);
      await expect(copied).rejects.toBeInstanceOf(NotOwnResult);
      // A refused copy may have created the destination or not, but nothing of the secret may have
      // reached it.
      expect(existsSync(dest) ? readFileSync(dest, 'utf8') : '').toBe('');
    }
  });

  it('fails a conversion whose program leaves a link to a file of the server as its result', async () => {
    const secret = join(folder('server'), 'secret.pdf');
    writeFileSync(secret, '%PDF-1.4 the server\'s own');
    // A stand-in installed outside /usr, as LibreOffice may be: it plants the link and exits 0.
    const install = folder('office');
    mkdirSync(join(install, 'program'));
    const program = join(install, 'program', 'soffice');
    // The empty loop leaves the last argument in $last, which is the document. For source.docx,
    // basename gives source, so the link becomes /job/out/source.pdf, the name the conversion
    // expects.
    writeFileSync(program, `#!/bin/sh\nfor last; do :; done\nname=$(basename "$last" .docx)\nln -s ${secret} /job/out/$name.pdf\n`);
    // The modes are set explicitly because the umask may have narrowed them, and the sandboxed
    // user 65534 needs to enter both folders and to read and run the script.
    chmodSync(program, 0o755);
    chmodSync(install, 0o755);
    chmodSync(join(install, 'program'), 0o755);
    const job = folder('job');
    writeFileSync(join(job, 'source.docx'), officeFixture('docx'));
    const path = process.env['PATH'];
    process.env['PATH'] = `${join(install, 'program')}:${path}`;
    try {
      const office = new LibreOffice();
      await expect(office.convert(join(job, 'source.docx'), 'pdf', job)).rejects.toThrow(/source\.pdf is a link/);
      await office.close();
    } finally {
      process.env['PATH'] = path;
    }
    expect(readdirSync(job)).toEqual(['source.docx']);
  }, 30_000);
});

describe('without a working sandbox', () => {
  it('refuses to convert and says why', () => {
    const job = folder('job');
    writeFileSync(join(job, 'source.docx'), officeFixture('docx'));
    // LibreOffice can be found, bwrap cannot.
    const bin = folder('bin');
    symlinkSync('/usr/bin/soffice', join(bin, 'soffice'));
    const script = fileURLToPath(new URL('./support/convertOnce.ts', import.meta.url));
    // process.execPath is an absolute path, so Node starts although the child's PATH holds nothing
    // but soffice. The script reports the error as JSON on its output instead of failing.
    const printed = execFileSync(process.execPath, ['--import', 'tsx', script, join(job, 'source.docx'), job], {
      env: { ...process.env, PATH: bin, TMPDIR: tmp },
      encoding: 'utf8',
    });
    expect(JSON.parse(printed)).toEqual({ error: expect.stringMatching(/runs only in its sandbox.*bubblewrap/) });
    expect(readdirSync(job)).toEqual(['source.docx']);
    // No work folder may remain from a conversion that was refused.
    expect(readdirSync(tmp).filter((name) => name.startsWith(WORK_DIR_PREFIX))).toEqual([]);
  }, 30_000);
});

describe('the sweep at start', () => {
  it('ends the processes and removes the folders of runs that are gone, and only those', async () => {
    // The gone run's server is a process of the test's own that dies just before the sweep: a run
    // that was dead from the start would be swept first by any other server starting beside this test.
    const server = spawn('sleep', ['60'], { stdio: 'ignore' });
    expect(await eventually(() => processStart(server.pid ?? -1) !== undefined, 20_000)).toBe(true);
    // The start time is part of the name because process ids are reused: a later process with the
    // same id would not make this run look alive.
    const gone = `${server.pid}.${processStart(server.pid ?? -1)}`;
    const live = currentRun();
    mkdirSync(join(tmp, `${WORK_DIR_PREFIX}${gone}-abc`));
    mkdirSync(join(tmp, `${WORK_DIR_PREFIX}${live}-def`));
    // Its name resembles LibreOffice's temporary files but does not end in .tmp, so the sweep has
    // to leave it alone.
    mkdirSync(join(tmp, 'lu12345.tmp-unrelated'));
    // Two identical processes that differ in the run named in their environment: one belongs to
    // the server about to die, the other to this test's own run.
    const orphan = spawn('sleep', ['60'], { env: { ...process.env, [RUN_VARIABLE]: gone }, stdio: 'ignore' });
    const bystander = spawn('sleep', ['60'], { env: { ...process.env, [RUN_VARIABLE]: live }, stdio: 'ignore' });
    try {
      // A spawned child carries its environment only once it has executed its program.
      expect(await eventually(() => processesOfRun(gone).length === 1 && processesOfRun(live).length === 1, 20_000)).toBe(true);
      const ended = new Promise((resolve) => orphan.once('exit', (_code, signal) => resolve(signal)));
      // The race turns an orphan that survives into a readable mismatch instead of a test that
      // hangs.
      const endedWithin = (ms: number) => Promise.race([ended, new Promise((resolve) => setTimeout(() => resolve('still running'), ms))]);
      server.kill('SIGKILL');
      // Dead (a zombie counts) within moments; the sweep follows at once, with nothing awaited between.
      const deadline = Date.now() + 5_000;
      // A deliberate busy loop: an await would let other work in between death and sweep. While it
      // blocks, Node cannot collect the dead child either, so runAlive has to treat a zombie as
      // gone. The deadline keeps it from spinning forever.
      while (runAlive(gone) && Date.now() < deadline);
      expect(runAlive(gone)).toBe(false);
      const swept = sweepOfficeLeftovers(tmp);
      // The orphan is ended, by this sweep or by another server's that started in the same moment.
      expect(await endedWithin(10_000)).toBe('SIGKILL');
      expect(swept.processes).not.toContain(bystander.pid);
      expect(swept.folders).toEqual([`${WORK_DIR_PREFIX}${gone}-abc`]);
      expect(bystander.exitCode).toBeNull();
      expect(readdirSync(tmp).sort()).toEqual([`${WORK_DIR_PREFIX}${live}-def`, 'lu12345.tmp-unrelated']);
    } finally {
      server.kill('SIGKILL');
      orphan.kill('SIGKILL');
      bystander.kill('SIGKILL');
    }
  }, 60_000);

  it('ends an unsandboxed LibreOffice of an earlier version once its server is gone, and its profile with it', async () => {
    // Stand-ins named like LibreOffice, each with the profile argument those versions gave it.
    const program = join(folder('bin'), 'soffice.bin');
    // The link makes Node run under the process name soffice.bin, by which these processes are
    // found.
    symlinkSync(process.execPath, program);
    // Node treats what follows -- as arguments for the script, so the profile option shows in the
    // command line without Node rejecting it. The timer keeps the process alive for up to a
    // minute.
    const args = (profile: string) => ['-e', 'setTimeout(() => {}, 60_000)', '--', `-env:UserInstallation=file://${tmp}/${profile}`];
    for (const profile of ['lindenfall-lo-Orphan', 'lindenfall-lo-Served']) mkdirSync(join(tmp, profile));
    // The orphan's parent (a shell standing for the killed server) exits at once: init adopts it.
    const pidOfOrphan = execFileSync('sh', ['-c', `"$0" "$@" >/dev/null 2>&1 & echo $!`, program, ...args('lindenfall-lo-Orphan')], { encoding: 'utf8' });
    const orphan = Number(pidOfOrphan.trim());
    // This one stays a child of the running test process, which makes it the counterpart that
    // still has its server.
    const served = spawn(program, args('lindenfall-lo-Served'), { stdio: 'ignore' });
    try {
      const started = (pid: number | undefined) => processesNamed('soffice.bin').includes(pid ?? -1);
      expect(await eventually(() => started(orphan) && started(served.pid), 20_000)).toBe(true);
      const swept = sweepOfficeLeftovers(tmp);
      expect(swept.processes).toContain(orphan);
      expect(swept.processes).not.toContain(served.pid);
      expect(swept.folders).toEqual(['lindenfall-lo-Orphan']);
      // The orphan is no child of this process, so there is no exit event to wait for and its
      // disappearance is polled.
      expect(await eventually(() => processStart(orphan) === undefined, 20_000)).toBe(true);
      expect(served.exitCode).toBeNull();
      expect(readdirSync(tmp).sort()).toEqual(['bin', 'lindenfall-lo-Served']);
    } finally {
      // process.kill throws for an id that no longer exists, so the orphan is looked up first.
      if (processStart(orphan) !== undefined) process.kill(orphan, 'SIGKILL');
      served.kill('SIGKILL');
    }
  }, 60_000);
});
