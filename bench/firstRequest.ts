import { signIn, timedCall } from './envelopeCaller';
import { rounds } from './rounds';
import { startServerProcess } from './serverProcess';

/**
 * A fresh server process per round, as `npm start` runs it: the first "/api/langList" sent the
 * moment it reports listening, against a later one (the median of five) on the same process,
 * once its start-up work is over: both translation workers have answered (the server may start
 * them after listening) and a second has passed. Fair: the same request over the same kind of
 * connection; the baseline is the server's steady answer time, so the ratio is what starting up
 * adds to the first user.
 */
export async function firstLangList() {
  let pending: Promise<number> | undefined;
  const round = async (): Promise<{ first: number; later: number }> => {
    const server = await startServerProcess();
    const { url } = server;
    try {
      const first = await timedCall(url, '/api/langList');
      const caller = await signIn(url, `bench-first-${process.hrtime.bigint()}`);
      const translate = () => timedCall(url, '/api/v2022/transText', caller, { text: 'hello', sl: 2, tl: 1 });
      await Promise.all([translate(), translate()]);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const later: number[] = [];
      for (let i = 0; i < 5; i++) later.push(await timedCall(url, '/api/langList'));
      later.sort((a, b) => a - b);
      return { first, later: later[2]! };
    } finally {
      await server.stop();
    }
  };
  // One process gives both figures: measure runs the round, baseline hands over its later figure.
  return rounds(
    5,
    1,
    async () => {
      const { first, later } = await round();
      pending = Promise.resolve(later);
      return first;
    },
    () => pending!,
  );
}
