/*
 * Checks the favourites list kept by CollectionUtils from three sides: the list in memory, the
 * text stored under its preference key and the events published on the bus. Before each case a
 * fresh in-memory store becomes the process-wide one and a new event counter starts, so a case
 * plants its text in `prefs` and then acts. Cases about refused writes or unreadable storage
 * install a WebPreferenceStore over a MapStorage instead, because tagging and caching happen
 * there. Damaged input gets the closest attention: its original text must land under the backup
 * key before the list is rewritten.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BowlBean } from '../bean/BowlBean';
import { EventCollection, eventBus } from '../event_bus/EventBus';
import { MemoryPreferenceStore, WebPreferenceStore, setPreferenceStore } from '../platform/PreferenceStore';
import { MapStorage } from './storeFixtures';
import { CollectionUtils } from './CollectionUtils';
import { ConsumableStore } from './ConsumableStore';
import { RecentlyPlayUtils } from './RecentlyPlayUtils';

const KEY = 'miravel_collection';
const BACKUP = 'miravel_collection_backup';
const url = (id: string) => (id.includes('://') ? id : `https://media.test/${id}.mp3`);
/**
 * Builds a new record on each call. A save and a delete of 'a' therefore get different objects,
 * and the delete has to find its entry by content, not by identity.
 */
const track = (id: string) => new BowlBean({ name: id, audioUrl: url(id) });
const entry = (id: string) => track(id).toJson();
/**
 * JSON.stringify leaves out keys whose value is undefined, which is how the row with `volume:
 * undefined` gets an entry lacking that key.
 */
const stored = (...items: unknown[]) => JSON.stringify(items);
/**
 * A zero timeout runs after the promise callbacks already queued, so an event delivered through
 * them is counted before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Op = ['save' | 'delete', string];

let prefs: MemoryPreferenceStore;
let events: number;
let cancel: () => void;

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  // Replaces whatever the previous case installed, so cases that switch to a WebPreferenceStore
  // need not put anything back.
  setPreferenceStore(prefs);
  events = 0;
  const sub = eventBus.on(EventCollection, () => events++);
  cancel = () => sub.cancel();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Without this, the handlers of earlier cases would go on raising the same `events` variable and
// one event would count several times.
afterEach(() => cancel());

/**
 * Reads the names straight from the stored text, so a list that is right only in memory does not
 * pass.
 */
const storedIds = () => (JSON.parse(prefs.values.get(KEY) as string) as { name: string }[]).map((o) => o.name);

describe('CollectionUtils changes', () => {
  // Every sequence is called back to back without awaiting: call order must hold anyway.
  // A text that did not load whole is kept as it was under the backup key before the rewrite.
  it.each<{ name: string; before?: string; ops: Op[]; after: string[]; damaged?: boolean }>([
    { name: 'a duplicate favourite is stored twice, deleted once', ops: [['save', 'a'], ['save', 'a'], ['delete', 'a']], after: ['a'] },
    { name: 'two changes called back to back both land', ops: [['save', 'a'], ['save', 'b']], after: ['a', 'b'] },
    { name: 'deleting a non-favourite rewrites the unchanged list', before: JSON.stringify([entry('a')], null, 2), ops: [['delete', 'b']], after: ['a'] },
    { name: 'a stored "file://" favourite is dropped at the next change', before: stored(entry('file:///cache/x.mp3'), entry('a')), ops: [['save', 'b']], after: ['a', 'b'] },
    { name: 'one unreadable element is skipped, the rest kept', before: stored(entry('a'), { name: 'broken' }, 7, entry('c')), ops: [['save', 'd']], after: ['a', 'c', 'd'], damaged: true },
    { name: 'a text that is not an array starts empty', before: JSON.stringify(entry('a')), ops: [['save', 'd']], after: ['d'], damaged: true },
    { name: 'a text that is not JSON starts empty', before: '[{"name":', ops: [['save', 'd'], ['delete', 'x']], after: ['d'], damaged: true },
    { name: 'a text cut short is kept aside', before: stored(entry('a'), entry('b')).slice(0, -20), ops: [['save', 'c']], after: ['c'], damaged: true },
    { name: 'an entry without "volume" is kept aside', before: stored(entry('a'), { ...entry('b'), volume: undefined }), ops: [['save', 'c']], after: ['a', 'c'], damaged: true },
  ])('$name', async ({ before, ops, after, damaged }) => {
    // With no `before` the key stays absent, as on a first run, which differs from holding an
    // empty list.
    if (before !== undefined) prefs.values.set(KEY, before);
    const store = new CollectionUtils();
    const tracks = ops.map(([, id]) => track(id));
    // The map makes every call before anything is awaited. Had two saves each read the same old
    // list and written it back, the later write would lose the earlier track and ['a', 'b'] would
    // end as one name.
    await Promise.all(ops.map(([op], i) => (op === 'save' ? store.saveCollectionBowls(tracks[i]) : store.deleteCollectionBowls(tracks[i]))));
    await flush();
    expect(store.collectionList.map((t) => t.name)).toEqual(after);
    // the next change finds a valid array of the same form under the same key
    expect(storedIds()).toEqual(after);
    // The exact text is compared, not just its names: the row that deletes a non-favourite starts
    // from indented JSON, so it passes only if the unchanged list was written again in compact
    // form.
    expect(prefs.values.get(KEY)).toBe(JSON.stringify(store.collectionList.map((t) => t.toJson())));
    // One event per call, even for a delete that finds nothing to remove.
    expect(events).toBe(ops.length);
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(!!damaged);
    // The backup holds the whole original text, readable entries included. In the row with two
    // operations the second change meets a valid list and must leave that backup alone.
    expect(prefs.values.get(BACKUP)).toBe(damaged ? before : undefined);
  });

  it('keeps the newest damaged text in the backup, and nothing once the list reads whole', async () => {
    prefs.values.set(BACKUP, 'older damage');
    prefs.values.set(KEY, '[{"name":"x"}]');
    const store = new CollectionUtils();
    await store.saveCollectionBowls(track('a'));
    await store.saveCollectionBowls(track('b'));
    // The first save replaces 'older damage' with the text it could not load whole; the second
    // finds a sound list and does not touch the backup.
    expect(prefs.values.get(BACKUP)).toBe('[{"name":"x"}]');
    expect(storedIds()).toEqual(['a', 'b']);
  });

  it('rewrites nothing and tells its caller when the damaged text cannot be kept aside', async () => {
    const damaged = stored(entry('a'), { name: 'broken' });
    prefs.values.set(KEY, damaged);
    // Only the first backup attempt rejects. The backup comes before the rewrite, so its failure
    // must stop the change while the original text is still in place.
    vi.spyOn(ConsumableStore, 'saveCollectionBackup').mockRejectedValueOnce(new Error('quota'));
    const store = new CollectionUtils();
    const mine = track('b');
    expect(await store.saveCollectionBowls(mine)).toBe(false);
    // The stored text, the track's mark, the list in memory and the event count must be as they
    // were before the call.
    expect([prefs.values.get(KEY), mine.isCollected, store.collectionList, events]).toEqual([damaged, false, [], 0]);
  });

  it('after a refused write tells its caller, keeps the change for the run and writes it with the next change', async () => {
    const storage = new MapStorage();
    // WebPreferenceStore puts a value in its cache before trying the storage, so a refused write
    // is still seen by later reads of the same store.
    setPreferenceStore(new WebPreferenceStore(storage));
    const store = new CollectionUtils();
    const saved = [await store.saveCollectionBowls(track('a'))];
    storage.failWrites = true;
    const refused = track('b');
    // Returns false although the track stays marked and listed, unlike a failed backup, which
    // undoes nothing because nothing was changed.
    saved.push(await store.saveCollectionBowls(refused));
    storage.failWrites = false;
    saved.push(await store.saveCollectionBowls(track('c')));
    expect(saved).toEqual([true, false, true]);
    expect(refused.isCollected).toBe(true);
    expect(store.collectionList.map((t) => t.name)).toEqual(['a', 'b', 'c']);
    // A new store starts with an empty cache, so the next read shows what really reached the
    // storage: 'b' was written along with 'c'.
    setPreferenceStore(new WebPreferenceStore(storage));
    expect((await store.getCollectionList()).map((t) => t.name)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the caller\'s own record with its mark; stored entries come back unmarked', async () => {
    const marked = new BowlBean({ audioUrl: url('a'), picIcon: 'icon.png' });
    marked.isCollected = true;
    prefs.values.set(KEY, stored(marked.toJson()));
    const store = new CollectionUtils();
    const mine = track('b');
    await store.saveCollectionBowls(mine);
    expect(mine.isCollected).toBe(true);
    // `toBe` demands the very object passed in, so the mark seen through the list and the caller's
    // own record cannot drift apart.
    expect(store.collectionList[1]).toBe(mine);
    expect(store.collectionList[0]).toMatchObject({ isCollected: false, picIcon: '' });
    await store.deleteCollectionBowls(mine);
    expect(mine.isCollected).toBe(false);
    expect(store.collectionList.map((t) => t.audioUrl)).toEqual([url('a')]);
  });

  it('a failing read changes nothing, publishes nothing and lets the next change run', async () => {
    const store = new CollectionUtils();
    const read = vi.spyOn(ConsumableStore, 'getCollection').mockRejectedValueOnce(new Error('storage gone'));
    const first = track('a');
    // The second save is called while the first is still pending, so the first one's rejected read
    // must not block or fail what waits behind it.
    const changes = [store.saveCollectionBowls(first), store.saveCollectionBowls(track('b'))];
    expect(await Promise.all(changes)).toEqual([false, true]);
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(first.isCollected).toBe(false);
    expect(store.collectionList.map((t) => t.name)).toEqual(['b']);
    expect(events).toBe(1);
  });
});

describe('a stored text that the preference cannot read as a text', () => {
  // what the browser holds under the key, as a damaged or hand-edited storage leaves it
  const list = stored(entry('a'), entry('b'));
  it.each([
    ['the list without its type tag', list],
    ['a cut text', JSON.stringify({ t: 's', v: list }).slice(0, -30)],
    ['the list under the integer tag', JSON.stringify({ t: 'i', v: list })],
    ['the list as a JSON value, not a text', JSON.stringify({ t: 's', v: JSON.parse(list) })],
    ['a text that is no JSON', 'favourites'],
  ])('%s is kept under the backup key before the first change rewrites it', async (_shape, raw) => {
    const storage = new MapStorage();
    setPreferenceStore(new WebPreferenceStore(storage));
    // The raw value goes in under the store's 'pref.' prefix, bypassing `setString`, which would
    // wrap it in a valid tag.
    storage.setItem(`pref.${KEY}`, raw);
    storage.setItem('pref.sonvara_recently', raw);
    await new CollectionUtils().saveCollectionBowls(track('c'));
    await new RecentlyPlayUtils().saveCollectionBowls(track('c'));
    for (const [key, backup] of [[KEY, BACKUP], ['sonvara_recently', 'sonvara_recently_backup']]) {
      // The backup is itself a properly tagged text whose value is the raw string character for
      // character, including any damaged wrapper.
      expect(JSON.parse(storage.getItem(`pref.${backup}`)!)).toEqual({ t: 's', v: raw });
      const { t, v } = JSON.parse(storage.getItem(`pref.${key}`)!) as { t: string; v: string };
      // Only 'c' remains, since entries are not salvaged from an unreadable value even where 'a'
      // and 'b' could still be made out in it.
      expect([t, (JSON.parse(v) as { name: string }[]).map((o) => o.name)]).toEqual(['s', ['c']]);
    }
  });
});

describe('CollectionUtils.init', () => {
  it.each<{ name: string; before?: string; loads: string[] }>([
    { name: 'nothing stored', loads: [] },
    { name: 'one unreadable element', before: stored(entry('a'), { name: 'broken' }, entry('c')), loads: ['a', 'c'] },
    { name: 'not an array', before: '{"a":1}', loads: [] },
    { name: 'not JSON', before: 'favourites', loads: [] },
    { name: 'a "file://" entry', before: stored(entry('file:///cache/x.mp3'), entry('a')), loads: ['a'] },
  ])('$name loads $loads and publishes, without writing', async ({ before, loads }) => {
    if (before !== undefined) prefs.values.set(KEY, before);
    const store = new CollectionUtils();
    await store.init();
    await flush();
    expect(store.collectionList.map((t) => t.name)).toEqual(loads);
    // Loading leaves even a damaged text untouched; keeping it aside and rewriting it wait for the
    // first change.
    expect(prefs.values.get(KEY)).toBe(before);
    expect(events).toBe(1);
  });

  it('loads an empty text without decoding it', async () => {
    prefs.values.set(KEY, '');
    // The spy still runs the real parser and just records the calls.
    const parse = vi.spyOn(JSON, 'parse');
    const store = new CollectionUtils();
    await store.init();
    expect(parse).not.toHaveBeenCalled();
    expect(store.collectionList).toEqual([]);
  });

  it('is one instance per process', () => {
    // The other cases call the constructor to get a list of their own, so this shared instance
    // carries nothing between them.
    expect(CollectionUtils.getInstance()).toBe(CollectionUtils.getInstance());
  });
});
