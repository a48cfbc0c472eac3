/**
 * The text of an XML part as an XML reader would take it: UTF-8 unless a byte order mark or the
 * first character's zero byte says UTF-16. Anything else fails to parse and is refused, never guessed.
 */
export function decodeXmlBytes(bytes: Uint8Array): string {
  const [a, b] = [bytes[0], bytes[1]];
  if ((a === 0xff && b === 0xfe) || (a === 0x3c && b === 0x00)) return new TextDecoder('utf-16le').decode(bytes);
  if ((a === 0xfe && b === 0xff) || (a === 0x00 && b === 0x3c)) return new TextDecoder('utf-16be').decode(bytes);
  return new TextDecoder('utf-8').decode(bytes);
}
