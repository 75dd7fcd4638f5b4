/*
 * Checks the playlist functions in memory and in the bytes of playlist.box. A change has to show
 * in memory as soon as it is called, and its promise may complete only when the file holds it; a
 * failed write has to leave the playlists as they were. Most of the setup goes through start,
 * which opens the boxes on a file system, and restart, which closes them and reads the file again.
 * Tests on real files use a temporary directory per test, while those that inject write failures
 * use a MemoryFileSystem.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxData } from '../database/BoxData';
import { Boxes } from '../database/Boxes';
import { boxStore, BoxNotOpenError } from '../database/BoxStore';
import type { BowlBean } from '../bean/BowlBean';
import { concat, deletionFrame, makeTrack, playlistFrame, storedFields } from '../database/boxFixtures';
import { setFileSystem, type FileSystem } from '../platform/FileSystem';
import { MemoryFileSystem } from '../platform/FileSystemMemory';
import { NodeFileSystem } from '../platform/FileSystemNode';
import { PlayListUtils } from './PlayListUtils';

let dir: string;
/**
 * Reads the file past the box, so a test sees what is really on disk at that moment, not what the
 * box holds in memory.
 */
const fileBytes = () => new Uint8Array(readFileSync(join(dir, 'playlist.box')));

async function start(fs: FileSystem = new NodeFileSystem(dir)): Promise<void> {
  // The file system has to be in place before BoxData.init opens the boxes, and the static box is
  // cleared so that no call reaches the one from the run before.
  setFileSystem(fs);
  PlayListUtils.playlistBox = undefined;
  await BoxData.init();
}

/** As the next run of the app finds it. */
async function restart(): Promise<void> {
  // Pending writes have to settle before the boxes close, or the next run could miss them. The new
  // run takes start's default, the files in dir, so a test that started on a MemoryFileSystem
  // can't use this to read its data back.
  await PlayListUtils.playlistBox?.idle();
  await boxStore.closeAll();
  await start();
}

/**
 * Reduces each playlist to its track names, so a whole state compares as a small literal such as {
 * x: ['one', 'one'] }.
 */
function playlists(): Record<string, string[]> {
  return Object.fromEntries(PlayListUtils.getPlayListKeys().map((name) => [name, PlayListUtils.getPlayList(name).map((t) => t.name)]));
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'playlists-'));
});

afterEach(async () => {
  // The directory goes last, once no write is pending and the boxes are closed. The box is
  // optional here because a test may end without having called start.
  await PlayListUtils.playlistBox?.idle();
  await boxStore.closeAll();
  PlayListUtils.playlistBox = undefined;
  setFileSystem(undefined);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Shared by many tests, and a save keeps the very record it is given, so a test that changes a
 * track's fields makes its own.
 */
const one = makeTrack({ name: 'one', audioUrl: 'one.mp3' });
const two = makeTrack({ name: 'two', audioUrl: 'two.mp3' });
/**
 * 127 two-byte characters and one single-byte one: 127 * 2 + 1 = 255 bytes of UTF-8, exactly the
 * limit, in only 128 UTF-16 code units.
 */
const name255 = 'é'.repeat(127) + 'x';

describe('the playlist store', () => {
  it('is not there before BoxData.init', () => {
    expect(() => Boxes.getTask()).toThrow(BoxNotOpenError);
  });

  // Returns a function instead of saving at once, because the table rows are built while the tests
  // are collected, before any directory or open box exists.
  const save = (name: string, tracks = [one]) => () => PlayListUtils.savePlayList(name, tracks);
  it.each<{ name: string; setup?: () => Promise<void>; act: () => unknown; expected: Record<string, string[]> }>([
    { name: 'an empty box has no names', act: () => {}, expected: {} },
    {
      name: 'names come back by UTF-16 code units',
      setup: async () => {
        for (const name of ['b', 'B', 'a']) await PlayListUtils.savePlayList(name, []);
      },
      act: save('Ab', []),
      expected: { Ab: [], B: [], a: [], b: [] },
    },
    { name: 'savePLayList, createEmpty, new name: an empty playlist', act: () => PlayListUtils.savePLayList('x', one, true), expected: { x: [] } },
    { name: 'savePLayList, new name: just the track', act: () => PlayListUtils.savePLayList('x', one, false), expected: { x: ['one'] } },
    {
      name: 'savePLayList on an empty playlist stores the track whatever createEmpty says',
      setup: save('x', []),
      act: () => PlayListUtils.savePLayList('x', two, true),
      expected: { x: ['two'] },
    },
    {
      name: 'appending the same track twice stores it twice',
      setup: save('x'),
      act: () => PlayListUtils.savePLayList('x', one, false),
      expected: { x: ['one', 'one'] },
    },
    { name: 'savePlayList replaces the list', setup: save('x', [one, two]), act: save('x', [two]), expected: { x: ['two'] } },
    {
      name: 'changeKeyName onto a taken name leaves it the moved tracks',
      setup: async () => {
        await PlayListUtils.savePlayList('old', [one]);
        await PlayListUtils.savePlayList('taken', [two]);
      },
      // The new name comes first and the old one second. The moved list replaces the target's, so
      // 'two' is gone rather than merged.
      act: () => PlayListUtils.changeKeyName('taken', 'old'),
      expected: { taken: ['one'] },
    },
    {
      name: 'changeKeyName with equal names keeps the playlist',
      setup: save('same', [one, two]),
      // A rename writes the new entry and then deletes the old one; done with equal names, the
      // deletion would remove the playlist just written.
      act: () => PlayListUtils.changeKeyName('same', 'same'),
      expected: { same: ['one', 'two'] },
    },
    { name: 'changeKeyName from a missing name stores an empty playlist', act: () => PlayListUtils.changeKeyName('new', 'missing'), expected: { new: [] } },
    {
      name: 'deletePlayList removes the playlist',
      setup: async () => {
        await PlayListUtils.savePlayList('a', [one]);
        await PlayListUtils.savePlayList('b', []);
      },
      act: () => PlayListUtils.deletePlayList('a'),
      expected: { b: [] },
    },
    { name: 'a name of 255 bytes of UTF-8 is kept', act: save(name255), expected: { [name255]: ['one'] } },
  ])('$name, in memory at once and after a restart', async ({ setup, act, expected }) => {
    await start();
    await setup?.();
    // Deliberately not awaited yet: the next check needs the state right after the call. The
    // promise is awaited before the restart, so the second check covers the file.
    const running = act();
    expect(playlists()).toEqual(expected);
    await running;
    await restart();
    expect(playlists()).toEqual(expected);
  });

  it('getPlayList of a missing name is empty; deleting one writes nothing', async () => {
    await start();
    await PlayListUtils.savePlayList('a', [one]);
    const before = fileBytes();
    expect(PlayListUtils.getPlayList('missing')).toEqual([]);
    await PlayListUtils.deletePlayList('missing');
    // Equal bytes mean that not even a deletion frame was appended for the missing name.
    expect(fileBytes()).toEqual(before);
  });

  it.each([
    ['256 one-byte characters', 'x'.repeat(256)],
    ['128 two-byte characters', 'é'.repeat(128)],
  ])('refuses a name of %s before anything is written', async (_, name) => {
    // The limit counts UTF-8 bytes, not characters: 256 * 1 and 128 * 2 both make 256, one over
    // it.
    await start();
    await expect(PlayListUtils.savePlayList(name, [one])).rejects.toThrow(/at most 255 bytes/);
    await expect(PlayListUtils.savePLayList(name, one, false)).rejects.toThrow(/at most 255 bytes/);
    expect(PlayListUtils.getPlayListKeys()).toEqual([]);
    expect(fileBytes().length).toBe(0);
  });

  it('reads back only the seven stored fields', async () => {
    await start();
    const stored = makeTrack({ name: 'n', isAssetImage: false, picIcon: 'icon', volume: 0.9 });
    stored.auditionAudioSource = 'file:///cached';
    stored.isCollected = true;
    await PlayListUtils.savePlayList('x', [stored]);
    // Without the restart the box would hand back the same record with all its fields, and the
    // dropped ones would not show.
    await restart();
    const [track] = PlayListUtils.getPlayList('x');
    expect(track).toEqual(makeTrack({ name: 'n', isCollected: true }));
    expect([track.isAssetImage, track.auditionAudioSource, track.picIcon]).toEqual([true, '', '']);
  });

  it('hands out a new list of the records the box holds', async () => {
    await start();
    await PlayListUtils.savePlayList('x', [makeTrack({ name: 'one' })]);
    const list = PlayListUtils.getPlayList('x');
    // The push changes only the caller's copy of the list, while the next line changes a record
    // that the box shares.
    list.push(two);
    list[0].isCollected = true;
    expect(PlayListUtils.getPlayList('x')).toHaveLength(1);
    expect(PlayListUtils.getPlayList('x')[0].isCollected).toBe(true);
    // the file follows only when the playlist is next written
    await restart();
    expect(PlayListUtils.getPlayList('x')[0].isCollected).toBe(false);
  });
});

describe('savePLayList', () => {
  // The after lists are what the file has to hold for 'x'. createEmpty drops the track only when
  // the name is new: the first case stores [], the third stores two although createEmpty is true.
  const cases = [
    { when: 'a new playlist, createEmpty', setup: async () => {}, createEmpty: true, after: [] },
    { when: 'a new playlist', setup: async () => {}, createEmpty: false, after: [two] },
    { when: 'an empty playlist', setup: () => PlayListUtils.savePlayList('x', []), createEmpty: true, after: [two] },
    { when: 'a playlist with tracks', setup: () => PlayListUtils.savePlayList('x', [one]), createEmpty: false, after: [one, two] },
  ];

  it.each(cases)('completes only once its write is in the file, for $when', async ({ setup, createEmpty, after }) => {
    await start();
    await setup();
    const written = fileBytes();
    await PlayListUtils.savePLayList('x', two, createEmpty);
    // The file grows by one frame that carries the whole playlist, not just the added track: in
    // the last case [one, two] follows the earlier bytes. Nothing waits for idle() here, so a
    // promise that completed too early would fail the comparison.
    expect(fileBytes()).toEqual(concat(written, playlistFrame('x', after)));
  });

  it.each(cases)('hands a failed write to its caller and rolls back, for $when', async ({ setup, createEmpty }) => {
    const fs = new MemoryFileSystem();
    await start(fs);
    await setup();
    const before = playlists();
    // Set after the setup, counting from the calls made so far, so the fault hits the first file
    // system call of the save under test and not the setup's.
    fs.fault = { at: fs.calls + 1, mode: 'partial', forGood: false };
    await expect(PlayListUtils.savePLayList('x', two, createEmpty)).rejects.toThrow(/Injected failure/);
    expect(playlists()).toEqual(before);
  });
});
describe('changeKeyName', () => {
  it('writes the new entry first and the deletion second, and completes once both are in the file', async () => {
    await start();
    await PlayListUtils.savePlayList('old', [one]);
    const written = fileBytes();
    const renaming = PlayListUtils.changeKeyName('new', 'old');
    expect(playlists()).toEqual({ new: ['one'] });
    await renaming;
    // The order matters if the file ends between the two frames: both names are then there,
    // whereas a deletion written first would lose the playlist.
    expect(fileBytes()).toEqual(concat(written, playlistFrame('new', [one]), deletionFrame('old')));
  });
});

describe('what a save keeps is what a restart reads back', () => {
  // Object.assign puts a wrongly typed value on a real track, which gets past the compiler and
  // leaves the check at the save to catch it.
  const mistyped = (field: string, value: unknown) => Object.assign(makeTrack({ name: 'bad' }), { [field]: value });
  // Positions in the messages count from 0, so 'item 1' is the second element. The spread copy of
  // two has the same field values but is a plain object without the class, which is enough to
  // refuse it.
  it.each([
    { bad: 'a text among the tracks', tracks: () => [one, 'two'], error: /item 1 is string/ },
    { bad: 'an object that is no track', tracks: () => [{ ...two }], error: /item \d is Object/ },
    { bad: 'a non-boolean isAsset', tracks: () => [mistyped('isAsset', 'yes')], error: /isAsset is string, not a truth value/ },
    { bad: 'a missing isCollected', tracks: () => [mistyped('isCollected', undefined)], error: /isCollected is undefined, not a truth value/ },
    { bad: 'a number as the name', tracks: () => [one, mistyped('name', 7)], error: /Track 1 .*name is number, not a text/ },
  ])('refuses $bad at the save, before anything is written', async ({ tracks, error }) => {
    await start();
    await PlayListUtils.savePlayList('x', [one]);
    const written = fileBytes();
    const list = tracks() as unknown as BowlBean[];
    await expect(PlayListUtils.savePlayList('x', list)).rejects.toThrow(error);
    await expect(PlayListUtils.savePlayList('new', list)).rejects.toThrow(TypeError);
    // savePLayList takes a single track, so only the rows with one element can be tried on it.
    if (list.length === 1) await expect(PlayListUtils.savePLayList('x', list[0], false)).rejects.toThrow(error);
    expect(playlists()).toEqual({ x: ['one'] });
    // Lets any write that was started after all reach the file, so that the byte comparison would
    // catch it.
    await PlayListUtils.playlistBox!.idle();
    expect(fileBytes()).toEqual(written);
  });

  it('makes lone surrogates in texts well-formed on the records themselves', async () => {
    await start();
    // The name ends in a high surrogate without its partner and des is a low one alone; UTF-8
    // can't encode either. The rain cloud is a complete pair and has to stay as it is.
    const broken = makeTrack({ name: 'calm \ud83d', des: '\udca7', audioUrl: 'ok 🌧' });
    await PlayListUtils.savePlayList('a', [broken]);
    await PlayListUtils.savePLayList('b', makeTrack({ notificationImgUrl: 'x\ud800' }), false);
    const inMemory = ['a', 'b'].map((name) => PlayListUtils.getPlayList(name).map(storedFields));
    expect(PlayListUtils.getPlayList('a')[0]).toBe(broken);
    expect([broken.name, broken.des, broken.audioUrl]).toEqual(['calm \ufffd', '\ufffd', 'ok 🌧']);
    await restart();
    expect(['a', 'b'].map((name) => PlayListUtils.getPlayList(name).map(storedFields))).toEqual(inMemory);
  });
});

describe('renaming and deleting hand a failed write to a caller that waits', () => {
  it.each([
    { what: 'changeKeyName', act: () => PlayListUtils.changeKeyName('new', 'old') },
    { what: 'deletePlayList', act: () => PlayListUtils.deletePlayList('old') },
  ])('$what rejects and leaves memory and file as they were', async ({ act }) => {
    const fs = new MemoryFileSystem();
    await start(fs);
    await PlayListUtils.savePlayList('old', [one]);
    const file = fs.getFile('/documents/playlist.box');
    // The injected call fails partway, so the file may already hold part of a frame; the last
    // check needs those bytes gone again.
    fs.fault = { at: fs.calls + 1, mode: 'partial', forGood: false };
    await expect(act()).rejects.toThrow(/Injected failure/);
    expect(playlists()).toEqual({ old: ['one'] });
    expect(fs.getFile('/documents/playlist.box')).toEqual(file);
  });
});
