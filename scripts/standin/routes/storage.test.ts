import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server.ts';
import { storageRoute } from './storage.ts';
import { cataloguePaths } from '../../assets/catalogue.ts';

let standIn: StandIn;
let base: string;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, routes: [storageRoute] });
  base = `${standIn.origin}/storage/`;
});
afterAll(() => standIn.close());

const AUDIO = 'thirdeye/schumann/schumann1.mp3';
/**
 * HEAD brings the status, type and length without the body, which keeps the walk over the whole
 * catalogue light.
 */
const head = (path: string) => fetch(base + path, { method: 'HEAD' });

describe('storage stand-in', () => {
  it('answers every audio and artwork address of the catalogue', async () => {
    // The address given here is just the prefix the catalogue is read with; the resulting paths
    // are requested from this test's own server.
    const { audio, artwork } = await cataloguePaths('http://127.0.0.1:8787/storage/');
    expect(audio.size).toBeGreaterThan(200);
    expect(artwork.size).toBeGreaterThan(200);
    // Failures are collected instead of asserted one by one, so a single run names every broken
    // path.
    const failures: string[] = [];
    for (const [paths, type] of [
      [audio, /^audio\/mpeg$/],
      [artwork, /^image\/(png|jpeg)$/],
    ] as const) {
      for (const path of paths) {
        const response = await head(path);
        const ok = response.status === 200 && type.test(response.headers.get('content-type') ?? '');
        // A missing content-length becomes Number(null), which is 0, and so counts as a failure
        // too.
        if (!ok || Number(response.headers.get('content-length')) < 100) failures.push(`${response.status} ${path}`);
      }
    }
    expect(failures).toEqual([]);
  }, 60_000);

  // Paths are matched without decoding. A file whose name starts with %20 differs from one without
  // it, and %26 differs from a bare &, which URL parsing leaves unencoded.
  it('keeps percent-encoded paths as they stand', async () => {
    expect((await head('tibetan/hz/%20417hz.mp3')).status).toBe(200);
    expect((await head('Sonvara/Abundance%20%26%20Blessing/Big_Blessing_888hz.mp3')).status).toBe(200);
    expect((await head('tibetan/hz/417hz.mp3')).status).toBe(404);
    expect((await head('Sonvara/Abundance%20&%20Blessing/Big_Blessing_888hz.mp3')).status).toBe(404);
  });

  // Just the last path segment picks the bundled file, so different folders lead to the same
  // images directory.
  it.each([
    ['Sonvara/images/images/recommend6.jpg', 'image/jpeg', 'recommend6.jpg'],
    ['Sonvara/newest/newest6.png', 'image/png', 'newest6.png'],
    ['Sonvara/images/images/hz_7_83.png', 'image/png', 'hz_7_83.png'],
  ])('serves %s as the bundled picture', async (path, type, file) => {
    const response = await fetch(base + path);
    expect(response.headers.get('content-type')).toBe(type);
    const bundled = readFileSync(new URL(`../../../public/assets/images/${file}`, import.meta.url));
    expect(Buffer.from(await response.arrayBuffer()).equals(bundled)).toBe(true);
  });

  // These paths are not taken from the catalogue; the route adds them from the list-server's
  // sample records.
  it('serves the sample newest records of the list-server stand-in', async () => {
    const picture = await fetch(`${base}newest/morning_light.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await head('newest/morning_light_528hz.mp3')).status).toBe(200);
  });

  it('answers any audio or picture name in the browser tests\' own folder', async () => {
    const tone = await head('e2e/queue/174hz.mp3');
    expect([tone.status, tone.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    expect((await head('e2e/art/cover.png')).headers.get('content-type')).toBe('image/png');
    // Even in the test folder a name needs a known audio or picture extension.
    expect((await head('e2e/missing-track')).status).toBe(404);
  });

  // The route keeps the failed paths in a set for as long as the process runs, so these names must
  // not be requested earlier in this file. The two fetches run in sequence, as the second must
  // come after the first was noted.
  it('answers a test picture named "fails-once" with 404 the first time only, each path on its own', async () => {
    const statuses = async (path: string) => [(await fetch(base + path)).status, (await fetch(base + path)).status];
    expect(await statuses('e2e/art/fails-once-a.png')).toEqual([404, 200]);
    expect(await statuses('e2e/art/fails-once-b.png')).toEqual([404, 200]);
  });

  // Covers a tone name outside e2e/, a folder, the bare prefix, and known paths asked with methods
  // other than GET and HEAD.
  it.each([
    ['GET', 'Sonvara/unknown.mp3'],
    ['GET', 'queue/174hz.mp3'],
    ['GET', 'Sonvara/images/images/nothing.png'],
    ['GET', 'Sonvara/images/images/'],
    ['GET', ''],
    ['POST', AUDIO],
    ['DELETE', 'Sonvara/newest/newest6.png'],
  ])('answers %s of a path it does not serve, "%s", with 404', async (method, path) => {
    expect((await fetch(base + path, { method })).status).toBe(404);
  });

  it('sends MP3 bytes with their length', async () => {
    const response = await fetch(base + AUDIO);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // an MPEG audio frame sync
    expect(bytes[0]).toBe(0xff);
    // The sync is eleven set bits: the whole first byte and the top three of the second, which the
    // mask 0xe0 picks out.
    expect(bytes[1] & 0xe0).toBe(0xe0);
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
  });

  // A negative start counts from the end of the file and an end of -1 means its last byte. For a
  // file of 1000 bytes, bytes=-50 would be 950-999, and an end beyond the file is cut to 999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=10-999999999', 10, -1],
  ])('answers %s with the matching part', async (range, start, end) => {
    const whole = Buffer.from(await (await fetch(base + AUDIO)).arrayBuffer());
    const response = await fetch(base + AUDIO, { headers: { Range: range } });
    expect(response.status).toBe(206);
    const from = start < 0 ? whole.length + start : start;
    const to = end < 0 ? whole.length - 1 : end;
    expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to}/${whole.length}`);
    // Range ends are inclusive while subarray's end is not, hence the + 1.
    expect(Buffer.from(await response.arrayBuffer()).equals(whole.subarray(from, to + 1))).toBe(true);
  });

  it.each(['bytes=99999999-', 'bytes=-0'])('refuses the range %s past the end', async (range) => {
    const response = await fetch(base + AUDIO, { headers: { Range: range } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  // The end lies before the start, the unit is not bytes, or there are two ranges. None of these
  // is an error: the header is dropped and the answer is a plain 200.
  it.each(['bytes=50-10', 'lines=0-1', 'bytes=0-1,5-9'])('ignores the unusable range %s and sends the whole file', async (range) => {
    const response = await fetch(base + AUDIO, { headers: { Range: range } });
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBe((await response.arrayBuffer()).byteLength);
  });
});
