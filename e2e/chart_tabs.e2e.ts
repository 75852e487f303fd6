import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

test.use({ timezoneId: 'Asia/Kolkata' });

async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/** The chart of the birth-details form with its default date, time and place. */
async function openChart(page: Page) {
  await page.getByTestId('home-tool-Janam Kundali').click();
  await expect(page.getByTestId('kundali-screen')).toBeVisible();
  await page.getByTestId('kundali-name').fill('Asha');
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-screen')).toBeVisible();
}

const TABS = [
  ['vivran', 'vivran-birth-20'],
  ['avakahada', 'pada-tile-4'],
  ['planets', 'planet-row-ascendant'],
  ['dasha', 'dasha-headline'],
  ['chalit', 'chalit-row-12'],
] as const;

for (const shot of ['hi-light', 'en-dark'] as const) {
  test(`tabs 1 to 5 of the chart (${shot})`, async ({ page, backend, keepScreenshot }) => {
    await openApp(page, backend);
    if (shot === 'en-dark') await toEnglishDark(page);
    await openChart(page);
    for (const [i, [key, probe]] of TABS.entries()) {
      await page.getByTestId(`kundali-tabs-tab-${key}`).click();
      await expect(page.getByTestId(probe).filter({ visible: true }).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await keepScreenshot(`chart-tab${i + 1}-${shot}`);
    }
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  });
}

test('with the backend answering 503 the tabs show the chart’s own values and defaults', async ({
  page,
  backend,
}) => {
  backend.fault({ path: '/api/astro/calculate', status: 503, body: { success: false } });
  await openApp(page, backend);
  await openChart(page);
  await page.getByTestId('kundali-tabs-tab-vivran').click();
  await expect(page.getByTestId('vivran-birth-2').filter({ visible: true })).toContainText(
    'पुरुष (Male)',
  );
  await page.getByTestId('kundali-tabs-tab-avakahada').click();
  await expect(page.getByTestId('syllable-badge').filter({ visible: true })).toHaveText('चू');
  await page.getByTestId('kundali-tabs-tab-dasha').click();
  const tiles = page.getByTestId(/^dasha-tile-\d+$/).filter({ visible: true });
  await expect(tiles).toHaveCount(4);
  for (const tile of await tiles.all())
    await expect(tile).not.toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});
