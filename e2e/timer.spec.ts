// The sleep-timer sheet and its wheels in the real browser: scroll snapping,
// reports while the wheel moves, the presets, and the pill on the player.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fingerDrag } from './helpers';
import { openFromHome, openTimer, recordSheetClosings, sheetClosings, untilPlaying, untilWheelRests } from './playerHelpers';

async function openPlayer(page: Page): Promise<Locator> {
  const player = await openFromHome(page, 0);
  await untilPlaying(player);
  return player;
}

const wheel = (sheet: Locator, which: 'hour' | 'minute') => sheet.getByTestId(`${which}-wheel`).getByTestId('wheel');

/** Scrolls a wheel so that `row` comes to the centre, smoothly or at once. */
async function turn(wheel: Locator, row: number, behavior: ScrollBehavior = 'instant'): Promise<void> {
  await wheel.evaluate(
    (el, { row, behavior }) => {
      const height = el.querySelector('.wheel-chooser__row')!.getBoundingClientRect().height;
      el.scrollTo({ top: row * height, behavior });
    },
    { row, behavior },
  );
  await expect(wheel).toHaveAttribute('data-value', String(row));
}

const pill = (player: Locator) => player.getByTestId('timer-pill');

/** Notes the sheet's top edge in every frame from now; the returned call stops and hands them over. */
async function watchTop(sheet: Locator): Promise<() => Promise<number[]>> {
  await sheet.evaluate((el) => {
    const tops: number[] = [];
    let watching = true;
    const frame = () => {
      tops.push(Math.round(el.getBoundingClientRect().top));
      if (watching) requestAnimationFrame(frame);
    };
    frame();
    Object.assign(window, { stopWatchingTop: () => ((watching = false), tops) });
  });
  return () => sheet.evaluate(() => (window as unknown as { stopWatchingTop: () => number[] }).stopWatchingTop());
}

test.describe('sleep-timer sheet', () => {
  test('Start at 0 and 0 does nothing, also after the hours went to 1 and back', async ({ page }) => {
    await recordSheetClosings(page);
    const player = await openPlayer(page);
    const sheet = await openTimer(page, player);
    // a Start that acts sets the timer and closes the sheet within its tap
    await sheet.getByTestId('timer-start').click();
    expect(await sheetClosings(page)).toEqual([]);
    await turn(wheel(sheet, 'hour'), 1);
    await turn(wheel(sheet, 'hour'), 0);
    await sheet.getByTestId('timer-start').click();
    expect(await sheetClosings(page)).toEqual([]);
    // closed by its close control alone, and a running timer would outlive the sheet
    await sheet.getByTestId('timer-close').click();
    await expect(sheet).toBeHidden();
    expect(await sheetClosings(page)).toEqual(['sheet-timer']);
    await expect(pill(player)).toHaveCount(0);
  });

  test('the wheels: 25 and 61 rows, one centre row each, reports while moving, rest on a row', async ({ page }) => {
    const player = await openPlayer(page);
    const sheet = await openTimer(page, player);
    const hours = wheel(sheet, 'hour');
    const minutes = wheel(sheet, 'minute');
    await expect(hours.getByTestId('wheel-row')).toHaveCount(25);
    await expect(minutes.getByTestId('wheel-row')).toHaveCount(61);
    await expect(minutes.locator('[data-selected]')).toHaveCount(1);
    await expect(minutes.locator('[data-selected]')).toHaveText('0');

    // every centre row reported on the way, before the wheel comes to rest
    await minutes.evaluate((el) => {
      const seen: { value: string; moving: boolean }[] = [];
      let moving = true;
      el.addEventListener('scrollend', () => (moving = false), { once: true });
      new MutationObserver(() => seen.push({ value: el.dataset.value ?? '', moving })).observe(el, { attributeFilter: ['data-value'] });
      Object.assign(window, { minuteReports: seen });
    });
    await turn(minutes, 15, 'smooth');
    await expect.poll(() => minutes.evaluate((el) => el.scrollTop / el.querySelector('.wheel-chooser__row')!.getBoundingClientRect().height)).toBeCloseTo(15, 2);
    const reports = await page.evaluate(() => (window as unknown as { minuteReports: { value: string; moving: boolean }[] }).minuteReports);
    expect(reports.filter((r) => r.moving).length).toBeGreaterThan(3);
    expect(reports.at(-1)?.value).toBe('15');
    await expect(minutes.locator('[data-selected]')).toHaveText('15');
    await expect(minutes.locator('[data-selected]')).toHaveCount(1);

    // a turn of the mouse wheel that stops between rows still rests on one
    const box = (await hours.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 70);
    await untilWheelRests(hours);

    await turn(hours, 0);
    await sheet.getByTestId('timer-start').click();
    await expect(sheet).toBeHidden();
    await expect(pill(player)).toHaveText(/^00:1(5:00|4:5\d)$/);
  });

  test('24 hours and 60 minutes start 25 hours', async ({ page }) => {
    const player = await openPlayer(page);
    const sheet = await openTimer(page, player);
    await turn(wheel(sheet, 'hour'), 24);
    await turn(wheel(sheet, 'minute'), 60);
    await sheet.getByTestId('timer-start').click();
    await expect(pill(player)).toHaveText(/^(25:00:00|24:59:5\d)$/);
  });

  test('preset 90 shows 01:30:00 and closes; reopened, the wheels are at 0; the pill\'s close hides it', async ({ page }) => {
    const player = await openPlayer(page);
    let sheet = await openTimer(page, player);
    const presets = sheet.getByTestId('timer-preset');
    expect(await presets.allTextContents()).toEqual(['5min', '15min', '30min', '45min', '60min', '90min', '150min', '180min']);
    await presets.filter({ hasText: /^90min$/ }).click();
    await expect(sheet).toBeHidden();
    await expect(pill(player)).toHaveText(/^01:(30:00|29:5\d)$/);

    sheet = await openTimer(page, player);
    await expect(wheel(sheet, 'hour')).toHaveAttribute('data-value', '0');
    await expect(wheel(sheet, 'minute')).toHaveAttribute('data-value', '0');
    await sheet.getByTestId('timer-close').click();
    await expect(sheet).toBeHidden();
    // closing the sheet leaves the timer running
    await expect(pill(player)).toBeVisible();

    await pill(player).getByTestId('timer-pill-close').click();
    await expect(pill(player)).toHaveCount(0);
  });

  test('pausing on the player holds the timer; a one-minute timer from the wheels pauses playback', async ({ page }) => {
    test.setTimeout(150_000);
    // the page's timers, so a held timer is shown on the page's own clock, however slow the page
    await page.clock.install();
    const player = await openPlayer(page);
    const sheet = await openTimer(page, player);
    await turn(wheel(sheet, 'minute'), 1);
    await sheet.getByTestId('timer-start').click();
    await expect(pill(player)).toHaveText(/^00:0(1:00|0:5\d)$/);

    const play = player.getByTestId('transport-play');
    await play.click();
    await expect(play).toHaveAttribute('data-state', 'paused');
    const held = await pill(player).textContent();
    // three of the timer's seconds come and go, every tick they would bring run
    await page.clock.runFor(3_000);
    await expect(pill(player)).toHaveText(held ?? '');
    await play.click();
    await expect(play).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });

    await expect(pill(player)).toHaveCount(0, { timeout: 75_000 });
    await expect(play).toHaveAttribute('data-state', 'paused');
  });
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a finger turns a wheel without moving the sheet; a downward drag on its header closes it', async ({ page }) => {
    await recordSheetClosings(page);
    const player = await openPlayer(page);
    const sheet = await openTimer(page, player);
    const minutes = wheel(sheet, 'minute');
    const box = (await minutes.boundingBox())!;
    const tops = await watchTop(sheet);
    await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.8 }, { x: box.x + box.width / 2, y: box.y + box.height * 0.2 });
    await expect.poll(async () => Number(await minutes.getAttribute('data-value'))).toBeGreaterThan(0);
    await untilWheelRests(minutes);
    // in no frame of the turn did the sheet leave the place it had before it, and it did not begin to close
    const seen = await tops();
    expect(seen.length).toBeGreaterThan(10);
    expect(new Set(seen).size).toBe(1);
    expect(await sheetClosings(page)).toEqual([]);
    const header = (await sheet.getByText('Timer', { exact: true }).boundingBox())!;
    await fingerDrag(page, { x: header.x + 20, y: header.y + 5 }, { x: header.x + 20, y: header.y + 420 });
    await expect(sheet).toHaveCount(0);
    expect(await sheetClosings(page)).toEqual(['sheet-timer']);
    // nothing was started
    await expect(pill(player)).toHaveCount(0);
  });
});
