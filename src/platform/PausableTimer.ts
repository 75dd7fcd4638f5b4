// A pausable one-shot timer. Time is measured on a monotonic clock rather than
// trusted to setTimeout: a hidden, silent tab may run timeouts only once a
// minute, so a late expiry reports how long it really ran (`elapsed`), and
// `check()` lets any other wake-up (a media event, the page becoming visible)
// fire it on time.

export type MonotonicClock = () => number;

export const monotonicNow: MonotonicClock = () => performance.now();

// setTimeout and the clock may disagree by a fraction of a millisecond.
const SLACK_MS = 1;

export class PausableTimer {
  private runBefore = 0;
  private runningSince: number | null = null;
  private handle: ReturnType<typeof setTimeout> | undefined;
  private cancelled = false;
  private fired = false;

  constructor(
    private readonly onFire: () => void,
    readonly periodMs = 1000,
    private readonly now: MonotonicClock = monotonicNow,
  ) {}

  /** Milliseconds run since the last reset, paused time excluded. */
  get elapsed(): number {
    return this.runBefore + (this.runningSince === null ? 0 : this.now() - this.runningSince);
  }

  get isRunning(): boolean {
    return this.runningSince !== null;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Runs for the period minus the time already run. */
  start(): void {
    if (this.cancelled || this.fired || this.isRunning) return;
    this.runningSince = this.now();
    this.watchVisibility(true);
    this.schedule();
  }

  /** Stops and keeps the time run. */
  pause(): void {
    if (!this.isRunning) return;
    this.runBefore = this.elapsed;
    this.runningSince = null;
    this.unschedule();
  }

  /**
   * Forgets the time run, except `carriedMs` (what a late expiry overshot, so
   * a chain of periods does not drift). A running timer starts anew.
   */
  reset(carriedMs = 0): void {
    if (this.cancelled) return;
    this.fired = false;
    this.runBefore = Math.min(Math.max(0, carriedMs), this.periodMs);
    if (this.isRunning) {
      this.runningSince = this.now();
      this.schedule();
    }
  }

  /** Stops for good. */
  cancel(): void {
    this.cancelled = true;
    this.runBefore = this.elapsed;
    this.runningSince = null;
    this.unschedule();
  }

  /** Fires now when the period has run out while the timeout was held back. */
  check(): void {
    if (this.isRunning && this.elapsed >= this.periodMs - SLACK_MS) this.fire();
  }

  private schedule(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    const remaining = Math.max(0, this.periodMs - this.elapsed);
    this.handle = setTimeout(() => {
      this.handle = undefined;
      if (!this.isRunning) return;
      if (this.elapsed >= this.periodMs - SLACK_MS) this.fire();
      else this.schedule();
    }, remaining);
  }

  private unschedule(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
    this.watchVisibility(false);
  }

  private fire(): void {
    this.runBefore = this.elapsed;
    this.runningSince = null;
    this.fired = true;
    this.unschedule();
    this.onFire();
  }

  private readonly onVisibility = () => this.check();

  private watchVisibility(on: boolean): void {
    if (typeof document === 'undefined') return;
    if (on) document.addEventListener('visibilitychange', this.onVisibility);
    else document.removeEventListener('visibilitychange', this.onVisibility);
  }
}
