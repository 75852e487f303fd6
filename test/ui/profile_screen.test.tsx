/*
 * Drives the rendered profile screen through its signed-out forms, the password-reset sheet, the
 * signed-in tabs and the sign-out dialog, checking what is drawn and what is sent. Requests go to
 * a mocked ApiService whose answers each test sets, while the session, theme and snack bar
 * services are the real modules. Those services hold state shared by the tests, so it is reset
 * before each one. A test sets its answers first, signs in if it needs a user, then renders and
 * presses. Answers are awaited inside act, or held back as open promises where a late arrival is
 * the point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { ProfileScreen } from '../../src/screens/profile_screen';
import { ApiService } from '../../src/services/api_service';
import { caughtFailure } from '../../src/services/backend_json';
import { SupabaseService } from '../../src/services/supabase_service';
import { ThemeService } from '../../src/services/theme_service';
import { AppDialogHost } from '../../src/widgets/app_dialog';
import { SnackBar } from '../../src/widgets/snack_bar';

// Jest lifts this call above the imports, so the screen and the tests get the same mock object.
// The methods without an implementation return undefined until a test gives them an answer;
// getProfile and updateProfile resolve to null from the start.
jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    loginWithPassword: jest.fn(),
    signUpWithPassword: jest.fn(),
    requestForgotPasswordOtp: jest.fn(),
    resetPasswordWithOtp: jest.fn(),
    requestProfilePasswordOtp: jest.fn(),
    changePasswordWithOtp: jest.fn(),
    getProfile: jest.fn(async () => null),
    updateProfile: jest.fn(async () => null),
  },
}));

/**
 * Changes only the type, so that mockResolvedValue and its relatives compile; the object is still
 * the mock that the screen calls.
 */
const api = ApiService as jest.Mocked<typeof ApiService>;

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once. Without them it
 * would wait for a native measurement that never comes under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The dialog host stands beside the screen and inside the same ThemeRoot, so the dialog tests can
 * find and press the sign-out question. English is the default; tests of Hindi text pass true.
 */
function renderProfile(isHindi = false) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <ProfileScreen isHindi={isHindi} />
        <AppDialogHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
}

/**
 * Has every detail filled in, birth data included, so a test can tell whether a later answer from
 * the backend damaged one of them.
 */
const ASHA = {
  id: 42,
  email: 'asha.verma@example.com',
  name: 'Asha Verma',
  phoneNumber: '9876543210',
  dateOfBirth: '1992-03-14',
  birthTime: '06:45',
  gender: 'female',
};
/**
 * Differs from ASHA in id, name, e-mail and phone and has no birth details, so anything left over
 * from her session would show.
 */
const RAVI = { id: 7, email: 'ravi@gmail.com', name: 'Ravi Kumar', phoneNumber: '9123456789' };

/**
 * Saves a session directly, without the sign-in form. The token follows the id, for example tok-42
 * for ASHA and tok-7 for RAVI, so two users never share one by default. It runs inside act because
 * the screen may already be mounted and redraw when the session changes.
 */
async function signIn(user: Record<string, unknown>, token = `tok-${String(user.id)}`) {
  await act(async () => {
    await SupabaseService.saveSession(token, user);
  });
}

/** Lets answers the test resolved reach the screen. */
async function settle() {
  // setImmediate fires after the queued promise callbacks, so chains that are already resolved run
  // to their end here. A promise that a test still holds open stays open.
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}

// Animations still running at the end (the mode switch, the sheets) finish before teardown.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

beforeEach(() => {
  // This forgets recorded calls but leaves implementations in place. That is why getProfile is set
  // to null again on the next line: some tests leave it with an open promise or another user's
  // document.
  jest.clearAllMocks();
  api.getProfile.mockResolvedValue(null);
  // The session, the snack bar and the theme live in modules and outlast an unmounted screen;
  // without these resets one test's user, message or dark mode would reach the next.
  SupabaseService.resetForTests();
  SnackBar.hide();
  ThemeService.resetForTests();
});

describe('signed out', () => {
  it('sends the sign-up with the lower-cased address, the trimmed name and the digits', async () => {
    // The mock saves the session itself, built from the arguments it was called with, while the
    // user in its answer is empty. The name checked at the end has therefore passed through the
    // form's trimming.
    api.signUpWithPassword.mockImplementation(async (email, name) => {
      await SupabaseService.saveSession('tok-new', { id: 9, email, name, phoneNumber: '' });
      return { success: true, token: 'tok-new', user: {}, message: null };
    });
    renderProfile();
    fireEvent.press(screen.getByTestId('mode-sign-up'));
    fireEvent.changeText(screen.getByTestId('signup-name'), '  Ravi Kumar ');
    fireEvent.changeText(screen.getByTestId('signup-mobile'), '98765 43210');
    fireEvent.changeText(screen.getByTestId('signup-email'), 'Ravi.Kumar@GMAIL.com');
    fireEvent.changeText(screen.getByTestId('auth-password'), ' secret1 ');
    // The async act waits for the promise chain started by the press, so the checks below see the
    // screen after the answer.
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    // The order is address, name, password, phone. Typed '98765 43210' becomes '9876543210', and '
    // secret1 ' loses its outer spaces.
    expect(api.signUpWithPassword).toHaveBeenCalledWith(
      'ravi.kumar@gmail.com',
      'Ravi Kumar',
      'secret1',
      '9876543210',
    );
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ravi Kumar', { exact: false });
    expect(SnackBar.current?.text).toBe('Account created successfully! Welcome to Suvelora.');
  });

  it('fails a check without a request and keeps the buttons enabled', async () => {
    renderProfile(true);
    fireEvent.press(screen.getByTestId('mode-sign-up'));
    // All fields are blank at this point, and the message about the name is the one expected.
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(screen.getByTestId('auth-error')).toHaveTextContent('कृपया अपना पूरा नाम दर्ज करें', {
      exact: false,
    });
    expect(api.signUpWithPassword).not.toHaveBeenCalled();
    // A missing field is reported after the press, not prevented by a disabled button, and the
    // failed check must leave the button usable for another try.
    expect(screen.getByTestId('auth-submit')).not.toBeDisabled();
  });

  it('turns an existing account into Sign In with the address filled and the password kept', async () => {
    // isExistingUser separates this from an ordinary failure: the form changes to Sign In and the
    // text appears as information.
    api.signUpWithPassword.mockResolvedValue({
      success: false,
      isExistingUser: true,
      error: 'already exists',
    });
    renderProfile();
    fireEvent.press(screen.getByTestId('mode-sign-up'));
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Ravi');
    fireEvent.changeText(screen.getByTestId('signup-mobile'), '9876543210');
    fireEvent.changeText(screen.getByTestId('signup-email'), 'RAVI@gmail.com');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'secret1');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(screen.getByTestId('auth-info')).toHaveTextContent(/already exists/);
    // The same text must not also appear as an error, since the person only has to sign in.
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(screen.getByTestId('signin-identifier')).toHaveProp('value', 'ravi@gmail.com');
    expect(screen.getByTestId('auth-password')).toHaveProp('value', 'secret1');
  });

  it('sends the identifier trimmed only, and shows a failure without "Exception: "', async () => {
    api.loginWithPassword.mockResolvedValue({ success: false, error: 'Exception: Invalid' });
    renderProfile();
    // The capitals are there on purpose. Sign-up lower-cases the address, but sign-in sends the
    // identifier with its case unchanged, so only the outer spaces go.
    fireEvent.changeText(screen.getByTestId('signin-identifier'), '  Asha@Example.com ');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'pw1234');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(api.loginWithPassword).toHaveBeenCalledWith('Asha@Example.com', 'pw1234');
    expect(screen.getByTestId('auth-error')).toHaveTextContent('Invalid', { exact: false });
    // After the failed answer the other way of signing in must be open again, not left locked by
    // the request.
    expect(screen.getByTestId('google-sign-in')).not.toBeDisabled();
  });

  it('gives the fields what the password and identifier need', () => {
    renderProfile();
    // toMatchObject compares only the props listed, so the field may carry others without failing
    // the test.
    expect(screen.getByTestId('signin-identifier').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
    });
    expect(screen.getByTestId('auth-password').props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'password',
    });
    fireEvent.press(screen.getByTestId('auth-password-eye'));
    // The field is looked up again after the press, so the value read belongs to the new draw.
    expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(false);
  });
});

describe('the reset sheet', () => {
  it('opens with the sign-in identifier, and blanks send nothing', async () => {
    renderProfile();
    fireEvent.changeText(screen.getByTestId('signin-identifier'), '   ');
    fireEvent.press(screen.getByTestId('forgot-password'));
    // The sheet takes over the identifier as typed, blanks included. The blank check comes only
    // with the press on send, which shows an error and makes no request.
    expect(screen.getByTestId('reset-identifier')).toHaveProp('value', '   ');
    await act(async () => fireEvent.press(screen.getByTestId('reset-send')));
    expect(screen.getByTestId('reset-error')).toHaveTextContent('Enter details', { exact: false });
    expect(api.requestForgotPasswordOtp).not.toHaveBeenCalled();
  });

  // The hint is optional in a successful answer. Both rows must reach step 2, and without a hint
  // its element must be absent, not drawn empty.
  it.each([
    ['a hint', { success: true, otpHint: 'a***a@example.com' }, 'Hint: a***a@example.com'],
    ['no hint', { success: true }, null],
  ])('shows step 2 with %s', async (_what, answer, hint) => {
    api.requestForgotPasswordOtp.mockResolvedValue(answer);
    renderProfile(true);
    fireEvent.changeText(screen.getByTestId('signin-identifier'), 'asha.verma@example.com');
    fireEvent.press(screen.getByTestId('forgot-password'));
    await act(async () => fireEvent.press(screen.getByTestId('reset-send')));
    expect(api.requestForgotPasswordOtp).toHaveBeenCalledWith('asha.verma@example.com');
    expect(screen.getByTestId('reset-message')).toHaveTextContent('ओटीपी भेज दिया गया है', {
      exact: false,
    });
    if (hint) expect(screen.getByTestId('reset-hint')).toHaveTextContent(hint, { exact: false });
    else expect(screen.queryByTestId('reset-hint')).toBeNull();
    expect(screen.getByTestId('reset-code').props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'one-time-code',
    });
    // The code field sets no limit on length, so a code is not cut short while it is typed or
    // pasted.
    expect(screen.getByTestId('reset-code').props.maxLength).toBeUndefined();
  });

  it('starts again at step 1 after closing, and a late answer changes nothing', async () => {
    // The promise executor runs at once and stores its resolver here, so the test decides when the
    // answer comes. The "!" is needed because TypeScript does not see that assignment.
    let answer!: (v: Record<string, unknown>) => void;
    api.requestForgotPasswordOtp.mockReturnValue(new Promise((r) => (answer = r)));
    renderProfile();
    fireEvent.changeText(screen.getByTestId('signin-identifier'), 'x@gmail.com');
    fireEvent.press(screen.getByTestId('forgot-password'));
    fireEvent.press(screen.getByTestId('reset-send'));
    // Closes the sheet while the request is still open, which is the situation under test.
    fireEvent.press(screen.getByTestId('reset-close'));
    expect(screen.queryByTestId('reset-sheet')).toBeNull();
    // A success normally moves the sheet to step 2. Here it arrives after closing, so the reopened
    // sheet must still offer the send button of step 1.
    await act(async () => answer({ success: true }));
    fireEvent.press(screen.getByTestId('forgot-password'));
    expect(screen.getByTestId('reset-send')).toBeTruthy();
  });
});

describe('signed in', () => {
  it('asks before signing out: Cancel keeps the user, the confirm signs out with a message', async () => {
    await signIn(ASHA);
    renderProfile();
    // The saved number has ten digits and no country code; the screen adds '+91 ' when it draws
    // it.
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+91 9876543210', {
      exact: false,
    });
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-cancel')));
    expect(screen.getByTestId('profile-view')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    // A press outside the dialog counts as a refusal, the same as Cancel, so the session must
    // still be there.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-scrim')));
    expect(SupabaseService.authNotifier.value).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(screen.getByTestId('profile-auth-view')).toBeTruthy();
    expect(SnackBar.current?.text).toBe('You have been signed out successfully.');
  });

  // Language decides the question and the font family, theme decides the colour. The four rows
  // cover each pairing, so a mix-up of the two shows in one of them.
  it.each`
    isHindi  | mode       | question                                                  | family                             | color
    ${true}  | ${'light'} | ${'क्या आप वास्तव में अपने खाते से लॉग आउट करना चाहते हैं?'}        | ${'NotoSansDevanagari_400Regular'} | ${'#6e615b'}
    ${true}  | ${'dark'}  | ${'क्या आप वास्तव में अपने खाते से लॉग आउट करना चाहते हैं?'}        | ${'NotoSansDevanagari_400Regular'} | ${'#b5a3a5'}
    ${false} | ${'light'} | ${'Are you sure you want to sign out from your account?'} | ${'PlusJakartaSans_400Regular'}    | ${'#6e615b'}
    ${false} | ${'dark'}  | ${'Are you sure you want to sign out from your account?'} | ${'PlusJakartaSans_400Regular'}    | ${'#b5a3a5'}
  `(
    'draws the sign-out question as dialog text (Hindi $isHindi, $mode theme)',
    async ({ isHindi, mode, question, family, color }) => {
      // Set before rendering, so the first draw already uses the theme of the row.
      ThemeService.themeModeNotifier.set(mode);
      await signIn(ASHA);
      renderProfile(isHindi);
      await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
      // A style prop may be a nested array; flatten merges it into one object in which later
      // entries win, so the comparison is with the values that take effect.
      const style = StyleSheet.flatten(screen.getByText(question).props.style);
      expect(style).toMatchObject({ fontFamily: family, color, fontSize: 14 });
      // Answers the question before the test ends, so no dialog is left open when the tree is torn
      // down.
      await act(async () => fireEvent.press(screen.getByTestId('dialog-cancel')));
    },
  );

  // '@' is not in the Base64 alphabet, so the second row cannot be decoded. The last two rows
  // differ in scheme: only https is drawn.
  it.each([
    ['valid Base64', 'data:image/jpeg;base64,QUJD', true],
    ['damaged Base64', 'data:image/jpeg;base64,@@@', false],
    ['an http address', 'http://example.com/a.png', false],
    ['an https address', 'https://example.com/a.png', true],
  ])('draws an avatar of %s as a picture: %s', async (_what, avatar, drawn) => {
    await signIn({ ...ASHA, avatar });
    renderProfile();
    // Taken together, these two checks demand exactly one of picture and fallback: never both,
    // never neither.
    expect(screen.queryByTestId('profile-avatar-image') !== null).toBe(drawn);
    expect(screen.queryByTestId('profile-avatar-fallback') !== null).toBe(!drawn);
  });

  it('changes the password: a mismatch is red, a success is green with empty fields', async () => {
    await signIn(ASHA);
    api.requestProfilePasswordOtp.mockResolvedValue({
      success: true,
      otpHint: 'a***a@example.com',
    });
    api.changePasswordWithOtp.mockResolvedValue({ success: true });
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-tab-2'));
    // Step one sends the code to the address in the saved profile; the person does not type it
    // here.
    await act(async () => fireEvent.press(screen.getByTestId('security-send')));
    expect(api.requestProfilePasswordOtp).toHaveBeenCalledWith('asha.verma@example.com');
    expect(screen.getByTestId('security-hint')).toHaveTextContent('Hint: a***a@example.com', {
      exact: false,
    });
    fireEvent.changeText(screen.getByTestId('security-code'), '482913');
    fireEvent.changeText(screen.getByTestId('security-new-password'), 'secret1');
    fireEvent.changeText(screen.getByTestId('security-confirm-password'), 'secret2');
    await act(async () => fireEvent.press(screen.getByTestId('security-submit')));
    expect(screen.getByTestId('security-error')).toHaveTextContent('Passwords do not match.', {
      exact: false,
    });
    // The message from sending the code stays visible beside the mismatch error, because the
    // person is still on step two.
    expect(screen.getByTestId('security-message')).toBeTruthy();
    expect(api.changePasswordWithOtp).not.toHaveBeenCalled();
    // Both passwords are compared without outer spaces, so ' secret1 ' now matches 'secret1' and
    // the request goes out.
    fireEvent.changeText(screen.getByTestId('security-confirm-password'), ' secret1 ');
    await act(async () => fireEvent.press(screen.getByTestId('security-submit')));
    // The new password comes first and the code second; both are strings, so the compiler would
    // not notice a swap.
    expect(api.changePasswordWithOtp).toHaveBeenCalledWith('secret1', '482913');
    expect(screen.getByTestId('security-message')).toHaveTextContent(
      'Password updated successfully!',
      {
        exact: false,
      },
    );
    // Success returns the tab to step one: the send button is back and the code field is gone,
    // while the success message stays.
    expect(screen.getByTestId('security-send')).toBeTruthy();
    expect(screen.queryByTestId('security-code')).toBeNull();
  });

  it('asks for the code without an e-mail when there is no profile', async () => {
    api.requestProfilePasswordOtp.mockResolvedValue({ success: false });
    // Sets the signed-in flag without saving a session, which gives a signed-in screen with no
    // profile behind it.
    SupabaseService.authNotifier.set(true);
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-tab-2'));
    await act(async () => fireEvent.press(screen.getByTestId('security-send')));
    // The missing address is passed on as null, and the request is still made. Since the answer
    // has no error text, the screen uses its own message.
    expect(api.requestProfilePasswordOtp).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('security-error')).toHaveTextContent('Failed to send OTP', {
      exact: false,
    });
  });
});

describe('one account after another', () => {
  it('shows the next user at Security step one, with nothing of the last', async () => {
    await signIn(ASHA);
    api.requestProfilePasswordOtp.mockResolvedValue({ success: true, otpHint: 'a***a' });
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-tab-2'));
    await act(async () => fireEvent.press(screen.getByTestId('security-send')));
    fireEvent.changeText(screen.getByTestId('security-code'), '111111');
    // The screen stays mounted through the sign-out and the next sign-in. Anything it keeps in its
    // own state, such as the half-typed code and the hint, would survive if it were not cleared
    // for the new user.
    await act(async () => {
      await SupabaseService.signOut();
    });
    await signIn(RAVI);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ravi Kumar', { exact: false });
    // The Security tab is not pressed again after RAVI signs in, yet its first step must be on
    // screen.
    expect(screen.getByTestId('security-send')).toBeTruthy();
    expect(screen.queryByTestId('security-hint')).toBeNull();
    expect(screen.queryByTestId('security-message')).toBeNull();
  });

  it("does not merge A's late user document into B's session", async () => {
    let answer!: (v: Record<string, unknown> | null) => void;
    // One promise serves every call of getProfile in this test. It must be set before rendering,
    // so that a request from ASHA's session is still open when she signs out.
    api.getProfile.mockReturnValue(new Promise((r) => (answer = r)));
    await signIn(ASHA);
    renderProfile();
    await act(async () => {
      await SupabaseService.signOut();
    });
    await signIn(RAVI);
    // ASHA's document arrives in RAVI's session, with a name found nowhere else, so a wrong merge
    // would change both the saved and the shown name.
    await act(async () => answer({ ...ASHA, name: 'Asha from the server' }));
    await settle();
    expect(SupabaseService.getProfile()?.name).toBe('Ravi Kumar');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ravi Kumar', { exact: false });
  });

  // The counterpart of the test above: with no change of user, the late document must be merged. A
  // screen that dropped every late answer would pass the first test but fail this one.
  it('merges the answer of the same session', async () => {
    let answer!: (v: Record<string, unknown> | null) => void;
    api.getProfile.mockReturnValue(new Promise((r) => (answer = r)));
    await signIn(ASHA);
    renderProfile();
    await act(async () => answer({ ...ASHA, name: 'Asha V.' }));
    await settle();
    expect(SupabaseService.getProfile()?.name).toBe('Asha V.');
  });
});

describe('a garbled user document from the backend', () => {
  it('leaves the shown and saved details as they were', async () => {
    // Each field has a type the screen cannot use: an object for the name, an array for the phone,
    // null for the gender, a string for the submissions. None may replace a good value.
    api.getProfile.mockResolvedValue({
      name: { first: 'Asha' },
      phoneNumber: ['9876543210'],
      dateOfBirth: {},
      birthTime: [],
      gender: null,
      submissions: 'none',
    });
    await signIn(ASHA);
    renderProfile();
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Verma', { exact: false });
    // The birth details are on this tab, so it has to be opened before the rows can be checked.
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    expect(screen.getByTestId('row-dob')).toHaveTextContent('1992-03-14', { exact: false });
    expect(screen.getByTestId('row-time')).toHaveTextContent('06:45', { exact: false });
    // Checks the saved profile as well as the screen, since a bad value that was only hidden could
    // come back from the session later.
    expect(SupabaseService.getProfile()).toMatchObject({
      name: 'Asha Verma',
      phoneNumber: '9876543210',
      gender: 'female',
    });
  });
});

describe('a failure on the way', () => {
  // Raw text of the kind an exception carries, with technical details that mean nothing to the
  // person reading the screen.
  const TIMEOUT =
    'TimeoutException: Request to http://127.0.0.1:9000/api/auth/password timed out after 15000 ms';

  it.each`
    isHindi  | shown
    ${false} | ${'Login failed'}
    ${true}  | ${'लॉगिन विफल रहा'}
  `('shows "$shown" for a sign-in time-out, not the error text', async ({ isHindi, shown }) => {
    // caughtFailure wraps a failure that was caught on the way, and the screen then shows its own
    // message in the chosen language. The plain object in the last test of this group has its
    // error text shown.
    api.loginWithPassword.mockResolvedValue(caughtFailure({ success: false, error: TIMEOUT }));
    renderProfile(isHindi);
    fireEvent.changeText(screen.getByTestId('signin-identifier'), 'asha@gmail.com');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'pw1234');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(screen.getByTestId('auth-error')).toHaveTextContent(shown, { exact: false });
  });

  it('shows the own message for a sign-up that met an unreadable answer', async () => {
    // Stands for a reply that was not JSON: the parser's text must give way to the sign-up form's
    // own message.
    api.signUpWithPassword.mockResolvedValue(
      caughtFailure({ success: false, error: 'SyntaxError: Unexpected token <' }),
    );
    renderProfile();
    fireEvent.press(screen.getByTestId('mode-sign-up'));
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Ravi Kumar');
    fireEvent.changeText(screen.getByTestId('signup-mobile'), '9876543210');
    fireEvent.changeText(screen.getByTestId('signup-email'), 'ravi@gmail.com');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'secret1');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(screen.getByTestId('auth-error')).toHaveTextContent('Account creation failed', {
      exact: false,
    });
  });

  it('shows the own message when the Security code request cannot reach the backend', async () => {
    await signIn(ASHA);
    // The same rule holds on the Security tab, which has its own fallback message, separate from
    // those of the two sign-in forms.
    api.requestProfilePasswordOtp.mockResolvedValue(
      caughtFailure({ success: false, error: TIMEOUT }),
    );
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-tab-2'));
    await act(async () => fireEvent.press(screen.getByTestId('security-send')));
    expect(screen.getByTestId('security-error')).toHaveTextContent('Failed to send OTP', {
      exact: false,
    });
  });

  it("still shows the backend's own refusal as it came", async () => {
    // Not wrapped by caughtFailure: this is the backend's own answer, and its wording tells the
    // person what was wrong, so it must not be replaced by 'Login failed'.
    api.loginWithPassword.mockResolvedValue({ success: false, error: 'Invalid credentials' });
    renderProfile();
    fireEvent.changeText(screen.getByTestId('signin-identifier'), 'asha@gmail.com');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'pw1234');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(screen.getByTestId('auth-error')).toHaveTextContent('Invalid credentials', {
      exact: false,
    });
  });
});
