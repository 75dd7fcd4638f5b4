// Shared by the player, mini-player and timer browser tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { openTab } from './helpers';

/**
 * The player page on top. Sheets carry an .ion-page of their own, so the top
 * .ion-page is not always a page of the stack; a popped page leaves the DOM,
 * so the last player page is the one on top.
 */
export function topPlayer(page: Page) {
  return page.locator('[data-testid="player-page"]').last();
}

/** On home, taps a card of the full-body section, which shows all six of its tracks: the player it opens. */
export async function playFromHome(page: Page, index = 3): Promise<Locator> {
  await page.locator('[data-title-key="home_title_fullbody"] [data-testid="home-card"]').nth(index).click();
  const player = topPlayer(page);
  await expect(player).toBeVisible();
  return player;
}

/** A returning start, then the player opened from a card of home's full-body section. */
export async function openFromHome(page: Page, index = 3): Promise<Locator> {
  await openTab(page, 'home');
  return playFromHome(page, index);
}

/** Waits until the player shows its track playing (the first start fetches the audio). */
export async function untilPlaying(player: Locator): Promise<void> {
  await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
}

/**
 * Keeps every audio element the page creates in `window.audioElements`, so a
 * test or benchmark can read the production app's element time.
 */
export async function captureAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    Object.assign(window, { audioElements: made });
    const create = document.createElement.bind(document) as (name: string, options?: ElementCreationOptions) => HTMLElement;
    document.createElement = ((name: string, options?: ElementCreationOptions) => {
      const element = create(name, options);
      if (element instanceof HTMLAudioElement) made.push(element);
      return element;
    }) as typeof document.createElement;
  });
}

/** The current time of the page's last audio element that has a source, or -1. */
export function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const made = (window as unknown as { audioElements?: HTMLAudioElement[] }).audioElements ?? [];
    return made.filter((element) => element.currentSrc !== '').at(-1)?.currentTime ?? -1;
  });
}
