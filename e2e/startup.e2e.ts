import type { Page, Route } from '@playwright/test';

import { entryScripts, expect, openApp, test } from './fixtures';

/** Steps back from a pushed page through the handle that end-to-end builds carry. */
function goBack(page: Page) {
  return page.evaluate(() => {
    const g = window as unknown as { __suvelora: { navigationRef: { goBack(): void } } };
    g.__suvelora.navigationRef.goBack();
  });
}

function canGoBack(page: Page) {
  return page.evaluate(() => {
    const g = window as unknown as { __suvelora?: { navigationRef?: { canGoBack(): boolean } } };
    return g.__suvelora?.navigationRef?.canGoBack() ?? false;
  });
}

const SCRIPTS = '**/_expo/static/js/web/*.js';
// The page stack, the shell and the overlays: fetched while the splash holds.
const SHELL_CODE = '**/_expo/static/js/web/app_root-*.js';
const isShellCode = (path: string) => /\/app_root-[0-9a-f]+\.js$/.test(path);

test('the page paints the splash before its code has arrived', async ({ page, backend }) => {
  void backend;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const pageSplash = page.locator('#page-splash');
  await expect(pageSplash.getByText('Suvelora')).toBeVisible();
  await expect(pageSplash.getByText('सुवेलोरा • पं. तोविक किरसल')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);

  release();
  // The app's splash takes over and the page's copy goes.
  await expect(pageSplash).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('main-shell').waitFor({ timeout: 10_000 });
});

test("the app's splash lies on the same pixels as the page's copy", async ({
  page,
  backend,
  keepScreenshot,
}) => {
  void backend;
  // The app's logo held back: the page's copy then stays above the app's splash.
  await page.route('**/assets/**/icon-192*.png', () => {});
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor();
  // Both read in one go, before the splash's hold ends.
  const { own, app } = await page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2);
    };
    const splash = document.querySelector('[data-testid="splash"]');
    return {
      own: Array.from(document.querySelectorAll('#page-splash > div')).map(box),
      app: splash ? Array.from(splash.children).map(box) : [],
    };
  });
  await keepScreenshot('splash-page-copy');
  // Logo, title and subtitle in the same place and of the same size; the spinner about the same
  // centre (the toolkit's spinner sits in a wider box of its own).
  expect(own).toHaveLength(4);
  expect(app.slice(0, 3)).toEqual(own.slice(0, 3));
  const centre = ([x, y, w, h]: number[]) => [x + w / 2, y + h / 2];
  expect(centre(app[3])).toEqual(centre(own[3]));
});

const DRAWER_PAGES = [
  'Janam Kundali Maker',
  'Kundali Milan (Matching)',
  'Vedic Baby Naming',
  'Dosha Check (Manglik/Kaal Sarp)',
  'Navagraha & Nakshatras',
  'Festivals & Vrats Calendar',
  'Daily Rashifal (Horoscope)',
  'Settings & Notifications',
];

test("each of the drawer's pages opens, the first time and the second", async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await openApp(page, backend);
  for (const round of [1, 2]) {
    for (const tile of DRAWER_PAGES) {
      await page.getByTestId('menu-pill').click();
      await page.getByTestId(`drawer-tile-${tile}`).click();
      await expect(page.getByTestId('page-loading'), `${tile}, round ${round}`).toHaveCount(0);
      await expect(page.getByTestId('error-view')).toHaveCount(0);
      await expect.poll(() => canGoBack(page)).toBe(true);
      await goBack(page);
      await expect(page.getByTestId('main-shell')).toBeVisible();
    }
  }
});

test('a page whose code cannot be fetched shows the error view with a retry', async ({
  page,
  backend,
}) => {
  const entry = await entryScripts(page);
  let failing = true;
  await page.route(SCRIPTS, (route) =>
    failing &&
    !entry.includes(new URL(route.request().url()).pathname) &&
    !isShellCode(new URL(route.request().url()).pathname)
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-tile-Kundali Milan (Matching)').click();
  const error = page.getByTestId('error-view');
  await expect(error).toBeVisible();
  await expect(error.getByTestId('error-retry')).toBeVisible();

  // The shell goes on beneath.
  await goBack(page);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-tile-Kundali Milan (Matching)').click();
  await expect(page.getByTestId('error-retry')).toBeVisible();
  failing = false;
  await page.getByTestId('error-retry').click();
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
});

test("the splash stays past its hold while the shell's code is on its way", async ({
  page,
  backend,
}) => {
  void backend;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(SHELL_CODE, async (route: Route) => {
    asked = true;
    await held;
    await route.continue();
  });
  // The held script holds back the page's load event.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByTestId('splash').waitFor();
  // Asked for while the splash holds, not when the hold ends.
  await expect.poll(() => asked).toBe(true);
  // Well past the 1800 ms hold: still the splash, never an empty page.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('main-shell')).toHaveCount(0);

  release();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // The splash is gone for good: back does not return to it.
  expect(await canGoBack(page)).toBe(false);
});

test('shell code that cannot be fetched shows the error view with a retry', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  void backend;
  let failing = true;
  await page.route(SHELL_CODE, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await page.getByTestId('splash').waitFor();
  // After the hold, the error view takes the splash's place.
  const error = page.getByTestId('error-view');
  await expect(error).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(error.getByText('पंचांग लोड करने में असमर्थ / Unable to load view')).toBeVisible();
  await keepScreenshot('shell-code-error');

  failing = false;
  await error.getByTestId('error-retry').click();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
