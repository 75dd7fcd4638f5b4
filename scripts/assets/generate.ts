// Makes every picture, the onboarding sound and the font licence of the asset
// bundle under public/, deterministically from their names.
//   npm run assets              write them all
//   npm run assets -- --check   fail when a file on disk differs from what would be written
//   npm run assets -- NAME      only the files whose path contains NAME
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execFile } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Canvas } from './canvas.ts';
import { encodeJpeg } from './jpeg.ts';
import {
  drawAppIcon,
  drawCataloguePicture,
  drawGoal,
  drawHertzTile,
  drawHomeBackground,
  drawNoise,
  drawSplashBackground,
  drawWaveBar,
  drawWaveCard,
  drawWaveItem,
  SCREEN,
} from './art.ts';
import {
  drawCollectionHint,
  drawCreateAdd,
  drawDefaultCover,
  drawEmpty,
  drawGuideBubble,
  drawIcon,
  drawNewTag,
  drawPill,
  ICONS,
} from './icons.ts';
import { catalogueRows, hertzPictures } from './catalogue.ts';
import { encodeMp3, pitchLabel, SAMPLE_RATE, toPcm16 } from './sound.ts';
import { linear, withAlpha } from './canvas.ts';

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever the
 * working directory is.
 */
export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/**
 * Listing and building are separate: an entry costs almost nothing until build runs, so the list
 * can be filtered, sharded or sampled without drawing anything.
 */
export interface Asset {
  /** Path under public/. */
  path: string;
  /**
   * Must give the same bytes on each call, since --check and the tests compare the result with the
   * file on disk.
   */
  build: () => Buffer;
}

/**
 * The extension in the name picks the encoder, so renaming a picture from .png to .jpg changes its
 * format too. For PNG the area decides the level step: a 216 x 216 icon has 46,656 pixels and gets
 * 2, a 120 x 120 one has 14,400 and gets 1.
 */
function picture(name: string, width: number, height: number, draw: (c: Canvas) => void): Asset {
  return {
    path: `assets/images/${name}`,
    build: () => {
      const c = new Canvas(width, height);
      draw(c);
      if (name.endsWith('.jpg')) return encodeJpeg(width, height, c.toRgba8(), 88);
      // soft pictures take coarser levels; small icons keep every level
      return c.toPng(width * height > 40000 ? 2 : 1);
    },
  };
}

/** A picture drawn at full size, then averaged down `scale` times, for a page to stretch while the full one comes. */
function preview(name: string, width: number, height: number, scale: number, draw: (c: Canvas) => void): Asset {
  // Takes the full picture's size, not the preview's, so the same draw function gives the same
  // composition. At scale 16, 750 x 1624 becomes 47 x 102 after rounding. The result is PNG
  // whatever the name says.
  return {
    path: `assets/images/${name}`,
    build: () => {
      const c = new Canvas(width, height);
      draw(c);
      return c.shrunk(Math.round(width / scale), Math.round(height / scale)).toPng();
    },
  };
}

/**
 * Keys are file names without extension, values the text drawn on the tile. The table is read
 * twice in assetList: to recognise catalogue names and to add the tiles the catalogue doesn't
 * mention.
 */
const HERTZ_TILES: Record<string, string> = {
  hz1: '528', hz2: '174', hz3: '741', hz4: '963', hz5: '432', hz6: '639', hz7: '417', hz8: '852',
  hz9: '285', hz10: '396', hz11: '714', hz12: '888', hz13: '1111', hz14: '10000', hz_7_83: '7.83',
};

/** The onboarding sound: a slow, soft chord in 432 tuning that swells and fades. */
export function splashSound(seconds = 12): Buffer {
  const count = seconds * SAMPLE_RATE;
  const samples = new Float32Array(count);
  const chord = [108, 162, 216, 324, 432];
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    // Rises over the first 2.5 seconds and falls over the last 3.5, so 12 seconds hold full level
    // from 2.5 to 8.5. Both ends are zero or close to it, which avoids a click. Below 6 seconds
    // the two ramps overlap and the peak never reaches 1.
    const swell = Math.min(1, t / 2.5) * Math.min(1, (seconds - t) / 3.5);
    let value = 0;
    chord.forEach((pitch, k) => {
      // Each note swings between 0.2 and 1 of its level at its own rate and phase, from 0.07 Hz
      // for the lowest to 0.19 Hz for the highest, so they don't pulse together.
      const breathe = 0.6 + 0.4 * Math.sin(2 * Math.PI * (0.07 + k * 0.03) * t + k);
      value += Math.sin(2 * Math.PI * pitch * t) * breathe * (k === 0 ? 0.35 : 0.2);
    });
    // The weights add up to at most 0.35 + 4 x 0.2 = 1.15, so after the 0.55 factor a sample stays
    // below 0.64 in size and within the -1 to 1 range.
    samples[i] = value * swell * 0.55;
  }
  return encodeMp3(toPcm16(samples, 0.7), SAMPLE_RATE, 64);
}

/** Every generated file of the asset bundle. */
export async function assetList(): Promise<Asset[]> {
  const assets: Asset[] = [];
  const seen = new Set<string>();
  // The first asset added for a path wins and later ones are dropped silently. Catalogue pictures
  // are added before the screens' own, so a name in both keeps its catalogue size and drawing.
  const add = (asset: Asset) => {
    if (seen.has(asset.path)) return;
    seen.add(asset.path);
    assets.push(asset);
  };

  // Pictures the catalogue rows name, each with the pitch of the first track that shows it.
  // A track whose file name has no pitch takes the pitch of the hertz group it stands in.
  const rows = await catalogueRows();
  const byHertz = await hertzPictures();
  const labels = new Map<string, string | undefined>();
  for (const row of rows) {
    for (const path of [row.imgScr, row.picIcon]) {
      const name = path.replace('assets/images/', '');
      // An empty path means the row has no such picture. A name already present is skipped even
      // when its label is undefined, so a later row can't supply the missing pitch.
      if (!path || labels.has(name)) continue;
      const fromName = row.audioUrl ? pitchLabel(row.audioUrl) : undefined;
      // The hertz group is a fallback for the main picture alone; an icon without a pitch in its
      // track's file name stays unlabelled.
      labels.set(name, fromName ?? (path === row.imgScr ? byHertz.get(name) : undefined));
    }
  }
  // The first matching branch wins, so narrow patterns must stay above wide ones: noise3_item
  // would otherwise fall to the general _item rule and come out as a 150-pixel wave item. Names
  // that match nothing become 300 x 300 catalogue pictures.
  for (const [name, label] of labels) {
    const base = name.replace(/\.(png|jpg)$/, '');
    // Declared inside the loop on purpose of the closures below: they read match when build runs,
    // long after the loop has ended. A single variable outside the loop would leave them all with
    // the value of the last name.
    let match: RegExpExecArray | null;
    if (base in HERTZ_TILES) add(picture(name, 240, 240, (c) => drawHertzTile(c, HERTZ_TILES[base])));
    else if ((match = /^home_hz(\d)_bg$/.exec(base))) add(picture(name, 480, 72, (c) => drawWaveBar(c, Number(match![1]))));
    else if ((match = /^home_hz(\d)$/.exec(base))) add(picture(name, 240, 240, (c) => drawWaveCard(c, Number(match![1]))));
    else if ((match = /^home_bg_item(\d)$/.exec(base))) add(picture(name, 352, 484, (c) => drawHomeBackground(c, Number(match![1]))));
    else if ((match = /^home_bg(\d)$/.exec(base))) add(picture(name, 750, 1624, (c) => drawHomeBackground(c, Number(match![1]))));
    else if ((match = /^noise(\d+)_icon$/.exec(base))) add(picture(name, 330, 200, (c) => drawNoise(c, Number(match![1]), 'icon')));
    else if ((match = /^noise(\d+)_item$/.exec(base))) add(picture(name, 300, 300, (c) => drawNoise(c, Number(match![1]), 'item')));
    else if ((match = /^noise(\d+)$/.exec(base))) add(picture(name, 564, 1218, (c) => drawNoise(c, Number(match![1]), 'page')));
    else if (/_item$/.test(base)) add(picture(name, 150, 150, (c) => drawWaveItem(c, base)));
    else if (/^chakra\d+_$/.test(base)) add(picture(name, 500, 280, (c) => drawCataloguePicture(c, name, label)));
    else if (/^nature_top/.test(base)) add(picture(name, 750, 800, (c) => drawCataloguePicture(c, name, label)));
    else if (name in ICONS) add(picture(name, ICONS[name].size, ICONS[name].size, (c) => drawIcon(c, name)));
    else add(picture(name, 300, 300, (c) => drawCataloguePicture(c, name, label)));
  }

  // Pictures of the screens.
  for (const [name, { size }] of Object.entries(ICONS)) add(picture(name, size, size, (c) => drawIcon(c, name)));
  // Table keys have no extension, so it is added here; tiles already made for the catalogue are
  // dropped by add.
  for (const [name, label] of Object.entries(HERTZ_TILES)) add(picture(`${name}.png`, 240, 240, (c) => drawHertzTile(c, label)));
  // Transparent at the top and 90 percent screen colour at the bottom, so what lies behind fades
  // into the page.
  add(picture('home_bg.png', 375, 812, (c) => c.fillAll(linear(0, 0, 0, c.height, [withAlpha(SCREEN, 0), withAlpha(SCREEN, 0.15), withAlpha(SCREEN, 0.9)]))));
  add(picture('new_tag_bg.png', 108, 48, drawNewTag));
  add(picture('splash_bnt_bg.png', 1005, 168, (c) => drawPill(c)));
  add(picture('noisebnt.png', 840, 168, (c) => drawPill(c, 0x5151bd, 0x7b61ff)));
  add(picture('playlist_guide_bg.png', 750, 204, drawGuideBubble));
  add(picture('collection_hint.png', 300, 300, drawCollectionHint));
  add(picture('playlist_empty.png', 360, 360, (c) => drawEmpty(c, false)));
  add(picture('playlist_empty_icon.png', 360, 360, (c) => drawEmpty(c, true)));
  add(picture('create_playlist_default_icon.png', 180, 180, drawDefaultCover));
  add(picture('create_playlist_add.png', 180, 180, drawCreateAdd));
  add(picture('splash_iphone1.png', 750, 1624, (c) => drawSplashBackground(c, 'welcome')));
  add(picture('splash_ipad1.png', 1230, 1770, (c) => drawSplashBackground(c, 'welcome')));
  // a few kilobytes the page can paint at once, stretched soft, until the welcome backdrop has come
  add(preview('splash_iphone1_preview.png', 750, 1624, 16, (c) => drawSplashBackground(c, 'welcome')));
  // Size and scene must match splash_ipad1.png, or the picture would jump when the full one
  // replaces it.
  add(preview('splash_ipad1_preview.png', 1230, 1770, 16, (c) => drawSplashBackground(c, 'welcome')));
  add(picture('splash_bg_iphone.png', 750, 1624, (c) => drawSplashBackground(c, 'question')));
  add(picture('splash_bg_last_iphone.png', 750, 1624, (c) => drawSplashBackground(c, 'last')));
  add(picture('splash_bg_last_ipad.png', 1230, 1770, (c) => drawSplashBackground(c, 'last')));
  for (let n = 1; n <= 6; n++) add(picture(`splash2_item${n}.png`, 330, 330, (c) => drawGoal(c, n)));
  add(picture('app_icon_192.png', 192, 192, drawAppIcon));
  add(picture('app_icon_512.png', 512, 512, drawAppIcon));

  add({ path: 'assets/sounds/splash_bg.mp3', build: () => splashSound() });
  add({
    path: 'google_fonts/OFL.txt',
    // Read from the installed package at build time, so listing works without it but building this
    // entry throws if the package is absent.
    build: () => readFileSync(fileURLToPath(new URL('../../node_modules/@fontsource/nunito/LICENSE', import.meta.url))),
  });
  return assets;
}

/** Builds and writes (or compares) the assets at positions shard, shard + shards, ... */
async function run(filter: string, check: boolean, shard: number, shards: number): Promise<{ count: number; bytes: number; changed: string[] }> {
  // Filtering comes before sharding, so the work stays evenly spread for a narrow filter. Each
  // worker derives the same list in the same order, which makes the shares disjoint and complete:
  // with 16 shards, shard 3 takes positions 3, 19, 35 and so on. An empty filter matches every
  // path.
  const assets = (await assetList()).filter((asset) => asset.path.includes(filter)).filter((_, i) => i % shards === shard);
  const changed: string[] = [];
  let bytes = 0;
  for (const asset of assets) {
    const target = join(PUBLIC_DIR, asset.path);
    const content = asset.build();
    bytes += content.length;
    // Identical files are left untouched, keeping their modification times. A missing file counts
    // as changed.
    if (existsSync(target) && readFileSync(target).equals(content)) continue;
    changed.push(asset.path);
    if (check) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
  return { count: assets.length, bytes, changed };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const shardArg = args.find((arg) => arg.startsWith('--shard='));
  // The first argument without leading dashes is the filter; further ones are ignored.
  const filter = args.find((arg) => !arg.startsWith('--')) ?? '';
  if (shardArg) {
    // a worker: report its share as one JSON line
    const [shard, shards] = shardArg.slice('--shard='.length).split('/').map(Number);
    console.log(JSON.stringify(await run(filter, check, shard, shards)));
    // A worker leaves before the exit code is set. If differences made it exit non-zero, execFile
    // would report an error and the parent would lose its list of paths.
    return;
  }
  const started = Date.now();
  // At least one worker and at most 16, however many cores there are.
  const shards = Math.max(1, Math.min(availableParallelism(), 16));
  const results = await Promise.all(
    Array.from({ length: shards }, (_, shard) =>
      new Promise<{ count: number; bytes: number; changed: string[] }>((resolve, reject) => {
        // Starts this same script again with a shard argument, passing the check flag and filter
        // on. The last line of output is parsed as the result, so earlier prints do no harm. One
        // failing worker rejects the whole run.
        execFile(
          process.execPath,
          ['--import', 'tsx', fileURLToPath(import.meta.url), `--shard=${shard}/${shards}`, ...(check ? ['--check'] : []), ...(filter ? [filter] : [])],
          { maxBuffer: 16 * 1024 * 1024 },
          (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '{}'))),
        );
      }),
    ),
  );
  const count = results.reduce((sum, r) => sum + r.count, 0);
  const bytes = results.reduce((sum, r) => sum + r.bytes, 0);
  // Shards interleave the list, so the paths are sorted to make the report independent of the
  // number of workers.
  const changed = results.flatMap((r) => r.changed).sort();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (check) for (const path of changed) console.error(`differs: ${path}`);
  console.log(`${count} assets, ${(bytes / 1024 / 1024).toFixed(2)} MB, ${changed.length} ${check ? 'differ' : 'written'} (${seconds} s)`);
  // Setting exitCode instead of calling process.exit lets pending output finish first.
  if (check && changed.length > 0) process.exitCode = 1;
}

// Runs only when this module is the script being started, as in the workers too; importing it, as
// the tests do, must not write files.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
