import { expect, test } from '@playwright/test';
import { PHONE, TABLET, markReturningStart, waitForApp, watchErrors } from './helpers';

test.describe('start-up', () => {
  for (const { name, viewport, tablet } of [
    { name: 'phone', viewport: PHONE, tablet: false },
    { name: 'tablet', viewport: TABLET, tablet: true },
  ]) {
    test(`first start on a ${name} opens the onboarding without errors`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const seen = watchErrors(page);
      await page.goto('/');
      await waitForApp(page, 'splash-page');
      const sideLog = seen.console.map((m) => m.text()).find((text) => text.startsWith('isIpad '));
      expect(sideLog).toBe(`isIpad ${Math.min(viewport.width, viewport.height)} `);
      expect(Math.min(viewport.width, viewport.height) >= 600).toBe(tablet);
      expect(seen.pageErrors).toEqual([]);
      expect(seen.console.filter((m) => m.type() === 'error').map((m) => m.text())).toEqual([]);
    });
  }

  test('a first start shows the welcome texts before it asks for the welcome backdrop, then shows it', async ({ page }) => {
    // when the texts enter the page, on the clock resource timing uses
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.splash-welcome-des')) return;
        (window as unknown as { textsShown: number }).textsShown = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await waitForApp(page, 'splash-one');
    await expect.poll(() => page.getByTestId('splash-one').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('splash_iphone1.png');
    // a resource entry is written once the picture has come
    const backdropAsked = () =>
      page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/splash_iphone1.png'))?.startTime ?? null);
    await expect.poll(backdropAsked).not.toBeNull();
    const textsShown = await page.evaluate(() => (window as unknown as { textsShown?: number }).textsShown);
    expect(textsShown).toBeGreaterThan(0);
    expect(await backdropAsked()).toBeGreaterThan(textsShown!);
  });

  test('a returning start opens the main shell', async ({ page }) => {
    await markReturningStart(page);
    const seen = watchErrors(page);
    await page.goto('/');
    await waitForApp(page, 'main-page');
    expect(seen.pageErrors).toEqual([]);
  });

  test('the screen units follow the window size', async ({ page }) => {
    await page.setViewportSize({ width: 750, height: 600 });
    await page.goto('/');
    await waitForApp(page, 'splash-page');
    const units = await page.evaluate(() => {
      const style = document.documentElement.style;
      return ['--uw', '--uh', '--ur', '--usp'].map((name) => style.getPropertyValue(name));
    });
    // heights never scale below a 700-unit screen
    expect(units).toEqual(['2px', `${700 / 812}px`, `${700 / 812}px`, '2px']);
  });
});

test.describe('first paint of a returning start', () => {
  const RECORD = 'first-paint.home';
  const leadingCards = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[elementtiming="leading-picture"]')].map((img) => {
        const box = img.parentElement!.getBoundingClientRect();
        return { src: img.src, box: [box.left, box.top, box.width, box.height] };
      }),
    );
  const paintedCards = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#first-paint img')].map((img) => {
        const box = img.getBoundingClientRect();
        return { src: img.src, box: [box.left, box.top, box.width, box.height], loaded: img.complete && img.naturalWidth > 0 };
      }),
    );

  async function visitHome(page: import('@playwright/test').Page) {
    await markReturningStart(page);
    await page.goto('/');
    await waitForApp(page, 'home-page');
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, RECORD);
    return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), RECORD))!);
  }

  for (const { name, viewport } of [
    { name: 'phone', viewport: PHONE },
    { name: 'tablet', viewport: TABLET },
  ]) {
    test(`on a ${name}, home's leading cards are on screen before the app's code runs, where home then shows the same cards`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const seen = watchErrors(page);
      const record = await visitHome(page);
      expect(record.cards.length).toBe(name === 'tablet' ? 3 : 2);
      // hold every script of the app: what shows meanwhile is the page's own first paint
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect.poll(async () => (await paintedCards(page)).filter((card) => card.loaded).length).toBe(record.cards.length);
      const painted = await paintedCards(page);
      expect(painted.map((card) => card.box)).toEqual(record.cards);
      await expect(page.getByTestId('home-page')).toHaveCount(0);

      release();
      await waitForApp(page, 'home-page');
      await expect(page.locator('#first-paint')).toHaveCount(0);
      const shown = await leadingCards(page);
      expect(shown.map((card) => card.src)).toEqual(painted.map((card) => card.src));
      for (const [i, card] of shown.entries()) card.box.forEach((value, side) => expect(value).toBeCloseTo(painted[i].box[side], 1));
      expect(seen.pageErrors).toEqual([]);
    });
  }

  const damaged: { name: string; change: (record: Record<string, unknown>) => unknown; painted: number }[] = [
    { name: 'text that is no record', change: () => '{"width":', painted: 0 },
    { name: 'a record of another window size', change: (record) => ({ ...record, height: (record.height as number) + 1 }), painted: 0 },
    { name: 'a record of the wrong shape', change: (record) => ({ ...record, cards: 'all', tracks: 5 }), painted: 0 },
    {
      name: 'a picture address off the app',
      change: (record) => ({ ...record, tracks: (record.tracks as string[][]).map(([audio]) => [audio, 'https://elsewhere.example/card.png']) }),
      painted: 0,
    },
    {
      // another version of the catalogue: its pictures are painted, home draws its own order
      name: 'tracks home does not hold',
      change: (record) => ({ ...record, tracks: (record.tracks as string[][]).map(([audio, picture]) => [`${audio}.old`, picture]) }),
      painted: 2,
    },
  ];
  for (const { name, change, painted } of damaged) {
    test(`a returning start with ${name} stored opens home as ever`, async ({ page }) => {
      const seen = watchErrors(page);
      const elsewhere: string[] = [];
      page.on('request', (request) => {
        if (!request.url().startsWith('http://127.0.0.1')) elsewhere.push(request.url());
      });
      const record = await visitHome(page);
      const stored = change(record);
      await page.evaluate(({ key, value }) => localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)), { key: RECORD, value: stored });
      await page.reload({ waitUntil: 'domcontentloaded' });
      expect((await paintedCards(page)).length).toBe(painted);
      await waitForApp(page, 'home-page');
      await expect(page.getByTestId('home-card').first()).toBeVisible();
      expect(elsewhere).toEqual([]);
      expect(seen.pageErrors).toEqual([]);
    });
  }
});
