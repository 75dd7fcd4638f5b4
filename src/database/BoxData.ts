import type { BowlBean } from '../bean/BowlBean';
import { getFileSystem } from '../platform/FileSystem';
import { BowlBeanAdapter, checkTrackList } from './BowlBeanAdapter';
import { boxStore } from './BoxStore';
import { PLAYLIST_BOX } from './Boxes';
import { showAlreadyOpenNotice } from './AlreadyOpenNotice';

/** Opens the playlist box. */
export class BoxData {
  /**
   * Resolves once the box is open and its file read; any failure goes to the
   * caller. While another window of the app holds the box, a page says so and
   * opening waits until that window is gone.
   */
  static async init(): Promise<void> {
    const fs = getFileSystem();
    const documents = await fs.documentsPath();
    boxStore.init(documents, fs);
    const adapter = new BowlBeanAdapter();
    if (!boxStore.isAdapterRegistered(adapter.typeId)) boxStore.registerAdapter(adapter);
    let hideNotice: (() => void) | undefined;
    // without a page to say it on (Node tools and tests) a held box fails at once
    const whenLocked = typeof document === 'undefined' ? undefined : () => (hideNotice = showAlreadyOpenNotice());
    try {
      await boxStore.openBox<BowlBean[]>(PLAYLIST_BOX, { check: checkTrackList, whenLocked });
    } finally {
      hideNotice?.();
    }
  }
}
