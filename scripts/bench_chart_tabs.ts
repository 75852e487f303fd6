import type { Browser, Page } from 'playwright-core';

import type { FakeBackend } from '../test/fake-backend/server';
import { byTestId, medianOf } from './bench_tools';

// Figures of the chart screen's tabs: from the tap on a tab to its first row on screen, at each
// tab's first showing (tabs 1 to 5 also when shown again), against the tap from tab 1 back to the
// Charts tab. The Charts tab is built when the screen opens, so its figure is the pager's alone;
// a tab next to the one shown is built a moment after that one is, so going through the tabs in
// order finds each built.

// Each tab is tapped from its left-hand neighbour, so that every figure holds one page's swipe.
// Tabs 1 to 5 come first, from the Charts tab the chart opens on.
const FIRST_TABS = [
  { key: 'vivran', tab: 1, from: 'charts', first: 'vivran-birth-1' },
  { key: 'avakahada', tab: 2, from: 'vivran', first: 'avakahada-row-1' },
  { key: 'planets', tab: 3, from: 'avakahada', first: 'planet-row-ascendant' },
  { key: 'dasha', tab: 4, from: 'planets', first: 'dasha-tile-0' },
  { key: 'chalit', tab: 5, from: 'dasha', first: 'chalit-row-1' },
] as const;

const TABS = [
  { key: 'maitri', tab: 6, from: 'chalit', first: 'maitri-row-0' },
  { key: 'shadbala', tab: 7, from: 'maitri', first: 'shadbala-row-0' },
  { key: 'ashtakavarga', tab: 8, from: 'shadbala', first: 'sav-tile-0' },
  { key: 'shubh-ashubh', tab: 10, from: 'gochar', first: 'favourable-row-0' },
] as const;

/**
 * Milliseconds from the pointer going down on `tap` until `shown` is first drawn on a page that
 * has reached the window (the tab pages sit side by side, so being in the document is not
 * enough), and, from the same tap, until `shown` itself has reached the window. The first is the
 * figure: it does not depend on how far a tab's first row sits from its page's edge, which the
 * second does (every 16 px of inset is a further stretch of the slide).
 */
async function timeToOnScreen(page: Page, tap: string, shown: string): Promise<[number, number]> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__shownAt = undefined;
    window.__rowAt = undefined;
    const inWindow = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.right > 0 && r.left < innerWidth;
    };
    addEventListener('pointerdown', () => {
      window.__tapAt = performance.now();
      const tick = () => {
        const el = document.querySelector(${JSON.stringify(shown)});
        const tabPage = el && el.closest('[data-testid^="kundali-tabs-page-"]');
        if (window.__shownAt === undefined && el && tabPage && el.getBoundingClientRect().width > 0 && inWindow(tabPage))
          window.__shownAt = performance.now();
        if (window.__rowAt === undefined && el && inWindow(el)) window.__rowAt = performance.now();
        if (window.__shownAt === undefined || window.__rowAt === undefined) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  })()`);
  await page.click(tap);
  await page.waitForFunction(
    'window.__shownAt !== undefined && window.__rowAt !== undefined',
    undefined,
    {
      timeout: 20_000,
    },
  );
  return (await page.evaluate(
    '[window.__shownAt - window.__tapAt, window.__rowAt - window.__tapAt]',
  )) as [number, number];
}

async function openChart(page: Page, base: string) {
  // Granted, so that the one-time notification prompt does not stand over the home screen.
  await page.context().grantPermissions(['notifications']);
  await page.goto(base);
  await page.waitForSelector(byTestId('main-shell'), { timeout: 20_000 });
  await page.click(byTestId('home-tool-Janam Kundali'));
  await page.fill(byTestId('kundali-name'), 'Asha');
  await page.click(byTestId('kundali-generate'));
  await page.waitForSelector(byTestId('chart-house-1'), { timeout: 20_000 });
}

export async function benchChartTabs(browser: Browser, base: string, backend: FakeBackend) {
  const figures = await medianOf(browser, backend, async (page) => {
    await openChart(page, base);
    const tab = (key: string) => byTestId(`kundali-tabs-tab-${key}`);
    const settle = async (key: string) => {
      await page.click(tab(key));
      await page.waitForTimeout(600);
    };
    const first: number[] = [];
    for (const t of FIRST_TABS) {
      await settle(t.from);
      first.push(...(await timeToOnScreen(page, tab(t.key), byTestId(t.first))));
    }
    await settle('vivran');
    // Its first row like the other tabs' (the pill row, inset as theirs are).
    const times = await timeToOnScreen(page, tab('charts'), byTestId('chart-pill-row'));
    // Shown again, already built: like for like with the Charts tab.
    const again: number[] = [];
    for (const t of FIRST_TABS) {
      await settle(t.from);
      again.push(...(await timeToOnScreen(page, tab(t.key), byTestId(t.first))));
    }
    for (const t of TABS) {
      await settle(t.from);
      times.push(...(await timeToOnScreen(page, tab(t.key), byTestId(t.first))));
    }
    return [...times, ...first, ...again];
  });
  // Each tap gave two figures: its row on a page in the window, and the row's own edge there.
  const [charts, chartsRow, ...rest] = figures;
  const tabs = rest.slice(0, 2 * TABS.length);
  const first = rest.slice(2 * TABS.length, 2 * (TABS.length + FIRST_TABS.length));
  const again = rest.slice(2 * (TABS.length + FIRST_TABS.length));
  const fig = (ms: number, base = charts) => `${ms.toFixed(0)} ms (${(ms / base).toFixed(2)}×)`;
  for (const [i, t] of FIRST_TABS.entries()) {
    console.log(
      `Chart tab ${t.tab} (${t.key}) first row after the tap: first showing ${fig(first[2 * i])}, ` +
        `shown again ${fig(again[2 * i])}, against the Charts tab's ${charts.toFixed(0)} ms ` +
        `(bounds 300 ms and 1.5×; median of 5). To the row's own edge: ` +
        `${fig(first[2 * i + 1], chartsRow)} / ${fig(again[2 * i + 1], chartsRow)} against ` +
        `${chartsRow.toFixed(0)} ms`,
    );
  }
  for (const [i, t] of TABS.entries()) {
    console.log(
      `Chart tab ${t.tab} (${t.key}) first row after the tap: ${fig(tabs[2 * i])} ` +
        `against the Charts tab's ${charts.toFixed(0)} ms (median of 5)`,
    );
  }
}
