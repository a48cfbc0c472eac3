import { rmSync } from 'node:fs';
import { benchDist, coldStart } from './coldStart';
import { favouriteToggles } from './favourites';
import { runHardeningBenches } from './hardening';
import { historyFirstRender } from './history';
import { pdfTranslation, statusPolls } from './documents';
import { firstPhoto } from './firstPhoto';
import { buildPreferencePage, preferenceWrites } from './preferences';
import { printRounds } from './rounds';
import { serverMemory } from './serverMemory';
import { printMemory } from './serverMemoryReport';
import { report, reportValue, startBenchStack } from './support';

const dist = await benchDist();
await buildPreferencePage(dist);
const stack = await startBenchStack({ appDist: dist });
try {
  const start = await coldStart(stack, dist);
  report('cold start to main page / floor', 'ms', start.result, 1.3);
  reportValue('cold load with consent stored, bytes transferred', 'KB', [start.bytes.median], 700);
  reportValue('JavaScript before the main page, main thread, gzip', 'KB', [start.jsMainGzip.median], 130);
  reportValue('JavaScript before the main page, main thread, as sent (Brotli)', 'KB', [start.jsMain.median]);
  reportValue('JavaScript before the main page, SQLite worker, as sent (Brotli)', 'KB', [start.jsWorker.median]);
  report('1,000 preference writes / 1,000 raw inserts, same database', 'ms', await preferenceWrites(stack));
  report('history page first render, 10,000 / 100 entries', 'ms', await historyFirstRender(stack));
  const polls = await statusPolls(stack);
  reportValue('status requests of a job held at status 1 for 60 s', 'requests', [polls.measured], polls.baseline);
  report('translating a 20-page PDF / extracting its text', 'ms', await pdfTranslation());
  report('1,000 favourite toggles through WordProvider / 1,000 raw inserts', 'ms', await favouriteToggles());
  await runHardeningBenches(stack);
  printRounds('first photo after a start / a second photo', 'ms', await firstPhoto(), 1.3);
  printMemory(await serverMemory());
} finally {
  await stack.close();
  rmSync(dist, { recursive: true, force: true });
}
