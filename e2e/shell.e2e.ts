/*
 * Drives the app's shell as a user would: tabs, drawer, pages opened from the drawer, the contact
 * dialog and the error view. Every test opens the app afresh and finds elements by test id,
 * checking texts where the language matters. The app starts in Hindi, so English texts are
 * expected only after the switch in the drawer. Besides what is on screen, the first test checks
 * what the app reported to the backend.
 */
import { BACKGROUND, backgroundOf, expect, openApp, test } from './fixtures';

/**
 * Tab name and screen id, in the order the tabs are clicked. That order is also the expected order
 * of the reported screen views.
 */
const TABS = [
  ['home', 'home-screen'],
  ['gurukul', 'AcademyScreen'],
  ['panchang', 'panchang-screen'],
  ['paramarsh', 'ConsultScreen'],
  ['profile', 'ProfileScreen'],
] as const;

test('each of the five tabs shows its screen and reports a screen view', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await keepScreenshot('shell-hindi-light');
  for (const [tab, screen] of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    // An id ending in "-screen" is used as it stands; others get a prefix. So home-screen stays as
    // it is, while AcademyScreen is looked up as screen-AcademyScreen.
    await expect(
      page.getByTestId(screen.endsWith('-screen') ? screen : `screen-${screen}`),
    ).toBeVisible();
  }
  // The reports arrive on their own time, hence the poll. The whole list is compared, so a view
  // reported twice, left out or out of order fails: home may count once, though it is on screen
  // before its tab is clicked.
  await expect
    .poll(() =>
      backend
        .requestsTo('/api/app/activity', 'POST')
        .map((r) => JSON.parse(r.body))
        .filter((b) => b.event_type === 'screen_view')
        .map((b) => b.screen_name),
    )
    .toEqual(TABS.map(([t]) => t));
});

test('the drawer switches to English and to dark, and the shell follows', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText('होम पेज')).toBeVisible();
  await expect(page.getByTestId('drawer-account-chip')).toContainText('अतिथि');

  await page.getByTestId('drawer-lang-en').click();
  await expect(drawer.getByText('Janam Kundali Maker')).toBeVisible();
  await expect(drawer.getByText('Lang: English')).toBeVisible();
  await expect(page.getByTestId('drawer-account-chip')).toContainText('GUEST MODE');

  await page.getByTestId('drawer-theme-dark').click();
  // Polled, since the new colour may be painted a little after the click.
  await expect.poll(() => backgroundOf(page, 'main-shell')).toBe(BACKGROUND.dark);
  await keepScreenshot('drawer-english-dark');

  // The position counts from the scrim's own top left corner. Without one, the click would aim at
  // the scrim's middle, where the open drawer could lie over it.
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toHaveText(/Home/);
  await expect(page.getByTestId('greeting')).toHaveText('Hi');
  await keepScreenshot('shell-english-dark');

  await page.reload();
  await page.getByTestId('main-shell').waitFor({ timeout: 10_000 });
  // Read once, without polling: the dark theme has to be in place already when the shell shows.
  expect(await backgroundOf(page, 'main-shell')).toBe(BACKGROUND.dark);
  // the language is not kept: every launch starts in Hindi
  await expect(page.getByTestId('tab-home')).toHaveText(/होम/);
});

test('a drawer tile opens its screen above the shell, and back returns', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-tile-Kundali Milan (Matching)').click();
  await expect(page.getByTestId('screen-MatchmakingScreen')).toBeVisible();
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // Going back has to lead to the bare shell, not to the drawer the page was opened from.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
});

test('the contact dialog opens after the drawer closes', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-tile-Contact Us').click();
  const dialog = page.getByTestId('contact-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('संपर्क व केंद्र')).toBeVisible();
  await dialog.getByText('ठीक है').click();
  await expect(dialog).toHaveCount(0);
});

test('a tab that fails to build shows the error view while the others work', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  // The crash parameter names the tab that is to fail; the error view then carries the message
  // with that tab's name.
  await openApp(page, backend, '/?crash=gurukul');
  await page.getByTestId('tab-gurukul').click();
  const error = page.getByTestId('error-view');
  await expect(error).toBeVisible();
  await expect(error.getByText('पंचांग लोड करने में असमर्थ / Unable to load view')).toBeVisible();
  await expect(error.getByText('Test failure in gurukul')).toBeVisible();
  await keepScreenshot('error-view');
  // Moving on to two other tabs shows that the failure stays within its own tab and the tab bar
  // still answers.
  await page.getByTestId('tab-panchang').click();
  await expect(page.getByTestId('panchang-screen')).toBeVisible();
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
