/*
 * Answers /api/getConfig, with or without a user. Only the type 'contact' is known; it returns the
 * SERVICE_QQ setting, or an empty text when unset.
 */
import type { Settings } from '../settings';
import { textParam, type EnvelopeRoute } from './EnvelopeRoute';
import { fail, FAILED, ok } from './replies';

export function configRoutes(settings: Settings): [string, EnvelopeRoute][] {
  return [
    ['/api/getConfig', {
      access: 'public',
      handle: ({ params }) => {
        const type = textParam(params, 'type');
        if (type === 'contact') return ok({ contact: settings['SERVICE_QQ'] ?? '' });
        return fail(FAILED, '不支持的配置类型');
      },
    }],
  ];
}
