/*
 * Handles sign-up, sign-in, password changes, profile edits, questions, saved charts and bookings
 * against the backend's in-memory state. Handlers check the body and, where needed, the bearer
 * token, then change the stored records directly and answer with a JSON reply. Account and user
 * objects are shared by reference, so an edit made through the signed-in user also shows in the
 * account that holds the same object. The two code flows need their sending step first, because it
 * leaves the mark in the state that the second step looks for.
 */
import { acceptedTokens, fixtureSession } from './routes_auth';
import type { Reply, Route, RouteContext } from './server';

// Accounts, the password and one-time-code flows, Google sign-in, the user record, questions,
// saved charts and bookings.
//
// The fake keeps one signed-in user at a time, `state.authUser` (which "/auth/me" answers
// with); every session it issues makes that account the current one and adds its token to
// `state.validTokens`. Accounts live in `state.accounts`, starting with the fixture account
// (its password is `FIXTURE_PASSWORD`). One-time codes are "mailed": the code is
// `FIXTURE_OTP`, and no answer ever shows it.

export const FIXTURE_PASSWORD = 'Shubh@2026';
export const FIXTURE_OTP = '482913';

type Json = Record<string, unknown>;

/**
 * `token` is made once with the account and sent again at each sign-in. `user` is the record that
 * clients see; the password stays outside it, so returning `user` does not reveal it.
 */
interface Account {
  email: string;
  phone: string;
  password: string;
  token: string;
  user: Json;
}

/**
 * Each accepted question takes one off, so a new account's fourth question is refused.
 */
const NEW_ACCOUNT_QUESTIONS = 3;

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out by hand before members
 * are read.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything that is not a string becomes '', so handlers can test a missing, blank or wrongly typed
 * member with one falsy check. Passwords pass through here as well, so outer spaces are dropped
 * both when storing and when comparing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Keeps the last ten digits, so a country code or spacing does not matter: "+91 90000 00001" and
 * "9000000001" compare equal. Fewer digits are returned as they are.
 */
const digits = (phone: string) => phone.replace(/\D/g, '').slice(-10);

/**
 * This alphabet contains no dot, so the encoded parts can be joined with dots and split again
 * without doubt.
 */
function base64url(value: string): string {
  return Buffer.from(value, 'utf8').toString('base64url');
}

function issueToken(uid: unknown): string {
  const payload = base64url(JSON.stringify({ uid, iat: Math.floor(Date.now() / 1000) }));
  // The random last part keeps two tokens apart even when the user id and the second are the same.
  return `svl.${payload}.${base64url(`signed-by-the-fake-${Math.random()}`)}`;
}

/** An identity token as Google would issue it for the app (the fake does not check a
 *  signature, only the audience and the e-mail). */
export function fakeGoogleIdToken(claims: {
  email: string;
  name?: string;
  picture?: string;
  aud?: string;
}): string {
  // Three parts joined by dots are what `googleClaims` expects to split. A name or picture left
  // undefined is dropped by `JSON.stringify`, so that claim is then absent.
  const header = base64url(JSON.stringify({ alg: 'RS256', kid: 'fake', typ: 'JWT' }));
  const now = Math.floor(Date.now() / 1000);
  const payload = base64url(
    JSON.stringify({
      iss: 'https://accounts.google.com',
      aud: claims.aud ?? 'sample-client-id.apps.googleusercontent.com',
      sub: `10${claims.email.length}4242424242`,
      email: claims.email,
      email_verified: true,
      name: claims.name,
      picture: claims.picture,
      iat: now,
      exp: now + 3600,
    }),
  );
  return `${header}.${payload}.${base64url('not-a-real-signature')}`;
}

/**
 * Reads the middle part only. A wrong number of parts, broken JSON or a payload that is not an
 * object all give null, which the caller answers with 401.
 */
function googleClaims(idToken: string): Json | null {
  const parts = idToken.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return isMap(claims) ? claims : null;
  } catch {
    return null;
  }
}

/**
 * Creates the list on first use and returns the stored array itself, so a push by `createAccount`
 * lasts.
 */
function accounts(ctx: RouteContext): Account[] {
  const state = ctx.backend.state;
  if (!Array.isArray(state.accounts)) {
    // The record is cloned because handlers write to it; otherwise a profile edit would change the
    // imported fixture for every backend in the process.
    const user = structuredClone(fixtureSession.user) as Json;
    state.accounts = [
      {
        email: fixtureSession.user.email,
        phone: fixtureSession.user.phoneNumber,
        password: FIXTURE_PASSWORD,
        token: fixtureSession.token,
        user,
      } satisfies Account,
    ];
  }
  return state.accounts as Account[];
}

/**
 * Looks up by e-mail or phone. The identifier is lower-cased but the stored e-mail is not, so
 * accounts must be stored in lower case, as sign-up and Google sign-in do.
 */
function findAccount(ctx: RouteContext, identifier: string): Account | undefined {
  const id = identifier.trim().toLowerCase();
  if (id === '') return undefined;
  // The length test keeps a short number, or an e-mail without digits, from matching an account
  // whose phone is empty: both would reduce to ''.
  return accounts(ctx).find(
    (a) => a.email === id || (digits(id).length === 10 && digits(a.phone) === digits(id)),
  );
}

/** Makes the account the signed-in one and answers with its session. */
function session(ctx: RouteContext, account: Account, message: string, extra: Json = {}): Reply {
  const state = ctx.backend.state;
  const valid = Array.isArray(state.validTokens) ? (state.validTokens as string[]) : [];
  // The token is added only when it is not accepted yet, so repeated sign-ins do not pile up
  // copies.
  if (!acceptedTokens(state).includes(account.token)) state.validTokens = [...valid, account.token];
  // The same object is shared, not copied, so later changes to the signed-in user reach the
  // account.
  state.authUser = account.user;
  return { body: { success: true, message, token: account.token, user: account.user, ...extra } };
}

/**
 * Adds the account without checking for a duplicate or signing it in; callers run `findAccount`
 * before it and `session` after it.
 */
function createAccount(
  ctx: RouteContext,
  fields: { email: string; name: string; phone?: string; password: string; avatar?: string },
): Account {
  const list = accounts(ctx);
  // With only the fixture account in the list, the first new account gets 101. Ids stay unique as
  // long as no account is removed.
  const id = 100 + list.length;
  const user: Json = {
    id,
    email: fields.email,
    name: fields.name,
    phoneNumber: fields.phone ?? '',
    avatar: fields.avatar ?? null,
    gender: 'male',
    hasPaidConsultation: false,
    questionsRemaining: NEW_ACCOUNT_QUESTIONS,
    role: 'user',
    createdAt: new Date().toISOString(),
    submissions: [],
    questions: [],
  };
  const account: Account = {
    email: fields.email,
    phone: fields.phone ?? '',
    password: fields.password,
    token: issueToken(id),
    user,
  };
  list.push(account);
  return account;
}

/** The account of the request's bearer token, or null (then the route answers 401). */
function signedIn(ctx: RouteContext): Json | null {
  const auth = ctx.req.headers['authorization'] ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  const state = ctx.backend.state;
  // A missing header, another scheme and an unknown token all end here with null.
  if (!token || !acceptedTokens(state).includes(token)) return null;
  const known = accounts(ctx).find((a) => a.token === token);
  // A user already in the state is kept. Only when there is none does the token's owner fill the
  // place, or the first account if the token is accepted but belongs to no account.
  if (!isMap(state.authUser)) state.authUser = known?.user ?? accounts(ctx)[0].user;
  return state.authUser as Json;
}

/**
 * One object shared by all the handlers that need a signed-in user, so it must not be modified
 * after being returned.
 */
const UNAUTHORIZED: Reply = {
  status: 401,
  body: { success: false, code: 'UNAUTHORIZED', error: 'Unauthorized: invalid or expired token' },
};

/**
 * `code` is left out entirely when none is given, so the body has no empty member.
 */
const bad = (error: string, code?: string): Reply => ({
  status: 400,
  body: { success: false, ...(code ? { code } : {}), error },
});

function maskedEmail(email: string): string {
  const [name, domain] = email.split('@');
  if (!domain) return email;
  return `${name[0]}***${name.length > 1 ? name[name.length - 1] : ''}@${domain}`;
}

/**
 * One route serves six actions, chosen by `action` in the body. Login, sign-up and reset end in
 * `session` and so switch the current user; the two profile actions require a user who is already
 * signed in.
 */
function passwordAction(ctx: RouteContext): Reply {
  const body = ctx.json();
  if (!isMap(body)) return bad('Request body must be a JSON object');
  const action = text(body.action);
  const password = text(body.password);
  const newPassword = text(body.newPassword);

  switch (action) {
    case 'login': {
      const identifier = text(body.identifier);
      if (!identifier || !password)
        return bad('ईमेल/फ़ोन और पासवर्ड आवश्यक हैं (Identifier and password are required)');
      const account = findAccount(ctx, identifier);
      // An unknown identifier and a wrong password get the same answer, so the reply does not tell
      // which accounts exist.
      if (!account || account.password !== password)
        return {
          status: 401,
          body: { success: false, error: 'गलत ईमेल/फ़ोन या पासवर्ड (Invalid credentials)' },
        };
      return session(ctx, account, 'लॉगिन सफल (Login successful)');
    }
    case 'signup': {
      const email = text(body.email).toLowerCase();
      const name = text(body.name);
      if (!name || !email.includes('@'))
        return bad('नाम और मान्य ईमेल आवश्यक हैं (Name and a valid e-mail are required)');
      if (password.length < 6)
        return bad('पासवर्ड कम से कम 6 अक्षर का हो (Password must have at least 6 characters)');
      // Must come before `createAccount`, which would add a second account with the same e-mail.
      if (findAccount(ctx, email))
        return {
          status: 409,
          body: {
            success: false,
            error:
              'यह ईमेल पहले से मौजूद है, कृपया सीधे लॉगिन करें (An account with this e-mail already exists)',
          },
        };
      const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber : undefined;
      const account = createAccount(ctx, { email, name, phone, password });
      return session(ctx, account, 'खाता सफलतापूर्वक बनाया गया (Account created)');
    }
    case 'forgot-password-send-otp': {
      const account = findAccount(ctx, text(body.identifier));
      if (!account)
        return {
          status: 404,
          body: { success: false, error: 'इस ईमेल/फ़ोन से कोई खाता नहीं मिला (No account found)' },
        };
      // Remembers one account at a time; a request for another account replaces it, and the
      // earlier one can then no longer be reset.
      ctx.backend.state.resetOtpFor = account.email;
      return {
        body: {
          success: true,
          message: 'OTP आपके ईमेल पर भेजा गया है (A one-time code was sent to your e-mail)',
          otpHint: maskedEmail(account.email),
        },
      };
    }
    case 'reset-password': {
      const account = findAccount(ctx, text(body.identifier));
      // The code counts only for the account that last asked for it. Without a preceding send step
      // the mark is undefined, which equals no e-mail, so the right code alone is refused.
      if (
        !account ||
        ctx.backend.state.resetOtpFor !== account.email ||
        text(body.otp) !== FIXTURE_OTP
      )
        return bad('OTP गलत है या उसकी अवधि समाप्त हो गई है (The code is wrong or has expired)');
      // Checked while the mark is still set, so after a too short password the client can try
      // again with the same code.
      if (newPassword.length < 6)
        return bad('पासवर्ड कम से कम 6 अक्षर का हो (Password must have at least 6 characters)');
      account.password = newPassword;
      // Removing the mark makes the code usable once; another reset needs a new send step.
      delete ctx.backend.state.resetOtpFor;
      return session(ctx, account, 'पासवर्ड बदल दिया गया (Password changed)');
    }
    case 'send-profile-otp': {
      const user = signedIn(ctx);
      if (!user) return UNAUTHORIZED;
      // The address in the body goes first, with the user's own as the fallback.
      const email = text(body.email) || text(user.email);
      ctx.backend.state.profileOtpFor = email;
      return {
        body: {
          success: true,
          message: 'OTP आपके ईमेल पर भेजा गया है (A one-time code was sent to your e-mail)',
          otpHint: maskedEmail(email),
        },
      };
    }
    case 'change-password': {
      const user = signedIn(ctx);
      if (!user) return UNAUTHORIZED;
      // A send step must have come before, as well as the right code. The mark is removed after
      // the change, so a repeated request fails here.
      if (!ctx.backend.state.profileOtpFor || text(body.otp) !== FIXTURE_OTP)
        return bad('OTP गलत है या उसकी अवधि समाप्त हो गई है (The code is wrong or has expired)');
      if (newPassword.length < 6)
        return bad('पासवर्ड कम से कम 6 अक्षर का हो (Password must have at least 6 characters)');
      const account = findAccount(ctx, text(user.email));
      if (account) account.password = newPassword;
      delete ctx.backend.state.profileOtpFor;
      return { body: { success: true, message: 'पासवर्ड सफलतापूर्वक बदला गया (Password updated)' } };
    }
    default:
      return bad(`Unknown action: ${action || '(none)'}`);
  }
}

/**
 * Accepts either a Google identity token or a hosted access token. If both are sent, the identity
 * token decides and the other is not looked at.
 */
function googleSignIn(ctx: RouteContext): Reply {
  const body = ctx.json();
  if (!isMap(body)) return bad('Request body must be a JSON object');
  const email = text(body.email).toLowerCase();
  if (!email.includes('@')) return bad('email is required');
  const name = text(body.name);
  const avatar = text(body.avatar);

  if (typeof body.idToken === 'string') {
    const claims = googleClaims(body.idToken);
    const audience = ctx.backend.state.googleClientId;
    // The audience is compared only when the state names a client id as a string; otherwise any
    // readable token passes this step.
    if (!claims || (typeof audience === 'string' && claims.aud !== audience))
      return {
        status: 401,
        body: { success: false, error: 'Google टोकन अमान्य है (Invalid Google token)' },
      };
    // The body's e-mail selects the account below, so it has to agree with the one in the token.
    if (text(claims.email).toLowerCase() !== email)
      return {
        status: 403,
        body: {
          success: false,
          error:
            'Google टोकन इस ईमेल से मेल नहीं खाता (The Google token does not belong to this e-mail)',
        },
      };
    const known = findAccount(ctx, email);
    // An unknown e-mail creates an account here. Its name falls back to the part before the @, and
    // it gets a random password, so password sign-in works only after a reset.
    const account =
      known ??
      createAccount(ctx, {
        email,
        name: name || email.split('@')[0],
        password: `google-${Math.random()}`,
        avatar: avatar || undefined,
      });
    // Fills an empty picture only; one the user already has is kept.
    if (known && avatar && !known.user.avatar) known.user.avatar = avatar;
    return session(ctx, account, 'Google से लॉगिन सफल (Signed in with Google)', {
      isNewUser: !known,
    });
  }

  if (typeof body.accessToken === 'string') {
    // This is the prefix that the hosted backend's `session` gives its access tokens; changing it
    // there alone would make every hosted sign-in fail here.
    if (!body.accessToken.startsWith('hosted-access-'))
      return { status: 401, body: { success: false, error: 'Invalid access token' } };
    // A hosted session is linked to an account that exists; it never creates one.
    const account = findAccount(ctx, email);
    if (!account)
      return {
        status: 404,
        body: {
          success: false,
          error: 'इस ईमेल से कोई खाता नहीं जुड़ा है (No account is linked to this e-mail)',
        },
      };
    return session(ctx, account, 'लॉगिन सफल (Login successful)');
  }

  return bad('idToken or accessToken is required');
}

/**
 * The only members a client can write. Others in the body, such as `role` or `questionsRemaining`,
 * are ignored without an error.
 */
const PROFILE_MEMBERS = [
  'name',
  'phoneNumber',
  'avatar',
  'birthName',
  'dateOfBirth',
  'birthTime',
  'birthPlace',
  'gender',
];

// Real servers refuse bodies past their limit before reading them.
const MAX_PROFILE_BODY = 1024 * 1024;

function updateProfile(ctx: RouteContext): Reply {
  // Counts bytes, not characters, since a Devanagari letter takes three bytes in UTF-8. It runs
  // before the token check, so an oversized body gets 413 even without a valid token.
  if (Buffer.byteLength(ctx.req.body, 'utf8') > MAX_PROFILE_BODY)
    return { status: 413, body: { success: false, error: 'Payload Too Large' } };
  const user = signedIn(ctx);
  if (!user) return UNAUTHORIZED;
  const body = ctx.json();
  if (!isMap(body)) return bad('Request body must be a JSON object');
  for (const key of PROFILE_MEMBERS) {
    // A member that is absent stays as it was, while one sent as null is stored as null.
    if (key in body) user[key] = body[key];
  }
  user.updatedAt = new Date().toISOString();
  return { body: { success: true, message: 'प्रोफ़ाइल अपडेट की गई (Profile updated)', user } };
}

function ask(ctx: RouteContext): Reply {
  const user = signedIn(ctx);
  if (!user) return UNAUTHORIZED;
  const body = ctx.json();
  const question = isMap(body) ? text(body.question) : '';
  // Comes before the quota check, so a blank question costs nothing and is reported as blank even
  // when none are left.
  if (!question) return bad('कृपया अपना प्रश्न लिखें (Please write your question)', 'EMPTY_QUESTION');
  // A record without a numeric quota counts as zero and is refused.
  const remaining = typeof user.questionsRemaining === 'number' ? user.questionsRemaining : 0;
  if (remaining <= 0)
    return {
      status: 403,
      body: {
        success: false,
        code: 'NO_QUESTIONS_LEFT',
        error: 'आपके निःशुल्क प्रश्न समाप्त हो गए हैं (You have no free questions left)',
      },
    };
  const questions = Array.isArray(user.questions) ? (user.questions as Json[]) : [];
  const questionItem = {
    id: `q_${20 + questions.length}`,
    question,
    topic: isMap(body) ? (body.topic ?? null) : null,
    status: 'pending',
    answer: null,
    createdAt: new Date().toISOString(),
  };
  // Newest first, built as a new array. The quota drops in the same step, and the reply repeats
  // the lowered number so the client need not fetch the user again.
  user.questions = [questionItem, ...questions];
  user.questionsRemaining = remaining - 1;
  return {
    body: {
      success: true,
      message: 'आपका प्रश्न पंडित जी को भेज दिया गया है (Your question was sent to Pandit Ji)',
      questionItem,
      questionsRemaining: remaining - 1,
    },
  };
}

function saveKundali(ctx: RouteContext): Reply {
  const user = signedIn(ctx);
  if (!user) return UNAUTHORIZED;
  const body = ctx.json();
  if (!isMap(body) || !isMap(body.kundaliData)) return bad('kundaliData must be a JSON object');
  const saved = Array.isArray(ctx.backend.state.savedKundalis)
    ? (ctx.backend.state.savedKundalis as Json[])
    : [];
  // Numbered by position in the list shared by all users: with two charts stored, the next is
  // kd_3.
  const id = `kd_${saved.length + 1}`;
  ctx.backend.state.savedKundalis = [...saved, { id, userId: user.id, ...body.kundaliData }];
  return {
    body: { success: true, message: 'कुंडली प्रोफ़ाइल में सहेजी गई (Chart saved to your profile)', id },
  };
}

/**
 * Lives in the module and not in the backend state, so the numbers run on when another backend is
 * started in the same process.
 */
let submissionCount = 0;

/** Keeps a booking, on the signed-in user's record too when there is one. */
function book(ctx: RouteContext, submission: Json): string {
  submissionCount += 1;
  // The first booking gives 0x9a00 + 1, which is "sub_9a01".
  const id = `sub_${(0x9a00 + submissionCount).toString(16)}`;
  const row = { id, ...submission, status: 'pending', createdAt: new Date().toISOString() };
  const bookings = Array.isArray(ctx.backend.state.bookings)
    ? (ctx.backend.state.bookings as Json[])
    : [];
  // The overall list grows at the end, while the user's own list below puts the newest first. Both
  // hold the same row object.
  ctx.backend.state.bookings = [...bookings, row];
  const user = signedIn(ctx);
  // Signing in is optional: without an accepted token the booking is kept in the overall list
  // alone.
  if (user) {
    const list = Array.isArray(user.submissions) ? (user.submissions as Json[]) : [];
    user.submissions = [row, ...list];
  }
  return id;
}

/**
 * Returns the first problem found, or null when both members are usable. `digits` gives at most
 * ten characters, so the test means exactly ten; a phone sent as a JSON number becomes '' and is
 * refused.
 */
function missingContact(body: Json): string | null {
  if (!text(body.fullName)) return 'कृपया पूरा नाम लिखें (Full name is required)';
  if (digits(text(body.phoneNumber)).length < 10)
    return 'कृपया मान्य मोबाइल नंबर लिखें (A valid phone number is required)';
  return null;
}

function consultation(ctx: RouteContext): Reply {
  const body = ctx.json();
  if (!isMap(body)) return bad('Request body must be a JSON object');
  const missing = missingContact(body);
  if (missing) return bad(missing);
  // Needs the boolean itself; the string "true" or the number 1 is refused.
  if (body.consentStatus !== true) return bad('Consent is required');
  // Reached only after all checks, so a refused request stores nothing and uses up no booking
  // number. Time and period are joined, "07:30" and "AM" giving "07:30 AM", and trimming removes
  // the gap when one of them is missing.
  const submissionId = book(ctx, {
    fullName: body.fullName,
    phoneNumber: body.phoneNumber,
    email: body.email ?? null,
    birthPlace: body.birthPlace,
    dateOfBirth: body.dateOfBirth,
    birthTime: `${text(body.birthTime)} ${text(body.birthTimePeriod)}`.trim(),
    consultationTopic: text(body.consultationTopic) || 'ज्योतिष परामर्श',
    additionalQuestions: body.additionalQuestions ?? null,
    serviceType: 'consultation',
  });
  return {
    body: {
      success: true,
      message:
        'आपका परामर्श अनुरोध प्राप्त हुआ; 24 घंटे में संपर्क किया जाएगा (Your request was received; we will call you within 24 hours)',
      submissionId,
    },
  };
}

function serviceBooking(ctx: RouteContext): Reply {
  const body = ctx.json();
  if (!isMap(body)) return bad('Request body must be a JSON object');
  const serviceType = text(body.serviceType);
  if (!serviceType) return bad('serviceType is required');
  const missing = missingContact(body);
  if (missing) return bad(missing);
  const interest = text(body.serviceInterest);
  // Only the exact value "learning" selects the course wording; every other non-empty type is
  // treated as a ritual, in the stored topic as well as in the reply.
  const learning = serviceType === 'learning';
  const submissionId = book(ctx, {
    fullName: body.fullName,
    phoneNumber: body.phoneNumber,
    email: body.email ?? null,
    birthPlace: body.livingPlace,
    dateOfBirth: body.dateOfBirth,
    consultationTopic: `${learning ? '[Gurukul]' : '[Anushthan]'} ${interest}`,
    additionalQuestions: body.additionalNotes ?? null,
    serviceType,
  });
  return {
    body: {
      success: true,
      message: learning
        ? 'गुरुकुल प्रवेश हेतु आपका आवेदन प्राप्त हुआ (Your course application was received)'
        : 'अनुष्ठान बुकिंग प्राप्त हुई; पंडित जी की टीम संपर्क करेगी (Your ritual booking was received; the team will call you)',
      submissionId,
    },
  };
}

/**
 * The first two routes can issue sessions, the next three answer 401 without an accepted token,
 * and the two booking routes are open to visitors.
 */
export const accountRoutes: Route[] = [
  { method: 'POST', path: '/api/auth/password', handle: passwordAction },
  { method: 'POST', path: '/api/auth/google', handle: googleSignIn },
  { method: 'POST', path: '/api/user/profile', handle: updateProfile },
  { method: 'POST', path: '/api/user/ask', handle: ask },
  { method: 'POST', path: '/api/user/kundali', handle: saveKundali },
  { method: 'POST', path: '/api/consultation', handle: consultation },
  { method: 'POST', path: '/api/service-booking', handle: serviceBooking },
];
