/*
 * Checks the queue's promises to its callers: when work may start, in what order, and what happens
 * when a piece misbehaves or is cancelled. Fake timers stand in for idle time and the cap, and
 * modules are loaded anew for each test. A test marks the first screen built, queues work, and
 * lets time pass before it looks at what ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.useFakeTimers();
  // The first-screen promise and the chain of turns live at module level, so without this a screen
  // built in one test would count as built in the next.
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

/** The queue and the leading pictures as a fresh start has them. */
async function fresh() {
  // Imported after the reset, so the queue gets this same new picture module and waits on the hold
  // taken here.
  const { holdLeadingPictures } = await import('./TrackPicture');
  const later = await import('./laterWork');
  return { holdLeadingPictures, ...later };
}

/** Lets the queue's promises and the idle stand-in (a timer here) run. */
const settle = () => vi.advanceTimersByTimeAsync(500);

describe('work queued behind the first screen', () => {
  it('waits for the first screen and its leading pictures, then runs one piece at a time in order, each after the one before is done', async () => {
    const { holdLeadingPictures, inTurnAfterFirstScreen, firstScreenIsBuilt, whenFirstScreenShown } = await fresh();
    const log: string[] = [];
    whenFirstScreenShown(() => log.push('shown'));
    let finishFirst = () => {};
    inTurnAfterFirstScreen(() => {
      log.push('first started');
      return new Promise<void>((done) => (finishFirst = done));
    });
    // The first piece's promise is still pending, and one settle (500 ms) is shorter than the 2000
    // ms cap, so only finishFirst can let this one start.
    inTurnAfterFirstScreen(() => void log.push('second'));
    await settle();
    expect(log).toEqual([]);

    // the screen names its leading picture as it is built
    const release = holdLeadingPictures();
    firstScreenIsBuilt();
    await settle();
    expect(log).toEqual([]);

    release();
    await settle();
    expect(log).toEqual(['shown', 'first started']);
    finishFirst();
    await settle();
    expect(log).toEqual(['shown', 'first started', 'second']);
  });

  it.each([
    ['never says it is done', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('chunk failed'))],
    ['throws', () => {
      // Thrown synchronously, yet it becomes a rejection because the queue calls the work inside a
      // then callback.
      throw new Error('no module');
    }],
  ])('a piece that %s does not stop the queue for longer than the cap', async (_, work) => {
    const { inTurnAfterFirstScreen, firstScreenIsBuilt, TURN_CAP_MS } = await fresh();
    firstScreenIsBuilt();
    const later = vi.fn();
    inTurnAfterFirstScreen(work);
    inTurnAfterFirstScreen(later);
    await settle();
    await vi.advanceTimersByTimeAsync(TURN_CAP_MS);
    expect(later).toHaveBeenCalledOnce();
  });

  it('a cancelled piece is skipped and the next one still runs', async () => {
    const { inTurnAfterFirstScreen, firstScreenIsBuilt } = await fresh();
    firstScreenIsBuilt();
    const cancelled = vi.fn();
    const next = vi.fn();
    const cancel = inTurnAfterFirstScreen(cancelled);
    inTurnAfterFirstScreen(next);
    // Cancelling sets a flag that is read when the turn comes; the turn then ends at once, without
    // calling the work.
    cancel();
    await settle();
    expect(cancelled).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledOnce();
  });
});
