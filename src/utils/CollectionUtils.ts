import { BowlBean } from '../bean/BowlBean';
import { EventCollection, eventBus } from '../event_bus/EventBus';
import { createLogger, type Logger } from '../platform/Logger';
import { ConsumableStore } from './ConsumableStore';

/**
 * Decodes a stored track list element by element. A damaged element, or a text
 * that is no JSON array at all, must not lock the listener out of the store for
 * good, so what cannot be read is printed and left out; the next change then
 * writes a valid array back.
 */
export function decodeTrackList(text: string, logger: Logger, keep: (track: BowlBean) => boolean = () => true): BowlBean[] {
  if (text === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    logger.e('stored list is not JSON, starting empty', error);
    return [];
  }
  if (!Array.isArray(json)) {
    logger.e('stored list is not an array, starting empty');
    return [];
  }
  const list: BowlBean[] = [];
  json.forEach((element, index) => {
    let track: BowlBean;
    try {
      track = BowlBean.fromJson(element);
    } catch (error) {
      logger.e(`stored entry ${index} skipped`, error);
      return;
    }
    if (keep(track)) list.push(track);
  });
  return list;
}

export function encodeTrackList(list: readonly BowlBean[]): string {
  return JSON.stringify(list.map((track) => track.toJson()));
}

/** What a change hands back: the write it started, which its caller does not wait for. */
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

  run(change: () => Promise<ChangeResult | void>): Promise<void> {
    const done = this.tail.then(change).catch((error: unknown) => {
      this.logger.e('change failed', error);
    });
    this.tail = done.then((result) => result?.write).catch(() => undefined);
    return done.then(() => undefined);
  }
}

const isLocalFile = (track: BowlBean) => track.audioUrl.startsWith('file://');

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
  async getCollectionList(): Promise<BowlBean[]> {
    const text = await ConsumableStore.getCollection();
    return decodeTrackList(text, CollectionUtils.logger, (track) => !isLocalFile(track));
  }

  init(): Promise<void> {
    return this.changes.run(async () => {
      this.collectionList = await this.getCollectionList();
      eventBus.fire(new EventCollection());
    });
  }

  saveCollectionBowls(track: BowlBean): Promise<void> {
    return this.changes.run(async () => {
      const list = await this.getCollectionList();
      track.isCollected = true;
      list.push(track);
      return { write: this.replace(list) };
    });
  }

  deleteCollectionBowls(track: BowlBean): Promise<void> {
    return this.changes.run(async () => {
      const list = await this.getCollectionList();
      track.isCollected = false;
      const at = list.findIndex((entry) => entry.audioUrl === track.audioUrl);
      if (at >= 0) list.splice(at, 1);
      return { write: this.replace(list) };
    });
  }

  private replace(list: BowlBean[]): Promise<void> {
    this.collectionList = list;
    const write = ConsumableStore.saveCollection(encodeTrackList(list)).catch((error: unknown) =>
      CollectionUtils.logger.e('saving favourites failed', error),
    );
    eventBus.fire(new EventCollection());
    return write;
  }
}
