// What the screens see of playback: notifiers that follow the handler's
// published values and the service's position stream, the commands the
// screens give, and the sleep timer.
import { AudioService } from '../../platform/MediaSessionService';
import { sameMediaItem, type AudioProcessingState, type AudioServiceRepeatMode, type MediaItem } from '../../platform/MediaSession';
import { monotonicNow, PausableTimer, type MonotonicClock } from '../../platform/PausableTimer';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { MyAudioHandler } from './MyAudioHandler';
import { ButtonState, PlayButtonNotifier, ProgressBarState, ProgressNotifier, RepeatButtonNotifier, RepeatState } from './notifiers';
import { tellPlaybackFailure } from './playbackFailure';
import { getIt } from './ServiceLocator';

const TICK_MS = 1000;
const STOP_PAUSE_MS = 300;

export class PageManager {
  /**
   * Items are compared with sameMediaItem, so a new duration on the same item does not notify
   * here; it reaches the screens through the progress total.
   */
  readonly currentItemNotifier = new ValueNotifier<MediaItem | null>(null, sameMediaItem);
  readonly processingStateNotifier = new ValueNotifier<AudioProcessingState>('idle');
  /** Lists are equal only when they are the same list. */
  readonly playlistNotifier = new ValueNotifier<readonly MediaItem[]>([]);
  readonly progressNotifier = new ProgressNotifier();
  readonly repeatButtonNotifier = new RepeatButtonNotifier();
  readonly playButtonNotifier = new PlayButtonNotifier();
  readonly isFirstItemNotifier = new ValueNotifier(true);
  readonly isLastItemNotifier = new ValueNotifier(true);
  /** Sleep-timer seconds shown. */
  readonly timeLeftNotifier = new ValueNotifier(0);
  readonly audioHandler: MyAudioHandler;
  /**
   * The seconds the sleep timer still has to run, copied to the notifier at each change. At 0
   * there is nothing to count, and pause and restart do nothing.
   */
  secondsLeft = 0;
  sleepTimer: PausableTimer | null = null;

  constructor(private readonly clock: MonotonicClock = monotonicNow) {
    // The handler comes from the service locator, so it has to be registered before a manager is
    // created.
    this.audioHandler = getIt.get(MyAudioHandler);
  }

  /** Subscribes for the rest of the run; each notifier catches up at once. */
  async init(): Promise<void> {
    // None of these subscriptions is kept for cancelling, so a second call would handle each event
    // twice.
    this.listenToChangeInPlaylist();
    this.listenToPlayBackState();
    this.listenToCurrentPosition();
    this.listenToBufferedPosition();
    this.listenToTotalPosition();
    this.listenToChangesInSong();
    // a later track that cannot be loaded (the player has printed it)
    this.audioHandler.player.errorStream.subscribe(tellPlaybackFailure);
  }

  private listenToChangeInPlaylist(): void {
    this.audioHandler.queue.subscribe((playlist) => {
      if (playlist.length === 0) {
        this.playlistNotifier.value = [];
        // The handler's own current item is not cleared when its queue empties, so the manager
        // drops it here.
        this.currentItemNotifier.value = null;
      } else {
        this.playlistNotifier.value = playlist;
      }
      this.updateSkipButton();
    });
  }

  private listenToPlayBackState(): void {
    this.audioHandler.playbackState.subscribe((state) => {
      this.processingStateNotifier.value = state.processingState;
      // The order of the checks matters. Loading wins over playing, and the end of the list is
      // handled only while playback is still on. It then seeks to the start and pauses, and the
      // state published by that pause sets the button to paused.
      if (state.processingState === 'loading' || state.processingState === 'buffering') {
        this.playButtonNotifier.value = ButtonState.loading;
      } else if (!state.playing) {
        this.playButtonNotifier.value = ButtonState.paused;
      } else if (state.processingState === 'completed') {
        void this.audioHandler.seek(0);
        void this.audioHandler.pause();
      } else {
        this.playButtonNotifier.value = ButtonState.playing;
      }
      // Lets an overdue sleep timer fire on this event, without waiting for its own timeout.
      this.sleepTimer?.check();
    });
  }

  private listenToCurrentPosition(): void {
    AudioService.position.subscribe((position) => {
      const old = this.progressNotifier.value;
      // Three listeners share this one value. Each replaces its own part and copies the other two
      // from the old state.
      this.progressNotifier.value = new ProgressBarState(position, old.buffered, old.total);
      // media keeps running in a tab whose timers are held back
      this.sleepTimer?.check();
    });
  }

  private listenToBufferedPosition(): void {
    this.audioHandler.playbackState.subscribe((state) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = new ProgressBarState(old.current, state.bufferedPosition, old.total);
    });
  }

  private listenToTotalPosition(): void {
    this.audioHandler.mediaItem.subscribe((item) => {
      const old = this.progressNotifier.value;
      // No item, or an item without a duration, gives a total of 0.
      this.progressNotifier.value = new ProgressBarState(old.current, old.buffered, item?.duration ?? 0);
    });
  }

  private listenToChangesInSong(): void {
    this.audioHandler.mediaItem.subscribe((item) => {
      this.currentItemNotifier.value = item;
      this.updateSkipButton();
    });
  }

  updateSkipButton(): void {
    // Reads the handler rather than the notifiers, so the result does not depend on which of them
    // was updated first. With fewer than two items, or no current one, both flags are true.
    const queue = this.audioHandler.queue.value;
    const current = this.audioHandler.mediaItem.value;
    if (queue.length < 2 || current === null) {
      this.isFirstItemNotifier.value = true;
      this.isLastItemNotifier.value = true;
    } else {
      this.isFirstItemNotifier.value = sameMediaItem(queue[0], current);
      this.isLastItemNotifier.value = sameMediaItem(queue[queue.length - 1], current);
    }
  }

  // ---- commands

  play(): Promise<void> {
    return this.audioHandler.play();
  }

  pause(): Promise<void> {
    return this.audioHandler.pause();
  }

  next(): Promise<void> {
    return this.audioHandler.skipToNext();
  }

  previous(): Promise<void> {
    return this.audioHandler.skipToPrevious();
  }

  /** Seconds. */
  seek(position: number): Promise<void> {
    return this.audioHandler.seek(position);
  }

  async playAS(): Promise<void> {
    await this.audioHandler.play();
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.audioHandler.skipToQueueItem(index);
  }

  async adds(items: readonly MediaItem[], index: number): Promise<void> {
    // An empty list is ignored, so the running queue stays as it is.
    if (items.length === 0) return;
    await this.audioHandler.setNewPlaylist(items, index);
  }

  /** Shuffle off. */
  async setShuffleMode(): Promise<void> {
    await this.audioHandler.setShuffleMode('none');
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    if (mode === 'none') this.repeatButtonNotifier.value = RepeatState.off;
    else if (mode === 'one') this.repeatButtonNotifier.value = RepeatState.repeatSong;
    else if (mode === 'all') this.repeatButtonNotifier.value = RepeatState.repeatPlaylist;
    void this.audioHandler.setRepeatMode(mode);
  }

  async removeAll(): Promise<void> {
    const count = this.audioHandler.queue.value.length;
    // Passing the last position clears the whole queue. The check keeps an empty queue from
    // sending -1.
    if (count >= 1) void this.audioHandler.removeQueueItemAt(count - 1);
  }

  async stop(): Promise<void> {
    await this.audioHandler.stop();
    await this.audioHandler.seek(0);
    // Cleared directly as well, because the removal below does nothing when the queue is already
    // empty, and then no queue event would clear it.
    this.currentItemNotifier.value = null;
    await this.removeAll();
    await new Promise((resolve) => setTimeout(resolve, STOP_PAUSE_MS));
  }

  // ---- sleep timer

  startTimer(seconds: number): void {
    // The old timer goes first; otherwise two of them would count down the same seconds.
    this.sleepTimer?.cancel();
    // Fractions are cut off and the result is at least 1, so 5.9 becomes 5, while 0, negative and
    // non-finite values become 1.
    this.secondsLeft = Number.isFinite(seconds) ? Math.max(1, Math.trunc(seconds)) : 1;
    this.timeLeftNotifier.value = this.secondsLeft;
    // The timer covers a single second; each tick starts it again until the count runs out.
    this.sleepTimer = new PausableTimer(() => this.dealTimer(), TICK_MS, this.clock);
    this.sleepTimer.start();
  }

  /** One tick; a late one counts every whole second that really went by. */
  dealTimer(): void {
    console.log(`timeValue   ${this.secondsLeft}`);
    const timer = this.sleepTimer;
    // After 2300 ms this gives 2 ticks. At least one is counted, even if the clock reads slightly
    // under a second.
    const ticks = timer ? Math.max(1, Math.floor(timer.elapsed / TICK_MS)) : 1;
    if (timer && this.secondsLeft > ticks) {
      this.secondsLeft -= ticks;
      this.timeLeftNotifier.value = this.secondsLeft;
      // The unused part is carried over, 300 ms in that example, so late ticks do not add up to a
      // longer countdown.
      timer.reset(timer.elapsed - ticks * TICK_MS);
      timer.start();
    } else {
      // Reached when the ticks use up everything that is left, for instance 5 ticks with 5 seconds
      // remaining. The count is zeroed before the pause is requested, so a restart from here on
      // has no effect.
      timer?.cancel();
      this.secondsLeft = 0;
      this.timeLeftNotifier.value = 0;
      void this.pause();
    }
  }

  timerPause(): void {
    if (this.secondsLeft > 0 && this.sleepTimer) this.sleepTimer.pause();
  }

  timerRestart(): void {
    if (this.secondsLeft > 0 && this.sleepTimer) this.sleepTimer.start();
  }

  resetTimer(): void {
    this.secondsLeft = 0;
    this.timeLeftNotifier.value = 0;
    // Cancels the countdown but leaves playback running, unlike a timer that reaches its end.
    this.sleepTimer?.cancel();
  }
}
