/*
 * Takes a visitor through the profile tab against the fake backend: signing up, out and in,
 * resetting a password by code, changing it, and meeting broken answers. Each test enters by
 * openProfile, which makes its drawer choices before it opens the tab. From there a test is one
 * chain of steps on the same page and backend, so a later step leans on what an earlier one left:
 * the account just made, the password just reset, the fault just set.
 */
import type { Page } from '@playwright/test';

import { FIXTURE_OTP, FIXTURE_PASSWORD } from '../test/fake-backend/routes_account';
import { fixtureSession } from '../test/fake-backend/routes_auth';
import { closeDrawer, expect, openApp, test } from './fixtures';
import type { FakeBackend } from '../test/fake-backend/server';

/**
 * With no options the drawer is never opened and the app keeps its starting look, Hindi and light,
 * which the last test's screenshot relies on. The trailing "= {}" lets a caller leave the options
 * out altogether.
 */
async function openProfile(
  page: Page,
  backend: FakeBackend,
  { english = false, dark = false }: { english?: boolean; dark?: boolean } = {},
) {
  await openApp(page, backend);
  if (english || dark) {
    await page.getByTestId('menu-pill').click();
    if (english) await page.getByTestId('drawer-lang-en').click();
    if (dark) await page.getByTestId('drawer-theme-dark').click();
    await closeDrawer(page);
    // Waits until the drawer has left the page, so that the click on the tab below cannot meet it
    // halfway through closing.
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  }
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
}

const PASSWORD_PATH = '/api/auth/password';

test('sign up, see the header, sign out with a confirmation, and meet the account again', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openProfile(page, backend, { english: true, dark: true });
  await page.getByTestId('mode-sign-up').click();
  await page.getByTestId('signup-name').fill('Ravi Kumar');
  // Typed with a space and no country code; the header must show it as "+91 9876543210", so the
  // tidying of the number on the way is checked too.
  await page.getByTestId('signup-mobile').fill('98765 43210');
  await page.getByTestId('signup-email').fill('ravi.kumar@gmail.com');
  await page.getByTestId('auth-password').fill('Secret#42');
  await page.getByTestId('auth-submit').click();

  const header = page.getByTestId('profile-header');
  await expect(header.getByTestId('profile-name')).toHaveText('Ravi Kumar');
  await expect(header.getByTestId('profile-email')).toHaveText('ravi.kumar@gmail.com');
  await expect(header.getByTestId('profile-phone')).toHaveText('+91 9876543210');
  await expect(header.getByText('100% Secure Vedic Account')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toContainText('Account created successfully!');
  // The function runs inside the browser and reads the token from the app's global object. It must
  // turn out non-empty: the storage check below would prove nothing without a real token to look
  // for.
  const token = await page.evaluate(
    () =>
      (window as { __suvelora?: { SupabaseService?: { currentAccessToken: string | null } } })
        .__suvelora!.SupabaseService!.currentAccessToken,
  );
  expect(token).toBeTruthy();
  // Every key and value of localStorage goes into one string, so a leak under any key is caught.
  // "Secret#42" holds no character that JSON escapes and would appear in it letter for letter.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(stored).not.toContain('Secret#42');
  expect(stored).not.toContain(token!);
  await keepScreenshot('profile-header-en-dark');

  await page.getByTestId('sign-out').click();
  // Cancelling must close the dialog and leave the session alone; only the second round,
  // confirmed, brings back the sign-in view.
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('sign-out-dialog')).toHaveCount(0);
  await expect(header).toBeVisible();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('profile-auth-view')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'You have been signed out successfully.',
  );

  // The same person again, with the mobile unspaced and the email in capitals. The account must
  // still be recognised: the form turns to sign-in with the email in lower case and the typed
  // password kept.
  await page.getByTestId('mode-sign-up').click();
  await page.getByTestId('signup-name').fill('Ravi Kumar');
  await page.getByTestId('signup-mobile').fill('9876543210');
  await page.getByTestId('signup-email').fill('Ravi.Kumar@gmail.com');
  await page.getByTestId('auth-password').fill('Secret#42');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-info')).toContainText('Account Already Exists');
  await expect(page.getByTestId('signin-identifier')).toHaveValue('ravi.kumar@gmail.com');
  await expect(page.getByTestId('auth-password')).toHaveValue('Secret#42');
});

test('reset a forgotten password by the mailed code, then change it on the Security tab', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  const email = fixtureSession.user.email;
  await openProfile(page, backend, { dark: true });
  await page.getByTestId('signin-identifier').fill(email);
  await page.getByTestId('forgot-password').click();
  const sheet = page.getByTestId('reset-sheet');
  // The address typed on the sign-in form is carried over into the sheet, so nothing is typed here
  // before the code is sent.
  await expect(sheet.getByTestId('reset-identifier')).toHaveValue(email);
  await sheet.getByTestId('reset-send').click();
  await expect(sheet.getByTestId('reset-hint')).toHaveText('Hint: a***a@example.com');
  await keepScreenshot('reset-sheet-hi-dark');

  // A wrong code first. The sheet must stay open with its fields intact, because the second
  // attempt refills only the code and depends on the new password still being there.
  await sheet.getByTestId('reset-code').fill('000000');
  await sheet.getByTestId('reset-password').fill('Naya@2027');
  await sheet.getByTestId('reset-submit').click();
  await expect(sheet.getByTestId('reset-error')).toBeVisible();
  await expect(sheet.getByTestId('reset-code')).toHaveValue('000000');
  await sheet.getByTestId('reset-code').fill(FIXTURE_OTP);
  await sheet.getByTestId('reset-submit').click();
  await expect(page.getByTestId('reset-sheet')).toHaveCount(0);
  // No sign-in form was filled after the reset, so the name in view shows that a successful reset
  // also signs the user in.
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Verma');
  await expect(page.getByTestId('snack-bar')).toContainText('पासवर्ड सफलतापूर्वक बदल गया!');

  await page.getByTestId('sign-out').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('signin-identifier').fill(email);
  // The old password must now be refused. Only the password is typed again afterwards, so the
  // identifier has to survive the failed attempt.
  await page.getByTestId('auth-password').fill(FIXTURE_PASSWORD);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-error')).toBeVisible();
  await page.getByTestId('auth-password').fill('Naya@2027');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Verma');

  await page.getByTestId('profile-tab-2').click();
  await page.getByTestId('security-send').click();
  await expect(page.getByTestId('security-hint')).toBeVisible();
  await page.getByTestId('security-code').fill(FIXTURE_OTP);
  await page.getByTestId('security-new-password').fill('Teesra@2028');
  // Differs from the new password in its last digit alone, 2029 against 2028. After the error just
  // this field is corrected, so the code and the new password must have been kept.
  await page.getByTestId('security-confirm-password').fill('Teesra@2029');
  await page.getByTestId('security-submit').click();
  await expect(page.getByTestId('security-error')).toContainText('दोनों पासवर्ड मेल नहीं खा रहे हैं।');
  await page.getByTestId('security-confirm-password').fill('Teesra@2028');
  await page.getByTestId('security-submit').click();
  await expect(page.getByTestId('security-message')).toBeVisible();
  await expect(page.getByTestId('security-error')).toHaveCount(0);
  await expect(page.getByTestId('security-code')).toHaveCount(0);
  // Asking for another code brings the form back, and all three fields must be empty: nothing of
  // the finished change may linger in them.
  await page.getByTestId('security-send').click();
  await expect(page.getByTestId('security-code')).toHaveValue('');
  await expect(page.getByTestId('security-new-password')).toHaveValue('');
  await expect(page.getByTestId('security-confirm-password')).toHaveValue('');
});

test('a broken backend and the browser-only Google answer show red boxes, never the error view', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openProfile(page, backend);
  await keepScreenshot('profile-signin-hi-light');
  // An HTML page where JSON is expected, for one request only, so that the next submit meets the
  // second fault instead.
  backend.fault({
    path: PASSWORD_PATH,
    status: 502,
    body: '<html><body>Bad gateway</body></html>',
    contentType: 'text/html',
    times: 1,
  });
  await page.getByTestId('signin-identifier').fill('asha.verma@example.com');
  await page.getByTestId('auth-password').fill('whatever1');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-error')).toBeVisible();
  await expect(page.getByTestId('auth-submit')).toBeEnabled();

  // A success status with valid JSON of the wrong shape: an array where a session belongs. The
  // form must treat it as a failure and leave its buttons usable.
  backend.fault({ path: PASSWORD_PATH, status: 200, body: [1, 2, 3], times: 1 });
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-error')).toBeVisible();
  await expect(page.getByTestId('auth-submit')).toBeEnabled();
  await expect(page.getByTestId('google-sign-in')).toBeEnabled();
  await expect(page.getByTestId('error-view')).toHaveCount(0);

  await page.getByTestId('google-sign-in').click();
  await expect(page.getByTestId('auth-error')).toContainText('Google Sign-In (unavailable)');
  await expect(page.getByTestId('google-sign-in')).toBeEnabled();
});
