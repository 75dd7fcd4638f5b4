// Time from the debounced start's expiry to the audio element's first advancing
// time, in Chromium against the stand-in on loopback. The stop's 300 ms pause
// is the design's and is taken off; what is left is ours.
import { chromium } from '@playwright/test';
import { bound, build, chromiumPath, median, report, serve, step } from './shared.ts';

const HARNESS = 'http://127.0.0.1:4176';
const RUNS = 9;
const STOP_PAUSE_MS = 300;

bound(300);
build('vite.harness.config.ts');
const stop = await serve({ config: 'vite.harness.config.ts', origin: HARNESS });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await step('open the playback test page', 30, async () => {
    await page.goto(`${HARNESS}/playback.html`);
    await page.waitForSelector('body[data-ready="true"]');
    await page.click('#tap');
  });
  const times: number[] = [];
  // a folder of the run's own, so no track is in the browser's cache yet
  const folder = `e2e/bench-${Date.now()}`;
  for (let run = 0; run < RUNS; run++) {
    const ms = await step(`start ${run + 1}: wait for the element's time to advance`, 20, () =>
      page.evaluate(
        async ({ folder, n }) => {
          const playback = window.playback;
          await playback.manager.stop();
          const tracks = [432, 528, 639].map((hz) => playback.track(`${folder}/run${n}/${hz}hz.mp3`, `Tone ${hz}`));
          playback.startTimed(tracks, 0);
          const advanced = await playback.firstAdvance();
          return advanced - (playback.startedAt ?? advanced);
        },
        { folder, n: run },
      ),
    );
    times.push(ms - STOP_PAUSE_MS);
  }
  await browser.close();
  console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  report('debounce expiry to first advancing time, less the 300 ms stop pause (median)', median(times), 'ms', '< 150 ms');
} finally {
  stop();
}
