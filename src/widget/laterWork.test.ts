import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdLeadingPictures } from './TrackPicture';
import { inTurnAfterFirstScreen, TURN_CAP_MS } from './laterWork';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the queue's promises and the idle stand-in (a timer here) run. */
const settle = () => vi.advanceTimersByTimeAsync(500);

describe('work queued behind the first screen', () => {
  it('waits for the leading pictures, then runs one piece at a time in order, each after the one before is done', async () => {
    const release = holdLeadingPictures();
    const log: string[] = [];
    let finishFirst = () => {};
    inTurnAfterFirstScreen(() => {
      log.push('first started');
      return new Promise<void>((done) => (finishFirst = done));
    });
    inTurnAfterFirstScreen(() => void log.push('second'));
    await settle();
    expect(log).toEqual([]);

    release();
    await settle();
    expect(log).toEqual(['first started']);
    finishFirst();
    await settle();
    expect(log).toEqual(['first started', 'second']);
  });

  it.each([
    ['never says it is done', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('chunk failed'))],
    ['throws', () => {
      throw new Error('no module');
    }],
  ])('a piece that %s does not stop the queue for longer than the cap', async (_, work) => {
    const later = vi.fn();
    inTurnAfterFirstScreen(work);
    inTurnAfterFirstScreen(later);
    await settle();
    await vi.advanceTimersByTimeAsync(TURN_CAP_MS);
    expect(later).toHaveBeenCalledOnce();
  });

  it('a cancelled piece is skipped and the next one still runs', async () => {
    const cancelled = vi.fn();
    const next = vi.fn();
    const cancel = inTurnAfterFirstScreen(cancelled);
    inTurnAfterFirstScreen(next);
    cancel();
    await settle();
    expect(cancelled).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledOnce();
  });
});
