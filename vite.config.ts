/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic's package marks no module side-effect free, so without this every
// component ends up in the bundle.
const ionicCore = /node_modules[\\/]@ionic[\\/]core[\\/]/;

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
            // network pictures of the newest list and notification artwork
            urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'network-pictures',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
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
