import type { Language } from './languages';
import type { TranslateOptions, TranslationEngine } from './TranslationEngine';

export interface HttpEngineOptions {
  /** The service's translate address, e.g. "http://localhost:5000/translate". */
  url: string;
  apiKey?: string;
  timeoutMs: number;
  /** Answers when the service cannot. */
  fallback: TranslationEngine;
}

/**
 * A LibreTranslate-compatible service: POST {q, source, target, format, api_key?}, answer
 * {translatedText}. Any failure (no answer in time, an error status, a malformed reply) falls
 * back to the offline engine. Logs name the failure only, never the address or the key.
 */
export function createHttpEngine(options: HttpEngineOptions): TranslationEngine {
  const valid = isHttpUrl(options.url);
  if (!valid) console.log('translation: TRANSLATION_HTTP_URL is not an http(s) address; using the offline engine');
  return {
    async translate(text: string, from: Language, to: Language, asked?: TranslateOptions): Promise<string> {
      if (!valid || !text.trim() || from.value === to.value) return options.fallback.translate(text, from, to, asked);
      try {
        return await requestTranslation(options, text, from, to);
      } catch (error) {
        console.log('translation: service failed, using the offline engine:', describe(error));
        return options.fallback.translate(text, from, to, asked);
      }
    },
  };
}

async function requestTranslation(
  options: HttpEngineOptions,
  text: string,
  from: Language,
  to: Language,
): Promise<string> {
  const body: Record<string, string> = { q: text, source: from.value, target: to.value, format: 'text' };
  if (options.apiKey) body.api_key = options.apiKey;
  const response = await fetch(options.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(options.timeoutMs),
  });
  if (!response.ok) throw new Error(`HTTP status ${response.status}`);
  let reply: unknown;
  try {
    reply = await response.json();
  } catch {
    throw new Error('reply is not JSON');
  }
  const translated = (reply as { translatedText?: unknown } | null)?.translatedText;
  if (typeof translated !== 'string') throw new Error('reply has no translatedText');
  return translated;
}

function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The kind of failure, without anything from the request. */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  if (error.name === 'TimeoutError' || error.name === 'AbortError') return 'no answer in time';
  const code = (error.cause as { code?: unknown } | undefined)?.code;
  if (typeof code === 'string') return code;
  return error.message.startsWith('HTTP status') || error.message.startsWith('reply') ? error.message : error.name;
}
