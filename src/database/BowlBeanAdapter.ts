// Tracks in a playlist: seven typed values in a fixed order, no count, no field numbers.
import { BowlBean } from '../bean/BowlBean';
import { isWellFormed } from '../utils/wellFormedText';
import { FrameDecodeError, describe, type BoxReader, type BoxWriter, type TypeAdapter } from './BoxCodec';

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new FrameDecodeError(`A track's ${field} is not a text.`);
  return value;
}

function bool(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new FrameDecodeError(`A track's ${field} is not a truth value.`);
  return value;
}

/** The stored texts and truth values of a track; every other field is not kept. */
export const STORED_TEXTS = ['name', 'des', 'imgScr', 'audioUrl', 'notificationImgUrl'] as const;
const STORED_FLAGS = ['isAsset', 'isCollected'] as const;

/**
 * Throws, saying why, unless `value` is a list of tracks that the file gives
 * back exactly: fields of the wrong type, or texts UTF-8 would change (lone
 * surrogates), would come back different or not at all after a restart.
 */
export function checkTrackList(value: unknown): void {
  if (!Array.isArray(value)) throw new TypeError(`A playlist is a list of tracks, not ${describe(value)}.`);
  value.forEach((track: unknown, i) => {
    if (!(track instanceof BowlBean)) throw new TypeError(`A playlist holds tracks only; item ${i} is ${describe(track)}.`);
    for (const field of STORED_TEXTS) {
      const text: unknown = track[field];
      if (typeof text !== 'string') throw new TypeError(`Track ${i} of the playlist: ${field} is ${describe(text)}, not a text.`);
      if (!isWellFormed(text)) throw new TypeError(`Track ${i} of the playlist: ${field} is not well-formed text.`);
    }
    for (const field of STORED_FLAGS) {
      const flag: unknown = track[field];
      if (typeof flag !== 'boolean') throw new TypeError(`Track ${i} of the playlist: ${field} is ${describe(flag)}, not a truth value.`);
    }
  });
}

export class BowlBeanAdapter implements TypeAdapter<BowlBean> {
  readonly typeId = 0;

  isInstance(value: unknown): value is BowlBean {
    return value instanceof BowlBean;
  }

  write(writer: BoxWriter, track: BowlBean): void {
    writer.text(track.name);
    writer.text(track.des);
    writer.text(track.imgScr);
    writer.text(track.audioUrl);
    writer.bool(track.isAsset);
    writer.text(track.notificationImgUrl);
    writer.bool(track.isCollected);
  }

  /** A new track with every default, then the seven stored fields. */
  read(reader: BoxReader): BowlBean {
    const track = new BowlBean();
    track.name = text(reader.value(), 'name');
    track.des = text(reader.value(), 'des');
    track.imgScr = text(reader.value(), 'imgScr');
    track.audioUrl = text(reader.value(), 'audioUrl');
    track.isAsset = bool(reader.value(), 'isAsset');
    track.notificationImgUrl = text(reader.value(), 'notificationImgUrl');
    track.isCollected = bool(reader.value(), 'isCollected');
    return track;
  }
}
