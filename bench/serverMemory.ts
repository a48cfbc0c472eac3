import { callMain, signIn } from './envelopeCaller';
import { rounds } from './rounds';
import { pause, startServerProcess } from './serverProcess';

/** Long enough for the start-up work and the collectors to settle. */
const SETTLE_MS = 2000;
const TEXT = 'The library is closed on Sunday morning, and the reading room opens at noon. '.repeat(64).slice(0, 5000);

async function translate(url: string, who: Awaited<ReturnType<typeof signIn>>, text: string): Promise<void> {
  const reply = await callMain(url, '/api/v2022/transText', who, { text, sl: 2, tl: 1 });
  if (reply.code !== 10000) throw new Error(`transText: code ${reply.code} ${reply.msg}`);
}

/**
 * The server process's resident memory, read from /proc, in two processes per round started alike
 * with START_WORKERS=0 (nothing starts in the background): one at rest as it started (the
 * baseline, without translation workers), one at rest after both translation workers have answered
 * a word each. The same second process then translates a burst (eight 5,000-character texts at
 * once, four times) and rests again: `afterBurst` against its own rest before the burst.
 */
export async function serverMemory() {
  const afterBurst: number[] = [];
  const atRest: number[] = [];
  let pending: number | undefined;
  const result = await rounds(
    3,
    1,
    async () => {
      const server = await startServerProcess({ START_WORKERS: '0' });
      try {
        const who = await signIn(server.url, `bench-memory-${process.hrtime.bigint()}`);
        // As many at once as there are workers, so each starts and loads its dictionary.
        await Promise.all([translate(server.url, who, 'hello'), translate(server.url, who, 'hello')]);
        await pause(SETTLE_MS);
        const rest = server.rssMb();
        for (let i = 0; i < 4; i++) await Promise.all(Array.from({ length: 8 }, () => translate(server.url, who, TEXT)));
        await pause(SETTLE_MS);
        atRest.push(rest);
        afterBurst.push(server.rssMb());
        return rest;
      } finally {
        await server.stop();
      }
    },
    async () => {
      const server = await startServerProcess({ START_WORKERS: '0' });
      try {
        const who = await signIn(server.url, `bench-memory-base-${process.hrtime.bigint()}`);
        await callMain(server.url, '/api/langList', who);
        await pause(SETTLE_MS);
        pending = server.rssMb();
        return pending;
      } finally {
        await server.stop();
      }
    },
  );
  const burst = afterBurst.map((value, i) => value / atRest[i]!);
  return { workers: result, burst, atRest, afterBurst };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { printMemory } = await import('./serverMemoryReport');
  printMemory(await serverMemory());
}
