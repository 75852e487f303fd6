/*
 * Drives both roads by which a Google or hosted sign-in is exchanged for the backend's own
 * session. On the first, a stubbed account chooser supplies an account, SupabaseService posts it
 * to the exchange, and the answer decides between a stored session and an error result. On the
 * second, a hosted sign-in event starts the exchange, and a failure there leaves the hosted
 * session in use. The tests read the recorded request, the notifiers, the secure store and the
 * log, which the endpoint world sets up afresh for each test.
 */
import { Settings } from '../../src/config/settings';
import { SecureKeys } from '../../src/config/storage_keys';
import { http } from '../../src/platform/http';
import { googleAuth, GoogleSignInError, type GoogleAccount } from '../../src/platform/google_auth';
import { NO_EMAIL_TEXT, NOT_VERIFIED_TEXT } from '../../src/services/google_sign_in';
import { hostedClient } from '../../src/services/hosted_client';
import { largeSecureStore } from '../../src/services/large_secure_store';
import { SupabaseService } from '../../src/services/supabase_service';
import { fakeGoogleIdToken } from '../fake-backend/routes_account';
import { fixtureSession } from '../fake-backend/routes_auth';
import type { Fault } from '../fake-backend/server';
import { onlyRequest, signInFixture, startEndpointWorld } from './endpoint_support';
import { signInHosted, startTestHostedClient } from './session_support';

const { backend, lines } = startEndpointWorld();

const EXCHANGE = '/api/auth/google';
const PHOTO = 'https://lh3.googleusercontent.com/a/ACg8ocJ-asha=s96-c';

/**
 * The identity token is made for the trimmed, lower-cased e-mail, the form that is posted, because
 * the fake backend refuses a token of another e-mail. `over` is spread last, so a test can still
 * supply a token that does not match.
 */
function account(over: Partial<GoogleAccount> = {}): GoogleAccount {
  const email = over.email ?? 'asha.verma@example.com';
  return {
    email,
    displayName: 'Asha Verma',
    photoUrl: PHOTO,
    idToken: fakeGoogleIdToken({ email: email.trim().toLowerCase() }),
    ...over,
  };
}

/** The account chooser of a phone: the browser binding has none, so the test plays it. */
function chooses(result: GoogleAccount | Error) {
  // The throw happens inside an async function, so the caller meets a rejected promise, as with a
  // real chooser. The world's afterEach restores the method.
  return jest.spyOn(googleAuth, 'authenticate').mockImplementation(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
}

/**
 * Reads the store itself, since the notifiers alone would not show whether a session outlives the
 * run.
 */
async function storedToken(): Promise<string | null> {
  return largeSecureStore.getItem(SecureKeys.authToken);
}

describe('SupabaseService.signInWithGoogle with the browser binding', () => {
  // The chooser is not stubbed here, so the binding's own failure comes through. A cancel would
  // give `cancelled: true` and no error text.
  it('reports that Google sign-in is not available here, as an error and not as a cancel', async () => {
    expect(await SupabaseService.signInWithGoogle()).toEqual({
      success: false,
      error: 'Google Sign-In (unavailable): Google sign-in is not available here',
    });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('SupabaseService.signInWithGoogle: the exchange with the backend', () => {
  it('posts the trimmed, lower-cased e-mail, the name, the photo and the identity token', async () => {
    // An own session held already does not lend the exchange its token.
    await signInFixture();
    const chosen = account({ email: '  Asha.Verma@Example.COM ', displayName: ' Asha Verma ' });
    chooses(chosen);
    // This spy lets the request through. It is there for the time-out, which the backend cannot
    // see in what it receives.
    const send = jest.spyOn(http, 'send');
    await SupabaseService.signInWithGoogle();
    const sent = onlyRequest(backend, EXCHANGE);
    expect(sent.method).toBe('POST');
    // The comparison is on the raw text, so the order of the keys and the absence of further ones
    // are checked too.
    expect(sent.body).toBe(
      JSON.stringify({
        email: 'asha.verma@example.com',
        name: 'Asha Verma',
        avatar: PHOTO,
        idToken: chosen.idToken,
      }),
    );
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['accept']).toBe('application/json');
    // signInFixture left a session in place, so a bearer header would appear here if the exchange
    // used the ordinary signed-in headers.
    expect(sent.headers['authorization']).toBeUndefined();
    expect(send.mock.calls[0][0].timeoutMs).toBe(20_000);
  });

  // Null and blank values must leave the key out of the body altogether, not send it as null or as
  // an empty text.
  it.each`
    displayName | photoUrl
    ${null}     | ${null}
    ${'   '}    | ${''}
  `(
    'sends neither name nor avatar for $displayName and "$photoUrl"',
    async ({ displayName, photoUrl }) => {
      chooses(account({ displayName, photoUrl }));
      await SupabaseService.signInWithGoogle();
      expect(Object.keys(JSON.parse(onlyRequest(backend, EXCHANGE).body))).toEqual([
        'email',
        'idToken',
      ]);
    },
  );

  // Success has to show in four places: the result, the signed-in state, the profile and the
  // stored token.
  it('signs in with the session the backend gives and keeps it', async () => {
    chooses(account());
    const result = await SupabaseService.signInWithGoogle();
    expect(result).toEqual({ success: true, user: fixtureSession.user });
    expect(SupabaseService.authNotifier.value).toBe(true);
    expect(SupabaseService.profileNotifier.value?.email).toBe('asha.verma@example.com');
    expect(await storedToken()).toBe(fixtureSession.token);
  });

  it('creates the account of a new Google user', async () => {
    chooses(account({ email: 'meera@example.com', displayName: 'Meera Iyer' }));
    const result = await SupabaseService.signInWithGoogle();
    expect(result).toMatchObject({
      success: true,
      user: { email: 'meera@example.com', name: 'Meera Iyer', avatar: PHOTO },
    });
  });

  // Each row holds a name, a fault, the chosen account and the expected error. A null fault lets
  // the fake backend answer by itself, as for the mismatched token. An error given as a string
  // must match exactly; a pattern is used where the wording comes from the JSON parser or the
  // network layer.
  const refused: [string, Omit<Fault, 'path'> | null, GoogleAccount, string | RegExp][] = [
    [
      'a 200 without a token',
      { status: 200, body: { success: true, user: { id: 1 } } },
      account(),
      NOT_VERIFIED_TEXT,
    ],
    [
      'a 200 whose user is a text',
      { status: 200, body: { success: true, token: 't', user: 'asha' } },
      account(),
      NOT_VERIFIED_TEXT,
    ],
    [
      'a 403 for a token of another e-mail',
      null,
      account({ idToken: fakeGoogleIdToken({ email: 'someone@else.com' }) }),
      'Google टोकन इस ईमेल से मेल नहीं खाता (The Google token does not belong to this e-mail)',
    ],
    [
      'a 500 without an error',
      { status: 500, body: { success: false } },
      account(),
      NOT_VERIFIED_TEXT,
    ],
    ['an HTML error page', { malformed: true }, account(), /^SyntaxError: /],
    [
      'a JSON list',
      { status: 200, body: [] },
      account(),
      'TypeError: The sign-in answer is not a JSON object',
    ],
    ['a dropped connection', { reset: true }, account(), /./],
  ];

  it.each(refused)('refuses %s and signs nobody in', async (_name, fault, chosen, error) => {
    // The fault must be set before the sign-in, as it applies to the request that follows.
    if (fault) backend.fault({ path: EXCHANGE, ...fault });
    chooses(chosen);
    const result = await SupabaseService.signInWithGoogle();
    expect(result).toEqual({
      success: false,
      error: typeof error === 'string' ? error : expect.stringMatching(error),
    });
    // A refused exchange must leave neither a signed-in state in memory nor a token in the store.
    expect(SupabaseService.authNotifier.value).toBe(false);
    expect(await storedToken()).toBeNull();
    // Nothing is logged on this road.
    expect(lines()).toEqual([]);
  });

  it('gives the time-out as its text when the backend does not answer', async () => {
    // The real method is bound before the spy replaces it. Taken afterwards, it would be the mock,
    // which would then call itself without end. The shorter limit of 50 ms replaces the usual one
    // and appears in the error text.
    const real = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation((req) => real({ ...req, timeoutMs: 50 }));
    backend.fault({ path: EXCHANGE, hang: true });
    chooses(account());
    expect(await SupabaseService.signInWithGoogle()).toEqual({
      success: false,
      error: `TimeoutException: Request to ${Settings.apiBaseUrl}/auth/google timed out after 50 ms`,
    });
  });
});

describe('SupabaseService.signInWithGoogle: the account chooser', () => {
  // "canceled" counts as a cancel only when it has no description: with "Account reauth failed" it
  // becomes an error. A null description under another code is filled with the exception's own
  // text, and a leading "Exception: " in a plain error does not appear twice over in the result.
  it.each`
    failure                                                            | result
    ${new GoogleSignInError('canceled', null)}                         | ${{ success: false, cancelled: true }}
    ${new GoogleSignInError('canceled', '')}                           | ${{ success: false, cancelled: true }}
    ${new GoogleSignInError('canceled', 'Account reauth failed')}      | ${{ success: false, error: 'Google Sign-In (canceled): Account reauth failed' }}
    ${new GoogleSignInError('networkError', 'Google is out of reach')} | ${{ success: false, error: 'Google Sign-In (networkError): Google is out of reach' }}
    ${new GoogleSignInError('playServicesUnavailable', null)}          | ${{ success: false, error: 'Google Sign-In (playServicesUnavailable): GoogleSignInException: Google sign-in failed (playServicesUnavailable)' }}
    ${new Error('Exception: the chooser crashed')}                     | ${{ success: false, error: 'Error: the chooser crashed' }}
  `('turns $failure into $result without asking the backend', async ({ failure, result }) => {
    chooses(failure);
    expect(await SupabaseService.signInWithGoogle()).toEqual(result);
    expect(backend.requests).toHaveLength(0);
  });

  it('refuses an account without an e-mail', async () => {
    // A blank e-mail is not null, so the helper keeps it as it is, and it is empty once trimmed.
    chooses(account({ email: '  ' }));
    expect(await SupabaseService.signInWithGoogle()).toEqual({
      success: false,
      error: NO_EMAIL_TEXT,
    });
    expect(backend.requests).toHaveLength(0);
  });

  it('initialises the client once per run, with the server client identifier', async () => {
    const initialize = jest.spyOn(googleAuth, 'initialize');
    // A cancelled choice ends each attempt before the backend is asked, so the test is about
    // initialising alone.
    chooses(new GoogleSignInError('canceled', null));
    await SupabaseService.signInWithGoogle();
    await SupabaseService.signInWithGoogle();
    // The whole call list is compared, which checks the number of calls and the argument together.
    expect(initialize.mock.calls).toEqual([[Settings.googleServerClientId]]);
  });

  it('tries to initialise again after a failed start', async () => {
    // Only the first call is rejected; the second reaches the real method. If the failed start
    // were remembered as done or as a failure for good, the second attempt below would not get as
    // far as the chooser.
    const initialize = jest
      .spyOn(googleAuth, 'initialize')
      .mockRejectedValueOnce(new GoogleSignInError('clientConfigurationError', 'bad client id'));
    chooses(new GoogleSignInError('canceled', null));
    expect(await SupabaseService.signInWithGoogle()).toEqual({
      success: false,
      error: 'Google Sign-In (clientConfigurationError): bad client id',
    });
    expect(await SupabaseService.signInWithGoogle()).toEqual({ success: false, cancelled: true });
    expect(initialize).toHaveBeenCalledTimes(2);
  });

  // The first sign-out comes before Google was used, so it must not touch the Google client. This
  // needs the run state reset between tests, since earlier tests in this file did use it.
  it('signs out of Google at sign-out once it was used in this run', async () => {
    const signOut = jest.spyOn(googleAuth, 'signOut');
    await SupabaseService.signOut();
    expect(signOut).not.toHaveBeenCalled();
    chooses(account());
    await SupabaseService.signInWithGoogle();
    await SupabaseService.signOut();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('the hosted-session exchange', () => {
  // The order matters: the client has to exist before init, and init has to run before the sign-in
  // so that its event is heard. The exchange runs while that event is handled, so the helper waits
  // for the handling to finish before a test looks at requests or state.
  async function hostedSignIn(email: string) {
    await startTestHostedClient();
    await SupabaseService.init();
    const session = await signInHosted({ email });
    await SupabaseService.hostedEventsHandled();
    return session;
  }

  it('posts the e-mail, the name and the hosted access token, and adopts the own session', async () => {
    const send = jest.spyOn(http, 'send');
    const session = await hostedSignIn(' Asha.Verma@Example.com ');
    const sent = onlyRequest(backend, EXCHANGE);
    // This road proves the identity with the hosted access token in place of an identity token,
    // and sends no avatar.
    expect(sent.body).toBe(
      JSON.stringify({
        email: 'asha.verma@example.com',
        name: 'Asha Verma',
        accessToken: session.access_token,
      }),
    );
    expect(sent.headers['authorization']).toBeUndefined();
    // The call is found by its address and not by position, so other requests through the same
    // method do not matter. The limit is 15 seconds here against 20 on the chooser road.
    expect(send.mock.calls.find((c) => c[0].url.endsWith(EXCHANGE))![0].timeoutMs).toBe(15_000);
    // After the adoption the current token is the backend's own and no longer the hosted one.
    expect(SupabaseService.currentAccessToken).toBe(fixtureSession.token);
    expect(await storedToken()).toBe(fixtureSession.token);
    expect(SupabaseService.profileNotifier.value?.phoneNumber).toBe('+91 98765 43210');
  });

  // The null fault leaves the answer to the fake backend, which does not know this e-mail and says
  // 404. On the chooser road an unknown e-mail gets a new account instead.
  it.each`
    answer                           | fault
    ${'a 404 for an unknown e-mail'} | ${null}
    ${'a 200 without a user'}        | ${{ status: 200, body: { success: true, token: 'tok' } }}
    ${'an HTML error page'}          | ${{ malformed: true }}
    ${'a dropped connection'}        | ${{ reset: true }}
  `('keeps the hosted session for this run after $answer', async ({ fault }) => {
    if (fault) backend.fault({ path: EXCHANGE, ...fault });
    const session = await hostedSignIn('nobody@example.com');
    expect(backend.requestsTo(EXCHANGE)).toHaveLength(1);
    expect(SupabaseService.authNotifier.value).toBe(true);
    // The user stays signed in on the hosted token, while the own-token slot in the store stays
    // empty. A failed exchange therefore does not sign anyone out, and nothing is kept there as an
    // own session.
    expect(SupabaseService.currentAccessToken).toBe(session.access_token);
    expect(SupabaseService.profileNotifier.value?.email).toBe('nobody@example.com');
    expect(await storedToken()).toBeNull();
    // Lines of SupabaseService itself may be there; a line from any other source fails the test.
    expect(lines().filter((l) => !l.startsWith('[SupabaseService]'))).toEqual([]);
    expect(hostedClient()).not.toBeNull();
  });
});
