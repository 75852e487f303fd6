/*
 * Takes the matching form from both of its entrances, the drawer and home, through a calculation
 * to the report and on to the consultation. The fake backend records each request, so the tests
 * compare what was sent as well as what is shown. Failures are set up with backend.fault before
 * the button is pressed and limited to one use, which lets a later calculation in the same test
 * get a different answer.
 */
import garbageMilan from '../test/fake-backend/fixtures/garbage/kundali_milan.json';
import { expect, openApp, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Leaves the drawer open, so the caller can click a tile at once. openFromDrawer, by contrast,
 * opens the drawer itself and needs it closed.
 */
async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
}

/**
 * The tile's test id is in English even when the app is in Hindi, so the default works without
 * switching the language.
 */
async function openFromDrawer(page: Page, tile = 'Kundali Milan (Matching)') {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId(`drawer-tile-${tile}`).click();
  await expect(page.getByTestId('screen-MatchmakingScreen')).toBeVisible();
}

test('matching from the drawer: the request, the report, and the consultation page', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await toEnglishDark(page);
  await page.getByTestId('drawer-tile-Kundali Milan (Matching)').click();
  const screen = page.getByTestId('screen-MatchmakingScreen');
  await expect(screen).toBeVisible();
  await screen.getByTestId('milan-groom-name').fill('Ravi');
  await screen.getByTestId('milan-bride-name').fill('Sita');
  // Only the names were filled in. The dates, times and places expected in the request below are
  // the form's presets.
  await screen.getByTestId('milan-calculate').click();

  await expect(screen.getByTestId('milan-score')).toHaveText('26.5 / 36');
  const asked = backend.requestsTo('/api/kundali-milan', 'POST');
  // One press must send one request; a second one would fail here.
  expect(asked).toHaveLength(1);
  expect(JSON.parse(asked[0].body)).toEqual({
    boy: {
      name: 'Ravi',
      dateOfBirth: '1996-07-12',
      birthTime: '08:15',
      birthPlace: 'New Delhi, Delhi',
    },
    girl: {
      name: 'Sita',
      dateOfBirth: '1998-11-24',
      birthTime: '14:40',
      birthPlace: 'New Delhi, Delhi',
    },
  });
  await expect(screen.getByTestId('milan-koota-row')).toHaveCount(8);
  await expect(screen.getByTestId('milan-manglik-caution')).toBeVisible();
  expect(
    await screen.getByTestId('milan-manglik-status').evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(255, 82, 82)');
  await expect(screen.getByTestId('milan-grade')).toHaveText('Auspicious / Average Match');
  // Brings the top of the report to the top of the view, so the screenshot starts there.
  await screen.getByTestId('milan-report').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('milan-report-en-dark');

  await screen.getByTestId('consult-banner').click();
  const consult = page.getByTestId('consult-page');
  await expect(consult.getByTestId('consult-title')).toHaveText('Horoscope Matching Consultation');
  await expect(consult.getByTestId('screen-ConsultScreen')).toBeVisible();
  await consult.getByTestId('consult-back').click();
  // Opened this way, the consultation is a page over the matching screen. Closing it must bring
  // back the names and the score without a new calculation.
  await expect(consult).toHaveCount(0);
  await expect(screen.getByTestId('milan-groom-name')).toHaveValue('Ravi');
  await expect(screen.getByTestId('milan-bride-name')).toHaveValue('Sita');
  await expect(screen.getByTestId('milan-score')).toHaveText('26.5 / 36');
});

test('matching from home: a failure, Retry with an edited name, then the Paramarsh tab', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  // Only the first calculation fails; the retry gets the backend's normal answer.
  backend.fault({ path: '/api/kundali-milan', status: 500, body: { success: false }, times: 1 });
  await openApp(page, backend);
  await page.getByTestId('home-tool-Kundali Milan').click();
  const screen = page.getByTestId('screen-MatchmakingScreen');
  await screen.getByTestId('milan-groom-name').fill('Ravi');
  await screen.getByTestId('milan-calculate').click();

  const bar = page.getByTestId('snack-bar');
  // A pattern rather than the full text, because the bar also holds the label of its action.
  await expect(bar).toHaveText(/कुंडली मिलान गणना में त्रुटि।/);
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(239, 68, 68)');
  await expect(screen.getByTestId('milan-report')).toHaveCount(0);
  // The name is edited between the failure and Retry to show that Retry reads the form again: the
  // first body says Ravi, the second Ravi Kumar.
  await screen.getByTestId('milan-groom-name').fill('Ravi Kumar');
  await bar.getByTestId('snack-bar-action').click();
  await expect(screen.getByTestId('milan-score')).toHaveText('26.5 / 36');
  await expect(bar).toHaveCount(0);
  const asked = backend.requestsTo('/api/kundali-milan', 'POST');
  expect(asked).toHaveLength(2);
  expect(JSON.parse(asked[0].body).boy.name).toBe('Ravi');
  expect(JSON.parse(asked[1].body).boy.name).toBe('Ravi Kumar');
  // The bride's name was left unfilled in this test, and this Hindi word is sent in its place.
  expect(JSON.parse(asked[1].body).girl.name).toBe('वधू');
  await expect(screen.getByTestId('milan-grade')).toHaveText('उत्तम मिलान');
  await screen.getByTestId('milan-report').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('milan-report-hi-light');

  await screen.getByTestId('consult-banner').click();
  // Coming from home, the consultation replaces the matching screen as a tab, so neither that
  // screen nor a consult-page may remain. From the drawer it was the other way round.
  await expect(page.getByTestId('screen-MatchmakingScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-ConsultScreen')).toBeVisible();
  await expect(page.getByTestId('consult-page')).toHaveCount(0);
});

test('a garbage report renders without the error view; an answer without a score fails', async ({
  page,
  backend,
}) => {
  backend.fault({ path: '/api/kundali-milan', body: garbageMilan, times: 1 });
  await openApp(page, backend);
  await openFromDrawer(page);
  const screen = page.getByTestId('screen-MatchmakingScreen');
  await screen.getByTestId('milan-calculate').click();
  // Odd values in the answer still have to give a report, with neither the error view nor the
  // failure bar.
  await expect(screen.getByTestId('milan-report')).toBeVisible();
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  // Set only now, after the first fault has been used up. This answer claims success but carries
  // no score, so it must be handled like a failed request.
  backend.fault({ path: '/api/kundali-milan', body: { success: true, report: [] }, times: 1 });
  await screen.getByTestId('milan-calculate').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(/कुंडली मिलान गणना में त्रुटि।/);
  // The report from the first calculation was on screen, so this shows that a failure also removes
  // an older result.
  await expect(screen.getByTestId('milan-report')).toHaveCount(0);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});
