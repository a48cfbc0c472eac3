/*
 * Checks how the blocks of a document pass through a translate function: results keep the input
 * order, a full pool is waited out, and a stop or a failure rejects. Small fake functions take the
 * engine's place, upper-casing or echoing the text. translateBlocks handles one list, while
 * BlockTranslator takes several batches through add and gives each its own promise.
 */
import { describe, expect, it } from 'vitest';
import { BLOCKS_IN_FLIGHT } from '../src/documents/documentLimits';
import { BlockTranslator, translateBlocks } from '../src/documents/translateBlocks';
import { QueueFullError } from '../src/workers/WorkerPool';

describe('the blocks of one document', () => {
  it('come back in their order, a full pool waited out, and a million of them without moving the queue each time', async () => {
    // Block b is refused twice: refusals is 2, then 1, and the third call finds 0 and returns B.
    // The text is compared first, so a and c never use up a refusal.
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
    // The signal is aborted before the call, and a listener added later hears no abort event, so
    // the state of the signal itself has to be checked.
    stop.abort(new Error('stopped'));
    await expect(translateBlocks(['a'], async (text) => text, stop.signal)).rejects.toThrow('stopped');
    const failing = async (text: string) => {
      if (text === 'b') throw new Error('engine down');
      return text;
    };
    await expect(translateBlocks(['a', 'b', 'c'], failing, new AbortController().signal)).rejects.toThrow('engine down');
  });

  it('keep batches in their order, and a stop ends every open batch and sends nothing more', async () => {
    const sent: string[] = [];
    const echo = async (text: string) => {
      sent.push(text);
      await new Promise((resolve) => setTimeout(resolve, 1));
      return text.toUpperCase();
    };
    const translator = new BlockTranslator(echo, new AbortController().signal);
    // The empty batch sends nothing, yet its promise must still resolve, to an empty list in its
    // own place.
    const batches = [['a', 'b'], [], ['c'], ['d', 'e', 'f']].map((texts) => translator.add(texts));
    expect(await Promise.all(batches)).toEqual([['A', 'B'], [], ['C'], ['D', 'E', 'F']]);
    expect(sent).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);

    // Stopped with a million blocks waiting: both batches fail, and only those already sent were.
    sent.length = 0;
    const stop = new AbortController();
    const stopped = new BlockTranslator(echo, stop.signal);
    const first = stopped.add(Array.from({ length: 500_000 }, () => 'x'));
    const second = stopped.add(Array.from({ length: 500_000 }, () => 'y'));
    // There is no await between the adds and this abort, so no echo timer has fired and no place
    // has come free for a further block.
    stop.abort(new Error('job stopped'));
    await expect(first).rejects.toThrow('job stopped');
    await expect(second).rejects.toThrow('job stopped');
    // Twenty milliseconds outlast the echo's one, so a translator that refilled its free places
    // after the stop would show up here as extra entries in sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(BLOCKS_IN_FLIGHT);
  });
});
