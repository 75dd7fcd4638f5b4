// The player screen's rules that need no screen: which track it shows, the
// maps it hands to the start, and the favourite marks.
import type { BowlBean } from '../../bean/BowlBean';
import type { MediaItem } from '../../platform/MediaSession';
import type { TrackMap } from './MediaItemConverter';

/** The eight texts the start turns into a media item. */
export function trackMapOf(track: BowlBean): TrackMap {
  return {
    id: track.audioUrl,
    title: track.name,
    artist: track.des,
    artUri: track.notificationImgUrl,
    image: track.imgScr,
    url: track.auditionAudioSource !== '' ? track.auditionAudioSource : track.audioUrl,
    user_id: track.audioUrl,
    username: track.name,
  };
}

/** Points every track at its downloaded copy, `files[i]` being the copy of track i. */
export function pointAtCopies(tracks: readonly BowlBean[], files: readonly ({ path: string } | null)[]): void {
  tracks.forEach((track, i) => {
    const file = files[i];
    // a copy evicted since it was found must not be played
    track.auditionAudioSource = file ? `file://${file.path}` : '';
  });
}

/** Position of the current item in the queue (equal ids), or -1. */
export function queuePosition(current: MediaItem | null, queue: readonly MediaItem[]): number {
  return current ? queue.findIndex((item) => item.id === current.id) : -1;
}

/**
 * The position the screen shows. Until the screen's own start has replaced
 * the queue, the queue still belongs to what played before, so the screen
 * shows the position it was opened at.
 */
export function displayedIndex(index: number, current: MediaItem | null, queue: readonly MediaItem[], started: boolean): number {
  if (!started) return index;
  const at = queuePosition(current, queue);
  return at >= 0 ? at : index;
}

/**
 * Watches the published queues after a hand-off to the start: the start first
 * stops what plays (the queue empties, unless it was empty already) and then
 * publishes the new list. Only a queue of exactly these tracks after that
 * counts, so a republished old queue of the same tracks does not.
 */
export class StartWatch {
  private sawEmpty: boolean;

  constructor(
    private readonly ids: readonly string[],
    queueAtHandOff: readonly MediaItem[],
  ) {
    this.sawEmpty = queueAtHandOff.length === 0;
  }

  /** True once the queue is the screen's own. */
  see(queue: readonly MediaItem[]): boolean {
    if (queue.length === 0) {
      this.sawEmpty = true;
      return false;
    }
    return this.sawEmpty && queue.length === this.ids.length && queue.every((item, i) => item.id === this.ids[i]);
  }
}

/** Sets each track's favourite mark: exactly when the favourites hold its address. */
export function markFavourites(tracks: readonly BowlBean[], favourites: readonly Pick<BowlBean, 'audioUrl'>[]): void {
  const held = new Set(favourites.map((f) => f.audioUrl));
  for (const track of tracks) track.isCollected = held.has(track.audioUrl);
}

/** Sets the mark on every track of the list with this address (a list may hold one track twice). */
export function setMarkEverywhere(tracks: readonly BowlBean[], audioUrl: string, collected: boolean): void {
  for (const track of tracks) if (track.audioUrl === audioUrl) track.isCollected = collected;
}

/** Whole seconds (cut towards zero), as the seek bar and the mini player's line compare them. */
export function progressShown(current: number, total: number): boolean {
  const c = Math.trunc(current);
  const t = Math.trunc(total);
  return c >= 0 && c <= t;
}

/** m:ss under an hour, h:mm:ss from an hour on. */
export function formatPosition(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${r}` : `${String(m).padStart(2, '0')}:${r}`;
}
