import { setImmediate as nextTurn } from 'node:timers/promises';

/** Characters a parser reads before others get the event loop: about 5 ms of saxes. */
const SLICE = 128 * 1024;

/**
 * Feeds a streaming parser the text in slices, letting other work run between them, then closes it
 * (saxes joins a character whose two halves fall in two slices).
 */
export async function feedParser(parser: { write(chunk: string): unknown; close(): unknown }, text: string): Promise<void> {
  for (let start = 0; start < text.length; start += SLICE) {
    if (start > 0) await nextTurn();
    parser.write(text.slice(start, start + SLICE));
  }
  parser.close();
}
