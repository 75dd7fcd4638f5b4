// The service worker's cache of network pictures keeps readable, successful
// answers only: a picture that failed is asked for again after a reload, and
// the cache of earlier workers, which kept opaque answers, is dropped.
import { expect, test, type Page } from '@playwright/test';
import { markReturningStart, waitForApp } from './helpers';

test.use({ serviceWorkers: 'allow' });

const STORAGE = 'http://127.0.0.1:8787/storage/e2e/picture-cache/';

/** Every entry of the origin's Cache Storage for that address, as [cache, response type, status, bytes]. */
const cachedAs = (page: Page, url: string) =>
  page.evaluate(async (url) => {
    const found: [string, string, number, number][] = [];
    for (const name of await caches.keys()) {
      const response = await (await caches.open(name)).match(url);
      if (response) found.push([name, response.type, response.status, (await response.arrayBuffer()).byteLength]);
    }
    return found;
  }, url);

const newestPictures = (page: Page) => page.locator('[data-title-key="home_title_new"] [data-testid="track-picture"]');

test('a picture that failed is asked for again after a reload; a good one is kept readable; the old opaque cache goes', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const token = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const good = `${STORAGE}good-${token}.png`;
  const failing = `${STORAGE}fails-once-${token}.png`;
  // the two records are served only once the worker is in charge, so their first requests pass through it
  let records: unknown[] = [];
  await page.route('**/jeecg-boot/frequencylist/frequencynewlist/list', (route) =>
    route.fulfill({ json: { success: true, message: '', code: 200, result: { records }, timestamp: Date.now() } }),
  );
  await markReturningStart(page);
  await page.goto('/');
  await waitForApp(page, 'home-page');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)), { timeout: 60_000 }).toBe(true);
  // what an earlier worker left: an opaque answer in its picture cache
  await page.evaluate(async (url) => {
    const opaque = await fetch(url, { mode: 'no-cors' });
    await (await caches.open('network-pictures')).put(url, opaque);
  }, good);

  records = [
    { name: 'Failing picture', des: '', imgUrl: failing, audioUrl: `${STORAGE}failing/528hz.mp3`, timeLline: 'Jan 2' },
    { name: 'Good picture', des: '', imgUrl: good, audioUrl: `${STORAGE}good/432hz.mp3`, timeLline: 'Jan 1' },
  ];
  await page.reload();
  await waitForApp(page, 'home-page');
  // the client puts the last record first
  const [goodPicture, failingPicture] = [newestPictures(page).nth(0), newestPictures(page).nth(1)];
  await expect(goodPicture.locator('img[data-state="loaded"]')).toBeVisible();
  await expect(failingPicture.getByTestId('picture-error')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('failed-once.png') });
  const bytes = (await (await fetch(good)).arrayBuffer()).byteLength;
  await expect.poll(() => cachedAs(page, good)).toEqual([['network-pictures-cors', 'cors', 200, bytes]]);
  expect(await cachedAs(page, failing)).toEqual([]);
  await expect.poll(() => page.evaluate(() => caches.has('network-pictures'))).toBe(false);

  // the host answers now, and is asked again
  await page.reload();
  await waitForApp(page, 'home-page');
  await expect(failingPicture.locator('img[data-state="loaded"]')).toBeVisible();
  await expect(failingPicture.getByTestId('picture-error')).toHaveCount(0);
  await expect(goodPicture.locator('img[data-state="loaded"]')).toBeVisible();
  expect(await goodPicture.locator('img[data-state="loaded"]').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('asked-again.png') });
  const failingBytes = (await (await fetch(failing)).arrayBuffer()).byteLength;
  await expect.poll(() => cachedAs(page, failing)).toEqual([['network-pictures-cors', 'cors', 200, failingBytes]]);
});
