/*
 * Serves /api/transDemo, open to callers without a user, with fixed example data. In detail, each
 * inner pair holds the source picture first and its translation second.
 */
import type { EnvelopeRoute } from './EnvelopeRoute';
import { ok } from './replies';

/** The two examples: pictures of our own sample documents before and after translation. */
export function transDemo(origin: string): Record<string, unknown> {
  // The name word_target-1 becomes the origin followed by /static/cases/word_target-1.png, so
  // pictures load from the same host the client addressed.
  const picture = (name: string) => `${origin}/static/cases/${name}.png`;
  return {
    word: {
      title: 'Word文档翻译示例',
      show: [picture('word_target-1')],
      detail: [[picture('word_source-1'), picture('word_target-1')]],
      width: 620,
      height: 760,
    },
    ppt: {
      title: 'PPT文档翻译示例',
      show: [picture('ppt_target-1')],
      detail: [
        [picture('ppt_source-1'), picture('ppt_target-1')],
        [picture('ppt_source-2'), picture('ppt_target-2')],
      ],
      width: 1213,
      height: 683,
      detail_width: 1213,
      detail_height: 683,
    },
  };
}

export function caseRoutes(): [string, EnvelopeRoute][] {
  return [['/api/transDemo', { access: 'public', handle: ({ origin }) => ok(transDemo(origin)) }]];
}
