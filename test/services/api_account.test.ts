/*
 * Runs the account calls of ApiService against a fake backend and checks what was posted, what the
 * caller gets back, and what became of the session in memory and in the secure store. With no
 * fault set, the backend answers by its own rules; a fault replaces its answer on one path with a
 * given status or body, a broken page or a dropped connection. The password and code calls put an
 * error into their result, the profile calls return null and log a line, and submitQuestion does
 * both when an answer cannot be read.
 */
import { SecureKeys } from '../../src/config/storage_keys';
import { ApiService } from '../../src/services/api_service';
import { largeSecureStore } from '../../src/services/large_secure_store';
import { SupabaseService } from '../../src/services/supabase_service';
import { FIXTURE_OTP, FIXTURE_PASSWORD } from '../fake-backend/routes_account';
import { fixtureSession } from '../fake-backend/routes_auth';
import type { Fault } from '../fake-backend/server';
import { onlyRequest, signInFixture, startEndpointWorld } from './endpoint_support';

const { backend, lines } = startEndpointWorld();

const EMAIL = fixtureSession.user.email;
const PASSWORD_PATH = '/api/auth/password';
/**
 * A page that is not JSON fails in the parser. The rest of the message depends on the JavaScript
 * engine, so just the error's name is fixed.
 */
const HTML_ERROR = expect.stringMatching(/^SyntaxError: /);
// Node's fetch raises its failure from another realm, so only its presence is checked.
const NETWORK_ERROR = expect.any(String);

/**
 * Picks the lines of one operation, so other log output does not disturb the comparison.
 */
const opLines = (prefix: string) => lines().filter((l) => l.startsWith(prefix));
/**
 * Omit keeps a path out of f, so the spread cannot replace the one chosen by the second argument.
 */
const fault = (f: Omit<Fault, 'path'>, path = PASSWORD_PATH) => backend.fault({ path, ...f });

/**
 * Reads the token from the store and not from memory, to show what would still be there after a
 * restart.
 */
async function storedToken(): Promise<string | null> {
  return largeSecureStore.getItem(SecureKeys.authToken);
}

describe('ApiService.loginWithPassword', () => {
  it('posts the action and the trimmed identifier and password, in that order', async () => {
    await ApiService.loginWithPassword(`  ${EMAIL} `, ` ${FIXTURE_PASSWORD}\n`);
    const sent = onlyRequest(backend, PASSWORD_PATH);
    expect(sent.method).toBe('POST');
    // Compared as text, because parsing the body would hide a change in the order of its members.
    expect(sent.body).toBe(
      JSON.stringify({ action: 'login', identifier: EMAIL, password: FIXTURE_PASSWORD }),
    );
  });

  // user does double duty: when it is given, the call must sign in and save exactly this record;
  // when it is left out, nobody may be signed in afterwards.
  type Case = { fault?: Omit<Fault, 'path'>; password?: string; result: object; user?: object };
  // Without a user record the identifier as typed, spaces included, becomes the saved e-mail. A
  // token on a 201 is refused, as the login wants a 200, and 'Login failed' stands in for the
  // missing error text. A list is valid JSON, yet it is turned down because the answer must be an
  // object.
  it.each<[string, Case]>([
    [
      'a good answer',
      {
        result: {
          success: true,
          token: fixtureSession.token,
          user: fixtureSession.user,
          message: 'लॉगिन सफल (Login successful)',
        },
        user: fixtureSession.user,
      },
    ],
    [
      'a token without a user record',
      {
        fault: { status: 200, body: { success: true, token: 'tok-1' } },
        result: { success: true, token: 'tok-1', user: { email: ` ${EMAIL} ` }, message: null },
        user: { email: ` ${EMAIL} ` },
      },
    ],
    [
      'a 401 with an error text',
      {
        password: 'wrong-one',
        result: { success: false, error: 'गलत ईमेल/फ़ोन या पासवर्ड (Invalid credentials)' },
      },
    ],
    [
      'a token on a status other than 200',
      {
        fault: { status: 201, body: { token: 'tok-2', user: { id: 1 } } },
        result: { success: false, error: 'Login failed' },
      },
    ],
    [
      'an HTML error page',
      { fault: { malformed: true }, result: { success: false, error: HTML_ERROR } },
    ],
    [
      'a dropped connection',
      { fault: { reset: true }, result: { success: false, error: NETWORK_ERROR } },
    ],
    [
      'a JSON list',
      {
        fault: { status: 200, body: [{ token: 'x' }] },
        result: { success: false, error: 'TypeError: The answer is a list, not a JSON object' },
      },
    ],
  ])('%s', async (_name, { fault: f, password = FIXTURE_PASSWORD, result, user }) => {
    if (f) fault(f);
    // The identifier has spaces around it so that the row without a user record can show that they
    // are kept there.
    expect(await ApiService.loginWithPassword(` ${EMAIL} `, password)).toEqual(result);
    if (user) {
      expect(SupabaseService.authNotifier.value).toBe(true);
      expect(SupabaseService.currentAccessToken).toBe((result as { token: string }).token);
      expect(JSON.parse((await largeSecureStore.getItem(SecureKeys.authUser))!)).toEqual(user);
    } else {
      expect(SupabaseService.authNotifier.value).toBe(false);
      // The store is checked besides the notifier, since a token saved by a refused login could be
      // picked up later.
      expect(await storedToken()).toBeNull();
    }
    // The account calls hand their error to the screen instead of logging it.
    expect(lines().filter((l) => !/^(✅|⚠️|ApiService)/.test(l))).toEqual([]);
  });
});

describe('ApiService.signUpWithPassword', () => {
  // The phone is trimmed at its ends and keeps its inner spaces. An empty text and null both leave
  // the member out.
  it.each`
    phone                 | sent
    ${' +91 99887 76655'} | ${'+91 99887 76655'}
    ${''}                 | ${undefined}
    ${null}               | ${undefined}
  `('posts name, lower-cased e-mail, password and phone "$phone"', async ({ phone, sent }) => {
    await ApiService.signUpWithPassword(' Ravi.K@Example.COM ', ' Ravi Kumar ', ' secret1 ', phone);
    const body = JSON.parse(onlyRequest(backend, PASSWORD_PATH).body);
    // Checks the order of the members, which toEqual below ignores. Without a phone, slice(0, 4)
    // drops phoneNumber from the expected names.
    expect(Object.keys(body)).toEqual(
      ['action', 'name', 'email', 'password', 'phoneNumber'].slice(0, sent ? 5 : 4),
    );
    expect(body).toEqual({
      action: 'signup',
      name: 'Ravi Kumar',
      email: 'ravi.k@example.com',
      password: 'secret1',
      ...(sent ? { phoneNumber: sent } : {}),
    });
  });

  it('signs a new account in with the record the backend made', async () => {
    const result = await ApiService.signUpWithPassword('ravi@example.com', 'Ravi', 'secret1', '');
    // questionsRemaining was not part of the request, so its presence shows that the record is the
    // backend's and not the typed values.
    expect(result).toMatchObject({
      success: true,
      user: { email: 'ravi@example.com', name: 'Ravi', questionsRemaining: 3 },
      message: 'खाता सफलतापूर्वक बनाया गया (Account created)',
    });
    expect(SupabaseService.profileNotifier.value?.name).toBe('Ravi');
    expect(await storedToken()).toBe((result as { token: string }).token);
  });

  it('keeps the typed values as the user record when the answer brings none', async () => {
    fault({ status: 200, body: { success: true, token: 'tok-9' } });
    const result = await ApiService.signUpWithPassword(' R@X.com ', ' Ravi ', 'pw1234', '98');
    expect(result).toEqual({
      success: true,
      token: 'tok-9',
      user: { name: ' Ravi ', email: ' R@X.com ', phoneNumber: '98' },
      message: null,
    });
  });

  // An existing account is recognised by the status 409 or by the error text, either 'already
  // exist' or the Hindi phrase for logging in directly. So 'User already exists' on a 400 counts,
  // while 'Password too short' on a 400 does not. An error that is no text is turned into one, 42
  // into '42', and a missing one becomes 'Signup failed'.
  it.each`
    case                                 | f                                                          | isExistingUser | error
    ${'a 409 from the backend'}          | ${undefined}                                               | ${true}        | ${'यह ईमेल पहले से मौजूद है, कृपया सीधे लॉगिन करें (An account with this e-mail already exists)'}
    ${'a 400 that says "already exist"'} | ${{ status: 400, body: { error: 'User already exists' } }} | ${true}        | ${'User already exists'}
    ${'a 409 without an error'}          | ${{ status: 409, body: { success: false } }}               | ${true}        | ${'Signup failed'}
    ${'a 400 for a weak password'}       | ${{ status: 400, body: { error: 'Password too short' } }}  | ${false}       | ${'Password too short'}
    ${'a 500 whose error is a number'}   | ${{ status: 500, body: { error: 42 } }}                    | ${false}       | ${'42'}
    ${'an error naming "सीधे लॉगिन"'}     | ${{ status: 400, body: { error: 'कृपया सीधे लॉगिन करें' } }}   | ${true}        | ${'कृपया सीधे लॉगिन करें'}
  `('refuses $case', async ({ f, isExistingUser, error }) => {
    if (f) fault(f);
    // EMAIL belongs to the fixture account, so in the row without a fault the backend itself
    // refuses the sign-up.
    const result = await ApiService.signUpWithPassword(EMAIL, 'Asha', 'secret1', null);
    expect(result).toEqual({ success: false, isExistingUser, error });
    expect(SupabaseService.authNotifier.value).toBe(false);
  });

  // No answer could be read in these cases, so the result says nothing about an existing user.
  it.each`
    how        | f                      | error
    ${'html'}  | ${{ malformed: true }} | ${HTML_ERROR}
    ${'reset'} | ${{ reset: true }}     | ${NETWORK_ERROR}
  `('turns a $how failure into its error text', async ({ f, error }) => {
    fault(f);
    expect(await ApiService.signUpWithPassword('n@x.com', 'N', 'secret1', null)).toEqual({
      success: false,
      error,
    });
  });
});

describe('the one-time-code calls', () => {
  // Applies to the whole group, so a test that has to begin signed out calls signOut first.
  beforeEach(() => signInFixture());

  // An empty e-mail is sent as an empty text, whereas null leaves the member out. The methods take
  // the new password before the code, but the body has the code first. Both are texts, so the
  // compiler would not notice if they were swapped; these rows would.
  it.each`
    call                                                                                    | body
    ${() => ApiService.requestForgotPasswordOtp(` ${EMAIL} `)}                              | ${{ action: 'forgot-password-send-otp', identifier: EMAIL }}
    ${() => ApiService.resetPasswordWithOtp(` ${EMAIL}`, ' newpass1 ', ` ${FIXTURE_OTP} `)} | ${{ action: 'reset-password', identifier: EMAIL, otp: FIXTURE_OTP, newPassword: 'newpass1' }}
    ${() => ApiService.requestProfilePasswordOtp(' Asha.Verma@Example.com ')}               | ${{ action: 'send-profile-otp', email: EMAIL }}
    ${() => ApiService.requestProfilePasswordOtp('')}                                       | ${{ action: 'send-profile-otp', email: '' }}
    ${() => ApiService.requestProfilePasswordOtp(null)}                                     | ${{ action: 'send-profile-otp' }}
    ${() => ApiService.changePasswordWithOtp(' newpass1 ', ` ${FIXTURE_OTP}`)}              | ${{ action: 'change-password', otp: FIXTURE_OTP, newPassword: 'newpass1' }}
  `('posts $body', async ({ call, body }) => {
    await call();
    // onlyRequest gives the raw body, so the order of the members in the table matters.
    expect(onlyRequest(backend, PASSWORD_PATH).body).toBe(JSON.stringify(body));
  });

  // Extra members such as otpHint reach the caller, and a refusal is returned like any other
  // answer instead of being thrown.
  it('hands on the answer whole, a refusal included', async () => {
    expect(await ApiService.requestForgotPasswordOtp(EMAIL)).toEqual({
      success: true,
      message: 'OTP आपके ईमेल पर भेजा गया है (A one-time code was sent to your e-mail)',
      otpHint: 'a***a@example.com',
    });
    expect(await ApiService.requestForgotPasswordOtp('nobody@example.com')).toEqual({
      success: false,
      error: 'इस ईमेल/फ़ोन से कोई खाता नहीं मिला (No account found)',
    });
  });

  // null and a list both parse as JSON, so they need a check of their own to become a failure. The
  // list arrives with a 400 and gives the same kind of error, so the shape is checked on error
  // statuses too.
  it.each`
    answer                    | f                                | result
    ${'an HTML error page'}   | ${{ malformed: true }}           | ${{ success: false, error: HTML_ERROR }}
    ${'a dropped connection'} | ${{ reset: true }}               | ${{ success: false, error: NETWORK_ERROR }}
    ${'JSON null'}            | ${{ status: 200, body: 'null' }} | ${{ success: false, error: 'TypeError: The answer is null, not a JSON object' }}
    ${'a JSON list'}          | ${{ status: 400, body: [] }}     | ${{ success: false, error: 'TypeError: The answer is a list, not a JSON object' }}
  `('turns $answer into a failure map', async ({ f, result }) => {
    fault(f);
    expect(await ApiService.changePasswordWithOtp('newpass1', FIXTURE_OTP)).toEqual(result);
  });

  it('signs in after a reset whose answer brings a session', async () => {
    // The group starts signed in; without this the check of the notifier below would hold even if
    // the reset signed nobody in.
    await SupabaseService.signOut();
    await ApiService.requestForgotPasswordOtp(EMAIL);
    const result = await ApiService.resetPasswordWithOtp(EMAIL, 'newpass1', FIXTURE_OTP);
    expect(result).toMatchObject({ success: true, token: fixtureSession.token });
    expect(SupabaseService.authNotifier.value).toBe(true);
    // The new session must reach the store as well, not just the state in memory.
    expect(await storedToken()).toBe(fixtureSession.token);
    // The new password works from now on.
    await SupabaseService.signOut();
    expect(await ApiService.loginWithPassword(EMAIL, 'newpass1')).toMatchObject({ success: true });
  });

  // A reset signs in when the answer brings both a token and a user object. Unlike the login, it
  // does not build a record from the typed identifier when the user is missing, and a token on a
  // 400 is ignored.
  it.each`
    case                                 | f
    ${'a session on a 400'}              | ${{ status: 400, body: { success: false, token: 't', user: { id: 1 } } }}
    ${'a token without a user'}          | ${{ status: 200, body: { success: true, token: 't' } }}
    ${'a user record that is no object'} | ${{ status: 200, body: { success: true, token: 't', user: 'asha' } }}
  `('does not sign in after a reset answered with $case', async ({ f }) => {
    await SupabaseService.signOut();
    fault(f);
    const result = await ApiService.resetPasswordWithOtp(EMAIL, 'newpass1', FIXTURE_OTP);
    // The caller still receives the answer unchanged, even where its session was not used.
    expect(result).toEqual(f.body);
    expect(SupabaseService.authNotifier.value).toBe(false);
  });
});

describe('ApiService.getProfile', () => {
  // The row for the 401 sets no fault: nobody is signed in, and the backend refuses by itself.
  // 'authenticated' set to false outweighs a user that comes with it. A null user counts as no
  // profile and is not logged, while a user of the wrong kind is logged as an error.
  it.each`
    answer                        | f                                                                   | signedIn | result                 | line
    ${'a good answer'}            | ${undefined}                                                        | ${true}  | ${fixtureSession.user} | ${null}
    ${'{"authenticated": false}'} | ${{ status: 200, body: { authenticated: false, user: { id: 1 } } }} | ${true}  | ${null}                | ${null}
    ${'a 401'}                    | ${undefined}                                                        | ${false} | ${null}                | ${null}
    ${'a null user'}              | ${{ status: 200, body: { authenticated: true, user: null } }}       | ${true}  | ${null}                | ${null}
    ${'a user that is a text'}    | ${{ status: 200, body: { authenticated: true, user: 'asha' } }}     | ${true}  | ${null}                | ${'getProfile error: TypeError: "user" is a text, not a JSON object'}
    ${'an HTML error page'}       | ${{ malformed: true }}                                              | ${true}  | ${null}                | ${expect.stringMatching(/^getProfile error: SyntaxError: /)}
    ${'a dropped connection'}     | ${{ reset: true }}                                                  | ${true}  | ${null}                | ${expect.stringMatching(/^getProfile error: /)}
  `('gives $result for $answer', async ({ f, signedIn, result, line }) => {
    if (signedIn) await signInFixture();
    if (f) backend.fault({ path: '/api/auth/me', ...f });
    expect(await ApiService.getProfile()).toEqual(result);
    // url is compared here and not the path name, so an added query string would fail.
    expect(onlyRequest(backend, '/api/auth/me').url).toBe('/api/auth/me');
    // A null line in the table means that no error may have been logged.
    expect(opLines('getProfile error: ')).toEqual(line ? [line] : []);
  });
});

describe('ApiService.updateProfile', () => {
  beforeEach(() => signInFixture());

  // Members that are null or undefined are left out, so they do not clear anything on the server,
  // and texts are sent untrimmed. The third row lists its members in another order than they are
  // sent in: gender comes first there and last in the body.
  it.each`
    changes                                                                                                                                                  | sent
    ${{}}                                                                                                                                                    | ${'{}'}
    ${{ name: ' Asha V ', gender: 'female', avatar: null, birthPlace: undefined }}                                                                           | ${'{"name":" Asha V ","gender":"female"}'}
    ${{ gender: 'f', birthPlace: 'Kashi', birthTime: '06:45', dateOfBirth: '1992-03-14', birthName: 'Asha', avatar: 'data:x', phoneNumber: '9', name: 'A' }} | ${'{"name":"A","phoneNumber":"9","avatar":"data:x","birthName":"Asha","dateOfBirth":"1992-03-14","birthTime":"06:45","birthPlace":"Kashi","gender":"f"}'}
  `('sends $sent', async ({ changes, sent }) => {
    await ApiService.updateProfile(changes);
    expect(onlyRequest(backend, '/api/user/profile').body).toBe(sent);
  });

  it('merges the returned record into the saved user and keeps the token', async () => {
    const user = await ApiService.updateProfile({ birthPlace: 'Prayagraj, Uttar Pradesh' });
    expect(user).toMatchObject({ id: 42, birthPlace: 'Prayagraj, Uttar Pradesh' });
    expect(SupabaseService.profileNotifier.value?.birthPlace).toBe('Prayagraj, Uttar Pradesh');
    // The fake answer brings no new token here, so the one in use must survive the saving of the
    // record.
    expect(SupabaseService.currentAccessToken).toBe(fixtureSession.token);
    const stored = JSON.parse((await largeSecureStore.getItem(SecureKeys.authUser))!);
    expect(stored.birthPlace).toBe('Prayagraj, Uttar Pradesh');
  });

  // The caller gets the user record alone; the token that came with it goes to the store and
  // replaces the old one.
  it('adopts a new token that comes with the record', async () => {
    backend.fault({
      path: '/api/user/profile',
      body: { success: true, token: 'tok-rotated', user: { id: 42, name: 'Asha' } },
    });
    expect(await ApiService.updateProfile({ name: 'Asha' })).toEqual({ id: 42, name: 'Asha' });
    expect(await storedToken()).toBe('tok-rotated');
  });

  // The first three rows are answers the service can read and turns down, so they leave no log
  // line. The 500 is refused although its body says success. The other rows raise an error, which
  // is logged.
  it.each`
    answer                    | f                                                      | line
    ${'"success" false'}      | ${{ status: 200, body: { success: false, user: {} } }} | ${null}
    ${'no user'}              | ${{ status: 200, body: { success: true } }}            | ${null}
    ${'a 500'}                | ${{ status: 500, body: { success: true, user: {} } }}  | ${null}
    ${'a user list'}          | ${{ status: 200, body: { success: true, user: [] } }}  | ${'updateProfile error: TypeError: "user" is a list, not a JSON object'}
    ${'an HTML error page'}   | ${{ malformed: true }}                                 | ${expect.stringMatching(/^updateProfile error: SyntaxError: /)}
    ${'a dropped connection'} | ${{ reset: true }}                                     | ${expect.stringMatching(/^updateProfile error: /)}
  `('gives null and changes nothing for $answer', async ({ f, line }) => {
    backend.fault({ path: '/api/user/profile', ...f });
    const before = SupabaseService.profileNotifier.value;
    expect(await ApiService.updateProfile({ name: 'X' })).toBeNull();
    // toBe compares identity: the notifier must still hold the very same object, so replacing it
    // with an equal copy would fail too.
    expect(SupabaseService.profileNotifier.value).toBe(before);
    expect(opLines('updateProfile error: ')).toEqual(line ? [line] : []);
  });
});

describe('ApiService.submitQuestion', () => {
  // The question is trimmed, but the topic keeps its spaces, as the body below shows.
  it('posts the trimmed question and the topic as given, then syncs the profile', async () => {
    await signInFixture();
    const result = await ApiService.submitQuestion('  विवाह कब होगा?  ', ' marriage ');
    expect(onlyRequest(backend, '/api/user/ask').body).toBe(
      JSON.stringify({ question: 'विवाह कब होगा?', topic: ' marriage ' }),
    );
    expect(result).toEqual({
      success: true,
      questionItem: expect.objectContaining({ question: 'विवाह कब होगा?', status: 'pending' }),
      questionsRemaining: 1,
    });
    // The sync fetched the record, so the new question shows at once.
    expect(backend.requests.map((r) => r.pathname)).toEqual(['/api/user/ask', '/api/auth/me']);
    // The new question is expected first in the list.
    expect(SupabaseService.profileNotifier.value?.questions[0].question).toBe('विवाह कब होगा?');
    expect(SupabaseService.profileNotifier.value?.questionsRemaining).toBe(1);
  });

  // The question itself counts as sent, but there is no saved profile to bring up to date, so no
  // second request is made. An answer without a question item gives null for it.
  it('does not sync while nobody is signed in', async () => {
    backend.fault({
      path: '/api/user/ask',
      status: 200,
      body: { success: true, questionsRemaining: 0 },
    });
    expect(await ApiService.submitQuestion('Q', 'career')).toEqual({
      success: true,
      questionItem: null,
      questionsRemaining: 0,
    });
    expect(backend.requestsTo('/api/auth/me')).toHaveLength(0);
  });

  // success must be the boolean true; the text 'true' is refused. When the answer could be read,
  // code is in the result, null if the backend gave none; when it could not, the result has just
  // the error.
  it.each`
    answer                    | f                                             | result                                                                                                                     | line
    ${'no questions left'}    | ${undefined}                                  | ${{ success: false, code: 'NO_QUESTIONS_LEFT', error: 'आपके निःशुल्क प्रश्न समाप्त हो गए हैं (You have no free questions left)' }} | ${null}
    ${'a bare 500'}           | ${{ status: 500, body: {} }}                  | ${{ success: false, code: null, error: 'Failed to submit question' }}                                                      | ${null}
    ${'"success" as a text'}  | ${{ status: 200, body: { success: 'true' } }} | ${{ success: false, code: null, error: 'Failed to submit question' }}                                                      | ${null}
    ${'an HTML error page'}   | ${{ malformed: true }}                        | ${{ success: false, error: HTML_ERROR }}                                                                                   | ${expect.stringMatching(/^submitQuestion error: SyntaxError: /)}
    ${'a dropped connection'} | ${{ reset: true }}                            | ${{ success: false, error: NETWORK_ERROR }}                                                                                | ${expect.stringMatching(/^submitQuestion error: /)}
  `('refuses $answer', async ({ f, result, line }) => {
    // Signs in with a user who has no questions left. The copies keep the shared fixture unchanged
    // for other tests, which rely on its own number of questions.
    await SupabaseService.saveSession(fixtureSession.token, {
      ...structuredClone(fixtureSession.user),
      questionsRemaining: 0,
    });
    // The backend gets the same count of zero, so in the row without a fault it refuses the
    // question by its own rule.
    backend.state.authUser = { ...structuredClone(fixtureSession.user), questionsRemaining: 0 };
    if (f) backend.fault({ path: '/api/user/ask', ...f });
    expect(await ApiService.submitQuestion('Q', 'career')).toEqual(result);
    // A refused question changes nothing on the server, so no profile is fetched although a user
    // is signed in.
    expect(backend.requestsTo('/api/auth/me')).toHaveLength(0);
    expect(opLines('submitQuestion error: ')).toEqual(line ? [line] : []);
  });
});
