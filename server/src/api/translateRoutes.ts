import { findLanguage, languageList, UnsupportedPairError, youdaoLanguages, type TranslationEngine } from '../translation/index';
import { QueueFullError } from '../workers/WorkerPool';
import { textParam, type EnvelopeRoute } from './EnvelopeRoute';
import { fail, FAILED, ok } from './replies';

/** The usual limit of translation services, in characters. */
export const MAX_TEXT_CHARACTERS = 5000;

function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    // A high surrogate is skipped and its low half counted: "a" plus one such pair has length 3
    // and gives 2. As the last unit it has no partner and counts itself.
    const unit = text.charCodeAt(i);
    // A surrogate pair is one character.
    if (unit < 0xd800 || unit > 0xdbff || i + 1 === text.length) count++;
  }
  return count;
}

/** Language lists and text translation. */
export function translateRoutes(engine: TranslationEngine, logError: (line: string) => void): [string, EnvelopeRoute][] {
  return [
    ['/api/langList', { access: 'public', handle: () => ok(languageList()) }],
    ['/api/youdaoLangList', { access: 'public', handle: () => ok(youdaoLanguages()) }],
    ['/api/v2022/transText', {
      access: 'user',
      handle: async ({ params }) => {
        const text = textParam(params, 'text') ?? '';
        // Refused before any other work, so a long text costs the server nothing.
        if (characterCount(text) > MAX_TEXT_CHARACTERS) return fail(FAILED, '单次翻译最多5000字');
        if (text.trim() === '') return fail(FAILED, '请输入要翻译的内容');
        const from = findLanguage(params['sl']);
        const to = findLanguage(params['tl']);
        if (!from || !to) return fail(FAILED, '不支持的语言');
        try {
          return ok({ texts: [await engine.translate(text, from, to, { entry: true })] });
        } catch (err) {
          if (err instanceof UnsupportedPairError) return fail(FAILED, '暂不支持该语言方向');
          if (err instanceof QueueFullError) return fail(FAILED, '翻译服务繁忙，请稍后重试');
          logError(`translation ${from.value} -> ${to.value} failed: ${(err as Error).message}`);
          return fail(FAILED, '翻译失败，请稍后重试');
        }
      },
    }],
  ];
}
