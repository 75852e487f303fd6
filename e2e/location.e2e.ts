/*
 * Drives the place picker against the fake backend: choosing a search result, falling back to
 * Photon, a search without matches, and the dark palette. The helper searchFor opens the sheet
 * from the place pill and types, so the app must be open and the sheet closed when it is called.
 * What the sheet and the pill show is checked in the page, while storedPlace reads back what was
 * kept in localStorage, and the backend's request log tells which search service was asked.
 */
import { expect, openApp, test } from './fixtures';

const STORED_KEY = 'selected_geo_location';

async function storedPlace(page: import('@playwright/test').Page) {
  // The callback runs inside the page, where STORED_KEY does not exist, so the key is handed over
  // as an argument.
  const raw = await page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
  // The preference store keeps each text JSON-encoded; the text itself is the place's JSON.
  return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
}

/**
 * Returns as soon as the text is typed. Callers must wait for a result or for a logged request
 * themselves.
 */
async function searchFor(page: import('@playwright/test').Page, text: string) {
  await page.getByTestId('place-pill').click();
  await expect(page.getByTestId('place-picker-sheet')).toBeVisible();
  await page.getByTestId('place-search-input').fill(text);
}

test('a place found by name becomes the app-wide place and is still there after a reload', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await expect(page.getByTestId('place-pill')).toHaveText(/New Delhi/);
  await searchFor(page, 'Varanasi');
  const first = page.getByTestId('place-result-0');
  await expect(first).toContainText('Varanasi');
  await expect(first).toContainText('Uttar Pradesh, India');
  // The row shows two decimals: the stored 25.3176 and 82.9739 appear as 25.32 and 82.97.
  await expect(first).toContainText('25.32°, 82.97°');
  await expect(page.getByTestId('place-result-1')).toContainText('Varanasi Cantonment');
  // Without this wait the picture could be taken while text is still drawn in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('place-picker-results-light');

  await first.click();
  await expect(page.getByTestId('place-picker-sheet')).toHaveCount(0);
  await expect(page.getByTestId('place-pill')).toHaveText(/Varanasi/);
  await expect(page.getByTestId('place-notice')).toContainText('स्थान बदलकर Varanasi सेट किया गया।');
  await keepScreenshot('place-picked-light');
  expect(backend.requestsTo('/photon')).toEqual([]);
  // Polled because the write to storage may end after the pill has changed. The coordinates are
  // kept unrounded.
  await expect
    .poll(() => storedPlace(page))
    .toEqual({
      name: 'Varanasi',
      state: 'Uttar Pradesh',
      country: 'India',
      lat: 25.3176,
      lon: 82.9739,
      timezone: 'Asia/Kolkata',
    });

  // A reload drops everything held in memory, so the name on the pill afterwards has to come from
  // what was kept.
  await page.reload();
  await page.getByTestId('main-shell').waitFor({ timeout: 10_000 });
  await expect(page.getByTestId('place-pill')).toHaveText(/Varanasi/);
  await page.getByTestId('place-pill').click();
  await expect(page.getByTestId('place-current')).toHaveText('वर्तमान: Varanasi, Uttar Pradesh');
  // The chosen city's chip is filled with the accent colour, the others are not.
  const fill = (name: string) =>
    page.getByTestId(`popular-city-${name}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await fill('Varanasi')).toBe('rgb(94, 15, 22)');
  expect(await fill('New Delhi')).not.toBe('rgb(94, 15, 22)');
});

test('with the own place search down, Photon still finds the city', async ({ page, backend }) => {
  backend.fault({ path: '/api/geo', status: 500 });
  await openApp(page, backend);
  await searchFor(page, 'Varanasi');
  const first = page.getByTestId('place-result-0');
  await expect(first).toContainText('Varanasi');
  // The position shows who answered: Photon's 25.3356 is written 25.34, where the own search gives
  // 25.32.
  await expect(first).toContainText('25.34°, 83.01°');
  // Photon's station without a position is left out.
  await expect(page.getByTestId('place-result-1')).toHaveCount(0);
  expect(backend.requestsTo('/api/geo/search').length).toBeGreaterThan(0);
  // Other Photon requests may be logged too, but one must have exactly these fields. Query values
  // are strings, hence '12'.
  expect(backend.requestsTo('/photon/api/').map((r) => r.query)).toContainEqual({
    q: 'Varanasi',
    limit: '12',
  });

  await first.click();
  await expect(page.getByTestId('place-pill')).toHaveText(/Varanasi/);
  // Until the choice is written storedPlace gives null; the ?. turns that into undefined, so the
  // poll tries again instead of throwing.
  await expect.poll(async () => (await storedPlace(page))?.lat).toBe(25.3356);
});

test('a search that finds nothing shows the GPS card and the popular cities again', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await searchFor(page, 'Atlantis');
  // The start view also stands there before a search, so the test first waits for the request and
  // then for the spinner to go. Otherwise the checks below could pass too early.
  await expect
    .poll(() => backend.requestsTo('/photon/api/').map((r) => r.query.q))
    .toContain('Atlantis');
  await expect(page.getByTestId('place-search-spinner')).toHaveCount(0);
  await expect(page.getByTestId('gps-card')).toBeVisible();
  await expect(page.getByText('प्रमुख आध्यात्मिक व तीर्थ नगर')).toBeVisible();
  await expect(page.getByTestId('place-result-0')).toHaveCount(0);

  await page.getByTestId('place-picker-close').click();
  await expect(page.getByTestId('place-picker-sheet')).toHaveCount(0);
  await expect(page.getByTestId('place-pill')).toHaveText(/New Delhi/);
});

test('the sheet in the dark palette', async ({ page, backend, keepScreenshot }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, backend);
  await searchFor(page, 'Varanasi');
  await expect(page.getByTestId('place-result-0')).toContainText('Varanasi');
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('place-picker-results-dark');
  await page.getByTestId('place-search-clear').click();
  await expect(page.getByTestId('gps-card')).toBeVisible();
  // The start view may need faces that the results did not, so the fonts are awaited again.
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('place-picker-start-dark');
});
