/*
 * Checks in a real browser that a signed-in session survives a page reload and that localStorage
 * does not hold its token in plain text. Each of the first two tests signs in through the page's
 * own service, dumps localStorage, reloads, and reads the state back from the new page. The third
 * watches script requests during a guest start. State is read through the window handle, which has
 * to be waited for after every load before anything is read from it.
 */
import type { Page } from '@playwright/test';

import type { SupabaseService } from '../src/services/supabase_service';
import { fixtureSession } from '../test/fake-backend/routes_auth';
import { entryScripts, expect, openApp, test } from './fixtures';

// The page's own session service, reached through the handle that end-to-end builds carry.
declare global {
  interface Window {
    __suvelora?: { SupabaseService?: typeof SupabaseService };
  }
}

async function sessionService(page: Page): Promise<void> {
  // Needed after each load: sessionState uses non-null assertions, which check nothing at run
  // time, so it would throw if the handle were not there yet.
  await page.waitForFunction(() => !!window.__suvelora?.SupabaseService);
}

function localStorageDump(page: Page): Promise<string> {
  // Keys and values go into one string, so a single toContain looks through both.
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

function sessionState(page: Page) {
  return page.evaluate(() => {
    const s = window.__suvelora!.SupabaseService!;
    return {
      signedIn: s.authNotifier.value,
      token: s.currentAccessToken,
      name: s.getProfile()?.name ?? null,
      hostedEmail: s.currentUser?.email ?? null,
    };
  });
}

test('a saved session is there after a reload, and localStorage holds only ciphertext', async ({
  page,
  backend,
}) => {
  const { token, user } = fixtureSession;
  await openApp(page, backend);
  await sessionService(page);
  // Signed out at first, so the signed-in state found after the reload can come only from the
  // saved session.
  expect((await sessionState(page)).signedIn).toBe(false);

  // The callback runs in the browser and cannot see the test's variables, so token and user are
  // passed in as an argument.
  await page.evaluate(
    ({ token, user }) => window.__suvelora!.SupabaseService!.saveSession(token, user),
    { token, user },
  );
  const stored = await localStorageDump(page);
  // Without this check the three negative ones below would also pass on an empty localStorage.
  expect(stored).toContain('svl_auth_token_v2');
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(user.email);
  // Fifty characters from inside the avatar, index 30 to 79: enough to find a copy whose beginning
  // was changed or cut off.
  expect(stored).not.toContain(user.avatar.slice(30, 80));

  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await sessionService(page);
  expect(await sessionState(page)).toEqual({
    signedIn: true,
    token,
    name: 'Asha Verma',
    hostedEmail: null,
  });
});

test('a hosted session outlives a reload, kept encrypted', async ({ page, backend }) => {
  await openApp(page, backend);
  await sessionService(page);
  const accessToken = await page.evaluate(async () => {
    const client = (await window.__suvelora!.SupabaseService!.loadClient())!;
    const { data, error } = await client.auth.signInWithPassword({
      email: 'asha@example.com',
      password: 'correct-horse',
    });
    // Thrown inside the page, the error rejects evaluate, so a refused sign-in fails the test here
    // and not at a later check.
    if (error) throw error;
    return data.session.access_token;
  });
  expect(await localStorageDump(page)).not.toContain(accessToken);

  await page.reload();
  await page.getByTestId('main-shell').waitFor();
  await sessionService(page);
  // Polled, because the hosted user may come back some time after the service handle does.
  await expect.poll(async () => (await sessionState(page)).hostedEmail).toBe('asha@example.com');
  expect((await sessionState(page)).signedIn).toBe(true);
});

test('a guest start fetches no code of the hosted client before the shell', async ({
  page,
  backend,
}) => {
  // Naming the fixture in the arguments is what makes Playwright start it; the test itself has no
  // use for the value.
  void backend;
  const entry = await entryScripts(page);
  const scripts: string[] = [];
  // Attached before goto, or the first requests of the load would go unrecorded.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.resourceType() === 'script' && !entry.includes(path)) scripts.push(path);
  });
  await page.goto('/');
  // Start-up has finished when the app's splash shows: the page's own bundles were all it took
  // (the shell's own code is asked for as the splash is drawn).
  await page.getByTestId('splash').waitFor();
  expect(scripts.filter((s) => !/\/app_root-[0-9a-f]+\.js$/.test(s))).toEqual([]);
  await page.getByTestId('main-shell').waitFor({ timeout: 10_000 });
  await sessionService(page);
  // Fetched when an operation first needs it.
  expect(
    await page.evaluate(async () => !!(await window.__suvelora!.SupabaseService!.loadClient())),
  ).toBe(true);
  expect(scripts.length).toBeGreaterThan(0);
});
