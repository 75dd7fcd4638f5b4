/*
 * Pins the byte format of box frames from both sides. Hand-built byte sequences go through the
 * reader and are compared with the expected values, and values go through the writer and are
 * compared with expected bytes, so an error shared by reader and writer cannot cancel itself out.
 * Whole frames are then checked for their key layout, key limits and round trips. The last group
 * feeds in undecodable bodies and expects one error class with a telling message, which Box relies
 * on to skip a frame at open and go on.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxDateTime,
  BoxObjectRefs,
  BoxReader,
  BoxWriter,
  DELETED,
  FrameDecodeError,
  TypeRegistry,
  checkKey,
  decodeFrame,
  encodeFrame,
} from './BoxCodec';
import { BowlBeanAdapter } from './BowlBeanAdapter';
import { Bytes, frame, makeTrack, storedFields } from './boxFixtures';

/**
 * Only the track adapter is registered, under type byte 32, which is why 33 serves below as a
 * record type nobody knows.
 */
function registry(): TypeRegistry {
  const types = new TypeRegistry();
  types.register(new BowlBeanAdapter());
  return types;
}

/**
 * Reads one bare value, with no length, key or checksum around it. The remaining count must be
 * zero: a reader that stopped early could return the right value and still misplace whatever
 * follows it in a list or map.
 */
function readValue(bytes: Bytes): unknown {
  const data = bytes.done();
  const reader = new BoxReader(data, 0, data.length, registry());
  const value = reader.value();
  expect(reader.remaining).toBe(0);
  return value;
}

/**
 * Milliseconds that do not end in a whole second, so a reader that dropped the fraction would
 * fail.
 */
const when = 1_700_000_000_123;

describe('reading typed values', () => {
  // Integers are stored as 64-bit floats and cut toward zero on reading: -42.9 gives -42, where
  // rounding down would give -43. The integer list does the same to each element, so 3.9 and -1.2
  // become 3 and -1.
  it.each<[string, Bytes, unknown]>([
    ['0 null', new Bytes().u8(0), null],
    ['1 integer, truncated', new Bytes().u8(1).f64(-42.9), -42],
    ['2 real', new Bytes().u8(2).f64(1.5), 1.5],
    ['3 truth value true', new Bytes().u8(3, 1), true],
    ['3 truth value false', new Bytes().u8(3, 0), false],
    ['3 any non-zero byte is true', new Bytes().u8(3, 0x80), true],
    ['4 text', new Bytes().text('héllo 🎵'), 'héllo 🎵'],
    ['4 text keeps a leading byte-order mark', new Bytes().text('\uFEFFx'), '\uFEFFx'],
    ['4 empty text', new Bytes().text(''), ''],
    ['5 byte list', new Bytes().u8(5).u32(3).u8(1, 2, 255), Uint8Array.from([1, 2, 255])],
    ['6 integer list', new Bytes().u8(6).u32(2).f64(3.9).f64(-1.2), [3, -1]],
    ['7 real list', new Bytes().u8(7).u32(2).f64(0.5).f64(-2), [0.5, -2]],
    ['8 truth-value list', new Bytes().u8(8).u32(3).u8(1, 0, 2), [true, false, true]],
    ['9 text list', new Bytes().u8(9).u32(2).u32(1).utf8('a').u32(2).utf8('é'), ['a', 'é']],
    ['10 list', new Bytes().u8(10).u32(3).u8(0).bool(true).text('x'), [null, true, 'x']],
    [
      '11 map',
      new Bytes().u8(11).u32(2).text('a').u8(1).f64(1).u8(1).f64(2).text('b'),
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
    ],
    [
      '12 stored-object references',
      new Bytes().u8(12).u32(2).u8(5).utf8('other').u8(0).u32(7).textKey('k'),
      new BoxObjectRefs('other', [7, 'k']),
    ],
    ['16 date and time', new Bytes().u8(16).f64(when), new Date(when)],
    ['17 big integer', new Bytes().u8(17, 32).utf8('-1234567890123456789012345678901'), -1234567890123456789012345678901n],
    ['18 date and time in UTC', new Bytes().u8(18).f64(when).u8(1), new BoxDateTime(new Date(when), true)],
    ['18 date and time, local', new Bytes().u8(18).f64(when).u8(0), new BoxDateTime(new Date(when), false)],
  ])('type %s', (_, bytes, expected) => {
    expect(readValue(bytes)).toEqual(expected);
  });

  // Compares the whole track, so a field that the seven stored values do not cover must come back
  // with its default.
  it('type 32 is a track: every default, then the seven stored fields', () => {
    const stored = makeTrack({ name: 'n', des: 'd', imgScr: 'i', audioUrl: 'u', isAsset: true, notificationImgUrl: 'p' });
    stored.isCollected = true;
    const track = readValue(new Bytes().track(stored));
    expect(track).toEqual(makeTrack({ name: 'n', des: 'd', imgScr: 'i', audioUrl: 'u', isAsset: true, notificationImgUrl: 'p', isCollected: true }));
  });
});

describe('writing typed values', () => {
  function written(value: unknown): number[] {
    const writer = new BoxWriter(registry());
    writer.value(value);
    return [...writer.bytes()];
  }

  // Counts are in bytes, not characters: "hé" has two characters but a count of 3, as é takes two
  // bytes. An empty nested list still writes its type byte and a zero count.
  it.each<[string, unknown, Bytes]>([
    ['a truth value as 3', true, new Bytes().u8(3, 1)],
    ['false as 3', false, new Bytes().u8(3, 0)],
    ['a text as 4, with its UTF-8 byte count', 'hé', new Bytes().u8(4).u32(3).u8(0x68, 0xc3, 0xa9)],
    ['a list as 10', [true, 'a', []], new Bytes().u8(10).u32(3).bool(true).text('a').u8(10).u32(0)],
    ['a track as 32 with seven values', makeTrack({ isAsset: true, isCollected: true }), new Bytes().track(makeTrack({ isAsset: true, isCollected: true }))],
  ])('%s', (_, value, expected) => {
    expect(written(value)).toEqual([...expected.done()]);
  });

  // The writer accepts less than the reader: null, reals and dates can be read above, yet saving
  // them throws.
  it.each([[1.5], [null], [undefined], [{}], [new Date(0)]])('refuses %s', (value) => {
    expect(() => written(value)).toThrow(TypeError);
  });

  // The descriptions alone take 100 × 50 = 5000 bytes, so the buffer must grow whatever else a
  // track writes. Only stored fields are compared, since the others are not in the frame.
  it('grows its buffer past 4096 bytes', () => {
    const tracks = Array.from({ length: 100 }, (_, i) => makeTrack({ name: `track ${i}`, des: 'x'.repeat(50) }));
    const bytes = encodeFrame(registry(), 'long', tracks);
    expect(bytes.length).toBeGreaterThan(4096);
    const decoded = decodeFrame(registry(), bytes, 0, bytes.length);
    expect((decoded.value as typeof tracks).map(storedFields)).toEqual(tracks.map(storedFields));
  });
});

describe('keys', () => {
  it.each<[string, string | number, number[]]>([
    ['an integer key', 0x01020304, [0, 4, 3, 2, 1]],
    ['a text key', 'ab', [1, 2, 0x61, 0x62]],
    ['the empty text', '', [1, 0]],
  ])('%s', (_, key, expected) => {
    // Drops the four length bytes in front and the four checksum bytes behind. What remains is the
    // key alone, because a deletion carries no value bytes. The integer key appears low byte
    // first.
    const bytes = encodeFrame(registry(), key, DELETED);
    expect([...bytes.subarray(4, bytes.length - 4)]).toEqual(expected);
    expect(decodeFrame(registry(), bytes, 0, bytes.length)).toEqual({ key, value: DELETED });
  });

  // The second key is 127 × 2 + 1 = 255 bytes, exactly the most that the single length byte can
  // express.
  it('takes a text key of 255 bytes of UTF-8', () => {
    expect(() => checkKey('x'.repeat(255))).not.toThrow();
    expect(() => checkKey('é'.repeat(127) + 'x')).not.toThrow();
  });

  // Both keys take 256 bytes, but the second is only 128 characters long, so a limit on string
  // length would let it through.
  it.each([
    ['256 one-byte characters', 'x'.repeat(256)],
    ['128 two-byte characters', 'é'.repeat(128)],
  ])('refuses %s, naming the limit', (_, key) => {
    expect(() => checkKey(key)).toThrow(/at most 255 bytes of UTF-8; this one takes 256/);
  });

  // Half a surrogate pair has no UTF-8 form, and an integer key must fit an unsigned 32-bit field,
  // whose largest value is 2 ** 32 - 1.
  it.each([['a\uD800'], ['\uDC00b'], [-1], [2 ** 32], [1.5]])('refuses %j', (key) => {
    expect(() => checkKey(key)).toThrow(RangeError);
  });
});

describe('frames that cannot be decoded', () => {
  it.each<[string, Bytes, RegExp]>([
    ['a key type other than 0 and 1', new Bytes().u8(2, 1, 0x61).bool(true), /^Unsupported key type\. Frame might be corrupted\.$/],
    ['an unknown type byte', new Bytes().textKey('k').u8(13), /Unknown value type 13/],
    ['a record type nobody registered', new Bytes().textKey('k').u8(33), /Unknown value type 33/],
    ['a text that is not UTF-8', new Bytes().textKey('k').u8(4).u32(2).u8(0xc3, 0x28), /not valid UTF-8/],
    ['a key that is not UTF-8', new Bytes().u8(1, 1, 0xff).bool(true), /not valid UTF-8/],
    ['a text that runs past the frame', new Bytes().textKey('k').u8(4).u32(10).utf8('ab'), /runs past the end/],
    ['a key that runs past the frame', new Bytes().u8(1, 9).utf8('ab'), /runs past the end/],
    ['a list count the frame cannot hold', new Bytes().textKey('k').u8(10).u32(0xffffffff), /runs past the end/],
    ['a big integer that is no number', new Bytes().textKey('k').u8(17, 2).utf8('1x'), /not a decimal number/],
    ['a track with a truth value for its name', new Bytes().textKey('k').u8(32).bool(true), /track's name is not a text/],
    [
      'a track with a text for isAsset',
      new Bytes().textKey('k').u8(32).text('').text('').text('').text('').text('yes'),
      /track's isAsset is not a truth value/,
    ],
  ])('%s', (_, body, message) => {
    const bytes = frame(body);
    // Kept so that both class and message can be checked; if decoding succeeds, it stays undefined
    // and the class check fails.
    let thrown: unknown;
    try {
      decodeFrame(registry(), bytes, 0, bytes.length);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FrameDecodeError);
    expect((thrown as Error).message).toMatch(message);
  });
});
