import { expect, openApp, test } from './fixtures';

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
  const slides = [
    ['slide-kundali', 1],
    ['slide-anushthan', 2],
    ['slide-festivals', 3],
  ] as const;
  for (const [id, bar] of slides) {
    await expect.poll(() => activeBar(page), { timeout: 8000 }).toBe(bar);
    const card = page.getByTestId(id).filter({ visible: true }).first();
    // the turn has come to rest when the card stands in the middle of the screen
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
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
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(`slider-${id}`);
  }
});
