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

/** Closes the open drawer by a tap on its scrim, right of the drawer on any screen width. */
export async function closeDrawer(page: Page) {
  const width = page.viewportSize()?.width ?? 412;
  await page.getByTestId('drawer-scrim').click({ position: { x: width - 12, y: 400 } });
}

/**
 * A finger drag as a phone sends it: touch start, a run of moves, touch end, through the
 * browser's input pipeline (so the page's scrollers move as under a real finger). Needs a
 * context with `hasTouch`.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (i: number) => ({
      x: Math.round(from.x + ((to.x - from.x) * i) / steps),
      y: Math.round(from.y + ((to.y - from.y) * i) / steps),
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger drag by (dx, dy) starting at the middle of the element with this test id. */
export async function touchDragOn(page: Page, testId: string, dx: number, dy: number) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, from, { x: from.x + dx, y: from.y + dy });
}

/** Whether the whole element lies inside the window. */
export async function isFullyOnScreen(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  const view = page.viewportSize()!;
  return !!box && box.y >= 0 && box.y + box.height <= view.height;
}

/**
 * Finger drags upwards over the scroller with this test id until the target element lies
 * wholly inside the window (a few drags at most); fails when it never does.
 */
export async function touchScrollTo(page: Page, scrollerId: string, targetId: string) {
  for (let i = 0; i < 8 && !(await isFullyOnScreen(page, targetId)); i++) {
    const box = (await page.getByTestId(scrollerId).first().boundingBox())!;
    const view = page.viewportSize()!;
    const top = Math.max(box.y, 0) + 40;
    const bottom = Math.min(box.y + box.height, view.height) - 40;
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: bottom }, { x, y: Math.min(top, bottom - 120) });
  }
  await expect.poll(() => isFullyOnScreen(page, targetId)).toBe(true);
}
