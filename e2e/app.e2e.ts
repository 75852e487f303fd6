/*
 * Checks how the app starts and how it looks at first: the splash gives way to the shell, Hindi
 * text gets its own font, and system mode tracks the browser's colour scheme. Colours are read
 * from the main shell's computed style and compared with the shared palette values.
 */
import { BACKGROUND, backgroundOf, expect, openApp, test } from './fixtures';

test('the splash shows first, then the shell in the light palette', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  // Naming the fixture in the parameters makes the runner set it up; this line marks the otherwise
  // unused value as intended.
  void backend;
  // The page is loaded directly here because the splash has to be caught before the shell replaces
  // it.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash').getByText('सुवेलोरा • पं. तोविक किरसल')).toBeVisible();
  await keepScreenshot('splash');
  await page.getByTestId('main-shell').waitFor({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await backgroundOf(page, 'main-shell')).toBe(BACKGROUND.light);
});

test('Hindi text is drawn with the Devanagari font', async ({ page, backend }) => {
  await openApp(page, backend);
  const label = page.getByTestId('tab-home').getByText('होम');
  await expect(label).toBeVisible();
  const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('NotoSansDevanagari');
  // Fonts load in the background, so the check below must wait until pending loads have settled.
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() =>
    document.fonts.check('16px NotoSansDevanagari_800ExtraBold', 'होम'),
  );
  expect(loaded).toBe(true);
});

test('system mode follows the browser colour scheme', async ({ page, backend }) => {
  // The dark scheme is set before the app opens, so the first read needs no poll. The later switch
  // reaches a running app and does.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, backend);
  expect(await backgroundOf(page, 'main-shell')).toBe(BACKGROUND.dark);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => backgroundOf(page, 'main-shell')).toBe(BACKGROUND.light);
});
