// The service worker precaches the whole asset bundle (about 10 MB), so
// start-up registers it only once the first screen is shown and the page is
// idle: on a slow line its downloads never compete with the first screen.

/**
 * The picture cache of earlier workers: it kept opaque answers, each counted
 * as megabytes against the origin's quota, and failures; nothing reads it now.
 */
const RETIRED_PICTURE_CACHE = 'network-pictures';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => console.error('service worker:', error));
  caches.delete(RETIRED_PICTURE_CACHE).catch((error: unknown) => console.error('dropping the old picture cache:', error));
}
