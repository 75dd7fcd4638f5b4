// Minimal PNG writer: 8-bit RGBA, no interlace, deflate from node:zlib.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

type FilterChoice = 'sum' | 'entropy' | 0 | 1 | 2 | 3 | 4;
const FILTER_CHOICES: readonly FilterChoice[] = ['sum', 'entropy', 0, 1, 2, 3, 4];

/** Each row with a filter byte in front: a fixed filter, or per row the one whose output scores lowest. */
function filterRows(pixels: Uint8Array, stride: number, height: number, channels: number, choice: FilterChoice): Buffer {
  const raw = Buffer.alloc((stride + 1) * height);
  const candidates = Array.from({ length: 5 }, () => new Uint8Array(stride));
  const counts = new Uint32Array(256);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      if (typeof choice === 'number' && f !== choice) continue;
      const out = candidates[f];
      let score = 0;
      if (choice === 'entropy') counts.fill(0);
      for (let x = 0; x < stride; x++) {
        const a = x >= channels ? row[x - channels] : 0;
        const b = above[x];
        const c = x >= channels ? above[x - channels] : 0;
        let predictor = 0;
        if (f === 1) predictor = a;
        else if (f === 2) predictor = b;
        else if (f === 3) predictor = (a + b) >> 1;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const value = (row[x] - predictor) & 0xff;
        out[x] = value;
        if (choice === 'entropy') counts[value]++;
        else score += value < 128 ? value : 256 - value;
      }
      if (choice === 'entropy') {
        for (const n of counts) if (n) score -= n * Math.log2(n / stride);
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(candidates[best], y * (stride + 1) + 1);
  }
  return raw;
}

/** Encodes `rgba` (width * height * 4 bytes, rows top to bottom) as a PNG file; RGB when fully opaque. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error(`expected ${width * height * 4} bytes, got ${rgba.length}`);
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let p = 0, q = 0; p < rgba.length; p += 4) {
    for (let c = 0; c < channels; c++) pixels[q++] = rgba[p + c];
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  // No one row filter choice wins for every picture: try the usual heuristic, its
  // entropy variant and each filter on every row, and keep the smallest file.
  let data: Buffer | undefined;
  for (const choice of FILTER_CHOICES) {
    const packed = deflateSync(filterRows(pixels, stride, height, channels, choice), { level: 9, memLevel: 9 });
    if (!data || packed.length < data.length) data = packed;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data!),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
