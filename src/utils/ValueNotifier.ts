// An observable value for screens: it tells its listeners only when it is set
// to a value that differs from the one it holds, by the equality it was given.
import { useLayoutEffect, useState } from 'react';

export type Equality<T> = (a: T, b: T) => boolean;

export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(
    value: T,
    private readonly equals: Equality<T> = Object.is,
  ) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('notifier listener failed', error);
      }
    }
  }

  /** Returns its own unsubscribe, so an effect can return it as it stands. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getValue = (): T => this.current;
}

/** Calls back in a task after the browser's next frame; a hidden page draws none, so there at once. */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.hidden) setTimeout(callback);
  else requestAnimationFrame(() => setTimeout(callback));
}

/**
 * Re-renders the calling component only when this notifier announces a change.
 * The render comes after the browser's next frame, once for however many
 * changes came before it: the start of a track sets many notifiers one step
 * after another, and rendering then delayed the audio element's load; and a
 * track's end while a long list scrolls was rendered inside the next scroll
 * frame, where the list's own render takes every pending update with it.
 */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  const [value, setValue] = useState(notifier.getValue);
  const rendered = value;
  useLayoutEffect(() => {
    let due = false;
    let bound = true;
    const update = () => {
      if (due) return;
      due = true;
      afterNextFrame(() => {
        due = false;
        // a render put off past the switch to another notifier would show this one's value
        if (bound) setValue(() => notifier.value);
      });
    };
    // a change between the render and this subscription
    if (!Object.is(notifier.value, rendered)) update();
    const unsubscribe = notifier.subscribe(update);
    return () => {
      bound = false;
      unsubscribe();
    };
    // compared with the render that subscribed, not re-subscribed on each value
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  return value;
}
