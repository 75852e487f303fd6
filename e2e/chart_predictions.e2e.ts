import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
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
