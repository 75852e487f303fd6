/*
 * Follows the predictions tab of a chart through its sources of text: the chart's own answer, a
 * second calculation when that answer has no usable predictions, and built-in texts when the
 * second brings none either. Faults set before the chart is generated decide which source is
 * reached. The number of recorded calculation requests then confirms the path, two standing for
 * one retry and no more. The first two tests cover the ordinary case in both languages and the way
 * from the promotion to the consultation tab.
 */
import type { Page } from '@playwright/test';

import fullChart from '../test/fake-backend/fixtures/astro_calculate.json';
import malformedChart from '../test/fake-backend/fixtures/astro_calculate_malformed.json';
import { expect, openApp, test } from './fixtures';

/**
 * Dark is the default; the later tests pass false because they compare text and take no
 * screenshot.
 */
async function toEnglishDark(page: Page, dark = true) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  if (dark) await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

const JOURNEYS = [
  {
    english: false,
    shot: 'hi-light',
    personality: 'लग्नेश गुरु पंचम भाव में है; जातक (Asha) विद्वान, दयालु और परामर्श देने में कुशल होगा।',
    book: 'व्यक्तिगत परामर्श बुक करें (₹499) →',
  },
  {
    english: true,
    shot: 'en-dark',
    // the Hindi group is cleaned away; the blanks on both sides of it meet
    personality:
      'The lagna lord Jupiter sits in the fifth house ; the native is learned, kind and gifted at counsel.',
    book: 'Book Consultation (₹499) →',
  },
];

for (const j of JOURNEYS) {
  test(`the predictions tab in ${j.shot}, and its promotion opens the consultation tab`, async ({
    page,
    backend,
    keepScreenshot,
  }) => {
    test.setTimeout(60_000);
    await openApp(page, backend);
    if (j.english) await toEnglishDark(page);
    await page.getByTestId('home-tool-Janam Kundali').click();
    await page.getByTestId('kundali-name').fill('Asha');
    await page.getByTestId('kundali-generate').click();
    await expect(page.getByTestId('kundali-detail-title')).toBeVisible();
    await page.getByTestId('kundali-tabs-tab-predictions').click();
    const tab = page.getByTestId('predictions-tab');
    await expect(tab).toBeInViewport();
    await expect(tab.getByTestId('prediction-personality')).toContainText(j.personality);
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(`chart-tab12-${j.shot}`);
    await tab.getByText(j.book).click();
    await expect(page.getByTestId('kundali-tabs-page-consultation')).toBeInViewport();
  });
}

/**
 * Index 1 is the English entry, so the order of the list matters to the tests below that use this
 * text.
 */
const CLEANED_PERSONALITY = JOURNEYS[1].personality;

/** The chart answer as the backend gives it when it has no predictions for the chart. */
function chartWithoutPredictions() {
  // Works on a copy, since the fixture is also read elsewhere in this file, for instance for its
  // preview text.
  const body = structuredClone(fullChart);
  delete (body.data as Record<string, unknown>).faladesh;
  return body;
}

async function openPredictions(page: Page) {
  await page.getByTestId('home-tool-Janam Kundali').click();
  await page.getByTestId('kundali-name').fill('Asha');
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-title')).toBeVisible();
  await page.getByTestId('kundali-tabs-tab-predictions').click();
  // the whole page: while it waits, the tab holds only the spinner
  const tab = page.getByTestId('kundali-tabs-page-predictions');
  await expect(tab).toBeInViewport();
  return tab;
}

test('a chart answer without predictions waits for the second calculation, then shows its texts', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  // Used up by the first calculation, so the second gets the backend's ordinary answer with the
  // predictions in it.
  backend.fault({ path: '/api/astro/calculate', body: chartWithoutPredictions(), times: 1 });
  // The second calculation is held until the waiting state has been seen.
  let posts = 0;
  // The empty function is a placeholder. A promise runs its executor at once, so after the next
  // line release already holds the real resolver.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Posts alone are counted, so another method such as a preflight does not shift the numbering.
  // The first post passes straight through, the second waits for release, and fallback then hands
  // the request on as if this route were not there. It has to be registered before the chart is
  // generated.
  await page.route('**/api/astro/calculate', async (route) => {
    if (route.request().method() === 'POST' && ++posts === 2) await held;
    await route.fallback();
  });
  await openApp(page, backend);
  await toEnglishDark(page, false);
  const tab = await openPredictions(page);
  await expect(tab.getByTestId('predictions-waiting')).toContainText(
    'Loading Vedic predictions...',
  );
  // While the request is held, no built-in text may fill the gap; the spinner stands alone.
  await expect(tab.getByTestId('prediction-personality')).toHaveCount(0);
  // From here the second answer can arrive, and the waiting text must give way to its predictions.
  release();
  await expect(tab.getByTestId('prediction-personality')).toContainText(CLEANED_PERSONALITY);
  await expect(tab.getByText('Loading Vedic predictions...')).toHaveCount(0);
  expect(backend.requestsTo('/api/astro/calculate')).toHaveLength(2);
});

test('when the second calculation fails, the built-in texts show', async ({ page, backend }) => {
  test.setTimeout(60_000);
  backend.fault({ path: '/api/astro/calculate', body: chartWithoutPredictions(), times: 1 });
  // The two faults work in sequence: the first covers a single request, so the 503 meets the
  // second calculation.
  backend.fault({ path: '/api/astro/calculate', status: 503, body: { success: false } });
  await openApp(page, backend);
  await toEnglishDark(page, false);
  const tab = await openPredictions(page);
  await expect(tab.getByTestId('prediction-personality')).toContainText(
    'Auspicious lagna indicates a confident, magnetic, and principled personality with natural leadership qualities.',
  );
  await expect(
    tab.getByText(
      'Daily prayer to Ishta Devata, chanting Gayatri Mantra, and offering water to the rising Sun mitigate planetary afflictions.',
    ),
  ).toBeVisible();
  // no preview line, and nothing said about the failure
  await expect(tab.getByText(fullChart.data.faladesh.previewTextEn)).toHaveCount(0);
  // The failure stays silent, because the reader still gets a full set of texts.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  // The failed second calculation is not tried again.
  expect(backend.requestsTo('/api/astro/calculate')).toHaveLength(2);
});

test('predictions given as a text read as none: after the second calculation the built-in Hindi texts show', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  // This fault has no limit on its uses, so the second calculation brings the same unusable text
  // as the first.
  backend.fault({ path: '/api/astro/calculate', body: malformedChart });
  await openApp(page, backend);
  const tab = await openPredictions(page);
  await expect(tab.getByTestId('prediction-personality')).toContainText(
    'लग्न व लग्नेश के शुभ प्रभाव से जातक का व्यक्तित्व प्रभावशाली, आत्मविश्वासी एवं धर्मनिष्ठ रहेगा।',
  );
  await expect(tab.getByTestId('prediction-preview')).toHaveCount(0);
  // The raw text from the answer must not leak into the tab, not even as part of a longer line.
  await expect(tab.getByText(malformedChart.data.faladesh, { exact: false })).toHaveCount(0);
  expect(backend.requestsTo('/api/astro/calculate')).toHaveLength(2);
});
