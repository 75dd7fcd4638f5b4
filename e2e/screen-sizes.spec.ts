// The screens on a phone turned sideways and on a large window: nothing
// overlaps, every control can be reached, and labels stay whole.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE, TABLET, markReturningStart, waitForApp } from './helpers';
import { openFromHome, topPlayer } from './playerHelpers';

/**
 * The two sideways sizes share a height of 375; the smaller one takes away 145 pixels of width.
 */
const LANDSCAPE = { width: 812, height: 375 };
const SMALL_LANDSCAPE = { width: 667, height: 375 };
const LARGE = { width: 1280, height: 800 };

/**
 * The mark must be set before the page loads, as it decides where the app starts: with it the home
 * page comes up, while the onboarding test leaves it out and gets the splash pages.
 */
async function openShell(page: Page): Promise<void> {
  await markReturningStart(page);
  await page.goto('/');
  await waitForApp(page, 'home-page');
}

test.describe('the full-spectrum card', () => {
  for (const viewport of [PHONE, LARGE]) {
    test(`at ${viewport.width} x ${viewport.height} shows its whole pitch label, with room at both sides`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openShell(page);
      // home shuffles the row: the card may stand further along
      const card = page.locator('[data-testid="home-card"][data-id$="free_recommend_1-10000hz.mp3"]').first();
      // The row scrolls sideways, so the card may lie outside the view until this brings it in.
      await card.scrollIntoViewIfNeeded();
      const picture = card.locator('img').first();
      await expect(picture).toBeVisible();
      // complete is also true for a picture that failed to load; only a natural width above 0
      // shows that there are pixels to draw.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // where the label's white strokes lie, against the part of the picture the card shows
      const seen = await picture.evaluate((img: HTMLImageElement) => {
        // The canvas has the picture's natural size, so the columns counted below are picture
        // pixels, independent of how large the card shows it.
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        // Reading pixels back throws if the picture comes from another origin without permission,
        // so it has to be served with the app.
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        const box = img.getBoundingClientRect();
        // the card covers its box: the picture's sides are cropped
        const shownWidth = Math.min(width, (height * box.width) / box.height);
        // The visible columns, centred in the picture. A 400 x 400 picture in a box of 100 x 200
        // shows 400 * 100 / 200 = 200 columns, from 100 to 300. For a box wider in proportion than
        // the picture the minimum keeps the full width.
        const shown = [(width - shownWidth) / 2, (width + shownWidth) / 2];
        let left = width;
        let right = 0;
        for (let x = 0; x < width; x++) {
          let white = 0;
          // Only the band from 70 to 90 percent of the height is searched, so white elsewhere in
          // the picture doesn't count.
          for (let y = Math.floor(height * 0.7); y < height * 0.9; y++) {
            // Four bytes per pixel, row after row: in a picture 400 wide, x = 10 and y = 2 start
            // at (2 * 400 + 10) * 4 = 3240.
            const i = (y * width + x) * 4;
            if (data[i] > 235 && data[i + 1] > 235 && data[i + 2] > 235) white++;
          }
          // a stroke, not a star
          if (white >= 6) {
            left = Math.min(left, x);
            // The right edge is exclusive, one past the last white column, so it can be set
            // against the end of the visible part.
            right = Math.max(right, x + 1);
          }
        }
        // Both margins are fractions of the visible width, comparable between viewports. With
        // columns 100 to 300 visible, a label starting at 120 has a left margin of 20 / 200 = 0.1;
        // a label cropped by the card gives a negative one.
        return { left: (left - shown[0]) / shownWidth, right: (shown[1] - right) / shownWidth };
      });
      expect(seen.left).toBeGreaterThan(0.05);
      expect(seen.right).toBeGreaterThan(0.05);
    });
  }
});

test.describe('hertz tiles', () => {
  for (const viewport of [PHONE, TABLET, LANDSCAPE, SMALL_LANDSCAPE, LARGE]) {
    test(`at ${viewport.width} x ${viewport.height} every label stands on one line inside its tile`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openShell(page);
      await page.getByTestId('tab-frequency').click();
      const tiles = page.getByTestId('frequency-tile');
      // evaluateAll takes the tiles that exist at that moment, so all 15 must be there first.
      await expect(tiles).toHaveCount(15);
      const labels = await tiles.evaluateAll((els) =>
        els.map((tile) => {
          const name = tile.querySelector('.frequency-tile__name')!;
          // A range over the contents measures the text itself, one or more rectangles per line,
          // where the element's box would hide text that spills out. Tops are rounded, so
          // rectangles of one line that differ by a fraction count once.
          const range = document.createRange();
          range.selectNodeContents(name);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          const text = range.getBoundingClientRect();
          const box = tile.getBoundingClientRect();
          return { label: name.textContent, lines: lines.size, inside: text.left >= box.left && text.right <= box.right };
        }),
      );
      // The filter leaves only failing tiles, so the message shows which label broke onto a second
      // line or left its tile sideways.
      expect(labels.filter((label) => label.lines !== 1 || !label.inside)).toEqual([]);
    });
  }
});

interface Part {
  name: string;
  /** The part's box in the scrolled content, from its top. */
  top: number;
  bottom: number;
  /**
   * The sides stay in viewport coordinates, as the scroll offset is added only to top and bottom.
   * They can still be compared, since all parts are measured in one call.
   */
  left: number;
  right: number;
  /** Shorter than one line of its text: squeezed away. */
  squeezed: boolean;
}

/** Every part of the player page in content coordinates, and the scroller's full height. */
function playerParts(player: ReturnType<typeof topPlayer>) {
  // The function runs in the page and sees nothing of the spec's variables; Part can be used
  // inside because types are gone at run time.
  return player.evaluate((page) => {
    const scroller = page.querySelector<HTMLElement>('.player-page__body')!;
    const origin = scroller.getBoundingClientRect();
    const parts: Part[] = [];
    const add = (name: string, el: Element | null) => {
      // A part that isn't on the page is left out of the list.
      if (!el) return;
      const box = el.getBoundingClientRect();
      const font = parseFloat(getComputedStyle(el).fontSize);
      // Only paragraphs are held to their font size: one 10 high with a 16 pixel font counts as
      // squeezed, while an icon or button does so only below 1 pixel.
      const texty = el.matches('p');
      // Adding the scroll offset makes positions independent of how far the page is scrolled: with
      // the scroller at 50 and scrolled by 100, a box at 30 lies at 30 - 50 + 100 = 80.
      parts.push({
        name,
        top: box.top - origin.top + scroller.scrollTop,
        bottom: box.bottom - origin.top + scroller.scrollTop,
        left: box.left,
        right: box.right,
        squeezed: box.height < 1 || (texty && box.height < font),
      });
    };
    add('close', page.querySelector('[data-testid="player-close"]'));
    add('picture', page.querySelector('.player-page__track [data-testid="track-picture"]'));
    add('name', page.querySelector('[data-testid="player-track-name"]'));
    add('description', page.querySelector('[data-testid="player-track-des"]'));
    for (const button of page.querySelectorAll('.player-actions__button')) add(button.getAttribute('data-testid')!, button);
    add('seek bar', page.querySelector('[data-testid="seek-bar"]'));
    for (const button of page.querySelectorAll('.player-transport > *')) add(button.getAttribute('data-testid')!, button);
    add('notice', page.querySelector('.player-notice'));
    const guide = page.querySelector('[data-testid="playlist-guide"]');
    const text = guide?.querySelector('.player-guide__text');
    // Stays null when there is no guide, which the caller's comparison with inside: true turns
    // into a failure.
    let guideText = null;
    if (guide && text) {
      const range = document.createRange();
      range.selectNodeContents(text);
      const inner = range.getBoundingClientRect();
      const bubble = guide.getBoundingClientRect();
      guideText = { inside: inner.top >= bubble.top && inner.bottom <= bubble.bottom && inner.left >= bubble.left && inner.right <= bubble.right };
    }
    // scrollHeight is measured in the same content coordinates as the parts, so it is the limit
    // for their bottoms.
    return { parts, height: scroller.scrollHeight, guideText };
  });
}

/** The texts matched by `selector` inside each of `boxes` whose glyphs reach past that box. */
function textsOutside(boxes: Locator, selector: string): Promise<string[]> {
  // The selector is passed as an argument because the callback runs in the page. Half a pixel is
  // allowed on each side, and no matching box at all gives an empty list, so callers make sure the
  // boxes are there.
  return boxes.evaluateAll(
    (els, selector) =>
      els.flatMap((box) => {
        const outer = box.getBoundingClientRect();
        return [...box.querySelectorAll(selector)]
          .filter((text) => {
            const range = document.createRange();
            range.selectNodeContents(text);
            const inner = range.getBoundingClientRect();
            return inner.top < outer.top - 0.5 || inner.bottom > outer.bottom + 0.5 || inner.left < outer.left - 0.5 || inner.right > outer.right + 0.5;
          })
          .map((text) => text.textContent ?? '');
      }),
    selector,
  );
}

/**
 * Two parts meet only if they overlap by more than half a pixel on both axes. If one ends at 100,
 * another from 99.7 only touches it, since 99.7 is not below 99.5, while one from 99 overlaps.
 */
const meet = (a: Part, b: Part) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

test.describe('a phone turned sideways', () => {
  for (const viewport of [LANDSCAPE, SMALL_LANDSCAPE]) {
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      // The viewport belongs to the context here, so the page has this size before anything loads.
      test.use({ viewport });

      test('the player page keeps its parts apart, within the page, which scrolls to the last', async ({ page }) => {
        await markReturningStart(page);
        const player = await openFromHome(page);
        await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
        // The guide must be showing before the measurement, as its text is part of what is
        // checked.
        await expect(player.getByTestId('playlist-guide')).toBeVisible();
        const { parts, height, guideText } = await playerParts(player);
        expect(parts.filter((part) => part.squeezed).map((part) => part.name)).toEqual([]);
        expect(parts.filter((part) => part.top < 0 || part.bottom > height + 0.5).map((part) => part.name)).toEqual([]);
        // Slicing from i + 1 compares each pair once and no part with itself; three parts give
        // three pairs. The names joined by a slash tell which two collided.
        const overlaps = parts.flatMap((a, i) => parts.slice(i + 1).filter((b) => meet(a, b)).map((b) => `${a.name} / ${b.name}`));
        expect(overlaps).toEqual([]);
        expect(guideText).toEqual({ inside: true });
        // the last control comes into view and takes its tap
        await player.getByTestId('transport-list').scrollIntoViewIfNeeded();
        await player.getByTestId('transport-list').click();
        await expect(page.getByTestId('choose-music-sheet')).toBeVisible();
      });

      test('each of the player\'s sheets reaches its last control', async ({ page }) => {
        await markReturningStart(page);
        const player = await openFromHome(page);
        await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
        // Opens a sheet by its button and returns the wanted control once it is in view. The
        // player must be uncovered when this is called, so the sheet before has to be closed.
        const reach = async (opener: string, sheetId: string, last: (sheet: Locator) => Locator) => {
          await player.getByTestId(opener).scrollIntoViewIfNeeded();
          await player.getByTestId(opener).click();
          const sheet = page.getByTestId(sheetId);
          await expect(sheet).toBeVisible();
          // A locator is resolved on each use, so a last row asked for again is the last one built
          // by then.
          const control = last(sheet);
          // the current list builds the rows below the view as it scrolls, so
          // the last row found may be followed by another: scroll on to it
          await expect(async () => {
            await control.scrollIntoViewIfNeeded();
            // wholly, but for a fraction of a pixel
            await expect(control).toBeInViewport({ ratio: 0.99, timeout: 1000 });
          }).toPass({ timeout: 10_000 });
          return control;
        };
        const closeSheet = async () => {
          // Going back closes the sheet and leaves the player open; waiting for the modal to go
          // keeps it from covering the next opener.
          await page.goBack();
          await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
        };

        // A trial click checks that the control is visible, stable and not covered, but doesn't
        // press it, so no other track is chosen and the player stays as it was.
        await (await reach('transport-list', 'choose-music-sheet', (sheet) => sheet.getByTestId('sheet-row').last())).click({ trial: true });
        await closeSheet();
        await (await reach('action-playlist', 'add-playlist-sheet', (sheet) => sheet.getByTestId('new-playlist'))).click({ trial: true });
        await closeSheet();
        // A real click this time: the control is the sheet's own close button, so closeSheet isn't
        // needed afterwards.
        await (await reach('action-favourite', 'collection-sheet', (sheet) => sheet.getByTestId('sheet-close'))).click();
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

        // the timer sheet's Start and its last preset both take their taps; the presets' texts keep inside their circles
        await (await reach('action-timer', 'timer-widget', (sheet) => sheet.getByTestId('timer-start'))).click({ trial: true });
        expect(await textsOutside(page.getByTestId('timer-preset'), 'span')).toEqual([]);
        const last = page.getByTestId('timer-widget').getByTestId('timer-preset').last();
        await last.scrollIntoViewIfNeeded();
        await expect(last).toBeInViewport({ ratio: 0.99 });
        // The timer sheet is still open from the trial click on Start; this tap sets the timer and
        // closes it.
        await last.click();
        await expect(page.getByTestId('timer-widget')).toBeHidden();
        // The countdown may already be running when the pill is read, so 03:00:00 and anything
        // from 02:59:59 down to 02:59:50 is accepted.
        await expect(player.getByTestId('timer-pill')).toHaveText(/^(03:00:00|02:59:5\d)$/);
      });

      test('the mini player\'s title and description stand inside its bar', async ({ page }) => {
        await markReturningStart(page);
        const player = await openFromHome(page);
        await expect(player.getByTestId('transport-play')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
        await player.getByTestId('player-close').click();
        // The bar appears after the player closes; without this wait the check below could find no
        // bar and return an empty list.
        await expect(page.getByTestId('mini-artist')).toBeVisible();
        expect(await textsOutside(page.getByTestId('mini-player'), '[data-testid="mini-title"], [data-testid="mini-artist"]')).toEqual([]);
      });

      test('the noise page shows its name and description above its bar', async ({ page }) => {
        await openShell(page);
        await page.getByTestId('tab-nature').click();
        await page.getByTestId('noise-tile').first().click();
        const noise = page.getByTestId('noise-page');
        await expect(noise.getByTestId('noise-name')).toBeInViewport({ ratio: 1 });
        const bar = (await noise.getByTestId('noise-bar').boundingBox())!;
        const name = (await noise.getByTestId('noise-name').boundingBox())!;
        // y grows downwards, so the name's lower edge must not be greater than the bar's upper
        // edge; touching is allowed.
        expect(name.y + name.height).toBeLessThanOrEqual(bar.y);
        await expect(noise.getByTestId('noise-des')).toBeVisible();
      });
    });
  }
});

test.describe('the onboarding', () => {
  for (const viewport of [LANDSCAPE, SMALL_LANDSCAPE, LARGE, PHONE, TABLET]) {
    test(`at ${viewport.width} x ${viewport.height} the five pages show their choices whole and take their buttons, to the main shell`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Opened without the returning mark, so the app starts with the onboarding.
      await page.goto('/');
      await waitForApp(page, 'splash-page');
      const pages = ['splash-one', 'splash-two', 'splash-three', 'splash-four', 'splash-five'];
      for (const [i, id] of pages.entries()) {
        const shown = page.getByTestId(id);
        // Waits for the page to have slid in almost wholly, since its neighbours can be in the
        // document at the same time.
        await expect(shown).toBeInViewport({ ratio: 0.9 });
        const options = shown.locator('.splash-option, .splash-pill');
        // Indexes 1 to 3 are the second to fourth pages, the ones with choices; the first and the
        // last are passed with the button alone.
        if (i >= 1 && i <= 3) {
          const sides = await options.evaluateAll((els) => els.map((el) => Math.min(el.getBoundingClientRect().width, el.getBoundingClientRect().height)));
          // The shorter side of the smallest choice decides. Without any choices Math.min gives
          // Infinity and passes, but the tap on the first option below would then time out.
          expect(Math.min(...sides), `${id}: the smallest choice`).toBeGreaterThanOrEqual(44);
          const cut = await options.evaluateAll((els) =>
            els
              .map((el) => el.querySelector<HTMLElement>('.splash-option-title, .one-line')!)
              .filter((label) => label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight + 1)
              .map((label) => label.textContent),
          );
          expect(cut, `${id}: labels cut`).toEqual([]);
          await options.first().scrollIntoViewIfNeeded();
          // A choice is made before the button is pressed on these pages.
          await options.first().click();
        }
        const button = shown.locator('.splash-button');
        await button.scrollIntoViewIfNeeded();
        await expect(button).toBeInViewport({ ratio: 0.99 });
        // On the last page this is the first press, and it brings up the alert handled after the
        // loop.
        await button.click();
      }
      // the first START asks for a review, the second ends the onboarding
      await page.locator('ion-alert .alert-button').first().click();
      // The alert lies over the page, so it must be gone before the button is pressed a second
      // time.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.getByTestId('splash-five').locator('.splash-button').click();
      await waitForApp(page, 'main-page');
    });
  }
});
