import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { callMain, timedCall } from './envelopeCaller';
import { fromPairs, percentile, rounds, type Rounds } from './rounds';
import { pause, startServerProcess } from './serverProcess';

const FLOODER = fileURLToPath(new URL('./bodyFlooder.ts', import.meta.url));
const CLIENTS = 110;
const FIELD_BYTES = 63 * 1024 * 1024;
/** Long enough for the collectors to give back what a round took. */
const SETTLE_MS = 3000;

/** The flood in a process of its own, so that its sockets do not slow the timed caller here. */
function runFlooder(url: string): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', FLOODER, url, String(CLIENTS), String(FIELD_BYTES)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as Record<string, number>) : reject(new Error(`the flooder ended with ${code}`))));
  });
}

export interface BodyFloodResult {
  /** Peak RSS during a flood against RSS at rest just before it, MB. */
  rss: Rounds;
  /** The highest peak against the rest of the fresh server, before its first flood, MB. */
  worstGrowth: number;
  /** langList p99 during a flood against the idle p99, ms. */
  latency: Rounds;
  /** How the flood's requests were answered, by status, over all rounds. */
  statuses: Record<string, number>;
}

/**
 * 110 clients at once each send a 63 MB text part to "/api/langList" while another caller times
 * langList one call after another. Each round: the server's resident memory at rest, then its
 * peak during the flood (read every 10 ms from /proc), and langList's p99 during the flood
 * against its p99 on the same idle server.
 */
export async function bodyFlood(): Promise<BodyFloodResult> {
  const server = await startServerProcess({ START_WORKERS: '0' });
  const statuses: Record<string, number> = {};
  const rest: number[] = [];
  const peaks: number[] = [];
  try {
    await callMain(server.url, '/api/langList');
    const timedUntil = async (done: () => boolean, least: number) => {
      const times: number[] = [];
      while (!done() || times.length < least) times.push(await timedCall(server.url, '/api/langList'));
      return times;
    };
    const flooded = async () => {
      await pause(SETTLE_MS);
      rest.push(server.rssMb());
      let peak = 0;
      const sampler = setInterval(() => (peak = Math.max(peak, server.rssMb())), 10);
      let over = false;
      const flood = runFlooder(server.url).finally(() => (over = true));
      try {
        const times = await timedUntil(() => over, 50);
        for (const [status, n] of Object.entries(await flood)) statuses[status] = (statuses[status] ?? 0) + n;
        return percentile(times, 0.99);
      } finally {
        clearInterval(sampler);
        peaks.push(Math.max(peak, server.rssMb()));
      }
    };
    const idle = async () => {
      let count = 0;
      return percentile(await timedUntil(() => ++count > 200, 0), 0.99);
    };
    const latency = await rounds(3, 0, flooded, idle);
    return { rss: fromPairs(peaks, rest), worstGrowth: Math.max(...peaks) - rest[0]!, latency, statuses };
  } finally {
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { printBodyFlood } = await import('./bodyFloodReport');
  printBodyFlood(await bodyFlood());
}
