// A plain soft gradient picture for any name: the stand-in's fallback artwork.
import { encodePng } from './png.ts';

/**
 * FNV-1a over UTF-16 code units. The final unsigned shift keeps the result non-negative, so the
 * remainders taken from it are valid hues.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function gradientPng(name: string, size = 256): Buffer {
  const seed = hash(name);
  const from = hsl(seed % 360, 0.55, 0.35);
  // Shifting the seed draws the second hue from other bits, so the two colours vary separately.
  const to = hsl((seed >>> 9) % 360, 0.6, 0.7);
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Runs from 0 in the top left corner to 1 in the bottom right: at size 256 the last pixel
      // gives 510 / 510.
      const t = (x + y) / (2 * (size - 1));
      const i = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      rgba[i + 3] = 255;
    }
  }
  return encodePng(size, size, rgba);
}
