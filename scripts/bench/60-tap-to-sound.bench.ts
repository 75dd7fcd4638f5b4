// Tap on a home card in the production app to the audio element's first
// advancing time, in Chromium: cold from the stand-in on loopback (a fresh
// browser profile each run), from the download cache (the same profile
// reloaded, the track's copy kept), and another track from the stand-in once
// the page returns (reloaded again), on a fast CPU and on one four times slower,
// as a mid-range phone is, from the page's start on. The design waits 600 ms
// (the debounce) and 300 ms (the stop's pause) on the way; those are counted
// apart, and what is left is ours.
import type { Page } from '@playwright/test';
import { captureAudioElements } from '../../e2e/playerHelpers.ts';
import { APP_ORIGIN, bound, build, launchReturningPhone, median, report, reportSpread, serve, step } from './shared.ts';

const RUNS = 5;
/** CPU slowdowns, each with the goal for what is ours. */
const RATES = [
  { rate: 1, goal: '≤ 100 ms' },
  { rate: 4, goal: '≤ 150 ms' },
] as const;
const DEBOUNCE_MS = 600;
const STOP_PAUSE_MS = 300;
const CARD = '[data-title-key="home_title_fullbody"] [data-testid="home-card"]';

/**
 * Page side: keeps the time of the last tap and of the player page's first
 * appearance after it, and resolves at the first frame where the element plays
 * the tapped track (`expected` tells its source) with its time past 0.
 */
const WATCH = `(() => {
  window.tapAt = null;
  window.playerAt = null;
  document.addEventListener('pointerdown', () => { window.tapAt = performance.now(); window.playerAt = null; }, { capture: true });
  new MutationObserver(() => {
    if (window.tapAt !== null && window.playerAt === null && document.querySelector('[data-testid="player-page"]')) window.playerAt = performance.now();
  }).observe(document.body, { subtree: true, childList: true });
  window.firstAdvance = (expected) => new Promise((resolve) => {
    let sourceAt = null;
    const look = () => {
      const playing = window.audioElements.filter((element) => expected === 'copy' ? element.currentSrc.startsWith('blob:') : element.currentSrc === expected);
      if (playing.length > 0 && sourceAt === null) sourceAt = performance.now();
      const moving = playing.some((element) => element.currentTime > 0 && !element.paused);
      if (moving && window.tapAt !== null) {
        const since = (at) => (at ?? NaN) - window.tapAt;
        resolve({ sound: since(performance.now()), player: since(window.playerAt), source: since(sourceAt) });
      } else requestAnimationFrame(look);
    };
    look();
  });
})()`;

interface Timing {
  /** tap to the first advancing time */
  sound: number;
  /** tap to the player page in the document */
  player: number;
  /** tap to the element holding the track's source (to the frame) */
  source: number;
}

/**
 * Page side: resolves once a second has passed without a long task, so the
 * work home queues behind its first screen (the other tabs, the player's code)
 * is done, as it is for a listener who looks at home a moment before tapping.
 */
const QUIET = `new Promise((resolve) => {
  let last = performance.now();
  new PerformanceObserver(() => { last = performance.now(); }).observe({ type: 'longtask' });
  const look = () => (performance.now() - last > 1000 ? resolve() : setTimeout(look, 100));
  look();
})`;

async function openHome(page: Page): Promise<void> {
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator(CARD).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(QUIET);
  await page.evaluate(WATCH);
}

/** Taps a card (the first unless told); `fromCopy`: its sound comes from the download cache. */
async function tapToSound(page: Page, fromCopy: boolean, index = 0): Promise<Timing> {
  const card = page.locator(CARD).nth(index);
  const expected = fromCopy ? 'copy' : await card.getAttribute('data-id');
  const advanced = page.evaluate((expected) => (window as unknown as { firstAdvance: (e: string | null) => Promise<Timing> }).firstAdvance(expected), expected);
  await card.tap();
  return advanced;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

bound(600);
build();
const stop = await serve();
const design = DEBOUNCE_MS + STOP_PAUSE_MS;
const timings = RATES.map(() => ({ cold: [] as Timing[], cached: [] as Timing[], returning: [] as Timing[] }));
try {
  for (let run = 0; run < RUNS; run++) {
    // the rates take turns, so a busy moment of the machine falls on both
    for (const [i, { rate }] of RATES.entries()) {
      const name = `run ${run + 1} at ${rate}x`;
      // a browser of its own each run: nothing cached yet
      const { browser, context } = await launchReturningPhone();
      const page = await context.newPage();
      await captureAudioElements(page);
      await slowDown(page, rate);
      await step(`${name}: open the home page`, 60, () => openHome(page));
      timings[i].cold.push(await step(`${name}: tap to sound, cold from the stand-in`, 20, () => tapToSound(page, false)));
      // the player keeps a copy of the tapped track; a reload starts with an idle player
      await step(`${name}: wait for the download cache's copy`, 20, () =>
        page.waitForFunction(() => Object.keys(JSON.parse(localStorage.getItem('download_cache.index') ?? '{}') as object).length > 0),
      );
      await step(`${name}: reload the home page`, 60, () => openHome(page));
      timings[i].cached.push(await step(`${name}: tap to sound, from the download cache`, 20, () => tapToSound(page, true)));
      // what most taps meet: a returning listener (the page's code compiled and cached) and a track not yet kept
      await step(`${name}: reload the home page once more`, 60, () => openHome(page));
      timings[i].returning.push(await step(`${name}: tap to sound, another track, the page returning`, 20, () => tapToSound(page, false, 1)));
      await browser.close();
    }
  }
  console.log(`the design's debounce ${DEBOUNCE_MS} ms and stop pause ${STOP_PAUSE_MS} ms are taken off as "ours"`);
  for (const [i, { rate, goal }] of RATES.entries()) {
    for (const [name, runs] of [
      ['cold from the stand-in', timings[i].cold],
      ['from the download cache', timings[i].cached],
      ['another track from the stand-in, the page returning', timings[i].returning],
    ] as const) {
      console.log(`-- ${rate}x CPU, ${name}: ${runs.map((t) => t.sound.toFixed(0)).join(', ')} ms`);
      report('  tap to first advancing time (median)', median(runs.map((t) => t.sound)), 'ms');
      reportSpread('  left: ours', runs.map((t) => t.sound - design), 'ms', goal);
      reportSpread('  of ours, tap to the player page in the document', runs.map((t) => t.player), 'ms');
      reportSpread(`  of ours, from there to the source set, less the design's ${design} ms`, runs.map((t) => t.source - t.player - design), 'ms');
      reportSpread('  of ours, source set to first advancing time', runs.map((t) => t.sound - t.source), 'ms');
    }
  }
} finally {
  stop();
}
