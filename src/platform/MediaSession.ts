// What the system's media session knows of playback: media items, the
// playback state, controls, and the base handler the session talks to.
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

/** The media session's description of a track. Durations are in seconds. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  readonly genre?: string | null;
  readonly duration?: number | null;
  /** Artwork address; empty when there is none. */
  readonly artUri?: string | null;
  readonly playable?: boolean;
  readonly displayTitle?: string | null;
  readonly displaySubtitle?: string | null;
  readonly displayDescription?: string | null;
  readonly extras?: Readonly<Record<string, unknown>> | null;
}

/** Media items are the same item when their identifiers are. */
export function sameMediaItem(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  return (a ?? null) === (b ?? null) || (!!a && !!b && a.id === b.id);
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';
export type MediaButton = 'media' | 'next' | 'previous';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'setRating'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

export interface MediaControl {
  /** The service's stock picture for the control. */
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export const MediaControl = {
  skipToPrevious: { icon: 'stock/skip_previous', label: 'Previous', action: 'skipToPrevious' },
  play: { icon: 'stock/play_arrow', label: 'Play', action: 'play' },
  pause: { icon: 'stock/pause', label: 'Pause', action: 'pause' },
  stop: { icon: 'stock/stop', label: 'Stop', action: 'stop' },
  skipToNext: { icon: 'stock/skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

type PlaybackStateFields = {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  systemActions: ReadonlySet<MediaAction>;
  /** Which controls the compact notification shows. */
  compactActionIndices: readonly number[] | null;
  /** Seconds. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  /** Monotonic milliseconds at which `updatePosition` held. */
  updateTime: number;
  queueIndex: number | null;
  repeatMode: AudioServiceRepeatMode;
  shuffleMode: AudioServiceShuffleMode;
};

export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState = 'idle';
  readonly playing: boolean = false;
  readonly controls: readonly MediaControl[] = [];
  readonly systemActions: ReadonlySet<MediaAction> = new Set();
  readonly compactActionIndices: readonly number[] | null = null;
  readonly updatePosition: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1;
  readonly updateTime: number = 0;
  readonly queueIndex: number | null = null;
  readonly repeatMode: AudioServiceRepeatMode = 'none';
  readonly shuffleMode: AudioServiceShuffleMode = 'none';

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...changes });
  }

  /** The position now: it advances with time while playing and ready. */
  positionAt(now: number): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + (Math.max(0, now - this.updateTime) / 1000) * this.speed;
  }
}

/**
 * The handler the media session calls. It holds the published values; a new
 * listener first gets the current one. Commands it does not override do nothing.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async prepare(): Promise<void> {}
  async prepareFromMediaId(_mediaId: string): Promise<void> {}
  async prepareFromSearch(_query: string): Promise<void> {}
  async prepareFromUri(_uri: string): Promise<void> {}
  async play(): Promise<void> {}
  async playFromMediaId(_mediaId: string): Promise<void> {}
  async playFromSearch(_query: string): Promise<void> {}
  async playFromUri(_uri: string): Promise<void> {}
  async playMediaItem(_item: MediaItem): Promise<void> {}
  async pause(): Promise<void> {}

  /** A media button: the main one toggles, the others skip. */
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  /** Publishes idle and waits until the published state is idle. */
  async stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  async addQueueItem(_item: MediaItem): Promise<void> {}
  async insertQueueItem(_index: number, _item: MediaItem): Promise<void> {}
  async removeQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async setRating(_rating: unknown): Promise<void> {}
  async setCaptioningEnabled(_enabled: boolean): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async seekBackward(_begin: boolean): Promise<void> {}
  async seekForward(_begin: boolean): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async customAction(_name: string, _extras?: Record<string, unknown>): Promise<unknown> {
    return undefined;
  }
  async onTaskRemoved(): Promise<void> {}

  /** The user dismissed the notification. */
  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  async getChildren(_parentMediaId: string): Promise<MediaItem[]> {
    return [];
  }
  async getMediaItem(_mediaId: string): Promise<MediaItem | null> {
    return null;
  }
  async search(_query: string): Promise<MediaItem[]> {
    return [];
  }
  async setRemoteVolume(_volume: number): Promise<void> {}
}
