import { rmSync } from 'node:fs';
import { benchDist, coldStart } from './coldStart';
import { favouriteToggles } from './favourites';
import { runHardeningBenches } from './hardening';
import { historyFirstRender } from './history';
import { pdfTranslation, statusPolls } from './documents';
import { buildPreferencePage, preferenceWrites } from './preferences';
import { report, reportValue, startBenchStack } from './support';

const dist = await benchDist();
await buildPreferencePage(dist);
const stack = await startBenchStack({ appDist: dist });
try {
  const start = await coldStart(stack, dist);
  // cold-start
  report('cold start to main page / floor (page, database, awaited requests side by side, 100 ms)', 'ms', start.result, 1.1);
  report('cold start to main page / floor, every launch request delayed 150 ms', 'ms', start.delayed, 1.1);
  reportValue('cold load with consent stored, bytes transferred', 'KB', [start.bytes.median], 700);
  reportValue('JavaScript before the main page, main thread, gzip -9 of each script', 'KB', [start.jsMainGzip.median], 120);
  console.log(`  scripts before the main page: ${start.mainScripts.join(', ')}`);
  reportValue('JavaScript before the main page, main thread, as sent (Brotli)', 'KB', [start.jsMain.median]);
  reportValue('JavaScript before the main page, SQLite worker, as sent (Brotli)', 'KB', [start.jsWorker.median]);
  report('1,000 preference writes / 1,000 raw inserts, same database', 'ms', await preferenceWrites(stack));
  report('history page first render, 10,000 / 100 entries', 'ms', await historyFirstRender(stack));
  const polls = await statusPolls(stack);
  reportValue('status requests of a job held at status 1 for 60 s', 'requests', [polls.measured], polls.baseline);
  report('translating a 20-page PDF / extracting its text', 'ms', await pdfTranslation());
  report('1,000 favourite toggles through WordProvider / 1,000 raw inserts', 'ms', await favouriteToggles());
  await runHardeningBenches(stack);
} finally {
  await stack.close();
  rmSync(dist, { recursive: true, force: true });
}
