// Drives playback as the screens do (start-up's service locator, the manager,
// the debounced start, the download cache) against the stand-in's tones, and
// reports what the element and the media session show.
import { BowlBean } from '../../src/bean/BowlBean';
import { MyAudioHandler } from '../../src/pages/audio/MyAudioHandler';
import { PageManager } from '../../src/pages/audio/PageManager';
import { PlayerInvoke, playerPlayProcessDebounce } from '../../src/pages/audio/PlayerInvoke';
import { getIt, setupServiceLocator } from '../../src/pages/audio/ServiceLocator';
import { downloadCache } from '../../src/platform/DownloadCache';
import { settings } from '../../src/settings';

type SessionHandler = (details: { action: string; seekTime?: number }) => void;

// Keep what the app registers with the session, so a test can act as the system does.
const sessionHandlers = new Map<string, SessionHandler>();
const session = navigator.mediaSession;
const register = session.setActionHandler.bind(session);
session.setActionHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
  if (handler) sessionHandlers.set(action, handler as SessionHandler);
  else sessionHandlers.delete(action);
  register(action, handler);
};

export interface PlaybackSnapshot {
  currentTime: number;
  paused: boolean;
  src: string;
  index: number | null;
  title: string | null;
  queue: string[];
  processing: string;
  button: string;
  timeLeft: number;
  session: { title: string | null; artwork: string[]; playbackState: string; handlers: string[] };
}

export interface PlaybackHarness {
  /** A track of the stand-in: `path` under the object store. */
  track(path: string, name: string): BowlBean;
  /** As a player screen hands a list to the debounced start. */
  start(tracks: BowlBean[], index: number): void;
  /** The same, recording when the debounce expired (monotonic ms). */
  startTimed(tracks: BowlBean[], index: number): void;
  startedAt: number | null;
  snapshot(): PlaybackSnapshot;
  manager: PageManager;
  sessionAction(action: string, details?: { seekTime?: number }): void;
  download(url: string): Promise<string | null>;
  cached(url: string): Promise<string | null>;
  /** The start of each address the element played, in order. */
  played: string[];
  /** Resolves with the monotonic time at which the element's time first moved past `from`. */
  firstAdvance(from?: number): Promise<number>;
}

declare global {
  interface Window {
    playback: PlaybackHarness;
  }
}

function trackMap(bean: BowlBean): Record<string, string> {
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

await setupServiceLocator();
const manager = getIt.get(PageManager);
await manager.init();
const handler = getIt.get(MyAudioHandler);
const element = handler.player.element as HTMLAudioElement;

const originalInit = PlayerInvoke.init.bind(PlayerInvoke);
const played: string[] = [];
element.addEventListener('playing', () => played.push(element.src.split(',')[0]));

const harness: PlaybackHarness = {
  manager,
  played,
  startedAt: null,
  track: (path, name) =>
    new BowlBean({
      name,
      des: 'Stand-in tone',
      audioUrl: path.startsWith('http') ? path : settings.objectStorageBase + path,
      notificationImgUrl: `${settings.objectStorageBase}art/${encodeURIComponent(name)}_150x150.png`,
      imgScr: 'assets/images/recommend1.png',
    }),
  start: (tracks, index) => playerPlayProcessDebounce(tracks.map(trackMap), index),
  startTimed(tracks, index) {
    harness.startedAt = null;
    PlayerInvoke.init = (i, list) => {
      harness.startedAt = performance.now();
      PlayerInvoke.init = originalInit;
      return originalInit(i, list);
    };
    harness.start(tracks, index);
  },
  snapshot() {
    const metadata = session.metadata;
    return {
      currentTime: element.currentTime,
      paused: element.paused,
      src: element.src,
      index: handler.player.currentIndex,
      title: manager.currentItemNotifier.value?.title ?? null,
      queue: manager.playlistNotifier.value.map((item) => item.title),
      processing: manager.processingStateNotifier.value,
      button: manager.playButtonNotifier.value,
      timeLeft: manager.timeLeftNotifier.value,
      session: {
        title: metadata?.title ?? null,
        artwork: [...(metadata?.artwork ?? [])].map((art) => art.src),
        playbackState: session.playbackState,
        handlers: [...sessionHandlers.keys()].sort(),
      },
    };
  },
  sessionAction(action, details = {}) {
    const registered = sessionHandlers.get(action);
    if (!registered) throw new Error(`no handler for ${action}`);
    registered({ action, ...details });
  },
  download: async (url) => (await downloadCache.downloadFile(url))?.address ?? null,
  cached: async (url) => (await downloadCache.getFileFromCache(url))?.address ?? null,
  firstAdvance: (from = 0) =>
    new Promise((resolve) => {
      // polled, not timeupdate: that fires only every 250 ms
      const poll = () => {
        if (!element.paused && element.currentTime > from) resolve(performance.now());
        else setTimeout(poll, 1);
      };
      poll();
    }),
};

window.playback = harness;
document.body.dataset.ready = 'true';
