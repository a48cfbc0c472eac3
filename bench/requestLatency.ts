import { callMain, signIn, timedCall } from './envelopeCaller';
import { percentile, rounds } from './rounds';
import { startServerProcess } from './serverProcess';

const LONG_TEXT = 'The weather is nice today and we are going to the park with our friends. '.repeat(68).slice(0, 5000);

/**
 * p99 latency of "/api/langList" while eight 5,000-character translations keep running,
 * against its p99 on the same idle server. Fair: the same server and client, the same number of
 * requests per round, idle and loaded rounds alternating; only the other clients' work differs.
 * The server runs in a process of its own, as `npm start` runs it, so the clients' own envelope
 * work does not share its thread (real clients are phones).
 */
export async function langListUnderLoad() {
  // Nothing warms in the background (the photo recognisers): the rounds compare only the translations' load.
  const server = await startServerProcess({ START_WORKERS: '0' });
  try {
    const who = await signIn(server.url, 'bench-load');
    // Ready: the workers have their dictionary.
    await callMain(server.url, '/api/v2022/transText', who, { text: 'hello', sl: 2, tl: 1 });
    const p99 = async (samples: number) => {
      const times: number[] = [];
      for (let i = 0; i < samples; i++) times.push(await timedCall(server.url, '/api/langList'));
      return percentile(times, 0.99);
    };
    const loaded = async () => {
      let running = true;
      const translator = async () => {
        while (running) await callMain(server.url, '/api/v2022/transText', who, { text: LONG_TEXT, sl: 2, tl: 1 });
      };
      const translators = Array.from({ length: 8 }, translator);
      try {
        return await p99(200);
      } finally {
        running = false;
        await Promise.all(translators);
      }
    };
    return await rounds(6, 1, loaded, () => p99(200));
  } finally {
    await server.stop();
  }
}
