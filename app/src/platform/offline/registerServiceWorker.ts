/**
 * Installs the service worker of the built app once the first screens are up, so its download
 * never competes with the launch. Not in development builds and not in the native host (which
 * has the app on the device already).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      // Each start asks for a new build: a new worker fetches it and serves it from the next start.
      .then((registration) => registration.update())
      .catch((error: unknown) => console.warn('service worker', error));
  };
  const later = () => setTimeout(register, 1500);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
