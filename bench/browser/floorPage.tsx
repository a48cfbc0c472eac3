import { createRoot } from 'react-dom/client';
import { markFirstPaint, TAB_BAR_PAINTED } from '../../app/src/platform/metrics/markFirstPaint';

/** The requests the launch must await, in its order, with the bodies the app sent (filled in by the bench). */
declare const __FLOOR_REQUESTS__: { url: string; method: string; body?: string; contentType?: string }[];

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

async function start() {
  for (const request of __FLOOR_REQUESTS__) {
    const response = await fetch(request.url, {
      method: request.method,
      body: request.body,
      headers: request.contentType ? { 'content-type': request.contentType } : undefined,
    });
    await response.text();
  }
  // The launcher's fixed 100 ms delay before it leaves.
  await new Promise((resolve) => setTimeout(resolve, 100));
  createRoot(document.getElementById('root')!).render(<TabBar />);
}

void start();
