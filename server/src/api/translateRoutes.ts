import { findLanguage, languageList, youdaoLanguages, type TranslationEngine } from '../translation/index';
import { textParam, type EnvelopeRoute } from './EnvelopeRoute';
import { fail, FAILED, ok } from './replies';

/** Language lists and text translation. */
export function translateRoutes(engine: TranslationEngine, logError: (line: string) => void): [string, EnvelopeRoute][] {
  return [
    ['/api/langList', { access: 'public', handle: () => ok(languageList()) }],
    ['/api/youdaoLangList', { access: 'public', handle: () => ok(youdaoLanguages()) }],
    ['/api/v2022/transText', {
      access: 'user',
      handle: async ({ params }) => {
        const text = textParam(params, 'text') ?? '';
        if (text.trim() === '') return fail(FAILED, '请输入要翻译的内容');
        const from = findLanguage(params['sl']);
        const to = findLanguage(params['tl']);
        if (!from || !to) return fail(FAILED, '不支持的语言');
        try {
          return ok({ texts: [await engine.translate(text, from, to)] });
        } catch (err) {
          logError(`translation ${from.value} -> ${to.value} failed: ${(err as Error).message}`);
          return fail(FAILED, '翻译失败，请稍后重试');
        }
      },
    }],
  ];
}
