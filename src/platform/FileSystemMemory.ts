// In-memory file system for tests, with injected failures. Handles point at the
// file itself (like an inode), so a rename under an open handle behaves as on disk.
import { FileLockedError, isFileLockedError, parentPath, type FileHandle, type FileLock, type FileSystem, type LockOptions } from './FileSystem';

/** How the failing call fails: before it does anything, after part of a write, or after all of it. */
export type FaultMode = 'before' | 'partial' | 'after';

export interface Fault {
  /** 1-based number of the failing call, counting every call of the layer. */
  at: number;
  mode: FaultMode;
  /** Every later call fails too, before it does anything. */
  forGood: boolean;
}

export class InjectedFault extends Error {
  override readonly name = 'InjectedFault';
  constructor(readonly call: number, readonly op: string) {
    super(`Injected failure of call ${call} (${op}).`);
  }
}

class MemoryFile {
  bytes = new Uint8Array(0);
  length = 0;

  data(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  writeAt(position: number, data: Uint8Array): void {
    const end = position + data.length;
    if (end > this.bytes.length) {
      const grown = new Uint8Array(Math.max(end, this.bytes.length * 2, 64));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    // a write past the end leaves a hole of zeros, as on disk
    if (position > this.length) this.bytes.fill(0, this.length, position);
    this.bytes.set(data, position);
    this.length = Math.max(this.length, end);
  }

  truncate(size: number): void {
    if (size > this.length) this.writeAt(size, new Uint8Array(0));
    this.bytes.fill(0, size, this.length);
    this.length = size;
  }
}

export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(['/']);
  private readonly locks = new Set<string>();
  private readonly lockWaiters: (() => void)[] = [];
  /** Calls made so far. */
  calls = 0;
  fault: Fault | undefined;
  /** The calls made, in order ("write /documents/playlist.box"), for tests that aim at one. */
  readonly log: string[] = [];
  /** Told of every call before it runs. */
  onCall: ((call: string) => void) | undefined;

  constructor(readonly documents = '/documents') {}

  /** A healthy file system holding the same files and directories (no locks): what a restart finds. */
  restart(): MemoryFileSystem {
    const copy = new MemoryFileSystem(this.documents);
    for (const dir of this.directories) copy.directories.add(dir);
    for (const [path, file] of this.files) copy.setFile(path, file.data());
    return copy;
  }

  setFile(path: string, data: Uint8Array): void {
    const file = new MemoryFile();
    file.writeAt(0, data);
    this.files.set(path, file);
    this.directories.add(parentPath(path));
  }

  getFile(path: string): Uint8Array | undefined {
    return this.files.get(path)?.data();
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  /**
   * Counts the call and applies the fault, if this call is hit. `run` does the
   * work; `part` does half of a write for 'partial'.
   */
  private async step<T>(op: string, run: () => T, part?: () => void): Promise<T> {
    const call = ++this.calls;
    this.log.push(op);
    this.onCall?.(op);
    await Promise.resolve();
    const fault = this.fault;
    if (fault && (call > fault.at ? fault.forGood : call === fault.at)) {
      if (call > fault.at || fault.mode === 'before') throw new InjectedFault(call, op);
      if (fault.mode === 'partial') {
        part?.();
        throw new InjectedFault(call, op);
      }
      run();
      throw new InjectedFault(call, op);
    }
    return run();
  }

  private file(path: string): MemoryFile {
    const file = this.files.get(path);
    if (!file) throw Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
    return file;
  }

  private handle(path: string, file: MemoryFile): FileHandle {
    let closed = false;
    const open = () => {
      if (closed) throw new Error('The file is closed.');
    };
    return {
      size: () => this.step(`size ${path}`, () => (open(), file.length)),
      read: (position, length) =>
        this.step(`read ${path}`, () => (open(), file.bytes.slice(position, Math.min(position + length, file.length)))),
      write: (position, data) =>
        this.step(
          `write ${path}`,
          () => (open(), file.writeAt(position, data)),
          () => file.writeAt(position, data.subarray(0, data.length >> 1)),
        ),
      flush: () => this.step(`flush ${path}`, () => open()),
      truncate: (size) => this.step(`truncate ${path}`, () => (open(), file.truncate(size))),
      close: () =>
        closed
          ? Promise.resolve()
          : this.step(`close ${path}`, () => {
              closed = true;
            }),
    };
  }

  async documentsPath() {
    return this.documents;
  }

  createDirectories(path: string) {
    return this.step(`createDirectories ${path}`, () => {
      for (let dir = path; ; dir = parentPath(dir)) {
        this.directories.add(dir);
        if (dir === '/') break;
      }
    });
  }

  exists(path: string) {
    return this.step(`exists ${path}`, () => this.files.has(path));
  }

  open(path: string, options: { truncate?: boolean } = {}) {
    return this.step(`open ${path}`, () => {
      if (!this.directories.has(parentPath(path))) throw new Error(`ENOENT: ${parentPath(path)}`);
      let file = this.files.get(path);
      if (!file) this.files.set(path, (file = new MemoryFile()));
      else if (options.truncate) file.truncate(0);
      return this.handle(path, file);
    });
  }

  rename(from: string, to: string) {
    return this.step(`rename ${from} ${to}`, () => {
      const file = this.file(from);
      this.files.delete(from);
      this.files.set(to, file);
    });
  }

  remove(path: string) {
    return this.step(`remove ${path}`, () => {
      this.file(path);
      this.files.delete(path);
    });
  }

  // no links here: a path names one file, so the lock is the path's
  async lock(path: string, options: LockOptions = {}): Promise<FileLock> {
    for (;;) {
      try {
        return await this.step(`lock ${path}`, (): FileLock => {
          if (this.locks.has(path)) throw new FileLockedError(path);
          this.locks.add(path);
          return {
            release: async () => {
              this.locks.delete(path);
              for (const wake of this.lockWaiters.splice(0)) wake();
            },
          };
        });
      } catch (error) {
        if (!options.wait || !isFileLockedError(error)) throw error;
      }
      await new Promise<void>((wake) => this.lockWaiters.push(wake));
    }
  }
}
