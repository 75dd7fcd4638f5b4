import { whenIdle } from '../utils/whenIdle';
import { whenLeadingPicturesShown } from './TrackPicture';

let markFirstScreenBuilt = () => {};
const firstScreenBuilt = new Promise<void>((built) => (markFirstScreenBuilt = built));

/** The first screen (home or onboarding) says it is built, with its leading pictures named. */
export function firstScreenIsBuilt(): void {
  markFirstScreenBuilt();
}

/** Calls back once the first screen is built. */
export function whenFirstScreenBuilt(callback: () => void): void {
  void firstScreenBuilt.then(callback);
}

/** Calls back once the first screen is built and its leading pictures are shown. */
export function whenFirstScreenShown(callback: () => void): void {
  void firstScreenBuilt.then(() => whenLeadingPicturesShown(callback));
}

let turns: Promise<void> = firstScreenBuilt;
/** A turn that never says it is done (a chunk that failed to load) holds up the next ones no longer than this. */
export const TURN_CAP_MS = 2000;

/**
 * Queues work that must not compete with the first screen: it starts once that
 * screen is built and its leading pictures are shown, at an idle moment, and
 * only after the work queued before it said it was done. So what is built
 * behind the first screen (the other tabs, the player's code) takes one short
 * turn each instead of one long task that holds up a tap. Returns the cancel:
 * work not yet started is skipped.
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
          }, 2000),
        );
      }),
  );
  return () => {
    cancelled = true;
  };
}
