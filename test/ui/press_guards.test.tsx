/*
 * Checks on real screens, with ApiService mocked, that repeated presses do not repeat a request.
 * Each row of CASES installs an answer that never comes and fills its form up to the button; one
 * shared test then presses and counts. As the request stays open, its ending cannot release the
 * guard between presses. The last block tests oneAtATime alone, including its release after a
 * failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { oneAtATime } from '../../src/lib/one_at_a_time';
import { AcademyScreen } from '../../src/screens/academy_screen';
import { ConsultScreen } from '../../src/screens/consult_screen';
import { DoshaCheckScreen } from '../../src/screens/dosha_check_screen';
import { ProfileScreen } from '../../src/screens/profile_screen';
import { ApiService } from '../../src/services/api_service';
import { LocationService } from '../../src/services/location_service';
import { SupabaseService } from '../../src/services/supabase_service';
import { AppDialogHost } from '../../src/widgets/app_dialog';
import { SnackBar } from '../../src/widgets/snack_bar';

// A press sets its guard at once: three presses that come before the busy look is drawn (one
// act, nothing awaited between them) send one request.

jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    bookSacredRitual: jest.fn(),
    submitConsultationInquiry: jest.fn(),
    loginWithPassword: jest.fn(),
    signUpWithPassword: jest.fn(),
    requestForgotPasswordOtp: jest.fn(),
    resetPasswordWithOtp: jest.fn(),
    requestProfilePasswordOtp: jest.fn(),
    changePasswordWithOtp: jest.fn(),
    getProfile: jest.fn(async () => null),
    updateProfile: jest.fn(async () => null),
    registerLearningCourse: jest.fn(),
    fetchBlogs: jest.fn(async () => null),
    checkDosha: jest.fn(),
  },
}));
/**
 * Jest lifts jest.mock above the imports, so the screens hold these same mocks; the cast only
 * gives them their mock types.
 */
const api = ApiService as jest.Mocked<typeof ApiService>;

/**
 * With initial metrics SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};
const show = (screenView: ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        {screenView}
        <AppDialogHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );

/** An answer that has not come yet. */
const stillWaiting = () => new Promise<never>(() => {});
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * setImmediate runs after the promise callbacks already queued, so answers that are ready at
 * mounting are handled and drawn before the presses.
 */
const settle = () => act(async () => new Promise((r) => setImmediate(r)));
/**
 * Comes before show in the cases that need a user, so that the Profile screen mounts signed in.
 */
const signIn = () =>
  act(async () => {
    await SupabaseService.saveSession('tok-42', {
      id: 42,
      email: 'asha.verma@example.com',
      name: 'Asha Verma',
      phoneNumber: '9876543210',
    });
  });

// Leaves timers still pending 400 ms to fire before Jest tears the environment down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));
beforeEach(() => {
  // Forgets calls but keeps implementations, so a never-ending answer from one case lives on until
  // another replaces it. The static services and the snack bar are reset separately because they
  // carry state between tests.
  jest.clearAllMocks();
  api.getProfile.mockResolvedValue(null);
  SupabaseService.resetForTests();
  LocationService.resetForTests();
  SnackBar.clear();
});

/**
 * The label, the testID of the sending button, a function that installs the pending answer and
 * returns the mock to count, and the steps that fill the form.
 */
type Case = [string, string, () => jest.Mock | jest.SpyInstance, () => Promise<void>];

/**
 * The inputs must satisfy each form's checks: a refused form would send nothing, and the count
 * would be 0 instead of 1.
 */
const CASES: Case[] = [
  [
    'the ritual booking',
    'booking-confirm',
    () => api.bookSacredRitual.mockImplementation(stillWaiting),
    async () => {
      show(<ConsultScreen isHindi={false} />);
      press('consult-pill-1');
      press('ritual-6-book');
      type('booking-name', 'Asha');
      type('booking-phone', '9876543210');
    },
  ],
  [
    'the consultation booking',
    'booking-confirm',
    () => api.submitConsultationInquiry.mockImplementation(stillWaiting),
    async () => {
      show(<ConsultScreen isHindi />);
      press('consultation-3-book');
      type('booking-name', 'Asha');
      type('booking-phone', '9876543210');
    },
  ],
  [
    'sign-in',
    'auth-submit',
    () => api.loginWithPassword.mockImplementation(stillWaiting),
    async () => {
      show(<ProfileScreen isHindi={false} />);
      type('signin-identifier', 'asha.verma@example.com');
      type('auth-password', 'secret1');
    },
  ],
  [
    'sign-up',
    'auth-submit',
    () => api.signUpWithPassword.mockImplementation(stillWaiting),
    async () => {
      show(<ProfileScreen isHindi={false} />);
      press('mode-sign-up');
      type('signup-name', 'Ravi Kumar');
      type('signup-mobile', '9876543210');
      type('signup-email', 'ravi.kumar@gmail.com');
      type('auth-password', 'Secret#42');
    },
  ],
  [
    'Google sign-in',
    'google-sign-in',
    () => jest.spyOn(SupabaseService, 'signInWithGoogle').mockImplementation(stillWaiting),
    async () => {
      show(<ProfileScreen isHindi={false} />);
    },
  ],
  [
    'the reset code',
    'reset-send',
    () => api.requestForgotPasswordOtp.mockImplementation(stillWaiting),
    async () => {
      show(<ProfileScreen isHindi={false} />);
      type('signin-identifier', 'asha.verma@example.com');
      press('forgot-password');
    },
  ],
  [
    'the reset itself',
    'reset-submit',
    () => api.resetPasswordWithOtp.mockImplementation(stillWaiting),
    async () => {
      // Replaces the pending answer that the reset-code case left on this mock, since here the
      // first request has to succeed before the second can be tried.
      api.requestForgotPasswordOtp.mockResolvedValue({ success: true });
      show(<ProfileScreen isHindi={false} />);
      type('signin-identifier', 'asha.verma@example.com');
      press('forgot-password');
      // Awaited, so that the answer is handled and the code field is drawn before the test types
      // into it.
      await act(async () => press('reset-send'));
      type('reset-code', '482913');
      type('reset-password', 'Naya@2027');
    },
  ],
  [
    'the Security code',
    'security-send',
    () => api.requestProfilePasswordOtp.mockImplementation(stillWaiting),
    async () => {
      await signIn();
      show(<ProfileScreen isHindi={false} />);
      press('profile-tab-2');
    },
  ],
  [
    'the Security password change',
    'security-submit',
    () => api.changePasswordWithOtp.mockImplementation(stillWaiting),
    async () => {
      api.requestProfilePasswordOtp.mockResolvedValue({ success: true });
      await signIn();
      show(<ProfileScreen isHindi={false} />);
      press('profile-tab-2');
      await act(async () => press('security-send'));
      type('security-code', '482913');
      type('security-new-password', 'secret1');
      type('security-confirm-password', 'secret1');
    },
  ],
  [
    'the course admission',
    'gurukul-submit',
    () => api.registerLearningCourse.mockImplementation(stillWaiting),
    async () => {
      show(<AcademyScreen isHindi={false} />);
      type('gurukul-name', 'Ravi Kumar');
      type('gurukul-phone', '9876543210');
      type('gurukul-city', 'Prayagraj');
    },
  ],
  [
    'a tool calculation',
    'dosha-analyze',
    () => api.checkDosha.mockImplementation(stillWaiting),
    async () => {
      show(<DoshaCheckScreen isHindi={false} onBack={() => {}} />);
    },
  ],
];

describe('three quick presses send one request', () => {
  it.each(CASES)('%s (%s)', async (_what, button, sender, setUp) => {
    // sender runs inside the test, after beforeEach has cleared the mocks and before setUp mounts
    // the screen and starts pressing.
    const send = sender();
    await setUp();
    await settle();
    // Looked up once, so all three presses go to the button as it was drawn before the first of
    // them.
    const target = screen.getByTestId(button);
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the guard', () => {
  it('takes the next press once the request has ended, also after a failure', async () => {
    const guard = oneAtATime();
    let fail!: (e: Error) => void;
    // Keeping reject lets the test decide when the request fails. The guard has to start the task
    // at once, or fail would still be unset when it is called below.
    const first = guard.run(() => new Promise((_r, reject) => (fail = reject)));
    expect(guard.isRunning()).toBe(true);
    // A run refused while the first is open resolves to undefined, not to its task's "second".
    expect(await guard.run(async () => 'second')).toBeUndefined();
    fail(new Error('offline'));
    // The guard does not swallow the failure: it reaches the caller, and by then the next run is
    // allowed.
    await expect(first).rejects.toThrow('offline');
    expect(guard.isRunning()).toBe(false);
    expect(await guard.run(async () => 'third')).toBe('third');
  });
});
