// A night of playback in the production app, in Chromium: a home card's list
// of short stand-in tones plays on through several hundred track changes (the
// next button with the player open, tracks played to their end with it
// closed), and on the way the player, its current-list sheet and its timer
// sheet open and close again and again. The JavaScript heap (Chromium's
// performance metrics, after a forced collection), the DOM nodes and the
// listeners are read after a warm-up and at the end.
import type { Page } from '@playwright/test';
import { captureAudioElements } from '../../e2e/playerHelpers.ts';
import { APP_ORIGIN, bound, build, heapFigures, launchReturningPhone, report, serve, step, type HeapFigures } from './shared.ts';

// The engine goes on compiling the hot code for about the first hundred
// changes (its compiled code grew by some 590 KB between change 30 and change
// 130, by about 200 KB over the next hundred); the warm-up covers that, so the
// figures compare steady states.
const WARM_UP_CYCLES = 10;
const CYCLES = 30;
/** Track changes in one cycle (see `cycle`). */
const CHANGES_PER_CYCLE = 10;
const CARD = '[data-title-key="home_title_fullbody"] [data-testid="home-card"]';
const player = (page: Page) => page.locator('[data-testid="player-page"]').last();

/** Page side: counts the sources the element starts loading. */
const COUNT_LOADS = `(() => {
  window.loads = 0;
  for (const element of window.audioElements) element.addEventListener('loadstart', () => window.loads++);
})()`;

/** One track change: `change` moves on; resolves once the next track's time advances. */
async function trackChange(page: Page, label: string, change: () => Promise<void>): Promise<void> {
  await step(label, 20, async () => {
    const before = await page.evaluate(() => (window as unknown as { loads: number }).loads);
    await change();
    await page.waitForFunction(
      (before) => {
        const w = window as unknown as { loads: number; audioElements: HTMLAudioElement[] };
        return w.loads > before && w.audioElements.some((element) => element.currentSrc !== '' && element.currentTime > 0 && !element.paused);
      },
      before,
      { polling: 'raf' },
    );
  });
}

const tapNext = (page: Page) => () => player(page).getByTestId('transport-next').tap();
/** Plays the current track to its end: the queue moves on by itself. */
const toTheEnd = (page: Page) => () =>
  page.evaluate(() => {
    const element = (window as unknown as { audioElements: HTMLAudioElement[] }).audioElements.find((e) => e.currentSrc !== '' && !e.paused);
    if (element && Number.isFinite(element.duration)) element.currentTime = Math.max(0, element.duration - 0.15);
  });

/** Ten track changes, with the player, the current-list sheet and the timer sheet opened and closed on the way. */
async function cycle(page: Page, n: number): Promise<void> {
  const at = (what: string) => `cycle ${n + 1}: ${what}`;
  for (let i = 0; i < 4; i++) await trackChange(page, at(`next button ${i + 1}`), tapNext(page));
  await step(at('open and close the current-list sheet'), 20, async () => {
    const sheet = page.getByTestId('sheet-list');
    await player(page).getByTestId('transport-list').tap();
    await sheet.getByTestId('choose-music-sheet').waitFor();
    await sheet.getByTestId('sheet-close').tap();
    await sheet.getByTestId('choose-music-sheet').waitFor({ state: 'hidden' });
  });
  await step(at('open and close the timer sheet'), 20, async () => {
    const sheet = page.getByTestId('sheet-timer');
    await player(page).getByTestId('action-timer').tap();
    await sheet.getByTestId('timer-widget').waitFor();
    await sheet.getByTestId('timer-close').tap();
    await sheet.getByTestId('timer-widget').waitFor({ state: 'hidden' });
  });
  await step(at('close the player'), 20, async () => {
    await player(page).getByTestId('player-close').tap();
    await page.locator('[data-testid="player-page"]').waitFor({ state: 'detached' });
  });
  for (let i = 0; i < 4; i++) await trackChange(page, at(`to the end, player closed, ${i + 1}`), toTheEnd(page));
  await step(at('open the player from the mini player'), 20, async () => {
    await page.getByTestId('mini-texts').tap();
    await player(page).waitFor();
  });
  for (let i = 0; i < 2; i++) await trackChange(page, at(`to the end, player open, ${i + 1}`), toTheEnd(page));
}

bound(1200);
build();
const stop = await serve();
const { browser, context } = await launchReturningPhone();
try {
  // the playlist guide would sit over the controls
  await context.addInitScript(() => localStorage.setItem('pref.sonvara_show_playlist_guide', JSON.stringify({ t: 'b', v: true })));
  const page = await context.newPage();
  await captureAudioElements(page);
  await step('open the home page and start a card', 60, async () => {
    await page.goto(`${APP_ORIGIN}/`);
    await page.locator(CARD).first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.locator(CARD).first().tap();
    await player(page).getByTestId('transport-play').and(page.locator('[data-state="playing"]')).waitFor({ timeout: 20_000 });
    await page.evaluate(COUNT_LOADS);
  });
  const cdp = await context.newCDPSession(page);

  for (let n = 0; n < WARM_UP_CYCLES; n++) await cycle(page, n);
  const warm = await step('read the figures after the warm-up', 60, () => heapFigures(cdp));
  const started = Date.now();
  for (let n = WARM_UP_CYCLES; n < WARM_UP_CYCLES + CYCLES; n++) {
    await cycle(page, n);
    // the heap on the way shows a steady climb apart from a one-off rise
    if ((n - WARM_UP_CYCLES + 1) % 10 === 0 && n < WARM_UP_CYCLES + CYCLES - 1) {
      const { heap } = await step(`read the heap after cycle ${n + 1}`, 60, () => heapFigures(cdp));
      console.log(`  after ${(n - WARM_UP_CYCLES + 1) * CHANGES_PER_CYCLE} changes: JS heap ${heap.toFixed(2)} MB`);
    }
  }
  const end = await step('read the figures at the end', 60, () => heapFigures(cdp));

  const changes = CYCLES * CHANGES_PER_CYCLE;
  console.log(`-- ${changes} track changes after a warm-up of ${WARM_UP_CYCLES * CHANGES_PER_CYCLE}, in ${((Date.now() - started) / 1000).toFixed(0)} s; player opened ${CYCLES} times, each sheet ${CYCLES} times`);
  const change = (name: keyof HeapFigures) => (100 * (end[name] - warm[name])) / warm[name];
  report('  JS heap after the warm-up', warm.heap, 'MB');
  report('  JS heap at the end', end.heap, 'MB');
  report('  JS heap change', change('heap'), '%', 'within 10 %');
  report('  DOM nodes after the warm-up', warm.nodes, '');
  report('  DOM nodes at the end', end.nodes, '');
  report('  DOM nodes change', change('nodes'), '%', 'within 10 %');
  report('  listeners after the warm-up', warm.listeners, '');
  report('  listeners at the end', end.listeners, '');
  report('  listeners change', change('listeners'), '%');
} finally {
  await browser.close();
  stop();
}
