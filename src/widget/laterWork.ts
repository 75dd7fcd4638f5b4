import { whenLeadingPicturesShown } from './TrackPicture';

/** Safari has no idle callback: a short timeout stands in. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 2000 });
  else setTimeout(callback, 200);
}

let turns: Promise<void> = Promise.resolve();
/** A turn that never says it is done (a chunk that failed to load) holds up the next ones no longer than this. */
export const TURN_CAP_MS = 2000;

/**
 * Queues work that must not compete with the first screen: it starts once the
 * leading pictures are shown, at an idle moment, and only after the work
 * queued before it said it was done. So the screens built behind the first
 * one (the other tabs, the player's code) each take their own short turn
 * instead of one long task that holds up a tap. Returns the cancel: work not
 * yet started is skipped.
 */
export function inTurnAfterFirstScreen(work: () => Promise<unknown> | void): () => void {
  let cancelled = false;
  turns = turns.then(
    () =>
      new Promise<void>((done) => {
        whenLeadingPicturesShown(() =>
          whenIdle(() => {
            if (cancelled) return done();
            const cap = setTimeout(done, TURN_CAP_MS);
            Promise.resolve()
              .then(work)
              .catch(() => {})
              .finally(() => {
                clearTimeout(cap);
                done();
              });
          }),
        );
      }),
  );
  return () => {
    cancelled = true;
  };
}
