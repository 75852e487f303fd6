/*
 * Exercises the life of the hosted Supabase client: starting and stopping, restoring a kept
 * session, refreshing with the app state, exchanging sign-in links, and starting only when needed.
 * Sessions and PKCE verifiers live in a storage object, so a test plays an app restart by stopping
 * the client and starting another over the same storage. hostedSession is a mirror of the client's
 * state, which the tests compare with the client's own answers. The afterEach resets the shared
 * client, without which one test's session would reach the next.
 */
import { AuthClient } from '@supabase/supabase-js';

import { captureLog } from '../../src/platform/debug_log';
import type { AppLifecycle } from '../../src/platform/app_lifecycle';
import type { IncomingLinks } from '../../src/platform/incoming_links';
import { SupabaseService } from '../../src/services/supabase_service';
import {
  ensureHostedClient,
  hostedClient,
  hostedSession,
  hostedSessionKey,
  resumeHostedClient,
  sessionStorageOver,
  startHostedClient,
  stopHostedClient,
  takeUpSignInLink,
} from '../../src/services/hosted_client';
import { startFakeBackend } from '../support/fake_backend';
import {
  MemoryAuthStorage,
  resetSessionWorld,
  signInHosted,
  startTestHostedClient,
  until,
} from './session_support';

const backend = startFakeBackend();

afterEach(async () => {
  jest.restoreAllMocks();
  await resetSessionWorld();
});

/**
 * Joins the keys and the values, so that a token or an e-mail left readable in either would be
 * found.
 */
function everythingStored(): string {
  const out: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    out.push(key, localStorage.getItem(key)!);
  }
  return out.join('\n');
}

/**
 * Refreshes go to the same token path with another grant type, so they are filtered out. It is a
 * function because the count has to be taken at the time of asking.
 */
const pkceExchanges = () =>
  backend.requestsTo('/supabase/auth/v1/token').filter((r) => r.query.grant_type === 'pkce');

describe('starting the hosted client', () => {
  it('keeps the session encrypted and restores it at the next start', async () => {
    // No storage is passed, so the client uses its default one, whose content ends up in
    // localStorage. A memory storage would leave the checks on the stored text with nothing to
    // look at.
    await startHostedClient({ autoRefresh: false, links: null });
    const session = await signInHosted();
    expect(hostedSession()?.access_token).toBe(session.access_token);
    const stored = everythingStored();
    expect(stored).not.toContain(session.access_token);
    expect(stored).not.toContain(session.refresh_token);
    expect(stored).not.toContain('asha@example.com');

    // Stopping clears the mirror but must leave the stored session, or the next start would have
    // nothing to restore.
    await stopHostedClient();
    expect(hostedSession()).toBeNull();
    await startHostedClient({ autoRefresh: false, links: null });
    expect(hostedSession()?.access_token).toBe(session.access_token);
    expect(hostedSession()?.user.email).toBe('asha@example.com');
  });

  it('waits only so long for a kept session that needs a refresh, then takes it up later', async () => {
    const storage = new MemoryAuthStorage();
    await startTestHostedClient(storage);
    await signInHosted();
    await stopHostedClient();
    // the kept session ran out while the app was closed
    const [key] = [...storage.map.keys()].filter((k) => k.endsWith('-auth-token'));
    const kept = JSON.parse(storage.map.get(key)!);
    // `expires_at` counts in seconds, hence the division by 1000. Setting it 60 seconds back
    // forces a refresh at the next start.
    storage.map.set(
      key,
      JSON.stringify({ ...kept, expires_at: Math.floor(Date.now() / 1000) - 60 }),
    );
    // The refresh answer takes 600 ms while the start waits 100 ms. The start therefore returns
    // with a client and no session, and the session arrives afterwards.
    backend.fault({ path: '/supabase/auth/v1/token', delayMs: 600, times: 1 });

    const log = captureLog();
    await startTestHostedClient(storage, { restoreLimitMs: 100 });
    log.stop();
    expect(hostedClient()).not.toBeNull();
    expect(hostedSession()).toBeNull();
    // The log is the only sign that tells this case from a start with no kept session, which is
    // silent.
    expect(log.lines).toEqual([
      'Supabase initialization note: the kept session is still being restored',
    ]);

    // The start has already returned, so this shows that the restore went on by itself and reached
    // the mirror. The new access token proves that it was refreshed and not just read from
    // storage.
    await until(() => hostedSession() !== null, 'the late restore');
    expect(hostedSession()?.user.email).toBe('asha@example.com');
    expect(hostedSession()?.access_token).not.toBe(kept.access_token);
  });

  it('starts without a session on a first launch', async () => {
    const log = captureLog();
    await startTestHostedClient();
    log.stop();
    expect(hostedClient()).not.toBeNull();
    expect(hostedSession()).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it('fails to start with an invalid project address, leaving no client', async () => {
    // The start rejects and must not leave a half-made client behind for later callers to find.
    await expect(
      startHostedClient({ url: 'not an address', autoRefresh: false, links: null }),
    ).rejects.toThrow();
    expect(hostedClient()).toBeNull();
  });

  it('keeps its mirror of the session current through refresh and sign-out', async () => {
    await startTestHostedClient();
    const first = await signInHosted();
    // The refresh and the sign-out go straight to the client and pass by the module's own
    // functions, so the mirror can only follow through the client's events.
    const { data } = await hostedClient()!.auth.refreshSession();
    expect(data.session!.access_token).not.toBe(first.access_token);
    expect(hostedSession()?.access_token).toBe(data.session!.access_token);
    await hostedClient()!.auth.signOut();
    expect(hostedSession()).toBeNull();
  });

  it('keeps a session whose write fails for this run, and says so', async () => {
    // Reading and deleting work and only writing fails, as with a locked keystore. The sign-in
    // must succeed all the same, with the session held in memory.
    const failing = sessionStorageOver({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('keystore locked');
      },
      deleteItem: async () => {},
    });
    await startTestHostedClient(failing);
    const log = captureLog();
    const session = await signInHosted();
    log.stop();
    expect(hostedSession()?.access_token).toBe(session.access_token);
    expect(log.lines).toContain('[HostedClient] session write note: Error: keystore locked');
  });
});

describe('refreshing only while the app is in front', () => {
  it('starts and stops the automatic refresh with the app state', async () => {
    // The spies go on the prototype before the start, because the client instance is made inside
    // it and cannot be reached earlier.
    const start = jest.spyOn(AuthClient.prototype, 'startAutoRefresh');
    const stop = jest.spyOn(AuthClient.prototype, 'stopAutoRefresh');
    let emit: (active: boolean) => void = () => {};
    // A lifecycle under the test's control: `emit` calls the subscribed listener, and
    // unsubscribing turns it into a function that does nothing. That is how the last step can tell
    // whether stopping the client unsubscribed.
    const lifecycle: AppLifecycle = {
      isActive: () => false,
      subscribe: (listener) => {
        emit = listener;
        return () => {
          emit = () => {};
        };
      },
    };
    await startTestHostedClient(new MemoryAuthStorage(), { autoRefresh: true, lifecycle });
    const counts = () => [start.mock.calls.length, stop.mock.calls.length];
    // Starting the client may itself call these methods, so the later checks count from here and
    // not from zero.
    const atStart = counts();
    expect(stop.mock.calls.length).toBeGreaterThan(0); // in the background at launch
    emit(true);
    expect(counts()).toEqual([atStart[0] + 1, atStart[1]]);
    emit(false);
    expect(counts()).toEqual([atStart[0] + 1, atStart[1] + 1]);
    await stopHostedClient();
    emit(true); // no longer listened to
    // Only the start count is compared, since stopping the client may add a stop call of its own.
    expect(start.mock.calls.length).toBe(atStart[0] + 1);
  });
});

describe('sign-in links (PKCE)', () => {
  // The first half of PKCE: the client makes a verifier, keeps it in storage and sends only the
  // challenge. The code in the link can be exchanged only while that verifier is there.
  async function beginEmailSignIn(): Promise<void> {
    const { error } = await hostedClient()!.auth.signInWithOtp({ email: 'asha@example.com' });
    if (error) throw error;
  }

  it('asks with a SHA-256 challenge and exchanges the returned code with its verifier', async () => {
    const storage = (await startTestHostedClient()) as MemoryAuthStorage;
    await beginEmailSignIn();
    const otp = JSON.parse(backend.requestsTo('/supabase/auth/v1/otp')[0].body);
    expect(otp.code_challenge_method).toBe('s256');
    const verifierKey = [...storage.map.keys()].find((k) => k.endsWith('-code-verifier'))!;
    const verifier = JSON.parse(storage.map.get(verifierKey)!);
    // In the plain method of PKCE the challenge equals the verifier, so a difference shows that
    // the hash was sent and the secret itself was not.
    expect(otp.code_challenge).not.toBe(verifier);

    // The trailing empty fragment must not hide the code in the query.
    expect(await takeUpSignInLink('suvelora://auth/callback?code=one-time-42#')).toBe(true);
    const [exchange] = pkceExchanges();
    expect(JSON.parse(exchange.body)).toEqual({
      auth_code: 'one-time-42',
      code_verifier: verifier,
    });
    expect(hostedSession()?.user.email).toBe('asha@example.com');
  });

  // The error is read from the query or from the fragment, and its description is preferred to its
  // code. The last link is well formed but has no verifier in storage, so the exchange fails
  // inside the client.
  it.each`
    link                                                                                      | note
    ${'suvelora://auth/callback?error=access_denied&error_description=Email+link+is+invalid'} | ${'[HostedClient] sign-in link note: Email link is invalid'}
    ${'suvelora://auth/callback#error=server_error'}                                          | ${'[HostedClient] sign-in link note: server_error'}
    ${'suvelora://auth/callback?code=no-verifier'}                                            | ${expect.stringMatching(/^\[HostedClient\] sign-in link note: .*verifier/)}
  `('takes up $link as no session, with a note', async ({ link, note }) => {
    await startTestHostedClient();
    const log = captureLog();
    expect(await takeUpSignInLink(link)).toBe(false);
    log.stop();
    expect(log.lines).toEqual([note]);
    expect(hostedSession()).toBeNull();
  });

  it('leaves other addresses alone', async () => {
    await startTestHostedClient();
    const log = captureLog();
    // False is also the answer for a failed sign-in link; the empty log is what shows that this
    // address was passed over.
    expect(await takeUpSignInLink('suvelora://panchang?date=2026-12-21')).toBe(false);
    log.stop();
    expect(log.lines).toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });

  it('takes up the link that started the app and those that arrive later', async () => {
    const consumed: string[] = [];
    let deliver: (url: string) => void = () => {};
    // `initial` plays the link that opened the app, and `deliver` later plays one that arrives
    // while it is open.
    const links: IncomingLinks = {
      initial: async () => 'suvelora://auth/callback?code=first',
      subscribe: (listener) => {
        deliver = listener;
        return () => {};
      },
      consumed: (url) => consumed.push(url),
    };
    // Sign-in began in an earlier run: its verifier is in the store.
    const storage = new MemoryAuthStorage();
    await startTestHostedClient(storage);
    await beginEmailSignIn();
    // Stopping must leave the verifier in the storage, because the next client, started over the
    // same storage, needs it for the first link.
    await stopHostedClient();
    const log = captureLog();
    await startTestHostedClient(storage, { links });
    await until(() => hostedSession() !== null, 'the first exchange');
    expect(pkceExchanges()).toHaveLength(1);
    expect(hostedSession()?.user.email).toBe('asha@example.com');
    // The verifier went with the first exchange: a second code cannot be exchanged.
    deliver('suvelora://auth/callback?code=second');
    // The second link yields no new session to wait for, so the note in the log marks the end of
    // its handling.
    await until(() => log.lines.length > 0, 'the second link');
    log.stop();
    expect(log.lines).toEqual([
      expect.stringMatching(/^\[HostedClient\] sign-in link note: .*verifier/),
    ]);
    // Both links are reported as consumed, the failed one too.
    expect(consumed).toEqual([
      'suvelora://auth/callback?code=first',
      'suvelora://auth/callback?code=second',
    ]);
  });
});

describe('loading the client when first needed', () => {
  async function beginEmailSignIn(): Promise<void> {
    const { error } = await hostedClient()!.auth.signInWithOtp({ email: 'asha@example.com' });
    if (error) throw error;
  }

  // `deliver` does nothing until something subscribes, and again after it unsubscribes. Call it
  // through the returned object: a copy taken earlier would still be the function that does
  // nothing.
  function linkSource(initial: string | null) {
    const source = {
      deliver: (_url: string) => {},
      links: {
        initial: async () => initial,
        subscribe: (listener: (url: string) => void) => {
          source.deliver = listener;
          return () => {
            source.deliver = () => {};
          };
        },
        consumed: () => {},
      } as IncomingLinks,
    };
    return source;
  }

  it('starts nothing before the start-up step has run', async () => {
    // With no resumeHostedClient before it, a request for the client gives null and does not start
    // one.
    expect(await ensureHostedClient()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('leaves a guest start without a client until an operation asks for one', async () => {
    // The storage is empty, so there is no session to restore and no reason to start. The resume
    // step only prepares the start that loadClient sets off below.
    await resumeHostedClient({ storage: new MemoryAuthStorage(), autoRefresh: false, links: null });
    expect(hostedClient()).toBeNull();
    expect(SupabaseService.isInitialized).toBe(false);
    const client = await SupabaseService.loadClient();
    expect(client).not.toBeNull();
    expect(hostedClient()).toBe(client);
    expect(await ensureHostedClient()).toBe(client);
  });

  it('makes one client for callers that ask at once', async () => {
    await resumeHostedClient({ storage: new MemoryAuthStorage(), autoRefresh: false, links: null });
    // Both calls are made before either start can finish, so the second has to join the start
    // under way. Two clients over one storage would each try to refresh the same session.
    const [a, b] = await Promise.all([ensureHostedClient(), ensureHostedClient()]);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
  });

  it('starts at once and restores the session when one is kept on the phone', async () => {
    const storage = new MemoryAuthStorage();
    await startTestHostedClient(storage);
    const session = await signInHosted();
    await stopHostedClient();
    // The same call as for a guest, but over a storage that holds a session: this time the client
    // is there as soon as it returns.
    await resumeHostedClient({ storage, autoRefresh: false, links: null });
    expect(hostedClient()).not.toBeNull();
    expect(hostedSession()?.access_token).toBe(session.access_token);
  });

  it('reports a client that cannot be made, as at start-up, and gives none', async () => {
    const options = { url: 'not an address', links: null, autoRefresh: false };
    // The resume step passes the failure on to its caller, while ensureHostedClient turns the same
    // failure into a log line and null.
    await expect(resumeHostedClient(options)).rejects.toThrow();
    const log = captureLog();
    expect(await ensureHostedClient()).toBeNull();
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^Supabase initialization note: /)]);
  });

  it.each`
    how                     | initial
    ${'opened the app'}     | ${'suvelora://auth/callback?code=one-time-42'}
    ${'arrives while open'} | ${null}
  `('starts the client for a sign-in link that $how and signs in', async ({ initial }) => {
    const storage = new MemoryAuthStorage();
    await startTestHostedClient(storage);
    await beginEmailSignIn();
    await stopHostedClient();
    // Only the verifier is left in storage. With no kept session, the client can only be started
    // by the link.
    expect(await storage.getItem(hostedSessionKey())).toBeNull();

    const source = linkSource(initial);
    await resumeHostedClient({ storage, autoRefresh: false, links: source.links });
    // In the second row init runs while there is still no client, so the session listener has to
    // be attached when the client starts later.
    await SupabaseService.init();
    if (!initial) {
      // Checked before the link is delivered, to show that the delivery is what starts the client.
      expect(hostedClient()).toBeNull();
      source.deliver('suvelora://auth/callback?code=one-time-42');
    }
    await until(() => hostedSession() !== null, 'the exchange');
    // One exchange only: the link must not be taken up twice, once when it starts the client and
    // again by the client's own link handling.
    expect(pkceExchanges()).toHaveLength(1);
    // The session listener was put on the client when it started.
    await until(() => SupabaseService.authNotifier.value, 'the signed-in state');
  });

  it('starts nothing for other links', async () => {
    const source = linkSource('suvelora://panchang?date=2026-12-21');
    await resumeHostedClient({
      storage: new MemoryAuthStorage(),
      autoRefresh: false,
      links: source.links,
    });
    source.deliver('suvelora://rashifal');
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // start time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hostedClient()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});
