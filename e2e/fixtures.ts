import { test as base, expect, type Page } from '@playwright/test';

import { FakeBackend } from '../test/fake-backend/server';

// The address the web export was built against (the sample backend of the build settings).
const BUILT_BACKEND = 'http://127.0.0.1:8787';

interface Fixtures {
  backend: FakeBackend;
  /** Screenshots kept with the test run, under artifacts/. */
  keepScreenshot: (name: string) => Promise<void>;
}

export const test = base.extend<Fixtures, { workerBackend: FakeBackend }>({
  workerBackend: [
    async ({}, provide) => {
      const backend = new FakeBackend();
      await backend.start();
      await provide(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend, page }, provide) => {
    workerBackend.reset();
    await page.route(`${BUILT_BACKEND}/**`, (route) =>
      route.continue({ url: route.request().url().replace(BUILT_BACKEND, workerBackend.url) }),
    );
    await provide(workerBackend);
  },
  page: async ({ page }, provide) => {
    // Granted, so that journeys other than the prompt's own meet no notification prompt.
    await page.context().grantPermissions(['notifications']);
    // Any uncaught error in the page fails the test that caused it.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    await provide(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
  keepScreenshot: async ({ page }, provide, testInfo) => {
    await provide(async (name) => {
      const path = `artifacts/screenshots/${name}.png`;
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  },
});

export { expect };

/** Opens the app (the backend fixture reroutes its requests) and waits for the shell. */
export async function openApp(page: Page, backend: FakeBackend, path = '/') {
  void backend;
  await page.goto(path);
  await page.getByTestId('main-shell').waitFor({ timeout: 10_000 });
}

/** The computed background colour of the element with this test id. */
export function backgroundOf(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

export const BACKGROUND = { light: 'rgb(250, 246, 240)', dark: 'rgb(18, 7, 8)' };

/** The page's entry bundles: the scripts that index.html names. */
export async function entryScripts(page: Page): Promise<string[]> {
  const res = await page.request.get('/');
  const html = await res.text();
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
}
