export const FAULT_HOSTS = ['main', 'second', 'ads', 'wechat', 'qq'] as const;
export type FaultHost = (typeof FAULT_HOSTS)[number];

export interface Fault {
  host: FaultHost;
  path: string;
  code?: number;
  msg?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  /** How many requests still get it; absent: every request until cleared. */
  times?: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads a fault from a control request; the text says what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'the fault must be a JSON object';
  const f = input as Record<string, unknown>;
  if (!FAULT_HOSTS.includes(f.host as FaultHost)) return `host must be one of ${FAULT_HOSTS.join(', ')}`;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text starting with /';
  if (f.code !== undefined && !isInt(f.code)) return 'code must be an integer';
  if (f.msg !== undefined && typeof f.msg !== 'string') return 'msg must be a text';
  if (f.status !== undefined && !(isInt(f.status) && f.status >= 200 && f.status <= 599)) return 'status must be an integer from 200 to 599';
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text';
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop must be true or false';
  if (f.times !== undefined && !(isInt(f.times) && f.times > 0)) return 'times must be a positive integer';
  return {
    host: f.host as FaultHost,
    path: f.path,
    code: f.code as number | undefined,
    msg: f.msg as string | undefined,
    status: f.status as number | undefined,
    body: f.body as string | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop as boolean | undefined,
    times: f.times as number | undefined,
  };
}

/** Faults waiting for requests; several for one path apply one after another, in the order set. */
export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The fault the next request to this path gets, counted as used. */
  take(host: FaultHost, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.host === host && f.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
