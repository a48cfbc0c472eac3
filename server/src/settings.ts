/*
 * Reads a settings file into a frozen map and offers checked access to it. The map from
 * loadSettings is passed to requireSetting, directly or through payloadKey, which adds a Base64
 * check.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export type Settings = Readonly<Record<string, string | undefined>>;

export const defaultSettingsFile = fileURLToPath(new URL('../../settings/development.env', import.meta.url));

/** The development values, each overridden by an environment variable of the same name. */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  file: string = defaultSettingsFile,
): Settings {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    throw new Error(`settings file ${file} cannot be read: ${(err as Error).message}`);
  }
  const values: Record<string, string | undefined> = { ...parseEnv(text) };
  // Only names present in the file are looked up, so other variables are ignored. An empty
  // variable still overrides, and requireSetting then rejects it.
  for (const name of Object.keys(values)) {
    const override = env[name];
    if (override !== undefined) values[name] = override;
  }
  return Object.freeze(values);
}

export function requireSetting(settings: Settings, name: string): string {
  const value = settings[name];
  if (value === undefined || value === '') throw new Error(`setting ${name} is missing`);
  return value;
}

/** A payload key: Base64 text of exactly 32 bytes. */
export function payloadKey(settings: Settings, name: string): Buffer {
  const text = requireSetting(settings, name).trim();
  const bytes = Buffer.from(text, 'base64');
  // Buffer.from skips invalid characters instead of throwing, so the text is checked too: 32 bytes
  // encode to 44 characters, 43 plus one "=".
  if (!/^[A-Za-z0-9+/]{43}=$/.test(text) || bytes.length !== 32) {
    throw new Error(`setting ${name} must be the Base64 text of 32 bytes`);
  }
  return bytes;
}
