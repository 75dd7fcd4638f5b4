// A newest list of 100,000 records from the list server, on a phone-sized
// window with the CPU throttled four times, in the system Chromium: the time
// from the tap on the newest section's "See All" to the first frame showing the
// page's rows, the frames while that list scrolls (brisk flicks at its top and
// its end, jumps across it), and the JavaScript heap after a forced
// collection. Then a tap on a record near the end opens the player on that list, and
// its current-list sheet is opened and scrolled the same way.
import type { Page } from '@playwright/test';
import { APP_ORIGIN, bound, build, heapFigures, launchReturningPhone, report, reportFrames, serve, step } from './shared.ts';

const RECORDS = 100_000;
const CPU_SLOWDOWN = 4;
const NEWEST = '**/jeecg-boot/frequencylist/frequencynewlist/list';
const ROW = '[data-testid="newest-row"]';
const SHEET_ROW = '[data-testid="sheet-row"]';

/**
 * Page side: `shownAfterTap(selector)` resolves, counted from the next
 * pointerdown, at the first frame that has painted an element matching the
 * selector (a task queued from that frame's animation callback runs after its paint).
 */
const WATCH = `(() => {
  window.shownAfterTap = (selector) => new Promise((resolve) => {
    document.addEventListener('pointerdown', () => {
      const tapAt = performance.now();
      const look = () => {
        if (document.querySelector(selector)) setTimeout(() => resolve(performance.now() - tapAt), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  });
})()`;

/**
 * Page script (text, see scrollToEndScript in shared.ts) that moves the
 * scroller through flicks of 40 px a frame at its top and at its end, then
 * jumps to twenty places across it, and returns the frames' durations of each.
 */
const scrollAroundScript = (selector: string) => `(async () => {
  const scroller = document.querySelector(${JSON.stringify(selector)});
  if (!scroller) throw new Error(${JSON.stringify(`nothing matches ${selector}`)});
  const end = () => scroller.scrollHeight - scroller.clientHeight;
  const moves = [];
  for (let i = 1; i <= 150; i++) moves.push(['flicks', () => i * 40]);
  moves.push(['jumps', () => end()]);
  for (let i = 1; i <= 150; i++) moves.push(['flicks', () => end() - i * 40]);
  for (let i = 0; i <= 20; i++) moves.push(['jumps', () => (end() * ((i * 7) % 20)) / 20]);
  moves.push(['jumps', () => end()]);
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const frames = { flicks: [], jumps: [] };
  return new Promise((resolve) => {
    let last = 0;
    let kind = null;
    const tick = (now) => {
      if (kind) frames[kind].push(now - last);
      last = now;
      const move = moves.shift();
      if (!move) return resolve(frames);
      kind = move[0];
      scroller.scrollTop = Math.max(0, move[1]());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
})()`;

/** Page script: scrolls the newest page up from where it is, half a view at a time, until the row "Record 1" is built. */
const UP_TO_RECORD_1 = `(async () => {
  const scroller = document.querySelector('[data-testid="newest-scroll"]');
  const shown = () => [...document.querySelectorAll('[data-testid="track-name"]')].some((name) => name.textContent === 'Record 1');
  while (!shown()) {
    if (scroller.scrollTop === 0) throw new Error('no row "Record 1"');
    scroller.scrollTop -= scroller.clientHeight / 2;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
})()`;

interface Frames {
  flicks: number[];
  jumps: number[];
}

/** Scrolls the list around and prints its frames. */
async function scrollAround(page: Page, label: string, selector: string): Promise<void> {
  const frames = (await step(`scroll ${label}`, 300, () => page.evaluate(scrollAroundScript(selector)))) as Frames;
  reportFrames(`  ${label}, flicks of 40 px a frame`, frames.flicks);
  reportFrames(`  ${label}, jumps across it`, frames.jumps);
}

const shownAfterTap = (page: Page, selector: string) =>
  page.evaluate((selector) => (window as unknown as { shownAfterTap: (s: string) => Promise<number> }).shownAfterTap(selector), selector);
const count = (page: Page, selector: string) => page.evaluate((selector) => document.querySelectorAll(selector).length, selector);

bound(600);
build();
const stop = await serve();
const { browser, context } = await launchReturningPhone();
try {
  // the app asks for the newest list as it always does; the stand-in is told the length apart
  await context.route(NEWEST, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('records', String(RECORDS));
    return route.continue({ url: url.href });
  });
  const page = await context.newPage();
  page.on('crash', () => console.log('the page crashed'));
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await step(`open the home page with ${RECORDS} newest records`, 120, async () => {
    await page.goto(`${APP_ORIGIN}/`);
    await page.locator('[data-title-key="home_title_new"]').getByText(`Record ${RECORDS}`, { exact: true }).first().waitFor();
    await page.waitForLoadState('networkidle');
  });
  await page.evaluate(WATCH);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  console.log(`-- the newest page, ${RECORDS} records, CPU ${CPU_SLOWDOWN}x slower`);
  const open = await step('tap "See All" to the newest page\'s rows', 180, async () => {
    const shown = shownAfterTap(page, `[data-testid="newest-page"] ${ROW}`);
    await page.locator('[data-title-key="home_title_new"]').getByRole('button', { name: 'See All' }).tap();
    return shown;
  });
  report('  tap to the first frame with its rows', open, 'ms', 'under 1000 ms');
  report('  rows in the document', await count(page, ROW), '');
  await step('let the push settle', 60, () => page.waitForTimeout(1500));
  await scrollAround(page, 'scrolling the newest page', '[data-testid="newest-scroll"]');
  // the app puts the server's records in reverse order before its own: its first record is near the end
  const last = page.locator(ROW).filter({ has: page.getByText('Record 1', { exact: true }) });
  await step('scroll up from the end to the server\'s first record', 60, () => page.evaluate(UP_TO_RECORD_1));
  report('  rows in the document at the end', await count(page, ROW), '');
  const atEnd = await step('read the heap', 60, () => heapFigures(cdp));
  report('  JS heap', atEnd.heap, 'MB', 'under 100 MB');
  report('  DOM nodes', atEnd.nodes, '');

  console.log('-- the player\'s current-list sheet on that list');
  await step('tap that record and wait until it plays', 240, async () => {
    await last.locator('.newest-row__box').tap();
    await page.locator('[data-testid="player-page"] [data-testid="transport-play"][data-state="playing"]').last().waitFor({ timeout: 240_000 });
  });
  const sheetOpen = await step('tap the list button to the sheet\'s rows', 180, async () => {
    const shown = shownAfterTap(page, SHEET_ROW);
    await page.locator('[data-testid="player-page"] [data-testid="transport-list"]').last().tap();
    return shown;
  });
  report('  tap to the first frame with its rows', sheetOpen, 'ms', 'under 1000 ms');
  report('  rows in the document', await count(page, SHEET_ROW), '');
  await step('let the sheet settle', 60, () => page.waitForTimeout(1500));
  await scrollAround(page, 'scrolling the sheet', '[data-testid="sheet-list-rows"]');
  const withPlayer = await step('read the heap', 60, () => heapFigures(cdp));
  report('  JS heap, the player and its queue included', withPlayer.heap, 'MB');
  report('  DOM nodes', withPlayer.nodes, '');
} finally {
  await browser.close();
  stop();
}
