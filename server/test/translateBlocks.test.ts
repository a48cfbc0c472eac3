import { describe, expect, it } from 'vitest';
import { translateBlocks } from '../src/documents/translateBlocks';
import { QueueFullError } from '../src/workers/WorkerPool';

describe('the blocks of one document', () => {
  it('come back in their order, a full pool waited out, and a million of them without moving the queue each time', async () => {
    let refusals = 2;
    const upper = async (text: string) => {
      if (text === 'b' && refusals-- > 0) throw new QueueFullError();
      return text.toUpperCase();
    };
    expect(await translateBlocks(['a', 'b', 'c'], upper, new AbortController().signal)).toEqual(['A', 'B', 'C']);

    // An OOXML bomb's worth of paragraphs: taking each from the front of an array was quadratic.
    const many = Array.from({ length: 1_000_000 }, (_, i) => String(i % 10));
    const translated = await translateBlocks(many, async (text) => text, new AbortController().signal);
    expect(translated).toHaveLength(many.length);
    expect(translated.at(-1)).toBe(many.at(-1));
  });

  it('stop at the signal and at the first failure', async () => {
    const stop = new AbortController();
    stop.abort(new Error('stopped'));
    await expect(translateBlocks(['a'], async (text) => text, stop.signal)).rejects.toThrow('stopped');
    const failing = async (text: string) => {
      if (text === 'b') throw new Error('engine down');
      return text;
    };
    await expect(translateBlocks(['a', 'b', 'c'], failing, new AbortController().signal)).rejects.toThrow('engine down');
  });
});
