// The background media-session service on the web: it mirrors the handler's
// current item, queue and playback state to navigator.mediaSession, routes the
// session's actions to the handler, clears the session when playback turns idle,
// and offers a position stream computed from the published playback state.
import { distinctUntilChanged, Observable, share, type Subscription } from 'rxjs';
import { describeError } from './AudioPlayer';
import type { BaseAudioHandler, MediaItem, PlaybackState } from './MediaSession';
import { whenIdle } from '../utils/whenIdle';

/** Handed to the service once. What the web cannot use is kept all the same. */
export interface AudioServiceConfig {
  resumeOnClick: boolean;
  notificationChannelId: string;
  notificationChannelName: string;
  notificationChannelDescription: string | null;
  /** ARGB. */
  notificationColor: number;
  /** A drawable resource of a native project; unused on the web. */
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationClickOpensApp: boolean;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  /** Size to which artwork is scaled down; null keeps it as it is. */
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  /** Seconds. */
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
  browsableRootExtras: Record<string, unknown> | null;
}

type SessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto';
type ActionDetails = { seekTime?: number };

/** The parts of navigator.mediaSession used here. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: SessionAction, handler: ((details: ActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

export interface MetadataInit {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string; sizes?: string }[];
}

export interface AudioServiceOptions<H extends BaseAudioHandler> {
  builder: () => H;
  config: AudioServiceConfig;
  /** navigator.mediaSession when not given; none where the browser has no session. */
  mediaSession?: MediaSessionLike | null;
  createMetadata?: (init: MetadataInit) => unknown;
  /** Reads an artwork address; fetch when not given. */
  fetchArtwork?: (address: string) => Promise<Blob>;
  clock?: () => number;
}

const ACTIONS: readonly SessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'];

function usableArtwork(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return ['http:', 'https:', 'data:', 'blob:'].includes(url.protocol) ? address : null;
  } catch {
    return null;
  }
}

async function fetchArtworkBlob(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`artwork answered ${response.status}: ${address}`);
  return response.blob();
}

/** The artwork the session shows: its address, and the local copy once read. */
interface ShownArtwork {
  address: string;
  local: string | null;
}

/**
 * Keeps navigator.mediaSession in step with one handler. The browser reads a
 * session's artwork again on many of its own changes (a failed read is never
 * kept), so the mirror reads the shown item's artwork once and hands the
 * session a local copy.
 *
 * The session is brought up to date at the next idle moment, not at each
 * change: a track's start changes the handler's state several times in one
 * step, and the session's own work then (its actions, its metadata, the
 * artwork's read) came before the audio element's load on a slow phone.
 */
export class MediaSessionMirror {
  /** The longest the session may lag behind the handler. */
  static readonly LAG_MS = 300;
  private active = false;
  private syncDue = false;
  /** The handler turned idle since the last update: that ends the session, even when it moved on since. */
  private idleSeen = false;
  private disposed = false;
  private shownItemId: string | null | undefined;
  private shownTexts = '';
  private artwork: ShownArtwork | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly session: MediaSessionLike,
    private readonly handler: BaseAudioHandler,
    private readonly createMetadata: (init: MetadataInit) => unknown,
    private readonly clock: () => number,
    private readonly fetchArtwork: (address: string) => Promise<Blob> = fetchArtworkBlob,
  ) {
    this.subscriptions.push(
      handler.playbackState.subscribe((state) => {
        if (state.processingState === 'idle') this.idleSeen = true;
        this.syncLater();
      }),
      handler.mediaItem.subscribe(() => this.syncLater()),
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    if (this.active) this.clear();
  }

  private syncLater(): void {
    if (this.syncDue) return;
    this.syncDue = true;
    whenIdle(() => {
      this.syncDue = false;
      if (!this.disposed) this.sync();
    }, MediaSessionMirror.LAG_MS);
  }

  private sync(): void {
    const state = this.handler.playbackState.value;
    if (this.idleSeen) {
      this.idleSeen = false;
      // idle after anything else ends the session
      if (this.active) this.clear();
    }
    if (state.processingState === 'idle') return;
    if (!this.active) {
      this.active = true;
      this.registerActions();
    }
    this.showItem();
    this.session.playbackState = state.playing ? 'playing' : 'paused';
    this.showPosition(state);
  }

  private showItem(): void {
    const item = this.handler.mediaItem.value;
    const id = item ? item.id : null;
    // a republished item with only its duration changed keeps its metadata
    if (id === this.shownItemId && this.sameTexts(item)) return;
    this.shownItemId = id;
    this.shownTexts = item ? this.textsOf(item) : '';
    const address = item ? usableArtwork(item.artUri) : null;
    if (this.artwork?.address !== address) {
      this.dropArtwork();
      if (address) this.readArtwork(address);
    }
    this.session.metadata = item ? this.createMetadata(this.metadataOf(item, this.artwork?.local ?? null)) : null;
  }

  private readArtwork(address: string): void {
    const artwork: ShownArtwork = { address, local: null };
    this.artwork = artwork;
    this.fetchArtwork(address).then(
      (blob) => {
        if (this.artwork !== artwork) return;
        artwork.local = URL.createObjectURL(blob);
        const item = this.handler.mediaItem.value;
        if (item) this.session.metadata = this.createMetadata(this.metadataOf(item, artwork.local));
      },
      // text only: the console keeps what it is given, an error with its whole stack
      (error: unknown) => console.warn(`notification artwork not loaded: ${address}: ${describeError(error)}`),
    );
  }

  private dropArtwork(): void {
    if (this.artwork?.local) URL.revokeObjectURL(this.artwork.local);
    this.artwork = null;
  }

  private textsOf(item: MediaItem): string {
    return JSON.stringify([item.title, item.artist, item.album, item.artUri]);
  }

  private sameTexts(item: MediaItem | null): boolean {
    return (item ? this.textsOf(item) : '') === this.shownTexts;
  }

  private metadataOf(item: MediaItem, artwork: string | null): MetadataInit {
    const text = (value: string | null | undefined) => (value && value !== 'null' ? value : '');
    return {
      title: text(item.title),
      artist: text(item.artist),
      album: text(item.album),
      artwork: artwork ? [{ src: artwork, sizes: '500x500' }] : [],
    };
  }

  private showPosition(state: PlaybackState): void {
    if (!this.session.setPositionState) return;
    const duration = this.handler.mediaItem.value?.duration;
    try {
      if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) {
        const position = Math.min(duration, Math.max(0, state.positionAt(this.clock())));
        this.session.setPositionState({ duration, playbackRate: state.speed > 0 ? state.speed : 1, position });
      } else {
        this.session.setPositionState();
      }
    } catch (error) {
      console.warn('media session position refused', error);
    }
  }

  private registerActions(): void {
    const run = (command: () => Promise<unknown>) => {
      command().catch((error) => console.error('media session command failed', error));
    };
    const commands: Record<SessionAction, (details: ActionDetails) => void> = {
      play: () => run(() => this.handler.play()),
      pause: () => run(() => this.handler.pause()),
      stop: () => run(() => this.handler.stop()),
      previoustrack: () => run(() => this.handler.skipToPrevious()),
      nexttrack: () => run(() => this.handler.skipToNext()),
      seekto: (details) => {
        if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
          const seekTime = details.seekTime;
          run(() => this.handler.seek(Math.max(0, seekTime)));
        }
      },
    };
    for (const action of ACTIONS) this.setAction(action, commands[action]);
  }

  private clear(): void {
    this.active = false;
    this.shownItemId = undefined;
    this.shownTexts = '';
    this.dropArtwork();
    this.session.metadata = null;
    this.session.playbackState = 'none';
    try {
      this.session.setPositionState?.();
    } catch {
      // nothing to clear
    }
    for (const action of ACTIONS) this.setAction(action, null);
  }

  private setAction(action: SessionAction, handler: ((details: ActionDetails) => void) | null): void {
    try {
      this.session.setActionHandler(action, handler);
    } catch {
      // this browser does not offer that action
    }
  }
}

/**
 * Positions from the last published playback state: sampled every 1/800 of the
 * item's duration, between 16 and 200 ms, while it advances, and on every new
 * state; only changes are emitted.
 */
export function positionStream(handler: BaseAudioHandler, clock: () => number = () => performance.now()): Observable<number> {
  return new Observable<number>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sample = () => {
      const state = handler.playbackState.value;
      subscriber.next(state.positionAt(clock()));
      clearTimeout(timer);
      timer = undefined;
      if (state.playing && state.processingState === 'ready') {
        const duration = handler.mediaItem.value?.duration;
        const every = typeof duration === 'number' && duration > 0 ? (duration * 1000) / 800 : 200;
        timer = setTimeout(sample, Math.min(200, Math.max(16, every)));
      }
    };
    const subscription = handler.playbackState.subscribe(sample);
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }).pipe(distinctUntilChanged());
}

function browserSession(): MediaSessionLike | null {
  const navigatorLike = globalThis.navigator as (Navigator & { mediaSession?: MediaSessionLike }) | undefined;
  return navigatorLike?.mediaSession ?? null;
}

function browserMetadata(init: MetadataInit): unknown {
  const Metadata = (globalThis as { MediaMetadata?: new (init: MetadataInit) => unknown }).MediaMetadata;
  return Metadata ? new Metadata(init) : init;
}

export class AudioService {
  private static current:
    | { handler: BaseAudioHandler; config: AudioServiceConfig; mirror: MediaSessionMirror | null; position: Observable<number> }
    | undefined;

  /**
   * Applies the configuration, builds the handler exactly once, starts
   * mirroring it and returns it. A second start replaces the first (tests).
   */
  static async init<H extends BaseAudioHandler>(options: AudioServiceOptions<H>): Promise<H> {
    await AudioService.applyConfig(options.config);
    const handler = options.builder();
    AudioService.current?.mirror?.dispose();
    const session = options.mediaSession === undefined ? browserSession() : options.mediaSession;
    const clock = options.clock ?? (() => performance.now());
    const mirror = session
      ? new MediaSessionMirror(session, handler, options.createMetadata ?? browserMetadata, clock, options.fetchArtwork)
      : null;
    AudioService.current = {
      handler,
      config: options.config,
      mirror,
      position: positionStream(handler, clock).pipe(share()),
    };
    return handler;
  }

  static get config(): AudioServiceConfig | null {
    return AudioService.current?.config ?? null;
  }

  /** Current positions of the running handler, in seconds. */
  static get position(): Observable<number> {
    const current = AudioService.current;
    if (!current) throw new Error('the audio service has not been started');
    return current.position;
  }

  // Nothing of it reaches a browser; recorded for what reads it.
  private static async applyConfig(config: AudioServiceConfig): Promise<void> {
    await Promise.resolve(config);
  }
}
