import type { Page } from '@playwright/test';

import type { SupabaseService } from '../src/services/supabase_service';
import { expect, openApp, test } from './fixtures';

// Signing out while the network hangs: the phone forgets the session at once, and a reload
// does not bring it back.

declare global {
  interface Window {
    __suvelora?: { SupabaseService?: typeof SupabaseService };
  }
}

function sessionState(page: Page) {
  return page.evaluate(() => {
    const s = window.__suvelora!.SupabaseService!;
    return { signedIn: s.isAuthenticated, token: s.currentAccessToken };
  });
}

/** A hosted session of a user without an e-mail: the hosted session is the signed-in state. */
async function signInHosted(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__suvelora?.SupabaseService);
  await page.evaluate(async () => {
    const client = (await window.__suvelora!.SupabaseService!.loadClient())!;
    const { error } = await client.auth.signInWithPassword({
      phone: '+919876543210',
      password: 'correct-horse',
    });
    if (error) throw error;
  });
}

test('signing out while the network hangs shows signed out at once, also after a reload', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await signInHosted(page);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();

  backend.fault({ path: '/supabase/auth/v1/logout', hang: true });
  await page.getByTestId('sign-out').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('profile-auth-view')).toBeVisible();
  expect(await sessionState(page)).toEqual({ signedIn: false, token: null });
  await keepScreenshot('signed-out-with-a-hanging-network');
  // the server's sign-out is waited for only so long
  await expect(page.getByTestId('snack-bar')).toContainText('आप सफलतापूर्वक लॉग आउट हो गए हैं।', {
    timeout: 10_000,
  });
  expect(backend.requestsTo('/supabase/auth/v1/logout', 'POST')).toHaveLength(1);

  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-auth-view')).toBeVisible();
  await page.waitForFunction(() => !!window.__suvelora?.SupabaseService);
  expect(await sessionState(page)).toEqual({ signedIn: false, token: null });
});
