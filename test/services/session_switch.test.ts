/*
 * Holds back one answer of the fake backend, changes the session while the request is open, then
 * awaits the old call and looks at the current profile. The order is the same in each race: start
 * the call without awaiting it, wait until the backend has the request, switch, and await the call
 * last. One test without a switch shows that ordinary answers are still adopted, and the last one
 * covers the backend's size limit.
 */
import { ApiService } from '../../src/services/api_service';
import { SupabaseService } from '../../src/services/supabase_service';
import { FIXTURE_PASSWORD } from '../fake-backend/routes_account';
import { fixtureSession } from '../fake-backend/routes_auth';
import { signInFixture, startEndpointWorld } from './endpoint_support';
import { until } from './session_support';

// A user document that answers for one session must never land in another session's record:
// the answer can arrive after its user signed out and someone else signed in.

const { backend } = startEndpointWorld();

/**
 * The name differs from both the fixture's "Asha Verma" and B's "Ravi Kumar", so a record that
 * took this document shows it at once.
 */
const A_DOC = { ...fixtureSession.user, name: 'Asha from the server' };
/**
 * The fault is for one request, so A's document is not served again to a profile request made for
 * B.
 */
const lateMe = (delayMs: number) =>
  backend.fault({
    method: 'GET',
    path: '/api/auth/me',
    delayMs,
    body: { success: true, authenticated: true, user: A_DOC },
    times: 1,
  });

async function signUpB(): Promise<void> {
  const result = await ApiService.signUpWithPassword(
    'ravi.kumar@gmail.com',
    'Ravi Kumar',
    'secret1',
    '9876543210',
  );
  expect(result.success).toBe(true);
}

describe('answers that outlive their session', () => {
  it("leaves B's record unchanged when A's /auth/me after a question answers late", async () => {
    await signInFixture();
    lateMe(400);
    const asked = ApiService.submitQuestion('क्या यह वर्ष शुभ है?', 'career');
    // Signing out before the request has reached the backend would test a different order, so the
    // switch waits for it.
    await until(() => backend.requestsTo('/api/auth/me').length === 1, "A's profile request");
    await SupabaseService.signOut();
    await signUpB();
    // A's call ends after its delayed answer was dealt with; checking B's record earlier would
    // miss a late overwrite.
    await asked;
    expect(SupabaseService.getProfile()?.name).toBe('Ravi Kumar');
    expect(SupabaseService.getProfile()?.email).toBe('ravi.kumar@gmail.com');
  });

  it('brings nothing back while signed out', async () => {
    await signInFixture();
    lateMe(300);
    const booked = ApiService.bookSacredRitual({
      serviceType: 'hawan',
      fullName: 'Asha Verma',
      dateOfBirth: '1992-03-14',
      livingPlace: 'Varanasi',
      phoneNumber: '9876543210',
      serviceInterest: 'Griha Pravesh',
      additionalNotes: '',
    });
    await until(() => backend.requestsTo('/api/auth/me').length === 1, "A's profile request");
    await SupabaseService.signOut();
    await booked;
    expect(SupabaseService.getProfile()).toBeNull();
    expect(SupabaseService.authNotifier.value).toBe(false);
  });

  it("does not adopt A's saved profile into B's session", async () => {
    await signInFixture();
    backend.fault({ method: 'POST', path: '/api/user/profile', delayMs: 300, times: 1 });
    const saved = ApiService.updateProfile({ name: 'Asha Renamed' });
    await until(() => backend.requestsTo('/api/user/profile').length === 1, "A's save");
    await SupabaseService.signOut();
    // The same user signs in and out again before B arrives, so two further sessions begin between
    // the save and its answer.
    const login = await ApiService.loginWithPassword(fixtureSession.user.email, FIXTURE_PASSWORD);
    expect(login.success).toBe(true);
    await SupabaseService.signOut();
    await signUpB();
    await saved;
    expect(SupabaseService.getProfile()?.name).toBe('Ravi Kumar');
  });

  it('still adopts the answer of the session that asked', async () => {
    await signInFixture();
    const user = await ApiService.updateProfile({ name: 'Asha Renamed' });
    expect(user?.name).toBe('Asha Renamed');
    expect(SupabaseService.getProfile()?.name).toBe('Asha Renamed');
  });
});

describe('the fake backend', () => {
  it('answers 413 to a profile body over 1 MB, as real servers do', async () => {
    await signInFixture();
    // 1,100,000 characters exceed 1 MB (1,048,576 bytes) even before the prefix and the JSON
    // around them.
    const user = await ApiService.updateProfile({
      avatar: `data:image/jpeg;base64,${'A'.repeat(1_100_000)}`,
    });
    expect(user).toBeNull();
    // The body was sent once: neither held back on the phone nor tried again. The saved avatar
    // stays as it was.
    expect(backend.requestsTo('/api/user/profile')).toHaveLength(1);
    expect(SupabaseService.getProfile()?.avatar).toBe(fixtureSession.user.avatar);
  });
});
