/*
 * Tests the session service where the order of events decides the outcome: a sign-out whose server
 * call fails, an exchange still open when the user signs out or in, and a hosted token refresh.
 * Faults set on the fake backend delay an answer or break the connection. The tests await
 * hostedEventsHandled before they look at what the hosted listener changes, because that work runs
 * on its own after the sign-in call returns.
 */
import { SecureKeys } from '../../src/config/storage_keys';
import { ApiService } from '../../src/services/api_service';
import { hostedClient, hostedSession, stopHostedClient } from '../../src/services/hosted_client';
import { largeSecureStore } from '../../src/services/large_secure_store';
import { SupabaseService } from '../../src/services/supabase_service';
import { fixtureSession } from '../fake-backend/routes_auth';
import { startFakeBackend } from '../support/fake_backend';
import {
  MemoryAuthStorage,
  resetSessionWorld,
  signInHosted,
  startTestHostedClient,
} from './session_support';

const backend = startFakeBackend();

afterEach(async () => {
  jest.restoreAllMocks();
  await resetSessionWorld();
});

const { token: TOKEN, user: USER } = fixtureSession;

/** A new launch over the same stores: the client started again, memory forgotten. */
async function relaunch(storage: MemoryAuthStorage): Promise<void> {
  // Handling of earlier events is awaited before the client stops, so that it does not run into
  // the new launch's state. The new client gets the same storage object, so a session left there
  // would sign the user in again.
  await SupabaseService.hostedEventsHandled();
  await stopHostedClient();
  SupabaseService.resetForTests();
  await startTestHostedClient(storage);
  await SupabaseService.init();
  await SupabaseService.hostedEventsHandled();
}

describe('signing out without a network', () => {
  it('forgets the hosted session on the phone although the server could not be told', async () => {
    const storage = new MemoryAuthStorage();
    await startTestHostedClient(storage);
    await SupabaseService.init();
    await signInHosted({ phone: '+919876543210' });
    await SupabaseService.hostedEventsHandled();
    expect(SupabaseService.isAuthenticated).toBe(true);

    // The logout request loses its connection, yet signOut must resolve and clear everything held
    // on the phone.
    backend.fault({ path: '/supabase/auth/v1/logout', reset: true });
    await SupabaseService.signOut();

    expect(SupabaseService.isAuthenticated).toBe(false);
    expect(SupabaseService.currentUser).toBeNull();
    expect(SupabaseService.currentAccessToken).toBeNull();
    expect(hostedSession()).toBeNull();
    // supabase-js keeps its session under a key ending in "-auth-token"; other keys may stay.
    expect([...storage.map.keys()].filter((k) => k.endsWith('-auth-token'))).toEqual([]);

    // Memory can look signed out while a stored session survives, which would show at the next
    // launch.
    await relaunch(storage);
    expect(SupabaseService.isAuthenticated).toBe(false);
    expect(SupabaseService.authNotifier.value).toBe(false);
  });

  it('still tells the server when it can be reached', async () => {
    await startTestHostedClient();
    await signInHosted({ phone: '+919876543210' });
    await SupabaseService.signOut();
    expect(backend.requestsTo('/supabase/auth/v1/logout', 'POST')).toHaveLength(1);
    expect(SupabaseService.currentUser).toBeNull();
  });
});

describe('a hosted exchange that ends after the user moved on', () => {
  it.each`
    meanwhile                       | signedIn
    ${'signs out'}                  | ${false}
    ${'signs in with the password'} | ${true}
  `('is dropped when the user $meanwhile during it', async ({ meanwhile, signedIn }) => {
    await startTestHostedClient();
    await SupabaseService.init();
    // The answer is held for 300 ms and the test goes on after about 50, which leaves some 250 ms
    // for the user to move on while the exchange is open.
    backend.fault({ path: '/api/auth/google', delayMs: 300 });
    const hosted = await signInHosted();
    // let the listener start the exchange
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Proves that the exchange is under way; otherwise the case would pass without any race.
    expect(backend.requestsTo('/api/auth/google', 'POST')).toHaveLength(1);

    if (meanwhile === 'signs out') {
      await SupabaseService.signOut();
    } else {
      await SupabaseService.saveSession(TOKEN, { ...USER });
    }
    // Waits for the late answer as well. Without this the checks could run before it arrived and
    // would prove nothing.
    await SupabaseService.hostedEventsHandled();

    expect(SupabaseService.authNotifier.value).toBe(signedIn);
    if (signedIn) {
      // the password user's record keeps the password user's token
      expect(SupabaseService.currentAccessToken).toBe(TOKEN);
      expect(SupabaseService.profileNotifier.value?.email).toBe(USER.email);
    } else {
      expect(SupabaseService.currentAccessToken).toBeNull();
      expect(SupabaseService.profileNotifier.value).toBeNull();
      expect(SupabaseService.currentAccessToken).not.toBe(hosted.access_token);
    }
  });

  // The counterpart of the cases above: code that dropped every exchange would pass those and fail
  // here.
  it('is taken up when nothing happened in between', async () => {
    await startTestHostedClient();
    await SupabaseService.init();
    backend.fault({ path: '/api/auth/google', delayMs: 100 });
    const hosted = await signInHosted();
    await SupabaseService.hostedEventsHandled();
    expect(SupabaseService.authNotifier.value).toBe(true);
    expect(SupabaseService.currentAccessToken).toBe(hosted.access_token);
  });
});

describe('the bearer token of an adopted hosted session', () => {
  it('follows the hosted refresh, so no request pays a 401 and a retry', async () => {
    await startTestHostedClient();
    await SupabaseService.init();
    await signInHosted();
    await SupabaseService.hostedEventsHandled();
    const { data } = await hostedClient()!.auth.refreshSession();
    const fresh = data.session!.access_token;
    await SupabaseService.hostedEventsHandled();
    // From here the backend accepts the refreshed token alone, so a request with the earlier one
    // would be refused.
    backend.state.validTokens = [fresh];

    // Earlier profile requests are cut off by their count. The comparison below is with a list of
    // one, so a first try with the old token followed by a retry would fail it.
    const before = backend.requestsTo('/api/auth/me', 'GET').length;
    await ApiService.getProfile();
    const sent = backend.requestsTo('/api/auth/me', 'GET').slice(before);
    expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${fresh}`]);
    // The hosted token is used from memory and is not written to the encrypted store.
    expect(await largeSecureStore.getItem(SecureKeys.authToken)).toBeNull();
  });
});
