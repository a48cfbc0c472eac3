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
  if (!/^[A-Za-z0-9+/]{43}=$/.test(text) || bytes.length !== 32) {
    throw new Error(`setting ${name} must be the Base64 text of 32 bytes`);
  }
  return bytes;
}
