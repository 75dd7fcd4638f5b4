// The documents directory behind one small interface: the Origin Private File
// System in the browser, `fs` in Node tests, an in-memory twin for fault injection.
// Paths are absolute and "/"-separated.
import { OpfsFileSystem } from './FileSystemOpfs';

export interface FileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer where the file ends. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Resolves once every byte is in the file (not yet safe from a power cut); may leave part of it there when it rejects. */
  write(position: number, data: Uint8Array): Promise<void>;
  /** Resolves once what was written is on the storage. */
  flush(): Promise<void>;
  /** Cuts or grows the file; on the storage when it resolves. */
  truncate(size: number): Promise<void>;
  /** Closing twice is harmless. */
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

export interface LockOptions {
  wait?: boolean;
  guards?: string;
}

export interface FileSystem {
  documentsPath(): Promise<string>;
  /** Creates the directory and its parents where missing. */
  createDirectories(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing, creating the file when missing; `truncate` empties it. */
  open(path: string, options?: { truncate?: boolean }): Promise<FileHandle>;
  /** Replaces `to` when it exists; where the storage can tell, on it when this resolves. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * An exclusive lock named after `path`, kept for the file `guards` (`path`
   * itself unless given): where symbolic links give one file several paths,
   * every path that reaches that file takes the same lock. Taken without
   * waiting, it rejects with FileLockedError while another holder (another
   * tab or process) has it; with `wait` it resolves once that holder lets go.
   * A holder that goes away frees it.
   */
  lock(path: string, options?: LockOptions): Promise<FileLock>;
}

export class FileLockedError extends Error {
  override readonly name = 'FileLockedError';
  constructor(readonly path: string) {
    super(`${path} is locked by another process.`);
  }
}

export function isFileLockedError(error: unknown): error is FileLockedError {
  return error instanceof Error && error.name === 'FileLockedError';
}

export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

let instance: FileSystem | undefined;

/** The process-wide file system; in the browser its first use starts the OPFS worker. */
export function getFileSystem(): FileSystem {
  instance ??= new OpfsFileSystem();
  return instance;
}

/** Tests and benchmarks swap in a Node or in-memory one. */
export function setFileSystem(fs: FileSystem | undefined): void {
  instance = fs;
}
