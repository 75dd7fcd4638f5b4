/*
 * Runs the audio handler against a scripted media element and checks what it publishes: queue,
 * current item and playback state. Each test builds a fresh kit, usually through the helper that
 * loads a playlist and starts it, then gives commands and compares the published values with the
 * player and its playlist source. Time is faked, so loads and playback move on only when a test
 * advances the clock. Because several handler commands return before the player has finished, the
 * tests advance the clock a little before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaItemConverter } from './MediaItemConverter';
import { makeItems, startPlayback } from './playbackTestKit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(MediaItemConverter.logger, 'e').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The operation has already started when its promise arrives here. The clock is moved first and
 * the promise returned after that; awaiting it directly could hang, since nothing else advances
 * the faked time. An operation with a delay of its own needs a larger value than 50.
 */
async function settle<T>(promise: Promise<T>, ms = 50): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

/**
 * Hands back the kit with `count` items loaded, the one at `index` current and playback started,
 * so tests begin from a playing state.
 */
async function playing(count: number, index = 0) {
  const kit = await startPlayback();
  const items = makeItems(count);
  await settle(kit.handler.setNewPlaylist(items, index));
  await kit.handler.play();
  return { ...kit, items };
}

describe('MyAudioHandler', () => {
  it('after the manager stops, a new playlist holds exactly the new items and starts at its index', async () => {
    const { handler, manager, player, element } = await playing(4, 2);
    await vi.advanceTimersByTimeAsync(1000);
    // The manager's stop ends with a 300 ms wait, so the default 50 ms would not be enough.
    await settle(manager.stop(), 400);
    expect(handler.queue.value).toEqual([]);
    expect(handler.playlistSource.length).toBe(0);
    expect(handler.playbackState.value.processingState).toBe('idle');

    // Takes items 3, 4 and 5. Item 3 was in the first playlist too, so the exact id comparison
    // below also shows that nothing was left over or dropped as a duplicate.
    const next = makeItems(6).slice(3);
    await settle(handler.setNewPlaylist(next, 1));
    expect(handler.queue.value.map((item) => item.id)).toEqual(next.map((item) => item.id));
    expect(handler.mediaItem.value?.id).toBe(next[1].id);
    expect(player.currentIndex).toBe(1);
    expect(element.src).toBe(next[1].extras?.['url']);
    // loaded, not started
    expect(player.playing).toBe(false);
  });

  it('publishes the current item and a new queue list on every move to another item', async () => {
    const { handler, items } = await playing(3);
    const queues: unknown[] = [];
    handler.queue.subscribe((queue) => queues.push(queue));
    await handler.skipToNext();
    await vi.advanceTimersByTimeAsync(50);
    expect(handler.mediaItem.value?.id).toBe(items[1].id);
    expect(queues.length).toBeGreaterThan(1);
    // Compares identity, not contents. The manager's playlist notifier treats the same array as no
    // change, so a move has to publish a new one.
    expect(queues.at(-1)).not.toBe(queues[0]);
  });

  it('with shuffle on, skipping to queue position k plays entry k of the shuffle indices', async () => {
    const { handler, player, items } = await playing(4);
    await handler.setShuffleMode('all');
    // Fixes the order so that the outcome can be predicted: queue position 3 holds shuffle index
    // 2, so skipping there must make source item 2 current.
    handler.playlistSource.shuffleOrder.indices = [3, 1, 0, 2];
    // republish the queue in that play order
    await player.setLoopMode('all');
    expect(handler.queue.value.map((item) => item.id)).toEqual([3, 1, 0, 2].map((i) => items[i].id));
    await handler.skipToQueueItem(3);
    await vi.advanceTimersByTimeAsync(50);
    expect(player.currentIndex).toBe(2);
    expect(handler.mediaItem.value?.id).toBe(items[2].id);
    expect(handler.playbackState.value.shuffleMode).toBe('all');
  });

  // With four items, -1 and 4 lie outside the range and 1.5 is not an integer. The player has to
  // stay on index 1, where it started.
  it.each([-1, 4, 1.5])('skipping to queue position %s does nothing', async (index) => {
    const { handler, player } = await playing(4, 1);
    await handler.skipToQueueItem(index);
    await vi.advanceTimersByTimeAsync(50);
    expect(player.currentIndex).toBe(1);
  });

  it.each([
    ['a reported duration replaces the 180 s placeholder', 42, 42],
    ['an unknown (infinite) duration keeps it', Infinity, 180],
  ])('%s in both the queue and the current item', async (_name, reported, expected) => {
    const kit = await startPlayback();
    const items = makeItems(3);
    // The length is set for this item's address before loading, so the player meets it when the
    // playlist is loaded.
    kit.element.tracks.set(String(items[1].extras?.['url']), { duration: reported });
    expect(items[1].duration).toBe(180);
    await settle(kit.handler.setNewPlaylist(items, 1));
    expect(kit.handler.queue.value[1].duration).toBe(expected);
    expect(kit.handler.mediaItem.value?.duration).toBe(expected);
    expect(kit.manager.progressNotifier.value.total).toBe(expected);
  });

  it('an empty reported sequence leaves the queue as it is', async () => {
    const { handler } = await playing(3);
    const before = handler.queue.value;
    // Empties the source directly, going round the handler's own remove method. Only the sequence
    // listener could then change the queue, and it ignores an empty sequence; the identity check
    // shows that nothing was published in its place.
    await handler.playlistSource.removeRange(0, 3);
    expect(handler.queue.value).toBe(before);
    expect(before).toHaveLength(3);
  });

  it('removing up to the last position empties playlist and queue', async () => {
    const { handler } = await playing(3);
    // Index 2 is the last of three, so the range removed covers the whole playlist.
    await handler.removeQueueItemAt(2);
    expect(handler.playlistSource.length).toBe(0);
    expect(handler.queue.value).toEqual([]);
  });

  it('appending an item adds it once to playlist and queue', async () => {
    const { handler } = await playing(2);
    // The third generated item, which follows on from the two already loaded, so the expected ids
    // are simply those of a list of three.
    const [extra] = makeItems(3).slice(2);
    await handler.addQueueItem(extra);
    expect(handler.playlistSource.length).toBe(3);
    // Both the sequence listener and the append step can publish the new item, so this comparison
    // would catch it appearing twice.
    expect(handler.queue.value.map((item) => item.id)).toEqual(makeItems(3).map((item) => item.id));
  });

  it('publishes controls, modes and position from the player', async () => {
    const { handler } = await playing(2);
    await vi.advanceTimersByTimeAsync(1000);
    // The player has no group mode. The handler loops the whole list instead, and the published
    // state reads back as 'all' below.
    await handler.setRepeatMode('group');
    await handler.pause();
    const state = handler.playbackState.value;
    expect(state.controls.map((control) => control.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    // These are positions in the control list above: Previous, Play and Next, leaving out Stop at
    // position 2.
    expect(state.compactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state.repeatMode).toBe('all');
    expect(state.playing).toBe(false);
    expect(state.updatePosition).toBeCloseTo(1, 5);
    expect(state.queueIndex).toBe(0);
  });

  describe('kept base behaviours', () => {
    it('the main media button pauses while playing and plays while paused', async () => {
      const { handler, player } = await playing(2);
      await handler.click('media');
      expect(player.playing).toBe(false);
      await handler.click('media');
      expect(player.playing).toBe(true);
    });

    it('a dismissed notification stops; an unknown custom action does nothing', async () => {
      const { handler, player } = await playing(2);
      // An unknown name resolves without touching the player, so playback must still be running
      // afterwards.
      await handler.customAction('shuffle-everything');
      expect(player.playing).toBe(true);
      await handler.onNotificationDeleted();
      expect(player.playing).toBe(false);
      expect(handler.playbackState.value.processingState).toBe('idle');
    });

    it('"dispose" ends the player for good', async () => {
      const { handler } = await playing(2);
      await handler.customAction('dispose');
      expect(handler.playbackState.value.processingState).toBe('idle');
      // Disposal is final: a later play is rejected, unlike after an ordinary stop.
      await expect(handler.play()).rejects.toThrow(/disposed/);
    });

    it('task removal stops the player but keeps the queue, and it can play again', async () => {
      const { handler, player } = await playing(2);
      // Stops the player alone and leaves playlist and queue loaded, which is why play can pick up
      // again below.
      await handler.onTaskRemoved();
      expect(player.processingState).toBe('idle');
      expect(handler.queue.value).toHaveLength(2);
      await settle(handler.play());
      expect(player.playing).toBe(true);
    });
  });
});
