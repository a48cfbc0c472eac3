// `npm run bench` runs every figure; `npm run bench -- cold-start history` runs those by name.
import { rmSync } from 'node:fs';
import { figures, type Figure, type FigureContext } from './figures';

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !figures.some((figure) => figure.name === name));
if (unknown.length > 0) {
  console.error(`unknown figure ${unknown.join(', ')}; the figures are: ${figures.map((f) => f.name).join(', ')}`);
  process.exit(2);
}
const chosen = wanted.length > 0 ? figures.filter((figure) => wanted.includes(figure.name)) : figures;

const context: FigureContext = {};
const started = performance.now();
const seconds = (since: number) => ((performance.now() - since) / 1000).toFixed(0);

// Each lane runs its figures one after another, beside the main track and the other lanes.
const lanes = new Map<string, Figure[]>();
for (const figure of chosen) if (figure.beside) lanes.set(figure.beside, [...(lanes.get(figure.beside) ?? []), figure]);
const besides = [...lanes.values()].map(async (lane) => {
  const own: FigureContext = {};
  try {
    for (const figure of lane) {
      const begun = performance.now();
      await figure.run(own);
      console.log(`  (${figure.name}: ${seconds(begun)} s, beside the others, done at ${seconds(started)} s)`);
    }
  } finally {
    await own.stack?.close();
  }
});
// A lane's failure is reported when the main track is done, not as an unhandled rejection meanwhile.
for (const lane of besides) lane.catch(() => undefined);
try {
  for (const figure of chosen.filter((f) => !f.beside)) {
    const begun = performance.now();
    await figure.run(context);
    console.log(`  (${figure.name}: ${seconds(begun)} s)`);
  }
  await Promise.all(besides);
} finally {
  await Promise.allSettled(besides);
  await context.stack?.close();
  if (context.dist) rmSync(context.dist, { recursive: true, force: true });
}
console.log(`bench: ${chosen.length} figures in ${seconds(started)} s`);
