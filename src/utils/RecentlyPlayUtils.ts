import type { BowlBean } from '../bean/BowlBean';
import { createLogger } from '../platform/Logger';
import { ConsumableStore } from './ConsumableStore';
import { ChangeQueue, encodeTrackList, loadForChange, loadStoredList, type StoredList } from './CollectionUtils';

const MAX_RECENT = 20;
const storedRecents: StoredList = {
  tag: 'RecentlyPlayUtils',
  read: () => ConsumableStore.getRecentlyPlayList(),
  readUnreadable: () => ConsumableStore.getUnreadableRecentlyPlayList(),
  keepBackup: (text) => ConsumableStore.saveRecentlyPlayListBackup(text),
};

/** The last tracks played, newest first, kept whole as one preference text. */
export class RecentlyPlayUtils {
  static readonly logger = createLogger('RecentlyPlayUtils');
  private static instance: RecentlyPlayUtils | undefined;

  static getInstance(): RecentlyPlayUtils {
    return (RecentlyPlayUtils.instance ??= new RecentlyPlayUtils());
  }

  recentlyList: BowlBean[] = [];
  private readonly changes = new ChangeQueue(RecentlyPlayUtils.logger);

  getRecentlyList(): Promise<BowlBean[]> {
    return loadStoredList(storedRecents);
  }

  async init(): Promise<void> {
    await this.changes.run(async () => {
      this.recentlyList = await this.getRecentlyList();
    });
  }

  /** Records the track as played most recently; whether it is stored, as ChangeQueue.run tells. */
  saveCollectionBowls(track: BowlBean): Promise<boolean> {
    return this.changes.run(async () => {
      const list = await loadForChange(storedRecents);
      const at = list.findIndex((entry) => entry.audioUrl === track.audioUrl);
      if (at >= 0) list.splice(at, 1);
      list.unshift(track);
      // a hand-edited text may hold more than the limit: trim it all at once
      if (list.length > MAX_RECENT) list.length = MAX_RECENT;
      this.recentlyList = list;
      return { write: ConsumableStore.saveRecentlyPlayList(encodeTrackList(list)) };
    });
  }
}
