/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';

// Ionic's package marks no module side-effect free, so without this every
// component ends up in the bundle.
const ionicCore = /node_modules[\\/]@ionic[\\/]core[\\/]/;

/**
 * Ionic's React binding is one module whose component wrappers are built at
 * load time by calls the bundler must assume have effects, and whose classes
 * extend a property read (`React.Component`). Marking those pure lets the
 * wrappers nobody imports (tabs, back button, router outlet, icons) drop out.
 */
function ionicReactTreeShaking(): Plugin {
  const file = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: file },
      handler(code) {
        const out = code
          .replace(/^import React, \{/m, 'import React, { Component as ReactComponent$, PureComponent as ReactPureComponent$,')
          .replace(/extends React\.(PureComponent|Component)\b/g, (_, kind: string) => `extends React${kind}$`)
          .replace(/^(const [\w$]+ = )((?:React\.memo|React\.createContext|createForwardRef)\()/gm, '$1/*@__PURE__*/ $2');
        return { code: out, map: null };
      },
    },
  };
}

/**
 * Being one module, Ionic's React binding lands whole in the entry chunk, and
 * with it every core component a wrapper of it names, even when only a later
 * screen renders that wrapper. The wrappers named here are rebuilt, from their
 * own statements in the binding, in small modules of their own, and the app's
 * imports of them are pointed there, so their components load with the
 * screens that use them. Anything unexpected leaves the build as it was.
 */
function ionicReactSplit(names: readonly string[]): Plugin {
  const file = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const prefix = 'virtual:ionic-react/';
  const modules = new Map<string, string>();
  const helpers = new Set<string>();
  let binding = '';

  /** The source of `const NAME = /*@__PURE__*\/ callee(...);`, or undefined. */
  function statement(code: string, name: string): string | undefined {
    const start = code.search(new RegExp(`^const ${name.replace('$', '\\$')} = /\\*@__PURE__\\*/ [\\w$]+\\(`, 'm'));
    if (start < 0) return undefined;
    let depth = 0;
    for (let i = code.indexOf('(', start); i < code.length; i++) {
      if (code[i] === '(') depth++;
      else if (code[i] === ')' && --depth === 0) return code[i + 1] === ';' ? code.slice(start, i + 2) : undefined;
    }
    return undefined;
  }

  return {
    name: 'ionic-react-split',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('@ionic/react', undefined);
      if (!resolved) return;
      binding = resolved.id;
      const code = readFileSync(binding, 'utf8');
      const imports = new Map<string, string>();
      for (const [, fallback, named, from] of code.matchAll(/^import (?:([\w$]+)(?:, )?)?(?:\{([^}]*)\})? from '([^']+)';$/gm)) {
        if (fallback) imports.set(fallback, `import ${fallback} from '${from}';`);
        for (const part of (named ?? '').split(',')) {
          const [imported, local = imported] = part.trim().split(/\s+as\s+/);
          if (imported) imports.set(local, `import { ${imported} as ${local} } from '${from}';`);
        }
      }
      const locals = new Set([...code.matchAll(/^(?:const|let|function|class) ([\w$]+)/gm)].map((m) => m[1]));
      for (const name of names) {
        const source = statement(code, name);
        if (!source) {
          this.warn(`${name} not found in @ionic/react: left in the entry chunk`);
          continue;
        }
        // identifiers the statement reads, leaving out strings, object keys and properties
        const bare = source.replace(/'[^']*'/g, "''").replace(/(^|[^.\w$])([\w$]+)\s*:(?!:)/g, '$1:');
        const used = new Set([...bare.matchAll(/(?<![.\w$])[A-Za-z_$][\w$]*/g)].map((m) => m[0]));
        used.delete(name);
        const lines: string[] = [];
        for (const id of used) {
          if (imports.has(id)) lines.push(imports.get(id)!);
          else if (locals.has(id)) {
            helpers.add(id);
            lines.push(`import { ${id}$split as ${id} } from '@ionic/react';`);
          }
        }
        modules.set(name, `${lines.join('\n')}\nexport ${source}\n`);
      }
    },
    resolveId(id) {
      if (id.startsWith(prefix) && modules.has(id.slice(prefix.length))) return { id: `\0${id}`, moduleSideEffects: false };
      return undefined;
    },
    load(id) {
      return id.startsWith(`\0${prefix}`) ? modules.get(id.slice(prefix.length + 1)) : undefined;
    },
    transform(code, id) {
      if (file.test(id)) {
        if (helpers.size === 0) return undefined;
        return { code: `${code}\nexport { ${[...helpers].map((h) => `${h} as ${h}$split`).join(', ')} };\n`, map: null };
      }
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react')) return undefined;
      let changed = false;
      const out = code.replace(/import \{([^}]*)\} from (["'])@ionic\/react\2;/g, (whole, list: string, quote: string) => {
        const parts = list.split(',').map((part) => part.trim()).filter(Boolean);
        const moved = parts.filter((part) => modules.has(part.split(/\s+as\s+/)[0]));
        if (moved.length === 0) return whole;
        changed = true;
        const kept = parts.filter((part) => !moved.includes(part));
        return [
          ...(kept.length ? [`import { ${kept.join(', ')} } from ${quote}@ionic/react${quote};`] : []),
          ...moved.map((part) => `import { ${part} } from ${quote}${prefix}${part.split(/\s+as\s+/)[0]}${quote};`),
        ].join(' ');
      });
      return changed ? { code: out, map: null } : undefined;
    },
  };
}

/**
 * The page's first script (index.html) knows which first screen start-up will
 * show; this hands it that screen's own chunks and stylesheets, so it can start
 * fetching them beside the entry script instead of after it has run.
 */
function firstScreenPreload(screens: Record<string, RegExp>): Plugin {
  const PLACEHOLDER = '/* first screen files */ {}';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle || !html.includes(PLACEHOLDER)) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = new Set<string>();
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || !byName.has(name)) return;
          into.add(name);
          for (const next of byName.get(name)!.imports) walk(next, into);
        };
        for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, entry);
        const files: Record<string, { js: string[]; css: string[] }> = {};
        for (const [screen, module] of Object.entries(screens)) {
          const own = new Set<string>();
          const top = chunks.find((chunk) => chunk.facadeModuleId && module.test(chunk.facadeModuleId));
          if (!top) {
            this.warn?.(`first-screen-preload: no chunk for ${screen}`);
            continue;
          }
          walk(top.fileName, own);
          const js = [...own].filter((name) => !entry.has(name));
          const css = js.flatMap((name) => [...(byName.get(name)!.viteMetadata?.importedCss ?? [])]);
          files[screen] = { js, css };
        }
        return html.replace(PLACEHOLDER, JSON.stringify(files));
      },
    },
  };
}

/**
 * The app's scripts are fetched at low priority, so the page's own first paint
 * (its colours, its full-screen picture and on a returning start home's
 * leading cards, index.html) never waits behind them. The entry script is
 * handed to the page's first script, which fetches it ahead when it paints no
 * cards, and otherwise fetches and starts it once the cards are on screen.
 */
function scriptsAfterFirstPaint(): Plugin {
  const PLACEHOLDER = '/* entry script */ null';
  const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  return {
    name: 'scripts-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = html.match(ENTRY);
        if (!entry || !html.includes(PLACEHOLDER)) throw new Error('scripts-after-first-paint: no entry script or no place to hand it to');
        return html
          .replace(ENTRY, '')
          .replace(PLACEHOLDER, JSON.stringify(entry[1]))
          .replace(/<link rel="modulepreload" crossorigin /g, '<link rel="modulepreload" crossorigin fetchpriority="low" ');
      },
    },
  };
}

/**
 * The icon and manifest links would take connections of their own while the
 * page starts (a slow line allows few at once) for something nobody sees then.
 * They are kept in a template, which start-up moves into the head once the
 * first screen is shown. Meanwhile an empty icon stands in, or the browser
 * would ask for a /favicon.ico that does not exist once the page has loaded.
 */
function headLinksAfterFirstScreen(): Plugin {
  const LATER = /<link rel="(?:icon|apple-touch-icon|manifest)"[^>]*>\s*/g;
  return {
    name: 'head-links-after-first-screen',
    apply: 'build',
    enforce: 'post',
    // after every page transform, the manifest plugin's link included
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      const links = page.source.match(LATER);
      if (!links) return;
      page.source = page.source
        .replace(LATER, '')
        .replace('</head>', `<link rel="icon" href="data:," data-stand-in><template id="late-head-links">${links.join('')}</template></head>`);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    ionicReactTreeShaking(),
    ionicReactSplit(['IonModal', 'IonRange', 'IonSpinner']),
    scriptsAfterFirstPaint(),
    firstScreenPreload({ home: /src[\\/]pages[\\/]MainPageScreen\.tsx$/, onboarding: /src[\\/]pages[\\/]splash[\\/]SplashPageScreen\.tsx$/ }),
    VitePWA({
      registerType: 'autoUpdate',
      // registered by the app once its first screen is shown (src/platform/ServiceWorker.ts)
      injectRegister: false,
      // the glob below already takes the icons, the texts and the licence: listed twice
      // under different revisions, the precache refuses its whole list
      includeManifestIcons: false,
      manifest: {
        name: 'Sound Healing',
        short_name: 'Sound Healing',
        description: 'Relaxing tones, binaural beats, nature sounds and coloured noise.',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '.',
        background_color: '#1A212E',
        theme_color: '#1A212E',
        icons: [
          { src: 'assets/images/app_icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,txt,png,jpg,mp3,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // a new worker takes over at once, and the page that installed it is controlled
        skipWaiting: true,
        clientsClaim: true,
        runtimeCaching: [
          {
            // network pictures of the picture views (src/widget/TrackPicture.tsx), asked with CORS
            urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              // not the earlier workers' cache, which held unreadable answers and failures (src/platform/ServiceWorker.ts drops it)
              cacheName: 'network-pictures-cors',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
              // only answers that can be read and are no failure: an opaque one counts as megabytes
              // against the origin's quota, and a failure kept would be served until it expires
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    headLinksAfterFirstScreen(),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicCore.test(id) || id.endsWith('.css'),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
