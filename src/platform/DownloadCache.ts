// Download cache for audio over Cache Storage. A cached track gets a stable
// local path, an opaque name made from a hash of its address; its "file://"
// address is what the player is given, and the player reads the bytes back
// from here. The total size is bounded; the least recently used copies go
// first. Every operation fails soft: no cache means no cached copies.
//
// Which copies exist is read from Cache Storage once, when it is opened, and
// kept in step by this object, the only writer: a lookup answers without a
// trip to Cache Storage, which can take tens of milliseconds each.
import { settings } from '../settings';
import { createLogger } from './Logger';

export interface CachedFile {
  /** The opaque local path, "/download_cache/<hash>.<ext>". */
  path: string;
  /** "file://" followed by the path: what a track plays from. */
  address: string;
  /** Bytes, when known. */
  size: number;
}

export interface DownloadProgress {
  received: number;
  /** From Content-Length; null when the server did not say. */
  total: number | null;
}

/** The parts of Cache Storage used here, so tests can hand in a twin. */
export interface CacheLike {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface DownloadCacheOptions {
  caches: CacheStorageLike | null;
  fetch: typeof fetch;
  /** Keeps sizes and last use across reloads. */
  storage: KeyValueStorage | null;
  maxBytes: number;
  /** Wall clock, for the least-recently-used order. */
  now?: () => number;
}

type IndexEntry = { url: string; size: number; used: number };

export const FILE_SCHEME = 'file://';
const CACHE_NAME = 'audio-downloads';
const INDEX_KEY = 'download_cache.index';
const DIRECTORY = '/download_cache/';
// Cache Storage wants absolute http(s) keys; this host is never fetched.
const KEY_ORIGIN = 'https://download-cache.invalid';
const SOURCE_HEADER = 'X-Source-Url';

const logger = createLogger('DownloadCache');

/**
 * 64-bit FNV-1a, as 16 hex digits: stable across runs and builds. Worked in
 * two 32-bit halves, since BigInt steps cost milliseconds per address on a slow
 * phone, and a player start hashes every track of its list.
 */
export function addressHash(text: string): string {
  let hi = 0xcbf29ce4;
  let lo = 0x84222325;
  for (const byte of new TextEncoder().encode(text)) {
    lo = (lo ^ byte) >>> 0;
    // times the prime 2^40 + 0x1b3, modulo 2^64
    const low = lo * 0x1b3;
    hi = (Math.imul(hi, 0x1b3) + Math.floor(low / 0x100000000) + (lo << 8)) >>> 0;
    lo = low >>> 0;
  }
  return hi.toString(16).padStart(8, '0') + lo.toString(16).padStart(8, '0');
}

function extensionOf(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not an absolute address; use the text as it is
  }
  const match = /\.([a-z0-9]{1,5})$/i.exec(path);
  return match ? `.${match[1].toLowerCase()}` : '';
}

export function isFileAddress(address: string): boolean {
  return address.startsWith(FILE_SCHEME);
}

function hashOfPath(path: string): string | null {
  if (!path.startsWith(DIRECTORY)) return null;
  const match = /^([0-9a-f]{16})(\.[a-z0-9]{1,5})?$/.exec(path.slice(DIRECTORY.length));
  return match ? match[1] : null;
}

export class DownloadCache {
  private readonly inflight = new Map<string, Promise<CachedFile | null>>();
  private cachePromise: Promise<CacheLike | null> | undefined;
  /** The opened cache, null when there is none; undefined until opening ends. */
  private opened: CacheLike | null | undefined;
  /** Keys of the stored copies. */
  private stored = new Set<string>();
  private index: Record<string, IndexEntry> | undefined;
  private indexWasLost = false;
  /** A copy read before it was asked for, kept for the next opening only. */
  private ahead: { address: string; blob: Promise<Blob | null> } | null = null;
  private readonly now: () => number;

  constructor(private readonly options: DownloadCacheOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  /** The local path a track's copy has (or would have). */
  static pathFor(url: string): string {
    return `${DIRECTORY}${addressHash(url)}${extensionOf(url)}`;
  }

  static addressFor(url: string): string {
    return FILE_SCHEME + DownloadCache.pathFor(url);
  }

  get maxBytes(): number {
    return this.options.maxBytes;
  }

  get totalBytes(): number {
    return Object.values(this.readIndex()).reduce((sum, entry) => sum + entry.size, 0);
  }

  /** Opens Cache Storage ahead of the first lookup, which then need not wait for it. */
  async prepare(): Promise<void> {
    await this.open();
  }

  /** The cached copy of `url`, or null. */
  async getFileFromCache(url: string): Promise<CachedFile | null> {
    if (!url || isFileAddress(url)) return null;
    await this.open();
    return this.knownFile(url) ?? null;
  }

  /** What getFileFromCache answers, given at once; undefined while Cache Storage is still being opened. */
  knownFile(url: string): CachedFile | null | undefined {
    if (!url || isFileAddress(url)) return null;
    if (!this.opened) return this.opened;
    const path = DownloadCache.pathFor(url);
    if (!this.stored.has(keyOf(path))) return null;
    const hash = addressHash(url);
    const size = this.readIndex()[hash]?.size ?? 0;
    this.touch(hash, url, size);
    return { path, address: FILE_SCHEME + path, size };
  }

  /**
   * Fetches `url` into the cache. Never rejects: a failed download leaves
   * nothing behind and resolves null. A second call for the same address
   * while the first runs shares it.
   */
  downloadFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedFile | null> {
    const running = this.inflight.get(url);
    if (running) return running;
    const job = this.download(url, onProgress).finally(() => this.inflight.delete(url));
    this.inflight.set(url, job);
    return job;
  }

  /**
   * Starts reading a copy that is about to be played (a track's start waits
   * most of a second before it loads), so that its opening need not wait.
   */
  readAhead(address: string): void {
    if (this.ahead?.address !== address) this.ahead = { address, blob: this.read(address) };
  }

  /** The bytes behind a "file://" address, or null when there is no such copy. */
  openFile(address: string): Promise<Blob | null> {
    const ahead = this.ahead;
    // one copy at most is held: the next opening takes it or lets it go
    this.ahead = null;
    return ahead?.address === address ? ahead.blob : this.read(address);
  }

  private async read(address: string): Promise<Blob | null> {
    const path = isFileAddress(address) ? address.slice(FILE_SCHEME.length) : address;
    const hash = hashOfPath(path);
    const cache = hash ? await this.open() : null;
    if (!cache || !hash) return null;
    try {
      const response = await cache.match(keyOf(path));
      if (!response) {
        // gone behind our back (the browser cleared the site's storage)
        this.forget(keyOf(path), hash);
        return null;
      }
      const blob = await response.blob();
      const entry = this.readIndex()[hash];
      this.touch(hash, entry?.url ?? response.headers.get(SOURCE_HEADER) ?? '', blob.size);
      return blob;
    } catch (error) {
      logger.e('read failed', error);
      return null;
    }
  }

  /** The network address a "file://" address was made from, when known. */
  sourceOf(address: string): string | null {
    const hash = hashOfPath(isFileAddress(address) ? address.slice(FILE_SCHEME.length) : address);
    return hash ? (this.readIndex()[hash]?.url ?? null) : null;
  }

  async remove(url: string): Promise<void> {
    const cache = await this.open();
    if (cache) await cache.delete(keyOf(DownloadCache.pathFor(url))).catch(() => false);
    this.forget(keyOf(DownloadCache.pathFor(url)), addressHash(url));
  }

  private forget(key: string, hash: string): void {
    this.stored.delete(key);
    const index = this.readIndex();
    if (!index[hash]) return;
    delete index[hash];
    this.writeIndex();
  }

  private async download(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedFile | null> {
    if (!url || isFileAddress(url)) return null;
    const cache = await this.open();
    if (!cache) return null;
    const path = DownloadCache.pathFor(url);
    const key = keyOf(path);
    try {
      const response = await this.options.fetch(url);
      // a partial or redirected-to-error answer is no copy of the track
      if (response.status !== 200 || !response.body) throw new Error(`HTTP ${response.status}`);
      const announced = Number(response.headers.get('Content-Length'));
      const total = Number.isFinite(announced) && announced > 0 ? announced : null;
      if (total !== null && total > this.maxBytes) throw new Error(`larger than the cache (${total} bytes)`);
      let received = 0;
      const counted = response.body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, controller) {
            received += chunk.byteLength;
            onProgress?.({ received, total });
            controller.enqueue(chunk);
          },
        }),
      );
      const headers = new Headers({ [SOURCE_HEADER]: url });
      const type = response.headers.get('Content-Type');
      if (type) headers.set('Content-Type', type);
      await cache.put(key, new Response(counted, { status: 200, headers }));
      this.stored.add(key);
      if (total !== null && received !== total) throw new Error(`short read: ${received} of ${total} bytes`);
      const hash = addressHash(url);
      this.touch(hash, url, received);
      await this.evict(cache, hash);
      if (!this.readIndex()[hash]) return null;
      return { path, address: FILE_SCHEME + path, size: received };
    } catch (error) {
      logger.e(`download failed: ${url}`, error);
      await cache.delete(key).catch(() => false);
      this.forget(key, addressHash(url));
      return null;
    }
  }

  /** Drops least recently used copies until the total fits; `keep` goes last. */
  private async evict(cache: CacheLike, keep: string): Promise<void> {
    const index = this.readIndex();
    const order = Object.entries(index).sort(([a, x], [b, y]) => (a === keep ? 1 : b === keep ? -1 : x.used - y.used));
    let total = order.reduce((sum, [, entry]) => sum + entry.size, 0);
    for (const [hash, entry] of order) {
      if (total <= this.maxBytes) break;
      const key = keyOf(DownloadCache.pathFor(entry.url));
      await cache.delete(key).catch(() => false);
      this.stored.delete(key);
      delete index[hash];
      total -= entry.size;
    }
    this.writeIndex();
  }

  private open(): Promise<CacheLike | null> {
    this.cachePromise ??= (async () => {
      const storage = this.options.caches;
      if (!storage) return null;
      try {
        const cache = await storage.open(CACHE_NAME);
        const keys = await cache.keys();
        this.stored = new Set(keys.map((request) => request.url));
        this.readIndex();
        if (this.indexWasLost) await this.rebuildIndex(cache, keys);
        return cache;
      } catch (error) {
        logger.e('Cache Storage unavailable', error);
        return null;
      }
    })().then((cache) => (this.opened = cache));
    return this.cachePromise;
  }

  private readIndex(): Record<string, IndexEntry> {
    if (this.index) return this.index;
    let parsed: unknown;
    try {
      const raw = this.options.storage?.getItem(INDEX_KEY) ?? null;
      parsed = raw === null ? {} : JSON.parse(raw);
    } catch {
      parsed = null;
    }
    const index: Record<string, IndexEntry> = {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [hash, value] of Object.entries(parsed as Record<string, unknown>)) {
        const entry = value as Partial<IndexEntry> | null;
        if (entry && typeof entry.url === 'string' && typeof entry.size === 'number' && typeof entry.used === 'number') {
          index[hash] = { url: entry.url, size: entry.size, used: entry.used };
        }
      }
    } else {
      this.indexWasLost = true;
    }
    this.index = index;
    return index;
  }

  /** After an unreadable index, sizes come back from the stored copies. */
  private async rebuildIndex(cache: CacheLike, keys: readonly { url: string }[]): Promise<void> {
    this.indexWasLost = false;
    const index = this.readIndex();
    for (const request of keys) {
      const hash = hashOfPath(new URL(request.url).pathname);
      const response = hash && !index[hash] ? await cache.match(request.url) : undefined;
      const url = response?.headers.get(SOURCE_HEADER);
      if (hash && response && url) index[hash] = { url, size: (await response.blob()).size, used: 0 };
    }
    this.writeIndex();
  }

  private touch(hash: string, url: string, size: number): void {
    const index = this.readIndex();
    index[hash] = { url: url || index[hash]?.url || '', size, used: this.now() };
    this.writeIndex();
  }

  private writeIndex(): void {
    try {
      this.options.storage?.setItem(INDEX_KEY, JSON.stringify(this.index ?? {}));
    } catch (error) {
      logger.e('index not saved', error);
    }
  }
}

function keyOf(path: string): string {
  return KEY_ORIGIN + path;
}

/** In-memory twin of Cache Storage for tests. */
export class MemoryCacheStorage implements CacheStorageLike {
  readonly caches = new Map<string, MemoryCache>();
  async open(name: string): Promise<CacheLike> {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new MemoryCache()));
    return cache;
  }
}

export class MemoryCache implements CacheLike {
  readonly entries = new Map<string, { body: ArrayBuffer; headers: [string, string][]; status: number }>();
  async match(key: string) {
    const entry = this.entries.get(key);
    return entry ? new Response(entry.body.slice(0), { status: entry.status, headers: entry.headers }) : undefined;
  }
  async put(key: string, response: Response) {
    const body = await response.arrayBuffer();
    this.entries.set(key, { body, headers: [...response.headers], status: response.status });
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

function browserStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The process-wide cache. Cache Storage exists only in secure contexts. */
export const downloadCache = new DownloadCache({
  caches: (globalThis as { caches?: CacheStorageLike }).caches ?? null,
  fetch: (input, init) => globalThis.fetch(input, init),
  storage: browserStorage(),
  maxBytes: settings.audioCacheMaxBytes,
});
