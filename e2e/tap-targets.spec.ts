// Every small control on a phone takes taps over at least 44 x 44 px, while
// its picture keeps its size and its neighbours keep theirs.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE, markReturningStart, visiblePage, waitForApp } from './helpers';
import { openFromHome, topPlayer } from './playerHelpers';

/**
 * What `measure` finds for one control, in CSS pixels. `picture` is null for a control without an
 * image, and empty lists mean that no fault was found.
 */
interface TapArea {
  width: number;
  height: number;
  picture: { width: number; height: number } | null;
  /** What a tap near each corner of the area reaches instead of the control. */
  misses: string[];
  /** Other controls of the same screen or sheet whose boxes meet this one. */
  overlaps: string[];
}

/**
 * Everything is read in a single call inside the page, so all the boxes belong to the same moment
 * and layout.
 */
function measure(target: Locator): Promise<TapArea> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const picture = el.querySelector('img')?.getBoundingClientRect();
    // The points lie 2 px inside the box, since a point on the right or bottom edge already
    // belongs to what lies beyond.
    const corners = [
      [r.left + 2, r.top + 2],
      [r.right - 2, r.top + 2],
      [r.left + 2, r.bottom - 2],
      [r.right - 2, r.bottom - 2],
    ];
    // `elementFromPoint` returns the topmost element, so a cover over the control counts as a
    // miss, while a hit on one of its children is fine. A point outside the viewport gives null
    // and is a miss too.
    const misses = corners
      .map(([x, y]) => document.elementFromPoint(x, y))
      .filter((hit) => hit === null || !el.contains(hit))
      .map((hit) => `${hit?.tagName}.${hit?.className}`);

    // the mini player lies over the page's content, which scrolls under it
    const layer = el.closest('ion-modal, .mini-player, .ion-page') ?? document.body;
    // `contains` is also true for the element itself, so the filter drops the control along with
    // its ancestors and descendants.
    const overlaps = [...layer.querySelectorAll('button, [role="button"], a[href], input')]
      .filter((other) => !other.contains(el) && !el.contains(other) && other.checkVisibility({ visibilityProperty: true }))
      .filter((other) => {
        const b = other.getBoundingClientRect();
        // Boxes that merely touch do not count, nor does an overlap of up to half a pixel. For a
        // control ending at 144, a neighbour starting at 143.6 passes and one starting at 143 is
        // reported.
        return b.width > 0 && b.left < r.right - 0.5 && b.right > r.left + 0.5 && b.top < r.bottom - 0.5 && b.bottom > r.top + 0.5;
      })
      .map((other) => other.getAttribute('data-testid') ?? other.className);
    return { width: r.width, height: r.height, picture: picture ? { width: picture.width, height: picture.height } : null, misses, overlaps };
  });
}

/** At least 44 x 44, reached everywhere, meeting no other control; the picture at its own size. */
async function expectTapArea(name: string, target: Locator, pictureSide: number | null): Promise<void> {
  // waits until the control stands still after its page's or sheet's slide
  await target.click({ trial: true });
  const area = await measure(target);
  // Soft expectations let the test go on after a failure, so one run reports every control that
  // falls short and still ends as failed.
  expect.soft(area.width, `${name}: width`).toBeGreaterThanOrEqual(44);
  expect.soft(area.height, `${name}: height`).toBeGreaterThanOrEqual(44);
  expect.soft(area.misses, `${name}: reached at every corner`).toEqual([]);
  expect.soft(area.overlaps, `${name}: neighbours`).toEqual([]);
  if (pictureSide !== null) {
    // Precision 0 allows just under half a pixel either way: for 25.2, anything between 24.7 and
    // 25.7.
    expect.soft(area.picture?.width, `${name}: picture width`).toBeCloseTo(pictureSide, 0);
    expect.soft(area.picture?.height, `${name}: picture height`).toBeCloseTo(pictureSide, 0);
  }
}

async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  // The timer sheet and the other sheets use different ids for their close control; the pattern
  // takes both.
  await sheet.getByTestId(/^(sheet|timer)-close$/).click();
  await expect(sheet).toBeHidden();
  // Waits until no modal is presented, so that the next tap reaches the player and not a sheet
  // that is still leaving.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test.use({ viewport: PHONE });

// One long walk in which each step needs the state left by the one before: the list opens the
// player, the player opens the sheets, and closing both uncovers the mini player.
test('the main shell, a grid, the player, its sheets and the mini player', async ({ page }) => {
  await markReturningStart(page);
  await page.goto('/');
  await waitForApp(page, 'home-page');
  const firstSection = visiblePage(page).locator('[data-title-key="home_title1"]');
  await expectTapArea('See All', firstSection.getByText('See All'), null);

  await firstSection.getByText('See All').click();
  const grid = page.getByTestId('list-page');
  await expect(grid).toBeVisible();
  await expectTapArea('sub-page close', grid.getByTestId('sub-page-close'), 24);

  await grid.getByTestId('list-cell').nth(1).click();
  const player = topPlayer(page);
  // A cell's tap starts loading a track, hence the long timeout before the player's controls are
  // measured.
  await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  for (const [name, side] of [
    ['transport-repeat', 25.2],
    ['transport-previous', 32.2],
    ['transport-next', 32.2],
    ['transport-list', 25.2],
    ['playlist-guide-close', 18],
    ['player-close', 28],
  ] as const) {
    await expectTapArea(name, player.getByTestId(name), side);
  }

  await player.getByTestId('action-timer').click();
  const timerSheet = page.getByTestId('timer-widget');
  await expectTapArea('timer sheet close', timerSheet.getByTestId('timer-close'), 24);
  // The preset both closes the sheet and starts the timer, and the running timer is what brings up
  // the pill measured next.
  await timerSheet.getByText('90', { exact: true }).click();
  await expect(timerSheet).toBeHidden();
  await expectTapArea('timer pill close', player.getByTestId('timer-pill-close'), 22);

  await player.getByTestId('transport-list').click();
  const listSheet = page.getByTestId('choose-music-sheet');
  await expectTapArea('current-list close', listSheet.getByTestId('sheet-close'), 24);
  await closeSheet(page, listSheet);

  await player.getByTestId('action-favourite').click();
  const collectionSheet = page.getByTestId('collection-sheet');
  await expectTapArea('favourite sheet close', collectionSheet.getByTestId('sheet-close'), 24);
  await closeSheet(page, collectionSheet);

  await player.getByTestId('action-playlist').click();
  const playlistSheet = page.getByTestId('add-playlist-sheet');
  await expectTapArea('new playlist', playlistSheet.getByTestId('new-playlist'), 24);
  // This sheet is closed by going back in the browser instead of by a control of its own.
  await page.goBack();
  await expect(playlistSheet).toBeHidden();

  // paused, so no track change swaps the mini player's button for its loading spinner while it is measured
  await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  // The button is a toggle, so it is tapped only once the state is known to be playing; the tap
  // then pauses.
  await player.getByTestId('transport-play').click();
  await player.getByTestId('player-close').click();
  await grid.getByTestId('sub-page-close').click();
  const mini = page.getByTestId('mini-player');
  await expect(mini.getByTestId('mini-play')).toHaveAttribute('data-state', 'paused');
  await expectTapArea('mini play', mini.getByTestId('mini-play'), 30);
  await expectTapArea('mini close', mini.getByTestId('mini-close'), 22);
});

/** A track of home playing on the player. */
async function playFromHome(page: Page): Promise<Locator> {
  await markReturningStart(page);
  const player = await openFromHome(page);
  await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  return player;
}

/** The first two chips of both rows; `unit` scales the icon's 20 design units. */
async function expectChipTapAreas(page: Page, unit: number): Promise<void> {
  await page.getByTestId('tab-frequency').click();
  const rows = page.getByTestId('frequency-chip-row');
  for (const row of [0, 1])
    for (const chip of [0, 1]) await expectTapArea(`chip ${row + 1}.${chip + 1}`, rows.nth(row).getByTestId('frequency-chip').nth(chip), 20 * unit);
}

// The playlist screens need a playlist to show, so one named Calm is made from the player first.
test('the playlist screens\' Edit and Done', async ({ page }) => {
  const player = await playFromHome(page);
  await player.getByTestId('action-playlist').click();
  const sheet = page.getByTestId('add-playlist-sheet');
  await sheet.getByTestId('new-playlist').click();
  await page.locator('ion-alert input.alert-input').fill('Calm');
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  // Tapping the row picks the new playlist and closes the sheet, which frees the player's close
  // control.
  await sheet.getByTestId('playlist-row').first().click();
  await expect(sheet).toBeHidden();
  await player.getByTestId('player-close').click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-tile-1').click();

  for (const screen of ['create-playlist-page', 'playlist-page']) {
    // Looked up again in each round, because opening a playlist at the end of the first round puts
    // another page on top.
    const shown = visiblePage(page);
    await expect(shown).toHaveAttribute('data-testid', screen);
    const toggle = shown.getByTestId('playlist-edit-toggle');
    await expectTapArea(`${screen} Edit`, toggle, null);
    await toggle.click();
    await expect(toggle).toHaveText('Done');
    await expectTapArea(`${screen} Done`, toggle, null);
    // Turns editing off again before the first screen's playlist is opened by its name.
    await toggle.click();
    if (screen === 'create-playlist-page') await shown.getByTestId('playlist-name').first().click();
  }
});

test.describe('a phone turned sideways', () => {
  // Overrides the file's phone viewport for this group only.
  test.use({ viewport: { width: 812, height: 375 } });

  // a screen 375 px high counts as 700 in height units
  const unit = 700 / 812;

  test('the frequency tab\'s chips and the mini player\'s cover', async ({ page }) => {
    const player = await playFromHome(page);
    await player.getByTestId('player-close').click();
    // With a unit of about 0.86 the cover is drawn about 37.9 px wide, yet its tap area must still
    // reach 44.
    await expectTapArea('mini cover', page.getByTestId('mini-player').getByTestId('mini-cover'), 44 * unit);
    // The icons shrink to about 17.2 px here, against 20 px in the upright test below.
    await expectChipTapAreas(page, unit);
  });
});

test('the frequency tab\'s chips', async ({ page }) => {
  await markReturningStart(page);
  // No explicit wait for the app is needed, since the tap on the tab inside the helper waits until
  // the tab can be clicked.
  await page.goto('/');
  await expectChipTapAreas(page, 1);
});

test('the onboarding back', async ({ page }) => {
  // Without `markReturningStart` the app takes this for a first start and opens the onboarding.
  await page.goto('/');
  await waitForApp(page, 'splash-page');
  const next = async (testId: string) => {
    await page.getByTestId(testId).getByText('CONTINUE').click();
  };
  await next('splash-one');
  // An option is picked on the second page before its CONTINUE is tapped.
  await page.getByTestId('splash-two').locator('.splash-option').first().click();
  await next('splash-two');
  const back = page.getByTestId('splash-three').getByRole('button', { name: 'Back' });
  // The corner check sees only what lies inside the viewport, so the third page must have come
  // into view first.
  await expect(back).toBeInViewport();
  await expectTapArea('onboarding back', back, 32);
});
