/*
 * Drives the home screen in a browser and checks what it shows and which queue a tapped card hands
 * to the player. Tests open the app through openHome, or load the page themselves when a first or
 * repeated start matters, and then find a section by its title key. The usual pattern is to read
 * the track addresses on screen, tap a card, and compare them with the queue that openedPlayer
 * reads from the player page. The addresses are read before the tap, while home or its list is
 * still on top. Tests that expect server records first wait in newestArrived, because the built-in
 * entries can be on screen before the reply.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HARNESS_ORIGIN } from '../playwright.config';
import { PHONE, TABLET, closeTopPage, markReturningStart, openTab, openedPlayer, visiblePage, waitForApp, watchErrors } from './helpers';

/**
 * The path is relative, so the run has to start in the directory that holds public/. Expected
 * texts come from the same language file the app ships, so rewording a title there needs no change
 * here. An unknown key comes back as itself.
 */
const en = JSON.parse(readFileSync('public/resources/langs/en.json', 'utf8')) as Record<string, string>;
const t = (key: string) => en[key] ?? key;

/**
 * The order is part of the expectation: the first test compares it with both the data-title-key
 * values and the headings, top to bottom. Adding or dropping a section also means changing the
 * literal 13 in openHome and in the "See All" count.
 */
const SECTION_KEYS = [
  'home_title1',
  'home_title_new',
  'home_title_fullbody',
  'home_title_free',
  'home_title2',
  'home_title3',
  'home_title4',
  'home_title5',
  'home_title6',
  'home_title7',
  'home_title8',
  'home_title9',
  'home_title10',
];

/** The stand-in's three records, as the client leaves them: the last one first. */
const SERVER_NAMES = ['Clear Mind 432Hz', 'Deep Rest 174Hz', 'Morning Light 528Hz'];
/**
 * Seven names: recommend titles 1 to 5, then the health title, then recommend title 6. The health
 * entry sits sixth, so the list can't be built from one run of numbers.
 */
const RECOMMEND_IN_CATALOGUE_ORDER = [1, 2, 3, 4, 5].map((n) => t(`home_recommend_title${n}`)).concat(t('home_health_title2'), t('home_recommend_title6'));

/**
 * Matches on the title key instead of the heading text, so the lookup doesn't depend on the
 * translation.
 */
const section = (page: Page, key: string) => page.locator(`[data-testid="home-section"][data-title-key="${key}"]`);
/**
 * evaluateAll reads whatever is in the DOM at that moment and doesn't retry, so wait for the
 * expected number of cards first. A card without a name yields an empty string, which keeps
 * positions aligned with the cards.
 */
const names = (cards: Locator) => cards.evaluateAll((els) => els.map((el) => el.querySelector('[data-testid="track-name"]')?.textContent ?? ''));
/** Tracks are told apart by their audio address. */
const ids = (cards: Locator) => cards.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id ?? ''));

/**
 * Every row of the newest page in list order, read while scrolling it from its
 * top to its end (the page builds only the rows near the view).
 */
function newestRows(newest: Locator): Promise<{ id: string; date: string; name: string; kind: string }[]> {
  // The whole loop runs inside the page, so it can use nothing from this module. It leaves the
  // list scrolled to its end; a caller that wants the first row must scroll back.
  return newest.getByTestId('newest-scroll').evaluate(async (scroller) => {
    // Keyed by list index because successive views overlap: a row met twice overwrites its own
    // entry and is not counted double.
    const rows = new Map<number, { id: string; date: string; name: string; kind: string }>();
    for (;;) {
      // The inner callback runs one frame after the outer one, which gives the list a full frame
      // to build the rows for the last scroll position before they are read.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const holder of scroller.querySelectorAll<HTMLElement>('[data-index]')) {
        const row = holder.querySelector<HTMLElement>('[data-testid="newest-row"]')!;
        rows.set(Number(holder.dataset.index), {
          id: row.dataset.id ?? '',
          date: row.querySelector('[data-testid="newest-date"]')?.textContent ?? '',
          name: row.querySelector('[data-testid="track-name"]')?.textContent ?? '',
          kind: row.querySelector<HTMLElement>('[data-testid="track-picture"]')?.dataset.kind ?? '',
        });
      }
      // Checked after reading, so the rows of the last view are already in the map. The one pixel
      // of slack is for a fractional scrollTop, since scrollHeight and clientHeight are whole
      // numbers and the exact end might never be reached.
      if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1) break;
      // Half a view per step keeps neighbouring views overlapping: with a 600 px view the second
      // read starts at 300, so rows around the middle are seen twice and none are skipped.
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    // The numeric comparison matters: the default sort compares as text and would put row 10
    // before row 2.
    return [...rows.keys()].sort((a, b) => a - b).map((index) => rows.get(index)!);
  });
}

/**
 * Waiting for all thirteen sections lets the tests read cards straight afterwards with calls that
 * do not retry.
 */
async function openHome(page: Page): Promise<void> {
  await openTab(page, 'home');
  await expect(page.getByTestId('home-section')).toHaveCount(13);
}

/** Waits until the list server's records head the newest section. */
async function newestArrived(page: Page): Promise<void> {
  // Built-in entries have the kind "asset", so a network picture in first place can only come from
  // a server record. Only the kind is checked, not that the picture has loaded, so this also
  // passes when pictures fail.
  await expect(section(page, 'home_title_new').getByTestId('track-picture').first()).toHaveAttribute('data-kind', 'network');
}

test.describe('home page', () => {
  test('shows the thirteen sections in order, each headed by its title and "See All"', async ({ page }) => {
    // Has to come before the page opens, since the listeners hear only later events and errors
    // during start-up would be missed.
    const seen = watchErrors(page);
    await openHome(page);
    const sections = page.getByTestId('home-section');
    expect(await sections.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.titleKey))).toEqual(SECTION_KEYS);
    expect(await sections.locator('h2').allTextContents()).toEqual(SECTION_KEYS.map(t));
    expect(await sections.getByRole('button', { name: 'See All' }).count()).toBe(13);
    expect(seen.pageErrors).toEqual([]);
  });

  for (const [device, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`on a ${device} the change-background icon lies whole on screen, within the 45-unit column of its tap area`, async ({ page }) => {
      // Set before the app loads, so that it starts at the width under test.
      await page.setViewportSize(viewport);
      await openHome(page);
      const icon = (await page.getByTestId('home-scene-icon').boundingBox())!;
      // A design unit is the viewport width divided by 375, so the column is 45 px wide on the
      // phone and 45 * 820 / 375 = 98.4 px on the tablet.
      const column = (45 * viewport.width) / 375;
      expect(icon.x).toBeGreaterThan(0);
      expect(icon.x + icon.width).toBeLessThan(column);
      // centred in that column
      expect(icon.x).toBeCloseTo(column - icon.x - icon.width, 0);
    });
  }

  test('the newest section shows six cards, the server records first with network pictures and their badges', async ({ page }) => {
    await openHome(page);
    await newestArrived(page);
    const cards = section(page, 'home_title_new').getByTestId('home-card');
    await expect(cards).toHaveCount(6);
    // The server's three take the front and push the built-in entries back, so of the six built-in
    // cards shown without a server only the first three (6, 4, 5) remain.
    expect(await names(cards)).toEqual([...SERVER_NAMES, t('newest_title6'), t('newest_title4'), t('newest_title5')]);
    const kinds = await cards.getByTestId('track-picture').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.kind));
    expect(kinds).toEqual(['network', 'network', 'network', 'asset', 'asset', 'asset']);
    // only the record flagged "true" and the built-in entries carry the badge
    const badges = await cards.evaluateAll((els) => els.map((el) => el.querySelector('[data-testid="new-badge"]') !== null));
    expect(badges).toEqual([false, false, true, true, true, true]);
    await expect(cards.first().locator('img.track-picture__net')).toHaveAttribute('data-state', 'loaded');
  });

  test('without server records the newest section keeps the built-in entries', async ({ page }) => {
    // The refusal is in the body: the reply itself has status 200, with success false and no
    // result. The route must be in place before the page opens, and the header lets the page read
    // the reply across origins.
    await page.route('**/frequencylist/frequencynewlist/list', (route) =>
      route.fulfill({ json: { success: false, code: 500, message: '未找到对应数据', result: null }, headers: { 'access-control-allow-origin': '*' } }),
    );
    await openHome(page);
    const cards = section(page, 'home_title_new').getByTestId('home-card');
    await expect(cards).toHaveCount(6);
    expect(await names(cards)).toEqual(['newest_title6', 'newest_title4', 'newest_title5', 'newest_title2', 'newest_title3', 'newest_title1'].map(t));
  });

  test('a newest record whose picture cannot be loaded shows the error icon', async ({ page }) => {
    // Only the pictures fail here; the records still arrive, so newestArrived passes and the first
    // card is a server one.
    await page.route('**/storage/newest/*.png', (route) => route.fulfill({ status: 404, body: '' }));
    await openHome(page);
    await newestArrived(page);
    await expect(section(page, 'home_title_new').getByTestId('home-card').first().getByTestId('picture-error')).toBeVisible();
  });

  test.describe('a tap opens the player on the list the section stands for', () => {
    test('section 1: the recommended list in the order shown, from the tapped card', async ({ page }) => {
      await openHome(page);
      const cards = section(page, 'home_title1').getByTestId('home-card');
      const shown = await ids(cards);
      const name = (await names(cards))[2];
      await cards.nth(2).click();
      expect(await openedPlayer(page)).toEqual({ title: t('home_title1'), index: 2, queue: shown });
      await expect(visiblePage(page).getByTestId('player-track-name')).toHaveText(name);
    });

    test('section 2: the whole newest list, beyond the six shown', async ({ page }) => {
      await openHome(page);
      await newestArrived(page);
      const cards = section(page, 'home_title_new').getByTestId('home-card');
      const shown = await ids(cards);
      await cards.nth(4).click();
      const player = await openedPlayer(page);
      expect(player.title).toBe(t('home_title_new'));
      expect(player.index).toBe(4);
      // Sixteen matches the number of rows on the newest page, so the queue is the full list and
      // not just the cards on home.
      expect(player.queue).toHaveLength(16);
      expect(player.queue.slice(0, 6)).toEqual(shown);
      // the queue goes on with the entries after the six shown
      expect(player.queue[6]).toMatch(/\/Sonvara\/newest\/newest2\.mp3$/);
    });

    test('section 6, second row: only the second chakra row', async ({ page }) => {
      await openHome(page);
      const second = section(page, 'home_title3').getByTestId('home-strip').nth(1).getByTestId('home-card');
      const shown = await ids(second);
      // The grid behind this section's "See All" holds 14 tracks, so a queue of these seven shows
      // that the tap used its own row alone.
      expect(shown).toHaveLength(7);
      await second.nth(1).scrollIntoViewIfNeeded();
      await second.nth(1).click();
      expect(await openedPlayer(page)).toEqual({ title: t('home_title3'), index: 1, queue: shown });
    });

    test('section 9, entry 3: the whole healing list, with entries the page does not show', async ({ page }) => {
      await openHome(page);
      const cells = section(page, 'home_title6').getByTestId('home-card');
      await expect(cells).toHaveCount(4);
      const shown = await ids(cells);
      await cells.nth(3).scrollIntoViewIfNeeded();
      await cells.nth(3).click();
      const player = await openedPlayer(page);
      // toMatchObject leaves the queue out of this comparison; its length and its first four
      // entries are checked separately below.
      expect(player).toMatchObject({ title: t('home_title6'), index: 3 });
      expect(player.queue).toHaveLength(6);
      expect(player.queue.slice(0, 4)).toEqual(shown);
    });

    test('three-track cards: both pages from the tapped track, untitled, whichever card', async ({ page }) => {
      await openHome(page);
      const cards = section(page, 'home_title2').getByTestId('popular-card');
      await expect(cards).toHaveCount(2);
      const six = await ids(cards.getByTestId('three-track-row'));
      expect(six).toHaveLength(6);
      const firstOfSecond = cards.nth(1).getByTestId('three-track-row').first();
      await firstOfSecond.scrollIntoViewIfNeeded();
      await firstOfSecond.click();
      // The index counts across both cards: three rows in the first card take 0 to 2, so the first
      // row of the second card is 3.
      expect(await openedPlayer(page)).toEqual({ title: '', index: 3, queue: six });
      await closeTopPage(page);
      const lastOfFirst = section(page, 'home_title9').getByTestId('third-eye-card').first().getByTestId('three-track-row').last();
      const sleepSix = await ids(section(page, 'home_title9').getByTestId('three-track-row'));
      await lastOfFirst.scrollIntoViewIfNeeded();
      await lastOfFirst.click();
      expect(await openedPlayer(page)).toEqual({ title: '', index: 2, queue: sleepSix });
    });
  });

  test.describe('"See All"', () => {
    test('of the newest section opens the dated newest page, server records first', async ({ page }) => {
      await openHome(page);
      await newestArrived(page);
      await section(page, 'home_title_new').getByRole('button', { name: 'See All' }).click();
      const newest = visiblePage(page);
      await expect(newest).toHaveAttribute('data-testid', 'newest-page');
      await expect(newest.getByRole('heading')).toHaveText('Newest Frequency');
      await expect(newest.getByTestId('newest-row').first()).toBeVisible();
      const rows = await newestRows(newest);
      expect(rows).toHaveLength(16);
      const dates = rows.map((row) => row.date);
      expect(dates.slice(0, 3)).toEqual(['Dec 28', 'Jan 5', 'Jan 12']);
      expect(dates[3]).toBe('Jan 12');
      expect(dates.at(-1)).toBe('Jul 01');
      // arrayContaining accepts the names at any position; that server records lead is checked by
      // the picture kinds, network at row 0 and asset at row 3.
      expect(rows.map((row) => row.name)).toEqual(expect.arrayContaining(SERVER_NAMES));
      expect(rows[0].kind).toBe('network');
      expect(rows[3].kind).toBe('asset');
      // a tap plays the very list shown, under the page's title
      await newest.getByTestId('newest-scroll').evaluate((el) => (el.scrollTop = 0));
      // the list builds its first row again once it has heard the scroll
      await newest.locator('.virtual-list__row[data-index="0"] .newest-row__box').click();
      expect(await openedPlayer(page)).toEqual({ title: 'Newest Frequency', index: 0, queue: rows.map((row) => row.id) });
    });

    // The tapped cells lie beyond the first card or row: 4 is past the first three tracks, and 8
    // is past the first seven, so a queue cut down to one card or row would fail.
    for (const { key, cells, tap } of [
      { key: 'home_title2', cells: 6, tap: 4 },
      { key: 'home_title3', cells: 14, tap: 8 },
    ]) {
      test(`of ${key} opens a grid of ${cells} tracks that plays from the tapped cell`, async ({ page }) => {
        await openHome(page);
        const seeAll = section(page, key).getByRole('button', { name: 'See All' });
        await seeAll.scrollIntoViewIfNeeded();
        await seeAll.click();
        const grid = visiblePage(page);
        await expect(grid).toHaveAttribute('data-testid', 'list-page');
        await expect(grid.getByRole('heading')).toHaveText(t(key));
        const gridCells = grid.getByTestId('list-cell');
        await expect(gridCells).toHaveCount(cells);
        const shown = await ids(gridCells);
        await gridCells.nth(tap).scrollIntoViewIfNeeded();
        await gridCells.nth(tap).click();
        // From the grid the player carries the section's title, unlike a tap on a three-track card
        // on home, which opens it untitled.
        expect(await openedPlayer(page)).toEqual({ title: t(key), index: tap, queue: shown });
        // closing the player returns to the grid, closing the grid to home
        await closeTopPage(page);
        await expect(visiblePage(page)).toHaveAttribute('data-testid', 'list-page');
        await closeTopPage(page);
        await expect(page.getByTestId('home-page')).toBeVisible();
      });
    }
  });

  test('a later run shows the recommended list shuffled, the same order in the section, its grid and the queue', async ({ page }) => {
    // One call covers both runs, because an init script runs again on every page load.
    await markReturningStart(page);
    // Seven tracks have 7! = 5,040 orders, so with an even shuffle two runs in catalogue order
    // come up once in 5,040 * 5,040 = 25,401,600.
    const orders: string[][] = [];
    for (let run = 0; run < 2; run++) {
      await page.goto('/');
      await waitForApp(page, 'home-page');
      const cards = section(page, 'home_title1').getByTestId('home-card');
      await expect(cards).toHaveCount(7);
      const shownNames = await names(cards);
      // Sorted copies compare the contents regardless of order. The copy is needed because sort
      // works in place and would destroy the order that is stored next.
      expect([...shownNames].sort()).toEqual([...RECOMMEND_IN_CATALOGUE_ORDER].sort());
      orders.push(shownNames);
      const shown = await ids(cards);
      await section(page, 'home_title1').getByRole('button', { name: 'See All' }).click();
      const grid = visiblePage(page);
      await expect(grid).toHaveAttribute('data-testid', 'list-page');
      expect(await ids(grid.getByTestId('list-cell'))).toEqual(shown);
      await grid.getByTestId('list-cell').nth(6).click();
      expect((await openedPlayer(page)).queue).toEqual(shown);
    }
    // each run shuffles anew; two runs both in catalogue order would be a 1 in 25 million chance
    expect(orders.some((order) => order.join() !== RECOMMEND_IN_CATALOGUE_ORDER.join())).toBe(true);
  });

  test('the run that follows a first install keeps the recommended list in catalogue order, in its grid too', async ({ page }) => {
    // The harness page sets the first-install flag itself before it renders the shell, so the
    // returning-start mark is not used here. It is served from its own origin, hence the full
    // address.
    await page.goto(`${HARNESS_ORIGIN}/home-first-run.html`);
    await waitForApp(page, 'home-page');
    const cards = section(page, 'home_title1').getByTestId('home-card');
    await expect(cards).toHaveCount(7);
    expect(await names(cards)).toEqual(RECOMMEND_IN_CATALOGUE_ORDER);
    await section(page, 'home_title1').getByRole('button', { name: 'See All' }).click();
    const grid = visiblePage(page);
    await expect(grid).toHaveAttribute('data-testid', 'list-page');
    expect(await names(grid.getByTestId('list-cell'))).toEqual(RECOMMEND_IN_CATALOGUE_ORDER);
  });
});
