import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    // Gives Node 20 JSON.rawJSON, as browsers have, so tests run the encoder the app uses.
    execArgv: ['--harmony-json-parse-with-source'],
  },
});
