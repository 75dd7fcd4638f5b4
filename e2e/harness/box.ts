// Drives the playlist box and PlayListUtils in the browser, over the real OPFS.
import { BowlBean, type BowlBeanInit } from '../../src/bean/BowlBean';
import { BoxData } from '../../src/database/BoxData';
import { Boxes } from '../../src/database/Boxes';
import { PlayListUtils } from '../../src/utils/PlayListUtils';

export type TrackInit = BowlBeanInit;

/**
 * The file is opened without asking for it to be created, so looking at a missing file doesn't
 * bring it into being. That case gives undefined, as does any other failure to open it.
 */
async function opfsFile(name: string): Promise<File | undefined> {
  const root = await navigator.storage.getDirectory();
  try {
    return await (await root.getFileHandle(name)).getFile();
  } catch {
    return undefined;
  }
}

const tracks = (inits: TrackInit[]) => inits.map((init) => new BowlBean(init));

/** Tracks whose texts take about `bytes` bytes in a frame. */
function filler(count: number, bytes: number): TrackInit[] {
  // With 200 tracks and 40000 bytes a track's share is 200, and 60 less leaves a text of 140
  // letters. The lower limit of 0 matters for small shares, since repeat() throws on a negative
  // count.
  return Array.from({ length: count }, (_, i) => ({
    name: `track ${i}`,
    des: 'x'.repeat(Math.max(0, Math.floor(bytes / count) - 60)),
    imgScr: 'assets/images/recommend1.png',
    audioUrl: `https://storage.example/audio/${i}.mp3`,
  }));
}

/**
 * The specs call these functions from outside the page, so arguments and results have to be plain
 * data. BowlBean objects are therefore built here and reduced to names on the way back.
 */
const harness = {
  init: () => BoxData.init(),
  keys: () => PlayListUtils.getPlayListKeys(),
  names: (playlist: string) => PlayListUtils.getPlayList(playlist).map((track) => track.name),
  save: (playlist: string, inits: TrackInit[]) => PlayListUtils.savePlayList(playlist, tracks(inits)),
  // This calls savePLayList, which differs from savePlayList above in one capital letter: it takes
  // a single track and a flag, the other a whole list.
  addTrack: (playlist: string, init: TrackInit, createEmpty: boolean) => PlayListUtils.savePLayList(playlist, new BowlBean(init), createEmpty),
  rename: (newName: string, oldName: string) => PlayListUtils.changeKeyName(newName, oldName),
  remove: (playlist: string) => PlayListUtils.deletePlayList(playlist),
  idle: () => Boxes.getTask().idle(),
  /** Tries a write; says how it ended instead of throwing. */
  async trySave(playlist: string, count: number, bytes: number): Promise<string> {
    try {
      await PlayListUtils.savePlayList(playlist, tracks(filler(count, bytes)));
      return 'ok';
    } catch (error) {
      // The name is what the specs compare, for example "QuotaExceededError"; a thrown value that
      // is no Error is turned into text.
      return error instanceof Error ? error.name : String(error);
    }
  },
  /** Where the last whole frame ends, by the box's own positions. */
  framesEnd(): number {
    const box = Boxes.getTask();
    // Takes the largest offset plus length: frames at 0 and 100 with lengths 100 and 50 give 150.
    // A key without a frame counts as 0, and so does a box without keys.
    return Math.max(0, ...box.keys().map((key) => (box.frameOf(key) ? box.frameOf(key)!.offset + box.frameOf(key)!.length : 0)));
  },
  async fileSize(name = 'playlist.box'): Promise<number | undefined> {
    return (await opfsFile(name))?.size;
  },

  // benchmarks
  /** Writes a box of `playlists` playlists of `perList` tracks through the store, then waits for it. */
  async fill(playlists: number, perList: number): Promise<void> {
    // The writes are started one after another without waiting, and their promises are awaited
    // together, so a single failure rejects the whole call.
    const writes: Promise<void>[] = [];
    for (let p = 0; p < playlists; p++) {
      const list = Array.from({ length: perList }, (_, t) => ({
        name: `Track ${p}.${t} — calm`,
        des: 'A soft tone for rest and sleep',
        imgScr: `assets/images/hz_${t}.png`,
        audioUrl: `https://storage.example.com/sound/healing/${p}/${t}/tone-${t * 37}.mp3`,
        isAsset: t % 2 === 0,
        notificationImgUrl: `https://storage.example.com/pictures/${t}.png`,
      }));
      writes.push(PlayListUtils.savePlayList(`Playlist ${String(p).padStart(4, '0')}`, tracks(list)));
    }
    await Promise.all(writes);
  },
  async timeInit(): Promise<number> {
    const start = performance.now();
    await BoxData.init();
    return performance.now() - start;
  },
  async timeAppends(count: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      // Builds the same padded names as fill, such as "Playlist 0007", so fill should have run
      // before with at least this many playlists.
      const playlist = `Playlist ${String(i).padStart(4, '0')}`;
      await PlayListUtils.savePLayList(playlist, new BowlBean({ name: `added ${i}`, audioUrl: `https://storage.example.com/${i}.mp3` }), false);
      // Each write is awaited before the next begins, so an entry covers one append and no
      // queueing behind others.
      times.push(performance.now() - start);
    }
    return times;
  },
  async timeCompaction(): Promise<number> {
    const box = Boxes.getTask();
    const start = performance.now();
    await box.compact();
    return performance.now() - start;
  },
};

declare global {
  interface Window {
    boxHarness: typeof harness;
  }
}

// This has to stay the last statement, because the specs take the global's existence as the sign
// that the harness is ready.
window.boxHarness = harness;
