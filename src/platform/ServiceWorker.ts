// The service worker precaches the whole asset bundle (about 10 MB), so
// start-up registers it only once the first screen is shown and the page is
// idle: on a slow line its downloads never compete with the first screen.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => console.error('service worker:', error));
}
