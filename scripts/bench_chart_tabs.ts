import type { Browser, Page } from 'playwright-core';

import type { FakeBackend } from '../test/fake-backend/server';
import { byTestId, medianOf } from './bench_tools';

// Figures of the chart screen's tabs: from the tap on a tab to its first row on screen, at each
// tab's first showing (tabs 1 to 5 also when shown again), against the tap from tab 1 back to the
// Charts tab. The Charts tab is built when the screen opens, so its figure is the pager's alone.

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
 * Milliseconds from the pointer going down on `tap` until `shown` is first drawn within the
 * window (the tab pages sit side by side, so being in the page is not enough).
 */
async function timeToOnScreen(page: Page, tap: string, shown: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__shownAt = undefined;
    const onScreen = () => {
      const el = document.querySelector(${JSON.stringify(shown)});
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.right > 0 && r.left < innerWidth;
    };
    addEventListener('pointerdown', () => {
      window.__tapAt = performance.now();
      const tick = () => {
        if (onScreen()) window.__shownAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  })()`);
  await page.click(tap);
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 20_000 });
  return (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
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
      first.push(await timeToOnScreen(page, tab(t.key), byTestId(t.first)));
    }
    await settle('vivran');
    const times = [await timeToOnScreen(page, tab('charts'), byTestId('charts-tab'))];
    // Shown again, already built: like for like with the Charts tab.
    const again: number[] = [];
    for (const t of FIRST_TABS) {
      await settle(t.from);
      again.push(await timeToOnScreen(page, tab(t.key), byTestId(t.first)));
    }
    for (const t of TABS) {
      await settle(t.from);
      times.push(await timeToOnScreen(page, tab(t.key), byTestId(t.first)));
    }
    return [...times, ...first, ...again];
  });
  const [charts, ...rest] = figures;
  const tabs = rest.slice(0, TABS.length);
  const first = rest.slice(TABS.length, TABS.length + FIRST_TABS.length);
  const again = rest.slice(TABS.length + FIRST_TABS.length);
  const fig = (ms: number) => `${ms.toFixed(0)} ms (${(ms / charts).toFixed(2)}×)`;
  for (const [i, t] of FIRST_TABS.entries()) {
    console.log(
      `Chart tab ${t.tab} (${t.key}) first row after the tap: first showing ${fig(first[i])}, ` +
        `shown again ${fig(again[i])}, against the Charts tab's ${charts.toFixed(0)} ms ` +
        `(bounds 300 ms and 1.5×; median of 5)`,
    );
  }
  for (const [i, t] of TABS.entries()) {
    console.log(
      `Chart tab ${t.tab} (${t.key}) first row after the tap: ${tabs[i].toFixed(0)} ms ` +
        `(${(tabs[i] / charts).toFixed(2)}× the Charts tab's ${charts.toFixed(0)} ms; median of 5)`,
    );
  }
}
