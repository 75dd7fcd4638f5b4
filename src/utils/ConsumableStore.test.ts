/*
 * Drives ConsumableStore's static getters and setters against a preference store that
 * setPreferenceStore can swap. The tests of absent values, keys and read order run on a
 * MemoryPreferenceStore; those of persistence, refused writes and damaged text run on a
 * WebPreferenceStore over a MapStorage. Opening a second WebPreferenceStore over the same
 * MapStorage plays the next run of the app, so what it reads has to come from the storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsumableStore } from './ConsumableStore';
import { MemoryPreferenceStore, WebPreferenceStore, setPreferenceStore } from '../platform/PreferenceStore';
import { MapStorage } from './storeFixtures';

describe('ConsumableStore', () => {
  // The preference store is shared by the whole module, so a fresh one keeps one test's values out
  // of the next test's absent reads.
  beforeEach(() => setPreferenceStore(new MemoryPreferenceStore()));

  it('reads the absent values on a fresh installation', async () => {
    expect([
      await ConsumableStore.getIsFirstInstall(),
      await ConsumableStore.getIsShowedPlaylistGuide(),
      await ConsumableStore.getRecentlyPlayList(),
      await ConsumableStore.getCollection(),
      await ConsumableStore.getHomeBgIndex(),
      await ConsumableStore.getIsReviewed(),
      await ConsumableStore.getOpenAppTimes(),
    ]).toEqual([true, false, '', '', 0, false, 0]);
  });

  it('writes each value under its own key and type', async () => {
    // Held in a variable so the raw entries can be compared: reading back through the getters
    // would not show a wrong key used by both sides.
    const store = new MemoryPreferenceStore();
    setPreferenceStore(store);
    await ConsumableStore.saveIsFirstInstall();
    await ConsumableStore.saveIsShowedPlaylistGuide();
    await ConsumableStore.saveRecentlyPlayList('[1]');
    await ConsumableStore.saveCollection('[2]');
    await ConsumableStore.saveHomeBgIndex(3);
    await ConsumableStore.saveIsReviewed();
    await ConsumableStore.saveOpenAppTimes(4);
    expect(Object.fromEntries(store.values)).toEqual({
      miravel_pre_isFirstInstall: false,
      sonvara_show_playlist_guide: true,
      sonvara_recently: '[1]',
      miravel_collection: '[2]',
      sonvara_tap_selected_bg: 3,
      miravel_pre_isReviewed: true,
      miravel_OpenAppTimes: 4,
    });
  });

  it('lets a read see an un-awaited write of the same run', async () => {
    // Both calls wait for getPreferenceStore() before they touch the store, and the write was
    // started first, so its step runs ahead of the read's.
    void ConsumableStore.saveRecentlyPlayList('new text');
    expect(await ConsumableStore.getRecentlyPlayList()).toBe('new text');
  });

  it('keeps values across a new store over the same browser storage', async () => {
    const storage = new MapStorage();
    setPreferenceStore(new WebPreferenceStore(storage));
    await ConsumableStore.saveIsFirstInstall();
    await ConsumableStore.saveHomeBgIndex(7);
    setPreferenceStore(new WebPreferenceStore(storage));
    expect(await ConsumableStore.getIsFirstInstall()).toBe(false);
    expect(await ConsumableStore.getHomeBgIndex()).toBe(7);
  });

  it('keeps a refused write visible for the run, prints it and hands the failure to the caller', async () => {
    const storage = new MapStorage();
    setPreferenceStore(new WebPreferenceStore(storage));
    await ConsumableStore.saveCollection('old');
    storage.failWrites = true;
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(ConsumableStore.saveCollection('new')).rejects.toThrow('quota');
    expect(printed).toHaveBeenCalledWith('The preference "miravel_collection" could not be saved:', expect.any(DOMException));
    expect(await ConsumableStore.getCollection()).toBe('new');
    // the next write that the browser takes stores it
    storage.failWrites = false;
    await ConsumableStore.saveCollection('newer');
    // The store that took the write would return 'newer' even if the browser had refused it, so
    // only a new store shows that it was stored.
    setPreferenceStore(new WebPreferenceStore(storage));
    expect(await ConsumableStore.getCollection()).toBe('newer');
  });

  it.each([
    ['not JSON', 'miravel_OpenAppTimes', '{not json'],
    ['another tag', 'miravel_pre_isFirstInstall', JSON.stringify({ t: 's', v: 'false' })],
    ['a text under the truth-value tag', 'miravel_pre_isFirstInstall', JSON.stringify({ t: 'b', v: 'false' })],
    ['a text under the integer tag', 'miravel_OpenAppTimes', JSON.stringify({ t: 'i', v: 'abc' })],
    ['a fraction under the integer tag', 'sonvara_tap_selected_bg', JSON.stringify({ t: 'i', v: 1.5 })],
    ['a number under the text tag', 'miravel_collection', JSON.stringify({ t: 's', v: 3 })],
    ['no value', 'miravel_pre_isReviewed', JSON.stringify({ t: 'b' })],
  ])('reads %s as absent', async (_label, key, raw) => {
    // Each row damages one key and leaves the others unset, so one expected list fits them all.
    // With { t: 's', v: 'false' } under the first-install key the tag is not the one for a truth
    // value, so the getter falls back to true; 1.5 under the integer tag gives index 0 in the same
    // way.
    const storage = new MapStorage();
    storage.setItem(`pref.${key}`, raw);
    setPreferenceStore(new WebPreferenceStore(storage));
    expect([
      await ConsumableStore.getIsFirstInstall(),
      await ConsumableStore.getOpenAppTimes(),
      await ConsumableStore.getHomeBgIndex(),
      await ConsumableStore.getCollection(),
      await ConsumableStore.getIsReviewed(),
    ]).toEqual([true, 0, 0, '', false]);
  });
});
