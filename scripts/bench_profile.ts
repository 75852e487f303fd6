import type { Browser, Page } from 'playwright-core';

import { FIXTURE_PASSWORD } from '../test/fake-backend/routes_account';
import { fixtureSession } from '../test/fake-backend/routes_auth';

// Interaction timings of the account screen: from a tap to the frame that shows its result.

const BUILT_BACKEND = 'http://127.0.0.1:8787';
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from a click on `tap` until `selector` is first painted. */
export async function tapToPaint(page: Page, tap: string, selector: string): Promise<number> {
  // A script text, not a function: tsx would wrap a function with helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const tick = () => {
      if (document.querySelector(${JSON.stringify(selector)})) resolve(performance.now() - start);
      else requestAnimationFrame(tick);
    };
    document.querySelector(${JSON.stringify(tap)}).click();
    requestAnimationFrame(tick);
  })`);
}

export async function openPage(browser: Browser, base: string, backend: string): Promise<Page> {
  // granted, so that the one-time notification prompt does not cover the screen being timed
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  await page.route(`${BUILT_BACKEND}/**`, (r) =>
    r.continue({ url: r.request().url().replace(BUILT_BACKEND, backend) }),
  );
  await page.goto(base);
  await page.waitForSelector('[data-testid="main-shell"]', { timeout: 15_000 });
  return page;
}

/** The Profile tab's sign-in view after the tab tap, and the header after Sign In. */
export async function benchProfileSignIn(browser: Browser, base: string, backend: string) {
  const tab: number[] = [];
  const signIn: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await openPage(browser, base, backend);
    tab.push(
      await tapToPaint(page, '[data-testid="tab-profile"]', '[data-testid="profile-auth-view"]'),
    );
    await page.fill('[data-testid="signin-identifier"]', fixtureSession.user.email);
    await page.fill('[data-testid="auth-password"]', FIXTURE_PASSWORD);
    signIn.push(
      await tapToPaint(page, '[data-testid="auth-submit"]', '[data-testid="profile-header"]'),
    );
    await page.context().close();
  }
  const t = median(tab);
  const s = median(signIn);
  console.log(`Profile tab tap to the sign-in view: ${t.toFixed(0)} ms (median of ${RUNS})`);
  console.log(
    `Sign In tap to the profile header (fixture account): ${s.toFixed(0)} ms ` +
      `(${(s / Math.max(t, 1)).toFixed(2)}× the sign-in view's paint)`,
  );
}

/** A 12-megapixel photograph chosen as the avatar: time until the header shows it, body size. */
export async function benchAvatarUpload(
  browser: Browser,
  base: string,
  backend: {
    url: string;
    reset(): void;
    requestsTo(path: string, method?: string): { body: string }[];
  },
) {
  const times: number[] = [];
  let bodyBytes = 0;
  for (let i = 0; i < 3; i++) {
    // A fresh fixture account each time, still on its small picture.
    backend.reset();
    const page = await openPage(browser, base, backend.url);
    await page.click('[data-testid="tab-profile"]');
    await page.fill('[data-testid="signin-identifier"]', fixtureSession.user.email);
    await page.fill('[data-testid="auth-password"]', FIXTURE_PASSWORD);
    await page.click('[data-testid="auth-submit"]');
    await page.waitForSelector('[data-testid="profile-header"]');
    const jpeg: string = await page.evaluate(`(() => {
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const g = c.getContext('2d');
      for (let i = 0; i < 600; i++) {
        g.fillStyle = 'hsl(' + ((i * 37) % 360) + ' 70% 50%)';
        g.fillRect((i * 97) % 4000, (i * 53) % 3000, 220, 160);
      }
      return c.toDataURL('image/jpeg', 0.95).split(',')[1];
    })()`);
    await page.click('[data-testid="profile-avatar"]');
    const chooser = page.waitForEvent('filechooser');
    await page.click('[data-testid="avatar-gallery"]');
    const before = backend.requestsTo('/api/user/profile', 'POST').length;
    const start: number = await page.evaluate('performance.now()');
    await (
      await chooser
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    const shownAt: number = await page.evaluate(`new Promise((resolve) => {
      const tick = () => {
        const img = document.querySelector('[data-testid="profile-avatar-image"] img');
        if (img && img.src.length > 5000 && img.complete) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      tick();
    })`);
    times.push(shownAt - start);
    const sent = backend.requestsTo('/api/user/profile', 'POST').slice(before);
    bodyBytes = sent.length > 0 ? Buffer.byteLength(sent[sent.length - 1].body) : 0;
    await page.context().close();
  }
  console.log(
    `12-megapixel JPEG as avatar: header shows it ${median(times).toFixed(0)} ms after the choice ` +
      `(median of 3); request body ${(bodyBytes / 1024).toFixed(1)} KB (bound 300 KB)`,
  );
}
