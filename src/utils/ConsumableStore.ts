import { getPreferenceStore, type PreferenceStore } from '../platform/PreferenceStore';

// Every stored preference: its key, type and absent value live here only.
const KEY_FIRST_INSTALL = 'miravel_pre_isFirstInstall';
const KEY_PLAYLIST_GUIDE = 'sonvara_show_playlist_guide';
const KEY_RECENTLY = 'sonvara_recently';
const KEY_COLLECTION = 'miravel_collection';
const KEY_HOME_BG = 'sonvara_tap_selected_bg';
const KEY_REVIEWED = 'miravel_pre_isReviewed';
const KEY_OPEN_APP_TIMES = 'miravel_OpenAppTimes';
// The last stored list text that could not be read whole, kept before a change
// rewrote it; nothing reads these back.
const KEY_RECENTLY_BACKUP = 'sonvara_recently_backup';
const KEY_COLLECTION_BACKUP = 'miravel_collection_backup';

/** Absent means a first install. Also read by the page's first script, before the app's code has loaded. */
export function isFirstInstallIn(store: PreferenceStore): boolean {
  return store.getBool(KEY_FIRST_INSTALL) ?? true;
}

export class ConsumableStore {
  static async saveIsFirstInstall(): Promise<void> {
    await (await getPreferenceStore()).setBool(KEY_FIRST_INSTALL, false);
  }
  static async getIsFirstInstall(): Promise<boolean> {
    return isFirstInstallIn(await getPreferenceStore());
  }

  static async saveIsShowedPlaylistGuide(): Promise<void> {
    await (await getPreferenceStore()).setBool(KEY_PLAYLIST_GUIDE, true);
  }
  static async getIsShowedPlaylistGuide(): Promise<boolean> {
    return (await getPreferenceStore()).getBool(KEY_PLAYLIST_GUIDE) ?? false;
  }

  static async saveRecentlyPlayList(text: string): Promise<void> {
    await (await getPreferenceStore()).setString(KEY_RECENTLY, text);
  }
  static async getRecentlyPlayList(): Promise<string> {
    return (await getPreferenceStore()).getString(KEY_RECENTLY) ?? '';
  }
  /** The stored recents as the platform holds them when they read as no text. */
  static async getUnreadableRecentlyPlayList(): Promise<string | undefined> {
    return (await getPreferenceStore()).getUnreadableString(KEY_RECENTLY);
  }

  static async saveRecentlyPlayListBackup(text: string): Promise<void> {
    await (await getPreferenceStore()).setString(KEY_RECENTLY_BACKUP, text);
  }

  static async saveCollection(text: string): Promise<void> {
    await (await getPreferenceStore()).setString(KEY_COLLECTION, text);
  }
  static async getCollection(): Promise<string> {
    return (await getPreferenceStore()).getString(KEY_COLLECTION) ?? '';
  }
  /** The stored favourites as the platform holds them when they read as no text. */
  static async getUnreadableCollection(): Promise<string | undefined> {
    return (await getPreferenceStore()).getUnreadableString(KEY_COLLECTION);
  }

  static async saveCollectionBackup(text: string): Promise<void> {
    await (await getPreferenceStore()).setString(KEY_COLLECTION_BACKUP, text);
  }

  static async saveHomeBgIndex(index: number): Promise<void> {
    await (await getPreferenceStore()).setInt(KEY_HOME_BG, index);
  }
  static async getHomeBgIndex(): Promise<number> {
    return (await getPreferenceStore()).getInt(KEY_HOME_BG) ?? 0;
  }

  static async saveIsReviewed(): Promise<void> {
    await (await getPreferenceStore()).setBool(KEY_REVIEWED, true);
  }
  static async getIsReviewed(): Promise<boolean> {
    return (await getPreferenceStore()).getBool(KEY_REVIEWED) ?? false;
  }

  static async saveOpenAppTimes(count: number): Promise<void> {
    await (await getPreferenceStore()).setInt(KEY_OPEN_APP_TIMES, count);
  }
  static async getOpenAppTimes(): Promise<number> {
    return (await getPreferenceStore()).getInt(KEY_OPEN_APP_TIMES) ?? 0;
  }
}
