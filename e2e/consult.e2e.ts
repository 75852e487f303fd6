/*
 * Books rituals and consultations through the app and reads the fake backend's request log to see
 * what was sent and how often. The first journey goes from a refused phone number to a confirmed
 * ritual, then signs in and follows a consultation to the profile. The second checks how the
 * booking sheet fits the screen, with dragUp scrolling it on small ones, and that repeated presses
 * book once. Log entries are read only after the page has shown the outcome, since the log itself
 * is not waited for.
 */
import type { Page } from '@playwright/test';

import { FIXTURE_PASSWORD } from '../test/fake-backend/routes_account';
import { fixtureSession } from '../test/fake-backend/routes_auth';
import { closeDrawer, expect, openApp, test } from './fixtures';

test('a ritual booking is checked and confirmed; a signed-in consultation reaches the profile first', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-theme-dark').click();
  await closeDrawer(page);
  await page.getByTestId('tab-paramarsh').click();
  await page.getByTestId('consult-pill-1').click();
  const griha = page.getByTestId('ritual-3');
  await expect(griha).toBeVisible();
  await keepScreenshot('consult-rituals-hi-dark');
  await griha.getByTestId('ritual-3-book').click();
  const sheet = page.getByTestId('booking-sheet');
  await sheet.getByTestId('booking-name').fill('Ravi Kumar');
  // Nine digits, one too few. The error must be showing before the log is read, or an empty log
  // would prove nothing.
  await sheet.getByTestId('booking-phone').fill('987654321');
  await sheet.getByTestId('booking-confirm').click();
  await expect(sheet.getByTestId('booking-error')).toBeVisible();
  expect(backend.requestsTo('/api/service-booking')).toHaveLength(0);
  // Separators and the country code are accepted, and the number is sent just as typed.
  await sheet.getByTestId('booking-phone').fill('+91 98765-43210');
  await sheet.getByTestId('booking-confirm').click();
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar').first()).toContainText('(sub_');
  // On the shell the bar floats above the tab bar.
  const barBox = (await page.getByTestId('snack-bar').first().boundingBox())!;
  const tabsBox = (await page.getByTestId('bottom-bar').boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabsBox.y);
  // The refused press left no entry, so the first one is the accepted booking.
  const ritual = JSON.parse(backend.requestsTo('/api/service-booking')[0].body);
  expect(ritual).toMatchObject({ serviceType: 'hawan', phoneNumber: '+91 98765-43210' });

  // signed in as the fixture user, consultation row 3 in English
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-light').click();
  await closeDrawer(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('signin-identifier').fill(fixtureSession.user.email);
  await page.getByTestId('auth-password').fill(FIXTURE_PASSWORD);
  await page.getByTestId('auth-submit').click();
  // Signing in has to finish before leaving the tab, because the next sheet is expected to know
  // the user.
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await page.getByTestId('tab-paramarsh').click();
  await page.getByTestId('consult-pill-0').click();
  // The pages turn back to the sessions: the card's button is pressed once they stand still.
  await expect
    .poll(async () => (await page.getByTestId('consult-list-sessions').boundingBox())?.x)
    .toBe(0);
  await page.getByTestId('consultation-3-book').click();
  // Nothing is typed into this sheet: the name, the birth time and the consent that are sent come
  // from what the app filled in.
  await expect(page.getByTestId('booking-name')).toHaveValue('Asha Verma');
  await keepScreenshot('booking-sheet-en-light');
  await page.getByTestId('booking-confirm').click();
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  const consult = JSON.parse(backend.requestsTo('/api/consultation')[0].body);
  expect(consult).toMatchObject({ birthTime: '06:45', birthTimePeriod: 'AM', consentStatus: true });
  await page.getByTestId('tab-profile').click();
  // The newest registration is expected at the top.
  const first = page.getByTestId('registration-0');
  await expect(first).toContainText('Marriage & Relationship Harmony (D9)');
  await expect(first).toContainText('Submitted');
});

/** A finger drag on the phone, the wheel where there is no touch screen. */
async function dragUp(page: Page, x: number, y: number, distance: number) {
  // Reads the running project's settings, so this works only inside a test.
  if (!test.info().project.use.hasTouch) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
    return;
  }
  // Touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Ten moves, each awaited to keep their order: from y 600 over 200 px the finger passes 580, 560
  // and so on to 400.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y - (distance * step) / 10);
  await touch('touchEnd', y - distance);
  await cdp.detach();
}

test('the booking sheet fits the screen and scrolls; three quick presses of confirm book once', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await page.getByTestId('tab-paramarsh').click();
  await page.getByTestId('consult-pill-1').click();
  await page.getByTestId('ritual-3-book').click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet.getByTestId('booking-name')).toBeVisible();
  const viewport = page.viewportSize()!;
  /** Waits for the sheet to end its slide, then checks that it stands wholly on the screen. */
  const fitsOnScreen = (height: number) =>
    expect
      .poll(async () => {
        const box = (await sheet.boundingBox())!;
        // One pixel of tolerance allows for fractional heights.
        return box.y >= 0 && box.y + box.height <= height + 1;
      })
      .toBe(true);
  await fitsOnScreen(viewport.height);
  await expect(sheet.getByTestId('booking-title')).toBeInViewport();
  await keepScreenshot(`booking-sheet-${viewport.width}`);

  // Taller projects skip this part and go straight on to the booking.
  if (viewport.height <= 640) {
    // The room a phone's keyboard leaves above itself: the sheet keeps its title on screen and
    // its fields scroll under it.
    await page.setViewportSize({ width: viewport.width, height: 380 });
    await fitsOnScreen(380);
    await expect(sheet.getByTestId('booking-title')).toBeInViewport();
    const list = sheet.getByTestId('booking-sheet-scroll');
    // The height hidden inside the list; it must be positive, or there would be nothing to scroll.
    const overflow = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(overflow).toBeGreaterThan(0);
    await expect(sheet.getByTestId('booking-confirm')).not.toBeInViewport();
    const area = (await list.boundingBox())!;
    // Starts 20 px above the list's lower edge and goes 40 px further than needed, as recognising
    // the drag may use up some of it: 150 hidden pixels give a drag of 190.
    await dragUp(page, area.x + area.width / 2, area.y + area.height - 20, overflow + 40);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(sheet.getByTestId('booking-confirm')).toBeInViewport();
    // The drag must scroll the fields and leave the sheet itself in place.
    await fitsOnScreen(380);
    await keepScreenshot('booking-sheet-above-keyboard');
    await page.setViewportSize(viewport);
  }

  await sheet.getByTestId('booking-name').fill('Ravi Kumar');
  await sheet.getByTestId('booking-phone').fill('9876543210');
  // The booking answers late, so all three presses come while it is under way.
  backend.fault({ path: '/api/service-booking', delayMs: 800 });
  // All three clicks run in one call inside the page. Separate Playwright clicks would each wait
  // for the button to be ready, and could come too late.
  await sheet.getByTestId('booking-confirm').evaluate((button) => {
    for (let i = 0; i < 3; i++) (button as HTMLElement).click();
  });
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar').first()).toContainText('(sub_');
  expect(backend.requestsTo('/api/service-booking')).toHaveLength(1);
});
