/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPaint } from './scripts/firstPaintPlugin.ts';

// Ionic's package marks no module side-effect free, so without this every
// component ends up in the bundle.
const ionicCore = /node_modules[\\/]@ionic[\\/]core[\\/]/;

export default defineConfig({
  plugins: [
    react(),
    firstPaint(),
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
  ],
  build: {
    target: 'es2022',
    // One stylesheet, linked from the page: a screen's styles arriving with its
    // code would be parsed then and restyle the whole document each time.
    cssCodeSplit: false,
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
