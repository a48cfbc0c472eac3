/** JSON text as PHP's json_encode writes it by default: slashes escaped as `\/`. */
export function phpJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text.replace(/\//g, '\\/');
}
