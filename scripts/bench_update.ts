/*
 * Times one package download two ways in the same page and prints the ratio of their medians. Each
 * run resets the backend, announces an update through its state, then opens a new browser context.
 * The sheet is driven first, by clicks, and the plain fetch follows once the sheet shows its
 * completion text. Both request the same URL, which the page route redirects to the fake backend,
 * so both carry the cost of that redirect.
 */
import type { Browser } from 'playwright-core';

import { packageBody } from '../test/fake-backend/routes_update';
import type { FakeBackend } from '../test/fake-backend/server';

// The update sheet's download of a 26.8 MiB package from the fake backend, in Chromium, from
// the tap on "Update Now" to the completion text (each chunk counted, hashed and drawn as the
// progress line), against a plain fetch of the same package read to its end.

const BUILT_BACKEND = 'http://127.0.0.1:8787';
/**
 * Rounded because a byte count must be whole: 26.8 × 1,048,576 = 28,101,836.8 becomes 28,101,837.
 */
const SIZE = Math.round(26.8 * 1024 * 1024);
const RUNS = 3;

export async function benchUpdateDownload(
  browser: Browser,
  base: string,
  backend: FakeBackend,
): Promise<void> {
  const { sha256 } = packageBody(SIZE);
  const apkUrl = `${BUILT_BACKEND}/supabase/storage/v1/object/public/downloads/suvelora.apk`;
  const sheetTimes: number[] = [];
  const fetchTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    backend.reset();
    backend.state.packageBytes = SIZE;
    backend.state.appUpdate = { latestVersion: '1.0.15', buildNumber: 15, apkUrl, sha256 };
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    await page.route(`${BUILT_BACKEND}/**`, (r) =>
      r.continue({ url: r.request().url().replace(BUILT_BACKEND, backend.url) }),
    );
    await page.goto(base);
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('menu-pill').click();
    await page.getByTestId(/^drawer-tile-App Updater/).click();
    await page.getByTestId('update-now').waitFor();
    // Read in Node, so the sheet's figure also includes Playwright's click and wait round trips;
    // the fetch below is timed inside the page.
    const t0 = Date.now();
    await page.getByTestId('update-now').click();
    // Accepts the English or the Hindi text; first() is needed because waitFor rejects a locator
    // that matches several elements.
    await page
      .getByText(/Installing|इंस्टॉल हो रहा है/)
      .first()
      .waitFor({ timeout: 120_000 });
    sheetTimes.push(Date.now() - t0);
    fetchTimes.push(
      await page.evaluate(async (url) => {
        const start = performance.now();
        // no-store keeps the HTTP cache, which the sheet's download may have filled, from
        // answering.
        const res = await fetch(url, { cache: 'no-store' });
        const reader = res.body!.getReader();
        // fetch resolves once the headers arrive, so the body is drained to include the whole
        // transfer in the time.
        for (;;) {
          const { done } = await reader.read();
          if (done) break;
        }
        return performance.now() - start;
      }, apkUrl),
    );
    await context.close();
  }
  // Sorts a copy and takes index floor(3 / 2) = 1: [900, 700, 800] gives 800.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const sheet = median(sheetTimes);
  const plain = median(fetchTimes);
  console.log(
    `Update download of 26.8 MiB in Chromium: the sheet ${sheet.toFixed(0)} ms, a plain fetch ` +
      `${plain.toFixed(0)} ms (ratio ${(sheet / plain).toFixed(2)}, median of ${RUNS})`,
  );
}
