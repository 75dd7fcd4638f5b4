/*
 * Drives the background picker in a running app and checks that three things agree on one index:
 * the cell that is framed, the value kept in localStorage and the image behind the picker. The
 * tests start from the home tab, and all but the tap-area test go on to the picker through
 * openPicker. What the picker shows is read by polling, because the page may still be updating
 * after a tap. No test relies on what another one stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { TABLET, openTab, visiblePage, waitForApp } from './helpers';

/**
 * The value under this key is JSON with a type mark and the index, such as {"t":"i","v":3}. The
 * tests read it and also write it in this exact form to start from a given choice.
 */
const STORED_KEY = 'pref.sonvara_tap_selected_bg';

/**
 * Found by the home page's own test id and not through visiblePage, because the tests also look at
 * this image while the picker lies on top.
 */
const homeBackground = (page: Page) => page.getByTestId('home-page').locator('.home-page__bg');
const cells = (page: Page) => visiblePage(page).getByTestId('home-bg-cell');
const storedIndex = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED_KEY);

async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('home-change-bg').click();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'home-bg-list-page');
  await expect(cells(page)).toHaveCount(6);
}

/**
 * Gives the indexes of all cells that hold a frame, so comparing with [3] proves that the fourth
 * cell is framed and that no other one is.
 */
const framedCells = (page: Page) =>
  cells(page).evaluateAll((els) => els.flatMap((el, i) => (el.querySelector('[data-testid="home-bg-frame"]') ? [i] : [])));

test.describe('home background picker', () => {
  test('nothing stored: the first cell is framed and the home page shows its background', async ({ page }) => {
    await openTab(page, 'home');
    // Index 0 belongs to picture 6, while indexes 1 to 5 belong to the picture of the same number;
    // the thumbnails below follow the same order.
    await expect(homeBackground(page)).toHaveAttribute('src', /assets\/images\/home_bg6\.png$/);
    await openPicker(page);
    await expect(visiblePage(page).getByTestId('sub-page-header')).toContainText('Choose a Background');
    await expect.poll(() => framedCells(page)).toEqual([0]);
    // The src property is a full URL, so everything before "assets" is cut off to keep the
    // comparison independent of the server's address.
    const thumbnails = await cells(page).locator('img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src.replace(/^.*\/assets/, 'assets')));
    expect(thumbnails).toEqual([6, 1, 2, 3, 4, 5].map((k) => `assets/images/home_bg_item${k}.png`));
  });

  test('a tap switches the home page behind at once, and the choice survives a reload', async ({ page }) => {
    await openTab(page, 'home');
    await openPicker(page);
    await cells(page).nth(3).click();
    // the picker stays open while the page behind already shows the choice
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'home-bg-list-page');
    await expect(homeBackground(page)).toHaveAttribute('src', /assets\/images\/home_bg3\.png$/);
    await expect.poll(() => framedCells(page)).toEqual([3]);
    await expect.poll(() => storedIndex(page)).toBe(JSON.stringify({ t: 'i', v: 3 }));

    // the framed cell again: nothing visible changes, the same index is stored
    await cells(page).nth(3).click();
    await expect.poll(() => framedCells(page)).toEqual([3]);
    await expect(homeBackground(page)).toHaveAttribute('src', /assets\/images\/home_bg3\.png$/);
    expect(await storedIndex(page)).toBe(JSON.stringify({ t: 'i', v: 3 }));

    await page.reload();
    await waitForApp(page, 'home-page');
    await expect(homeBackground(page)).toHaveAttribute('src', /assets\/images\/home_bg3\.png$/);
    await openPicker(page);
    await expect.poll(() => framedCells(page)).toEqual([3]);
  });

  test('closing without a tap keeps the background and the stored index', async ({ page }) => {
    // An init script runs before the page's own scripts, so the index is there when the app
    // starts. It runs again on every load, so a test that saves a choice and then reloads can't
    // prepare its state this way.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: 'i', v: 5 })), STORED_KEY);
    await openTab(page, 'home');
    await expect(homeBackground(page)).toHaveAttribute('src', /assets\/images\/home_bg5\.png$/);
    await openPicker(page);
    await expect.poll(() => framedCells(page)).toEqual([5]);
    await visiblePage(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(visiblePage(page)).not.toHaveAttribute('data-testid', 'home-bg-list-page');
    await expect(homeBackground(page)).toHaveAttribute('src', /assets\/images\/home_bg5\.png$/);
    expect(await storedIndex(page)).toBe(JSON.stringify({ t: 'i', v: 5 }));
  });

  test('the tap area covers the icon at the top and scrolls away with the content', async ({ page }) => {
    await openTab(page, 'home');
    const hitAtIcon = () =>
      page.evaluate(() => {
        const icon = document.querySelector('.home-page__scene')!.getBoundingClientRect();
        // Asks which element would receive a tap at the icon's centre. An empty string stands for
        // no element, or for one without a test id.
        const hit = document.elementFromPoint(icon.left + icon.width / 2, icon.top + icon.height / 2);
        return (hit as HTMLElement | null)?.dataset.testid ?? '';
      });
    expect(await hitAtIcon()).toBe('home-change-bg');
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 600));
    await expect.poll(hitAtIcon).not.toBe('home-change-bg');
  });

  test('on a tablet the grid keeps two columns of 8 : 11 cells', async ({ page }) => {
    await page.setViewportSize(TABLET);
    await openTab(page, 'home');
    await openPicker(page);
    const boxes = await cells(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // Left edges are rounded so that fractions of a pixel don't count as further columns.
    expect(new Set(boxes.map((box) => Math.round(box.left))).size).toBe(2);
    // Two digits of precision allow a deviation below 0.005, so with 8 / 11 = 0.727 a ratio of
    // 0.73 passes and 0.74 fails.
    for (const box of boxes) expect(box.width / box.height).toBeCloseTo(8 / 11, 2);
  });
});
