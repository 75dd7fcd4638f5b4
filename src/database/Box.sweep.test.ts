// Damaged files: cut at every byte, garbage after the last frame, every bit flipped.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryFileSystem } from '../platform/FileSystemMemory';
import { NodeFileSystem } from '../platform/FileSystemNode';
import { DELETED, TypeRegistry, encodeFrame } from './BoxCodec';
import { BowlBeanAdapter } from './BowlBeanAdapter';
import { concat, makeTrack, openPlaylistBox, replay, seededChanges, seededRandom, stateOf, storedFields, type BoxState } from './boxFixtures';

/**
 * The adapter has to be registered before the frames below are encoded, as their values are track
 * lists.
 */
const types = new TypeRegistry();
types.register(new BowlBeanAdapter());

// ~200 puts, overwrites and deletions, each one frame
const changes = seededChanges(11, 200);
/**
 * Encoded directly, without a box, so the expected sizes and cut points don't depend on what the
 * box writes.
 */
const frames = changes.map((change) => encodeFrame(types, change.key, change.kind === 'put' ? change.tracks : DELETED));
const file = concat(...frames);
/** ends[i]: where frame i ends. */
const ends = frames.reduce<number[]>((list, f) => [...list, (list.at(-1) ?? 0) + f.length], []);
/** states[k]: the box after the first k frames. */
const states: BoxState[] = [[]];
// Each state replays one change on top of the state before it, so states[k] needs no replay from
// the start. With 200 changes there are 201 states, and states[0] is the empty box.
for (let k = 1; k <= changes.length; k++) states.push(replay([changes[k - 1]], states[k - 1]));

/** Number of frames wholly inside the first `cut` bytes. */
const wholeFramesBefore = (cut: number) => ends.filter((end) => end <= cut).length;

const extra = makeTrack({ name: 'after the cut' });
const withExtra = (state: BoxState) => replay([{ kind: 'put', key: 'zz extra', tracks: [extra] }], state);

// Opening a damaged file prints a message; the spy keeps it quiet and lets the garbage test check
// it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a file cut at every byte offset', () => {
  it('opens as exactly the frames wholly before the cut, cuts the file there, and takes one more append', async () => {
    // Makes sure the seed gives enough deletions for the cuts to fall in deletion frames too.
    expect(changes.filter((c) => c.kind === 'delete').length).toBeGreaterThan(20);
    // Runs up to and including file.length, so the uncut file is tested as well.
    for (let cut = 0; cut <= file.length; cut++) {
      const fs = new MemoryFileSystem();
      const path = `${fs.documents}/playlist.box`;
      fs.setFile(path, file.subarray(0, cut));
      const whole = wholeFramesBefore(cut);
      const box = await openPlaylistBox(fs, fs.documents);
      // Comparing strings first keeps the many thousands of passes cheap; toEqual runs on a
      // mismatch to show a readable difference.
      if (JSON.stringify(stateOf(box)) !== JSON.stringify(states[whole])) expect(stateOf(box), `cut at ${cut}`).toEqual(states[whole]);
      // With no whole frame, ends[-1] is undefined and the expected length becomes 0.
      if (fs.getFile(path)!.length !== (ends[whole - 1] ?? 0)) expect(fs.getFile(path)!.length, `cut at ${cut}`).toBe(ends[whole - 1] ?? 0);
      await box.put('zz extra', [extra]);
      // The append must land right behind the last whole frame: bytes left over from the cut would
      // make this second open lose it.
      const again = await openPlaylistBox(fs.restart(), fs.documents);
      const expected = withExtra(states[whole]);
      if (JSON.stringify(stateOf(again)) !== JSON.stringify(expected)) expect(stateOf(again), `cut at ${cut}`).toEqual(expected);
    }
  }, 120_000);

  describe('on real files, at each frame boundary and a few bytes around it', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'box-sweep-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('behaves the same', async () => {
      const fs = new NodeFileSystem(dir);
      const path = join(dir, 'playlist.box');
      const cuts = new Set<number>();
      // Clamping turns 0 - 2, 0 - 1 and 0 into the same cut, and the set drops such repeats. The
      // offsets stay within the file, so subarray gets the exact cut that the expected state is
      // worked out for.
      for (const end of [0, ...ends]) for (const delta of [-2, -1, 0, 1, 3]) cuts.add(Math.min(Math.max(end + delta, 0), file.length));
      for (const cut of cuts) {
        writeFileSync(path, file.subarray(0, cut));
        const whole = wholeFramesBefore(cut);
        let box = await openPlaylistBox(fs, dir);
        expect(stateOf(box), `cut at ${cut}`).toEqual(states[whole]);
        expect(readFileSync(path).length, `cut at ${cut}`).toBe(ends[whole - 1] ?? 0);
        await box.put('zz extra', [extra]);
        // Closed before the next open, because a box that is still open holds the lock on this
        // directory.
        await box.close();
        box = await openPlaylistBox(fs, dir);
        expect(stateOf(box), `cut at ${cut}`).toEqual(withExtra(states[whole]));
        await box.close();
      }
    }, 60_000);
  });
});

describe('garbage after a whole frame', () => {
  // Created while the tests are collected, since the table below draws its random bytes at that
  // point. The fixed seed gives the same garbage on every run.
  const random = seededRandom(5);
  const head = concat(...frames.slice(0, 10));
  it.each([
    ['zeros', new Uint8Array(40)],
    ['a few zeros', new Uint8Array(3)],
    ['a run of 0xFF', new Uint8Array(64).fill(0xff)],
    ['random bytes', Uint8Array.from({ length: 300 }, () => Math.floor(random() * 256))],
    ['a length that fits, then junk', Uint8Array.from([20, 0, 0, 0, ...new Uint8Array(16).fill(7)])],
  ])('%s are cut away and never read as frames', async (_, garbage) => {
    const fs = new MemoryFileSystem();
    const path = `${fs.documents}/playlist.box`;
    fs.setFile(path, concat(head, garbage));
    const box = await openPlaylistBox(fs, fs.documents);
    expect(stateOf(box)).toEqual(states[10]);
    // The file must shrink back to exactly the ten whole frames, with no byte of garbage kept.
    expect(fs.getFile(path)).toEqual(head);
    expect(console.log).toHaveBeenCalledWith('Recovering corrupted box.');
  });
});

describe('every bit of a small file flipped', () => {
  it('opens without throwing and never yields a frame from the damaged one on', async () => {
    const small = [
      encodeFrame(types, 'a', [makeTrack({ name: 'one' })]),
      encodeFrame(types, 'b', []),
      encodeFrame(types, 'a', []),
      encodeFrame(types, 'a', DELETED),
      encodeFrame(types, 'ç', [makeTrack(), makeTrack({ isCollected: true })]),
    ];
    const bytes = concat(...small);
    // Start offset of each frame: the summed lengths of the frames before it, so the first one is
    // 0.
    const starts = small.map((_, i) => small.slice(0, i).reduce((sum, f) => sum + f.length, 0));
    // Entry i is the box after the frames before frame i. Entry 3, for example, has "a" emptied by
    // the third frame, and entry 4 has it removed by the deletion frame.
    const expectedBefore = [
      [],
      [['a', [storedFields(makeTrack({ name: 'one' }))]]],
      [['a', [storedFields(makeTrack({ name: 'one' }))]], ['b', []]],
      [['a', []], ['b', []]],
      [['b', []]],
    ];
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      // A fresh copy for each pass, so one bit differs from the good bytes and flips don't add up.
      const damaged = bytes.slice();
      // The upper part of the index picks the byte and the low three bits the position in it: bit
      // 13 is byte 1, mask 1 << 5.
      damaged[bit >> 3] ^= 1 << (bit & 7);
      // The damaged frame is the last one that starts at or before the changed byte.
      const frameIndex = starts.findLastIndex((start) => start <= bit >> 3);
      const fs = new MemoryFileSystem();
      fs.setFile(`${fs.documents}/playlist.box`, damaged);
      const box = await openPlaylistBox(fs, fs.documents);
      const state = stateOf(box);
      if (JSON.stringify(state) !== JSON.stringify(expectedBefore[frameIndex])) {
        expect(state, `bit ${bit} flipped`).toEqual(expectedBefore[frameIndex]);
      }
      // The cut is at the start of the damaged frame, so the intact frames behind it go too.
      expect(fs.getFile(`${fs.documents}/playlist.box`)!.length).toBe(starts[frameIndex]);
    }
  });
});
