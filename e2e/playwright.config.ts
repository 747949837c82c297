import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // The browser is made ready once, before the workers start (see globalSetup.ts).
  globalSetup: './globalSetup.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    // The browser build's service worker passes the interface on to the network, where page.route
    // cannot see it: specs that stub the interface run without it. installed.e2e.ts allows it.
    serviceWorkers: 'block',
    trace: 'off',
    // The executable is chosen in fixtures.ts (a system Chromium, or the one npm installed).
    launchOptions: {
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
