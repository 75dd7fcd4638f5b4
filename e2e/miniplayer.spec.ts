// The mini player above the tab bar, in the app against the stand-ins.
import { expect, test, type Page } from '@playwright/test';
import { openTab } from './helpers';
import { playFromHome, topPlayer, untilPlaying } from './playerHelpers';

const card = (page: Page, i: number) => page.locator('[data-title-key="home_title_fullbody"] [data-testid="home-card"]').nth(i);

async function startTrack(page: Page, i: number): Promise<void> {
  const player = await playFromHome(page, i);
  await untilPlaying(player);
  await player.getByTestId('player-close').click();
  await expect(topPlayer(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await openTab(page, 'home');
});

test('hidden until a track is loaded; shows it with its pictures; close stops playback and hides it', async ({ page }) => {
  const slot = page.getByTestId('mini-player-slot');
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  expect((await slot.boundingBox())?.height ?? 0).toBe(0);

  const name = (await card(page, 2).getByTestId('track-name').textContent()) ?? '';
  await startTrack(page, 2);
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await expect(mini.getByTestId('mini-title')).toHaveText(name);
  await expect(mini.getByTestId('mini-artist')).not.toBeEmpty();
  await expect(mini.getByTestId('mini-play')).toHaveAttribute('data-state', 'playing');
  await expect(mini.getByTestId('mini-progress')).toBeAttached();
  const bar = (await page.getByTestId('tab-bar').boundingBox())!;
  const box = (await mini.boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(bar.y, 0);
  expect(box.width).toBe(page.viewportSize()!.width);

  await mini.getByTestId('mini-play').click();
  await expect(mini.getByTestId('mini-play')).toHaveAttribute('data-state', 'paused');
  await mini.getByTestId('mini-play').click();
  await expect(mini.getByTestId('mini-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });

  await mini.getByTestId('mini-close').click();
  await expect(mini).toHaveCount(0);
  expect((await slot.boundingBox())?.height ?? 0).toBe(0);
  // the queue is gone: the next start begins from nothing
  await startTrack(page, 0);
  await expect(page.getByTestId('mini-player')).toBeVisible();
});

test('the cover opens the player on the running queue without restarting the track', async ({ page }) => {
  await startTrack(page, 4);
  const mini = page.getByTestId('mini-player');
  // held still, so a restart would show
  await mini.getByTestId('mini-play').click();
  await expect(mini.getByTestId('mini-play')).toHaveAttribute('data-state', 'paused');
  const title = await mini.getByTestId('mini-title').textContent();
  const at = await mini.getByTestId('mini-progress').getAttribute('aria-valuenow');

  await mini.getByTestId('mini-cover').click();
  const player = topPlayer(page);
  await expect(player).toBeVisible();
  await expect(player).toHaveAttribute('data-from-mini-player', 'true');
  await expect(player.getByTestId('player-track-name')).toHaveText(title ?? '');
  // not built while the player covers the shell
  await expect(mini).toHaveCount(0);
  await page.waitForTimeout(1500);
  // no start: still paused, at the same second, the same track
  await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'paused');
  await expect(player.getByTestId('player-track-name')).toHaveText(title ?? '');
  expect(Number(at)).toBeGreaterThanOrEqual(0);
  const [minutes, seconds] = ((await player.getByTestId('seek-current').textContent()) ?? '').split(':').map(Number);
  expect(minutes * 60 + seconds).toBe(Number(at));

  // the current list has no heading and marks the playing track
  await player.getByTestId('transport-list').click();
  const sheet = page.getByTestId('sheet-list');
  await expect(sheet.getByTestId('sheet-title')).toHaveText('');
  await expect(sheet.getByTestId('sheet-row')).toHaveCount(6);
  await expect(sheet.locator('[data-testid="sheet-row"][data-current]')).toContainText(title ?? '');
});

test('the spinner stands in for the button while the track loads', async ({ page }) => {
  await startTrack(page, 1);
  // the next track's audio is slow to come
  const delayed = new Set<string>();
  await page.route('**/storage/**/*.mp3', async (route) => {
    const url = route.request().url();
    // the first request of each address only, so the load then goes its normal way
    if (!delayed.has(url)) {
      delayed.add(url);
      await new Promise((resolve) => setTimeout(resolve, 2500));
    }
    await route.continue().catch(() => undefined);
  });
  const mini = page.getByTestId('mini-player');
  await mini.getByTestId('mini-cover').click();
  await topPlayer(page).getByTestId('transport-next').click();
  await topPlayer(page).getByTestId('player-close').click();
  await expect(mini.getByTestId('mini-play')).toHaveAttribute('data-state', 'loading');
  await expect(mini.getByTestId('spinner')).toBeVisible();
  await expect(mini.getByTestId('mini-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
});
