/*
 * Checks the box against real files in a temporary directory, and against an in-memory file system
 * where calls must fail or opens must wait. Expected bytes are built by hand or with the frame
 * fixtures, then compared with the file, the state in memory and the state after a reopen. Each
 * test gets a fresh directory, and boxes opened through the helpers are collected so that they can
 * be closed before it is removed. The order of open and close matters throughout, since an open
 * box locks its data file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { BowlBean } from '../bean/BowlBean';
import { NodeFileSystem } from '../platform/FileSystemNode';
import { MemoryFileSystem } from '../platform/FileSystemMemory';
import { FileLockedError } from '../platform/FileSystem';
import type { Box } from './Box';
import {
  Bytes,
  concat,
  deletionFrame,
  frame,
  makeTrack,
  openPlaylistBox,
  playlistFrame,
  stateOf,
  storedFields,
  type BoxState,
} from './boxFixtures';

let dir: string;
let fs: NodeFileSystem;
/**
 * Boxes to close after the test, including those a failed check leaves open.
 */
const opened: Box<BowlBean[]>[] = [];

const dataPath = () => join(dir, 'playlist.box');
const compactionPath = () => join(dir, 'playlist.boxc');
const fileBytes = () => new Uint8Array(readFileSync(dataPath()));

async function open(): Promise<Box<BowlBean[]>> {
  const box = await openPlaylistBox(fs, dir);
  opened.push(box);
  return box;
}

/**
 * Has to close first: opening while the old box holds the lock would be rejected. The returned
 * state therefore comes from the file and not from the old box's memory.
 */
async function reopen(box: Box<BowlBean[]>): Promise<Box<BowlBean[]>> {
  await box.close();
  return open();
}

function quietConsole() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-test-'));
  fs = new NodeFileSystem(dir);
});

// splice(0) empties the list while handing out its boxes, so nothing carries over to the next
// test. A box that a test already closed is still in the list, so close must accept a second call.
afterEach(async () => {
  for (const box of opened.splice(0)) await box.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Splits a number into four bytes, lowest first: 149 becomes 149, 0, 0, 0. The unsigned shift
 * matters for checksums above 0x7fffffff, whose top byte would come out negative with >>.
 */
const le32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
/**
 * The checksum covers all bytes before it, the length field included. It comes from zlib, so the
 * expected frames don't rely on the box's own checksum code.
 */
const withCrc = (bytes: number[]) => [...bytes, ...le32(zlibCrc32(Uint8Array.from(bytes)))];
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('frames, byte for byte', () => {
  // "mañ" takes 4 bytes of UTF-8
  it('an empty playlist with a 4-byte name is 19 bytes and its deletion frame 14', async () => {
    const box = await open();
    await box.put('mañ', []);
    await box.delete('mañ');
    // The length counts the whole frame: 4 for itself, 2 for key type and key length, 4 for the
    // name, 5 for the empty list and 4 for the checksum make 19. The deletion frame has no value
    // part, hence 19 - 5 = 14.
    const playlist = withCrc([19, 0, 0, 0, 1, 4, ...utf8('mañ'), 10, 0, 0, 0, 0]);
    const deletion = withCrc([14, 0, 0, 0, 1, 4, ...utf8('mañ')]);
    expect([...fileBytes()]).toEqual([...playlist, ...deletion]);
  });

  it('a one-track playlist whose five texts take 100 bytes is 149 bytes', async () => {
    const track = makeTrack({
      name: 'Regen über', // 11 bytes
      des: 'sanft und ruhig, weit', // 21
      imgScr: 'assets/images/r.png', // 19
      audioUrl: 'https://storage.example/rain/øre.mp3', // 37
      isAsset: true,
      notificationImgUrl: 'n/12345678', // 10
      isCollected: false,
    });
    // Proves the byte counts noted above: 11 + 21 + 19 + 37 + 10 = 98. Letters such as "ü" and "ø"
    // take two bytes, so string lengths would give a smaller sum.
    expect(utf8(track.name + track.des + track.imgScr + track.audioUrl + track.notificationImgUrl)).toHaveLength(98);
    track.notificationImgUrl += 'ab'; // 100 in all
    const box = await open();
    await box.put('mañ', [track]);
    // Each text costs 5 bytes beyond its content, one tag byte and a four-byte length.
    const text = (value: string) => [4, ...le32(utf8(value).length), ...utf8(value)];
    // The sum is 4 for the length, 6 for the key, 5 for the list head, 1 byte for the track, 5 × 5
    // + 100 for the texts, 2 × 2 for the booleans and 4 for the checksum: 149.
    const expected = withCrc([
      149, 0, 0, 0,
      1, 4, ...utf8('mañ'),
      10, 1, 0, 0, 0,
      32,
      ...text(track.name),
      ...text(track.des),
      ...text(track.imgScr),
      ...text(track.audioUrl),
      3, 1,
      ...text(track.notificationImgUrl),
      3, 0,
    ]);
    expect(expected).toHaveLength(149);
    expect([...fileBytes()]).toEqual(expected);
  });
});

describe('opening and repair', () => {
  const A = playlistFrame('a', [makeTrack({ name: 'one' })]);
  const A2 = playlistFrame('a', [makeTrack({ name: 'two' }), makeTrack({ name: 'three' })]);
  // The capital letter is deliberate in its effect on order: "B" sorts before "a" by code unit,
  // and "ç" after both, so the expected states show plain string comparison and not alphabetical
  // order.
  const B = playlistFrame('B', []);
  const C = playlistFrame('ç', [makeTrack({ name: 'four' })]);
  // Flips the lowest bit of the last byte, which belongs to the checksum, so the frame's content
  // and length stay right. It works on a copy because the good frame is used in other cases.
  const badCrc = (bytes: Uint8Array) => {
    const copy = bytes.slice();
    copy[copy.length - 1] ^= 0x01;
    return copy;
  };
  // Unlike the damage made by badCrc, the trouble here lies inside a frame whose checksum is
  // right. Such a frame is stepped over with a warning, and reading goes on behind it.
  const undecodable = frame(new Bytes().u8(7, 1, 0x61).bool(true)); // key type 7
  const notAList = frame(new Bytes().textKey('a').text('not a playlist'));

  // Written out as literal field values, in the order stateOf lists them, and not derived from
  // makeTrack.
  const one = [['one', 'soft', 'i.png', 'rain.mp3', false, '', false]];
  const two = [
    ['two', 'soft', 'i.png', 'rain.mp3', false, '', false],
    ['three', 'soft', 'i.png', 'rain.mp3', false, '', false],
  ];
  const four = [['four', 'soft', 'i.png', 'rain.mp3', false, '', false]];

  // Leaving out data or compaction means that file doesn't exist before the open, which differs
  // from an empty one. Leaving out log or warn means nothing may be printed there.
  type Case = {
    name: string;
    data?: Uint8Array;
    compaction?: Uint8Array;
    state: BoxState;
    file: Uint8Array;
    log?: string;
    warn?: RegExp;
  };

  it.each<Case>([
    { name: 'a missing file is created empty', state: [], file: new Uint8Array(0) },
    { name: 'an empty file is an empty box', data: new Uint8Array(0), state: [], file: new Uint8Array(0) },
    {
      name: 'a last frame cut short goes, the frames before it stay',
      data: concat(A, B, C.subarray(0, C.length - 3)),
      state: [['B', []], ['a', one]],
      file: concat(A, B),
      log: 'Recovering corrupted box.',
    },
    {
      name: 'a wrong checksum mid-file drops that frame and every frame after it',
      data: concat(A, badCrc(B), C),
      state: [['a', one]],
      file: A,
      log: 'Recovering corrupted box.',
    },
    {
      name: 'a length below 8 is damage',
      data: concat(A, Uint8Array.from([7, 0, 0, 0, 0, 0, 0])),
      state: [['a', one]],
      file: A,
      log: 'Recovering corrupted box.',
    },
    {
      name: 'with both files present the compaction file is deleted',
      data: A,
      compaction: B,
      state: [['a', one]],
      file: A,
    },
    {
      name: 'a compaction file alone becomes the data file',
      compaction: concat(A, C),
      state: [['a', one], ['ç', four]],
      file: concat(A, C),
      log: 'Restoring compacted file.',
    },
    { name: 'a later frame for the same key wins', data: concat(A, A2), state: [['a', two]], file: concat(A, A2) },
    {
      name: 'a deletion frame removes its key',
      data: concat(A, B, deletionFrame('a')),
      state: [['B', []]],
      file: concat(A, B, deletionFrame('a')),
    },
    {
      name: 'a checksum-valid frame that cannot be decoded is skipped and the file kept',
      data: concat(A, undecodable, C),
      state: [['a', one], ['ç', four]],
      file: concat(A, undecodable, C),
      warn: new RegExp(`offset ${A.length} .*Unsupported key type\\. Frame might be corrupted\\.`),
    },
    {
      name: 'a value that is no track list is skipped and the earlier value stays',
      data: concat(A, notAList, C),
      state: [['a', one], ['ç', four]],
      file: concat(A, notAList, C),
      warn: /A playlist is a list of tracks, not string/,
    },
  ])('$name', async ({ data, compaction, state, file, log, warn }) => {
    // Set up before the open, as repair messages are printed during it. The local name hides the
    // global console for the rest of the test.
    const console = quietConsole();
    if (data) writeFileSync(dataPath(), data);
    if (compaction) writeFileSync(compactionPath(), compaction);
    const box = await open();
    expect(stateOf(box)).toEqual(state);
    // Compares the file as the open left it, before any new write: damage must be cut off, while
    // skipped frames must still be there byte for byte.
    expect([...fileBytes()]).toEqual([...file]);
    expect(existsSync(compactionPath())).toBe(false);
    expect(console.log.mock.calls).toEqual(log ? [[log]] : []);
    if (warn) expect(console.warn.mock.calls.map(([message]) => String(message))).toEqual([expect.stringMatching(warn)]);
    else expect(console.warn).not.toHaveBeenCalled();
    // the next frame goes right after the last good one
    await box.put('z', []);
    // "z" sorts before "ç", so adding it at the end isn't enough and the list is sorted again
    // below. The spread makes a new array, which keeps that sort away from the table's own state.
    const withZ = [...state, ['z', []]] as BoxState;
    expect(stateOf(await reopen(box))).toEqual(withZ.sort(([a], [b]) => (a < b ? -1 : 1)));
  });

  it('creates the directory with its parents', async () => {
    const nested = join(dir, 'a', 'b');
    const box = await openPlaylistBox(fs, nested);
    opened.push(box);
    expect(existsSync(join(nested, 'playlist.box'))).toBe(true);
    expect(existsSync(join(nested, 'playlist.lock'))).toBe(true);
  });
});

describe('the lock', () => {
  it('makes a second open fail without touching any file, and is free again once closed', async () => {
    const box = await open();
    await box.put('a', [makeTrack()]);
    // as if the first box were half way through a compaction
    writeFileSync(compactionPath(), playlistFrame('half', []));
    // Taken after the compaction file is planted, so the rejected open is measured against exactly
    // this state.
    const before = { data: fileBytes(), lockTime: statSync(join(dir, 'playlist.lock')).mtimeMs };

    // An open that gets the lock deletes a compaction file lying next to the data file. Here that
    // file belongs to a box in use, so the lock must be tried before any such cleanup.
    await expect(openPlaylistBox(fs, dir)).rejects.toBeInstanceOf(FileLockedError);
    expect(fileBytes()).toEqual(before.data);
    expect(existsSync(compactionPath())).toBe(true);
    // An unchanged modification time shows that the failed attempt didn't rewrite the lock file
    // either.
    expect(statSync(join(dir, 'playlist.lock')).mtimeMs).toBe(before.lockTime);

    await box.close();
    // With the lock free, the normal open rule applies: the data file counts and the "half" entry
    // of the compaction file doesn't appear.
    expect(stateOf(await open())).toEqual([['a', [storedFields(makeTrack())]]]);
  });

  // another folder that reaches the same data file
  it.each<[string, (other: string) => void]>([
    ['a symbolic link to the directory', (other) => symlinkSync(dir, other)],
    [
      'a symbolic link to the data file from another folder',
      (other) => {
        mkdirSync(other);
        symlinkSync(dataPath(), join(other, 'playlist.box'));
      },
    ],
  ])('is the same lock through %s', async (_shape, link) => {
    const box = await open();
    await box.put('a', []);
    // The "documents" path is left uncreated on purpose of the link step: one case makes it a
    // symbolic link, the other a directory, and both need the name to be free.
    const other = join(mkdtempSync(join(tmpdir(), 'box-link-')), 'documents');
    link(other);
    try {
      // The path differs but leads to the same data file, so a lock tied to the path as given
      // would wrongly let this open through.
      await expect(openPlaylistBox(new NodeFileSystem(other), other)).rejects.toBeInstanceOf(FileLockedError);
      await box.close();
      const linked = await openPlaylistBox(new NodeFileSystem(other), other);
      opened.push(linked);
      expect(stateOf(linked)).toEqual([['a', []]]);
    } finally {
      // Removes the link and its temporary parent; a recursive removal doesn't follow symbolic
      // links, so the real directory stays.
      rmSync(dirname(other), { recursive: true, force: true });
    }
  });

  it('told whom to tell, a second open waits for the first box to close and then reads what it wrote', async () => {
    const memory = new MemoryFileSystem();
    const first = await openPlaylistBox(memory, memory.documents);
    await first.put('a', [makeTrack()]);
    const told = vi.fn();
    let second: Box<BowlBean[]> | undefined;
    // Not awaited, because it can't finish before the first box closes; awaiting here would hang
    // the test. The variable stays undefined until then, which the next check uses.
    const opening = openPlaylistBox(memory, memory.documents, told).then((box) => (second = box));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([told.mock.calls.length, second]).toEqual([1, undefined]);
    // Written while the second open is already waiting. It must still show up there, so the file
    // has to be read after the lock is gained and not before.
    await first.put('b', []);
    await first.close();
    await opening;
    expect(stateOf(second!)).toEqual([['a', [storedFields(makeTrack())]], ['b', []]]);
    expect(told).toHaveBeenCalledTimes(1);
    await second!.close();
  });

  it('held by another process, is free once that process is killed', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'boxCrashChild.ts'), dir, 'hold'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The child prints "ready" once it is set up, so the lock is tested when it is held and not
    // while the process is still starting.
    await new Promise<void>((ready) => child.stdout.on('data', (chunk: Buffer) => chunk.includes('ready') && ready()));
    await expect(openPlaylistBox(fs, dir)).rejects.toBeInstanceOf(FileLockedError);
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGKILL');
    // kill merely sends the signal; the lock is released when the process has ended, so opening
    // earlier could still be rejected.
    await exited;
    expect(stateOf(await open())).toEqual([]);
  }, 30_000);
});

describe('writing', () => {
  it('applies changes to memory at once and writes them in call order, one frame each', async () => {
    const box = await open();
    // The four calls are made without awaiting, so the checks below see memory before any write
    // has finished.
    const changes = [box.put('b', [makeTrack()]), box.put('a', []), box.delete('b'), box.put('b', [])];
    expect(stateOf(box)).toEqual([['a', []], ['b', []]]);
    // A frame has no known place until it is written, although the key is already visible in
    // memory.
    expect(box.frameOf('a')).toBeUndefined();
    await Promise.all(changes);
    const frames = [playlistFrame('b', [makeTrack()]), playlistFrame('a', []), deletionFrame('b'), playlistFrame('b', [])];
    expect(fileBytes()).toEqual(concat(...frames));
    expect(box.frameOf('a')).toEqual({ offset: frames[0].length, length: frames[1].length });
    // Four frames are in the file, and "b" points at the fourth: its offset is the sum of the
    // first three. The first "b" frame and its deletion remain in the file as dead bytes.
    expect(box.frameOf('b')).toEqual({ offset: frames[0].length + frames[1].length + frames[2].length, length: frames[3].length });
  });

  it('counts each replaced or deleted entry; deleting a missing key writes nothing', async () => {
    const box = await open();
    await box.put('a', []);
    await box.put('a', []);
    await box.put('b', []);
    await box.delete('b');
    const size = fileBytes().length;
    await box.delete('b');
    await box.delete('never');
    expect(fileBytes().length).toBe(size);
    // One replacement of "a" and one deletion of "b" make 2. The deletion frame itself isn't
    // counted, nor are the two deletes that find no key.
    expect(box.deletedEntries).toBe(2);
    // the walk at open counts the same way
    expect((await reopen(box)).deletedEntries).toBe(2);
  });

  it('refuses a name of more than 255 bytes before anything changes', async () => {
    const box = await open();
    // "é" takes two bytes, so 128 of them are 256, one over the limit, though the string has just
    // 128 characters. The error is thrown by the call itself and not through its promise, hence
    // toThrow without rejects.
    expect(() => box.put('é'.repeat(128), [])).toThrow(/at most 255 bytes/);
    expect(box.keys()).toEqual([]);
    expect(fileBytes().length).toBe(0);
  });
});

describe('replaceKey', () => {
  // The order protects the value: if writing stops between the two frames, a reopen finds it under
  // both names. The other way round it would be found under neither.
  it('writes the new entry first and the deletion second', async () => {
    const box = await open();
    await box.put('old', [makeTrack()]);
    const before = fileBytes();
    await box.replaceKey('old', 'new', box.get('old')!);
    expect(fileBytes()).toEqual(concat(before, playlistFrame('new', [makeTrack()]), deletionFrame('old')));
    expect(stateOf(await reopen(box))).toEqual([['new', [storedFields(makeTrack())]]]);
  });

  // What must remain after each failure: with the first write lost the old key alone, with the
  // second lost both keys.
  const kept = [['old', [storedFields(makeTrack())]]] as BoxState;
  const both = [['new', [storedFields(makeTrack())]], ['old', [storedFields(makeTrack())]]] as BoxState;
  it.each([
    { failing: 'the first write', writesBefore: 0, state: kept },
    { failing: 'the second write', writesBefore: 1, state: both },
  ])('never loses the value when $failing fails', async ({ writesBefore, state }) => {
    const memory = new MemoryFileSystem();
    const box = await openPlaylistBox(memory, memory.documents);
    await box.put('old', [makeTrack()]);
    let writes = 0;
    memory.onCall = (call) => {
      // The counter moves on write calls and is compared before it goes up, so writesBefore 1
      // fails the second write. The fault is aimed at the call being announced and happens once.
      // The put of "old" came before the hook and isn't counted.
      if (call.startsWith('write') && writes++ === writesBefore) memory.fault = { at: memory.calls, mode: 'before', forGood: false };
    };
    const result = box.replaceKey('old', 'new', box.get('old')!);
    // Memory shows the finished rename at once, before either write is done; the failure then has
    // to roll it back to what the file holds.
    expect(box.keys()).toEqual(['new']);
    await expect(result).rejects.toThrow();
    memory.onCall = undefined;
    expect(stateOf(box)).toEqual(state);
    expect(stateOf(await openPlaylistBox(memory.restart(), memory.documents))).toEqual(state);
  });
});

describe('compaction', () => {
  // Padding the numbers to three digits makes every key equally long, so all these frames have one
  // size and the file lengths below can be worked out by multiplying.
  async function boxWith(live: number): Promise<Box<BowlBean[]>> {
    const box = await open();
    for (let i = 0; i < live; i++) await box.put(`key ${String(i).padStart(3, '0')}`, []);
    return box;
  }

  // Two conditions are tested close to their limits. With 61 replaced, 61 / 400 = 0.1525 is enough
  // and 61 / 407, about 0.1499, is not. With 60 replaced nothing happens even at 60 of 61 keys, so
  // a high ratio alone doesn't start a compaction.
  it.each([
    { live: 400, replaced: 61, compacts: true },
    { live: 407, replaced: 61, compacts: false },
    { live: 100, replaced: 60, compacts: false },
    { live: 61, replaced: 60, compacts: false },
  ])('$live live keys, $replaced replaced: compacts $compacts', async ({ live, replaced, compacts }) => {
    const box = await boxWith(live);
    // Stops one short of the planned number and checks that nothing was compacted yet, so that the
    // single put after it decides the outcome. Each put hits a different existing key and thus
    // adds one replaced entry.
    for (let i = 0; i < replaced - 1; i++) await box.put(`key ${String(i).padStart(3, '0')}`, []);
    expect(box.deletedEntries).toBe(replaced - 1);
    await box.put(`key ${String(replaced - 1).padStart(3, '0')}`, []);
    expect(box.deletedEntries).toBe(compacts ? 0 : replaced);
    const oneFramePerKey = live * playlistFrame('key 000', []).length;
    expect(fileBytes().length).toBe(compacts ? oneFramePerKey : oneFramePerKey + replaced * playlistFrame('key 000', []).length);
  });

  // One large playlist saved again and again leaves few dead frames but many dead bytes.
  it.each([
    { name: 'dead bytes above 1 MB and above the live ones compact', saves: 5, largeLive: false, compacts: true },
    { name: 'dead bytes below 1 MB do not', saves: 4, largeLive: false, compacts: false },
    { name: 'dead bytes below the live ones do not', saves: 5, largeLive: true, compacts: false },
  ])('$name', async ({ saves, largeLive, compacts }) => {
    const box = await boxWith(10);
    const large = Array.from({ length: 2400 }, (_, i) => makeTrack({ name: `t${i}`, des: 'x'.repeat(60) }));
    const frameBytes = playlistFrame('large', large).length;
    // These two checks tie the table to the limit: five saves leave four dead frames, above
    // 1,000,000 bytes, and four saves leave three, below it. If the frame format changed in size,
    // they would fail before the cases lost their meaning.
    expect(frameBytes * 4).toBeGreaterThan(1_000_000);
    expect(frameBytes * 3).toBeLessThan(1_000_000);
    // Four times the tracks in one live entry, plus the live copy of "large", outweigh the four
    // dead copies, so the dead bytes pass the size limit but not the comparison with the live
    // ones.
    if (largeLive) await box.put('kept', [...large, ...large, ...large, ...large]);
    const before = fileBytes().length;
    for (let i = 0; i < saves; i++) await box.put('large', large);
    expect(box.deadBytes).toBe(compacts ? 0 : (saves - 1) * frameBytes);
    // Nothing was dead before the saves, so a compaction leaves the earlier bytes plus one copy of
    // the large frame.
    expect(fileBytes().length).toBe(before + (compacts ? frameBytes : saves * frameBytes));
    expect(stateOf(await reopen(box)).map(([key]) => key)).toEqual([...(largeLive ? ['kept'] : []), ...Array.from({ length: 10 }, (_, i) => `key 00${i}`), 'large']);
  });

  it('counts a box without live keys as above the ratio', async () => {
    const box = await boxWith(61);
    // After 60 deletions the count is still too low. The 61st reaches it with no live key left,
    // where a ratio would divide by zero; the box must compact then and end with an empty file.
    for (let i = 0; i < 61; i++) await box.delete(`key ${String(i).padStart(3, '0')}`);
    expect(box.deletedEntries).toBe(0);
    expect(fileBytes().length).toBe(0);
  });

  it('leaves one frame per key in the order of their last writes, and a reopen shows the same playlists', async () => {
    const box = await open();
    // Each write uses its own number of tracks, so a frame copied from an older version would be
    // noticed.
    const tracks = (n: number) => Array.from({ length: n }, (_, i) => makeTrack({ name: `t${i}` }));
    await box.put('c', tracks(1));
    await box.put('a', tracks(2));
    await box.put('gone', []);
    await box.put('b', tracks(3));
    await box.put('c', tracks(4));
    await box.delete('gone');
    await box.compact();
    // "c" was written first but replaced later, so its live frame comes last. Of "gone" neither
    // the value nor the deletion frame is left.
    expect(fileBytes()).toEqual(concat(playlistFrame('a', tracks(2)), playlistFrame('b', tracks(3)), playlistFrame('c', tracks(4))));
    // Offsets in memory must be moved to the new file as well; "a" was behind the first "c" frame
    // and now starts at 0.
    expect(box.frameOf('a')).toEqual({ offset: 0, length: playlistFrame('a', tracks(2)).length });
    const state = stateOf(box);
    expect(state.map(([key]) => key)).toEqual(['a', 'b', 'c']);
    expect(stateOf(await reopen(box))).toEqual(state);
    expect(existsSync(compactionPath())).toBe(false);
  });

  it('copies frames longer than its 64000-byte buffers and files that take several', async () => {
    const box = await open();
    const long = Array.from({ length: 900 }, (_, i) => makeTrack({ name: `long track ${i}`, des: 'x'.repeat(40) }));
    for (let i = 0; i < 120; i++) await box.put(`small ${i}`, [makeTrack({ name: 'y'.repeat(500) })]);
    await box.put('long', long);
    // Leaves one dead frame in the middle of the small ones, so the copy has to skip a gap and not
    // just pass the file through.
    await box.put('small 5', []);
    expect(playlistFrame('long', long).length).toBeGreaterThan(64000);
    const state = stateOf(box);
    await box.compact();
    expect(box.deletedEntries).toBe(0);
    expect(stateOf(await reopen(box))).toEqual(state);
  });

  it('fails with "Unexpected EOF." when the data file ends early, and the box carries on', async () => {
    const box = await open();
    await box.put('a', [makeTrack()]);
    await box.put('b', []);
    await box.put('a', []);
    // Shortens the file without the box knowing. The frames it still remembers as live now lie
    // beyond the end, and the copy runs out of bytes.
    truncateSync(dataPath(), 10);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    // The unfinished compaction file stays behind; it does no harm to later puts, and the next
    // open deletes it when the data file exists.
    expect(existsSync(compactionPath())).toBe(true);
    await box.put('c', []);
    expect(stateOf(box)).toEqual([['a', []], ['b', []], ['c', []]]);
  });

  it('that fails is printed, does not fail the change that started it, and runs no more until reopened', async () => {
    const console = quietConsole();
    const memory = new MemoryFileSystem();
    let box = await openPlaylistBox(memory, memory.documents);
    for (let i = 0; i < 100; i++) await box.put(`k${i}`, []);
    // 100 live keys with 60 replaced is just short of a compaction, so the put of "k60" below is
    // the one that starts it.
    for (let i = 0; i < 60; i++) await box.put(`k${i}`, []);
    memory.onCall = (call) => {
      // Fails the opening of the compaction file, the step before any data is copied.
      if (call.startsWith('open') && call.endsWith('.boxc')) memory.fault = { at: memory.calls, mode: 'before', forGood: false };
    };
    // Must resolve although the compaction it starts fails: the change itself is already written
    // by then.
    await box.put('k60', [makeTrack()]);
    expect(console.error).toHaveBeenCalledWith('Could not compact box "playlist":', expect.any(Error));
    await box.put('k61', []);
    // 60 from the loop, then "k60" and "k61". A compaction that had gone through would have set
    // the count back to 0.
    expect(box.deletedEntries).toBe(62);
    const state = stateOf(box);
    memory.onCall = undefined;
    box = await openPlaylistBox(memory.restart(), memory.documents);
    expect(stateOf(box)).toEqual(state);
  });
});
