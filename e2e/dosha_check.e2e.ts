/*
 * Drives the dosha screen against the fake backend, from the drawer to the drawn result. openDosha
 * hands back the screen's locator, and both tests press Analyze twice: once for a good answer,
 * then with a fault set between the presses. The order matters, because the second press shows
 * what becomes of a result already on screen: a 500 clears it, while a garbage answer is drawn in
 * its place.
 */
import type { Page } from '@playwright/test';

import garbageDosha from '../test/fake-backend/fixtures/garbage/dosha_report.json';
import { expect, openApp, test } from './fixtures';

async function openDosha(page: Page, english: boolean) {
  await page.getByTestId('menu-pill').click();
  if (english) {
    await page.getByTestId('drawer-lang-en').click();
    await page.getByTestId('drawer-theme-dark').click();
  }
  await page.getByTestId('drawer-tile-Dosha Check (Manglik/Kaal Sarp)').click();
  const screen = page.getByTestId('screen-DoshaCheckScreen');
  await expect(screen).toBeVisible();
  return screen;
}

test('dosha check from the drawer: the request, tiles, cards and remedies; a failed re-check', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  const screen = await openDosha(page, true);
  await expect(screen.getByTestId('dosha-coordinates')).toHaveText('28.61°N, 77.21°E');
  await screen.getByTestId('dosha-gender-female').click();
  await screen.getByTestId('dosha-analyze').click();

  // This waiting check comes before the request log is read: requestsTo gives what has arrived so
  // far and does not wait.
  await expect(screen.getByTestId('dosha-tile')).toHaveCount(8);
  const asked = backend.requestsTo('/api/dosha-check', 'POST');
  expect(asked).toHaveLength(1);
  // The raw text is compared, so key order and any extra field count. The test chose nothing but
  // the gender; the other values are the form's own.
  expect(asked[0].body).toBe(
    JSON.stringify({
      name: 'Native',
      gender: 'female',
      dob: '1995-05-15',
      time: '10:30',
      place: 'New Delhi, Delhi',
    }),
  );
  const grahanTile = screen.getByTestId('dosha-tile').filter({ hasText: 'Grahan Dosha' });
  await expect(grahanTile.getByTestId('dosha-tile-badge')).toHaveText('45% Active');
  const grahanCard = screen.getByTestId('dosha-card').filter({ hasText: 'Grahan Dosha' });
  await expect(grahanCard.getByTestId('dosha-card-status')).toHaveText('Present (45% Impact)');
  await expect(grahanCard.getByText('Scriptural Remedies:')).toBeVisible();
  await expect(grahanCard.getByTestId('dosha-remedy')).toHaveCount(2);
  await expect(screen.getByTestId('dosha-lagna')).toHaveText('मीन (Pisces)');
  await screen.getByTestId('dosha-signs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('dosha-en-dark');

  // The fault goes in after the good answer is drawn, so the count of 0 below proves that the old
  // result was taken away.
  backend.fault({ path: '/api/dosha-check', status: 500, body: { success: false } });
  await screen.getByTestId('dosha-analyze').click();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('Failed to check Vedic doshas. Please check your connection.');
  await expect(bar.getByTestId('snack-bar-action')).toHaveText('Retry');
  await expect(screen.getByTestId('dosha-result')).toHaveCount(0);
});

test('dosha check in Hindi; a garbage answer skips the wrong doshas without the error view', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  const screen = await openDosha(page, false);
  await screen.getByTestId('dosha-analyze').click();
  await expect(screen.getByTestId('dosha-tile')).toHaveCount(8);
  expect(JSON.parse(backend.requestsTo('/api/dosha-check', 'POST')[0].body).name).toBe('जातक');
  await screen.getByTestId('dosha-signs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('dosha-hi-light');

  backend.fault({ path: '/api/dosha-check', body: garbageDosha, times: 1 });
  await screen.getByTestId('dosha-analyze').click();
  // Eight tiles stood here before the second press too, so their count alone could pass on the old
  // result. The "-" shows that the garbage answer has been drawn.
  await expect(screen.getByTestId('dosha-lagna')).toHaveText('-');
  await expect(screen.getByTestId('dosha-tile')).toHaveCount(8);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});
