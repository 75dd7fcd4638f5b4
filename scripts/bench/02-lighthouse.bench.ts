// Lighthouse mobile performance (default slow 4G and 4x CPU throttling) of a
// returning start: the onboarding is marked done before the audited load, so
// the main shell with the home page is what gets measured.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { APP_ORIGIN, chromiumPath, report, serve } from './shared.ts';

const PORT = 9333;
const FIRST_INSTALL = { key: 'pref.miravel_pre_isFirstInstall', value: JSON.stringify({ t: 'b', v: false }) };

const stop = await serve();
const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'));
try {
  const args = [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A persistent profile, so the page Lighthouse opens shares its local storage.
  const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args });
  try {
    const prep = browser.pages()[0] ?? (await browser.newPage());
    await prep.goto(`${APP_ORIGIN}/`);
    await prep.evaluate(({ key, value }) => localStorage.setItem(key, value), FIRST_INSTALL);
    await prep.goto('about:blank');

    // Lighthouse's own reset clears the HTTP cache, service workers and Cache
    // Storage, so the audited load is cold; local storage is not among them.
    const result = await lighthouse(`${APP_ORIGIN}/`, { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    // LH_JSON=path keeps the whole report for a closer look
    if (process.env.LH_JSON) writeFileSync(process.env.LH_JSON, JSON.stringify(lhr));
    if (!lhr.configSettings.clearStorageTypes.every((type: string) => type !== 'local_storage')) {
      throw new Error('local storage would be cleared: the audit would show the onboarding');
    }
    const lcpElement = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined;
    report('Lighthouse performance (returning start)', Math.round((lhr.categories.performance.score ?? 0) * 100), '/ 100', '≥ 90');
    report('FCP', lhr.audits['first-contentful-paint'].numericValue ?? NaN, 'ms');
    report('LCP', lhr.audits['largest-contentful-paint'].numericValue ?? NaN, 'ms', '< 2500 ms');
    report('TBT', lhr.audits['total-blocking-time'].numericValue ?? NaN, 'ms');
    console.log(`LCP element: ${lcpElement?.items?.[0]?.items?.[0]?.node?.selector ?? 'unknown'}`);
  } finally {
    await browser.close();
  }
} finally {
  stop();
  rmSync(profile, { recursive: true, force: true });
}
