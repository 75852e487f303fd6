/*
 * Checks the admission rules as plain functions, then the admission form as a user meets it, with
 * the server call and page pushes replaced by mocks. A screen test sets the server's answer,
 * renders the screen, types through fill, presses through submit and reads the request body back
 * through sent. Session, location, snack bar and dialog are state outside the screen, so they
 * outlive a render: beforeEach resets the first three, and a test that ends in success has to
 * close its own dialog. The answer must be set before submit, because the press starts the request
 * at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { pushPage } from '../../src/navigation/navigation';
import {
  admissionPrefill,
  admissionValid,
  serviceInterest,
} from '../../src/screens/academy/admission_rules';
import { AcademyScreen } from '../../src/screens/academy_screen';
import { ApiService } from '../../src/services/api_service';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import { SupabaseService, UserProfile } from '../../src/services/supabase_service';
import { AppDialogHost } from '../../src/widgets/app_dialog';
import { SnackBar } from '../../src/widgets/snack_bar';

// Jest hoists this call above the imports, so the screen receives these functions when it loads.
// registerLearningCourse has no answer of its own, which is why a test that gets as far as sending
// sets one first.
jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    registerLearningCourse: jest.fn(),
    fetchBlogs: jest.fn(async () => null),
  },
}));
// The real navigation module stays in place except for pushPage, so a press that opens a page can
// be checked by its arguments without a navigator.
jest.mock('../../src/navigation/navigation', () => ({
  ...jest.requireActual('../../src/navigation/navigation'),
  pushPage: jest.fn(),
}));
/**
 * The cast changes the type alone. It is the same mocked object the screen imports, so answers set
 * here reach the screen.
 */
const api = ApiService as jest.Mocked<typeof ApiService>;

/**
 * Without initial metrics SafeAreaProvider waits for a native measurement before it renders its
 * children, and that event does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Built by a function so that rerender can pass the same element types with another language.
 * React then keeps the state of the mounted screen, which the tests on refilling and on language
 * change rely on.
 */
const tree = (isHindi: boolean) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ThemeRoot>
      <AcademyScreen isHindi={isHindi} />
      <AppDialogHost />
    </ThemeRoot>
  </SafeAreaProvider>
);

const NEW_DELHI = { name: 'New Delhi' };
/**
 * Passes admissionValid as it stands, so a case that spreads one change over it fails or passes
 * because of that change.
 */
const VALID = { name: 'Ravi Kumar', phone: '9876543210', city: 'Prayagraj' };

/**
 * Keys are the endings of the fields' test ids. A field that is not named keeps what the form put
 * there, for example the prefilled city.
 */
const fill = (values: Partial<Record<'name' | 'phone' | 'city' | 'email' | 'notes', string>>) => {
  for (const [key, value] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`gurukul-${key}`), value);
};
/**
 * The async act lets an already resolved answer and the state updates after it finish before the
 * next line runs. With a promise still pending it returns while the form is busy.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('gurukul-submit')));
const renderAcademy = (isHindi = false) => render(tree(isHindi));
/**
 * Reads the body of the first request of the test, even after a second one, and throws when
 * nothing was sent.
 */
const sent = () => api.registerLearningCourse.mock.calls[0][0];

// The dialog host's dialog outlives a test: each success closes the one it opened.
const closeDialog = () =>
  fireEvent.press(within(screen.getByTestId('gurukul-success-dialog')).getByRole('button'));
// Keeps the test environment alive for 400 ms of real time, so timers still running after the last
// test can fire before it is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));
// clearAllMocks forgets recorded calls, so sent finds this test's request, but it keeps answers
// set with mockResolvedValue. A test must therefore not count on registerLearningCourse being
// unanswered.
beforeEach(() => {
  jest.clearAllMocks();
  SupabaseService.resetForTests();
  LocationService.resetForTests();
  SnackBar.clear();
});

describe('the admission rules', () => {
  // Text is trimmed and a blank birth place gives way to the current place. 07/03/1990 is not in
  // year-month-day form, so it is replaced by 1998-01-01, while ' 1992-03-14 ' is trimmed and
  // kept.
  it.each([
    [
      'signed out at New Delhi',
      null,
      { name: '', phone: '', email: '', city: 'New Delhi', dob: '1998-01-01' },
    ],
    [
      'a blank birth place and a day/month/year date',
      UserProfile.fromDbMap({
        name: ' Asha ',
        phoneNumber: '98',
        email: ' a@b.in ',
        birthPlace: '  ',
        dateOfBirth: '07/03/1990',
      }),
      { name: 'Asha', phone: '98', email: 'a@b.in', city: 'New Delhi', dob: '1998-01-01' },
    ],
    [
      'a full profile',
      UserProfile.fromDbMap({
        name: 'Asha Verma',
        phoneNumber: '+91 98765 43210',
        birthPlace: ' Varanasi ',
        dateOfBirth: ' 1992-03-14 ',
      }),
      { name: 'Asha Verma', phone: '+91 98765 43210', city: 'Varanasi', dob: '1992-03-14' },
    ],
  ])('prefill %s', (_what, profile, fields) => {
    // toMatchObject ignores fields that are not listed, so the ticked courses get their own test
    // below.
    expect(admissionPrefill(profile, NEW_DELHI)).toMatchObject({ ...fields, notes: '' });
  });

  it('starts with the first two courses ticked', () => {
    expect(admissionPrefill(null, NEW_DELHI).courses).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // A list shorter than the course table counts the missing entries as not ticked: [true, false,
  // true] joins the first and third names with a comma. An empty list falls back to a foundation
  // text, whose wording differs from the first course's name.
  it.each([
    [[], false, 'Vedic Kovrel & Karmkand Foundation'],
    [[], true, 'वैदिक ज्योतिष एवं कर्मकांड'],
    [
      [true, false, true],
      false,
      'Vedic Astrology (Parashari Foundation), Karmkand & Shodasha Sanskars',
    ],
    [[false, true], true, 'फलादेश एवं दशा प्रणाली'],
  ])('courses %j (Hindi %s) ask for %j', (courses, isHindi, text) => {
    expect(serviceInterest(courses, isHindi)).toBe(text);
  });

  // Ten digits are the minimum. '+91 98765-43210' holds twelve once the signs are dropped and
  // passes, while 987654321 has nine and fails. Name and city are judged after trimming, so ' R '
  // counts as one letter.
  it.each([
    [{ ...VALID, phone: '987654321' }, false],
    [{ ...VALID, phone: '+91 98765-43210' }, true],
    [{ ...VALID, name: ' R ' }, false],
    [{ ...VALID, city: '   ' }, false],
    [VALID, true],
  ])('%j passes: %s', (fields, ok) => {
    expect(admissionValid(fields)).toBe(ok);
  });
});

describe('the learning screen', () => {
  it('signed out at New Delhi: only the city is filled, and the request carries 1998-01-01', async () => {
    api.registerLearningCourse.mockResolvedValue({ success: true });
    renderAcademy();
    expect(screen.getByTestId('gurukul-name').props.value).toBe('');
    expect(screen.getByTestId('gurukul-phone').props.value).toBe('');
    expect(screen.getByTestId('gurukul-email').props.value).toBe('');
    expect(screen.getByTestId('gurukul-city').props.value).toBe('New Delhi');
    fill({ name: 'Ravi Kumar', phone: '9876543210' });
    await submit();
    expect(api.registerLearningCourse).toHaveBeenCalledTimes(1);
    // toEqual compares the whole body and tells null from an absent key, so email and notes left
    // empty must go out as null and not as ''. The date was never typed; it comes from the
    // prefill.
    expect(sent()).toEqual({
      fullName: 'Ravi Kumar',
      dateOfBirth: '1998-01-01',
      livingPlace: 'New Delhi',
      phoneNumber: '9876543210',
      email: null,
      serviceInterest: 'Vedic Astrology (Parashari Foundation), Faladesh & Dasha System',
      additionalNotes: null,
    });
    closeDialog();
  });

  // Both stores change while the form is mounted. Were the fields tied to them after the first
  // render, a late sign-in would overwrite what the user had typed.
  it('fills from the profile once: a later sign-in or place change does not refill', async () => {
    renderAcademy();
    await act(async () => {
      await SupabaseService.saveSession('tok', { id: 1, name: 'Asha Verma', phone: '9999999999' });
      LocationService.locationNotifier.set(
        new GeoLocation('Mumbai', 'Maharashtra', 'India', 19.07, 72.87, 'Asia/Kolkata'),
      );
    });
    screen.rerender(tree(true));
    expect(screen.getByTestId('gurukul-name').props.value).toBe('');
    expect(screen.getByTestId('gurukul-city').props.value).toBe('New Delhi');
  });

  it('sends the ticked courses in the language shown, in table order', async () => {
    api.registerLearningCourse.mockResolvedValue({ success: true });
    renderAcademy();
    fill(VALID);
    // The form starts with courses 1 and 2 ticked, and these ids count from 1. Pressing 3 and then
    // 2 gives ticks on 1 and 3, and the names go out in table order whatever the order of presses.
    fireEvent.press(screen.getByTestId('gurukul-course-3'));
    fireEvent.press(screen.getByTestId('gurukul-course-2'));
    expect(screen.getByTestId('gurukul-course-3')).toHaveProp('accessibilityState', {
      checked: true,
    });
    await submit();
    expect(sent().serviceInterest).toBe(
      'Vedic Astrology (Parashari Foundation), Karmkand & Shodasha Sanskars',
    );
    closeDialog();
  });

  it('with every course cleared asks for the foundation course in Hindi', async () => {
    api.registerLearningCourse.mockResolvedValue({ success: true });
    renderAcademy(true);
    fill(VALID);
    // These two presses remove the starting ticks, which leaves none and brings in the fallback
    // text.
    fireEvent.press(screen.getByTestId('gurukul-course-1'));
    fireEvent.press(screen.getByTestId('gurukul-course-2'));
    await submit();
    expect(sent().serviceInterest).toBe('वैदिक ज्योतिष एवं कर्मकांड');
    closeDialog();
  });

  // Each case spoils one field of VALID. The check has to come before the request and the busy
  // state, since a refused form must leave the button ready for another try.
  it.each([
    ['nine digits', { phone: '987654321' }],
    ['a one-letter name', { name: 'R' }],
    ['an empty city', { city: '  ' }],
  ])('refuses %s: the red message, no request, never busy', async (_what, change) => {
    renderAcademy();
    fill({ ...VALID, ...change });
    await submit();
    expect(api.registerLearningCourse).not.toHaveBeenCalled();
    expect(SnackBar.current).toMatchObject({
      text: 'Please enter a valid name, 10-digit WhatsApp number & city',
      color: 0xffef4444,
    });
    expect(screen.queryByTestId('gurukul-submit-busy')).toBeNull();
  });

  // Validation counts digits, but the request carries the text itself: the outer spaces go, the
  // code, inner space and dash stay.
  it('sends a phone with a code and dashes as typed', async () => {
    api.registerLearningCourse.mockResolvedValue({ success: true });
    renderAcademy();
    fill({ ...VALID, phone: ' +91 98765-43210 ' });
    await submit();
    expect(sent().phoneNumber).toBe('+91 98765-43210');
    closeDialog();
  });

  it('is busy while the application is on its way, and sends it once', async () => {
    let answer: (value: Record<string, unknown>) => void = () => {};
    // The promise runs its executor at once, so answer already holds the real resolve function
    // before the screen renders. Until the test calls it, the request stays open.
    api.registerLearningCourse.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderAcademy();
    fill(VALID);
    await submit();
    expect(screen.getByTestId('gurukul-submit-busy')).toBeTruthy();
    // A second press while the first request is open must not register the same application twice.
    await submit();
    expect(api.registerLearningCourse).toHaveBeenCalledTimes(1);
    // A failure answer ends the busy state without opening a dialog that would have to be closed.
    await act(async () => answer({ success: false }));
    expect(screen.queryByTestId('gurukul-submit-busy')).toBeNull();
  });

  // Clearing just the notes lets the user apply again without retyping their details. The form
  // stays usable after success, so another press is a new request.
  it('on success shows the dialog and empties only the notes; a second press sends it again', async () => {
    api.registerLearningCourse.mockResolvedValue({ success: true, submissionId: 'sub_1' });
    renderAcademy();
    fill({ ...VALID, email: 'ravi@example.com', notes: 'Two years of self-study' });
    await submit();
    expect(sent()).toMatchObject({
      email: 'ravi@example.com',
      additionalNotes: 'Two years of self-study',
    });
    const dialog = within(screen.getByTestId('gurukul-success-dialog'));
    expect(dialog.getByTestId('dialog-title')).toHaveTextContent('Registration Successful!');
    expect(dialog.getByTestId('dialog-title')).toHaveStyle({ color: '#5e0f16' });
    expect(
      dialog.getByText(
        'Your application has been registered and added to your Profile. Upcoming session details will be sent to your WhatsApp number.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('gurukul-notes').props.value).toBe('');
    expect(screen.getByTestId('gurukul-name').props.value).toBe('Ravi Kumar');
    expect(screen.getByTestId('gurukul-email').props.value).toBe('ravi@example.com');
    expect(screen.getByTestId('gurukul-city').props.value).toBe('Prayagraj');
    fireEvent.press(dialog.getByText('OK'));
    expect(screen.queryByTestId('gurukul-success-dialog')).toBeNull();
    await submit();
    expect(api.registerLearningCourse).toHaveBeenCalledTimes(2);
    // sent still reads the first call, so this compares the second body with the first: equal but
    // for the notes, which are now empty and go as null.
    expect(api.registerLearningCourse.mock.calls[1][0]).toEqual({
      ...sent(),
      additionalNotes: null,
    });
    closeDialog();
  });

  // Success must be the boolean true; the string 'true' is treated as a failure. The server's
  // error text is shown when there is one, otherwise a fixed text.
  it.each([
    [{ success: false, error: 'Slot full' }, 'Slot full'],
    [{ success: false }, 'Registration failed'],
    [{ success: 'true' }, 'Registration failed'],
  ])('a failure answer %j shows %j and keeps every field', async (answer, text) => {
    api.registerLearningCourse.mockResolvedValue(answer);
    renderAcademy();
    fill({ ...VALID, email: 'r@x.in', notes: 'none yet' });
    await submit();
    expect(SnackBar.current).toMatchObject({ text, color: 0xffef4444 });
    expect(screen.queryByTestId('gurukul-success-dialog')).toBeNull();
    expect(screen.getByTestId('gurukul-notes').props.value).toBe('none yet');
    expect(screen.getByTestId('gurukul-email').props.value).toBe('r@x.in');
    expect(screen.getByTestId('gurukul-phone').props.value).toBe('9876543210');
  });

  it('shows the Hindi failure text without an error', async () => {
    api.registerLearningCourse.mockResolvedValue({ success: false });
    renderAcademy(true);
    fill(VALID);
    await submit();
    expect(SnackBar.current?.text).toBe('पंजीकरण विफल');
  });

  it('shows nothing when the screen went before the answer', async () => {
    let answer: (value: Record<string, unknown>) => void = () => {};
    api.registerLearningCourse.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderAcademy();
    fill(VALID);
    await submit();
    // The snack bar lives outside the screen, so a late answer could still show its message over
    // whatever page came next. Unmounting before the answer proves that it stays silent.
    screen.unmount();
    await act(async () => answer({ success: false, error: 'late' }));
    expect(SnackBar.current).toBeNull();
  });

  it('opens the planets guide in the screen language', () => {
    renderAcademy(true);
    fireEvent.press(screen.getByTestId('gurukul-guide'));
    expect(pushPage).toHaveBeenCalledWith('NavagrahaScreen', { isHindi: true });
  });

  // Stands in for the native pager's own event, whose position counts from 0 like the pill ids.
  // The pills must follow a swipe and not just a press.
  it('moves the pills with a swipe of the pages', () => {
    renderAcademy(false);
    fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(screen.getByTestId('academy-pill-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByTestId('academy-pill-0')).toHaveProp('accessibilityState', {
      selected: false,
    });
  });

  it('keeps the form across the pills and a language change', () => {
    renderAcademy(false);
    fill({ name: 'Ravi', notes: 'x' });
    // Course 5 starts unticked, so one press ticks it. The tick must survive the trip to the other
    // page and the change to Hindi, as the typed text does.
    fireEvent.press(screen.getByTestId('gurukul-course-5'));
    fireEvent.press(screen.getByTestId('academy-pill-1'));
    expect(screen.getByTestId('academy-pill-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
    fireEvent.press(screen.getByTestId('academy-pill-0'));
    screen.rerender(tree(true));
    expect(screen.getByText('गुरुकुल प्रवेश पंजीकरण फॉर्म')).toBeTruthy();
    expect(screen.getByTestId('gurukul-name').props.value).toBe('Ravi');
    expect(screen.getByTestId('gurukul-notes').props.value).toBe('x');
    expect(screen.getByTestId('gurukul-course-5')).toHaveProp('accessibilityState', {
      checked: true,
    });
  });
});
