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

test.describe('the full-spectrum card', () => {
  for (const viewport of [PHONE, LARGE]) {
    test(`at ${viewport.width} x ${viewport.height} shows its whole pitch label, with room at both sides`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openShell(page);
      // home shuffles the row: the card may stand further along
      const card = page.locator('[data-testid="home-card"][data-id$="free_recommend_1-10000hz.mp3"]').first();
      await card.scrollIntoViewIfNeeded();
      const picture = card.locator('img').first();
      await expect(picture).toBeVisible();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // where the label's white strokes lie, against the part of the picture the card shows
      const seen = await picture.evaluate((img: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        const box = img.getBoundingClientRect();
        // the card covers its box: the picture's sides are cropped
        const shownWidth = Math.min(width, (height * box.width) / box.height);
        const shown = [(width - shownWidth) / 2, (width + shownWidth) / 2];
        let left = width;
        let right = 0;
        for (let x = 0; x < width; x++) {
          let white = 0;
          for (let y = Math.floor(height * 0.7); y < height * 0.9; y++) {
            const i = (y * width + x) * 4;
            if (data[i] > 235 && data[i + 1] > 235 && data[i + 2] > 235) white++;
          }
          // a stroke, not a star
          if (white >= 6) {
            left = Math.min(left, x);
            right = Math.max(right, x + 1);
          }
        }
        return { left: (left - shown[0]) / shownWidth, right: (shown[1] - right) / shownWidth };
      });
      expect(seen.left).toBeGreaterThan(0.05);
      expect(seen.right).toBeGreaterThan(0.05);
    });
  }
});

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
