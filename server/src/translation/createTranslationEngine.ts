import { createHttpEngine } from './httpEngine';
import { createOfflineEngine } from './offlineEngine';
import type { TranslationEngine } from './TranslationEngine';

export type { TranslationEngine };

/**
 * The offline dictionary engine, or, when TRANSLATION_HTTP_URL names a LibreTranslate-compatible
 * service, that service with the offline engine as its fallback. TRANSLATION_HTTP_KEY is sent as
 * its api_key; TRANSLATION_HTTP_TIMEOUT_MS bounds each request (8 s when unset). Creating an
 * engine loads nothing: the dictionary is read on the first translation.
 */
export function createTranslationEngine(env: Record<string, string | undefined>): TranslationEngine {
  const offline = createOfflineEngine();
  const url = env.TRANSLATION_HTTP_URL?.trim();
  if (!url) return offline;
  return createHttpEngine({
    url,
    apiKey: env.TRANSLATION_HTTP_KEY?.trim() || undefined,
    timeoutMs: positiveNumber(env.TRANSLATION_HTTP_TIMEOUT_MS) ?? 8000,
    fallback: offline,
  });
}

function positiveNumber(text: string | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
}
