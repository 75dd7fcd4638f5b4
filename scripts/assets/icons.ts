// Control icons and button pictures, drawn on a 24-unit grid and rendered at
// three times their size in design units.
import {
  arcPoints,
  bounds,
  Canvas,
  circle,
  cubicPoints,
  linear,
  polygon,
  polyline,
  rgb,
  ring,
  roundRect,
  solid,
  union,
  withAlpha,
  type Point,
  type Rgba,
  type Sdf,
} from './canvas.ts';

export const ICON_WHITE = rgb(0xffffff);
/**
 * Besides being an icon colour, it marks details on top of filled white shapes, such as the
 * house's door and the leaf's vein, where white would vanish.
 */
export const VIOLET = rgb(0x5151bd);
const PINK = rgb(0xff5c8a);

/** Draws on a 24 x 24 grid scaled to the canvas, optionally shrunk around an offset. */
class Grid {
  /**
   * Pixels per grid unit after shrinking, used for lengths such as stroke widths and radii;
   * positions go through p instead. A 72-pixel canvas gives 3, and a 120-pixel one inset by 0.6
   * also gives 3.
   */
  readonly u: number;
  constructor(
    readonly c: Canvas,
    private readonly k = 1,
    private readonly ox = 0,
    private readonly oy = 0,
  ) {
    // The shorter side sets the scale, so on a canvas that isn't square the 24 units cover a
    // square at the top left.
    this.u = (Math.min(c.width, c.height) / 24) * k;
  }
  /** The same grid drawn at `k` of the size with its origin at grid point (ox, oy). */
  inset(k: number, ox: number, oy: number): Grid {
    // The new offset is given in this grid's units, so it is scaled by the current k before being
    // added, which lets insets nest. To keep a drawing centred the offset must be 12 x (1 - k):
    // 4.8 for 0.6, 5.4 for 0.55.
    return new Grid(this.c, this.k * k, this.ox + ox * this.k, this.oy + oy * this.k);
  }
  p(x: number, y: number): Point {
    // Divides the shrink factor out again, because ox and oy are kept in units of the full grid.
    // On a 120-pixel canvas with k 0.6 and offset 4.8, x = 12 gives (4.8 + 7.2) x 5 = 60, the
    // centre.
    const unit = this.u / this.k;
    return [(this.ox + x * this.k) * unit, (this.oy + y * this.k) * unit];
  }
  pts(points: readonly (readonly [number, number])[]): Point[] {
    return points.map(([x, y]) => this.p(x, y));
  }
  /**
   * Takes grid points and converts them. Points that are already pixels, such as those from p or
   * arcPts, belong in strokeScaled; passing them here would scale them twice.
   */
  stroke(points: readonly (readonly [number, number])[], width: number, colour: Rgba): void {
    this.strokeScaled(this.pts(points), width, colour);
  }
  /**
   * The points are pixels but the width is still in grid units, so line weight follows the icon's
   * size and inset.
   */
  strokeScaled(points: Point[], width: number, colour: Rgba): void {
    // The box grows with the stroke width plus 2 pixels, so thick lines and their soft edges
    // aren't cut off.
    this.c.fill(polyline(points, width * this.u), solid(colour), bounds(points, width * this.u + 2));
  }
  /**
   * The polygon closes itself, so callers don't repeat the first point as they must for a closed
   * stroke.
   */
  shape(points: readonly (readonly [number, number])[], colour: Rgba): void {
    const scaled = this.pts(points);
    this.c.fill(polygon(scaled), solid(colour), bounds(scaled, 2));
  }
  sdf(shape: Sdf, colour: Rgba): void {
    this.c.fill(shape, solid(colour));
  }
  /**
   * Takes two opposite corners, not a width and height, and expects the top left one first.
   * Callers that mirror their coordinates have to sort them before calling. Inside, the local c is
   * the right edge in pixels while this.c is the canvas.
   */
  rect(x0: number, y0: number, x1: number, y1: number, r: number, colour: Rgba): void {
    const [a, b] = this.p(x0, y0);
    const [c, d] = this.p(x1, y1);
    this.c.fill(roundRect(a, b, c, d, r * this.u), solid(colour), [a - 2, b - 2, c + 2, d + 2]);
  }
  circle(x: number, y: number, r: number, colour: Rgba): void {
    const [cx, cy] = this.p(x, y);
    this.c.fill(circle(cx, cy, r * this.u), solid(colour));
  }
  /**
   * Radius and width are both grid units, so a ring keeps its proportions under inset.
   */
  ring(x: number, y: number, r: number, width: number, colour: Rgba): void {
    const [cx, cy] = this.p(x, y);
    this.c.fill(ring(cx, cy, r * this.u, width * this.u), solid(colour));
  }
  /**
   * Angles are radians and y grows downward, so going from π to 2π passes over the top and from 0
   * to π under the bottom. The arc is computed in grid units and converted afterwards, so the
   * result is pixels and fits strokeScaled.
   */
  arcPts(x: number, y: number, rx: number, ry: number, a0: number, a1: number, steps = 32): Point[] {
    return arcPoints(x, y, rx, ry, a0, a1, steps).map(([px, py]) => this.p(px, py));
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, width: number, colour: Rgba): void {
    this.strokeScaled(this.arcPts(x, y, r, r, a0, a1), width, colour);
  }
}

/**
 * An icon is a function of a grid alone. The builders below take their options first and return
 * such a function, which is what lets inDisc wrap an icon and lets callers hand it an inset grid.
 */
type IconDraw = (g: Grid) => void;

const cross: IconDraw = (g) => {
  g.stroke([[6, 6], [18, 18]], 2.2, ICON_WHITE);
  g.stroke([[18, 6], [6, 18]], 2.2, ICON_WHITE);
};

/**
 * At scale 1 the triangle spans x 9 to 18.5 and y 5.5 to 18.5. When it shrinks, the (s - 1) x 3
 * term moves it right to stay near the middle: scale 0.6 with dx 1.5 spans x 11.7 to 17.4 and y
 * 8.1 to 15.9.
 */
const playTriangle = (g: Grid, colour: Rgba, scale = 1, dx = 0) => {
  const s = scale;
  g.shape([[9 + dx - (s - 1) * 3, 12 - 6.5 * s], [9 + dx + 9.5 * s - (s - 1) * 3, 12], [9 + dx - (s - 1) * 3, 12 + 6.5 * s]], colour);
};

/**
 * The bars span x 7 to 17, symmetric about 12, and have the same height as the unscaled play
 * triangle, so switching between the two doesn't change the apparent size.
 */
const pauseBars = (g: Grid, colour: Rgba) => {
  g.rect(7, 5.5, 10.4, 18.5, 1, colour);
  g.rect(13.6, 5.5, 17, 18.5, 1, colour);
};

/**
 * Samples the well-known heart curve at 48 points, without repeating the first at the end. The
 * result is in pixels.
 */
function heartPoints(g: Grid, cx: number, cy: number, size: number): Point[] {
  return Array.from({ length: 48 }, (_, i) => {
    const t = (i / 48) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    // Negated because the curve has y upward and the canvas downward. The tip lies 17 curve units
    // below the centre, so dividing by 17 puts it exactly size below cy: with size 8.5 and cy 12.5
    // it lands at y = 21, and the notch at y = 10.
    const y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
    return g.p(cx + (x / 17) * size, cy + (y / 17) * size);
  });
}

const heartFilled = (colour: Rgba, size = 8.5): IconDraw => (g) => {
  const pts = heartPoints(g, 12, 12.5, size);
  g.c.fill(polygon(pts), solid(colour), bounds(pts, 2));
};

const heartOutline = (colour: Rgba, size = 8.5, width = 2): IconDraw => (g) => {
  const pts = heartPoints(g, 12, 12.5, size);
  // A polyline is open, so the first point is added again to close the outline.
  g.strokeScaled([...pts, pts[0]], width, colour);
};

const headphones = (colour: Rgba): IconDraw => (g) => {
  // The band ends at x 4 and 20, y 13, inside the two ear cups drawn next, which hide its ends.
  g.arc(12, 13, 8, Math.PI, Math.PI * 2, 2, colour);
  g.rect(3, 12.5, 7.5, 20, 1.8, colour);
  g.rect(16.5, 12.5, 21, 20, 1.8, colour);
};

/**
 * The lower arrow is the upper one turned half round about the centre: (5, 13) becomes (19, 11). A
 * change to one has to be mirrored in the other to keep the balance.
 */
const loop = (one: boolean): IconDraw => (g) => {
  g.stroke([[5, 13], [5, 9], [17, 9]], 2, ICON_WHITE);
  g.shape([[16, 6], [20, 9], [16, 12]], ICON_WHITE);
  g.stroke([[19, 11], [19, 15], [7, 15]], 2, ICON_WHITE);
  g.shape([[8, 12], [4, 15], [8, 18]], ICON_WHITE);
  if (one) {
    // The white disc goes down before the dark digit 1, which would be unreadable against the
    // arrows without it.
    g.circle(12, 12, 3.6, ICON_WHITE);
    g.stroke([[11, 10.8], [12.4, 9.8], [12.4, 14.2]], 1.3, rgb(0x1a212e));
  }
};

const skip = (forward: boolean): IconDraw => (g) => {
  // Mirrors about x = 12, so one set of coordinates serves both directions.
  const flip = (x: number) => (forward ? x : 24 - x);
  g.shape([[flip(5), 5.5], [flip(16), 12], [flip(5), 18.5]], ICON_WHITE);
  // Mirroring swaps the bar's edges: 16.5 and 19 become 7.5 and 5. Sorting them keeps the left
  // edge first, as rect needs.
  g.rect(Math.min(flip(16.5), flip(19)), 5.5, Math.max(flip(16.5), flip(19)), 18.5, 1, ICON_WHITE);
};

const listLines = (g: Grid, colour: Rgba) => {
  for (const y of [6.5, 12, 17.5]) {
    g.circle(4.5, y, 1.4, colour);
    g.stroke([[8.5, y], [20, y]], 2, colour);
  }
};

const share: IconDraw = (g) => {
  g.stroke([[12, 3.5], [12, 15]], 2, ICON_WHITE);
  g.stroke([[7.5, 8], [12, 3.5], [16.5, 8]], 2, ICON_WHITE);
  g.stroke([[8, 11], [5, 11], [5, 20.5], [19, 20.5], [19, 11], [16, 11]], 2, ICON_WHITE);
};

const timer: IconDraw = (g) => {
  g.ring(12, 13, 8, 2, ICON_WHITE);
  g.stroke([[12, 13], [12, 8.5]], 2, ICON_WHITE);
  g.stroke([[12, 13], [15, 15]], 2, ICON_WHITE);
  g.stroke([[9.5, 2.8], [14.5, 2.8]], 2, ICON_WHITE);
};

const addToList: IconDraw = (g) => {
  // The lowest line stops at x 10 instead of 14 to leave room for the plus, which starts at 13.
  for (const y of [6, 11, 16]) g.stroke([[3.5, y], [y === 16 ? 10 : 14, y]], 2, ICON_WHITE);
  g.stroke([[17, 13], [17, 21]], 2, ICON_WHITE);
  g.stroke([[13, 17], [21, 17]], 2, ICON_WHITE);
};

const house = (filled: boolean): IconDraw => (g) => {
  const outline: [number, number][] = [[3.5, 11], [12, 3.5], [20.5, 11], [18.5, 11], [18.5, 20], [5.5, 20], [5.5, 11]];
  // Here and in the other tab icons, the unselected form is an outline at 55 percent white and the
  // selected one solid white.
  const colour = filled ? ICON_WHITE : withAlpha(ICON_WHITE, 0.55);
  if (filled) {
    g.shape(outline, colour);
    g.rect(10, 14, 14, 20, 0.6, VIOLET);
  } else g.stroke([...outline, outline[0]], 1.8, colour);
};

/**
 * One curve runs from the stem at (5, 19) to the tip at (20, 4) and the second runs back, so the
 * outline is closed without repeating a point.
 */
const leaf = (filled: boolean): IconDraw => (g) => {
  const colour = filled ? ICON_WHITE : withAlpha(ICON_WHITE, 0.55);
  const pts = [
    ...cubicPoints(g.p(5, 19), g.p(3, 10), g.p(10, 3.5), g.p(20, 4), 16),
    ...cubicPoints(g.p(20, 4), g.p(20.5, 14), g.p(14, 20.5), g.p(5, 19), 16),
  ];
  if (filled) g.c.fill(polygon(pts), solid(colour), bounds(pts, 2));
  else g.strokeScaled(pts, 1.8, colour);
  // Drawn last so the vein lies over the blade; violet shows on the white fill, while the outlined
  // leaf reuses its own colour.
  g.strokeScaled(cubicPoints(g.p(4, 20.5), g.p(9, 14), g.p(12, 11), g.p(16, 8), 12), 1.6, filled ? VIOLET : colour);
};

const sine = (filled: boolean): IconDraw => (g) => {
  const colour = filled ? ICON_WHITE : withAlpha(ICON_WHITE, 0.55);
  // Two full periods across x 2.5 to 21.5 in 40 steps. The sine is subtracted so that the first
  // hump points up: at i = 5 it is 1 and y is 12 - 6 = 6.
  const pts = Array.from({ length: 41 }, (_, i) => g.p(2.5 + (19 * i) / 40, 12 - Math.sin((i / 40) * Math.PI * 4) * 6));
  g.strokeScaled(pts, filled ? 2.4 : 1.8, colour);
};

const personIcon = (filled: boolean): IconDraw => (g) => {
  const colour = filled ? ICON_WHITE : withAlpha(ICON_WHITE, 0.55);
  if (filled) {
    g.circle(12, 8, 4.2, colour);
    // The shoulders run to y 24, the canvas edge, so the lower corners stay rounded right at the
    // border.
    g.rect(4.5, 14, 19.5, 24, 6, colour);
  } else {
    g.ring(12, 8, 3.8, 1.8, colour);
    g.arc(12, 21, 7, Math.PI, Math.PI * 2, 1.8, colour);
    // The arc is only the upper half of a circle; this line joins its ends at (5, 21) and (19,
    // 21).
    g.stroke([[5, 21], [19, 21]], 1.8, colour);
  }
};

/**
 * Ten points 36 degrees apart alternate between radius 9 and 4, starting straight up. Point 0 is
 * (12, 3.5), and point 1, an inner corner, is about (14.4, 9.3).
 */
const star: IconDraw = (g) => {
  const pts: [number, number][] = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? 4 : 9;
    return [12 + Math.cos(a) * r, 12.5 + Math.sin(a) * r];
  });
  g.stroke([...pts, pts[0]], 1.8, ICON_WHITE);
};

const mail: IconDraw = (g) => {
  g.stroke([[3.5, 6], [20.5, 6], [20.5, 18], [3.5, 18], [3.5, 6]], 1.8, ICON_WHITE);
  g.stroke([[3.5, 6.5], [12, 13], [20.5, 6.5]], 1.8, ICON_WHITE);
};

const clock: IconDraw = (g) => {
  g.ring(12, 12, 8.5, 1.9, ICON_WHITE);
  g.stroke([[12, 12], [12, 7]], 1.9, ICON_WHITE);
  g.stroke([[12, 12], [15.5, 14]], 1.9, ICON_WHITE);
};

/**
 * Anything other than right or left falls through to the downward points.
 */
const chevron = (direction: 'left' | 'right' | 'down'): IconDraw => (g) => {
  const points: [number, number][] =
    direction === 'right' ? [[9, 5], [16, 12], [9, 19]] : direction === 'left' ? [[15, 5], [8, 12], [15, 19]] : [[5, 9], [12, 16], [19, 9]];
  g.stroke(points, 2.2, ICON_WHITE);
};

/**
 * The disc must be painted first or it would cover the icon. Its radius of 11.6 leaves 0.4 units
 * to the canvas edge. The icon gets the full grid, so one that needs more margin insets itself.
 */
const inDisc = (draw: IconDraw, disc: Rgba): IconDraw => (g) => {
  g.circle(12, 12, 11.6, disc);
  draw(g);
};

/**
 * The heads sit left of the stems, at x 8 and 16 against 10 and 18, and their radius of 2.8
 * reaches past the stems to cover the lower line ends.
 */
const musicNote = (colour: Rgba): IconDraw => (g) => {
  g.stroke([[10, 17], [10, 5], [18, 3.5], [18, 15]], 2, colour);
  g.circle(8, 17.5, 2.8, colour);
  g.circle(16, 15.5, 2.8, colour);
};

const globeIcon: IconDraw = (g) => {
  g.ring(12, 12, 8.5, 1.8, ICON_WHITE);
  // An ellipse as tall as the ring but narrower reads as a meridian. It covers a full turn, so it
  // ends where it began.
  g.strokeScaled(g.arcPts(12, 12, 3.8, 8.5, 0, Math.PI * 2, 40), 1.5, ICON_WHITE);
  g.stroke([[3.5, 12], [20.5, 12]], 1.5, ICON_WHITE);
};

const forkIcon: IconDraw = (g) => {
  // Going from π down to 0 passes below the centre, which gives a U between the prongs; its lowest
  // point is y = 10 + 4 = 14, where the handle starts.
  g.strokeScaled([g.p(8, 3), ...g.arcPts(12, 10, 4, 4, Math.PI, 0, 16), g.p(16, 3)], 2, ICON_WHITE);
  g.stroke([[12, 14], [12, 21.5]], 2.2, ICON_WHITE);
};

/**
 * The lower lid starts where the upper one ends and returns to its start, so both join into one
 * closed outline.
 */
const eyeIcon: IconDraw = (g) => {
  const upper = cubicPoints(g.p(2.5, 12), g.p(7, 5), g.p(17, 5), g.p(21.5, 12), 16);
  const lower = cubicPoints(g.p(21.5, 12), g.p(17, 19), g.p(7, 19), g.p(2.5, 12), 16);
  g.strokeScaled([...upper, ...lower], 1.8, ICON_WHITE);
  g.circle(12, 12, 3.2, ICON_WHITE);
};

const lotusIcon: IconDraw = (g) => {
  g.strokeScaled(cubicPoints(g.p(12, 4), g.p(7, 9), g.p(8, 16), g.p(12, 18), 12).concat(cubicPoints(g.p(12, 18), g.p(16, 16), g.p(17, 9), g.p(12, 4), 12)), 1.7, ICON_WHITE);
  g.strokeScaled(cubicPoints(g.p(9, 17.5), g.p(4, 16), g.p(2.5, 12), g.p(3, 9), 12), 1.7, ICON_WHITE);
  g.strokeScaled(cubicPoints(g.p(15, 17.5), g.p(20, 16), g.p(21.5, 12), g.p(21, 9), 12), 1.7, ICON_WHITE);
  g.stroke([[5, 20.5], [19, 20.5]], 1.7, ICON_WHITE);
};

const bowlIcon: IconDraw = (g) => {
  // The rim runs left to right and the arc continues from its right end under the bowl to y = 11 +
  // 8 = 19, then back to the left end. Reversing either part would make the polygon cross itself.
  const body = [g.p(3, 11), g.p(21, 11), ...g.arcPts(12, 11, 9, 8, 0, Math.PI, 20)];
  g.c.fill(polygon(body), solid(ICON_WHITE), bounds(body, 2));
  g.arc(12, 8.5, 6, Math.PI * 1.2, Math.PI * 1.8, 1.5, ICON_WHITE);
};

const plusIcon: IconDraw = (g) => {
  g.stroke([[12, 5], [12, 19]], 3.2, ICON_WHITE);
  g.stroke([[5, 12], [19, 12]], 3.2, ICON_WHITE);
};

const targetIcon: IconDraw = (g) => {
  g.ring(12, 12, 8.5, 1.8, ICON_WHITE);
  g.ring(12, 12, 4.5, 1.8, ICON_WHITE);
  g.circle(12, 12, 1.6, ICON_WHITE);
};

const dropIcon: IconDraw = (g) => {
  // The arc covers 252 degrees round the bottom, from right to left, leaving the top open; closing
  // the outline at the tip draws the two straight shoulders.
  const pts: Point[] = [g.p(12, 2.5), ...g.arcPts(12, 14.5, 6, 6, -Math.PI * 0.2, Math.PI * 1.2, 24)];
  g.strokeScaled([...pts, pts[0]], 1.8, ICON_WHITE);
};

const bulbIcon: IconDraw = (g) => {
  // Three quarters of a circle with the gap at the bottom. Its ends fall at y of about 14.6, the
  // height where the socket begins.
  g.strokeScaled(g.arcPts(12, 10, 6.5, 6.5, Math.PI * 0.75, Math.PI * 2.25, 28), 1.8, ICON_WHITE);
  g.stroke([[9.2, 14.6], [9.5, 17.5], [14.5, 17.5], [14.8, 14.6]], 1.8, ICON_WHITE);
  g.stroke([[10, 20.5], [14, 20.5]], 1.8, ICON_WHITE);
};

const pencil: IconDraw = (g) => {
  g.stroke([[5, 19], [6, 15], [16, 5], [19, 8], [9, 18], [5, 19]], 1.8, ICON_WHITE);
  g.stroke([[14, 7], [17, 10]], 1.8, ICON_WHITE);
};

const dots: IconDraw = (g) => {
  for (const x of [6, 12, 18]) g.circle(x, 12, 1.8, withAlpha(ICON_WHITE, 0.8));
};

const landscape: IconDraw = (g) => {
  g.circle(12, 12, 11.6, withAlpha(rgb(0x000000), 0.28));
  g.stroke([[5, 7], [19, 7], [19, 17], [5, 17], [5, 7]], 1.6, ICON_WHITE);
  g.shape([[6, 16], [10, 11], [13, 14], [15, 12], [18, 16]], ICON_WHITE);
  g.circle(15.5, 9.5, 1.3, ICON_WHITE);
};

const equaliser: IconDraw = (g) => {
  const colour = rgb(0xa58cff);
  // Each entry is a bar's centre x, top and bottom. The shared bottom of 19 gives them a common
  // baseline while the tops vary.
  [[5, 12, 19], [9.7, 6, 19], [14.3, 9, 19], [19, 4, 19]].forEach(([x, top, bottom]) => {
    g.rect(x - 1.5, top, x + 1.5, bottom, 1.2, colour);
  });
};

/**
 * The band's curve is computed from plain grid coordinates, not from p as in other icons, because
 * stroke does the conversion itself. The right cup is the left one mirrored about x = 12.
 */
const earCup = (side: 'left' | 'right'): IconDraw => (g) => {
  const flip = (x: number) => (side === 'left' ? x : 24 - x);
  const colour = withAlpha(ICON_WHITE, 0.75);
  // one ear of a pair of headphones, its band reaching over towards the text
  g.stroke(cubicPoints([flip(6), 13], [flip(6), 4], [flip(14), 2.5], [flip(22), 3], 20) as unknown as [number, number][], 2, colour);
  // Sorted for the same reason as in skip: mirroring 3 and 10 gives 21 and 14.
  g.rect(Math.min(flip(3), flip(10)), 11, Math.max(flip(3), flip(10)), 21, 2.8, colour);
};

/** Icons by file name; all drawn on a square canvas of the given side. */
export const ICONS: Record<string, { size: number; draw: IconDraw }> = {
  'pay_close.png': { size: 72, draw: inDisc(chevron('down'), withAlpha(rgb(0x000000), 0.25)) },
  'close.png': { size: 72, draw: cross },
  'mini_close.png': { size: 72, draw: cross },
  'timer_close_bnt.png': { size: 48, draw: inDisc(cross, withAlpha(ICON_WHITE, 0.25)) },
  'playlist_guide_close_bnt.png': { size: 48, draw: cross },
  // "start" is the started state, so it shows pause; "pause" shows play
  'mini_start.png': { size: 96, draw: (g) => pauseBars(g, ICON_WHITE) },
  'mini_pause.png': { size: 96, draw: (g) => playTriangle(g, ICON_WHITE) },
  'immersive_start.png': { size: 216, draw: (g) => { g.circle(12, 12, 11.8, ICON_WHITE); pauseBars(g, rgb(0x1a212e)); } },
  'immersive_pause.png': { size: 216, draw: (g) => { g.circle(12, 12, 11.8, ICON_WHITE); playTriangle(g, rgb(0x1a212e), 0.9, 0.6); } },
  'play_pre_bnt.png': { size: 96, draw: skip(false) },
  'play_next_bnt.png': { size: 96, draw: skip(true) },
  'play_list_bnt.png': { size: 84, draw: (g) => listLines(g, ICON_WHITE) },
  'loop_open.png': { size: 84, draw: loop(true) },
  'loop_closed.png': { size: 84, draw: loop(false) },
  'play_share_bnt.png': { size: 84, draw: share },
  'play_collect_selected.png': { size: 84, draw: heartFilled(PINK) },
  'play_collect_unselected.png': { size: 84, draw: heartOutline(ICON_WHITE) },
  'immersive_time.png': { size: 84, draw: timer },
  'playlist_play_detail.png': { size: 84, draw: addToList },
  'play_handphone_left.png': { size: 48, draw: earCup('left') },
  'play_handphone_right.png': { size: 48, draw: earCup('right') },
  'play_list_playbnt.png': { size: 72, draw: (g) => { g.ring(12, 12, 10, 1.5, withAlpha(ICON_WHITE, 0.6)); playTriangle(g, ICON_WHITE, 0.6, 1.5); } },
  'play_list_stopbnt.png': { size: 72, draw: equaliser },
  'collection_icon_text.png': { size: 48, draw: heartOutline(ICON_WHITE, 8, 2.2) },
  'playlist_add_icon.png': { size: 84, draw: (g) => { g.ring(12, 12, 10, 1.8, ICON_WHITE); g.stroke([[12, 7], [12, 17]], 2, ICON_WHITE); g.stroke([[7, 12], [17, 12]], 2, ICON_WHITE); } },
  'create_playlist_arrow_icon.png': { size: 48, draw: chevron('right') },
  'playlist_delete.png': { size: 72, draw: (g) => { g.circle(12, 12, 10, rgb(0xe5484d)); g.stroke([[7, 12], [17, 12]], 2.4, ICON_WHITE); } },
  'playlist_edit.png': { size: 72, draw: pencil },
  'home_selected.png': { size: 84, draw: house(true) },
  'home_unselected.png': { size: 84, draw: house(false) },
  'nature_selected.png': { size: 84, draw: leaf(true) },
  'nature_unselected.png': { size: 84, draw: leaf(false) },
  'frequency_selected.png': { size: 84, draw: sine(true) },
  'frequency_unselected.png': { size: 84, draw: sine(false) },
  'profile_selected.png': { size: 84, draw: personIcon(true) },
  'profile_unselected.png': { size: 84, draw: personIcon(false) },
  'home_sence_bnt.png': { size: 84, draw: landscape },
  'thirdeye_more_icon.png': { size: 60, draw: dots },
  'listen_icon.png': { size: 48, draw: headphones(VIOLET) },
  'noise_play_icon.png': { size: 72, draw: (g) => playTriangle(g, ICON_WHITE) },
  'splash_question_back.png': { size: 72, draw: inDisc(chevron('left'), withAlpha(ICON_WHITE, 0.18)) },
  'profile_icon1.png': { size: 72, draw: star },
  'profile_icon2.png': { size: 72, draw: share },
  'profile_icon4.png': { size: 72, draw: heartOutline(ICON_WHITE, 8, 1.8) },
  'profile_icon5.png': { size: 72, draw: mail },
  'profile_playlist_icon.png': { size: 120, draw: inDisc((g) => listLines(g.inset(0.55, 5.4, 5.4), ICON_WHITE), withAlpha(rgb(0x7b61ff), 0.45)) },
  'profile_recently_icon.png': { size: 120, draw: inDisc((g) => clock(g.inset(0.6, 4.8, 4.8)), withAlpha(rgb(0x3fa0e0), 0.45)) },
  'profile_favorite_icon.png': { size: 120, draw: inDisc((g) => heartFilled(ICON_WHITE, 8)(g.inset(0.6, 4.8, 4.8)), withAlpha(PINK, 0.45)) },
  // category chips
  'tag_schumann.png': { size: 72, draw: globeIcon },
  'tag1.png': { size: 72, draw: musicNote(ICON_WHITE) },
  'tag2.png': { size: 72, draw: sine(true) },
  'tag3.png': { size: 72, draw: forkIcon },
  'tag5.png': { size: 72, draw: eyeIcon },
  'tag7.png': { size: 72, draw: lotusIcon },
  'tag_bowls.png': { size: 72, draw: bowlIcon },
  'tag10.png': { size: 72, draw: headphones(ICON_WHITE) },
  'tag4.png': { size: 72, draw: plusIcon },
  'tag8.png': { size: 72, draw: targetIcon },
  'tag9.png': { size: 72, draw: dropIcon },
  'tag6.png': { size: 72, draw: bulbIcon },
};

export function drawIcon(c: Canvas, name: string): void {
  const icon = ICONS[name];
  // Fails loudly for an unknown name, so a misspelt file doesn't end up as an empty picture.
  if (!icon) throw new Error(`no icon ${name}`);
  // The grid adapts to the canvas it is given, so the size stored in ICONS matters to whoever
  // creates the canvas, not here.
  icon.draw(new Grid(c));
}

/** A pill-shaped button background with a soft violet-to-blue gradient. */
export function drawPill(c: Canvas, from = 0x7b61ff, to = 0x4f8dff): void {
  // Half the height as the corner radius makes both ends full half circles.
  const r = c.height / 2;
  c.fill(roundRect(0, 0, c.width, c.height, r), linear(0, 0, c.width, c.height, [rgb(from), rgb(to)]));
  // A highlight over the upper half, painted after the body. Its gradient reaches zero alpha at
  // half height, exactly where the shape ends, so no lower edge shows. On a 168-pixel-high button
  // it runs from y of about 10 to 84.
  c.fill(roundRect(c.height * 0.08, c.height * 0.06, c.width - c.height * 0.08, c.height * 0.5, r * 0.9), linear(0, 0, 0, c.height * 0.5, [withAlpha(ICON_WHITE, 0.22), withAlpha(ICON_WHITE, 0)]));
}

/** The NEW badge's tag: a small rounded label with a notched end. */
export function drawNewTag(c: Canvas): void {
  const { width: w, height: h } = c;
  c.fill(roundRect(0, 0, w, h, h * 0.3), linear(0, 0, w, 0, [rgb(0xff5c8a), rgb(0xff9a3c)]));
}

/** The playlist guide's bubble, pointing down at its left end. */
export function drawGuideBubble(c: Canvas): void {
  const { width: w, height: h } = c;
  // The tail takes 18 percent of the height and the body gets the rest: at 750 x 204 the body ends
  // at y of about 167 and the tip touches 204 at x of about 112.
  const tail = h * 0.18;
  const body = roundRect(0, 0, w, h - tail, (h - tail) * 0.3);
  // The pointer's base starts 2 pixels inside the body, so no gap can show where they meet.
  const pointer = polygon([[h * 0.35, h - tail - 2], [h * 0.55, h], [h * 0.8, h - tail - 2]]);
  // Filling the union once lets a single gradient run through both parts; two separate fills would
  // blend their soft edges and leave a visible seam.
  c.fill(union(body, pointer), linear(0, 0, w, 0, [rgb(0x6a55e8), rgb(0x5151bd)]));
}

/** The thank-you picture of a new favourite. */
export function drawCollectionHint(c: Canvas): void {
  const g = new Grid(c);
  // The two translucent discs overlap, so the colour deepens towards the middle. The heart and the
  // dots come afterwards to stay on top.
  g.circle(12, 12, 11, withAlpha(rgb(0x7b61ff), 0.35));
  g.circle(12, 12, 8.5, withAlpha(rgb(0x7b61ff), 0.55));
  heartFilled(PINK, 5.5)(g);
  for (const [x, y, r] of [[19, 5, 1.2], [4.5, 7, 0.9], [18.5, 19, 0.8]] as const) g.circle(x, y, r, ICON_WHITE);
}

/** Empty states: a stack of cards with a music note, faint. */
export function drawEmpty(c: Canvas, withList: boolean): void {
  const g = new Grid(c);
  // The rear card is painted first; the front one, lower and wider, covers most of it and leaves
  // its top edge showing.
  g.rect(5, 4, 19, 18, 2.5, withAlpha(ICON_WHITE, 0.08));
  g.rect(3, 6.5, 21, 21, 2.5, withAlpha(rgb(0x7b61ff), 0.35));
  if (withList) {
    // The last line ends at x 11 instead of 13, keeping clear of the note's head.
    for (const y of [11, 14.5, 18]) g.stroke([[6, y], [y === 18 ? 11 : 13, y]], 1.4, withAlpha(ICON_WHITE, 0.7));
    // At 0.45 of its size the note covers x of about 14 to 20.5, to the right of the lines;
    // without lines, the other branch draws it larger and near the middle.
    musicNote(withAlpha(ICON_WHITE, 0.9))(g.inset(0.45, 12, 9));
  } else {
    musicNote(withAlpha(ICON_WHITE, 0.85))(g.inset(0.6, 5, 6.5));
  }
}

/** A playlist cover when the list has no tracks. */
export function drawDefaultCover(c: Canvas): void {
  c.fill(roundRect(0, 0, c.width, c.height, c.width * 0.12), linear(0, 0, c.width, c.height, [rgb(0x3a2f8a), rgb(0x7b61ff)]));
  // Scale 0.6 with offset 4.8 keeps the grid's centre at the cover's centre.
  musicNote(withAlpha(ICON_WHITE, 0.9))(new Grid(c).inset(0.6, 4.8, 4.8));
}

/** "Create new playlist": a faint rounded square with a plus. */
export function drawCreateAdd(c: Canvas): void {
  // Uses the same corner ratio of 12 percent as drawDefaultCover, so the two tiles have matching
  // outlines at equal size.
  c.fill(roundRect(0, 0, c.width, c.height, c.width * 0.12), solid(withAlpha(ICON_WHITE, 0.1)));
  const g = new Grid(c);
  g.stroke([[12, 7], [12, 17]], 1.8, ICON_WHITE);
  g.stroke([[7, 12], [17, 12]], 1.8, ICON_WHITE);
}

