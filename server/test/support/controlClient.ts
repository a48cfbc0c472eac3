import type { Suggestion } from '../../src/accounts/SuggestionStore';
import type { REPORT_FIELDS } from '../../src/ads/AdReportStore';
import type { Fault } from '../../src/control/FaultBook';
import type { JobPlan } from '../../src/control/JobSettings';
import type { RecordedRequest } from '../../src/control/RequestLog';

export type { Fault, JobPlan, Suggestion };

/** An advertising report as received: its six fields, each as the app sent it. */
export type AdReport = Record<(typeof REPORT_FIELDS)[number], unknown>;

/** A recorded request as the controls answer it; the parameters are the decrypted ones, in order. */
export interface ControlRequest extends Omit<RecordedRequest, 'params'> {
  params: Record<string, unknown>;
}

/**
 * The development server's test controls under /__control, for the server's, the app's and the
 * browser tests alike. Every call but `send` fails on an answer other than 2xx.
 */
export class ControlClient {
  constructor(private readonly url: string) {}

  /** One control request as it is, for tests of the controls themselves. */
  send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response> {
    return fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await this.send(method, path, body);
    if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** Forgets every user, job, report, fault and recorded request. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /** The next requests to that path get the fault (all of them without `times`). */
  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  /** How the next translation jobs progress: one status per status request, previews held back. */
  async jobs(plan: JobPlan): Promise<void> {
    await this.call('POST', '/jobs', plan);
  }

  /** The requests received, oldest first; of one host when it is named. */
  requests(host?: string): Promise<ControlRequest[]> {
    return this.call('GET', host ? `/requests?host=${encodeURIComponent(host)}` : '/requests');
  }

  /** The paths one host received, oldest first. */
  async paths(host: string): Promise<string[]> {
    return (await this.requests(host)).map((request) => request.path);
  }

  /** How many requests one path of a host received. */
  async count(host: string, path: string): Promise<number> {
    return (await this.requests(host)).filter((request) => request.path === path).length;
  }

  /** The advertising reports as received, oldest first. */
  reports(): Promise<AdReport[]> {
    return this.call('GET', '/reports');
  }

  /** The feedback received, oldest first. */
  suggestions(): Promise<Suggestion[]> {
    return this.call('GET', '/suggestions');
  }
}
