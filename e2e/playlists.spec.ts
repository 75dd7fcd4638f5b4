// The playlist overview and the playlist page in the app, opened from the
// profile tab as a listener does, against the production build and the
// stand-ins, with the box file in the origin's private file system.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { BowlBean } from '../src/bean/BowlBean';
import { concat, makeTrack, playlistFrame } from '../src/database/boxFixtures';
import { closeTopPage, markReturningStart, openTab, openedPlayer, showTab, visiblePage, watchErrors } from './helpers';
import { playFromHome, topPlayer } from './playerHelpers';

/**
 * The audio addresses built on this are compared as whole strings with the player's queue in the
 * last test, so the fixtures and that check must share the same values.
 */
const STORAGE = 'http://127.0.0.1:8787/storage';
/**
 * The three tracks differ in name, picture and audio, so a wrong row, cover or queue entry shows
 * up in whichever field a test reads. Their pictures are bundled asset paths, while dawn below has
 * a full URL.
 */
const rain = makeTrack({ name: 'Rain Bowl', des: 'soft rain', imgScr: 'assets/images/fullbody_healing3.png', audioUrl: `${STORAGE}/Sonvara/fullbody/kidney.mp3` });
const wind = makeTrack({ name: 'Wind Bowl', des: 'high wind', imgScr: 'assets/images/fullbody_healing4.png', audioUrl: `${STORAGE}/Sonvara/blood_pressure/6.mp3` });
const fire = makeTrack({ name: 'Fire Bowl', des: 'warm fire', imgScr: 'assets/images/fullbody_healing5.png', audioUrl: `${STORAGE}/Sonvara/brain_power/Brain_Power_417hz.mp3` });
/** A newest-list record from the list server, added from the player. */
const dawn = makeTrack({ name: 'Morning Light 528Hz', des: 'Gentle start', imgScr: `${STORAGE}/newest/morning_light.png`, audioUrl: `${STORAGE}/newest/morning_light_528hz.mp3` });

/** Writes the box file before the app opens it, as an earlier run left it. */
async function seedPlaylists(page: Page, playlists: [string, BowlBean[]][]): Promise<void> {
  // Frames follow the order given here. The bytes are spread into a plain number array to be
  // passed to the page as an argument, and the Uint8Array is rebuilt on the other side.
  const bytes = [...concat(...playlists.map(([name, tracks]) => playlistFrame(name, tracks)))];
  // a file of the origin that does not start the app
  await page.goto('/manifest.webmanifest');
  // The private file system belongs to an origin and is reached from inside one of its pages, so
  // the write runs in the browser after the navigation above.
  await page.evaluate(async (data) => {
    const root = await navigator.storage.getDirectory();
    // With create set, the file is made if the test's fresh storage has none. A writable opened
    // without further options starts empty, so the frames replace any earlier content instead of
    // being mixed with it.
    const writable = await (await root.getFileHandle('playlist.box', { create: true })).createWritable();
    await writable.write(new Uint8Array(data));
    // Writes go to a temporary copy and reach the file only on close. Without awaiting this, the
    // app could open the box before the playlists are in it.
    await writable.close();
  }, bytes);
}

/** The profile tab's first tile, as a listener opens the overview. */
async function openOverview(page: Page): Promise<Locator> {
  await openTab(page, 'profile');
  await page.getByTestId('profile-tile-1').click();
  const overview = visiblePage(page);
  await expect(overview).toHaveAttribute('data-testid', 'create-playlist-page');
  return overview;
}

/**
 * The player's playlist sheet uses the same row test id, so the lookup is tied to a scope. Pass
 * the page under test, not the whole document.
 */
const rows = (scope: Locator) => scope.getByTestId('playlist-row');
/**
 * An exact, case-sensitive match on the name: "b" does not find "B", and the empty string finds
 * the playlist with the blank name. A double quote in a name would break the selector.
 */
const row = (scope: Locator, name: string) => scope.locator(`[data-testid="playlist-row"][data-name="${name}"]`);
/**
 * Reads the names once, in DOM order, without retrying. Callers first wait for something that
 * marks the change as done, such as the dialog being gone.
 */
const rowNames = (scope: Locator) => rows(scope).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.name));
// the last one: the toast before it may still be fading out
const toast = (page: Page, text: string) => page.getByTestId('app-toast').filter({ hasText: text }).last();
/**
 * Not narrowed to a particular dialog, so it relies on one alert being in the DOM at a time. Both
 * dialog helpers below therefore wait for a count of zero before they return.
 */
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Works for creating and for renaming; for a rename, expectedInitial is the current name the field
 * must already hold. It returns once the dialog is gone, whether the name was taken or refused, so
 * the caller checks the toast or the rows.
 */
async function nameDialog(page: Page, name: string, expectedInitial = ''): Promise<void> {
  const input = alert(page).locator('input.alert-input');
  // Waiting for the focus and the initial value lets the dialog settle before fill replaces the
  // whole text.
  await expect(input).toBeFocused();
  await expect(input).toHaveValue(expectedInitial);
  await input.fill(name);
  await alert(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * The full message is checked before Yes is tapped, so a dialog naming the wrong playlist or track
 * fails here and nothing is deleted.
 */
async function confirm(page: Page, message: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(message);
  await alert(page).getByRole('button', { name: 'Yes' }).click();
  await expect(alert(page)).toHaveCount(0);
}

async function createFromRow(page: Page, overview: Locator, name: string): Promise<void> {
  await overview.getByTestId('playlist-new-row').click();
  await nameDialog(page, name);
}

/**
 * Taps the name rather than the row's edge, which keeps clear of the delete and edit buttons, so
 * it serves in edit mode too. The header check proves little for an empty name, since every text
 * contains it.
 */
async function openPlaylist(page: Page, overview: Locator, name: string): Promise<Locator> {
  await row(overview, name).getByTestId('playlist-name').click();
  const playlist = visiblePage(page);
  await expect(playlist).toHaveAttribute('data-testid', 'playlist-page');
  await expect(playlist.getByTestId('sub-page-header')).toContainText(name);
  return playlist;
}

// Runs ahead of each test's first navigation, including the one in seedPlaylists.
test.beforeEach(async ({ page }) => {
  await markReturningStart(page);
});

test.describe('playlist overview', () => {
  test('empty state, creating, the store order, the blank name, and the list after a reload', async ({ page }) => {
    // Set up before the app is first opened, so that errors during the start are collected too;
    // the list is checked at the very end.
    const errors = watchErrors(page);
    const overview = await openOverview(page);
    const header = overview.getByTestId('sub-page-header');
    await expect(header.locator('h1')).toHaveText('PlayList');
    await expect(header.getByRole('button', { name: 'Close' }).locator('img')).toHaveAttribute('src', /assets\/images\/pay_close\.png$/);
    await expect(overview.getByTestId('playlist-edit-toggle')).toHaveCount(0);
    const empty = overview.getByTestId('playlist-empty');
    await expect(empty.locator('h2')).toHaveText('No playlist yet');
    // Compared as raw text because toHaveText folds whitespace and would let a missing line break
    // pass.
    expect(await empty.locator('p').textContent()).toBe('Heart you favorite playlist to save them\nhere for quick access');
    const start = empty.getByTestId('start-to-create');
    await expect(start).toHaveText('Start to create');
    await expect(start).toHaveCSS('background-image', /assets\/images\/splash_bnt_bg\.png/);

    await start.click();
    // The surrounding spaces are dropped: the row is looked up as "b" just below.
    await nameDialog(page, ' b ');
    await expect(rows(overview)).toHaveCount(1);
    await expect(row(overview, 'b').getByTestId('playlist-count')).toHaveText('0 Sessions');
    await expect(row(overview, 'b').getByTestId('playlist-default-cover')).toHaveAttribute('src', /create_playlist_default_icon\.png$/);
    await expect(row(overview, 'b').getByTestId('row-arrow')).toBeVisible();
    // the new-playlist row comes last
    await expect(overview.locator('[data-testid="playlist-row"], [data-testid="playlist-new-row"]').last()).toHaveAttribute('data-testid', 'playlist-new-row');
    await expect(overview.getByTestId('playlist-new-row')).toHaveText('Create New Playlist');
    await expect(overview.getByTestId('playlist-edit-toggle')).toHaveText('Edit');

    // Created as b, B, a but listed as B, a, b: the order goes by character code, capitals first,
    // not by creation or alphabet. Names differing only in case count as two playlists.
    await createFromRow(page, overview, 'B');
    await createFromRow(page, overview, 'a');
    expect(await rowNames(overview)).toEqual(['B', 'a', 'b']);

    // a blank name is the empty name, and only once
    await createFromRow(page, overview, '   ');
    await expect(rows(overview)).toHaveCount(4);
    await expect(row(overview, '').getByTestId('playlist-count')).toHaveText('0 Sessions');
    // The three spaces before were stored as the empty name, so entering nothing now collides with
    // it.
    await createFromRow(page, overview, '');
    await expect(toast(page, 'This name is already in the playlist')).toBeVisible();
    // a name the box cannot hold: 128 two-byte characters are 256 bytes
    await createFromRow(page, overview, 'é'.repeat(128));
    await expect(toast(page, 'This name is too long')).toBeVisible();
    expect(await rowNames(overview)).toEqual(['', 'B', 'a', 'b']);

    // The reload drops what the page held in memory, so the four names must come back from
    // storage, with the two refused ones still absent.
    await page.reload();
    const again = await openOverview(page);
    expect(await rowNames(again)).toEqual(['', 'B', 'a', 'b']);
    expect(errors.pageErrors).toEqual([]);
  });

  test('edit mode: renaming refuses taken names, a row still opens, deleting the last shows the empty state', async ({ page }) => {
    await seedPlaylists(page, [
      ['Rain', [rain]],
      ['Sleep', [wind, fire]],
    ]);
    const overview = await openOverview(page);
    const toggle = overview.getByTestId('playlist-edit-toggle');
    await toggle.click();
    await expect(toggle).toHaveText('Done');
    const sleep = row(overview, 'Sleep');
    // delete at the left, the edit button in the arrow's place
    expect(await sleep.locator(':scope > *').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? el.className))).toEqual([
      'row-delete',
      'track-picture',
      'playlist-row__caption',
      'row-edit',
    ]);
    // Counted over the whole overview: two playlists are listed, so more than one arrow would mean
    // a playlist row had kept its own.
    await expect(overview.getByTestId('row-arrow')).toHaveCount(1);

    // The playlist's own name is tried first: confirming it unchanged is refused like any other
    // taken name.
    for (const taken of ['Sleep', 'Rain']) {
      await sleep.getByTestId('row-edit').click();
      await nameDialog(page, taken, 'Sleep');
      await expect(toast(page, 'This name is already in the playlist')).toBeVisible();
      expect(await rowNames(overview)).toEqual(['Rain', 'Sleep']);
    }
    await sleep.getByTestId('row-edit').click();
    // Renaming re-sorts the list, so Night now stands before Rain, and both tracks move with it.
    // The sleep locator matches by the old name and finds nothing from here on.
    await nameDialog(page, 'Night', 'Sleep');
    expect(await rowNames(overview)).toEqual(['Night', 'Rain']);
    await expect(row(overview, 'Night').getByTestId('playlist-count')).toHaveText('2 Sessions');

    // a tap beside the buttons opens the playlist in edit mode too
    const night = await openPlaylist(page, overview, 'Night');
    await expect(night.getByTestId('playlist-track-row')).toHaveCount(2);
    await closeTopPage(page);

    await row(overview, 'Rain').getByTestId('row-delete').click();
    await confirm(page, 'Are you sure you want to delete "Rain"?');
    expect(await rowNames(overview)).toEqual(['Night']);
    // Deleting one playlist does not leave edit mode; the toggle disappears only with the last
    // playlist, checked below.
    await expect(toggle).toHaveText('Done');
    await row(overview, 'Night').getByTestId('row-delete').click();
    await confirm(page, 'Are you sure you want to delete "Night"?');
    await expect(overview.getByTestId('playlist-empty')).toBeVisible();
    await expect(toggle).toHaveCount(0);

    await page.reload();
    const again = await openOverview(page);
    await expect(again.getByTestId('playlist-empty')).toBeVisible();
  });

  test('counts and covers: a network cover comes through the picture cache; a track added from the player shows', async ({ page }) => {
    await seedPlaylists(page, [['News', [dawn, rain]]]);
    let overview = await openOverview(page);
    // The cover is that of the first track. Here that is dawn with its URL, hence the network
    // kind; with rain first it would be an asset.
    const cover = row(overview, 'News').getByTestId('track-picture');
    await expect(cover).toHaveAttribute('data-kind', 'network');
    await expect(cover.locator('.track-picture__net')).toHaveAttribute('data-state', 'loaded');
    await expect(cover.locator('.track-picture__net')).toHaveAttribute('src', dawn.imgScr);
    await createFromRow(page, overview, 'Sleep');
    await closeTopPage(page);

    // the player's sheet adds the playing track
    await showTab(page, 'home');
    const player = await playFromHome(page);
    await player.getByTestId('action-playlist').click();
    // The name is read from the player instead of being fixed here, so the last check holds
    // whichever track the home card opens.
    const playing = (await player.getByTestId('player-track-name').textContent()) ?? '';
    await page.getByTestId('sheet-playlist').locator('[data-testid="playlist-row"][data-name="Sleep"]').click();
    await expect(toast(page, 'Added to playlist')).toBeVisible();
    await player.getByTestId('player-close').click();
    await expect(page.getByTestId('player-page')).toHaveCount(0);

    await showTab(page, 'profile');
    await page.getByTestId('profile-tile-1').click();
    // The earlier overview was closed before going home, so the page is looked up again after the
    // tile is tapped.
    overview = visiblePage(page);
    await expect(row(overview, 'Sleep').getByTestId('playlist-count')).toHaveText('1 Sessions');
    await expect(row(overview, 'Sleep').getByTestId('track-picture')).toHaveAttribute('data-kind', 'asset');
    await expect(row(overview, 'Sleep').locator('.track-picture__img')).toHaveAttribute('src', /assets\/images\/fullbody_healing\d\.png$/);
    const page2 = await openPlaylist(page, overview, 'Sleep');
    await expect(page2.getByTestId('track-name')).toHaveText(playing);
  });

  test('a name created from the player while the overview is open is refused here, and the playlist keeps its one track', async ({ page }) => {
    await seedPlaylists(page, [['P', [rain]]]);
    const overview = await openOverview(page);
    const playlist = await openPlaylist(page, overview, 'P');
    await playlist.getByTestId('playlist-track-row').click();
    const player = topPlayer(page);
    await player.getByTestId('action-playlist').click();
    await page.getByTestId('new-playlist').click();
    await nameDialog(page, 'X');
    await page.getByTestId('sheet-playlist').locator('[data-testid="playlist-row"][data-name="X"]').click();
    await expect(toast(page, 'Added to playlist')).toBeVisible();
    // Two pages lie above the overview, first the player and then playlist P, so it takes two
    // closings to return to it.
    await closeTopPage(page);
    await closeTopPage(page);

    // The open overview still lists only P although X is already stored. The refusal that follows
    // therefore cannot come from the rows on screen.
    expect(await rowNames(overview)).toEqual(['P']);
    await createFromRow(page, overview, 'X');
    await expect(toast(page, 'This name is already in the playlist')).toBeVisible();
    // the refusal shows what the store holds
    await expect(row(overview, 'X').getByTestId('playlist-count')).toHaveText('1 Sessions');

    // X must still hold its one track after the reload; a create that overwrote the stored
    // playlist would leave it empty.
    await page.reload();
    const again = await openOverview(page);
    expect(await rowNames(again)).toEqual(['P', 'X']);
    const x = await openPlaylist(page, again, 'X');
    await expect(x.getByTestId('track-name')).toHaveText(['Rain Bowl']);
  });
});

test.describe('playlist page', () => {
  test('one removal keeps the other copy of a track; removing the last shows the empty state and the overview follows', async ({ page }) => {
    await seedPlaylists(page, [
      ['One', [fire]],
      ['Twice', [rain, wind, rain]],
    ]);
    const overview = await openOverview(page);
    const twice = await openPlaylist(page, overview, 'Twice');
    const names = twice.getByTestId('track-name');
    await expect(names).toHaveText(['Rain Bowl', 'Wind Bowl', 'Rain Bowl']);
    await expect(twice.getByTestId('track-des')).toHaveText(['soft rain', 'high wind', 'soft rain']);
    await expect(twice.getByTestId('row-play')).toHaveCount(3);
    await expect(twice.getByTestId('row-play').first()).toHaveAttribute('src', /play_list_playbnt\.png$/);
    await twice.getByTestId('playlist-edit-toggle').click();
    await expect(twice.getByTestId('row-play')).toHaveCount(0);
    // Rain stands at positions 0 and 2. Removing the first must leave Wind, Rain: deleting by
    // track would leave Wind alone, and deleting the wrong copy would leave Rain, Wind.
    await twice.getByTestId('row-delete').first().click();
    await confirm(page, 'Are you sure you want to delete "Rain Bowl"?');
    await expect(names).toHaveText(['Wind Bowl', 'Rain Bowl']);
    await closeTopPage(page);
    await expect(row(overview, 'Twice').getByTestId('playlist-count')).toHaveText('2 Sessions');
    // With the first Rain gone, Wind leads the playlist and its picture becomes the cover. The
    // pattern is anchored only at the end, so a prefix before the asset path is accepted.
    await expect(row(overview, 'Twice').locator('.track-picture__img')).toHaveAttribute('src', new RegExp(`${wind.imgScr}$`));

    const one = await openPlaylist(page, overview, 'One');
    await one.getByTestId('playlist-edit-toggle').click();
    await one.getByTestId('row-delete').click();
    await confirm(page, 'Are you sure you want to delete "Fire Bowl"?');
    await expect(one.getByTestId('playlist-empty')).toHaveText('Start building your playlist');
    await expect(one.getByTestId('playlist-empty').locator('img')).toHaveAttribute('src', /assets\/images\/playlist_empty\.png$/);
    // Unlike the overview's empty state, this one offers no button; the word "Start" appears only
    // in its text.
    await expect(one.getByRole('button', { name: /Start/ })).toHaveCount(0);
    await expect(one.getByTestId('playlist-edit-toggle')).toHaveCount(0);
    await closeTopPage(page);
    // A playlist that has lost its last track stays in the overview, with a count of zero and the
    // default cover.
    await expect(row(overview, 'One').getByTestId('playlist-count')).toHaveText('0 Sessions');
    await expect(row(overview, 'One').getByTestId('playlist-default-cover')).toBeVisible();

    await page.reload();
    const again = await openOverview(page);
    await expect(row(again, 'One').getByTestId('playlist-count')).toHaveText('0 Sessions');
    const stored = await openPlaylist(page, again, 'Twice');
    await expect(stored.getByTestId('track-name')).toHaveText(['Wind Bowl', 'Rain Bowl']);
  });

  test('a row plays the whole playlist from that row, with the playlist as the list heading, in edit mode too', async ({ page }) => {
    await seedPlaylists(page, [['Evening', [rain, wind, fire]]]);
    const overview = await openOverview(page);
    const playlist = await openPlaylist(page, overview, 'Evening');

    await playlist.getByTestId('playlist-track-row').nth(2).click();
    // Rows count from zero, so the third row gives index 2. The queue still holds all three tracks
    // in playlist order, not just those from the tapped row on.
    expect(await openedPlayer(page)).toEqual({ title: 'Evening', index: 2, queue: [rain.audioUrl, wind.audioUrl, fire.audioUrl] });
    let player = topPlayer(page);
    await expect(player.getByTestId('player-track-name')).toHaveText('Fire Bowl');
    await player.getByTestId('transport-list').click();
    const sheet = page.getByTestId('sheet-list');
    await expect(sheet.getByTestId('sheet-title')).toHaveText('Evening');
    await expect(sheet.getByTestId('sheet-row')).toHaveCount(3);
    await expect(sheet.getByTestId('sheet-row').nth(2)).toHaveAttribute('data-current', 'true');
    await sheet.getByTestId('sheet-close').click();
    await player.getByTestId('player-close').click();
    // Waits for the first player to leave the DOM, so that topPlayer below can only find the
    // second one.
    await expect(page.getByTestId('player-page')).toHaveCount(0);

    await playlist.getByTestId('playlist-edit-toggle').click();
    // In edit mode the tap lands on the track's name, away from the delete button, and must still
    // play: the second row gives index 1, Wind Bowl.
    await playlist.getByTestId('playlist-track-row').nth(1).getByTestId('track-name').click();
    expect(await openedPlayer(page)).toEqual({ title: 'Evening', index: 1, queue: [rain.audioUrl, wind.audioUrl, fire.audioUrl] });
    player = topPlayer(page);
    await expect(player.getByTestId('player-track-name')).toHaveText('Wind Bowl');
  });
});
