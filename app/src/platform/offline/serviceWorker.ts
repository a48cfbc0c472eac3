/// <reference lib="webworker" />
// The app's service worker: keeps the built app (scripts, styles, pictures, grammar documents)
// so a start needs no network for the app itself. API calls are never answered from here.

declare const __PRECACHE__: string[];
declare const __CACHE_NAME__: string;

const scope = self as unknown as ServiceWorkerGlobalScope;
export {};
const CACHE_PREFIX = 'lindenfall-app-';
const files = new Set(__PRECACHE__);

/** Cache names carry the build time: `lindenfall-app-<ms>-<content hash>`. */
function builtAt(name: string): number {
  return Number(/^lindenfall-app-(\d+)-/.exec(name)?.[1] ?? 0);
}

/** At a start of this build, the caches of older builds go (the page that starts needs none of them). */
async function dropOlderCaches(): Promise<void> {
  const own = builtAt(__CACHE_NAME__);
  for (const name of await caches.keys()) {
    if (name.startsWith(CACHE_PREFIX) && builtAt(name) < own) await caches.delete(name);
  }
}

scope.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(__CACHE_NAME__);
      await Promise.all(
        __PRECACHE__.map(async (path) => {
          // Pictures come as WebP where the server has it (the PNG name stays the key).
          const headers = path.endsWith('.png') ? { accept: 'image/webp,image/png,*/*' } : undefined;
          const response = await fetch(new Request(path, { headers, cache: 'no-cache' }));
          if (!response.ok) throw new Error(`${path}: ${response.status}`);
          await cache.put(path, response);
        }),
      );
    })(),
  );
  // A page of the old build that is still open keeps finding its files in the old cache.
  void scope.skipWaiting();
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(scope.clients.claim());
});

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return;
  const isStart = request.mode === 'navigate' && (url.pathname === '/' || url.pathname === '/index.html');
  const path = isStart ? '/index.html' : url.pathname;
  if (!files.has(path)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(__CACHE_NAME__);
      const options = { ignoreVary: true, ignoreSearch: true };
      const cached = (await cache.match(path, options)) ?? (await caches.match(path, options));
      return cached ?? fetch(request);
    })(),
  );
  if (isStart) event.waitUntil(dropOlderCaches());
});
