import { createRoot } from 'react-dom/client';
import { markFirstPaint, TAB_BAR_PAINTED } from '../../app/src/platform/metrics/markFirstPaint';
import { DATABASE_FILE, SCHEMA_VERSION } from '../../app/src/utils/db/earlyDatabase';

/** The requests the launch must await, with the bodies the app sent (filled in by the bench); sent side by side. */
declare const __FLOOR_REQUESTS__: { url: string; method: string; body?: string; contentType?: string }[];
/** The launch rows the first visit writes: the preferences and the stored user. */
declare const __FLOOR_ROWS__: { preferences: [string, string][]; user: { user_id: number; token: string; login_type: string } };

const TABS = [
  ['单词', 'home_tab_dc_selected'],
  ['语法', 'home_tab_yf'],
  ['翻译', 'home_tab_fy'],
  ['提醒事宜', 'home_tab_tx'],
  ['设置', 'home_tab_bb'],
] as const;

function TabBar() {
  markFirstPaint(TAB_BAR_PAINTED);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }} />
      <nav style={{ display: 'flex', borderTop: '1px solid #eee', padding: '6px 0' }}>
        {TABS.map(([label, icon]) => (
          <button key={label} type="button" style={{ flex: 1, background: 'none', border: 0 }}>
            <img src={`/assets/images/${icon}.png`} alt="" style={{ height: 24 }} />
            <div style={{ fontSize: 11 }}>{label}</div>
          </button>
        ))}
      </nav>
    </div>
  );
}

type Body = { op: string; [key: string]: unknown };

/** The app's own SQLite worker, started by the page's first script, spoken to in its protocol. */
function workerChannel(worker: Worker) {
  let nextId = 1;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  worker.onmessage = (event: MessageEvent<{ id: number; ok: boolean; result?: unknown; error?: { message: string } }>) => {
    const waiter = pending.get(event.data.id);
    pending.delete(event.data.id);
    if (event.data.ok) waiter?.resolve(event.data.result);
    else waiter?.reject(new Error(event.data.error?.message));
  };
  return <T,>(body: Body) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id });
    });
}

/** Opens the database and reads what a launch reads: every preference, then the stored user's row. */
async function readLaunchRows(): Promise<void> {
  const call = workerChannel((window as unknown as { __floorDatabase: Worker }).__floorDatabase);
  await call({ op: 'open', fileName: DATABASE_FILE, version: SCHEMA_VERSION });
  const tables = await call<unknown[]>({ op: 'query', sql: "select name from sqlite_master where type = 'table' and name = 'Preferences'", params: [] });
  if (tables.length === 0) {
    // The first visit of a browser: the rows a returning user's launch finds.
    const { preferences, user } = __FLOOR_ROWS__;
    await call({
      op: 'transaction',
      statements: [
        { sql: 'create table if not exists Preferences (key text primary key, value text not null)', params: [] },
        ...preferences.map(([key, value]) => ({ sql: 'insert or replace into Preferences (key, value) values (?, ?)', params: [key, value] })),
        { sql: 'create table if not exists UserInfo (user_id int, avatar text, token text, nickname varchar(50), login_type varchar(50))', params: [] },
        { sql: 'insert into UserInfo (user_id, token, login_type) values (?, ?, ?)', params: [user.user_id, user.token, user.login_type] },
      ],
    });
    return;
  }
  const rows = await call<{ key: string; value: string }[]>({ op: 'query', sql: 'select key, value from Preferences', params: [] });
  const userId = Number(rows.find((row) => row.key === 'USER_ID')?.value);
  await call({ op: 'query', sql: 'select * from UserInfo where user_id = ?', params: [userId] });
}

async function start() {
  await readLaunchRows();
  await Promise.all(
    __FLOOR_REQUESTS__.map(async (request) => {
      const response = await fetch(request.url, {
        method: request.method,
        body: request.body,
        headers: request.contentType ? { 'content-type': request.contentType } : undefined,
      });
      await response.text();
    }),
  );
  // The launcher's fixed 100 ms delay before it leaves.
  await new Promise((resolve) => setTimeout(resolve, 100));
  createRoot(document.getElementById('root')!).render(<TabBar />);
}

void start();
