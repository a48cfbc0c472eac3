// The whole suite: typecheck, lint, build, unit and browser tests; ends with "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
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

/** Runs a check with its output held back, so that checks running side by side print one after another. */
function quietly(name, command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(String(error))));
    child.on('close', (code) => resolve({ name, ok: code === 0, output: Buffer.concat(output).toString() }));
  });
}

try {
  prepare({ build: false });
} catch (error) {
  console.error(error);
  failed += 1;
}
// The build, the four type checks and lint need each other's results not at all: they run side by side.
// The projects are those `npm run typecheck` checks one after another.
const typecheckScript = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts.typecheck;
const projects = [...typecheckScript.matchAll(/tsc --noEmit -p (\S+)/g)].map((match) => match[1]);
const tsc = (project) => quietly(`typecheck ${project}`, 'npx', ['tsc', '--noEmit', '-p', project]);
const checks = await Promise.all([
  quietly('build', 'npm', ['run', 'build', '-w', 'app']),
  Promise.all(projects.map(tsc)).then((results) => ({
    name: 'typecheck',
    ok: results.length > 0 && results.every((result) => result.ok),
    output: results.map((result) => result.output).join(''),
  })),
  quietly('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
]);
for (const check of checks) {
  console.log(`\n=== ${check.name}${check.ok ? '' : ' (failed)'}`);
  if (check.output) process.stdout.write(check.output);
  if (check.ok) passed += 1;
  else failed += 1;
}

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
