/*
 * Builds the app, measures its cold start against a local server stack, and reports times, sizes
 * and the main scripts.
 */
import { rmSync } from 'node:fs';
import { benchDist, coldStart } from './coldStart';
import { report, reportValue, startBenchStack } from './support';
const dist = await benchDist();
const stack = await startBenchStack({ appDist: dist });
try {
  const start = await coldStart(stack, dist);
  report('cold', 'ms', start.result, 1.1);
  report('cold delayed', 'ms', start.delayed, 1.1);
  reportValue('js gzip9', 'KB', [start.jsMainGzip.median], 120);
  reportValue('bytes', 'KB', [start.bytes.median], 700);
  reportValue('jsWorker', 'KB', [start.jsWorker.median]);
  console.log(start.mainScripts.join(', '));
} finally {
  // Runs even when a measurement throws, so neither the server stack nor the build directory is
  // left behind.
  await stack.close();
  rmSync(dist, { recursive: true, force: true });
}
