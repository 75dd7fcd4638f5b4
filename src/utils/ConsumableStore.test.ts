import { beforeEach, describe, expect, it } from 'vitest';
import { ConsumableStore } from './ConsumableStore';
import { MemoryPreferenceStore, WebPreferenceStore, setPreferenceStore } from '../platform/PreferenceStore';

class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(key, value);
  }
}

describe('ConsumableStore', () => {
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

  it('hands a failed write to the caller and keeps the old value', async () => {
    const storage = new MapStorage();
    setPreferenceStore(new WebPreferenceStore(storage));
    await ConsumableStore.saveCollection('old');
    storage.failWrites = true;
    await expect(ConsumableStore.saveCollection('new')).rejects.toThrow('quota');
    expect(await ConsumableStore.getCollection()).toBe('old');
  });

  it('reads a damaged or foreign stored value as absent', async () => {
    const storage = new MapStorage();
    storage.setItem('pref.miravel_OpenAppTimes', '{not json');
    storage.setItem('pref.miravel_pre_isFirstInstall', JSON.stringify({ t: 's', v: 'false' }));
    setPreferenceStore(new WebPreferenceStore(storage));
    expect(await ConsumableStore.getOpenAppTimes()).toBe(0);
    expect(await ConsumableStore.getIsFirstInstall()).toBe(true);
  });
});
