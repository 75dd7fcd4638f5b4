import { describe, expect, it } from 'vitest';
import { drawCataloguePicture, NARROWEST_CARD_SHOWS, SPLASH_TEXT_AREAS, stars, type Area } from './art.ts';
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

describe('catalogue picture labels', () => {
  /** The columns where the label changed the picture, as shares of its width. */
  function labelColumns(name: string, label: string): [number, number] {
    const plain = new Canvas(300, 300);
    drawCataloguePicture(plain, name);
    const labelled = new Canvas(300, 300);
    drawCataloguePicture(labelled, name, label);
    let left = Infinity;
    let right = -Infinity;
    for (let i = 0; i < plain.data.length; i++) {
      if (Math.abs(plain.data[i] - labelled.data[i]) < 0.02) continue;
      const x = Math.floor(i / 4) % plain.width;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
    }
    return [left / plain.width, right / plain.width];
  }

  // the widest labels of the catalogue, the full-spectrum card's first
  it.each([
    ['recommend3.png', '1-10000 Hz'],
    ['meditaion8.png', '100-10000 Hz'],
    ['yoga5.png', '528 & 174 Hz'],
    ['health3.png', '10000 Hz'],
    ['chakra2.png', '528 Hz'],
  ])('%s shows "%s" whole on the narrowest card, with a margin at both sides', (name, label) => {
    const [left, right] = labelColumns(name, label);
    const shown = [(1 - NARROWEST_CARD_SHOWS) / 2, (1 + NARROWEST_CARD_SHOWS) / 2];
    expect(left).toBeGreaterThanOrEqual(shown[0] + 0.05);
    expect(right).toBeLessThanOrEqual(shown[1] - 0.05);
  });
});
