import { postMain } from './postMain';

/**
 * Posts through the main client and turns the reply's `data` list into records. Nothing means
 * the load failed: no answer (with `notify`, the user's own action, the user is told), a
 * failure code (its message was shown) or a success without a list of records (the user is
 * told it cannot be read). An empty list is an empty result.
 */
export async function postList<T>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  fromJson: (json: unknown) => T,
  notify = true,
): Promise<T[] | undefined> {
  const reply = await postMain(path, params, failure, (d) => d.array(d.record(fromJson)), { notify });
  return reply?.ok ? reply.data : undefined;
}
