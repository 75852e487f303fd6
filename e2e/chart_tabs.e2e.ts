/*
 * Checks the first five tabs of the chart screen for a full chart in two languages, and the
 * fallbacks shown when the backend refuses or sends members of the wrong kind. The full-chart
 * journeys walk a list that pairs each tab with an element to wait for and a check function, which
 * receives the expected texts of the current language. The two fallback journeys set their fault
 * before the app opens and then visit the tabs one after another on the same page. That lets a
 * value worked out by the app on one tab be compared with its copies on others.
 */
import type { Page } from '@playwright/test';

import malformedChart from '../test/fake-backend/fixtures/astro_calculate_malformed.json';
import { closeDrawer, expect, openApp, test } from './fixtures';

// Pins the browser's time zone, so that local times do not depend on the machine running the
// tests.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Language and theme are both picked while the drawer is open; the wait for its removal keeps it
 * from covering the home screen's buttons.
 */
async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await closeDrawer(page);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/** The chart of the birth-details form with its default date, time and place. */
async function openChart(page: Page) {
  // Expects the app to stand on its home screen with the language already chosen. Each screen is
  // awaited before it is used.
  await page.getByTestId('home-tool-Janam Kundali').click();
  await expect(page.getByTestId('kundali-screen')).toBeVisible();
  await page.getByTestId('kundali-name').fill('Asha');
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-screen')).toBeVisible();
}

/**
 * Every row has a value cell with the same id, so the row narrows the search to one.
 */
const value = (page: Page, row: string) => page.getByTestId(row).getByTestId('table-row-value');

/** What the full chart shows on each tab, in Hindi and in English. */
const FULL = {
  hi: {
    panchang: {
      1: 'एकादशी',
      2: 'शुक्ल पक्ष',
      3: 'पुष्य',
      4: 'शनि',
      9: '11 घंटे 53 मिनट',
      10: 'फाल्गुन',
      11: 'विक्रम संवत 2048',
    },
    day: 'शनिवार',
    pada: 'हो',
    headline: 'केतु महादशा • बुध अंतर्दशा',
    running: 'केतु - बुध',
    house10: 'कर्म भाव',
    midpoint10: "मकर 02° 10'",
    aspects: [
      'मंगल, शनि',
      'गुरु, राहु',
      '',
      'मंगल, राहु',
      'मंगल, शुक्र, शनि',
      'राहु, सूर्य, बुध',
      '',
      'केतु, शनि',
      '',
      'केतु, गुरु',
      'चन्द्र',
      'केतु, गुरु',
    ],
    combust: 'अस्त',
  },
  en: {
    panchang: {
      1: 'Ekadashi',
      2: 'Shukla Paksha',
      3: 'Pushya',
      4: 'Saturn',
      9: '11h 53m',
      10: 'Phalguna',
      11: 'Vikram Samvat 2048',
    },
    day: 'Saturday',
    pada: 'Ho',
    headline: 'Ketu Mahadasha • Mercury Antardasha',
    running: 'Ketu - Mercury',
    house10: 'House 10',
    midpoint10: "Capricorn 02° 10'",
    aspects: [
      'Mars, Saturn',
      'Jupiter, Rahu',
      '',
      'Mars, Rahu',
      'Mars, Venus, Saturn',
      'Rahu, Sun, Mercury',
      '',
      'Ketu, Saturn',
      '',
      'Ketu, Jupiter',
      'Moon',
      'Ketu, Jupiter',
    ],
    combust: 'Combust',
  },
} as const;

/**
 * Either language's block. The check functions take this type and so cannot depend on which
 * language is running.
 */
type Shown = (typeof FULL)[keyof typeof FULL];

async function checkVivran(page: Page, j: Shown) {
  // The keys are row numbers, so 9 leads to vivran-panchang-9. Rows without an entry are not
  // checked.
  for (const [row, text] of Object.entries(j.panchang))
    await expect(value(page, `vivran-panchang-${row}`)).toHaveText(text);
  await expect(value(page, 'vivran-birth-5')).toHaveText(j.day);
  // shown as stored, in both languages
  await expect(value(page, 'vivran-birth-2')).toHaveText('स्त्री (Female)');
  // This degree has to reappear as the ascendant's on the planets tab and as the cusp on the
  // chalit tab.
  await expect(value(page, 'vivran-birth-13')).toHaveText(`08° 31' 24"`);
  await expect(value(page, 'vivran-birth-18')).toHaveText('रजत (चांदी) - उत्तम');
  await expect(value(page, 'vivran-birth-20')).toHaveText('आंशिक मांगलिक');
}

async function checkAvakahada(page: Page, j: Shown) {
  // The badge stays in Hindi in both languages, while the tile's syllable follows the language.
  await expect(page.getByTestId('syllable-badge')).toHaveText('हो');
  await expect(page.getByTestId('pada-tile-3')).toContainText(j.pada);
  // Tile 3 must be the one selected. The others need an explicit "false", as a missing attribute
  // would fail the comparison.
  for (const n of [1, 2, 3, 4])
    await expect(page.getByTestId(`pada-tile-${n}`)).toHaveAttribute(
      'aria-selected',
      String(n === 3),
    );
}

async function checkPlanets(page: Page, j: Shown) {
  // The digits at the end of the pattern leave out planet-row-ascendant, which shares the prefix
  // and is checked by itself.
  await expect(page.getByTestId(/^planet-row-\d+$/)).toHaveCount(9);
  const ascendant = page.getByTestId('planet-row-ascendant');
  await expect(ascendant.getByTestId('planet-sign')).toHaveText('मीन (12)');
  await expect(ascendant.getByTestId('planet-degree')).toHaveText(`08° 31' 24"`);
  // Mercury: retrograde and combust; Mars: direct
  const mercury = page.getByTestId('planet-row-3');
  // The motion is expected in Hindi whatever the language; the combust mark is translated.
  await expect(mercury.getByTestId('planet-motion')).toHaveText('वक्री');
  await expect(mercury.getByTestId('planet-combust')).toHaveText(j.combust);
  await expect(page.getByTestId('planet-row-2').getByTestId('planet-motion')).toHaveText('मार्गी');
  await expect(page.getByTestId('planet-row-2').getByTestId('planet-chalit')).toContainText('10');
  // The table is wider than the screen and scrolls sideways to its last column under a sideways
  // wheel, while the tab's page stays where it is.
  const table = page.getByTestId('planets-table');
  const karaka = page.getByTestId('planet-row-0').getByTestId('planet-karaka');
  const width = page.viewportSize()!.width;
  // Measured anew on every call, because the cell moves as the table scrolls.
  const rightEdge = async () => {
    const box = (await karaka.boundingBox())!;
    return box.x + box.width;
  };
  // Proves the last column starts beyond the screen; without that, finding it on screen later
  // would say nothing about scrolling.
  expect(await rightEdge()).toBeGreaterThan(width);
  const box = (await table.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
  // table, 60 px below its top.
  await page.mouse.move(width / 2, box.y + 60);
  // A whole table width is more than can be scrolled, and the browser stops at the end: a 900 px
  // table in a 390 px window moves about 510.
  await page.mouse.wheel(box.width, 0);
  await expect.poll(rightEdge).toBeLessThanOrEqual(width);
  await expect(karaka).toHaveText('आत्मकारक (AK)');
  // not swiped on to the next tab (a fraction of a pixel may remain of the slide in)
  expect(
    Math.abs((await page.getByTestId('kundali-tabs-page-planets').boundingBox())!.x),
  ).toBeLessThan(1);
  // Scrolls back so that the screenshot after this check shows the first columns. While scrolled,
  // the table's left edge lies at a negative x, so a positive one means it has returned.
  await page.mouse.wheel(-box.width, 0);
  await expect.poll(async () => (await table.boundingBox())!.x).toBeGreaterThan(0);
}

async function checkDasha(page: Page, j: Shown) {
  await expect(page.getByTestId('dasha-headline')).toHaveText(j.headline);
  const ketu = page.getByTestId('dasha-tile-2');
  const venus = page.getByTestId('dasha-tile-3');
  // The running period is open without a click.
  await expect(ketu).toHaveAttribute('aria-expanded', 'true');
  await expect(ketu.getByTestId('dasha-sub-running')).toContainText(j.running);
  await expect(venus).toHaveAttribute('aria-expanded', 'false');
  await venus.click();
  await expect(venus).toHaveAttribute('aria-expanded', 'true');
  // Venus lists nine sub-periods under the plain id. Ketu has eight below because its ninth, the
  // running one, carries an id of its own.
  await expect(venus.getByTestId('dasha-sub')).toHaveCount(9);
  // marked only inside the running tile
  await expect(venus.getByTestId('dasha-sub-running')).toHaveCount(0);
  await venus.click();
  await expect(venus).toHaveAttribute('aria-expanded', 'false');
  // A folded tile takes its list out of the page, not just out of sight.
  await expect(page.getByTestId('dasha-subperiods-3')).toHaveCount(0);
  // This click is expected to open Ketu, not fold it, so opening Venus must have closed it before.
  await ketu.click();
  await expect(ketu).toHaveAttribute('aria-expanded', 'true');
  await expect(ketu.getByTestId('dasha-sub')).toHaveCount(8);
}

async function checkChalit(page: Page, j: Shown) {
  await expect(page.getByTestId('chalit-cusp-value')).toHaveText(`08° 31' 24"`);
  const row10 = page.getByTestId('chalit-row-10');
  await expect(row10.getByTestId('chalit-name')).toHaveText(j.house10);
  await expect(row10.getByTestId('chalit-midpoint')).toHaveText(j.midpoint10);
  // Entries count from 0 and rows from 1: the first entry belongs to chalit-row-1.
  for (const [i, aspects] of j.aspects.entries())
    await expect(page.getByTestId(`chalit-row-${i + 1}`).getByTestId('chalit-aspects')).toHaveText(
      aspects,
    );
}

/**
 * The order gives the screenshot numbers: vivran becomes chart-tab1 and chalit chart-tab5. The
 * constant assertion keeps each entry a tuple, so that its third item is typed as a function.
 */
const TABS = [
  ['vivran', 'vivran-birth-20', checkVivran],
  ['avakahada', 'pada-tile-4', checkAvakahada],
  ['planets', 'planet-row-ascendant', checkPlanets],
  ['dasha', 'dasha-headline', checkDasha],
  ['chalit', 'chalit-row-12', checkChalit],
] as const;

for (const shot of ['hi-light', 'en-dark'] as const) {
  test(`tabs 1 to 5 of the full chart (${shot})`, async ({ page, backend, keepScreenshot }) => {
    // Five tabs with their pictures may need longer than Playwright's default of 30 seconds.
    test.setTimeout(60_000);
    await openApp(page, backend);
    if (shot === 'en-dark') await toEnglishDark(page);
    await openChart(page);
    const shown = shot === 'en-dark' ? FULL.en : FULL.hi;
    for (const [i, [key, probe, check]] of TABS.entries()) {
      await page.getByTestId(`kundali-tabs-tab-${key}`).click();
      // The id may match several elements, some of them hidden. Taking the first visible one
      // avoids the error Playwright raises when an assertion on one element finds more.
      await expect(page.getByTestId(probe).filter({ visible: true }).first()).toBeVisible();
      await check(page, shown);
      await page.evaluate(() => document.fonts.ready);
      await keepScreenshot(`chart-tab${i + 1}-${shot}`);
    }
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  });
}

/**
 * Ordered by sign number, starting at 1, so the name of sign n stands at n - 1.
 */
const SIGNS = ['मेष', 'वृषभ', 'मिथुन', 'कर्क', 'सिंह', 'कन्या', 'तुला', 'वृश्चिक', 'धनु', 'मकर', 'कुंभ', 'मीन'];

test('with the backend answering 503 the tabs show the chart’s own values and defaults', async ({
  page,
  backend,
}) => {
  backend.fault({ path: '/api/astro/calculate', status: 503, body: { success: false } });
  await openApp(page, backend);
  await toEnglishDark(page);
  await openChart(page);
  await page.getByTestId('kundali-tabs-tab-vivran').click();
  await expect(value(page, 'vivran-birth-2')).toHaveText('पुरुष (Male)');
  await expect(value(page, 'vivran-birth-20')).toHaveText('Non-Manglik');
  // the degree the phone worked out, not the fixed default
  const degree = value(page, 'vivran-birth-13');
  // The decimal form, such as 23.47°, tells the phone's own result from the fixed default, which
  // is written in degrees, minutes and seconds.
  await expect(degree).toHaveText(/^\d+\.\d\d°$/);
  await page.getByTestId('kundali-tabs-tab-avakahada').click();
  await expect(page.getByTestId('syllable-badge')).toHaveText('चू');
  await page.getByTestId('kundali-tabs-tab-planets').click();
  const ascendant = page.getByTestId('planet-row-ascendant');
  // The text is read from the vivran page after the tab has turned, so that page has to stay
  // mounted.
  await expect(ascendant.getByTestId('planet-degree')).toHaveText((await degree.textContent())!);
  const sign = (await ascendant.getByTestId('planet-sign').textContent())!;
  // Which sign the phone works out is not fixed here, only that name and number agree: "मीन (12)"
  // gives 12, and SIGNS[11] is मीन. Without a number in brackets n is NaN and the comparison
  // fails.
  const n = Number(/\((\d+)\)$/.exec(sign)?.[1]);
  expect(sign).toBe(`${SIGNS[n - 1]} (${n})`);
  await page.getByTestId('kundali-tabs-tab-dasha').click();
  const tiles = page.getByTestId(/^dasha-tile-\d+$/);
  // The count is awaited first because all() takes the tiles present at that moment and does not
  // wait for more.
  await expect(tiles).toHaveCount(4);
  for (const tile of await tiles.all())
    await expect(tile).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('kundali-tabs-tab-chalit').click();
  await expect(page.getByTestId('chalit-cusp-value')).toHaveText((await degree.textContent())!);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('a chart whose members are all of the wrong kind shows the defaults on its tabs', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  backend.fault({ path: '/api/astro/calculate', body: malformedChart });
  await openApp(page, backend);
  await openChart(page);

  await page.getByTestId('kundali-tabs-tab-vivran').click();
  await expect(value(page, 'vivran-birth-1')).toHaveText('Asha');
  await expect(value(page, 'vivran-birth-2')).toHaveText('पुरुष (Male)');
  // The fixed default, unlike the refused request above, where the phone's own degree is shown.
  // The chalit cusp below must fall back to the same value.
  await expect(value(page, 'vivran-birth-13')).toHaveText(`15° 29' 36"`);
  await expect(value(page, 'vivran-birth-18')).toHaveText('स्वर्ण (सोना) - श्रेष्ठ फलदायी');
  await expect(value(page, 'vivran-birth-19')).toHaveText('रजत (चांदी) - अति शुभ');
  await expect(value(page, 'vivran-birth-20')).toHaveText('मांगलिक दोष रहित');
  await expect(value(page, 'vivran-panchang-1')).toHaveText('');
  await expect(value(page, 'vivran-panchang-2')).toHaveText('शुक्ल पक्ष');
  await expect(value(page, 'vivran-panchang-4')).toHaveText('');

  await page.getByTestId('kundali-tabs-tab-avakahada').click();
  await expect(page.getByTestId('syllable-badge')).toHaveText('चू');
  await expect(page.getByTestId('pada-tile-1')).toHaveAttribute('aria-selected', 'true');
  await expect(value(page, 'avakahada-row-1')).toHaveText('');
  await expect(page.getByTestId('syllable-deity')).toHaveText('नक्षत्र आराध्य देव: अश्विनी कुमार');

  // The chart is the backend's: its two planet maps give the only rows.
  await page.getByTestId('kundali-tabs-tab-planets').click();
  await expect(page.getByTestId(/^planet-row-\d+$/)).toHaveCount(2);
  await expect(page.getByTestId('planet-row-ascendant').getByTestId('planet-sign')).toHaveText(
    'मेष (12)',
  );
  // The two rows keep the numbers 4 and 5, so a row's number is not its position among the rows
  // shown.
  for (const row of ['planet-row-4', 'planet-row-5']) {
    await expect(page.getByTestId(row).getByTestId('planet-motion')).toHaveText('मार्गी');
    await expect(page.getByTestId(row).getByTestId('planet-combust')).toHaveText('—');
  }
  await expect(page.getByTestId('swamsha-tile-2-value')).toHaveText('मेष (1)');
  await expect(page.getByTestId('swamsha-tile-3-value')).toHaveText('मंगल');
  await expect(page.getByTestId('swamsha-tile-4-value')).toHaveText('भगवान विष्णु');

  await page.getByTestId('kundali-tabs-tab-dasha').click();
  const tiles = page.getByTestId(/^dasha-tile-\d+$/);
  await expect(tiles).toHaveCount(3);
  for (const tile of await tiles.all())
    await expect(tile).toHaveAttribute('aria-expanded', 'false');
  // A period without usable sub-periods still opens, but no list appears under it.
  await page.getByTestId('dasha-tile-1').click();
  await expect(page.getByTestId('dasha-tile-1')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('dasha-subperiods-1')).toHaveCount(0);

  await page.getByTestId('kundali-tabs-tab-chalit').click();
  await expect(page.getByTestId('chalit-cusp-value')).toHaveText(`15° 29' 36"`);
  const first = page.getByTestId('chalit-row-1');
  await expect(first.getByTestId('chalit-name')).toHaveText('तनु (लग्न)');
  await expect(first.getByTestId('chalit-midpoint')).toHaveText('—');
  for (const n of [1, 4, 5, 12])
    await expect(page.getByTestId(`chalit-row-${n}`).getByTestId('chalit-aspects')).toHaveText('—');

  await page.getByTestId('kundali-tabs-tab-doshas').click();
  await expect(page.getByTestId('dosha-tile-status-manglik')).toHaveText('दोष रहित');
  await page.getByTestId('kundali-tabs-tab-predictions').click();
  // The text is awaited before the waiting sign is counted, or the zero could be read before the
  // tab has been built.
  await expect(page.getByTestId('prediction-personality')).toBeVisible();
  await expect(page.getByTestId('predictions-waiting')).toHaveCount(0);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});
