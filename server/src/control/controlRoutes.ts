import { Hono, type MiddlewareHandler } from 'hono';
import { limitBody, parseJson, refusal } from '../api/jsonLimits';
import type { ServerEnv } from '../ServerEnv';
import { parseFault, type FaultBook } from './FaultBook';
import { parseJobPlan, type JobSettings } from './JobSettings';
import type { RequestLog } from './RequestLog';

export interface ControlOptions {
  faults: FaultBook;
  requests: RequestLog;
  jobs: JobSettings;
  reports: { list(): unknown[] };
  suggestions: { list(): unknown[] };
  /** Forgets every user, job, report, fault and recorded request. */
  reset(): void;
  /** Whether a Host header names this server itself. */
  ownHost(host: string | undefined): boolean;
}

async function jsonBody(text: Promise<string>): Promise<unknown> {
  const parsed = parseJson(await text);
  return parsed.ok ? parsed.value : undefined;
}

/**
 * The controls reset and break the whole server: a page of another site (an advertisement in
 * the web view) must not reach them, not even with a request it cannot read the answer of.
 * The Host must be one of the server's own names first: a page whose own name was rebound to
 * this address sends its Origin and its Host alike, so the Origin alone proves nothing.
 */
const sameSiteOnly = (ownHost: ControlOptions['ownHost']): MiddlewareHandler => async (c, next) => {
  if (!ownHost(c.req.header('host'))) return refusal(403, '不接受其他主机名的请求');
  const origin = c.req.header('origin');
  const crossSite = c.req.header('sec-fetch-site') === 'cross-site';
  if (crossSite || (origin !== undefined && origin !== new URL(c.req.url).origin)) {
    return refusal(403, '不接受其他网站的请求');
  }
  await next();
};

/** Test controls: JSON in, JSON out. Mounted only when the server runs with them on. */
export function controlRoutes({ faults, requests, jobs, reports, suggestions, reset, ownHost }: ControlOptions): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>().basePath('/__control');
  app.use('*', sameSiteOnly(ownHost));
  app.use('*', limitBody());
  app.post('/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });
  app.post('/faults', async (c) => {
    const fault = parseFault(await jsonBody(c.req.text()));
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    faults.add(fault);
    return c.json({ ok: true });
  });
  app.delete('/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  app.post('/jobs', async (c) => {
    const plan = parseJobPlan(await jsonBody(c.req.text()));
    if (typeof plan === 'string') return c.json({ error: plan }, 400);
    jobs.set(plan);
    return c.json({ ok: true });
  });
  app.get('/requests', (c) => c.json(requests.list(c.req.query('host'))));
  app.get('/reports', (c) => c.json(reports.list()));
  app.get('/suggestions', (c) => c.json(suggestions.list()));
  app.all('*', (c) => c.json({ error: 'no such control' }, 404));
  return app;
}
