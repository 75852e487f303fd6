/*
 * Checks how bookings saved on the device are stored, published and merged with the signed-in
 * user's server submissions. Saves go through SupabaseService into the secure store and into
 * registrationsNotifier, and the tests compare both ends, because the stored list and the visible
 * list can differ. What is visible depends on the session, so a test signs in first unless it is
 * about being signed out. The session, store and clock are shared by the tests and are put back
 * after each one.
 */
import { SecureKeys } from '../../src/config/storage_keys';
import { setClockForTests } from '../../src/platform/clock';
import { captureLog } from '../../src/platform/debug_log';
import { largeSecureStore } from '../../src/services/large_secure_store';
import { SupabaseService, type LocalRegistration } from '../../src/services/supabase_service';
import { fixtureSession } from '../fake-backend/routes_auth';
import { resetSessionWorld } from './session_support';

// Spies go first, so that the session reset runs against the real secure store and not against a
// setItem that still rejects.
afterEach(async () => {
  jest.restoreAllMocks();
  setClockForTests(null);
  await resetSessionWorld();
});

/**
 * The overrides are spread last and therefore win, even when the override is null or undefined.
 * The default id is null, so a test about identity has to pass its own.
 */
const booking = (over: LocalRegistration = {}): LocalRegistration => ({
  id: null,
  fullName: 'Asha Verma',
  phoneNumber: '+91 98765 43210',
  birthPlace: 'Varanasi',
  dateOfBirth: '1992-03-14',
  consultationTopic: 'ज्योतिष परामर्श',
  additionalQuestions: 'विवाह कब होगा?',
  serviceType: 'consultation',
  status: 'pending',
  createdAt: '2026-12-21T10:00:00.000',
  ...over,
});

/**
 * Reads the persisted text itself, past the notifier. Null means that the key is absent, which is
 * different from a stored empty list.
 */
async function storedList(): Promise<LocalRegistration[] | null> {
  const text = await largeSecureStore.getItem(SecureKeys.localRegistrations);
  return text === null ? null : JSON.parse(text);
}

const ids = (list: { id?: unknown }[]) => list.map((r) => r.id);

async function signIn(submissions: object[] = []) {
  await SupabaseService.saveSession('tok', { id: 42, submissions });
}

describe('SupabaseService.saveLocalRegistration', () => {
  beforeEach(() => signIn());

  it('keeps the newest 50 in memory and in the store', async () => {
    // Each save is awaited, so the order is fixed: after 51 saves the list runs from 51 down to 2,
    // and id 1 has dropped off the end.
    for (let i = 1; i <= 51; i++) await SupabaseService.saveLocalRegistration(booking({ id: i }));
    const stored = (await storedList())!;
    expect(stored).toHaveLength(50);
    expect(stored[0].id).toBe(51);
    expect(stored.at(-1)!.id).toBe(2);
    expect(SupabaseService.registrationsNotifier.value).toHaveLength(50);
  });

  it('replaces an older record of the same id (compared as text) and puts the new one first', async () => {
    await SupabaseService.saveLocalRegistration(booking({ id: 7, status: 'pending' }));
    await SupabaseService.saveLocalRegistration(booking({ id: 8 }));
    // The text '7' matches the earlier number 7. The old record goes, the new one moves to the
    // front, and the id keeps the type it was last saved with.
    await SupabaseService.saveLocalRegistration(booking({ id: '7', status: 'confirmed' }));
    expect((await storedList())!.map((r) => [r.id, r.status])).toEqual([
      ['7', 'confirmed'],
      [8, 'pending'],
    ]);
  });

  it('never replaces records without an id, and shows two equal ones once', async () => {
    await SupabaseService.saveLocalRegistration(booking());
    // Both records have a null id, so the store keeps two. The merge still takes them for the same
    // booking although additionalQuestions differs, and shows the one saved last, since that
    // stands first in the list.
    await SupabaseService.saveLocalRegistration(booking({ additionalQuestions: 'again' }));
    expect(await storedList()).toHaveLength(2);
    const merged = SupabaseService.registrationsNotifier.value;
    expect(merged).toHaveLength(1);
    expect(merged[0].additionalQuestions).toBe('again'); // the earlier of the two in the list
  });

  it.each`
    given                                | status         | createdAt
    ${{ status: 'confirmed' }}           | ${'confirmed'} | ${'2026-12-21T10:00:00.000'}
    ${{ status: undefined }}             | ${'pending'}   | ${'2026-12-21T10:00:00.000'}
    ${{ status: null, createdAt: null }} | ${'pending'}   | ${'2026-12-21T16:00:05.250'}
    ${{ createdAt: '2025-01-01' }}       | ${'pending'}   | ${'2025-01-01'}
  `(
    'a record given $given keeps status $status and createdAt $createdAt',
    async ({ given, status, createdAt }) => {
      // Month 11 is December. 10:30:05.250 UTC is 16:00:05.250 at +05:30, the createdAt expected
      // in the third row: local time, written without a zone.
      setClockForTests({
        wallNow: () => Date.UTC(2026, 11, 21, 10, 30, 5, 250),
        monotonicNow: () => 0,
      });
      const record = booking(given);
      // Spreading { status: undefined } leaves a key that holds undefined. Deleting it tests a
      // record where the key is really absent, which must be given 'pending' just as null is.
      for (const [k, v] of Object.entries(given)) if (v === undefined) delete record[k];
      await SupabaseService.saveLocalRegistration(record);
      expect((await storedList())![0]).toMatchObject({ status, createdAt });
    },
  );

  it('lets two saves in quick succession see each other', async () => {
    // Both saves start before either is awaited. If each read the old list before the other had
    // written, one booking would be lost; the expected result holds both, with the later call in
    // front.
    await Promise.all([
      SupabaseService.saveLocalRegistration(booking({ id: 'a' })),
      SupabaseService.saveLocalRegistration(booking({ id: 'b' })),
    ]);
    expect(ids((await storedList())!)).toEqual(['b', 'a']);
  });

  it('shows a record whose store write fails for this run, and says so', async () => {
    // The spy is set after the sign-in of beforeEach, so the failure hits the booking's write. The
    // save must still resolve, log one line and publish the record.
    jest.spyOn(largeSecureStore, 'setItem').mockRejectedValue(new Error('quota'));
    const log = captureLog();
    await SupabaseService.saveLocalRegistration(booking({ id: 'x' }));
    log.stop();
    expect(log.lines).toEqual(['[SupabaseService] saveLocalRegistration note: Error: quota']);
    expect(ids(SupabaseService.registrationsNotifier.value)).toEqual(['x']);
  });
});

describe('SupabaseService.getMergedRegistrations', () => {
  it('is empty while nobody is signed in, although local records exist', async () => {
    // This group has no sign-in of its own. The save reaches the store, yet both ways of reading
    // the merged list stay empty.
    await SupabaseService.saveLocalRegistration(booking({ id: 'local' }));
    expect(await storedList()).toHaveLength(1);
    expect(SupabaseService.getMergedRegistrations()).toEqual([]);
    expect(SupabaseService.registrationsNotifier.value).toEqual([]);
  });

  it('shows a server submission and a local record of the same id once, as the server has it', async () => {
    await signIn(fixtureSession.user.submissions);
    // The local copy says 'pending' and the server says 'confirmed'. The merge keeps the server's,
    // and the second submission shows that the rest of the server list remains.
    await SupabaseService.saveLocalRegistration(
      booking({ id: 'sub_7f3a', status: 'pending', createdAt: '2026-12-10T14:45:00.000' }),
    );
    const merged = SupabaseService.getMergedRegistrations();
    expect(ids(merged)).toEqual(['sub_7f3a', 'sub_51c2']);
    expect(merged[0].status).toBe('confirmed');
  });

  it('sorts newest first by instant: a date alone is local midnight, unreadable times are 1 January 2000', async () => {
    await signIn([
      { id: 'utc', createdAt: '2026-12-20T19:00:00Z' }, // 00:30 on 21 December in Kolkata
      { id: 'garbage', createdAt: 'yesterday' },
      { id: 'number', createdAt: 1766300000000 },
      { id: 'before-2000', createdAt: '1999-12-31T23:59:59' },
      { id: 'after-2000', createdAt: '2000-01-01T00:00:01+05:30' },
    ]);
    await SupabaseService.saveLocalRegistration(
      booking({ id: 'date-only', createdAt: '2026-12-21' }),
    );
    await SupabaseService.saveLocalRegistration(
      booking({ id: 'micros', createdAt: '2026-12-21T00:15:00.000123' }),
    );
    // In local time the first three are 00:30, 00:15 and 00:00 on 21 December. Read as UTC, the
    // bare date would be 05:30 and come first. The number does not count as a time; taken as
    // milliseconds it would fall in 2025, ahead of 'after-2000'. The two neighbours one second
    // either side of local midnight pin the fallback instant, and the two unreadable entries tie,
    // so either order passes.
    expect(ids(SupabaseService.getMergedRegistrations())).toEqual([
      'utc',
      'micros',
      'date-only',
      'after-2000',
      expect.stringMatching(/^(garbage|number)$/),
      expect.stringMatching(/^(garbage|number)$/),
      'before-2000',
    ]);
  });

  it('gives copies: changing one changes neither the list nor the next merge', async () => {
    await signIn();
    await SupabaseService.saveLocalRegistration(booking({ id: 'c' }));
    SupabaseService.getMergedRegistrations()[0].status = 'changed';
    expect(SupabaseService.getMergedRegistrations()[0].status).toBe('pending');
  });

  it('is empty after sign-out, with the stored text deleted', async () => {
    await signIn();
    await SupabaseService.saveLocalRegistration(booking({ id: 'gone' }));
    await SupabaseService.signOut();
    expect(SupabaseService.registrationsNotifier.value).toEqual([]);
    // Null shows that the key itself was removed, not overwritten with an empty list.
    expect(await storedList()).toBeNull();
  });
});
