import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BowlBean } from '../bean/BowlBean';
import { EventCollection, eventBus } from '../event_bus/EventBus';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/PreferenceStore';
import { CollectionUtils } from './CollectionUtils';
import { ConsumableStore } from './ConsumableStore';

const KEY = 'miravel_collection';
const url = (id: string) => (id.includes('://') ? id : `https://media.test/${id}.mp3`);
const track = (id: string) => new BowlBean({ name: id, audioUrl: url(id) });
const entry = (id: string) => track(id).toJson();
const stored = (...items: unknown[]) => JSON.stringify(items);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Op = ['save' | 'delete', string];

let prefs: MemoryPreferenceStore;
let events: number;
let cancel: () => void;

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  events = 0;
  const sub = eventBus.on(EventCollection, () => events++);
  cancel = () => sub.cancel();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => cancel());

const storedIds = () => (JSON.parse(prefs.values.get(KEY) as string) as { name: string }[]).map((o) => o.name);

describe('CollectionUtils changes', () => {
  // Every sequence is called back to back without awaiting: call order must hold anyway.
  it.each<{ name: string; before?: string; ops: Op[]; after: string[]; printed?: boolean }>([
    { name: 'a duplicate favourite is stored twice, deleted once', ops: [['save', 'a'], ['save', 'a'], ['delete', 'a']], after: ['a'] },
    { name: 'two changes called back to back both land', ops: [['save', 'a'], ['save', 'b']], after: ['a', 'b'] },
    { name: 'deleting a non-favourite rewrites the unchanged list', before: JSON.stringify([entry('a')], null, 2), ops: [['delete', 'b']], after: ['a'] },
    { name: 'a stored "file://" favourite is dropped at the next change', before: stored(entry('file:///cache/x.mp3'), entry('a')), ops: [['save', 'b']], after: ['a', 'b'] },
    { name: 'one unreadable element is skipped, the rest kept', before: stored(entry('a'), { name: 'broken' }, 7, entry('c')), ops: [['save', 'd']], after: ['a', 'c', 'd'], printed: true },
    { name: 'a text that is not an array starts empty', before: JSON.stringify(entry('a')), ops: [['save', 'd']], after: ['d'], printed: true },
    { name: 'a text that is not JSON starts empty', before: '[{"name":', ops: [['save', 'd'], ['delete', 'x']], after: ['d'], printed: true },
  ])('$name', async ({ before, ops, after, printed }) => {
    if (before !== undefined) prefs.values.set(KEY, before);
    const store = new CollectionUtils();
    const tracks = ops.map(([, id]) => track(id));
    await Promise.all(ops.map(([op], i) => (op === 'save' ? store.saveCollectionBowls(tracks[i]) : store.deleteCollectionBowls(tracks[i]))));
    await flush();
    expect(store.collectionList.map((t) => t.name)).toEqual(after);
    // the next change finds a valid array of the same form under the same key
    expect(storedIds()).toEqual(after);
    expect(prefs.values.get(KEY)).toBe(JSON.stringify(store.collectionList.map((t) => t.toJson())));
    expect(events).toBe(ops.length);
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(!!printed);
  });

  it('keeps the caller\'s own record with its mark; stored entries come back unmarked', async () => {
    const marked = new BowlBean({ audioUrl: url('a'), picIcon: 'icon.png' });
    marked.isCollected = true;
    prefs.values.set(KEY, stored(marked.toJson()));
    const store = new CollectionUtils();
    const mine = track('b');
    await store.saveCollectionBowls(mine);
    expect(mine.isCollected).toBe(true);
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
    const changes = [store.saveCollectionBowls(first), store.saveCollectionBowls(track('b'))];
    await Promise.all(changes);
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(first.isCollected).toBe(false);
    expect(store.collectionList.map((t) => t.name)).toEqual(['b']);
    expect(events).toBe(1);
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
    expect(prefs.values.get(KEY)).toBe(before);
    expect(events).toBe(1);
  });

  it('loads an empty text without decoding it', async () => {
    prefs.values.set(KEY, '');
    const parse = vi.spyOn(JSON, 'parse');
    const store = new CollectionUtils();
    await store.init();
    expect(parse).not.toHaveBeenCalled();
    expect(store.collectionList).toEqual([]);
  });

  it('is one instance per process', () => {
    expect(CollectionUtils.getInstance()).toBe(CollectionUtils.getInstance());
  });
});
