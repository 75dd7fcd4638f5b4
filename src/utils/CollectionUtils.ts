import { BowlBean } from '../bean/BowlBean';
import { EventCollection, eventBus } from '../event_bus/EventBus';
import { createLogger, type Logger } from '../platform/Logger';
import { ConsumableStore } from './ConsumableStore';

export interface DecodedList {
  list: BowlBean[];
  /** False when part of the text could not be read and was left out. */
  whole: boolean;
}

/**
 * Decodes a stored track list element by element. A damaged element, or a text
 * that is no JSON array at all, must not lock the listener out of the store for
 * good, so what cannot be read is printed (in every build) and left out.
 */
export function decodeTrackList(text: string, tag: string, keep: (track: BowlBean) => boolean = () => true): DecodedList {
  if (text === '') return { list: [], whole: true };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    console.warn(`[${tag}] the stored list is not JSON, all of it skipped:`, error);
    return { list: [], whole: false };
  }
  if (!Array.isArray(json)) {
    console.warn(`[${tag}] the stored list is not an array, all of it skipped`);
    return { list: [], whole: false };
  }
  const list: BowlBean[] = [];
  let whole = true;
  json.forEach((element, index) => {
    let track: BowlBean;
    try {
      track = BowlBean.fromJson(element);
    } catch (error) {
      console.warn(`[${tag}] stored entry ${index} skipped: ${JSON.stringify(element)}`, error);
      whole = false;
      return;
    }
    if (keep(track)) list.push(track);
  });
  return { list, whole };
}

/** Where a store keeps its list text, and what it keeps of it. */
export interface StoredList {
  /** Names the store in what is printed. */
  tag: string;
  read: () => Promise<string>;
  /** What is stored when the preference itself reads as no text. */
  readUnreadable: () => Promise<string | undefined>;
  keepBackup: (text: string) => Promise<void>;
  /** Which decoded tracks belong in the list; all by default. */
  keep?: (track: BowlBean) => boolean;
}

/** A new list from the stored text, without what cannot be read. */
export async function loadStoredList(stored: StoredList): Promise<BowlBean[]> {
  return decodeTrackList(await stored.read(), stored.tag, stored.keep).list;
}

/**
 * The stored list for a change that will rewrite it. A stored text that could
 * not be read whole, by the preference or as a list, is first kept as it was
 * under the store's backup key (the newest damaged text wins), so the rewrite
 * never erases it; when that fails the change fails.
 */
export async function loadForChange(stored: StoredList): Promise<BowlBean[]> {
  const unreadable = await stored.readUnreadable();
  if (unreadable !== undefined) {
    console.warn(`[${stored.tag}] the stored list is no text, all of it skipped`);
    await stored.keepBackup(unreadable);
    return [];
  }
  const text = await stored.read();
  const { list, whole } = decodeTrackList(text, stored.tag, stored.keep);
  if (!whole) await stored.keepBackup(text);
  return list;
}

export function encodeTrackList(list: readonly BowlBean[]): string {
  return JSON.stringify(list.map((track) => track.toJson()));
}

/** What a change hands back: the write it started, which the change itself does not wait for. */
export interface ChangeResult {
  write?: Promise<void>;
}

/**
 * Runs a store's changes one after another in call order. Each change starts
 * once the previous one has replaced the list and its write has settled, so it
 * always reads the previous change's result.
 */
export class ChangeQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly logger: Logger) {}

  /**
   * Whether the change is stored, once its write has settled: false when it
   * failed or its write was refused (printed both), for whoever must tell the
   * listener; a refused write still shows for the run.
   */
  run(change: () => Promise<ChangeResult | void>): Promise<boolean> {
    const saved = this.tail
      .then(change)
      .then((result) => result?.write)
      .then(
        () => true,
        (error: unknown) => {
          this.logger.e('change not saved', error);
          return false;
        },
      );
    this.tail = saved;
    return saved;
  }
}

const storedFavourites: StoredList = {
  tag: 'CollectionUtils',
  read: () => ConsumableStore.getCollection(),
  readUnreadable: () => ConsumableStore.getUnreadableCollection(),
  keepBackup: (text) => ConsumableStore.saveCollectionBackup(text),
  // cached local copies are not favourites
  keep: (track) => !track.audioUrl.startsWith('file://'),
};

/** The listener's favourites, oldest first, kept whole as one preference text. */
export class CollectionUtils {
  static readonly logger = createLogger('CollectionUtils');
  private static instance: CollectionUtils | undefined;

  static getInstance(): CollectionUtils {
    return (CollectionUtils.instance ??= new CollectionUtils());
  }

  collectionList: BowlBean[] = [];
  private readonly changes = new ChangeQueue(CollectionUtils.logger);

  /** A new list from the stored text; cached local copies are not favourites. */
  getCollectionList(): Promise<BowlBean[]> {
    return loadStoredList(storedFavourites);
  }

  async init(): Promise<void> {
    await this.changes.run(async () => {
      this.collectionList = await this.getCollectionList();
      eventBus.fire(new EventCollection());
    });
  }

  /** Whether the change is stored (see ChangeQueue.run). */
  saveCollectionBowls(track: BowlBean): Promise<boolean> {
    return this.changes.run(async () => {
      const list = await loadForChange(storedFavourites);
      track.isCollected = true;
      list.push(track);
      return { write: this.replace(list) };
    });
  }

  /** Whether the change is stored (see ChangeQueue.run). */
  deleteCollectionBowls(track: BowlBean): Promise<boolean> {
    return this.changes.run(async () => {
      const list = await loadForChange(storedFavourites);
      track.isCollected = false;
      const at = list.findIndex((entry) => entry.audioUrl === track.audioUrl);
      if (at >= 0) list.splice(at, 1);
      return { write: this.replace(list) };
    });
  }

  private replace(list: BowlBean[]): Promise<void> {
    this.collectionList = list;
    const write = ConsumableStore.saveCollection(encodeTrackList(list));
    eventBus.fire(new EventCollection());
    return write;
  }
}
