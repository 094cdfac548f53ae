import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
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
