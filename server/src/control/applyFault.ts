import { setTimeout as sleep } from 'node:timers/promises';
import type { Context } from 'hono';
import type { ServerEnv } from '../ServerEnv';
import type { Fault } from './FaultBook';

/**
 * Carries out a fault: waits, then drops the connection, answers a status with a raw body,
 * or answers a reply with the fault's code. Undefined: the request goes on as usual (a delay alone).
 */
export async function applyFault(
  c: Context<ServerEnv>,
  fault: Fault,
  answerCode: (code: number, msg: string) => Response,
): Promise<Response | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    c.env.incoming.socket.destroy();
    return new Response(null, { status: 204 });
  }
  if (fault.status !== undefined) {
    return new Response(fault.body ?? '', { status: fault.status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  }
  if (fault.code !== undefined) return answerCode(fault.code, fault.msg ?? '');
  return undefined;
}
