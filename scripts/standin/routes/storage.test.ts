import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server.ts';
import { storageRoute } from './storage.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, routes: [storageRoute] });
});
afterAll(() => standIn.close());

const AUDIO = '/storage/thirdeye/schumann/schumann1.mp3';

describe('storage stand-in', () => {
  it('serves an audio path as MP3 bytes', async () => {
    const response = await fetch(standIn.origin + AUDIO);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // an MPEG audio frame sync
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1] & 0xe0).toBe(0xe0);
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=10-999999999', 10, -1],
  ])('answers %s with the matching part', async (range, start, end) => {
    const whole = Buffer.from(await (await fetch(standIn.origin + AUDIO)).arrayBuffer());
    const response = await fetch(standIn.origin + AUDIO, { headers: { Range: range } });
    expect(response.status).toBe(206);
    const from = start < 0 ? whole.length + start : start;
    const to = end < 0 ? whole.length - 1 : end;
    expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to}/${whole.length}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(whole.subarray(from, to + 1))).toBe(true);
  });

  it('refuses a range past the end', async () => {
    const response = await fetch(standIn.origin + AUDIO, { headers: { Range: 'bytes=99999999-' } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });
});
