// Portrait only. Browsers refuse the lock outside fullscreen or an installed
// app; the request is a preference, so its refusal is simply its outcome.
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait');
  } catch {
    // refused: the manifest still asks for portrait
  }
}
