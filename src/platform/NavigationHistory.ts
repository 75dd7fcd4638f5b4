// Browser history for what the listener opens over the main shell: every
// pushed page, sheet and dialog owns one history entry while it is open, so the
// system back (browser button, Android gesture, installed app) closes the top
// one. Closing by any other way drops the entry again, so the history always
// holds exactly the open things and back on the shell leaves, as the platform does.
import { createLogger } from './Logger';

const logger = createLogger('NavigationHistory');

/** The part of `window.history` this layer uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** One open thing's entry. */
export interface HistoryEntry {
  /** Closes the thing as the system back would, and drops its entry. */
  close(): void;
  /** The thing has closed by itself: drop its entry. Closes nothing. */
  release(): void;
  /** Still open and not yet closing. */
  readonly isOpen: boolean;
}

const KEY = 'openDepth';

interface Marker {
  session: string;
  depth: number;
}

class Entry implements HistoryEntry {
  released = false;
  pushed = false;

  constructor(
    private readonly owner: NavigationHistory,
    private readonly onBack: () => void,
  ) {}

  get isOpen(): boolean {
    return !this.released;
  }

  close(): void {
    if (this.released) return;
    this.released = true;
    this.closeNow();
    this.owner.settle();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.owner.settle();
  }

  closeNow(): void {
    try {
      this.onBack();
    } catch (error) {
      logger.e('closing failed', error);
    }
  }
}

export class NavigationHistory {
  /** Open entries, oldest first; the pushed ones come first, in history order. */
  private readonly stack: Entry[] = [];
  /** A traversal of ours is under way: wait for its popstate before the next step. */
  private pending = false;
  // entries left by an earlier load of the page belong to no open thing
  private readonly session = Math.random().toString(36).slice(2);

  constructor(
    private readonly history: HistoryLike,
    events: Pick<Window, 'addEventListener'>,
  ) {
    events.addEventListener('popstate', () => this.onPopState());
    // a reload keeps the entries above the first one: go back down to it
    const stale = this.depthOf(history.state, true);
    if (stale > 0) this.traverse(-stale);
  }

  /** Adds an entry for something just opened; `onBack` closes it. */
  open(onBack: () => void): HistoryEntry {
    const entry = new Entry(this, onBack);
    this.stack.push(entry);
    this.settle();
    return entry;
  }

  /** Entries in the browser's history now, above the first one. */
  get depth(): number {
    return this.stack.filter((entry) => entry.pushed).length;
  }

  /** Brings the browser's entries in line with the open things, one traversal at a time. */
  settle(): void {
    if (this.pending) return;
    // closed before their entry was written: nothing to undo
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (!this.stack[i].pushed && this.stack[i].released) this.stack.splice(i, 1);
    }
    const pushed = this.depth;
    let closed = 0;
    while (closed < pushed && this.stack[pushed - 1 - closed].released) closed++;
    if (closed > 0) {
      this.traverse(-closed);
      return;
    }
    for (let i = pushed; i < this.stack.length; i++) {
      const marker: Marker = { session: this.session, depth: i + 1 };
      this.history.pushState({ [KEY]: marker }, '');
      this.stack[i].pushed = true;
    }
  }

  private traverse(delta: number): void {
    this.pending = true;
    this.history.go(delta);
  }

  private onPopState(): void {
    this.pending = false;
    const depth = this.depthOf(this.history.state, false);
    const pushed = this.depth;
    if (depth > pushed) {
      // forward onto an entry whose thing has closed: back to where we are
      this.traverse(pushed - depth);
      return;
    }
    // the entries the browser has left, top first; their things close now
    const left = this.stack.splice(depth, pushed - depth).reverse();
    for (const entry of left) {
      if (entry.released) continue;
      entry.released = true;
      entry.closeNow();
    }
    this.settle();
  }

  /** The entry's depth: 0 for the first entry and for entries of other loads (or, with `stale`, only theirs). */
  private depthOf(state: unknown, stale: boolean): number {
    const marker = (state as Record<string, unknown> | null)?.[KEY] as Partial<Marker> | undefined;
    if (typeof marker?.depth !== 'number' || !Number.isInteger(marker.depth) || marker.depth < 0) return 0;
    const ours = marker.session === this.session;
    return ours !== stale ? marker.depth : 0;
  }
}

let instance: NavigationHistory | undefined;

/** The app's one history layer, made on first use. */
export function navigationHistory(): NavigationHistory {
  instance ??= new NavigationHistory(window.history, window);
  return instance;
}
