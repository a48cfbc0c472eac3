import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { bindWithWeChat } from '../e2e/support/accounts';
import { artifacts, chromiumPath, launchOptions } from '../e2e/support/stack';
import { pdfFixture } from '../server/test/support/documentFixtures';
import { ENGLISH_NOTICE, noticePng } from '../server/test/support/noticePicture';
import { contextOptions, median, spread, type BenchStack, type SideBySide } from './support';

const ROUNDS = 5;
const WARM_UP = 1;

/** A screen reached from `home` by `open`, drawn once `target` shows. */
interface Screen {
  name: string;
  goal: number;
  /** From the main page to the place the screen is opened from. */
  home(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  target: string;
}

type TimedWindow = Window & { __openedAt?: number };

/** From the tap (or file choice) to the frame in which `target` is on screen and not covered. */
async function timedOpen(page: Page, screen: Screen): Promise<number> {
  await page.evaluate(() => {
    // No named functions in here: the bench's transpiler would wrap them in a helper the page lacks.
    const w = window as TimedWindow;
    w.__openedAt = undefined;
    for (const type of ['click', 'change']) {
      document.addEventListener(type, () => (w.__openedAt ??= performance.now()), { capture: true, once: true });
    }
  });
  await screen.open(page);
  const handle = await page.waitForFunction(
    (selector) => {
      const w = window as TimedWindow;
      const element = document.querySelector(selector);
      if (w.__openedAt === undefined || !element || element.closest('[inert]')) return undefined;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() - w.__openedAt : undefined;
    },
    screen.target,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

const tab = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

/** Back to the main page with the top page's own back arrows. */
async function toMain(page: Page): Promise<void> {
  for (let i = 0; i < 5 && !(await page.getByTestId('main-page').isVisible()); i++) {
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForTimeout(100);
  }
}

/** A returning user's start, through to the main page (no advertising slots: no splash). */
async function launch(page: Page, address: string, reached: string): Promise<void> {
  // A new document each time: an address that differs only by its fragment would not reload.
  await page.goto('about:blank');
  await page.goto(address);
  await page.getByTestId(reached).waitFor({ state: 'visible', timeout: 30_000 });
  // Playwright builds its page-side helper at a document's first waitForFunction (some 25 ms of
  // script, more on a busy machine): built here, it no longer lands inside the first timed open.
  await page.waitForFunction(() => true);
}

/** The screens measured after a start at `/`, in this order, then the one a link opens. */
const SCREENS: Screen[] = [
  {
    name: 'word book',
    goal: 2,
    home: tab('单词'),
    open: (page) => page.getByRole('button', { name: '学习', exact: true }).click(),
    target: '[data-testid="subject-page"] [data-testid="lesson-cell"]',
  },
  {
    name: 'plan page',
    goal: 2,
    home: tab('单词'),
    open: (page) => page.getByRole('button', { name: '添加计划' }).click(),
    target: '[data-testid="add-plan-page"] [data-testid="candidate-tag"]',
  },
  {
    name: 'photo crop',
    goal: 2,
    async home(page) {
      await tab('翻译')(page);
      await page.getByText('拍照一键翻译').click();
      await page.getByTestId('camera-gallery').waitFor({ state: 'visible' });
    },
    async open(page) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('camera-gallery').click();
      await (await chooser).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: noticePng(ENGLISH_NOTICE, 480) });
    },
    target: '[data-testid="image-crop-page"] cropper-selection',
  },
  {
    name: 'document preview (pages drawn)',
    goal: 1.5,
    async home(page) {
      await tab('翻译')(page);
      await page.getByTestId('cover-history').click();
      await page.getByTestId('file-history-row').first().waitFor({ state: 'visible', timeout: 15_000 });
    },
    open: (page) => page.getByTestId('file-history-row').first().locator('button').first().click(),
    target: '[data-testid="preview-target"] [data-rendered="true"]',
  },
];

const QR_SCANNER: Screen = {
  name: 'QR scanner',
  goal: 2,
  home: async () => undefined,
  open: (page) => page.getByTestId('guide-scan').click(),
  target: '[data-testid="qrcode-login-page"]',
};

/** A translated document in this context's history, for the preview to open. */
async function translateOnce(page: Page): Promise<void> {
  // No slots, so no splash or alert advertisement to wait out.
  await launch(page, '/', 'main-page');
  await bindWithWeChat(page);
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cover-upload').click();
  const pdf = await pdfFixture(Array.from({ length: 3 }, () => ['Good morning, teacher.', 'Thank you for the notes.']));
  await (await chooser).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
  for (let i = 0; i < 150 && !(await page.getByTestId('source-language').last().textContent()); i++) await page.waitForTimeout(100);
  await page.getByTestId('file-translate').click();
  await page.getByTestId('file-preview-page').waitFor({ state: 'visible', timeout: 90_000 });
}

/** The top page's own back arrow, then a moment for the page below to settle. */
async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.waitForTimeout(200);
}

const failed = (page: Page, screen: Screen, which: string) => async (error: unknown): Promise<never> => {
  // Where it stood, for the one reading the failure (the browser tests' ignored folder).
  await page.screenshot({ path: `${artifacts}bench-${screen.name.replace(/\W+/g, '-')}-${which}.png` }).catch(() => undefined);
  throw new Error(`${screen.name}, ${which} open: ${String(error)}`);
};

/** A user looks at a screen for a moment before tapping. */
const LOOK_MS = 700;

/** The screen's first open in this page load, then, after leaving it, its second. */
async function firstAndSecond(page: Page, screen: Screen): Promise<[number, number]> {
  await screen.home(page);
  await page.waitForTimeout(LOOK_MS);
  const first = await timedOpen(page, screen).catch(failed(page, screen, 'first'));
  await leave(page);
  const second = await timedOpen(page, screen).catch(failed(page, screen, 'second'));
  await leave(page);
  return [first, second];
}

/**
 * Each round loads a returning user's app afresh with an empty HTTP cache (the service worker
 * blocked, so a chunk comes over the network) and opens each screen for the first time in that
 * load, leaves it and opens it again: the first open against the second, in the same page.
 */
async function measure(context: BrowserContext): Promise<{ screen: Screen; result: SideBySide }[]> {
  const page = await context.newPage();
  const all = [...SCREENS, QR_SCANNER];
  const times = new Map(all.map((screen) => [screen, { firsts: [] as number[], seconds: [] as number[] }]));
  const note = (screen: Screen, [first, second]: [number, number], round: number) => {
    if (round < WARM_UP) return;
    times.get(screen)!.firsts.push(first);
    times.get(screen)!.seconds.push(second);
  };
  try {
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      await launch(page, '/', 'main-page');
      for (const screen of SCREENS) {
        note(screen, await firstAndSecond(page, screen), round);
        await toMain(page);
      }
      await launch(page, '/#/ui/file/OtherGuidePage', 'other-guide-page');
      note(QR_SCANNER, await firstAndSecond(page, QR_SCANNER), round);
    }
  } finally {
    await page.close();
  }
  return all.map((screen) => {
    const { firsts, seconds } = times.get(screen)!;
    return { screen, result: { measured: spread(firsts), baseline: spread(seconds), ratio: median(firsts) / median(seconds) } };
  });
}

/** First open ÷ second open of the screens that load with their own chunk. */
export async function screenOpens(stack: BenchStack): Promise<{ name: string; goal: number; result: SideBySide }[]> {
  // A browser of its own: the QR scanner and the camera page need a (fake) camera.
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...launchOptions.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  // No advertising slots: no splash or alert advertisement stands between a round and its screen.
  await stack.control.reset();
  await stack.control.fault({ host: 'ads', path: '/LR_WaterMark/AppData/GetAllAdList', status: 500, body: 'no slots' });
  try {
    const context = await browser.newContext({ ...contextOptions, baseURL: stack.url, serviceWorkers: 'block', permissions: ['camera'] });
    await context.addInitScript(() => {
      if (window !== window.top || sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
    });
    const setUp = await context.newPage();
    await translateOnce(setUp);
    await setUp.close();
    return (await measure(context)).map(({ screen, result }) => ({ name: screen.name, goal: screen.goal, result }));
  } finally {
    await browser.close();
    await stack.control.reset();
  }
}
