// Playback failures in the app: the audio host unreachable, for the first
// track of a new queue and for the next one of a running queue. Each is told
// by a toast, none reaches the window, and a later tap tries again.
import { expect, test, type Page } from '@playwright/test';
import { markReturningStart, watchErrors } from './helpers';
import { openFromHome } from './playerHelpers';

const AUDIO = 'http://127.0.0.1:8787/storage/**/*.mp3';
const notLoaded = (page: Page) => page.getByTestId('app-toast').filter({ hasText: 'This track could not be loaded' });

/** The audio host stops answering; returns how many requests it has refused. */
async function audioHostDown(page: Page): Promise<() => number> {
  let refused = 0;
  await page.route(AUDIO, (route) => {
    refused++;
    return route.abort('connectionrefused');
  });
  return () => refused;
}


test.beforeEach(({ page }) => markReturningStart(page));

test('a track that cannot be loaded is told, the button stays usable and a later tap tries again', async ({ page }) => {
  const errors = watchErrors(page);
  const refused = await audioHostDown(page);
  const player = await openFromHome(page, 2);
  const play = player.getByTestId('transport-play');

  await expect(notLoaded(page)).toBeVisible({ timeout: 15_000 });
  await expect(play).toHaveAttribute('data-state', 'paused');
  await expect(notLoaded(page)).toBeHidden();

  // still down: the tap asks the host again and says so again
  const asked = refused();
  await play.click();
  await expect(notLoaded(page)).toBeVisible();
  expect(refused()).toBeGreaterThan(asked);
  await expect(play).toHaveAttribute('data-state', 'paused');

  // back again: the next tap plays
  await page.unroute(AUDIO);
  await play.click();
  await expect(play).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  expect(errors.pageErrors).toEqual([]);
});

test('when the next track of a running queue cannot be loaded, the listener is told', async ({ page }) => {
  const errors = watchErrors(page);
  const player = await openFromHome(page, 0);
  const play = player.getByTestId('transport-play');
  await expect(play).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  const title = await player.getByTestId('player-track-name').textContent();

  // the playing tone is loaded whole; the host goes away before it ends
  await audioHostDown(page);
  await expect(notLoaded(page)).toBeVisible({ timeout: 15_000 });
  await expect(player.getByTestId('player-track-name')).not.toHaveText(title ?? '');
  await expect(play).toHaveAttribute('data-state', 'paused');

  await page.unroute(AUDIO);
  await play.click();
  await expect(play).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  expect(errors.pageErrors).toEqual([]);
});
