/*
 * Takes feedback from callers with or without a user, checks the trimmed message and contact, and
 * stores them through the suggestion store.
 */
import type { SuggestionStore } from '../accounts/SuggestionStore';
import { textParam, type EnvelopeRoute } from './EnvelopeRoute';
import { fail, FAILED, ok } from './replies';

const MAX_MESSAGE = 2000;
const MAX_CONTACT = 200;

/** "/api/suggestion": feedback with an optional contact. */
export function feedbackRoutes(suggestions: SuggestionStore): [string, EnvelopeRoute][] {
  return [
    ['/api/suggestion', {
      access: 'public',
      handle: ({ params, user }) => {
        const message = (textParam(params, 'message') ?? '').trim();
        const contact = (textParam(params, 'contact') ?? '').trim();
        if (message === '') return fail(FAILED, '请填写反馈内容');
        // Both limits count UTF-16 units after trimming, so an emoji stored as a surrogate pair
        // uses two of the 2000.
        if (message.length > MAX_MESSAGE) return fail(FAILED, `反馈内容不能超过${MAX_MESSAGE}字`);
        if (contact.length > MAX_CONTACT) return fail(FAILED, `联系方式不能超过${MAX_CONTACT}字`);
        // Id 0 stands for a request without a user.
        suggestions.add(user?.user_id ?? 0, message, contact);
        return ok(null, '提交成功');
      },
    }],
  ];
}
