/*
 * Tests the Panchang tab's dashboard with the browser's clock under control: the cards and their
 * countdowns, moving between days, language and theme, and what shows when the backend is down or
 * sends something unreadable. The first two tests let the clock run while the app opens and stop
 * it on the fixture's moment before reading time left. The other three fix the time and set up
 * their faults and stored data before the app opens, because the first load is what they are
 * about.
 */
import type { Page } from '@playwright/test';

import day from '../test/fake-backend/fixtures/panchang_day.json';
import { expect, openApp, test } from './fixtures';

// The fixture's moment: Friday 7 March 2025, 10:15 in New Delhi.
const FIXTURE_MOMENT = new Date('2025-03-07T10:15:00+05:30');

// The app's "today" and the time left depend on the browser's zone, so it has to match the +05:30
// moments wherever the tests run.
test.use({ timezoneId: 'Asia/Kolkata' });

// The app starts a minute before the moment with the clock running (the drawer and the
// dialogs animate on it); the clock stops at the moment itself while time left is read, since
// a countdown is exact to the minute.
async function startBefore(page: Page, moment: Date) {
  // Has to run before the app opens, so that the page loads on the installed clock. pauseAt can
  // only move time forward, so the minute is also the limit for the opening steps: for 10:15 they
  // start at 10:14 and must be done within 60 seconds.
  await page.clock.install({ time: new Date(moment.getTime() - 60_000) });
  await page.clock.resume();
}

async function openPanchang(page: Page) {
  await page.getByTestId('tab-panchang').click();
  await expect(page.getByTestId('panchang-screen')).toBeVisible();
}

/**
 * The monthly sub-tabs ask on the same path but with an action in the query. Dropping those leaves
 * the requests for a single day.
 */
const dayRequests = (backend: {
  requestsTo: (p: string, m?: string) => { query: Record<string, string> }[];
}) => backend.requestsTo('/api/panchang', 'GET').filter((r) => r.query.action === undefined);

test('the day, its countdowns, day steps, the picker and the cards', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await startBefore(page, FIXTURE_MOMENT);
  await openApp(page, backend);
  await page.clock.pauseAt(FIXTURE_MOMENT);
  await openPanchang(page);
  const screen = page.getByTestId('panchang-screen');
  await expect(screen.getByText('7 मार्च 2025 (शुक्रवार)')).toBeVisible();
  await expect(page.getByTestId('special-card-3-name')).toHaveText('अमृत');
  // The clock stands at 10:15, so 49 minutes left means this card's period runs to 11:04, and the
  // 42 minutes on card 2 mean 10:57.
  await expect(page.getByTestId('special-card-3-remaining')).toHaveText('49 मिनट शेष');
  await expect(page.getByTestId('special-card-2-name')).toHaveText('मेष लग्न');
  await expect(page.getByTestId('special-card-2-remaining')).toHaveText('42 मिनट शेष');
  await expect(page.getByTestId('date-today')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('panchang-dashboard-hindi-light');
  // Time has to move again before the picker and the drawer are used, or their animations would
  // never finish.
  await page.clock.resume();

  // a day forward: the Today chip, the next day asked for, no time left on another day
  await page.getByTestId('date-next').click();
  await expect(screen.getByText('8 मार्च 2025 (शनिवार)')).toBeVisible();
  await expect(page.getByTestId('date-today')).toHaveText('आज');
  // Polled, since the title can change before the request goes out. toContain is used because the
  // list still holds the requests for earlier days.
  await expect.poll(() => dayRequests(backend).map((r) => r.query.date)).toContain('2025-03-08');
  await expect(page.getByTestId('special-card-3-remaining')).toHaveCount(0);
  await expect(page.getByTestId('special-card-6-remaining')).toHaveCount(0);

  // the picker to 20 March
  await page.getByTestId('date-title').click();
  await page.getByTestId('date-picker-input').fill('2025-03-20');
  await page.getByTestId('picker-ok').click();
  await expect(screen.getByText('20 मार्च 2025 (गुरुवार)')).toBeVisible();
  await expect.poll(() => dayRequests(backend).map((r) => r.query.date)).toContain('2025-03-20');

  // back to today
  await page.getByTestId('date-today').click();
  await expect(screen.getByText('7 मार्च 2025 (शुक्रवार)')).toBeVisible();
  await expect(page.getByTestId('date-today')).toHaveCount(0);

  // a card opens its sub-tab
  await page.getByTestId('special-card-10').click();
  await expect(page.getByTestId('panchang-pill-10-selected')).toBeVisible();
  // toBeVisible also passes for a pill scrolled out of sight in its row; this check needs the row
  // to have scrolled to it.
  await expect(page.getByTestId('panchang-pill-10-selected')).toBeInViewport();

  // home's Shubh Muhurat tool lands on sub-tab 8, its pill in view
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-tool-Shubh Muhurat').click();
  await expect(page.getByTestId('panchang-pill-8-selected')).toBeInViewport();

  // English reloads the day with lang=en
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  // Aimed near the right edge, clear of the open drawer, which could cover the middle of the
  // scrim.
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect.poll(() => dayRequests(backend).map((r) => r.query.lang)).toContain('en');
});

test('the dashboard in English and dark', async ({ page, backend, keepScreenshot }) => {
  await startBefore(page, FIXTURE_MOMENT);
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  // The drawer must be gone before the clock stops, since its closing animation runs on that
  // clock.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await page.clock.pauseAt(FIXTURE_MOMENT);
  await openPanchang(page);
  await expect(page.getByTestId('panchang-screen').getByText('7 Mar 2025 (Friday)')).toBeVisible();
  await expect(page.getByTestId('special-card-3-remaining')).toHaveText('49 min left');
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('panchang-dashboard-english-dark');
});

test('backend down and nothing stored: placeholders, no message, no countdown on them', async ({
  page,
  backend,
}) => {
  // setFixedTime holds the date at 15:30 but leaves timers running, so unlike pauseAt it needs no
  // resume for loading and animation to go on.
  await page.clock.setFixedTime(new Date('2025-03-07T15:30:00+05:30'));
  // Without a times limit the fault answers requests on this path until it is cleared.
  backend.fault({ path: '/api/panchang', status: 503, body: { success: false } });
  await openApp(page, backend);
  await openPanchang(page);
  const screen = page.getByTestId('panchang-screen');
  await expect(page.getByTestId('tithi-name')).toHaveText('दशमी');
  await expect(screen.getByText('क्रोधी')).toBeVisible();
  // no chaughadiya is known: none is named
  await expect(page.getByTestId('special-card-3-name')).toHaveText('उपलब्ध नहीं');
  await expect(page.getByTestId('special-card-6-remaining')).toHaveCount(0);
  await expect(page.getByTestId('stale-notice')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('backend down with yesterday stored: shown at once with the notice', async ({
  page,
  backend,
}) => {
  await page.clock.setFixedTime(FIXTURE_MOMENT);
  backend.fault({ path: '/api/panchang', status: 503, body: { success: false } });
  const yesterday = {
    panchang: { tithi: 'सप्तमी', tithiNumber: 7 },
    festival: '',
  };
  // The init script runs in the page before the app's own code, so the snapshot is there when the
  // app first reads its storage.
  await page.addInitScript((doc) => {
    // Encoded twice on purpose: the stored value is a JSON string whose content is itself JSON
    // text. With a single pass the app would read back an object where it expects text.
    localStorage.setItem('panchang_cache_v2_latest_snapshot', JSON.stringify(JSON.stringify(doc)));
  }, yesterday);
  await openApp(page, backend);
  await openPanchang(page);
  await expect(page.getByTestId('panchang-spinner')).toHaveCount(0);
  // The test above shows दशमी when nothing is stored, so सप्तमी can only have come from the
  // snapshot.
  await expect(page.getByTestId('tithi-name')).toHaveText('सप्तमी');
  await expect(page.getByTestId('stale-notice')).toBeVisible();
});

test('an unreadable section fails the dashboard alone; Retry after the fix shows the day', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await page.clock.setFixedTime(FIXTURE_MOMENT);
  // The answer still reports success and only lagnaTable is replaced, so the request itself goes
  // through and the failure comes from reading that one section.
  backend.fault({
    path: '/api/panchang',
    body: { success: true, data: { ...day, lagnaTable: {} } },
  });
  await openApp(page, backend);
  await openPanchang(page);
  await expect(page.getByText('डैशबोर्ड लोड करने में समस्या आई')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('panchang-dashboard-error');
  // Sub-tab 1 gets the same faulty answer and still works, which shows that the failure stays
  // inside the dashboard.
  await page.getByTestId('panchang-pill-1').click();
  await expect(page.getByTestId('date-nav-row').first()).toBeVisible();
  await page.getByTestId('panchang-pill-0').click();
  // Must come before Retry: the fault has no times limit and would spoil the second answer as
  // well.
  backend.clearFaults();
  await page.getByTestId('panchang-tab-retry').click();
  await expect(page.getByTestId('special-card-3-name')).toHaveText('अमृत');
});
