/**
 * Types the settings.mjs loaders; an omitted env means process.env there.
 */
export function loadSettings(env?: Record<string, string | undefined>): Record<string, string>;
export function loadClientSettings(env?: Record<string, string | undefined>): Record<string, string>;
