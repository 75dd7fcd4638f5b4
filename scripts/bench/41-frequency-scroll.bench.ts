// Frame times while the frequency tab scrolls from top to end and its rows sideways, then while each
// section of the brain-wave list page scrolls sideways to its end, on a
// phone-sized window with the CPU throttled four times, in the system Chromium.
import type { Page } from 'playwright-core';
import { APP_ORIGIN, bound, build, launchReturningPhone, reportFrames, scrollToEndScript, serve, step } from './shared.ts';

const CPU_SLOWDOWN = 4;
/** Pixels per frame: about 700 px/s at 60 frames a second, a brisk flick. */
const STEP = 12;
/** No single step may take longer; the bench then says which one and ends. */
const STEP_SECONDS = 60;

function scrollFrames(page: Page, selector: string, index: number, axis: 'x' | 'y'): Promise<number[]> {
  return step(`scroll ${selector} #${index}`, STEP_SECONDS, () => page.evaluate(scrollToEndScript(selector, STEP, { index, axis })) as Promise<number[]>);
}

bound(600);
build();
const stop = await serve();
const { browser, context } = await launchReturningPhone();
try {
  context.setDefaultTimeout(STEP_SECONDS * 1000);
  const page = await context.newPage();
  await step('open the frequency tab', STEP_SECONDS, async () => {
    await page.goto(`${APP_ORIGIN}/`);
    await page.getByTestId('tab-frequency').click();
    await page.getByTestId('wave-card').nth(4).waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  for (const pass of ['first pass', 'second pass']) {
    reportFrames(`frequency tab to its end, ${pass}`, await scrollFrames(page, '[data-testid="frequency-scroll"]', 0, 'y'));
  }

  const rows = '[data-testid="frequency-page"] .frequency-strip';
  const sideways: number[] = [];
  for (let row = 0; row < 3; row++) {
    await page.locator(rows).nth(row).scrollIntoViewIfNeeded();
    sideways.push(...(await scrollFrames(page, rows, row, 'x')));
  }
  reportFrames("the tab's chips, tiles and cards, each sideways to its end", sideways);

  await step('open the brain-wave list page', STEP_SECONDS, async () => {
    await page.getByTestId('frequency-page').getByRole('button', { name: 'See All' }).click();
    await page.getByTestId('wave-list-page').getByTestId('wave-column').last().waitFor({ state: 'attached' });
    // the page's slide in is over
    await page.waitForTimeout(1000);
  });
  const strips = '[data-testid="wave-list-page"] [data-testid="wave-columns"]';
  const all: number[] = [];
  for (let section = 0; section < 5; section++) {
    await page.locator(strips).nth(section).scrollIntoViewIfNeeded();
    all.push(...(await scrollFrames(page, strips, section, 'x')));
  }
  reportFrames('brain-wave list page, each of the five sections sideways to its end', all);
} catch (error) {
  console.log(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await browser.close();
  stop();
}
