import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    // Lets the loose JSON decoder read numbers' source text on Node 20, as browsers do.
    execArgv: ['--harmony-json-parse-with-source'],
  },
});
