// The service worker precaches the whole asset bundle (about 10 MB), so it is
// registered only once the first screen is shown and the page is idle: on a
// slow line its downloads never compete with what the first screen needs.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () =>
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => console.error('service worker:', error));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 2000 });
  else setTimeout(register, 200);
}
