// Credentials never reach the console: members named like a token, key or secret are masked.
export function isSecretName(name: string): boolean {
  return /token|secret|password|(^|[_-])key$/i.test(name) || /[a-z0-9]Key$/.test(name);
}

/** A copy of a JSON value with every secret member's value replaced by "***". */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = isSecretName(name) && member !== null && member !== undefined ? '***' : redactSecrets(member);
  }
  return copy;
}

/** JSON text of a value for a log line, with secrets masked. */
export function loggable(value: unknown): string {
  return JSON.stringify(redactSecrets(value)) ?? String(value);
}

/** A raw body for a log line: JSON is masked member by member, other text by pattern. */
export function loggableText(text: string): string {
  try {
    return loggable(JSON.parse(text));
  } catch {
    return text.replace(/("[^"]*(?:token|secret|key)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"');
  }
}
