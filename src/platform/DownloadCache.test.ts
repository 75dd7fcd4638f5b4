import { describe, expect, it, vi } from 'vitest';
import { addressHash, DownloadCache, MemoryCache, MemoryCacheStorage, type DownloadProgress, type KeyValueStorage } from './DownloadCache';

class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

const TRACK = 'https://storage.test/tones/528hz.mp3';
const OTHER = 'https://storage.test/tones/432hz.mp3';
const bytes = (size: number, fill = 7) => new Uint8Array(size).fill(fill);

function makeCache(options: { maxBytes?: number; sizes?: Record<string, number>; status?: number } = {}) {
  const caches = new MemoryCacheStorage();
  const storage = new MemoryStorage();
  let clock = 1000;
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    const size = options.sizes?.[url] ?? 100;
    if (options.status && options.status !== 200) return new Response('missing', { status: options.status });
    return new Response(bytes(size), { status: 200, headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(size) } });
  });
  const make = () =>
    new DownloadCache({ caches, fetch: fetch as typeof globalThis.fetch, storage, maxBytes: options.maxBytes ?? 1_000_000, now: () => clock++ });
  return { cache: make(), make, caches, storage, fetch };
}

describe('addressHash', () => {
  // the names of copies already stored depend on these staying the same
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
    ['https://cdn.example.com/Sonvara/fullbody/kidney.mp3', '2ba587fb091684f4'],
    ['café ♪', '1e9960a4b5c20ef4'],
  ])('is 64-bit FNV-1a over the UTF-8 bytes of %j', (text, hash) => {
    expect(addressHash(text)).toBe(hash);
  });
});

describe('DownloadCache', () => {
  it('gives a downloaded track a stable "file://" address with an opaque name, and its bytes back', async () => {
    const { cache, make } = makeCache();
    expect(await cache.getFileFromCache(TRACK)).toBeNull();
    const progress: DownloadProgress[] = [];
    const file = await cache.downloadFile(TRACK, (p) => progress.push(p));
    expect(file?.path).toBe(`/download_cache/${addressHash(TRACK)}.mp3`);
    expect(file?.path).not.toContain('528');
    expect(file?.address).toBe(`file://${file?.path}`);
    expect(progress.at(-1)).toEqual({ received: 100, total: 100 });
    // a fresh instance over the same storage, as after a reload
    const again = make();
    expect(await again.getFileFromCache(TRACK)).toEqual(file);
    const blob = await again.openFile(file!.address);
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(bytes(100));
    expect(again.sourceOf(file!.address)).toBe(TRACK);
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a file larger than the whole cache', { maxBytes: 50 }],
  ])('%s leaves nothing behind', async (_name, options) => {
    const { cache } = makeCache(options);
    expect(await cache.downloadFile(TRACK)).toBeNull();
    expect(await cache.getFileFromCache(TRACK)).toBeNull();
    expect(cache.totalBytes).toBe(0);
  });

  it('shares one download between callers of the same address', async () => {
    const { cache, fetch } = makeCache();
    const [a, b] = await Promise.all([cache.downloadFile(TRACK), cache.downloadFile(TRACK)]);
    expect(a).toEqual(b);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the total under its bound by dropping the least recently used copies', async () => {
    const urls = ['a', 'b', 'c', 'd'].map((n) => `https://storage.test/${n}.mp3`);
    const { cache } = makeCache({ maxBytes: 250 });
    await cache.downloadFile(urls[0]);
    await cache.downloadFile(urls[1]);
    // a is used again, so b is now the oldest
    await cache.getFileFromCache(urls[0]);
    await cache.downloadFile(urls[2]);
    expect(await cache.getFileFromCache(urls[1])).toBeNull();
    expect(await cache.getFileFromCache(urls[0])).not.toBeNull();
    expect(await cache.getFileFromCache(urls[2])).not.toBeNull();
    expect(cache.totalBytes).toBeLessThanOrEqual(250);
  });

  it('an unreadable index is rebuilt from the stored copies', async () => {
    const { cache, make, storage } = makeCache({ maxBytes: 150 });
    const file = await cache.downloadFile(TRACK);
    storage.setItem('download_cache.index', '{not json');
    const again = make();
    expect(await again.getFileFromCache(TRACK)).toMatchObject({ path: file?.path, size: 100 });
    expect(again.sourceOf(file!.address)).toBe(TRACK);
    // its size counts again towards the bound
    await again.downloadFile('https://storage.test/other.mp3');
    expect(await again.getFileFromCache(TRACK)).toBeNull();
  });

  it('a copy read ahead is handed to its next opening without a second read, and to no later one', async () => {
    const { cache } = makeCache({ sizes: { [OTHER]: 50 } });
    const file = (await cache.downloadFile(TRACK))!;
    const other = (await cache.downloadFile(OTHER))!;
    const reads = vi.spyOn(MemoryCache.prototype, 'match');
    cache.readAhead(file.address);
    expect((await cache.openFile(file.address))?.size).toBe(100);
    expect(reads).toHaveBeenCalledTimes(1);
    // taken once: the next opening reads again
    expect((await cache.openFile(file.address))?.size).toBe(100);
    expect(reads).toHaveBeenCalledTimes(2);
    // an opening of another copy lets the one read ahead go
    cache.readAhead(file.address);
    expect((await cache.openFile(other.address))?.size).toBe(50);
    expect((await cache.openFile(file.address))?.size).toBe(100);
    expect(reads).toHaveBeenCalledTimes(5);
  });

  it('a copy that left Cache Storage behind its back is found missing and forgotten', async () => {
    const { cache, make, caches } = makeCache();
    const file = await cache.downloadFile(TRACK);
    for (const stored of caches.caches.values()) stored.entries.clear();
    // a new opening reads what is really stored
    expect(await make().getFileFromCache(TRACK)).toBeNull();
    // the running one finds out when it reads the bytes, and from then on knows
    expect(await cache.openFile(file!.address)).toBeNull();
    expect(await cache.getFileFromCache(TRACK)).toBeNull();
    expect(cache.totalBytes).toBe(0);
  });

  it('without Cache Storage (an insecure page) nothing is cached and nothing fails', async () => {
    const cache = new DownloadCache({ caches: null, fetch: globalThis.fetch, storage: null, maxBytes: 100 });
    expect(await cache.downloadFile(TRACK)).toBeNull();
    expect(await cache.getFileFromCache(TRACK)).toBeNull();
    expect(await cache.openFile(DownloadCache.addressFor(TRACK))).toBeNull();
  });
});
