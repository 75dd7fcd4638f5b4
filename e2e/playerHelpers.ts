// Shared by the player, mini-player and timer browser tests.
import type { Page } from '@playwright/test';

/**
 * The player page on top. Sheets carry an .ion-page of their own, so the top
 * .ion-page is not always a page of the stack; a popped page leaves the DOM,
 * so the last player page is the one on top.
 */
export function topPlayer(page: Page) {
  return page.locator('[data-testid="player-page"]').last();
}
