import { describe, expect, it } from 'vitest';
import { EventBus, EventClick, EventCollection, EventEditPlayList } from './EventBus';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('eventBus delivery', () => {
  it('delivers after the publisher has returned, in publication order, filtered by type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(EventClick, (e) => seen.push(`click:${e.message}`));
    bus.on(EventCollection, () => seen.push('collection'));
    bus.fire(new EventClick('a'));
    bus.fire(new EventCollection());
    bus.fire(new EventEditPlayList());
    bus.fire(new EventClick('b'));
    seen.push('publisher done');
    await flush();
    expect(seen).toEqual(['publisher done', 'click:a', 'collection', 'click:b']);
  });

  it('reaches every subscriber of a type, each in the same order', async () => {
    const bus = new EventBus();
    const first: string[] = [];
    const second: string[] = [];
    bus.on(EventClick, (e) => first.push(e.message));
    bus.on(EventClick, (e) => second.push(e.message));
    ['x', 'y', 'z'].forEach((m) => bus.fire(new EventClick(m)));
    await flush();
    expect(first).toEqual(['x', 'y', 'z']);
    expect(second).toEqual(first);
  });

  it('skips subscriptions made after publication and those cancelled before delivery', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const cancelled = bus.on(EventClick, () => seen.push('cancelled'));
    bus.fire(new EventClick('early'));
    bus.on(EventClick, (e) => seen.push(`late:${e.message}`));
    cancelled.cancel();
    await flush();
    expect(seen).toEqual([]);
    bus.fire(new EventClick('next'));
    await flush();
    expect(seen).toEqual(['late:next']);
  });

  it('runs before timers of the same turn', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(EventCollection, () => seen.push('event'));
    setTimeout(() => seen.push('timer'), 0);
    bus.fire(new EventCollection());
    await flush();
    expect(seen).toEqual(['event', 'timer']);
  });

  it('keeps delivering to others when one listener throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const original = console.error;
    console.error = () => {};
    bus.on(EventClick, () => {
      throw new Error('boom');
    });
    bus.on(EventClick, (e) => seen.push(e.message));
    bus.fire(new EventClick('ok'));
    await flush();
    console.error = original;
    expect(seen).toEqual(['ok']);
  });
});
