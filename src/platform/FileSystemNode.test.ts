import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// What the layer did to the disk, in order: renames and syncs.
const done: string[] = [];
vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...real,
    rename: async (from: string, to: string) => {
      await real.rename(from, to);
      done.push(`rename ${to}`);
    },
    open: async (path: string, flags: string) => {
      const handle: FileHandle = await real.open(path, flags);
      const sync = handle.sync.bind(handle);
      handle.sync = async () => {
        await sync();
        done.push(`sync ${path}`);
      };
      return handle;
    },
  };
});

const { NodeFileSystem } = await import('./FileSystemNode');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'node-fs-'));
  done.length = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the Node file layer', () => {
  it('syncs the directory after a rename, before the rename resolves', async () => {
    writeFileSync(join(dir, 'a.boxc'), 'x');
    await new NodeFileSystem(dir).rename(join(dir, 'a.boxc'), join(dir, 'a.box'));
    expect(done).toEqual([`rename ${join(dir, 'a.box')}`, `sync ${dir}`]);
    expect(existsSync(join(dir, 'a.box'))).toBe(true);
  });
});
