// Shared shapes and helpers of the built-in catalogue: every list is plain row
// data turned into BowlBean records on its first read, texts translated then.
import { BowlBean } from '../BowlBean';
import { tr } from '../../platform/Localization';
import { settings } from '../../settings';

export const IMAGES = 'assets/images/';
/** Folder of the media-notification artwork on the object store. */
export const ARTWORK = 'Sonvara/images/images/';

/** One track row as data: keys, file names and paths, not yet translated or joined. */
export interface TrackData {
  /** Title key. */
  title: string;
  /** Description key; none leaves `des` empty. */
  des?: string;
  /** Picture file name under assets/images/. */
  picture: string;
  /** Artwork path on the object store; the picture's name under ARTWORK when not given. */
  artwork?: string;
  /** Audio path on the object store, percent-encoding kept. */
  audio: string;
  index?: number;
  /** Second picture's file name under assets/images/. */
  picIcon?: string;
  isNew?: boolean;
  date?: string;
}

export function storageUrl(path: string): string {
  return settings.objectStorageBase + path;
}

export function image(name: string): string {
  return IMAGES + name;
}

export function artworkPath(data: TrackData): string {
  return data.artwork ?? ARTWORK + data.picture;
}

export function buildTrack(data: TrackData): BowlBean {
  return new BowlBean({
    name: tr(data.title),
    des: data.des === undefined ? '' : tr(data.des),
    imgScr: image(data.picture),
    notificationImgUrl: storageUrl(artworkPath(data)),
    audioUrl: storageUrl(data.audio),
    isAsset: false,
    isAssetImage: true,
    isSelected: false,
    index: data.index,
    picIcon: data.picIcon === undefined ? undefined : image(data.picIcon),
    isNewestTag: data.isNew,
    newTimeOnline: data.date,
  });
}

/** A class-level list: built by the first call, the same object on every later one. */
export function once<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

/** A list of track rows built from its data on first read. */
export function trackList(rows: readonly TrackData[]): () => BowlBean[] {
  return once(() => rows.map(buildTrack));
}

/** Changes a repeated row may carry on top of the data it repeats. */
export interface Marks {
  /** Shows the new-track badge. */
  isNew?: boolean;
  /** Drops the page index. */
  noIndex?: boolean;
  /** Drops the second picture. */
  noPicIcon?: boolean;
  /** Another picture, with artwork of the same name. */
  picture?: string;
  /** Titled with the tuning-fork group's name, described by the repeated row's title. */
  tuningForkTitle?: boolean;
  /** Another release date. */
  date?: string;
}

/** The data of row `row` (counted from 1) of `rows`, changed by `marks`. */
export function repeat(rows: readonly TrackData[], row: number, marks: Marks = {}): TrackData {
  const source = rows[row - 1];
  if (!source) throw new RangeError(`no row ${row} in a list of ${rows.length}`);
  const data: TrackData = { ...source };
  if (marks.isNew) data.isNew = true;
  if (marks.noIndex) delete data.index;
  if (marks.noPicIcon) delete data.picIcon;
  if (marks.picture !== undefined) {
    data.picture = marks.picture;
    delete data.artwork;
  }
  if (marks.tuningForkTitle) {
    data.des = source.title;
    data.title = 'tag3';
  }
  if (marks.date !== undefined) data.date = marks.date;
  return data;
}
