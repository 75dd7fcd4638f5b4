// Tracks to media items and back.
import { BowlBean } from '../../bean/BowlBean';
import type { MediaItem } from '../../platform/MediaSession';
import { createLogger } from '../../platform/Logger';

/** The eight text keys a screen builds from one track. */
export type TrackMap = Readonly<Record<string, string>>;

const PLACEHOLDER_SECONDS = 180;

/** Artwork at its larger size and over https. */
export function getImageUrl(address: string): string {
  return address.trim().replaceAll('http:', 'https:').replaceAll('50x50', '500x500').replaceAll('150x150', '500x500');
}

function textOf(map: TrackMap, key: string): string {
  const value = map[key] as unknown;
  return value === undefined || value === null ? 'null' : String(value);
}

function secondsOf(map: TrackMap): number {
  const text = textOf(map, 'duration').trim();
  return /^\d+$/.test(text) ? Number(text) : PLACEHOLDER_SECONDS;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class MediaItemConverter {
  static readonly logger = createLogger('MediaItemConverter');

  static mapToMediaItem(map: TrackMap): MediaItem {
    MediaItemConverter.logger.e(`   MediaItem   url :  ${map['url']}`);
    return {
      id: textOf(map, 'id'),
      title: textOf(map, 'title'),
      album: textOf(map, 'album'),
      artist: textOf(map, 'artist'),
      genre: textOf(map, 'language'),
      duration: secondsOf(map),
      artUri: getImageUrl(textOf(map, 'artUri')),
      playable: true,
      extras: {
        user_id: map['user_id'] ?? null,
        cover: map['image'] ?? null,
        url: map['url'] ?? null,
        album_id: map['album_id'] ?? null,
        addedByAutoplay: false,
        autoplay: false,
        playlistBox: null,
      },
    };
  }

  /**
   * The track a queue item plays. Its identity stays the track's own address
   * (the item's identifier); a cached copy it plays from is kept apart.
   */
  static mediaItemToBowlsBean(item: MediaItem): BowlBean {
    const bean = new BowlBean({
      name: item.title,
      des: textOrEmpty(item.artist),
      imgScr: textOrEmpty(item.extras?.['cover']),
      audioUrl: item.id,
      notificationImgUrl: textOrEmpty(item.artUri),
    });
    const playing = textOrEmpty(item.extras?.['url']);
    if (playing && playing !== item.id) bean.auditionAudioSource = playing;
    return bean;
  }
}
