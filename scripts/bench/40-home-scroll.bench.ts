// Frame times while the home page scrolls from top to end on a phone-sized
// window, with the CPU throttled four times, in the system Chromium.
import { APP_ORIGIN, bound, build, launchReturningPhone, reportFrames, scrollToEndScript, serve, step } from './shared.ts';

const CPU_SLOWDOWN = 4;
/** Pixels per frame: about 700 px/s at 60 frames a second, a brisk flick. */
const STEP = 12;

bound(300);
build();
const stop = await serve();
const { browser, context } = await launchReturningPhone();
try {
  const page = await context.newPage();
  await step('open the home page', 60, async () => {
    await page.goto(`${APP_ORIGIN}/`);
    await page.getByTestId('home-section').nth(12).waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  for (const pass of ['first pass', 'second pass']) {
    const frames = (await step(`scroll, ${pass}`, 60, () => page.evaluate(scrollToEndScript('[data-testid="home-scroll"]', STEP)))) as number[];
    reportFrames(pass, frames);
  }
} finally {
  await browser.close();
  stop();
}
