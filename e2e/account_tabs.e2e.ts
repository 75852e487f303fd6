/*
 * Walks through the profile and settings screens in a browser against the fake backend, checking
 * both what the page shows and what it posts. Two tests start from the signed-in fixture user, one
 * registers a new user through the sign-up form, and the settings test needs no account. The
 * page's own text and the bodies recorded by the backend are compared, so a change that looks
 * right but is not sent is caught as well. Within a test the steps build on each other: a later
 * expectation relies on the name, language or theme that an earlier step left behind.
 */
import type { Page } from '@playwright/test';

import { FIXTURE_PASSWORD } from '../test/fake-backend/routes_account';
import { fixtureSession } from '../test/fake-backend/routes_auth';
import type { FakeBackend } from '../test/fake-backend/server';
import { BACKGROUND, backgroundOf, closeDrawer, expect, openApp, test } from './fixtures';

/**
 * Signs in through the form itself, so the tests that use it also depend on the profile tab and
 * the sign-in fields. It returns once the profile header shows, which means callers can go
 * straight to the tabs below it.
 */
async function signInFixture(page: Page, backend: FakeBackend) {
  await openApp(page, backend);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('signin-identifier').fill(fixtureSession.user.email);
  await page.getByTestId('auth-password').fill(FIXTURE_PASSWORD);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

/**
 * Parses the recorded profile posts afresh at each call, in the order the backend lists them. A
 * test that polls it therefore sees requests that arrive later, and a body that is not JSON makes
 * it throw.
 */
const profileBodies = (backend: FakeBackend) =>
  backend.requestsTo('/api/user/profile', 'POST').map((r) => JSON.parse(r.body));

test('the fixture user: saved details open the chart; personal edit, cancel and save; bookings; a question', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await signInFixture(page, backend);
  // The saved details, the first booking and the question form are all looked up inside this tab,
  // so the same text elsewhere on the page cannot satisfy the checks.
  const tab = page.getByTestId('profile-tab-kundali');
  await expect(tab.getByTestId('saved-name')).toContainText('Asha Verma');
  await expect(tab.getByTestId('saved-dob')).toContainText('1992-03-14');
  await expect(tab.getByTestId('saved-time')).toContainText('06:45');
  await expect(tab.getByTestId('saved-gender')).toContainText('महिला');
  await expect(tab.getByTestId('registration-0-title')).toBeVisible();
  const first = tab.getByTestId('registration-0');
  await expect(first).toContainText('#sub_7f3a');
  await expect(first).toContainText('पूर्ण');
  await keepScreenshot('profile-kundali-hi-light');

  await tab.getByTestId('open-my-kundali').click();
  // Opening the chart gets 20 seconds, more than the other waits in this test, which keep the
  // default timeout.
  await expect(page.getByTestId('kundali-detail-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('kundali-detail-back').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();

  // the question: one Pending item on top, one question left
  await tab.getByTestId('ask-question').fill('क्या अगले वर्ष विदेश यात्रा का योग है?');
  await tab.getByTestId('ask-submit').click();
  await expect(tab.getByTestId('ask-success')).toBeVisible();
  await expect(tab.getByTestId('question-0-state')).toHaveText('प्रतीक्षारत');
  await expect(tab.getByTestId('question-0')).toContainText('विदेश यात्रा');
  // The new question stands at index 0 and must not appear a second time at index 1, as it would
  // if the sent item were listed twice.
  await expect(tab.getByTestId('question-1')).not.toContainText('विदेश यात्रा');
  await expect(tab.getByTestId('ask-left')).toHaveText('शेष: 1');

  await page.getByTestId('profile-tab-1').click();
  const personal = page.getByTestId('profile-tab-personal');
  await personal.getByTestId('personal-edit').click();
  await personal.getByTestId('personal-name').fill('Asha Sharma');
  // The edit button is a toggle: this second press leaves the form without saving, so the row must
  // show Asha Verma again although Asha Sharma had been typed.
  await personal.getByTestId('personal-edit').click();
  await expect(personal.getByTestId('row-name')).toContainText('Asha Verma');
  // Editing starts over with a fresh fill, because the cancelled text is not what is to be saved.
  await personal.getByTestId('personal-edit').click();
  await personal.getByTestId('personal-name').fill('Asha Sharma');
  await personal.getByTestId('personal-save').click();
  await expect(personal.getByTestId('row-name')).toContainText('Asha Sharma');
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Sharma');
  // The last post is the save just made. toMatchObject lets the body carry further fields, but the
  // gender must still be sent along with the changed name.
  expect(profileBodies(backend).at(-1)).toMatchObject({ name: 'Asha Sharma', gender: 'female' });
});

test('a new user: the form through the pickers survives a failed save, the avatar is a small JPEG, a preset is its address', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  // a chart cast and a 6-megapixel picture encoded twice: slow on a busy machine
  test.setTimeout(90_000);
  // English and the dark theme are chosen before the sign-up, since the messages and the
  // screenshot further down expect both.
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await closeDrawer(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('mode-sign-up').click();
  await page.getByTestId('signup-name').fill('Ravi Kumar');
  await page.getByTestId('signup-mobile').fill('9876543210');
  await page.getByTestId('signup-email').fill('ravi.kumar@gmail.com');
  await page.getByTestId('auth-password').fill('Secret#42');
  await page.getByTestId('auth-submit').click();
  const form = page.getByTestId('create-kundali-form');
  await expect(form).toBeVisible();

  await form.getByTestId('chart-dob').click();
  await page.getByTestId('date-picker-input').fill('1990-02-28');
  await page.getByTestId('picker-ok').click();
  await form.getByTestId('chart-time').click();
  await page.getByTestId('time-picker-input').fill('07:05');
  await page.getByTestId('picker-ok').click();
  await form.getByTestId('chart-place').fill('Varanasi');
  await expect(form.getByTestId('chart-dob-text')).toHaveText('1990-02-28');

  // The fault answers a single request, so the first save of the form fails while the later avatar
  // posts get through.
  backend.fault({ method: 'POST', path: '/api/user/profile', status: 500, times: 1 });
  await form.getByTestId('save-and-open-kundali').click();
  await expect(page.getByTestId('snack-bar').first()).toContainText(
    'Could not save profile details. Please try again.',
  );
  // The chart opens even though the save failed; the failure is told in the snack bar and does not
  // block the way.
  await expect(page.getByTestId('kundali-detail-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('kundali-detail-back').click();
  // Coming back must find the form still filled: with the profile not saved, what was typed exists
  // nowhere but here.
  await expect(form.getByTestId('chart-dob-text')).toHaveText('1990-02-28');
  await expect(form.getByTestId('chart-time-text')).toHaveText('07:05');
  await expect(form.getByTestId('chart-place')).toHaveValue('Varanasi');

  // a 3000×2000 photograph, made in the page
  const jpeg = await page.evaluate(() => {
    // Drawing the picture in the page avoids keeping a large binary file among the fixtures.
    const c = document.createElement('canvas');
    c.width = 3000;
    c.height = 2000;
    const g = c.getContext('2d')!;
    // The remainders scatter 400 overlapping rectangles over the canvas in a fixed pattern: i = 31
    // gives x = 3007 % 3000 = 7 and y = 1643, so the picture has detail to compress and is drawn
    // from the same numbers in each run.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      g.fillRect((i * 97) % 3000, (i * 53) % 2000, 180, 140);
    }
    // A data URL is a header, a comma and the base64 text. The part after the comma is what
    // Buffer.from decodes below.
    return c.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  await page.getByTestId('profile-avatar').click();
  // The wait is set up before the click and deliberately not awaited yet. Awaiting it here would
  // block before the click that opens the chooser, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
  // The picture may show before its post is recorded, hence the poll. Bodies without an avatar are
  // filtered out, and exactly one with an avatar is expected.
  await expect.poll(() => profileBodies(backend).filter((b) => b.avatar).length).toBe(1);
  const sent = profileBodies(backend).find((b) => b.avatar)!.avatar as string;
  // The characters /9j/ are the base64 form of the bytes FF D8 FF that open a JPEG, so the data
  // itself is checked and not just the declared type.
  expect(sent.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
  // The limit is 409,600 characters including the header. Base64 spends four characters on three
  // bytes, so the picture must come to less than about 300 KiB.
  expect(sent.length).toBeLessThan(400 * 1024);
  await page.getByTestId('profile-tab-1').click();
  const personal = page.getByTestId('profile-tab-personal');
  // the pages slide; the picture is taken once the tab has come to rest
  await expect.poll(async () => Math.round((await personal.boundingBox())?.x ?? -1)).toBe(0);
  await keepScreenshot('profile-personal-en-dark');

  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('avatar-preset-3').click();
  // A preset is sent as a plain address instead of image data. The poll reads the newest body,
  // which until the post arrives may still be the uploaded photograph.
  await expect
    .poll(() => profileBodies(backend).at(-1)?.avatar)
    .toBe('http://127.0.0.1:8787/dicebear/7.x/personas/png?seed=Shiva&backgroundColor=ffe0b2');
  await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
});

test('settings: dark at once, English for the page and then the tabs, a switch moves at once', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-tile-Settings & Notifications').click();
  const settings = page.getByTestId('screen-SettingsScreen');
  await expect(settings).toBeVisible();
  await settings.getByTestId('settings-theme-dark').click();
  await expect.poll(() => backgroundOf(page, 'screen-SettingsScreen')).toBe(BACKGROUND.dark);
  await settings.getByTestId('settings-lang-en').click();
  await expect(settings.getByText('Settings & Alerts')).toBeVisible();
  // The test id sits on a wrapper; the checked state belongs to the input inside it.
  const sw = settings.getByTestId('settings-switch-vratTyohar').locator('input');
  await expect(sw).toBeChecked();
  await sw.click();
  await expect(sw).not.toBeChecked();
  await keepScreenshot('settings-en-dark');
  await page.getByTestId('page-back').click();
  // The language was changed on the settings page, and this shows that the tabs behind it follow.
  await expect(page.getByTestId('tab-home')).toHaveText(/Home/);
});

test('the Tab key through the profile tabs leaves the tab bar and the page in place', async ({
  page,
  backend,
}) => {
  await signInFixture(page, backend);
  const bar = page.getByTestId('profile-tab-bar');
  const [first, second] = [page.getByTestId('profile-tab-0'), page.getByTestId('profile-tab-1')];
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(second).toHaveAttribute('aria-selected', 'false');
  // the personal page, once shown, stays built beside the first
  await second.click();
  await expect(page.getByTestId('personal-edit')).toBeInViewport();
  await expect(second).toHaveAttribute('aria-selected', 'true');
  await first.click();
  await expect(page.getByTestId('profile-tab-kundali')).toBeInViewport();
  // The position is taken after the personal page has been built, because from then on there is a
  // control off to the side that focus could reach.
  const before = (await bar.boundingBox())!;
  await first.focus();
  // Focus on an off-screen control would make the browser scroll it into view. The check after
  // every press names the moment it goes wrong, and the position is compared once the loop ends.
  for (let i = 0; i < 24; i++) {
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('personal-edit')).not.toBeFocused();
  }
  expect((await bar.boundingBox())!.x).toBe(before.x);
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profile-tab-kundali')).toBeInViewport();
});
