// The figures `npm run bench` prints, each under the name that runs it alone.
import { bodyFlood } from './bodyFlood';
import { printBodyFlood } from './bodyFloodReport';
import { benchDist, coldStart } from './coldStart';
import { documentFigures } from './documentJobs';
import { statusPolls } from './documents';
import { envelopeSevenOps } from './envelopeSevenOps';
import { favouriteToggles } from './favourites';
import { historyFirstRender } from './history';
import { buildPreferencePage, preferenceWrites } from './preferences';
import { photoJobs } from './photoJobs';
import { langListUnderLoad } from './requestLatency';
import { printRounds } from './rounds';
import { screenOpens } from './screenOpen';
import { serverMemory } from './serverMemory';
import { serverStarts } from './serverStarts';
import { documentStarts } from './documentStarts';
import { printMemory } from './serverMemoryReport';
import { report, reportValue, startBenchStack, type BenchStack } from './support';
import { translationScaling } from './translationScaling';

/** What the figures share, made when the first figure that needs it runs. */
export interface FigureContext {
  stack?: BenchStack;
  /** A copy of the build with the bench's own pages added. */
  dist?: string;
}

export interface Figure {
  name: string;
  /**
   * Runs beside the main track in a process of its own (its own stack and event loop), from the
   * moment `BESIDE_FROM` begins. `waiting`: a figure that is no time and mostly waits (a job held
   * for a minute), started at once. `working`: a figure that starts servers of its own (memory at
   * rest, two moments of one server process a fraction of a second apart, which a load beside
   * meets on both sides alike); these run one after another, so that they do not load the machine
   * together. Whatever times a page or one process against another runs on the main track.
   */
  beside?: 'waiting' | 'working';
  /**
   * Runs on the main track in a fresh process of its own: a figure whose client times requests
   * under load must not pay for the heap and threads the figures before it left in the runner.
   */
  ownProcess?: boolean;
  run(context: FigureContext): Promise<void>;
}

async function withDist(context: FigureContext): Promise<{ stack: BenchStack; dist: string }> {
  if (!context.dist) {
    context.dist = await benchDist();
    await buildPreferencePage(context.dist);
    // The server serves the bench's copy of the build: a stack started without it is replaced.
    await context.stack?.close();
    context.stack = undefined;
  }
  context.stack ??= await startBenchStack({ appDist: context.dist });
  return { stack: context.stack, dist: context.dist };
}

async function withStack(context: FigureContext): Promise<BenchStack> {
  context.stack ??= await startBenchStack({ appDist: context.dist });
  return context.stack;
}

/**
 * The main-track figures the side figures run beside: whole document jobs against their one step
 * (seconds of work on both sides, on a few of the machine's cores) and a slowest answer far below
 * its goal, which the side figures' work does not move, unlike a page's start or a screen's open.
 */
export const BESIDE_FROM = 'document-docx';

export const figures: Figure[] = [
  {
    name: 'cold-start',
    async run(context) {
      const { stack, dist } = await withDist(context);
      const start = await coldStart(stack, dist);
      report('cold start to main page / floor (page, database, awaited requests side by side, 100 ms)', 'ms', start.result, 1.1);
      report('cold start to main page / floor, every launch request delayed 150 ms', 'ms', start.delayed, 1.1);
      reportValue('cold load with consent stored, bytes transferred', 'KB', [start.bytes.median], 700);
      reportValue('JavaScript before the main page, main thread, gzip -9 of each script', 'KB', [start.jsMainGzip.median], 120);
      console.log(`  scripts before the main page: ${start.mainScripts.join(', ')}`);
      reportValue('JavaScript before the main page, main thread, as sent (Brotli)', 'KB', [start.jsMain.median]);
      reportValue('JavaScript before the main page, SQLite worker, as sent (Brotli)', 'KB', [start.jsWorker.median]);
    },
  },
  {
    name: 'screen-open',
    async run(context) {
      for (const opened of await screenOpens((await withDist(context)).stack)) {
        report(`first open / second open, ${opened.name}`, 'ms', opened.result, opened.goal);
      }
    },
  },
  {
    name: 'preferences',
    async run(context) {
      const { stack } = await withDist(context);
      report('100 preference writes / 100 raw inserts, same database', 'ms', await preferenceWrites(stack));
    },
  },
  {
    name: 'history',
    async run(context) {
      report('history page first render, 10,000 / 100 entries', 'ms', await historyFirstRender(await withStack(context)));
    },
  },
  {
    name: 'envelope',
    async run(context) {
      printRounds('envelope round trip / raw WebCrypto, same seven operations', 'µs', await envelopeSevenOps(await withStack(context)), 1.5);
    },
  },
  {
    name: 'status-polls',
    beside: 'waiting',
    async run(context) {
      const polls = await statusPolls(await withStack(context));
      reportValue('status requests of a job held at status 1 for 60 s', 'requests', [polls.measured], polls.baseline);
    },
  },
  {
    name: 'server-memory',
    beside: 'working',
    async run() {
      printMemory(await serverMemory());
    },
  },
  {
    name: 'server-start',
    beside: 'working',
    async run() {
      const { photo, langList } = await serverStarts();
      printRounds('first photo after a start / a second photo', 'ms', photo, 1.3);
      printRounds('first "/api/langList" after listening / a later one', 'ms', langList, 3);
    },
  },
  {
    name: 'document-start',
    async run() {
      const { pdf, docx } = await documentStarts();
      printRounds('first PDF job after a start / a second one', 'ms', pdf, 1.3);
      printRounds('first DOCX job after a start / a second one', 'ms', docx, 1.3);
    },
  },
  {
    name: 'photo-job',
    beside: 'working',
    async run() {
      const { job, serverMb, recogniserMb } = await photoJobs();
      printRounds('photo job of a 1200 × 1600 phone photo / the recogniser alone on it', 'ms', job, 1.5);
      reportValue('photo recogniser process RSS at rest / the server process RSS at rest', '×', [recogniserMb / serverMb], 1);
      console.log(`  at rest after photos: server ${serverMb.toFixed(0)} MB, recogniser ${recogniserMb.toFixed(0)} MB`);
    },
  },
  ...documentFigures,
  {
    name: 'favourites',
    async run() {
      report('200 favourite toggles through WordProvider / 200 raw inserts', 'ms', await favouriteToggles());
    },
  },
  {
    name: 'translation-scaling',
    async run() {
      printRounds('translation, 5,000 / 500 characters', 'ms', await translationScaling(), 12);
    },
  },
  {
    name: 'langlist-under-load',
    ownProcess: true,
    async run() {
      printRounds('"/api/langList" p99 during eight 5,000-character translations / idle p99', 'ms', await langListUnderLoad(), 3);
    },
  },
  {
    name: 'body-flood',
    ownProcess: true,
    async run() {
      printBodyFlood(await bodyFlood());
    },
  },
];
