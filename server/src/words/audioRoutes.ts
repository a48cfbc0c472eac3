/*
 * Answers GET requests such as /word/1000.wav: the id finds a card, the card gives the text, and
 * the synthesizer's file for that text is read and sent as WAV. Without text the reply is 404; a
 * failed synthesis or file read is logged and becomes 503.
 */
import { readFile } from 'node:fs/promises';
import { Hono } from 'hono';
import type { ServerEnv } from '../ServerEnv';
import { SynthesisUnavailable, type SpeechSynthesizer } from './SpeechSynthesizer';
import type { VocabularyStore } from './VocabularyStore';

/** Pronunciation of a word and of its example sentence, by card id. */
export function audioRoutes(store: () => VocabularyStore, synthesizer: SpeechSynthesizer, logError: (line: string) => void): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  app.get('/:kind{word|sentence}/:file{[0-9]{1,9}\\.wav}', async (c) => {
    const id = Number(c.req.param('file').slice(0, -'.wav'.length));
    const card = store().cardById(id);
    const kind = c.req.param('kind');
    // The audio field only acts as a switch: when it is empty the text is too, so an existing card
    // still answers 404.
    const text = kind === 'word' ? (card?.F_Mp3 ? card.F_Word : '') : (card?.F_SentenceMp3 ? card.F_Ensentence : '');
    if (!text) return c.text('没有这个音频', 404);
    try {
      const bytes = await readFile(await synthesizer.file(text));
      return c.body(bytes, 200, { 'content-type': 'audio/wav', 'cache-control': 'public, max-age=86400' });
    } catch (err) {
      logError(`speech for ${kind} ${id} failed: ${(err as Error).message}`);
      return c.text(err instanceof SynthesisUnavailable ? '语音合成不可用' : '语音合成失败', 503);
    }
  });
  app.all('*', (c) => c.text('Not Found', 404));
  return app;
}
