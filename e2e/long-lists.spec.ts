// A long newest list from the list server: the newest page and the player's
// current-list sheet build only the rows near the view, yet scroll to the
// last record and play the row tapped far down, as with a short list.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { markReturningStart, openedPlayer, visiblePage, waitForApp, watchErrors } from './helpers';
import { audioTime, captureAudioElements, topPlayer } from './playerHelpers';

const RECORDS = 5000;
/** The client puts the server's records in reverse order before the 13 built-in ones. */
const LENGTH = RECORDS + 13;
/** Rows a view of the phone's height may hold, with some built past each end. */
const MOST_ROWS = 30;

async function openWithLongNewestList(page: Page): Promise<void> {
  await markReturningStart(page);
  await captureAudioElements(page);
  // the app asks as always; the stand-in is told the length apart
  await page.route('**/jeecg-boot/frequencylist/frequencynewlist/list', (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('records', String(RECORDS));
    return route.continue({ url: url.href });
  });
  await page.goto('/');
  await waitForApp(page, 'home-page');
  await expect(page.locator('[data-title-key="home_title_new"]').getByText(`Record ${RECORDS}`, { exact: true })).toBeVisible();
}

/** Scrolls the list so that row `index` is in the view, and returns that row's holder. */
async function scrollToRow(scroller: Locator, index: number): Promise<Locator> {
  await scroller.evaluate((el, index) => {
    const height = el.querySelector<HTMLElement>('[data-index]')!.offsetHeight;
    el.scrollTop = index * height - el.clientHeight / 2;
  }, index);
  const holder = scroller.locator(`[data-index="${index}"]`);
  await expect(holder).toBeInViewport();
  return holder;
}

const rowsBuilt = (scroller: Locator, row: string) => scroller.getByTestId(row).count();

test('a long newest list: few rows in the document, the last record at the end, a tap far down plays that track', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openWithLongNewestList(page);
  await page.locator('[data-title-key="home_title_new"]').getByRole('button', { name: 'See All' }).click();
  const newest = visiblePage(page);
  await expect(newest).toHaveAttribute('data-testid', 'newest-page');
  const scroller = newest.getByTestId('newest-scroll');
  await expect(newest.getByTestId('newest-row').first()).toContainText(`Record ${RECORDS}`);
  expect(await rowsBuilt(scroller, 'newest-row')).toBeLessThanOrEqual(MOST_ROWS);

  // the end shows the list's last entry, the oldest built-in track
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const lastRow = scroller.locator(`[data-index="${LENGTH - 1}"]`);
  await expect(lastRow).toBeInViewport();
  await expect(lastRow.getByTestId('newest-date')).toHaveText('Jul 01');
  expect(await rowsBuilt(scroller, 'newest-row')).toBeLessThanOrEqual(MOST_ROWS);
  await page.screenshot({ path: testInfo.outputPath('newest-end.png') });

  // "Record 2" stands second to last of the server's records
  const farDown = await scrollToRow(scroller, RECORDS - 2);
  await expect(farDown.getByTestId('track-name')).toHaveText('Record 2');
  await expect(farDown.getByTestId('newest-date')).toHaveText('Dec 27');
  await page.screenshot({ path: testInfo.outputPath('newest-far-down.png') });
  await farDown.locator('.newest-row__box').click();
  const opened = await openedPlayer(page);
  expect(opened.title).toBe('Newest Frequency');
  expect(opened.index).toBe(RECORDS - 2);
  expect(opened.queue).toHaveLength(LENGTH);
  expect(opened.queue[RECORDS - 2]).toMatch(/\/e2e\/many\/2\/285hz\.mp3$/);
  const player = topPlayer(page);
  await expect(player.getByTestId('player-track-name')).toHaveText('Record 2');
  await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'playing', { timeout: 30_000 });
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0);

  // the current-list sheet: the same few rows, the playing one marked where it stands
  await player.getByTestId('transport-list').click();
  const sheet = page.getByTestId('sheet-list');
  const sheetRows = sheet.getByTestId('sheet-list-rows');
  await expect(sheet.getByTestId('sheet-title')).toHaveText('Newest Frequency');
  await expect(sheet.getByTestId('sheet-row').first()).toContainText(`Record ${RECORDS}`);
  expect(await rowsBuilt(sheetRows, 'sheet-row')).toBeLessThanOrEqual(MOST_ROWS);
  const current = await scrollToRow(sheetRows, RECORDS - 2);
  await expect(current.getByTestId('sheet-row')).toHaveAttribute('data-current', 'true');
  await expect(current.getByTestId('sheet-row-mark')).toHaveCSS('background-image', /play_list_stopbnt\.png/);
  await expect(sheet.locator('[data-current]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('sheet-current.png') });

  // a tap on the sheet's last row plays that track, and the mark moves there
  await sheetRows.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const sheetLast = sheetRows.locator(`[data-index="${LENGTH - 1}"]`);
  await expect(sheetLast).toBeInViewport();
  const lastName = (await sheetLast.getByTestId('track-name').textContent()) ?? '';
  await sheetLast.getByTestId('sheet-row').click();
  await expect(sheetLast.getByTestId('sheet-row')).toHaveAttribute('data-current', 'true');
  await expect(player.getByTestId('player-track-name')).toHaveText(lastName);
  expect(await rowsBuilt(sheetRows, 'sheet-row')).toBeLessThanOrEqual(MOST_ROWS);
  await page.screenshot({ path: testInfo.outputPath('sheet-last.png') });
  expect(errors.pageErrors).toEqual([]);
});
