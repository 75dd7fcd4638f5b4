// Offline start: after one visit the service worker holds the app and its
// asset pictures, and the download cache a played track, so a reload with no
// network at all opens the app and plays.
import { expect, test } from '@playwright/test';
import { markReturningStart, visiblePage, waitForApp } from './helpers';
import { audioTime, captureAudioElements, topPlayer, untilPlaying } from './playerHelpers';

test.use({ serviceWorkers: 'allow' });

const firstCard = (page: import('@playwright/test').Page) => page.locator('[data-title-key="home_title_fullbody"] [data-testid="home-card"]').first();

/** Every picture of the home page, scrolled through to its end, as [address, shown]. */
async function homePictures(page: import('@playwright/test').Page): Promise<[string, boolean][]> {
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate(async (el) => {
    for (let top = 0; top < el.scrollHeight; top += el.clientHeight / 2) {
      el.scrollTop = top;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
  return page.getByTestId('home-page').locator('img').evaluateAll((images) =>
    images.map((img) => [(img as HTMLImageElement).src, (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0] as [string, boolean]),
  );
}

test('after one visit, an offline reload opens the home page with every asset picture and plays a cached track', async ({ page, context }) => {
  test.setTimeout(120_000);
  await markReturningStart(page);
  await captureAudioElements(page);
  await page.goto('/');
  await waitForApp(page, 'home-page');

  // play one track, so the download cache keeps its copy
  const track = await firstCard(page).getAttribute('data-id');
  await firstCard(page).click();
  await untilPlaying(topPlayer(page));
  await expect
    .poll(() => page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('download_cache.index') ?? '{}') as Record<string, { url: string }>).map((e) => e.url)), {
      timeout: 15_000,
    })
    .toContain(track);
  await topPlayer(page).getByTestId('player-close').click();

  // the worker is installed (its precache complete) and controls the page
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)), { timeout: 60_000 }).toBe(true);

  await context.setOffline(true);
  expect(await page.evaluate(() => fetch('http://127.0.0.1:8787/health').then(() => 'reached', () => 'unreachable'))).toBe('unreachable');
  await page.reload();
  await waitForApp(page, 'home-page');
  await expect(visiblePage(page).getByTestId('home-section')).toHaveCount(13);

  const origin = new URL(page.url()).origin;
  await expect
    .poll(async () => (await homePictures(page)).filter(([src, shown]) => src.startsWith(origin) && !shown).map(([src]) => src), { timeout: 20_000 })
    .toEqual([]);
  // the background, and more than the first screen's cards, came from the worker's cache
  const assets = (await homePictures(page)).filter(([src]) => src.startsWith(origin));
  expect(assets.length).toBeGreaterThan(40);
  expect(assets.some(([src]) => src.includes('/assets/images/home_bg'))).toBe(true);

  await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 0));
  await firstCard(page).click();
  await untilPlaying(topPlayer(page));
  const start = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(Math.max(start, 0));
  expect(await page.evaluate(() => (window as unknown as { audioElements: HTMLAudioElement[] }).audioElements.at(-1)?.currentSrc)).toMatch(/^blob:|^file:/);
});
