/*
 * Plays account changes against a fake backend that can keep an answer waiting under a hold name.
 * A test sets the hold, starts the call, awaits held() so that the request is known to have
 * arrived, changes the session, then calls release() and looks at what the late answer did. The
 * result is read both from the notifiers and from the secure store, since either could take a late
 * write without the other. The services are shared by all tests, so the session world is reset
 * after each one.
 */
import { SecureKeys } from '../../src/config/storage_keys';
import { captureLog } from '../../src/platform/debug_log';
import { ApiService } from '../../src/services/api_service';
import { hostedClient, hostedSession } from '../../src/services/hosted_client';
import { largeSecureStore } from '../../src/services/large_secure_store';
import { SupabaseService } from '../../src/services/supabase_service';
import { fixtureSession } from '../fake-backend/routes_auth';
import { FIXTURE_PASSWORD } from '../fake-backend/routes_account';
import { startFakeBackend } from '../support/fake_backend';
import {
  MemoryAuthStorage,
  resetSessionWorld,
  signInHosted,
  startTestHostedClient,
} from './session_support';

// One account's answers never land in the next one's: two accounts in turn on one phone, with
// an answer of the first arriving after the second has signed in.

const backend = startFakeBackend();

/**
 * Null until the first beforeEach has run, hence the optional call in afterEach.
 */
let log: ReturnType<typeof captureLog> | null = null;
beforeEach(() => {
  log = captureLog();
});
// The reset is awaited, so its work has ended before the next test signs anyone in.
afterEach(async () => {
  log?.stop();
  jest.restoreAllMocks();
  await resetSessionWorld();
});

const ASHA = fixtureSession.user;
/**
 * The e-mail differs from Asha's, and it is what the tests read to tell whose profile is loaded.
 */
const RAVI = { email: 'ravi.kumar@gmail.com', name: 'Ravi Kumar', password: 'secret1' };

/**
 * Expects success here, because the tests that look for an absent booking would also pass if
 * nobody had signed in.
 */
async function signInAsha(): Promise<void> {
  const result = await ApiService.loginWithPassword(ASHA.email, FIXTURE_PASSWORD);
  expect(result.success).toBe(true);
}

/**
 * A successful sign-up also signs in, so Ravi is the current account once this ends.
 */
async function signUpRavi(): Promise<void> {
  const result = await ApiService.signUpWithPassword(
    RAVI.email,
    RAVI.name,
    RAVI.password,
    '9988776655',
  );
  expect(result.success).toBe(true);
}

/**
 * A missing entry counts as an empty list, so [] holds whether nothing was written or an empty
 * list was saved.
 */
async function storedRegistrations(): Promise<unknown[]> {
  const text = await largeSecureStore.getItem(SecureKeys.localRegistrations);
  return text ? (JSON.parse(text) as unknown[]) : [];
}

/**
 * The interest comes back with a prefix: 'Navagraha Shanti' is listed as '[Anushthan] Navagraha
 * Shanti', and the course below gets '[Gurukul] '. The consultation topic is listed unchanged.
 */
const ritual = {
  serviceType: 'hawan',
  fullName: 'Asha Verma',
  dateOfBirth: '1992-03-14',
  livingPlace: 'Varanasi',
  phoneNumber: '9876543210',
  email: ASHA.email,
  serviceInterest: 'Navagraha Shanti',
  additionalNotes: '',
};
const consultation = {
  fullName: 'Asha Verma',
  dateOfBirth: '1992-03-14',
  birthTime: '06:45',
  birthTimePeriod: 'AM',
  birthPlace: 'Varanasi',
  phoneNumber: '9876543210',
  email: ASHA.email,
  consultationTopic: 'Marriage & Relationship Harmony (D9)',
  additionalQuestions: '',
};
const course = {
  fullName: 'Asha Verma',
  dateOfBirth: '1992-03-14',
  livingPlace: 'Varanasi',
  phoneNumber: '9876543210',
  email: ASHA.email,
  serviceInterest: 'Jyotish Praveshika',
};

describe('a booking answered after the account changed', () => {
  // Jest evaluates the table while it collects the tests, so send is a function: the booking must
  // not leave before Asha is signed in and the hold is set.
  it.each`
    kind              | path                      | topic                                     | send
    ${'ritual'}       | ${'/api/service-booking'} | ${'[Anushthan] Navagraha Shanti'}         | ${() => ApiService.bookSacredRitual(ritual)}
    ${'consultation'} | ${'/api/consultation'}    | ${'Marriage & Relationship Harmony (D9)'} | ${() => ApiService.submitConsultationInquiry(consultation)}
    ${'course'}       | ${'/api/service-booking'} | ${'[Gurukul] Jyotish Praveshika'}         | ${() => ApiService.registerLearningCourse(course)}
  `('is not kept in the next account: $kind', async ({ path, topic, send }) => {
    await signInAsha();
    // The hold must come before send(), or the answer could arrive while Asha is still signed in
    // and the test would show nothing.
    backend.fault({ path, hold: 'booking' });
    const booking = send() as Promise<Record<string, unknown>>;
    // From here the booking is known to have been sent in Asha's session; signing out sooner could
    // change what is sent.
    await backend.held('booking');

    await SupabaseService.signOut();
    // The hold covers the booking path alone, so this sign-up is answered while the booking still
    // waits.
    await signUpRavi();
    backend.release('booking');
    const answer = await booking;

    // The backend took it, and says so.
    expect(answer.success).toBe(true);
    const topics = SupabaseService.registrationsNotifier.value.map((r) => r.consultationTopic);
    expect(topics).not.toContain(topic);
    expect(SupabaseService.profileNotifier.value?.email).toBe(RAVI.email);
    // The stored list is read as well, since a late write to disk would not show in the notifier.
    expect(await storedRegistrations()).toEqual([]);
  });

  // The counterpart of the table above: the same hold and release with no change of account. It
  // shows that the booking is left out there because of the account change and not because its
  // answer came late.
  it('is kept when the same session is still signed in', async () => {
    await signInAsha();
    backend.fault({ path: '/api/service-booking', hold: 'booking' });
    const booking = ApiService.bookSacredRitual(ritual);
    await backend.held('booking');
    backend.release('booking');
    expect((await booking).success).toBe(true);
    const topics = SupabaseService.registrationsNotifier.value.map((r) => r.consultationTopic);
    expect(topics).toContain('[Anushthan] Navagraha Shanti');
    expect(await storedRegistrations()).toHaveLength(1);
  });
});

describe('a hosted session event queued behind an exchange', () => {
  /** Signs in to the hosted backend; the exchange of its session is held on the network. */
  async function hostedSignInWithHeldExchange() {
    await startTestHostedClient();
    await SupabaseService.init();
    // Set before signInHosted, because that sign-in is what leads to the exchange request.
    backend.fault({ path: '/api/auth/google', hold: 'exchange' });
    const hosted = await signInHosted();
    await backend.held('exchange');
    // A token refresh while the exchange runs: its event waits behind the exchange.
    const { data, error } = await hostedClient()!.auth.refreshSession();
    expect(error).toBeNull();
    return { hosted, refreshed: data.session! };
  }

  it('does not bring back the session signed out meanwhile', async () => {
    await hostedSignInWithHeldExchange();
    await SupabaseService.signOut();
    backend.release('exchange');
    // Waits until the queued events are dealt with. Without it the checks could run before the
    // refresh event had its turn, and pass too early.
    await SupabaseService.hostedEventsHandled();

    expect(SupabaseService.authNotifier.value).toBe(false);
    expect(SupabaseService.profileNotifier.value).toBeNull();
    expect(SupabaseService.isAuthenticated).toBe(false);
    expect(SupabaseService.currentAccessToken).toBeNull();
    expect(await largeSecureStore.getItem(SecureKeys.authToken)).toBeNull();
  });

  it('leaves the next account signed in as itself', async () => {
    await hostedSignInWithHeldExchange();
    await SupabaseService.signOut();
    await signUpRavi();
    backend.release('exchange');
    await SupabaseService.hostedEventsHandled();

    // The notifier, the getter and the stored record must all name Ravi, as a late exchange could
    // overwrite one and spare the others.
    expect(SupabaseService.profileNotifier.value?.email).toBe(RAVI.email);
    expect(SupabaseService.getProfile()?.email).toBe(RAVI.email);
    expect(JSON.parse((await largeSecureStore.getItem(SecureKeys.authUser))!)).toMatchObject({
      email: RAVI.email,
    });
  });

  // Shows that a held exchange still signs in when the session stays the same, so the two tests
  // above do not pass merely because exchanges are dropped.
  it('is still exchanged when nobody moved on', async () => {
    await hostedSignInWithHeldExchange();
    backend.release('exchange');
    await SupabaseService.hostedEventsHandled();
    expect(SupabaseService.authNotifier.value).toBe(true);
    expect(SupabaseService.profileNotifier.value?.email).toBe('asha@example.com');
    expect(SupabaseService.currentAccessToken).not.toBeNull();
  });
});

describe('signing out while the hosted server does not answer', () => {
  it('forgets the session on the phone at once and tells the server after, for a while', async () => {
    const storage = new MemoryAuthStorage();
    // The limit of 200 ms is how long signOut may wait for the server. The logout answer is held
    // until the end of the test, so that limit is what lets signOut finish.
    await startTestHostedClient(storage, { logoutLimitMs: 200 });
    await SupabaseService.init();
    // a hosted user without an e-mail: no exchange, the hosted session is the signed-in state
    await signInHosted({ phone: '+919876543210' });
    await SupabaseService.hostedEventsHandled();
    expect(SupabaseService.isAuthenticated).toBe(true);
    backend.fault({ path: '/supabase/auth/v1/logout', hold: 'logout' });

    // Deliberately not awaited: the next checks see what signOut has done before its first wait.
    // Moving the clearing of the session behind an await would fail them.
    const signingOut = SupabaseService.signOut();
    // before anything has waited
    expect(SupabaseService.isAuthenticated).toBe(false);
    expect(SupabaseService.currentUser).toBeNull();
    expect(SupabaseService.currentAccessToken).toBeNull();
    expect(hostedSession()).toBeNull();

    // bounded: the sign-out ends although the server has not answered
    await signingOut;
    // The request did reach the server, though it is still unanswered.
    expect(backend.requestsTo('/supabase/auth/v1/logout', 'POST')).toHaveLength(1);
    // supabase-js keeps its session under a key with '-auth-token' in it. Matching part of the key
    // also catches related entries with a longer name.
    expect([...storage.map.keys()].filter((k) => k.includes('-auth-token'))).toEqual([]);
    expect(SupabaseService.isAuthenticated).toBe(false);
    // Lets the held request end instead of leaving it open after the test.
    backend.release('logout');
  });

  it('sends no bearer token with the next request', async () => {
    await startTestHostedClient(new MemoryAuthStorage(), { logoutLimitMs: 200 });
    await SupabaseService.init();
    await signInHosted({ phone: '+919876543210' });
    await SupabaseService.hostedEventsHandled();
    backend.fault({ path: '/supabase/auth/v1/logout', hold: 'logout' });

    const signingOut = SupabaseService.signOut();
    // Counted after the sign-out has begun, so the slice below holds just the requests made while
    // it is still waiting for the server.
    const before = backend.requestsTo('/api/auth/me').length;
    await ApiService.getProfile();
    const sent = backend.requestsTo('/api/auth/me').slice(before);
    // A missing header becomes null, so [null] says two things at once: one request was sent, and
    // it had no authorization.
    expect(sent.map((r) => r.headers.authorization ?? null)).toEqual([null]);
    await signingOut;
    backend.release('logout');
  });
});

describe('a garbled user document', () => {
  // Members up to questions have a kind that does not fit the saved profile. The last two can be
  // used: the number 12 is taken as the text '12', and sunRashi is already a text.
  const GARBAGE = {
    name: { first: 'Asha' },
    phoneNumber: ['+91 98765 43210'],
    birthName: null,
    dateOfBirth: {},
    birthTime: [],
    birthPlace: null,
    gender: { value: 'female' },
    hasPaidConsultation: 'yes',
    questionsRemaining: 'many',
    submissions: 'none',
    questions: { q: 1 },
    lagnaRashi: 12,
    sunRashi: 'सिंह',
  };

  it('leaves every saved member of another kind as it was, and merges the rest', async () => {
    await signInAsha();
    backend.state.authUser = GARBAGE;
    const doc = await ApiService.getProfile();
    // getProfile hands the document on as it came; the sorting out of bad members happens in
    // updateSavedUser.
    expect(doc).toEqual(GARBAGE);
    // Taken before the merge, to show that the text 'none' in submissions does not empty the list
    // of registrations.
    const registrations = SupabaseService.registrationsNotifier.value.length;
    await SupabaseService.updateSavedUser(doc!);

    const profile = SupabaseService.profileNotifier.value!;
    expect(profile).toMatchObject({
      name: ASHA.name,
      phoneNumber: ASHA.phoneNumber,
      birthName: ASHA.birthName,
      dateOfBirth: ASHA.dateOfBirth,
      birthTime: ASHA.birthTime,
      birthPlace: ASHA.birthPlace,
      gender: ASHA.gender,
      hasPaidConsultation: true,
      questionsRemaining: ASHA.questionsRemaining,
      lagnaRashi: '12',
    });
    expect(profile.submissions).toHaveLength(ASHA.submissions.length);
    expect(profile.questions).toHaveLength(ASHA.questions.length);
    expect(SupabaseService.registrationsNotifier.value).toHaveLength(registrations);

    // The stored copy must have been merged by the same rules: the good sunRashi is in it, and the
    // saved submissions are still there.
    const stored = JSON.parse((await largeSecureStore.getItem(SecureKeys.authUser))!);
    expect(stored).toMatchObject({
      name: ASHA.name,
      dateOfBirth: ASHA.dateOfBirth,
      submissions: ASHA.submissions,
      sunRashi: 'सिंह',
    });
  });

  // Here false and the empty list are proper values, so they replace the saved ones instead of
  // counting as missing. The text '7' is read as the number 7.
  it('takes a good document whole', async () => {
    await signInAsha();
    await SupabaseService.updateSavedUser({
      name: 'Asha V.',
      questionsRemaining: '7',
      hasPaidConsultation: false,
      submissions: [],
    });
    expect(SupabaseService.profileNotifier.value).toMatchObject({
      name: 'Asha V.',
      questionsRemaining: 7,
      hasPaidConsultation: false,
      submissions: [],
    });
  });
});
