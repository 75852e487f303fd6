/*
 * Walks the Panchang sub-tabs that load a month at a time: panchak, bhadra, ceremony days, special
 * yogas, and fasts and festivals. The Hindi test also follows the monthly requests, to pin which
 * taps ask the backend again and which don't, while the English one mostly takes screenshots. The
 * others open a sub-tab from a notification route and check what a failed, stored or unreadable
 * month does. Faults and stored rows are set before the app opens, as the first load has to meet
 * them.
 */
import type { Page } from '@playwright/test';

import bhadraMonth from '../test/fake-backend/fixtures/panchang_month_bhadra.json';
import yogMonth from '../test/fake-backend/fixtures/panchang_month_vishesh_yog.json';
import { expect, openApp, test } from './fixtures';

// The fixture's moment: Friday 7 March 2025, 10:15 in New Delhi.
const FIXTURE_MOMENT = new Date('2025-03-07T10:15:00+05:30');

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Call it before openApp. The month first shown follows this clock, so the walk starts in March
 * 2025 and one step forward is April.
 */
async function startAt(page: Page) {
  await page.clock.install({ time: new Date(FIXTURE_MOMENT.getTime() - 60_000) });
  await page.clock.resume();
}

async function pill(page: Page, i: number) {
  await page.getByTestId(`panchang-pill-${i}`).click();
  await expect(page.getByTestId(`panchang-pill-${i}-selected`)).toBeVisible();
}

type Backend = { requestsTo: (p: string, m?: string) => { query: Record<string, string> }[] };
/**
 * Monthly sub-tabs share one path and differ in their action. The list keeps the order of asking,
 * which the checks on the ceremony sequence and on the last request rely on.
 */
const monthlyAsked = (backend: Backend, action: string) =>
  backend.requestsTo('/api/panchang', 'GET').filter((r) => r.query.action === action);

const shot = async (page: Page, keep: (n: string) => Promise<void>, name: string) => {
  await page.evaluate(() => document.fonts.ready);
  await keep(name);
};

test('the monthly sub-tabs in Hindi and light', async ({ page, backend, keepScreenshot }) => {
  await startAt(page);
  await openApp(page, backend);

  // home's Shubh Muhurat tool: sub-tab 8 with the wedding days
  await page.getByTestId('home-tool-Shubh Muhurat').click();
  await expect(page.getByTestId('panchang-pill-8-selected')).toBeVisible();
  await expect(page.getByTestId('ceremony-vivah-selected')).toHaveText('विवाह');
  // toEqual on the whole list, so a second request on opening, or one for another ceremony, would
  // fail.
  await expect
    .poll(() => monthlyAsked(backend, 'monthly-muhurats').map((r) => r.query.ceremony))
    .toEqual(['vivah']);
  await expect(page.getByTestId('ceremony-day').first()).toBeVisible();
  await shot(page, keepScreenshot, 'panchang-muhurat-hindi-light');
  await page.getByTestId('ceremony-vahan').click();
  // A new ceremony costs exactly one more request, added after the first.
  await expect
    .poll(() => monthlyAsked(backend, 'monthly-muhurats').map((r) => r.query.ceremony))
    .toEqual(['vivah', 'vahan']);
  await page.getByTestId('month-next').click();
  await expect(page.getByTestId('muhurat-list').getByTestId('month-title')).toHaveText('अप्रैल 2025');
  // Query values are text and the month has no leading zero: April is '4'. The chosen ceremony has
  // to survive the change of month.
  await expect
    .poll(() => monthlyAsked(backend, 'monthly-muhurats').at(-1)?.query)
    .toMatchObject({ month: '4', ceremony: 'vahan' });
  // A month that loads but holds no days has its own empty state, apart from the failed state
  // checked further down.
  await expect(page.getByTestId('muhurat-empty')).toBeVisible();
  await page.getByTestId('muhurat-list').getByTestId('consultation-button').click();
  await expect(page.getByTestId('screen-ConsultScreen')).toBeVisible();
  // Coming back by the tab finds the ceremony list still open, since the next step uses it without
  // picking a pill.
  await page.getByTestId('tab-panchang').click();
  // Back from April to March, the month that the counts below belong to.
  await page.getByTestId('muhurat-list').getByTestId('month-prev').click();

  await pill(page, 6);
  await expect(page.getByTestId('panchak-status-title')).toHaveText('आज पंचक नहीं है');
  // The pattern also takes ids with an ending, so the three periods include the dangerous one
  // counted next.
  await expect(page.getByTestId('panchak-list').getByTestId(/^panchak-period/)).toHaveCount(3);
  await expect(page.getByTestId('panchak-period-dangerous')).toHaveCount(1);
  await shot(page, keepScreenshot, 'panchang-panchak-hindi-light');

  await pill(page, 7);
  await expect(page.getByTestId('bhadra-status-title')).toHaveText('आज भद्रा प्रभावी है');
  await expect(page.getByTestId('bhadra-status-title')).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(page.getByTestId('bhadra-list').getByTestId('bhadra-period')).toHaveCount(8);
  await shot(page, keepScreenshot, 'panchang-bhadra-hindi-light');

  await pill(page, 10);
  await expect(page.getByTestId('yoga-list').getByTestId('yoga-card')).toHaveCount(2);
  // Counted before the filter is tapped and compared once the list has grown from 2 to 5. The
  // filter must work on the month already loaded and not ask again.
  const yogaRequests = monthlyAsked(backend, 'monthly-vishesh-yog').length;
  await page.getByTestId('yoga-sarvartha').click();
  await expect(page.getByTestId('yoga-list').getByTestId('yoga-card')).toHaveCount(5);
  expect(monthlyAsked(backend, 'monthly-vishesh-yog').length).toBe(yogaRequests);
  await shot(page, keepScreenshot, 'panchang-visheshyog-hindi-light');

  await pill(page, 11);
  await expect(page.getByTestId('vrat-count')).toHaveText('14 पर्व');
  const majors = page.getByTestId('vrat-list').getByTestId('vrat-card-major');
  // Major festivals carry a badge in one fixed colour. first() is there because a name could turn
  // up in the text of more than one card.
  for (const name of ['होली', 'आमलकी एकादशी'])
    await expect(majors.filter({ hasText: name }).first().getByTestId('vrat-badge')).toHaveCSS(
      'background-color',
      'rgb(94, 15, 22)',
    );
  await shot(page, keepScreenshot, 'panchang-vrattyohar-hindi-light');
});

test('the monthly sub-tabs in English and dark', async ({ page, backend, keepScreenshot }) => {
  await startAt(page);
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  // An open drawer would lie over the tab bar and the screenshots, so the walk waits until it is
  // gone.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await page.getByTestId('tab-panchang').click();
  // The third entry is something that appears only once the month's data is there. Waiting for it
  // keeps the screenshot from catching the sub-tab while it loads.
  for (const [i, name, ready] of [
    [6, 'panchak', 'panchak-period'],
    [7, 'bhadra', 'bhadra-period'],
    [8, 'muhurat', 'ceremony-day'],
    [10, 'visheshyog', 'yoga-card'],
    [11, 'vrattyohar', 'vrat-count'],
  ] as const) {
    await pill(page, i);
    await expect(page.getByTestId(ready).first()).toBeVisible();
    await shot(page, keepScreenshot, `panchang-${name}-english-dark`);
  }
  await expect(page.getByTestId('vrat-count')).toHaveText('14 Events');
});

test('a notification route opens the fasts and festivals', async ({ page, backend }) => {
  await startAt(page);
  // The route is in the start address, so this covers a notification that opens the app, not one
  // tapped while it is running.
  await openApp(page, backend, '/?route=vrat_tyohar');
  await expect(page.getByTestId('panchang-pill-11-selected')).toBeVisible();
  await expect(page.getByTestId('vrat-count')).toHaveText('14 पर्व');
});

test('backend down: a stored month still shows; without one, Retry once it is back', async ({
  page,
  backend,
}) => {
  await startAt(page);
  backend.fault({ path: '/api/panchang', status: 503, body: { success: false } });
  await page.addInitScript((rows) => {
    // The key is made of the kind, year, month, city and language. It has to agree with the March
    // 2025 clock and with the New Delhi and Hindi the app starts in, or the stored month would not
    // be found.
    localStorage.setItem(
      'panchang_cache_v2_bhadra_2025_3_new_delhi_hi',
      JSON.stringify(JSON.stringify(rows)),
    );
  }, bhadraMonth);
  await openApp(page, backend);
  await page.getByTestId('tab-panchang').click();
  await pill(page, 7);
  await expect(page.getByTestId('bhadra-list').getByTestId('bhadra-period')).toHaveCount(8);
  // Only bhadra was stored, so panchak has nothing to show and has to offer Retry.
  await pill(page, 6);
  await expect(page.getByTestId('month-failed')).toBeVisible();
  await expect(page.getByText('इस माह का डेटा लोड नहीं हो सका')).toBeVisible();
  // The fault has no times limit: if it were still there, Retry would only fail again.
  backend.clearFaults();
  await page.getByTestId('month-retry').click();
  await expect(page.getByTestId('panchak-list').getByTestId(/^panchak-period/)).toHaveCount(3);
});

test('an unreadable special-yoga month fails that sub-tab alone', async ({ page, backend }) => {
  await startAt(page);
  // The query narrows the fault to one action, so the other monthly sub-tabs get ordinary answers
  // on the same path. The answer reports success, but one of its fields holds plain text that
  // can't be read as yoga data.
  backend.fault({
    path: '/api/panchang',
    query: { action: 'monthly-vishesh-yog' },
    body: { success: true, data: { ...yogMonth, amritSiddhi: 'none this month' } },
  });
  await openApp(page, backend);
  await page.getByTestId('tab-panchang').click();
  await pill(page, 10);
  await expect(page.getByText('विशेष योग लोड करने में समस्या आई')).toBeVisible();
  // Festivals and panchak are opened after the failure, to show that it has not spread to them.
  await pill(page, 11);
  await expect(page.getByTestId('vrat-count')).toHaveText('14 पर्व');
  await pill(page, 6);
  await expect(page.getByTestId('panchak-status-title')).toBeVisible();
});
