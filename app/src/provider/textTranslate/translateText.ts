import { transText } from '../../model/net/TranslateService';

// The translation request, loaded with its chunk at the first translation (the loading dialog
// is already up by then).

/** The text's translation, or nothing: no answer, a failure code or an unreadable reply (each has told the user). */
export async function translateText(text: string, sl: number | undefined, tl: number | undefined): Promise<string | undefined> {
  const reply = await transText(text, sl, tl);
  return reply?.ok ? reply.data : undefined;
}
