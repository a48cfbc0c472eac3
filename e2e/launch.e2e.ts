/*
 * Starts the built app in a real browser and checks what a user meets on the way to the main page
 * and just after it: the consent popup, the splash, late-loading code, a PDF document, a dropped
 * file and hosts that hold back their answers. The tests share one stack of servers, while each
 * opens its own browser context through openApp and closes it at the end. Faults set through
 * stack.control change what a host answers, so they are set before the reload or tap whose
 * requests should meet them. Waits use waitFor or expect.poll; plain count() and isVisible() calls
 * read the page once, so they come after a wait that settles it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { runClockUntilVisible } from './support/pageClock';
import { enterMainPage, openApp, screenshot, useStack } from './support/stack';

const stack = useStack();

describe('first start', () => {
  it('asks for consent, keeps the popup against outside taps, back and refusal, then opens the main page', async () => {
    // The splash's seconds after the consent pass on the page's fake clock.
    const { context, page } = await openApp(stack, { beforeLoad: (context) => context.clock.install() });
    // The listener keeps filling this one array for the rest of the test, so it can be checked as
    // empty before the consent and as holding exactly one entry after it.
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    const consent = page.getByTestId('privacy-dialog');
    await consent.waitFor({ state: 'visible' });
    await expect.poll(() => consent.textContent()).toContain('尊敬的用户您好，欢迎使用Lindenfall！');
    await screenshot(page, 'consent-popup');

    // Two attempts to get rid of the popup without answering: a tap near the top edge, then the
    // back button. isVisible() reads once, so the popup must still stand right after them.
    await page.mouse.click(180, 20);
    await page.goBack();
    expect(await consent.isVisible()).toBe(true);

    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('您需要同意《用户协议》和《隐私政策》才能继续使用此APP').waitFor({ state: 'visible' });
    await screenshot(page, 'consent-refused');
    await page.getByRole('button', { name: '查看协议' }).click();
    // "退出" belongs to the refusal dialog, so its absence shows that "查看协议" closed that dialog and
    // led back to the consent popup.
    expect(await page.getByRole('button', { name: '退出' }).count()).toBe(0);
    expect(await consent.isVisible()).toBe(true);

    // Nothing is stored before the consent: the database is not even loaded.
    expect(wasm).toEqual([]);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await runClockUntilVisible(page, page.getByTestId('main-page'));
    expect(await consent.count()).toBe(0);
    // Exactly one: the consent sets off the load of the database, and a second request would mean
    // that it was loaded twice.
    expect(wasm).toHaveLength(1);
    await screenshot(page, 'main-page');

    // The consent is kept in the database, not in localStorage.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.READ_AGGREMENT'))).toBeNull();
    // A reload stays in the same context and so keeps the browser's storage. That the popup does
    // not return shows the consent was read back from there.
    await page.reload();
    await enterMainPage(page);
    expect(await consent.count()).toBe(0);
    await context.close();
  });

  it('opens the user agreement from the consent text and comes back to the popup', async () => {
    const { context, page } = await openApp(stack);
    await page.getByText('《用户协议》').click();
    const frame = page.getByTestId('web-view');
    await expect.poll(() => frame.getAttribute('src')).toBe('/pages/agreement.html');
    await page.goBack();
    // The web view has to be gone before the popup is looked at, because the isVisible() check
    // below does not wait.
    await expect.poll(() => frame.count()).toBe(0);
    expect(await page.getByTestId('privacy-dialog').isVisible()).toBe(true);
    await context.close();
  });

  it('ends the app with "退出"', async () => {
    const { context, page } = await openApp(stack);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '退出' }).click();
    await page.getByTestId('app-closed').waitFor({ state: 'visible' });
    // The screen left behind says so, instead of staying black.
    expect(await page.getByTestId('app-closed').textContent()).toBe('应用已退出');
    await screenshot(page, 'app-closed-consent');
    await context.close();
  });
});

describe('second start', () => {
  it('asks nothing when consent is stored and reaches the main page', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    await context.close();
  });
});

describe('what loads after the paint', () => {
  it('the WeChat and QQ set-up, the text translator\'s lists code and the page icon start only once the tab bar has painted; a splash without a slot fetches no picture', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    // Set only after the first start has finished, so it is the reload that gets status 500 for
    // the slot list and has a splash without a slot.
    await stack.control.fault({ host: 'ads', path: '/LR_WaterMark/AppData/GetAllAdList', status: 500, body: 'no slots' });
    await page.reload();
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 15_000 });
    // Matches three script chunks by name plus hash, such as /assets/QQManager-a1B2.js, and the
    // page icon's picture. The $ in both halves ties the match to the end of the path.
    const late = /\/(WeChatManager|QQManager|textOperations)-[\w-]+\.js$|\/logo_about-160w\.png$/;
    // The inner function runs in the page and cannot see variables of the test, so the pattern
    // travels as its source text and is built again there.
    const starts = async () =>
      page.evaluate((pattern) => {
        // If the mark was never set, Infinity makes every entry count as too early. A missing mark
        // therefore fails the test instead of passing it.
        const painted = performance.getEntriesByName('lindenfall:tab-bar-painted')[0]?.startTime ?? Infinity;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
          .map((entry) => ({ path: new URL(entry.name).pathname, afterPaint: entry.startTime >= painted }));
      }, late.source);
    const paths = async () => new Set((await starts()).map((start) => start.path.replace(/-[\w-]+\.js$/, '.js'))).size;
    await expect.poll(paths, { timeout: 15_000 }).toBe(4);
    // Worth something only after the poll above, since with nothing loaded yet the filtered list
    // would be empty anyway. Comparing with [] also makes a failure print the paths that came too
    // early.
    expect((await starts()).filter((start) => !start.afterPaint)).toEqual([]);
    // A splash that has no slot fetches none of its pictures.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /image_open/.test(entry.name)).length)).toBe(0);
    expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href)).toMatch(/logo_about-160w\.png$/);
    await context.close();
  });
});

describe('grammar tab', () => {
  it('opens a document in the viewer and closes it with the back button', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await page.getByRole('button', { name: '语法', exact: true }).click();
    const entry = page.getByRole('button', { name: /英语语法大全/ });
    await entry.waitFor({ state: 'visible' });
    await screenshot(page, 'grammar-tab');
    await entry.click();

    await page.getByRole('heading', { name: '英语语法大全' }).waitFor({ state: 'visible' });
    const pages = page.getByTestId('pdf-page');
    await expect.poll(() => pages.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    // The first page is drawn: its canvas has ink on it.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const canvas = document.querySelector('[data-testid="pdf-page"] canvas') as HTMLCanvasElement | null;
            // getImageData throws for a width of 0. Returning 0 while the canvas is absent or has
            // no size lets the poll try again.
            if (!canvas || canvas.width === 0) return 0;
            const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
            // The red of every 50th pixel.
            return data.reduce((dark, red, i) => (i % (4 * 50) === 0 && red < 128 ? dark + 1 : dark), 0);
          }),
        { timeout: 20_000 },
      )
      .toBeGreaterThan(10);
    await screenshot(page, 'grammar-document');

    // Back closes the viewer only: the grammar tab is still beneath it, with the same entry in
    // view.
    await page.goBack();
    await expect.poll(() => page.getByTestId('pdf-pages').count()).toBe(0);
    expect(await entry.isVisible()).toBe(true);
    await context.close();
  });
});

describe('a document handed over by another app', () => {
  it('switches to the grammar tab and closes the sub-screens', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await enterMainPage(page);
    // Opens the text translator first, so that there is a sub-screen for the incoming file to
    // close.
    await page.getByRole('button', { name: '翻译', exact: true }).click();
    await page.getByText('输入文字即可翻译').click();
    await page.getByPlaceholder('请输入单词或文本').waitFor({ state: 'visible' });

    // What a file dropped onto the app (or opened through the launch queue) looks like.
    await page.evaluate(() => {
      // The file is made inside the page because the handler needs a real File in a DataTransfer.
      // The event is sent to window itself, so only listeners registered on window receive it.
      const transfer = new DataTransfer();
      transfer.items.add(new File(['%PDF-1.4'], 'lesson.pdf', { type: 'application/pdf' }));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, cancelable: true }));
    });
    await page.getByTestId('grammar-page').waitFor({ state: 'visible' });
    expect(await page.getByPlaceholder('请输入单词或文本').count()).toBe(0);
    expect(logs.some((line) => /^startWithFile____.*lesson\.pdf$/.test(line))).toBe(true);
    await context.close();
  });
});

describe('a stalled network', () => {
  // Each call is listed twice over: host and path name it for the fault control, url is the path
  // the page requests, with the host as prefix. So 'second' and '/api/login' become
  // '/second/api/login'. Both forms have to be changed together.
  const HELD = [
    { host: 'ads', path: '/Browser/AdApi/GetAppSet', url: '/ads/Browser/AdApi/GetAppSet' },
    { host: 'ads', path: '/LR_WaterMark/AppData/GetAllAdList', url: '/ads/LR_WaterMark/AppData/GetAllAdList' },
    { host: 'second', path: '/api/login', url: '/second/api/login' },
  ] as const;

  // A delay of 60 seconds is far beyond the 8 and 15 seconds the waits below allow, so a start
  // that waited for one of these calls would time out.
  async function holdCalls(): Promise<void> {
    for (const { host, path } of HELD) await stack.control.fault({ host, path, delayMs: 60_000 });
  }

  /** The held calls that have answered so far (none should, within these tests). */
  function answered(page: Page): string[] {
    // The array is returned while still empty and the listener fills it later, so a caller reads
    // it at the end of the test. Comparing path names leaves query strings out of it.
    const seen: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (HELD.some((held) => held.url === path)) seen.push(path);
    });
    return seen;
  }

  async function translateHello(page: Page): Promise<void> {
    await page.getByRole('button', { name: '翻译', exact: true }).click();
    await page.getByText('输入文字即可翻译').click();
    // The language shows up only once it is known. Filling in the text before that could ask for a
    // translation without a source language.
    await expect.poll(() => page.getByTestId('source-language').textContent(), { timeout: 15_000 }).not.toBe('');
    await page.getByPlaceholder('请输入单词或文本').fill('hello');
    await page.getByTestId('text-translate').click();
    await expect.poll(() => page.getByPlaceholder('译文').inputValue(), { timeout: 15_000 }).not.toBe('');
  }

  it('lets a returning user reach the main page and translate while the ad host and the second host hold their answers', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    await enterMainPage(page);
    await holdCalls();
    // Listens before the reload so that no early answer is missed; page listeners outlive a
    // reload.
    const seen = answered(page);
    await page.reload();
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 8_000 });
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    await screenshot(page, 'stalled-network-main');
    await translateHello(page);
    await screenshot(page, 'stalled-network-translation');
    expect(seen).toEqual([]);
    await context.close();
  });

  it('lets a first start reach the main page after the consent while those calls are held', async () => {
    const { context, page } = await openApp(stack);
    const seen = answered(page);
    const agree = page.getByRole('button', { name: '同意并继续' });
    await agree.waitFor({ state: 'visible', timeout: 15_000 });
    // Placed between the popup's appearance and the tap, so the calls that follow the consent are
    // the ones held.
    await holdCalls();
    await agree.click();
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 8_000 });
    await translateHello(page);
    expect(seen).toEqual([]);
    // The main host is not among the held ones, so its /api/skip call goes through, and a first
    // start makes it exactly once.
    expect(await stack.control.requests('main').then((list) => list.filter((r) => r.path === '/api/skip').length)).toBe(1);
    await context.close();
  });
});

describe('the splash slot asked for early', () => {
  it('is shown after its SDK was registered, on the first start with consent and on the next', async () => {
    const { context, page } = await openApp(stack, { consent: true });
    const splash = page.getByTestId('tt-splash-ad');
    // Round 0 looks at the start that openApp made, round 1 at a reload in the same context, where
    // whatever the first start stored is present.
    for (let start = 0; start < 2; start++) {
      if (start > 0) await page.reload();
      await splash.waitFor({ state: 'visible', timeout: 15_000 });
      expect(await splash.getAttribute('data-sdk-app-id')).not.toBe('');
    }
    await screenshot(page, 'splash-after-early-slot-list');
    await context.close();
  });
});
