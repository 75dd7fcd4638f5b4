// Pictures drawn from their names: a soft gradient and a motif by category,
// and the pitch written on pictures that stand for one.
import {
  arcPoints,
  bounds,
  Canvas,
  circle,
  cubicPoints,
  ellipse,
  hashName,
  hsl,
  linear,
  mix,
  polygon,
  polyline,
  radial,
  random,
  rgb,
  ring,
  roundRect,
  solid,
  subtract,
  union,
  withAlpha,
  type Point,
  type Rgba,
} from './canvas.ts';
import { textShape, textWidth } from './font.ts';

/**
 * Colour components run from 0 to 1, alpha included. White is the partner for lightening through
 * mix, SCREEN the one for darkening and for the fades at the bottom of a picture.
 */
export const WHITE = rgb(0xffffff);
export const SCREEN = rgb(0x1a212e);

/**
 * A motif paints over a finished backdrop. It draws from the random stream seeded by the picture's
 * name, so adding, removing or reordering rnd calls changes every later value and thus the
 * picture.
 */
type Draw = (c: Canvas, rnd: () => number, accent: Rgba) => void;

// ---------- motifs (sizes relative to the canvas) ----------

function sparkle(c: Canvas, x: number, y: number, r: number, colour: Rgba): void {
  // The outline alternates between ray tips at r and notches at k on both axes. With r = 10 a tip
  // lies 10 px from the centre and a notch at (2.2, 2.2), about 3.1 px away, which gives the thin
  // four-pointed shape.
  const k = r * 0.22;
  const points: Point[] = [
    [x, y - r], [x + k, y - k], [x + r, y], [x + k, y + k], [x, y + r], [x - k, y + k], [x - r, y], [x - k, y - k],
  ];
  c.fill(polygon(points), solid(colour), bounds(points, 2));
  // The clearance test in stars repeats this factor of 1.4, so the two must change together, or
  // glows would spill into the kept-clear areas.
  c.glow(x, y, r * 1.4, withAlpha(colour, 0.25));
}

/** A box in fractions of the picture: left, top, right, bottom. */
export type Area = readonly [number, number, number, number];

/** Whether a circle (in pixels) meets one of the areas. */
function meets(c: Canvas, x: number, y: number, r: number, areas: readonly Area[]): boolean {
  // Compares the circle's bounding square with each area, so near a corner it may report a meeting
  // that the circle itself just misses. Touching an edge does not count: on a 150 px canvas an
  // area starting at 0.03 begins at 4.5 px, and a circle at x = 2 with r = 2 reaches only 4. An
  // empty list meets nothing.
  return areas.some(([l, t, right, b]) => x + r > l * c.width && x - r < right * c.width && y + r > t * c.height && y - r < b * c.height);
}

/** Stars between two heights; a star that would meet a kept-clear area is placed again. */
export function stars(c: Canvas, rnd: () => number, count: number, top = 0, bottom = 0.6, keepClear: readonly Area[] = []): void {
  const { width: w, height: h } = c;
  for (let i = 0; i < count; i++) {
    // A star that finds no free place in 40 tries is left out, so count is an upper limit and the
    // loop ends even when the areas fill the whole band. Each rejected try still uses up random
    // values, which moves all later stars.
    for (let attempt = 0; attempt < 40; attempt++) {
      const x = rnd() * w;
      const y = (top + rnd() * (bottom - top)) * h;
      // The radius is 0.4% to 1.4% of the shorter side but at least 1 px: 1.2 to 4.2 px on a 300
      // px picture.
      const r = Math.max(1, (0.004 + rnd() * 0.01) * Math.min(w, h));
      // The kind is settled before the clearance test because it decides the reach: with r = 4 a
      // plain star is tested with 4 px, a sparkle with 4 * 2.2 * 1.4, about 12.3 px.
      const isSparkle = rnd() < 0.25;
      // a sparkle's glow reaches 1.4 times its rays
      if (meets(c, x, y, isSparkle ? r * 2.2 * 1.4 : r, keepClear)) continue;
      if (isSparkle) sparkle(c, x, y, r * 2.2, withAlpha(WHITE, 0.85));
      else c.fill(circle(x, y, r * 0.6), solid(withAlpha(WHITE, 0.5 + rnd() * 0.4)), [x - r, y - r, x + r, y + r]);
      // Leaves only the attempt loop; the outer loop goes on to the next star.
      break;
    }
  }
}

/**
 * Spaces the rings evenly so that the last one has the full radius r: with r = 100 and four rings
 * they lie at 25, 50, 75 and 100. The glow goes first, underneath them.
 */
function rings(c: Canvas, cx: number, cy: number, r: number, colour: Rgba, count = 4): void {
  c.glow(cx, cy, r * 1.2, withAlpha(colour, 0.35));
  for (let i = 1; i <= count; i++) {
    const rr = (r * i) / count;
    const width = Math.max(2, r * 0.028);
    // Opacity falls outwards, 0.68, 0.56, 0.44 and 0.32 for four rings. It would drop below zero
    // at the seventh, so count has to stay at six or less; the callers here use three to five.
    c.fill(ring(cx, cy, rr, width), solid(withAlpha(mix(colour, WHITE, 0.3), 0.8 - i * 0.12)), [cx - rr - width, cy - rr - width, cx + rr + width, cy + rr + width]);
  }
}

/**
 * Samples a sine between x0 and x1 and fills it as one thick line. Cycles are counted over that
 * stretch, not over the canvas, so a shorter stretch packs the same waves more tightly.
 */
function waveLine(
  c: Canvas,
  y: number,
  amplitude: number,
  cycles: number,
  phase: number,
  width: number,
  colour: Rgba,
  x0 = 0,
  x1 = c.width,
): void {
  // 24 segments per cycle keep the curve smooth, and 24 is also the minimum for slow waves: 0.8
  // cycles give 24 steps rather than 19, and 6 cycles give 144.
  const steps = Math.max(24, Math.round(cycles * 24));
  const points: Point[] = Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    return [x0 + (x1 - x0) * t, y + Math.sin(t * cycles * Math.PI * 2 + phase) * amplitude] as const;
  });
  c.fill(polyline(points, width), solid(colour), bounds(points, width));
}

function moon(c: Canvas, cx: number, cy: number, r: number): void {
  c.glow(cx, cy, r * 2.4, withAlpha(rgb(0xfff2c4), 0.22));
  // The crescent is a disc with a slightly smaller one cut out, shifted right and up. The cut
  // reaches beyond the disc's edge at the upper right, so the lit part stays at the lower left.
  const shape = subtract(circle(cx, cy, r), circle(cx + r * 0.45, cy - r * 0.3, r * 0.85));
  c.fill(shape, linear(cx - r, cy - r, cx + r, cy + r, [rgb(0xfff6d8), rgb(0xf3d58a)]), [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2]);
}

/**
 * Twelve rays stand 30 degrees apart and run from 1.35 to 1.75 times r, which leaves a gap around
 * the disc. The glow reaches 2.6 times r, so a caller needs far more room than r suggests.
 */
function sun(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  c.glow(cx, cy, r * 2.6, withAlpha(colour, 0.35));
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const points: Point[] = [
      [cx + Math.cos(a) * r * 1.35, cy + Math.sin(a) * r * 1.35],
      [cx + Math.cos(a) * r * 1.75, cy + Math.sin(a) * r * 1.75],
    ];
    c.fill(polyline(points, r * 0.16), solid(withAlpha(colour, 0.85)), bounds(points, r * 0.1));
  }
  c.fill(circle(cx, cy, r), radial(cx, cy, r, [rgb(0xfffbe6), colour]), [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2]);
}

/**
 * Returns a closed outline whose root is at (cx, cy) and whose tip lies length away in the
 * direction of angle. It is built lying along the x axis and then turned, so callers can fan
 * petals out by changing the angle alone.
 */
function petal(cx: number, cy: number, length: number, width: number, angle: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= 24; i++) {
    const t = (i / 24) * Math.PI * 2;
    const px = Math.cos(t) * length * 0.5 + length * 0.5;
    // The second sine narrows the oval to a point at both ends and leaves the full width halfway
    // along. The clamp matters: rounding could push the argument out of 0 to pi, and a negative
    // sine raised to 0.6 is NaN.
    const py = Math.sin(t) * width * 0.5 * Math.sin(Math.max(0, Math.min(Math.PI, (px / length) * Math.PI))) ** 0.6;
    // Rotation comes before the shift to (cx, cy), so the petal turns about its root.
    points.push([cx + px * Math.cos(angle) - py * Math.sin(angle), cy + px * Math.sin(angle) + py * Math.cos(angle)]);
  }
  return points;
}

function lotus(c: Canvas, cx: number, cy: number, size: number, colour: Rgba): void {
  c.glow(cx, cy - size * 0.3, size * 1.3, withAlpha(colour, 0.3));
  // Since y grows downwards, -90 points straight up and the five petals fan out 60 degrees to
  // either side.
  const angles = [-150, -120, -90, -60, -30].map((d) => (d * Math.PI) / 180);
  angles.forEach((a, i) => {
    // The middle petal is the longest, its neighbours have 85% and the outer two 70%. The colour
    // follows the same symmetry: the share of white rises from 0.35 in the middle to 0.55 at the
    // outside.
    const long = i === 2 ? 1 : i === 1 || i === 3 ? 0.85 : 0.7;
    const points = petal(cx, cy, size * long, size * 0.42, a);
    c.fill(polygon(points), solid(withAlpha(mix(colour, WHITE, 0.35 + 0.1 * Math.abs(i - 2)), 0.85)), bounds(points, 2));
  });
  // The base is painted after the petals because it has to cover the point where their roots meet.
  const base: Point[] = arcPoints(cx, cy, size * 0.7, size * 0.18, 0, Math.PI, 20);
  c.fill(polygon(base), solid(withAlpha(colour, 0.9)), bounds(base, 2));
}

function mandala(c: Canvas, cx: number, cy: number, r: number, colour: Rgba, petals: number): void {
  c.glow(cx, cy, r * 1.6, withAlpha(colour, 0.4));
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2;
    // A petal starts at a quarter of r and is three quarters of r long, so its tip ends exactly on
    // r. At 55% opacity the overlaps of neighbours show as a pattern.
    const points = petal(cx + Math.cos(a) * r * 0.25, cy + Math.sin(a) * r * 0.25, r * 0.75, r * 0.35, a);
    c.fill(polygon(points), solid(withAlpha(mix(colour, WHITE, 0.3), 0.55)), bounds(points, 2));
  }
  // The ring and the disc come last, over the inner ends of the petals.
  c.fill(ring(cx, cy, r * 0.32, r * 0.05), solid(withAlpha(WHITE, 0.8)), [cx - r, cy - r, cx + r, cy + r]);
  c.fill(circle(cx, cy, r * 0.18), solid(withAlpha(WHITE, 0.9)), [cx - r, cy - r, cx + r, cy + r]);
}

/**
 * Layers are painted in the order of levels, from the farthest to the nearest. Their base lines
 * lie at 62%, 74% and 86% of the height, so each one covers the foot of the layer behind it.
 */
function hills(c: Canvas, rnd: () => number, levels: readonly Rgba[]): void {
  const { width: w, height: h } = c;
  levels.forEach((colour, i) => {
    const base = h * (0.62 + i * 0.12);
    const points: Point[] = [[0, h]];
    const phase = rnd() * 6;
    for (let k = 0; k <= 32; k++) {
      const x = (w * k) / 32;
      // The two sines together rise at most 6.5% of the height above the base line, within the 10%
      // that the fill box leaves. A larger amplitude needs a taller box, or the crests would be
      // cut off.
      points.push([x, base - Math.sin(k / 5 + phase) * h * 0.05 - Math.sin(k / 2.3 + phase * 2) * h * 0.015]);
    }
    // With the first point at the bottom left, this corner closes the shape along the bottom edge.
    points.push([w, h]);
    c.fill(polygon(points), solid(colour), [0, base - h * 0.1, w, h]);
  });
}

function pines(c: Canvas, rnd: () => number, colour: Rgba, count: number): void {
  const { width: w, height: h } = c;
  for (let i = 0; i < count; i++) {
    // Each tree keeps to a slot of its own and strays at most 0.3 of the slot from its middle.
    // With six trees on 300 px a slot is 50 px, so the first one stands between 10 and 40. This
    // avoids gaps that free placement would leave.
    const x = (i + 0.5 + (rnd() - 0.5) * 0.6) * (w / count);
    const height = h * (0.28 + rnd() * 0.22);
    const bottom = h * (0.86 + rnd() * 0.08);
    const half = height * 0.28;
    const points: Point[] = [[x, bottom - height], [x + half, bottom], [x - half, bottom]];
    c.fill(polygon(points), solid(colour), bounds(points, 2));
  }
}

function raindrops(c: Canvas, rnd: () => number, count: number, colour: Rgba): void {
  const { width: w, height: h } = c;
  const s = Math.min(w, h);
  for (let i = 0; i < count; i++) {
    // Drops lean left as they fall, so some start up to 10% beyond the right edge and their tails
    // can still enter the picture there.
    const x = rnd() * w * 1.1;
    const y = rnd() * h;
    const length = s * (0.04 + rnd() * 0.05);
    const points: Point[] = [[x, y], [x - length * 0.25, y + length]];
    c.fill(polyline(points, Math.max(1.5, s * 0.006)), solid(withAlpha(colour, 0.35 + rnd() * 0.4)), bounds(points, 3));
  }
}

function drop(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  // The tip lies 1.7 r above the centre, and the polygon's straight edges join it to the two ends
  // of the arc, which leaves the arc open at the top.
  const points: Point[] = [[cx, cy - r * 1.7], ...arcPoints(cx, cy, r, r, -Math.PI * 0.15, Math.PI * 1.15, 28)];
  c.glow(cx, cy, r * 2.2, withAlpha(colour, 0.3));
  c.fill(polygon(points), linear(cx - r, cy - r, cx + r, cy + r, [withAlpha(WHITE, 0.95), withAlpha(colour, 0.9)]), bounds(points, 2));
}

function birds(c: Canvas, rnd: () => number, count: number, colour: Rgba): void {
  const { width: w, height: h } = c;
  const s = Math.min(w, h);
  for (let i = 0; i < count; i++) {
    const x = w * (0.2 + rnd() * 0.6);
    const y = h * (0.2 + rnd() * 0.3);
    const span = s * (0.04 + rnd() * 0.05);
    // One wing runs from its tip to the body and the second, its mirror image, from the body
    // outwards. Both meet at (x, y), so the bird is a single unbroken line.
    const points: Point[] = [
      ...cubicPoints([x - span, y - span * 0.2], [x - span * 0.6, y - span * 0.6], [x - span * 0.2, y - span * 0.4], [x, y], 8),
      ...cubicPoints([x, y], [x + span * 0.2, y - span * 0.4], [x + span * 0.6, y - span * 0.6], [x + span, y - span * 0.2], 8),
    ];
    c.fill(polyline(points, Math.max(2, s * 0.012)), solid(colour), bounds(points, 4));
  }
}

function globe(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  c.glow(cx, cy, r * 1.8, withAlpha(colour, 0.45));
  // The bright spot sits up and to the left of the centre. The opposite edge is about 1.42 r away
  // from it, so a gradient radius of 1.5 r still reaches the whole sphere.
  c.fill(circle(cx, cy, r), radial(cx - r * 0.3, cy - r * 0.3, r * 1.5, [mix(colour, WHITE, 0.5), colour, mix(colour, SCREEN, 0.5)]), [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2]);
  const line = Math.max(1.5, r * 0.03);
  for (const k of [0.35, 0.7]) {
    const points = arcPoints(cx, cy, r * k, r, 0, Math.PI * 2, 40);
    c.fill(polyline(points, line), solid(withAlpha(WHITE, 0.4)), bounds(points, line));
  }
  for (const k of [-0.5, 0, 0.5]) {
    const y = cy + k * r;
    // Half the chord at that height, so each parallel ends on the sphere's outline: at k = 0.5 it
    // is 0.866 r, at the equator the full r.
    const half = Math.sqrt(1 - k * k) * r;
    const points: Point[] = [[cx - half, y], [cx + half, y]];
    c.fill(polyline(points, line), solid(withAlpha(WHITE, 0.4)), bounds(points, line));
  }
  // The orbit is wider than the sphere, so the space needed at each side is 1.55 r rather than r.
  const orbit = arcPoints(cx, cy, r * 1.55, r * 0.45, 0, Math.PI * 2, 60);
  c.fill(polyline(orbit, line * 1.2), solid(withAlpha(WHITE, 0.55)), bounds(orbit, line * 2));
}

function tuningFork(c: Canvas, cx: number, cy: number, size: number, colour: Rgba): void {
  const width = size * 0.09;
  const prong: Point[] = [
    [cx - size * 0.22, cy - size * 0.55],
    ...arcPoints(cx, cy + size * 0.05, size * 0.22, size * 0.22, Math.PI, 0, 16),
    [cx + size * 0.22, cy - size * 0.55],
  ];
  const stem: Point[] = [[cx, cy + size * 0.27], [cx, cy + size * 0.7]];
  // Prongs and stem are joined into one shape because the colour may be translucent; filled one by
  // one, they would show a denser patch where they overlap.
  c.fill(union(polyline(prong, width), polyline(stem, width * 1.1)), solid(colour), bounds([...prong, ...stem], width * 2));
  for (const side of [-1, 1]) {
    for (let i = 1; i <= 2; i++) {
      // Sound arcs on both sides span half a radian either way from level: around 0 on the right,
      // around pi on the left. The outer one of each pair is fainter, 0.3 against 0.45.
      const arc = arcPoints(cx, cy - size * 0.35, size * (0.3 + i * 0.12), size * (0.3 + i * 0.12), side > 0 ? -0.5 : Math.PI - 0.5, side > 0 ? 0.5 : Math.PI + 0.5, 12);
      c.fill(polyline(arc, width * 0.45), solid(withAlpha(colour, 0.6 - i * 0.15)), bounds(arc, width));
    }
  }
}

function bowl(c: Canvas, cx: number, cy: number, size: number, colour: Rgba): void {
  c.glow(cx, cy, size * 1.3, withAlpha(colour, 0.3));
  // The arc is reversed so that the outline goes along the rim to the right and comes back under
  // the bowl to its starting point.
  const body: Point[] = [[cx - size * 0.6, cy], ...arcPoints(cx, cy, size * 0.6, size * 0.42, Math.PI, 0, 30).reverse()];
  c.fill(polygon(body), linear(cx, cy, cx, cy + size * 0.42, [mix(colour, WHITE, 0.55), colour]), bounds(body, 2));
  // The rim lies over the body's straight upper edge and turns it into an opening seen at a slant,
  // so it has to follow the body.
  c.fill(ellipse(cx, cy, size * 0.6, size * 0.09), solid(mix(colour, WHITE, 0.7)), [cx - size, cy - size, cx + size, cy + size]);
  for (let i = 1; i <= 3; i++) {
    const arc = arcPoints(cx, cy - size * 0.1, size * (0.45 + i * 0.15), size * (0.25 + i * 0.12), Math.PI * 1.15, Math.PI * 1.85, 20);
    c.fill(polyline(arc, size * 0.025), solid(withAlpha(WHITE, 0.55 - i * 0.12)), bounds(arc, size * 0.05));
  }
}

function eye(c: Canvas, cx: number, cy: number, size: number, colour: Rgba): void {
  c.glow(cx, cy, size * 1.4, withAlpha(colour, 0.4));
  const upper = cubicPoints([cx - size, cy], [cx - size * 0.4, cy - size * 0.7], [cx + size * 0.4, cy - size * 0.7], [cx + size, cy], 20);
  // The lower lid runs from right to left, starting where the upper one ends, so that joining the
  // two lists gives one continuous outline without a line across the eye.
  const lower = cubicPoints([cx + size, cy], [cx + size * 0.4, cy + size * 0.7], [cx - size * 0.4, cy + size * 0.7], [cx - size, cy], 20);
  c.fill(polyline([...upper, ...lower], size * 0.06), solid(withAlpha(WHITE, 0.9)), bounds(upper.concat(lower), size * 0.1));
  c.fill(circle(cx, cy, size * 0.3), radial(cx, cy, size * 0.3, [WHITE, colour]), [cx - size, cy - size, cx + size, cy + size]);
  for (let i = 0; i < 8; i++) {
    // Eight lashes spread evenly around straight up: i = 0 and i = 7 lie 63 degrees to either
    // side, and none points exactly upwards.
    const a = -Math.PI / 2 + ((i - 3.5) / 8) * Math.PI * 0.8;
    const points: Point[] = [[cx + Math.cos(a) * size * 0.75, cy + Math.sin(a) * size * 0.75], [cx + Math.cos(a) * size * 1.0, cy + Math.sin(a) * size * 1.0]];
    c.fill(polyline(points, size * 0.04), solid(withAlpha(WHITE, 0.6)), bounds(points, size * 0.05));
  }
}

function network(c: Canvas, rnd: () => number, colour: Rgba): void {
  const { width: w, height: h } = c;
  const s = Math.min(w, h);
  // All nodes are placed before any line is drawn, taking two random values each. They stay out of
  // the lowest 28% of the picture, where the pitch label goes.
  const nodes: Point[] = Array.from({ length: 14 }, () => [w * (0.12 + rnd() * 0.76), h * (0.12 + rnd() * 0.6)] as const);
  for (let i = 0; i < nodes.length; i++) {
    for (let j = i + 1; j < nodes.length; j++) {
      // Starting j after i visits each pair once, so no translucent line is painted twice. On a
      // 300 px picture nodes closer than 90 px are linked.
      if (Math.hypot(nodes[i][0] - nodes[j][0], nodes[i][1] - nodes[j][1]) < s * 0.3) {
        c.fill(polyline([nodes[i], nodes[j]], s * 0.006), solid(withAlpha(colour, 0.45)), bounds([nodes[i], nodes[j]], 3));
      }
    }
  }
  // The nodes follow the lines so that the dots cover the line ends.
  for (const [x, y] of nodes) {
    c.glow(x, y, s * 0.05, withAlpha(colour, 0.6));
    c.fill(circle(x, y, s * 0.014), solid(WHITE), [x - 10, y - 10, x + 10, y + 10]);
  }
}

/**
 * Samples the well-known sine and cosine heart curve and scales it by 17, its greatest depth. At t
 * = 0 the notch lies 5/17 of size above the centre, at t = pi the tip lies exactly size below it.
 * The sign of y is turned because the canvas counts downwards.
 */
function heart(cx: number, cy: number, size: number): Point[] {
  return Array.from({ length: 48 }, (_, i) => {
    const t = (i / 48) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
    return [cx + (x / 17) * size, cy + (y / 17) * size] as const;
  });
}

/**
 * Horizontal positions are shares of the canvas width while the spikes scale with size, so the
 * trace spans any canvas from edge to edge and keeps its height. The tallest peak, 0.9 of size,
 * stands in the middle.
 */
function pulse(c: Canvas, y: number, size: number, colour: Rgba): void {
  const { width: w } = c;
  const points: Point[] = [
    [0, y], [w * 0.3, y], [w * 0.36, y - size * 0.3], [w * 0.43, y + size * 0.45], [w * 0.5, y - size * 0.9],
    [w * 0.57, y + size * 0.25], [w * 0.62, y], [w, y],
  ];
  c.fill(polyline(points, Math.max(2, size * 0.06)), solid(colour), bounds(points, size * 0.1));
}

function person(c: Canvas, cx: number, cy: number, size: number, colour: Rgba): void {
  c.glow(cx, cy, size * 1.5, withAlpha(colour, 0.4));
  // The head ends 0.35 of size above the centre and the body starts at 0.28, so a narrow gap keeps
  // the two apart.
  c.fill(circle(cx, cy - size * 0.55, size * 0.2), solid(withAlpha(WHITE, 0.9)), [cx - size, cy - size, cx + size, cy]);
  const body = roundRect(cx - size * 0.32, cy - size * 0.28, cx + size * 0.32, cy + size * 0.55, size * 0.3);
  c.fill(body, solid(withAlpha(WHITE, 0.75)), [cx - size, cy - size, cx + size, cy + size]);
  c.fill(ring(cx, cy, size * 0.95, size * 0.02), solid(withAlpha(WHITE, 0.35)), [cx - size * 1.1, cy - size * 1.1, cx + size * 1.1, cy + size * 1.1]);
}

function bars(c: Canvas, rnd: () => number, colour: Rgba): void {
  // spectrum bars for mixed sessions
  const { width: w, height: h } = c;
  const count = 16;
  for (let i = 0; i < count; i++) {
    // Dividing by count - 1 puts the first bar at 12% of the width and the last at 88%.
    const x = w * (0.12 + (0.76 * i) / (count - 1));
    // The absolute value keeps the swing positive, so bars are between 8% and 30% of the height.
    // The tallest ends at 48% from the top, inside a fill box that begins at 40%.
    const height = h * (0.08 + Math.abs(Math.sin(i * 0.7 + rnd())) * 0.22);
    const bar = roundRect(x - w * 0.012, h * 0.78 - height, x + w * 0.012, h * 0.78, w * 0.012);
    c.fill(bar, solid(withAlpha(colour, 0.55)), [x - w * 0.03, h * 0.4, x + w * 0.03, h]);
  }
}

// ---------- categories ----------

interface Style {
  /**
   * Gradient colours from dark to light. The last one also gives the accent, so a style that goes
   * through backdrop needs at least one.
   */
  stops: readonly number[];
  motif: Draw;
}

/**
 * Makes a motif for a given number of cycles. The formulas for height, thickness and opacity
 * shrink with each line, which suits the one to three lines used here: with three, opacity goes
 * 0.8, 0.6, 0.4. Each line takes one random value for its phase.
 */
const wavesMotif =
  (cycles: number, lines = 3): Draw =>
  (c, rnd, accent) => {
    const { width: w, height: h } = c;
    c.glow(w * 0.5, h * 0.45, Math.min(w, h) * 0.6, withAlpha(accent, 0.3));
    for (let i = 0; i < lines; i++) {
      waveLine(c, h * (0.38 + i * 0.09), h * (0.09 - i * 0.02), cycles, rnd() * 6, Math.max(2, Math.min(w, h) * (0.014 - i * 0.003)), withAlpha(i === 0 ? WHITE : accent, 0.8 - i * 0.2));
    }
  };

/**
 * The shorter side. Motifs measure themselves by it so that they keep their proportions and fit in
 * wide as well as tall canvases.
 */
const S = (c: Canvas) => Math.min(c.width, c.height);

/**
 * The first matching prefix wins, case included, so a narrower pattern has to stand before a wider
 * one. The last entry doubles as the style for names that match nothing; appending a new one
 * changes that fallback. Numbered chakra names are drawn before this table is consulted, so their
 * empty stops do not reach backdrop.
 */
const STYLES: [RegExp, Style][] = [
  [/^sleep/, { stops: [0x0f1635, 0x2a2f6e, 0x5a4b9a], motif: (c, rnd) => { stars(c, rnd, 24); moon(c, c.width * 0.66, c.height * 0.3, S(c) * 0.16); } }],
  [/^(realax|relax)/, { stops: [0x1b3b6f, 0x4f6fb5, 0xa8b8e8], motif: wavesMotif(1.5) }],
  [/^Abundance/, { stops: [0x3b2406, 0x9a6a12, 0xf1c75b], motif: (c, rnd, accent) => { rings(c, c.width * 0.5, c.height * 0.42, S(c) * 0.28, accent); for (let i = 0; i < 6; i++) sparkle(c, c.width * (0.15 + rnd() * 0.7), c.height * (0.12 + rnd() * 0.5), S(c) * (0.02 + rnd() * 0.03), withAlpha(rgb(0xfff4c2), 0.9)); } }],
  [/^health/, { stops: [0x063b3a, 0x138a7e, 0x7fd8c0], motif: (c, _r, accent) => { c.glow(c.width / 2, c.height * 0.42, S(c) * 0.5, withAlpha(accent, 0.35)); pulse(c, c.height * 0.45, S(c) * 0.3, withAlpha(WHITE, 0.9)); } }],
  [/^meditaion/, { stops: [0x2b1240, 0x6b2f7f, 0xd58fb8], motif: (c, _r, accent) => lotus(c, c.width / 2, c.height * 0.58, S(c) * 0.34, accent) }],
  [/^energy/, { stops: [0x5c1d05, 0xd1631a, 0xffc35a], motif: (c, _r, accent) => sun(c, c.width / 2, c.height * 0.4, S(c) * 0.14, accent) }],
  [/^healing/, { stops: [0x3a0f2e, 0x9b3a6a, 0xf3a6a0], motif: (c, _r, accent) => { const pts = heart(c.width / 2, c.height * 0.42, S(c) * 0.2); c.glow(c.width / 2, c.height * 0.42, S(c) * 0.45, withAlpha(accent, 0.45)); c.fill(polygon(pts), solid(withAlpha(WHITE, 0.85)), bounds(pts, 2)); rings(c, c.width / 2, c.height * 0.42, S(c) * 0.4, WHITE, 3); } }],
  [/^fullbody/, { stops: [0x0b2a44, 0x1f6c8f, 0x8ed2d6], motif: (c, _r, accent) => person(c, c.width / 2, c.height * 0.45, S(c) * 0.26, accent) }],
  [/^chakra\d+_$/, { stops: [], motif: () => undefined }],
  [/^chakra/, { stops: [], motif: () => undefined }],
  [/^schumann/, { stops: [0x04223a, 0x0d5c7a, 0x3fb0a5], motif: (c, rnd, accent) => { stars(c, rnd, 16, 0, 1); globe(c, c.width / 2, c.height * 0.42, S(c) * 0.2, accent); } }],
  [/^solfeggio/, { stops: [0x1c1446, 0x4b3a9e, 0x9e8ee8], motif: (c, _r, accent) => rings(c, c.width / 2, c.height * 0.42, S(c) * 0.34, accent, 5) }],
  [/^PureTones/, { stops: [0x102a43, 0x2e6fa8, 0xa5d8ff], motif: wavesMotif(2, 1) }],
  [/^tuningfork/, { stops: [0x2a1d52, 0x6c4fc4, 0xc4b2ff], motif: (c, _r) => tuningFork(c, c.width / 2, c.height * 0.42, S(c) * 0.4, withAlpha(WHITE, 0.92)) }],
  [/^awaken/, { stops: [0x22104a, 0x7a2fa0, 0xf0a86a], motif: (c, _r, accent) => eye(c, c.width / 2, c.height * 0.42, S(c) * 0.26, accent) }],
  [/^yoga/, { stops: [0x4a1a1a, 0xc0563d, 0xffc493], motif: (c, _r, accent) => { c.glow(c.width / 2, c.height * 0.3, S(c) * 0.3, withAlpha(rgb(0xfff0d0), 0.5)); lotus(c, c.width / 2, c.height * 0.6, S(c) * 0.32, accent); } }],
  [/^lib_hz/, { stops: [0x3b1d0e, 0x9a5a2b, 0xf0c08a], motif: (c, _r, accent) => bowl(c, c.width / 2, c.height * 0.45, S(c) * 0.33, accent) }],
  [/^binauralbeats/, { stops: [0x111b3f, 0x3f3f8f, 0x8a7fe0], motif: (c, rnd, accent) => { waveLine(c, c.height * 0.42, c.height * 0.1, 2, rnd() * 6, S(c) * 0.014, withAlpha(WHITE, 0.85)); waveLine(c, c.height * 0.42, c.height * 0.1, 2.3, rnd() * 6, S(c) * 0.014, withAlpha(accent, 0.85)); } }],
  [/^pain_relief/, { stops: [0x3d0f16, 0xb0414f, 0xffb3a0], motif: (c, _r, accent) => rings(c, c.width / 2, c.height * 0.75, S(c) * 0.6, mix(accent, WHITE, 0.4), 5) }],
  [/^focus/, { stops: [0x06283d, 0x1768ac, 0x6fd0ff], motif: (c, _r, accent) => { rings(c, c.width / 2, c.height * 0.42, S(c) * 0.3, accent, 3); c.fill(circle(c.width / 2, c.height * 0.42, S(c) * 0.04), solid(WHITE)); } }],
  [/^cleanse/, { stops: [0x053b4a, 0x1796a8, 0xb5f0f0], motif: (c, rnd, accent) => { drop(c, c.width / 2, c.height * 0.46, S(c) * 0.14, accent); for (let i = 0; i < 5; i++) c.fill(circle(c.width * (0.15 + rnd() * 0.7), c.height * (0.15 + rnd() * 0.6), S(c) * (0.01 + rnd() * 0.02)), solid(withAlpha(WHITE, 0.6))); } }],
  [/^brain_power/, { stops: [0x120f3a, 0x3a2a8a, 0x6f8ff0], motif: (c, rnd, accent) => network(c, rnd, accent) }],
  [/^(new_)?delta/, { stops: [0x0b2422, 0x2f6b68, 0x7fc2b8], motif: wavesMotif(0.8) }],
  [/^(new_)?theta/, { stops: [0x14123a, 0x4b4490, 0x9d94e0], motif: wavesMotif(1.4) }],
  [/^(new_)?alpha/, { stops: [0x2a0c1e, 0x6d2f52, 0xd08aa8], motif: wavesMotif(2.2) }],
  [/^beta/, { stops: [0x2b1a0a, 0x8a5a2e, 0xe8b57a], motif: wavesMotif(3.5) }],
  [/^gamma/, { stops: [0x0d1a33, 0x3f6aa0, 0x9cc4f0], motif: wavesMotif(6) }],
  [/^rain/, { stops: [0x1b2533, 0x3e5366, 0x8aa3b8], motif: (c, rnd) => raindrops(c, rnd, 60, rgb(0xdbe8f5)) }],
  [/^forest/, { stops: [0x0b2415, 0x2e6b3e, 0xa8d89a], motif: (c, rnd) => { c.glow(c.width * 0.7, c.height * 0.25, S(c) * 0.35, withAlpha(rgb(0xfff4c8), 0.5)); pines(c, rnd, rgb(0x0e2e1a, 0.85), 6); } }],
  [/^animal/, { stops: [0x2b1a10, 0x8a5a30, 0xf0c890], motif: (c, rnd) => { sun(c, c.width * 0.7, c.height * 0.3, S(c) * 0.08, rgb(0xffe0a0)); birds(c, rnd, 4, withAlpha(rgb(0x2b1a10), 0.8)); hills(c, rnd, [rgb(0x6b4326, 0.8), rgb(0x3d2616)]); } }],
  [/^nature_top/, { stops: [0x0d2a3a, 0x2e7a7a, 0xbfe3c9], motif: (c, rnd) => { sun(c, c.width * 0.72, c.height * 0.28, S(c) * 0.07, rgb(0xfff0c0)); birds(c, rnd, 3, withAlpha(rgb(0x0d2a3a), 0.6)); hills(c, rnd, [rgb(0x3f8a6a, 0.7), rgb(0x1f5a4a, 0.85), rgb(0x0d2a2a)]); } }],
  [/^newest/, { stops: [0x1a1040, 0x5a2fa0, 0xff9ac0], motif: (c, rnd, accent) => { stars(c, rnd, 10, 0, 0.5); rings(c, c.width / 2, c.height * 0.44, S(c) * 0.3, accent, 3); } }],
  [/^popular/, { stops: [0x22103d, 0x7d2f9e, 0x4fc3f7], motif: (c, rnd, accent) => { bars(c, rnd, accent); rings(c, c.width / 2, c.height * 0.38, S(c) * 0.22, WHITE, 3); } }],
  [/^recommend/, { stops: [0x101c44, 0x3a4fb0, 0xe08ad8], motif: (c, rnd, accent) => { stars(c, rnd, 12, 0, 0.6); rings(c, c.width / 2, c.height * 0.42, S(c) * 0.32, accent, 4); } }],
];

/**
 * Hues in degrees, in the order of the chakra numbers from 1 to 7.
 */
const CHAKRA_HUES = [0, 25, 50, 130, 200, 240, 280];

/**
 * Goes from RGB to hue, saturation and lightness, turns the hue and converts back, so that only
 * the tint changes and alpha is kept.
 */
function rotateHue(colour: Rgba, degrees: number): Rgba {
  const [r, g, b] = colour;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue to turn, and going on would divide by a difference of zero.
  if (max === min) return colour;
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The added 360 keeps the remainder positive for turns to the left: a hue of 10 turned by -22
  // becomes 348.
  h = (h * 60 + degrees + 360) % 360;
  return hsl(h, s, l, colour[3]);
}

/** Background gradient with its own turn of hue and angle per picture, so a row of siblings differs. */
function backdrop(c: Canvas, stops: readonly number[], seed: number): Rgba {
  const turn = ((seed % 41) - 20) / 20; // -1 .. 1
  // At most 22 degrees either way, so siblings differ but keep their category's colour. A seed
  // with remainder 30 gives a turn of 0.5 and a shift of 11 degrees.
  const shift = turn * 22;
  const colours = stops.map((hex) => rotateHue(rgb(hex), shift));
  const { width: w, height: h } = c;
  // Between 0.5 and 1.49 radians, which stays below a right angle. The cosine is therefore
  // positive, and the gradient runs into the picture from whichever upper corner is chosen next.
  const angle = 0.5 + ((seed >>> 8) % 100) / 100;
  // Other bits of the seed pick the corner, so it does not depend on the hue or the angle.
  // Starting at the right edge flips the horizontal direction.
  const x0 = ((seed >>> 16) % 2) * w;
  c.fillAll(linear(x0, 0, x0 + (x0 ? -1 : 1) * Math.cos(angle) * w, Math.sin(angle) * h, colours));
  // The accent is the lightest end of the turned gradient, a quarter of the way to white, so the
  // motif matches the picture's own tint.
  return mix(colours[colours.length - 1], WHITE, 0.25);
}

function chakraBackdrop(c: Canvas, n: number): Rgba {
  // Numbers start at 1 and wrap after seven, so 8 gets the hue of 1 again.
  const hue = CHAKRA_HUES[(n - 1) % 7];
  c.fillAll(linear(0, 0, c.width, c.height, [hsl(hue, 0.6, 0.14), hsl(hue, 0.6, 0.36), hsl((hue + 40) % 360, 0.7, 0.62)]));
  return hsl(hue, 0.85, 0.62);
}

/** How much of a square picture's width the narrowest card shows: home's 160 x 220 cards crop its sides. */
export const NARROWEST_CARD_SHOWS = 160 / 220;

/** The pitch label, white with a soft shadow, across the lower part of the picture, within the middle `room` of its width. */
export function drawLabel(c: Canvas, label: string, cx = c.width / 2, cy = c.height * 0.8, size = S(c) * 0.13, room = c.width * NARROWEST_CARD_SHOWS): void {
  // Shrinks the text when it would take more than 82% of the room. On a 300 px picture the room is
  // about 218 px and the text may take 179, which leaves some 6.5% of the picture's width at each
  // side of the narrowest card. The floor of 0.1 prevents a division by zero for an empty label.
  const fit = Math.min(size, (room * 0.82) / Math.max(0.1, textWidth(label)));
  const shadow = textShape(label, cx + fit * 0.04, cy + fit * 0.06, fit, 0.14);
  // The shadow is heavier than the text, shifted right and down, and blurred. Its box gets 8 px
  // more on each side, and it must be painted before the white letters.
  c.fill(shadow.sdf, solid(withAlpha(SCREEN, 0.45)), [shadow.box[0] - 8, shadow.box[1] - 8, shadow.box[2] + 8, shadow.box[3] + 8], fit * 0.12);
  const text = textShape(label, cx, cy, fit);
  c.fill(text.sdf, solid(WHITE), text.box);
}

/** A catalogue picture: its category's backdrop and motif, and the pitch when it stands for one. */
export function drawCataloguePicture(c: Canvas, name: string, label?: string): void {
  // The extension is dropped before hashing, so a name with and without it gives the same picture.
  const base = name.replace(/\.(png|jpg)$/, '');
  const seed = hashName(base);
  const rnd = random(seed);
  // A trailing underscore marks the wide banner. The anchors make sure that other names beginning
  // with chakra fall through to the style table.
  const chakra = /^chakra(\d+)(_?)$/.exec(base);
  if (chakra) {
    const n = Number(chakra[1]);
    const accent = chakraBackdrop(c, n);
    if (chakra[2]) {
      // the wide banner of a chakra card
      mandala(c, c.width * 0.78, c.height * 0.5, c.height * 0.42, accent, 8 + (n % 5));
      stars(c, rnd, 10, 0, 1);
    } else {
      // The petal count varies from 8 to 12 with the number: chakra 2 has ten, chakra 5 has eight.
      mandala(c, c.width / 2, c.height * 0.42, S(c) * 0.3, accent, 8 + (n % 5));
    }
    // the wide banner is shown whole
    if (label) drawLabel(c, label, chakra[2] ? c.width * 0.3 : c.width / 2, chakra[2] ? c.height * 0.5 : c.height * 0.8, chakra[2] ? c.height * 0.22 : undefined, chakra[2] ? c.width : undefined);
    // Chakra pictures are complete here; going on would paint another backdrop over them.
    return;
  }
  const style = STYLES.find(([pattern]) => pattern.test(base))?.[1] ?? STYLES[STYLES.length - 1][1];
  // The backdrop fills the whole canvas, so it has to come before the motif, and the label goes on
  // top of both.
  const accent = backdrop(c, style.stops, seed);
  style.motif(c, rnd, accent);
  if (label) drawLabel(c, label);
}

// ---------- named picture families beside the track pictures ----------

const HERTZ_HUES: Record<string, number> = {
  '528': 140, '174': 20, '741': 200, '963': 280, '432': 170, '639': 330, '417': 40, '852': 250,
  '285': 10, '396': 0, '714': 190, '888': 45, '1111': 300, '10000': 215, '7.83': 160,
};

/** A hertz tile: a rich colour per pitch and rings. No text: the screens centre the group's name on it. */
export function drawHertzTile(c: Canvas, pitch: string): void {
  // A pitch without an entry gets a violet hue instead of failing. Keys are compared as text, so
  // "7.83" matches and "528.0" would not.
  const hue = HERTZ_HUES[pitch] ?? 260;
  c.fillAll(linear(0, 0, c.width, c.height, [hsl(hue, 0.55, 0.18), hsl(hue, 0.6, 0.38), hsl((hue + 35) % 360, 0.7, 0.6)]));
  rings(c, c.width * 0.5, c.height * 0.5, S(c) * 0.46, hsl(hue, 0.8, 0.75), 4);
}

/**
 * Read together with WAVE_CYCLES by group number minus one, so both lists need the same length and
 * order. The cycles equal those of the matching catalogue styles, which makes a group and its
 * tracks show the same wave.
 */
const WAVE_COLOURS = [0x3f716f, 0x50498a, 0x5f2946, 0x825633, 0x4a6894];
const WAVE_CYCLES = [0.8, 1.4, 2.2, 3.5, 6];

/** A brain-wave group's square picture (G = 1..5, delta to gamma). */
export function drawWaveCard(c: Canvas, g: number): void {
  const colour = rgb(WAVE_COLOURS[g - 1]);
  c.fillAll(linear(0, 0, c.width, c.height, [mix(colour, SCREEN, 0.5), colour, mix(colour, WHITE, 0.45)]));
  c.glow(c.width / 2, c.height / 2, S(c) * 0.6, withAlpha(mix(colour, WHITE, 0.6), 0.4));
  for (let i = 0; i < 3; i++) {
    // Each further line is lower, thinner and fainter, with a fixed phase step of 1.3. No random
    // values are used, so the picture depends only on the group and the canvas size.
    waveLine(c, c.height * (0.4 + i * 0.1), c.height * (0.12 - i * 0.03), WAVE_CYCLES[g - 1], i * 1.3, S(c) * (0.03 - i * 0.007), withAlpha(WHITE, 0.9 - i * 0.25));
  }
}

/** The wide, low bar of a brain-wave card. */
export function drawWaveBar(c: Canvas, g: number): void {
  const colour = rgb(WAVE_COLOURS[g - 1]);
  // Only the rounded shape is filled, not the canvas, so the corners of the bar stay transparent.
  c.fill(roundRect(0, 0, c.width, c.height, c.height / 2), linear(0, 0, c.width, 0, [withAlpha(mix(colour, WHITE, 0.3), 0.9), withAlpha(mix(colour, WHITE, 0.6), 0.9)]));
  // The wave stops 0.4 of the height short of both ends to stay within the rounding: on a 300 x 20
  // bar it runs from 8 to 292. Three times the cycles keep it lively over the long stretch.
  waveLine(c, c.height / 2, c.height * 0.25, WAVE_CYCLES[g - 1] * 3, 0, c.height * 0.12, withAlpha(WHITE, 0.95), c.height * 0.4, c.width - c.height * 0.4);
}

/** A small round picture for the first tracks of a wave card. */
export function drawWaveItem(c: Canvas, name: string): void {
  // Without the suffix the name hashes like the track's own picture, so the small one repeats its
  // colours and motif.
  drawCataloguePicture(c, name.replace('_item', ''));
  c.glow(c.width / 2, c.height / 2, S(c) * 0.5, withAlpha(WHITE, 0.15));
}

/**
 * Entry n - 1 belongs to noise n, so n runs from 1 to 10.
 */
const NOISE_COLOURS = [0x8f98a3, 0xe8c547, 0xf2f2f2, 0x4a8fe0, 0x5fb86a, 0xf08a3c, 0xc8423c, 0x9a5fd8, 0x7a5236, 0xf2a0b8];

export function noiseColour(n: number): Rgba {
  return rgb(NOISE_COLOURS[n - 1]);
}

/** A coloured noise: soft bands of its colour over the dark background, grain of its own seed. */
export function drawNoise(c: Canvas, n: number, kind: 'page' | 'icon' | 'item'): void {
  const colour = noiseColour(n);
  // The kind is part of the seed, so page, icon and item of one noise have different grain.
  const rnd = random(hashName(`noise${n}${kind}`));
  c.fillAll(linear(0, 0, c.width * 0.4, c.height, [mix(colour, SCREEN, 0.35), mix(colour, SCREEN, 0.7), SCREEN]));
  const s = S(c);
  for (let i = 0; i < 5; i++) {
    waveLine(c, c.height * (0.15 + i * 0.13), c.height * 0.03, 1.2 + i * 0.3, rnd() * 6, s * (0.05 - i * 0.006), withAlpha(mix(colour, WHITE, 0.3), 0.22));
  }
  c.glow(c.width * 0.3, c.height * 0.3, s * 0.8, withAlpha(mix(colour, WHITE, 0.2), 0.35));
  // A page gets nearly three times the grains of the small pictures, whose grain would otherwise
  // look crowded.
  const grains = kind === 'page' ? 260 : 90;
  for (let i = 0; i < grains; i++) {
    const x = rnd() * c.width;
    const y = rnd() * c.height;
    const r = s * (0.004 + rnd() * 0.008);
    c.fill(circle(x, y, r), solid(withAlpha(mix(colour, WHITE, 0.5), 0.25 + rnd() * 0.35)), [x - r - 1, y - r - 1, x + r + 1, y + r + 1]);
  }
  // Darkens the page from 55% of its height down to 85% at the bottom edge. It comes last so that
  // the grain fades along with the bands.
  if (kind === 'page') c.fillAll(linear(0, c.height * 0.55, 0, c.height, [withAlpha(SCREEN, 0), withAlpha(SCREEN, 0.85)]));
}

const BG_SCENES: readonly (readonly number[])[] = [
  [0x0e1330, 0x2b2f6b, 0x6a5aa8],
  [0x081f2e, 0x145a6b, 0x54a8a0],
  [0x1c0f2e, 0x5a2a6b, 0xc06a8a],
  [0x0b1a12, 0x1f4a35, 0x7ab08a],
  [0x241009, 0x7a3a1a, 0xe8a060],
  [0x0a0f24, 0x1a2a5a, 0x3a6ab0],
];

/** A full-screen home background (K = 1..6): sky, glow, stars and hills. */
export function drawHomeBackground(c: Canvas, k: number): void {
  const stops = BG_SCENES[k - 1].map((hex) => rgb(hex));
  // The glow, the stars and the hills draw from this one stream in turn. The moon takes nothing
  // from it, so it can be added or dropped without moving the hills.
  const rnd = random(hashName(`home_bg${k}`));
  c.fillAll(linear(0, 0, 0, c.height, [stops[0], stops[1], stops[2]]));
  const s = S(c);
  c.glow(c.width * (0.3 + rnd() * 0.4), c.height * 0.22, s * 0.9, withAlpha(mix(stops[2], WHITE, 0.4), 0.35));
  stars(c, rnd, 40, 0, 0.45);
  if (k % 2 === 1) moon(c, c.width * 0.75, c.height * 0.13, s * 0.07);
  // The farthest hills are partly see-through and the nearest are solid SCREEN, so the picture
  // ends in the plain dark colour at the bottom.
  hills(c, rnd, [withAlpha(mix(stops[1], SCREEN, 0.3), 0.8), withAlpha(mix(stops[0], SCREEN, 0.4), 0.9), SCREEN]);
}

/**
 * Where the onboarding pages write on each backdrop, phones and tablets
 * together (the question backdrop is cropped top and bottom on a tablet).
 */
export const SPLASH_TEXT_AREAS: Record<'welcome' | 'question' | 'last', readonly Area[]> = {
  welcome: [[0.03, 0.64, 0.97, 0.87]],
  // title and description, the progress bars, the labels of the age pills: phone, then tablet
  question: [
    [0.03, 0.1, 0.93, 0.255],
    [0.27, 0.045, 0.73, 0.1],
    [0.1, 0.235, 0.45, 0.575],
    [0.16, 0.225, 0.84, 0.325],
    [0.35, 0.19, 0.65, 0.235],
    [0.19, 0.305, 0.4, 0.535],
  ],
  last: [
    [0.15, 0.08, 0.85, 0.205],
    [0.15, 0.77, 0.85, 0.87],
  ],
};

/** The shared onboarding backdrop: a dusky violet sky with soft glows, no stars where the texts go. */
export function drawSplashBackground(c: Canvas, variant: 'welcome' | 'question' | 'last'): void {
  const rnd = random(hashName(`splash_${variant}`));
  const top = variant === 'last' ? rgb(0x2a1650) : rgb(0x140f35);
  const middle = variant === 'last' ? rgb(0x8a3f7a) : rgb(0x2f2670);
  const bottom = variant === 'last' ? rgb(0xf2a05a) : rgb(0x1a212e);
  c.fillAll(linear(0, 0, 0, c.height, [top, middle, bottom]));
  const s = S(c);
  c.glow(c.width * 0.2, c.height * 0.2, s * 0.9, withAlpha(rgb(0x7a5cff), 0.35));
  c.glow(c.width * 0.85, c.height * 0.55, s * 0.8, withAlpha(rgb(0x3fa0ff), 0.25));
  // The text areas bind the stars alone; the rings, lotus and sun below do not check them and have
  // to be placed clear of the texts by hand.
  stars(c, rnd, variant === 'question' ? 30 : 50, 0, 0.6, SPLASH_TEXT_AREAS[variant]);
  if (variant === 'welcome') {
    rings(c, c.width / 2, c.height * 0.36, s * 0.38, rgb(0xc8b8ff), 5);
    lotus(c, c.width / 2, c.height * 0.42, s * 0.2, rgb(0xb07aff));
  }
  if (variant === 'last') sun(c, c.width / 2, c.height * 0.62, s * 0.12, rgb(0xffd08a));
  // The fade covers what is already drawn in the lower 40%, part of the sun included, so it has to
  // stay the last step.
  c.fillAll(linear(0, c.height * 0.6, 0, c.height, [withAlpha(SCREEN, 0), withAlpha(SCREEN, 0.75)]));
}

/**
 * Indexed by the goal number minus one, in step with GOAL_STOPS. An entry takes only the arguments
 * it needs.
 */
const GOAL_MOTIFS: Draw[] = [
  (c, rnd) => { stars(c, rnd, 14); moon(c, c.width * 0.62, c.height * 0.38, S(c) * 0.18); },
  (c, rnd, a) => wavesMotif(1.3)(c, rnd, a),
  (c, _r, a) => { rings(c, c.width / 2, c.height * 0.5, S(c) * 0.34, a, 3); c.fill(circle(c.width / 2, c.height / 2, S(c) * 0.05), solid(WHITE)); },
  (c, _r, a) => lotus(c, c.width / 2, c.height * 0.62, S(c) * 0.36, a),
  (c, _r, a) => rings(c, c.width / 2, c.height * 0.85, S(c) * 0.7, a, 5),
  (c, _r, a) => sun(c, c.width / 2, c.height * 0.48, S(c) * 0.15, a),
];
/**
 * These repeat the gradients of the sleep, relax, focus, meditation, pain relief and energy styles
 * in STYLES; change both places to keep a goal and its category alike.
 */
const GOAL_STOPS = [
  [0x0f1635, 0x2a2f6e, 0x5a4b9a],
  [0x1b3b6f, 0x4f6fb5, 0xa8b8e8],
  [0x06283d, 0x1768ac, 0x6fd0ff],
  [0x2b1240, 0x6b2f7f, 0xd58fb8],
  [0x3d0f16, 0xb0414f, 0xffb3a0],
  [0x5c1d05, 0xd1631a, 0xffc35a],
];

/** An onboarding goal option (n = 1..6): sleep, stress, focus, meditation, pain relief, energy. */
export function drawGoal(c: Canvas, n: number): void {
  const rnd = random(hashName(`goal${n}`));
  const stops = GOAL_STOPS[n - 1];
  c.fillAll(linear(0, 0, c.width, c.height, stops.map((hex) => rgb(hex))));
  // The accent is mixed as in backdrop but without the turn of hue, so a goal keeps its exact
  // listed colours.
  GOAL_MOTIFS[n - 1](c, rnd, mix(rgb(stops[2]), WHITE, 0.25));
  // keep the centre calm: the option's title is written over it
  c.fillAll(radial(c.width / 2, c.height / 2, S(c) * 0.6, [withAlpha(SCREEN, 0.35), withAlpha(SCREEN, 0)]));
}

export function drawAppIcon(c: Canvas): void {
  const s = S(c);
  c.fillAll(linear(0, 0, c.width, c.height, [rgb(0x2a1d6b), rgb(0x6a3fc8), rgb(0x3fa0e0)]));
  // A radius of 0.4 of the side leaves a tenth of the icon free at each edge.
  rings(c, c.width / 2, c.height / 2, s * 0.4, rgb(0xd8ccff), 4);
  // The wave is placed in shares of the shorter side from the left edge, so it is centred only on
  // a square canvas.
  waveLine(c, c.height / 2, s * 0.12, 2, 0, s * 0.045, WHITE, s * 0.2, s * 0.8);
}
