/*
 * Pins down the wheel's arithmetic without a DOM: the list of values, the row a scroll position
 * selects, and the place and turn of a row on the cylinder. The cases sit mostly at the edges,
 * where rounding, clamping or an empty input decides the result.
 */
import { describe, expect, it } from 'vitest';
import { centreRowIndex, createIntegerList, wheelTransform } from './wheelRows';

describe('createIntegerList', () => {
  it.each([
    { n: 24, length: 25, last: 24 },
    { n: 60, length: 61, last: 60 },
    { n: 0, length: 1, last: 0 },
    { n: -1, length: 0, last: undefined },
  ])('upper value $n gives $length values', ({ n, length, last }) => {
    const list = createIntegerList(n);
    expect(list).toHaveLength(length);
    expect(list[0]).toBe(length ? 0 : undefined);
    expect(list.at(-1)).toBe(last);
  });
});

describe('centre row', () => {
  const row = 48;
  it.each([
    { scrollTop: 0, index: 0 },
    { scrollTop: 23.9, index: 0 },
    { scrollTop: 24, index: 1 },
    { scrollTop: 15 * row, index: 15 },
    // rubber-band overscroll past either end
    { scrollTop: -80, index: 0 },
    { scrollTop: 70 * row, index: 60 },
  ])('scrolled $scrollTop px -> row $index of 61', ({ scrollTop, index }) => {
    // Halfway rounds up: 23.9 / 48 is just under 0.5 and stays on row 0, while 24 / 48 moves to
    // row 1. Row 70 clamps to 60, the last of 61.
    expect(centreRowIndex(scrollTop, row, 61)).toBe(index);
  });

  it('a wheel without rows or not laid out yet has row 0 at the centre', () => {
    expect(centreRowIndex(100, 48, 0)).toBe(0);
    // Without the guard, 100 / 0 would be Infinity and clamp to the last row, 9.
    expect(centreRowIndex(100, 0, 10)).toBe(0);
  });
});

describe('wheel transform', () => {
  it('the centre row stands flat, rows further out move inwards and turn away', () => {
    expect(wheelTransform(0, 200)).toEqual({ shift: 0, angle: 0, visible: true });
    // The angle is 48 / 200 = 0.24 rad, and 200 * sin(0.24) - 48 is about -0.46 px.
    const near = wheelTransform(48, 200);
    const far = wheelTransform(96, 200);
    expect(near.shift).toBeLessThan(0);
    expect(far.shift).toBeLessThan(near.shift);
    expect(far.angle).toBeGreaterThan(near.angle);
    expect(wheelTransform(-48, 200).shift).toBeCloseTo(-near.shift);
  });

  it('rows beyond a quarter turn are hidden', () => {
    // 400 / 200 = 2 rad, past the quarter turn at about 1.57.
    expect(wheelTransform(400, 200).visible).toBe(false);
  });
});
