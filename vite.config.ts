import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress';
import { sentenceEndpointMeta } from './scripts/sentenceEndpointMeta';
import { espeakLicence, espeakSpanish, VOICE_CHUNK_PATTERN } from './scripts/espeakSpanish';
import { lexiconDataModule } from './scripts/lexiconDataModule';
import { muiPlainThemes } from './scripts/muiPlainThemes';

const BOARD_COLOUR = '#f2dcd8';

export default defineConfig({
  base: './',
  // Kept with the checkout: worktrees sharing one node_modules never re-optimise under each other.
  cacheDir: '.vite/dev',
  plugins: [
    muiPlainThemes(),
    react(),
    sentenceEndpointMeta(),
    lexiconDataModule(),
    espeakSpanish(),
    espeakLicence(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: [],
      manifest: {
        name: 'TEMBIRU',
        short_name: 'TEMBIRU',
        description: 'Tablero de pictogramas para comunicación aumentativa: toca, escucha y forma frases.',
        lang: 'es',
        dir: 'ltr',
        start_url: './',
        scope: './',
        id: './',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'any',
        background_color: BOARD_COLOUR,
        theme_color: BOARD_COLOUR,
        categories: ['education', 'medical'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell, fonts, the asset manifest and every shipped pictogram: a board opened once works offline.
        globPatterns: ['**/*.{html,js,css,woff2,json,png,jpg,txt,webmanifest}'],
        // Spanish needs only the Latin subsets of Roboto; the others are fetched only for their own scripts.
        // The bundled voice is left out too: most tablets have a Spanish voice and never fetch it.
        globIgnores: ['**/node_modules/**', 'static/roboto-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese,math,symbols}-*', 'static/espeakVoiceWorker-*', 'licencias/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Pictograms keep their content revision like every other file: a new version that changed one
        // fetches it again, past the HTTP cache, and the board shows it from then on. (Without revisions a
        // picture cached once was never refreshed. The price is that a first visit fetches each pictogram
        // twice, once for this cache and once for the copy into the local store: about 2.3 MB, once.)
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/generate_sentence/, /^\/health/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        // A device without one keeps the bundled voice from its first use on, for offline use.
        runtimeCaching: [{ urlPattern: VOICE_CHUNK_PATTERN, handler: 'CacheFirst', options: { cacheName: 'voz-propia', expiration: { maxEntries: 2 } } }],
      },
    }),
    precompress(),
  ],
  worker: { format: 'es', plugins: () => [espeakSpanish(), lexiconDataModule()] },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    sourcemap: false,
    // Fonts stay files: inlined, each small subset would sit twice (woff2 and woff) in the render-blocking style sheet.
    assetsInlineLimit: (file) => (/\.(?:woff2?|ttf|otf)$/i.test(file) ? false : undefined),
  },
});
