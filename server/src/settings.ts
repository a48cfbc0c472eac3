import type { Settings } from '../../settings/loadSettings';

export { defaultSettingsFile, loadSettings, type Settings } from '../../settings/loadSettings';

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

/**
 * A whole number of at least `least` from the environment (settings the development file does not
 * name); absent or empty gives the default, anything else stops the server.
 */
export function wholeNumberSetting(env: Record<string, string | undefined>, name: string, fallback: number, least = 1): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!/^\s*\d+\s*$/.test(text) || !Number.isSafeInteger(value) || value < least) {
    throw new Error(`setting ${name} must be a whole number of at least ${least}, not ${text}`);
  }
  return value;
}

/**
 * A positive number from the environment for a limit tests turn down (`DOCUMENT_JOB_TIME_LIMIT_MS`);
 * absent or anything else gives the default.
 */
export function positiveNumberSetting(env: Record<string, string | undefined> | undefined, name: string, fallback: number): number {
  const value = Number(env?.[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
