/*
 * Runs the birth chart journeys: filling the form, casting a chart by the backend or on the phone,
 * and keeping, reopening and removing recent charts. Most tests start at Home, go through the form
 * to the detail screen and then compare the fake backend's request log with what the screen shows.
 * Signed-in tests skip the login form and put a session straight into the page. Saving follows the
 * opening of a chart in its own time, so tests wait for the stored request before they rely on the
 * list.
 */
import type { Page } from '@playwright/test';

import type { SupabaseService } from '../src/services/supabase_service';
import astroCalculate from '../test/fake-backend/fixtures/astro_calculate.json';
import { fixtureSession } from '../test/fake-backend/routes_auth';
import type { FakeBackend } from '../test/fake-backend/server';
import { closeDrawer, expect, openApp, test, touchDragOn, touchScrollTo } from './fixtures';

/**
 * Types the object through which tests reach the app's session service inside the page. Both
 * members are optional, so a test has to wait until they exist. The service is imported as a type,
 * which brings none of its code into the test run.
 */
declare global {
  interface Window {
    __suvelora?: { SupabaseService?: typeof SupabaseService };
  }
}

// Pins the browser's zone, so that dates and times in the page do not depend on the machine
// running the tests.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Takes the day as year-month-day; the form shows 1992-03-14 as 14/03/1992. The OK button has the
 * same test id in the time picker, so one picker is confirmed before the other is opened.
 */
async function pickDay(page: Page, iso: string) {
  await page.getByTestId('kundali-date').click();
  await page.getByTestId('date-picker-input').fill(iso);
  await page.getByTestId('picker-ok').click();
}

/**
 * Takes a 24-hour time with two-digit hours; the form shows 06:45 as 6:45 AM.
 */
async function pickTimeOfDay(page: Page, hhmm: string) {
  await page.getByTestId('kundali-time').click();
  await page.getByTestId('time-picker-input').fill(hhmm);
  await page.getByTestId('picker-ok').click();
}

async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await closeDrawer(page);
  // Callers press something on Home next, so this returns once the drawer has gone.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/**
 * One row for each journey. The shot goes into the test's title as well as the screenshot names,
 * so it must differ from row to row; Playwright refuses two tests with one title in a file.
 */
const JOURNEYS = [
  {
    lang: 'hi',
    shot: 'hi-light',
    title: 'Asha की जन्म कुंडली',
    defaults: ['15/05/1998', '10:30 AM', 'New Delhi', '28.61°N, 77.21°E • Asia/Kolkata'],
  },
  {
    lang: 'en',
    shot: 'en-dark',
    title: "Asha's Janam Kundali",
    defaults: ['15/05/1998', '10:30 AM', 'New Delhi', '28.61°N, 77.21°E • Asia/Kolkata'],
  },
] as const;

// Runs while the file loads and registers a separate test for each row, so one language can fail
// without stopping the other.
for (const j of JOURNEYS) {
  test(`a new chart from the home tools card (${j.shot})`, async ({
    page,
    backend,
    keepScreenshot,
  }) => {
    await openApp(page, backend);
    if (j.lang === 'en') await toEnglishDark(page);
    await page.getByTestId('home-tool-Janam Kundali').click();
    await expect(page.getByTestId('kundali-screen')).toBeVisible();
    // The defaults are checked before anything is typed; both languages must show the same ones.
    await expect(page.getByTestId('kundali-date-text')).toHaveText(j.defaults[0]);
    await expect(page.getByTestId('kundali-time-text')).toHaveText(j.defaults[1]);
    await expect(page.getByTestId('kundali-place-name')).toHaveText(j.defaults[2]);
    await expect(page.getByTestId('kundali-place-coords')).toHaveText(j.defaults[3]);
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(`kundali-form-${j.shot}`);

    // the Latin faces have no Devanagari letters: a Hindi hint needs the Devanagari face
    const face = await page
      .getByTestId('kundali-name')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(face).toContain(j.lang === 'hi' ? 'NotoSansDevanagari' : 'PlusJakartaSans');
    // The blanks around the name are there on purpose: the title and the request body must carry
    // it trimmed.
    await page.getByTestId('kundali-name').fill('  Asha ');
    await page.getByTestId('gender-female').click();
    await pickDay(page, '1992-03-14');
    await pickTimeOfDay(page, '06:45');
    await expect(page.getByTestId('kundali-date-text')).toHaveText('14/03/1992');
    await expect(page.getByTestId('kundali-time-text')).toHaveText('6:45 AM');
    await page.getByTestId('kundali-place').click();
    await page.getByTestId('place-search-input').fill('Varanasi');
    await page.getByTestId('place-result-0').click();
    await expect(page.getByTestId('kundali-place-name')).toHaveText('Varanasi, Uttar Pradesh');
    // The screen rounds to two places while the request keeps four: 25.3176 is shown as 25.32 and
    // 82.9739 as 82.97.
    await expect(page.getByTestId('kundali-place-coords')).toHaveText(
      '25.32°N, 82.97°E • Asia/Kolkata',
    );

    await page.getByTestId('kundali-generate').click();
    await expect(page.getByTestId('kundali-detail-title')).toHaveText(j.title);
    const calc = backend.requestsTo('/api/astro/calculate', 'POST');
    expect(calc).toHaveLength(1);
    // toEqual compares the whole body, so an added field fails here as surely as a lost one.
    expect(JSON.parse(calc[0].body)).toEqual({
      name: 'Asha',
      date_of_birth: '1992-03-14',
      time_of_birth: '06:45',
      latitude: 25.3176,
      longitude: 82.9739,
      place: 'Varanasi, Uttar Pradesh',
      gender: 'female',
    });
    // Nobody is signed in, so the request must carry no authorization header.
    expect(calc[0].headers.authorization).toBeUndefined();
    // Neither save holds up the opening of the chart, so both may arrive after the title is shown
    // and are polled for.
    await expect.poll(() => backend.requestsTo('/api/kundali/recent', 'POST').length).toBe(1);
    await expect.poll(() => backend.requestsTo('/api/kundali-record', 'POST').length).toBe(1);
    // The two records call the coordinates lat and lon, where the calculation says latitude and
    // longitude.
    for (const path of ['/api/kundali/recent', '/api/kundali-record']) {
      const sent = JSON.parse(backend.requestsTo(path, 'POST')[0].body);
      expect(sent).toMatchObject({ gender: 'female', lat: 25.3176, lon: 82.9739 });
    }

    const firstPage = page.getByTestId('chart-pages-page-0');
    // Counted inside the first page, because the other chart pages may hold houses with the same
    // test ids.
    await expect(firstPage.getByTestId(/^chart-house-/)).toHaveCount(12);
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(`kundali-detail-${j.shot}`);

    await page.getByTestId('chart-pill-2').click();
    // on a small phone the chart pages run on below the fold: a finger brings them up
    await touchScrollTo(page, 'charts-tab', 'chart-pages');
    // Pills and pages share their numbers, counted from 0. A ratio of 0.9 allows for a sliver of
    // the page lying outside the window.
    await expect(page.getByTestId('chart-pages-page-2')).toBeInViewport({ ratio: 0.9 });

    await page.getByTestId('kundali-tabs-tab-gochar').click();
    await expect(page.getByTestId('transit-tab')).toBeVisible();
    // the selected title is drawn bold: it must not be cut to fit the width of its plain form
    const cut = await page
      .getByTestId('kundali-tabs-tab-gochar')
      .evaluate((tab) =>
        Array.from(tab.querySelectorAll('div')).some(
          (el) => el.textContent && el.scrollWidth > el.clientWidth + 1,
        ),
      );
    expect(cut).toBe(false);
    // The first Back leaves the transit tab for the charts, and the second leaves the detail
    // screen for the form.
    await page.getByTestId('kundali-detail-back').click();
    await expect(page.getByTestId('charts-tab')).toBeInViewport();
    await page.getByTestId('kundali-detail-back').click();
    await expect(page.getByTestId('kundali-screen')).toBeVisible();
    // The badge counts the stored charts, so it proves that the new one reached the recent list.
    await expect(page.getByTestId('kundali-cloud-badge')).toHaveText('1');
  });
}

/**
 * Starts from Home with the drawer closed and ends on the detail screen. It leaves gender and
 * place as the form has them, and goes by test ids alone, so it works in either language.
 */
async function newChart(page: Page, name: string, iso: string, hhmm: string) {
  await page.getByTestId('home-tool-Janam Kundali').click();
  await expect(page.getByTestId('kundali-screen')).toBeVisible();
  await page.getByTestId('kundali-name').fill(name);
  await pickDay(page, iso);
  await pickTimeOfDay(page, hhmm);
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-screen')).toBeVisible();
}

test('with the backend unreachable the chart is worked out on the phone', async ({
  page,
  backend,
}) => {
  // Breaks the connection instead of answering with an error, so the app has no reply at all to
  // work from.
  backend.fault({ path: '/api/astro/calculate', reset: true });
  // The clock is installed before the app loads, so its first reading of the time is already the
  // chosen one. resume then lets time run on from there, which the app's timers need.
  await page.clock.install({ time: new Date('2026-12-21T09:00:00+05:30') });
  await page.clock.resume();
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await closeDrawer(page);
  await newChart(page, 'Asha', '2000-01-01', '17:30');
  const first = page.getByTestId('chart-pages-page-0');
  await expect(first.getByTestId('chart-house-1')).toHaveText('3');
  // [\s\S]* also crosses line breaks, which a plain dot does not, so the two labels may stand on
  // separate lines as long as Ju comes before Sa.
  await expect(first.getByTestId('chart-labels-11')).toHaveText(/Ju[\s\S]*Sa/);
  await page.getByTestId('kundali-tabs-tab-gochar').click();
  await expect(page.getByTestId('transit-tab').getByTestId(/^transit-card-/)).toHaveCount(9);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('an answer with members of unexpected kinds still opens, each tab on its own', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  // The good answer is spread first and four members are then replaced: one by text, two by lists
  // around the real object, and one by its first eleven entries. The rest stays valid, so a
  // failure points to these four.
  const data = astroCalculate.data;
  backend.fault({
    path: '/api/astro/calculate',
    body: {
      success: true,
      data: {
        ...data,
        gochar: 'text',
        faladesh: [data.faladesh],
        avakhadaChakra: [data.avakhadaChakra],
        chalitHouses: data.chalitHouses.slice(0, 11),
      },
    },
  });
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-theme-dark').click();
  await closeDrawer(page);
  await newChart(page, 'Asha', '1992-03-14', '06:45');
  await expect(page.getByTestId('chart-pages-page-0').getByTestId(/^chart-house-/)).toHaveCount(12);
  await page.getByTestId('kundali-tabs-tab-gochar').click();
  const transit = page.getByTestId('transit-tab');
  // With gochar a mere string, the tab still has to show nine cards and a status line.
  await expect(transit.getByTestId(/^transit-card-/)).toHaveCount(9);
  await expect(transit.getByTestId('gochar-status')).toHaveText(
    'वर्तमान में साढ़ेसाती का प्रभाव अनुकूल अथवा अनुपस्थित है।',
  );
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('kundali-transit-hi-dark');
});

test('a transit tab that fails to build fails alone', async ({ page, backend }) => {
  // The address parameter makes a single tab fail while it is being built. The charts are checked
  // first, to show that the detail screen opens in spite of it.
  await openApp(page, backend, '/?crash=kundali-tab-9');
  await newChart(page, 'Asha', '1992-03-14', '06:45');
  await expect(page.getByTestId('charts-tab')).toBeVisible();
  await page.getByTestId('kundali-tabs-tab-gochar').click();
  await expect(page.getByTestId('error-view')).toBeVisible();
  // Back must still work from the failed tab and lead to the charts.
  await page.getByTestId('kundali-detail-back').click();
  await expect(page.getByTestId('charts-tab')).toBeInViewport();
});

test('recent charts: reopen, remove, save for good signed out and in, an unreadable date', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await closeDrawer(page);
  await newChart(page, 'Asha', '1992-03-14', '06:45');
  await expect.poll(() => backend.requestsTo('/api/kundali/recent', 'POST').length).toBe(1);
  // The phone's id is taken from the app's own request, so that the record added below belongs to
  // the same phone and appears in its list.
  const stored = JSON.parse(backend.requestsTo('/api/kundali/recent', 'POST')[0].body);
  // This is the backend's own array, not a copy: what is pushed here turns up in the next answer.
  const rows = backend.state.kundaliRecent as Record<string, unknown>[];
  // The birth date is written day first, unlike the ISO dates the app stores, and the coordinates
  // are null. The record is expected second in the list, below the chart just made, which is why
  // later steps call it card 1.
  rows.push({
    id: 990,
    deviceId: stored.deviceId,
    userId: null,
    name: 'Old Record',
    gender: 'male',
    dob: '15/05/1998',
    tob: '10:30',
    place: 'Pune',
    lat: null,
    lon: null,
    updatedAt: '2000-01-01T00:00:00.000',
  });
  await page.getByTestId('kundali-detail-back').click();
  await expect(page.getByTestId('kundali-screen')).toBeVisible();
  await page.getByTestId('kundali-pill-cloud').click();
  await expect(page.getByTestId('kundali-cloud-badge')).toHaveText('2');
  await expect(page.getByTestId('recent-card-0').getByTestId('recent-name')).toHaveText('Asha');

  // reopen: the stored details and coordinates go to the backend again
  await page.getByTestId('recent-card-0').click();
  await expect(page.getByTestId('kundali-detail-title')).toHaveText("Asha's Janam Kundali");
  const calc = backend.requestsTo('/api/astro/calculate', 'POST');
  expect(calc).toHaveLength(2);
  // The second calculation must equal the first in full, so the stored record has to keep all that
  // went into it.
  expect(JSON.parse(calc[1].body)).toEqual(JSON.parse(calc[0].body));
  await page.getByTestId('kundali-detail-back').click();

  // the unreadable date opens nothing
  await page.getByTestId('recent-card-1').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    "This chart's birth date cannot be read",
  );
  // Still two: the record was turned down before any request was made.
  expect(backend.requestsTo('/api/astro/calculate', 'POST')).toHaveLength(2);

  // save for good while signed out: the sheet, then the account page; nothing sent
  await page.getByTestId('recent-card-0').getByTestId('recent-save').click();
  await expect(page.getByTestId('signin-sheet')).toBeVisible();
  await page.getByTestId('signin-sheet-login').click();
  await expect(page.getByTestId('signin-sheet')).toHaveCount(0);
  // Read after the sheet has closed on the way to the account page, so signing in was offered
  // without a save being sent first.
  expect(backend.requestsTo('/api/kundali/saved')).toHaveLength(0);
  await expect(page.getByTestId('page-back')).toBeVisible();
  await page.getByTestId('page-back').click();
  // The session can be set once the app has put its service on the window, so this wait has to
  // come before the call.
  await page.waitForFunction(() => !!window.__suvelora?.SupabaseService);
  const { token, user } = fixtureSession;
  // The function runs in the browser and cannot see the test's variables, so token and user are
  // passed in as an argument.
  await page.evaluate(
    ({ token, user }) => window.__suvelora!.SupabaseService!.saveSession(token, user),
    { token, user },
  );
  // Signing in this way leaves the user on the charts screen, so the save can be pressed again at
  // once.
  await expect(page.getByTestId('kundali-screen')).toBeVisible();
  await page.getByTestId('recent-card-0').getByTestId('recent-save').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Kundali saved permanently to cloud!');
  await expect.poll(() => backend.requestsTo('/api/kundali/saved', 'POST').length).toBe(1);

  // remove: the id and the phone's id go with it
  await page.getByTestId('recent-card-1').getByTestId('recent-remove').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Removed from recent Kundalis');
  const removed = backend.requestsTo('/api/kundali/recent', 'DELETE');
  expect(removed).toHaveLength(1);
  // The id is a number in the store but text here, as query values are. The phone's id goes along
  // with it.
  expect(removed[0].query).toMatchObject({ id: '990', deviceId: stored.deviceId });
  await expect(page.getByTestId('kundali-cloud-badge')).toHaveText('1');
});

test('the form and the recent charts are reached by touch on any screen; the pills tell the page shown', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await page.getByTestId('home-tool-Janam Kundali').click();
  await expect(page.getByTestId('kundali-screen')).toBeVisible();
  const newPill = page.getByTestId('kundali-pill-new');
  const cloudPill = page.getByTestId('kundali-pill-cloud');
  await expect(newPill).toHaveAttribute('aria-selected', 'true');
  await expect(cloudPill).toHaveAttribute('aria-selected', 'false');
  await page.getByTestId('kundali-name').fill('Asha');

  // the page is as tall as the pager and scrolls inside it: finger drags bring up the button
  const form = page.getByTestId('kundali-form');
  const pager = (await page.getByTestId('kundali-pages').boundingBox())!;
  // One pixel is allowed for rounding. A form taller than the pager would run on below it instead
  // of scrolling inside.
  expect((await form.boundingBox())!.height).toBeLessThanOrEqual(pager.height + 1);
  const button = page.getByTestId('kundali-generate');
  await touchScrollTo(page, 'kundali-form', 'kundali-generate');

  // a sideways swipe turns to the recent charts, and the pills follow
  await touchDragOn(page, 'kundali-pages', -pager.width * 0.7, 0);
  await expect(page.getByTestId('recent-empty')).toBeInViewport({ ratio: 0.9 });
  await expect(cloudPill).toHaveAttribute('aria-selected', 'true');
  await expect(newPill).toHaveAttribute('aria-selected', 'false');
  await newPill.click();
  await expect(button).toBeInViewport();
  await button.click();
  // The name typed before the swipe is in the title, so turning the pages did not reset the form.
  await expect(page.getByTestId('kundali-detail-title')).toHaveText('Asha की जन्म कुंडली');
});

test('the Tab key through the form leaves the recent charts page where it is', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await page.getByTestId('home-tool-Janam Kundali').click();
  await page.getByTestId('kundali-name').focus();
  for (let i = 0; i < 20; i++) await page.keyboard.press('Tab');
  // nothing on the hidden page took the focus, so nothing turned the pager to it
  await expect(page.getByTestId('recent-create')).not.toBeFocused();
  // The browser scrolls a focused element into view by itself, so the scroll position is read as
  // well as the pill: the pager could move without the pill changing.
  expect(await page.getByTestId('kundali-pages-scroll').evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(page.getByTestId('kundali-pill-new')).toHaveAttribute('aria-selected', 'true');
});

/** Opens the app with the fixture user signed in (a woman born in Varanasi). */
async function openSignedIn(page: Page, backend: FakeBackend) {
  await openApp(page, backend);
  await page.waitForFunction(() => !!window.__suvelora?.SupabaseService);
  const { token, user } = fixtureSession;
  await page.evaluate(
    ({ token, user }) => window.__suvelora!.SupabaseService!.saveSession(token, user),
    { token, user },
  );
}

test("a signed-in user's chart is cast at the profile's place, found by the search, with the profile's gender", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await page.getByTestId('home-tool-Janam Kundali').click();
  await expect(page.getByTestId('kundali-name')).toHaveValue('Asha Verma');
  // This wait also sets the order: the place is found by a search after the form opens, and
  // pressing Generate sooner would cast the chart for the default place.
  await expect(page.getByTestId('kundali-place-name')).toHaveText('Varanasi, Uttar Pradesh');
  await expect(page.getByTestId('kundali-place-coords')).toHaveText(
    '25.32°N, 82.97°E • Asia/Kolkata',
  );
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-screen')).toBeVisible();
  const calc = backend.requestsTo('/api/astro/calculate', 'POST');
  expect(JSON.parse(calc[0].body)).toMatchObject({
    place: 'Varanasi, Uttar Pradesh',
    latitude: 25.3176,
    longitude: 82.9739,
    gender: 'female',
  });
  await expect.poll(() => backend.requestsTo('/api/kundali/recent', 'POST').length).toBe(1);
  // The recent record must carry the searched coordinates as well, since reopening a chart sends
  // the stored ones.
  expect(JSON.parse(backend.requestsTo('/api/kundali/recent', 'POST')[0].body)).toMatchObject({
    place: 'Varanasi, Uttar Pradesh',
    gender: 'female',
    lat: 25.3176,
    lon: 82.9739,
  });
});

test("a place picked while the profile's place is still being looked up stays", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  // Holds back the first search, the one for the profile's place. times: 1 lets the search typed
  // by the test below go through.
  backend.fault({ path: '/api/geo/search', hold: 'profile-place', times: 1 });
  await page.getByTestId('home-tool-Janam Kundali').click();
  // Waits until the lookup has reached the backend, so the default place seen next is the state
  // during the lookup, not before it.
  await backend.held('profile-place');
  await expect(page.getByTestId('kundali-place-name')).toHaveText('New Delhi');
  await expect(page.getByTestId('kundali-place-coords')).toHaveText(
    '28.61°N, 77.21°E • Asia/Kolkata',
  );
  await page.getByTestId('kundali-place').click();
  await page.getByTestId('place-search-input').fill('Ujjain');
  await page.getByTestId('place-result-0').click();
  await expect(page.getByTestId('kundali-place-name')).toHaveText(/^Ujjain/);
  // Counted after the typed search has its result and before the release, so the one request added
  // later can be put down to the late lookup.
  const searches = backend.requestsTo('/api/geo/search').length;
  backend.release('profile-place');
  // the late lookup goes on by the name before the comma, which finds Varanasi
  await expect.poll(() => backend.requestsTo('/api/geo/search').length).toBe(searches + 1);
  // Pressed after the late lookup has sent its second search, so the place in the request shows
  // whether the lookup replaced the user's choice.
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-screen')).toBeVisible();
  const sent = JSON.parse(backend.requestsTo('/api/astro/calculate', 'POST')[0].body);
  expect(sent.place).toMatch(/^Ujjain/);
  // One decimal place means a difference below 0.05, so a latitude between 23.13 and 23.23 passes.
  expect(sent.latitude).toBeCloseTo(23.18, 1);
});

test('a removal the store refuses says so and leaves the card', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await closeDrawer(page);
  await newChart(page, 'Asha', '1992-03-14', '06:45');
  // The chart has to be stored before the list is opened, or there may be no card to remove.
  await expect.poll(() => backend.requestsTo('/api/kundali/recent', 'POST').length).toBe(1);
  await page.getByTestId('kundali-detail-back').click();
  await page.getByTestId('kundali-pill-cloud').click();
  await expect(page.getByTestId('kundali-cloud-badge')).toHaveText('1');
  // the connection drops before the backend acts (the browser may try again on its own)
  backend.fault({ method: 'DELETE', path: '/api/kundali/recent', reset: true });
  await page.getByTestId('recent-card-0').getByTestId('recent-remove').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Could not remove the Kundali. Please try again.',
  );
  await expect(page.getByTestId('snack-bar')).not.toContainText('Removed');
  // Asks for at least one attempt, not exactly one, because a repeat by the browser would be
  // logged too.
  expect(backend.requestsTo('/api/kundali/recent', 'DELETE').length).toBeGreaterThan(0);
  await expect(page.getByTestId('recent-card-0').getByTestId('recent-name')).toHaveText('Asha');
  // The count must stay as well as the card: the app may not take a chart off the list until the
  // store has agreed.
  await expect(page.getByTestId('kundali-cloud-badge')).toHaveText('1');
});
