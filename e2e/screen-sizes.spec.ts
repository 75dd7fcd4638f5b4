// The screens on a phone turned sideways and on a large window: nothing
// overlaps, every control can be reached, and labels stay whole.
import { expect, test, type Page } from '@playwright/test';
import { PHONE, TABLET, markReturningStart, waitForApp } from './helpers';

const LANDSCAPE = { width: 812, height: 375 };
const SMALL_LANDSCAPE = { width: 667, height: 375 };
const LARGE = { width: 1280, height: 800 };

async function openShell(page: Page): Promise<void> {
  await markReturningStart(page);
  await page.goto('/');
  await waitForApp(page, 'home-page');
}

test.describe('hertz tiles', () => {
  for (const viewport of [PHONE, TABLET, LANDSCAPE, SMALL_LANDSCAPE, LARGE]) {
    test(`at ${viewport.width} x ${viewport.height} every label stands on one line inside its tile`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openShell(page);
      await page.getByTestId('tab-frequency').click();
      const tiles = page.getByTestId('frequency-tile');
      await expect(tiles).toHaveCount(15);
      const labels = await tiles.evaluateAll((els) =>
        els.map((tile) => {
          const name = tile.querySelector('.frequency-tile__name')!;
          const range = document.createRange();
          range.selectNodeContents(name);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          const text = range.getBoundingClientRect();
          const box = tile.getBoundingClientRect();
          return { label: name.textContent, lines: lines.size, inside: text.left >= box.left && text.right <= box.right };
        }),
      );
      expect(labels.filter((label) => label.lines !== 1 || !label.inside)).toEqual([]);
    });
  }
});
