import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server.ts';
import { standInRoutes } from './index.ts';
import { KEPT_ANSWERS, KEPT_ANSWER_BYTES, NO_DATA_MESSAGE, createListServerRoute } from './listServer.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, routes: standInRoutes });
});
afterAll(() => standIn.close());

const NEWEST = '/jeecg-boot/frequencylist/frequencynewlist/list';
const ANSWER = '/jeecg-boot/dovrel/dovrelVip/add';

describe('list-server stand-in', () => {
  it('serves three sample records whose pictures and audio it also serves', async () => {
    const body = await (await fetch(standIn.origin + NEWEST)).json();
    expect(body.code).toBe(200);
    const records = body.result.records as { imgUrl: string; audioUrl: string; isNewtag?: unknown }[];
    expect(records).toHaveLength(3);
    // Compared strictly with true because the second sample carries the string 'false', which is
    // truthy, and the third has no tag.
    expect(records.filter((r) => r.isNewtag === true)).toHaveLength(1);
    for (const { imgUrl, audioUrl } of records) {
      // The route builds its origin from the request's Host header, which is how the addresses
      // lead back to this randomly chosen port.
      expect(imgUrl.startsWith(standIn.origin)).toBe(true);
      const picture = await fetch(imgUrl);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect((await fetch(audioUrl, { method: 'HEAD' })).status).toBe(200);
    }
    // each tone is encoded on its first request, which takes seconds on a busy machine
  }, 30_000);

  // The code is a field of the JSON body, not the HTTP status. An undefined code marks the
  // malformed row, whose body is JSON cut off in the middle, so the answer is read as text and
  // parsed here.
  it.each<{ switch: string; url: string; headers: Record<string, string>; code?: number }>([
    { switch: 'query', url: `${NEWEST}?standin=no-data`, headers: {}, code: 500 },
    { switch: 'header', url: NEWEST, headers: { 'x-standin-mode': 'no-data' }, code: 500 },
    { switch: 'query', url: `${NEWEST}?standin=malformed`, headers: {}, code: undefined },
  ])('a $switch switch answers code $code', async ({ url, headers, code }) => {
    const text = await (await fetch(standIn.origin + url, { headers })).text();
    if (code === undefined) {
      expect(() => JSON.parse(text)).toThrow();
    } else {
      expect(JSON.parse(text)).toMatchObject({ code, message: NO_DATA_MESSAGE });
    }
  });

  it.each<{ switch: string; url: string; headers: Record<string, string> }>([
    { switch: 'query', url: `${NEWEST}?records=2500`, headers: {} },
    { switch: 'header', url: NEWEST, headers: { 'x-standin-records': '2500' } },
  ])('a $switch length switch answers that many generated records, newest first, each its own track', async ({ url, headers }) => {
    const records = (await (await fetch(standIn.origin + url, { headers })).json()).result.records as Record<string, string>[];
    expect(records).toHaveLength(2500);
    expect(records.map((r) => r.name)).toEqual(Array.from({ length: 2500 }, (_, i) => `Record ${i + 1}`));
    // Pitches repeat every 8 records, so the addresses differ through the record number in their
    // path.
    expect(new Set(records.map((r) => r.audioUrl)).size).toBe(2500);
    // Dates step back through twelve months of 28 days: index 0 is Dec 28, index 28 is Nov 28,
    // index 335 is Jan 1, and index 336 is Dec 28 again.
    expect(records.every((r) => /^[A-Z][a-z]{2} \d{1,2}$/.test(r.timeLline))).toBe(true);
    // Index 2499 gives picture3.png (2499 % 16 = 3) and many/2500/417hz.mp3 (2499 % 8 = 3), both
    // answered by the storage route's e2e/ folder.
    const last = records.at(-1)!;
    expect((await fetch(last.imgUrl)).headers.get('content-type')).toBe('image/png');
    expect((await fetch(last.audioUrl, { method: 'HEAD' })).status).toBe(200);
  }, 30_000);

  it('a start option sets the mode for every request', async () => {
    const failing = await startStandIn({ port: 0, routes: [createListServerRoute({ mode: 'no-data' })] });
    try {
      expect((await (await fetch(failing.origin + NEWEST)).json()).code).toBe(500);
    } finally {
      await failing.close();
    }
  });

  it('records each answer report for a test to read back', async () => {
    // The shared server's log outlives a single case, so it is emptied before the exact comparison
    // below.
    await fetch(`${standIn.origin}/jeecg-boot/__standin/received`, { method: 'DELETE' });
    const posted = await fetch(standIn.origin + ANSWER, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"userid":"app","isvip":"25-34"}',
    });
    expect((await posted.json()).code).toBe(200);
    const received = await (await fetch(`${standIn.origin}/jeecg-boot/__standin/received`)).json();
    expect(received).toEqual([{ contentType: 'application/json; charset=utf-8', body: '{"userid":"app","isvip":"25-34"}' }]);
  });

  // By count, 105 posts leave the last 100. By bytes, a third of the limit is cut to 333,333
  // characters: three bodies make 999,999 bytes and fit, while a fourth makes 1,333,332 and pushes
  // out the oldest. A single body of 1,000,001 bytes pushes out itself.
  it.each([
    { bound: 'count', posts: KEPT_ANSWERS + 5, size: 10, kept: KEPT_ANSWERS },
    { bound: 'bytes', posts: 4, size: KEPT_ANSWER_BYTES / 3, kept: 3 },
    { bound: 'bytes, a post over them alone', posts: 1, size: KEPT_ANSWER_BYTES + 1, kept: 0 },
  ])('keeps only the most recent answers within the $bound', async ({ posts, size, kept }) => {
    // A new route has its own empty log, so answers from other cases do not count towards the
    // bounds.
    const route = createListServerRoute();
    const server = await startStandIn({ port: 0, routes: [route] });
    try {
      // The index in front makes each body distinct, so the comparison also shows which ones were
      // dropped; the text is ASCII, so its length equals its bytes.
      const bodies = Array.from({ length: posts }, (_, i) => `${i}:`.padEnd(size, 'x'));
      // Posted one after another, because the order of arrival decides which answers are oldest.
      for (const body of bodies) await (await fetch(server.origin + ANSWER, { method: 'POST', body })).text();
      const received = (await (await fetch(`${server.origin}/jeecg-boot/__standin/received`)).json()) as { body: string }[];
      expect(received.map((r) => r.body)).toEqual(bodies.slice(posts - kept));
    } finally {
      await server.close();
    }
  });
});
