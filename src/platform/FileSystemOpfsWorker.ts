// Dedicated worker that owns the OPFS sync access handles: positional writes
// in place, no swap copy of the whole file per write, one writer per file.

export type OpfsRequest =
  | { op: 'mkdirs'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'open'; path: string; truncate: boolean }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; position: number; length: number }
  | { op: 'write'; handle: number; position: number; data: Uint8Array }
  | { op: 'flush'; handle: number }
  | { op: 'truncate'; handle: number; size: number }
  | { op: 'close'; handle: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'remove'; path: string };

/**
 * `id` is the message id the request came with, not a file handle; the number of a newly opened
 * file travels in `value`.
 */
export type OpfsReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };

// The parts of the worker-only OPFS API used here (the DOM lib lacks them).
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  getSize(): number;
  close(): void;
}
type OpfsFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
};
interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; request: OpfsRequest }>) => void) | null;
  postMessage(message: OpfsReply, transfer: Transferable[]): void;
}

/**
 * Open files by the number the page holds. Numbers only go up, so that of a closed file is not
 * given to another, and late use of it fails instead of reaching the wrong file.
 */
const handles = new Map<number, SyncAccessHandle>();
let nextHandle = 1;

/**
 * Empty parts drop out: '/a//b.box' gives 'a' and 'b.box', and '/' gives no parts, which
 * `directory` takes as the root.
 */
function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/**
 * Goes down one folder at a time from the origin's root. With `create` false a missing folder
 * throws NotFoundError, which the 'exists' case turns into false.
 */
async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/**
 * `create` applies to the file alone: its folders must exist already, so 'mkdirs' has to come
 * before an 'open' in a new folder.
 */
async function fileHandle(path: string, create: boolean): Promise<OpfsFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new DOMException(`Not a file path: ${path}`, 'TypeMismatchError');
  return (await (await directory(parts, false)).getFileHandle(name, { create })) as OpfsFileHandle;
}

function handle(id: number): SyncAccessHandle {
  const found = handles.get(id);
  if (!found) throw new DOMException('The file is closed.', 'InvalidStateError');
  return found;
}

// A tab that just closed may still hold its handle for a moment after its
// lock is free; the caller holds the lock, so waiting briefly is safe.
async function syncAccessHandle(file: OpfsFileHandle): Promise<SyncAccessHandle> {
  // Attempts 0 to 20 make 21 tries with 20 waits of 50 ms between them, about a second, before the
  // error gets out. Any other error is thrown at once.
  for (let attempt = 0; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'NoModificationAllowedError' || attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * The cases that work on an open handle have no await, so each finishes before the next message is
 * taken. Those that do await, such as 'open' and 'rename', can interleave with other requests.
 */
async function run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'mkdirs':
      await directory(segments(request.path), true);
      return undefined;
    case 'exists':
      try {
        await fileHandle(request.path, false);
        return true;
      } catch (error) {
        // A folder at the path gives TypeMismatchError, so it counts as not existing: only a file
        // answers true.
        if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) {
          return false;
        }
        throw error;
      }
    case 'open': {
      const access = await syncAccessHandle(await fileHandle(request.path, true));
      try {
        if (request.truncate) {
          access.truncate(0);
          access.flush();
        }
      } catch (error) {
        // The handle is not in the map yet, so no later 'close' could reach it and the file would
        // stay locked.
        access.close();
        throw error;
      }
      const id = nextHandle++;
      handles.set(id, access);
      return id;
    }
    case 'size':
      return handle(request.handle).getSize();
    case 'read': {
      const access = handle(request.handle);
      // Clipped to what the file holds. With a size of 100, position 90 and length 20 give 10
      // bytes; position 120 gives -20, raised to 0, and so an empty array.
      const length = Math.max(0, Math.min(request.length, access.getSize() - request.position));
      const buffer = new Uint8Array(length);
      const count = length === 0 ? 0 : access.read(buffer, { at: request.position });
      return count === length ? buffer : buffer.subarray(0, count);
    }
    case 'write': {
      const access = handle(request.handle);
      const { data, position } = request;
      let written: number;
      try {
        written = access.write(data, { at: position });
      } catch (error) {
        try {
          access.truncate(position);
        } catch {
          // the box cuts the tail before its next write
        }
        throw error;
      }
      // At quota Chromium writes part of the data and returns a huge count
      // instead of throwing: cut back to where this write began.
      if (written !== data.byteLength) {
        access.truncate(position);
        access.flush();
        throw new DOMException(`Wrote ${written} of ${data.byteLength} bytes: storage is full.`, 'QuotaExceededError');
      }
      return undefined;
    }
    case 'flush':
      handle(request.handle).flush();
      return undefined;
    case 'truncate': {
      const access = handle(request.handle);
      access.truncate(request.size);
      access.flush();
      return undefined;
    }
    case 'close': {
      const access = handles.get(request.handle);
      // Closing a number that is unknown or already closed finds nothing and still succeeds,
      // unlike the other handle operations.
      handles.delete(request.handle);
      access?.close();
      return undefined;
    }
    case 'rename': {
      const file = await fileHandle(request.from, false);
      const to = segments(request.to);
      const name = to.pop()!;
      await file.move(await directory(to, false), name);
      return undefined;
    }
    case 'remove': {
      const parts = segments(request.path);
      const name = parts.pop()!;
      await (await directory(parts, false)).removeEntry(name);
      return undefined;
    }
  }
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async (event) => {
  const { id, request } = event.data;
  try {
    const value = await run(request);
    // The bytes are moved to the page, not copied. 'read' makes a new buffer for each reply, so
    // nothing here needs it afterwards.
    const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
    scope.postMessage({ id, ok: true, value }, transfer);
  } catch (error) {
    // Each failure has to become a reply, or the page's promise would stay pending.
    const name = error instanceof Error ? error.name : 'Error';
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id, ok: false, name, message }, []);
  }
};
