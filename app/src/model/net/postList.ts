import { SUCCESS } from '../../utils/net/EnvelopeInterceptor';
import { postMain } from './postMain';

/**
 * Posts through the main client and turns the reply's `data` list into records. A failure of the
 * client yields nothing and, with `notify` (the user's own action), tells the user when no answer
 * came; a failure code yields nothing (its message was shown); a success reply without a
 * list of records tells the user it cannot be read and yields nothing.
 */
export function postList<T>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  fromJson: (json: unknown) => T,
  notify = true,
): Promise<T[] | undefined> {
  return postMain(
    path,
    params,
    failure,
    (reply) => {
      console.log(`${path}=====>${JSON.stringify(reply)}`);
      if (String(reply.code) !== SUCCESS) return undefined;
      if (!Array.isArray(reply.data)) throw new TypeError(`${path}: data is not a list`);
      return reply.data.map((entry) => fromJson(entry));
    },
    { notify },
  );
}
