// Lighthouse mobile performance (default slow 4G and 4x CPU throttling) of a
// returning start and of a first install. The returning start is audited as a
// listener coming back has it: one visit with the onboarding marked done has
// installed the service worker and its precache, and the audits keep them
// (and the HTTP cache), so the main shell with the home page is measured. The
// first install is cold: nothing stored, and Lighthouse clears the HTTP cache,
// the service worker and Cache Storage first (onboarding page 1). The
// simulated figures move from run to run, so several audits run back to back
// and medians are reported (LH_RUNS=n, default 5; LH_START=returning or first
// for one kind).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { APP_ORIGIN, bound, chromiumPath, median, report, serve, step } from './shared.ts';

const PORT = 9333;
const RUNS = Math.max(1, Number(process.env.LH_RUNS ?? 5) || 5);
const FIRST_INSTALL_KEY = 'pref.miravel_pre_isFirstInstall';
const RETURNING = JSON.stringify({ t: 'b', v: false });
const STARTS = [
  { name: 'returning start', key: 'returning', stored: RETURNING as string | null, keepStorage: true, lcpGoal: '< 1000 ms' },
  { name: 'first install', key: 'first', stored: null, keepStorage: false, lcpGoal: '< 2000 ms' },
].filter((start) => !process.env.LH_START || start.key === process.env.LH_START);
const AUDIT_SECONDS = 150;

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
  cls: number;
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

async function audit(run: number, name: string, keepStorage: boolean): Promise<Run> {
  // Without keepStorage, Lighthouse's own reset clears the HTTP cache, service
  // workers and Cache Storage, so the audited load is cold; local storage is not among them.
  const result = await lighthouse(`${APP_ORIGIN}/`, {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('lighthouse gave no result');
  const { lhr } = result;
  // LH_JSON=path keeps the whole report of every run for a closer look
  if (process.env.LH_JSON) writeFileSync(process.env.LH_JSON.replace(/(\.json)?$/, `-${name.replace(/ /g, '-')}-${run + 1}$1`), JSON.stringify(lhr));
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
    cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
    si: lhr.audits['speed-index'].numericValue ?? NaN,
    lcpElement: lcpElement(events, requests),
    bytesBeforeLcp,
  };
}

bound(1800);
const stop = await serve();
const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'));
try {
  const args = [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A persistent profile, so the page Lighthouse opens shares its local storage.
  const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args });
  try {
    for (const start of STARTS) {
      await step(`prepare the ${start.name}`, 60, async () => {
        const prep = browser.pages()[0] ?? (await browser.newPage());
        await prep.goto(`${APP_ORIGIN}/`);
        await prep.evaluate(
          async ({ key, value }) => {
            for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
            for (const cache of await caches.keys()) await caches.delete(cache);
            localStorage.clear();
            if (value !== null) localStorage.setItem(key, value);
          },
          { key: FIRST_INSTALL_KEY, value: start.stored },
        );
        if (start.keepStorage) {
          // the visit that installs the service worker: it takes the page over once its precache is complete
          await prep.reload();
          await prep.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 50_000 });
        }
        await prep.goto('about:blank');
      });
      console.log(`-- ${start.name}`);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await step(`audit ${i + 1} of the ${start.name}`, AUDIT_SECONDS, () => audit(i, start.name, start.keepStorage));
        runs.push(run);
        console.log(
          `  run ${i + 1}: score ${run.score}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, ` +
            `CLS ${run.cls.toFixed(3)}, SI ${Math.round(run.si)} ms, ${run.bytesBeforeLcp.toFixed(0)} KB fetched before the LCP, LCP element: ${run.lcpElement}`,
        );
      }
      const of = (pick: (run: Run) => number) => median(runs.map(pick));
      const label = RUNS > 1 ? `, median of ${RUNS}` : '';
      report(`Lighthouse performance (${start.name}${label})`, of((r) => r.score), '/ 100', '≥ 95');
      report('FCP', of((r) => r.fcp), 'ms', '< 1500 ms');
      report('LCP', of((r) => r.lcp), 'ms', start.lcpGoal);
      report('TBT', of((r) => r.tbt), 'ms', '< 100 ms');
      report('CLS', of((r) => r.cls), '', '< 0.05');
      report('Speed Index', of((r) => r.si), 'ms');
    }
  } finally {
    await browser.close();
  }
} finally {
  stop();
  rmSync(profile, { recursive: true, force: true });
}
