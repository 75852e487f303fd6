import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { serveDist } from './serve_dist';

// Start-up beside a blank Expo app of the same SDK, built the same way (`expo export -p web`)
// from the template in scripts/blank_app and loaded in the same run, alternately with the app,
// each load in a fresh browser context.

const BUILT_BACKEND = 'http://127.0.0.1:8787';
const RUNS = 9;
const TEMPLATE = 'scripts/blank_app';
const BLANK_DIST = 'artifacts/blank-dist';
const TEMPLATE_FILES = ['App.tsx', 'index.ts', 'app.json', 'package.json', 'metro.config.js'];

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Builds the blank app once; again only when its template or the installed Expo changes. */
function blankApp(): string {
  const hash = createHash('sha256');
  for (const f of TEMPLATE_FILES) hash.update(readFileSync(join(TEMPLATE, f)));
  hash.update(readFileSync('node_modules/expo/package.json'));
  const stamp = hash.digest('hex');
  const stampFile = join(BLANK_DIST, '.template-hash');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return BLANK_DIST;
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', join('..', '..', BLANK_DIST)],
    { cwd: TEMPLATE, stdio: 'ignore' },
  );
  writeFileSync(stampFile, stamp);
  return BLANK_DIST;
}

/** Raw and gzip bytes of the named files of an export. */
function sizes(dist: string, paths: Iterable<string>) {
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const file = join(dist, p);
    if (!existsSync(file)) continue;
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzip };
}

/** The scripts that the export's page names: what must arrive before any of the app runs. */
function entryScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
}

interface Load {
  /** Milliseconds from navigation start to the first frame that shows each mark. */
  at: Record<string, number>;
  /** The scripts fetched before each mark, in the order asked. */
  scriptsBefore: Record<string, string[]>;
}

/**
 * One load in a fresh context. Each mark is a script expression checked once a frame; the first
 * frame where it holds is the one that paints it.
 */
async function load(
  browser: Browser,
  base: string,
  backend: string | null,
  marks: Record<string, string>,
  stored: Record<string, string> = {},
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  const page: Page = await context.newPage();
  if (backend)
    await page.route(`${BUILT_BACKEND}/**`, (r) =>
      r.continue({ url: r.request().url().replace(BUILT_BACKEND, backend) }),
    );
  // A first load warms the browser's caches and lays out the preference store; the timed load
  // is the next one.
  await page.goto(base);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  const scripts: string[] = [];
  const scriptsBefore: Record<string, string[]> = {};
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.exposeFunction('__benchMark', (name: string) => {
    scriptsBefore[name] = [...scripts];
  });
  // A script text, not a function: tsx would wrap a function with helpers the page lacks.
  await page.addInitScript(`(() => {
    const marks = ${JSON.stringify(marks)};
    window.__marks = {};
    const tick = () => {
      let open = 0;
      for (const [name, test] of Object.entries(marks)) {
        if (window.__marks[name] !== undefined) continue;
        let hit = false;
        try { hit = !!(0, eval)(test); } catch (e) {}
        if (hit) { window.__marks[name] = performance.now(); window.__benchMark(name); }
        else open++;
      }
      if (open > 0) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`);
  await page.goto(base);
  const names = Object.keys(marks);
  await page.waitForFunction(
    (n) => n.every((k) => (window as unknown as { __marks: Record<string, number> }).__marks[k]),
    names,
    { timeout: 20_000 },
  );
  const at = (await page.evaluate('window.__marks')) as Record<string, number>;
  const holdEnd = (await page.evaluate(
    `(performance.getEntriesByName('splash-hold-end')[0] || {}).startTime`,
  )) as number | undefined;
  if (holdEnd !== undefined) at.holdEnd = holdEnd;
  await context.close();
  return { at, scriptsBefore };
}

const TEXT = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)}); return !!el && el.getBoundingClientRect().height > 0 && (el.textContent || '').trim() !== ''; })()`;

/** The four start-up figures, each with the blank app's beside it. */
export async function benchStartup(
  browser: Browser,
  appDist: string,
  appBase: string,
  backend: string,
  fullCache: Record<string, string>,
): Promise<void> {
  const blankDist = blankApp();
  const blankServer = await serveDist(blankDist, 0);
  const blankBase = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}`;
  const appMarks = {
    // The page's own copy of the splash, or the app's splash where a page has none.
    text: `${TEXT('#page-splash .title')} || ${TEXT('[data-testid="splash"]')}`,
    splash: TEXT('[data-testid="splash"]'),
    // On screen, not only in the page: the shell is drawn in advance, hidden, while the splash holds.
    shell: `(() => { const el = document.querySelector('[data-testid="main-shell"]'); return !!el && el.getBoundingClientRect().height > 0; })()`,
    // The splash's own mark at the end of its hold.
    holdEnd: `performance.getEntriesByName('splash-hold-end').length > 0`,
  };
  const blankMarks = {
    text: `document.body && document.body.innerText.includes('Open up App.tsx')`,
  };
  const app: Load[] = [];
  const appFull: Load[] = [];
  const blank: Load[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      blank.push(await load(browser, blankBase, null, blankMarks));
      app.push(await load(browser, appBase, backend, appMarks));
      appFull.push(await load(browser, appBase, backend, appMarks, fullCache));
    }
  } finally {
    blankServer.close();
  }
  const m = (loads: Load[], mark: string) => median(loads.map((l) => l.at[mark]));
  const blankText = m(blank, 'text');
  const appText = m(app, 'text');
  const appSplash = m(app, 'splash');
  const appShell = m(app, 'shell');
  const afterHold = median(app.map((l) => l.at.shell - l.at.holdEnd));
  const fullSplash = m(appFull, 'splash');
  const fullShell = m(appFull, 'shell');

  const entry = sizes(appDist, entryScripts(appDist));
  const blankEntry = sizes(blankDist, entryScripts(blankDist));
  const beforeSplash = sizes(appDist, new Set(app[app.length - 1].scriptsBefore.splash));
  const beforeShell = sizes(appDist, new Set(app[app.length - 1].scriptsBefore.shell));

  console.log(`Start-up beside a blank Expo app (median of ${RUNS}, fresh context each load):`);
  console.log(
    `  splash's first text: ${appText.toFixed(0)} ms; blank app's text: ${blankText.toFixed(0)} ms ` +
      `(ratio ${(appText / blankText).toFixed(2)}, bound 1.2)`,
  );
  console.log(
    `  the app's own splash drawn: ${appSplash.toFixed(0)} ms (${(appSplash / blankText).toFixed(2)}× the blank app's text)`,
  );
  console.log(
    `  initial JS (the page's own scripts): ${kb(entry.raw)} raw, ${kb(entry.gzip)} gzip; ` +
      `blank app: ${kb(blankEntry.raw)} raw, ${kb(blankEntry.gzip)} gzip`,
  );
  console.log(
    `  JS loaded before the splash: ${kb(beforeSplash.raw)} raw (${beforeSplash.raw} bytes, bound 1.0 MB), ${kb(beforeSplash.gzip)} gzip`,
  );
  console.log(
    `  JS loaded on the way to the shell: ${kb(beforeShell.raw)} raw, ${kb(beforeShell.gzip)} gzip`,
  );
  const shellBound = 1800 + 1.3 * blankText;
  console.log(
    `  shell's first paint: ${appShell.toFixed(0)} ms; bound 1800 ms + 1.3 × ${blankText.toFixed(0)} ms = ${shellBound.toFixed(0)} ms`,
  );
  console.log(
    `  shell's first paint after the splash's hold ends: ${afterHold.toFixed(0)} ms; bound 1.3 × ${blankText.toFixed(0)} ms = ${(1.3 * blankText).toFixed(0)} ms`,
  );
  console.log(
    `  almanac cache at its bound vs empty: splash ${fullSplash.toFixed(0)} vs ${appSplash.toFixed(0)} ms ` +
      `(ratio ${(fullSplash / appSplash).toFixed(3)}, bound 1.15); shell ${fullShell.toFixed(0)} vs ${appShell.toFixed(0)} ms ` +
      `(ratio ${(fullShell / appShell).toFixed(3)})`,
  );
}
