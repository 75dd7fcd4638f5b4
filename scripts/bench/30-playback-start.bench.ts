// Time from the debounced start's expiry to the audio element's first advancing
// time, in Chromium against the stand-in on loopback. The stop's 300 ms pause
// is the design's and is taken off; what is left is ours.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, median, report, STAND_IN_ORIGIN, waitFor } from './shared.ts';

const HARNESS = 'http://127.0.0.1:4176';
const RUNS = 9;
const STOP_PAUSE_MS = 300;

const built = spawnSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) throw new Error('harness build failed');

const children: ChildProcess[] = [
  // a stand-in already listening (a test run) serves as well
  spawn(process.execPath, ['--import', 'tsx', 'scripts/standin/server.ts', '--port', '8787', '--max-seconds', '600'], { stdio: 'ignore' }),
  spawn('npx', ['vite', 'preview', '--config', 'vite.harness.config.ts', '--port', '4176', '--strictPort'], { stdio: 'ignore', detached: true }),
];
const stop = () => {
  for (const child of children) {
    try {
      if (child.pid && child.spawnargs[0] === 'npx') process.kill(-child.pid);
      else child.kill();
    } catch {
      // already gone
    }
  }
};

try {
  await waitFor(`${STAND_IN_ORIGIN}/health`);
  await waitFor(`${HARNESS}/playback.html`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.goto(`${HARNESS}/playback.html`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.click('#tap');
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const ms = await page.evaluate(async (n) => {
      const playback = window.playback;
      await playback.manager.stop();
      // a track the browser has not fetched yet
      const tracks = [432, 528, 639].map((hz) => playback.track(`bench/run${n}/${hz}hz.mp3`, `Tone ${hz}`));
      playback.startTimed(tracks, 0);
      const advanced = await playback.firstAdvance();
      return advanced - (playback.startedAt ?? advanced);
    }, run);
    times.push(ms - STOP_PAUSE_MS);
  }
  await browser.close();
  console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  report('debounce expiry to first advancing time, less the 300 ms stop pause (median)', median(times), 'ms', '< 150 ms');
} finally {
  stop();
}
