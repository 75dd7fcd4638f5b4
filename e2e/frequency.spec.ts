/*
 * Checks the frequency tab and the pages reached from it: the chips, the hertz tiles, the
 * brain-wave cards and the list page behind "See All". Most tests follow one path, in which an
 * item is tapped, the grid on top is read by openedGrid or the player by openedPlayer, and its
 * title and tracks are compared with the group the item stands for. Tracks are compared by their
 * data-id, in order, so a wrong group and a wrong sequence both show up. Layout is measured from
 * element boxes.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE, TABLET, closeTopPage, openTab, openedPlayer, visiblePage } from './helpers';

/**
 * Loaded while the tests are being declared, because the tables further down already call t() for
 * their expected titles.
 */
const en = JSON.parse(readFileSync('public/resources/langs/en.json', 'utf8')) as Record<string, string>;
const t = (key: string) => en[key] ?? key;

/** Tracks are told apart by their audio address. */
const ids = (items: Locator) => items.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id ?? ''));

/** The grid on top: its page kind, title, intro and the tracks it shows. */
async function openedGrid(page: Page) {
  // Reads whichever page is on top, so it has to be called after the tap that opens the grid and
  // before anything else is opened over it.
  const grid = visiblePage(page);
  await expect(grid).toHaveAttribute('data-testid', /^(list-page|waves-list-page)$/);
  // Reading all cells at once doesn't wait for them to appear, so the first cell is awaited here.
  // Without that the track list could come back empty.
  await expect(grid.getByTestId('list-cell').first()).toBeVisible();
  // The intro is counted before it is read, because asking a missing element for its text would
  // wait until the timeout. A grid without an intro gives null.
  return {
    kind: await grid.getAttribute('data-testid'),
    title: await grid.getByRole('heading').textContent(),
    intro: (await grid.locator('.waves-intro').count()) ? await grid.locator('.waves-intro').textContent() : null,
    tracks: await ids(grid.getByTestId('list-cell')),
  };
}

async function tap(item: Locator): Promise<void> {
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/**
 * The click relies on the tab having a single "See All" button, as Playwright refuses a locator
 * that matches several elements.
 */
async function openWaveListPage(page: Page): Promise<Locator> {
  const tab = await openTab(page, 'frequency');
  await tab.getByRole('button', { name: 'See All' }).click();
  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-testid', 'wave-list-page');
  return list;
}

test.describe('frequency tab', () => {
  test('three sections: chips in two rows of six, the fifteen tiles, five cards; only the third header has "See All"', async ({ page }) => {
    const tab = await openTab(page, 'frequency');
    const headers = tab.getByTestId('section-header');
    expect(await headers.locator('h2').allTextContents()).toEqual(['frequency_title1', 'frequency_title2', 'frequency_title3'].map(t));
    // A header without a button gives null, so the comparison shows both which headers have one
    // and what it says.
    expect(await headers.evaluateAll((els) => els.map((el) => el.querySelector('button')?.textContent ?? null))).toEqual([null, null, 'See All']);
    // the upper titles are no tap targets
    await headers.nth(0).locator('h2').click();
    await headers.nth(1).locator('h2').click();
    // One page in the navigation stack means that neither click on the titles opened anything.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    const rows = tab.getByTestId('frequency-chip-row');
    await expect(rows).toHaveCount(2);
    // The text keys are not numbered in screen order: row 1 ends with tag7 and row 2 with tag6.
    // Both lists must therefore be kept by position.
    expect(await rows.nth(0).getByTestId('frequency-chip').allTextContents()).toEqual(['schumann', 'tag1', 'tag2', 'tag3', 'tag5', 'tag7'].map(t));
    expect(await rows.nth(1).getByTestId('frequency-chip').allTextContents()).toEqual(['bowls', 'tag10', 'tag4', 'tag8', 'tag9', 'tag6'].map(t));
    // a pill without fill, framed in its group's colour
    const first = await rows.nth(0).locator('.frequency-chip__pill').first().evaluate((el) => {
      // Computed colours come back as rgb() or rgba() strings, and a background that was not set
      // reads rgba(0, 0, 0, 0).
      const style = getComputedStyle(el);
      return { border: style.borderTopColor, fill: style.backgroundColor, picture: el.querySelector('img')?.getAttribute('src') };
    });
    expect(first).toEqual({ border: 'rgb(72, 118, 187)', fill: 'rgba(0, 0, 0, 0)', picture: expect.stringMatching(/tag_schumann\.png$/) });
    // the two rows move sideways as one piece
    const chips = tab.getByTestId('frequency-chips');
    const before = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
    await chips.evaluate((el) => el.scrollBy(120, 0));
    // Scrolling right by 120 moves content left, so a row that began at x = 20 must end at -100.
    // The exact match for both rows also needs at least 120 pixels of hidden content in the strip.
    await expect.poll(() => rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x))).toEqual(before.map((x) => x - 120));

    await expect(tab.getByTestId('frequency-tile')).toHaveCount(15);
    expect(await tab.getByTestId('frequency-tile').nth(12).textContent()).toBe('7.83 Hz');
  });

  for (const { name, viewport } of [
    { name: 'phone', viewport: PHONE },
    { name: 'tablet', viewport: TABLET },
  ]) {
    test(`on a ${name} the hertz grid has five columns of three square tiles, filled top to bottom`, async ({ page }) => {
      // The size is set before the tab is opened, so the page is laid out for it from the start.
      await page.setViewportSize(viewport);
      const tab = await openTab(page, 'frequency');
      const boxes = await tab.getByTestId('frequency-tile').evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect();
          return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
        }),
      );
      // A Set keeps the order of first appearance. Reading the tiles in document order thus yields
      // the columns from left to right and the rows from top to bottom, as long as the grid is
      // filled column by column.
      const xs = [...new Set(boxes.map((box) => box.x))];
      const ys = [...new Set(boxes.map((box) => box.y))];
      expect(xs).toHaveLength(5);
      expect(ys).toHaveLength(3);
      boxes.forEach((box, i) => {
        // Tile 7 shows the rule: Math.floor(7 / 3) = 2 puts it in the third column, and 7 % 3 = 1
        // in the second row.
        expect(box).toMatchObject({ x: xs[Math.floor(i / 3)], y: ys[i % 3] });
        expect(box.width).toBe(box.height);
      });
      if (name === 'phone') {
        // the later columns come into view by scrolling sideways
        expect(xs[4]).toBeGreaterThan(viewport.width);
        const strip = tab.getByTestId('frequency-tiles');
        // The target lies beyond the furthest possible position, and the browser stops at the end
        // of the strip, where the last tile must be fully visible.
        await strip.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
        await expect(tab.getByTestId('frequency-tile').nth(14)).toBeInViewport({ ratio: 1 });
      }
    });
  }

  test.describe('chips and tiles open their own group\'s grid under its name', () => {
    // Returns a function of the tab and not a locator, because the table below is built before any
    // test has a page.
    const chip = (row: number, i: number) => (tab: Locator) => tab.getByTestId('frequency-chip-row').nth(row).getByTestId('frequency-chip').nth(i);
    // Each case names the first track and the size of its group, which is enough to tell most
    // groups apart. The first chip and the thirteenth tile lead to the same eight tracks under
    // different titles, so there the title makes the difference.
    for (const { what, item, title, list } of [
      { what: 'first chip of row 1', item: chip(0, 0), title: t('schumann'), list: { first: '/thirdeye/schumann/schumann8.mp3', count: 8 } },
      { what: 'last chip of row 2', item: chip(1, 5), title: t('tag6'), list: { first: '/Sonvara/brain_power/40_Hz_brainpower4.mp3', count: 6 } },
      // the two chips framed in the same colour
      { what: 'tuning-fork chip', item: chip(0, 3), title: t('tag3'), list: { first: '/Sonvara/tuning_fork/432hz.mp3', count: 6 } },
      { what: 'binaural-beats chip', item: chip(1, 1), title: t('tag10'), list: { first: '/brainwaves/theta/theta6.mp3', count: 6 } },
      { what: 'thirteenth tile', item: (tab: Locator) => tab.getByTestId('frequency-tile').nth(12), title: '7.83 Hz', list: { first: '/thirdeye/schumann/schumann8.mp3', count: 8 } },
    ]) {
      test(what, async ({ page }) => {
        const tab = await openTab(page, 'frequency');
        await tap(item(tab));
        const grid = await openedGrid(page);
        expect(grid).toMatchObject({ kind: 'list-page', title, intro: null });
        expect(grid.tracks).toHaveLength(list.count);
        // Only the end of the address is given, so the check doesn't depend on the host the audio
        // comes from.
        expect(grid.tracks[0]).toContain(list.first);
        // a cell plays the very list shown, under the group's name
        await visiblePage(page).getByTestId('list-cell').nth(1).click();
        // The second cell gives index 1, and the queue must be the whole grid in its shown order,
        // not just the tapped track.
        expect(await openedPlayer(page)).toEqual({ title, index: 1, queue: grid.tracks });
      });
    }
  });

  test.describe('brain-wave cards', () => {
    test('each card shows its group\'s first three tracks, whatever its size; the third row plays the group from position 2', async ({ page }) => {
      const tab = await openTab(page, 'frequency');
      const cards = tab.getByTestId('wave-card');
      // Counts the rows card by card. The groups behind them hold 8, 8, 8, 6 and 6 tracks, yet
      // each card stops at three.
      expect(await cards.evaluateAll((els) => els.map((el) => el.querySelectorAll('[data-testid="wave-card-row"]').length))).toEqual([3, 3, 3, 3, 3]);
      // A card's name is made of two separate texts joined by a space, so both keys are needed for
      // each group.
      expect(await cards.locator('.wave-card__name').allTextContents()).toEqual(
        [1, 2, 3, 4, 5].map((g) => `${t(`home_hz${g}_title1`)} ${t(`home_hz${g}_title2`)}`),
      );

      // card rows show each track's small picture
      expect(await cards.first().getByTestId('wave-card-row').first().locator('img').getAttribute('src')).toMatch(/new_delta1_item\.png$/);

      // the header opens the group's grid with its intro
      const beta = cards.nth(3);
      await tap(beta.getByTestId('wave-card-header'));
      const grid = await openedGrid(page);
      expect(grid).toMatchObject({ kind: 'waves-list-page', title: 'Beta Waves', intro: t('home_beta_des') });
      expect(grid.tracks).toHaveLength(6);
      // The card's rows must be the beginning of the grid's list in the same order, so position n
      // on the card is also position n in the queue.
      expect(await ids(beta.getByTestId('wave-card-row'))).toEqual(grid.tracks.slice(0, 3));
      // The grid covers the tab, so it has to go before a row on the card can be tapped.
      await closeTopPage(page);

      await tap(beta.getByTestId('wave-card-row').nth(2));
      // The queue holds all six tracks although the card shows three. The title is empty here,
      // while a start from a chip's or tile's grid passes on the group's name.
      expect(await openedPlayer(page)).toEqual({ title: '', index: 2, queue: grid.tracks });
    });
  });

  test.describe('brain-wave list page', () => {
    test('titled as handed in, five sections in order, each in columns of three slots; a short column keeps its height', async ({ page }) => {
      const list = await openWaveListPage(page);
      await expect(list.getByRole('heading', { level: 1 })).toHaveText(t('frequency_title3'));
      const sections = list.getByTestId('wave-section');
      expect(await sections.locator('h2').allTextContents()).toEqual(['Delta Waves', 'Theta Waves', 'Alpha Waves', 'Beta Waves', 'Gamma Waves']);
      expect(await sections.getByRole('button', { name: 'See All' }).count()).toBe(5);
      // 8, 8, 8, 6 and 6 tracks
      const shape = await sections.evaluateAll((els) =>
        els.map((section) =>
          [...section.querySelectorAll('[data-testid="wave-column"]')].map((column) =>
            [...column.children].map((slot) => ((slot as HTMLElement).dataset.testid === 'wave-column-row' ? 'row' : 'empty')).join(' '),
          ),
        ),
      );
      const full = 'row row row';
      // Eight tracks need three columns of three, which leaves the ninth slot empty. Six tracks
      // fill two columns exactly, and no empty third column may follow.
      expect(shape).toEqual([
        [full, full, 'row row empty'],
        [full, full, 'row row empty'],
        [full, full, 'row row empty'],
        [full, full],
        [full, full],
      ]);
      const columns = sections.first().getByTestId('wave-column');
      // The first section is measured because its last column has an empty slot; if that slot took
      // no height, the Set would hold two values.
      const heights = await columns.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
      expect(new Set(heights).size).toBe(1);

      // rows on the group's colour with the track's own picture, unlike the card rows
      const row = sections.first().getByTestId('wave-column-row').first();
      expect(await row.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(63, 113, 111)');
      expect(await row.locator('img').getAttribute('src')).toMatch(/new_delta1\.png$/);
    });

    test('the second row of the third delta column plays the delta group from position 7, untitled', async ({ page }) => {
      const list = await openWaveListPage(page);
      const delta = list.getByTestId('wave-section').first();
      // Empty slots carry a different test id, so this yields the eight tracks alone, in playing
      // order.
      const eight = await ids(delta.getByTestId('wave-column-row'));
      expect(eight).toHaveLength(8);
      // Columns hold three tracks each, so the third column's second row is 2 * 3 + 1 = 7, the
      // last of the eight.
      await tap(delta.getByTestId('wave-column').nth(2).getByTestId('wave-column-row').nth(1));
      expect(await openedPlayer(page)).toEqual({ title: '', index: 7, queue: eight });
      // The number in the text key is not the position: the track at index 7 is named by
      // home_delta_title6.
      await expect(visiblePage(page).getByTestId('player-track-name')).toHaveText(t('home_delta_title6'));
    });

    test('a section\'s "See All" opens the same grid as its card header', async ({ page }) => {
      const list = await openWaveListPage(page);
      await tap(list.getByTestId('wave-section').nth(1).getByRole('button', { name: 'See All' }));
      const fromSection = await openedGrid(page);
      expect(fromSection).toMatchObject({ kind: 'waves-list-page', title: 'Theta Waves', intro: t('home_theta_des') });
      // Two pages lie over the tab by now, the grid and the list page under it, and both have to
      // be closed to reach the card.
      await closeTopPage(page);
      await closeTopPage(page);
      await tap(page.getByTestId('frequency-page').getByTestId('wave-card-header').nth(1));
      // Compares kind, title, intro and tracks together, so both ways in must lead to the same
      // page with the same content.
      expect(await openedGrid(page)).toEqual(fromSection);
    });
  });
});
