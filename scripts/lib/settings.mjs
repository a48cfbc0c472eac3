// Reads settings/development.env; environment variables of the same name win.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const file = fileURLToPath(new URL('../../settings/development.env', import.meta.url));

export function loadSettings(env = process.env) {
  const out = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  for (const key of Object.keys(out)) if (env[key] !== undefined) out[key] = env[key];
  return out;
}

/** Settings only the server reads; they never go into the app's bundle. */
const SERVER_ONLY = /^TRANSLATION_/;

export function loadClientSettings(env = process.env) {
  return Object.fromEntries(Object.entries(loadSettings(env)).filter(([key]) => !SERVER_ONLY.test(key)));
}
