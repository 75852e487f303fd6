/*
 * Drives the chart screen in a browser against a fake backend and checks its table tabs: their
 * texts, bar colours, sideways scrolling and word wrapping. Each test enters through openChart,
 * which loads the app and submits the birth form, and then moves between tabs, mostly with
 * openTab. A fault on the backend has to be set before openChart, because the form submitted there
 * is what brings up the chart. Expected texts come partly from the journey entries and partly from
 * the same fixture that is imported as the full chart.
 */
import type { Page } from '@playwright/test';

import fullChart from '../test/fake-backend/fixtures/astro_calculate.json';
import garbageChart from '../test/fake-backend/fixtures/garbage/astro_calculate.json';
import type { FakeBackend } from '../test/fake-backend/server';
import {
  closeDrawer,
  expect,
  openApp,
  test,
  touchDrag,
  touchDragOn,
  touchScrollTo,
} from './fixtures';

/**
 * Written in the form getComputedStyle reports, since the bar colours are compared as plain
 * strings; a hex value would not match.
 */
const CSS = {
  light: { success: 'rgb(15, 143, 92)', gold: 'rgb(200, 146, 46)' },
  dark: { success: 'rgb(52, 211, 153)', gold: 'rgb(217, 164, 65)' },
};

/**
 * Waits until the drawer has left the page, not merely started to close, so that the next click
 * cannot land on it.
 */
async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await closeDrawer(page);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/** Opens the chart screen for the form's default birth details, under the name Asha. */
async function openChart(page: Page, backend: FakeBackend, english: boolean) {
  await openApp(page, backend);
  if (english) await toEnglishDark(page);
  await page.getByTestId('home-tool-Janam Kundali').click();
  await page.getByTestId('kundali-name').fill('Asha');
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-title')).toBeVisible();
}

/**
 * Being in the viewport is a stricter test than being visible: a page mounted to the side of the
 * screen counts as visible to Playwright. Part of the element on screen is enough, so the slide
 * may still be finishing when this returns.
 */
async function openTab(page: Page, key: string, content: string) {
  await page.getByTestId(`kundali-tabs-tab-${key}`).click();
  await expect(page.getByTestId(content)).toBeInViewport();
}

/** Scrolls a sideways table and tells whether it moved. */
function scrollsSideways(page: Page, testId: string) {
  // The browser clamps scrollLeft to the hidden width, so a table with only 40 px to spare moves
  // by 40 and still counts. The position goes back to 0 so that a screenshot taken next shows the
  // first columns.
  return page.getByTestId(testId).evaluate((el) => {
    if (el.scrollWidth <= el.clientWidth) return false;
    el.scrollLeft = 150;
    const moved = el.scrollLeft > 0;
    el.scrollLeft = 0;
    return moved;
  });
}

async function shoot(page: Page, keep: (name: string) => Promise<void>, name: string) {
  // A picture taken before the web fonts load would show fallback glyphs with other widths.
  await page.evaluate(() => document.fonts.ready);
  await keep(name);
}

/**
 * One chart, two presentations: the entries differ in language and theme, and the expected words
 * must be translations of the same facts.
 */
const JOURNEYS = [
  {
    english: false,
    shot: 'hi-light',
    colors: CSS.light,
    sun: 'सूर्य',
    sunTemporalFriends: 'मंगल, शुक्र, शनि',
    moonNaturalEnemies: 'कोई नहीं',
    high: 'उच्च बल',
    days: 'गुरुवार, सोमवार, मंगलवार',
    month: 'आषाढ़',
  },
  {
    english: true,
    shot: 'en-dark',
    colors: CSS.dark,
    sun: 'Sun',
    sunTemporalFriends: 'Mars, Venus, Saturn',
    moonNaturalEnemies: 'None',
    high: 'High Strength',
    days: 'Thursday, Monday, Tuesday',
    month: 'Ashadha',
  },
] as const;

// Registers one test per entry. The shot goes into the test title and the screenshot names, so it
// has to be unique.
for (const j of JOURNEYS) {
  test(`the four table tabs show the backend's chart (${j.shot})`, async ({
    page,
    backend,
    keepScreenshot,
  }) => {
    await openChart(page, backend, j.english);

    await openTab(page, 'maitri', 'maitri-tab');
    await expect(page.getByTestId(/^maitri-row-/)).toHaveCount(7);
    // Cell ids repeat in every row, so a cell is looked up inside its row.
    const sun = page.getByTestId('maitri-row-0');
    await expect(sun.getByTestId('maitri-planet')).toHaveText(j.sun);
    await expect(sun.getByTestId('maitri-temporalFriends')).toHaveText(j.sunTemporalFriends);
    await expect(page.getByTestId('maitri-row-1').getByTestId('maitri-naturalEnemies')).toHaveText(
      j.moonNaturalEnemies,
    );
    expect(await scrollsSideways(page, 'maitri-scroll')).toBe(true);
    await shoot(page, keepScreenshot, `chart-tab6-${j.shot}`);

    await openTab(page, 'shadbala', 'shadbala-tab');
    await expect(page.getByTestId(/^shadbala-row-/)).toHaveCount(7);
    // The Sun stands at 116 %, Mercury at 71 %.
    const fill = (i: number) =>
      page
        .getByTestId(`shadbala-bar-fill-${i}`)
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect(page.getByTestId('shadbala-row-0').getByTestId('shadbala-percent')).toHaveText(
      '116%',
    );
    // Row 0 is the Sun at 116 % and row 3 is Mercury at 71 %; the two must fall on different sides
    // of the colour rule.
    expect(await fill(0)).toBe(j.colors.success);
    expect(await fill(3)).toBe(j.colors.gold);
    expect(await scrollsSideways(page, 'shadbala-scroll')).toBe(true);
    await shoot(page, keepScreenshot, `chart-tab7-${j.shot}`);

    await openTab(page, 'ashtakavarga', 'ashtakavarga-tab');
    // The expected number of badges is counted from the fixture, so it follows a change of the
    // points there. The limit is inclusive: 28 is high, 27 is not.
    const points = Object.values(fullChart.data.astakVarg);
    await expect(page.getByTestId('sav-badge').filter({ hasText: j.high })).toHaveCount(
      points.filter((p) => p >= 28).length,
    );
    await expect(page.getByTestId(/^prastara-row-/)).toHaveCount(8);
    expect(await scrollsSideways(page, 'prastara-scroll')).toBe(true);
    await shoot(page, keepScreenshot, `chart-tab8-${j.shot}`);

    await openTab(page, 'shubh-ashubh', 'shubh-ashubh-tab');
    await expect(page.getByTestId('favourable-row-4').getByTestId('table-row-value')).toHaveText(
      j.days,
    );
    await expect(page.getByTestId('ghatak-row-3').getByTestId('row-value')).toHaveText(j.month);
    await shoot(page, keepScreenshot, `chart-tab10-${j.shot}`);
  });
}

/** The words of a table that the layout cut over two lines. */
function cutWords(page: Page, testId: string) {
  // Measures each word on its own. A label wrapped at a space gives two words with one line each
  // and is not reported; a word whose boxes have tops at 100 and 118 covers two lines and is.
  return page.getByTestId(testId).evaluate((root) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        // Match indexes and range offsets both count UTF-16 units, so Hindi text needs no
        // conversion.
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // One line may yield several boxes. Rounding merges tops that differ by a fraction of a
        // pixel, and boxes without width are dropped because they show nothing.
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) cut.push(m[0]);
      }
    }
    return cut;
  });
}

for (const english of [false, true]) {
  test(`no table cuts a word of its headers or labels in two (${english ? 'English' : 'Hindi'})`, async ({
    page,
    backend,
    keepScreenshot,
  }, testInfo) => {
    await openChart(page, backend, english);
    // The table's id is given beside the tab's key because they differ: the ashtakavarga tab is
    // checked on its prastara table.
    for (const [key, table] of [
      ['planets', 'planets-table'],
      ['maitri', 'maitri-table'],
      ['shadbala', 'shadbala-table'],
      ['ashtakavarga', 'prastara-table'],
    ]) {
      await openTab(page, key, `${key}-tab`);
      await page.getByTestId(table).scrollIntoViewIfNeeded();
      await page.evaluate(() => document.fonts.ready);
      // the columns widen once their words are measured
      await expect.poll(() => cutWords(page, table)).toEqual([]);
      // The project name keeps the pictures of different projects apart.
      await keepScreenshot(
        `chart-columns-${key}-${english ? 'en' : 'hi'}-${testInfo.project.name}`,
      );
    }
  });
}

test('with the backend refusing, the local chart shows the tables’ own defaults', async ({
  page,
  backend,
}) => {
  backend.fault({ path: '/api/astro/calculate', status: 503 });
  await openChart(page, backend, true);

  await openTab(page, 'maitri', 'maitri-tab');
  await expect(page.getByTestId(/^maitri-row-/)).toHaveCount(7);
  // The app runs in English here, yet the default planet name is expected in Hindi.
  await expect(page.getByTestId('maitri-row-0').getByTestId('maitri-planet')).toHaveText('सूर्य');

  await openTab(page, 'shadbala', 'shadbala-tab');
  // The table is awaited first; a count of zero would also pass on a tab not yet built.
  await expect(page.getByTestId('shadbala-table')).toBeVisible();
  await expect(page.getByTestId(/^shadbala-row-/)).toHaveCount(0);

  await openTab(page, 'ashtakavarga', 'ashtakavarga-tab');
  // All twelve defaults are 28 points, just enough for the high badge.
  await expect(page.getByTestId('sav-badge').filter({ hasText: 'High Strength' })).toHaveCount(12);
  await expect(page.getByTestId('sav-points').filter({ hasText: '28' })).toHaveCount(12);
  const firstRow = page.getByTestId('prastara-row-0');
  await expect(firstRow.getByTestId('prastara-one')).toHaveCount(6);
  await expect(page.getByTestId('prastara-row-1').getByTestId('prastara-zero')).toHaveCount(6);

  await openTab(page, 'shubh-ashubh', 'shubh-ashubh-tab');
  await expect(page.getByTestId('favourable-row-0').getByTestId('table-row-value')).toHaveText(
    '1, 3, 7, 9',
  );
  await expect(page.getByTestId('favourable-row-8').getByTestId('table-row-value')).toHaveText(
    'Gold/Copper',
  );
  await expect(page.getByTestId('ghatak-row-7').getByTestId('row-value')).toHaveText(
    '4, 9, 14 (रिक्ता तिथि)',
  );
  await expect(page.getByTestId(/^favourable-row-/)).toHaveCount(10);
  await expect(page.getByTestId(/^ghatak-row-/)).toHaveCount(10);
});

test('a chart document of wrong kinds opens every tab without an error view', async ({
  page,
  backend,
}) => {
  // Fourteen tabs, each built on its first showing: more than the default half-minute on a busy
  // machine running journeys side by side.
  test.setTimeout(90_000);
  backend.fault({ path: '/api/astro/calculate', body: garbageChart });
  await openChart(page, backend, false);
  const keys = [
    'charts',
    'vivran',
    'avakahada',
    'planets',
    'dasha',
    'chalit',
    'maitri',
    'shadbala',
    'ashtakavarga',
    'gochar',
    'shubh-ashubh',
    'doshas',
    'predictions',
    'consultation',
  ].map((key) => `kundali-tabs-tab-${key}`);
  for (const id of keys) {
    await page.getByTestId(id).click();
    // Selection is awaited before looking for the error view, as a zero count passes at once and
    // could still describe the previous tab.
    await expect(page.getByTestId(id)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  }
  // Wrong kinds must end in the same rows and points as a refused request.
  await openTab(page, 'maitri', 'maitri-tab');
  await expect(page.getByTestId(/^maitri-row-/)).toHaveCount(7);
  await openTab(page, 'ashtakavarga', 'ashtakavarga-tab');
  await expect(page.getByTestId('sav-points').filter({ hasText: '28' })).toHaveCount(12);
});

test('a sideways finger drag on a wide table scrolls the table and leaves the tab; beside it the tab turns', async ({
  page,
  backend,
}) => {
  await openChart(page, backend, false);
  // a tap that wobbles a little on a pill of a sideways row is still a tap
  const pill = (await page.getByTestId('chart-pill-1').boundingBox())!;
  const at = { x: pill.x + pill.width / 2, y: pill.y + pill.height / 2 };
  await touchDrag(page, at, { x: at.x + 4, y: at.y + 1 }, 2);
  await expect(page.getByTestId('chart-pill-1')).toHaveAttribute('aria-selected', 'true');
  const tables = [
    ['planets', 'planets-scroll'],
    ['maitri', 'maitri-scroll'],
    ['shadbala', 'shadbala-scroll'],
    ['ashtakavarga', 'prastara-scroll'],
  ] as const;
  for (const [key, scroller] of tables) {
    await openTab(page, key, `${key}-tab`);
    await touchScrollTo(page, `${key}-tab`, scroller);
    // The finger moves 110 px left. The check asks for just over 50, since a browser may use up
    // the first pixels in recognising the gesture.
    await touchDragOn(page, scroller, -110, 0);
    await expect
      .poll(() => page.getByTestId(scroller).evaluate((el) => el.scrollLeft))
      .toBeGreaterThan(50);
    // Scrolling alone is not enough: the same drag must not have turned the tab as well.
    await expect(page.getByTestId(`kundali-tabs-tab-${key}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId(scroller)).toBeInViewport();
  }
  // where nothing scrolls sideways (the planets tab's heading) the same drag turns the tab
  await openTab(page, 'planets', 'planets-scroll');
  // The loop may have left this page scrolled down; at the top, its heading lies above the table
  // again.
  await page.getByTestId('planets-tab').evaluate((el) => (el.scrollTop = 0));
  const table = (await page.getByTestId('planets-scroll').boundingBox())!;
  // Starts 24 px above the scroller, outside its area. With a table at x 16 and 358 wide, the
  // finger travels from 334 to 56.
  const y = table.y - 24;
  await touchDrag(page, { x: table.x + table.width - 40, y }, { x: table.x + 40, y });
  await expect(page.getByTestId('kundali-tabs-tab-dasha')).toHaveAttribute('aria-selected', 'true');
});
