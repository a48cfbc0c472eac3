import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { AccountStore } from './accounts/AccountStore';
import { PcSessionStore } from './accounts/PcSessionStore';
import { SuggestionStore } from './accounts/SuggestionStore';
import { AdReportStore } from './ads/AdReportStore';
import { adsHost } from './ads/adsHost';
import { mainAccountRoutes, secondAccountRoutes } from './api/accountRoutes';
import { configRoutes } from './api/configRoutes';
import { envelopeHost } from './api/envelopeHost';
import { feedbackRoutes } from './api/feedbackRoutes';
import { closeUnreadBody } from './api/closeUnreadBody';
import { BodyBudget, bodyBudget, bodyBudgetLimit } from './api/bodyBudget';
import { limitBody, refusal } from './api/jsonLimits';
import { translateRoutes } from './api/translateRoutes';
import { documentRoutes } from './api/documentRoutes';
import { caseRoutes } from './api/caseRoutes';
import { photoRoutes } from './api/photoRoutes';
import { PhotoJobs } from './photos/PhotoJobs';
import { DocumentJobs } from './documents/DocumentJobs';
import { FileVault } from './documents/FileVault';
import { JobStore } from './documents/JobStore';
import { UPLOAD_LIMITS, uploadRequestBytes, type UploadKind } from './uploadLimits';
import { encode } from './envelope';
import { warmOverSocket } from './warmOverSocket';
import { warmTranslations } from './warmTranslations';
import { warmFirstJob } from './documents/warmFirstJob';
import { fail, FAILED } from './api/replies';
import type { ServerEnv } from './ServerEnv';
import { controlRoutes } from './control/controlRoutes';
import { FaultBook } from './control/FaultBook';
import { isOwnHost, ownHostNames } from './control/ownHosts';
import { JobSettings } from './control/JobSettings';
import { JobSteering } from './control/JobSteering';
import { RequestLog } from './control/RequestLog';
import { openDatabase } from './db/openDatabase';
import { pcSite } from './pc/pcSite';
import { loadSettings, payloadKey } from './settings';
import { appHandler, folderHandler } from './static/staticFiles';
import { qqHost } from './vendors/qqHost';
import { VendorGrants } from './vendors/VendorGrants';
import { wechatHost } from './vendors/wechatHost';
import { audioRoutes } from './words/audioRoutes';
import { SpeechSynthesizer } from './words/SpeechSynthesizer';
import { sharedVocabulary } from './words/VocabularyStore';
import { wordRoutes } from './words/wordRoutes';
import { createPooledEngine } from './translation/index';
import type { TlsSetup } from './tls/loadTls';
import { connectionLimits } from './tls/connectionLimits';
import { listenApp } from './tls/listenApp';
import { tlsRoutes } from './tls/tlsRoutes';

export interface ServerOptions {
  /** 0 takes a free port. */
  port?: number;
  /** Folder of the SQLite file, or ':memory:'. */
  dataDir?: string;
  /** Turns on the test controls under /__control. */
  devControls?: boolean;
  /** The built app served at /. */
  appDist?: string;
  /** Interface to listen on; 127.0.0.1 when absent. */
  hostname?: string;
  /** Settings overrides and engine settings; process.env when absent. */
  env?: Record<string, string | undefined>;
  /** Where request lines go; false for none. */
  log?: ((line: string) => void) | false;
  /** Starts the translation workers and their dictionary right after start, so the first user does not wait. */
  warmTranslation?: boolean;
  /** Starts the photo recognisers right after start, so the first photo does not wait for them. */
  warmPhotos?: boolean;
  /** Where synthesised pronunciation is cached; under the data folder, or the system's temporary folder. */
  audioCacheDir?: string;
  /** HTTPS (and plain HTTP beside it) on the same port with this certificate. */
  tls?: TlsSetup;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database;
  /** Resolves once translation answers without loading anything (tests wait for it). */
  translationReady(): Promise<void>;
  /** Resolves once the photo recognisers are started (at once without `warmPhotos`). */
  photosReady(): Promise<void>;
}

const repoFile = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
/** How long after listening the translation workers start. */
const WORKER_START_DELAY_MS = 500;
const HOST_PREFIXES = new Set(['main', 'second', 'ads', 'wechat', 'qq', 'pc', 'pages', 'static', 'audio', 'tls', '__control']);

export async function createServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const env = opts.env ?? process.env;
  const settings = loadSettings(env);
  const mainKey = payloadKey(settings, 'MAIN_PAYLOAD_KEY');
  const secondKey = payloadKey(settings, 'SECOND_PAYLOAD_KEY');
  const print = opts.log === false ? () => {} : (opts.log ?? ((line: string) => console.log(line)));
  // Quiet while the start-up requests below run: they are no client's.
  let quiet = false;
  const log = (line: string) => {
    if (!quiet) print(line);
  };
  const logError = opts.log === false ? () => {} : (line: string) => console.error(line);

  const dataDir = opts.dataDir ?? ':memory:';
  const db = openDatabase(dataDir);
  const accounts = new AccountStore(db);
  const pcSessions = new PcSessionStore(db);
  const reports = new AdReportStore(db);
  const suggestions = new SuggestionStore(db);
  const grants = new VendorGrants(db);
  const faults = new FaultBook();
  // Kept only for the test controls, which are the only readers.
  const requests = opts.devControls ? new RequestLog() : undefined;
  const jobs = new JobSettings();
  const audioCacheDir = opts.audioCacheDir ?? (dataDir === ':memory:' ? join(tmpdir(), 'lindenfall-audio') : join(dataDir, 'audio'));
  const synthesizer = new SpeechSynthesizer(audioCacheDir);
  const engine = createPooledEngine({ ...env, ...settings });
  const store = new JobStore(db);
  const vault = new FileVault(dataDir);
  // Jobs an earlier run of the server left running can never finish.
  for (const id of store.failInterrupted('服务器重启，翻译已中断，请重新上传')) vault.removeJob(id);
  const documents = new DocumentJobs({ store, vault, engine, logError, env });
  const photos = new PhotoJobs(store, vault, engine, logError, env);
  // The controls' plan for the next jobs wraps the job routes, only when the controls are on.
  const steering = opts.devControls ? new JobSteering(() => jobs.plan, (userId, id) => store.owned(userId, id) !== undefined) : undefined;
  const jobRoutes = [...documentRoutes(documents), ...photoRoutes(photos)];
  // Uploads wait here while their request is answered; `UPLOAD_TEMP_DIR` puts them elsewhere.
  const uploadDir = env['UPLOAD_TEMP_DIR'] || undefined;

  const hostname = opts.hostname ?? '127.0.0.1';
  const limits = connectionLimits(env);
  // Known once listening: the port is part of every own name.
  let ownHost: (host: string | undefined) => boolean = () => false;

  const app = new Hono<ServerEnv>();
  app.use('*', async (c, next) => {
    await next();
    const first = c.req.path.split('/')[1] ?? '';
    const host = HOST_PREFIXES.has(first) ? first : 'app';
    const path = host === 'app' || host === 'pages' || host === 'static' || host === 'audio' || host === 'pc' ? c.req.path : c.req.path.slice(first.length + 1);
    const outcome = c.env?.incoming?.socket?.destroyed ? 'dropped' : String(c.res.status);
    log(`[${host}] ${c.req.method} ${path} ${outcome}`);
  });
  app.use('*', closeUnreadBody);
  app.use('*', bodyBudget(new BodyBudget(bodyBudgetLimit(env))));
  app.onError((err, c) => {
    logError(`${c.req.method} ${c.req.path} failed: ${err.message}`);
    return refusal(500, '服务器内部错误');
  });

  if (requests) {
    app.route('/', controlRoutes({
      faults, requests, jobs, reports, suggestions,
      reset: () => {
        accounts.reset();
        suggestions.reset();
        grants.reset();
        pcSessions.reset();
        reports.reset();
        faults.clear();
        requests.clear();
        jobs.reset();
        steering?.reset();
        photos.reset();
        documents.reset();
        store.reset();
        vault.clear();
      },
      ownHost: (host) => ownHost(host),
    }));
  } else {
    app.all('/__control/*', (c) => c.text('Not Found', 404));
  }

  // An upload larger than the limit is answered with the FAQ's figure as soon as that is known:
  // from its Content-Length before its body is read, else once the bytes read pass it.
  const uploadLimit = (kind: UploadKind) =>
    limitBody(uploadRequestBytes(kind), () =>
      new Response(encode(fail(FAILED, UPLOAD_LIMITS[kind].refusal), mainKey), { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } }));
  app.post('/main/api/v2022/transFile', uploadLimit('document'));
  app.post('/main/api/picTrans', uploadLimit('picture'));
  // Previews and translated documents, by the unguessable token in their address.
  app.get('/main/files/:token/:name', (c) => documents.serve(c.req.param('token'), c.req.param('name')) ?? c.text('Not Found', 404));
  app.route('/main', envelopeHost({
    host: 'main', key: mainKey, accounts, faults, requests, logError, uploadDir,
    routes: new Map([
      ...mainAccountRoutes(accounts, pcSessions, documents),
      ...configRoutes(settings),
      ...feedbackRoutes(suggestions),
      ...translateRoutes(engine, logError),
      ...(steering ? steering.wrap(jobRoutes) : jobRoutes),
      ...caseRoutes(),
      ...wordRoutes(sharedVocabulary),
    ]),
  }));
  app.route('/second', envelopeHost({
    host: 'second', key: secondKey, accounts, faults, requests, logError, uploadDir,
    routes: new Map(secondAccountRoutes(accounts)),
  }));
  app.route('/ads', adsHost({ settings, reports, faults, requests }));
  app.route('/wechat', wechatHost({ settings, grants, faults, requests }));
  app.route('/qq', qqHost({ settings, grants, faults, requests }));
  app.route('/audio', audioRoutes(sharedVocabulary, synthesizer, logError));
  app.route('/', pcSite(pcSessions));
  app.get('/pages/*', folderHandler('/pages', repoFile('server/pages')));
  app.get('/static/*', folderHandler('/static', repoFile('server/static')));
  app.route('/tls', tlsRoutes(opts.tls, (host) => ownHost(host)));
  app.get('*', appHandler(opts.appDist ?? repoFile('app/dist')));
  app.all('*', (c) => c.text('Not Found', 404));

  const warmBody = JSON.stringify({ APIDATA: encode({ user_id: '0', token: '0' }, mainKey) });
  /** A start-up request, no client's: neither logged nor recorded. */
  const startUpRequest = async (send: () => unknown) => {
    quiet = true;
    try {
      await send();
    } finally {
      quiet = false;
      requests?.clear();
    }
  };
  if (opts.warmTranslation) {
    // One request through the router and the envelope before listening: the router is built and
    // the code compiled at start, not on the first client's request.
    await startUpRequest(() =>
      app.fetch(new Request('http://localhost/main/api/langList', { method: 'POST', headers: { 'content-type': 'application/json' }, body: warmBody })),
    );
    // And one upload's form through the streaming parser (refused: no user), which the first
    // document or photo job would otherwise compile.
    const form = new FormData();
    form.append('APIDATA', encode({ user_id: '0', token: '0' }, mainKey));
    form.append('file', new Blob([new Uint8Array(64)]), 'warm.pdf');
    await startUpRequest(() => app.fetch(new Request('http://localhost/main/api/v2022/transFile', { method: 'POST', body: form })));
  }

  const server = await listenApp(app.fetch, { port: opts.port ?? 0, hostname, tls: opts.tls, limits, logError });
  const address = server.address();
  const port = address.port;
  const ownNames = ownHostNames(hostname, [env['HOST'] ?? '', ...(opts.tls?.names ?? [])]);
  // Over TLS a Host without a port means 443.
  ownHost = (host) => isOwnHost(host, ownNames, port) || (opts.tls !== undefined && isOwnHost(host, ownNames, port, 443));
  if (opts.warmTranslation) await startUpRequest(() => warmOverSocket(address, '/main/api/langList', warmBody));
  // The workers start once the first requests are answered: spawning them and compiling their
  // code competes with those. A translation before then starts its worker itself and waits.
  const warmTimer = opts.warmTranslation
    ? setTimeout(() => {
        engine.warm();
        documents.warm();
        void warmTranslations(engine, 2)
          .then(() => warmFirstJob(documents))
          .catch((err: unknown) => logError(`warming the first document job failed: ${String(err)}`));
      }, WORKER_START_DELAY_MS)
    : undefined;
  // The recognisers start in the same pause: a photo comes seconds after the app starts, at the earliest.
  let photoTimer: NodeJS.Timeout | undefined;
  let endPhotoWait = () => {};
  const photosWarmed = opts.warmPhotos
    ? new Promise<void>((resolveWarm) => {
        endPhotoWait = resolveWarm;
        photoTimer = setTimeout(() => resolveWarm(photos.warm()), WORKER_START_DELAY_MS);
      })
    : Promise.resolve();

  return {
    url: `${opts.tls ? 'https' : 'http'}://localhost:${port}`,
    port,
    db,
    translationReady: () => engine.ready(),
    photosReady: () => photosWarmed,
    close: async () => {
      clearTimeout(warmTimer);
      clearTimeout(photoTimer);
      endPhotoWait();
      await server
        .close()
        // A running job ends before the engine and the store it uses close.
        .finally(() => photos.close())
        .finally(() => documents.close())
        .finally(() => engine.close())
        .finally(() => vault.close());
      db.close();
    },
  };
}
