// The player page in the browser tests: opening it, reading its state, its sheets.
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

/** Counts every player page the app pushes, from page start. */
export async function countPlayersOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.assign(window, { playersOpened: 0 });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid === 'player-page') (window as unknown as { playersOpened: number }).playersOpened++;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The player pages counted by countPlayersOpened so far. */
export const playersOpened = (page: Page) => page.evaluate(() => (window as unknown as { playersOpened: number }).playersOpened);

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

/** Opens the sleep-timer sheet from the player and waits until it has slid up: its timer widget. */
export async function openTimer(page: Page, player: Locator): Promise<Locator> {
  await player.getByTestId('action-timer').click();
  const sheet = page.getByTestId('sheet-timer').getByTestId('timer-widget');
  await expect(sheet).toBeVisible();
  // the sheet has slid up once it stands still
  let last = -1;
  await expect
    .poll(async () => {
      const y = Math.round((await sheet.boundingBox())?.y ?? -1);
      const still = y === last && y > 0 && y < page.viewportSize()!.height - 100;
      last = y;
      return still;
    })
    .toBe(true);
  return sheet;
}

/** A time label of the seek bar ("mm:ss"), in seconds. */
export const labelSeconds = (label: string | null) => (label ?? '').split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/** The seek bar's position or total label, in seconds. */
export const seekSeconds = async (player: Locator, label: 'current' | 'total') => labelSeconds(await player.getByTestId(`seek-${label}`).textContent());

/** The player opened from home and, once its track plays, paused, so its position holds still. */
export async function openPausedPlayer(page: Page, index = 3): Promise<Locator> {
  const player = await openFromHome(page, index);
  await untilPlaying(player);
  const play = player.getByTestId('transport-play');
  await play.click();
  await expect(play).toHaveAttribute('data-state', 'paused');
  return player;
}

/** Waits until a timer wheel has stopped scrolling, resting on a row. */
export async function untilWheelRests(wheel: Locator): Promise<void> {
  let last = NaN;
  await expect
    .poll(async () => {
      const rows = await wheel.evaluate((el) => el.scrollTop / el.querySelector('.wheel-chooser__row')!.getBoundingClientRect().height);
      const still = rows === last && Math.abs(rows - Math.round(rows)) < 0.02;
      last = rows;
      return still;
    })
    .toBe(true);
}

/** Keeps the test id of every sheet that begins to close, in order from page start. */
export async function recordSheetClosings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { sheetClosings: seen });
    document.addEventListener('ionModalWillDismiss', (event) => seen.push((event.target as HTMLElement).dataset.testid ?? ''), true);
  });
}

/** The sheets recordSheetClosings has seen begin to close. */
export const sheetClosings = (page: Page) => page.evaluate(() => (window as unknown as { sheetClosings: string[] }).sheetClosings);
