// The notification's artwork in the app: read once for each track shown,
// whether the artwork host answers or not, however often the browser itself
// asks the session for it.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openFromHome } from './playerHelpers';

// the catalogue's artwork addresses are https; the stand-in speaks plain http
const ARTWORK = /^https:\/\/127\.0\.0\.1:8787\/storage\/.*\.png$/;
const PNG = readFileSync(new URL('../public/assets/images/recommend1.png', import.meta.url));

const sessionArtwork = (page: Page) =>
  page.evaluate(async () => {
    const metadata = navigator.mediaSession.metadata;
    const src = metadata?.artwork[0]?.src ?? null;
    const width = src
      ? await new Promise<number>((resolve) => {
          const picture = new Image();
          picture.onload = () => resolve(picture.naturalWidth);
          picture.onerror = () => resolve(0);
          picture.src = src;
        })
      : 0;
    return { title: metadata?.title ?? null, src, width };
  });

for (const host of ['answers', 'is unreachable'] as const) {
  test(`each track change reads the shown artwork once when its host ${host}`, async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (ARTWORK.test(request.url())) asked.push(request.url());
    });
    if (host === 'answers') {
      await page.route(ARTWORK, (route) =>
        route.fulfill({ body: PNG, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' } }),
      );
    }
    const player = await openFromHome(page, 0);
    const play = player.getByTestId('transport-play');
    const name = player.getByTestId('player-track-name');

    const shown: string[] = [];
    for (let change = 0; change < 3; change++) {
      if (change > 0) {
        const before = await name.textContent();
        await player.getByTestId('transport-next').click();
        await expect(name).not.toHaveText(before ?? '');
      }
      await expect(play).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
      // the browser's own asking comes with the session's changes
      await page.waitForTimeout(1000);
      const artwork = await sessionArtwork(page);
      expect(artwork.title).toBe(await name.textContent());
      if (host === 'answers') {
        expect(artwork.src).toMatch(/^blob:/);
        expect(artwork.width).toBeGreaterThan(0);
      } else {
        expect(artwork.src).toBeNull();
      }
      shown.push(asked.at(-1) ?? '');
    }
    expect(new Set(shown).size).toBe(3);
    expect(asked).toEqual(shown);
  });
}
