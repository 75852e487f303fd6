/*
 * Checks the first screen as a reader meets it: palette, Hindi font, a theme chosen by hand and
 * the browser's colour scheme. The background colour of one element stands for the whole theme,
 * and the tests differ in how they bring about a change of it. A chosen theme is followed through
 * a reload into local storage.
 */
import { expect, openApp, test } from './fixtures';

/**
 * Browsers report computed colours in rgb() form, so the expected values are written that way and
 * not as hex.
 */
const BACKGROUND = { light: 'rgb(250, 246, 240)', dark: 'rgb(18, 7, 8)' };

async function pageBackground(page: import('@playwright/test').Page) {
  return page.getByTestId('first-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('the app loads and shows its first screen in the light palette', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  expect(await pageBackground(page)).toBe(BACKGROUND.light);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('first-screen-light');
});

test('Hindi text is drawn with the Devanagari font', async ({ page, backend }) => {
  await openApp(page, backend);
  const title = page.getByTestId('hindi-title');
  await expect(title).toHaveText('सुवेलोरा ज्योतिष');
  const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('NotoSansDevanagari');
  // the face is really there, not a browser fallback
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() =>
    document.fonts.check('16px NotoSansDevanagari_600SemiBold', 'पंचांग'),
  );
  expect(loaded).toBe(true);
});

test('a chosen theme changes the page at once and survives a reload', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await page.getByTestId('theme-dark').click();
  // The repaint follows the click after a moment, so the colour is polled for.
  await expect.poll(() => pageBackground(page)).toBe(BACKGROUND.dark);
  await keepScreenshot('first-screen-dark');
  await page.reload();
  await page.getByTestId('first-screen').waitFor();
  expect(await pageBackground(page)).toBe(BACKGROUND.dark);
  // The value is stored as JSON, which is why the expected text includes the quotation marks: six
  // characters, not four.
  expect(await page.evaluate(() => localStorage.getItem('app_theme_mode_v2'))).toBe('"dark"');
});

test('system mode follows the browser colour scheme', async ({ page, backend }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, backend);
  expect(await pageBackground(page)).toBe(BACKGROUND.dark);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageBackground(page)).toBe(BACKGROUND.light);
});
