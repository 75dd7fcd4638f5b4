/*
 * Checks the committed asset bundle against what the generator builds now, and the two picture
 * encoders through their raw bytes. The asset list is built once and shared: its paths must exist
 * on disk, and a sample is rebuilt and compared byte for byte. The encoder tests feed small
 * synthetic pixels and read the result back by container layout, without an image library.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { assetList, PUBLIC_DIR } from './generate.ts';
import { encodePng } from './png.ts';
import { encodeJpeg } from './jpeg.ts';

/**
 * IHDR data starts at 16, after the signature, chunk length and chunk type; bit depth sits at 24,
 * so the colour type is at 25.
 */
function pngHeader(bytes: Buffer) {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

function pngData(bytes: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let offset = 8; offset < bytes.length; ) {
    const length = bytes.readUInt32BE(offset);
    if (bytes.toString('ascii', offset + 4, offset + 8) === 'IDAT') parts.push(bytes.subarray(offset + 8, offset + 8 + length));
    // Besides its data a chunk holds 4 bytes each of length, type and CRC, hence 12.
    offset += 12 + length;
  }
  // IDAT pieces form one zlib stream, so they must be joined before inflating.
  return inflateSync(Buffer.concat(parts));
}

describe('asset generator', async () => {
  // Awaited during collection, because it.each needs the sample before tests run.
  const assets = await assetList();

  it('has written every file it makes', () => {
    expect(assets.length).toBeGreaterThan(400);
    expect(assets.filter((asset) => !existsSync(join(PUBLIC_DIR, asset.path))).map((a) => a.path)).toEqual([]);
  });

  // a sample across every kind: a stale committed file fails here
  const sample = assets.filter(
    (asset, i) => i % 37 === 0 || /(recommend6\.jpg|hz_7_83\.png|immersive_start\.png|splash_bg\.mp3|OFL\.txt)$/.test(asset.path),
  );
  // a picture takes about a second to paint and encode; a loaded machine can take several
  it.each(sample.map((asset) => [asset.path, asset] as const))(
    'makes %s byte for byte as committed',
    (_, asset) => {
      expect(asset.build().equals(readFileSync(join(PUBLIC_DIR, asset.path)))).toBe(true);
    },
    30_000,
  );
});

describe('picture encoders', () => {
  it.each([
    ['opaque', 255, 2, 3],
    ['transparent', 128, 6, 4],
  ])('writes an %s picture with the matching colour type', (_, alpha, colourType, channels) => {
    const width = 5;
    const height = 3;
    const rgba = new Uint8Array(width * height * 4).map((_, i) => (i % 4 === 3 ? alpha : (i * 37) % 256));
    const png = encodePng(width, height, rgba);
    // Type 2 is RGB and 6 is RGBA, so 5 x 3 pixels inflate to 48 or 63 bytes.
    expect(pngHeader(png)).toEqual({ width, height, colourType });
    // each row: one filter byte, then the pixels
    expect(pngData(png).length).toBe(height * (width * channels + 1));
  });

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });

  it('writes a baseline JPEG of any size', () => {
    const jpeg = encodeJpeg(13, 9, new Uint8Array(13 * 9 * 4).fill(200));
    expect(jpeg.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(jpeg.subarray(-2).toString('hex')).toBe('ffd9');
    // After the SOF0 marker come 2 length bytes and 1 precision byte, then height before width.
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    expect([jpeg.readUInt16BE(sof + 5), jpeg.readUInt16BE(sof + 7)]).toEqual([9, 13]);
  });
});
