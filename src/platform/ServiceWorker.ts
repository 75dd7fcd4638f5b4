// The service worker precaches the whole asset bundle (about 10 MB), so it is
// registered only once the first screen is shown and the page is idle: on a
// slow line its downloads never compete with what the first screen needs.

/** Registers the worker after the page's load, once `firstScreenShown` calls back, when the page is idle. */
export function registerServiceWorkerLater(firstScreenShown: (then: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => console.error('service worker:', error));
  };
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 2000 }) : setTimeout(register, 200));
  // a frame after the load, so the first screen has mounted and named its leading pictures
  const afterLoad = () => requestAnimationFrame(() => firstScreenShown(whenIdle));
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
