// Frame times while the frequency tab scrolls from top to end and its rows sideways, then while each
// section of the brain-wave list page scrolls sideways to its end, on a
// phone-sized window with the CPU throttled four times, in the system Chromium.
import { chromium, type Page } from 'playwright-core';
import { APP_ORIGIN, bound, build, chromiumPath, median, report, serve, step } from './shared.ts';

const CPU_SLOWDOWN = 4;
/** Pixels per frame: about 700 px/s at 60 frames a second, a brisk flick. */
const STEP = 12;
/** No single step may take longer; the bench then says which one and ends. */
const STEP_SECONDS = 60;

/**
 * Scrolls the element to its end along one axis, one step per frame, and
 * returns every frame's duration. Passed as text: the bench runner's
 * transpiler would wrap named functions in a helper the page lacks.
 */
const SCROLL_TO_END = `async ({ selector, index, axis, step }) => {
  const scroller = document.querySelectorAll(selector)[index];
  if (!scroller) throw new Error('no ' + selector + ' #' + index);
  const pos = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const end = () => (axis === 'x' ? scroller.scrollWidth - scroller.clientWidth : scroller.scrollHeight - scroller.clientHeight);
  scroller[pos] = 0;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const times = [];
  return new Promise((resolve) => {
    let last = 0;
    const tick = (now) => {
      times.push(now - last);
      last = now;
      if (scroller[pos] >= end() - 1) return resolve(times.slice(1));
      scroller[pos] = Math.min(end(), scroller[pos] + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
}`;

async function bounded<T>(label: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`step "${label}" did not finish within ${STEP_SECONDS} s`)), STEP_SECONDS * 1000);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function scrollFrames(page: Page, selector: string, index: number, axis: 'x' | 'y'): Promise<number[]> {
  return step(`scroll ${selector} ${index}`, 60, () => page.evaluate(`(${SCROLL_TO_END})(${JSON.stringify({ selector, index, axis, step: STEP })})`) as Promise<number[]>);
}

function reportFrames(label: string, frames: number[]): void {
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(`-- ${label}: ${frames.length} frames`);
  report('  longest frame', sorted.at(-1) ?? NaN, 'ms', 'no frame over 50 ms');
  report('  95th percentile frame', sorted[Math.floor(sorted.length * 0.95)] ?? NaN, 'ms');
  report('  median frame', median(frames), 'ms');
  report('  frames over 50 ms', frames.filter((t) => t > 50).length, '');
  console.log(`  five longest: ${sorted.slice(-5).map((t) => t.toFixed(1)).join(', ')} ms`);
}

bound(600);
build();
const stop = await serve();
const args = ['--disable-background-networking', '--disable-component-update'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  context.setDefaultTimeout(STEP_SECONDS * 1000);
  await context.addInitScript(() => localStorage.setItem('pref.miravel_pre_isFirstInstall', JSON.stringify({ t: 'b', v: false })));
  const page = await context.newPage();
  await bounded('open the frequency tab', (async () => {
    await page.goto(`${APP_ORIGIN}/`);
    await page.getByTestId('tab-frequency').click();
    await page.getByTestId('wave-card').nth(4).waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
  })());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  for (const pass of ['first pass', 'second pass']) {
    reportFrames(`frequency tab to its end, ${pass}`, await bounded(`scroll the tab, ${pass}`, scrollFrames(page, '[data-testid="frequency-scroll"]', 0, 'y')));
  }

  const rows = '[data-testid="frequency-page"] .frequency-strip';
  const sideways: number[] = [];
  for (let row = 0; row < 3; row++) {
    await page.locator(rows).nth(row).scrollIntoViewIfNeeded();
    sideways.push(...(await bounded(`scroll the tab's row ${row + 1} sideways`, scrollFrames(page, rows, row, 'x'))));
  }
  reportFrames("the tab's chips, tiles and cards, each sideways to its end", sideways);

  await bounded('open the brain-wave list page', (async () => {
    await page.getByTestId('frequency-page').getByRole('button', { name: 'See All' }).click();
    await page.getByTestId('wave-list-page').getByTestId('wave-column').last().waitFor({ state: 'attached' });
    // the page's slide in is over
    await page.waitForTimeout(1000);
  })());
  const strips = '[data-testid="wave-list-page"] [data-testid="wave-columns"]';
  const all: number[] = [];
  for (let section = 0; section < 5; section++) {
    await page.locator(strips).nth(section).scrollIntoViewIfNeeded();
    all.push(...(await bounded(`scroll section ${section + 1} sideways`, scrollFrames(page, strips, section, 'x'))));
  }
  reportFrames('brain-wave list page, each of the five sections sideways to its end', all);
} catch (error) {
  console.log(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await browser.close();
  stop();
}
