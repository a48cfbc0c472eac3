// Credentials never reach the console: members named like a token, key or secret are masked.
// A log line is bounded however large or deep the value: it can neither hang nor throw.
export function isSecretName(name: string): boolean {
  return /token|secret|password|(^|[_-])key$/i.test(name) || /[a-z0-9]Key$/.test(name);
}

/** Deeper levels are written as "…". */
const MAX_DEPTH = 32;
/** Members or elements shown per object or list. */
const MAX_ENTRIES = 200;
/** Longest log text, in characters. */
export const MAX_LOG_TEXT = 4000;

/** A copy of a JSON value with every secret member's value replaced by "***", cut at depth and breadth. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) {
    const shown = value.slice(0, MAX_ENTRIES).map((item: unknown) => redactSecrets(item, depth + 1));
    if (value.length > MAX_ENTRIES) shown.push(`…${value.length - MAX_ENTRIES}`);
    return shown;
  }
  const copy: Record<string, unknown> = {};
  let count = 0;
  for (const name of Object.keys(value)) {
    if (++count > MAX_ENTRIES) {
      copy['…'] = '…';
      break;
    }
    const member = (value as Record<string, unknown>)[name];
    copy[name] = isSecretName(name) && member !== null && member !== undefined ? '***' : redactSecrets(member, depth + 1);
  }
  return copy;
}

function bounded(text: string): string {
  return text.length > MAX_LOG_TEXT ? `${text.slice(0, MAX_LOG_TEXT)}…` : text;
}

/** JSON text of a value for a log line, with secrets masked. */
export function loggable(value: unknown): string {
  try {
    return bounded(JSON.stringify(redactSecrets(value)) ?? String(value));
  } catch {
    return '[无法记录的值]';
  }
}

/** A raw body for a log line: JSON is masked member by member, other text by pattern. */
export function loggableText(text: string): string {
  const head = text.length > 4 * MAX_LOG_TEXT ? text.slice(0, 4 * MAX_LOG_TEXT) : text;
  try {
    return loggable(JSON.parse(text));
  } catch {
    return bounded(head.replace(/("[^"]*(?:token|secret|key)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"'));
  }
}
