// A small raster canvas for the generated pictures: premultiplied RGBA floats,
// shapes drawn from signed distances so every edge is anti-aliased.
import { encodePng } from './png.ts';

export type Rgba = readonly [number, number, number, number];
/** A paint gives the colour at a pixel centre (straight, not premultiplied, 0..1). */
export type Paint = (x: number, y: number) => Rgba;
/** Signed distance in pixels from a point to a shape's edge: negative inside. */
export type Sdf = (x: number, y: number) => number;

export function rgb(hex: number, alpha = 1): Rgba {
  return [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

export function withAlpha(colour: Rgba, alpha: number): Rgba {
  return [colour[0], colour[1], colour[2], alpha];
}

export function hsl(h: number, s: number, l: number, alpha = 1): Rgba {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0), f(8), f(4), alpha];
}

export const solid =
  (colour: Rgba): Paint =>
  () =>
    colour;

/** Colour at t along evenly spaced stops, written into `out` (paints run per pixel, so no allocation). */
function stopsAt(stops: readonly Rgba[], t: number, out: number[]): Rgba {
  const clamped = Math.max(0, Math.min(1, t)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(clamped));
  const f = clamped - i;
  const a = stops[i];
  const b = stops[i + 1];
  out[0] = a[0] + (b[0] - a[0]) * f;
  out[1] = a[1] + (b[1] - a[1]) * f;
  out[2] = a[2] + (b[2] - a[2]) * f;
  out[3] = a[3] + (b[3] - a[3]) * f;
  return out as unknown as Rgba;
}

/** Linear gradient from (x0, y0) to (x1, y1) through evenly spaced stops. */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Rgba[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy || 1;
  const out = [0, 0, 0, 0];
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / length2, out);
}

export function radial(cx: number, cy: number, r: number, stops: readonly Rgba[]): Paint {
  const out = [0, 0, 0, 0];
  return (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r, out);
}

export class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Blends `paint` over the canvas where `coverage` (0..1) says, inside the given box. */
  private blend(
    coverage: (x: number, y: number) => number,
    paint: Paint,
    box: readonly [number, number, number, number] = [0, 0, this.width, this.height],
  ): void {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    const d = this.data;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const cover = coverage(px, py);
        if (cover <= 0) continue;
        const [r, g, b, a0] = paint(px, py);
        const a = a0 * Math.min(1, cover);
        if (a <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        d[i] = r * a + d[i] * keep;
        d[i + 1] = g * a + d[i + 1] * keep;
        d[i + 2] = b * a + d[i + 2] * keep;
        d[i + 3] = a + d[i + 3] * keep;
      }
    }
  }

  fillAll(paint: Paint): this {
    this.blend(() => 1, paint);
    return this;
  }

  /** Fills a shape; `soft` widens the edge into a blur of that many pixels. */
  fill(sdf: Sdf, paint: Paint, box?: readonly [number, number, number, number], soft = 1): this {
    this.blend((x, y) => 0.5 - sdf(x, y) / soft, paint, box);
    return this;
  }

  /** A soft glow: full strength at the centre, fading to nothing at radius r. */
  glow(cx: number, cy: number, r: number, colour: Rgba): this {
    this.blend(
      (x, y) => {
        const t = Math.hypot(x - cx, y - cy) / r;
        return t >= 1 ? 0 : (1 - t * t) * (1 - t * t);
      },
      solid(colour),
      [cx - r, cy - r, cx + r, cy + r],
    );
    return this;
  }

  /** Straight 8-bit RGBA; colour levels rounded to multiples of `step` (2 halves the rounding noise that PNG cannot pack). */
  toRgba8(step = 1): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const d = this.data;
    const level = (value: number) => Math.min(255, Math.round((Math.min(1, value) * 255) / step) * step);
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3];
      if (a <= 0) continue;
      out[i] = level(d[i] / a);
      out[i + 1] = level(d[i + 1] / a);
      out[i + 2] = level(d[i + 2] / a);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  toPng(step = 1): Buffer {
    return encodePng(this.width, this.height, this.toRgba8(step));
  }

  /** A smaller copy, each of its pixels the average of the area it stands for. */
  shrunk(width: number, height: number): Canvas {
    const out = new Canvas(width, height);
    const edges = (from: number, to: number) => Array.from({ length: to + 1 }, (_, i) => Math.round((i * from) / to));
    const xs = edges(this.width, width);
    const ys = edges(this.height, height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const sum = [0, 0, 0, 0];
        for (let sy = ys[y]; sy < ys[y + 1]; sy++) {
          for (let sx = xs[x]; sx < xs[x + 1]; sx++) {
            const i = (sy * this.width + sx) * 4;
            for (let k = 0; k < 4; k++) sum[k] += this.data[i + k];
          }
        }
        const count = (ys[y + 1] - ys[y]) * (xs[x + 1] - xs[x]);
        const o = (y * width + x) * 4;
        for (let k = 0; k < 4; k++) out.data[o + k] = sum[k] / count;
      }
    }
    return out;
  }
}

// Signed distance shapes, in pixels.

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, width: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

export function ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
  // scaled distance: exact enough for soft shapes and small eccentricity
  const k = Math.min(rx, ry);
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k;
}

export function roundRect(x0: number, y0: number, x1: number, y1: number, radius: number): Sdf {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - radius;
  const hh = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

export type Point = readonly [number, number];

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - a[0] - dx * t, y - a[1] - dy * t);
}

/** Per-segment boxes, so a distance query skips the segments that cannot be nearest. */
function segmentBoxes(points: readonly Point[], closed: boolean): Float64Array {
  const count = closed ? points.length : points.length - 1;
  const boxes = new Float64Array(Math.max(0, count) * 4);
  for (let i = 0; i < count; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    boxes[i * 4] = Math.min(a[0], b[0]);
    boxes[i * 4 + 1] = Math.min(a[1], b[1]);
    boxes[i * 4 + 2] = Math.max(a[0], b[0]);
    boxes[i * 4 + 3] = Math.max(a[1], b[1]);
  }
  return boxes;
}

function nearest(x: number, y: number, points: readonly Point[], boxes: Float64Array, closed: boolean, limit: number): number {
  let best = limit;
  const count = boxes.length / 4;
  for (let i = 0; i < count; i++) {
    const ox = Math.max(boxes[i * 4] - x, 0, x - boxes[i * 4 + 2]);
    const oy = Math.max(boxes[i * 4 + 1] - y, 0, y - boxes[i * 4 + 3]);
    if (ox >= best || oy >= best) continue;
    best = Math.min(best, segmentDistance(x, y, points[i], points[closed ? (i + 1) % points.length : i + 1]));
  }
  return best;
}

/** A stroke along an open polyline, with round ends and joins; exact up to `reach` pixels outside it. */
export function polyline(points: readonly Point[], width: number, reach = 64): Sdf {
  const half = width / 2;
  const boxes = segmentBoxes(points, false);
  if (points.length === 1) return (x, y) => Math.hypot(x - points[0][0], y - points[0][1]) - half;
  return (x, y) => nearest(x, y, points, boxes, false, half + reach) - half;
}

/** A filled polygon (any simple outline, points in order); exact within `reach` pixels of its edge. */
export function polygon(points: readonly Point[], reach = 4): Sdf {
  const boxes = segmentBoxes(points, true);
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const a = points[j];
      const b = points[i];
      if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
    }
    const distance = nearest(x, y, points, boxes, true, reach);
    return inside ? -distance : distance;
  };
}

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let best = Infinity;
    for (const shape of shapes) best = Math.min(best, shape(x, y));
    return best;
  };

export const subtract =
  (shape: Sdf, cut: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

export const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** Points of an arc from angle a0 to a1 (radians, 0 = right, clockwise on screen). */
export function arcPoints(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, steps = 32): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / steps;
    return [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry] as const;
  });
}

export function cubicPoints(p0: Point, p1: Point, p2: Point, p3: Point, steps = 20): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ] as const;
  });
}

/** Bounding box of points, grown by `pad`. */
export function bounds(points: readonly Point[], pad: number): [number, number, number, number] {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

/** Seeded random numbers in 0..1, so every run draws the same picture. */
export function random(seed: number): () => number {
  let state = seed >>> 0 || 0x9e3779b9;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

export function hashName(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}
