/*
 * Tests the slider on the home screen: the picture slides' layout, the pause while it is pressed,
 * and its state across a change of tab. The slides turn by themselves, so the tests wait for a
 * given bar to become active and then measure the cards. A card counts as settled when its centre
 * is at x = 206, the middle of the screen.
 */
import { expect, openApp, test } from './fixtures';

/**
 * Gives the zero-based place of the active bar among the direct children: 1 when the second bar is
 * active, -1 when none is.
 */
const activeBar = (page: import('@playwright/test').Page) =>
  page
    .getByTestId('slider-bars')
    .locator(':scope > div')
    .evaluateAll((els) =>
      els.findIndex((e) => e.getAttribute('data-testid') === 'slider-bar-active'),
    );

test('each picture slide shows its picture across the whole card', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  // The numbers are bar positions. Bar 0 belongs to the welcome slide, so the picture slides start
  // at 1, and they must stand in the order in which the slider reaches them.
  const slides = [
    ['slide-kundali', 1],
    ['slide-anushthan', 2],
    ['slide-festivals', 3],
  ] as const;
  for (const [id, bar] of slides) {
    await expect.poll(() => activeBar(page), { timeout: 8000 }).toBe(bar);
    // More than one card can carry the same id, so the first visible one is taken.
    const card = page.getByTestId(id).filter({ visible: true }).first();
    // the turn has come to rest when the card stands in the middle of the screen
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
        // A card without a box gives null, which keeps the poll going. A card at x = 16 and 380
        // wide gives 16 + 190 = 206.
        return box ? Math.round(box.x + box.width / 2) : null;
      })
      .toBe(206);
    const picture = card.getByTestId(`${id}-picture`);
    const [cardBox, pictureBox] = [await card.boundingBox(), await picture.boundingBox()];
    expect(cardBox).not.toBeNull();
    // the picture takes the card's box, not the asset's own 900 × 360
    expect(Math.abs(pictureBox!.width - cardBox!.width)).toBeLessThanOrEqual(2);
    expect(Math.abs(pictureBox!.height - cardBox!.height)).toBeLessThanOrEqual(2);
    expect(Math.abs(pictureBox!.x - cardBox!.x)).toBeLessThanOrEqual(2);
    // Waits for the fonts, so that the screenshot does not catch the text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(`slider-${id}`);
  }
});

test('a press let go outside the slider ends the pause', async ({ page, backend }) => {
  await openApp(page, backend);
  const slider = page.getByTestId('hero-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(slider).toHaveAttribute('aria-busy', 'true');
  // Moves straight down to 300 pixels below the slider's lower edge, so the button is let go
  // outside it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 300, { steps: 5 });
  await page.mouse.up();
  await expect(slider).not.toHaveAttribute('aria-busy', 'true');
  // The cleared attribute is not enough: the slider also has to turn to its next slide.
  await expect.poll(() => activeBar(page), { timeout: 8000 }).toBe(1);
});

test('the slider keeps its slide, and turns on, while another tab is shown', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  // Leaves the welcome slide first, as a list built anew would start there and could not be told
  // from one that was kept.
  await expect.poll(() => activeBar(page), { timeout: 8000 }).toBe(1);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('tab-home').click();
  // the card in the middle is the slide the bars show, not the welcome slide of a new list
  const ids = ['slide-welcome', 'slide-kundali', 'slide-anushthan', 'slide-festivals'];
  const centred = async () => {
    for (const id of ids) {
      for (const card of await page.getByTestId(id).all()) {
        const b = await card.boundingBox();
        // Less than 4 pixels off the middle counts as centred: a centre at 203 passes, one at 210
        // does not.
        if (b && Math.abs(b.x + b.width / 2 - 206) < 4) return id;
      }
    }
    return null;
  };
  await expect
    .poll(
      async () => {
        const [bar, card] = [await activeBar(page), await centred()];
        // In mid-turn the bar and the card can disagree, and the poll then tries again. Asking for
        // at least 1 rules out both the welcome slide and -1, the answer for no active bar.
        return bar >= 1 && card === ids[bar];
      },
      { timeout: 8000 },
    )
    .toBe(true);
});
