// The player screen in the app: favourite toggle, adding to playlists, the
// current list and the notifier-bound controls, against the production build
// and the stand-ins.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { markReturningStart, recordToasts, toastsSeen, watchErrors } from './helpers';
import { labelSeconds, openFromHome, openPausedPlayer, seekSeconds, untilPlaying } from './playerHelpers';

/**
 * Matches on part of the text and ignores case, as hasText does with a string.
 */
const toast = (page: Page, text: string) => page.getByTestId('app-toast').filter({ hasText: text });

// Both helpers run before a test opens the app. The toasts recorded from here on are what
// toastsSeen() returns at the end of a test.
test.beforeEach(async ({ page }) => {
  await markReturningStart(page);
  await recordToasts(page);
});

test('favourite: the first tap opens the confirmation without a toast, the second says "Cancelled"', async ({ page }) => {
  const player = await openFromHome(page);
  const favourite = player.getByTestId('action-favourite');
  await expect(favourite).toHaveAttribute('data-icon', 'play_collect_unselected');

  await favourite.click();
  const sheet = page.getByTestId('sheet-collection');
  await expect(sheet.getByTestId('collection-sheet')).toBeVisible();
  await expect(favourite).toHaveAttribute('data-icon', 'play_collect_selected');
  await sheet.getByTestId('sheet-close').click();
  await expect(sheet.getByTestId('collection-sheet')).toBeHidden();
  // The recorded list covers the time since the start, so a toast that came and went while the
  // sheet was open would still be found.
  expect(await toastsSeen(page)).toEqual([]);

  await favourite.click();
  await expect(toast(page, 'Cancelled')).toBeVisible();
  await expect(favourite).toHaveAttribute('data-icon', 'play_collect_unselected');
  expect(await page.getByTestId('collection-sheet').count()).toBe(0);
  // The stored text wraps the list in an outer object whose v is itself JSON, hence the two
  // parses. If the key were missing, the expression would give null and fail: the test wants an
  // empty list that was written, not the absence of one.
  const stored = await page.evaluate(() => localStorage.getItem('pref.miravel_collection'));
  expect(stored && (JSON.parse(JSON.parse(stored).v) as unknown[]).length).toBe(0);
});

test.describe('favourite the storage does not keep', () => {
  const FAVOURITES = 'pref.miravel_collection';
  // a damaged list that the storage will not take a copy of (as a large one at the quota): the change is dropped
  const damaged = JSON.stringify({ t: 's', v: `[${'x'.repeat(2000)}` });
  // Two ways to fail, with different results. When the list itself is refused, the run keeps the
  // favourite in memory and the mark stays on. When a damaged list is stored and its backup is
  // refused, the change is dropped and the mark goes back. The damaged text has a valid outer
  // object, but its v is a bracket followed by 2000 letters, which does not parse as a list.
  for (const { refused, before, markAfter } of [
    { refused: FAVOURITES, before: null, markAfter: 'play_collect_selected' },
    { refused: `${FAVOURITES}_backup`, before: damaged, markAfter: 'play_collect_unselected' },
  ]) {
    test(`with "${refused}" refused, a tap says "Your change could not be saved" and the mark shows what the run keeps`, async ({ page }) => {
      // Runs before the app's own scripts on every load, including the reload below, so the
      // refusal is in force from the first write.
      await page.addInitScript(
        ({ key, text, refusedKey }) => {
          // A null text writes nothing, which leaves the first case with no stored list.
          if (text !== null) localStorage.setItem(key, text);
          // as the browser does at the quota
          const setItem = Storage.prototype.setItem;
          // Throws for the one refused key and passes every other write on, so the rest of the app
          // stores its data as usual.
          Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
            if (name === refusedKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            setItem.call(this, name, value);
          };
        },
        { key: FAVOURITES, text: before, refusedKey: refused },
      );
      const player = await openFromHome(page);
      const favourite = player.getByTestId('action-favourite');
      await expect(favourite).toHaveAttribute('data-icon', 'play_collect_unselected');

      await favourite.click();
      await expect(toast(page, 'Your change could not be saved')).toBeVisible();
      await expect(favourite).toHaveAttribute('data-icon', markAfter);
      await page.screenshot({ path: test.info().outputPath('not-saved.png') });
      // The confirmation belongs to a favourite that was saved, so it must not open here, even in
      // the case where the mark stays on.
      expect(await page.getByTestId('collection-sheet').count()).toBe(0);
      expect(await toastsSeen(page)).toEqual(['Your change could not be saved']);

      // nothing of it was stored
      expect(await page.evaluate((key) => localStorage.getItem(key), FAVOURITES)).toBe(before);
      // A reload ends the run and with it whatever was kept only in memory, so both cases come
      // back unmarked.
      await page.reload();
      const again = await openFromHome(page);
      await expect(again.getByTestId('action-favourite')).toHaveAttribute('data-icon', 'play_collect_unselected');
    });
  }
});

test.describe('add to playlist', () => {
  const rows = (page: Page) => page.getByTestId('sheet-playlist').getByTestId('playlist-row');
  // The attribute is compared exactly and with its case, so "Sleep" and "sleep" find different
  // rows and the empty name can be looked up as well.
  const row = (page: Page, name: string) => page.getByTestId('sheet-playlist').locator(`[data-testid="playlist-row"][data-name="${name}"]`);

  async function openSheet(page: Page, player: Locator): Promise<void> {
    await player.getByTestId('action-playlist').click();
    await expect(page.getByTestId('add-playlist-sheet')).toBeVisible();
  }

  // Confirming closes the box whether the name is accepted or refused, so this helper serves both
  // outcomes and the caller checks which one it was.
  async function newPlaylist(page: Page, name: string): Promise<void> {
    await page.getByTestId('new-playlist').click();
    const alert = page.locator('ion-alert');
    // Typing waits for the focus, which shows that the box has finished opening.
    await expect(alert.locator('input')).toBeFocused();
    await alert.locator('input').fill(name);
    await alert.getByRole('button', { name: 'Confirm' }).click();
    // The box must be gone before the next call; otherwise the ion-alert locator could match two
    // of them.
    await expect(alert).toHaveCount(0);
  }

  test('a new playlist that the storage refuses is not shown, and the sheet says "Your change could not be saved"', async ({ page }) => {
    const player = await openFromHome(page);
    await openSheet(page, player);
    // the origin's storage is full
    const cdp = await page.context().newCDPSession(page);
    // The quota is set for an origin, so the path is cut from the page's address. Overriding it
    // needs a DevTools session, which only Chromium offers.
    const origin = new URL(page.url()).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
    await newPlaylist(page, 'Sleep');
    await expect(toast(page, 'Your change could not be saved')).toBeVisible();
    // A refused playlist must not appear as a row, since it would be gone at the next start.
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('refused.png') });

    // Without a quotaSize the override is lifted and the normal quota applies again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // The same name is used on purpose: had the refused attempt left anything behind, the
    // duplicate check would turn this one down.
    await newPlaylist(page, 'Sleep');
    await expect(row(page, 'Sleep')).toContainText('0 Sessions');
    expect(await toastsSeen(page)).toEqual(['Your change could not be saved']);
  });

  test('new playlists, adding, the duplicate checks, and the playlists after a reload', async ({ page }) => {
    const errors = watchErrors(page);
    const player = await openFromHome(page);
    // The play button toggles, so the tap below pauses only if the track is already playing.
    await untilPlaying(player);
    // the stand-in's tracks last seconds: hold the track that is added
    await player.getByTestId('transport-play').click();
    await openSheet(page, player);
    await expect(page.getByTestId('sheet-playlist').getByTestId('sheet-title')).toHaveText('Add to Playlist');
    await expect(rows(page)).toHaveCount(0);

    // The name is trimmed before it is kept: the row is found as "Sleep", without the blanks.
    await newPlaylist(page, '  Sleep ');
    await expect(row(page, 'Sleep')).toContainText('0 Sessions');
    await expect(row(page, 'Sleep').getByTestId('playlist-default-cover')).toBeVisible();
    // the name is taken, whatever the case of another one
    await newPlaylist(page, 'Sleep');
    await expect(toast(page, 'This name is already in the playlist')).toBeVisible();
    // Accepted as a separate playlist, because the duplicate check respects case. It is one of the
    // three rows counted below.
    await newPlaylist(page, 'sleep');
    // the empty name is a name too, once
    await newPlaylist(page, '   ');
    await expect(rows(page)).toHaveCount(3);
    // The three blanks before were trimmed to the empty name, so this one is a duplicate and the
    // count stays at three.
    await newPlaylist(page, '');
    await expect(toast(page, 'This name is already in the playlist')).toBeVisible();
    // the box's order: the empty name, capitals before small letters
    expect(await rows(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.name))).toEqual(['', 'Sleep', 'sleep']);
    await expect(row(page, '')).toContainText('0 Sessions');

    await row(page, 'Sleep').click();
    await expect(toast(page, 'Added to playlist')).toBeVisible();
    // A successful add closes the sheet, while the duplicate further down leaves it open so that
    // another playlist can be chosen.
    await expect(page.getByTestId('add-playlist-sheet')).toHaveCount(0);

    await openSheet(page, player);
    await expect(row(page, 'Sleep')).toContainText('1 Sessions');
    // With a track in it, the playlist shows that track's picture in place of the default cover.
    await expect(row(page, 'Sleep').getByTestId('track-picture')).toBeVisible();
    await row(page, 'Sleep').click();
    await expect(toast(page, 'This track is already in the playlist')).toBeVisible();
    await expect(page.getByTestId('add-playlist-sheet')).toBeVisible();
    // The refused duplicate must not raise the count.
    await expect(row(page, 'Sleep')).toContainText('1 Sessions');

    // the box file is read again on the next start
    await page.reload();
    const again = await openFromHome(page);
    await openSheet(page, again);
    // All three survive, the one with the empty name included, and the track is counted for
    // "Sleep" alone and not for "sleep".
    await expect(rows(page)).toHaveCount(3);
    await expect(row(page, 'Sleep')).toContainText('1 Sessions');
    await expect(row(page, 'sleep')).toContainText('0 Sessions');
    expect(errors.pageErrors).toEqual([]);
  });
});

test('current list: a tap while paused skips and plays, and the marker follows', async ({ page }) => {
  const player = await openFromHome(page, 1);
  await untilPlaying(player);
  const play = player.getByTestId('transport-play');
  // Pausing first is the point of the test: choosing a row must start playback, not just move the
  // selection of a paused queue.
  await play.click();
  await expect(play).toHaveAttribute('data-state', 'paused');

  await player.getByTestId('transport-list').click();
  const sheet = page.getByTestId('sheet-list');
  // The sheet is titled after the home section that the queue came from. That heading can still be
  // read because the home page stays in the document under the player.
  await expect(sheet.getByTestId('sheet-title')).toHaveText(await page.locator('[data-title-key="home_title_fullbody"] h2').textContent() ?? '');
  const rows = sheet.getByTestId('sheet-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(1)).toHaveAttribute('data-current', 'true');
  // The current row carries the stop picture even though playback is paused, so the marker shows
  // which track is selected and not whether it sounds.
  await expect(rows.nth(1).getByTestId('sheet-row-mark')).toHaveCSS('background-image', /play_list_stopbnt\.png/);
  await expect(rows.nth(0).getByTestId('sheet-row-mark')).toHaveCSS('background-image', /play_list_playbnt\.png/);

  // Read before the tap, to be compared with the player's title afterwards.
  const name = (await rows.nth(4).getByTestId('track-name').textContent()) ?? '';
  await rows.nth(4).click();
  await expect(rows.nth(4)).toHaveAttribute('data-current', 'true');
  // The marker has to leave the old row as well, so that only the chosen one is marked.
  await expect(rows.nth(1)).not.toHaveAttribute('data-current', 'true');
  await expect(play).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  // the sheet stays open over the player, which now shows that track
  await expect(sheet.getByTestId('choose-music-sheet')).toBeVisible();
  await expect(player.getByTestId('player-track-name')).toHaveText(name);
});

test('transport: previous is dimmed on the first track, next is not; repeat alternates between one and all', async ({ page }) => {
  const player = await openFromHome(page, 0);
  await untilPlaying(player);
  // Repeating the whole list is on from the start, as checked below, and still previous is dimmed
  // on the first track.
  await expect(player.getByTestId('transport-previous')).toHaveAttribute('data-dimmed', 'true');
  await expect(player.getByTestId('transport-next')).toHaveAttribute('data-dimmed', 'false');
  const repeat = player.getByTestId('transport-repeat');
  await expect(repeat).toHaveAttribute('data-state', 'repeatPlaylist');
  // Two taps lead back to the start: repeatPlaylist, repeatSong, repeatPlaylist. There is no third
  // state in which repeat is off.
  await repeat.click();
  await expect(repeat).toHaveAttribute('data-state', 'repeatSong');
  // loop_open goes with repeating one song and loop_closed with repeating the list, so the picture
  // is checked along with the state.
  await expect(repeat.locator('img')).toHaveAttribute('src', /loop_open\.png$/);
  await repeat.click();
  await expect(repeat).toHaveAttribute('data-state', 'repeatPlaylist');
  await expect(repeat.locator('img')).toHaveAttribute('src', /loop_closed\.png$/);

  // The expected name comes from the second card of the section that the queue was opened from, so
  // the test does not depend on fixed titles.
  const second = await page.locator('[data-title-key="home_title_fullbody"] [data-testid="home-card"]').nth(1).getByTestId('track-name').textContent();
  await player.getByTestId('transport-next').click();
  await expect(player.getByTestId('player-track-name')).toHaveText(second ?? '');
  await expect(player.getByTestId('transport-previous')).toHaveAttribute('data-dimmed', 'false');
});

test('the playlist guide shows until its close is tapped, and never again', async ({ page }) => {
  const player = await openFromHome(page);
  const guide = player.getByTestId('playlist-guide');
  await expect(guide).toContainText('Tap here to add this track to your playlist.');
  await guide.getByTestId('playlist-guide-close').click();
  // This alone would also hold for a guide hidden only in memory; the reload that follows tests
  // that the closing was stored.
  await expect(guide).toHaveCount(0);
  await page.reload();
  const again = await openFromHome(page);
  // the page reads the stored flag in its start step, before its queue is handed over: once the track plays, a guide would show
  await untilPlaying(again);
  await expect(again.getByTestId('playlist-guide')).toHaveCount(0);
});

test('while a track plays, the seek bar time label and thumb follow it', async ({ page }) => {
  const player = await openFromHome(page);
  await untilPlaying(player);
  const label = player.getByTestId('seek-current');
  const thumb = player.locator('ion-range .range-knob-handle');
  // Measures anew on each call, because a bounding box is a copy of the position at that moment
  // and does not follow the element.
  const thumbX = async () => (await thumb.boundingBox())!.x;
  const startX = await thumbX();
  const startAt = labelSeconds(await label.textContent());
  // the stand-in's tones last a few seconds: two whole seconds later both have moved
  await expect.poll(async () => labelSeconds(await label.textContent()), { timeout: 5_000 }).toBeGreaterThanOrEqual(startAt + 2);
  // Ten pixels are asked for so that a rounding difference or a slight shift in layout does not
  // pass as movement.
  expect(await thumbX()).toBeGreaterThan(startX + 10);
});

test("the audio element's own pause and play, by the browser or the system, show on the player", async ({ page }) => {
  // the app's one element, as the browser's media controls reach it
  await page.addInitScript(() => {
    // Wraps play() on the prototype before the app's scripts run, so the element gives itself away
    // at its first play() without having to be found in the document. The original is called with
    // the same element and its promise is returned, so the app notices no difference.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      Object.assign(window, { appAudio: this });
      return play.call(this);
    };
  });
  const player = await openFromHome(page);
  await untilPlaying(player);
  const play = player.getByTestId('transport-play');

  // Acts on the element directly and passes the player's button by, so the button can only change
  // if the app follows the element's own state.
  await page.evaluate(() => (window as unknown as { appAudio: HTMLAudioElement }).appAudio.pause());
  await expect(play).toHaveAttribute('data-state', 'paused');
  await page.evaluate(() => (window as unknown as { appAudio: HTMLAudioElement }).appAudio.play());
  await expect(play).toHaveAttribute('data-state', 'playing');
  // The button could change without any sound, so the time has to move on as well.
  const at = await seekSeconds(player, 'current');
  await expect.poll(() => seekSeconds(player, 'current')).toBeGreaterThan(at);
});

test('a tap on the seek bar moves playback there', async ({ page }) => {
  // Paused, so the time after the tap is the one that was sought and does not run on while it is
  // polled.
  const player = await openPausedPlayer(page);
  const bar = (await player.locator('ion-range').boundingBox())!;
  const total = await seekSeconds(player, 'total');
  // Guards the comparison below: with a very short track, 80 percent could round down to the same
  // second as the start.
  expect(total).toBeGreaterThan(2);
  await page.mouse.click(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
  // The label shows whole seconds, so the target is rounded down: a total of 5 gives 4, and a
  // total of 3 gives 2 (from 2.4).
  await expect.poll(() => seekSeconds(player, 'current')).toBe(Math.floor(total * 0.8));
  await player.getByTestId('transport-play').click();
  await untilPlaying(player);
});

test('a drag of the thumb from a track\'s start seeks, though the navigator\'s back swipe reaches that far from the left edge', async ({ page }) => {
  const player = await openPausedPlayer(page);
  const bar = (await player.locator('ion-range').boundingBox())!;
  // Brings the thumb back to the start by a tap one pixel inside the bar, since the paused track
  // may already have played a little.
  await page.mouse.click(bar.x + 1, bar.y + bar.height / 2);
  await expect(player.getByTestId('seek-current')).toHaveText('00:00');
  const knob = (await player.locator('ion-range .range-knob-handle').boundingBox())!;
  // the back swipe starts from any press within 50 px of the left edge
  expect(knob.x + knob.width / 2).toBeLessThan(50);
  const total = await seekSeconds(player, 'total');

  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag that a gesture recogniser can follow, where a
  // single jump might not count as one.
  await page.mouse.move(bar.x + bar.width * 0.6, knob.y + knob.height / 2, { steps: 12 });
  await page.mouse.up();
  // The thumb is let go at 60 percent, but 50 is enough, which leaves room for the knob's offset
  // and for rounding. With a total of 5 the drop is at 3 s and anything from 2 passes.
  await expect.poll(() => seekSeconds(player, 'current')).toBeGreaterThanOrEqual(Math.floor(total * 0.5));
  // The home page and the player are both still on the stack; a completed back swipe would have
  // removed the player.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  // Full visibility also rules out a page that was dragged part of the way and left there.
  await expect(player).toBeInViewport({ ratio: 1 });
});
