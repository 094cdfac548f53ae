import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { precompress } from './build/precompress.ts';
import { staticSplash } from './build/staticSplash.ts';
import { palette } from './src/widgets/budgetUi/palette.ts';

export default defineConfig({
  plugins: [
    react(),
    staticSplash(),
    VitePWA({
      // A new version waits until the user says "Reload", never under an open dialog.
      registerType: 'prompt',
      // Registered by the app itself, and only in production builds.
      injectRegister: null,
      manifest: {
        name: 'Venlora',
        short_name: 'Venlora',
        description: 'Family and personal finance',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: palette.backdrop,
        background_color: palette.backdrop,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The shell, its chunks, the icons and the Latin fonts; the other font subsets load
        // only where a page needs them.
        globPatterns: ['**/*.{js,css,html,svg,png}', 'assets/*-latin-*.woff2'],
        navigateFallback: 'index.html',
        // The API is never answered from here: the session keeps its own copy of the
        // document, and a stale answer must never pass for a fresh one. Paths that name a
        // file are left to the service, which answers a missing one with a 404.
        navigateFallbackDenylist: [/^\/api\//, /\/[^/]*\.[^/]*$/],
        runtimeCaching: [],
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    precompress(),
  ],
  // bench/bundle.ts reads the manifest to weigh what the first screen downloads.
  build: { manifest: true },
  // In development the app is served here and the service runs beside it (npm run service).
  server: { proxy: { '/api': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
    // Typing into MUI forms under jsdom is slow when every test file runs at once.
    testTimeout: 15_000,
    // Gives Node 20 JSON.rawJSON, as browsers have, so tests run the encoder the app uses.
    execArgv: ['--harmony-json-parse-with-source'],
  },
});
