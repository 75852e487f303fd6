/*
 * Opens the planets and nakshatras reference from the drawer in English, picks Saturn, goes to the
 * nakshatra list and back, and checks that Saturn is still picked.
 */
import { expect, openApp, test } from './fixtures';

test('the planets and nakshatras reference keeps its planet across the views', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-tile-Navagraha & Nakshatras').click();
  const screen = page.getByTestId('screen-NavagrahaScreen');
  await expect(screen.getByTestId('planet-title')).toHaveText('Sun (Surya)');
  // The screen opens on the Sun, so the test must leave that default first. Otherwise a screen
  // that reset itself on a change of view would still pass.
  await screen.getByTestId('planet-chip-6').click();
  await expect(screen.getByTestId('planet-gem')).toHaveText('नीलम (Blue Sapphire)');
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('navagraha-en-light');

  await screen.getByTestId('navagraha-view-nakshatras').click();
  await expect(screen.getByTestId('nakshatra-card')).toHaveCount(27);
  await expect(screen.getByTestId('nakshatra-card').first()).toContainText('अश्विनी (Ashwini)');
  await screen.getByTestId('navagraha-view-planets').click();
  await expect(screen.getByTestId('planet-title')).toHaveText('Saturn (Shani)');
  await expect(screen.getByTestId('planet-chip-6')).toHaveAttribute('aria-selected', 'true');
  // Comes last so that it covers the whole walk. Only paths under /api/navagraha count, so
  // requests made by the rest of the app don't matter.
  expect(backend.requests.filter((r) => r.pathname.startsWith('/api/navagraha'))).toEqual([]);
});
