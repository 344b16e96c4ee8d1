import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const BOARD_COLOUR = '#f2dcd8';

export default defineConfig({
  base: './',
  plugins: [
    react(),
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
        globPatterns: ['**/*.{html,js,css,woff2,json,png,txt,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/generate_sentence/, /^\/health/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [],
      },
    }),
  ],
  build: { outDir: 'dist', assetsDir: 'static', sourcemap: false },
});
