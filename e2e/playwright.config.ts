import { randomInt } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium';
import { BASE_URL_VARIABLE } from './globalSetup';

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  globalSetup: './globalSetup.ts',
  forbidOnly: Boolean(process.env['CI']),
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    // Set by the global setup; workers load this file again and see it.
    baseURL: process.env[BASE_URL_VARIABLE],
    launchOptions: { executablePath: chromiumPath() },
    // Sign-ins are limited per address, and a run makes more of them than one family's
    // network would: each worker (loading this file for itself) is a network of its own.
    extraHTTPHeaders: {
      'x-forwarded-for': `10.${randomInt(256)}.${randomInt(256)}.${randomInt(1, 255)}`,
    },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
