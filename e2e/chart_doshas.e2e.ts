/*
 * Checks how the doshas tab of a chart reads the Manglik analysis in the calculation's answer. The
 * answer takes three shapes: the ordinary fixture, a bare flag without a strength, and a list
 * where an object is expected. For the latter two a fault on the calculation address has to be set
 * before the chart is generated, because that is when the answer is fetched. Each test then
 * compares the tile and the badge, which present the same finding in short and in full.
 */
import type { Page } from '@playwright/test';

import fullChart from '../test/fake-backend/fixtures/astro_calculate.json';
import malformedChart from '../test/fake-backend/fixtures/astro_calculate_malformed.json';
import type { FakeBackend } from '../test/fake-backend/server';
import { expect, openApp, test } from './fixtures';

async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  // The position counts from the scrim's top left corner and replaces the default click at its
  // centre. Waiting for the drawer to vanish keeps it from covering the next click.
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/**
 * The language is switched on the home screen, before the chart exists, so the tab is first drawn
 * in the wanted language and theme.
 */
async function openDoshas(page: Page, backend: FakeBackend, english: boolean) {
  await openApp(page, backend);
  if (english) await toEnglishDark(page);
  await page.getByTestId('home-tool-Janam Kundali').click();
  await page.getByTestId('kundali-name').fill('Asha');
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-title')).toBeVisible();
  await page.getByTestId('kundali-tabs-tab-doshas').click();
  const tab = page.getByTestId('doshas-tab');
  await expect(tab).toBeInViewport();
  return tab;
}

const JOURNEYS = [
  { english: false, shot: 'hi-light', active: 'सक्रिय', free: 'दोष रहित' },
  { english: true, shot: 'en-dark', active: 'Active', free: 'Free' },
];

// Registers one test per entry, with the entry's shot name in the title so that the two stay
// distinct.
for (const j of JOURNEYS) {
  test(`the doshas tab in ${j.shot} shows the chart's Manglik analysis`, async ({
    page,
    backend,
    keepScreenshot,
  }) => {
    test.setTimeout(60_000);
    const tab = await openDoshas(page, backend, j.english);
    await expect(tab.getByTestId('dosha-tile-status-manglik')).toHaveText(j.active);
    await expect(tab.getByTestId('dosha-tile-status-kemdrum')).toHaveText(j.free);
    // the strength suffix stays in Hindi in both languages
    await expect(tab.getByTestId('dosha-badge-manglik')).toHaveText('आंशिक मांगलिक (50% प्रभाव)');
    // With exact set to false, the phrase may stand inside a longer sentence.
    await expect(tab.getByText('मकर राशि में उच्च का मंगल', { exact: false })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(`chart-tab11-${j.shot}`);
  });
}

test('a bare Manglik flag gives a red active tile and the full strength; the promotion opens the form', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  // The imported fixture is one object shared by the tests in this file; changing a deep copy
  // keeps the others' answers intact.
  const body = structuredClone(fullChart);
  // The whole analysis is replaced, so no strength is left in the answer and the badge has to fall
  // back to its own text with 85%.
  (body.data as Record<string, unknown>).manglikAnalysis = { isManglik: true };
  backend.fault({ path: '/api/astro/calculate', body });
  const tab = await openDoshas(page, backend, true);
  const tile = tab.getByTestId('dosha-tile-status-manglik');
  await expect(tile).toHaveText('Active');
  // The colour is read from the second child element of the tile. The check depends on that order,
  // so a new element placed before it would shift the reading.
  const red = await tab
    .getByTestId('dosha-tile-manglik')
    .evaluate((el) => getComputedStyle(el.firstElementChild!.nextElementSibling!).backgroundColor);
  expect(red).toBe('rgb(255, 82, 82)');
  await expect(tab.getByTestId('dosha-badge-manglik')).toHaveText('पूर्ण मांगलिक (85% प्रभाव)');
  // The promotion leads to the consultation page of the same chart, not to a separate screen.
  await tab.getByText('Book Personal Consultation (₹499) →').click();
  await expect(page.getByTestId('kundali-tabs-page-consultation')).toBeInViewport();
});

test('a Manglik analysis that is a list reads as none: the tile is free, with the default remedies', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  backend.fault({ path: '/api/astro/calculate', body: malformedChart });
  const tab = await openDoshas(page, backend, false);
  // the list holds a Manglik entry, which is not read
  await expect(tab.getByTestId('dosha-tile-status-manglik')).toHaveText('दोष रहित');
  await expect(tab.getByTestId('dosha-badge-manglik')).toHaveText('मांगलिक दोष रहित');
  await expect(tab.getByTestId('dosha-summary-manglik')).toHaveText(
    'आपकी जन्मपत्रिका में मंगल शुभ कारक भाव में स्थित है। आप मांगलिक दोष से पूर्णतः मुक्त हैं।',
  );
  // Given an array, toHaveText demands exactly as many elements, in this order. The patterns allow
  // other text around each remedy.
  await expect(
    tab.getByTestId('dosha-remedies-manglik').getByTestId('chart-dosha-remedy'),
  ).toHaveText([
    /नित्य "ॐ हनुमते नमः" अथवा हनुमान चालीसा का पाठ करें।/,
    /मंगलवार को शिवलिंग पर लाल पुष्प, मसूर व जल अर्पित करें।/,
    /सदा बड़ों का सम्मान करें एवं क्रोध पर नियंत्रण रखें।/,
  ]);
  // A wrongly shaped field must cost no more than its own content: the tab is drawn and no error
  // view takes its place.
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});
