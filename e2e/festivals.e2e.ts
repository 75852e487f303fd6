/*
 * Checks the festivals screen at chosen dates, with the list coming from the backend, from the
 * built-in fallback or from a garbage answer. openFestivals sets the page's clock and then enters
 * from the home slide, so a test that opens the screen twice must go back in between. Faults stay
 * with the backend across openings until they are used up or cleared, which lets one test go from
 * failure to a working retry.
 */
import type { Page } from '@playwright/test';

import garbageFestivals from '../test/fake-backend/fixtures/garbage/festivals_year.json';
import { expect, openApp, test } from './fixtures';

/**
 * The clock is set before the click, since the screen picks its month and year from it as it
 * opens. 10:00+05:30 is 04:30 UTC, the same calendar day in both zones. Waiting for the loading
 * mark to go means callers see a settled list.
 */
async function openFestivals(page: Page, at: string) {
  await page.clock.setFixedTime(new Date(at));
  await page.getByTestId('slide-festivals').first().click();
  const screen = page.getByTestId('screen-FestivalsScreen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('festivals-loading')).toHaveCount(0);
  return screen;
}

test('with the backend failing, the built-in list by month, in its own year only', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  backend.fault({ path: '/api/festivals', status: 500, body: { success: false } });
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  const screen = await openFestivals(page, '2026-03-10T10:00:00+05:30');
  // Chip numbers count months from 0, so March is 2 and December 11.
  await expect(screen.getByTestId('month-chip-2')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('festival-name')).toHaveText([
    'होलिका दहन व होली उत्सव',
    'चैत्र नवरात्रि प्रारंभ व गुड़ी पड़वा',
    'श्री राम नवमी',
  ]);
  // Reads the colour the browser computed, once and without retry; the names awaited above show
  // that the list is already drawn.
  expect(
    await screen
      .getByTestId('festival-date-text')
      .first()
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(255, 82, 82)');
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('festivals-hi-dark');
  await screen.getByTestId('month-chip-11').click();
  await expect(screen.getByTestId('festivals-empty')).toHaveText(
    'इस माह के मुख्य त्योहार शीघ्र उपलब्ध होंगे',
  );
  await screen.getByTestId('page-back').click();

  // In a year the built-in dates are not for, the failure says so, at the page's bottom.
  const later = await openFestivals(page, '2027-03-10T10:00:00+05:30');
  await expect(later.getByTestId('festivals-failed')).toHaveText('त्योहार सूची लोड नहीं हो सकी');
  await expect(later.getByTestId('festivals-empty')).toHaveCount(0);
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('त्योहार कैलेंडर लोड करने में त्रुटि।');
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(239, 68, 68)');
  // The gap from the bar's lower edge to the window's bottom may be 24 pixels at most: in a window
  // 800 high, a bar ending at 776 just passes.
  const box = (await bar.boundingBox())!;
  const height = page.viewportSize()!.height;
  expect(height - (box.y + box.height)).toBeLessThanOrEqual(24);
  await keepScreenshot('festivals-failed-hi-dark');
  // The fault has no times limit, so it must be cleared before Retry is pressed or the second try
  // would fail as well.
  backend.clearFaults();
  await bar.getByTestId('snack-bar-action').click();
  await expect(bar).toHaveCount(0);
  await expect(later.getByTestId('festival-name').first()).toBeVisible();
  // One request for the 2026 opening, one for 2027 and one for Retry. The exact list also shows
  // that choosing another month asked for nothing.
  expect(backend.requestsTo('/api/festivals', 'GET').map((r) => r.query.year)).toEqual([
    '2026',
    '2027',
    '2027',
  ]);
});

test('opened in December, the December chip stands in view', async ({ page, backend }) => {
  await openApp(page, backend);
  const screen = await openFestivals(page, '2026-12-27T10:00:00+05:30');
  const december = screen.getByTestId('month-chip-11');
  await expect(december).toHaveAttribute('aria-selected', 'true');
  // A ratio of 1 wants the whole chip in view, so the row must have scrolled to the last month by
  // itself.
  await expect(december).toBeInViewport({ ratio: 1 });
  await screen.getByTestId('page-back').click();

  const january = await openFestivals(page, '2027-01-05T10:00:00+05:30');
  await expect(january.getByTestId('month-chip-0')).toBeInViewport({ ratio: 1 });
  await expect(january.getByTestId('festival-name').first()).toBeVisible();
});

test('the backend’s list under its months; a garbage list shows no empty card', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  const screen = await openFestivals(page, '2026-03-10T10:00:00+05:30');
  // These names differ from the built-in ones, where the first two are a single entry, so the list
  // must be the backend's.
  await expect(screen.getByTestId('festival-name')).toHaveText([
    'होलिका दहन',
    'होली',
    'चैत्र नवरात्रि आरंभ',
  ]);
  await screen.getByTestId('month-chip-3').click();
  await expect(screen.getByTestId('festival-name').first()).toHaveText('राम नवमी');
  await screen.getByTestId('page-back').click();

  // Set after the first opening, so the garbage meets the second one, which has to ask again
  // although the year is the same.
  backend.fault({ path: '/api/festivals', body: garbageFestivals, times: 1 });
  const garbage = await openFestivals(page, '2026-01-10T10:00:00+05:30');
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  // a name given as a number shows as its digits; a date without "-" belongs to every month
  await expect(garbage.getByTestId('festival-name')).toHaveText(['2025', 'वसंत पंचमी']);
  await garbage.getByTestId('month-chip-1').click();
  for (const name of await garbage.getByTestId('festival-name').allTextContents())
    expect(name).not.toBe('');
});
