// Playlist box with one large playlist appended to again and again among
// 1,000 small ones (real files, Node): how large the file grows, and how long
// opening and compacting it take. Each save of the large playlist leaves a
// dead frame of its whole size, too few of them for the count rule alone.
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BowlBean } from '../../src/bean/BowlBean.ts';
import { openPlaylistBox } from '../../src/database/boxFixtures.ts';
import { NodeFileSystem } from '../../src/platform/FileSystemNode.ts';
import { bound, median, report } from './shared.ts';

const SMALL = 1000;
const LARGE_BYTES = 214_000;
const APPENDS = 136;
const ROUNDS = 5;

const track = (i: number) => new BowlBean({ name: `t${i}`, des: 'calm', imgScr: 'p.png', audioUrl: `u/${i}` });

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'box-dead-bench-'));
  const fs = new NodeFileSystem(dir);
  const data = join(dir, 'playlist.box');
  try {
    let box = await openPlaylistBox(fs, dir);
    for (let p = 0; p < SMALL; p++) await box.put(`small ${String(p).padStart(4, '0')}`, [track(p)]);
    // 48 bytes a track in the file: start it so that it ends at LARGE_BYTES
    const large = Array.from({ length: Math.floor(LARGE_BYTES / 48) - APPENDS }, (_, i) => track(i));
    await box.put('large', large);
    const appendTimes: number[] = [];
    let compactions = 0;
    let largestFile = 0;
    for (let i = 0; i < APPENDS; i++) {
      const tracks = [...box.get('large')!, track(large.length + i)];
      const before = box.deletedEntries;
      const start = performance.now();
      await box.put('large', tracks);
      appendTimes.push(performance.now() - start);
      if (box.deletedEntries < before) compactions++;
      largestFile = Math.max(largestFile, statSync(data).size);
    }
    await box.close();
    const size = statSync(data).size;
    copyFileSync(data, `${data}.kept`);

    const opens: number[] = [];
    const compacts: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      copyFileSync(`${data}.kept`, data);
      let start = performance.now();
      box = await openPlaylistBox(fs, dir);
      opens.push(performance.now() - start);
      if (box.length !== SMALL + 1) throw new Error('box did not open whole');
      start = performance.now();
      // a box without dead frames has nothing to compact: time it as 0
      await box.compact();
      compacts.push(performance.now() - start);
      await box.close();
    }

    console.log(`Node, real files: ${SMALL} small playlists and one of ${large.length + APPENDS} tracks (${LARGE_BYTES / 1000} KB), saved ${APPENDS} times`);
    report('  largest file while appending', Number((largestFile / 1e6).toFixed(2)), 'MB');
    report('  file at the end', Number((size / 1e6).toFixed(2)), 'MB');
    report('  compactions while appending', compactions, '');
    report('  save of the large playlist, median', median(appendTimes), 'ms');
    report('  save of the large playlist, slowest', Math.max(...appendTimes), 'ms');
    report(`  open of the file at the end, median of ${ROUNDS}`, median(opens), 'ms');
    report(`  compaction of the file at the end, median of ${ROUNDS}`, median(compacts), 'ms');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

bound(300);
await main();
