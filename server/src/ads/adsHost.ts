/*
 * Answers requests under /ads: the slot list, general settings, incoming reports, and the picture
 * and landing page of a slot. Two middlewares run before the routes: the body limit, then a step
 * that records the request and may answer it with a planned fault. The configuration and report
 * routes put their error codes in a JSON body sent with HTTP status 200, whereas an unknown slot
 * id or path gets a real 404. A report has to pass checkReport before it reaches the store.
 */
import { Hono, type Context } from 'hono';
import { html } from 'hono/html';
import { applyFault } from '../control/applyFault';
import type { ServerEnv } from '../ServerEnv';
import type { FaultBook } from '../control/FaultBook';
import type { RequestLog } from '../control/RequestLog';
import type { Settings } from '../settings';
import { limitBody, parseJson } from '../api/jsonLimits';
import { checkReport, type AdReportStore } from './AdReportStore';
import { AD_SLOTS, creativeFor } from './adSlots';

export interface AdsHostOptions {
  settings: Settings;
  reports: AdReportStore;
  faults: FaultBook;
  /** Only with the test controls. */
  requests?: RequestLog;
}

const GENERAL_SETTINGS = {
  F_AdActiveSecond: 5,
  F_CopyDelaySecond: 0,
  F_CopyText1: '',
  F_CopyText2: '',
  F_CopyTimes: 0,
  F_EnabledMark: 1,
  F_SetId: 'dev',
};

/**
 * Gives undefined both for text that does not parse and for JSON of another kind. Null and arrays
 * need their own tests because typeof calls them 'object' too.
 */
function jsonObject(text: string): Record<string, unknown> | undefined {
  const parsed = parseJson(text);
  const value = parsed.ok ? parsed.value : undefined;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : undefined;
}

/** A body that is not JSON is recorded as its first kilobyte of text. */
const RECORDED_TEXT = 1024;

/**
 * Reading the text here does not use it up for the route: Hono keeps the body it has read, so a
 * later c.req.text() returns the same text.
 */
async function receivedParams(c: Context<ServerEnv>): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return c.req.query();
  const text = await c.req.text();
  const parsed = parseJson(text);
  return parsed.ok ? parsed.value : text.slice(0, RECORDED_TEXT);
}

/** The advertising-configuration host: plain JSON, no envelope. */
export function adsHost({ settings, reports, faults, requests }: AdsHostOptions): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  app.use('*', limitBody());
  app.use('*', async (c, next) => {
    // Faults and records are keyed by the path without the prefix: /ads/landing/887100001 becomes
    // /landing/887100001, and a bare /ads becomes /.
    const path = c.req.path.slice('/ads'.length) || '/';
    // Recording comes before the fault, so a request answered by a fault is in the log as well.
    // Without a log the optional call skips its arguments, and the body is not read here.
    requests?.record('ads', path, await receivedParams(c));
    const fault = faults.take('ads', path);
    if (fault) {
      // A fault may yield no answer of its own; the request then goes on to its route.
      const answer = await applyFault(c, fault, (code, msg) => c.json({ code, msg, data: null }));
      if (answer) return answer;
    }
    await next();
  });

  app.get('/LR_WaterMark/AppData/GetAllAdList', (c) => {
    const appName = c.req.query('appName') ?? '';
    if (appName === '') return c.json({ code: 400, msg: '缺少参数 appName', data: [] });
    if (appName !== settings['APP_PACKAGE_NAME']) return c.json({ code: 404, msg: '未找到该应用的广告配置', data: [] });
    return c.json({ code: 200, msg: 'success', data: AD_SLOTS });
  });

  app.post('/Browser/AdApi/GetAppSet', async (c) => {
    const body = jsonObject(await c.req.text());
    const entityText = body?.['stringEntity'];
    // stringEntity is JSON text inside the JSON body, so it is parsed a second time. Only its form
    // is checked; the settings returned are the same for each caller.
    if (typeof entityText !== 'string' || !jsonObject(entityText)) {
      return c.json({ code: 400, msg: 'stringEntity 不是 JSON 对象', data: null });
    }
    return c.json({ code: 200, data: GENERAL_SETTINGS });
  });

  app.post('/Browser/AppData/InfoView', async (c) => {
    const report = jsonObject(await c.req.text());
    if (!report) return c.json({ code: 400, msg: '上报内容不是 JSON 对象' });
    const problem = checkReport(report);
    if (problem) return c.json({ code: 400, msg: problem });
    reports.add(report);
    return c.json({ code: 200 });
  });

  // The web stand-in of the advertising SDK asks which picture a slot id shows.
  app.get('/creative/:codeId', (c) => {
    const creative = creativeFor(c.req.param('codeId'));
    return creative ? c.json(creative) : c.json({ code: 404, msg: '没有这个广告位' }, 404);
  });

  app.get('/landing/:codeId', (c) => {
    const creative = creativeFor(c.req.param('codeId'));
    if (!creative) return c.text('没有这个广告位', 404);
    return c.html(html`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${creative.title}</title></head>
<body style="font-family:sans-serif;text-align:center;padding:2em"><h1>${creative.title}</h1>
<img src="${creative.image}" alt="" style="max-width:100%"><p>这是开发服务器的广告落地页。</p></body></html>`);
  });

  // Has to stay last: Hono tries handlers in the order they were added, so this one would
  // otherwise answer for the routes after it.
  app.all('*', (c) => c.json({ code: 404, msg: '接口不存在' }, 404));
  return app;
}
