// Node file system for tests and benchmarks: a real directory through `fs`.
import { open, mkdir, realpath, rename, stat, unlink, type FileHandle as NodeHandle } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { createHash } from 'node:crypto';
import { basename, dirname, join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { FileLockedError, type FileHandle, type FileLock, type FileSystem, type LockOptions } from './FileSystem';

class NodeFileHandle implements FileHandle {
  private closed = false;

  constructor(private readonly fd: NodeHandle) {}

  async size() {
    return (await this.fd.stat()).size;
  }

  async read(position: number, length: number) {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.fd.read(buffer, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async write(position: number, data: Uint8Array) {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.fd.write(data, done, data.length - done, position + done);
      done += bytesWritten;
    }
  }

  flush() {
    return this.fd.datasync();
  }

  async truncate(size: number) {
    await this.fd.truncate(size);
    await this.fd.datasync();
  }

  async close() {
    if (this.closed) return;
    this.closed = true;
    await this.fd.close();
  }
}

// The lock is a listening socket in Linux's abstract namespace: a second
// listener on the same name fails at once, and the kernel frees the name when
// its process ends, however it ends.
function listen(name: string): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(name, () => {
      server.off('error', fail);
      server.unref();
      done(server);
    });
  });
}

/** The path with every symbolic link resolved; a file not made yet is resolved through its directory. */
async function realPath(path: string): Promise<string> {
  try {
    return await realpath(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return join(await realpath(dirname(resolve(path))), basename(path));
  }
}

export class NodeFileSystem implements FileSystem {
  /** `documents` is the directory `documentsPath` hands out. */
  constructor(private readonly documents: string = resolve(tmpdir(), 'documents')) {}

  async documentsPath() {
    return this.documents;
  }

  async createDirectories(path: string) {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string) {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<FileHandle> {
    if (options.truncate) return new NodeFileHandle(await open(path, 'w+'));
    try {
      return new NodeFileHandle(await open(path, 'r+'));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      // 'a+' would ignore the write positions; 'wx+' never empties a file another opener just made
      try {
        return new NodeFileHandle(await open(path, 'wx+'));
      } catch (again) {
        if ((again as NodeJS.ErrnoException).code !== 'EEXIST') throw again;
        return new NodeFileHandle(await open(path, 'r+'));
      }
    }
  }

  async rename(from: string, to: string) {
    await rename(from, to);
    // the new name is on the disk only once its directory is
    const directory = await open(dirname(to), 'r');
    try {
      await directory.sync();
    } finally {
      await directory.close();
    }
  }

  async remove(path: string) {
    await unlink(path);
  }

  async lock(path: string, options: LockOptions = {}): Promise<FileLock> {
    // keyed on the guarded file's real path: a box reached through a link to
    // its folder or to its data file is the same box
    const digest = createHash('sha256').update(await realPath(options.guards ?? path)).digest('hex');
    for (;;) {
      try {
        const server = await listen(`\0file-lock-${digest}`);
        return { release: () => new Promise<void>((done) => server.close(() => done())) };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
        if (!options.wait) throw new FileLockedError(path);
      }
      // the kernel tells no one when the name is free again
      await new Promise((retry) => setTimeout(retry, 100));
    }
  }
}
