import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './harness.mjs';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Seoul',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // The app's service worker answers the build's files from its cache; the tests of the
    // worker and of an offline start allow it, the rest see the network as the app does first.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
