// Builders shared by the box tests, the crash child and the benchmarks.
import { BowlBean, type BowlBeanInit } from '../bean/BowlBean';
import type { FileSystem } from '../platform/FileSystem';
import type { Box } from './Box';
import { BoxStore } from './BoxStore';
import { BowlBeanAdapter, checkTrackList } from './BowlBeanAdapter';
import { crc32 } from './Crc32';

export type Track = BowlBean;

export function makeTrack(init: BowlBeanInit & { isCollected?: boolean } = {}): BowlBean {
  const { isCollected, ...rest } = init;
  const track = new BowlBean({ name: 'Rain', des: 'soft', imgScr: 'i.png', audioUrl: 'rain.mp3', ...rest });
  if (isCollected !== undefined) track.isCollected = isCollected;
  return track;
}

/** The seven stored fields: what a reopen must give back. */
export function storedFields(track: BowlBean) {
  return [track.name, track.des, track.imgScr, track.audioUrl, track.isAsset, track.notificationImgUrl, track.isCollected];
}

export type BoxState = [key: string | number, tracks: ReturnType<typeof storedFields>[]][];

export function stateOf(box: Box<BowlBean[]>): BoxState {
  return box.keys().map((key) => [key, box.get(key)!.map(storedFields)]);
}

/**
 * A fresh store (as after a restart) with the track adapter, opening "playlist"
 * in `directory`; given `whenLocked`, it waits for a lock held elsewhere.
 */
export async function openPlaylistBox(fs: FileSystem, directory: string, whenLocked?: () => void): Promise<Box<BowlBean[]>> {
  const store = new BoxStore();
  store.init(directory, fs);
  store.registerAdapter(new BowlBeanAdapter());
  return store.openBox<BowlBean[]>('playlist', { check: checkTrackList, whenLocked });
}

/** Deterministic pseudo-random numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Changes the crash child makes before it is killed (it never gets through them). */
export const CRASH_CHANGES = 20000;

export type BoxChange = { kind: 'put'; key: string; tracks: BowlBean[] } | { kind: 'delete'; key: string };

const NAMES = ['a', 'B', 'Ab', 'morning', 'Über', 'ночь', '雨の音', '🎵 calm', 'x'.repeat(40), 'é'.repeat(20)];

/**
 * Puts, overwrites and deletions over a few names (multi-byte ones too), with
 * small track lists: `trackCount` bounds the tracks per playlist.
 */
export function seededChanges(seed: number, count: number, trackCount = 2): BoxChange[] {
  const random = seededRandom(seed);
  const live = new Set<string>();
  const changes: BoxChange[] = [];
  for (let i = 0; i < count; i++) {
    const key = NAMES[Math.floor(random() * NAMES.length)] + (random() < 0.3 ? String(i % 7) : '');
    if (live.has(key) && random() < 0.3) {
      live.delete(key);
      changes.push({ kind: 'delete', key });
      continue;
    }
    live.add(key);
    const tracks = Array.from({ length: Math.floor(random() * (trackCount + 1)) }, (_, n) =>
      makeTrack({
        name: `t${i}.${n}`,
        des: random() < 0.5 ? '' : 'd',
        imgScr: 'p',
        audioUrl: `u${i}`,
        isAsset: random() < 0.5,
        notificationImgUrl: random() < 0.2 ? 'ü' : '',
        isCollected: random() < 0.5,
      }),
    );
    changes.push({ kind: 'put', key, tracks });
  }
  return changes;
}

/** What a box holds after these changes, by plain replay. */
export function replay(changes: readonly BoxChange[], start: BoxState = []): BoxState {
  const map = new Map(start);
  for (const change of changes) {
    if (change.kind === 'put') map.set(change.key, change.tracks.map(storedFields));
    else map.delete(change.key);
  }
  return [...map.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function applyChange(box: Box<BowlBean[]>, change: BoxChange): Promise<void> {
  return change.kind === 'put' ? box.put(change.key, change.tracks) : box.delete(change.key);
}

/** Little-endian bytes, built by hand so tests do not lean on the writer. */
export class Bytes {
  private readonly parts: number[] = [];

  u8(...values: number[]): this {
    this.parts.push(...values);
    return this;
  }
  u32(value: number): this {
    return this.u8(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
  }
  f64(value: number): this {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setFloat64(0, value, true);
    return this.u8(...bytes);
  }
  utf8(text: string): this {
    return this.u8(...new TextEncoder().encode(text));
  }
  /** Type 4 value. */
  text(text: string): this {
    const bytes = new TextEncoder().encode(text);
    return this.u8(4).u32(bytes.length).u8(...bytes);
  }
  /** Type 3 value. */
  bool(value: boolean): this {
    return this.u8(3, value ? 1 : 0);
  }
  textKey(key: string): this {
    const bytes = new TextEncoder().encode(key);
    return this.u8(1, bytes.length, ...bytes);
  }
  track(track: BowlBean): this {
    return this.u8(32)
      .text(track.name)
      .text(track.des)
      .text(track.imgScr)
      .text(track.audioUrl)
      .bool(track.isAsset)
      .text(track.notificationImgUrl)
      .bool(track.isCollected);
  }
  get length(): number {
    return this.parts.length;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

/** A frame around `body` (key and value bytes): length first, CRC last. */
export function frame(body: Uint8Array | Bytes): Uint8Array {
  const inner = body instanceof Bytes ? body.done() : body;
  const out = new Uint8Array(inner.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(inner, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

/** A playlist frame built by hand. */
export function playlistFrame(name: string, tracks: BowlBean[]): Uint8Array {
  const body = new Bytes().textKey(name).u8(10).u32(tracks.length);
  for (const track of tracks) body.track(track);
  return frame(body);
}

export function deletionFrame(name: string): Uint8Array {
  return frame(new Bytes().textKey(name));
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
