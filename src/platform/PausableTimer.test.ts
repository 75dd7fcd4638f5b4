/*
 * Checks a one-shot timer that adds up running time across pauses, first on fake timers and then
 * on a clock the test sets by hand. Firing uses up the period until a reset, and cancelling is
 * final.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PausableTimer } from './PausableTimer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PausableTimer', () => {
  it('fires once after its period, counting only running time', () => {
    const fired = vi.fn();
    const timer = new PausableTimer(fired, 1000);
    timer.start();
    vi.advanceTimersByTime(700);
    // 700 ms are used up here. The ten paused seconds do not count, so 300 ms remain: nothing at
    // 299, fired at 300.
    timer.pause();
    vi.advanceTimersByTime(10_000);
    expect(fired).not.toHaveBeenCalled();
    timer.start();
    vi.advanceTimersByTime(299);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    // nothing more until it is reset
    timer.start();
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('reset forgets the time run; a running timer starts its full period again', () => {
    const fired = vi.fn();
    const timer = new PausableTimer(fired, 1000);
    timer.start();
    vi.advanceTimersByTime(800);
    // Resetting while it runs drops the 800 ms and keeps it running, so the full 1000 ms are due
    // again without another start.
    timer.reset();
    vi.advanceTimersByTime(999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a cancelled timer never starts again', () => {
    const fired = vi.fn();
    const timer = new PausableTimer(fired, 1000);
    timer.start();
    timer.cancel();
    // Reset normally makes a timer usable again; after a cancel neither it nor start may do so.
    timer.reset();
    timer.start();
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    expect(timer.isRunning).toBe(false);
  });

  it('measures on its clock: check() fires a held-back timer, and elapsed tells how late it is', () => {
    let now = 0;
    const fired = vi.fn();
    const timer = new PausableTimer(fired, 1000, () => now);
    timer.start();
    // Only the variable moves, not the fake timers, so firing depends on the explicit check.
    now = 500;
    timer.check();
    expect(fired).not.toHaveBeenCalled();
    now = 61_250;
    timer.check();
    expect(fired).toHaveBeenCalledTimes(1);
    // Elapsed time is not capped at the period: 61,250 against 1000 means 60,250 ms late.
    expect(timer.elapsed).toBe(61_250);
    // a carried remainder shortens the next period
    timer.reset(250);
    timer.start();
    // The 250 carried over plus these 750 make up the full period of 1000.
    now += 750;
    timer.check();
    expect(fired).toHaveBeenCalledTimes(2);
  });
});
