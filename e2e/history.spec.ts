// The system back in the app: every pushed page, the player, each sheet and
// each dialog owns one history entry, back closes the top one, and playback
// goes on through all of it.
import { expect, test, type Page } from '@playwright/test';
import { expectSoundGoesOn, gotoAfterAnotherPage, markReturningStart, recordMedia, visiblePage, waitForApp } from './helpers';
import { topPlayer, untilPlaying } from './playerHelpers';

const historyLength = (page: Page) => page.evaluate(() => history.length);
const grid = (page: Page) => page.getByTestId('list-page');
const alert = (page: Page) => page.locator('ion-alert');

async function openGrid(page: Page): Promise<void> {
  await visiblePage(page).locator('[data-title-key="home_title1"]').getByText('See All').click();
  await expect(grid(page)).toBeVisible();
}

async function playFromGrid(page: Page, cell = 1): Promise<void> {
  await grid(page).getByTestId('list-cell').nth(cell).click();
  await untilPlaying(topPlayer(page));
}

/** Once a back has landed, the shell is the only page left. */
async function expectShellOnly(page: Page): Promise<void> {
  await expect(grid(page)).toHaveCount(0);
  await expect(topPlayer(page)).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await markReturningStart(page);
  await recordMedia(page);
  await gotoAfterAnotherPage(page);
  await waitForApp(page, 'home-page');
});

test('back closes the top one: a dialog, then its sheet, the player, the grid; then it leaves the app', async ({ page }) => {
  await openGrid(page);
  await playFromGrid(page);
  const player = topPlayer(page);

  await player.getByTestId('transport-list').click();
  const listSheet = page.getByTestId('choose-music-sheet');
  await expect(listSheet).toBeVisible();
  await page.goBack();
  await expect(listSheet).toBeHidden();
  await expect(player).toBeVisible();

  await player.getByTestId('action-playlist').click();
  const playlistSheet = page.getByTestId('add-playlist-sheet');
  await expect(playlistSheet).toBeVisible();
  await playlistSheet.getByTestId('new-playlist').click();
  await expect(alert(page)).toBeVisible();
  await page.goBack();
  // back is the dialog's Cancel: no playlist was made
  await expect(alert(page)).toHaveCount(0);
  await expect(playlistSheet).toBeVisible();
  await expect(playlistSheet.getByTestId('playlist-row')).toHaveCount(0);
  await page.goBack();
  await expect(playlistSheet).toBeHidden();
  await expect(player).toBeVisible();

  await page.goBack();
  await expect(topPlayer(page)).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
  await expectSoundGoesOn(page);

  await page.goBack();
  await expectShellOnly(page);
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expectSoundGoesOn(page);

  await page.goBack();
  await expect(page).toHaveTitle('before');
});

test('closing by the close icons and by back, back and forth, leaves no stray entry and the sound plays on', async ({ page }) => {
  const shell = await historyLength(page);
  await openGrid(page);
  expect(await historyLength(page)).toBe(shell + 1);
  await playFromGrid(page);
  expect(await historyLength(page)).toBe(shell + 2);

  // by the icons: the player, then the grid
  await topPlayer(page).getByTestId('player-close').click();
  await expect(topPlayer(page)).toHaveCount(0);
  await visiblePage(page).getByTestId('sub-page-header').getByRole('button', { name: 'Close' }).click();
  await expectShellOnly(page);
  await expectSoundGoesOn(page);

  // the mini player's player and a sheet closed by its icon, then back
  await page.getByTestId('mini-cover').click();
  const player = topPlayer(page);
  await expect(player).toBeVisible();
  await player.getByTestId('transport-list').click();
  await expect(page.getByTestId('choose-music-sheet')).toBeVisible();
  expect(await historyLength(page)).toBe(shell + 2);
  await page.getByTestId('choose-music-sheet').getByTestId('sheet-close').click();
  await expect(page.getByTestId('choose-music-sheet')).toBeHidden();
  await page.goBack();
  await expectShellOnly(page);

  // a new page writes over what was left: one entry above the shell
  await openGrid(page);
  expect(await historyLength(page)).toBe(shell + 1);
  await page.goBack();
  await expectShellOnly(page);

  // forward onto a closed page opens nothing, and the next back still leaves
  await page.goForward();
  await expectShellOnly(page);
  await expectSoundGoesOn(page);
  expect(await historyLength(page)).toBe(shell + 1);
  await page.goBack();
  await expect(page).toHaveTitle('before');
});
