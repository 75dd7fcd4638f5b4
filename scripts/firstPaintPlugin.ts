// Puts the page's first paint into index.html, in development as in the
// build: the first script, compiled from src/firstPaint.ts, and the welcome
// page rendered from the app's own component (src/pages/splash/welcomeFirstPaint.tsx).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, runnerImport, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

/**
 * index.html must hold both marks letter for letter, since they are found by plain text search.
 */
const SCRIPT_MARK = '<!-- first paint: script -->';
const WELCOME_MARK = '<!-- first paint: welcome page -->';
/**
 * The leading \0 is the Rollup convention for virtual modules, which keeps other plugins from
 * treating the id as a file.
 */
const ENTRY = '\0first-paint-entry';
const NO_STYLES = '\0first-paint-no-styles';

type WelcomeModule = typeof import('../src/pages/splash/welcomeFirstPaint');

/**
 * Runs a separate in-memory build. configFile is false so that the project's config, and the
 * plugins in it, are not loaded again inside it; the iife format lets the result run as a classic
 * inline script.
 */
async function firstScript(config: ResolvedConfig): Promise<string> {
  const module = resolve(config.root, 'src/firstPaint.ts');
  const output = (await build({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      {
        name: 'first-paint-entry',
        resolveId: (id) => (id === ENTRY ? id : undefined),
        // JSON.stringify quotes the path and escapes backslashes, so a Windows path still gives a
        // valid import.
        load: (id) => (id === ENTRY ? `import { paintFirstScreen } from ${JSON.stringify(module)};\npaintFirstScreen();\n` : undefined),
      },
    ],
    build: {
      write: false,
      target: config.build.target,
      modulePreload: false,
      rolldownOptions: { input: ENTRY, output: { format: 'iife' } },
    },
  })) as Rolldown.RolldownOutput;
  const chunk = output.output.find((item) => item.type === 'chunk');
  // The page receives just this chunk's code, so any further output would be lost.
  if (!chunk || output.output.length !== 1) throw new Error('first paint: the first script must build into one chunk');
  return chunk.code.trim();
}

/**
 * Executes the TSX module in Node through Vite's runner and renders it with the English texts.
 * Imports ending in .css resolve to one empty module.
 */
async function welcomePage(config: ResolvedConfig): Promise<string> {
  const { module } = await runnerImport<WelcomeModule>(resolve(config.root, 'src/pages/splash/welcomeFirstPaint.tsx'), {
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    logLevel: 'warn',
    // styles reach the page through its stylesheet, not through this render
    plugins: [
      {
        name: 'first-paint-no-styles',
        enforce: 'pre',
        resolveId: (id) => (/\.css$/.test(id) ? NO_STYLES : undefined),
        load: (id) => (id === NO_STYLES ? 'export {};' : undefined),
      },
    ],
  });
  const texts = JSON.parse(readFileSync(resolve(config.publicDir, 'resources/langs/en.json'), 'utf8')) as Record<string, string>;
  return module.renderWelcomeFirstPaint(texts);
}

export function firstPaint(): Plugin {
  let config: ResolvedConfig;
  // Holds the promise rather than its result, so page loads that overlap share one build.
  let made: Promise<{ script: string; welcome: string }> | undefined;
  return {
    name: 'first-paint',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      // made again on the next page load after any source change
      server.watcher.on('change', () => (made = undefined));
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // the test harness pages have no first paint
        if (!html.includes(SCRIPT_MARK)) return html;
        if (!html.includes(WELCOME_MARK)) throw new Error('first paint: index.html has no place for the welcome page');
        made ??= Promise.all([firstScript(config), welcomePage(config)]).then(([script, welcome]) => ({ script, welcome }));
        // Forgetting a failed build lets the next page load try again instead of getting the same
        // rejection.
        const { script, welcome } = await made.catch((error: unknown) => {
          made = undefined;
          throw error;
        });
        // Replacer functions insert the text as it stands; in a plain replacement string,
        // sequences such as $& inside the script would be expanded.
        return html.replace(SCRIPT_MARK, () => `<script>${script}</script>`).replace(WELCOME_MARK, () => welcome);
      },
    },
  };
}
