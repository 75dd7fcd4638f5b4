/*
 * Checks what the screens see of playback: the manager's notifiers, its commands and the sleep
 * timer, run over a real handler whose player sits on a scripted element. Most tests load a queue
 * through the manager, change something in the handler or move the faked clock, and then read the
 * notifiers. Some push values straight into the handler's streams, to separate the manager's own
 * rules from the player's behaviour. The sleep timer tests use a looping queue and watch the
 * handler's pause, so that a pause can be traced to the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaItemConverter } from './MediaItemConverter';
import { ButtonState, RepeatState } from './notifiers';
import { makeItems, startPlayback } from './playbackTestKit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(MediaItemConverter.logger, 'e').mockImplementation(() => {});
  // Each timer tick prints a line, which would otherwise fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the faked clock so that an operation already under way can finish, then hands back its
 * promise.
 */
async function settle<T>(promise: Promise<T>, ms = 50): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

/**
 * With a count of 0 nothing is loaded at all, which gives the tests a manager over an untouched
 * empty queue.
 */
async function withQueue(count: number, index = 0) {
  const kit = await startPlayback();
  const items = makeItems(count);
  if (count > 0) await settle(kit.manager.adds(items, index));
  return { ...kit, items };
}

function counting(notifier: { subscribe(listener: () => void): () => void }) {
  // An object rather than a bare number, so the caller sees increments made after this function
  // has returned.
  const seen = { count: 0 };
  notifier.subscribe(() => seen.count++);
  return seen;
}

describe('PageManager notifiers', () => {
  it('catch up with the handler at init and follow playback', async () => {
    const { manager, items } = await withQueue(3, 1);
    expect(manager.currentItemNotifier.value?.id).toBe(items[1].id);
    expect(manager.playlistNotifier.value.map((item) => item.id)).toEqual(items.map((item) => item.id));
    expect(manager.processingStateNotifier.value).toBe('ready');
    expect(manager.playButtonNotifier.value).toBe(ButtonState.paused);
    // Not awaited yet on purpose: the button has to show playing as soon as the command is given,
    // before its promise resolves.
    const play = manager.playAS();
    expect(manager.playButtonNotifier.value).toBe(ButtonState.playing);
    await play;
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.progressNotifier.value.current).toBeCloseTo(1, 1);
    // The total is the 5 s length reported on loading, not the 180 s the generated items start
    // with.
    expect(manager.progressNotifier.value.total).toBe(5);
  });

  it('show loading while an item loads', async () => {
    const kit = await startPlayback();
    const start = kit.manager.adds(makeItems(2), 0);
    // One millisecond in, the load is still running, so the loading state can be seen before the
    // clock moves far enough to finish it.
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.manager.playButtonNotifier.value).toBe(ButtonState.loading);
    await settle(start);
    expect(kit.manager.playButtonNotifier.value).toBe(ButtonState.paused);
  });

  it('do not notify on equal values: same item id, same list; progress always notifies', async () => {
    const { manager, handler } = await withQueue(2);
    const item = handler.mediaItem.value!;
    const held = manager.currentItemNotifier.value;
    const items = counting(manager.currentItemNotifier);
    const lists = counting(manager.playlistNotifier);
    const progress = counting(manager.progressNotifier);
    // The copy has the same id and a different duration. The item notifier counts it as equal and
    // keeps the object it held, while the total is updated through a separate subscription.
    handler.mediaItem.next({ ...item, duration: 99 });
    expect(items.count).toBe(0);
    expect(manager.currentItemNotifier.value).toBe(held);
    // ...but the total follows the new duration
    expect(manager.progressNotifier.value.total).toBe(99);
    handler.queue.next(handler.queue.value);
    expect(lists.count).toBe(0);
    // A copy with equal contents is still a different array, so it does notify, unlike the same
    // array two lines earlier.
    handler.queue.next([...handler.queue.value]);
    expect(lists.count).toBe(1);
    expect(progress.count).toBeGreaterThan(0);
  });

  it('an emptied queue gives a fresh empty list, no item and both flags', async () => {
    const { manager, handler } = await withQueue(3, 1);
    // The middle item makes both flags false at first, so their change to true after the queue is
    // emptied can be seen.
    expect([manager.isFirstItemNotifier.value, manager.isLastItemNotifier.value]).toEqual([false, false]);
    const before = manager.playlistNotifier.value;
    handler.queue.next([]);
    expect(manager.playlistNotifier.value).toEqual([]);
    expect(manager.playlistNotifier.value).not.toBe(before);
    expect(manager.currentItemNotifier.value).toBeNull();
    expect([manager.isFirstItemNotifier.value, manager.isLastItemNotifier.value]).toEqual([true, true]);
  });

  // The flags tell whether the current item is the first and the last. A single item is both,
  // because a queue of fewer than two entries sets both to true.
  it.each([
    ['one item', 1, 0, [true, true]],
    ['the first of three', 3, 0, [true, false]],
    ['the middle of three', 3, 1, [false, false]],
    ['the last of three', 3, 2, [false, true]],
  ])('updateSkipButton with %s', async (_name, count, index, flags) => {
    const { manager } = await withQueue(count, index);
    expect([manager.isFirstItemNotifier.value, manager.isLastItemNotifier.value]).toEqual(flags);
  });

  it.each([
    ['none', RepeatState.off, 'off'],
    ['one', RepeatState.repeatSong, 'one'],
    ['all', RepeatState.repeatPlaylist, 'all'],
    ['group', RepeatState.repeatSong, 'all'],
  ] as const)('setRepeatMode %s shows %s and loops %s', async (mode, button, loop) => {
    const { manager, player } = await withQueue(2);
    // Gives the button a known starting value. The 'group' case leaves the button notifier alone,
    // so it still shows the value set here while the player loops the whole list.
    await manager.setRepeatMode('one');
    await manager.setRepeatMode(mode);
    expect(manager.repeatButtonNotifier.value).toBe(button);
    expect(player.loopMode).toBe(loop);
  });

  it('at the end of a list that does not loop, it goes back to the start and pauses', async () => {
    const { manager, player } = await withQueue(1);
    await manager.playAS();
    // The track lasts 5 s, and the extra 100 ms leaves room for the seek back and the pause that
    // follow its end.
    await vi.advanceTimersByTimeAsync(5000 + 100);
    expect(player.playing).toBe(false);
    expect(player.position).toBe(0);
    expect(manager.playButtonNotifier.value).toBe(ButtonState.paused);
  });

  it('stop empties the queue, clears the item and waits 300 ms', async () => {
    const { manager, handler } = await withQueue(3);
    await manager.playAS();
    let done = false;
    void manager.stop().then(() => (done = true));
    // One millisecond short of the wait: the queue and the item are already cleared, but the
    // promise must not have resolved yet.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    expect(manager.currentItemNotifier.value).toBeNull();
    expect(handler.queue.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(manager.processingStateNotifier.value).toBe('idle');
  });

  it('commands on an empty queue are harmless', async () => {
    const { manager } = await withQueue(0);
    await manager.next();
    await manager.previous();
    await manager.seek(10);
    await manager.removeAll();
    await manager.adds([], 0);
    await manager.skipToQueueItem(0);
    // Play on an empty queue has to resolve, and the button stays on paused.
    await manager.play();
    expect(manager.playlistNotifier.value).toEqual([]);
    expect(manager.playButtonNotifier.value).toBe(ButtonState.paused);
  });
});

describe('sleep timer', () => {
  async function timed() {
    const kit = await withQueue(2);
    // a repeating queue, so only the timer ever pauses
    await kit.manager.setRepeatMode('all');
    await kit.manager.playAS();
    // Watches the handler's method, which the manager's pause calls. The spy still runs the real
    // pause, so the player's state can be checked too.
    const pause = vi.spyOn(kit.handler, 'pause');
    return { ...kit, pause };
  }

  it('shows N at once, N - k after k seconds, and at N seconds 0 with playback paused', async () => {
    const { manager, pause, player } = await timed();
    manager.startTimer(5);
    expect(manager.timeLeftNotifier.value).toBe(5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.timeLeftNotifier.value).toBe(4);
    await vi.advanceTimersByTimeAsync(3000);
    expect(manager.timeLeftNotifier.value).toBe(1);
    // One second remains at this point, so nothing may have been paused yet.
    expect(pause).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.timeLeftNotifier.value).toBe(0);
    expect(manager.secondsLeft).toBe(0);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);
  });

  it('does not count paused time, and resumes for the rest of its second', async () => {
    const { manager, pause } = await timed();
    manager.startTimer(2);
    // One tick has passed and 400 ms of the next second are used up, which leaves 600 ms to run
    // after the restart.
    await vi.advanceTimersByTimeAsync(1400);
    manager.timerPause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(manager.timeLeftNotifier.value).toBe(1);
    manager.timerRestart();
    // The second restart must neither begin the second again nor add another timeout; the end
    // still comes after exactly 600 ms.
    manager.timerRestart();
    await vi.advanceTimersByTimeAsync(599);
    expect(pause).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(manager.timeLeftNotifier.value).toBe(0);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a new start replaces a running timer at once', async () => {
    const { manager, pause } = await timed();
    manager.startTimer(2);
    await vi.advanceTimersByTimeAsync(1500);
    manager.startTimer(10);
    expect(manager.timeLeftNotifier.value).toBe(10);
    // The first timer would have run out 500 ms into this second, so the absence of a pause shows
    // that it was cancelled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.timeLeftNotifier.value).toBe(9);
    expect(pause).not.toHaveBeenCalled();
  });

  it('pause and restart do nothing before a start and after the end; reset stops it', async () => {
    const { manager, pause } = await timed();
    manager.timerPause();
    manager.timerRestart();
    expect(manager.sleepTimer).toBeNull();
    manager.startTimer(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    // No seconds are left, so the restart is ignored and the pause count stays at one.
    manager.timerRestart();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pause).toHaveBeenCalledTimes(1);
    manager.startTimer(3);
    // A reset ends the countdown without pausing playback, so the count does not grow in the five
    // seconds that follow.
    manager.resetTimer();
    expect(manager.timeLeftNotifier.value).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('pauses on time though the tab holds its timeouts back, and shows the seconds really left', async () => {
    const kit = await withQueue(2);
    let now = 0;
    // a manager whose clock runs on while setTimeout is held back
    const { PageManager } = await import('./PageManager');
    // The manager measures time with this hand-moved clock, while its timeouts follow the faked
    // timers, so the two can drift apart.
    const manager = new PageManager(() => now);
    await manager.init();
    const pause = vi.spyOn(kit.handler, 'pause');
    manager.startTimer(120);
    // The late tick finds 60.4 s gone by: 60 whole seconds are taken off the 120, and 400 ms are
    // carried into the next tick.
    now += 60_400;
    // the one late timeout of a throttled minute
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.timeLeftNotifier.value).toBe(60);
    now += 60_000;
    // media events wake the page before the next held-back timeout
    kit.handler.playbackState.next(kit.handler.playbackState.value.copyWith({}));
    expect(manager.timeLeftNotifier.value).toBe(0);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
