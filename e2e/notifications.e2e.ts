/*
 * Checks the notification permission prompt, the push-token row the app writes to the backend, and
 * the tab a tapped notification opens. The tests reach the notification bindings through a global
 * object in the page and read the backend's own tables. Several wait for the single token row
 * before going on, because it shows how far start-up has got. The last group breaks the hosted
 * backend and expects the home screen to stay as it is.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The end-to-end build's view into the browser's notification bindings.
interface Hooks {
  pending(): { id: string; at: string; payload: string }[];
  shown(): { id: string; title: string; payload: string }[];
  tap(payload: string): void;
  /**
   * The tests rely on the calls being listed in the order they were made.
   */
  hostCalls(): { method: string; args: Record<string, unknown> }[];
  setPermission(granted: boolean | null): void;
}

/**
 * The hooks live on the page's globalThis, not the test process's, so they are read inside the
 * page. What comes back is a copy of that moment; to see later calls, ask again.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __svlNotifications: Hooks }).__svlNotifications.hostCalls(),
  );

/**
 * The payload goes in as an argument because the function runs in the page and can't see this
 * scope.
 */
const tap = (page: Page, payload: string) =>
  page.evaluate(
    (p) => (globalThis as unknown as { __svlNotifications: Hooks }).__svlNotifications.tap(p),
    payload,
  );

test.describe('without notification permission', () => {
  // Runs before the test body opens the app, so the app starts without the permission.
  test.beforeEach(async ({ page }) => {
    await page.context().clearPermissions();
  });

  test('the Hindi prompt appears once; Later keeps it away after a reload', async ({
    page,
    backend,
    keepScreenshot,
  }) => {
    await openApp(page, backend);
    const prompt = page.getByTestId('notification-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('दैनिक पंचांग व महत्वपूर्ण सूचनाएं');
    await expect(prompt).toContainText('बाद में');
    await keepScreenshot('permission-prompt-hindi-light');
    await page.getByTestId('prompt-later').click();
    await expect(prompt).toBeHidden();
    // A reload keeps localStorage, so the second start sees whatever the first one remembered.
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    // The shell's start-up calls have run by the time the token row is written.
    await expect.poll(() => backend.tables.rows('user_push_tokens').length).toBe(1);
    await expect(prompt).toBeHidden();
  });

  test('the prompt in the dark theme', async ({ page, backend, keepScreenshot }) => {
    // No theme is picked in the app here: the dark look comes from the emulated system setting,
    // which is in place before the app opens.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, backend);
    await expect(page.getByTestId('notification-prompt')).toBeVisible();
    await keepScreenshot('permission-prompt-hindi-dark');
  });

  test('a scrim tap closes the prompt without answering: it comes back at the next start', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    await expect(page.getByTestId('notification-prompt')).toBeVisible();
    // A click aims at the middle of an element by default, where the sheet could be in the way, so
    // this one goes near the corner.
    await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('notification-prompt')).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('notification-prompt')).toBeVisible();
  });

  test('Enable asks for the permission, then posts the Hindi welcome as notice 100', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    await page.getByTestId('prompt-enable').click();
    await expect(page.getByTestId('notification-prompt')).toBeHidden();
    // arrayContaining ignores order and extra calls, so this only waits until both calls have been
    // made. Their order is compared afterwards.
    await expect
      .poll(async () => (await hostCalls(page)).map((c) => c.method))
      .toEqual(expect.arrayContaining(['requestNotificationPermission', 'showNotification']));
    const calls = await hostCalls(page);
    const request = calls.findIndex((c) => c.method === 'requestNotificationPermission');
    const show = calls.findIndex((c) => c.method === 'showNotification');
    // findIndex gives -1 for a missing call, which would pass this comparison; the poll above has
    // already ruled that out.
    expect(request).toBeLessThan(show);
    expect(calls[show].args).toEqual({
      title: 'सुवेलोरा में आपका स्वागत है 🕉️',
      body: 'दैनिक पंचांग, लग्न एवं शुभ मुहूर्त अब आपकी उंगलियों पर।',
      id: 100,
    });
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    await expect.poll(() => backend.tables.rows('user_push_tokens').length).toBe(1);
    await expect(page.getByTestId('notification-prompt')).toBeHidden();
  });
});

test('with permission granted there is no prompt, and the answer is remembered', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await expect.poll(() => backend.tables.rows('user_push_tokens').length).toBe(1);
  await expect(page.getByTestId('notification-prompt')).toBeHidden();
  // Looks for the name anywhere in the key, so a prefix added by the storage layer makes no
  // difference.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('has_prompted_notification_permission_v1')),
  );
  expect(stored.length).toBe(1);
});

test('the push-token row follows the language, one row per device', async ({ page, backend }) => {
  await openApp(page, backend);
  // A function, so that each poll reads the table again instead of looking at one old list.
  const rows = () => backend.tables.rows('user_push_tokens');
  await expect.poll(() => rows().length).toBe(1);
  const row = rows()[0];
  expect(row).toMatchObject({
    lang: 'hi',
    app_version_code: 14,
    city_name: 'New Delhi',
    lat: 28.6139,
    lon: 77.209,
    user_id: null,
  });
  // The id is dev_, thirteen digits, then a number from 1000 to 1999: dev_1234567890123_1042 would
  // fit.
  expect(String(row.device_id)).toMatch(/^dev_\d{13}_1\d{3}$/);
  // The token is built from the device id, so the id above would give
  // local_device_dev_1234567890123_1042.
  expect(row.fcm_token).toBe(`local_device_${row.device_id}`);

  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await expect.poll(() => rows()[0]?.lang).toBe('en');
  // The language change has to update the row in place: a second row, or a new device id, would
  // make one device count as two.
  expect(rows()).toHaveLength(1);
  expect(rows()[0].device_id).toBe(row.device_id);
});

test('a tapped notification opens the tab its route names; "home" is dropped', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  // Taps are routed once the notification start-up has run.
  await expect.poll(() => backend.tables.rows('user_push_tokens').length).toBe(1);
  await tap(page, '{"route":"paramarsh"}');
  await expect(page.getByTestId('tab-body-3')).toBeVisible();
  await page.getByTestId('tab-gurukul').click();
  // Neither payload gives a usable route: one is a bare word, the other is JSON without a route.
  // The Gurukul tab is opened first, so a tap that wrongly navigated would show as a move away
  // from tab 1.
  await tap(page, 'home');
  await tap(page, '{"x":1}');
  await expect(page.getByTestId('tab-body-1')).toBeVisible();
  await expect(page.getByTestId('tab-body-3')).toBeHidden();
});

test.describe('with the hosted backend misbehaving', () => {
  // An error status, a body that can't be read, and an answer three seconds late. The fault is
  // part of the title, which keeps the three test names apart.
  for (const fault of [{ status: 500 }, { malformed: true }, { delayMs: 3000 }]) {
    test(`the app shows nothing of it (${JSON.stringify(fault)})`, async ({ page, backend }) => {
      // Set before the app opens and without a times limit, so it is already there for the
      // start-up requests and stays for the whole test.
      backend.fault({ path: '/supabase/rest/v1/', ...fault });
      await openApp(page, backend);
      // Waits until the app has really asked. Without this the two checks below could pass before
      // the fault had been met.
      await expect
        .poll(() => backend.requestsTo('/supabase/rest/v1/user_push_tokens').length)
        .toBeGreaterThan(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('snack-bar')).toBeHidden();
    });
  }
});
