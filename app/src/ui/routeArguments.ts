// Argument readers of the route table: a wrong type is an error when the page is built.

export function argMap(argument: unknown, route: string): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) {
    throw new TypeError(`${route}: the argument must be a map`);
  }
  // Only the outer shape is checked; the values stay unknown until a reader below tests them.
  return argument as Record<string, unknown>;
}

/**
 * Only a missing argument becomes an empty map; a text or an array still throws.
 */
export function optionalMap(argument: unknown, route: string): Record<string, unknown> {
  return argument === undefined || argument === null ? {} : argMap(argument, route);
}

export function optionalText(map: Record<string, unknown>, key: string, route: string): string | undefined {
  const value = map[key];
  // Null and undefined both count as absent, while '' is returned as a text.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${route}: "${key}" must be a text`);
  return value;
}

/**
 * Takes the value itself, not a map and key. False comes back as false, so a caller's ?? default
 * applies only when it is absent.
 */
export function optionalBool(value: unknown, route: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${route}: the argument must be a boolean`);
  return value;
}

/**
 * instanceof refuses a plain object with the same fields.
 */
export function requiredInstance<T>(argument: unknown, type: abstract new (...args: never[]) => T, route: string): T {
  if (!(argument instanceof type)) throw new TypeError(`${route}: the argument must be a ${type.name}`);
  return argument;
}

export function optionalInstance<T>(argument: unknown, type: abstract new (...args: never[]) => T, route: string): T | undefined {
  return argument === undefined || argument === null ? undefined : requiredInstance(argument, type, route);
}
