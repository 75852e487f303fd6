/*
 * Follows an app update from the first check to the hand-off to the installer, with the notices
 * and failure texts along the way. Each test sets what the fake backend will answer, opens the
 * app, and compares what is on screen with the requests the backend received and the calls
 * recorded by the page's notification hooks. The order matters: an answer meant for the check at
 * start must be set before openApp. The recorded calls start over with each page load, while the
 * backend's request list runs on across reloads.
 */
import type { Locator, Page } from '@playwright/test';

import { packageBody } from '../test/fake-backend/routes_update';
import { expect, openApp, test } from './fixtures';

/**
 * The part of the page's notification hooks that these tests use: two records to read, and a way
 * to act out a tap on a notice.
 */
type Hooks = {
  shown(): { id: string; title: string; payload: string }[];
  hostCalls(): { method: string; args: Record<string, unknown> }[];
  tap(payload: string): void;
};
/**
 * Functions cannot cross from the page to the test, so both records are read inside the page and
 * returned as plain data.
 */
const hooks = (page: Page) =>
  page.evaluate(() => {
    const h = (globalThis as unknown as { __svlNotifications: Hooks }).__svlNotifications;
    return { shown: h.shown(), hostCalls: h.hostCalls() };
  });
const BUILT = 'http://127.0.0.1:8787';
/**
 * The hash is that of the package body the fake backend builds, so the download passes its check
 * unless a test overrides it. The extra fields are spread last and therefore win.
 */
const build15 = (extra: Record<string, unknown> = {}) => ({
  latestVersion: '1.0.15',
  buildNumber: 15,
  apkSize: '3.0 MB',
  apkUrl: `${BUILT}/supabase/storage/v1/object/public/downloads/suvelora.apk`,
  sha256: packageBody().sha256,
  ...extra,
});

const tap = (page: Page, payload: string) =>
  page.evaluate(
    (p) => (globalThis as unknown as { __svlNotifications: Hooks }).__svlNotifications.tap(p),
    payload,
  );
/**
 * Counts the hand-offs to the installer since the page was loaded.
 */
const installs = async (page: Page) =>
  (await hooks(page)).hostCalls.filter((c) => c.method === 'installApk').length;

/** Whether the element is what the user sees at its middle: nothing drawn over it. */
function isTopmost(target: Locator) {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The point is in viewport coordinates: an element at left 100 and 200 wide is probed at x =
    // 200. Outside the viewport the result is null, which counts as not topmost. A child of the
    // element found there counts as the element itself.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && el.contains(top);
  });
}

/**
 * Expects the drawer to be closed. With english set, the language is switched first, so the answer
 * to the check comes in English too.
 */
async function drawerCheck(page: Page, english = false) {
  await page.getByTestId('menu-pill').click();
  if (english) await page.getByTestId('drawer-lang-en').click();
  // Matched by its beginning, because the tile's id may go on after these words.
  await page.getByTestId(/^drawer-tile-App Updater/).click();
}

test('a check from the drawer on build 14 answers in green, in Hindi and in English', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await drawerCheck(page);
  await expect(page.getByTestId('snack-bar')).toHaveText('आपका ऐप पहले से नवीनतम संस्करण पर है।');
  await expect(page.getByTestId('snack-bar')).toHaveCSS('background-color', 'rgb(27, 138, 90)');
  // The English round comes second, since the switch holds for the rest of the page's life.
  await drawerCheck(page, true);
  await expect(page.getByTestId('snack-bar')).toHaveText('Your app is already up to date.');
});

test('build 15: notice 1002 once, the sheet from the drawer, the download and the hand-off', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  backend.state.appUpdate = build15();
  await openApp(page, backend);
  // Looks only at notices with id 1002; the configuration row's notice has an id of its own.
  const posted = async () =>
    (await hooks(page)).hostCalls.filter(
      (c) => c.method === 'showNotification' && c.args.id === 1002,
    );
  await expect.poll(async () => (await posted()).length).toBe(1);
  expect((await posted())[0].args.title).toBe('नया अपडेट उपलब्ध है (v1.0.15) 🚀');
  // An update that is not mandatory posts its notice at start but does not open the sheet by
  // itself.
  await expect(page.getByTestId('update-sheet')).toBeHidden();
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  // One request from the first load and one from the reload. Without waiting for the second, the
  // empty list below could just mean that the check had not run yet.
  await expect.poll(() => backend.requestsTo('/api/app/update').length).toBe(2);
  expect(await posted()).toEqual([]);
  await expect(page.getByTestId('update-sheet')).toBeHidden();

  // Served slowly, so that the progress line can be seen.
  backend.state.packageChunkDelayMs = 40;
  await drawerCheck(page);
  const sheet = page.getByTestId('update-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('इस अपडेट में क्या नया है:');
  await keepScreenshot('update-sheet-hindi-light');

  await page.getByTestId('update-now').click();
  // The pattern accepts 1% to 99%, so neither 0% nor 100% will do: the line has to be caught in
  // the middle of the download, such as 1.2 / 3.0 MB (40%).
  await expect(page.getByTestId('update-status')).toHaveText(
    /^डाउनलोड हो रहा है: \d+\.\d \/ 3\.0 MB \([1-9]\d?%\)$/,
  );
  await keepScreenshot('update-sheet-downloading');
  // The browser's installer always declines: the sheet says so itself, where it is seen.
  const message = page.getByText('इंस्टॉल करने के लिए "Unknown Apps" अनुमति की आवश्यकता हो सकती है।');
  await expect(message).toBeVisible({ timeout: 15_000 });
  expect(await isTopmost(message)).toBe(true);
  const status = page.getByTestId('update-status');
  await expect(status).toContainText('"Unknown Apps"');
  await keepScreenshot('update-sheet-install-declined');
  // One hand-off so far, the base for the count of two after Install is pressed.
  expect(await installs(page)).toBe(1);
  // The package is still there: Install hands it over again, without a new download.
  await page.getByTestId('update-install').click();
  await expect.poll(() => installs(page)).toBe(2);
  await expect(status).toContainText('"Unknown Apps"');
  expect(
    backend.requestsTo('/supabase/storage/v1/object/public/downloads/suvelora.apk'),
  ).toHaveLength(1);
});

test('a tap on the build notice opens the sheet, also for an update that may wait', async ({
  page,
  backend,
}) => {
  backend.state.appUpdate = build15();
  await openApp(page, backend);
  // Gives undefined until the notice has been posted, which keeps the poll below waiting.
  const notice = async () =>
    (await hooks(page)).hostCalls.find(
      (c) => c.method === 'showNotification' && c.args.id === 1002,
    );
  await expect.poll(notice).toBeTruthy();
  // Taps are routed once the notification start-up has run.
  await expect.poll(() => backend.tables.rows('user_push_tokens').length).toBe(1);
  await expect(page.getByTestId('update-sheet')).toBeHidden();
  // The tap carries the route stored in the notice itself, so the test follows the same value the
  // app posted.
  await tap(page, String((await notice())!.args.route));
  await expect(page.getByTestId('update-sheet')).toBeVisible();
});

test('a double tap on the drawer check runs one check and opens one sheet', async ({
  page,
  backend,
}) => {
  backend.state.appUpdate = build15();
  await openApp(page, backend);
  // Lets the check at start reach the backend first, so that it cannot be mistaken for the one
  // from the drawer.
  await expect.poll(() => backend.requestsTo('/api/app/update').length).toBe(1);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId(/^drawer-tile-App Updater/).dblclick();
  await expect(page.getByTestId('update-sheet')).toBeVisible();
  // A single Later has to leave no sheet; a second one opened by the double tap would still be
  // showing.
  await page.getByTestId('update-later').click();
  await expect(page.getByTestId('update-sheet')).toBeHidden();
  // One request from the start and one from the double tap. A check for each click would make
  // three.
  expect(backend.requestsTo('/api/app/update')).toHaveLength(2);
});

test('the English sheet in the dark theme', async ({ page, backend, keepScreenshot }) => {
  // Set before the app opens, so that it already finds the dark scheme when it loads.
  await page.emulateMedia({ colorScheme: 'dark' });
  backend.state.appUpdate = build15();
  await openApp(page, backend);
  await drawerCheck(page, true);
  await expect(page.getByTestId('update-sheet')).toContainText("What's New in this update:");
  await keepScreenshot('update-sheet-english-dark');
});

test('a mandatory update opens the sheet at start, without Later, and a scrim click keeps it', async ({
  page,
  backend,
}) => {
  backend.state.appUpdate = build15({ mandatory: true });
  await openApp(page, backend);
  const sheet = page.getByTestId('update-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('update-later')).toHaveCount(0);
  // A point near the scrim's top left corner, away from the middle, where a plain click would land
  // and the sheet could be in the way.
  await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeVisible();
  // Declined by the installer, it is not a dead end: Install is offered, still without Later.
  await page.getByTestId('update-now').click();
  await expect(page.getByTestId('update-install')).toBeVisible({ timeout: 15_000 });
  expect(await isTopmost(page.getByTestId('update-status'))).toBe(true);
  await expect(page.getByTestId('update-later')).toHaveCount(0);
  await page.getByTestId('update-install').click();
  // Two hand-offs: one at the end of the download, one from the Install button.
  await expect.poll(() => installs(page)).toBe(2);
});

// Each row gives the test's name, the update on offer and the backend's package mode. The first
// row fails through the mode, the other two through the update's own details. The false hash is 64
// hex digits long, as a real SHA-256 is, so it fails by its value and not by its form.
for (const [name, update, mode] of [
  ['a missing package', build15(), '404'],
  ['a hash mismatch', build15({ sha256: 'ab'.repeat(32) }), 'length'],
  ['an http address', build15({ apkUrl: 'http://updates.example/suvelora.apk' }), 'length'],
] as const) {
  test(`${name}: the failure text and the buttons again`, async ({ page, backend }) => {
    backend.state.appUpdate = update;
    backend.state.packageMode = mode;
    await openApp(page, backend);
    await drawerCheck(page);
    await page.getByTestId('update-now').click();
    await expect(page.getByTestId('update-status')).toHaveText('डाउनलोड विफल। पुनः प्रयास करें।');
    // Both buttons have to return, so that the user can try again or put the update off.
    await expect(page.getByTestId('update-now')).toBeVisible();
    await expect(page.getByTestId('update-later')).toBeVisible();
  });
}

// Two kinds of failure, an error status and an unreadable answer, have to end in the same text.
for (const fault of [{ status: 500 }, { malformed: true }]) {
  test(`both sources failing (${JSON.stringify(fault)}): the check-failed text`, async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    // Set after the app has opened and just before the check from the drawer. Both sources get the
    // same fault, so neither can stand in for the other.
    backend.fault({ path: '/api/app/update', ...fault });
    backend.fault({ path: '/supabase/storage/v1/object/public/downloads/version.json', ...fault });
    await drawerCheck(page);
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'अपडेट की जाँच नहीं हो सकी। कृपया बाद में पुनः प्रयास करें।',
    );
  });
}

test('the configuration row: 20 posts 9999 once across reloads; 21 posts again', async ({
  page,
  backend,
}) => {
  backend.tables.seed('app_config', [{ id: 1, latest_version_code: 20 }]);
  await openApp(page, backend);
  // These notices are read from the shown list, where the id is a string, unlike the numeric 1002
  // among the host calls.
  const notices = async () => (await hooks(page)).shown.filter((s) => s.id === '9999');
  await expect.poll(async () => (await notices()).length).toBe(1);
  expect((await notices())[0]).toMatchObject({
    title: '✨ सुवेलोरा का नया अपडेट उपलब्ध है',
    payload: 'app_update',
  });
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  // Waits until the second load has asked for the row too, so that the empty list below means no
  // notice was due, not that the row was still to come.
  await expect.poll(() => backend.requestsTo('/supabase/rest/v1/app_config').length).toBe(2);
  expect(await notices()).toEqual([]);
  // A code of 21 is above the 20 already announced, so one more notice is due after the next
  // reload.
  backend.tables.seed('app_config', [{ id: 2, latest_version_code: 21 }]);
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  // One and not two, because the list of shown notices began empty with this load.
  await expect.poll(async () => (await notices()).length).toBe(1);
});
