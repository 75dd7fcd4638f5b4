/*
 * Checks that a drawn order is applied only when it is an exact permutation of the list, and that
 * a refused one leaves the list untouched.
 */
import { describe, expect, it } from 'vitest';
import type { BowlBean } from '../../bean/BowlBean';
import { takeDrawnOrder } from './homeFirstPaint';

/**
 * The audio address is the only field takeDrawnOrder reads, so the cast stands in for a full
 * record.
 */
const track = (audioUrl: string) => ({ audioUrl }) as BowlBean;

describe('takeDrawnOrder', () => {
  const list = () => ['a', 'b', 'c'].map(track);

  it('puts the list in the drawn order, in place, and takes the order off the page', () => {
    const tracks = list();
    const firstPaint = { dataset: { homeOrder: JSON.stringify(['c', 'a', 'b']) } as DOMStringMap };
    expect(takeDrawnOrder(tracks, firstPaint)).toBe(true);
    expect(tracks.map((t) => t.audioUrl)).toEqual(['c', 'a', 'b']);
    expect(firstPaint.dataset.homeOrder).toBeUndefined();
  });

  // The cases stop at different guards: cut-off JSON throws in the parse, while "a","a","b" has
  // the right length and known tracks but leaves only two distinct ones out of three.
  it.each([
    ['no first paint', null],
    ['no drawn order', { dataset: {} }],
    ['text that is no list', { dataset: { homeOrder: '["a",' } }],
    ['too short an order', { dataset: { homeOrder: '["a","b"]' } }],
    ['a track the list does not hold', { dataset: { homeOrder: '["a","b","z"]' } }],
    ['a track twice', { dataset: { homeOrder: '["a","a","b"]' } }],
    ['no list at all', { dataset: { homeOrder: '{"a":1}' } }],
  ])('leaves the list as it is with %s', (_, firstPaint) => {
    const tracks = list();
    expect(takeDrawnOrder(tracks, firstPaint as { dataset: DOMStringMap } | null)).toBe(false);
    expect(tracks.map((t) => t.audioUrl)).toEqual(['a', 'b', 'c']);
  });

  it('refuses an order for a list that holds one track twice', () => {
    const tracks = ['a', 'a', 'b'].map(track);
    // Two tracks share one address, so the lookup map holds two entries for three tracks and the
    // order is refused.
    expect(takeDrawnOrder(tracks, { dataset: { homeOrder: '["a","b","a"]' } })).toBe(false);
    expect(tracks.map((t) => t.audioUrl)).toEqual(['a', 'a', 'b']);
  });
});
