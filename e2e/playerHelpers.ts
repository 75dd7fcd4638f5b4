// Shared by the player, mini-player and timer browser tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { waitForApp } from './helpers';

/**
 * The player page on top. Sheets carry an .ion-page of their own, so the top
 * .ion-page is not always a page of the stack; a popped page leaves the DOM,
 * so the last player page is the one on top.
 */
export function topPlayer(page: Page) {
  return page.locator('[data-testid="player-page"]').last();
}

/** Opens the player from a card of the full-body section, which shows all six of its tracks. */
export async function openFromHome(page: Page, index = 3): Promise<Locator> {
  await page.goto('/');
  await waitForApp(page, 'home-page');
  await page.locator('[data-title-key="home_title_fullbody"] [data-testid="home-card"]').nth(index).click();
  const player = topPlayer(page);
  await expect(player).toBeVisible();
  return player;
}
