/*
 * Checks how googleAuth turns the answers and rejections of the Google sign-in module into its own
 * account object and GoogleSignInError codes. The module is replaced by four mock functions that
 * succeed by default, and a test overrides just the one it is about. The last test goes through
 * SupabaseService.signInWithGoogle, where a cancel has to come out as a result and not as an
 * exception.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleAuth, GoogleSignInError } from '../../src/platform/google_auth';
import { http } from '../../src/platform/http';
import { SupabaseService } from '../../src/services/supabase_service';

// The Android binding over a stand-in for the Google sign-in module, with the status codes its
// Android side reports.

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
    NULL_PRESENTER: 'NULL_PRESENTER',
  },
  // Both conditions matter to the tests: nativeError passes this check, while a plain Error takes
  // the path for failures without a code.
  isErrorWithCode: (e: unknown) => e instanceof Error && 'code' in e,
}));

/**
 * Changes only the type. Jest hoists the mock above the imports, so this is the same object that
 * the binding calls.
 */
const google = jest.mocked(GoogleSignin);

function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The literal type of 'success' is kept so that the value fits the module's sign-in response,
 * which is told apart by that field.
 */
const signedIn = {
  type: 'success' as const,
  data: {
    user: {
      id: '1042',
      email: 'Asha.Verma@example.com',
      name: 'Asha Verma',
      photo: 'https://lh3.googleusercontent.com/a/asha',
      familyName: 'Verma',
      givenName: 'Asha',
    },
    scopes: [],
    idToken: 'eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6ImFzaGEifQ.c2ln',
    serverAuthCode: null,
  },
};

// clearAllMocks forgets calls but keeps answers, so a rejection set by one test would last into
// the next if the defaults weren't set again here.
beforeEach(() => {
  google.hasPlayServices.mockResolvedValue(true);
  google.signIn.mockResolvedValue(signedIn);
  google.signOut.mockResolvedValue(null);
});

afterEach(() => {
  jest.clearAllMocks();
  SupabaseService.resetForTests();
});

it('configures the client with the server client identifier and nothing else', async () => {
  await googleAuth.initialize(
    '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  );
  // Comparing the whole call list proves two things at once: a single call, and no option beside
  // webClientId.
  expect(google.configure.mock.calls).toEqual([
    [{ webClientId: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com' }],
  ]);
});

it('checks Play services, shows the chooser and gives the account', async () => {
  // name becomes displayName and photo becomes photoUrl; the id, scopes and split names must not
  // be passed on, as toEqual rejects extra keys.
  expect(await googleAuth.authenticate()).toEqual({
    email: 'Asha.Verma@example.com',
    displayName: 'Asha Verma',
    photoUrl: 'https://lh3.googleusercontent.com/a/asha',
    idToken: signedIn.data.idToken,
  });
  expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  // Jest numbers calls across all mocks with one counter, so the two numbers can be compared to
  // prove which function ran first.
  expect(google.hasPlayServices.mock.invocationCallOrder[0]).toBeLessThan(
    google.signIn.mock.invocationCallOrder[0],
  );
});

it('reports a closed chooser as a plain cancel', async () => {
  // The module resolves when the chooser is closed, so the binding has to turn this answer into a
  // rejection itself. There is no native message, hence the null description.
  google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  const failure = googleAuth.authenticate();
  await expect(failure).rejects.toBeInstanceOf(GoogleSignInError);
  await expect(failure).rejects.toMatchObject({ code: 'canceled', description: null });
});

it('refuses an account that came without an identity token', async () => {
  // The answer still has type 'success'; the missing token alone must make the sign-in fail.
  google.signIn.mockResolvedValue({ ...signedIn, data: { ...signedIn.data, idToken: null } });
  await expect(googleAuth.authenticate()).rejects.toMatchObject({
    code: 'clientConfigurationError',
  });
});

// The codes '10', '7' and '12500' are not among the statusCodes above, so the binding has to deal
// with their raw values. '10' and '7' have meanings of their own, while '12500' ends as
// unknownError with the code added to the text, 'Sign in failed [12500]', so that it isn't lost.
it.each`
  where                | native                           | message                                      | code                          | description
  ${'signIn'}          | ${'12501'}                       | ${'Sign in action cancelled'}                | ${'canceled'}                 | ${'Sign in action cancelled'}
  ${'signIn'}          | ${'ASYNC_OP_IN_PROGRESS'}        | ${'previous promise did not settle'}         | ${'inProgress'}               | ${'previous promise did not settle'}
  ${'hasPlayServices'} | ${'PLAY_SERVICES_NOT_AVAILABLE'} | ${'Play services not available'}             | ${'playServicesUnavailable'}  | ${'Play services not available'}
  ${'signIn'}          | ${'10'}                          | ${'DEVELOPER_ERROR: Follow troubleshooting'} | ${'clientConfigurationError'} | ${'DEVELOPER_ERROR: Follow troubleshooting'}
  ${'signIn'}          | ${'7'}                           | ${'NETWORK_ERROR'}                           | ${'networkError'}             | ${'NETWORK_ERROR'}
  ${'signIn'}          | ${'NULL_PRESENTER'}              | ${'Current activity is null.'}               | ${'uiUnavailable'}            | ${'Current activity is null.'}
  ${'signIn'}          | ${'12500'}                       | ${'Sign in failed'}                          | ${'unknownError'}             | ${'Sign in failed [12500]'}
`(
  'maps code $native from $where to "$code"',
  async ({ where, native, message, code, description }) => {
    // Both functions are awaited within authenticate, so a rejection from either one has to reach
    // the caller in mapped form.
    const fn = where === 'signIn' ? google.signIn : google.hasPlayServices;
    fn.mockRejectedValue(nativeError(native, message));
    await expect(googleAuth.authenticate()).rejects.toMatchObject({ code, description });
  },
);

it('wraps an error without a code as an unknown one', async () => {
  // With no code to add, the description is the bare message.
  google.signIn.mockRejectedValue(new Error('Binder died'));
  await expect(googleAuth.authenticate()).rejects.toMatchObject({
    code: 'unknownError',
    description: 'Binder died',
  });
});

it('signs out of the client', async () => {
  await googleAuth.signOut();
  expect(google.signOut).toHaveBeenCalledTimes(1);
});

it('lets a closed chooser end the sign-in silently, without a request', async () => {
  google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  const send = jest.spyOn(http, 'send');
  expect(await SupabaseService.signInWithGoogle()).toEqual({ success: false, cancelled: true });
  // signInWithGoogle configures the client by itself before the chooser opens; the cancel then
  // ends it before anything goes out through http.
  expect(google.configure).toHaveBeenCalledTimes(1);
  expect(send).not.toHaveBeenCalled();
});
