/**
 * Calls back at the browser's next idle moment, and at the latest after
 * `timeoutMs`. Safari has no idle callback: a short timeout stands in.
 */
export function whenIdle(callback: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: timeoutMs });
  else setTimeout(callback, Math.min(200, timeoutMs));
}
