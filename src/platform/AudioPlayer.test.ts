/*
 * Runs AudioPlayer against a fake media element under fake timers, so loading, playing and track
 * ends happen when a test advances the clock. Tests give the fake its behaviour per address (a
 * duration, a failure, a hang) and then compare what the player reports with what the element was
 * told to load or play. Most start from a loaded player; work that needs time to finish has to be
 * started first and the clock moved afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, ConcatenatingAudioSource, ShuffleOrder, UriAudioSource, type LoopMode, type SequenceState } from './AudioPlayer';
import { FakeMediaElement } from './AudioPlayerFake';

const url = (n: number) => `https://audio.test/track${n}.mp3`;

/**
 * Builds a player and a source without connecting them, so a test can still set up tracks or
 * subscribe before loading. Addresses resolve to themselves, which lets `element.loads` be
 * compared directly with url(n).
 */
function makePlayer(count: number, options: { random?: () => number } = {}) {
  const element = new FakeMediaElement();
  const player = new AudioPlayer<string>({
    element,
    gestureTarget: null,
    resolveAddress: async (uri) => ({ url: uri }),
    random: options.random,
  });
  const source = new ConcatenatingAudioSource<string>(
    Array.from({ length: count }, (_, i) => new UriAudioSource(url(i), `t${i}`)),
    options.random,
  );
  return { element, player, source };
}

/** Lets fake time run until the promise has settled. */
async function settle<T>(promise: Promise<T>, ms = 50): Promise<T> {
  // The clock moves before the await: under fake timers nothing else advances it, so awaiting a
  // promise that depends on a timer first would hang.
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

/** A fixed "random" sequence, so shuffles are repeatable. */
function seeded(values: number[]) {
  let i = 0;
  // Starts over after the last value, so a shuffle may draw more numbers than the list holds.
  return () => values[i++ % values.length];
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ShuffleOrder', () => {
  it('stays a permutation across inserts and removals, and puts the initial index first', () => {
    const order = new ShuffleOrder(seeded([0.7, 0.1, 0.5, 0.9, 0.3]));
    // Five entries, 0 to 4, are shuffled with 3 in front; two more make seven. Removing from 1 up
    // to but not including 3 takes two away, and the rest must be renumbered to 0 to 4 without
    // gaps.
    order.insert(0, 5);
    order.shuffle(3);
    expect(order.indices[0]).toBe(3);
    order.insert(5, 2);
    order.removeRange(1, 3);
    expect([...order.indices].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('AudioPlayer', () => {
  async function loaded(count: number, index = 0, random?: () => number) {
    const made = makePlayer(count, { random });
    // Waits for the load to finish, so tests using this helper begin with a player that is ready
    // but not playing.
    await settle(made.player.setAudioSource(made.source, { initialIndex: index }));
    return made;
  }

  it('loads the initial item without playing, then plays it and its time advances', async () => {
    const { player, element } = await loaded(3, 1);
    expect(element.loads).toEqual([url(1)]);
    expect(player.processingState).toBe('ready');
    expect(player.playing).toBe(false);
    await player.play();
    await vi.advanceTimersByTimeAsync(1000);
    // Positions are in seconds while the fake clock counts milliseconds: 1000 ms of play gives
    // about 1.
    expect(player.position).toBeCloseTo(1, 5);
  });

  it("follows the element's own pauses and plays (the system took the sound, then gave it back)", async () => {
    const { player, element } = await loaded(2);
    await settle(player.play());
    const told: boolean[] = [];
    // Subscribed after the player's own play() has settled, so the list records just the changes
    // that begin at the element.
    player.playbackEventStream.subscribe(() => told.push(player.playing));
    element.pause();
    await vi.advanceTimersByTimeAsync(10);
    void element.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(told).toEqual([false, true]);
    expect(player.playing).toBe(true);
    expect(player.position).toBeGreaterThan(0.5);
  });

  it('a pause given right after a play is not undone, not even for a moment, by the late play event', async () => {
    const { player, element } = await loaded(2);
    const told: boolean[] = [];
    player.playbackEventStream.subscribe(() => told.push(player.playing));
    // Neither call is awaited, so the pause arrives before the element's play event. A late event
    // taken at face value would add another true to the list.
    void player.play();
    void player.pause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(told).toEqual([true, false]);
    expect(element.paused).toBe(true);
  });

  // order 0 1 2 3 without shuffle; the shuffled play order below is 2 0 3 1
  it.each<[string, LoopMode, boolean, number, 'next' | 'previous', number | null]>([
    ['next in the middle', 'off', false, 1, 'next', 2],
    ['next at the end, loop off', 'off', false, 3, 'next', null],
    ['next at the end, loop all', 'all', false, 3, 'next', 0],
    ['next with one looping', 'one', false, 1, 'next', 1],
    ['previous at the start, loop off', 'off', false, 0, 'previous', null],
    ['previous at the start, loop all', 'all', false, 0, 'previous', 3],
    ['next in shuffled order', 'off', true, 0, 'next', 3],
    ['next at the shuffled end, loop all', 'all', true, 1, 'next', 2],
    ['previous in shuffled order', 'off', true, 3, 'previous', 0],
  ])('%s', async (_name, loop, shuffle, start, direction, expected) => {
    const { player, source } = await loaded(4, start);
    // Set by hand so the expected neighbours can be read off: after 0 comes 3, before 3 comes 0,
    // and after 1, the last, looping leads back to 2.
    source.shuffleOrder.indices = [2, 0, 3, 1];
    await player.setLoopMode(loop);
    await player.setShuffleModeEnabled(shuffle);
    await player.play();
    // Playing 600 ms first tells two outcomes apart when the index does not change: a restart of
    // the same item puts the position below 0.3, while a move with nowhere to go leaves it above
    // 0.4.
    await vi.advanceTimersByTimeAsync(600);
    await (direction === 'next' ? player.seekToNext() : player.seekToPrevious());
    await vi.advanceTimersByTimeAsync(50);
    // A null expectation means there is no item to move to, so the index must still be the
    // starting one.
    expect(player.currentIndex).toBe(expected ?? start);
    if (expected === start) expect(player.position).toBeLessThan(0.3);
    if (expected === null) expect(player.position).toBeGreaterThan(0.4);
    expect(player.playing).toBe(true);
  });

  it.each<[LoopMode, number | null, string]>([
    ['off', null, 'completed'],
    ['all', 0, 'ready'],
    ['one', 2, 'ready'],
  ])('at the end of the last item with loop %s goes to %s', async (loop, nextIndex, state) => {
    const { player, element } = await loaded(3, 2);
    await player.setLoopMode(loop);
    await player.play();
    // Five seconds bring the fake item to its end; the extra 100 ms give the player time to move
    // on or finish.
    await vi.advanceTimersByTimeAsync(5000 + 100);
    expect(player.currentIndex).toBe(nextIndex ?? 2);
    expect(player.processingState).toBe(state);
    // a finished list still counts as playing
    expect(player.playing).toBe(true);
    // When an item follows, `playing` alone proves little, as it is true for a finished list too;
    // the element must be running and its time advancing.
    if (nextIndex !== null) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(element.paused).toBe(false);
      expect(player.position).toBeGreaterThan(0.5);
    }
  });

  it('moves to the next item when one ends and reports a sequence state on each index change', async () => {
    const { player } = await loaded(3, 0);
    const sequences: (SequenceState<string> | null)[] = [];
    player.sequenceStateStream.subscribe((state) => sequences.push(state));
    const indexes: (number | null)[] = [];
    player.currentIndexStream.subscribe((index) => indexes.push(index));
    await player.play();
    await vi.advanceTimersByTimeAsync(5000 + 100);
    expect(player.currentIndex).toBe(1);
    // The leading 0 is the value current at subscription, handed to the new subscriber; the 1
    // comes from the move to the next item.
    expect(indexes).toEqual([0, 1]);
    expect(sequences.map((state) => state?.currentIndex)).toEqual([0, 1]);
    // the move keeps the lists it reports: a long queue is not copied at every track
    expect(sequences[1]?.effectiveSequence).toBe(sequences[0]?.effectiveSequence);
  });

  it.each([
    ['a finite duration is reported', 42, [42]],
    ['NaN is no duration', NaN, []],
    ['Infinity is no duration', Infinity, []],
  ])('%s', async (_name, duration, reported) => {
    const { player, element, source } = makePlayer(1);
    // Set before loading, because the duration is reported during the load; subscribing early
    // catches it as well.
    element.tracks.set(url(0), { duration });
    const seen: number[] = [];
    player.durationStream.subscribe((value) => seen.push(value));
    await settle(player.setAudioSource(source));
    expect(seen).toEqual(reported);
  });

  describe('failures never leave it loading', () => {
    it('an address that fails rejects the load, goes idle, and the next source plays', async () => {
      const { player, element, source } = makePlayer(2);
      element.tracks.set(url(0), { fail: true });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens; otherwise it would count as unhandled.
      const failed = expect(player.setAudioSource(source)).rejects.toThrow(/not supported or not found/);
      await vi.advanceTimersByTimeAsync(50);
      await failed;
      expect(player.processingState).toBe('idle');
      expect(player.playing).toBe(false);
      // Loads the same source again from index 1, whose address has no failure set, to show that a
      // failed load does not block a later one.
      await settle(player.setAudioSource(source, { initialIndex: 1 }));
      await player.play();
      expect(element.paused).toBe(false);
    });

    it('an address that never answers times out', async () => {
      const { player, element, source } = makePlayer(1);
      element.tracks.set(url(0), { hang: true });
      const load = player.setAudioSource(source);
      const failed = expect(load).rejects.toThrow(/timed out/);
      // Twenty seconds are enough to pass the player's time limit; without such a limit the load
      // would stay pending and this test would hang.
      await vi.advanceTimersByTimeAsync(20_000);
      await failed;
      expect(player.processingState).toBe('idle');
    });

    it('a later item that fails while playing is reported and stops the player', async () => {
      const { player, element } = await loaded(2, 0);
      // Marked after item 0 has loaded, so the failure is met when the player moves on, with no
      // caller's promise left to reject. That is why it must come through errorStream.
      element.tracks.set(url(1), { fail: true });
      const errors: unknown[] = [];
      player.errorStream.subscribe((error) => errors.push(error));
      // Keeps the expected error out of the test output and records it for the check below.
      const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
      await player.play();
      await vi.advanceTimersByTimeAsync(5000 + 100);
      expect(errors).toHaveLength(1);
      expect(printed.mock.calls[0][0]).toMatch(/^Error: /);
      expect(player.processingState).toBe('idle');
      expect(player.playing).toBe(false);
    });

    it('a refused play() rejects and leaves the player paused', async () => {
      const { player, element } = await loaded(1);
      element.refusePlay = true;
      // The caller has to see the refusal: SplashSound.start, for one, depends on a rejected
      // play() to know it must wait for a tap.
      await expect(player.play()).rejects.toThrow(/gesture/);
      expect(player.playing).toBe(false);
    });
  });

  it('stop lets go of the media and keeps index and position; play loads them again', async () => {
    const { player, element } = await loaded(3, 1);
    await player.play();
    await vi.advanceTimersByTimeAsync(1000);
    await player.stop();
    expect(player.processingState).toBe('idle');
    expect(element.src).toBe('');
    expect(player.currentIndex).toBe(1);
    expect(player.position).toBeCloseTo(1, 5);
    // Play has to load the media again after a stop, which takes fake time, hence settle. The
    // second load of url(1) and the restored time of about 1 second show that it resumes where it
    // stopped.
    await settle(player.play());
    expect(element.loads).toEqual([url(1), url(1)]);
    expect(element.currentTime).toBeCloseTo(1, 5);
  });

  it('a seek to another item while stopped only moves the index', async () => {
    const { player, element } = await loaded(3, 0);
    await player.stop();
    await player.seek(2, { index: 2 });
    expect(player.currentIndex).toBe(2);
    // Still the single load from the start: the seek while stopped fetched nothing. The following
    // play loads item 2 and begins at its second 2, so both the index and the position were
    // remembered.
    expect(element.loads).toEqual([url(0)]);
    await settle(player.play());
    expect(element.loads.at(-1)).toBe(url(2));
    expect(element.currentTime).toBe(2);
  });

  it('removing every item leaves no current index and an empty sequence', async () => {
    const { player, source } = await loaded(3, 1);
    await source.removeRange(0, 3);
    // Null rather than 0, since no item is left for an index to point at.
    expect(player.currentIndex).toBeNull();
    expect(player.processingState).toBe('idle');
    expect(player.sequenceState?.effectiveSequence).toEqual([]);
  });

  it('a queue start after the first tap plays: the element was started inside the tap', async () => {
    const element = new FakeMediaElement();
    const taps = new EventTarget();
    // Built by hand because makePlayer passes no gesture target; an EventTarget stands for the
    // window here and takes the taps.
    const player = new AudioPlayer<string>({ element, gestureTarget: taps, resolveAddress: async (uri) => ({ url: uri }) });
    taps.dispatchEvent(new Event('pointerup'));
    // Checked before the clock moves, which shows that the short built-in sound is loaded during
    // the tap's own event and not in a later task.
    expect(element.loads[0]).toMatch(/^data:audio\/wav;base64,/);
    await vi.advanceTimersByTimeAsync(50);
    expect(element.src).toBe('');
    // later taps leave the element alone
    taps.dispatchEvent(new Event('click'));
    // The count stays at one, so the click did not load the built-in sound again.
    expect(element.loads).toHaveLength(1);
    const source = new ConcatenatingAudioSource([new UriAudioSource(url(0), 'a')]);
    await settle(player.setAudioSource(source));
    await player.play();
    expect(element.src).toBe(url(0));
    expect(element.paused).toBe(false);
  });
});
