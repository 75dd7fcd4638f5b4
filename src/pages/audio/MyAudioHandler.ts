// The one object that plays sound: it owns the audio player and its
// concatenated playlist, answers the media session's commands and publishes
// the playback state, the queue and the current item.
import { AudioPlayer, ConcatenatingAudioSource, UriAudioSource, describeError, type LoopMode, type PlaybackEvent } from '../../platform/AudioPlayer';
import {
  BaseAudioHandler,
  MediaControl,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaItem,
} from '../../platform/MediaSession';
import { AudioService, type AudioServiceConfig } from '../../platform/MediaSessionService';

export const audioServiceConfig: AudioServiceConfig = {
  resumeOnClick: true,
  notificationChannelId: 'com.sonvara.music_player.channel.audio',
  notificationChannelName: 'sonvara_player',
  notificationChannelDescription: null,
  notificationColor: 0xff212121,
  notificationIcon: 'drawable/ic_stat_music_note',
  showNotificationBadge: true,
  notificationClickOpensApp: true,
  notificationOngoing: false,
  stopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10,
  rewindInterval: 10,
  preloadArtwork: false,
  browsableRootExtras: null,
};

/** Starts the media-session service with one handler and returns it. */
export async function initAudioService(): Promise<MyAudioHandler> {
  // The service receives a builder rather than a finished handler. Constructing the handler
  // already starts loading the empty playlist and subscribes to the player's streams.
  return AudioService.init({ builder: () => new MyAudioHandler(), config: audioServiceConfig });
}

const REPEAT_OF_LOOP: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };
/**
 * Not an exact inverse of the table above: 'group' becomes 'all' on the way in and is reported as
 * 'all' on the way out.
 */
const LOOP_OF_REPEAT: Record<AudioServiceRepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/**
 * Commands go down to the player, and most published values come back up through its streams. Two
 * numberings meet here: the player counts in source order, while the published queue is in play
 * order. With shuffle on, each crossing between them has to go through the shuffle indices.
 */
export class MyAudioHandler extends BaseAudioHandler {
  readonly player: AudioPlayer<MediaItem>;
  /**
   * One source object serves for the handler's whole life; a new playlist replaces its contents,
   * not the object.
   */
  readonly playlistSource: ConcatenatingAudioSource<MediaItem>;

  /** Tests hand in a player over a fake element. */
  constructor(player?: AudioPlayer<MediaItem>) {
    super();
    this.player = player ?? new AudioPlayer<MediaItem>();
    this.playlistSource = new ConcatenatingAudioSource<MediaItem>();
    // A constructor cannot await. The method catches its own errors, so a failed load is printed
    // and does not become an unhandled rejection.
    void this.loadEmptyPlaylist();
    this.notifyAudioHandlerAboutPlaybackEvents();
    this.listenForDurationChanges();
    this.listenForCurrentSongIndexChanges();
    this.listenForSequenceStateChanges();
  }

  private async loadEmptyPlaylist(): Promise<void> {
    try {
      await this.player.setAudioSource(this.playlistSource);
    } catch (error) {
      console.error(`Error: ${describeError(error)}`);
    }
  }

  private notifyAudioHandlerAboutPlaybackEvents(): void {
    // Each event rebuilds the published state from the player's present values; only the update
    // time and the current index come from the event itself. The compact indices point into the
    // controls list, so reordering the controls means changing them as well.
    this.player.playbackEventStream.subscribe((event: PlaybackEvent) => {
      const playing = this.player.playing;
      this.playbackState.next(
        this.playbackState.value.copyWith({
          controls: [MediaControl.skipToPrevious, playing ? MediaControl.pause : MediaControl.play, MediaControl.stop, MediaControl.skipToNext],
          systemActions: new Set(['seek']),
          compactActionIndices: [0, 1, 3],
          processingState: this.player.processingState,
          repeatMode: REPEAT_OF_LOOP[this.player.loopMode],
          shuffleMode: this.player.shuffleModeEnabled ? 'all' : 'none',
          playing,
          updatePosition: this.player.position,
          bufferedPosition: this.player.bufferedPosition,
          speed: this.player.speed,
          updateTime: event.updateTime,
          queueIndex: event.currentIndex,
        }),
      );
    });
  }

  private listenForDurationChanges(): void {
    this.player.durationStream.subscribe((duration) => {
      let index = this.player.currentIndex;
      const queue = this.queue.value;
      if (index === null || queue.length === 0 || index < 0 || index >= queue.length) return;
      // Turns the player's source index into a queue position. With shuffle indices [3, 1, 0, 2],
      // source index 2 is found at queue position 3. An index missing from the list gives -1,
      // which the second range check catches.
      if (this.player.shuffleModeEnabled) index = this.player.shuffleIndices.indexOf(index);
      if (index < 0 || index >= queue.length) return;
      // A copy takes the duration, so the item object the caller handed in stays as it was.
      const item: MediaItem = { ...queue[index], duration };
      // the published list itself takes the new item
      queue[index] = item;
      // This sends the same array again, so a listener that compares lists by identity sees no
      // change; the new duration reaches the screens through the current item.
      this.queue.next(queue);
      this.mediaItem.next(item);
    });
  }

  private listenForCurrentSongIndexChanges(): void {
    this.player.currentIndexStream.subscribe((reported) => {
      const queue = this.queue.value;
      // Nothing is published for a null index or an empty queue, so the last current item stays in
      // place.
      if (reported === null || queue.length === 0) return;
      const index = this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(reported) : reported;
      if (index >= 0 && index < queue.length) this.mediaItem.next(queue[index]);
    });
  }

  private listenForSequenceStateChanges(): void {
    // a move within the same sequence hands its sources over as they were: their tags are copied, not looked up again
    let last: { sequence: readonly UriAudioSource<MediaItem>[]; tags: readonly MediaItem[] } | null = null;
    this.player.sequenceStateStream.subscribe((state) => {
      const sequence = state?.effectiveSequence;
      // An empty sequence is ignored, so code that empties the playlist has to publish the empty
      // queue itself, as the remove method does.
      if (!sequence || sequence.length === 0) return;
      if (last?.sequence !== sequence) last = { sequence, tags: sequence.map((source) => source.tag) };
      // A fresh copy each time. The duration listener writes into the published list and would
      // otherwise alter the cached tags, and listeners comparing by identity need a new array to
      // notice the move.
      this.queue.next(last.tags.slice());
    });
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    // The player stops first, then idle is published, and the base class finishes its own stop
    // last.
    await this.player.stop();
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await super.stop();
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    // Adding to the source may already make the sequence listener publish the longer queue; the
    // append step below checks for that.
    await this.playlistSource.add(this.createAudioSource(item));
    this.publishAppended([item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    // The manager passes the last position to clear everything: with three items that is index 2,
    // and the range 0 to 3 covers them all.
    await this.playlistSource.removeRange(0, index + 1);
    this.queue.next([]);
  }

  override async skipToNext(): Promise<void> {
    // The seek is started but not awaited, so this resolves before the move is finished. Its
    // result arrives through the player's streams; the other seeks and the mode changes work the
    // same way.
    void this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    void this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    // Fractions and positions outside the published queue are dropped without an error.
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    // The reverse of the lookup in the listeners: with shuffle indices [3, 1, 0, 2], queue
    // position 3 gives source index 2.
    const position = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (position === undefined) return;
    void this.player.seek(0, { index: position });
  }

  override async seek(position: number): Promise<void> {
    void this.player.seek(position);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    void this.player.setLoopMode(LOOP_OF_REPEAT[mode] ?? 'off');
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      void this.player.setShuffleModeEnabled(false);
    } else {
      // Every mode except 'none' lands here. A new order is drawn before shuffling is switched on,
      // so turning it on uses that order.
      void this.player.shuffle();
      void this.player.setShuffleModeEnabled(true);
    }
  }

  override async customAction(name: string, _extras?: Record<string, unknown>): Promise<unknown> {
    if (name === 'dispose') {
      await this.player.dispose();
      // Calls the base class directly, because this class's own stop would first turn to the
      // player that has just been disposed.
      void super.stop();
    }
    return undefined;
  }

  override async onTaskRemoved(): Promise<void> {
    // Leaves the source and the published queue untouched, so a later play can continue with the
    // same list.
    await this.player.stop();
  }

  createAudioSource(item: MediaItem): UriAudioSource<MediaItem> {
    // The extras are untyped, so an address that is not a string becomes an empty one. The item
    // travels along as the source's tag, which the sequence listener reads back to build the
    // queue.
    const url = item.extras?.['url'];
    return new UriAudioSource(typeof url === 'string' ? url : '', item);
  }

  createAudioSources(items: readonly MediaItem[]): UriAudioSource<MediaItem>[] {
    return items.map((item) => this.createAudioSource(item));
  }

  /** Replaces the queue and loads the player at `index`; it does not start playback. */
  async setNewPlaylist(items: readonly MediaItem[], index: number): Promise<void> {
    const count = this.queue.value.length;
    await this.playlistSource.removeRange(0, count);
    await this.playlistSource.addAll(this.createAudioSources(items));
    this.publishAppended(items);
    // Loading comes after the queue is published, because the index and duration listeners drop
    // their events while the queue is empty.
    await this.player.setAudioSource(this.playlistSource, { initialIndex: index, initialPosition: 0 });
  }

  /**
   * Appends to the published queue. The player may already have published the
   * grown sequence as the queue; then the items are there and are not doubled.
   */
  private publishAppended(items: readonly MediaItem[]): void {
    const queue = this.queue.value;
    const tail = queue.slice(queue.length - items.length);
    // Items are compared as objects, not by id. With a queue of three and one new item, the tail
    // is the last entry alone. A queue shorter than the new items gives a tail of another length
    // and so counts as not yet published.
    const already = items.length > 0 && tail.length === items.length && tail.every((item, i) => item === items[i]);
    // a new list, so no screen holding the old one sees it change under it
    this.queue.next(already ? queue : [...queue, ...items]);
  }
}
