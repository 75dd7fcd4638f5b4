// Test fixtures for playback: the real handler, manager and media-session
// mirror over a fake media element and a fake navigator.mediaSession.
// Imported by tests only.
import { BowlBean } from '../../bean/BowlBean';
import { AudioPlayer } from '../../platform/AudioPlayer';
import { FakeMediaElement } from '../../platform/AudioPlayerFake';
import type { MediaItem } from '../../platform/MediaSession';
import { AudioService, type MediaSessionLike } from '../../platform/MediaSessionService';
import { MediaItemConverter, type TrackMap } from './MediaItemConverter';
import { audioServiceConfig, MyAudioHandler } from './MyAudioHandler';
import { PageManager } from './PageManager';
import { PlayerInvoke } from './PlayerInvoke';
import { getIt } from './ServiceLocator';

/**
 * Track 0 gets 100hz.mp3 and track 3 gets 400hz.mp3. Different numbers give different addresses,
 * which matters because the address is also the track's id.
 */
export const trackUrl = (n: number) => `https://storage.test/tones/${n * 100 + 100}hz.mp3`;

/**
 * The fields of init are copied over the finished bean and win over the defaults. This also sets
 * fields the constructor call leaves out, such as auditionAudioSource for a track with a cached
 * copy.
 */
export function makeTrack(n: number, init: Partial<BowlBean> = {}): BowlBean {
  const bean = new BowlBean({
    name: `Track ${n}`,
    des: `About ${n}`,
    imgScr: `assets/images/track${n}.png`,
    audioUrl: trackUrl(n),
    notificationImgUrl: `http://storage.test/art/${n}_150x150.png`,
  });
  return Object.assign(bean, init);
}

/** The map a player screen builds from a track. */
export function trackMap(bean: BowlBean): TrackMap {
  // The same eight fields as trackMapOf in playDetailModel, written out a second time. A change to
  // one has to be made in the other, or these tests start playback with a map the screen no longer
  // builds.
  return {
    id: bean.audioUrl,
    title: bean.name,
    artist: bean.des,
    artUri: bean.notificationImgUrl,
    image: bean.imgScr,
    url: bean.auditionAudioSource !== '' ? bean.auditionAudioSource : bean.audioUrl,
    user_id: bean.audioUrl,
    username: bean.name,
  };
}

/**
 * Media items for tracks 0 to count - 1, in that order, made by the real converter.
 */
export function makeItems(count: number): MediaItem[] {
  return Array.from({ length: count }, (_, i) => MediaItemConverter.mapToMediaItem(trackMap(makeTrack(i))));
}

/**
 * Keeps what is set on it in public fields for a test to read. A test can act as the system's
 * media controls by taking a handler from the map and calling it.
 */
export class FakeMediaSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<string, (details: { seekTime?: number }) => void>();
  positionState: { duration: number; playbackRate: number; position: number } | undefined;

  /**
   * A null handler removes the action, so the map holds just the actions that are registered at
   * the moment.
   */
  setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: { duration: number; playbackRate: number; position: number }): void {
    this.positionState = state;
  }
}

/** Starts playback as start-up does, over fakes. Fake timers must be on. */
export async function startPlayback(options: { fetchArtwork?: (address: string) => Promise<Blob> } = {}) {
  const element = new FakeMediaElement();
  // The resolver hands each address back unchanged.
  const player = new AudioPlayer<MediaItem>({ element, gestureTarget: null, resolveAddress: async (uri) => ({ url: uri }) });
  const session = new FakeMediaSession();
  /** Artwork addresses read, in order; each read answers at once. */
  const artworkReads: string[] = [];
  // The locator is module state that outlives a single test. Both are cleared before anything is
  // built, so that this start does not meet the handler or manager of the one before.
  getIt.reset();
  PlayerInvoke.forgetPageManager();
  const handler = await AudioService.init({
    builder: () => new MyAudioHandler(player),
    config: audioServiceConfig,
    mediaSession: session,
    // The metadata stays the plain init object, so no browser MediaMetadata class is needed and
    // its fields can be compared directly.
    createMetadata: (init) => init,
    // The address is noted before the answer is made, so a fetchArtwork that fails still leaves
    // its read in the list. Without that option the answer is a small blob holding the address as
    // its content.
    fetchArtwork: async (address) => {
      artworkReads.push(address);
      return options.fetchArtwork ? options.fetchArtwork(address) : new Blob([address], { type: 'image/png' });
    },
  });
  // The same two registrations in the same order as in setupServiceLocator. Here the lookup
  // follows at once and builds the manager, and its init is awaited before the caller gets it.
  getIt.registerSingleton(MyAudioHandler, handler);
  getIt.registerLazySingleton(PageManager, () => new PageManager());
  const manager = getIt.get(PageManager);
  await manager.init();
  return { element, player, handler, manager, session, artworkReads };
}
