/*
 * Drives the baby-name letters screen end to end against the fake backend, in Hindi from the home
 * tool and in English and dark from the drawer. A fault queued just before the find button is
 * pressed decides the answer to that press, so the steps keep one order: queue, press, check. With
 * nothing queued the backend gives its ordinary answer, which is why the first search and the
 * retried one show the same letters.
 */
import garbageNaam from '../test/fake-backend/fixtures/garbage/naam_akshar.json';
import naamAkshar from '../test/fake-backend/fixtures/naam_akshar.json';
import purvaPhalguni from '../test/fake-backend/fixtures/naam_akshar_purva_phalguni.json';
import { expect, openApp, test } from './fixtures';

/**
 * Swaps only the nakshatra and leaves the other fields of the ordinary answer alone. Letters that
 * change with it must therefore follow the nakshatra's name. The override has to come after the
 * spread, or the copied value would win.
 */
const answerFor = (hi: string) => ({
  ...naamAkshar,
  data: { ...naamAkshar.data, nakshatra: { hi, pada: 1 } },
});

test('baby-name letters from home: the request, the letters, a spaced spelling, Retry', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  // 02:00 at +05:30 is still 20:30 on 9 March in UTC, so a default date taken from the UTC day
  // would read 2026-03-09 and fail the check below.
  await page.clock.setFixedTime(new Date('2026-03-10T02:00:00+05:30'));
  await openApp(page, backend);
  await page.getByTestId('home-tool-Namkaran').click();
  const screen = page.getByTestId('screen-NaamkaranScreen');
  await expect(screen.getByTestId('naam-guide-row')).toHaveCount(27);
  await expect(screen.getByTestId('naam-date')).toHaveText(/2026-03-10/);
  await screen.getByTestId('naam-gender-female').click();
  await screen.getByTestId('naam-find').click();

  await expect(screen.getByTestId('naam-letters')).toHaveText('पू, ष, ण, ठ');
  await expect(screen.getByTestId('naam-sentence')).toContainText('हस्त');
  const asked = backend.requestsTo('/api/naam-akshar', 'POST');
  expect(asked).toHaveLength(1);
  // Compares the raw text, not a parsed object, so the order of the keys is pinned too. Only the
  // gender was picked: the name, date, noon birth time and place are the screen's defaults.
  expect(asked[0].body).toBe(
    JSON.stringify({
      name: 'नवजात शिशु',
      gender: 'female',
      dateOfBirth: '2026-03-10',
      birthTime: '12:00',
      birthPlace: 'New Delhi, India',
    }),
  );
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('naamkaran-hi-light');

  // times: 1 means the next request uses the fault up, so nothing has to be cleared before a later
  // search.
  backend.fault({ path: '/api/naam-akshar', body: purvaPhalguni, times: 1 });
  await screen.getByTestId('naam-find').click();
  await expect(screen.getByTestId('naam-letters')).toHaveText('मो, टा, टी, टू');

  backend.fault({ path: '/api/naam-akshar', status: 500, body: { success: false }, times: 1 });
  await screen.getByTestId('naam-find').click();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('नामाक्षर गणना में त्रुटि।');
  // The earlier result has to go when a search fails, or its letters would read as the answer to
  // the new one.
  await expect(screen.getByTestId('naam-result')).toHaveCount(0);
  // A pushed page has no tab bar: the bar sits at the bottom, not 84 px up over the page.
  const box = (await bar.boundingBox())!;
  // The gap under the bar is the viewport height less the bar's top and height. With a viewport
  // 800 high, a bar at 728 that is 56 high leaves 16, which passes.
  expect(page.viewportSize()!.height - (box.y + box.height)).toBeLessThanOrEqual(24);
  // The 500 was good for one request, so the retried one gets the ordinary answer.
  await bar.getByTestId('snack-bar-action').click();
  await expect(screen.getByTestId('naam-letters')).toHaveText('पू, ष, ण, ठ');
  await expect(bar).toHaveCount(0);

  // spelt without the nukta, as some answers spell it
  backend.fault({ path: '/api/naam-akshar', body: answerFor('पूर्वाषाढा'), times: 1 });
  await screen.getByTestId('naam-find').click();
  await expect(screen.getByTestId('naam-letters')).toHaveText('भू, धा, फा, ढा');
  await expect(bar).toHaveCount(0);

  // An answer that reads well but names a nakshatra with no known letters is not an error: the
  // screen says so by name and no bar appears.
  backend.fault({ path: '/api/naam-akshar', body: answerFor('अभिजित'), times: 1 });
  await screen.getByTestId('naam-find').click();
  await expect(screen.getByTestId('naam-no-letters')).toHaveText(
    '“अभिजित” नक्षत्र के लिए कोई नामाक्षर ज्ञात नहीं है।',
  );
  await expect(bar).toHaveCount(0);

  // An answer that can't be read ends in the same message as the 500, and must not bring down the
  // whole screen with the error view.
  backend.fault({ path: '/api/naam-akshar', body: garbageNaam, times: 1 });
  await screen.getByTestId('naam-find').click();
  await expect(bar).toContainText('नामाक्षर गणना में त्रुटि।');
  await expect(screen.getByTestId('naam-result')).toHaveCount(0);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('baby-name letters in English, dark', async ({ page, backend, keepScreenshot }) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-tile-Vedic Baby Naming').click();
  const screen = page.getByTestId('screen-NaamkaranScreen');
  // The spaces at both ends are there to be trimmed: the request must carry the place without
  // them.
  await screen.getByTestId('naam-place').fill('  Varanasi, Uttar Pradesh ');
  await screen.getByTestId('naam-find').click();
  // The nakshatra and the sign stay in Devanagari inside the English sentence.
  await expect(screen.getByTestId('naam-sentence')).toHaveText(
    'As per Vedic principles, baby was born in हस्त Nakshatra (Pada 2), Moon Sign: कन्या.',
  );
  expect(JSON.parse(backend.requestsTo('/api/naam-akshar', 'POST')[0].body).birthPlace).toBe(
    'Varanasi, Uttar Pradesh',
  );
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('naamkaran-en-dark');
});
