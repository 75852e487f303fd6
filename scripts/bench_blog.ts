import type { Browser, Page } from 'playwright-core';

import { bilingualText, blogPostsOf } from '../src/screens/academy/blog_model';
import blogPosts from '../test/fake-backend/fixtures/blog_posts.json';
import type { FakeBackend } from '../test/fake-backend/server';
import { byTestId, medianOf } from './bench_tools';

// Figures of the Vedic Blog: the card list painted after the switch to the blog tab, against
// the reader painted with the longest article of the fixture.

const RUNS = 5;
const ms = (n: number) => `${n.toFixed(0)} ms`;

/**
 * Milliseconds from the pointer going down on `tap` until the first frame in which `shown`
 * stands on screen (inside the window, not merely built: the blog page is built behind the
 * admission tab, and a sheet starts below the window's edge).
 */
async function timeToOnScreen(page: Page, tap: string, shown: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__shownAt = undefined;
    const onScreen = () => {
      const el = document.querySelector(${JSON.stringify(shown)});
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight && r.bottom > 0;
    };
    addEventListener('pointerdown', () => {
      window.__tapAt = performance.now();
      const tick = () => {
        if (onScreen()) window.__shownAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  })()`);
  await page.click(tap);
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 20_000 });
  return (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
}

export async function benchBlog(browser: Browser, base: string, backend: FakeBackend) {
  // The longest article in English, and its card's place in the list of all posts.
  const posts = blogPostsOf(blogPosts.posts);
  const lengths = posts.map((p) => bilingualText(p.content, false).length);
  const longest = lengths.indexOf(Math.max(...lengths));
  const blocks = bilingualText(posts[longest].content, false).trim().split('\n').length;

  const [list, reader] = await medianOf(
    browser,
    backend,
    async (page) => {
      await page.goto(`${base}/`);
      await page.waitForSelector(byTestId('main-shell'), { timeout: 20_000 });
      await page.click(byTestId('menu-pill'));
      await page.click(byTestId('drawer-lang-en'));
      await page.click(byTestId('drawer-scrim'), { position: { x: 390, y: 400 } });
      await page.click(byTestId('tab-gurukul'));
      // the posts are fetched with the screen; the timed switch paints cards already loaded
      await page.waitForSelector(`${byTestId('vedic-blog-tab')} ${byTestId('blog-card-0')}`, {
        state: 'attached',
      });
      const listPaint = await timeToOnScreen(
        page,
        byTestId('academy-pill-1'),
        byTestId('blog-card-0'),
      );
      await page.locator(byTestId(`blog-card-${longest}`)).scrollIntoViewIfNeeded();
      const readerPaint = await timeToOnScreen(
        page,
        byTestId(`blog-card-${longest}`),
        `${byTestId('blog-reader')} ${byTestId('blog-reader-body')}`,
      );
      return [listPaint, readerPaint];
    },
    RUNS,
  );
  console.log(
    `Vedic Blog cards painted after the switch to the blog tab: ${ms(list)} (median of ${RUNS})`,
  );
  console.log(
    `Reader painted with the longest article (${blocks} lines): ${ms(reader)} ` +
      `(${(reader / list).toFixed(2)}× the card list's paint; bound 1.5×)`,
  );
}
