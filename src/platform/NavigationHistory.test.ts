/*
 * Drives the history layer against an in-memory session history whose traversals land in a later
 * task, as a browser's do. Opening pushes an entry, while closing starts a traversal that is
 * finished by its popstate, so the tests wait for things to settle before they compare the index,
 * the entry count and the names of the things closed. The delay matters: it leaves room for calls
 * made while a traversal is still under way.
 */
import { describe, expect, it } from 'vitest';
import { NavigationHistory, type HistoryEntry, type HistoryLike } from './NavigationHistory';

/** A session history as a browser keeps it: traversals land later, with a popstate. */
class FakeSession implements HistoryLike {
  readonly events = new EventTarget();
  entries: unknown[];
  index: number;
  left = false;

  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.index = entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    // Pushing cuts off the entries above the current one, so from index 1 of three entries the
    // count stays three. The state is cloned, so later changes to the caller's object do not reach
    // the history.
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
    this.index++;
  }

  go(delta: number): void {
    // The delay keeps the layer's wait for popstate in play; moving at once would hide mistakes in
    // the order of steps.
    setTimeout(() => {
      const target = this.index + delta;
      // Going below the first entry means leaving the page, so the index stays put and no popstate
      // is sent.
      if (target < 0) {
        this.left = true;
        return;
      }
      this.index = Math.min(target, this.entries.length - 1);
      this.events.dispatchEvent(new Event('popstate'));
    }, 0);
  }

  /** The listener's back and forward. */
  back = () => this.go(-1);
  forward = () => this.go(1);
}

/**
 * Long enough for several zero-delay traversals in a row, since a popstate may itself start the
 * next one.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

function setUp(entries?: unknown[]) {
  const session = new FakeSession(entries);
  const layer = new NavigationHistory(session, session.events as unknown as Window);
  const closed: string[] = [];
  const open = (name: string): HistoryEntry => layer.open(() => closed.push(name));
  return { session, layer, closed, open };
}

describe('navigation history', () => {
  it('gives each open thing one entry, and back closes only the top one', async () => {
    const { session, closed, open } = setUp();
    open('page');
    open('sheet');
    expect([session.index, session.length]).toEqual([2, 3]);
    session.back();
    await settled();
    expect(closed).toEqual(['sheet']);
    expect(session.index).toBe(1);
    session.back();
    await settled();
    expect(closed).toEqual(['sheet', 'page']);
    expect(session.index).toBe(0);
    // back on the first entry leaves, as the platform does
    session.back();
    await settled();
    expect(session.left).toBe(true);
  });

  it('closing by the close control or by itself leaves the same history as back', async () => {
    const ends: number[][] = [];
    for (const how of ['back', 'close', 'release'] as const) {
      const { session, closed, open } = setUp();
      open('page');
      const sheet = open('sheet');
      if (how === 'back') session.back();
      else sheet[how]();
      await settled();
      // a second tap on the close control while the history moves changes nothing
      sheet.close();
      await settled();
      // Release reports a thing that has already closed by itself, so its callback must not run;
      // the other two ways run it exactly once, despite the repeated close.
      expect(closed).toEqual(how === 'release' ? [] : ['sheet']);
      expect(sheet.isOpen).toBe(false);
      // opening again writes over the entry that was left, never beside it
      open('sheet again');
      ends.push([session.index, session.length]);
    }
    // Each way ends at index 1 with a leftover entry above it. The new push replaces that entry,
    // giving index 2 of three.
    expect(ends).toEqual([
      [2, 3],
      [2, 3],
      [2, 3],
    ]);
  });

  it('a thing opened while its predecessor\'s entry is being dropped gets its entry after that, and back closes it', async () => {
    const { session, closed, open } = setUp();
    const sheet = open('sheet');
    sheet.close();
    // a dialog asked for in the same turn as the sheet closes
    open('dialog');
    await settled();
    // The dialog waits without an entry while the sheet's traversal is pending. Its popstate
    // removes the sheet, and the dialog is then pushed at depth 1.
    expect([session.index, session.length]).toEqual([1, 2]);
    session.back();
    await settled();
    expect(closed).toEqual(['sheet', 'dialog']);
    expect(session.index).toBe(0);
  });

  it('an entry closed below an open one is skipped by the next back', async () => {
    const { session, closed, open } = setUp();
    const page = open('page');
    open('sheet');
    page.release();
    await settled();
    // The released page lies under an open sheet, and dropping it now would take the sheet along,
    // so nothing moves yet.
    expect(session.index).toBe(2);
    session.back();
    await settled();
    expect(closed).toEqual(['sheet']);
    // One back lands on the page's entry and closes the sheet. The layer then finds the released
    // page on top and goes back once more by itself.
    expect(session.index).toBe(0);
  });

  it('forward onto a closed thing\'s entry goes back again and opens nothing', async () => {
    const { session, layer, closed, open } = setUp();
    open('page');
    session.back();
    await settled();
    session.forward();
    await settled();
    expect(closed).toEqual(['page']);
    // The entry's depth of 1 exceeds the zero open things, so the layer goes back by the
    // difference.
    expect(session.index).toBe(0);
    expect(layer.depth).toBe(0);
  });

  it('entries left by an earlier load are gone back over at start', async () => {
    const old = (depth: number) => ({ openDepth: { session: 'earlier', depth } });
    // Starting on depth 2 of another load, the layer goes back two. The page opened meanwhile is
    // pushed after that and overwrites both old entries.
    const { session, closed, open } = setUp([null, old(1), old(2)]);
    open('page');
    await settled();
    expect(session.entries).toHaveLength(2);
    expect(session.index).toBe(1);
    session.back();
    await settled();
    expect(closed).toEqual(['page']);
    expect(session.index).toBe(0);
  });
});
