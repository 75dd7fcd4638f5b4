/*
 * Drives the player through the harness page in a real browser and checks what the audio element,
 * the media session and the cache do. Commands run inside the page through window.playback, while
 * the assertions run in the test process on snapshots, which are plain copies of the state at one
 * moment. The page must report ready and take its tap before a queue is started. Nothing here
 * waits on the start call itself, so the tests poll snapshots until the expected track is heard.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { HARNESS_ORIGIN } from '../playwright.config';
import type { PlaybackSnapshot } from './harness/playback';

// As on a phone: play() counts only inside a user gesture. (Headless
// Chromium lets every play() through all the same; the flag documents intent.)
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--autoplay-policy=user-gesture-required'],
  },
});

const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const TONES = ['e2e/queue/174hz.mp3', 'e2e/queue/396hz.mp3', 'e2e/queue/528hz.mp3'];
const NAMES = ['Tone 174', 'Tone 396', 'Tone 528'];

/**
 * Waits for data-ready because the helpers below call window.playback straight away. With tap set
 * to false, the caller has to make the first tap itself.
 */
async function openHarness(page: Page, { tap = true } = {}) {
  await page.goto(`${HARNESS_ORIGIN}/playback.html`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // the listener's first tap, as on the track that opens the player
  if (tap) await page.click('#tap');
}

async function start(page: Page, index: number, paths = TONES, names = NAMES) {
  // The callback runs in the page and cannot see this file's variables, so everything it needs
  // goes in as one serialisable object. Names are matched to paths by index, so both arrays need
  // the same length.
  await page.evaluate(
    ({ paths, names, index }) => {
      const tracks = paths.map((path, i) => window.playback.track(path, names[i]));
      // The result is not returned, so this helper resolves before any sound; callers follow it
      // with expectPlaying() or a poll of their own.
      window.playback.start(tracks, index);
      // as the player screen does right after handing the list over
      void window.playback.manager.setRepeatMode('all');
    },
    { paths, names, index },
  );
}

const snapshot = (page: Page): Promise<PlaybackSnapshot> => page.evaluate(() => window.playback.snapshot());

/** Waits until the given track plays and its time moves. */
async function expectPlaying(page: Page, title: string) {
  // A time above 0.1 s rules out a track that is merely selected and still at zero.
  await expect
    .poll(async () => {
      const now = await snapshot(page);
      return now.title === title && !now.paused && now.currentTime > 0.1;
    }, { timeout: 10_000 })
    .toBe(true);
  // Two readings 400 ms apart prove that the time advances. The title is compared again because a
  // change of track in between would make the two times unrelated.
  const first = await snapshot(page);
  await page.waitForTimeout(400);
  const later = await snapshot(page);
  expect(later.title).toBe(title);
  expect(later.currentTime).toBeGreaterThan(first.currentTime);
  return later;
}

test.describe('playback in the browser', () => {
  test('a queue of three plays, moves with next and previous, and wraps from the last to the first', async ({ page }) => {
    await openHarness(page);
    await start(page, 1);
    const playing = await expectPlaying(page, 'Tone 396');
    // Starting at index 1 must not trim or rotate the queue: it still holds the three names in
    // their given order.
    expect(playing.queue).toEqual(NAMES);
    expect(playing.button).toBe('playing');

    await page.evaluate(() => window.playback.manager.next());
    await expectPlaying(page, 'Tone 528');
    await page.evaluate(() => window.playback.manager.previous());
    await expectPlaying(page, 'Tone 396');

    // from the last track, the end of the tone (5 s) wraps to the first
    await page.evaluate(() => window.playback.manager.next());
    // Confirmed as playing first, so the title polled next can only change because the tone ran
    // out, not because next() came late.
    await expectPlaying(page, 'Tone 528');
    await expect.poll(async () => (await snapshot(page)).title, { timeout: 10_000 }).toBe('Tone 174');
    await expectPlaying(page, 'Tone 174');
  });

  test('the media session shows the current track and its actions drive the handler; stop clears it', async ({ page }) => {
    const artworkRead: string[] = [];
    // Answers the artwork requests in place of a host and notes each one for the count below. It
    // has to be in place before the queue starts. The allow-origin header lets the page read the
    // bytes, which it needs for making a local copy.
    await page.route('https://127.0.0.1:8787/storage/art/**', (route) => {
      artworkRead.push(route.request().url());
      return route.fulfill({ body: Buffer.from(PNG_1X1, 'base64'), contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    await openHarness(page);
    await start(page, 0);
    const playing = await expectPlaying(page, 'Tone 174');
    expect(playing.session.title).toBe('Tone 174');
    // artwork at its larger size, over https, read once and shown from a local copy
    await expect.poll(async () => (await snapshot(page)).session.artwork).toEqual([expect.stringMatching(/^blob:/)]);
    // Comparing the whole array checks three things at once: the _500x500 suffix, the https scheme
    // and that there was a single request.
    expect(artworkRead).toEqual(['https://127.0.0.1:8787/storage/art/Tone%20174_500x500.png']);
    expect(playing.session.playbackState).toBe('playing');
    expect(playing.session.handlers).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);

    await page.evaluate(() => window.playback.sessionAction('nexttrack'));
    await expectPlaying(page, 'Tone 396');
    expect((await snapshot(page)).session.title).toBe('Tone 396');

    await page.evaluate(() => window.playback.sessionAction('pause'));
    await expect.poll(async () => (await snapshot(page)).session.playbackState).toBe('paused');
    expect((await snapshot(page)).paused).toBe(true);
    // Seeking while paused keeps the time still, so it can be compared with exactly 3. After play,
    // passing 3.2 shows that playback went on from there and did not restart at zero.
    await page.evaluate(() => window.playback.sessionAction('seekto', { seekTime: 3 }));
    await expect.poll(async () => (await snapshot(page)).currentTime).toBe(3);
    await page.evaluate(() => window.playback.sessionAction('play'));
    await expect.poll(async () => (await snapshot(page)).currentTime).toBeGreaterThan(3.2);

    await page.evaluate(() => window.playback.manager.stop());
    // Read once, without polling: everything that stop() clears must be cleared by the time its
    // call has returned.
    const stopped = await snapshot(page);
    expect(stopped.session).toEqual({ title: null, artwork: [], playbackState: 'none', handlers: [] });
    expect(stopped.queue).toEqual([]);
    expect(stopped.processing).toBe('idle');
  });

  test('a two-second sleep timer pauses playback', async ({ page }) => {
    await openHarness(page);
    await start(page, 0);
    await expectPlaying(page, 'Tone 174');
    // The start time is taken in the same call that sets the timer, on the page's own clock. The
    // later reading uses that clock too, so the round trips between test and page cannot distort
    // the difference.
    const startedAt = await page.evaluate(() => {
      window.playback.manager.startTimer(2);
      return performance.now();
    });
    expect((await snapshot(page)).timeLeft).toBe(2);
    await expect.poll(async () => (await snapshot(page)).paused, { timeout: 5000 }).toBe(true);
    const { pausedAfter, state } = await page.evaluate((from) => ({ pausedAfter: performance.now() - from, state: window.playback.snapshot() }), startedAt);
    // Together with the 5000 ms limit of the poll, this brackets the pause: not before two seconds
    // and not much later than five.
    expect(pausedAfter).toBeGreaterThanOrEqual(2000);
    expect(state.timeLeft).toBe(0);
    expect(state.button).toBe('paused');
  });

  test('an address that answers 404 logs "error: ", plays nothing, and the next start plays', async ({ page }) => {
    const printed: string[] = [];
    // Listening begins before the page is opened, so no message is missed.
    page.on('console', (message) => printed.push(message.text()));
    await openHarness(page);
    await start(page, 0, ['http://127.0.0.1:8787/storage/e2e/missing-track'], ['Missing']);
    await expect.poll(() => printed.filter((text) => text.startsWith('error: ')), { timeout: 10_000 }).toHaveLength(1);
    // Leaves time for a second attempt or a late state change to show before the failed state is
    // read.
    await page.waitForTimeout(300);
    const failed = await snapshot(page);
    expect(failed.paused).toBe(true);
    expect(failed.processing).toBe('idle');
    expect(failed.button).toBe('paused');
    expect(failed.session.playbackState).toBe('none');

    // Starts on the same page without a reload, so a failed load must not leave the manager stuck.
    await start(page, 2);
    await expectPlaying(page, 'Tone 528');
  });

  test('the first tap starts the one element silently, and a queue started later plays on it', async ({ page }) => {
    await openHarness(page, { tap: false });
    // Before any tap, play() must not have been called at all.
    expect(await page.evaluate(() => window.playback.played)).toEqual([]);
    await page.click('#tap');
    // The first tap plays a clip held in a data address, so it needs no request. The source is
    // then emptied, which leaves the element free for the queue.
    await expect.poll(() => page.evaluate(() => window.playback.played)).toEqual(['data:audio/wav;base64']);
    await expect.poll(async () => (await snapshot(page)).src).toBe('');
    // taps after the first leave the element alone
    await page.click('#tap');
    await start(page, 0);
    await expectPlaying(page, 'Tone 174');
    // One entry for the tap and one for the track. A second tap that touched the element would
    // have added a third.
    expect(await page.evaluate(() => window.playback.played)).toEqual(['data:audio/wav;base64', 'http://127.0.0.1:8787/storage/e2e/queue/174hz.mp3']);
  });

  test('a cached track plays from its copy with the network gone, also after a reload', async ({ page }) => {
    const path = 'e2e/cached/639hz.mp3';
    let fetched = 0;
    // Counts the request and lets it through, so the download below gets the real bytes.
    await page.route(`**/storage/${path}`, (route) => {
      fetched++;
      return route.continue();
    });
    await openHarness(page);
    const url = await page.evaluate((p) => window.playback.track(p, 'Tone 639').audioUrl, path);
    const address = await page.evaluate((u) => window.playback.download(u), url);
    expect(address).toMatch(/^file:\/\/\/download_cache\/[0-9a-f]{16}\.mp3$/);
    expect(fetched).toBe(1);

    await page.unroute(`**/storage/${path}`);
    // Only this one file becomes unreachable; the harness page itself can still be reloaded.
    await page.route(`**/storage/${path}`, (route) => route.abort('internetdisconnected'));
    // The reload discards whatever the page held in memory, so the copy must be found again from
    // what the browser stored. The new page also needs its own tap.
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    await page.click('#tap');
    const found = await page.evaluate((u) => window.playback.cached(u), url);
    expect(found).toBe(address);
    await page.evaluate(
      ({ p, file }) => {
        const track = window.playback.track(p, 'Tone 639');
        // The record keeps its network address in audioUrl; the copy's address travels beside it
        // in this field.
        track.auditionAudioSource = file;
        window.playback.start([track], 0);
      },
      { p: path, file: found! },
    );
    const playing = await expectPlaying(page, 'Tone 639');
    // The file: address only names the copy. What the element plays is a blob made from the stored
    // bytes, which is why the aborted route does no harm.
    expect(playing.src).toMatch(/^blob:/);
  });
});
