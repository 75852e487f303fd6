import type { Browser, Page } from 'playwright-core';

import type { FakeBackend } from '../test/fake-backend/server';
import { byTestId, timeFromTap } from './bench_tools';

// The chart's road on screen: from the tap on "View Kundali →" until the first house number of
// the ascendant chart is painted, with the backend answering at once and with it unreachable.

const BUILT_BACKEND = 'http://127.0.0.1:8787';
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function oneRun(browser: Browser, base: string, backend: FakeBackend, down: boolean) {
  backend.reset();
  if (down) backend.fault({ path: '/api/astro/calculate', reset: true });
  // granted, so that the one-time notification prompt does not cover the screen being timed
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  const page: Page = await context.newPage();
  try {
    await page.route(`${BUILT_BACKEND}/**`, (r) =>
      r.continue({ url: r.request().url().replace(BUILT_BACKEND, backend.url) }),
    );
    await page.goto(base);
    await page.waitForSelector(byTestId('main-shell'), { timeout: 20_000 });
    await page.click(byTestId('home-tool-Janam Kundali'));
    await page.waitForSelector(byTestId('kundali-name'));
    await page.fill(byTestId('kundali-name'), 'Asha');
    return await timeFromTap(
      page,
      byTestId('kundali-generate'),
      `${byTestId('chart-pages-page-0')} ${byTestId('chart-house-1')}`,
    );
  } finally {
    await context.close();
  }
}

export async function benchKundali(browser: Browser, base: string, backend: FakeBackend) {
  for (const down of [false, true]) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, base, backend, down));
    const worst = Math.max(...times);
    console.log(
      `Chart on screen after the tap on "View Kundali →", ${
        down ? 'backend unreachable' : 'fixture answering at once'
      }: ${median(times).toFixed(0)} ms (median of ${RUNS}; slowest ${worst.toFixed(0)} ms, ` +
        `${worst <= 1000 ? 'all within' : 'NOT all within'} 1 s)`,
    );
  }
}
