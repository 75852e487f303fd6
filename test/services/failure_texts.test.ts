/*
 * Runs four ApiService operations against a misbehaving fake backend and checks which failure text
 * may reach a screen. Each operation is called with a fault set on its path, and its result goes
 * through failureTextForUser, which must give null for technical errors and the backend's words
 * for a refusal.
 */
import { ApiService } from '../../src/services/api_service';
import { failureTextForUser } from '../../src/services/backend_json';
import { FIXTURE_PASSWORD } from '../fake-backend/routes_account';
import { fixtureSession } from '../fake-backend/routes_auth';
import type { Fault } from '../fake-backend/server';
import { signInFixture, startEndpointWorld } from './endpoint_support';

// What a screen may show of a failed call: the backend's own words, never the text of an error
// met on the way (that goes to the log).

const { backend, lines } = startEndpointWorld();

const booking = {
  serviceType: 'anushthan',
  fullName: 'Asha Verma',
  dateOfBirth: '1992-03-14',
  livingPlace: 'Varanasi',
  phoneNumber: '9876543210',
  email: null,
  serviceInterest: 'Rudrabhishek',
  additionalNotes: '',
};

/**
 * The key is more than a label: it is handed to failureTextForUser and must match the start of the
 * logged line. The calls are functions so that nothing is sent before the fault is set.
 */
const calls: Record<string, { path: string; call: () => Promise<unknown> }> = {
  loginWithPassword: {
    path: '/api/auth/password',
    call: () => ApiService.loginWithPassword(fixtureSession.user.email, FIXTURE_PASSWORD),
  },
  changePasswordWithOtp: {
    path: '/api/auth/password',
    call: () => ApiService.changePasswordWithOtp('secret1', '482913'),
  },
  submitQuestion: {
    path: '/api/user/ask',
    call: () => ApiService.submitQuestion('When will I marry?', 'Marriage'),
  },
  bookSacredRitual: {
    path: '/api/service-booking',
    call: () => ApiService.bookSacredRitual(booking),
  },
};

describe.each(Object.keys(calls))('%s', (operation) => {
  const { path, call } = calls[operation];
  beforeEach(() => signInFixture());

  it.each<[string, Omit<Fault, 'path'>]>([
    ['an HTML error page', { malformed: true }],
    ['a dropped connection', { reset: true }],
  ])('keeps the error text of %s from the user and logs it', async (_how, fault) => {
    backend.fault({ path, ...fault });
    const result = await call();
    // The result itself still carries the technical text, so the null below shows that
    // failureTextForUser holds it back.
    expect(result).toMatchObject({ success: false, error: expect.any(String) });
    expect(failureTextForUser(result, operation)).toBeNull();
    expect(lines().filter((l) => l.startsWith(`${operation} error: `)).length).toBeGreaterThan(0);
  });

  it("hands on the backend's own refusal", async () => {
    // Here the answer is readable JSON with an `error` of its own, which passes through unchanged.
    backend.fault({ path, status: 400, body: { success: false, error: 'कृपया पुनः प्रयास करें' } });
    expect(failureTextForUser(await call(), operation)).toBe('कृपया पुनः प्रयास करें');
  });
});
