/*
 * Follows one course application from a refused phone number to the success dialog, then opens the
 * planets guide and returns. The steps share one form and build on each other: what is typed early
 * is looked for in the request body and again after Back.
 */
import { expect, openApp, test } from './fixtures';

test('a course application is checked and sent; the planets guide opens and Back keeps the form', async ({
  page,
  backend,
  keepScreenshot,
}) => {
  await openApp(page, backend);
  await page.getByTestId('tab-gurukul').click();
  const form = page.getByTestId('gurukul-form');
  await expect(form.getByTestId('gurukul-city')).toHaveValue('New Delhi');
  await form.getByTestId('gurukul-name').fill('रवि कुमार');
  // Nine digits, one short of the ten that the message asks for.
  await form.getByTestId('gurukul-phone').fill('98765 4321');
  await form.getByTestId('gurukul-submit').click();
  await expect(page.getByTestId('snack-bar').first()).toContainText(
    'कृपया सही नाम, 10 अंकों का व्हाट्सएप नंबर व शहर दर्ज करें',
  );
  // Read after the message is up, so the press has been dealt with and an empty log means that
  // nothing was sent.
  expect(backend.requestsTo('/api/service-booking')).toHaveLength(0);

  await form.getByTestId('gurukul-phone').fill('+91 98765-43210');
  // Adds to the choice instead of replacing it: the body below names three courses, two of which
  // the form had chosen from the start.
  await form.getByTestId('gurukul-course-3').click();
  await expect(form.getByTestId('gurukul-course-3')).toHaveAttribute('aria-checked', 'true');
  await form.getByTestId('gurukul-notes').fill('स्वाध्याय, दो वर्ष');
  await form.getByTestId('gurukul-notes').blur();
  // The earlier message has to be gone before the screenshot.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await form.getByTestId('gurukul-course-1').scrollIntoViewIfNeeded();
  await keepScreenshot('gurukul-form-hi-light');
  await form.getByTestId('gurukul-submit').click();
  const dialog = page.getByTestId('gurukul-success-dialog');
  await expect(dialog).toContainText('पंजीकरण सफल!');
  const sent = JSON.parse(backend.requestsTo('/api/service-booking')[0].body);
  expect(sent).toMatchObject({
    serviceType: 'learning',
    fullName: 'रवि कुमार',
    livingPlace: 'New Delhi',
    phoneNumber: '+91 98765-43210',
    dateOfBirth: '1998-01-01',
    serviceInterest: 'वैदिक ज्योतिष (पाराशरी आधार), फलादेश एवं दशा प्रणाली, कर्मकांड एवं षोडश संस्कार',
    additionalNotes: 'स्वाध्याय, दो वर्ष',
  });
  // toMatchObject lets extra fields pass, so the absence of an email needs its own check.
  expect(sent).not.toHaveProperty('email');
  await dialog.getByText('ठीक है').click();
  await expect(dialog).toHaveCount(0);
  // A sent application empties the notes but keeps the name, phone and courses, as the checks
  // after Back show.
  await expect(form.getByTestId('gurukul-notes')).toHaveValue('');

  await page.getByTestId('gurukul-guide').click();
  await expect(page.getByTestId('screen-NavagrahaScreen')).toBeVisible();
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('screen-NavagrahaScreen')).toHaveCount(0);
  await expect(form.getByTestId('gurukul-name')).toHaveValue('रवि कुमार');
  await expect(form.getByTestId('gurukul-phone')).toHaveValue('+91 98765-43210');
  await expect(form.getByTestId('gurukul-course-3')).toHaveAttribute('aria-checked', 'true');
});
