// A stroke font for the pitch labels drawn on pictures: digits, ".", "Hz" and a few signs.
// Glyphs are polylines in an em box one unit high (y grows downwards).
import { arcPoints, bounds, cubicPoints, polyline, type Point, type Sdf } from './canvas.ts';

/**
 * Widths and points are fractions of the text size, with y running from 0 at the cap top to 1 at
 * the baseline. Each entry in `strokes` is its own pen path, so the pen lifts between entries; a
 * space has a width but no paths.
 */
interface Glyph {
  width: number;
  strokes: Point[][];
}

/**
 * The 40 steps give 41 points, the last landing back on the first, so the open polyline closes
 * into a loop.
 */
const ellipseStroke = (cx: number, cy: number, rx: number, ry: number): Point[] =>
  arcPoints(cx, cy, rx, ry, 0, Math.PI * 2, 40);

const cubic = (...p: [Point, Point, Point, Point]) => cubicPoints(...p, 16);

/**
 * Chained curves repeat their joint point, and "." is one point given twice: a zero-length segment
 * still has a distance, so round ends turn it into a dot.
 */
const GLYPHS: Record<string, Glyph> = {
  '0': { width: 0.6, strokes: [ellipseStroke(0.3, 0.5, 0.26, 0.5)] },
  '1': { width: 0.44, strokes: [[[0.06, 0.2], [0.3, 0], [0.3, 1]]] },
  '2': {
    width: 0.6,
    strokes: [
      [
        ...cubic([0.04, 0.26], [0.04, -0.04], [0.56, -0.04], [0.56, 0.27]),
        ...cubic([0.56, 0.27], [0.56, 0.48], [0.2, 0.64], [0.04, 1]),
        [0.58, 1],
      ],
    ],
  },
  '3': {
    width: 0.6,
    strokes: [
      [
        ...cubic([0.05, 0.12], [0.18, -0.04], [0.55, -0.03], [0.54, 0.24]),
        ...cubic([0.54, 0.24], [0.53, 0.42], [0.36, 0.47], [0.22, 0.47]),
      ],
      [
        ...cubic([0.22, 0.47], [0.44, 0.47], [0.58, 0.58], [0.57, 0.74]),
        ...cubic([0.57, 0.74], [0.56, 1.04], [0.14, 1.05], [0.03, 0.86]),
      ],
    ],
  },
  '4': { width: 0.62, strokes: [[[0.46, 1], [0.46, 0], [0.03, 0.7], [0.6, 0.7]]] },
  '5': {
    width: 0.6,
    strokes: [
      [
        [0.54, 0],
        [0.1, 0],
        [0.06, 0.45],
        ...cubic([0.06, 0.45], [0.22, 0.34], [0.58, 0.36], [0.57, 0.68]),
        ...cubic([0.57, 0.68], [0.56, 1.04], [0.14, 1.05], [0.03, 0.86]),
      ],
    ],
  },
  '6': {
    width: 0.6,
    strokes: [cubic([0.5, 0.05], [0.3, -0.05], [0.04, 0.08], [0.05, 0.66]), ellipseStroke(0.3, 0.69, 0.25, 0.31)],
  },
  '7': { width: 0.58, strokes: [[[0.03, 0], [0.56, 0], [0.22, 1]]] },
  '8': { width: 0.6, strokes: [ellipseStroke(0.3, 0.24, 0.21, 0.24), ellipseStroke(0.3, 0.73, 0.26, 0.27)] },
  '9': {
    width: 0.6,
    strokes: [ellipseStroke(0.3, 0.31, 0.25, 0.31), cubic([0.55, 0.34], [0.56, 0.92], [0.3, 1.05], [0.08, 0.94])],
  },
  '.': { width: 0.22, strokes: [[[0.1, 0.97], [0.1, 0.97]]] },
  '-': { width: 0.44, strokes: [[[0.06, 0.58], [0.36, 0.58]]] },
  '&': {
    width: 0.62,
    strokes: [
      [
        [0.58, 1],
        ...cubic([0.58, 1], [0.2, 0.6], [0.05, 0.35], [0.22, 0.08]),
        ...cubic([0.22, 0.08], [0.36, -0.08], [0.56, 0.1], [0.38, 0.32]),
        ...cubic([0.38, 0.32], [0.2, 0.5], [0.0, 0.62], [0.08, 0.86]),
        ...cubic([0.08, 0.86], [0.2, 1.08], [0.5, 0.98], [0.58, 0.66]),
      ],
    ],
  },
  H: { width: 0.6, strokes: [[[0.05, 0], [0.05, 1]], [[0.52, 0], [0.52, 1]], [[0.05, 0.5], [0.52, 0.5]]] },
  z: { width: 0.5, strokes: [[[0.04, 0.36], [0.44, 0.36], [0.04, 1], [0.46, 1]]] },
  ' ': { width: 0.26, strokes: [] },
};

export const STROKE = 0.11;
const SPACING = 0.09;

/**
 * Width in em units without the gap after the last glyph: "10" gives 0.44 + 0.09 + 0.6 + 0.09 -
 * 0.09 = 1.13. Empty text gives 0, and an unknown character counts as 0.5 here although
 * `textShape` throws on it.
 */
export function textWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += (GLYPHS[ch]?.width ?? 0.5) + SPACING;
  return Math.max(0, width - SPACING);
}

/** The text as one stroked shape of cap height `size`, centred on (cx, cy); with its box. */
export function textShape(
  text: string,
  cx: number,
  cy: number,
  size: number,
  weight = STROKE,
): { sdf: Sdf; box: [number, number, number, number] } {
  const left = cx - (textWidth(text) * size) / 2;
  const top = cy - size / 2;
  const strokes: Point[][] = [];
  let pen = 0;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for "${ch}"`);
    for (const stroke of glyph.strokes) {
      // `pen` stays in em units and is scaled only here, together with the glyph's own x.
      strokes.push(stroke.map(([x, y]) => [left + (pen + x) * size, top + y * size] as const));
    }
    // Must advance exactly as `textWidth` does, or the text drifts off centre.
    pen += glyph.width + SPACING;
  }
  const width = weight * size;
  const parts = strokes.map((points) => polyline(points, width));
  const all = strokes.flat();
  // Padding by the full stroke width, twice what the stroke reaches, leaves room for the soft
  // edge. Text without strokes would give infinite bounds, hence the empty box at the centre.
  const box = all.length ? bounds(all, width) : ([cx, cy, cx, cy] as [number, number, number, number]);
  return {
    sdf: (x, y) => {
      // Taking the minimum merges all strokes into one shape, so translucent paint is not laid
      // twice where they cross. With no strokes it stays Infinity, which is outside everywhere.
      let best = Infinity;
      for (const part of parts) best = Math.min(best, part(x, y));
      return best;
    },
    box,
  };
}

export function hasGlyphs(text: string): boolean {
  return [...text].every((ch) => ch in GLYPHS);
}
