import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // bench/bundle.ts reads the manifest to weigh what the first screen downloads.
  build: { manifest: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
    // Typing into MUI forms under jsdom is slow when every test file runs at once.
    testTimeout: 15_000,
    // Gives Node 20 JSON.rawJSON, as browsers have, so tests run the encoder the app uses.
    execArgv: ['--harmony-json-parse-with-source'],
  },
});
