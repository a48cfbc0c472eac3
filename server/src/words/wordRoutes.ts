/*
 * Builds the path and handler pairs for the vocabulary API. Handlers turn loosely typed request
 * parameters into store arguments, call the store, which is fetched anew through a function on
 * each request, and wrap the result in a reply envelope. Card lists pass through one more step
 * that completes their audio paths.
 */
import { textParam, type EnvelopeRoute } from '../api/EnvelopeRoute';
import { fail, FAILED, ok } from '../api/replies';
import type { VocabularyStore, WordCard } from './VocabularyStore';

/** The most words one random draw returns. */
const MAX_RANDOM = 200;

function intParam(params: Record<string, unknown>, name: string): number | undefined {
  const text = textParam(params, name);
  // Accepts one to six digits, so "12" gives 12 and "0" gives 0, while "", "-1", "1.5" and a
  // missing parameter give undefined, which callers must tell apart from 0.
  return text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}

/** Audio addresses in replies are absolute, on the host the request came to. */
function withOrigin(cards: WordCard[], origin: string): WordCard[] {
  // An empty path means no audio and has to stay empty; prefixing it would leave the bare origin,
  // which looks like an address.
  const absolute = (path: string) => (path === '' ? '' : `${origin}${path}`);
  return cards.map((card) => ({ ...card, F_Mp3: absolute(card.F_Mp3), F_SentenceMp3: absolute(card.F_SentenceMp3) }));
}

/** An absent or empty `F_Type3` means the whole book. */
function groupParam(params: Record<string, unknown>): string | undefined {
  const value = textParam(params, 'F_Type3');
  return value === undefined || value === '' ? undefined : value;
}

/** The vocabulary: lesson groups, lessons, word cards and random draws. */
export function wordRoutes(store: () => VocabularyStore): [string, EnvelopeRoute][] {
  const keys = (params: Record<string, unknown>) => [textParam(params, 'F_Type1') ?? '', textParam(params, 'F_Type2') ?? ''] as const;
  return [
    ['/api/danci/list', { access: 'public', handle: ({ params }) => ok(store().groups(...keys(params))) }],
    ['/api/danci/info', { access: 'public', handle: ({ params }) => ok(store().subjects(...keys(params), groupParam(params))) }],
    ['/api/danci/detail', {
      access: 'public',
      handle: ({ params, origin }) => {
        const subject = intParam(params, 'F_Subject');
        if (subject === undefined) return fail(FAILED, '课程参数无效');
        return ok(withOrigin(store().detail(...keys(params), subject, groupParam(params)), origin));
      },
    }],
    ['/api/danci/random', {
      access: 'public',
      handle: ({ params, origin }) => {
        const num = intParam(params, 'num');
        if (num === undefined) return fail(FAILED, '单词数量无效');
        // Blank entries are dropped: "a, ,b" becomes a and b, and a missing tag gives an empty
        // list.
        const tags = (textParam(params, 'tag') ?? '').split(',').map((tag) => tag.trim()).filter((tag) => tag !== '');
        // A larger request is cut down, not refused: 500 asks the store for 200.
        return ok(withOrigin(store().random(Math.min(num, MAX_RANDOM), tags), origin));
      },
    }],
  ];
}
