import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BowlBean } from '../../bean/BowlBean';
import type { MediaItem } from '../../platform/MediaSession';
import { getImageUrl, MediaItemConverter, type TrackMap } from './MediaItemConverter';
import { makeTrack, trackMap } from './playbackTestKit';

beforeEach(() => {
  vi.spyOn(MediaItemConverter.logger, 'e').mockImplementation(() => {});
});

describe('getImageUrl', () => {
  it.each([
    ['http://cdn.test/a/150x150.png', 'https://cdn.test/a/500x500.png'],
    ['http://cdn.test/a/50x50.png', 'https://cdn.test/a/500x500.png'],
    ['  https://cdn.test/x.png \n', 'https://cdn.test/x.png'],
    ['https://cdn.test/500x500.png', 'https://cdn.test/500x500.png'],
    ['', ''],
  ])('%j becomes %j', (address, expected) => {
    expect(getImageUrl(address)).toBe(expected);
  });
});

describe('MediaItemConverter.mapToMediaItem', () => {
  const base: TrackMap = trackMap(makeTrack(2, { auditionAudioSource: 'file:///download_cache/00ff.mp3' }));

  it('keeps the track address as identity and plays the cached copy', () => {
    const item = MediaItemConverter.mapToMediaItem(base);
    expect(item).toMatchObject({
      id: 'https://storage.test/tones/300hz.mp3',
      title: 'Track 2',
      artist: 'About 2',
      album: 'null',
      genre: 'null',
      duration: 180,
      artUri: 'https://storage.test/art/2_500x500.png',
      playable: true,
    });
    expect(item.extras).toEqual({
      user_id: 'https://storage.test/tones/300hz.mp3',
      cover: 'assets/images/track2.png',
      url: 'file:///download_cache/00ff.mp3',
      album_id: null,
      addedByAutoplay: false,
      autoplay: false,
      playlistBox: null,
    });
  });

  it.each([
    ['missing', undefined, 180],
    ['"null"', 'null', 180],
    ['empty', '', 180],
    ['"240"', '240', 240],
    ['not a number', 'long', 180],
  ])('a duration that is %s gives %s seconds', (_name, duration, seconds) => {
    const map = duration === undefined ? base : { ...base, duration };
    expect(MediaItemConverter.mapToMediaItem(map).duration).toBe(seconds);
  });
});

describe('MediaItemConverter.mediaItemToBowlsBean', () => {
  const item = (changes: Partial<MediaItem> & { url?: string }): MediaItem => {
    const { url, ...rest } = changes;
    const made = MediaItemConverter.mapToMediaItem(trackMap(makeTrack(1)));
    return { ...made, ...rest, extras: { ...made.extras, ...(url === undefined ? {} : { url }) } };
  };

  it.each<[string, MediaItem, Partial<BowlBean>]>([
    [
      'a track playing from the network',
      item({}),
      { name: 'Track 1', des: 'About 1', imgScr: 'assets/images/track1.png', audioUrl: 'https://storage.test/tones/200hz.mp3', auditionAudioSource: '' },
    ],
    [
      'a track playing its cached copy keeps its own address',
      item({ url: 'file:///download_cache/abcd.mp3' }),
      { audioUrl: 'https://storage.test/tones/200hz.mp3', auditionAudioSource: 'file:///download_cache/abcd.mp3' },
    ],
    ['no artist gives an empty description', item({ artist: null }), { des: '' }],
    ['the artwork becomes the notification picture', item({}), { notificationImgUrl: 'https://storage.test/art/1_500x500.png' }],
  ])('%s', (_name, mediaItem, expected) => {
    const bean = MediaItemConverter.mediaItemToBowlsBean(mediaItem);
    expect(bean).toBeInstanceOf(BowlBean);
    expect(bean).toMatchObject(expected);
    expect(bean.isCollected).toBe(false);
  });

  it('round-trips a track through its media item to the same identity', () => {
    const track = makeTrack(4, { auditionAudioSource: 'file:///download_cache/1234.mp3' });
    const back = MediaItemConverter.mediaItemToBowlsBean(MediaItemConverter.mapToMediaItem(trackMap(track)));
    expect(trackMap(back)).toEqual({ ...trackMap(track), artUri: 'https://storage.test/art/4_500x500.png' });
  });
});
