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
      expect(sideLog).toBe(`isIpad ${Math.min(viewport.width, viewport.height)} `);
      expect(Math.min(viewport.width, viewport.height) >= 600).toBe(tablet);
      expect(seen.pageErrors).toEqual([]);
      expect(seen.console.filter((m) => m.type() === 'error').map((m) => m.text())).toEqual([]);
    });
  }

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
    const units = await page.evaluate(() => {
      const style = document.documentElement.style;
      return ['--uw', '--uh', '--ur', '--usp'].map((name) => style.getPropertyValue(name));
    });
    // heights never scale below a 700-unit screen
    expect(units).toEqual(['2px', `${700 / 812}px`, `${700 / 812}px`, '2px']);
  });
});
