/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

export default defineConfig({
  plugins: [
    react(),
    ionicReactTreeShaking(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['google_fonts/OFL.txt', 'resources/langs/*.json'],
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
        globPatterns: ['**/*.{js,css,html,json,txt,png,mp3,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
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
