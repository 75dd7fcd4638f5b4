// Bytes of the box file: keys, typed values and frames. All integers are
// little-endian and unsigned.
import { crc32 } from './Crc32';
import { isWellFormed } from '../utils/wellFormedText';

/** Integer keys (0 to 2^32 - 1) or texts of at most 255 bytes of UTF-8. */
export type BoxKey = string | number;

export const MAX_TEXT_KEY_BYTES = 255;

/** A frame whose checksum is right but whose bytes do not make a key and value. */
export class FrameDecodeError extends Error {
  override readonly name = 'FrameDecodeError';
}

/** Type 12: references to objects stored in another box. */
export class BoxObjectRefs {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}

/** Type 18: a point in time that knows whether it was given in UTC. */
export class BoxDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}
}

export const ValueType = {
  null: 0,
  integer: 1,
  real: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  objectRefs: 12,
  dateTime: 16,
  bigInt: 17,
  dateTimeWithZone: 18,
  /** Record type ids start here: type byte = id + 32. */
  firstRecord: 32,
} as const;

const KEY_INTEGER = 0;
const KEY_TEXT = 1;

/** Reads and writes one registered record type; its id (0 to 223) goes into the file as id + 32. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  isInstance(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
}

export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 255 - ValueType.firstRecord) {
      throw new RangeError(`A record type id runs from 0 to ${255 - ValueType.firstRecord}, not ${id}.`);
    }
    if (this.byId.has(id)) throw new Error(`A type adapter with id ${id} is already registered.`);
    this.byId.set(id, adapter as TypeAdapter<unknown>);
  }

  has(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.isInstance(value)) return adapter;
    return undefined;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A value's kind, for error messages. */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

/** Throws when `key` cannot be a key of the file. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`An integer key runs from 0 to ${0xffffffff}, not ${key}.`);
    }
    return;
  }
  if (typeof key !== 'string') throw new TypeError(`A key is a text or an integer, not ${describe(key)}.`);
  if (!isWellFormed(key)) throw new RangeError('A text key must be well-formed Unicode text.');
  const bytes = utf8Length(key);
  if (bytes > MAX_TEXT_KEY_BYTES) {
    throw new RangeError(`A text key takes at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8; this one takes ${bytes}.`);
  }
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export class BoxWriter {
  private buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialSize = 4096,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  private utf8(text: string): number {
    this.reserve(text.length * 3);
    const { written } = encoder.encodeInto(text, this.buffer.subarray(this.length));
    this.length += written;
    return written;
  }

  key(key: BoxKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.byte(KEY_INTEGER);
      this.uint32(key);
      return;
    }
    this.byte(KEY_TEXT);
    const at = this.length;
    this.byte(0);
    const written = this.utf8(key);
    this.buffer[at] = written;
  }

  /** Type 3. */
  bool(value: boolean): void {
    this.byte(ValueType.bool);
    this.byte(value ? 1 : 0);
  }

  /** Type 4. */
  text(value: string): void {
    this.byte(ValueType.text);
    const at = this.length;
    this.uint32(0);
    this.setUint32(at, this.utf8(value));
  }

  /** Truth values, texts, lists (always type 10) and registered records. */
  value(value: unknown): void {
    if (typeof value === 'boolean') return this.bool(value);
    if (typeof value === 'string') return this.text(value);
    if (Array.isArray(value)) {
      this.byte(ValueType.list);
      this.uint32(value.length);
      for (const item of value) this.value(item);
      return;
    }
    const adapter = this.registry.forValue(value);
    if (!adapter) throw new TypeError(`No way to store a value of type ${describe(value)}.`);
    this.byte(ValueType.firstRecord + adapter.typeId);
    adapter.write(this, value);
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  /** Checksums everything written so far and appends the CRC. */
  crc(): void {
    this.uint32(crc32(this.buffer, 0, this.length));
  }
}

const SHORT_TEXT = 256;

/**
 * Well-formed UTF-8 in bytes[start, end) as text; undefined for anything else
 * (the strict decoder then gives the verdict). Browsers' decoders cost about a
 * microsecond a call, too much for the tens of thousands of short texts in a box.
 */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | undefined {
  const units: number[] = new Array(end - start);
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      if (i + 1 >= end) return undefined;
      const c1 = bytes[i + 1];
      if ((c1 & 0xc0) !== 0x80) return undefined;
      units[n++] = ((b & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      if (i + 2 >= end) return undefined;
      const c1 = bytes[i + 1];
      const c2 = bytes[i + 2];
      const low = b === 0xe0 ? 0xa0 : 0x80; // no overlong forms
      const high = b === 0xed ? 0x9f : 0xbf; // no surrogates
      if (c1 < low || c1 > high || (c2 & 0xc0) !== 0x80) return undefined;
      units[n++] = ((b & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (i + 3 >= end) return undefined;
      const c1 = bytes[i + 1];
      const c2 = bytes[i + 2];
      const c3 = bytes[i + 3];
      const low = b === 0xf0 ? 0x90 : 0x80;
      const high = b === 0xf4 ? 0x8f : 0xbf;
      if (c1 < low || c1 > high || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) return undefined;
      const point = (((b & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f)) - 0x10000;
      units[n++] = 0xd800 + (point >> 10);
      units[n++] = 0xdc00 + (point & 0x3ff);
      i += 4;
    } else {
      return undefined;
    }
  }
  units.length = n;
  return String.fromCharCode.apply(null, units);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

export class BoxReader {
  private readonly view: DataView;
  position: number;

  constructor(
    readonly bytes: Uint8Array,
    start: number,
    readonly end: number,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number): void {
    if (count > this.end - this.position) {
      throw new FrameDecodeError('A value runs past the end of its frame. Frame might be corrupted.');
    }
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  double(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  raw(count: number): Uint8Array {
    this.need(count);
    const start = this.position;
    this.position += count;
    return this.bytes.subarray(start, start + count);
  }

  utf8(count: number): string {
    this.need(count);
    const start = this.position;
    this.position = start + count;
    // Short texts decode by hand; anything unusual goes to the strict decoder.
    const text = count <= SHORT_TEXT ? decodeShortUtf8(this.bytes, start, start + count) : undefined;
    if (text !== undefined) return text;
    try {
      return decoder.decode(this.bytes.subarray(start, start + count));
    } catch {
      throw new FrameDecodeError('A text is not valid UTF-8. Frame might be corrupted.');
    }
  }

  key(): BoxKey {
    const type = this.byte();
    if (type === KEY_INTEGER) return this.uint32();
    if (type === KEY_TEXT) return this.utf8(this.byte());
    throw new FrameDecodeError('Unsupported key type. Frame might be corrupted.');
  }

  /** A count of items that each take at least `itemBytes`; refuses counts the frame cannot hold. */
  private count(itemBytes: number): number {
    const count = this.uint32();
    if (count * itemBytes > this.remaining) {
      throw new FrameDecodeError('A list runs past the end of its frame. Frame might be corrupted.');
    }
    return count;
  }

  value(): unknown {
    const type = this.byte();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.integer:
        return Math.trunc(this.double());
      case ValueType.real:
        return this.double();
      case ValueType.bool:
        return this.byte() !== 0;
      case ValueType.text:
        return this.utf8(this.uint32());
      case ValueType.byteList:
        return this.raw(this.count(1)).slice();
      case ValueType.integerList:
        return Array.from({ length: this.count(8) }, () => Math.trunc(this.double()));
      case ValueType.realList:
        return Array.from({ length: this.count(8) }, () => this.double());
      case ValueType.boolList:
        return Array.from(this.raw(this.count(1)), (b) => b !== 0);
      case ValueType.textList:
        return Array.from({ length: this.count(4) }, () => this.utf8(this.uint32()));
      case ValueType.list: {
        const list: unknown[] = new Array(this.count(1));
        for (let i = 0; i < list.length; i++) list[i] = this.value();
        return list;
      }
      case ValueType.map: {
        const map = new Map<unknown, unknown>();
        for (let n = this.count(2); n > 0; n--) {
          const key = this.value();
          map.set(key, this.value());
        }
        return map;
      }
      case ValueType.objectRefs: {
        const count = this.uint32();
        const boxName = latin1(this.raw(this.byte()));
        if (count * 2 > this.remaining) {
          throw new FrameDecodeError('A list runs past the end of its frame. Frame might be corrupted.');
        }
        return new BoxObjectRefs(boxName, Array.from({ length: count }, () => this.key()));
      }
      case ValueType.dateTime:
        return new Date(this.double());
      case ValueType.bigInt: {
        const digits = latin1(this.raw(this.byte()));
        if (!/^-?\d+$/.test(digits)) throw new FrameDecodeError('A big integer is not a decimal number. Frame might be corrupted.');
        return BigInt(digits);
      }
      case ValueType.dateTimeWithZone: {
        const date = new Date(this.double());
        return new BoxDateTime(date, this.byte() === 1);
      }
      default: {
        const adapter = type >= ValueType.firstRecord ? this.registry.byTypeId(type - ValueType.firstRecord) : undefined;
        if (!adapter) throw new FrameDecodeError(`Unknown value type ${type}. Frame might be corrupted.`);
        return adapter.read(this);
      }
    }
  }
}

/** A frame that removes its key. */
export const DELETED = Symbol('deleted');

/** One whole frame: length, key, value (none for a deletion) and CRC. */
export function encodeFrame(registry: TypeRegistry, key: BoxKey, value: unknown): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.uint32(0);
  writer.key(key);
  if (value !== DELETED) writer.value(value);
  writer.setUint32(0, writer.length + 4);
  writer.crc();
  return writer.bytes();
}

export interface DecodedFrame {
  key: BoxKey;
  /** DELETED for a deletion frame. */
  value: unknown;
}

/** Reads the key and value of the frame at `start`, whose length and CRC were checked. */
export function decodeFrame(registry: TypeRegistry, bytes: Uint8Array, start: number, length: number): DecodedFrame {
  const reader = new BoxReader(bytes, start + 4, start + length - 4, registry);
  const key = reader.key();
  if (reader.remaining === 0) return { key, value: DELETED };
  return { key, value: reader.value() };
}
