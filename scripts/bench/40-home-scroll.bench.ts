// Frame times while the home page scrolls from top to end on a phone-sized
// window, with the CPU throttled four times, in the system Chromium.
import { chromium } from 'playwright-core';
import { APP_ORIGIN, build, chromiumPath, median, report, serve } from './shared.ts';

const CPU_SLOWDOWN = 4;
/** Pixels per frame: about 700 px/s at 60 frames a second, a brisk flick. */
const STEP = 12;

/** Scrolls the home page from top to end, one step per frame, and returns every frame's duration. */
const SCROLL_TO_END = `(async () => {
  const scroller = document.querySelector('[data-testid="home-scroll"]');
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const times = [];
  return new Promise((resolve) => {
    let last = 0;
    const tick = (now) => {
      times.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) return resolve(times.slice(1));
      scroller.scrollTop = Math.min(end, scroller.scrollTop + STEP);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
})()`;

build();
const stop = await serve();
const args = ['--disable-background-networking', '--disable-component-update'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('pref.miravel_pre_isFirstInstall', JSON.stringify({ t: 'b', v: false })));
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/`);
  await page.getByTestId('home-section').nth(12).waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  for (const pass of ['first pass', 'second pass']) {
    // passed as text: the bench runner's transpiler would wrap named functions in a helper the page lacks
    const frames = (await page.evaluate(SCROLL_TO_END.replace('STEP', String(STEP)))) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    console.log(`-- ${pass}: ${frames.length} frames`);
    report('  longest frame', sorted.at(-1) ?? NaN, 'ms', 'no frame over 50 ms');
    report('  95th percentile frame', sorted[Math.floor(sorted.length * 0.95)] ?? NaN, 'ms');
    report('  median frame', median(frames), 'ms');
    report('  frames over 50 ms', frames.filter((t) => t > 50).length, '');
  }
} finally {
  await browser.close();
  stop();
}
