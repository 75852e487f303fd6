/*
 * Checks the daily horoscope screen: which sign it opens on, where its text comes from and what it
 * keeps. Live text is fetched once and stored in localStorage under a key ending in the page's
 * date, so the tests pin that date with fixDay and read the keys with storedDayKeys. The count of
 * GET requests at the fake backend tells a kept day from a fresh fetch. Without a usable answer
 * the screen falls back on a built-in table.
 */
import type { Page } from '@playwright/test';

import garbageRashifal from '../test/fake-backend/fixtures/garbage/rashifal_daily.json';
import { expect, openApp, test } from './fixtures';

/**
 * The built-in English text for sign 0, the one selected when the screen is opened by the home
 * page's "all" link rather than by a sign.
 */
const ARIES_BUILT_IN =
  'High energy and drive in career today. Financial gains indicated with support from friends.';

/**
 * Matching by prefix returns the keys of all days, so comparing with a one-element list proves
 * both that today is stored and that no other day is.
 */
async function storedDayKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('rashifal_live_v1_')),
  );
}

// The page's own date; fixed only once the drawer's animations are done with, since a frozen
// clock would hold them.
const fixDay = (page: Page) => page.clock.setFixedTime(new Date('2026-03-10T10:00:00+05:30'));

/**
 * Clicks the given ids in order within one opening of the drawer. The scrim is clicked at a set
 * point, 390 across and 400 down from its corner, since Playwright would otherwise take its
 * centre. Call it before fixDay, as it waits for the drawer to go.
 */
async function drawerChoices(page: Page, choices: string[]) {
  await page.getByTestId('menu-pill').click();
  for (const id of choices) await page.getByTestId(id).click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

test('from the home strip: the tapped sign, the live tag, the kept day and Refresh', async ({
  page,
  backend,
}) => {
  // This test never opens the drawer, so the day can be set before the app starts.
  await fixDay(page);
  await openApp(page, backend);
  await page.getByTestId('home-zodiac-4').click();
  const screen = page.getByTestId('screen-RashifalScreen');
  await expect(screen.getByTestId('rashi-chip-4')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('rashifal-live')).toHaveText('आज का अपडेट');
  await expect(screen.getByTestId('rashifal-title')).toHaveText('सिंह');
  await expect(screen.getByTestId('rashifal-refresh')).toHaveAttribute(
    'title',
    'आज का राशिफल रिफ्रेश करें',
  );
  expect(backend.requestsTo('/api/rashifal', 'GET')).toHaveLength(1);
  expect(await storedDayKeys(page)).toEqual(['rashifal_live_v1_2026-03-10']);

  // Back, then in again by another sign: the live tag returns while the count stays at one, so the
  // second visit was served from the kept day.
  await screen.getByTestId('page-back').click();
  await page.getByTestId('home-zodiac-0').click();
  const again = page.getByTestId('screen-RashifalScreen');
  await expect(again.getByTestId('rashifal-live')).toBeVisible();
  expect(backend.requestsTo('/api/rashifal', 'GET')).toHaveLength(1);

  await again.getByTestId('rashifal-refresh').click();
  await expect.poll(() => backend.requestsTo('/api/rashifal', 'GET').length).toBe(2);
  // Index 1 is the second request. Its refresh=1 sets it apart from the ordinary load; the date is
  // unchanged, so the result goes under the same key and the list of days stays one long.
  expect(backend.requestsTo('/api/rashifal', 'GET')[1].url).toBe('/api/rashifal?refresh=1');
  await expect(again.getByTestId('rashifal-refresh')).toBeEnabled();
  expect(await storedDayKeys(page)).toEqual(['rashifal_live_v1_2026-03-10']);
});

test('in English, light: the day’s document with its detail blocks', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await drawerChoices(page, ['drawer-lang-en', 'drawer-theme-light']);
  await fixDay(page);
  await page.getByTestId('home-rashifal-all').click();
  const screen = page.getByTestId('screen-RashifalScreen');
  await expect(screen.getByTestId('rashifal-live')).toHaveText('Today Live');
  await expect(screen.getByTestId('rashi-chip-0')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('rashifal-block')).toHaveCount(3);
  // The refresh button's tooltip: its title in the browser, a bubble on a long press.
  const refresh = screen.getByTestId('rashifal-refresh');
  await expect(refresh).toHaveAttribute('title', "Refresh today's horoscope");
  await refresh.hover();
  // The button is held down without release to make a long press. setFixedTime holds only the date
  // while timers run on, so the press can still ripen into the bubble.
  await page.mouse.down();
  await expect(screen.getByTestId('rashifal-refresh-tip')).toHaveText("Refresh today's horoscope");
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('rashifal-en-light-tooltip');
  await page.mouse.up();
  await expect(screen.getByTestId('rashifal-refresh-tip')).toHaveCount(0);
  // Still one request: letting go after a long press must not count as a tap on Refresh.
  expect(backend.requestsTo('/api/rashifal', 'GET')).toHaveLength(1);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('rashifal-en-light');
});

test('in Hindi, dark: an older day is dropped when today is kept', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  // Yesterday's entry is planted after the app has started and before the screen is opened, so it
  // is the storing of today that has to remove it.
  await page.evaluate(() =>
    localStorage.setItem('rashifal_live_v1_2026-03-09', JSON.stringify('{"success":true}')),
  );
  await drawerChoices(page, ['drawer-theme-dark']);
  await fixDay(page);
  await page.getByTestId('home-zodiac-6').click();
  const screen = page.getByTestId('screen-RashifalScreen');
  await expect(screen.getByTestId('rashifal-live')).toBeVisible();
  await expect.poll(() => storedDayKeys(page)).toEqual(['rashifal_live_v1_2026-03-10']);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('rashifal-hi-dark');
});

test('with the backend hanging, the built-in table shows at once; garbage changes nothing', async ({
  page,
  backend,
}) => {
  backend.fault({ path: '/api/rashifal', hang: true, times: 1 });
  await openApp(page, backend);
  await drawerChoices(page, ['drawer-lang-en']);
  await fixDay(page);
  await page.getByTestId('home-rashifal-all').click();
  const screen = page.getByTestId('screen-RashifalScreen');
  // The request is still hanging here, so this text cannot have waited for an answer.
  await expect(screen.getByTestId('rashifal-prediction')).toHaveText(ARIES_BUILT_IN);
  await expect(screen.getByTestId('rashifal-live')).toHaveCount(0);
  await expect(screen.getByTestId('rashifal-date')).toHaveText(
    "Based on today's planetary transit (2026-03-10)",
  );
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await screen.getByTestId('page-back').click();

  backend.fault({ path: '/api/rashifal', body: garbageRashifal, times: 1 });
  await page.getByTestId('home-rashifal-all').click();
  const next = page.getByTestId('screen-RashifalScreen');
  // The hung request counts as the first. Waiting for the second, and then for the Refresh button,
  // gives the garbage time to arrive; otherwise the checks below could pass before it did.
  await expect.poll(() => backend.requestsTo('/api/rashifal', 'GET').length).toBe(2);
  await expect(next.getByTestId('rashifal-refresh')).toBeEnabled();
  await expect(next.getByTestId('rashifal-prediction')).toHaveText(ARIES_BUILT_IN);
  await expect(next.getByTestId('rashifal-live')).toHaveCount(0);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  // Neither the hung request nor the garbage may leave a stored day, or a later visit would read
  // it as today's.
  expect(await storedDayKeys(page)).toEqual([]);
});
