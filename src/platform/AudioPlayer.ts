// Playlist player over one HTMLAudioElement: a concatenated source of URI
// sources, loop and shuffle modes, and streams of playback events, durations,
// the current index and the sequence state.
//
// One element serves the whole run. Mobile browsers let an element play only
// once it has been started inside a user gesture, and a queue starts about a
// second after the tap that asked for it, so the element is started silently
// inside the first tap and reused from then on.
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { downloadCache, isFileAddress } from './DownloadCache';
import { shuffleInPlace } from '../utils/shuffleInPlace';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** Positions and durations are in seconds. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  updatePosition: number;
  bufferedPosition: number;
  duration: number | null;
  currentIndex: number | null;
  /** Monotonic milliseconds at which `updatePosition` was read. */
  updateTime: number;
}

export interface SequenceState<T> {
  sequence: readonly UriAudioSource<T>[];
  currentIndex: number | null;
  shuffleIndices: readonly number[];
  shuffleModeEnabled: boolean;
  loopMode: LoopMode;
  /** The sources in play order (shuffled while shuffle is on). */
  effectiveSequence: readonly UriAudioSource<T>[];
}

export class UriAudioSource<T> {
  constructor(
    readonly uri: string,
    readonly tag: T,
  ) {}
}

/** A random play order that keeps its permutation across edits. */
export class ShuffleOrder {
  indices: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** A new order; `initialIndex`, when given, plays first. */
  shuffle(initialIndex?: number | null): void {
    const order = this.indices.map((_, i) => i);
    shuffleInPlace(order, this.random);
    if (initialIndex !== null && initialIndex !== undefined && initialIndex >= 0 && initialIndex < order.length) {
      order.splice(order.indexOf(initialIndex), 1);
      order.unshift(initialIndex);
    }
    this.indices = order;
  }

  /** Makes room for `count` new positions at `index`, each at a random place in the order. */
  insert(index: number, count: number): void {
    const shifted = this.indices.map((i) => (i >= index ? i + count : i));
    for (let k = 0; k < count; k++) {
      const at = Math.floor(this.random() * (shifted.length + 1));
      shifted.splice(at, 0, index + k);
    }
    this.indices = shifted;
  }

  /** Removes positions start (inclusive) to end (exclusive). */
  removeRange(start: number, end: number): void {
    const count = end - start;
    this.indices = this.indices.filter((i) => i < start || i >= end).map((i) => (i >= end ? i - count : i));
  }
}

type SourceListener = (change: { kind: 'add'; index: number; count: number } | { kind: 'remove'; start: number; end: number }) => void;

/** The player's one source: children play one after another. */
export class ConcatenatingAudioSource<T> {
  private readonly items: UriAudioSource<T>[] = [];
  readonly shuffleOrder: ShuffleOrder;
  private listener: SourceListener | undefined;

  constructor(children: UriAudioSource<T>[] = [], random?: () => number) {
    this.shuffleOrder = new ShuffleOrder(random);
    this.items.push(...children);
    this.shuffleOrder.insert(0, children.length);
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriAudioSource<T>): Promise<void> {
    await this.addAll([source]);
  }

  async addAll(sources: readonly UriAudioSource<T>[]): Promise<void> {
    if (sources.length === 0) return;
    const index = this.items.length;
    this.items.push(...sources);
    this.shuffleOrder.insert(index, sources.length);
    this.listener?.({ kind: 'add', index, count: sources.length });
  }

  /** Removes start (inclusive) to end (exclusive); out-of-range bounds are clipped. */
  async removeRange(start: number, end: number): Promise<void> {
    const from = Math.max(0, Math.min(start, this.items.length));
    const to = Math.max(from, Math.min(end, this.items.length));
    if (to === from) return;
    this.items.splice(from, to - from);
    this.shuffleOrder.removeRange(from, to);
    this.listener?.({ kind: 'remove', start: from, end: to });
  }

  /** @internal the player that plays this source */
  attach(listener: SourceListener | undefined): void {
    this.listener = listener;
  }
}

/** What the player uses of an HTMLAudioElement; tests hand in a fake. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  playbackRate: number;
  preload: string;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** An address the element can play, and how to give it back. */
export interface ResolvedAddress {
  url: string;
  release?: () => void;
}

/** Network addresses play as they are; "file://" ones from the download cache. */
export async function resolveAudioAddress(uri: string): Promise<ResolvedAddress> {
  if (isFileAddress(uri)) {
    const blob = await downloadCache.openFile(uri);
    if (blob) {
      const url = URL.createObjectURL(blob);
      return { url, release: () => URL.revokeObjectURL(url) };
    }
    // the copy was evicted: play the track from where it came from
    const source = downloadCache.sourceOf(uri);
    if (source) return { url: source };
    throw new Error(`no cached copy for ${uri}`);
  }
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    throw new Error(`not a playable address: "${uri}"`);
  }
  if (!['http:', 'https:', 'blob:', 'data:'].includes(parsed.protocol)) throw new Error(`not a playable address: "${uri}"`);
  return { url: uri };
}

export class PlayerInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'PlayerInterruptedError';
  }
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported or not found',
};

export interface AudioPlayerOptions {
  /** The one element; a new <audio> when not given. */
  element?: MediaElementLike;
  resolveAddress?: (uri: string) => Promise<ResolvedAddress>;
  clock?: () => number;
  random?: () => number;
  /** A load that neither starts nor fails within this time fails. */
  loadTimeoutMs?: number;
  /** Where to wait for the first tap; none in tests. */
  gestureTarget?: EventTarget | null;
}

interface PendingLoad {
  token: number;
  index: number;
  position: number;
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
  timeout?: ReturnType<typeof setTimeout>;
}

const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

/** A newer command took over; not a failure of the track. */
export function isInterruption(error: unknown): boolean {
  return error instanceof PlayerInterruptedError || (error instanceof Error && error.name === 'AbortError');
}

export class AudioPlayer<T = unknown> {
  readonly element: MediaElementLike;
  private readonly resolve: (uri: string) => Promise<ResolvedAddress>;
  private readonly clock: () => number;
  private readonly loadTimeoutMs: number;

  private source: ConcatenatingAudioSource<T> | null = null;
  private index: number | null = null;
  private isPlaying = false;
  private processing: ProcessingState = 'idle';
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private itemDuration: number | null = null;
  /** The item whose media the element holds, once its metadata arrived. */
  private loadedIndex: number | null = null;
  /** Where to start when the current item is loaded next. */
  private pendingPosition = 0;
  private pending: PendingLoad | null = null;
  private loadToken = 0;
  private releaseAddress: (() => void) | undefined;
  private unlocking = false;
  private disposed = false;

  private readonly events = new Subject<PlaybackEvent>();
  private readonly durations = new Subject<number>();
  private readonly indexes = new BehaviorSubject<number | null>(null);
  private readonly sequences = new BehaviorSubject<SequenceState<T> | null>(null);
  private readonly errors = new Subject<unknown>();

  /** Every change of playing, processing state, index or position jump. */
  readonly playbackEventStream: Observable<PlaybackEvent> = this.events.asObservable();
  /** The current item's duration, each time a finite one becomes known. */
  readonly durationStream: Observable<number> = this.durations.asObservable();
  readonly currentIndexStream: Observable<number | null> = this.indexes.asObservable();
  /** Also on every change of the current index. */
  readonly sequenceStateStream: Observable<SequenceState<T> | null> = this.sequences.asObservable();
  /** Failures that no caller awaited (a later item that cannot be loaded). */
  readonly errorStream: Observable<unknown> = this.errors.asObservable();

  private readonly elementListeners: [string, () => void][];
  private readonly gestureTarget: EventTarget | null;

  constructor(options: AudioPlayerOptions = {}) {
    this.element = options.element ?? createAudioElement();
    this.resolve = options.resolveAddress ?? resolveAudioAddress;
    this.clock = options.clock ?? (() => performance.now());
    this.loadTimeoutMs = options.loadTimeoutMs ?? 20_000;
    this.element.preload = 'auto';
    this.elementListeners = [
      ['loadedmetadata', () => this.onLoadedMetadata()],
      ['durationchange', () => this.onDurationChange()],
      ['waiting', () => this.onWaiting()],
      ['playing', () => this.onReady()],
      ['canplay', () => this.onReady()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onElementError()],
      ['pause', () => this.onElementPause()],
      ['play', () => this.onElementPlay()],
    ];
    for (const [type, listener] of this.elementListeners) this.element.addEventListener(type, listener);
    this.gestureTarget =
      options.gestureTarget !== undefined ? options.gestureTarget : typeof window === 'undefined' ? null : window;
    for (const type of GESTURES) this.gestureTarget?.addEventListener(type, this.unlock, { capture: true });
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): ProcessingState {
    return this.processing;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get duration(): number | null {
    return this.itemDuration;
  }

  get position(): number {
    if (this.loadedIndex !== null && this.loadedIndex === this.index) return this.element.currentTime;
    return this.pendingPosition;
  }

  get bufferedPosition(): number {
    if (this.loadedIndex === null) return 0;
    const ranges = this.element.buffered;
    const at = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= at + 0.001 && at <= ranges.end(i)) return ranges.end(i);
    }
    return 0;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleIndices(): readonly number[] {
    return this.source?.shuffleOrder.indices ?? [];
  }

  get sequenceState(): SequenceState<T> | null {
    return this.sequences.value;
  }

  /** Binds a source and loads the item at `initialIndex`; it does not start playback. */
  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.assertAlive();
    this.interruptLoad();
    this.releaseElement();
    if (this.source !== source) {
      this.source?.attach(undefined);
      this.source = source;
      source.attach((change) => this.onSourceChange(change));
    }
    this.itemDuration = null;
    this.pendingPosition = Math.max(0, options.initialPosition ?? 0);
    if (source.length === 0) {
      this.index = null;
      this.setProcessing('idle', false);
      this.publishIndex(true);
      this.emitEvent();
      return null;
    }
    const index = options.initialIndex ?? 0;
    if (!Number.isInteger(index) || index < 0 || index >= source.length) {
      this.index = null;
      this.setProcessing('idle', false);
      this.publishIndex(true);
      this.emitEvent();
      throw new RangeError(`no item at index ${index}`);
    }
    this.index = index;
    this.publishIndex(true, true);
    await this.load(index, this.pendingPosition);
    return this.itemDuration;
  }

  /** Resolves once the sound has started; rejects when it cannot start. */
  async play(): Promise<void> {
    this.assertAlive();
    if (this.isPlaying && this.processing !== 'idle') return;
    const index = this.index;
    // nothing queued: nothing plays, and nothing claims to
    if (!this.source || index === null) return;
    this.isPlaying = true;
    this.emitEvent();
    if (this.processing === 'completed') {
      this.element.currentTime = 0;
      this.setProcessing('ready');
    }
    if (this.loadedIndex !== index) {
      try {
        await (this.pending?.index === index ? this.pending.promise : this.load(index, this.pendingPosition));
      } catch (error) {
        this.isPlaying = false;
        this.emitEvent();
        throw error;
      }
    }
    await this.playElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.element.pause();
    this.emitEvent();
  }

  /** Stops and lets go of the media; the index and position stay. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.pendingPosition = this.position;
    this.isPlaying = false;
    this.interruptLoad();
    this.releaseElement();
    this.setProcessing('idle', false);
    this.emitEvent();
  }

  /** Seeks within the current item or, with `index`, to a position in another. */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.source) return;
    const index = options.index ?? this.index;
    if (index === null || !Number.isInteger(index) || index < 0 || index >= this.source.length) return;
    const at = Math.max(0, Number.isFinite(position ?? 0) ? (position ?? 0) : 0);
    if (index !== this.index) {
      this.index = index;
      this.publishIndex();
      if (this.processing === 'idle' && !this.pending) {
        // stopped: the item loads when play is asked for
        this.pendingPosition = at;
        this.itemDuration = null;
        this.emitEvent();
        return;
      }
      this.switchTo(index, at);
      return;
    }
    if (this.loadedIndex === index) {
      const wasCompleted = this.processing === 'completed';
      this.element.currentTime = at;
      if (wasCompleted) {
        this.setProcessing('ready', false);
        // a pause given right after this seek must win
        queueMicrotask(() => {
          if (this.isPlaying && this.loadedIndex === index) this.playElement().catch((error) => this.report(error));
        });
      }
      this.emitEvent();
    } else {
      this.pendingPosition = at;
      if (this.pending) this.pending.position = at;
      this.emitEvent();
    }
  }

  /** Next in play order: wraps when all loop, restarts when one loops, else stops at the end. */
  async seekToNext(): Promise<void> {
    const next = this.neighbour(1, true);
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1, true);
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.loop === mode) return;
    this.loop = mode;
    this.publishIndex(true);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.shuffleOn === enabled) return;
    this.shuffleOn = enabled;
    this.publishIndex(true);
  }

  /** A new play order, starting from the current item. */
  async shuffle(): Promise<void> {
    if (!this.source) return;
    this.source.shuffleOrder.shuffle(this.index);
    this.publishIndex(true);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.source?.attach(undefined);
    for (const [type, listener] of this.elementListeners) this.element.removeEventListener(type, listener);
    for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.unlock, { capture: true });
    this.events.complete();
    this.durations.complete();
    this.indexes.complete();
    this.sequences.complete();
    this.errors.complete();
  }

  // ---- loading

  private load(index: number, position: number): Promise<void> {
    this.interruptLoad();
    const token = ++this.loadToken;
    this.releaseElement();
    this.unlocking = false;
    this.itemDuration = null;
    this.setProcessing('loading');
    const source = this.source?.children[index];
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const pending: PendingLoad = { token, index, position, promise, resolve, reject };
    this.pending = pending;
    // nobody may await a background load; its failure is reported instead
    promise.catch(() => undefined);
    if (!source) {
      this.failLoad(token, new RangeError(`no item at index ${index}`));
      return promise;
    }
    this.resolve(source.uri).then(
      (address) => {
        if (token !== this.loadToken) {
          address.release?.();
          return;
        }
        this.releaseAddress = address.release;
        pending.timeout = setTimeout(
          () => this.failLoad(token, new Error(`loading timed out: ${source.uri}`)),
          this.loadTimeoutMs,
        );
        this.element.src = address.url;
      },
      (error) => this.failLoad(token, error),
    );
    return promise;
  }

  private switchTo(index: number, position: number): void {
    this.pendingPosition = position;
    this.load(index, position)
      .then(() => (this.isPlaying ? this.playElement() : undefined))
      .catch((error) => this.report(error));
  }

  private async playElement(): Promise<void> {
    const token = this.loadToken;
    try {
      await this.element.play();
    } catch (error) {
      // a pause or another item came first
      if (token !== this.loadToken || !this.isPlaying || isInterruption(error)) return;
      this.isPlaying = false;
      this.emitEvent();
      throw error;
    }
  }

  private failLoad(token: number, error: unknown): void {
    const pending = this.pending;
    if (!pending || pending.token !== token) return;
    clearTimeout(pending.timeout);
    this.pending = null;
    this.releaseElement();
    this.isPlaying = false;
    this.setProcessing('idle', false);
    this.emitEvent();
    pending.reject(error);
  }

  private interruptLoad(): void {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timeout);
    this.pending = null;
    this.loadToken++;
    pending.reject(new PlayerInterruptedError());
  }

  private releaseElement(): void {
    this.loadedIndex = null;
    if (this.releaseAddress) {
      this.releaseAddress();
      this.releaseAddress = undefined;
    }
    if (this.element.src) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  private report(error: unknown): void {
    if (isInterruption(error)) return;
    console.error(`Error: ${describeError(error)}`);
    this.errors.next(error);
  }

  // ---- element events

  private onLoadedMetadata(): void {
    const pending = this.pending;
    if (this.unlocking || !pending || pending.token !== this.loadToken) return;
    clearTimeout(pending.timeout);
    this.pending = null;
    this.loadedIndex = pending.index;
    if (pending.position > 0) this.element.currentTime = pending.position;
    this.pendingPosition = 0;
    this.onDurationChange();
    this.setProcessing('ready', false);
    this.emitEvent();
    pending.resolve();
  }

  private onDurationChange(): void {
    if (this.unlocking || this.pending || this.loadedIndex === null) return;
    const value = this.element.duration;
    // NaN and Infinity (a stream of unknown length) are no duration
    if (!Number.isFinite(value) || value <= 0 || value === this.itemDuration) return;
    this.itemDuration = value;
    this.durations.next(value);
  }

  private onWaiting(): void {
    if (this.unlocking || this.loadedIndex === null || !this.isPlaying) return;
    this.setProcessing('buffering');
  }

  private onReady(): void {
    if (this.unlocking || this.loadedIndex === null) return;
    if (this.processing === 'buffering' || this.processing === 'loading') this.setProcessing('ready');
  }

  private onEnded(): void {
    if (this.unlocking || this.loadedIndex === null || this.index === null) return;
    if (this.loop === 'one' || (this.loop === 'all' && this.source?.length === 1)) {
      this.restartCurrent();
      return;
    }
    const next = this.neighbour(1, false);
    if (next === null) {
      // the player still counts as playing, as a finished list does
      this.setProcessing('completed');
      return;
    }
    this.index = next;
    this.publishIndex();
    this.switchTo(next, 0);
  }

  private restartCurrent(): void {
    this.element.currentTime = 0;
    this.emitEvent();
    if (this.isPlaying) this.playElement().catch((error) => this.report(error));
  }

  private onElementError(): void {
    if (this.unlocking || !this.element.src) return;
    const code = this.element.error?.code ?? 0;
    const error = new Error(`audio ${MEDIA_ERRORS[code] ?? 'failed'}: ${this.source?.children[this.index ?? -1]?.uri ?? ''}`);
    if (this.pending) {
      this.failLoad(this.pending.token, error);
      return;
    }
    if (this.loadedIndex === null) return;
    this.releaseElement();
    this.isPlaying = false;
    this.setProcessing('idle', false);
    this.emitEvent();
    this.report(error);
  }

  /** The system paused the element (another app took the audio, headphones out). */
  private onElementPause(): void {
    if (this.unlocking || this.loadedIndex === null || this.pending) return;
    if (!this.isPlaying || this.element.ended || this.processing === 'completed') return;
    this.isPlaying = false;
    this.emitEvent();
  }

  /** The browser or the system resumed the element (the audio focus came back). */
  private onElementPlay(): void {
    if (this.unlocking || this.loadedIndex === null || this.loadedIndex !== this.index || this.pending) return;
    // a pause asked for after this play came first
    if (this.isPlaying || this.element.paused) return;
    this.isPlaying = true;
    if (this.processing === 'completed') this.setProcessing('ready', false);
    this.emitEvent();
  }

  // ---- source edits

  private onSourceChange(change: Parameters<SourceListener>[0]): void {
    // an added item becomes current only when a source is set or a seek asks for it
    if (change.kind === 'remove') {
      const count = change.end - change.start;
      if (this.index !== null && this.index >= change.end) {
        this.index -= count;
        if (this.loadedIndex !== null) this.loadedIndex -= count;
        if (this.pending) this.pending.index -= count;
      } else if (this.index !== null && this.index >= change.start) {
        // the current item went: let go of it
        this.interruptLoad();
        this.releaseElement();
        this.isPlaying = false;
        this.itemDuration = null;
        this.pendingPosition = 0;
        const left = this.source?.length ?? 0;
        this.index = left > 0 ? Math.min(change.start, left - 1) : null;
        this.setProcessing('idle', false);
        this.emitEvent();
      }
    }
    this.publishIndex(true);
  }

  // ---- state out

  private neighbour(step: 1 | -1, forSkip: boolean): number | null {
    const length = this.source?.length ?? 0;
    if (this.index === null || length === 0) return null;
    if (forSkip && this.loop === 'one') return this.index;
    // in list order the place is the index itself: no order of a long queue's length is built for a skip
    const order = this.shuffleOn ? this.shuffleIndices : null;
    const inOrder = (place: number) => (order ? order[place] : place);
    const size = order?.length ?? length;
    const next = (order ? order.indexOf(this.index) : this.index) + step;
    if (next >= 0 && next < size) return inOrder(next);
    return this.loop === 'all' ? inOrder(step === 1 ? 0 : size - 1) : null;
  }

  private setProcessing(state: ProcessingState, emit = true): void {
    if (this.processing === state) return;
    this.processing = state;
    if (emit) this.emitEvent();
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.events.next({
      processingState: this.processing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.itemDuration,
      currentIndex: this.index,
      updateTime: this.clock(),
    });
  }

  /** The index, and the sequence state with it, so listeners of either see each move. */
  private publishIndex(sequenceChanged = false, forceIndex = false): void {
    if (this.disposed) return;
    const indexChanged = this.indexes.value !== this.index;
    if (indexChanged || forceIndex) this.indexes.next(this.index);
    if (!indexChanged && !sequenceChanged) return;
    const last = this.sequences.value;
    if (!sequenceChanged && last) {
      // a move within the same list keeps its lists: a long queue is not copied at every track
      this.sequences.next({ ...last, currentIndex: this.index });
      return;
    }
    const sequence = [...(this.source?.children ?? [])];
    const shuffleIndices = [...this.shuffleIndices];
    this.sequences.next({
      sequence,
      currentIndex: this.index,
      shuffleIndices,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      effectiveSequence: this.shuffleOn ? shuffleIndices.map((i) => sequence[i]) : sequence,
    });
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('the player was disposed');
  }

  // ---- the first tap

  private readonly unlock = (): void => {
    if (this.disposed || this.unlocking) return;
    if (this.element.src || this.pending) {
      // already in use, hence already allowed
      this.removeGestureListeners();
      return;
    }
    this.unlocking = true;
    this.element.src = SILENT_WAV;
    let started: Promise<void>;
    try {
      started = this.element.play();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      () => {
        this.removeGestureListeners();
        this.endUnlock();
      },
      () => this.endUnlock(),
    );
  };

  private endUnlock(): void {
    // a real load may have taken the element over meanwhile
    if (!this.unlocking) return;
    this.unlocking = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private removeGestureListeners(): void {
    for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.unlock, { capture: true });
  }
}

function createAudioElement(): MediaElementLike {
  const element = document.createElement('audio');
  element.setAttribute('playsinline', '');
  return element;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

// 50 ms of 8 kHz, 8-bit mono silence.
const SILENT_WAV = (() => {
  const samples = 400;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:audio/wav;base64,${btoa(binary)}`;
})();
