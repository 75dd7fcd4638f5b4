import type { BowlBean } from '../bean/BowlBean';
import type { Box } from './Box';
import { boxStore } from './BoxStore';

export const PLAYLIST_BOX = 'playlist';

export class Boxes {
  /** The open playlist box; throws BoxNotOpenError before BoxData.init has finished. */
  static getTask(): Box<BowlBean[]> {
    return boxStore.box<BowlBean[]>(PLAYLIST_BOX);
  }
}
