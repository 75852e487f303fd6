/*
 * Exercises the notification service against a fake push client, a fake local notifier and a fake
 * backend: which topics it joins and leaves, how switches and the device id are stored, and what
 * the push-token row holds. A hook before each test empties localStorage and resets the service
 * around the current `push` object, so a test steers failures by setting fields on that object
 * before the call under test. Row tests that expect a write start the hosted client first, because
 * without it the sync writes nothing.
 */
import { PrefKeys } from '../../src/config/storage_keys';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import { NotificationService } from '../../src/services/notification_service';
import { startFakeBackend } from '../support/fake_backend';
import { FakeLocal, FakePush, until } from './notification_fakes';
import { resetSessionWorld, signInHosted, startTestHostedClient } from './session_support';

const backend = startFakeBackend();
/**
 * Read once at load, before a test moves the place, so that afterEach can put the same value back.
 */
const HOME_PLACE = LocationService.locationNotifier.value;
let push: FakePush;

beforeEach(() => {
  localStorage.clear();
  // A new fake for each test, so recorded topic calls and planned failures do not carry over.
  push = new FakePush();
  NotificationService.resetForTests({ local: new FakeLocal(), push });
});

afterEach(async () => {
  // Needed because some tests leave localStorage methods mocked; a throwing setItem would break
  // the tests after them.
  jest.restoreAllMocks();
  LocationService.locationNotifier.set(HOME_PLACE);
  await resetSessionWorld();
});

/**
 * A function, not a value: the table is read again on each call, so assertions and polling see
 * later writes.
 */
const rows = () => backend.tables.rows('user_push_tokens');

describe('language topics', () => {
  // Each list has the three topics of the chosen language first, then a minus for all three of the
  // other language. A switch that is off turns its plus into a minus in the same position: with
  // appUpdates false the third call is -app_updates_hi, and there are still six calls.
  it.each`
    isHindi  | changes                                       | calls
    ${true}  | ${{}}                                         | ${['+vrat_tyohar_hi', '+consultation_hi', '+app_updates_hi', '-vrat_tyohar_en', '-consultation_en', '-app_updates_en']}
    ${false} | ${{}}                                         | ${['+vrat_tyohar_en', '+consultation_en', '+app_updates_en', '-vrat_tyohar_hi', '-consultation_hi', '-app_updates_hi']}
    ${true}  | ${{ appUpdates: false }}                      | ${['+vrat_tyohar_hi', '+consultation_hi', '-app_updates_hi', '-vrat_tyohar_en', '-consultation_en', '-app_updates_en']}
    ${true}  | ${{ vratTyohar: false, consultation: false }} | ${['-vrat_tyohar_hi', '-consultation_hi', '+app_updates_hi', '-vrat_tyohar_en', '-consultation_en', '-app_updates_en']}
  `('hindi $isHindi with $changes', async ({ isHindi, changes, calls }) => {
    await NotificationService.init(isHindi);
    // Drops whatever init recorded, so the comparison covers the preference change alone.
    push.topicCalls = [];
    const log = captureLog();
    await NotificationService.updatePreference(isHindi, changes);
    log.stop();
    expect(push.topicCalls).toEqual(calls);
    expect(log.lines).toContain(
      `[FCM] Topics synced cleanly for language: ${isHindi ? 'hi' : 'en'}`,
    );
  });

  it('a failure at the second call skips the rest and logs the note', async () => {
    await NotificationService.init(true);
    push.topicCalls = [];
    // Set after init so that the failure falls into the sync below. The failing call is itself
    // recorded, which is why two entries are expected and the other four are missing.
    push.failAtTopicCall = 2;
    const log = captureLog();
    await NotificationService.syncLanguageTopics(true);
    log.stop();
    expect(push.topicCalls).toEqual(['+vrat_tyohar_hi', '+consultation_hi']);
    expect(log.lines).toContain('[FCM] Topic sync note: Error: topic service down');
  });

  it('without push no topic is touched', async () => {
    // Must be set before init, where push is started.
    push.startError = new Error('no push');
    await NotificationService.init(true);
    await NotificationService.updatePreference(true, { consultation: false });
    expect(push.topicCalls).toEqual([]);
  });
});

describe('switches', () => {
  it('change at once, before any wait, and are stored in their keys', async () => {
    // Not awaited yet: the notifier has to show the new values as soon as the call returns its
    // promise.
    const pending = NotificationService.updatePreference(true, {
      lagnaRahu: false,
      appUpdates: false,
    });
    // The change is merged into the current switches: chaughadiyaHora was not passed and keeps its
    // value.
    expect(NotificationService.preferencesNotifier.value).toMatchObject({
      chaughadiyaHora: true,
      lagnaRahu: false,
      appUpdates: false,
    });
    await pending;
    expect(await preferences.getBool(PrefKeys.notifPrefLagnaRahu)).toBe(false);
    expect(await preferences.getBool(PrefKeys.notifPrefUpdates)).toBe(false);
    // A switch that was not part of the change gets no stored key.
    expect(await preferences.containsKey(PrefKeys.notifPrefVrat)).toBe(false);
  });

  it('a failed write keeps the switch for this run, silently', async () => {
    jest.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('disk full');
    });
    const log = captureLog();
    await NotificationService.updatePreference(true, { vratTyohar: false });
    log.stop();
    // The awaited call did not reject, and the value in memory stays changed although nothing
    // could be stored.
    expect(NotificationService.preferencesNotifier.value.vratTyohar).toBe(false);
    expect(log.lines.some((l) => l.includes('disk full'))).toBe(false);
  });
});

describe('device id', () => {
  it('is made once, kept, and reused', async () => {
    const id = await NotificationService.getDeviceId();
    // The last part is a 1 and three digits, so it lies between 1000 and 1999.
    expect(id).toMatch(/^dev_\d{13}_1\d{3}$/);
    expect(await preferences.getString(PrefKeys.notificationDeviceId)).toBe(id);
    // The service is reset but localStorage is not cleared, so the id has to come back from the
    // store.
    NotificationService.resetForTests({ local: new FakeLocal(), push });
    expect(await NotificationService.getDeviceId()).toBe(id);
  });

  it('is "dev_default" while the store fails, and that is not kept', async () => {
    const getItem = jest.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('store down');
    });
    expect(await NotificationService.getDeviceId()).toBe('dev_default');
    // There is no service reset between the two calls, so the fallback must not stay in memory
    // either.
    getItem.mockRestore();
    expect(await NotificationService.getDeviceId()).toMatch(/^dev_\d{13}_1\d{3}$/);
  });
});

describe('the push-token row', () => {
  it('without a started hosted client nothing is written, silently', async () => {
    const log = captureLog();
    await NotificationService.syncPushTokenToSupabase(true);
    log.stop();
    expect(backend.requestsTo('/supabase/rest/v1/user_push_tokens')).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('two syncs keep one row; its language follows a toggle; signed out it has no user', async () => {
    await startTestHostedClient();
    // With no push there is no token, and the row falls back to local_device_ followed by the
    // device id.
    push.startError = new Error('no push');
    await NotificationService.init(true);
    // The second sync after the one in init; it must update the row of this device instead of
    // adding another.
    await NotificationService.syncPushTokenToSupabase(true);
    expect(rows()).toHaveLength(1);
    const id = await NotificationService.getDeviceId();
    expect(rows()[0]).toMatchObject({
      device_id: id,
      user_id: null,
      fcm_token: `local_device_${id}`,
      lang: 'hi',
      lat: 28.6139,
      lon: 77.209,
      city_name: 'New Delhi',
      app_version_code: 14,
    });
    // The pattern ends after the milliseconds, so a time with a trailing Z or an offset would not
    // match.
    expect(String(rows()[0].updated_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    await NotificationService.onLanguageChanged(false);
    expect(rows()).toHaveLength(1);
    expect(rows()[0].lang).toBe('en');
  });

  it('carries the signed-in user, the place and the push token', async () => {
    await startTestHostedClient();
    await signInHosted();
    // User and place are set before init because init itself writes the row.
    LocationService.locationNotifier.set(
      new GeoLocation('Varanasi', 'Uttar Pradesh', 'India', 25.3176, 82.9739, 'Asia/Kolkata'),
    );
    await NotificationService.init(true);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toMatchObject({
      user_id: '6f1c2a4e-9d3b-4c8e-a1f2-0b5d7e9c3a11',
      fcm_token: 'TOKEN-XYZ',
      city_name: 'Varanasi',
      lat: 25.3176,
    });
  });

  it('a refreshed token is written with the language init was given', async () => {
    await startTestHostedClient();
    await NotificationService.init(true);
    push.refreshToken('TOKEN-NEW');
    // The refresh gives the test no promise to await, so the table is polled; the optional access
    // covers a table that is still empty.
    await until(() => rows()[0]?.fcm_token === 'TOKEN-NEW');
    expect(rows()[0]).toMatchObject({ fcm_token: 'TOKEN-NEW', lang: 'hi' });
  });

  // Only the first fault sends the token back in its message, so only there can the masked form
  // appear in the log.
  it.each`
    fault                                                                           | quoted
    ${{ status: 500, body: { message: 'row {"fcm_token":"TOKEN-XYZ"} rejected' } }} | ${true}
    ${{ malformed: true }}                                                          | ${false}
    ${{ reset: true }}                                                              | ${false}
  `('a failing upsert ($fault) logs the note without the token', async ({ fault, quoted }) => {
    await startTestHostedClient();
    backend.fault({ path: '/supabase/rest/v1/user_push_tokens', ...fault });
    const log = captureLog();
    await NotificationService.init(true);
    // The new token begins with the old one, so the single check for TOKEN-XYZ below covers both.
    // The error body still quotes the old token after this refresh, so masking just the current
    // one would not be enough.
    push.refreshToken('TOKEN-XYZ-2');
    // One note comes from the sync in init, the other from the refresh.
    await until(() => log.lines.filter((l) => l.includes('Supabase token sync note')).length === 2);
    log.stop();
    expect(
      log.lines.filter((l) => l.startsWith('[NotificationService] Supabase token sync note: ')),
    ).not.toHaveLength(0);
    expect(log.lines.join('\n')).not.toContain('TOKEN-XYZ');
    expect(log.lines.join('\n').includes('"fcm_token":"[token]"')).toBe(quoted);
  });
});
