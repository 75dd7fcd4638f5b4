/*
 * Checks the first paint in a page that a real Vite server has transformed, without listening on a
 * port. One server is created up front and its finished HTML is kept as a string. Each load parses
 * that string into a new JSDOM window, so the stored flag and window size of one case do not reach
 * the next. The welcome texts are compared with the English language file, and the first script's
 * choice is read from what it leaves on the root element.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { createServer, type ViteDevServer } from 'vite';

// The development server's page, which the build's page is made from by the same plugin.
describe("the page's first paint, as the development server serves it", () => {
  let server: ViteDevServer;
  let html: string;
  const texts = JSON.parse(readFileSync('public/resources/langs/en.json', 'utf8')) as Record<string, string>;

  beforeAll(async () => {
    // No plugin is passed here: createServer loads the project's Vite config by default, and the
    // first paint comes in through that.
    server = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'silent' });
    html = await server.transformIndexHtml('/', readFileSync('index.html', 'utf8'));
  }, 60_000);
  // The optional call keeps a failed createServer from causing a second error here.
  afterAll(() => server?.close());

  /** The page with its first script run, in a window of that size holding that stored first-install flag. */
  function load(stored: string | null, width: number, height: number) {
    const dom = new JSDOM(html, {
      url: 'http://127.0.0.1/',
      runScripts: 'dangerously',
      // Runs before the page's own scripts, so the first script already finds the flag and the
      // size. The requestAnimationFrame stub never calls back, so work put off to a frame does not
      // run.
      beforeParse(window) {
        if (stored !== null) window.localStorage.setItem('pref.miravel_pre_isFirstInstall', stored);
        Object.assign(window, { innerWidth: width, innerHeight: height, requestAnimationFrame: () => 0 });
      },
    });
    return dom.window.document;
  }

  it('holds the welcome page for a phone and for a tablet, with its texts and button', () => {
    const page = load(null, 375, 812);
    const copy = page.getElementById('first-paint')!;
    expect(copy.hasAttribute('inert')).toBe(true);
    const variant = (device: string) => copy.querySelector(`[data-device="${device}"]`)!;
    const words = (device: string) => [...variant(device).querySelectorAll('h1, p, button')].map((element) => element.textContent);
    expect(words('phone')).toEqual([texts.splash_title1, texts.splash_title1_1, texts.splash_des1, texts.CONTINUE]);
    expect(words('tablet')).toEqual([texts.splash_title1_2, texts.splash_des1, texts.CONTINUE]);
    expect(page.querySelectorAll('[data-testid]')).toHaveLength(0);
  });

  // Width alone does not make a tablet: 812 by 375 must stay a phone while 820 by 1180 gets
  // data-tablet.
  it.each([
    { case: 'nothing stored', stored: null, size: [375, 812], screen: 'onboarding', tablet: false },
    { case: 'the onboarding done', stored: JSON.stringify({ t: 'b', v: false }), size: [375, 812], screen: 'home', tablet: false },
    { case: 'a flag without its type, which the app reads as absent', stored: JSON.stringify({ v: false }), size: [375, 812], screen: 'onboarding', tablet: false },
    { case: 'a text that is no JSON', stored: '{"t":', size: [375, 812], screen: 'onboarding', tablet: false },
    { case: 'a tablet', stored: null, size: [820, 1180], screen: 'onboarding', tablet: true },
    { case: 'a phone turned sideways', stored: null, size: [812, 375], screen: 'onboarding', tablet: false },
  ])('its first script picks the first screen as start-up will: $case', ({ stored, size, screen, tablet }) => {
    const root = load(stored, size[0], size[1]).documentElement;
    expect(root.dataset.firstScreen).toBe(screen);
    expect(root.hasAttribute('data-tablet')).toBe(tablet);
    // the copy is laid out in the app's design units
    expect(root.style.getPropertyValue('--uw')).toBe(`${size[0] / 375}px`);
  });
});
