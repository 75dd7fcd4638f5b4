/*
 * Checks what a visitor sees while the app starts: onboarding on a first start, the main shell on
 * a returning one, and the welcome page painted before the app's code runs. A test without
 * `markReturningStart` is a first start; the others call it before `goto`, since the choice is
 * made during loading. Observers, error watches and script holds are likewise set up before
 * navigation. The first-paint tests hold the app's scripts, measure the static page, release the
 * scripts and compare the app's own page with those measurements.
 */
import { expect, test } from '@playwright/test';
import { PHONE, TABLET, markReturningStart, waitForApp, watchErrors } from './helpers';

test.describe('start-up', () => {
  for (const { name, viewport, tablet } of [
    { name: 'phone', viewport: PHONE, tablet: false },
    { name: 'tablet', viewport: TABLET, tablet: true },
  ]) {
    test(`first start on a ${name} opens the onboarding without errors`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const seen = watchErrors(page);
      await page.goto('/');
      await waitForApp(page, 'splash-page');
      const sideLog = seen.console.map((m) => m.text()).find((text) => text.startsWith('isIpad '));
      // The app logs the shorter side with a space after it, so a window of 375 x 812 gives
      // `isIpad 375 `. The comparison is exact, trailing space included.
      expect(sideLog).toBe(`isIpad ${Math.min(viewport.width, viewport.height)} `);
      // Checks the table of viewports itself: a tablet's shorter side is at least 600, a phone's
      // is below that.
      expect(Math.min(viewport.width, viewport.height) >= 600).toBe(tablet);
      expect(seen.pageErrors).toEqual([]);
      expect(seen.console.filter((m) => m.type() === 'error').map((m) => m.text())).toEqual([]);
    });
  }

  test('a first start shows the welcome texts before it asks for the welcome backdrop, then shows it', async ({ page }) => {
    // when the texts enter the page, on the clock resource timing uses
    await page.addInitScript(() => {
      // The init script runs before the body exists, so the whole document is observed.
      // Disconnecting at the first match keeps the time of the first appearance from being
      // overwritten.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.splash-welcome-des')) return;
        (window as unknown as { textsShown: number }).textsShown = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await waitForApp(page, 'splash-one');
    await expect.poll(() => page.getByTestId('splash-one').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('splash_iphone1.png');
    // a resource entry is written once the picture has come
    const backdropAsked = () =>
      page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/splash_iphone1.png'))?.startTime ?? null);
    await expect.poll(backdropAsked).not.toBeNull();
    const textsShown = await page.evaluate(() => (window as unknown as { textsShown?: number }).textsShown);
    expect(textsShown).toBeGreaterThan(0);
    // `startTime` is when the fetch of the picture began, not when it ended, so a slow download
    // cannot make a request sent too early pass.
    expect(await backdropAsked()).toBeGreaterThan(textsShown!);
  });

  test('a returning start opens the main shell', async ({ page }) => {
    await markReturningStart(page);
    const seen = watchErrors(page);
    await page.goto('/');
    await waitForApp(page, 'main-page');
    expect(seen.pageErrors).toEqual([]);
  });

  test('the screen units follow the window size', async ({ page }) => {
    await page.setViewportSize({ width: 750, height: 600 });
    await page.goto('/');
    await waitForApp(page, 'splash-page');
    // The units are inline custom properties on the root element and are read as the text that was
    // set, so the comparison is exact. A width of 750 gives 2px, which is 750 / 375; the height of
    // 600 counts as 700.
    const units = await page.evaluate(() => {
      const style = document.documentElement.style;
      return ['--uw', '--uh', '--ur', '--usp'].map((name) => style.getPropertyValue(name));
    });
    // heights never scale below a 700-unit screen
    expect(units).toEqual(['2px', `${700 / 812}px`, `${700 / 812}px`, '2px']);
  });
});

test.describe("the page's first paint", () => {
  type Page = import('@playwright/test').Page;
  // `welcomeBoxes` returns its entries in this order, whatever the order in the document, so the
  // expected lists below must follow it.
  const WELCOME_PARTS = ['.splash-welcome-title', '.splash-welcome-des', '.splash-button'];
  /** The boxes of the welcome page's texts and button inside `scope`, as far as they are visible. */
  const welcomeBoxes = (page: Page, scope: string) =>
    page.evaluate(
      ({ scope, parts }) =>
        parts.flatMap((part) =>
          [...document.querySelectorAll(`${scope} ${part}`)]
            .filter((element) => element.checkVisibility())
            .map((element) => {
              const box = element.getBoundingClientRect();
              return { part, text: element.textContent, box: [box.left, box.top, box.width, box.height] };
            }),
        ),
      { scope, parts: WELCOME_PARTS },
    );

  /** Holds every script of the app until the returned release is called. */
  async function holdScripts(page: Page): Promise<() => void> {
    // The promise's executor runs at once, so `release` is assigned before this function returns.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      // All held requests wait on the same promise. Once it is resolved, later script requests
      // pass straight through.
      await held;
      await route.continue();
    });
    return release;
  }

  for (const { name, viewport, titles } of [
    { name: 'phone', viewport: PHONE, titles: 2 },
    { name: 'tablet', viewport: TABLET, titles: 1 },
  ]) {
    test(`on a ${name}'s first start the welcome page is on screen before the app's code runs, and the app's own page takes its place`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const seen = watchErrors(page);
      const release = await holdScripts(page);
      // The load event would wait for the held scripts, so a plain `goto` would not return;
      // `commit` returns as soon as the response has begun to arrive.
      await page.goto('/', { waitUntil: 'commit' });
      // one of the two copies shows, once the page's stylesheet has come
      await expect(page.locator('#first-paint .splash-welcome-des').locator('visible=true')).toHaveCount(1);
      // Text measured in a fallback font could have other box sizes than the app's page has later.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: test.info().outputPath('first-paint.png') });
      const painted = await welcomeBoxes(page, '#first-paint');
      // Two visible titles on a phone make four parts in all, one title on a tablet makes three.
      expect(painted.map(({ part }) => part)).toEqual([...Array(titles).fill('.splash-welcome-title'), '.splash-welcome-des', '.splash-button']);
      for (const { box } of painted) expect(box[2] * box[3]).toBeGreaterThan(0);
      // Shows that the boxes just measured belong to the static page, as the app's own page does
      // not exist yet.
      await expect(page.getByTestId('splash-one')).toHaveCount(0);

      release();
      await waitForApp(page, 'splash-one');
      await expect(page.locator('#first-paint')).toHaveCount(0);
      const shown = await welcomeBoxes(page, '[data-testid="splash-one"]');
      // Equal lists also mean equal lengths, so `painted[i]` exists for every entry in the next
      // step.
      expect(shown.map(({ part, text }) => [part, text])).toEqual(painted.map(({ part, text }) => [part, text]));
      for (const [i, { box }] of shown.entries()) box.forEach((value, side) => expect(value).toBeCloseTo(painted[i].box[side], 0));
      expect(seen.pageErrors).toEqual([]);
    });
  }

  test('a returning start shows none of the welcome page, and opens home', async ({ page }) => {
    await markReturningStart(page);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The attribute is there while the scripts under `/assets/` are still held, so the choice of
    // first screen does not depend on them.
    await expect(page.locator('html')).toHaveAttribute('data-first-screen', 'home');
    // Only visible parts are returned, so the markup may still be in the document here; it has to
    // be gone once home is open.
    expect(await welcomeBoxes(page, '#first-paint')).toEqual([]);
    release();
    await waitForApp(page, 'home-page');
    await expect(page.locator('#first-paint')).toHaveCount(0);
  });
});
