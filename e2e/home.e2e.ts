/*
 * Checks the home screen itself and the ways out of it: texts in both languages, the slider, the
 * festival line fed by the almanac, and the cards and buttons that lead elsewhere. Each test opens
 * the app afresh, and the one that needs the almanac to fail sets its fault before that, because
 * the line is asked for as the app starts.
 */
import { expect, openApp, test } from './fixtures';

test('the home screen in Hindi and in English', async ({ page, backend, keepScreenshot }) => {
  await openApp(page, backend);
  const home = page.getByTestId('home-screen');
  await expect(home.getByText('FREE VEDIC TOOLS')).toBeVisible();
  await expect(home.getByText('दैनिक राशिफल • 12 राशियां')).toBeVisible();
  // Without exact, getByText also matches longer texts that merely contain the word.
  await expect(home.getByText('मेष', { exact: true })).toBeVisible();
  await keepScreenshot('home-hindi-light');

  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  // The drawer has to be gone before the texts behind it are checked and photographed.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(home.getByText('Daily Horoscope • 12 Signs')).toBeVisible();
  await expect(home.getByText('ARIES')).toBeVisible();
  await expect(home.getByText('FREE VEDIC TOOLS')).toBeVisible();
  await expect(home.getByText('Kundali', { exact: true })).toBeVisible(); // badges read the same
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('home-english-dark');
  await home.getByText('Meet Pandit Tovik Kirsal').scrollIntoViewIfNeeded();
  await expect(home.getByText('Meet Pandit Tovik Kirsal')).toBeInViewport();
  await keepScreenshot('home-english-dark-lower');
});

test('the slider turns by itself every five seconds', async ({ page, backend }) => {
  await openApp(page, backend);
  const bars = page.getByTestId('slider-bars').locator(':scope > div');
  // Finds the active bar by its test id among the direct children; the result is -1 while none is
  // active.
  const activeIndex = () =>
    bars.evaluateAll((els) =>
      els.findIndex((e) => e.getAttribute('data-testid') === 'slider-bar-active'),
    );
  expect(await activeIndex()).toBe(0);
  // Eight seconds leave room for one turn of five seconds. Waiting for 1 and then 2 shows that the
  // slider goes on turning after its first move.
  await expect.poll(activeIndex, { timeout: 8000 }).toBe(1);
  await expect.poll(activeIndex, { timeout: 8000 }).toBe(2);
});

test('the festival slide carries the live line from today’s almanac', async ({ page, backend }) => {
  await openApp(page, backend);
  await expect(page.getByTestId('slide-festivals-description').first()).toHaveText(/^विशेष: .+/, {
    timeout: 10_000,
  });
  // the almanac tab, built behind Home, asks for the same day
  const asked = backend.requestsTo('/api/panchang', 'GET');
  // More than one request is fine, as the slide and the almanac tab may both ask; the loop then
  // holds every one of them to the same city and language.
  expect(asked.length).toBeGreaterThanOrEqual(1);
  for (const r of asked) expect(r.query).toMatchObject({ city: 'New Delhi', lang: 'hi' });
});

test('with the backend down the festival slide keeps its fixed line', async ({ page, backend }) => {
  // A failed almanac must leave the slide's own text whole, without the prefix that marks the live
  // line.
  backend.fault({ path: '/api/panchang', status: 503, body: { success: false } });
  await openApp(page, backend);
  await expect(page.getByTestId('slide-festivals-description').first()).toHaveText(
    'शुभ व्रत, एकादशी, पूर्णिमा एवं संपूर्ण हिन्दू धार्मिक पंचांग',
  );
});

test('a zodiac card opens the daily horoscope with that sign', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByTestId('home-zodiac-4').click();
  const screen = page.getByTestId('screen-RashifalScreen');
  await expect(screen).toBeVisible();
  // Signs are numbered from 0, with मेष as 0, so 4 is सिंह, and the same number serves the card
  // and the chip.
  await expect(screen.getByTestId('rashi-chip-4')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('rashifal-title')).toHaveText('सिंह');
  await page.getByTestId('page-back').click();
  await page.getByTestId('home-rashifal-all').click();
  // A count of one shows that the screen left by Back is not still there beside the new one. The
  // new one starts at sign 0, so the earlier choice of 4 is not carried over.
  await expect(page.getByTestId('screen-RashifalScreen')).toHaveCount(1);
  await expect(
    page.getByTestId('screen-RashifalScreen').getByTestId('rashi-chip-0'),
  ).toHaveAttribute('aria-selected', 'true');
});

test('the promotional buttons switch tabs', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByTestId('home-promo-2').click();
  await expect(page.getByTestId('screen-AcademyScreen')).toBeVisible();
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-tool-Shubh Muhurat').click();
  // The test id itself changes with the state: the suffix is there while the pill is selected. The
  // tool therefore has to switch the tab and choose the pill as well.
  await expect(page.getByTestId('panchang-pill-8-selected')).toBeVisible();
});
