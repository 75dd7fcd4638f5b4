// Playlist box: open a box of 1,000 playlists of 10 tracks, append one change,
// compact it; in Node (real files) and in Chromium (OPFS, on the test page).
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { BowlBean } from '../../src/bean/BowlBean.ts';
import { openPlaylistBox } from '../../src/database/boxFixtures.ts';
import { NodeFileSystem } from '../../src/platform/FileSystemNode.ts';
import { bound, build, chromiumPath, median, report, step } from './shared.ts';

const PLAYLISTS = 1000;
const TRACKS = 10;
const APPENDS = 100; // below the compaction threshold of 150 dead frames
/**
 * The last open is the box the appends then use. The labels "median of 7" below spell this number
 * out, so they change with it.
 */
const OPENS = 7;
const ROUNDS = 3;

/**
 * The content depends only on p and t, so each run stores the same data: p = 3, t = 2 gives "Track
 * 3.2 — calm", tone-74.mp3 and isAsset true.
 */
function playlist(p: number): BowlBean[] {
  return Array.from(
    { length: TRACKS },
    (_, t) =>
      new BowlBean({
        name: `Track ${p}.${t} — calm`,
        des: 'A soft tone for rest and sleep',
        imgScr: `assets/images/hz_${t}.png`,
        audioUrl: `https://storage.example.com/sound/healing/${p}/${t}/tone-${t * 37}.mp3`,
        isAsset: t % 2 === 0,
        notificationImgUrl: `https://storage.example.com/pictures/${t}.png`,
      }),
  );
}

/**
 * Fills a box in a temporary directory, closes it, then times reopening it, replacing playlists
 * and compacting, all on that same file.
 */
async function node(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  const fs = new NodeFileSystem(dir);
  try {
    let box = await openPlaylistBox(fs, dir);
    await Promise.all(Array.from({ length: PLAYLISTS }, (_, p) => box.put(`Playlist ${String(p).padStart(4, '0')}`, playlist(p))));
    await box.close();
    // Taken after the close and before any append, so the printed size is that of the freshly
    // filled box.
    const size = statSync(join(dir, 'playlist.box')).size;

    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      const start = performance.now();
      box = await openPlaylistBox(fs, dir);
      opens.push(performance.now() - start);
      // Checked once the clock has been read, so the check adds nothing to the figure.
      if (box.length !== PLAYLISTS) throw new Error('box did not open whole');
      if (i < OPENS - 1) await box.close();
    }

    const appends: number[] = [];
    const compactions: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < APPENDS; i++) {
        // The first 100 of the keys written by the fill, padded the same way, so each put replaces
        // a stored playlist and get finds one as long as APPENDS stays at or below PLAYLISTS.
        const key = `Playlist ${String(i).padStart(4, '0')}`;
        // Built before the clock starts. Playlist i grows by one track a round, from 10 to 13 over
        // three rounds.
        const tracks = [...box.get(key)!, new BowlBean({ name: `added ${i}`, audioUrl: `https://storage.example.com/${i}.mp3` })];
        const start = performance.now();
        await box.put(key, tracks);
        appends.push(performance.now() - start);
      }
      const start = performance.now();
      // Clears the round's replaced frames, so that they do not add up over the rounds to the 150
      // that would start a compaction inside a timed put.
      await box.compact();
      compactions.push(performance.now() - start);
    }
    await box.close();

    console.log(`Node, real files (${(size / 1e6).toFixed(2)} MB box, each append synced to disk):`);
    report('  open, first in the process', opens[0], 'ms');
    report('  open, median of 7', median(opens), 'ms', 'under 50 ms');
    report('  append one change, median', median(appends), 'ms', 'under 2 ms');
    report(`  compaction, median of ${ROUNDS}`, median(compactions), 'ms');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Browsers refuse module scripts that lack a JavaScript type, so '.js' must stay listed; unlisted
 * extensions go out as plain bytes.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

async function browser(): Promise<void> {
  build('vite.harness.config.ts');
  const root = resolve('dist-harness');
  const server = createServer((request, response) => {
    // The base only lets a relative request path parse; pathname drops the query.
    const path = join(root, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    try {
      // Throws for a directory as well as for a missing file, so "/" answers 404 and the page has
      // to be asked for by name.
      const body = readFileSync(path);
      response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, known only once listening. Browsers treat loopback as
  // a secure context, which OPFS requires.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/box.html`;
  const chrome = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await chrome.newPage();
    // Loading the page again discards its memory, while OPFS files stay with the origin, so the
    // filled box is there for each timed open.
    const ready = async () => {
      await page.goto(url);
      await page.waitForFunction(() => 'boxHarness' in window);
    };
    await step('Chromium: open the test page and fill the box', 90, async () => {
      await ready();
      // The function runs in the page and cannot see this module's constants, so they are passed
      // in as an argument.
      await page.evaluate(async ({ playlists, tracks }) => {
        await window.boxHarness.init();
        await window.boxHarness.fill(playlists, tracks);
      }, { playlists: PLAYLISTS, tracks: TRACKS });
    });
    const size = await page.evaluate(() => window.boxHarness.fileSize());

    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      // a new page: new worker, nothing cached in memory
      opens.push(await step(`Chromium: open ${i + 1}`, 30, async () => (await ready(), page.evaluate(() => window.boxHarness.timeInit()))));
    }
    const appends: number[] = [];
    const compactions: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The durations come back from the page, so the round trip between Node and the browser is
      // not added here.
      appends.push(...(await step(`Chromium: appends, round ${round + 1}`, 30, () => page.evaluate((count) => window.boxHarness.timeAppends(count), APPENDS))));
      compactions.push(await step(`Chromium: compaction, round ${round + 1}`, 30, () => page.evaluate(() => window.boxHarness.timeCompaction())));
    }

    console.log(`Chromium, OPFS (${((size ?? 0) / 1e6).toFixed(2)} MB box):`);
    report('  open, median of 7 (worker start included)', median(opens), 'ms', 'under 150 ms');
    report('  append one change, median', median(appends), 'ms', 'under 10 ms');
    report(`  compaction, median of ${ROUNDS}`, median(compactions), 'ms');
  } finally {
    // The browser goes first: its open connections would otherwise hold up the server's close.
    await chrome.close();
    server.close();
  }
}

bound(300);
// Awaited before the browser part starts, so the two do not compete for processor and disk.
await step('Node box figures', 120, node);
await browser();
