// `npm run bench` runs every figure; `npm run bench -- cold-start history` runs those by name.
import { rmSync } from 'node:fs';
import { figures, type FigureContext } from './figures';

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
const besides = chosen.filter((figure) => figure.beside).map(async (figure) => {
  const own: FigureContext = {};
  try {
    await figure.run(own);
    console.log(`  (${figure.name}: ${seconds(started)} s, beside the others)`);
  } finally {
    await own.stack?.close();
  }
});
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
