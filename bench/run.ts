// `npm run bench` runs every figure; `npm run bench -- cold-start history` runs those by name.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BESIDE_FROM, figures, type Figure, type FigureContext } from './figures';

/** Marks the process of a figure run beside the main track, and of one run on it in a process of its own. */
const BESIDE = '--beside';
const OWN_PROCESS = '--own-process';
const isBeside = process.argv[2] === BESIDE;
const isChild = isBeside || process.argv[2] === OWN_PROCESS;
const wanted = process.argv.slice(isChild ? 3 : 2);
const unknown = wanted.filter((name) => !figures.some((figure) => figure.name === name));
if (unknown.length > 0) {
  console.error(`unknown figure ${unknown.join(', ')}; the figures are: ${figures.map((f) => f.name).join(', ')}`);
  process.exit(2);
}
const chosen = wanted.length > 0 ? figures.filter((figure) => wanted.includes(figure.name)) : figures;

// A figure beside reports its end against the run's start.
const started = Number(process.env.BENCH_STARTED ?? Date.now());
const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(0);

const onMain = chosen.filter((figure) => isBeside || !figure.beside);
// Without a main track the figures chosen run one after another here.
const main = onMain.length > 0 ? onMain : chosen;
// The side figures start as BESIDE_FROM begins, at once when it is not run.
let besideFrom = () => undefined as void;
const besideStarts = main.some((figure) => figure.name === BESIDE_FROM) ? new Promise<void>((resolve) => (besideFrom = resolve)) : Promise.resolve();
/** Set when the main track failed: side figures that have not started do not. */
let stopped = false;
/** This runner on one figure, in a child process. */
function runInChild(flag: string, name: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), flag, name], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_STARTED: String(started) },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${name} ended with ${code ?? signal}`))));
  });
}
const aside = chosen.filter((figure) => !main.includes(figure));
const runBeside = async (figure: Figure) => {
  if (stopped) return;
  await runInChild(BESIDE, figure.name);
};
/** The working figures beside, one after another; one that fails does not keep the next from running. */
async function oneAfterAnother(list: Figure[]): Promise<void> {
  await besideStarts;
  const failed: unknown[] = [];
  for (const figure of list) await runBeside(figure).catch((error: unknown) => failed.push(error));
  if (failed.length > 0) throw failed.length === 1 ? failed[0] : new AggregateError(failed, 'figures beside failed');
}
const besides = [
  ...aside.filter((figure) => figure.beside === 'waiting').map(async (figure) => {
    await besideStarts;
    await runBeside(figure);
  }),
  oneAfterAnother(aside.filter((figure) => figure.beside === 'working')),
];
// A failure beside is reported when the main track is done, not as an unhandled rejection meanwhile.
for (const running of besides) running.catch(() => undefined);

const context: FigureContext = {};
try {
  for (const figure of main) {
    const begun = Date.now();
    if (figure.name === BESIDE_FROM) besideFrom();
    if (figure.ownProcess && !isChild) {
      await runInChild(OWN_PROCESS, figure.name);
      continue;
    }
    await figure.run(context);
    console.log(`  (${figure.name}: ${seconds(begun)} s${isBeside ? `, beside the others, done at ${seconds(started)} s` : ''})`);
  }
  await Promise.all(besides);
} catch (error) {
  stopped = true;
  throw error;
} finally {
  besideFrom();
  await Promise.allSettled(besides);
  await context.stack?.close();
  if (context.dist) rmSync(context.dist, { recursive: true, force: true });
}
if (!isChild) console.log(`bench: ${chosen.length} figures in ${seconds(started)} s`);
