import { expect, test, type Page } from '@playwright/test';
import { HARNESS_ORIGIN } from '../playwright.config';
import { PHONE, recordToasts, toastsSeen } from './helpers';

type Library = {
  Utils: {
    showSuccessToast(message: string): void;
    showInfoToast(message: string, fontSizeUnits?: number): void;
    getNewestByServer(list?: { name: string; imgScr: string; isNewestTag: boolean }[]): Promise<void>;
    addAgeToServer(answer: string): Promise<void>;
  };
  settings: { storeListingUrl: string };
  shareText: string;
  lastShare: Promise<void>;
};
declare global {
  interface Window {
    library: Library;
  }
}

async function openHarness(page: Page, viewport = PHONE): Promise<void> {
  await page.setViewportSize(viewport);
  await page.goto(`${HARNESS_ORIGIN}/library.html`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** Colours and size as the listener sees them; the parts live in the toast's shadow root. */
async function toastLook(page: Page, text: string) {
  const toast = page.getByTestId('app-toast').filter({ hasText: text });
  await expect(toast.locator('.toast-message')).toBeVisible();
  return toast.evaluate((host) => {
    const root = host.shadowRoot!;
    const wrapper = root.querySelector('.toast-wrapper')!;
    const message = root.querySelector('.toast-message')!;
    const box = wrapper.getBoundingClientRect();
    return {
      background: getComputedStyle(wrapper).backgroundColor,
      color: getComputedStyle(message).color,
      fontSize: getComputedStyle(message).fontSize,
      centre: [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)],
      narrowerThanScreen: box.width < window.innerWidth - 40,
      mode: host.getAttribute('mode') ?? (host.classList.contains('ios') ? 'ios' : 'md'),
    };
  });
}

/** Shows a marker toast and waits for it: any toast asked for before it has been shown by then. */
async function toastTexts(page: Page): Promise<string[]> {
  await page.evaluate(() => window.library.Utils.showInfoToast('marker'));
  await expect(page.getByTestId('app-toast').filter({ hasText: 'marker' })).toBeVisible();
  return toastsSeen(page);
}

test.describe('toasts', () => {
  const WIDE = { width: 750, height: 1000 };
  for (const { style, show, viewport, background, color, fontSize } of [
    { style: 'success', show: ['success', 'Share Success'], viewport: PHONE, background: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)', fontSize: '16px' },
    { style: 'information', show: ['info', 'Cancelled'], viewport: WIDE, background: 'rgba(0, 0, 0, 0.54)', color: 'rgb(255, 255, 255)', fontSize: '16px' },
    // 13 screen units on a screen twice the design width
    { style: 'information in screen units', show: ['info', 'Added to playlist', 13], viewport: WIDE, background: 'rgba(0, 0, 0, 0.54)', color: 'rgb(255, 255, 255)', fontSize: '26px' },
  ] as const) {
    test(`${style}: centred, styled, gone after a short while`, async ({ page }) => {
      await openHarness(page, viewport);
      const [kind, text, units] = show;
      await page.evaluate(
        ([kind, text, units]) => (kind === 'success' ? window.library.Utils.showSuccessToast(text) : window.library.Utils.showInfoToast(text, units)),
        [kind, text, units] as const,
      );
      const look = await toastLook(page, text);
      expect(look).toMatchObject({ background, color, fontSize, mode: 'ios', narrowerThanScreen: true });
      expect(look.centre[0]).toBeCloseTo(viewport.width / 2, -1);
      expect(look.centre[1]).toBeCloseTo(viewport.height / 2, -1);
      await expect(page.getByTestId('app-toast')).toHaveCount(0);
    });
  }

  test('a new toast replaces the one still showing', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.library.Utils.showInfoToast('first'));
    await expect(page.getByTestId('app-toast').filter({ hasText: 'first' })).toBeVisible();
    await page.evaluate(() => window.library.Utils.showSuccessToast('second'));
    await expect(page.getByTestId('app-toast').filter({ hasText: 'second' })).toBeVisible();
    await expect(page.getByTestId('app-toast')).toHaveCount(1);
  });

  test('a message is shown as text, never as markup', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.library.Utils.showInfoToast('<b id="bold">Deep</b> Rest'));
    const message = page.getByTestId('app-toast').locator('.toast-message');
    await expect(message).toHaveText('<b id="bold">Deep</b> Rest');
    await expect(page.locator('#bold')).toHaveCount(0);
  });
});

test.describe('sharing', () => {
  test.beforeEach(({ page }) => recordToasts(page));

  test('without a share sheet the text goes to the clipboard and a toast says the link was copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: HARNESS_ORIGIN });
    // desktop Chromium may or may not offer a share sheet: take it away to reach the fallback
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openHarness(page);
    await page.evaluate(() => (window.library.shareText = 'Deep Rest 174Hz'));
    await page.locator('#share').click();
    await page.evaluate(() => window.library.lastShare);
    const storeUrl = await page.evaluate(() => window.library.settings.storeListingUrl);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Deep Rest 174Hz\n${storeUrl}`);
    expect(await toastTexts(page)).toEqual(['Link copied', 'marker']);
  });

  for (const { outcome, share, toasts } of [
    { outcome: 'reports success', share: 'resolve', toasts: ['Share Success', 'marker'] },
    { outcome: 'is dismissed', share: 'abort', toasts: ['marker'] },
  ]) {
    test(`a share sheet that ${outcome}`, async ({ page }) => {
      await page.addInitScript((share) => {
        const seen: ShareData[] = [];
        Object.assign(window, { sharedData: seen });
        Navigator.prototype.share = async (data?: ShareData) => {
          seen.push(data ?? {});
          if (share === 'abort') throw new DOMException('Share canceled', 'AbortError');
        };
      }, share);
      await openHarness(page);
      await page.locator('#share').click();
      await page.evaluate(() => window.library.lastShare);
      const storeUrl = await page.evaluate(() => window.library.settings.storeListingUrl);
      expect(await page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData)).toEqual([{ text: `\n${storeUrl}` }]);
      expect(await toastTexts(page)).toEqual(toasts);
    });
  }
});

test.describe('list server from the page', () => {
  test('the newest records arrive across origins and their pictures load', async ({ page }) => {
    await openHarness(page);
    const records = await page.evaluate(async () => {
      const list: { name: string; imgScr: string; isNewestTag: boolean }[] = [];
      await window.library.Utils.getNewestByServer(list);
      const loaded = await Promise.all(
        list.map(
          (track) =>
            new Promise<number>((resolve) => {
              const picture = new Image();
              picture.onload = () => resolve(picture.naturalWidth);
              picture.onerror = () => resolve(0);
              picture.src = track.imgScr;
            }),
        ),
      );
      return list.map((track, i) => ({ badge: track.isNewestTag, width: loaded[i] }));
    });
    expect(records).toHaveLength(3);
    expect(records.filter((r) => r.badge)).toHaveLength(1);
    expect(records.every((r) => r.width > 0)).toBe(true);
  });

  test('the answer report passes the preflight with its JSON body', async ({ page, request }) => {
    await openHarness(page);
    const answer = `answer-${Date.now()}-${Math.random()}`;
    await page.evaluate((answer) => window.library.Utils.addAgeToServer(answer), answer);
    const received = (await (await request.get('http://127.0.0.1:8787/jeecg-boot/__standin/received')).json()) as { contentType: string; body: string }[];
    const mine = received.filter((r) => r.body.includes(answer));
    expect(mine).toHaveLength(1);
    expect(mine[0].contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(mine[0].body)).toEqual({ userid: expect.any(String), isvip: answer });
  });
});
