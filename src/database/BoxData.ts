import { BowlBean } from '../bean/BowlBean';
import { getFileSystem } from '../platform/FileSystem';
import { BowlBeanAdapter } from './BowlBeanAdapter';
import { boxStore } from './BoxStore';
import { PLAYLIST_BOX } from './Boxes';

// A playlist is a list of tracks; anything else in the file is skipped at open.
function isTrackList(value: unknown): boolean {
  return Array.isArray(value) && value.every((item) => item instanceof BowlBean);
}

/** Opens the playlist box. */
export class BoxData {
  /** Resolves once the box is open and its file read; any failure goes to the caller. */
  static async init(): Promise<void> {
    const fs = getFileSystem();
    const documents = await fs.documentsPath();
    boxStore.init(documents, fs);
    const adapter = new BowlBeanAdapter();
    if (!boxStore.isAdapterRegistered(adapter.typeId)) boxStore.registerAdapter(adapter);
    await boxStore.openBox<BowlBean[]>(PLAYLIST_BOX, { accepts: isTrackList });
  }
}
