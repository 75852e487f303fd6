import type { Browser, Page } from 'playwright-core';

import type { FakeBackend } from '../test/fake-backend/server';

// Figures of the tool screens: how long after a tap a screen or a result is first painted.

const BUILT_BACKEND = 'http://127.0.0.1:8787';
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function freshPage(browser: Browser, backend: FakeBackend): Promise<Page> {
  // granted, so that the one-time notification prompt does not cover the screen being timed
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  // A phone that has answered the notification prompt already: no sheet over the screens.
  await page.addInitScript(
    `localStorage.setItem('has_prompted_notification_permission_v1', 'true');`,
  );
  await page.route(`${BUILT_BACKEND}/**`, (r) =>
    r.continue({ url: r.request().url().replace(BUILT_BACKEND, backend.url) }),
  );
  return page;
}

/**
 * Milliseconds from the pointer going down on `tap` until `shown` is first in a frame. A script
 * text, not a function: tsx would wrap a function with helpers the page lacks.
 */
export async function timeFromTap(page: Page, tap: string, shown: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__shownAt = undefined;
    addEventListener('pointerdown', () => {
      window.__tapAt = performance.now();
      const tick = () => {
        if (document.querySelector(${JSON.stringify(shown)})) window.__shownAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  })()`);
  await page.click(tap);
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 20_000 });
  return (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Opens the app and a drawer tile's screen; returns the screen's paint time after the tap. */
export async function openFromDrawer(
  page: Page,
  base: string,
  tile: string,
  screen: string,
): Promise<number> {
  await page.goto(base);
  await page.waitForSelector(byTestId('main-shell'), { timeout: 20_000 });
  await page.click(byTestId('menu-pill'));
  await page.waitForSelector(byTestId(`drawer-tile-${tile}`));
  return timeFromTap(page, byTestId(`drawer-tile-${tile}`), byTestId(screen));
}

/** Runs `measure` on RUNS fresh pages; the median of each figure it returns. */
export async function medianOf(
  browser: Browser,
  backend: FakeBackend,
  measure: (page: Page) => Promise<number[]>,
  count = RUNS,
): Promise<number[]> {
  const runs: number[][] = [];
  for (let i = 0; i < count; i++) {
    backend.reset();
    const page = await freshPage(browser, backend);
    try {
      runs.push(await measure(page));
    } finally {
      await page.context().close();
    }
  }
  return runs[0].map((_, k) => median(runs.map((r) => r[k])));
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export async function benchTools(browser: Browser, base: string, backend: FakeBackend) {
  const [milanPaint, milanReport] = await medianOf(browser, backend, async (page) => {
    const paint = await openFromDrawer(
      page,
      base,
      'Kundali Milan (Matching)',
      'screen-MatchmakingScreen',
    );
    const report = await timeFromTap(page, byTestId('milan-calculate'), byTestId('milan-score'));
    return [paint, report];
  });
  console.log(
    `Matching screen painted after the drawer tap: ${ms(milanPaint)} (median of ${RUNS})`,
  );
  console.log(
    `Matching score header painted after the Calculate tap: ${ms(milanReport)} ` +
      `(${ratio(milanReport, milanPaint)} the screen's first paint)`,
  );

  // The two figures are close, so more runs: five leave a spread of about 15 %.
  const horoscope = (hanging: boolean) =>
    medianOf(
      browser,
      backend,
      async (page) => {
        if (hanging) backend.fault({ path: '/api/rashifal', hang: true });
        return [
          await openFromDrawer(page, base, 'Daily Rashifal (Horoscope)', 'rashifal-prediction'),
        ];
      },
      11,
    );
  const [hanging] = await horoscope(true);
  const [answering] = await horoscope(false);
  console.log(
    `Horoscope's first prediction card painted after the drawer tap: backend hanging ` +
      `${ms(hanging)}, answering ${ms(answering)} (${ratio(hanging, answering)}, median of 11)`,
  );

  const [naamPaint] = await medianOf(browser, backend, async (page) => [
    // The guide's last row stands for the whole screen, its 27 rows painted.
    await openFromDrawer(page, base, 'Vedic Baby Naming', 'naam-guide'),
  ]);
  const [nakshatraPaint] = await medianOf(browser, backend, async (page) => {
    await openFromDrawer(page, base, 'Navagraha & Nakshatras', 'planet-card');
    return [
      await timeFromTap(
        page,
        byTestId('navagraha-view-nakshatras'),
        '[data-testid="navagraha-nakshatras"] [data-testid="nakshatra-card"]:nth-of-type(27)',
      ),
    ];
  });
  console.log(
    `Baby-name screen with its 27-row guide painted after the drawer tap: ${ms(naamPaint)} ` +
      `(${ratio(naamPaint, milanPaint)} the matching screen's first paint)`,
  );
  console.log(
    `Nakshatras view painted after its switch: ${ms(nakshatraPaint)} ` +
      `(${ratio(nakshatraPaint, milanPaint)} the matching screen's first paint)`,
  );
  return { milanPaint };
}
