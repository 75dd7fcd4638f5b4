// The profile tab and the two library screens it opens, in the app, against
// the production build and the stand-ins.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { PHONE, TABLET, closeTopPage, openTab, openedPlayer, recordToasts, showTab, toastsSeen, visiblePage, watchErrors } from './helpers';
import { openFromHome, topPlayer, untilPlaying } from './playerHelpers';

/**
 * The table is read once, when the spec loads, from a path relative to the working directory, so
 * the run must start in the folder that holds public. A missing or malformed table throws here,
 * before a single test starts.
 */
const en = JSON.parse(readFileSync('public/resources/langs/en.json', 'utf8')) as Record<string, string>;
/**
 * A key without an entry comes back as itself, so an expectation never holds undefined.
 */
const t = (key: string) => en[key] ?? key;

/**
 * No trailing slash: each address built from this adds its own.
 */
const STAND_IN = 'http://127.0.0.1:8787';
const STORE_LISTING = `${STAND_IN}/store/com.sonvara.music_player`;

/**
 * Only the name is required; stored fills in the rest, with a bundled picture unless isAssetImage
 * is set to false.
 */
interface Fixture {
  name: string;
  des?: string;
  imgScr?: string;
  isAssetImage?: boolean;
}

/** A track as the stores keep it; its tone is served from the stand-in's test folder. */
function stored({ name, des = '', imgScr = 'assets/images/recommend2.png', isAssetImage = true }: Fixture, i: number) {
  // The position i makes both the file name and its tone unique: i = 0 gives track0_200hz.mp3, i =
  // 3 gives track3_230hz.mp3. The tests treat audioUrl as the identity of a track, so a list may
  // not hold the same address twice.
  return {
    name,
    des,
    collectionName: '',
    selectedScr: '',
    unselectedScr: '',
    imgScr,
    volume: 1,
    tag: '',
    isSelected: false,
    audioUrl: `${STAND_IN}/storage/e2e/profile/track${i}_${200 + 10 * i}hz.mp3`,
    picIcon: '',
    homeBg: '',
    isAsset: false,
    isPlaying: false,
    isCollected: false,
    isAssetImage,
    notificationImgUrl: '',
  };
}

/**
 * The offset changes only the texts. The audio address comes from the position in the list, so
 * tracks(2, 5) gives Track 5 and Track 6 with the addresses of positions 0 and 1.
 */
const tracks = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ name: `Track ${from + i}`, des: `About ${from + i}` }));

/** Seeds a store's preference text before the app starts. */
async function seed(page: Page, key: 'miravel_collection' | 'sonvara_recently', list: Fixture[]): Promise<string[]> {
  // map hands the position over as the second argument, which is the i that stored builds the
  // address from.
  const records = list.map(stored);
  // An init script runs ahead of the page's own scripts on each load, so seed must be called
  // before the app is opened, and a reload would put the seeded list back. The list is encoded
  // twice: as JSON text in v, and again with the object around it.
  await page.addInitScript(
    ([key, text]) => localStorage.setItem(`pref.${key}`, JSON.stringify({ t: 's', v: text })),
    [key, JSON.stringify(records)] as const,
  );
  // The addresses keep the seeded order, so a test can compare them directly with rowIds or with a
  // player's queue.
  return records.map((record) => record.audioUrl);
}

/**
 * Undoes both layers of encoding that seed applies, and gives the addresses in stored order. A key
 * that was never written reads as an empty list.
 */
const storedUrls = (page: Page, key: string) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(`pref.${key}`);
    return (JSON.parse(raw ? (JSON.parse(raw) as { v: string }).v : '[]') as { audioUrl: string }[]).map((track) => track.audioUrl);
  }, key);

/**
 * Only direct children of the nav count, so pages nested deeper leave the number alone. A depth of
 * 1 is the tab shell by itself, which the tests use to show that a tap pushed nothing.
 */
const stackDepth = (page: Page) => page.locator('ion-nav > .ion-page').count();

/** Taps the control and waits for the library screen it pushes. */
async function openLibrary(page: Page, tap: () => Promise<void>, testId: string) {
  // The depth has to be read before the tap, or the pushed screen would already be in it.
  const depth = await stackDepth(page);
  await tap();
  const screen = visiblePage(page);
  // The locator is resolved again on each retry, so this waits until the pushed screen is the
  // visible one. The count below looks only once and relies on this wait.
  await expect(screen).toHaveAttribute('data-testid', testId);
  // Exactly one more: a tap that pushed two screens, or replaced the current one, fails here.
  expect(await stackDepth(page)).toBe(depth + 1);
  return screen;
}
/**
 * Both openers tap a tile, so the profile tab must be showing when they are called.
 */
const openFavourites = (page: Page) => openLibrary(page, () => page.getByTestId('profile-tile-3').click(), 'collection-page');
const openRecents = (page: Page) => openLibrary(page, () => page.getByTestId('profile-tile-2').click(), 'recently-page');

/**
 * evaluateAll doesn't wait for rows: it reads what is there now, and a screen without rows gives
 * an empty list. Callers first wait for the screen or for the store to settle.
 */
const rowIds = (page: Page) => visiblePage(page).getByTestId('library-row').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id ?? ''));
const rowNames = (page: Page) => visiblePage(page).getByTestId('library-row').getByTestId('track-name').allTextContents();

test.describe('profile tab', () => {
  // The ratio is height over width: 16 / 21 is about 0.762, so a tile 100 wide is about 76 high on
  // the phone, and 8 / 15 is about 0.533, so about 53 on the tablet.
  for (const { name, viewport, ratio } of [
    { name: 'phone', viewport: PHONE, ratio: 16 / 21 },
    { name: 'tablet', viewport: TABLET, ratio: 8 / 15 },
  ]) {
    test(`on a ${name}: three equal tiles ${ratio.toFixed(3)} high, the two sections, and room for the mini player and the bar`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Attached before the app opens, so that errors during its start are collected too; they are
      // checked at the end of the test.
      const seen = watchErrors(page);
      await openTab(page, 'profile');
      const tiles = page.locator('[data-testid^="profile-tile-"]');
      // All tiles are measured in one call, so their boxes belong to the same layout and can be
      // compared with each other.
      const look = await tiles.evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect();
          return { id: (el as HTMLElement).dataset.testid, text: el.textContent, icon: el.querySelector('img')!.getAttribute('src'), x: box.x, y: box.y, w: box.width, h: box.height };
        }),
      );
      // The geometry is left out here because it differs between the two viewports; it is checked
      // by relation below.
      expect(look.map(({ id, text, icon }) => ({ id, text, icon }))).toEqual([
        { id: 'profile-tile-1', text: t('profile_top_title1'), icon: '/assets/images/profile_playlist_icon.png' },
        { id: 'profile-tile-2', text: t('profile_top_title2'), icon: '/assets/images/profile_recently_icon.png' },
        { id: 'profile-tile-3', text: t('profile_top_title3'), icon: '/assets/images/profile_favorite_icon.png' },
      ]);
      // side by side, left to right, of one size
      expect(new Set(look.map((tile) => Math.round(tile.y))).size).toBe(1);
      expect(look[0].x).toBeLessThan(look[1].x);
      expect(look[1].x).toBeLessThan(look[2].x);
      for (const tile of look) {
        // With 0 digits toBeCloseTo allows a difference below 0.5 pixel, with 2 digits one below
        // 0.005: on the phone a ratio from about 0.757 to 0.767 passes.
        expect(tile.w).toBeCloseTo(look[0].w, 0);
        expect(tile.h / tile.w).toBeCloseTo(ratio, 2);
      }

      // every label shows whole (a pixel of line-box slack aside)
      const clipped = await page
        .getByTestId('profile-page')
        .locator('.profile-tile span, .profile-row span')
        .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent));
      // Comparing the texts with an empty list, instead of counting them, puts the cut labels into
      // the failure message. A label box 20 high passes with content of 21 and is listed with 22.
      expect(clipped).toEqual([]);

      const sections = page.getByTestId('profile-section');
      const shown = await sections.evaluateAll((els) =>
        els.map((el) => {
          const header = el.querySelector('h2')!;
          const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="profile-row"]')];
          // Computed styles come back in a normal form, colours as rgb or rgba and widths in px,
          // so the expected strings below must be written in that form and not as in the
          // stylesheet.
          return {
            header: header.textContent,
            headerColour: getComputedStyle(header).color,
            rows: rows.map((row) => [row.querySelector('img')!.getAttribute('src'), row.textContent, row.tagName]),
            // a thin line between the rows, none above the first
            lines: rows.map((row) => getComputedStyle(row).borderTopWidth),
          };
        }),
      );
      // The tag name is compared as well, so a row that is merely a clickable div fails. The lines
      // entry reads from the top: no border on the first row, one pixel on the second.
      expect(shown).toEqual([
        {
          header: t('profile_title1'),
          headerColour: 'rgba(255, 255, 255, 0.5)',
          rows: [
            ['/assets/images/profile_icon1.png', t('profile_title2'), 'BUTTON'],
            ['/assets/images/profile_icon2.png', t('profile_title3'), 'BUTTON'],
          ],
          lines: ['0px', '1px'],
        },
        {
          header: t('profile_title6'),
          headerColour: 'rgba(255, 255, 255, 0.5)',
          rows: [
            ['/assets/images/profile_icon4.png', t('profile_title7'), 'BUTTON'],
            ['/assets/images/profile_icon5.png', t('profile_title8'), 'BUTTON'],
          ],
          lines: ['0px', '1px'],
        },
      ]);

      // scrolled to its end, the last row stays clear of the mini player (60 units) above the bar
      const scroll = page.getByTestId('profile-scroll');
      // scrollHeight is more than can be scrolled; the browser stops at the end, which is the
      // position wanted. The boxes must be measured after this, as they are relative to the
      // viewport.
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const lastRow = (await page.getByTestId('profile-row').last().boundingBox())!;
      const bar = (await page.getByTestId('tab-bar').boundingBox())!;
      // One layout unit in pixels: the viewport height over 812, with the height taken as at least
      // 700. At a height of 812 the 60 units are 60 pixels; at 700 or less they are about 51.7.
      const unit = Math.max(viewport.height, 700) / 812;
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bar.y - 60 * unit);
      // Read last, so that it covers the scrolling as well as the start.
      expect(seen.pageErrors).toEqual([]);
    });
  }

  test('tile 3 and the favourites row open the favourites screen, a new one each time; tile 2 the recently played screen', async ({ page }) => {
    await openTab(page, 'profile');
    // The taps are functions, because openLibrary has to read the stack depth before the click
    // happens.
    for (const tap of [() => page.getByTestId('profile-tile-3').click(), () => page.locator('[data-testid="profile-row"][data-key="profile_title7"]').click()]) {
      const screen = await openLibrary(page, tap, 'collection-page');
      await expect(screen.getByTestId('sub-page-header')).toHaveText(t('profile_top_title3'));
      await screen.getByRole('button', { name: 'Close', exact: true }).click();
      // The old screen must be gone before the next round: otherwise it could pass for the new
      // one, and the depth would start one too high.
      await expect(page.getByTestId('collection-page')).toHaveCount(0);
    }
    const recents = await openRecents(page);
    await expect(recents.getByTestId('sub-page-header')).toHaveText('Recently Played');
  });

  test('the rating row opens the store listing in a new browsing context and nothing else', async ({ page, context }) => {
    await recordToasts(page);
    await openTab(page, 'profile');
    // The wait for the new page starts before the click; begun afterwards, it could miss a page
    // that opened at once.
    const [listing] = await Promise.all([context.waitForEvent('page'), page.locator('[data-testid="profile-row"][data-key="profile_title2"]').click()]);
    // A new page can still be blank when its event arrives, so its address is polled and not read
    // once.
    await expect.poll(() => listing.url()).toBe(STORE_LISTING);
    // no way back into the app from the listing
    expect(await listing.evaluate(() => window.opener)).toBeNull();
    // Still the shell alone: the listing opened outside the app's own stack.
    expect(await stackDepth(page)).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await toastsSeen(page)).toEqual([]);
  });

  test('the share row shares the app title with the listing; "Share Success" only when the sheet reports success', async ({ page }) => {
    await recordToasts(page);
    // the first sheet is cancelled, the second one shares
    await page.addInitScript(() => {
      // The page and the test share this array through window; the init script runs in the page
      // and can't reach variables of the test.
      const shared: string[] = [];
      Object.assign(window, { shared });
      // canShare is replaced too, so that a check made before sharing gets a yes in a browser
      // without a share sheet.
      Object.assign(Navigator.prototype, {
        canShare: () => true,
        share: async (data: ShareData) => {
          shared.push(data.text ?? '');
          // The text is pushed before this test, so a length of 1 means the first call. It rejects
          // with AbortError, as a dismissed sheet does; the second call finds a length of 2 and
          // resolves.
          if (shared.length === 1) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
    await openTab(page, 'profile');
    const row = page.locator('[data-testid="profile-row"][data-key="profile_title3"]');
    const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    await row.click();
    // The second tap waits until the first call has been recorded, so the cancelled sheet and the
    // successful one can't swap places.
    await expect.poll(shared).toHaveLength(1);
    await row.click();
    await expect(page.getByTestId('app-toast').filter({ hasText: 'Share Success' })).toBeVisible();
    // The text is the title and the listing on two lines, the same for both attempts: a cancelled
    // sheet doesn't change what is shared next.
    expect(await shared()).toEqual([`Sonvara Journey\n${STORE_LISTING}`, `Sonvara Journey\n${STORE_LISTING}`]);
    // toasts come in order, so a toast of the cancelled sheet would stand first
    expect(await toastsSeen(page)).toEqual(['Share Success']);
  });

  test('the contact row shows the support address until "OK"', async ({ page }) => {
    await openTab(page, 'profile');
    await page.locator('[data-testid="profile-row"][data-key="profile_title8"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Expert Email: support@example.com');
    await expect(alert.locator('.alert-message')).toHaveCSS('font-weight', '700');
    await alert.getByRole('button', { name: 'OK' }).click();
    // A count of 0 means the alert has left the document, not merely faded, before the depth is
    // read.
    await expect(alert).toHaveCount(0);
    expect(await stackDepth(page)).toBe(1);
  });
});

test.describe('library screens', () => {
  // An undefined icon marks the screen whose text has no inline picture; the test below then
  // expects none and skips the position check.
  for (const { name, open, testId, picture, heading, lines, icon } of [
    {
      name: 'favourites',
      open: openFavourites,
      testId: 'collection-page',
      picture: '/assets/images/collection_hint.png',
      heading: 'No favorites yet',
      lines: ['Tap to add your favorite', 'content to this list'],
      icon: '/assets/images/collection_icon_text.png',
    },
    {
      name: 'recently played',
      open: openRecents,
      testId: 'recently-page',
      picture: '/assets/images/playlist_empty.png',
      heading: 'No recents yet',
      lines: ["You haven't started anything yet.", "Let's change that!"],
      icon: undefined,
    },
  ]) {
    test(`${name}, empty: the picture, heading and text, and nothing to tap but the close icon`, async ({ page }) => {
      await openTab(page, 'profile');
      const screen = await open(page);
      const empty = screen.getByTestId('library-empty');
      await expect(empty.locator('.empty-state__picture')).toHaveAttribute('src', picture);
      await expect(empty.locator('.empty-state__heading')).toHaveText(heading);
      const text = empty.locator('.empty-state__text');
      await expect(text).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
      // the lines as the listener reads them
      const shown = await text.evaluate((el) => (el as HTMLElement).innerText.split('\n').map((line: string) => line.replace(/\s+/g, ' ').trim()));
      // innerText breaks where the markup does, not where a long line wraps, so this compares the
      // intended lines whatever the width. The image adds no text, and the gap around it collapses
      // to one space.
      expect(shown).toEqual(lines);
      // the inline icon sits on the first line
      const icons = text.locator('img');
      await expect(icons).toHaveCount(icon ? 1 : 0);
      if (icon) {
        await expect(icons).toHaveAttribute('src', icon);
        // With two lines of text, a centre above the middle of the block means the first line: for
        // text from 100 to 140 the middle is 120, and an icon from 102 to 118 has its centre at
        // 110.
        const [iconBox, textBox] = [(await icons.boundingBox())!, (await text.boundingBox())!];
        expect(iconBox.y + iconBox.height / 2).toBeLessThan(textBox.y + textBox.height / 2);
      }
      // the only control is the close icon; taps elsewhere open nothing
      const controls = await screen.locator('button, a, [role="button"], [tabindex]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent));
      // The label is taken before the text, so an icon button shows up by its accessible name; one
      // more focusable element of any kind lengthens the list and fails.
      expect(controls).toEqual(['Close']);
      await empty.locator('.empty-state__picture').click();
      await text.click();
      // Two pages are the shell and this screen; a tap that opened something would make it three.
      expect(await stackDepth(page)).toBe(2);
      await expect(visiblePage(page)).toHaveAttribute('data-testid', testId);
    });
  }

  test('a favourite added on the player shows as a row', async ({ page }) => {
    const player = await openFromHome(page, 1);
    const name = await player.getByTestId('player-track-name').textContent();
    // Read while the player is open: queue[index] is the address of its current track, the same
    // value a library row carries as its id.
    const { queue, index } = await openedPlayer(page);
    await player.getByTestId('action-favourite').click();
    await page.getByTestId('sheet-collection').getByTestId('sheet-close').click();
    // The sheet has to be gone first, so that closing the top page acts on the player and not on
    // the sheet.
    await expect(page.getByTestId('collection-sheet')).toHaveCount(0);
    await closeTopPage(page);
    await showTab(page, 'profile');
    await openFavourites(page);
    expect(await rowIds(page)).toEqual([queue[index]]);
    expect(await rowNames(page)).toEqual([name]);
  });

  test('a tap on the third favourite plays the whole list from it as "Favorites"; unmarking it there removes its row underneath', async ({ page }) => {
    // The first entry stores translation keys instead of texts and the second has an empty
    // description, so the list covers both cases beside plain text.
    const fixtures = [
      { name: 'home_recommend_title1', des: 'home_recommend_des1' },
      { name: 'Plain Name', des: '' },
      { name: 'Third Favourite', des: 'Third description' },
      { name: 'Fourth Favourite', des: 'Fourth description' },
    ];
    const ids = await seed(page, 'miravel_collection', fixtures);
    await openTab(page, 'profile');
    await openFavourites(page);
    expect(await rowIds(page)).toEqual(ids);
    // keys are translated; an empty description shows the generic one
    expect(await rowNames(page)).toEqual([t('home_recommend_title1'), 'Plain Name', 'Third Favourite', 'Fourth Favourite']);
    expect(await visiblePage(page).getByTestId('library-row').getByTestId('track-des').allTextContents()).toEqual([
      t('home_recommend_des1'),
      t('home_item_des'),
      'Third description',
      'Fourth description',
    ]);
    const picture = (await visiblePage(page).getByTestId('library-row').first().getByTestId('track-picture').boundingBox())!;
    // One digit allows a difference below 0.05 pixel, so the picture is 80 on each side to within
    // rounding.
    expect(picture.width).toBeCloseTo(80, 1);
    expect(picture.height).toBeCloseTo(80, 1);

    await visiblePage(page).getByTestId('library-row').nth(2).click();
    // The queue is the whole list in row order with the start at index 2, not a list cut off at
    // the tapped track.
    expect(await openedPlayer(page)).toEqual({ title: 'Favorites', index: 2, queue: ids });
    const player = topPlayer(page);
    await expect(player.getByTestId('player-track-name')).toHaveText('Third Favourite');
    const favourite = player.getByTestId('action-favourite');
    await expect(favourite).toHaveAttribute('data-icon', 'play_collect_selected');
    await favourite.click();
    await expect(favourite).toHaveAttribute('data-icon', 'play_collect_unselected');
    // gone from the screen under the player already
    const rows = page.getByTestId('collection-page').getByTestId('library-row');
    // The rows are looked up through the screen's own test id, since visiblePage would give the
    // player lying on top.
    await expect(rows).toHaveCount(3);
    await closeTopPage(page);
    // Only the third id is missing and the rest keep their order, so the removal didn't rebuild or
    // sort the list.
    expect(await rowIds(page)).toEqual([ids[0], ids[1], ids[3]]);
  });

  test.describe('a favourite from the newest list', () => {
    // pictures must reach the page's routes, not the service worker's cache
    test.use({ serviceWorkers: 'block' });
    // The same string is seeded as the picture's address and given to page.route; if the two
    // differed, the request would pass the handler by.
    const picture = `${STAND_IN}/storage/newest/clear_mind.png`;

    test('shows the placeholder while its network picture loads, then the picture', async ({ page }) => {
      // The empty function only gives release a value to start with. The promise's executor runs
      // at once, so release already resolves held by the time it is called.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holding the request keeps the picture in its loading state for as long as the checks need;
      // a quick answer could end that state before it was seen.
      await page.route(picture, async (route) => {
        await held;
        await route.continue();
      });
      await seed(page, 'miravel_collection', [{ name: 'Clear Mind 432Hz', des: 'Focus for work', imgScr: picture, isAssetImage: false }]);
      await openTab(page, 'profile');
      const box = (await openFavourites(page)).getByTestId('track-picture');
      await expect(box).toHaveAttribute('data-kind', 'network');
      await expect(box.locator('.track-picture__placeholder img')).toHaveAttribute('src', '/assets/images/recommend1.png');
      await expect(box.locator('.track-picture__placeholder')).toBeVisible();
      await expect(box.locator('img.track-picture__net')).toHaveAttribute('data-state', 'loading');
      release();
      await expect(box.locator('img.track-picture__net')).toHaveAttribute('data-state', 'loaded');
      await expect(box.locator('img.track-picture__net')).toHaveAttribute('src', picture);
      await expect(box.locator('.track-picture__placeholder')).toHaveCount(0);
    });

    test('shows the error icon when its address fails', async ({ page }) => {
      // An empty body with status 404 is no image, so the img element reports an error at once.
      await page.route(picture, (route) => route.fulfill({ status: 404, body: '' }));
      await seed(page, 'miravel_collection', [{ name: 'Clear Mind 432Hz', des: 'Focus for work', imgScr: picture, isAssetImage: false }]);
      await openTab(page, 'profile');
      const box = (await openFavourites(page)).getByTestId('track-picture');
      await expect(box.getByTestId('picture-error')).toBeVisible();
      await expect(box.locator('.track-picture__placeholder')).toHaveCount(0);
    });
  });

  test('recently played: at most 20 rows, the track played last first', async ({ page }) => {
    // Twenty is the full length, so one more play has to push a track out.
    const ids = await seed(page, 'sonvara_recently', tracks(20));
    await openFromHome(page, 0);
    const { queue, index } = await openedPlayer(page);
    // The store is polled because the player writes it in its own time; the list is opened only
    // once the played track stands first.
    await expect.poll(async () => (await storedUrls(page, 'sonvara_recently'))[0]).toBe(queue[index]);
    await closeTopPage(page);
    await showTab(page, 'profile');
    await openRecents(page);
    // The new track and the first 19 seeded ones make 20; Track 19, the oldest, has dropped out.
    expect(await rowIds(page)).toEqual([queue[index], ...ids.slice(0, 19)]);
  });

  test('recently played, after playing from it: the rows show the new order and a tap plays the track its row shows', async ({ page }) => {
    const ids = await seed(page, 'sonvara_recently', tracks(5));
    await openTab(page, 'profile');
    await openRecents(page);
    const rows = () => visiblePage(page).getByTestId('library-row');
    await rows().nth(2).click();
    // The queue has the order of the rows at the moment of the tap, before the store is changed.
    expect(await openedPlayer(page)).toEqual({ title: 'Recently Played', index: 2, queue: ids });
    // the player moves the track to the front of the store while the screen lies underneath
    const reordered = [ids[2], ids[0], ids[1], ids[3], ids[4]];
    // Taking index 2 to the front moves Track 0 and Track 1 down one place and leaves Track 3 and
    // Track 4 where they were.
    await expect.poll(() => storedUrls(page, 'sonvara_recently')).toEqual(reordered);
    await closeTopPage(page);
    expect(await rowIds(page)).toEqual(reordered);
    expect(await rowNames(page)).toEqual(['Track 2', 'Track 0', 'Track 1', 'Track 3', 'Track 4']);

    // The second row now shows Track 0, while index 1 of the old order is Track 1, so a screen
    // still holding the old list would be caught here.
    await rows().nth(1).click();
    expect(await openedPlayer(page)).toEqual({ title: 'Recently Played', index: 1, queue: reordered });
    await expect(topPlayer(page).getByTestId('player-track-name')).toHaveText('Track 0');
    await untilPlaying(topPlayer(page));
    // The index counts from zero, so 1 is the tapped row, still current once playback has begun.
    await expect(topPlayer(page)).toHaveAttribute('data-shown', '1');
  });
});
