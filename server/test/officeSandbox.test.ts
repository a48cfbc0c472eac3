import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LibreOffice } from '../src/documents/LibreOffice';
import { currentRun, processStart, RUN_VARIABLE, runAlive, WORK_DIR_PREFIX } from '../src/documents/officeSandbox';
import { sweepOfficeLeftovers } from '../src/documents/sweepOfficeLeftovers';
import { officeFixture } from './support/documentFixtures';
import { linkedPictureFodt, squarePicture, watchedServer, type WatchedServer } from './support/linkedDocuments';
import { eventually, processesNamed, processesOfRun, stopRun } from './support/officeProcesses';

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
  process.env['TMPDIR'] = tmp;
});
afterEach(() => {
  process.env['TMPDIR'] = systemTmp;
  rmSync(tmp, { recursive: true, force: true });
});

function folder(name: string): string {
  const dir = join(tmp, name);
  mkdirSync(dir);
  return dir;
}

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
    rmSync(join(job, 'source.pdf'));
    const stopped = hurried.convert(join(job, 'source.docx'), 'pdf', job);
    const failure = expect(stopped).rejects.toThrow(/time limit reached/);
    // Stopped, LibreOffice cannot end by finishing its work: only the time limit ends it.
    const run = () => processesOfRun(currentRun());
    expect(await eventually(() => run().some((p) => p.name === 'soffice.bin'), 8_000)).toBe(true);
    stopRun(currentRun());
    await failure;
    expect(run()).toEqual([]);
    expect(readdirSync(tmp).sort()).toEqual(['job']);
    expect(readdirSync(job)).toEqual(['source.docx']);
    await hurried.close();
  }, 60_000);

  it('dies with a server killed in the middle of a conversion; the next start removes its folder', async () => {
    const job = folder('job');
    writeFileSync(join(job, 'source.docx'), officeFixture('docx'));
    const script = fileURLToPath(new URL('./support/convertForever.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', script, join(job, 'source.docx'), job], {
      env: { ...process.env, TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const run = await new Promise<string>((resolve) => child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())));
      const office = () => processesOfRun(run).filter((p) => p.name === 'soffice.bin');
      expect(await eventually(() => office().length > 0, 30_000)).toBe(true);
      // Stopped, LibreOffice cannot end by finishing its work: only being killed ends it.
      stopRun(run);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
      expect(await eventually(() => processesOfRun(run).length === 0, 20_000)).toBe(true);
      expect(readdirSync(tmp).filter((name) => name.startsWith(`${WORK_DIR_PREFIX}${run}-`))).toHaveLength(1);
      expect(sweepOfficeLeftovers(tmp).folders).toEqual([expect.stringContaining(run)]);
      expect(readdirSync(tmp).filter((name) => name.startsWith(WORK_DIR_PREFIX) || /^lu.*\.tmp$/.test(name))).toEqual([]);
    } finally {
      child.kill('SIGKILL');
      sweepOfficeLeftovers(tmp);
    }
  }, 60_000);
});

describe('without a working sandbox', () => {
  it('refuses to convert and says why', () => {
    const job = folder('job');
    writeFileSync(join(job, 'source.docx'), officeFixture('docx'));
    // LibreOffice can be found, bwrap cannot.
    const bin = folder('bin');
    symlinkSync('/usr/bin/soffice', join(bin, 'soffice'));
    const script = fileURLToPath(new URL('./support/convertOnce.ts', import.meta.url));
    const printed = execFileSync(process.execPath, ['--import', 'tsx', script, join(job, 'source.docx'), job], {
      env: { ...process.env, PATH: bin, TMPDIR: tmp },
      encoding: 'utf8',
    });
    expect(JSON.parse(printed)).toEqual({ error: expect.stringMatching(/runs only in its sandbox.*bubblewrap/) });
    expect(readdirSync(job)).toEqual(['source.docx']);
    expect(readdirSync(tmp).filter((name) => name.startsWith(WORK_DIR_PREFIX))).toEqual([]);
  }, 30_000);
});

describe('the sweep at start', () => {
  it('ends the processes and removes the folders of runs that are gone, and only those', async () => {
    // The gone run's server is a process of the test's own that dies just before the sweep: a run
    // that was dead from the start would be swept first by any other server starting beside this test.
    const server = spawn('sleep', ['60'], { stdio: 'ignore' });
    expect(await eventually(() => processStart(server.pid ?? -1) !== undefined, 20_000)).toBe(true);
    const gone = `${server.pid}.${processStart(server.pid ?? -1)}`;
    const live = currentRun();
    mkdirSync(join(tmp, `${WORK_DIR_PREFIX}${gone}-abc`));
    mkdirSync(join(tmp, `${WORK_DIR_PREFIX}${live}-def`));
    mkdirSync(join(tmp, 'lu12345.tmp-unrelated'));
    const orphan = spawn('sleep', ['60'], { env: { ...process.env, [RUN_VARIABLE]: gone }, stdio: 'ignore' });
    const bystander = spawn('sleep', ['60'], { env: { ...process.env, [RUN_VARIABLE]: live }, stdio: 'ignore' });
    try {
      // A spawned child carries its environment only once it has executed its program.
      expect(await eventually(() => processesOfRun(gone).length === 1 && processesOfRun(live).length === 1, 20_000)).toBe(true);
      const ended = new Promise((resolve) => orphan.once('exit', (_code, signal) => resolve(signal)));
      const endedWithin = (ms: number) => Promise.race([ended, new Promise((resolve) => setTimeout(() => resolve('still running'), ms))]);
      server.kill('SIGKILL');
      // Dead (a zombie counts) within moments; the sweep follows at once, with nothing awaited between.
      const deadline = Date.now() + 5_000;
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
    symlinkSync(process.execPath, program);
    const args = (profile: string) => ['-e', 'setTimeout(() => {}, 60_000)', '--', `-env:UserInstallation=file://${tmp}/${profile}`];
    for (const profile of ['lindenfall-lo-Orphan', 'lindenfall-lo-Served']) mkdirSync(join(tmp, profile));
    // The orphan's parent (a shell standing for the killed server) exits at once: init adopts it.
    const pidOfOrphan = execFileSync('sh', ['-c', `"$0" "$@" >/dev/null 2>&1 & echo $!`, program, ...args('lindenfall-lo-Orphan')], { encoding: 'utf8' });
    const orphan = Number(pidOfOrphan.trim());
    const served = spawn(program, args('lindenfall-lo-Served'), { stdio: 'ignore' });
    try {
      const started = (pid: number | undefined) => processesNamed('soffice.bin').includes(pid ?? -1);
      expect(await eventually(() => started(orphan) && started(served.pid), 20_000)).toBe(true);
      const swept = sweepOfficeLeftovers(tmp);
      expect(swept.processes).toContain(orphan);
      expect(swept.processes).not.toContain(served.pid);
      expect(swept.folders).toEqual(['lindenfall-lo-Orphan']);
      expect(await eventually(() => processStart(orphan) === undefined, 20_000)).toBe(true);
      expect(served.exitCode).toBeNull();
      expect(readdirSync(tmp).sort()).toEqual(['bin', 'lindenfall-lo-Served']);
    } finally {
      if (processStart(orphan) !== undefined) process.kill(orphan, 'SIGKILL');
      served.kill('SIGKILL');
    }
  }, 60_000);
});
