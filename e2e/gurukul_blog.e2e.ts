/*
 * Covers the blog tab and its article reader with good, failing and misshapen answers, then two
 * neighbouring journeys: a booking that is refused and the two ways into the consultation screen.
 * Blog tests enter through openBlog, and the tab asks the backend again when it is reopened, which
 * is how one test puts several faults to cards already shown. Where a fault must meet the first
 * request, it is set before openApp.
 */
import type { Page } from '@playwright/test';

import blogPosts from '../test/fake-backend/fixtures/blog_posts.json';
import { expect, openApp, test } from './fixtures';

/**
 * Entries of the fixture that are plain text or numbers get no card, so they are left out of the
 * expected count.
 */
const OBJECT_POSTS = blogPosts.posts.filter((p) => typeof p === 'object').length;

/**
 * Both choices are made while the drawer is open; the tap at x 390 lands on the scrim beside it
 * and closes it.
 */
async function toEnglishDark(page: Page) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
}

async function openBlog(page: Page) {
  await page.getByTestId('tab-gurukul').click();
  await page.getByTestId('academy-pill-1').click();
  const blog = page.getByTestId('vedic-blog-tab');
  await expect(blog).toBeVisible();
  return blog;
}

/**
 * The anchors make the whole chip text match, so '42' does not find '142'. The label goes into the
 * pattern unescaped, so it must hold no characters special to a regular expression.
 */
const chip = (page: Page, label: string) =>
  page.getByTestId(/^blog-chip-\d+$/).filter({ hasText: new RegExp(`^${label}$`) });

test('the Vedic Blog: one chip for a category however it is written, the article reader', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await toEnglishDark(page);
  const blog = await openBlog(page);
  await expect(blog.getByTestId(/^blog-card-\d+$/)).toHaveCount(OBJECT_POSTS);
  // A count of 1 proves that spellings of one category were merged; the three titles below show
  // that the merged chip still gathers its posts.
  await expect(chip(page, 'Vastu & Home')).toHaveCount(1);
  await expect(chip(page, 'मंत्र साधना')).toHaveCount(1);
  await chip(page, 'Vastu & Home').click();
  await expect(blog.getByTestId('blog-card-title')).toHaveText([
    'Vastu for the Main Door: Where Prosperity Enters',
    'Vastu for the Kitchen: The Right Place for Fire',
    'Vastu for the Bedroom',
  ]);
  // Needed before the next step, as the article opened there is not among the three under the
  // chosen chip.
  await chip(page, 'All Articles').click();

  await blog.getByText('Understanding Your Lagna: The First Door of the Chart').click();
  const reader = page.getByTestId('blog-reader');
  await expect(reader.getByTestId('blog-reader-byline')).toHaveText(
    'By Pandit Tovik Kirsal • 5 min read',
  );
  const heading = reader.getByTestId('blog-heading-1');
  await expect(heading).toHaveText('What is the Lagna?');
  expect(await heading.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(217, 164, 65)');
  // The number in the test id is the heading's level, not its position, so two headings share it.
  await expect(reader.getByTestId('blog-heading-2')).toHaveText([
    'What the lagna tells',
    'Three kinds of lagna',
  ]);
  await expect(reader.getByTestId('blog-bullet')).toHaveText([
    '• Temperament and personality',
    '• Build and health',
    '• The general direction of life',
  ]);
  await expect(reader.getByTestId('blog-numbered').first()).toHaveText(
    '1. Movable — Aries, Cancer, Libra, Capricorn',
  );
  // no markers left on screen
  await expect(reader.getByTestId('blog-reader-body')).not.toContainText('*');
  await expect(reader.getByTestId('blog-reader-body')).not.toContainText('#');
  const box = await reader.boundingBox();
  // The reader takes 87% of the window's height, 696 of 800 for example. Both sides are rounded so
  // that a fraction of a pixel does not matter.
  expect(Math.round(box!.height)).toBe(Math.round(page.viewportSize()!.height * 0.87));
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('blog-reader-en-dark');
  await reader.getByTestId('blog-reader-close').click();
  await expect(reader).toHaveCount(0);
});

test('the blog keeps its cards when the backend fails or answers garbage, without a message', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  const blog = await openBlog(page);
  const cards = blog.getByTestId(/^blog-card-\d+$/);
  await expect(cards).toHaveCount(OBJECT_POSTS);
  // A function, so that poll counts the log afresh on each try.
  const asked = () => backend.requestsTo('/api/blog').length;

  // Three kinds of failure: an error status, a body that cannot be parsed, and valid JSON whose
  // posts are not a list.
  for (const fault of [{ status: 500 }, { malformed: true }, { body: { posts: 'none' } }]) {
    backend.fault({ path: '/api/blog', ...fault });
    const before = asked();
    // Leaving for the other pill and coming back makes the tab ask again. The new request and the
    // end of loading are awaited first, or the card count could pass before the fault had its
    // effect.
    await page.getByTestId('academy-pill-0').click();
    await page.getByTestId('academy-pill-1').click();
    await expect.poll(asked).toBe(before + 1);
    await expect(blog.getByTestId('blog-loading')).toHaveCount(0);
    await expect(cards).toHaveCount(OBJECT_POSTS);
    backend.clearFaults();
  }
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('posts of the wrong shapes are shown as far as they can be, never the error view', async ({
  page,
  backend,
}) => {
  backend.fault({
    path: '/api/blog',
    body: {
      posts: [
        7,
        'draft',
        null,
        { title: ['a', 'list'], category: 42, readTime: null, content: { hi: 3, en: [1] } },
        { title: { hi: { x: 1 }, en: 'Odd Post' }, excerpt: true, author: 12 },
      ],
    },
  });
  await openApp(page, backend);
  const blog = await openBlog(page);
  // The number, the string and the null are dropped, leaving two cards. A list as title is shown
  // as its JSON text. The second title is empty because the app is in Hindi and its hi member is
  // an object; the English text does not stand in.
  await expect(blog.getByTestId('blog-card-title')).toHaveText(['["a","list"]', '']);
  await expect(chip(page, '42')).toHaveCount(1);
  await blog.getByTestId('blog-card-0').click();
  // The first card's content has a number for Hindi and a list for English; neither counts as
  // text, so the reader says there is none.
  await expect(page.getByTestId('blog-no-content')).toHaveText('कोई सामग्री उपलब्ध नहीं है।');
  await page.getByTestId('blog-reader-close').click();
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('a booking answered by a JSON list fails in the open sheet', async ({ page, backend }) => {
  // The list holds a success flag, but the answer itself must be an object to count as a booking.
  backend.fault({ path: '/api/service-booking', body: [{ success: true }] });
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await page.getByTestId('tab-paramarsh').click();
  await page.getByTestId('consult-pill-1').click();
  await page.getByTestId('ritual-1-book').click();
  const sheet = page.getByTestId('booking-sheet');
  await sheet.getByTestId('booking-name').fill('Ravi Kumar');
  await sheet.getByTestId('booking-phone').fill('9876543210');
  await sheet.getByTestId('booking-confirm').click();
  await expect(sheet.getByTestId('booking-error')).toContainText(
    'Booking failed, please try again',
  );
  await expect(sheet).toBeVisible();
  // What was typed stays for another try, and the single request below shows that the app did not
  // repeat the booking by itself.
  await expect(sheet.getByTestId('booking-name')).toHaveValue('Ravi Kumar');
  expect(backend.requestsTo('/api/service-booking')).toHaveLength(1);
});

test('the home ritual slide opens the rituals tab; the matching banner opens consultations', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  const slide = page.getByTestId('slide-anushthan').filter({ visible: true }).first();
  // the slider turns by itself; the slide is pressed once it has come to rest in the middle
  await expect
    .poll(
      async () => {
        // Gives the slide's middle: x 16 and width 380 make 16 + 190 = 206, half of a 412 wide
        // window. Without a box the result is null, and the poll goes on.
        const box = await slide.boundingBox();
        return box ? Math.round(box.x + box.width / 2) : null;
      },
      { timeout: 20_000 },
    )
    .toBe(206);
  await slide.click();
  const consult = page.getByTestId('screen-ConsultScreen');
  await expect(consult).toBeVisible();
  // Rituals and consultations are parts of one screen, so the test asks which of them is in the
  // viewport, not just which exists.
  await expect(consult.getByTestId('ritual-1')).toBeInViewport();
  await expect(consult.getByTestId('consultation-1')).not.toBeInViewport();

  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-tile-Kundali Milan (Matching)').click();
  await page.getByTestId('screen-MatchmakingScreen').getByTestId('consult-banner').click();
  // The banner opens a page of its own above the tabs; searching inside it keeps the consultation
  // tab's equal test ids out.
  const pushed = page.getByTestId('consult-page');
  await expect(pushed.getByTestId('consultation-1')).toBeInViewport();
  await expect(pushed.getByTestId('ritual-1')).not.toBeInViewport();
});
