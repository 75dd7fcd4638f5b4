// The listener's playlists: one box entry per name, the tracks in order.
// Duplicate checks and every message to the listener belong to the callers.
import type { BowlBean } from '../bean/BowlBean';
import type { Box } from '../database/Box';
import { Boxes } from '../database/Boxes';
import { STORED_TEXTS } from '../database/BowlBeanAdapter';
import { toWellFormed } from './wellFormedText';
import { createLogger } from '../platform/Logger';

// Callers may leave these writes unwaited: a failure then ends as an unhandled
// rejection on the console, and the box has already put memory back as it was.
function written(write: () => Promise<void>): Promise<void> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(error);
  }
}

// The file holds well-formed texts only: make them so on the records
// themselves, so memory keeps what a restart reads back. Anything else the
// file cannot hold exactly, the box refuses before it changes anything.
function wellFormed<T extends readonly BowlBean[]>(tracks: T): T {
  for (const track of tracks) {
    for (const field of STORED_TEXTS) {
      const text: unknown = track?.[field];
      if (typeof text === 'string') track[field] = toWellFormed(text);
    }
  }
  return tracks;
}

export class PlayListUtils {
  static readonly logger = createLogger('PlayListUtils');

  /** Set from Boxes.getTask at first use and kept for the run. */
  static playlistBox: Box<BowlBean[]> | undefined;

  private static get box(): Box<BowlBean[]> {
    PlayListUtils.playlistBox ??= Boxes.getTask();
    return PlayListUtils.playlistBox;
  }

  /** Every playlist name, in the box's key order. */
  static getPlayListKeys(): string[] {
    return PlayListUtils.box.keys().filter((key): key is string => typeof key === 'string');
  }

  /** A new list holding the stored track records; empty when there is no such playlist. */
  static getPlayList(name: string): BowlBean[] {
    const tracks = PlayListUtils.box.get(name);
    return tracks ? [...tracks] : [];
  }

  /**
   * Creates a playlist (empty when `createEmpty` and the name is new) or
   * appends the track; completes once the write is in the file.
   */
  static async savePLayList(name: string, track: BowlBean, createEmpty: boolean): Promise<void> {
    const box = PlayListUtils.box;
    const tracks = box.get(name);
    wellFormed([track]);
    if (tracks === undefined) await box.put(name, createEmpty ? [] : [track]);
    else await box.put(name, [...tracks, track]);
  }

  /** Stores the tracks under the name, replacing any earlier list. */
  static async savePlayList(name: string, tracks: BowlBean[]): Promise<void> {
    await PlayListUtils.box.put(name, wellFormed([...tracks]));
  }

  /**
   * Moves a playlist to a new name, replacing any playlist of that name; in
   * memory at once, and completes once both writes are in the file.
   */
  static changeKeyName(newName: string, oldName: string): Promise<void> {
    const box = PlayListUtils.box;
    const tracks = PlayListUtils.getPlayList(oldName);
    return written(() => box.replaceKey(oldName, newName, tracks));
  }

  /** Gone from memory at once; completes once the deletion is in the file. A missing name writes nothing. */
  static deletePlayList(name: string): Promise<void> {
    const box = PlayListUtils.box;
    return written(() => box.delete(name));
  }
}
