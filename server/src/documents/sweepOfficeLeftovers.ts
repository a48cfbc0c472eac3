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
 * machine, are left alone: each process and folder names the run that started it, and an unsandboxed
 * one of an earlier version counts as left behind only once init has adopted it.
 */
export function sweepOfficeLeftovers(root = tmpdir()): Swept {
  const swept: Swept = { processes: [], folders: [] };
  for (const entry of safeList('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const run = runOf(Number(entry));
    if (run !== undefined && !runAlive(run)) kill(Number(entry), swept);
  }
  for (const { pid, profile } of unsandboxedOrphans(root)) {
    kill(pid, swept);
    rmSync(join(root, profile), { recursive: true, force: true });
    swept.folders.push(profile);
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

function kill(pid: number, swept: Swept): void {
  try {
    process.kill(pid, 'SIGKILL');
    swept.processes.push(pid);
  } catch {
    // It ended by itself meanwhile.
  }
}

const LEGACY_PROFILE = /^lindenfall-lo-[A-Za-z0-9]{6}$/;
const OFFICE_PROGRAMS = new Set(['soffice.bin', 'oosplash', 'soffice', 'sh']);

/**
 * LibreOffice processes that earlier versions of this server started without a sandbox, with a
 * profile `lindenfall-lo-*`, and whose server is gone: their line of parents reaches init through
 * LibreOffice's own processes only. A live server's conversion always has the server above it.
 */
function unsandboxedOrphans(root: string): { pid: number; profile: string }[] {
  const marker = `-env:UserInstallation=file://${root}/`;
  const found: { pid: number; profile: string }[] = [];
  for (const entry of safeList('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const pid = Number(entry);
    const profile = readArgs(pid).find((arg) => arg.startsWith(marker))?.slice(marker.length);
    if (profile === undefined || !LEGACY_PROFILE.test(profile) || !orphaned(pid)) continue;
    found.push({ pid, profile });
  }
  return found;
}

function orphaned(pid: number): boolean {
  for (let current = pid, steps = 0; steps < 16; steps++) {
    const stat = readStat(current);
    if (!stat || !OFFICE_PROGRAMS.has(stat.name)) return false;
    if (stat.parent <= 1) return true;
    current = stat.parent;
  }
  return false;
}

function readStat(pid: number): { name: string; parent: number } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
    return { name, parent: Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) };
  } catch {
    return undefined;
  }
}

function readArgs(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return [];
  }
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
