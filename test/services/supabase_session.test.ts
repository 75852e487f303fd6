/*
 * Takes the session service through launch, saving, merging, sign-out and hosted sign-ins against
 * a fake backend. Two kinds of session meet here: the own one, a token and user record in the
 * encrypted store, and the hosted one, which the supabase-js client keeps for itself. Many cases
 * settle which of them counts when one or both exist. Since a relaunch forgets memory and keeps
 * the stores, whatever is seen after it was read back from storage.
 */
import { PrefKeys, SecureKeys } from '../../src/config/storage_keys';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { hostedClient, stopHostedClient } from '../../src/services/hosted_client';
import { largeSecureStore } from '../../src/services/large_secure_store';
import { SupabaseService, UserProfile } from '../../src/services/supabase_service';
import { fixtureSession } from '../fake-backend/routes_auth';
import { startFakeBackend } from '../support/fake_backend';
import { resetSessionWorld, signInHosted, startTestHostedClient } from './session_support';

const backend = startFakeBackend();

afterEach(async () => {
  jest.restoreAllMocks();
  await resetSessionWorld();
});

const { token: TOKEN, user: USER } = fixtureSession;
/**
 * One booking made on the phone. Its id tells it apart from the server's submissions, sub_7f3a and
 * sub_51c2, in the merged list.
 */
const LOCAL = [{ id: 'loc_1', consultationTopic: 'Career', createdAt: '2026-12-20T10:00:00.000' }];

/** A new launch: memory forgotten, stores kept. */
async function relaunch(): Promise<void> {
  // No hosted client is stopped or restarted here, so this fits the tests that hold an own session
  // alone.
  SupabaseService.resetForTests();
  await SupabaseService.init();
}

/**
 * Joins every key and value of localStorage as it stands, so that a test can search the raw text
 * for a token or an e-mail address.
 */
function storedPlainText(): string {
  const all: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    all.push(key, localStorage.getItem(key)!);
  }
  return all.join('\n');
}

describe('SupabaseService.init', () => {
  // An absent flag differs from false: seed then writes no flag at all, as on a phone where nobody
  // has signed in yet.
  type Seed = { store: 'encrypted' | 'plain'; token: string; user: string; flag?: boolean };
  async function seed({ store, token, user, flag }: Seed) {
    // The booking is stored in every case, so an empty list in a signed-out row means that init
    // held it back, not that there was none.
    const texts: [string, string][] = [
      [SecureKeys.authToken, token],
      [SecureKeys.authUser, user],
      [SecureKeys.localRegistrations, JSON.stringify(LOCAL)],
    ];
    for (const [key, text] of texts) {
      if (store === 'plain') await preferences.setString(key, text);
      else await largeSecureStore.setItem(key, text);
    }
    if (flag !== undefined) await preferences.setBool(PrefKeys.authIsLoggedIn, flag);
  }

  // A session comes back only with a true flag, a token that is not empty and a user text that
  // parses to an object. Each failing row breaks one of these: '[{"id":42}]' parses but is an
  // array, and '{"id":42' lacks its closing brace.
  it.each`
    case                                  | store          | token    | user                    | flag         | restored
    ${'token, user and flag'}             | ${'encrypted'} | ${TOKEN} | ${JSON.stringify(USER)} | ${true}      | ${true}
    ${'plain-store copies and the flag'}  | ${'plain'}     | ${TOKEN} | ${JSON.stringify(USER)} | ${true}      | ${true}
    ${'the flag false'}                   | ${'encrypted'} | ${TOKEN} | ${JSON.stringify(USER)} | ${false}     | ${false}
    ${'no flag'}                          | ${'encrypted'} | ${TOKEN} | ${JSON.stringify(USER)} | ${undefined} | ${false}
    ${'an empty token'}                   | ${'encrypted'} | ${''}    | ${JSON.stringify(USER)} | ${true}      | ${false}
    ${'a user text that is a JSON array'} | ${'encrypted'} | ${TOKEN} | ${'[{"id":42}]'}        | ${true}      | ${false}
    ${'a user text that is no JSON'}      | ${'encrypted'} | ${TOKEN} | ${'{"id":42'}           | ${true}      | ${false}
  `(
    'a launch with $case restores a session: $restored',
    async ({ store, token, user, flag, restored }) => {
      await seed({ store, token, user, flag });
      const log = captureLog();
      await SupabaseService.init();
      log.stop();
      // Even the unreadable user texts are passed over without a log line.
      expect(log.lines).toEqual([]);
      expect(SupabaseService.authNotifier.value).toBe(restored);
      expect(SupabaseService.isAuthenticated).toBe(restored);
      // For the row with the empty token this must be null, not the empty string that was stored.
      expect(SupabaseService.currentAccessToken).toBe(restored ? TOKEN : null);
      expect(SupabaseService.profileNotifier.value?.name ?? null).toBe(
        restored ? 'Asha Verma' : null,
      );
      // The record's id is the number 42; the getter gives it as text.
      expect(SupabaseService.currentUserId).toBe(restored ? '42' : null);
      // Signed in, the list merges server submissions and local bookings; signed out it is empty.
      expect(SupabaseService.registrationsNotifier.value.map((r) => r.id)).toEqual(
        restored ? ['loc_1', 'sub_7f3a', 'sub_51c2'] : [],
      );
    },
  );

  it('moves plain-store copies into the encrypted store and removes them', async () => {
    await seed({ store: 'plain', token: TOKEN, user: JSON.stringify(USER), flag: true });
    await SupabaseService.init();
    // Covers every member of SecureKeys, so a key added there fails here unless seed or init
    // writes it too.
    for (const key of Object.values(SecureKeys)) {
      expect(await preferences.containsKey(key)).toBe(false);
      expect(await largeSecureStore.getItem(key)).not.toBeNull();
    }
    // Looks at the raw text as well, since a copy under some other key would escape the loop
    // above.
    expect(storedPlainText()).not.toContain(TOKEN);
    expect(storedPlainText()).not.toContain('asha.verma@example.com');
  });

  it('keeps the stored bookings while nobody is signed in, for whoever signs in next', async () => {
    await seed({ store: 'encrypted', token: TOKEN, user: JSON.stringify(USER), flag: false });
    await SupabaseService.init();
    expect(SupabaseService.getMergedRegistrations()).toEqual([]);
    // Hiding the bookings and deleting them are different things: the list shown is empty while
    // the stored one is untouched.
    expect(JSON.parse((await largeSecureStore.getItem(SecureKeys.localRegistrations))!)).toEqual(
      LOCAL,
    );
    // The in-memory list was emptied: a sign-in now shows the server's submissions only.
    await SupabaseService.saveSession(TOKEN, USER);
    expect(SupabaseService.registrationsNotifier.value.map((r) => r.id)).toEqual([
      'sub_7f3a',
      'sub_51c2',
    ]);
  });

  it('counts a hosted session restored by the client as signed in', async () => {
    // The second client gets the first one's storage, so it finds the session there without a new
    // sign-in. The checks do not await hostedEventsHandled: by the time init resolves, the session
    // has to be taken up.
    const storage = await startTestHostedClient();
    await signInHosted();
    await stopHostedClient();
    await startTestHostedClient(storage);
    await largeSecureStore.setItem(SecureKeys.localRegistrations, JSON.stringify(LOCAL));
    await SupabaseService.init();
    expect(SupabaseService.authNotifier.value).toBe(true);
    expect(SupabaseService.profileNotifier.value).toMatchObject({
      email: 'asha@example.com',
      name: 'Asha Verma',
    });
    // The stored booking stands alone, because the hosted record brings no server submissions with
    // it.
    expect(SupabaseService.registrationsNotifier.value.map((r) => r.id)).toEqual(['loc_1']);
  });

  it('leaves the app signed out when the store cannot be read', async () => {
    await seed({ store: 'encrypted', token: TOKEN, user: JSON.stringify(USER), flag: true });
    // Reading the flag fails although a complete session is stored. init must still resolve, since
    // a rejection would fail the test at the await, and the app starts signed out.
    jest.spyOn(preferences, 'getBool').mockRejectedValue(new Error('io'));
    await SupabaseService.init();
    expect(SupabaseService.authNotifier.value).toBe(false);
  });
});

describe('saving, merging and clearing the own session', () => {
  it('signs in before storing, and a listener of the sign-in still sees the old profile', async () => {
    // Notes the profile at the moment the signed-in flag changes. A single null in the list means
    // one notification, sent before the new profile was set, so a listener that needs the profile
    // has to watch profileNotifier.
    const seen: (UserProfile | null)[] = [];
    const stop = SupabaseService.authNotifier.subscribe(() =>
      seen.push(SupabaseService.profileNotifier.value),
    );
    // Not awaited on purpose: the token must be in place as soon as the call returns, before any
    // store write has finished.
    const pending = SupabaseService.saveSession(TOKEN, USER);
    expect(SupabaseService.isAuthenticated).toBe(true);
    expect(SupabaseService.currentAccessToken).toBe(TOKEN);
    await pending;
    stop();
    expect(seen).toEqual([null]);
    // Each call gives a new object, so callers cannot compare profiles by identity.
    expect(SupabaseService.getProfile()).not.toBe(SupabaseService.getProfile());
    await relaunch();
    expect(SupabaseService.profileNotifier.value?.email).toBe('asha.verma@example.com');
    expect(storedPlainText()).not.toContain(TOKEN);
  });

  it('keeps a session whose store write fails for this run, and says so', async () => {
    // Every write to the encrypted store fails, yet saveSession resolves and the user stays signed
    // in for this run; the failure goes to the log.
    jest.spyOn(largeSecureStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const log = captureLog();
    await SupabaseService.saveSession(TOKEN, USER);
    log.stop();
    expect(log.lines).toEqual(['[SupabaseService] saveSession note: Error: disk full']);
    expect(SupabaseService.authNotifier.value).toBe(true);
    // The real store is back before the relaunch, so the signed-out result comes from what was not
    // saved and not from the mock.
    jest.restoreAllMocks();
    await relaunch();
    expect(SupabaseService.authNotifier.value).toBe(false);
  });

  it('merges members into the saved user and leaves the signed-in flag alone', async () => {
    await SupabaseService.saveSession(TOKEN, USER);
    const authChanges = jest.fn();
    const stop = SupabaseService.authNotifier.subscribe(authChanges);
    const before = SupabaseService.profileNotifier.value;
    await SupabaseService.updateSavedUser({ avatar: 'data:image/jpeg;base64,AAAA' });
    stop();
    expect(authChanges).not.toHaveBeenCalled();
    // A new object is published instead of the old one being changed in place, so a listener that
    // compares references notices the update.
    expect(SupabaseService.profileNotifier.value).not.toBe(before);
    expect(SupabaseService.profileNotifier.value).toMatchObject({
      avatar: 'data:image/jpeg;base64,AAAA',
      name: 'Asha Verma',
      questionsRemaining: 2,
    });
    await relaunch();
    expect(SupabaseService.getProfile()?.avatar).toBe('data:image/jpeg;base64,AAAA');
  });

  it('makes the given members the whole record when none existed', async () => {
    await startTestHostedClient();
    await signInHosted();
    expect(SupabaseService.getProfile()?.name).toBe('Asha Verma');
    // Before this the profile came from the hosted user, with no saved record behind it. The
    // hosted values are not merged in: the e-mail becomes empty although the hosted user has one,
    // and the id 9 is read back as '9'.
    await SupabaseService.updateSavedUser({ name: 'Asha V.', id: 9 });
    expect(SupabaseService.getProfile()).toMatchObject({ name: 'Asha V.', email: '' });
    expect(SupabaseService.currentUserId).toBe('9');
  });

  it('signs out from a full session: memory, stores, the hosted session', async () => {
    await startTestHostedClient();
    await signInHosted();
    // The hosted session is taken up first and the own one saved over it, so signOut finds both
    // and has to end both.
    await SupabaseService.init();
    await SupabaseService.saveSession(TOKEN, USER);
    await SupabaseService.saveLocalRegistration(LOCAL[0]);
    // A leftover copy in the plain store must go too, or a later launch could move it into the
    // encrypted store and restore it.
    await preferences.setString(SecureKeys.authToken, 'left by an old release');
    await SupabaseService.signOut();
    expect(SupabaseService.authNotifier.value).toBe(false);
    expect(SupabaseService.profileNotifier.value).toBeNull();
    expect(SupabaseService.registrationsNotifier.value).toEqual([]);
    expect(SupabaseService.isAuthenticated).toBe(false);
    expect(SupabaseService.currentAccessToken).toBeNull();
    expect(backend.requestsTo('/supabase/auth/v1/logout', 'POST')).toHaveLength(1);
    for (const key of Object.values(SecureKeys)) {
      expect(await largeSecureStore.getItem(key)).toBeNull();
      expect(await preferences.containsKey(key)).toBe(false);
    }
    // The flag is stored as false and not merely removed.
    expect(await preferences.getBool(PrefKeys.authIsLoggedIn)).toBe(false);
  });

  it.each([true, false])(
    'signing out while nobody is signed in clears the stores (Google initialised: %s)',
    async (googleInitialized) => {
      // Written straight to the stores, so memory holds no session. signOut must not stop early on
      // that account, or the token would outlive it.
      await largeSecureStore.setItem(SecureKeys.authToken, TOKEN);
      await preferences.setBool(PrefKeys.authIsLoggedIn, true);
      const googleSignOut = jest.fn(async () => {});
      // Bracket access reaches private members that TypeScript refuses with a dot. The Google
      // sign-out is called once if Google was initialised, and otherwise not at all.
      SupabaseService['_googleInitialized'] = googleInitialized;
      SupabaseService['_googleSignOut'] = googleSignOut;
      await SupabaseService.signOut();
      expect(await largeSecureStore.getItem(SecureKeys.authToken)).toBeNull();
      expect(await preferences.getBool(PrefKeys.authIsLoggedIn)).toBe(false);
      expect(googleSignOut).toHaveBeenCalledTimes(googleInitialized ? 1 : 0);
    },
  );
});

describe('getters', () => {
  it('knows no client, no user and no token before anything started', () => {
    expect(SupabaseService.client).toBeNull();
    expect(SupabaseService.isInitialized).toBe(false);
    expect(SupabaseService.currentUser).toBeNull();
    expect(SupabaseService.currentUserId).toBeNull();
    expect(SupabaseService.isAuthenticated).toBe(false);
    expect(SupabaseService.getProfile()).toBeNull();
  });

  it('counts a hosted user alone as signed in, before any event was handled', async () => {
    await startTestHostedClient();
    expect(SupabaseService.isInitialized).toBe(true);
    expect(SupabaseService.currentUser).toBeNull();
    const session = await signInHosted();
    // The getter asks the hosted client directly, while the notifier changes when the sign-in
    // event is handled. Between the two they disagree, so code that reads one must not assume the
    // other.
    expect(SupabaseService.authNotifier.value).toBe(false);
    expect(SupabaseService.isAuthenticated).toBe(true);
    expect(SupabaseService.currentUserId).toBe(session.user.id);
    expect(SupabaseService.currentAccessToken).toBe(session.access_token);
  });

  it('counts an own token alone, even an empty one, as signed in', () => {
    // isAuthenticated asks whether a token is held, not whether it has any text, while
    // currentAccessToken turns an empty one into null. Being signed in therefore does not promise
    // a usable token.
    SupabaseService['_authToken'] = '';
    expect(SupabaseService.isAuthenticated).toBe(true);
    expect(SupabaseService.currentAccessToken).toBeNull();
  });

  // The saved record's id comes first, as text, then the hosted user's id, then null. In the third
  // row { name: 'x' } has no id, so the hosted one is used; in the fourth there is no hosted user
  // either.
  it.each`
    record           | hosted   | id
    ${{ id: 42 }}    | ${false} | ${'42'}
    ${{ id: 'u-7' }} | ${true}  | ${'u-7'}
    ${{ name: 'x' }} | ${true}  | ${'6f1c2a4e-9d3b-4c8e-a1f2-0b5d7e9c3a11'}
    ${{ name: 'x' }} | ${false} | ${null}
  `('currentUserId of $record (hosted user: $hosted) is $id', async ({ record, hosted, id }) => {
    if (hosted) {
      await startTestHostedClient();
      await signInHosted();
    }
    await SupabaseService.saveSession('t', record);
    expect(SupabaseService.currentUserId).toBe(id);
  });

  it('prefers the own token and refreshes the hosted one', async () => {
    await startTestHostedClient();
    const first = await signInHosted();
    await SupabaseService.saveSession(TOKEN, USER);
    expect(SupabaseService.currentAccessToken).toBe(TOKEN);
    // The call returns the hosted client's new token even while an own token is held, so its
    // result can differ from currentAccessToken.
    const fresh = await SupabaseService.refreshSession();
    expect(fresh).toMatch(/^hosted-access-/);
    expect(fresh).not.toBe(first.access_token);
    // The own token stays the first choice; the hosted mirror follows the refresh.
    expect(SupabaseService.currentAccessToken).toBe(TOKEN);
    expect((await hostedClient()!.auth.getSession()).data.session?.access_token).toBe(fresh);
  });

  it('gives the own token when there is no hosted client to refresh', async () => {
    await SupabaseService.saveSession(TOKEN, USER);
    const log = captureLog();
    // Without a hosted client this is an ordinary outcome, not a failure, so nothing is logged.
    expect(await SupabaseService.refreshSession()).toBe(TOKEN);
    log.stop();
    expect(log.lines).toEqual([]);
  });
});

describe('the hosted session listener', () => {
  it('signs in a hosted user without an e-mail from the hosted record', async () => {
    await startTestHostedClient();
    await SupabaseService.init();
    await signInHosted({ phone: '+919876543210' });
    await SupabaseService.hostedEventsHandled();
    expect(SupabaseService.authNotifier.value).toBe(true);
    expect(SupabaseService.profileNotifier.value).toMatchObject({ email: '', name: 'Asha Verma' });
    // No own token is made for such a user; the sign-in rests on the hosted session alone.
    expect(SupabaseService['_authToken']).toBeNull();
  });

  it('hands a hosted user with an e-mail to the own-backend exchange, e-mail trimmed and lower-cased', async () => {
    await startTestHostedClient();
    await SupabaseService.init();
    // The spy has no replacement, so the real exchange still runs. The cast is there because the
    // method is private.
    const sync = jest.spyOn(
      SupabaseService as unknown as { _syncOAuthUserWithBackend: () => Promise<void> },
      '_syncOAuthUserWithBackend',
    );
    const session = await signInHosted({ email: ' Asha@Example.COM ' });
    await SupabaseService.hostedEventsHandled();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(
      null,
      'asha@example.com',
      session.access_token,
      expect.objectContaining({ id: session.user.id }),
      'Asha Verma',
    );
  });

  it('adopts the hosted token for this run when the own backend offers no session', async () => {
    await startTestHostedClient();
    await SupabaseService.init();
    const session = await signInHosted();
    await SupabaseService.hostedEventsHandled();
    expect(SupabaseService.authNotifier.value).toBe(true);
    expect(SupabaseService.currentAccessToken).toBe(session.access_token);
    expect(SupabaseService.profileNotifier.value?.email).toBe('asha@example.com');
    // The hosted token stays out of the encrypted store, so the next launch has to get its session
    // from the hosted client again.
    expect(await largeSecureStore.getItem(SecureKeys.authToken)).toBeNull();
  });

  it('does nothing while an own session is held, and ignores a sign-out event', async () => {
    await SupabaseService.saveSession(TOKEN, USER);
    await startTestHostedClient();
    await SupabaseService.init();
    // Kept as a reference: the identity check below fails even if an equal profile is published
    // anew.
    const profile = SupabaseService.profileNotifier.value;
    await signInHosted();
    await hostedClient()!.auth.signOut();
    // Both the hosted sign-in and the sign-out are waited for, so the unchanged state is not just
    // a matter of looking too early.
    await SupabaseService.hostedEventsHandled();
    expect(SupabaseService.profileNotifier.value).toBe(profile);
    expect(SupabaseService.currentAccessToken).toBe(TOKEN);
    expect(SupabaseService.authNotifier.value).toBe(true);
  });
});
