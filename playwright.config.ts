import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

// E2E_PORT lets two checkouts run their journeys side by side without sharing a server.
const port = Number(process.env.E2E_PORT ?? 8081);

// Journeys that also run on the small touch phone.
const PHONE_JOURNEYS = [
  'account_tabs',
  'chart_consultation',
  'chart_tables',
  'chart_tabs',
  'consult',
  'dosha_check',
  'gurukul',
  'kundali',
  'location',
  'look',
  'matchmaking',
  'naamkaran',
  'panchang_tables',
  'profile',
].map((name) => `**/${name}.e2e.ts`);

// End-to-end journeys over the web export (built by `npm run export:web`), served on
// 127.0.0.1:8081 (or E2E_PORT). The app's sample backend address (127.0.0.1:8787) is rerouted per worker to
// a fake backend of that worker's own, so tests can make it misbehave without disturbing others.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/e2e-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Whole-screen journeys take many steps; on a busy CI machine some ran past 30 s.
  timeout: 60_000,
  reporter: [['list'], ['html', { outputFolder: 'artifacts/e2e-report', open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    deviceScaleFactor: 1,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // A tall phone held with a mouse: every journey.
    { name: 'tall', use: { viewport: { width: 412, height: 915 } } },
    // A small phone held by touch: the journeys that fill forms, read tables and swipe.
    {
      name: 'small-phone',
      testMatch: PHONE_JOURNEYS,
      use: { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true },
    },
  ],
  webServer: {
    command: `PORT=${port} npx tsx scripts/serve_dist.ts`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
  },
});
