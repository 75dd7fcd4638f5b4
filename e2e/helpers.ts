import { expect, type ConsoleMessage, type Page } from '@playwright/test';

export const PHONE = { width: 375, height: 812 };
export const TABLET = { width: 820, height: 1180 };

/** Collects uncaught page errors and console errors for a test to assert on. */
export function watchErrors(page: Page): { pageErrors: Error[]; console: ConsoleMessage[] } {
  const seen = { pageErrors: [] as Error[], console: [] as ConsoleMessage[] };
  page.on('pageerror', (error) => seen.pageErrors.push(error));
  page.on('console', (message) => seen.console.push(message));
  return seen;
}

/** Marks the onboarding as done, as a returning start finds it. */
export async function markReturningStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('pref.miravel_pre_isFirstInstall', JSON.stringify({ t: 'b', v: false }));
  });
}

/** Ionic keeps pushed-away pages in the DOM: scope to the one on top. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export async function waitForApp(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
}
