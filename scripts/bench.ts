import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { PrefKeys } from '../src/config/storage_keys';
import { FakeBackend } from '../test/fake-backend/server';
import { benchAlmanacPass } from './bench_alerts';
import { benchBlog } from './bench_blog';
import { benchAlmanacCache } from './bench_cache';
import { benchChartEngine } from './bench_chart';
import { benchChartTabs } from './bench_chart_tabs';
import { benchConsultationTyping } from './bench_consultation';
import { benchTools } from './bench_tools';
import { benchKundali } from './bench_kundali';
import { benchUpdateDownload } from './bench_update';
import { benchAvatarUpload, benchProfileSignIn } from './bench_profile';
import { benchStartup } from './bench_startup';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { serveDist } from './serve_dist';

// `npm run bench`: size and start-up figures of the web export. Figures, not pass/fail.

const BUILT_BACKEND = 'http://127.0.0.1:8787';
const RUNS = 5;
const PROMPTED_KEY = PrefKeys.promptedNotificationPermission;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation start until `selector` is first on screen, median of RUNS. */
async function timeToScreen(
  browser: Browser,
  base: string,
  backend: string,
  selector: string,
  stored: Record<string, string> = {},
) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.route(`${BUILT_BACKEND}/**`, (r) =>
      r.continue({ url: r.request().url().replace(BUILT_BACKEND, backend) }),
    );
    // A script text, not a function: tsx would wrap a function with helpers the page lacks.
    // Checked once a frame: the first frame that finds the element is the one that paints it.
    await page.addInitScript(`(() => {
      const tick = () => {
        if (document.querySelector(${JSON.stringify(selector)})) window.__shownAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();`);
    // A first load warms the browser's caches and lays out the preference store (empty, or as
    // a long-used phone has it); the timed load is the next one.
    await page.goto(base);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
    await page.goto(base);
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined);
    times.push(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt));
    await context.close();
  }
  return median(times);
}

/**
 * Milliseconds from the press on `pressSelector` until `countSelector` matches `count` elements
 * on screen, median of RUNS; `prepare` brings each fresh page to where the press is made.
 */
async function timeFromPress(
  browser: Browser,
  base: string,
  backend: string,
  prepare: (page: import('playwright-core').Page) => Promise<void>,
  pressSelector: string,
  /** A script expression that is true once the result is on screen. */
  doneWhen: string,
  /** The moment the app starts at, in New Delhi (the fixtures' day). */
  at?: Date,
) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Granted, so that no notification prompt stands over the screen being timed.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      permissions: ['notifications'],
      timezoneId: 'Asia/Kolkata',
    });
    const page = await context.newPage();
    if (at) {
      await page.clock.install({ time: at });
      await page.clock.resume();
    }
    await page.route(`${BUILT_BACKEND}/**`, (r) =>
      r.continue({ url: r.request().url().replace(BUILT_BACKEND, backend) }),
    );
    // As if the notification prompt had been answered, so that no sheet covers the screen.
    await page.addInitScript(`localStorage.setItem(${JSON.stringify(PROMPTED_KEY)}, 'true')`);
    await page.goto(base);
    await page.locator('[data-testid="main-shell"]').waitFor();
    await prepare(page);
    // Script texts, as above. The press's own event starts the watch; each frame checks.
    await page.evaluate(`(() => {
      window.__pressedAt = undefined;
      window.__doneAt = undefined;
      document.addEventListener('pointerdown', () => {
        window.__pressedAt = performance.now();
        const tick = () => {
          if (${doneWhen}) window.__doneAt = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, { capture: true, once: true });
    })()`);
    await page.locator(pressSelector).click();
    await page.waitForFunction('window.__doneAt !== undefined');
    times.push(Number(await page.evaluate('window.__doneAt - window.__pressedAt')));
    await context.close();
  }
  return median(times);
}

async function main() {
  if (!process.argv.includes('--no-export')) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
      stdio: 'ignore',
      env: { ...process.env, EXPO_PUBLIC_BENCH_SWITCHES: '1' },
    });
  }
  const files = walk('dist');
  const js = files.filter((f) => f.endsWith('.js'));
  const jsRaw = js.reduce((s, f) => s + statSync(f).size, 0);
  const jsGzip = js.reduce((s, f) => s + gzipSync(readFileSync(f)).length, 0);
  const fonts = files.filter((f) => f.endsWith('.ttf'));
  const fontBytes = fonts.reduce((s, f) => s + statSync(f).size, 0);

  console.log(`JS bundle: ${kb(jsRaw)} raw, ${kb(jsGzip)} gzip (${js.length} file(s))`);
  console.log(`Fonts shipped: ${fonts.length} faces, ${kb(fontBytes)}`);
  for (const f of fonts)
    console.log(
      `  ${f
        .split('/')
        .pop()!
        .replace(/\.[0-9a-f]{32}\.ttf$/, '')}`,
    );

  const fullCache = await benchAlmanacCache();
  benchChartEngine();

  const backend = new FakeBackend();
  await backend.start();
  const server = await serveDist('dist', 0);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await benchStartup(browser, 'dist', base, backend.url, fullCache);
    if (process.argv.includes('--startup-only')) return;
    const splash = '[data-testid="splash"]';
    const empty = await timeToScreen(browser, base, backend.url, splash);
    const full = await timeToScreen(browser, base, backend.url, splash, fullCache);
    console.log(
      `First screen (splash) painted, empty cache: ${empty.toFixed(0)} ms (median of ${RUNS})`,
    );
    console.log(
      `First screen (splash) painted, cache at its bound: ${full.toFixed(0)} ms ` +
        `(${full >= empty ? '+' : ''}${(((full - empty) / empty) * 100).toFixed(0)} % ` +
        'against the empty cache)',
    );
    const shell = await timeToScreen(browser, base, backend.url, '[data-testid="main-shell"]');
    console.log(
      `Main shell painted: ${shell.toFixed(0)} ms after navigation (the splash holds for 1800 ms)`,
    );
    // The almanac tab is built with the shell, behind Home: its cost against the stand-in it
    // replaced, both with the cache at its bound.
    const shellSelector = '[data-testid="main-shell"]';
    const withAlmanac = await timeToScreen(browser, base, backend.url, shellSelector, fullCache);
    const withStandIn = await timeToScreen(
      browser,
      `${base}/?bench=panchang-placeholder`,
      backend.url,
      shellSelector,
      fullCache,
    );
    const doghati = await timeFromPress(
      browser,
      base,
      backend.url,
      async (page) => {
        await page.locator('[data-testid="tab-panchang"]').click();
        await page.locator('[data-testid="special-card-9"]').waitFor();
      },
      '[data-testid="panchang-pill-9"]',
      `document.querySelectorAll('[data-testid="doghati-row"], [data-testid="doghati-row-current"]').length >= 30`,
    );
    console.log(
      `Doghati Muhurat pill pressed to its 30th row on screen: ${doghati.toFixed(0)} ms ` +
        `(median of ${RUNS})`,
    );
    const february = await timeFromPress(
      browser,
      base,
      backend.url,
      async (page) => {
        await page.locator('[data-testid="tab-panchang"]').click();
        await page.locator('[data-testid="panchang-pill-11"]').click();
        await page.locator('[data-testid="vrat-count"]').waitFor();
      },
      '[data-testid="vrat-list"] [data-testid="month-prev"]',
      `document.querySelector('[data-testid="vrat-count"]')?.textContent === '11 पर्व'`,
      new Date('2025-03-07T10:15:00+05:30'),
    );
    console.log(
      `Vrat & Tyohar previous month pressed to February's cards on screen: ` +
        `${february.toFixed(0)} ms (median of ${RUNS})`,
    );
    console.log(
      `Main shell painted, cache at its bound: with the almanac tab ${withAlmanac.toFixed(0)} ms, ` +
        `with its stand-in ${withStandIn.toFixed(0)} ms (ratio ${(withAlmanac / withStandIn).toFixed(3)})`,
    );
    await benchTools(browser, base, backend);
    await benchBlog(browser, base, backend);
    await benchKundali(browser, base, backend);
    await benchChartTabs(browser, base, backend);
    await benchConsultationTyping(browser, base, backend);
    await benchProfileSignIn(browser, base, backend.url);
    await benchAlmanacPass(browser);
    await benchUpdateDownload(browser, base, backend);
    await benchAvatarUpload(browser, base, backend);
  } finally {
    await browser.close();
    server.close();
    await backend.stop();
  }
}

void main();
