// Tap on a home card in the production app to the audio element's first
// advancing time, in Chromium: cold from the stand-in on loopback (a fresh
// browser profile each run) and from the download cache (the same profile
// reloaded, the track's copy kept). The design waits 600 ms (the debounce) and
// 300 ms (the stop's pause) on the way; those are counted apart, and what is
// left is ours.
import type { Page } from '@playwright/test';
import { captureAudioElements } from '../../e2e/playerHelpers.ts';
import { APP_ORIGIN, bound, build, launchReturningPhone, median, report, serve, step } from './shared.ts';

const RUNS = 5;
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

async function openHome(page: Page): Promise<void> {
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator(CARD).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(WATCH);
}

/** Taps the first card; `fromCopy`: its sound comes from the download cache. */
async function tapToSound(page: Page, fromCopy: boolean): Promise<Timing> {
  const card = page.locator(CARD).first();
  const expected = fromCopy ? 'copy' : await card.getAttribute('data-id');
  const advanced = page.evaluate((expected) => (window as unknown as { firstAdvance: (e: string | null) => Promise<Timing> }).firstAdvance(expected), expected);
  await card.tap();
  return advanced;
}

bound(300);
build();
const stop = await serve();
const cold: Timing[] = [];
const cached: Timing[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // a browser of its own each run: nothing cached yet
    const { browser, context } = await launchReturningPhone();
    const page = await context.newPage();
    await captureAudioElements(page);
    await step(`run ${run + 1}: open the home page`, 60, () => openHome(page));
    cold.push(await step(`run ${run + 1}: tap to sound, cold from the stand-in`, 20, () => tapToSound(page, false)));
    // the player keeps a copy of the tapped track; a reload starts with an idle player
    await step(`run ${run + 1}: wait for the download cache's copy`, 20, () =>
      page.waitForFunction(() => Object.keys(JSON.parse(localStorage.getItem('download_cache.index') ?? '{}') as object).length > 0),
    );
    await step(`run ${run + 1}: reload the home page`, 60, () => openHome(page));
    cached.push(await step(`run ${run + 1}: tap to sound, from the download cache`, 20, () => tapToSound(page, true)));
    await browser.close();
  }
  const design = DEBOUNCE_MS + STOP_PAUSE_MS;
  for (const [name, timings] of [
    ['cold from the stand-in', cold],
    ['from the download cache', cached],
  ] as const) {
    const sound = median(timings.map((t) => t.sound));
    console.log(`-- ${name}: ${timings.map((t) => t.sound.toFixed(0)).join(', ')} ms`);
    report('  tap to first advancing time (median)', sound, 'ms', `within 100 ms of the design's ${design} ms`);
    report(`  of which the design's debounce`, DEBOUNCE_MS, 'ms');
    report(`  of which the design's stop pause`, STOP_PAUSE_MS, 'ms');
    report('  left: ours (median)', sound - design, 'ms', '≤ 100 ms');
    report('  of ours, tap to the player page in the document (median)', median(timings.map((t) => t.player)), 'ms');
    report('  of ours, from there to the source set, less the design\'s 900 ms (median)', median(timings.map((t) => t.source - t.player - design)), 'ms');
    report('  of ours, source set to first advancing time (median)', median(timings.map((t) => t.sound - t.source)), 'ms');
  }
} finally {
  stop();
}
