/*
 * Runs the list-server calls of Utils over real HTTP against a local server whose route can be
 * told what to answer. One server serves all tests, so its mode, records and received requests are
 * reset before each, and Utils.HOST is pointed at it and put back afterwards. The tests follow
 * records from the answer into the newest list and watch for the event that makes the home page
 * rebuild.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BowlBean } from '../bean/BowlBean';
import { EventClick, eventBus } from '../event_bus/EventBus';
import { settings } from '../settings';
import { startStandIn, type StandIn } from '../../scripts/standin/server.ts';
import { createListServerRoute, type ListServerRoute } from '../../scripts/standin/routes/listServer.ts';
import { Utils } from './Utils';

// The client against the real stand-in over HTTP on loopback.
let route: ListServerRoute;
let standIn: StandIn;
let closedOrigin: string;
beforeAll(async () => {
  route = createListServerRoute();
  // Port 0 lets the system pick a free port, so the address is known only from the origin
  // returned.
  standIn = await startStandIn({ port: 0, routes: [route] });
  // A server started and closed again leaves an address on which nothing listens, which serves as
  // the unreachable host.
  const closed = await startStandIn({ port: 0, routes: [] });
  closedOrigin = closed.origin;
  await closed.close();
});
afterAll(() => standIn.close());

/**
 * A complete record under the field names the client reads. The extras are spread last, so a test
 * can replace a single field with a bad value.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  name: id,
  des: `about ${id}`,
  imgUrl: `https://pictures.test/${id}.png`,
  audioUrl: `https://media.test/${id}.mp3`,
  timeLline: 'Jan 12',
  ...extra,
});
/**
 * Built anew on each call, because getNewestByServer changes the list it is given in place.
 */
const builtIn = () => [new BowlBean({ name: 'built-in 1' }), new BowlBean({ name: 'built-in 2' })];

let clicks: string[];
let cancel: () => void;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
beforeEach(() => {
  // Paths are appended directly to HOST, so the closing slash is required.
  Utils.HOST = `${standIn.origin}/jeecg-boot/`;
  route.mode = 'ok';
  route.records = undefined;
  route.received.length = 0;
  clicks = [];
  const sub = eventBus.on(EventClick, (e) => clicks.push(e.message));
  cancel = () => sub.cancel();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cancel();
  Utils.HOST = settings.listServerBase;
});

async function fetchInto(list: BowlBean[]): Promise<string[]> {
  await Utils.getNewestByServer(list);
  // Lets an event that is delivered late reach its listeners before the test looks at the clicks.
  await flush();
  return list.map((t) => t.name);
}

describe('Utils.getNewestByServer', () => {
  it('puts A, B, C at the head as C, B, A and then asks the home page to rebuild', async () => {
    route.records = () => [record('A'), record('B'), record('C')];
    const list = builtIn();
    let seenAtEvent: string[] = [];
    // Copies the names at the moment of the event: a page that rebuilds on it must already find
    // the new records in the list.
    const sub = eventBus.on(EventClick, () => (seenAtEvent = list.map((t) => t.name)));
    expect(await fetchInto(list)).toEqual(['C', 'B', 'A', 'built-in 1', 'built-in 2']);
    sub.cancel();
    expect(seenAtEvent).toEqual(['C', 'B', 'A', 'built-in 1', 'built-in 2']);
    expect(clicks).toEqual(['refresh_home_data']);
  });

  it('reads the sample records as network pictures, one with the new badge', async () => {
    const list: BowlBean[] = [];
    await fetchInto(list);
    // Insertion reverses the order, so the badge on the last track belongs to the earliest record
    // inserted.
    expect(list.map((t) => [t.isNewestTag, t.isAssetImage, t.isAsset])).toEqual([
      [false, false, false],
      [false, false, false],
      [true, false, false],
    ]);
    expect(list.every((t) => t.imgScr.startsWith(standIn.origin) && t.newTimeOnline !== '')).toBe(true);
  });

  it('fills the catalogue\'s own newest list when given none', async () => {
    route.records = () => [record('server only')];
    // This list is shared by the whole module, so the test compares lengths and takes its own
    // record out again at the end.
    const before = BowlBean.newestList.length;
    await Utils.getNewestByServer();
    expect(BowlBean.newestList.length).toBe(before + 1);
    expect(BowlBean.newestList[0].name).toBe('server only');
    BowlBean.newestList.shift();
  });

  // Each of these ends before anything is inserted or fired: the no-data answer returns at the
  // code check, and records that are no array throw.
  it.each<{ name: string; arrange: () => void }>([
    { name: 'code 500 with the no-data message', arrange: () => (route.mode = 'no-data') },
    { name: 'a body that is not JSON', arrange: () => (route.mode = 'malformed') },
    { name: 'an unreachable server', arrange: () => (Utils.HOST = `${closedOrigin}/jeecg-boot/`) },
    { name: 'a status outside 200..299', arrange: () => (Utils.HOST = `${standIn.origin}/elsewhere/`) },
    { name: 'records that are not an array', arrange: () => (route.records = () => ({ A: record('A') }) as unknown as unknown[]) },
  ])('$name changes nothing and publishes nothing', async ({ arrange }) => {
    arrange();
    expect(await fetchInto(builtIn())).toEqual(['built-in 1', 'built-in 2']);
    expect(clicks).toEqual([]);
  });

  it.each([
    { bad: 'a record without "timeLline"', value: (() => { const { timeLline: _, ...rest } = record('B'); return rest; })() },
    { bad: 'a record that is no object', value: 'B' },
  ])('$bad stops the insertion there, keeps the ones before it, publishes nothing', async ({ value }) => {
    route.records = () => [record('A'), value, record('C')];
    // A was read before the failure and is inserted by the finally block. The error then leaves
    // the loop, so C is never read and the event is skipped.
    expect(await fetchInto(builtIn())).toEqual(['A', 'built-in 1', 'built-in 2']);
    expect(clicks).toEqual([]);
  });

  it('puts many records at the head of the shared list in one pass', async () => {
    route.records = () => Array.from({ length: 2000 }, (_, i) => record(`r${i}`));
    const shared = Array.from({ length: 500 }, (_, i) => new BowlBean({ name: `b${i}` }));
    let writes = 0;
    // Counts every assignment, the length included. For 2000 records ahead of 500 tracks that is 1
    // for the length, 500 moves and 2000 fills, 2501 in all and well under the 5000 allowed below.
    const list = new Proxy(shared, {
      set(target, key, value, receiver) {
        writes++;
        return Reflect.set(target, key, value, receiver);
      },
    });
    const names = await fetchInto(list);
    expect([names.length, names[0], names[1999], names[2000], names[2499]]).toEqual([2500, 'r1999', 'r0', 'b0', 'b499']);
    // one at a time at the front moves the whole list for every record: millions of writes
    expect(writes).toBeLessThan(2 * 2500);
  });

  it('skips a record whose picture or audio is not a web address and goes on', async () => {
    route.records = () => [
      record('A'),
      record('script', { imgUrl: 'javascript:alert(1)' }),
      record('relative', { audioUrl: '/storage/x.mp3' }),
      record('local', { audioUrl: 'file:///etc/passwd' }),
      record('C'),
    ];
    // Unlike a record that cannot be read, a refused address only skips its own record: C is still
    // reached and the event still fires.
    expect(await fetchInto(builtIn())).toEqual(['C', 'A', 'built-in 1', 'built-in 2']);
    expect(clicks).toEqual(['refresh_home_data']);
    expect(console.error).toHaveBeenCalledTimes(3);
  });
});

describe('Utils.addAgeToServer', () => {
  it('posts the answer as a JSON body with the application identifier', async () => {
    await Utils.addAgeToServer('25-34');
    // The body is compared as text, so the order of the two keys counts as well.
    expect(route.received).toEqual([{ contentType: 'application/json; charset=utf-8', body: JSON.stringify({ userid: settings.appId, isvip: '25-34' }) }]);
  });

  it.each<{ name: string; arrange: () => void }>([
    { name: 'an unreachable server', arrange: () => (Utils.HOST = `${closedOrigin}/jeecg-boot/`) },
    { name: 'a body that is not JSON', arrange: () => (route.mode = 'malformed') },
  ])('ends quietly with $name', async ({ arrange }) => {
    arrange();
    // The answer is printed but never parsed, so a malformed body is no error here, while a failed
    // connection is caught inside.
    await expect(Utils.addAgeToServer('18-24')).resolves.toBeUndefined();
  });
});
