/*
 * Drives the consultation form inside a chart, from opening the chart to the booking request, and
 * checks the keyboard on the separate consultation screen. The form tests share one path: an
 * optional change of language, then a chart for Asha, then its consultation tab, whose locator
 * scopes the later steps. Requests recorded by the fake backend show what was really sent,
 * including that nothing was sent when a phone number was refused. Faults set before a submit
 * shape the answer to it.
 */
import type { Page } from '@playwright/test';

import { closeDrawer, expect, openApp, test } from './fixtures';

/**
 * The option keeps this text in both languages, so it serves to select the topic, to find it again
 * in the form and to compare it with the request.
 */
const HEALTH = 'स्वास्थ्य एवं आयु (Health & Longevity)';

/**
 * The drawer must be gone from the page before the caller goes on, since an open drawer would lie
 * over the home tools that are clicked next.
 */
async function toEnglish(page: Page, dark: boolean) {
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  if (dark) await page.getByTestId('drawer-theme-dark').click();
  await closeDrawer(page);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/**
 * Fills in nothing but the name and leaves the other birth details at the form's defaults; the
 * booking test below relies on those defaults in its expected body.
 */
async function openConsultation(page: Page) {
  await page.getByTestId('home-tool-Janam Kundali').click();
  await page.getByTestId('kundali-name').fill('Asha');
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-title')).toBeVisible();
  await page.getByTestId('kundali-tabs-tab-consultation').click();
  const tab = page.getByTestId('consultation-tab');
  await expect(tab).toBeInViewport();
  return tab;
}

test('the consultation tab books a request about the chart in English dark', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  test.setTimeout(60_000);
  await openApp(page, backend);
  await toEnglish(page, true);
  const tab = await openConsultation(page);

  // ten characters but nine digits first, while no message shows yet
  for (const phone of ['98765 4321', '98765']) {
    await tab.getByTestId('consultation-phone').fill(phone);
    await tab.getByTestId('consultation-submit').click();
    await expect(page.getByTestId('snack-bar').first()).toContainText(
      'Please enter valid 10-digit mobile number.',
    );
  }
  // Both numbers were refused in the app itself, before any request went out.
  expect(backend.requestsTo('/api/consultation')).toHaveLength(0);

  await tab.getByTestId('consultation-phone').fill('9876543210');
  await tab.getByTestId('consultation-topic').selectOption(HEALTH);
  await tab.getByTestId('consultation-mode').selectOption('Phone Direct Call');
  await tab.getByTestId('consultation-question').fill('Q?');
  await tab.getByTestId('consultation-submit').click();
  await expect(page.getByTestId('snack-bar').first()).toContainText(
    'Consultation request booked successfully!',
  );
  const sent = backend.requestsTo('/api/consultation');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  // toEqual compares the complete body, so an additional field fails the test. The name and birth
  // details come from the chart, the rest from the form, and the chosen mode of contact is not
  // part of what is sent.
  expect(body).toEqual({
    fullName: 'Asha',
    dateOfBirth: '1998-05-15',
    birthTime: '10:30',
    birthTimePeriod: '',
    birthPlace: 'New Delhi',
    phoneNumber: '9876543210',
    consultationTopic: HEALTH,
    additionalQuestions: 'Q?',
    consentStatus: true,
  });
  // After a success the question is cleared, while the phone number stays for a further request.
  await expect(tab.getByTestId('consultation-question')).toHaveValue('');
  await expect(tab.getByTestId('consultation-phone')).toHaveValue('9876543210');
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('chart-tab13-en-dark');
});

test('the consultation tab books in Hindi light', async ({ page, backend, keepScreenshot }) => {
  test.setTimeout(60_000);
  await openApp(page, backend);
  const tab = await openConsultation(page);
  await expect(tab.getByText('पंडित तोविक किरसल जी से व्यक्तिगत परामर्श')).toBeVisible();
  await tab.getByTestId('consultation-phone').fill('9876543210');
  await tab.getByTestId('consultation-question').fill('विवाह कब होगा?');
  await tab.getByTestId('consultation-submit').click();
  await expect(page.getByTestId('snack-bar').first()).toContainText(
    'परामर्श अनुरोध सफलतापूर्वक दर्ज हुआ! पंडित जी शीघ्र संपर्क करेंगे।',
  );
  const sent = backend.requestsTo('/api/consultation');
  expect(sent).toHaveLength(1);
  // No topic was picked in this test, so the one sent is the form's preselected topic.
  expect(JSON.parse(sent[0].body)).toMatchObject({
    consultationTopic: 'कैरियर व व्यवसाय (Career & Business)',
    additionalQuestions: 'विवाह कब होगा?',
  });
  await expect(tab.getByTestId('consultation-question')).toHaveValue('');
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('chart-tab13-hi-light');
});

test('a slow, failing or garbled booking answer keeps the form and allows one request at a time', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  await openApp(page, backend);
  await toEnglish(page, false);
  const tab = await openConsultation(page);
  const submit = tab.getByTestId('consultation-submit');
  const snack = page.getByTestId('snack-bar');
  await tab.getByTestId('consultation-phone').fill('9876543210');
  await tab.getByTestId('consultation-topic').selectOption(HEALTH);
  await tab.getByTestId('consultation-mode').selectOption('Phone Direct Call');
  await tab.getByTestId('consultation-question').fill('Q?');

  // Run after both failures: nothing the user entered or chose may be lost when a booking does not
  // go through.
  const keptForm = async () => {
    await expect(tab.getByTestId('consultation-phone')).toHaveValue('9876543210');
    await expect(tab.getByTestId('consultation-question')).toHaveValue('Q?');
    await expect(tab.getByTestId('consultation-topic')).toHaveValue(HEALTH);
    await expect(tab.getByTestId('consultation-mode')).toHaveValue('Phone Direct Call');
  };

  // A slow refusal: the spinner stands in the button, and a second tap sends nothing.
  backend.fault({
    path: '/api/consultation',
    status: 500,
    body: { success: false },
    delayMs: 1500,
    times: 1,
  });
  await submit.click();
  await expect(tab.getByTestId('consultation-spinner')).toBeVisible();
  // A plain click would wait for a disabled button to become enabled and so land after the answer.
  // With force it is delivered at once, during the 1.5 second delay.
  await submit.click({ force: true });
  await expect(snack.first()).toContainText('Booking failed. Try again.');
  await expect(tab.getByTestId('consultation-spinner')).toHaveCount(0);
  // The count is taken after the answer has come, so a second request from the forced click would
  // show here.
  expect(backend.requestsTo('/api/consultation')).toHaveLength(1);
  await keptForm();

  // A page of HTML where JSON was expected.
  await expect(snack).toHaveCount(0, { timeout: 10_000 });
  backend.fault({
    path: '/api/consultation',
    body: '<!DOCTYPE html><html><body><h1>Down for maintenance</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
    times: 1,
  });
  await submit.click();
  // Both failures give the same message. The wait for an empty snack bar above is what ties this
  // one to the second attempt.
  await expect(snack.first()).toContainText('Booking failed. Try again.');
  // The count runs over the whole test: one request from the slow refusal and one from this
  // attempt.
  expect(backend.requestsTo('/api/consultation')).toHaveLength(2);
  await keptForm();
});

test('on the consultation screen the Tab key keeps the sessions under the Sessions pill', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await page.getByTestId('tab-paramarsh').click();
  const sessions = page.getByTestId('consult-pill-0');
  await expect(sessions).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('consult-pill-1')).toHaveAttribute('aria-selected', 'false');
  await sessions.focus();
  // Enough presses to walk well into the list. Were the hidden rituals list reachable, focus would
  // pull it into view and the checks below would fail.
  for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
  await expect(page.getByTestId('consult-list-sessions')).toBeInViewport();
  await expect(page.getByTestId('consult-list-rituals')).not.toBeInViewport();
  await expect(sessions).toHaveAttribute('aria-selected', 'true');
});
