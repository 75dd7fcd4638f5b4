/*
 * Drives a five-page onboarding flow in a browser, from the welcome page through three questions
 * to the last page, and checks what it stores, posts, plays and reports. The hook loads the app
 * before the tests, so they begin on the welcome page; those that need an init script or another
 * viewport load it again. Helpers address pages by zero-based index, and `walkTo` is the usual way
 * to reach one. Moves are judged twice: by the page standing fully on screen, and by the
 * `onPageChanged` console messages, which also betray a move that should not have happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PHONE, TABLET, gotoAfterAnotherPage, recordMedia, waitForApp, watchErrors } from './helpers';

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * `public`.
 */
const texts = JSON.parse(readFileSync('public/resources/langs/en.json', 'utf8')) as Record<string, string>;
/**
 * A key with no text comes back as itself, so an expectation on it then compares against the bare
 * key.
 */
const t = (key: string) => texts[key] ?? key;
const STAND_IN = 'http://127.0.0.1:8787';
/**
 * The order is what gives the indexes their meaning: 0 is the welcome page, 1 to 3 are the
 * questions, 4 is the last page.
 */
const PAGES = ['splash-one', 'splash-two', 'splash-three', 'splash-four', 'splash-five'];

const onboardingPage = (page: Page, index: number) => page.getByTestId(PAGES[index]!);
/**
 * Scoped to one page because the others stay in the DOM with buttons of the same class; a
 * page-wide locator would match several and fail Playwright's strict mode.
 */
const mainButton = (page: Page, index: number) => onboardingPage(page, index).locator('.splash-button');
/**
 * The age question, index 3, draws its options as pills, so it needs its own selector.
 */
const options = (page: Page, index: number) => onboardingPage(page, index).locator(index === 3 ? '.splash-pill' : '.splash-option');

/**
 * Also serves as the wait for a slide to finish: the assertion retries, and a page that is still
 * partly off screen does not meet a ratio of 1.
 */
async function expectOnPage(page: Page, index: number) {
  // every page stays in the DOM; the shown one is the one fully on screen
  await expect(onboardingPage(page, index)).toBeInViewport({ ratio: 1 });
}

/** From the first page to `index`, choosing the first option of each question. */
async function walkTo(page: Page, index: number) {
  await expectOnPage(page, 0);
  for (let i = 0; i < index; i++) {
    // A question's button does nothing until an option is chosen. The target page itself is left
    // unanswered: `walkTo(page, 3)` answers 1 and 2 and stops at 3 with nothing chosen.
    if (i >= 1 && i <= 3) await options(page, i).first().click();
    await mainButton(page, i).click();
    // Waiting here keeps the next tap from falling into the running move, where the flow would
    // ignore it.
    await expectOnPage(page, i + 1);
  }
}

/** The pages the page view reports, in order from now: every move ends in one. */
function pageReports(page: Page): string[] {
  // The array is returned while the listener still fills it, so call this before the moves of
  // interest; a later read sees more entries.
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('onPageChanged')) reports.push(message.text());
  });
  return reports;
}

/**
 * The starting page makes no report, so numbering begins at 1: `reportsUpTo(3)` lists
 * `onPageChanged 1`, `2` and `3`.
 */
const reportsUpTo = (last: number) => Array.from({ length: last }, (_, k) => `onPageChanged ${k + 1}`);

/** Where the page view's pages stand: 0 at rest on the first, moving along with a drag or a slide. */
const wrapperX = (page: Page) => page.locator('.splash-swiper > .swiper-wrapper').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

function splashSound(page: Page) {
  return page.evaluate(() => {
    const all = (window as unknown as { media: HTMLMediaElement[] }).media;
    // `currentSrc` stays empty until the browser has picked a resource, so `src` is tried as well.
    // Both read as absolute addresses, hence the match on the ending.
    const sound = all.find((m) => m.currentSrc.endsWith('/assets/sounds/splash_bg.mp3') || m.src.endsWith('/assets/sounds/splash_bg.mp3'));
    // Null means that no such element has been recorded yet, which callers treat as time 0 or keep
    // polling on.
    return sound ? { time: sound.currentTime, paused: sound.paused, loop: sound.loop, src: sound.getAttribute('src') } : null;
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForApp(page, 'splash-page');
});

test.describe('onboarding on a fresh profile', () => {
  test('moves only on its buttons; bars show on the question pages, the current one bright', async ({ page }) => {
    const seen = watchErrors(page);
    const bars = page.getByTestId('splash-progress').locator('.splash-progress-bar');
    await expectOnPage(page, 0);
    await expect(page.getByTestId('splash-progress')).toHaveCount(0);
    // a drag does not move the page view
    const box = (await onboardingPage(page, 0).boundingBox())!;
    // A leftward drag across nearly the whole width, the gesture that would bring in the next
    // page; the eight steps give a swipe handler movement to follow.
    await page.mouse.move(box.width - 20, box.height / 2);
    await page.mouse.down();
    await page.mouse.move(20, box.height / 2, { steps: 8 });
    await page.mouse.up();
    // a page view that swiped would be following the finger, or sliding on from it, now
    expect(await wrapperX(page)).toBe(0);
    await expectOnPage(page, 0);
    for (const index of [1, 2, 3]) {
      // The welcome page has no options, so choosing starts with the move away from page 1.
      if (index > 1) await options(page, index - 1).first().click();
      await mainButton(page, index - 1).click();
      await expectOnPage(page, index);
      await expect(bars).toHaveCount(3);
      // Exactly one bar is bright, the one at the question's place: on page 2 the list reads
      // false, true, false.
      expect(await bars.evaluateAll((els) => els.map((el) => el.getAttribute('data-bright')))).toEqual(
        [1, 2, 3].map((k) => String(k === index)),
      );
    }
    await options(page, 3).first().click();
    await mainButton(page, 3).click();
    await expectOnPage(page, 4);
    await expect(page.getByTestId('splash-progress')).toHaveCount(0);
    expect(seen.pageErrors).toEqual([]);
    // Four button moves make four reports; one caused by the drag would stand here as an extra
    // entry.
    expect(seen.console.map((m) => m.text()).filter((text) => text.startsWith('onPageChanged'))).toEqual([
      'onPageChanged 1', 'onPageChanged 2', 'onPageChanged 3', 'onPageChanged 4',
    ]);
  });

  test('the question pages, built once the welcome page is shown, show every option picture', async ({ page }) => {
    // The length check matters because `every` is true for an empty list, and the width check
    // because a picture that failed to load also counts as complete.
    const loaded = (index: number) =>
      options(page, index)
        .locator('img')
        .evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
    await walkTo(page, 1);
    await expect.poll(() => loaded(1)).toBe(true);
    await options(page, 1).first().click();
    await mainButton(page, 1).click();
    await expectOnPage(page, 2);
    await expect.poll(() => loaded(2)).toBe(true);
  });

  test('two taps on CONTINUE before the page view reports its page move one page only', async ({ page }) => {
    const reports = pageReports(page);
    await expectOnPage(page, 0);
    // Both clicks run in one task inside the page, so no report can come between them; two
    // Playwright clicks would leave time for one.
    await mainButton(page, 0).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // the move ends in its report, long after both taps reached the flow
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    expect(reports).toEqual(reportsUpTo(1));
    await expectOnPage(page, 1);
  });

  test('CONTINUE is dimmed and does nothing on the question pages until an option is chosen', async ({ page }) => {
    // Listening starts before the walk, so the move to page 1 is part of the expected list.
    const reports = pageReports(page);
    await walkTo(page, 1);
    for (const index of [1, 2, 3]) {
      const button = mainButton(page, index);
      await expect(button).toHaveAttribute('data-enabled', 'false');
      await expect(button.locator('.splash-button-dim')).toBeVisible();
      // Playwright waits for an aria-disabled button to enable; a listener's tap does not
      await button.click({ force: true });
      // choosing and then unchoosing the only option dims it again
      await options(page, index).nth(1).click();
      await expect(button).toHaveAttribute('data-enabled', 'true');
      await options(page, index).nth(1).click();
      await expect(button).toHaveAttribute('data-enabled', 'false');
      // The second forced tap covers the state after unchoosing, which could differ from a page
      // not yet touched.
      await button.click({ force: true });
      await options(page, index).nth(2).click();
      await expect(button.locator('.splash-button-dim')).toHaveCount(0);
      await button.click();
      await expectOnPage(page, index + 1);
      // a move that a dimmed tap had made would be reported before this one
      await expect.poll(() => [...reports]).toEqual(reportsUpTo(index + 1));
    }
  });

  test('the several-answer pages keep every choice; the age page keeps one', async ({ page }) => {
    await walkTo(page, 1);
    // Gives the positions of the pressed options, so choices 0, 3 and 5 read as `[0, 3, 5]`.
    const pressed = (index: number) =>
      options(page, index).evaluateAll((els) => els.flatMap((el, i) => (el.getAttribute('aria-pressed') === 'true' ? [i] : [])));
    for (const i of [0, 3, 5]) await options(page, 1).nth(i).click();
    expect(await pressed(1)).toEqual([0, 3, 5]);
    await mainButton(page, 1).click();
    await expectOnPage(page, 2);
    // Index 14 is the fifteenth option, which exists in both the phone and the tablet layout.
    for (const i of [1, 14]) await options(page, 2).nth(i).click();
    expect(await pressed(2)).toEqual([1, 14]);
    await mainButton(page, 2).click();
    await expectOnPage(page, 3);

    await options(page, 3).nth(0).click();
    await options(page, 3).nth(1).click();
    // Choosing the second age has released the first; tapping the second again then leaves none,
    // and the button is disabled once more.
    expect(await pressed(3)).toEqual([1]);
    await options(page, 3).nth(1).click();
    expect(await pressed(3)).toEqual([]);
    await expect(mainButton(page, 3)).toHaveAttribute('data-enabled', 'false');
  });

  test('the stand-in receives the translated title of the chosen age', async ({ page, request }) => {
    await walkTo(page, 3);
    await options(page, 3).nth(2).click();
    await expect(options(page, 3).nth(2)).toHaveText(t('splash_title4_question3'));
    await mainButton(page, 3).click();
    await expectOnPage(page, 4);
    const expected = { userid: 'com.sonvara.music_player', isvip: t('splash_title4_question3') };
    // Polled because the page on screen says nothing about whether the post has arrived yet.
    await expect
      .poll(async () => {
        const received = (await (await request.get(`${STAND_IN}/jeecg-boot/__standin/received`)).json()) as { contentType: string; body: string }[];
        // One matching entry is enough, since the list may hold other posts. Parsing and writing
        // the body again evens out whitespace, but key order still counts: `userid` comes before
        // `isvip`.
        return received.some(
          (entry) => entry.contentType === 'application/json; charset=utf-8' && JSON.stringify(JSON.parse(entry.body)) === JSON.stringify(expected),
        );
      })
      .toBe(true);
  });

  test('the back controls of pages 3 and 4 go back one page, choices kept', async ({ page }) => {
    // The title counts pages from one, so its pages 3 and 4 are indexes 2 and 3 here.
    await walkTo(page, 3);
    await onboardingPage(page, 3).getByRole('button', { name: 'Back' }).click();
    await expectOnPage(page, 2);
    await expect(options(page, 2).first()).toHaveAttribute('aria-pressed', 'true');
    await onboardingPage(page, 2).getByRole('button', { name: 'Back' }).click();
    await expectOnPage(page, 1);
    // The earlier answer still counts after going back, so CONTINUE works without choosing again.
    await expect(mainButton(page, 1)).toHaveAttribute('data-enabled', 'true');
    await mainButton(page, 1).click();
    await expectOnPage(page, 2);
  });

  test('the first START asks for a review and stays; the second ends in the main shell, for good', async ({ page }) => {
    // Set up before the next load, because the hook's page is already running; that load also puts
    // a page titled `before` into the history for the check at the end.
    await recordMedia(page);
    const seen = watchErrors(page);
    await gotoAfterAnotherPage(page);
    await waitForApp(page, 'splash-page');
    await walkTo(page, 4);
    // the sound started at the latest with the first tap, and plays on
    await expect.poll(async () => (await splashSound(page))?.time ?? 0).toBeGreaterThan(0);
    expect(await splashSound(page)).toMatchObject({ paused: false, loop: false });

    await mainButton(page, 4).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(t('home_review_title'));
    await alert.locator('.alert-button').first().click();
    // The dialog has to be gone before the second START, or it would cover the button.
    await expect(alert).toHaveCount(0);
    // ending would have stored the flag within the tap, a turn before the dialog came
    expect(await page.evaluate(() => localStorage.getItem('pref.miravel_pre_isFirstInstall'))).toBeNull();
    await expectOnPage(page, 4);

    await mainButton(page, 4).click();
    await waitForApp(page, 'main-page');
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    // One page in the nav means the shell has replaced the onboarding instead of being stacked on
    // it, so there is nothing to go back to inside the app.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(alert).toHaveCount(0);
    // Compared as an exact string, so the shape and key order of the stored value matter as well
    // as the `false`.
    expect(await page.evaluate(() => localStorage.getItem('pref.miravel_pre_isFirstInstall'))).toBe(JSON.stringify({ t: 'b', v: false }));
    await expect.poll(async () => (await splashSound(page))?.paused).toBe(true);
    expect(seen.pageErrors).toEqual([]);
    expect(seen.console.filter((m) => m.type() === 'error' && /onboarding|main shell|first-install/.test(m.text()))).toEqual([]);

    // the system back on the shell leaves the app: no onboarding page comes back
    await page.goBack();
    await expect(page).toHaveTitle('before');
    await page.goForward();
    await waitForApp(page, 'main-page');
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });
});

test.describe('the pitch question', () => {
  for (const { name, viewport, count, columns } of [
    { name: 'a phone shows fifteen options in three columns', viewport: PHONE, count: 15, columns: 3 },
    { name: 'a tablet shows sixteen in four, the added one fifteenth', viewport: TABLET, count: 16, columns: 4 },
  ]) {
    test(name, async ({ page }) => {
      await page.setViewportSize(viewport);
      // The hook loaded the app at the default size; the reload has the page built at this one.
      await page.reload();
      await waitForApp(page, 'splash-page');
      await walkTo(page, 2);
      const cells = options(page, 2);
      await expect(cells).toHaveCount(count);
      // On the tablet the added option takes index 14 and pushes `splash_title3_question15` to 15,
      // so that text is last in both layouts.
      if (count === 16) {
        await expect(cells.nth(14)).toHaveText(t('splash_title3_question16'));
        await expect(cells.nth(14).locator('img')).toHaveAttribute('src', /assets\/images\/hz_7_83\.png$/);
      }
      await expect(cells.nth(count - 1)).toHaveText(t('splash_title3_question15'));
      // Cells with the same top form a row; rounding keeps fractions of a pixel from splitting
      // one.
      const tops = await cells.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
      // Fifteen in three columns make five rows, sixteen in four make four.
      expect(new Set(tops).size).toBe(Math.ceil(count / columns));
      expect(tops.filter((top) => top === tops[0])).toHaveLength(columns);
      // nothing scrolls: the last row sits above the button
      const last = (await cells.nth(count - 1).boundingBox())!;
      const button = (await mainButton(page, 2).boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(button.y);
    });
  }
});

test('where the browser refuses sound before a tap, the background sound starts with the first tap', async ({ page }) => {
  // This Chromium lets pages play sound at once (a driven page counts as
  // activated), so refuse it until a tap as mobile browsers do.
  await page.addInitScript(() => {
    let tapped = false;
    // `pointerup` comes before `click`, and capturing on the window runs ahead of handlers further
    // down, so the flag is already set when the button's own handler asks for sound.
    window.addEventListener('pointerup', () => (tapped = true), { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A rejected promise with `NotAllowedError` is how browsers report blocked autoplay, so the
      // flow meets the same failure here.
      if (!tapped) return Promise.reject(new DOMException('no tap yet', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await recordMedia(page);
  // Init scripts run in documents loaded after they are added, so the patched `play` takes effect
  // with this reload.
  await page.reload();
  await expectOnPage(page, 0);
  // the flow has tried to start its sound, and was refused
  await expect.poll(() => splashSound(page)).not.toBeNull();
  // The element exists but has not advanced, so the playback seen after the tap must have begun
  // with it.
  expect(await splashSound(page)).toMatchObject({ paused: true, time: 0 });
  await mainButton(page, 0).click();
  await expectOnPage(page, 1);
  await expect.poll(async () => (await splashSound(page))?.time ?? 0).toBeGreaterThan(0);
  expect(await splashSound(page)).toMatchObject({ paused: false });
});
