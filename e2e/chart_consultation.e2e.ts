import { expect, openApp, test } from './fixtures';

test('the consultation tab books a request about the chart in English dark', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  test.setTimeout(60_000);
  await openApp(page, backend);
  await page.getByTestId('menu-pill').click();
  await page.getByTestId('drawer-lang-en').click();
  await page.getByTestId('drawer-theme-dark').click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await page.getByTestId('home-tool-Janam Kundali').click();
  await page.getByTestId('kundali-name').fill('Asha');
  await page.getByTestId('kundali-generate').click();
  await expect(page.getByTestId('kundali-detail-title')).toBeVisible();
  await page.getByTestId('kundali-tabs-tab-consultation').click();
  const tab = page.getByTestId('consultation-tab');
  await expect(tab).toBeInViewport();

  await tab.getByTestId('consultation-phone').fill('98765');
  await tab.getByTestId('consultation-submit').click();
  await expect(page.getByTestId('snack-bar').first()).toContainText(
    'Please enter valid 10-digit mobile number.',
  );
  expect(backend.requestsTo('/api/consultation')).toHaveLength(0);

  await tab.getByTestId('consultation-phone').fill('9876543210');
  await tab.getByTestId('consultation-topic').selectOption('स्वास्थ्य एवं आयु (Health & Longevity)');
  await tab.getByTestId('consultation-mode').selectOption('Phone Direct Call');
  await tab.getByTestId('consultation-question').fill('Q?');
  await tab.getByTestId('consultation-submit').click();
  await expect(page.getByTestId('snack-bar').first()).toContainText(
    'Consultation request booked successfully!',
  );
  const sent = backend.requestsTo('/api/consultation');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  expect(body).toMatchObject({
    fullName: 'Asha',
    birthTimePeriod: '',
    phoneNumber: '9876543210',
    consultationTopic: 'स्वास्थ्य एवं आयु (Health & Longevity)',
    additionalQuestions: 'Q?',
    consentStatus: true,
  });
  expect(body).not.toHaveProperty('email');
  await expect(tab.getByTestId('consultation-question')).toHaveValue('');
  await expect(tab.getByTestId('consultation-phone')).toHaveValue('9876543210');
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot('chart-tab13-en-dark');
});
