/*
 * Checks queue starts through both entry points, the debounced call and a direct
 * PlayerInvoke.init, each case on playback set up by startPlayback. The clock is faked, so the 600
 * ms debounce and the 300 ms pause inside the stop pass only when a test advances it. Results are
 * read from the queue, the player and the manager's notifiers, while console.error and the mocked
 * toast show which failures are printed and which are also told to the listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/Toast';
import { MediaItemConverter } from './MediaItemConverter';
import { makeTrack, startPlayback, trackMap } from './playbackTestKit';
import { PlayerInvoke, playerPlayProcessDebounce } from './PlayerInvoke';

// whether a toast is asked for; its look is checked in the browser
vi.mock('../../platform/Toast', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  // The mock is shared by the whole module, so calls from an earlier case would otherwise count in
  // this one.
  vi.mocked(showToast).mockClear();
  vi.useFakeTimers();
  vi.spyOn(MediaItemConverter.logger, 'e').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Consecutive tracks by number: maps(10, 4) gives tracks 10 to 13, so a title or id tells which
 * list was played.
 */
const maps = (from: number, count: number) => Array.from({ length: count }, (_, i) => trackMap(makeTrack(from + i)));

describe('playerPlayProcessDebounce', () => {
  it('two starts 300 ms apart play only the second list, 600 ms after it', async () => {
    const { player, handler, element } = await startPlayback();
    playerPlayProcessDebounce(maps(0, 3), 0);
    await vi.advanceTimersByTimeAsync(300);
    const second = maps(10, 4);
    playerPlayProcessDebounce(second, 2);
    // The first call would have expired at 600 ms, 300 ms into this wait, so an empty load list
    // also proves that its timer was cancelled.
    await vi.advanceTimersByTimeAsync(599);
    expect(element.loads).toEqual([]);
    // the expiry, the 300 ms pause of the stop, then the load
    await vi.advanceTimersByTimeAsync(1 + 300 + 20);
    expect(element.loads).toEqual([second[2].url]);
    expect(handler.queue.value.map((item) => item.id)).toEqual(second.map((map) => map.id));
    expect(player.playing).toBe(true);
    expect(player.currentIndex).toBe(2);
  });

  it('starts from a copy: later changes by the caller do not reach the queue', async () => {
    const { handler } = await startPlayback();
    const list = maps(0, 2).map((map) => ({ ...map }));
    playerPlayProcessDebounce(list, 0);
    // The debounce expires here and init copies the list at once, then waits in the stop; the
    // edits below land during that wait.
    await vi.advanceTimersByTimeAsync(600);
    list[0].title = 'changed';
    list.pop();
    await vi.advanceTimersByTimeAsync(400);
    expect(handler.queue.value.map((item) => item.title)).toEqual(['Track 0', 'Track 1']);
  });
});

describe('PlayerInvoke', () => {
  it('switches shuffle off and replaces a playing queue', async () => {
    const { player, manager, handler } = await startPlayback();
    const first = PlayerInvoke.init(0, maps(0, 3));
    // init waits for the stop's timed pause, so the clock must move before the promise is awaited;
    // awaiting it first would hang.
    await vi.advanceTimersByTimeAsync(400);
    await first;
    await manager.audioHandler.setShuffleMode('all');
    const done = PlayerInvoke.init(1, maps(5, 2));
    await vi.advanceTimersByTimeAsync(400);
    await done;
    // Shuffle was set to 'all' on the running queue, so this holds only if the new start switches
    // it off.
    expect(player.shuffleModeEnabled).toBe(false);
    expect(handler.mediaItem.value?.title).toBe('Track 6');
    expect(player.playing).toBe(true);
  });

  // Both bounds use a list of two tracks: -3 is raised to 0, while 5 is refused without an error
  // being printed.
  it.each([
    ['a negative index starts at the first track', -3, 'Track 0'],
    ['an index past the end stops and plays nothing', 5, null],
  ])('%s', async (_name, index, title) => {
    const { player, handler } = await startPlayback();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = PlayerInvoke.init(index, maps(0, 2));
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(handler.mediaItem.value?.title ?? null).toBe(title);
    expect(player.playing).toBe(title !== null);
    expect(printed).not.toHaveBeenCalled();
  });

  it('an address that fails prints "error: ", plays nothing, and the next start plays', async () => {
    const { player, element, manager } = await startPlayback();
    const broken = maps(0, 2);
    element.tracks.set(broken[0].url, { fail: true });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    playerPlayProcessDebounce(broken, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0]).toMatch(/^error: /);
    expect(player.playing).toBe(false);
    expect(manager.processingStateNotifier.value).toBe('idle');
    expect(manager.playButtonNotifier.value).toBe('paused');
    expect(vi.mocked(showToast).mock.calls).toEqual([['This track could not be loaded', 'information', undefined]]);

    // The failed start must leave nothing behind that blocks this one; index 1 of tracks 3 and 4
    // is Track 4.
    playerPlayProcessDebounce(maps(3, 2), 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.playing).toBe(true);
    expect(element.paused).toBe(false);
    expect(manager.currentItemNotifier.value?.title).toBe('Track 4');
  });

  it('a start that a newer one interrupts is printed but not told', async () => {
    const { element, player } = await startPlayback();
    const slow = maps(0, 1);
    element.tracks.set(slow[0].url, { hang: true });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = PlayerInvoke.init(0, slow);
    await vi.advanceTimersByTimeAsync(400);
    // Resolves although the load hangs, because init waits for the stop and not for the load.
    await first;
    const second = PlayerInvoke.init(0, maps(3, 1));
    await vi.advanceTimersByTimeAsync(400);
    await second;
    // The second start's stop ends the hanging load, whose rejection surfaces in the first start's
    // own catch; that is the single line printed.
    expect(printed.mock.calls.map((call) => call[0])).toEqual(['error: PlayerInterruptedError: Loading interrupted']);
    expect(showToast).not.toHaveBeenCalled();
    expect(player.playing).toBe(true);
  });
});
