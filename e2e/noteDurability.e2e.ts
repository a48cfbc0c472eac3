/*
 * Checks that notes survive the sudden end of the browser. Each test starts a browser on a
 * temporary profile folder, writes notes, kills the processes, then starts a second browser on the
 * same folder and reads the notes back. The folder is the one thing the two browsers share, so
 * whatever the second one shows must have reached the disk. The process lookup reads /proc and
 * therefore needs Linux.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumPath, contextOptions, launchOptions, screenshot, useStack } from './support/stack';
import { NOTES_PATH, reachNotes, writeNote } from './support/notes';

const stack = useStack();

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), ...launchOptions, ...contextOptions, baseURL: stack.url });
}

/** The browser process this test started on `profile` (the only one with that profile folder). */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      // A process can end between the listing and the read; it is skipped, as it cannot be the
      // running browser.
      continue;
    }
    // The browser's helper processes carry a --type= argument and the main process does not. That
    // one is wanted, as its number is also that of the process group.
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`no browser runs on ${profile}`);
}

/** Ends the browser the hard way, as a power cut or the system killing the app would: no shutdown at all. */
async function killBrowser(context: BrowserContext, profile: string): Promise<void> {
  const pid = browserPid(profile);
  // Listens before the kill, since the close event could otherwise pass unseen and the wait would
  // not end.
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  // Playwright starts the browser as the leader of its own process group: the whole group goes.
  process.kill(-pid, 'SIGKILL');
  await closed;
}

async function start(context: BrowserContext): Promise<Page> {
  // A persistent context normally opens with a page already in it, so that one is used again.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(NOTES_PATH);
  await reachNotes(page);
  return page;
}

async function withProfile(run: (profile: string) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'lindenfall-notes-'));
  try {
    await run(profile);
  } finally {
    // Runs after a failed test too, so no profile is left behind.
    rmSync(profile, { recursive: true, force: true });
  }
}

describe('notes on the device', () => {
  it('keep a note written just before the browser is killed', async () => {
    await withProfile(async (profile) => {
      const first = await launch(profile);
      const page = await start(first);
      await writeNote(page, '断电前写下的笔记');
      await killBrowser(first, profile);

      const second = await launch(profile);
      const again = await start(second);
      await expect.poll(() => again.getByTestId('note-card').locator('p').allTextContents()).toEqual(['断电前写下的笔记']);
      await screenshot(again, 'notes-after-kill');
      await second.close();
    });
  });

  it('keep all fifty notes written before the browser is killed', async () => {
    await withProfile(async (profile) => {
      const first = await launch(profile);
      const page = await start(first);
      // Each write is awaited, so the kill follows directly on the return of the fiftieth.
      for (let i = 1; i <= 50; i++) await writeNote(page, `第${i}条`);
      await killBrowser(first, profile);

      const second = await launch(profile);
      const again = await start(second);
      const texts = again.getByTestId('note-card').locator('p');
      await expect.poll(() => texts.count()).toBe(50);
      // The newest note comes first: index 0 expects 第50条 and index 49 expects 第1条, so order is
      // checked along with the count.
      expect(await texts.allTextContents()).toEqual(Array.from({ length: 50 }, (_, i) => `第${50 - i}条`));
      await second.close();
    });
  }, 180_000);
});
