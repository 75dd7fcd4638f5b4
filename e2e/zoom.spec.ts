// Pinch zoom in a phone's browser, where the page's viewport rules apply: a
// listener may enlarge any screen, and the one-finger gestures keep their jobs.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fingerDrag, openTab, pinchOut, showTab, waitForApp, zoomScale } from './helpers';
import { openFromHome, openPausedPlayer, openTimer, seekSeconds, untilWheelRests } from './playerHelpers';

// isMobile makes Chromium honour the page's viewport meta tag, and hasTouch is what
// page.touchscreen needs; without it the tap further down would throw.
test.use({ isMobile: true, hasTouch: true });

/**
 * boundingBox gives null for an element that is not visible, so this throws with the locator's
 * name rather than passing a null on. The box is a snapshot in viewport pixels: measure only once
 * the layout has settled.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}

test.describe('pinch zoom', () => {
  // Each row becomes a test of its own. Whatever open resolves to is ignored; it only has to
  // settle when the screen is ready for the pinch.
  for (const { screen, open } of [
    { screen: 'home', open: (page: Page) => openTab(page, 'home') },
    { screen: 'the welcome page of a first start', open: (page: Page) => page.goto('/').then(() => waitForApp(page, 'splash-one')) },
    { screen: 'the player', open: (page: Page) => openFromHome(page) },
    { screen: 'the timer sheet', open: async (page: Page) => openTimer(page, await openFromHome(page)) },
    {
      screen: 'a shared dialog',
      // The alert must be visible before the pinch starts, or the fingers would land on the
      // profile page behind it.
      open: async (page: Page) => {
        await openTab(page, 'profile');
        await page.locator('[data-testid="profile-row"][data-key="profile_title8"]').click();
        await expect(page.locator('ion-alert .alert-wrapper')).toBeVisible();
      },
    },
  ]) {
    test(`two fingers spread apart enlarge ${screen}`, async ({ page }) => {
      await open(page);
      // The config sets a viewport, so the size is not null here. At 375 x 812 the pinch centres
      // on about (188, 271).
      const { width, height } = page.viewportSize()!;
      await pinchOut(page, { x: width / 2, y: height / 3 });
      await expect.poll(() => zoomScale(page)).toBeGreaterThan(1.5);
    });
  }
});

test.describe('one finger, with zoom allowed', () => {
  test('scrolls a home strip and swipes the nature carousel, and zooms nothing', async ({ page }) => {
    await openTab(page, 'home');
    const strip = page.locator('.home-strip').first();
    const row = await box(strip);
    // The finger travels left over 70% of the strip at a constant height, about 262 px on a strip
    // 375 px wide, so a scroll of 100 px leaves ample slack.
    await fingerDrag(page, { x: row.x + row.width * 0.8, y: row.y + row.height / 2 }, { x: row.x + row.width * 0.1, y: row.y + row.height / 2 });
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);

    const nature = await showTab(page, 'nature');
    const carousel = nature.getByTestId('nature-carousel');
    const banner = await box(carousel);
    await fingerDrag(page, { x: banner.x + banner.width * 0.85, y: banner.y + banner.height * 0.3 }, { x: banner.x + banner.width * 0.15, y: banner.y + banner.height * 0.3 });
    await expect(carousel).toHaveAttribute('data-current-page', '1');
    // Read once, after both gestures have shown their effect. Polling would accept the first 1 it
    // met.
    expect(await zoomScale(page)).toBe(1);
  });

  test('drags the seek bar, turns a timer wheel and drags the timer sheet closed, and a tap on its barrier closes it; it zooms nothing', async ({ page }) => {
    const player = await openPausedPlayer(page);
    const total = await seekSeconds(player, 'total');
    const bar = await box(player.locator('ion-range'));
    const knob = await box(player.locator('ion-range .range-knob-handle'));
    // The drag has to start on the knob itself. Its end takes x from the bar but y from the knob,
    // which keeps the movement level.
    await fingerDrag(page, { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }, { x: bar.x + bar.width * 0.9, y: knob.y + knob.height / 2 });
    // The drag aims at 90% and 80% is enough: with a total of 600 seconds, 480 passes.
    await expect.poll(() => seekSeconds(player, 'current')).toBeGreaterThanOrEqual(Math.floor(total * 0.8));

    const sheet = await openTimer(page, player);
    const minutes = sheet.getByTestId('minute-wheel').getByTestId('wheel');
    const wheel = await box(minutes);
    await fingerDrag(page, { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height * 0.8 }, { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height * 0.2 });
    await expect.poll(async () => Number(await minutes.getAttribute('data-value'))).toBeGreaterThan(0);
    // The wheel has to stand still before the next gesture, so that its own motion does not mix
    // with the sheet's drag.
    await untilWheelRests(minutes);

    const header = await box(sheet.getByText('Timer', { exact: true }));
    // This pulls down 415 px from just inside the title. A count of 0 asks for the sheet to leave
    // the DOM, not merely to be hidden.
    await fingerDrag(page, { x: header.x + 20, y: header.y + 5 }, { x: header.x + 20, y: header.y + 420 });
    await expect(sheet).toHaveCount(0);

    const again = await openTimer(page, player);
    // The tap reaches the barrier only while the sheet leaves the strip 60 px from the top
    // uncovered.
    await page.touchscreen.tap(page.viewportSize()!.width / 2, 60);
    await expect(again).toHaveCount(0);
    expect(await zoomScale(page)).toBe(1);
  });
});
