/*
 * Walks the Panchang sub-tabs that are built from a single day's data, from the daily details to
 * the doghati table. One shared walk runs in Hindi and light and again in English and dark, checks
 * the rows marked as current or as today, and keeps a screenshot of each sub-tab. Two further
 * tests cover the tables used when the backend is down, and a broken list that must not spread to
 * other sub-tabs. The clock keeps running here, so the walk checks which row is current, not the
 * minutes left.
 */
import type { Page } from '@playwright/test';

import day from '../test/fake-backend/fixtures/panchang_day.json';
import { expect, openApp, test } from './fixtures';

// The fixture's moment: Friday 7 March 2025, 10:15 in New Delhi.
const FIXTURE_MOMENT = new Date('2025-03-07T10:15:00+05:30');

// Which row counts as current depends on local time, so the zone has to match the moment's +05:30.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Call it before openApp, so that the app loads on this clock. It starts at 10:14 and runs on,
 * which leaves room for the walk: by the dashboard's countdowns the lagna changes at 10:57 and the
 * chaughadiya at 11:04.
 */
async function startAt(page: Page) {
  await page.clock.install({ time: new Date(FIXTURE_MOMENT.getTime() - 60_000) });
  await page.clock.resume();
}

/**
 * Waits for the pill's selected form, so the steps that follow don't start on the sub-tab being
 * left.
 */
async function pill(page: Page, i: number) {
  await page.getByTestId(`panchang-pill-${i}`).click();
  await expect(page.getByTestId(`panchang-pill-${i}-selected`)).toBeVisible();
}

/**
 * Screenshots go through here so that none is taken in a fallback font before the web fonts have
 * loaded.
 */
const shot = async (page: Page, keep: (n: string) => Promise<void>, name: string) => {
  await page.evaluate(() => document.fonts.ready);
  await keep(name);
};

/**
 * hi picks the expected texts, while suffix names the screenshots and also tells the theme: it has
 * to end in "dark" for a dark run, because one colour check depends on it.
 */
async function walkSubTabs(
  page: Page,
  keep: (n: string) => Promise<void>,
  hi: boolean,
  suffix: string,
) {
  await pill(page, 1);
  const dainik = page.getByTestId('dainik-list');
  await expect(dainik.getByText(hi ? 'अष्टमी (शुक्ल पक्ष)' : 'Ashtami (Shukla Paksha)')).toBeVisible();
  // This tithi starts at 10:50, after the clock's 10:14, so the list also has to show what is
  // still to come. The times are worded as today and tomorrow, not as dates.
  await expect(
    dainik.getByText(
      hi ? 'प्रारंभ आज 10:50 AM से कल 09:18 AM तक' : 'Today 10:50 AM to Tomorrow 09:18 AM',
    ),
  ).toBeVisible();
  await shot(page, keep, `panchang-dainik-${suffix}`);

  await pill(page, 2);
  const lagna = page.getByTestId('lagna-list');
  // The pattern has no end anchor, so it counts the current card along with the plain ones:
  // twelve, one for each sign.
  await expect(lagna.getByTestId(/^lagna-card/)).toHaveCount(12);
  const current = lagna.getByTestId('lagna-card-current');
  await expect(current).toHaveCount(1);
  await expect(current.getByText(hi ? 'मेष' : 'Aries', { exact: true })).toBeVisible();
  await expect(current.getByText(hi ? 'वर्तमान लग्न' : 'Active Now')).toBeVisible();
  await shot(page, keep, `panchang-lagna-${suffix}`);

  await pill(page, 3);
  const ch = page.getByTestId('chaughadiya-list');
  // Anchored at the end because the chips inside the rows have ids such as chaughadiya-row-nature,
  // which would otherwise be counted as rows.
  await expect(ch.getByTestId(/^chaughadiya-row(-current)?$/)).toHaveCount(8);
  await expect(
    ch.getByTestId('chaughadiya-row-current').getByText(hi ? 'अमृत' : 'Amrit'),
  ).toBeVisible();
  await expect(
    ch.getByTestId('chaughadiya-row-current').getByText(hi ? 'वर्तमान' : 'Now'),
  ).toBeVisible();
  await shot(page, keep, `panchang-chaughadiya-${suffix}`);
  await page.getByTestId('chaughadiya-night').click();
  await expect(ch.getByTestId(/^chaughadiya-row(-current)?$/)).toHaveCount(8);
  const rogChip = ch.getByTestId('chaughadiya-row-nature').first();
  await expect(rogChip).toHaveText(hi ? 'अशुभ' : 'Inauspicious');
  // This exact red is held to only in the light theme, so the dark walk skips it. Browsers report
  // computed colours as rgb(), which makes #c62828 read as 198, 40, 40.
  if (!suffix.endsWith('dark')) await expect(rogChip).toHaveCSS('color', 'rgb(198, 40, 40)');
  await page.getByTestId('chaughadiya-day').click();

  await pill(page, 4);
  const hora = page.getByTestId('hora-list');
  await expect(hora.getByTestId(/^hora-card/)).toHaveCount(24);
  const active = hora.getByTestId('hora-card-current');
  // Friday's first hora belongs to Venus, and the order goes on with Mercury, the Moon and Saturn,
  // so the fourth is Saturn's.
  await expect(active.getByText('#4')).toBeVisible();
  await expect(active.getByText(hi ? 'शनि' : 'Saturn', { exact: true })).toBeVisible();
  await shot(page, keep, `panchang-hora-${suffix}`);

  await pill(page, 5);
  const rahu = page.getByTestId('rahu-list');
  // Rahu Kaal is one eighth of the daylight, on a Friday the fourth. Counting 88-minute parts from
  // 06:40, the third ends at 11:04 and the fourth at 12:32.
  await expect(rahu.getByTestId('rahu-window')).toHaveText(
    hi ? '11:04 AM से 12:32 PM तक' : '11:04 AM to 12:32 PM',
  );
  await expect(
    rahu.getByTestId('weekly-row-today').getByText(hi ? 'शुक्रवार' : 'Friday'),
  ).toBeVisible();
  await expect(rahu.getByTestId('weekly-row-today').getByText(hi ? 'आज' : 'Today')).toBeVisible();
  await shot(page, keep, `panchang-rahukaal-${suffix}`);

  // Jumps from 5 to 9 because sub-tabs 6, 7 and 8 show a month's data and not the day's.
  await pill(page, 9);
  const dog = page.getByTestId('doghati-list');
  await expect(dog.getByTestId(/^doghati-row(-current)?$/)).toHaveCount(30);
  await expect(
    dog.getByTestId('doghati-row-current').getByText(hi ? 'वसु' : 'Vasu', { exact: true }),
  ).toBeVisible();
  await shot(page, keep, `panchang-doghati-${suffix}`);
}

test('the daily sub-tabs in Hindi and light', async ({ page, backend, keepScreenshot }) => {
  await startAt(page);
  await openApp(page, backend);
  await page.getByTestId('tab-panchang').click();
  await walkSubTabs(page, keepScreenshot, true, 'hindi-light');
});

test('the daily sub-tabs in English and dark', async ({ page, backend, keepScreenshot }) => {
  await startAt(page);
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await page.getByTestId('tab-panchang').click();
  await walkSubTabs(page, keepScreenshot, false, 'english-dark');
});

test('backend down, nothing stored: the phone’s tables and the built-in week', async ({
  page,
  backend,
}) => {
  await startAt(page);
  // The fault is in place before the app opens and has no times limit, so the day never loads
  // until it is cleared near the end.
  backend.fault({ path: '/api/panchang', status: 503, body: { success: false } });
  await openApp(page, backend);
  await page.getByTestId('tab-panchang').click();

  // the dashboard names the lagna and hora of the phone's own tables; the tables highlight none
  await expect(page.getByTestId('special-card-2-name')).toHaveText('मीन लग्न');
  await expect(page.getByTestId('special-card-4-name')).toHaveText('शनि होरा');
  await expect(page.getByTestId('special-card-6-name')).toHaveText('उपलब्ध नहीं');

  await pill(page, 2);
  const lagna = page.getByTestId('lagna-list');
  await expect(lagna.getByTestId(/^lagna-card/)).toHaveCount(12);
  await expect(lagna.getByTestId('lagna-card-current')).toHaveCount(0);
  // मीन is the sign the dashboard named above, and here it is one plain card. The backend's day
  // has मेष at this hour, so the two sources really differ.
  await expect(lagna.getByTestId('lagna-card').getByText('मीन', { exact: true })).toHaveCount(1);
  const first = lagna.getByTestId('lagna-card').first();
  await expect(first.getByText('मकर')).toBeVisible();
  await expect(first.getByText('चर लग्न')).toBeVisible();
  await expect(first.getByText('06:42', { exact: true })).toBeVisible();

  await pill(page, 4);
  const hora = page.getByTestId('hora-list');
  await expect(hora.getByTestId(/^hora-card/)).toHaveCount(24);
  await expect(hora.getByTestId('hora-card').first().getByText('शुक्र होरा')).toBeVisible();
  await expect(hora.getByTestId('hora-card-current')).toHaveCount(0);
  await expect(hora.getByTestId('hora-card').getByText('शनि होरा').first()).toBeVisible();
  // Only the start of the first hora is pinned; the pattern accepts any end time.
  await expect(
    hora
      .getByTestId('hora-card')
      .first()
      .getByText(/^06:40 - /),
  ).toBeVisible();

  await pill(page, 5);
  const rahu = page.getByTestId('rahu-list');
  // the big card agrees with the built-in week's highlighted Friday row
  await expect(rahu.getByTestId('rahu-window')).toHaveText('10:30 AM से 12:00 PM तक');
  // These are the round figures of a day from 06:00 to 18:00: three 90-minute parts after 06:00
  // give 10:30. The backend's day gives 11:04, so the two can't be mixed up.
  await expect(rahu.getByTestId('weekly-row-today').getByText('10:30 AM - 12:00 PM')).toBeVisible();

  await pill(page, 3);
  await expect(page.getByText('चौघड़िया उपलब्ध नहीं है')).toBeVisible();
  // Chaughadiya has no table on the phone to fall back on, so the rows can only come from a new
  // request. The fault has to be lifted before Retry makes it.
  backend.clearFaults();
  await page.getByTestId('chaughadiya-empty-retry').click();
  await expect(
    page.getByTestId('chaughadiya-list').getByTestId(/^chaughadiya-row(-current)?$/),
  ).toHaveCount(8);
});

test('a chaughadiya day list of the wrong kind fails that sub-tab alone', async ({
  page,
  backend,
}) => {
  await startAt(page);
  // The inner spread keeps the other choghadiya fields, which the outer one alone would lose. Only
  // the day list is wrong: an object where a list belongs.
  const bad = { ...day, choghadiya: { ...day.choghadiya, day: { slot: 1 } } };
  backend.fault({ path: '/api/panchang', body: { success: true, data: bad } });
  await openApp(page, backend);
  await page.getByTestId('tab-panchang').click();
  await pill(page, 3);
  await expect(page.getByText('चौघड़िया लोड करने में समस्या आई')).toBeVisible();
  // as const keeps each pair as a number and a string. Without it both would be typed string |
  // number, and pill would not accept i.
  for (const [i, list] of [
    [1, 'dainik-list'],
    [2, 'lagna-list'],
    [4, 'hora-list'],
    [5, 'rahu-list'],
    [9, 'doghati-list'],
  ] as const) {
    await pill(page, i);
    await expect(page.getByTestId(list)).toBeVisible();
  }
});
