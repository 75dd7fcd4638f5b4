// The player's start step in the real browser, driven from the player harness
// so the test can look at the very records and the queue it handed over.
import { expect, test, type Page } from '@playwright/test';
import { HARNESS_ORIGIN } from '../playwright.config';
import { topPlayer, untilPlaying } from './playerHelpers';

/**
 * The environment variable wins over the configured origin. Only an unset variable falls back,
 * since ?? keeps an empty string.
 */
const HARNESS = process.env.HARNESS_ORIGIN ?? HARNESS_ORIGIN;
const COPY = /^file:\/\/\/download_cache\/[0-9a-f]{16}\.mp3$/;

/**
 * Each call is a full page load: the harness's lists and its window state start anew, while
 * localStorage stays as the test left it.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(`${HARNESS}/player.html`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** Keeps every name the top player page shows, from its first frame on. */
async function recordShownNames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read it. A navigation discards it, so the
    // recorder has to be installed again after each openHarness() that needs it.
    Object.assign(window, { namesSeen: seen });
    // An observer catches names that polling from the test would miss, since it runs after each
    // batch of DOM changes. Text edited in place counts too, through characterData. Only a name
    // that differs from the last one is added, so "A, B, A" gives three entries and a re-render of
    // "A" gives none.
    new MutationObserver(() => {
      const pages = document.querySelectorAll('[data-testid="player-page"]');
      // While pages are stacked, the last one in the document is taken as the top one.
      const name = pages[pages.length - 1]?.querySelector('[data-testid="player-track-name"]')?.textContent;
      if (name != null && seen.at(-1) !== name) seen.push(name);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const namesSeen = (page: Page) => page.evaluate(() => (window as unknown as { namesSeen: string[] }).namesSeen);

/** Taps the harness's open button: a tap, as in the app, so the audio element may start. */
async function openPlayer(page: Page, list: string, index: number): Promise<void> {
  // Preparing only sets which list and index the button will open; the opening itself has to come
  // from the click. The "as const" keeps the pair typed as a string and a number.
  await page.evaluate(([list, index]) => window.player.prepare(list, index), [list, index] as const);
  await page.getByTestId('open').click();
  await expect(topPlayer(page)).toBeVisible();
}

/**
 * A track's audioUrl is also its id in the queue, so this array can be compared directly with
 * queueIds() and current().
 */
const audioUrls = (page: Page, list: string) => page.evaluate((list) => window.player.lists[list].map((t) => t.audioUrl), list);
const queueIds = (page: Page) => page.evaluate(() => window.player.queue().map((item) => item.id));
const current = (page: Page) => page.evaluate(() => window.player.current());
const recentHead = (page: Page) =>
  page.evaluate(() => {
    // The preference is JSON within JSON: an outer object whose v is a string, and that string
    // holds the list. Hence the two parses. With nothing stored, or with an empty list, the result
    // is null.
    const raw = localStorage.getItem('pref.sonvara_recently');
    const text = raw ? (JSON.parse(raw) as { v: string }).v : '[]';
    return (JSON.parse(text) as { audioUrl: string }[])[0]?.audioUrl ?? null;
  });
/**
 * The index maps keys to entries, of which only the source address matters here. Without an index
 * the result is an empty array.
 */
const cachedUrls = (page: Page) =>
  page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('download_cache.index') ?? '{}') as Record<string, { url: string }>).map((e) => e.url));

/**
 * The button's state alone could be ahead of the sound, so the element's own time must move past
 * its first reading as well.
 */
async function playing(page: Page): Promise<void> {
  const player = topPlayer(page);
  await untilPlaying(player);
  const position = () => page.evaluate(() => window.player.elementTime());
  const start = await position();
  await expect.poll(position, { timeout: 10_000 }).toBeGreaterThan(start);
}

test.describe('opening the player from a browsing screen', () => {
  test('a list of 6 at index 3 with nothing queued: shown, recorded, fetched, queued from track 3 repeating all; later played from the copy offline', async ({ page }) => {
    await openHarness(page);
    await recordShownNames(page);
    const six = await audioUrls(page, 'six');
    await openPlayer(page, 'six', 3);

    await expect.poll(() => queueIds(page), { timeout: 15_000 }).toEqual(six);
    // Queue order and position are separate checks: all six tracks are queued in list order, and
    // the fourth of them is the current one.
    await expect.poll(() => current(page)).toBe(six[3]);
    expect(await page.evaluate(() => window.player.repeatMode())).toBe('all');
    await expect(topPlayer(page).getByTestId('transport-repeat')).toHaveAttribute('data-state', 'repeatPlaylist');
    await expect.poll(() => recentHead(page)).toBe(six[3]);
    // Only the opened track is copied; the other five are queued without being fetched into the
    // cache.
    await expect.poll(() => cachedUrls(page)).toEqual([six[3]]);
    await playing(page);
    // track 3 from the first frame, nothing else before or after the start
    expect(await namesSeen(page)).toEqual(['Six 3']);

    // another run, with the object store out of reach
    await openHarness(page);
    // Installed after the harness page has loaded and before the player opens, so it catches every
    // request that opening sends to the object store.
    const storeRequests: string[] = [];
    await page.route('http://127.0.0.1:8787/**', (route) => {
      storeRequests.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await openPlayer(page, 'six', 3);
    await expect.poll(() => page.evaluate(() => window.player.queue()[3]?.url), { timeout: 15_000 }).toMatch(COPY);
    const record = await page.evaluate(() => {
      const t = window.player.lists.six[3];
      // Despite its name, "others" counts all records that carry a copy's address, the opened one
      // included. So 1 means that only index 3 has one.
      return { copy: t.auditionAudioSource, others: window.player.lists.six.filter((x) => x.auditionAudioSource !== '').length };
    });
    expect(record.copy).toMatch(COPY);
    expect(record.others).toBe(1);
    // The url now points at the copy, but the id is still the network address, so lookups by id
    // work the same online and offline.
    expect(await page.evaluate(() => window.player.queue()[3].id)).toBe(six[3]);
    await playing(page);
    // Only the opened track is held to this; requests for other files may have been tried and
    // aborted.
    expect(storeRequests.filter((url) => url === six[3])).toEqual([]);
  });

  test('opened while another queue plays: the new track is shown and acted on from the first frame', async ({ page }) => {
    await openHarness(page);
    const other = await audioUrls(page, 'other');
    const six = await audioUrls(page, 'six');
    await openPlayer(page, 'other', 1);
    await expect.poll(() => current(page), { timeout: 15_000 }).toBe(other[1]);
    // Closing the page does not stop the queue, so the next opening meets a player that is still
    // busy with "other" at index 1.
    await topPlayer(page).getByTestId('player-close').click();
    await expect(topPlayer(page)).toHaveCount(0);

    // the old queue's position (1) is another track of the new list
    await recordShownNames(page);
    await openPlayer(page, 'six', 4);
    // a favourite tap before the start lands on the track shown
    await topPlayer(page).getByTestId('action-favourite').click();
    // Read at once after the tap. Had the tap acted on the old queue's position, the mark would be
    // at index 1 and not at index 4.
    expect(await page.evaluate(() => window.player.lists.six.map((t) => t.isCollected))).toEqual([false, false, false, false, true, false]);
    await expect.poll(() => page.evaluate(() => window.player.favourites())).toEqual([six[4]]);
    // The first favourite tap opens a confirmation sheet, which is closed before going on.
    await page.getByTestId('sheet-collection').getByTestId('sheet-close').click();

    await expect.poll(() => current(page), { timeout: 15_000 }).toBe(six[4]);
    await expect.poll(() => recentHead(page)).toBe(six[4]);
    // A single entry means that no other name was shown, not even briefly while the old queue was
    // being replaced.
    expect(await namesSeen(page)).toEqual(['Six 4']);
  });

  test('the player keeps its own order when the caller inserts at the head of its list', async ({ page }) => {
    await openHarness(page);
    const six = await audioUrls(page, 'six');
    await openPlayer(page, 'six', 3);
    await expect.poll(() => current(page), { timeout: 15_000 }).toBe(six[3]);
    // as the list-server client does with the newest list
    await page.evaluate(() => window.player.lists.six.unshift(window.player.lists.other[0]));
    const player = topPlayer(page);
    await player.getByTestId('transport-list').click();
    const sheet = page.getByTestId('sheet-list');
    // The insertion makes the caller's list seven long and moves "Six 3" from index 3 to index 4.
    // Six rows with "Six 3" still current show that the player does not read that list live.
    await expect(sheet.getByTestId('sheet-row')).toHaveCount(6);
    await expect(sheet.locator('[data-testid="sheet-row"][data-current]')).toContainText('Six 3');
    await sheet.getByTestId('sheet-close').click();
    await expect(player.getByTestId('player-track-name')).toHaveText('Six 3');
  });

  test('a stale cached-copy address is dropped before the start', async ({ page }) => {
    await openHarness(page);
    const six = await audioUrls(page, 'six');
    // The address has the right shape, but each test starts with an empty browser context, so no
    // copy exists under it.
    await page.evaluate(() => {
      window.player.lists.six[2].auditionAudioSource = 'file:///download_cache/00000000deadbeef.mp3';
    });
    await openPlayer(page, 'six', 2);
    // The queue falls back to the network address, so the track plays as if it had never been
    // cached.
    await expect.poll(() => page.evaluate(() => window.player.queue()[2]?.url), { timeout: 15_000 }).toBe(six[2]);
    await playing(page);
  });
});

test.describe('favourite marks on the caller\'s records', () => {
  test('a toggle marks every record of the track, and stale marks are cleared on opening', async ({ page }) => {
    await openHarness(page);
    // a mark left over from a favourite removed elsewhere
    await page.evaluate(() => {
      window.player.lists.twins[2].isCollected = true;
    });
    await openPlayer(page, 'twins', 0);
    const marks = () => page.evaluate(() => window.player.lists.twins.map((t) => t.isCollected));
    // Read without polling, so the marks must already be corrected when the player becomes
    // visible.
    expect(await marks()).toEqual([false, false, false]);

    const favourite = topPlayer(page).getByTestId('action-favourite');
    await favourite.click();
    // The first two records are the same track and change together; the third is a different one
    // and stays unmarked.
    expect(await marks()).toEqual([true, true, false]);
    await page.getByTestId('sheet-collection').getByTestId('sheet-close').click();
    await expect(page.getByTestId('sheet-collection').getByTestId('collection-sheet')).toBeHidden();

    // the other record of the same track: already a favourite, so the tap removes it
    await topPlayer(page).getByTestId('player-close').click();
    await expect(topPlayer(page)).toHaveCount(0);
    await openPlayer(page, 'twins', 1);
    // Opening through the second record finds the favourite made through the first, so the state
    // belongs to the track and not to the record.
    await expect(topPlayer(page).getByTestId('action-favourite')).toHaveAttribute('data-icon', 'play_collect_selected');
    await topPlayer(page).getByTestId('action-favourite').click();
    await expect(page.getByTestId('app-toast').filter({ hasText: 'Cancelled' })).toBeVisible();
    // Removal reaches both records too, and the stored favourites end up empty.
    expect(await marks()).toEqual([false, false, false]);
    await expect.poll(() => page.evaluate(() => window.player.favourites())).toEqual([]);
  });
});

test('a record whose picture is an absolute address shows it from the network, whatever its asset flag says', async ({ page }) => {
  await openHarness(page);
  await openPlayer(page, 'network', 0);
  const player = topPlayer(page);
  await expect(player.getByTestId('track-picture')).toHaveAttribute('data-kind', 'network');
  // The kind says which way was chosen; the loaded state proves that the picture really arrived.
  await expect(player.locator('img.track-picture__net')).toHaveAttribute('data-state', 'loaded');
  await player.getByTestId('transport-list').click();
  // The sheet draws its own picture of the track and must choose the same way as the player page.
  await expect(page.getByTestId('sheet-list').getByTestId('track-picture')).toHaveAttribute('data-kind', 'network');
});

test('a new playlist name is checked against the names as they are when it is confirmed', async ({ page }) => {
  await openHarness(page);
  await openPlayer(page, 'six', 0);
  await topPlayer(page).getByTestId('action-playlist').click();
  const sheet = page.getByTestId('sheet-playlist');
  await expect(sheet.getByTestId('add-playlist-sheet')).toBeVisible();
  // Establishes that the sheet was built while there were no playlists, which is what makes its
  // rows out of date below.
  await expect(sheet.getByTestId('playlist-row')).toHaveCount(0);
  // made elsewhere after the sheet was built
  await page.evaluate(() => window.player.createPlaylist('Later'));
  await sheet.getByTestId('new-playlist').click();
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill('Later');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('app-toast').filter({ hasText: 'This name is already in the playlist' })).toBeVisible();
  // The sheet still shows no rows, so the refusal cannot come from what it displays: the name was
  // checked against the stored playlists. The refused name adds no row either.
  await expect(sheet.getByTestId('playlist-row')).toHaveCount(0);
});
