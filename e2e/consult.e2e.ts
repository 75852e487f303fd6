import type { Page } from '@playwright/test';

import { FIXTURE_PASSWORD } from '../test/fake-backend/routes_account';
import { fixtureSession } from '../test/fake-backend/routes_auth';
import { expect, openApp, test } from './fixtures';

/** A tap on the scrim right of the drawer, whatever the screen's width. */
async function closeDrawer(page: Page) {
  const width = page.viewportSize()?.width ?? 412;
  await page.getByTestId('drawer-scrim').click({ position: { x: width - 12, y: 400 } });
}

test('a ritual booking is checked and confirmed; a signed-in consultation reaches the profile first', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-theme-dark').click();
  await closeDrawer(page);
  await page.getByTestId('tab-paramarsh').click();
  await page.getByTestId('consult-pill-1').click();
  const griha = page.getByTestId('ritual-3');
  await expect(griha).toBeVisible();
  await keepScreenshot('consult-rituals-hi-dark');
  await griha.getByTestId('ritual-3-book').click();
  const sheet = page.getByTestId('booking-sheet');
  await sheet.getByTestId('booking-name').fill('Ravi Kumar');
  await sheet.getByTestId('booking-phone').fill('987654321');
  await sheet.getByTestId('booking-confirm').click();
  await expect(sheet.getByTestId('booking-error')).toBeVisible();
  expect(backend.requestsTo('/api/service-booking')).toHaveLength(0);
  await sheet.getByTestId('booking-phone').fill('+91 98765-43210');
  await sheet.getByTestId('booking-confirm').click();
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar').first()).toContainText('(sub_');
  const ritual = JSON.parse(backend.requestsTo('/api/service-booking')[0].body);
  expect(ritual).toMatchObject({ serviceType: 'hawan', phoneNumber: '+91 98765-43210' });

  // signed in as the fixture user, consultation row 3 in English
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-light').click();
  await closeDrawer(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('signin-identifier').fill(fixtureSession.user.email);
  await page.getByTestId('auth-password').fill(FIXTURE_PASSWORD);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await page.getByTestId('tab-paramarsh').click();
  await page.getByTestId('consult-pill-0').click();
  await page.getByTestId('consultation-3-book').click();
  await expect(page.getByTestId('booking-name')).toHaveValue('Asha Verma');
  await keepScreenshot('booking-sheet-en-light');
  await page.getByTestId('booking-confirm').click();
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  const consult = JSON.parse(backend.requestsTo('/api/consultation')[0].body);
  expect(consult).toMatchObject({ birthTime: '06:45', birthTimePeriod: 'AM', consentStatus: true });
  await page.getByTestId('tab-profile').click();
  const first = page.getByTestId('registration-0');
  await expect(first).toContainText('Marriage & Relationship Harmony (D9)');
  await expect(first).toContainText('Submitted');
});
