// Frame times on the nature tab, with the CPU throttled four times, in the
// system Chromium on a phone-sized window: finger swipes through the banner
// carousel and back, then the tab scrolled from top to end.
import type { CDPSession } from 'playwright-core';
import { APP_ORIGIN, bound, build, launchReturningPhone, reportFrames, scrollToEndScript, serve, step } from './shared.ts';

const CPU_SLOWDOWN = 4;
/** Pixels per frame while scrolling: about 700 px/s at 60 frames a second. */
const STEP = 12;
/** Each step gives up after this long and says so, so the bench never hangs. */
const STEP_SECONDS = 60;

// page scripts as text, as in shared.ts
const START_FRAMES = `(() => {
  window.benchFrames = [];
  window.benchRecording = true;
  let last = 0;
  const tick = (now) => {
    if (last) window.benchFrames.push(now - last);
    last = now;
    if (window.benchRecording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = `(() => {
  window.benchRecording = false;
  return window.benchFrames;
})()`;

/** One finger swipe across the carousel at height y, from x0 to x1, in moves about a frame apart. */
async function swipe(cdp: CDPSession, y: number, x0: number, x1: number): Promise<void> {
  const moves = 16;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / moves, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the page settles before the next swipe
  await new Promise((resolve) => setTimeout(resolve, 600));
}

bound(600);
build();
const stop = await serve();
const { browser, context } = await launchReturningPhone();
try {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_SECONDS * 1000);
  await step('open the app', STEP_SECONDS, () => page.goto(`${APP_ORIGIN}/`));
  await step('show the nature tab', STEP_SECONDS, () => page.getByTestId('tab-nature').click());
  await step('wait for the carousel', STEP_SECONDS, () => page.getByTestId('nature-banner').nth(3).waitFor({ state: 'attached' }));
  await step('wait for the network to settle', STEP_SECONDS, () => page.waitForLoadState('networkidle'));
  // the tab slide is over
  await page.waitForTimeout(500);
  const box = await page.getByTestId('nature-carousel').boundingBox();
  if (!box) throw new Error('step "measure the carousel": the carousel is not laid out');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  for (const pass of ['first pass', 'second pass']) {
    const y = box.y + box.height * 0.4;
    await page.evaluate(START_FRAMES);
    // to the last page and back to the first: three swipes each way
    const reached: (string | null)[] = [];
    for (const [x0, x1] of [
      [0.85, 0.15],
      [0.15, 0.85],
    ]) {
      for (let i = 0; i < 3; i++) await step('swipe the carousel', STEP_SECONDS, () => swipe(cdp, y, box.width * x0, box.width * x1));
      reached.push(await page.getByTestId('nature-carousel').getAttribute('data-current-page'));
    }
    const frames = (await page.evaluate(STOP_FRAMES)) as number[];
    if (reached.join() !== '3,0') console.log(`  (the swipes reached pages ${reached.join(' and ')}, not 3 and 0: some did not take)`);
    reportFrames(`carousel swipes, ${pass}`, frames);
  }
  for (const pass of ['first pass', 'second pass']) {
    const frames = (await step('scroll the tab to its end', STEP_SECONDS, () => page.evaluate(scrollToEndScript('[data-testid="nature-scroll"]', STEP)))) as number[];
    reportFrames(`tab scroll, ${pass}`, frames);
  }
} finally {
  await browser.close();
  stop();
}
