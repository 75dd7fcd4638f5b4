// The box store: where boxes live, which record types it knows, and the boxes open now.
import type { FileSystem } from '../platform/FileSystem';
import { Box, type BoxOptions } from './Box';
import { TypeRegistry, type TypeAdapter } from './BoxCodec';

export class BoxNotOpenError extends Error {
  override readonly name = 'BoxNotOpenError';
  constructor(readonly boxName: string) {
    super(`The box "${boxName}" is not open.`);
  }
}

export class BoxStore {
  private fs: FileSystem | undefined;
  private directory = '';
  private readonly registry = new TypeRegistry();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly boxes = new Map<string, Box<unknown>>();

  /** Boxes live in `path` (a trailing "/" is dropped). */
  init(path: string, fs: FileSystem): void {
    this.directory = path.endsWith('/') ? path.slice(0, -1) : path;
    this.fs = fs;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.has(typeId);
  }

  /** Opens the box once; a second call gets the same box. */
  openBox<V>(name: string, options?: BoxOptions): Promise<Box<V>> {
    const fs = this.fs;
    if (!fs) return Promise.reject(new Error('The box store has no directory: call init first.'));
    const id = name.toLowerCase();
    const known = this.opening.get(id);
    if (known && this.boxes.get(id)?.isOpen !== false) return known as Promise<Box<V>>;
    const opening = Box.open<V>(fs, this.directory, name, this.registry, options).then(
      (box) => {
        this.boxes.set(id, box as Box<unknown>);
        return box;
      },
      (error: unknown) => {
        this.opening.delete(id);
        throw error;
      },
    );
    this.opening.set(id, opening as Promise<Box<unknown>>);
    return opening;
  }

  /** The open box `name`; throws BoxNotOpenError when it is not open. */
  box<V>(name: string): Box<V> {
    const box = this.boxes.get(name.toLowerCase());
    if (!box?.isOpen) throw new BoxNotOpenError(name);
    return box as Box<V>;
  }

  /** Closes every box (tests, and a failed start). */
  async closeAll(): Promise<void> {
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    this.opening.clear();
    for (const box of boxes) await box.close();
  }
}

/** The app's one store. */
export const boxStore = new BoxStore();
