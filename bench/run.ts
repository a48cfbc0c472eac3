// `npm run bench` runs every figure; `npm run bench -- cold-start history` runs those by name.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { figures, lanes, type FigureContext } from './figures';

/** Marks a lane's own process: it runs the figures named one after another. */
const IN_LANE = '--in-lane';
const inLane = process.argv[2] === IN_LANE;
const wanted = process.argv.slice(inLane ? 3 : 2);
const unknown = wanted.filter((name) => !figures.some((figure) => figure.name === name));
if (unknown.length > 0) {
  console.error(`unknown figure ${unknown.join(', ')}; the figures are: ${figures.map((f) => f.name).join(', ')}`);
  process.exit(2);
}
const chosen = wanted.length > 0 ? figures.filter((figure) => wanted.includes(figure.name)) : figures;

// The lanes' processes report their figures' end against the run's start.
const started = Number(process.env.BENCH_STARTED ?? Date.now());
const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(0);

const main = chosen.filter((figure) => inLane || !figure.lane);
const beside = inLane || main.length === 0 ? [] : chosen.filter((figure) => figure.lane);
if (main.length === 0) main.push(...chosen);

/** Resolves as the main-track figure named begins (at once for one not run). */
const beginning = new Map(main.map((figure) => {
  let begin = () => undefined as void;
  const begun = new Promise<void>((resolve) => (begin = resolve));
  return [figure.name, { begun, begin }] as const;
}));

function runLane(names: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), IN_LANE, ...names], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_STARTED: String(started) },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`the lane of ${names.join(', ')} ended with ${code ?? signal}`))));
  });
}

const besides = Object.entries(lanes).flatMap(([lane, { from }]) => {
  const names = beside.filter((figure) => figure.lane === lane).map((figure) => figure.name);
  if (names.length === 0) return [];
  const running = (async () => {
    if (from) await beginning.get(from)?.begun;
    if (!stopped) await runLane(names);
  })();
  // A lane's failure is reported when the main track is done, not as an unhandled rejection meanwhile.
  running.catch(() => undefined);
  return [running];
});

const context: FigureContext = {};
/** Set when the main track failed: lanes that have not started yet do not. */
let stopped = false;
try {
  for (const figure of main) {
    const begun = Date.now();
    beginning.get(figure.name)?.begin();
    await figure.run(context);
    console.log(`  (${figure.name}: ${seconds(begun)} s${inLane ? `, beside the main track, done at ${seconds(started)} s` : ''})`);
  }
  await Promise.all(besides);
} catch (error) {
  stopped = true;
  throw error;
} finally {
  for (const { begin } of beginning.values()) begin();
  await Promise.allSettled(besides);
  await context.stack?.close();
  if (context.dist) rmSync(context.dist, { recursive: true, force: true });
}
if (!inLane) console.log(`bench: ${chosen.length} figures in ${seconds(started)} s`);
