// Frame times on the player screen during ten seconds of playback while the
// seek bar follows the position, with the CPU throttled four times, in the
// system Chromium. Also counts which parts of the page the position ticks
// touch: only the seek bar should change between track changes.
import { chromium } from 'playwright-core';
import { APP_ORIGIN, bound, build, chromiumPath, median, report, serve, step } from './shared.ts';

const CPU_SLOWDOWN = 4;
/**
 * Used on both sides: here for the step's limit and the printed heading, and as a bare word inside
 * the WATCH text, where it is swapped for its digits before the text reaches the page.
 */
const SECONDS = 10;

/** Frame durations, long tasks and DOM changes by place, for SECONDS of playback. */
const WATCH = `(async () => {
  const pages = document.querySelectorAll('[data-testid="player-page"]');
  const player = pages[pages.length - 1];
  const seek = player.querySelector('[data-testid="seek-bar"]');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const changes = { seek: 0, track: 0, other: 0 };
  const names = new Set();
  const mutations = new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      if (seek.contains(node)) changes.seek++;
      else if (node.closest('[data-testid="player-track-name"], .player-page__track')) changes.track++;
      else changes.other++;
    }
    names.add(player.querySelector('[data-testid="player-track-name"]').textContent);
  });
  mutations.observe(player, { subtree: true, childList: true, attributes: true, characterData: true });
  const frames = [];
  await new Promise((resolve) => {
    const until = performance.now() + SECONDS * 1000;
    let last = 0;
    const tick = (now) => {
      if (last) frames.push(now - last);
      last = now;
      if (now >= until) return resolve();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  observer.disconnect();
  mutations.disconnect();
  return { frames, longTasks, changes, tracks: names.size };
})()`;

// Keep a plain number here: run.mjs finds the bound by matching digits in this file's source,
// giving 300 + 30 = 330 s. A named constant would not match, and the runner would fall back to 600
// + 30 s.
bound(300);
build();
/**
 * Resolves once both servers answer. Their stop is also registered for process exit, so a browser
 * launch that fails before the try block still ends them.
 */
const stop = await serve();
const args = ['--disable-background-networking', '--disable-component-update', '--autoplay-policy=no-user-gesture-required'];
// Chromium refuses to start as root with its sandbox on; getuid does not exist on Windows, hence
// the optional call.
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Init scripts run before the page's own scripts, so both preferences are in place when the app
  // starts.
  await context.addInitScript(() => {
    localStorage.setItem('pref.miravel_pre_isFirstInstall', JSON.stringify({ t: 'b', v: false }));
    // the playlist guide would sit over the controls
    localStorage.setItem('pref.sonvara_show_playlist_guide', JSON.stringify({ t: 'b', v: true }));
  });
  const page = await context.newPage();
  await step('open the home page and start a track', 60, async () => {
    await page.goto(`${APP_ORIGIN}/`);
    // The index counts from zero, so this waits for a thirteenth section; being in the document is
    // enough, it need not be visible.
    await page.getByTestId('home-section').nth(12).waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    await page.locator('[data-title-key="home_title_fullbody"] [data-testid="home-card"]').first().tap();
    const play = page.locator('[data-testid="player-page"]').last().getByTestId('transport-play');
    // Both locators must match the same element, so this passes only when the last player page's
    // own button reports playing.
    await play.and(page.locator('[data-state="playing"]')).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
  });
  const cdp = await context.newCDPSession(page);
  // Set only now, so loading the home page and starting the track run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // The limit is 10 + 30 = 40 s, leaving room beyond the watch itself. A string pattern replaces
  // only the first match, which suffices while WATCH mentions SECONDS once.
  const result = (await step('watch the player', SECONDS + 30, () => page.evaluate(WATCH.replace('SECONDS', String(SECONDS))))) as {
    frames: number[];
    longTasks: number[];
    changes: { seek: number; track: number; other: number };
    tracks: number;
  };
  const sorted = [...result.frames].sort((a, b) => a - b);
  console.log(`-- ${SECONDS} s of playback on the player screen, CPU ${CPU_SLOWDOWN}x slower: ${result.frames.length} frames, ${result.tracks} track(s) shown`);
  report('  frames over 50 ms', result.frames.filter((t) => t > 50).length, '', 'none caused by our code');
  report('  longest frame', sorted.at(-1) ?? NaN, 'ms');
  // With 600 frames this reads index 570; with none, the lookup is undefined and NaN is reported.
  report('  95th percentile frame', sorted[Math.floor(sorted.length * 0.95)] ?? NaN, 'ms');
  report('  median frame', median(result.frames), 'ms');
  report('  long tasks (over 50 ms)', result.longTasks.length, '');
  // Math.max of an empty list is -Infinity, so no long tasks is reported as 0.
  report('  longest task', result.longTasks.length ? Math.max(...result.longTasks) : 0, 'ms');
  report('  DOM changes in the seek bar', result.changes.seek, '');
  report('  DOM changes in the track view (track changes)', result.changes.track, '');
  report('  DOM changes elsewhere on the page', result.changes.other, '');
} finally {
  await browser.close();
  stop();
}
