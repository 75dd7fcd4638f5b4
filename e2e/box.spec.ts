/*
 * Tests how playlists are kept in the browser's private file system: across a reload, with two
 * tabs open, and when storage runs out. The first and last tests call the storage code through
 * window.boxHarness on a harness page, while the two-tab test runs the app itself. File snapshots
 * from opfsFiles serve to show which files exist and whether one was written to. After a reload
 * the harness must be awaited and init() called again before anything can be read.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP_ORIGIN, HARNESS_ORIGIN } from '../playwright.config';
import { waitForApp, watchErrors } from './helpers';

const HARNESS = `${HARNESS_ORIGIN}/box.html`;

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // The harness module sets this global in its last statement, so once it exists the module has
  // run through and init() can be called.
  await page.waitForFunction(() => 'boxHarness' in window);
  await page.evaluate(() => window.boxHarness.init());
}

/** Every file in the origin's private file system, with size and time. */
function opfsFiles(page: Page): Promise<Record<string, string>> {
  // The entries look like "0 1700000000000". Comparing two snapshots therefore also reveals a file
  // that was rewritten at the same size, through its changed time.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, string> = {};
    // The cast supplies a type for entries(), which the directory handle is not assumed to have in
    // the DOM typings.
    for await (const [name, handle] of (root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      out[name] = `${file.size} ${file.lastModified}`;
    }
    return out;
  });
}

test.describe('playlist box in the browser', () => {
  test('playlists survive a reload', async ({ page }) => {
    const seen = watchErrors(page);
    await openHarness(page);
    await page.evaluate(async () => {
      const h = window.boxHarness;
      await h.save('Morning', [{ name: 'rain' }, { name: 'birds' }]);
      await h.addTrack('Évening 🌙', { name: 'waves' }, true);
      // The same track goes in twice on purpose: the list read after the reload must hold "waves"
      // once.
      await h.addTrack('Évening 🌙', { name: 'waves' }, true);
      await h.save('gone', []);
      // The new name comes first here, so "Morning" turns into "Night".
      h.rename('Night', 'Morning');
      h.remove('gone');
      // rename and remove are called without awaiting anything, so this is the point where the
      // test waits for their writes. Reloading without it could cut them off.
      await h.idle();
    });
    await page.reload();
    await page.waitForFunction(() => 'boxHarness' in window);
    const after = await page.evaluate(async () => {
      const h = window.boxHarness;
      await h.init();
      return h.keys().map((key) => [key, h.names(key)]);
    });
    expect(after).toEqual([
      ['Night', ['rain', 'birds']],
      ['Évening 🌙', ['waves']],
    ]);
    // The lock file must exist but stay empty: the pattern accepts size 0 with whatever time
    // follows.
    expect(await opfsFiles(page)).toEqual({ 'playlist.box': expect.any(String), 'playlist.lock': expect.stringMatching(/^0 /) });
    expect(seen.pageErrors).toEqual([]);
  });

  test('a second tab of the app writes nothing and says the app is open elsewhere; once the first closes it starts by itself', async ({
    context,
  }) => {
    // Both tabs come from one browser context and so share the origin's files and locks, which is
    // what makes them compete.
    const first = await context.newPage();
    await first.goto(APP_ORIGIN);
    await waitForApp(first, 'splash-page');
    const before = await opfsFiles(first);
    expect(Object.keys(before).sort()).toEqual(['playlist.box', 'playlist.lock']);

    const second = await context.newPage();
    const seen = watchErrors(second);
    await second.goto(APP_ORIGIN);
    await expect(second.getByTestId('already-open-notice')).toHaveText('The app is already open in another window.');
    await expect(second.getByTestId('already-open-notice')).toBeVisible();
    // nothing is painted over it: hit-tested as painted, with nothing letting taps pass through
    const onTop = await second.getByTestId('already-open-notice').evaluate((notice) => {
      // Hit testing passes over inert elements and over those with pointer-events: none, so a
      // cover of either kind would go unnoticed. Both are lifted for the measurement. The style is
      // taken out again afterwards, but the inert attributes are not put back.
      for (const element of document.querySelectorAll('[inert]')) element.removeAttribute('inert');
      const style = document.head.appendChild(document.createElement('style'));
      style.textContent = '* { pointer-events: auto !important; }';
      const box = notice.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      style.remove();
      return notice.contains(hit);
    });
    expect(onTop).toBe(true);
    // queued for the box's lock, which the first holds: no further step of its start can run, and nothing is written
    await expect
      .poll(() => first.evaluate(async () => ((await navigator.locks.query()).pending ?? []).map((request) => request.name)))
      .toEqual([expect.stringMatching(/playlist\.lock$/)]);
    await expect(second.getByTestId('splash-page')).toHaveCount(0);
    expect(await opfsFiles(first)).toEqual(before);

    // Closing a tab releases the locks it holds, so the second tab's waiting request is granted
    // and its start goes on without a reload.
    await first.close();
    await waitForApp(second, 'splash-page');
    await expect(second.getByTestId('already-open-notice')).toHaveCount(0);
    expect(seen.pageErrors).toEqual([]);
    expect(seen.console.filter((message) => message.type() === 'error').map((message) => message.text())).toEqual([]);
  });

  test('at the quota an append is rejected and rolled back, the file ends at its last whole frame, and appends work once room is back', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(() => window.boxHarness.save('kept', [{ name: 'one' }]));
    // Quotas are changed through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(HARNESS).origin;
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    // Leaves room for 4000 more bytes, about a tenth of what each of the next two writes asks for.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 4000 });

    const sizeBefore = await page.evaluate(() => window.boxHarness.fileSize());
    // One write is for a new key and one for an existing key, because undoing them differs: "big"
    // has to disappear again, while "kept" has to get its old single track back.
    const outcomes = await page.evaluate(async () => [
      await window.boxHarness.trySave('big', 200, 40000),
      await window.boxHarness.trySave('kept', 200, 40000),
    ]);
    expect(outcomes).toEqual(['QuotaExceededError', 'QuotaExceededError']);
    const after = await page.evaluate(async () => ({
      keys: window.boxHarness.keys(),
      kept: window.boxHarness.names('kept'),
      size: await window.boxHarness.fileSize(),
      framesEnd: window.boxHarness.framesEnd(),
    }));
    // When the file's size equals the end of its last whole frame, no part of a failed write is
    // left behind it.
    expect(after).toEqual({ keys: ['kept'], kept: ['one'], size: sizeBefore, framesEnd: sizeBefore });

    // Without a quotaSize the override is lifted and the normal quota applies again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    expect(await page.evaluate(() => window.boxHarness.trySave('big', 200, 40000))).toBe('ok');
    await page.reload();
    await page.waitForFunction(() => 'boxHarness' in window);
    const reopened = await page.evaluate(async () => {
      await window.boxHarness.init();
      return window.boxHarness.keys().map((key) => [key, window.boxHarness.names(key).length]);
    });
    // "kept" was saved first and still comes second, so the keys are not listed in the order of
    // writing.
    expect(reopened).toEqual([
      ['big', 200],
      ['kept', 1],
    ]);
  });
});
