import { expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';

export const PHONE = { width: 375, height: 812 };
export const TABLET = { width: 820, height: 1180 };

/** Collects uncaught page errors and console errors for a test to assert on. */
export function watchErrors(page: Page): { pageErrors: Error[]; console: ConsoleMessage[] } {
  const seen = { pageErrors: [] as Error[], console: [] as ConsoleMessage[] };
  page.on('pageerror', (error) => seen.pageErrors.push(error));
  page.on('console', (message) => seen.console.push(message));
  return seen;
}

/** Marks the onboarding as done, as a returning start finds it. */
export async function markReturningStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('pref.miravel_pre_isFirstInstall', JSON.stringify({ t: 'b', v: false }));
  });
}

/** Ionic keeps pushed-away pages in the DOM: scope to the one on top. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export async function waitForApp(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
}

export type TabName = 'home' | 'nature' | 'frequency' | 'profile';

/** Taps a tab in the bar and waits until its page, built, has slid fully into place. */
export async function showTab(page: Page, tab: TabName): Promise<Locator> {
  const button = page.getByTestId(`tab-${tab}`);
  await button.click();
  await expect(button).toHaveAttribute('aria-selected', 'true');
  // an empty stand-in with the same test id holds the place until the tab's code has come
  const shown = page.locator(`[data-testid="${tab}-page"]:not(.main-tab-empty)`);
  await expect(shown).toBeVisible();
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
  return shown;
}

/** A returning start, then the tab a listener would tap to: home is the first screen. */
export async function openTab(page: Page, tab: TabName): Promise<Locator> {
  await markReturningStart(page);
  await page.goto('/');
  await waitForApp(page, 'home-page');
  return tab === 'home' ? page.getByTestId('home-page') : showTab(page, tab);
}

/** What the player page on top was opened with: its title, index and the audio addresses of its queue. */
export async function openedPlayer(page: Page) {
  const player = visiblePage(page);
  await expect(player).toHaveAttribute('data-testid', 'player-page');
  return {
    title: await player.getAttribute('data-title'),
    index: Number(await player.getAttribute('data-index')),
    queue: JSON.parse((await player.getAttribute('data-queue')) ?? '[]') as string[],
  };
}

/** Closes the page on top through its close control and waits until it has left the stack. */
export async function closeTopPage(page: Page): Promise<void> {
  const count = await page.locator('ion-nav > .ion-page').count();
  await visiblePage(page).getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(count - 1);
}

/** Records every toast message the page shows, from page start, in order. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { toastsSeen: seen });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') seen.push(String((node as HTMLElement & { message?: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The messages recorded by recordToasts so far. */
export const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

/** Keeps every media element the page starts, so a test can look at the sound. */
export async function recordMedia(page: Page) {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { media: HTMLMediaElement[] }).media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/** Each recorded media element: what it plays, where, and whether it is paused. */
function mediaNow(page: Page): Promise<{ src: string; time: number; paused: boolean }[]> {
  return page.evaluate(() =>
    (window as unknown as { media: HTMLMediaElement[] }).media.map((m) => ({ src: m.currentSrc, time: m.currentTime, paused: m.paused })),
  );
}

/** Sound plays and moves on: further into its track, or into the next one. */
export async function expectSoundGoesOn(page: Page): Promise<void> {
  const before = await mediaNow(page);
  await expect
    .poll(
      async () =>
        (await mediaNow(page)).some(
          (now, i) => !now.paused && (now.src !== before[i]?.src || now.time > (before[i]?.time ?? 0) + 0.2),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Opens the app with another page behind it in the history, so a back that leaves the app shows. */
export async function gotoAfterAnotherPage(page: Page, path = '/'): Promise<void> {
  await page.goto('data:text/html,<title>before</title>');
  await page.goto(path);
}

type Point = { x: number; y: number };
type TouchPoint = Point & { id?: number };

/** Touch points moved in twelve frames, through the browser's own touch input. */
async function touchMoves(page: Page, frames: (t: number) => TouchPoint[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: frames(0) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: frames(step / 12) });
    // a frame apart, as a finger moves
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger drawn in a straight line. */
export function fingerDrag(page: Page, from: Point, to: Point): Promise<void> {
  return touchMoves(page, (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
}

/** Two fingers spread apart around a point, from 40 to 240 px, as a listener enlarges the page. */
export function pinchOut(page: Page, at: Point): Promise<void> {
  return touchMoves(page, (t) => {
    const half = 20 + 100 * t;
    return [
      { x: at.x - half, y: at.y, id: 1 },
      { x: at.x + half, y: at.y, id: 2 },
    ];
  });
}

/** How far the browser has zoomed the page in (1: not at all). */
export const zoomScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);
