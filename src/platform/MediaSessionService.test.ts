/*
 * Runs the session mirror against the playback kit's session object and real handler calls, and
 * samples the position stream on a bare handler, all on fake timers. The mirror does not write to
 * the session at each handler change but in one deferred pass, so a test changes the handler,
 * moves time by the allowed lag and then reads the session. Loading also needs time moved by hand
 * before its promise is awaited. Artwork arrives in a second step, once its read has settled, and
 * replaces the metadata written without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { MediaItemConverter } from '../pages/audio/MediaItemConverter';
import { makeItems, startPlayback } from '../pages/audio/playbackTestKit';
import { BaseAudioHandler, PlaybackState } from './MediaSession';
import { MediaSessionMirror, positionStream } from './MediaSessionService';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(MediaItemConverter.logger, 'e').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/** The session follows the handler within this long. */
const caughtUp = () => vi.advanceTimersByTimeAsync(MediaSessionMirror.LAG_MS);

/**
 * The load is started, time is moved 50 ms, and the promise is awaited after that: under fake
 * timers, work waiting on a timer cannot finish while the test merely awaits it. The closing
 * catch-up lets the mirror's first pass run, so callers begin with metadata and actions already in
 * place.
 */
async function playingSession(count = 3, fetchArtwork?: (address: string) => Promise<Blob>) {
  const kit = await startPlayback({ fetchArtwork });
  const items = makeItems(count);
  const load = kit.handler.setNewPlaylist(items, 0);
  await vi.advanceTimersByTimeAsync(50);
  await load;
  await kit.handler.play();
  await caughtUp();
  return { ...kit, items };
}

describe('media session mirror', () => {
  it('shows the current title, artist and artwork, the playback and the position', async () => {
    const { session, handler } = await playingSession();
    // The helper already spent the lag of 300 ms after play, so 700 ms more makes exactly one
    // second of playback. The catch-up after the pause adds nothing to the position.
    await vi.advanceTimersByTimeAsync(1000 - MediaSessionMirror.LAG_MS);
    await handler.pause();
    await caughtUp();
    expect(session.metadata).toEqual({
      title: 'Track 0',
      artist: 'About 0',
      album: '',
      artwork: [{ src: expect.stringMatching(/^blob:/), sizes: '500x500' }],
    });
    expect(session.playbackState).toBe('paused');
    expect(session.positionState).toEqual({ duration: 5, playbackRate: 1, position: 1 });
    await handler.skipToNext();
    await caughtUp();
    expect(session.metadata).toMatchObject({ title: 'Track 1' });
  });

  it("reads only the shown item's artwork, once per change, and hands the session a local copy", async () => {
    const { session, handler, artworkReads } = await playingSession(4);
    const artworkOf = async () => {
      // The source is a local blob address. The kit's blob holds the address it was read from as
      // text, so fetching it back tells whose artwork the session shows.
      const src = (session.metadata as { artwork: { src: string }[] }).artwork[0].src;
      return fetch(src).then((response) => response.text());
    };
    expect(await artworkOf()).toBe('https://storage.test/art/0_500x500.png');
    // Pause and play publish new states for an unchanged item. Its id and texts still match what
    // is shown, so the mirror returns early and starts no second read.
    for (let i = 0; i < 2; i++) {
      await handler.skipToNext();
      await vi.advanceTimersByTimeAsync(1000);
      await handler.pause();
      await handler.play();
      await caughtUp();
    }
    // Four items are queued and the loop ends on the third, so the missing address of item 3 shows
    // that queued artwork is not read ahead.
    expect(artworkReads).toEqual([0, 1, 2].map((n) => `https://storage.test/art/${n}_500x500.png`));
    expect(await artworkOf()).toBe('https://storage.test/art/2_500x500.png');
  });

  it('an artwork that cannot be read leaves the session without one; a read that comes late is dropped', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Keeps each read's settle functions by address, so the test decides when a read ends and can
    // let the first one finish after the skip.
    const reads = new Map<string, { resolve: (blob: Blob) => void; reject: (error: unknown) => void }>();
    const { session, handler, items } = await playingSession(2, (address) => new Promise((resolve, reject) => reads.set(address, { resolve, reject })));
    await handler.skipToNext();
    await caughtUp();
    // By now the mirror holds a new artwork record for item 1. The callback compares its own
    // record with the current one, finds them different and ignores the blob.
    reads.get(items[0].artUri!)!.resolve(new Blob(['0']));
    reads.get(items[1].artUri!)!.reject(new TypeError('Failed to fetch'));
    // Moving by 0 ms gives the promise callbacks a chance to run without passing any playback
    // time.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.metadata).toMatchObject({ title: 'Track 1', artwork: [] });
    expect(warned).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['play', 'play'],
    ['pause', 'pause'],
    ['nexttrack', 'skipToNext'],
    ['previoustrack', 'skipToPrevious'],
    ['stop', 'stop'],
  ] as const)('the "%s" action runs the handler\'s %s', async (action, method) => {
    const { session, handler } = await playingSession();
    // Spying after the actions were registered still works, because each command looks the method
    // up on the handler when it runs.
    const spy = vi.spyOn(handler, method);
    session.handlers.get(action)!({});
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('the "seekto" action seeks the handler to the given second', async () => {
    const { session, handler, player } = await playingSession();
    const seek = vi.spyOn(handler, 'seek');
    session.handlers.get('seekto')!({ seekTime: 3.5 });
    expect(seek).toHaveBeenCalledWith(3.5);
    expect(player.position).toBe(3.5);
  });

  it('catches up within its lag, once for a burst of changes; an idle among them still ends the session', async () => {
    const { session, handler, items } = await playingSession(2);
    // The spy comes after the session was set up, so the first six registrations are not counted.
    const actions = vi.spyOn(session, 'setActionHandler');
    await handler.stop();
    const load = handler.setNewPlaylist([items[1]], 0);
    await vi.advanceTimersByTimeAsync(50);
    await load;
    await handler.play();
    // Only 50 ms have passed since the stop, less than the lag, so the session still shows the old
    // item.
    expect(session.metadata).toMatchObject({ title: 'Track 0' });
    await caughtUp();
    // The single pass first clears six actions, then registers six. Without the remembered idle it
    // would see just the latest, playing state and make no calls here.
    expect(actions.mock.calls.map(([, command]) => command === null)).toEqual([...Array<boolean>(6).fill(true), ...Array<boolean>(6).fill(false)]);
    expect(session.metadata).toMatchObject({ title: 'Track 1' });
    expect(session.playbackState).toBe('playing');
  });

  it('stop clears the session; a new queue brings it back', async () => {
    const { session, handler } = await playingSession();
    await handler.stop();
    await caughtUp();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.positionState).toBeUndefined();
    expect(session.handlers.size).toBe(0);
    const load = handler.setNewPlaylist(makeItems(1), 0);
    await vi.advanceTimersByTimeAsync(50);
    await load;
    await caughtUp();
    expect(session.handlers.size).toBe(6);
    // Clearing also forgets the shown id and texts, so metadata is written again even for an item
    // equal to the earlier one. No play is needed: a state other than idle is enough.
    expect(session.metadata).toMatchObject({ title: 'Track 0' });
  });
});

describe('positionStream', () => {
  function handlerAt(state: Partial<PlaybackState>, duration: number) {
    const handler = new BaseAudioHandler();
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', updateTime: performance.now(), ...state }));
    // The cast admits a partial item; the stream reads nothing from it but the duration.
    (handler as { mediaItem: BehaviorSubject<unknown> }).mediaItem.next({ id: 'x', title: 'x', duration });
    return handler;
  }

  // The interval is the duration divided by 800, held between 16 and 200 ms: 180 s gives 225 and
  // is cut to 200, 8 s gives 10 and is raised to 16, 80 s gives 100 as it is.
  it.each([
    ['a 180 s item: every 200 ms', 180, 200],
    ['a 8 s item: every 16 ms', 8, 16],
    ['a 80 s item: every 100 ms', 80, 100],
  ])('samples %s while playing', async (_name, duration, every) => {
    const handler = handlerAt({ playing: true, updatePosition: 10 }, duration);
    const seen: number[] = [];
    const subscription = positionStream(handler).subscribe((position) => seen.push(position));
    await vi.advanceTimersByTimeAsync(every * 5);
    subscription.unsubscribe();
    // One position comes at once on subscribing, then one for each of the five intervals.
    expect(seen).toHaveLength(6);
    expect(seen.at(-1)).toBeCloseTo(10 + (every * 5) / 1000, 5);
  });

  it('emits only changes: a paused state yields one position however long it waits', async () => {
    const handler = handlerAt({ playing: false, updatePosition: 4 }, 180);
    const seen: number[] = [];
    positionStream(handler).subscribe((position) => seen.push(position));
    await vi.advanceTimersByTimeAsync(5000);
    // Publishing an equal copy makes the stream sample again. The result is 4 once more, so it is
    // filtered out as unchanged.
    handler.playbackState.next(handler.playbackState.value.copyWith({}));
    expect(seen).toEqual([4]);
  });
});
