// Browser file system: the Origin Private File System, worked through sync
// access handles in a dedicated worker. Locks are Web Locks, which a closed or
// crashed tab gives up by itself.
import { FileLockedError, type FileHandle, type FileLock, type FileSystem, type LockOptions } from './FileSystem';
import type { OpfsReply, OpfsRequest } from './FileSystemOpfsWorker';

/**
 * The two ends of a promise that `call` handed out, kept until the worker answers under the same
 * id.
 */
type Waiter = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * Keeps only a number: the sync access handle itself stays in the worker, and each request sends
 * the number along. Once closed, the worker no longer knows the number, so size, read, write,
 * flush and truncate reject with InvalidStateError.
 */
class OpfsFileHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly id: number,
  ) {}

  size() {
    return this.fs.call<number>({ op: 'size', handle: this.id });
  }
  read(position: number, length: number) {
    return this.fs.call<Uint8Array>({ op: 'read', handle: this.id, position, length });
  }
  write(position: number, data: Uint8Array) {
    return this.fs.call<void>({ op: 'write', handle: this.id, position, data });
  }
  flush() {
    return this.fs.call<void>({ op: 'flush', handle: this.id });
  }
  truncate(size: number) {
    return this.fs.call<void>({ op: 'truncate', handle: this.id, size });
  }
  async close() {
    if (this.closed) return;
    // Set before the await, so a second close that overlaps the first sends nothing.
    this.closed = true;
    await this.fs.call<void>({ op: 'close', handle: this.id });
  }
}

export class OpfsFileSystem implements FileSystem {
  private worker: Worker | undefined;
  /**
   * Requests sent and not yet answered, by message id. Replies can come back out of order, since
   * an open may wait in the worker while a later read finishes.
   */
  private readonly waiting = new Map<number, Waiter>();
  private nextId = 1;

  /** @internal */
  call<T>(request: OpfsRequest): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, request });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./FileSystemOpfsWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      // A failed reply carries just a name and a message; a DOMException is rebuilt from them so
      // that callers can still tell errors apart by name.
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new DOMException(reply.message, reply.name));
    };
    // A worker error names no request, so every pending call is rejected. The reference is dropped
    // as well, which makes the next call start a new worker.
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`File worker failed: ${event.message || 'could not start'}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  async documentsPath() {
    return '/';
  }
  createDirectories(path: string) {
    return this.call<void>({ op: 'mkdirs', path });
  }
  exists(path: string) {
    return this.call<boolean>({ op: 'exists', path });
  }
  async open(path: string, options: { truncate?: boolean } = {}): Promise<FileHandle> {
    const id = await this.call<number>({ op: 'open', path, truncate: options.truncate ?? false });
    return new OpfsFileHandle(this, id);
  }
  rename(from: string, to: string) {
    return this.call<void>({ op: 'rename', from, to });
  }
  remove(path: string) {
    return this.call<void>({ op: 'remove', path });
  }

  // the origin's private file system has no links: a path names one file, so
  // the lock is the path's
  lock(path: string, options: LockOptions = {}): Promise<FileLock> {
    const locks = globalThis.navigator?.locks;
    // Without Web Locks the sync access handle on the lock file still keeps a
    // second writer out.
    if (!locks) return Promise.resolve({ release: async () => {} });
    return new Promise<FileLock>((resolve, reject) => {
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      // The lock is held for as long as the callback's promise is pending. Without `wait`, a lock
      // already taken gives the callback null at once; with it, the request queues.
      const request = locks.request(`file-lock:${path}`, { mode: 'exclusive', ifAvailable: !options.wait }, async (lock) => {
        if (!lock) {
          reject(new FileLockedError(path));
          return;
        }
        resolve({
          release: async () => {
            release();
            // The request settles after the lock is given up, so once `release` resolves the name
            // can be asked for again.
            await request;
          },
        });
        await held;
      });
      // Matters when the request fails before the callback has settled the promise; after that, a
      // reject has no effect.
      request.catch(reject);
    });
  }
}
