// Lighthouse mobile performance (default slow 4G and 4x CPU throttling) of a
// returning start: the onboarding is marked done before the audited load, so
// the main shell with the home page is what gets measured. The simulated
// figures move from run to run, so several audits run and medians are reported
// (LH_RUNS=n, default 5).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { APP_ORIGIN, chromiumPath, median, report, serve } from './shared.ts';

const PORT = 9333;
const RUNS = Math.max(1, Number(process.env.LH_RUNS ?? 5) || 5);
const FIRST_INSTALL = { key: 'pref.miravel_pre_isFirstInstall', value: JSON.stringify({ t: 'b', v: false }) };

interface TraceEvent {
  name: string;
  args?: { data?: { nodeName?: string; type?: string; imageDiscoveryTime?: number; size?: number } };
}
interface NetworkItem {
  url: string;
  resourceType?: string;
  networkRequestTime?: number;
  networkEndTime?: number;
  transferSize?: number;
}
interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  lcpElement: string;
  bytesBeforeLcp: number;
}

/**
 * Lighthouse 12's own LCP-element audit fails on current Chromium, so the
 * element is read from the trace's last LCP candidate; for a picture, its
 * address is the image request discovered at that moment.
 */
function lcpElement(events: TraceEvent[], requests: NetworkItem[]): string {
  const last = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1)?.args?.data;
  if (!last) return 'unknown';
  let url = '';
  if (last.type === 'image' && last.imageDiscoveryTime !== undefined) {
    const at = last.imageDiscoveryTime;
    const images = requests.filter((r) => r.resourceType === 'Image' && (r.networkRequestTime ?? 0) >= at - 1);
    images.sort((a, b) => (a.networkRequestTime ?? 0) - (b.networkRequestTime ?? 0));
    url = images[0]?.url.replace(APP_ORIGIN, '') ?? '';
  }
  return `${last.nodeName ?? last.type} ${url}`.trim();
}

async function audit(run: number): Promise<Run> {
  // Lighthouse's own reset clears the HTTP cache, service workers and Cache
  // Storage, so the audited load is cold; local storage is not among them.
  const result = await lighthouse(`${APP_ORIGIN}/`, { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('lighthouse gave no result');
  const { lhr } = result;
  // LH_JSON=path keeps the whole report of the first run for a closer look
  if (process.env.LH_JSON && run === 0) writeFileSync(process.env.LH_JSON, JSON.stringify(lhr));
  if (!lhr.configSettings.clearStorageTypes.every((type: string) => type !== 'local_storage')) {
    throw new Error('local storage would be cleared: the audit would show the onboarding');
  }
  const requests = ((lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? []) as NetworkItem[];
  const events = ((result.artifacts as { Trace?: { traceEvents?: TraceEvent[] } }).Trace?.traceEvents ?? []) as TraceEvent[];
  const lcpObserved = (lhr.audits['metrics']?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined)?.items?.[0]
    ?.observedLargestContentfulPaint;
  // what the simulation counts ahead of the LCP: every request done before the observed one
  const bytesBeforeLcp =
    lcpObserved === undefined
      ? NaN
      : requests.filter((r) => (r.networkEndTime ?? Infinity) <= lcpObserved).reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    si: lhr.audits['speed-index'].numericValue ?? NaN,
    lcpElement: lcpElement(events, requests),
    bytesBeforeLcp,
  };
}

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

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await audit(i);
      runs.push(run);
      console.log(
        `  run ${i + 1}: score ${run.score}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, ` +
          `SI ${Math.round(run.si)} ms, ${run.bytesBeforeLcp.toFixed(0)} KB fetched before the LCP, LCP element: ${run.lcpElement}`,
      );
    }
    const of = (pick: (run: Run) => number) => median(runs.map(pick));
    const label = RUNS > 1 ? `, median of ${RUNS}` : '';
    report(`Lighthouse performance (returning start${label})`, of((r) => r.score), '/ 100', '≥ 90');
    report('FCP', of((r) => r.fcp), 'ms');
    report('LCP', of((r) => r.lcp), 'ms', '< 2500 ms');
    report('TBT', of((r) => r.tbt), 'ms');
    report('Speed Index', of((r) => r.si), 'ms');
  } finally {
    await browser.close();
  }
} finally {
  stop();
  rmSync(profile, { recursive: true, force: true });
}
