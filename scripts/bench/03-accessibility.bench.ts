// Lighthouse accessibility of the screens a listener meets first on a phone
// (375 x 812, touch), each audited as a snapshot of the production app while
// it is shown: home on a returning start, the profile tab after a tap on it,
// and the player page after a tap on a home card, its track playing. Prints
// each screen's score and every audit it fails, with the nodes named.
import { snapshot } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { APP_ORIGIN, bound, build, chromiumPath, report, serve, step } from './shared.ts';

const GOAL = 95;
const SHOWN_NODES = 6;
const CONFIG = { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } };

interface AuditNode {
  node?: { snippet?: string; explanation?: string };
}

async function audit(name: string, page: Page): Promise<void> {
  // the snapshot takes the page as it stands: no reload, no emulation of its own
  const result = await step(`audit ${name}`, 120, () => snapshot(page, { config: CONFIG }));
  if (!result) throw new Error(`lighthouse gave no result for ${name}`);
  const { lhr } = result;
  const category = lhr.categories.accessibility;
  console.log(`-- ${name}`);
  report('  Lighthouse accessibility', Math.round((category.score ?? 0) * 100), '/ 100', `≥ ${GOAL}`);
  const failing = category.auditRefs.filter((ref) => {
    const found = lhr.audits[ref.id];
    return found?.score !== null && found?.score !== undefined && found.score < 1;
  });
  if (failing.length === 0) console.log('  failing audits: none');
  for (const ref of failing) {
    const found = lhr.audits[ref.id]!;
    console.log(`  failing: ${ref.id} (weight ${ref.weight}): ${found.title}`);
    const items = ((found.details as { items?: AuditNode[] } | undefined)?.items ?? []) as AuditNode[];
    for (const item of items.slice(0, SHOWN_NODES)) {
      console.log(`    ${item.node?.snippet ?? '?'}: ${(item.node?.explanation ?? '').replace(/\s+/g, ' ').trim()}`);
    }
    if (items.length > SHOWN_NODES) console.log(`    and ${items.length - SHOWN_NODES} more`);
  }
}

const visible = (page: Page, selector: string) => page.waitForSelector(selector, { visible: true, timeout: 30_000 });

/** Waits until the tab's page has slid fully into place. */
const tabInPlace = (page: Page, tab: string) =>
  page.waitForFunction(
    (selector) => document.querySelector(selector)?.getBoundingClientRect().x === 0,
    { timeout: 30_000 },
    `[data-testid="${tab}-page"]:not(.main-tab-empty)`,
  );

bound(600);
build();
const stop = await serve();
try {
  const args = ['--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await step('launch the browser', 30, () => puppeteer.launch({ executablePath: chromiumPath(), headless: true, args }));
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    // a returning start: the main shell, not the onboarding
    await page.evaluateOnNewDocument(() => localStorage.setItem('pref.miravel_pre_isFirstInstall', JSON.stringify({ t: 'b', v: false })));

    await step('open home', 60, async () => {
      await page.goto(`${APP_ORIGIN}/`);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-section"]').length === 13, { timeout: 30_000 });
    });
    await audit('home', page);

    await step('tap the profile tab', 30, async () => {
      await page.tap('[data-testid="tab-profile"]');
      await visible(page, '[data-testid="profile-tile-3"]');
      await tabInPlace(page, 'profile');
    });
    await audit('profile tab', page);

    await step('tap a home card: the player page, playing', 60, async () => {
      await page.tap('[data-testid="tab-home"]');
      await tabInPlace(page, 'home');
      await page.tap('[data-title-key="home_title_fullbody"] [data-testid="home-card"]');
      await page.waitForSelector('[data-testid="player-page"] [data-testid="transport-play"][data-state="playing"]', { timeout: 30_000 });
    });
    await audit('player page', page);
  } finally {
    await browser.close();
  }
} finally {
  stop();
}
