/*
 * Opens the app's dialogs on a harness page and works them with mouse and keyboard. open() calls a
 * function on window.dialogs by name and waits for the alert, and the harness records callbacks in
 * window.dialogs.calls, which the tests compare with what the pressed button should have caused.
 * Expected texts are mostly taken from the English language file, so rewording an entry there
 * needs no change here. The review dialog is judged by what it leaves in localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

// the harness pages' server; a run on other ports names it
const HARNESS = `${process.env.HARNESS_ORIGIN ?? 'http://127.0.0.1:4175'}/dialogs.html`;
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * "public".
 */
const texts = JSON.parse(readFileSync('public/resources/langs/en.json', 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

/**
 * The name and its arguments travel into the page as data, and the function is looked up there.
 * The cast hides the real signatures, so a misspelt name shows up when the test runs and not when
 * it is compiled.
 */
async function open(page: Page, request: string, ...args: string[]) {
  await page.evaluate(
    ([name, values]) => (window.dialogs as unknown as Record<string, (...a: string[]) => void>)[name]!(...values),
    [request, args] as const,
  );
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-wrapper')).toBeVisible();
  return alert;
}

const calls = (page: Page) => page.evaluate(() => window.dialogs.calls);
const button = (page: Page, index: number) => page.locator('ion-alert .alert-button').nth(index);

// A new page load for each test gives it a new window.dialogs, so no recorded calls carry over.
test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS);
  await expect(page.getByTestId('ready')).toBeVisible();
});

test.describe('playlist-name dialog', () => {
  test('opens after the calling code, focused, with the cursor after the prefilled text', async ({ page }) => {
    const alert = await open(page, 'name', 'Evening calm');
    expect(await page.evaluate(() => window.dialogs.openedInSameTurn)).toBe(false);
    await expect(alert.locator('.alert-title')).toHaveText(t('create_playlist_title'));
    const input = alert.locator('input.alert-input');
    await expect(input).toBeFocused();
    // "Evening calm" has 12 characters. Start and end both at 12 mean a plain cursor behind the
    // text, where a selected text would give 0 and 12.
    expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([12, 12]);
    expect(await input.getAttribute('enterkeyhint')).toBe('done');
    await expect(button(page, 0)).toHaveText('Cancel');
    await expect(button(page, 1)).toHaveText('Confirm');
    expect(await button(page, 1).evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    expect(await button(page, 0).evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
  });

  // Trimming applies to the whole text at Confirm: "Morning" plus " walk  " gives "Morning walk",
  // keeping the inner space. Three typed spaces give an empty string, which is still handed over
  // and not held back.
  for (const { name, initial, typed, expected } of [
    { name: 'prefilled text unchanged, trimmed', initial: '  Sessions ', typed: '', expected: 'Sessions' },
    { name: 'typed at the end, trimmed', initial: 'Morning', typed: ' walk  ', expected: 'Morning walk' },
    { name: 'an empty name reaches the callback', initial: '', typed: '   ', expected: '' },
  ]) {
    test(`Confirm hands over the text: ${name}`, async ({ page }) => {
      const alert = await open(page, 'name', initial);
      const input = alert.locator('input.alert-input');
      await expect(input).toBeFocused();
      if (typed) await page.keyboard.type(typed);
      await button(page, 1).click();
      await expect(alert).toHaveCount(0);
      // The text is recorded as JSON, so an empty name shows as name:"" and stray spaces would be
      // visible.
      expect(await calls(page)).toEqual([`name:${JSON.stringify(expected)}`]);
    });
  }

  test('Cancel never calls back; the keyboard action only closes the keyboard', async ({ page }) => {
    const alert = await open(page, 'name', 'Focus');
    const input = alert.locator('input.alert-input');
    await expect(input).toBeFocused();
    await page.keyboard.type(' time');
    await page.keyboard.press('Enter');
    // Losing the focus is what closes an on-screen keyboard. The alert has to stay open, with the
    // typed text not handed over.
    await expect(input).not.toBeFocused();
    await expect(alert.locator('.alert-wrapper')).toBeVisible();
    await button(page, 0).click();
    await expect(alert).toHaveCount(0);
    expect(await calls(page)).toEqual([]);
  });

  test('asked for in the same turn as a sheet closes, it opens over the app once the sheet has gone', async ({ page }) => {
    await page.evaluate(() => window.dialogs.openSheet());
    await expect(page.getByTestId('sheet')).toBeVisible();
    await page.evaluate(() => window.dialogs.nameWhileClosingSheet('Deep sleep'));
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-wrapper')).toBeVisible();
    await expect(page.getByTestId('sheet')).toBeHidden();
    // The keystroke below goes to whatever has the focus, so the focus is checked after the sheet
    // has gone and before anything is typed.
    await expect(alert.locator('input.alert-input')).toBeFocused();
    await page.keyboard.type('!');
    await button(page, 1).click();
    expect(await calls(page)).toEqual(['name:"Deep sleep!"']);
  });
});

test.describe('every dialog closes only through its buttons', () => {
  for (const request of ['name', 'makeSure', 'contact', 'review']) {
    test(request, async ({ page }) => {
      // All four dialogs get the same argument; a function that takes no parameter simply ignores
      // it.
      const alert = await open(page, request, 'Delete this playlist?');
      // Two clicks away from the middle of the page, where the alert stands, and Escape between
      // them try the usual ways of dismissing a dialog without a button.
      await page.mouse.click(8, 8);
      await page.keyboard.press('Escape');
      await page.mouse.click(200, 790);
      // give a closing animation the time it would need
      await page.waitForTimeout(600);
      // The check would pass at once while a closing animation is still running, which is why it
      // has to come after the fixed wait.
      await expect(alert.locator('.alert-wrapper')).toBeVisible();
      expect(await calls(page)).toEqual([]);
    });
  }
});

test.describe('confirmation dialog', () => {
  // Button 0 closes the dialog without a callback, and button 1 closes it and reports "confirmed"
  // exactly once.
  for (const { side, index, expected } of [
    { side: 'left', index: 0, expected: [] },
    { side: 'right', index: 1, expected: ['confirmed'] },
  ]) {
    test(`shows the message as title; the ${side} button closes it`, async ({ page }) => {
      const alert = await open(page, 'makeSure', 'Delete "Sleep" playlist?');
      await expect(alert.locator('.alert-title')).toHaveText('Delete "Sleep" playlist?');
      await expect(button(page, 0)).toHaveText(t('home_review_bnt_left'));
      await expect(button(page, 1)).toHaveText(t('home_review_bnt_right'));
      await button(page, index).click();
      await expect(alert).toHaveCount(0);
      expect(await calls(page)).toEqual(expected);
    });
  }

  test('a long message stays within two lines', async ({ page }) => {
    // The message is 280 characters long, far more than two lines can show.
    const alert = await open(page, 'makeSure', 'Remove '.repeat(40));
    const title = alert.locator('.alert-title');
    // Visible height divided by line height gives the number of lines shown, for example 48 / 24 =
    // 2. It needs a line height in pixels: with "normal" the result is NaN and the check fails.
    // Padding on the title would count as text height.
    const lines = await title.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
    expect(Math.round(lines)).toBeLessThanOrEqual(2);
  });
});

test('contact dialog shows the support address, without a title, and OK closes it', async ({ page }) => {
  const alert = await open(page, 'contact');
  // The pattern checks the label and the shape of an address, not a particular address, and allows
  // nothing after it.
  await expect(alert.locator('.alert-message')).toHaveText(/^Expert Email: \S+@\S+$/);
  await expect(alert.locator('.alert-title')).toHaveCount(0);
  await expect(page.locator('ion-alert .alert-button')).toHaveText(['OK']);
  await button(page, 0).click();
  await expect(alert).toHaveCount(0);
});

test.describe('review dialog', () => {
  // Returns the raw stored string, or null if the key does not exist. Tests begin with empty
  // storage, so null after the left button means that nothing was written.
  const reviewed = (page: Page) => page.evaluate(() => localStorage.getItem('pref.miravel_pre_isReviewed'));

  for (const { side, index, stored } of [
    { side: 'left', index: 0, stored: null },
    { side: 'right', index: 1, stored: JSON.stringify({ t: 'b', v: true }) },
  ]) {
    test(`the ${side} button closes it; the reviewed flag is ${stored ? 'stored' : 'untouched'}`, async ({ page }) => {
      const alert = await open(page, 'review');
      await expect(alert.locator('.alert-title')).toHaveText(t('home_review_title'));
      await expect(alert.locator('.alert-message')).toHaveText(t('home_review_des'));
      await button(page, index).click();
      await expect(alert).toHaveCount(0);
      expect(await reviewed(page)).toBe(stored);
    });
  }
});
