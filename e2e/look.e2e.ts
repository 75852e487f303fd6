/*
 * Sets a language and theme through the drawer, walks to a screen and compares its computed styles
 * with the tables below. The helper choose needs the drawer closed at the start and leaves it
 * closed, so navigation can follow at once. A call to look is a single reading without retries, so
 * it has to come after the element has settled and be repeated after a change. Both loops over
 * CASES make a separate test for each pair of language and theme, and each test opens the app
 * anew.
 */
import type { Locator, Page } from '@playwright/test';

import { FIXTURE_PASSWORD } from '../test/fake-backend/routes_account';
import { fixtureSession } from '../test/fake-backend/routes_auth';
import type { FakeBackend } from '../test/fake-backend/server';
import { expect, openApp, test } from './fixtures';

// What only the browser shows: the faces and colours that the page computes, in both languages
// and both themes.

test.use({ timezoneId: 'Asia/Kolkata' });

type Lang = 'hi' | 'en';
type Mode = 'light' | 'dark';

/**
 * Only the stem of the family name. Tests add the weight, so Hindi with _500Medium is looked for
 * as NotoSansDevanagari_500Medium.
 */
const FACE = { hi: 'NotoSansDevanagari', en: 'PlusJakartaSans' } as const;
/**
 * Computed colours come back as rgb() strings, so the tables are written in that form and compared
 * as text.
 */
const SUBTEXT = { light: 'rgb(110, 97, 91)', dark: 'rgb(181, 163, 165)' } as const;
const ACCENT = { light: 'rgb(94, 15, 22)', dark: 'rgb(217, 164, 65)' } as const;
/**
 * Equal to ACCENT in the light theme and different in the dark one, so only a dark case can tell
 * which of the two a control uses.
 */
const PRIMARY = { light: 'rgb(94, 15, 22)', dark: 'rgb(122, 20, 30)' } as const;

/** Sets the language and theme from the drawer (the app opens in Hindi, following the phone). */
async function choose(page: Page, lang: Lang, mode: Mode) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId(`drawer-lang-${lang}`).click();
  await page.getByTestId(`drawer-theme-${mode}`).click();
  const width = page.viewportSize()!.width;
  // Clicks near the right edge, at x = 392 in a window 400 wide, because a default click in the
  // middle of the scrim could land on the drawer. Needs a fixed viewport: viewportSize() is null
  // without one.
  await page.getByTestId('drawer-scrim').click({ position: { x: width - 8, y: 400 } });
  // Waits until the drawer is gone, so that the caller's next click does not meet it.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

function look(node: Locator) {
  return node.evaluate((el) => {
    // The style object is live and belongs to the page, so its values are copied into a plain
    // object that can be sent back to the test.
    const s = getComputedStyle(el);
    return { face: s.fontFamily, color: s.color, background: s.backgroundColor };
  });
}

/** Whether the face that the element asks for is loaded and holds the element's letters. */
function drawnInItsFace(node: Locator) {
  return node.evaluate((el) => {
    const s = getComputedStyle(el);
    // Takes the first family of the list and strips its quotes, so '"A", B' gives A. The quotes
    // are put back below, which works whether or not the browser reported them.
    const first = s.fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
    return document.fonts.check(`${s.fontSize} "${first}"`, el.textContent ?? '');
  });
}

/**
 * Must start signed out, since it fills the sign-in form on the profile tab. It returns once the
 * profile header is visible, so callers can use the profile straight away.
 */
async function signInFixture(page: Page, backend: FakeBackend) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('signin-identifier').fill(fixtureSession.user.email);
  await page.getByTestId('auth-password').fill(FIXTURE_PASSWORD);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  void backend;
}

/**
 * The const assertion keeps the literal types, which lets lang and mode index the tables above and
 * be passed to choose.
 */
const CASES = [
  { lang: 'hi', mode: 'light' },
  { lang: 'hi', mode: 'dark' },
  { lang: 'en', mode: 'light' },
  { lang: 'en', mode: 'dark' },
] as const;

for (const { lang, mode } of CASES) {
  // The pair is part of the title because Playwright does not accept two tests with the same title
  // in one file.
  test(`the sign-out question and the question field in the app's faces (${lang}, ${mode})`, async ({
    page,
    backend,
    keepScreenshot,
  }) => {
    await openApp(page, backend);
    await choose(page, lang, mode);
    await signInFixture(page, backend);

    const field = page.getByTestId('profile-tab-kundali').getByTestId('ask-question');
    await field.scrollIntoViewIfNeeded();
    // Read once with the field empty and again with text in it, so a face that changes on input is
    // noticed.
    expect((await look(field)).face).toContain(`${FACE[lang]}_500Medium`);
    await field.fill(lang === 'hi' ? 'मेरा करियर कैसा रहेगा?' : 'How will my career go?');
    expect((await look(field)).face).toContain(`${FACE[lang]}_500Medium`);

    await page.getByTestId('sign-out').click();
    const question = page.getByTestId('sign-out-dialog').getByTestId('dialog-content');
    await expect(question).toHaveText(
      lang === 'hi'
        ? 'क्या आप वास्तव में अपने खाते से लॉग आउट करना चाहते हैं?'
        : 'Are you sure you want to sign out from your account?',
    );
    const shown = await look(question);
    expect(shown.face).toContain(`${FACE[lang]}_400Regular`);
    expect(shown.color).toBe(SUBTEXT[mode]);
    // The style names the face even while it is still loading, so its readiness is polled before
    // the screenshot.
    await expect.poll(() => drawnInItsFace(question)).toBe(true);
    await keepScreenshot(`look-sign-out-${lang}-${mode}`);
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('sign-out-dialog')).toHaveCount(0);
  });
}

test("the platform draws its own controls in the app's scheme, and gives it back in system mode", async ({
  page,
  backend,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page, backend);
  // Reads the inline style of the root element, not the computed one. An empty string means that
  // no scheme is set there.
  const scheme = () => page.evaluate(() => document.documentElement.style.colorScheme);
  expect(await scheme()).toBe('');
  await choose(page, 'hi', 'dark');
  expect(await scheme()).toBe('dark');
  await choose(page, 'hi', 'light');
  expect(await scheme()).toBe('light');
  // Done by hand because Mode, which choose takes, has no system value.
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-theme-system').click();
  expect(await scheme()).toBe('');
});

for (const mode of ['light', 'dark'] as const) {
  test(`a settings switch that is on has an accent thumb (${mode})`, async ({ page, backend }) => {
    await openApp(page, backend);
    await choose(page, 'en', mode);
    await page.getByTestId('menu-pill').click();
    await page.getByTestId('drawer-tile-Settings & Notifications').click();
    const sw = page.getByTestId('settings-switch-vratTyohar');
    await expect(sw.locator('input')).toBeChecked();
    // the thumb: the round child that has a colour of its own
    const thumb = () =>
      sw.evaluate((root) => {
        // Picks the first childless div with a radius of 100%. Percentages stay percentages in the
        // computed radius, so the text can be compared. If none matches, the result is null and
        // the colour check fails.
        const round = Array.from(root.querySelectorAll('div')).find(
          (d) => getComputedStyle(d).borderRadius.startsWith('100%') && d.childElementCount === 0,
        );
        return round ? getComputedStyle(round).backgroundColor : null;
      });
    expect(await thumb()).toBe(ACCENT[mode]);
  });
}

test('the recent card in the dark theme: Open in the accent, the avatar in the primary', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await choose(page, 'en', 'dark');
  // Makes one chart with the female option clicked and one with the form's preset, so that two
  // avatar colours can be expected below.
  for (const [name, female] of [
    ['Asha', true],
    ['Ravi', false],
  ] as const) {
    await page.getByTestId('home-tool-Janam Kundali').click();
    await page.getByTestId('kundali-name').fill(name);
    if (female) await page.getByTestId('gender-female').click();
    await page.getByTestId('kundali-generate').click();
    await expect(page.getByTestId('kundali-detail-screen')).toBeVisible();
    // Two steps back are needed: from the chart to the form, then from the form to home, where the
    // next round starts.
    await page.getByTestId('kundali-detail-back').click();
    await page.getByTestId('kundali-back').click();
  }
  await page.getByTestId('home-tool-Janam Kundali').click();
  await page.getByTestId('kundali-pill-cloud').click();
  // The whole second card must be inside the window, so that the screenshot holds both.
  await expect(page.getByTestId('recent-card-1')).toBeInViewport({ ratio: 1 });
  for (const i of [0, 1]) {
    const open = page.getByTestId(`recent-card-${i}`).getByTestId('recent-open');
    await expect(open).toHaveText('Open');
    expect((await look(open)).color).toBe(ACCENT.dark);
  }
  const avatars = await page
    .getByTestId('recent-avatar')
    .evaluateAll((all) => all.map((a) => getComputedStyle(a).backgroundColor));
  // Both lists are sorted, so the check does not depend on the order of the cards.
  expect(avatars.sort()).toEqual([PRIMARY.dark, 'rgb(190, 24, 93)'].sort());
  await keepScreenshot('look-recent-en-dark');
});

for (const { lang, mode } of CASES) {
  test(`the browser's date dialog writes the day in the form's order (${lang}, ${mode})`, async ({
    page,
    backend,
    keepScreenshot,
  }) => {
    await openApp(page, backend);
    await choose(page, lang, mode);
    await page.getByTestId('home-tool-Janam Kundali').click();
    await page.getByTestId('kundali-date').click();
    const dialog = page.getByTestId('date-picker');
    await expect(dialog.getByTestId('date-picker-input')).toHaveValue('15/05/1998');
    const cancel = dialog.getByTestId('picker-cancel');
    const ok = dialog.getByTestId('picker-ok');
    // the picker's own words stay in US English, as the toolkit's do
    await expect(cancel).toHaveText('Cancel');
    await expect(ok).toHaveText('OK');
    // The face is read from the text inside the button, the background from the button itself. The
    // face is the Latin one in Hindi too.
    const label = await look(ok.getByText('OK', { exact: true }));
    expect(label.face).toContain('PlusJakartaSans_700Bold');
    // the birth-details pickers take the app's maroon in both themes
    expect((await look(ok)).background).toBe(PRIMARY[mode]);
    await keepScreenshot(`look-date-picker-${lang}-${mode}`);

    // the browser's calendar writes the field in the form's order
    await dialog.getByTestId('date-picker-calendar-field').fill('1991-12-24', { force: true });
    await expect(dialog.getByTestId('date-picker-input')).toHaveValue('24/12/1991');
    await dialog.getByTestId('date-picker-input').fill('7/3/1990');
    await ok.click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    // The typed 7/3/1990 is read day first and padded to 07/03/1990; read month first, it would
    // appear as 03/07/1990.
    await expect(page.getByTestId('kundali-date')).toContainText('07/03/1990');
  });
}

test("the almanac's date dialog keeps the pickers' gold at night; the profile's shows YYYY-MM-DD", async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  // Dark is needed here: in light the gold and the maroon checks would both expect the same
  // colour.
  await choose(page, 'en', 'dark');
  await page.getByTestId('tab-panchang').click();
  await page.getByTestId('date-title').first().click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  expect((await look(page.getByTestId('picker-ok'))).background).toBe(ACCENT.dark);
  await page.getByTestId('picker-cancel').click();

  await signInFixture(page, backend);
  await page.getByTestId('profile-tab-1').click();
  const personal = page.getByTestId('profile-tab-personal');
  await personal.getByTestId('personal-edit').click();
  await personal.getByTestId('personal-dob').click();
  // Checks the shape only, so the test does not depend on the account's birth date.
  await expect(page.getByTestId('date-picker-input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  // the personal form's pickers take the app's own maroon
  expect((await look(page.getByTestId('picker-ok'))).background).toBe(PRIMARY.dark);
  await page.getByTestId('picker-cancel').click();
});
