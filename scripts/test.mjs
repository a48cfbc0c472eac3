// The whole suite: typecheck, lint, build, unit and browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepare } from './prepare.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
let passed = 0;
let failed = 0;

function step(name, command, args) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function check(name, command, args) {
  if (step(name, command, args)) passed += 1;
  else failed += 1;
}

try {
  prepare({ build: false });
  check('build', 'npm', ['run', 'build', '-w', 'app']);
} catch (error) {
  console.error(error);
  failed += 1;
}
check('typecheck', 'npm', ['run', 'typecheck']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
const report = join(root, 'e2e', 'artifacts', 'vitest.json');
const vitestOk = step('unit and browser tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
if (existsSync(report)) {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed += results.numPassedTests ?? 0;
  failed += results.numFailedTests ?? 0;
  // A file that could not run at all (an import or set-up error) counts as one failure.
  failed += (results.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
} else {
  failed += 1;
}
// Vitest failing without a failed test (a configuration error) is still a failure.
if (!vitestOk && failed === 0) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
