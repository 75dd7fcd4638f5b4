// Tracks in a playlist: seven typed values in a fixed order, no count, no field numbers.
import { BowlBean } from '../bean/BowlBean';
import { FrameDecodeError, type BoxReader, type BoxWriter, type TypeAdapter } from './BoxCodec';

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new FrameDecodeError(`A track's ${field} is not a text.`);
  return value;
}

function bool(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new FrameDecodeError(`A track's ${field} is not a truth value.`);
  return value;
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
