import { describe, expect, it } from 'vitest';
import { SPLASH_TEXT_AREAS, stars, type Area } from './art.ts';
import { Canvas, random } from './canvas.ts';

/** The most any pixel inside the area was painted (alpha, 0..1). */
function paintIn(c: Canvas, [l, t, r, b]: Area): number {
  let most = 0;
  for (let y = Math.floor(t * c.height); y < Math.ceil(b * c.height); y++)
    for (let x = Math.floor(l * c.width); x < Math.ceil(r * c.width); x++) most = Math.max(most, c.data[(y * c.width + x) * 4 + 3]);
  return most;
}

describe('stars', () => {
  it.each(Object.entries(SPLASH_TEXT_AREAS))('keep the %s backdrop\'s text areas clear, glow included, and shine elsewhere', (_, areas) => {
    // many stars on a small canvas, so some would land on every area
    const c = new Canvas(150, 325);
    stars(c, random(7), 400, 0, 1, areas);
    for (const area of areas) expect(paintIn(c, area)).toBe(0);
    expect(paintIn(c, [0, 0, 1, 1])).toBeGreaterThan(0.5);
  });
});
