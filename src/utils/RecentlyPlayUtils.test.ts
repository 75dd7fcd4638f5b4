/*
 * Checks the recently played list against its stored text: order, the limit of 20, one entry per
 * audio address, damaged texts and a refused write. Every test starts on an empty in-memory
 * preference store and builds its own RecentlyPlayUtils. Most put a text under the key first, then
 * play tracks or call init, and compare the list in memory with the text left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BowlBean } from '../bean/BowlBean';
import { eventBus } from '../event_bus/EventBus';
import { MemoryPreferenceStore, WebPreferenceStore, setPreferenceStore } from '../platform/PreferenceStore';
import { MapStorage } from './storeFixtures';
import { RecentlyPlayUtils } from './RecentlyPlayUtils';

/**
 * Both keys are written out, not imported, so a changed key, under which lists already stored
 * would no longer be found, fails here.
 */
const KEY = 'sonvara_recently';
const BACKUP = 'sonvara_recently_backup';
/**
 * The same id gives the same audioUrl, and that is what a replay is matched on, so two separate
 * track('c') objects count as one entry.
 */
const track = (id: string) => new BowlBean({ name: id, audioUrl: `https://media.test/${id}.mp3` });
const stored = (...ids: string[]) => JSON.stringify(ids.map((id) => track(id).toJson()));
/**
 * Numbered names from a given start: ids(3, 2) is t2, t3, t4, and ids(20, 2).reverse() runs from
 * t21 down to t2.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `t${from + i}`);

let prefs: MemoryPreferenceStore;
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('RecentlyPlayUtils.saveCollectionBowls', () => {
  // Plays are called back to back without awaiting: call order must hold anyway.
  // A text that did not load whole is kept as it was under the backup key before the rewrite.
  it.each<{ name: string; before?: string; plays: string[]; after: string[]; damaged?: boolean }>([
    { name: '21 tracks leave the 20 newest, newest first', plays: ids(21), after: ids(20, 2).reverse() },
    { name: 'replaying moves a track to the front without a second entry', before: stored('a', 'b', 'c'), plays: ['c'], after: ['c', 'a', 'b'] },
    { name: 'replaying the oldest of a full list keeps 20', before: stored(...ids(20)), plays: ['t20'], after: ['t20', ...ids(19)] },
    { name: 'an over-long stored list is trimmed to 20', before: stored(...ids(25)), plays: ['new'], after: ['new', ...ids(19)] },
    { name: 'an unreadable element is skipped', before: JSON.stringify([track('a').toJson(), { audioUrl: 'x' }, null]), plays: ['b'], after: ['b', 'a'], damaged: true },
    { name: 'a text that is not an array starts empty', before: '"a"', plays: ['b'], after: ['b'], damaged: true },
    { name: 'a text that is not JSON starts empty', before: '[[[', plays: ['b', 'c'], after: ['c', 'b'], damaged: true },
  ])('$name', async ({ before, plays, after, damaged }) => {
    if (before !== undefined) prefs.values.set(KEY, before);
    // No init call is needed: a save loads the stored text itself before it changes anything.
    const store = new RecentlyPlayUtils();
    const tracks = plays.map(track);
    // All saves start before the first has finished. If they overlapped, each would read the same
    // old text and the last write would drop the other tracks.
    await Promise.all(tracks.map((t) => store.saveCollectionBowls(t)));
    expect(store.recentlyList.map((t) => t.name)).toEqual(after);
    expect(store.recentlyList[0]).toBe(tracks.at(-1));
    expect(prefs.values.get(KEY)).toBe(stored(...after));
    // In the row that plays b and then c, the second save reads the text the first one rewrote, so
    // the backup must still hold the original '[[['.
    expect(prefs.values.get(BACKUP)).toBe(damaged ? before : undefined);
  });

  it('tells its caller of a refused write, which the run still shows', async () => {
    const storage = new MapStorage();
    setPreferenceStore(new WebPreferenceStore(storage));
    const store = new RecentlyPlayUtils();
    storage.failWrites = true;
    expect(await store.saveCollectionBowls(track('a'))).toBe(false);
    storage.failWrites = false;
    expect(await store.saveCollectionBowls(track('b'))).toBe(true);
    // The second save starts from the preference store, not from recentlyList, so finding a behind
    // b shows that the refused text stayed readable during the run.
    expect(store.recentlyList.map((t) => t.name)).toEqual(['b', 'a']);
  });

  it('publishes nothing', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(Object, heard);
    await new RecentlyPlayUtils().saveCollectionBowls(track('a'));
    // Gives an event delivered late one timer turn to arrive before the subscription is cancelled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.cancel();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('RecentlyPlayUtils.init', () => {
  it.each([
    { name: 'nothing stored', before: undefined, loads: [] },
    { name: 'a list', before: stored('b', 'a'), loads: ['b', 'a'] },
    { name: 'a local-file entry, kept here', before: JSON.stringify([new BowlBean({ name: 'f', audioUrl: 'file:///c/f.mp3' }).toJson()]), loads: ['f'] },
    { name: 'not JSON', before: '{', loads: [] },
  ])('$name loads $loads', async ({ before, loads }) => {
    if (before !== undefined) prefs.values.set(KEY, before);
    const store = new RecentlyPlayUtils();
    await store.init();
    expect(store.recentlyList.map((t) => t.name)).toEqual(loads);
    // Loading never rewrites the text, not even one that cannot be parsed; that is left to the
    // next save.
    expect(prefs.values.get(KEY)).toBe(before);
  });

  it('is one instance per process', () => {
    expect(RecentlyPlayUtils.getInstance()).toBe(RecentlyPlayUtils.getInstance());
  });
});

