// The nature tab and the noise page, against the production build and the stand-ins.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openTab, openedPlayer, showTab, visiblePage } from './helpers';
import { countPlayersOpened, playersOpened, topPlayer, untilPlaying } from './playerHelpers';

const en = JSON.parse(readFileSync('public/resources/langs/en.json', 'utf8')) as Record<string, string>;
const t = (key: string) => en[key] ?? key;

const BANNER_AUDIO = ['nature/banner/banner1.mp3', 'nature/rain/rain5.mp3', 'nature/animal/animal5.mp3', 'nature/rain/rain6.mp3'];
const PAGE_LOG = 'page changed. current: ';

/** Every console line the carousel writes, in order. */
function pageLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(PAGE_LOG)) lines.push(message.text());
  });
  return lines;
}

/** Waits until the page has slid fully into place (a tab switch or a push animates it). */
async function inPlace(locator: Locator): Promise<void> {
  await expect.poll(async () => (await locator.boundingBox())?.x).toBe(0);
}

/** A pushed page slides its header and content apart from the page box: waits until the element stops moving. */
async function settledBox(locator: Locator) {
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return JSON.parse(last!) as { x: number; y: number; width: number; height: number };
}

const carousel = (page: Page) => page.getByTestId('nature-carousel');
const wrapperX = (page: Page) =>
  carousel(page)
    .locator('.swiper-wrapper')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
const whiteBars = (page: Page) =>
  page
    .getByTestId('indicator-bar')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)'));

/** Presses on the carousel, drags it sideways by dx pixels (negative: towards the next page), and leaves the pointer down. */
async function pressAndDrag(page: Page, dx: number): Promise<void> {
  const box = (await carousel(page).boundingBox())!;
  const y = box.y + box.height * 0.3;
  const from = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + dx, y, { steps: 12 });
}

async function swipe(page: Page, dx: number): Promise<void> {
  await pressAndDrag(page, dx);
  await page.mouse.up();
  // the slide settles on its page
  await expect.poll(async () => Math.abs((await wrapperX(page)) % (await carousel(page).evaluate((el) => el.clientWidth)))).toBe(0);
}

const ids = (cards: Locator) => cards.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id ?? ''));

test.describe('nature carousel', () => {
  test('swiping from page 0 to page 3 moves the white bar one position a page and logs each page; past either end it springs back', async ({ page }) => {
    const log = pageLog(page);
    await openTab(page, 'nature');
    const width = await carousel(page).evaluate((el) => el.clientWidth);
    expect(await whiteBars(page)).toEqual([true, false, false, false]);

    // back from page 0: the page follows the finger a little, then returns
    await pressAndDrag(page, 150);
    expect(await wrapperX(page)).toBeGreaterThan(20);
    await page.mouse.up();
    await expect.poll(() => wrapperX(page)).toBe(0);

    for (const p of [1, 2, 3]) {
      await swipe(page, -width * 0.6);
      await expect(carousel(page)).toHaveAttribute('data-current-page', String(p));
      expect(await wrapperX(page)).toBe(-p * width);
      expect(await whiteBars(page)).toEqual([0, 1, 2, 3].map((i) => i === p));
    }

    // on past page 3: no fifth page, no wrap to the first
    await pressAndDrag(page, -150);
    expect(await wrapperX(page)).toBeLessThan(-3 * width - 20);
    await page.mouse.up();
    await expect.poll(() => wrapperX(page)).toBe(-3 * width);
    await expect(carousel(page)).toHaveAttribute('data-current-page', '3');
    // the unselected bars are white at a quarter
    const off = await page.getByTestId('indicator-bar').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(off).toBe('rgba(255, 255, 255, 0.25)');
    expect(log).toEqual([1, 2, 3].map((p) => `${PAGE_LOG}${p}`));
  });

  test('a page sliding in shows its own picture and name', async ({ page }) => {
    await openTab(page, 'nature');
    await pressAndDrag(page, -120);
    const next = page.getByTestId('nature-banner').nth(1);
    await expect(next).toBeInViewport();
    await expect(next.getByTestId('track-name')).toHaveText(t('nature_banner_title2'));
    await expect(next.locator('img.track-picture__img')).toHaveAttribute('src', /nature_top2\.png$/);
    expect(await next.locator('img.track-picture__img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.mouse.up();
  });

  test('after a swipe to page 2 a tap plays the four banner tracks from the third, titled "Nature Frequency"', async ({ page }) => {
    await openTab(page, 'nature');
    const width = await carousel(page).evaluate((el) => el.clientWidth);
    await swipe(page, -width * 0.6);
    await swipe(page, -width * 0.6);
    await expect(carousel(page)).toHaveAttribute('data-current-page', '2');
    const banners = page.getByTestId('nature-banner');
    await expect(banners.nth(2).getByText('Listen now')).toBeVisible();
    await banners.nth(2).click();
    const player = await openedPlayer(page);
    expect(player).toMatchObject({ title: 'Nature Frequency', index: 2 });
    expect(player.queue).toEqual(await ids(banners));
    expect(player.queue.map((url) => BANNER_AUDIO.findIndex((path) => url.endsWith(path)))).toEqual([0, 1, 2, 3]);
  });

  test('the carousel page and the scroll position survive a tab switch', async ({ page }) => {
    await openTab(page, 'nature');
    const width = await carousel(page).evaluate((el) => el.clientWidth);
    await swipe(page, -width * 0.6);
    const scroller = page.getByTestId('nature-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    await showTab(page, 'home');
    await showTab(page, 'nature');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
    await expect(carousel(page)).toHaveAttribute('data-current-page', '1');
    expect(await wrapperX(page)).toBe(-width);
  });
});

test.describe('noise tiles', () => {
  test('two rows of five in the fixed order, each on its own tile picture', async ({ page }) => {
    const nature = await openTab(page, 'nature');
    const rows = nature.getByTestId('noise-row');
    await expect(rows).toHaveCount(2);
    // the tiles out of view fetch their pictures once they come near
    await nature.getByTestId('nature-noises').evaluate((el) => el.scrollTo(el.scrollWidth, 0));
    await expect(nature.locator('[data-testid="noise-tile"] img')).toHaveCount(10);
    const shown = await Promise.all(
      [0, 1].map((r) =>
        rows
          .nth(r)
          .getByTestId('noise-tile')
          .evaluateAll((els) => els.map((el) => [el.textContent, el.querySelector('img')?.getAttribute('src')?.match(/noise\d+_icon/)?.[0]])),
      ),
    );
    const expected = (ns: number[]) => ns.map((n) => [t(`noise${n}`), `noise${n}_icon`]);
    expect(shown).toEqual([expected([8, 5, 4, 2, 3]), expected([10, 6, 7, 9, 1])]);
  });

  for (const { tile, key, file } of [
    { tile: 0, key: 'noise10', file: 'PinkNoise.mp3' },
    { tile: 4, key: 'noise1', file: 'GrayNoise.mp3' },
  ]) {
    test(`tile ${tile + 1} of row 2 opens the noise page of ${file} and plays nothing`, async ({ page }) => {
      await countPlayersOpened(page);
      const nature = await openTab(page, 'nature');
      const target = nature.getByTestId('noise-row').nth(1).getByTestId('noise-tile').nth(tile);
      await target.scrollIntoViewIfNeeded();
      await target.click();
      const noise = visiblePage(page);
      await expect(noise).toHaveAttribute('data-testid', 'noise-page');
      expect(await noise.getAttribute('data-id')).toMatch(new RegExp(`/noise/${file}$`));
      await expect(noise.getByTestId('noise-name')).toHaveText(t(key));
      await expect(noise.getByTestId('noise-des')).toHaveText(t(`${key}_des`));
      await expect(noise.getByTestId('noise-picture')).toHaveAttribute('src', new RegExp(`/${key}\\.png$`));
      // the close icon returns to the tab
      await noise.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('noise-page')).toHaveCount(0);
      await expect(page.getByTestId('nature-page')).toBeVisible();
      // the navigator takes pushes and pops in turn, so a player the tap had asked for came before this pop
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      expect(await playersOpened(page)).toBe(0);
    });
  }
});

test.describe('noise page', () => {
  test('play opens the player on the one violet track titled by its name, and sound plays; after closing, play opens it again', async ({ page }) => {
    // keeps the media element the player plays through
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { lastMedia: HTMLMediaElement }).lastMedia = this;
        return play.call(this);
      };
    });
    const nature = await openTab(page, 'nature');
    await nature.getByTestId('noise-tile').first().click();
    const noise = visiblePage(page);
    await expect(noise.getByTestId('noise-name')).toHaveText(t('noise8'));
    const play = noise.getByTestId('noise-play');
    await expect(play).toHaveText(t('play'));

    for (const round of [1, 2]) {
      await play.click();
      const player = await openedPlayer(page);
      expect(player).toMatchObject({ title: t('noise8'), index: 0 });
      expect(player.queue).toHaveLength(1);
      expect(player.queue[0]).toMatch(/\/noise\/VioletNoise\.mp3$/);
      await expect(topPlayer(page).getByTestId('player-track-name')).toHaveText(t('noise8'));
      if (round === 1) {
        await untilPlaying(topPlayer(page));
        const media = () =>
          page.evaluate(() => {
            const el = (window as unknown as { lastMedia?: HTMLMediaElement }).lastMedia;
            return { time: el?.currentTime ?? 0, paused: el?.paused ?? true, src: el?.currentSrc ?? '' };
          });
        const first = await media();
        expect(first.paused).toBe(false);
        await expect.poll(async () => (await media()).time, { timeout: 10_000 }).toBeGreaterThan(first.time);
      }
      await topPlayer(page).getByTestId('player-close').click();
      await expect(page.getByTestId('player-page')).toHaveCount(0);
      // the noise page stays under the player, as it was
      await expect(visiblePage(page)).toHaveAttribute('data-testid', 'noise-page');
      await expect(visiblePage(page).getByTestId('noise-name')).toHaveText(t('noise8'));
    }
  });

  test('a long description scrolls the layer under the fixed close icon and bar, and ends above the bar', async ({ page }) => {
    const long = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of a description that goes on and on.`).join(' ');
    await page.route('**/resources/langs/en.json', async (route) => {
      const response = await route.fetch();
      const texts = (await response.json()) as Record<string, string>;
      await route.fulfill({ response, json: { ...texts, noise8_des: `${long} The end.` } });
    });
    const nature = await openTab(page, 'nature');
    await nature.getByTestId('noise-tile').first().click();
    const noise = visiblePage(page);
    await expect(noise).toHaveAttribute('data-testid', 'noise-page');
    await inPlace(noise);
    const layer = noise.getByTestId('noise-scroll');
    const close = noise.getByRole('button', { name: 'Close' });
    const bar = noise.getByTestId('noise-bar');
    const before = { close: await settledBox(close), bar: await settledBox(bar), picture: await settledBox(noise.getByTestId('noise-picture')) };
    expect(await layer.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200);

    await layer.hover();
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => layer.evaluate((el) => el.scrollTop === el.scrollHeight - el.clientHeight && el.scrollTop > 0)).toBe(true);
    expect(await close.boundingBox()).toEqual(before.close);
    expect(await bar.boundingBox()).toEqual(before.bar);
    // picture and texts moved together
    const picture = (await noise.getByTestId('noise-picture').boundingBox())!;
    const scrolled = await layer.evaluate((el) => el.scrollTop);
    expect(picture.y).toBeCloseTo(before.picture.y - scrolled, 0);
    const des = (await noise.getByTestId('noise-des').boundingBox())!;
    expect(des.y + des.height).toBeLessThanOrEqual(before.bar.y);
    await expect(noise.getByTestId('noise-des')).toContainText('The end.');
    // the icon still closes the page
    await close.click();
    await expect(page.getByTestId('nature-page')).toBeVisible();
  });
});

test.describe('nature sections', () => {
  for (const { key, count, tap } of [
    { key: 'nature_title1', count: 8, tap: 5 },
    { key: 'nature_title2', count: 6, tap: 1 },
    { key: 'nature_title3', count: 6, tap: 3 },
  ]) {
    test(`${key}: ${count} cards that play the section from the tapped one; "See All" opens a grid of ${count}`, async ({ page }) => {
      const nature = await openTab(page, 'nature');
      const section = nature.locator(`[data-testid="nature-section"][data-title-key="${key}"]`);
      await expect(section.getByRole('heading')).toHaveText(t(key));
      const cards = section.getByTestId('home-card');
      await expect(cards).toHaveCount(count);
      const shown = await ids(cards);
      const picture = (await cards.first().getByTestId('track-picture').boundingBox())!;
      expect([picture.width, picture.height]).toEqual([140, 185]);

      await section.getByRole('button', { name: 'See All' }).scrollIntoViewIfNeeded();
      await section.getByRole('button', { name: 'See All' }).click();
      const grid = visiblePage(page);
      await expect(grid).toHaveAttribute('data-testid', 'list-page');
      await expect(grid.getByRole('heading')).toHaveText(t(key));
      expect(await ids(grid.getByTestId('list-cell'))).toEqual(shown);
      await grid.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('list-page')).toHaveCount(0);

      await cards.nth(tap).scrollIntoViewIfNeeded();
      await cards.nth(tap).click();
      expect(await openedPlayer(page)).toEqual({ title: t(key), index: tap, queue: shown });
    });
  }
});
