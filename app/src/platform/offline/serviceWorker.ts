/// <reference lib="webworker" />
// The app's service worker: keeps the built app (scripts, styles, pictures, grammar documents)
// so a start needs no network for the app itself. API calls are never answered from here.

declare const __PRECACHE__: string[];
declare const __CACHE_NAME__: string;

const scope = self as unknown as ServiceWorkerGlobalScope;
export {};
const CACHE_PREFIX = 'lindenfall-app-';
const files = new Set(__PRECACHE__);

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
});

// The new build's files are in place before the old ones go: the old worker gives way only
// when no page of the old build is left open (the next start).
scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== __CACHE_NAME__) await caches.delete(name);
      }
      await scope.clients.claim();
    })(),
  );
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
      const cached = await cache.match(path, { ignoreVary: true, ignoreSearch: true });
      return cached ?? fetch(request);
    })(),
  );
});
