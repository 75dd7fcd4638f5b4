// A media element for unit tests, driven by (fake) timers: it loads after a
// short delay, plays by advancing its time every 250 ms and ends at its
// duration. Addresses can be told to fail, hang or report odd durations.
import type { MediaElementLike } from './AudioPlayer';

/**
 * Looked up by exact address on each reload. An address with no entry loads normally and lasts 5
 * seconds.
 */
export interface FakeTrack {
  /** Seconds; NaN or Infinity as a browser may report them. Default 5. */
  duration?: number;
  /**
   * Reports error code 4 after the load delay; `hang` is checked first and wins when both are set.
   */
  fail?: boolean;
  /** Never answers. */
  hang?: boolean;
}

/**
 * At rate 1 each tick adds 0.25 s, so a 5 s track ends on the 20th tick; at rate 2, on the 10th.
 */
const TICK_MS = 250;

export class FakeMediaElement implements MediaElementLike {
  readonly tracks = new Map<string, FakeTrack>();
  loadDelayMs = 10;
  /** Refuse play() as a browser does outside a gesture. */
  refusePlay = false;
  /** Every address the element was given, in order. */
  readonly loads: string[] = [];

  currentTimeValue = 0;
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  preload = '';
  error: { code: number; message: string } | null = null;

  private source = '';
  /**
   * Goes up with every reload. Delayed callbacks keep the number they started with and do nothing
   * once it has moved on, so an old source cannot fire events into a new one.
   */
  private generation = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * Plays asked for before the media is ready. They settle when playback starts, or reject on a
   * pause or reload.
   */
  private waitingPlays: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = value;
    this.reload();
  }

  get currentTime(): number {
    return this.currentTimeValue;
  }

  set currentTime(value: number) {
    // With a duration of 5, seeking to 9 lands on 5. While the duration is NaN or Infinity there
    // is no upper limit.
    const limit = Number.isFinite(this.duration) ? this.duration : Infinity;
    this.currentTimeValue = Math.min(Math.max(0, value), limit);
    this.ended = false;
    this.later(() => this.fire('seeked'));
  }

  get buffered() {
    const loaded = this.readyState > 0 && Number.isFinite(this.duration);
    return {
      length: loaded ? 1 : 0,
      start: () => 0,
      end: () => this.duration,
    };
  }

  play(): Promise<void> {
    if (!this.source) return Promise.reject(domError('NotSupportedError', 'no source'));
    if (this.refusePlay) return Promise.reject(domError('NotAllowedError', 'play() needs a gesture'));
    if (this.ended) this.currentTimeValue = 0;
    this.ended = false;
    const wasPaused = this.paused;
    this.paused = false;
    // Fired from a timer, so the caller has its promise before listeners run; a second play
    // without a pause between fires nothing.
    if (wasPaused) this.later(() => this.fire('play'));
    return new Promise((resolve, reject) => {
      this.waitingPlays.push({ resolve, reject });
      if (this.readyState >= 3) this.startPlaying();
    });
  }

  pause(): void {
    this.stopTicking();
    // Runs even when already paused, so no waiting play is left unsettled.
    this.rejectPlays('AbortError', 'The play() request was interrupted by a call to pause()');
    if (this.paused) return;
    this.paused = true;
    this.later(() => this.fire('pause'));
  }

  load(): void {
    this.reload();
  }

  removeAttribute(name: string): void {
    // Playback goes on until `load()` is called, which does the actual reset.
    if (name === 'src') this.source = '';
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** Lets the element reach the end of what it plays now. */
  finish(): void {
    if (!Number.isFinite(this.duration)) return;
    this.currentTimeValue = this.duration;
    this.reachEnd();
  }

  private reload(): void {
    const generation = ++this.generation;
    this.stopTicking();
    this.rejectPlays('AbortError', 'The play() request was interrupted by a new load request');
    // Set without a `pause` event, so a source change does not look like a pause. `play()` has to
    // come after the new address is set.
    this.paused = true;
    this.ended = false;
    this.readyState = 0;
    this.duration = NaN;
    this.currentTimeValue = 0;
    this.error = null;
    const source = this.source;
    if (!source) return;
    this.loads.push(source);
    const track = this.tracks.get(source) ?? {};
    if (track.hang) return;
    setTimeout(() => {
      if (generation !== this.generation) return;
      if (track.fail) {
        this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
        this.fire('error');
        return;
      }
      // Only a missing duration becomes 5; NaN and Infinity pass through `??` unchanged.
      this.duration = track.duration ?? 5;
      this.readyState = 4;
      this.fire('durationchange');
      this.fire('loadedmetadata');
      this.fire('canplay');
      // A play asked for during loading has already cleared `paused`, so it starts here.
      if (!this.paused) this.startPlaying();
    }, this.loadDelayMs);
  }

  private startPlaying(): void {
    const plays = this.waitingPlays;
    this.waitingPlays = [];
    // While the ticker runs, a further play only resolves; it gets no second `playing` event or
    // interval.
    if (!this.ticker) {
      this.fire('playing');
      this.ticker = setInterval(() => this.tick(), TICK_MS);
    }
    for (const play of plays) play.resolve();
  }

  private tick(): void {
    this.currentTimeValue += (TICK_MS / 1000) * this.playbackRate;
    if (Number.isFinite(this.duration) && this.currentTimeValue >= this.duration) {
      this.currentTimeValue = this.duration;
      this.reachEnd();
      return;
    }
    this.fire('timeupdate');
  }

  private reachEnd(): void {
    this.stopTicking();
    this.paused = true;
    // Must be set before `pause` fires: the player ignores a pause on an ended element, but would
    // otherwise take it for a system pause and stop playing.
    this.ended = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.fire('ended');
  }

  private stopTicking(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private rejectPlays(name: string, message: string): void {
    const plays = this.waitingPlays;
    this.waitingPlays = [];
    for (const play of plays) play.reject(domError(name, message));
  }

  private later(run: () => void): void {
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) run();
    }, 0);
  }

  private fire(type: string): void {
    // Iterates over a copy, so listeners added or removed during the event do not change this
    // round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

function domError(name: string, message: string): Error {
  const error = new Error(message);
  // The player recognises an interrupted play by the name `AbortError`, not by the message.
  error.name = name;
  return error;
}
