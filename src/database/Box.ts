// A typed key-value box over an append-only file. Every change is applied to
// memory at once and appended as one frame; writes run one at a time in call
// order; dead frames are dropped by compaction into a second file.
import { isFileLockedError, type FileHandle, type FileLock, type FileSystem } from '../platform/FileSystem';
import { crc32 } from './Crc32';
import { DELETED, decodeFrame, encodeFrame, type BoxKey, type DecodedFrame, type TypeRegistry } from './BoxCodec';

export const DATA_SUFFIX = '.box';
export const COMPACTION_SUFFIX = '.boxc';
export const LOCK_SUFFIX = '.lock';

const COPY_BUFFER_BYTES = 64000;
const COMPACT_ABOVE_DELETED = 60;
const COMPACT_ABOVE_RATIO = 0.15;
// Also when dead frames outweigh the live ones and this: one large playlist
// saved again and again leaves few dead frames but many dead bytes.
const COMPACT_ABOVE_DEAD_BYTES = 1_000_000;

export interface BoxOptions {
  /**
   * Throws, saying why, for a value this box does not hold: such a value is
   * refused at a save, before anything changes, and skipped at open.
   */
  check?: (value: unknown) => void;
  /**
   * Another holder has the lock: called once, and opening then waits for the
   * lock instead of failing.
   */
  whenLocked?: () => void;
}

export interface BoxPaths {
  data: string;
  compaction: string;
  lock: string;
}

interface Entry<V> {
  value: V;
  /** Where its frame starts in the data file; -1 while its write is queued. */
  offset: number;
  length: number;
}

interface Change<V> {
  key: BoxKey;
  /** undefined for a deletion. */
  next: Entry<V> | undefined;
  /** What memory held for the key before; restored when the write fails. */
  replaced: Entry<V> | undefined;
  /** Whether this change added one to the deleted-entry count. */
  counted: boolean;
  frame: Uint8Array;
  /** Written only when this earlier change was. */
  after?: Change<V>;
  failed: boolean;
}

const EMPTY: Uint8Array = new Uint8Array(0);

async function quietly(work: Promise<unknown> | undefined): Promise<void> {
  try {
    await work;
  } catch {
    // already failing; the first error is the one reported
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  // UTF-16 code units, as string comparison does
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Takes the lock file's lock, kept for the data file, without waiting; while
 * another holder has it, waits only when told whom to tell.
 */
async function takeLock(fs: FileSystem, paths: BoxPaths, whenLocked: (() => void) | undefined): Promise<FileLock> {
  try {
    return await fs.lock(paths.lock, { guards: paths.data });
  } catch (error) {
    if (!whenLocked || !isFileLockedError(error)) throw error;
  }
  whenLocked();
  return fs.lock(paths.lock, { wait: true, guards: paths.data });
}

export function boxPaths(directory: string, name: string): BoxPaths {
  const base = `${directory}/${name.toLowerCase()}`;
  return { data: base + DATA_SUFFIX, compaction: base + COMPACTION_SUFFIX, lock: base + LOCK_SUFFIX };
}

export class Box<V> {
  /** What memory holds: every change shows here during its call. */
  private readonly entries = new Map<BoxKey, Entry<V>>();
  /** What the data file holds: the last written frame of each key. */
  private readonly written = new Map<BoxKey, Entry<V>>();
  /** Bytes of the frames in `written`; the rest of the file up to writeOffset is dead. */
  private writtenBytes = 0;
  private sortedKeys: BoxKey[] | null = null;
  /** Changes whose writes have not finished, in call order. */
  private readonly pending: Change<V>[] = [];
  private deleted = 0;
  private writeOffset = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private compacting = false;
  /** The file may hold bytes past writeOffset that must go before the next write. */
  private tailDirty = false;
  private broken: { error: unknown } | undefined;
  private closed = false;

  private constructor(
    readonly name: string,
    readonly paths: BoxPaths,
    private readonly fs: FileSystem,
    private readonly registry: TypeRegistry,
    private readonly options: BoxOptions,
    private file: FileHandle,
    private readonly lockFile: FileHandle,
    private readonly lock: FileLock,
  ) {}

  /**
   * Opens the box `name` in `directory`: takes the lock first (so a second
   * opener changes nothing), settles a leftover compaction file, reads the
   * whole data file and cuts it at its first damaged frame.
   */
  static async open<V>(
    fs: FileSystem,
    directory: string,
    name: string,
    registry: TypeRegistry,
    options: BoxOptions = {},
  ): Promise<Box<V>> {
    const paths = boxPaths(directory, name);
    await fs.createDirectories(directory || '/');
    const lock = await takeLock(fs, paths, options.whenLocked);
    let lockFile: FileHandle | undefined;
    let file: FileHandle | undefined;
    try {
      lockFile = await fs.open(paths.lock, { truncate: true });
      if (await fs.exists(paths.data)) {
        if (await fs.exists(paths.compaction)) await fs.remove(paths.compaction);
      } else if (await fs.exists(paths.compaction)) {
        console.log('Restoring compacted file.');
        await fs.rename(paths.compaction, paths.data);
      }
      file = await fs.open(paths.data);
      const bytes = await file.read(0, await file.size());
      const box = new Box<V>(name, paths, fs, registry, options, file, lockFile, lock);
      const end = box.load(bytes);
      if (end < bytes.length) {
        console.log('Recovering corrupted box.');
        await file.truncate(end);
      }
      box.writeOffset = end;
      return box;
    } catch (error) {
      await quietly(file?.close());
      await quietly(lockFile?.close());
      if (lockFile) await quietly(fs.remove(paths.lock));
      await quietly(lock.release());
      throw error;
    }
  }

  /** Walks the frames from the start; returns where the first damaged one begins (or the end). */
  private load(bytes: Uint8Array): number {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const size = bytes.length;
    let at = 0;
    while (at < size) {
      if (size - at < 4) break;
      const length = view.getUint32(at, true);
      if (length < 8 || length > size - at) break;
      if (crc32(bytes, at, at + length - 4) !== view.getUint32(at + length - 4, true)) break;
      let frame: DecodedFrame | undefined;
      try {
        frame = decodeFrame(this.registry, bytes, at, length);
        if (frame.value !== DELETED) this.options.check?.(frame.value);
      } catch (error) {
        // Its checksum is right, so the frames after it are sound: keep going.
        const reason = error instanceof Error ? error.message : String(error);
        console.warn(`Skipping the frame at offset ${at} of box "${this.name}": ${reason}`);
        frame = undefined;
      }
      if (frame) {
        const had = this.entries.has(frame.key);
        if (had) this.deleted++;
        if (frame.value === DELETED) this.entries.delete(frame.key);
        else this.entries.set(frame.key, { value: frame.value as V, offset: at, length });
      }
      at += length;
    }
    for (const [key, entry] of this.entries) {
      this.written.set(key, entry);
      this.writtenBytes += entry.length;
    }
    return at;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Number of live keys. */
  get length(): number {
    return this.entries.size;
  }

  /** Bytes of the data file that no live key's frame takes. */
  get deadBytes(): number {
    return this.writeOffset - this.writtenBytes;
  }

  /** Frames that replaced or deleted a live key since the last compaction. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** Every key: integers first, then texts by UTF-16 code units. */
  keys(): BoxKey[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): V | undefined;
  get(key: BoxKey, defaultValue: V): V;
  get(key: BoxKey, defaultValue?: V): V | undefined {
    const entry = this.entries.get(key);
    return entry ? entry.value : defaultValue;
  }

  /** Where the key's frame lies in the data file; undefined while it is not written. */
  frameOf(key: BoxKey): { offset: number; length: number } | undefined {
    const entry = this.entries.get(key);
    return entry && entry.offset >= 0 ? { offset: entry.offset, length: entry.length } : undefined;
  }

  /**
   * Stores `value` under `key` in memory at once and resolves once its frame is
   * in the file. Throws at once, changing nothing, when the key or value cannot
   * be stored (a text key of more than 255 bytes of UTF-8, or a value the
   * box's check refuses).
   */
  put(key: BoxKey, value: V): Promise<void> {
    this.checkOpen();
    this.options.check?.(value);
    const frame = encodeFrame(this.registry, key, value);
    const change = this.apply(key, { value, offset: -1, length: frame.length }, frame);
    return this.finish(this.enqueueWrite(change));
  }

  /** Removes `key`; a key without an entry writes nothing. */
  delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    if (!this.entries.has(key)) return Promise.resolve();
    const change = this.apply(key, undefined, encodeFrame(this.registry, key, DELETED));
    return this.finish(this.enqueueWrite(change));
  }

  /**
   * Stores `value` under `newKey` and removes `oldKey`, both in memory at once.
   * The new entry is written first and the removal only once it is, so a
   * failure or a crash in between never loses the value.
   */
  replaceKey(oldKey: BoxKey, newKey: BoxKey, value: V): Promise<void> {
    if (oldKey === newKey) return this.put(newKey, value);
    this.checkOpen();
    this.options.check?.(value);
    const frame = encodeFrame(this.registry, newKey, value);
    const first = this.apply(newKey, { value, offset: -1, length: frame.length }, frame);
    const firstWritten = this.enqueueWrite(first);
    if (!this.entries.has(oldKey)) return this.finish(firstWritten);
    const second = this.apply(oldKey, undefined, encodeFrame(this.registry, oldKey, DELETED), first);
    const secondWritten = this.enqueueWrite(second);
    return this.finish(Promise.all([firstWritten, secondWritten]).then(() => undefined));
  }

  /** Resolves once every file operation asked for so far has finished, however it ended. */
  async idle(): Promise<void> {
    await this.queue;
  }

  /**
   * Rewrites the data file with one frame per key. Runs in turn with the
   * writes; a failed compaction leaves the data file as it was and blocks
   * further ones until the box is opened again.
   */
  compact(): Promise<void> {
    if (this.closed || this.deleted === 0 || this.compacting) return Promise.resolve();
    this.compacting = true;
    return this.enqueue(async () => {
      await this.runCompaction();
      this.compacting = false;
    });
  }

  /** Waits for every earlier operation, then closes the files and gives up the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await quietly(this.file.close());
    await quietly(this.lockFile.close());
    await quietly(this.fs.remove(this.paths.lock));
    await this.lock.release();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`The box "${this.name}" is closed.`);
  }

  private setEntry(key: BoxKey, entry: Entry<V>): void {
    if (!this.entries.has(key)) this.sortedKeys = null;
    this.entries.set(key, entry);
  }

  private removeEntry(key: BoxKey): void {
    if (this.entries.delete(key)) this.sortedKeys = null;
  }

  private apply(key: BoxKey, next: Entry<V> | undefined, frame: Uint8Array, after?: Change<V>): Change<V> {
    const replaced = this.entries.get(key);
    const change: Change<V> = { key, next, replaced, counted: replaced !== undefined, frame, after, failed: false };
    if (next) this.setEntry(key, next);
    else this.removeEntry(key);
    if (change.counted) this.deleted++;
    this.pending.push(change);
    return change;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private enqueueWrite(change: Change<V>): Promise<void> {
    return this.enqueue(() => this.write(change));
  }

  private async finish(written: Promise<void>): Promise<void> {
    await written;
    const live = this.entries.size;
    const byCount = this.deleted > COMPACT_ABOVE_DELETED && (live === 0 || this.deleted / live > COMPACT_ABOVE_RATIO);
    const byBytes = this.deadBytes > COMPACT_ABOVE_DEAD_BYTES && this.deadBytes > this.writtenBytes;
    if (byCount || byBytes) {
      try {
        await this.compact();
      } catch (error) {
        // The change itself is in the file; the dead frames stay until a later compaction.
        console.error(`Could not compact box "${this.name}":`, error);
      }
    }
  }

  private async write(change: Change<V>): Promise<void> {
    let tried = false;
    try {
      if (this.broken) throw this.broken.error;
      if (change.after?.failed) throw new Error(`Not written: the change to "${String(change.after.key)}" before it failed.`);
      if (this.tailDirty) {
        await this.file.truncate(this.writeOffset);
        this.tailDirty = false;
      }
      tried = true;
      await this.file.write(this.writeOffset, change.frame);
      // acknowledged only once it is on the storage
      await this.file.flush();
    } catch (error) {
      if (tried) await this.cutTail();
      change.failed = true;
      this.rollback(change);
      throw error;
    }
    this.pending.splice(this.pending.indexOf(change), 1);
    this.writtenBytes -= this.written.get(change.key)?.length ?? 0;
    if (change.next) {
      change.next.offset = this.writeOffset;
      this.written.set(change.key, change.next);
      this.writtenBytes += change.next.length;
    } else {
      this.written.delete(change.key);
    }
    this.writeOffset += change.frame.length;
    change.frame = EMPTY;
  }

  /** After a failed write: the file must end at the last whole frame, or a rejected frame could come back. */
  private async cutTail(): Promise<void> {
    this.tailDirty = true;
    try {
      await this.file.truncate(this.writeOffset);
      this.tailDirty = false;
    } catch {
      // tried again before the next write
    }
  }

  private rollback(change: Change<V>): void {
    const at = this.pending.indexOf(change);
    this.pending.splice(at, 1);
    if (change.counted) this.deleted--;
    // A later change to the same key keeps its value; it now replaces what this one replaced.
    const later = this.pending.slice(at).find((other) => other.key === change.key);
    if (later) {
      later.replaced = change.replaced;
      const counted = later.replaced !== undefined;
      if (counted !== later.counted) this.deleted += counted ? 1 : -1;
      later.counted = counted;
    } else if (change.replaced) {
      this.setEntry(change.key, change.replaced);
    } else {
      this.removeEntry(change.key);
    }
  }

  private async runCompaction(): Promise<void> {
    if (this.broken) throw this.broken.error;
    // Only frames already in the file: a queued change keeps the frame it
    // replaces until its own write lands, so a crash never loses both.
    const frames = [...this.written.values()].sort((a, b) => a.offset - b.offset);
    const offsets: number[] = [];
    let total = 0;
    for (const frame of frames) {
      offsets.push(total);
      total += frame.length;
    }

    const target = await this.fs.open(this.paths.compaction, { truncate: true });
    try {
      await this.copyFrames(frames, target);
    } catch (error) {
      await quietly(target.close());
      throw error;
    }
    await target.close();

    const old = this.file;
    let opened: FileHandle | undefined;
    let size: number;
    try {
      await old.close();
      await this.fs.rename(this.paths.compaction, this.paths.data);
      opened = await this.fs.open(this.paths.data);
      size = await opened.size();
    } catch (error) {
      await quietly(opened?.close());
      await this.reopenAfterFailedSwitch(old, frames, offsets, total);
      throw error;
    }
    this.file = opened;
    this.moved(frames, offsets, total);
    this.tailDirty = size !== total;
  }

  private async copyFrames(frames: Entry<V>[], target: FileHandle): Promise<void> {
    const longest = frames.reduce((most, frame) => Math.max(most, frame.length), 0);
    const out = new Uint8Array(COPY_BUFFER_BYTES + longest);
    let filled = 0;
    let outAt = 0;
    let chunk = EMPTY;
    let chunkAt = 0;
    for (const frame of frames) {
      if (frame.offset < chunkAt || frame.offset + frame.length > chunkAt + chunk.length) {
        chunk = await this.file.read(frame.offset, Math.max(COPY_BUFFER_BYTES, frame.length));
        chunkAt = frame.offset;
        if (chunk.length < frame.length) throw new Error('Could not compact box: Unexpected EOF.');
      }
      const from = frame.offset - chunkAt;
      out.set(chunk.subarray(from, from + frame.length), filled);
      filled += frame.length;
      if (filled >= COPY_BUFFER_BYTES) {
        await target.write(outAt, out.subarray(0, filled));
        outAt += filled;
        filled = 0;
      }
    }
    if (filled > 0) await target.write(outAt, out.subarray(0, filled));
    // on the storage before the rename makes it the data file
    await target.flush();
  }

  /** Frames now lie where the compaction put them. */
  private moved(frames: Entry<V>[], offsets: number[], total: number): void {
    frames.forEach((frame, i) => (frame.offset = offsets[i]));
    this.writeOffset = total;
    // queued changes still kill the frames they replace
    this.deleted = this.pending.filter((change) => change.counted).length;
  }

  /**
   * The switch to the compacted file failed part way: find out whether the
   * rename happened and carry on with whichever file is the data file now.
   */
  private async reopenAfterFailedSwitch(old: FileHandle, frames: Entry<V>[], offsets: number[], total: number) {
    await quietly(old.close());
    try {
      const renamed = !(await this.fs.exists(this.paths.compaction));
      const file = await this.fs.open(this.paths.data);
      let size: number;
      try {
        size = await file.size();
      } catch (error) {
        await quietly(file.close());
        throw error;
      }
      this.file = file;
      if (renamed) {
        this.moved(frames, offsets, total);
        this.tailDirty = size !== total;
      } else {
        this.tailDirty = size !== this.writeOffset;
      }
    } catch (error) {
      // No usable data file: every later change fails until the box is opened again.
      this.broken = { error };
    }
  }
}
