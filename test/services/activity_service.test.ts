/*
 * Follows usage reports from ActivityService.track to a fake backend that records what arrives.
 * Because track hands nothing back and swallows its failures, the tests wait for settledForTests
 * and then read the recorded requests or the captured log. The device id lives in local storage
 * and the service keeps state between calls, so each test starts with both cleared and with a
 * fixed clock.
 */
import { createServer } from 'node:net';

import { Settings } from '../../src/config/settings';
import { PrefKeys } from '../../src/config/storage_keys';
import { setClockForTests } from '../../src/platform/clock';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { ActivityService } from '../../src/services/activity_service';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import { startFakeBackend } from '../support/fake_backend';

const backend = startFakeBackend();
const NOW = Date.parse('2025-03-07T04:45:00Z');
/**
 * The captured group is the time the id was made, in base 36; eight hex digits follow it.
 */
const ID_FORM = /^and_([0-9a-z]+)_[0-9a-f]{8}$/;

function events(): Record<string, unknown>[] {
  return backend.requestsTo('/api/app/activity').map((r) => JSON.parse(r.body));
}

/** Tracks and waits for the report to end, as the caller itself never does. */
async function trackAndSettle(eventType: string, isHindi: boolean, screen: string) {
  ActivityService.track(eventType, isHindi, screen);
  await ActivityService.settledForTests();
}

/**
 * Port 0 lets the system pick a free port. The server is then closed, and the close awaited, so a
 * connection to that address is refused at once instead of hanging.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}

const selectPlace = (name: string) =>
  LocationService.setLocation(
    new GeoLocation(name, 'Uttar Pradesh', 'India', 25.3176, 82.9739, 'Asia/Kolkata'),
  );

beforeEach(() => {
  // With empty storage and a reset service, each test begins like a first start, without a device
  // id.
  localStorage.clear();
  ActivityService.resetForTests();
  LocationService.resetForTests();
  setClockForTests({ wallNow: () => NOW, monotonicNow: () => 0 });
});

afterAll(() => setClockForTests(null));

describe('ActivityService.track', () => {
  // The third row pairs a place name in Hindi script with English: the language follows the flag
  // and not the place, and the city is sent as it is named.
  it.each`
    isHindi  | place         | language
    ${true}  | ${'Varanasi'} | ${'hi'}
    ${false} | ${'Varanasi'} | ${'en'}
    ${false} | ${'वाराणसी'}  | ${'en'}
  `(
    'posts the event with language $language for the place $place',
    async ({ isHindi, place, language }) => {
      await selectPlace(place);
      await trackAndSettle('screen_view', isHindi, 'panchang');

      const [req] = backend.requestsTo('/api/app/activity');
      expect(req.method).toBe('POST');
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.headers.authorization).toBeUndefined();
      const body = JSON.parse(req.body);
      // The order of the members is checked on its own, since toEqual on objects ignores it.
      expect(Object.keys(body)).toEqual([
        'device_id',
        'event_type',
        'screen_name',
        'city',
        'language',
        'app_version',
        'os_version',
      ]);
      expect(body).toEqual({
        device_id: expect.stringMatching(ID_FORM),
        event_type: 'screen_view',
        screen_name: 'panchang',
        city: place,
        language,
        app_version: '1.0.14',
        os_version: 'android',
      });
    },
  );

  it('returns before anything is sent', async () => {
    // No promise comes back, so a caller has nothing to wait for or to catch. The request goes out
    // later, which is why the count is still zero.
    expect(ActivityService.track('app_open', true, 'home')).toBeUndefined();
    expect(backend.requestsTo('/api/app/activity')).toHaveLength(0);
    await ActivityService.settledForTests();
    expect(events()).toEqual([expect.objectContaining({ event_type: 'app_open' })]);
  });

  it('reads the selected place when each report is built', async () => {
    await trackAndSettle('app_open', true, 'home');
    // track is called before the place changes, yet this report carries Ujjain, as the place is
    // read after the wait for the id. The first report has New Delhi, the place in use when none
    // was selected.
    ActivityService.track('screen_view', true, 'home');
    await selectPlace('Ujjain'); // picked while the report waits for the id
    await ActivityService.settledForTests();
    expect(events().map((e) => e.city)).toEqual(['New Delhi', 'Ujjain']);
  });

  it('sends every report of the install with one id, made once and kept', async () => {
    // Two reports before any id is stored, as at the first start
    ActivityService.track('app_open', true, 'home');
    ActivityService.track('screen_view', true, 'gurukul');
    await ActivityService.settledForTests();
    // Drops what the service holds in memory, so the third report has to take its id from the
    // store.
    ActivityService.resetForTests(); // the next run
    await trackAndSettle('screen_view', false, 'profile');

    const ids = events().map((e) => e.device_id);
    const stored = await preferences.getString(PrefKeys.activityDeviceId);
    expect(ids).toEqual([stored, stored, stored]);
    // Reading the group back in base 36 gives the fixed clock time, so the id was made in this
    // test.
    expect(parseInt(ID_FORM.exec(stored!)![1], 36)).toBe(NOW);
  });

  it('uses a passing id when the store fails, and tries the store again next time', async () => {
    // Fails the first read alone; later reads reach the real storage again.
    const getItem = jest.spyOn(localStorage, 'getItem').mockImplementationOnce(() => {
      throw new Error('storage is unavailable');
    });
    const log = captureLog();
    await trackAndSettle('app_open', true, 'home');
    getItem.mockRestore();
    // The passing id was not saved, so the next report can still make a lasting one.
    expect(await preferences.getString(PrefKeys.activityDeviceId)).toBeNull();
    await trackAndSettle('screen_view', true, 'home');
    log.stop();

    const [first, second] = events().map((e) => e.device_id);
    expect(first).toBe('and_ephemeral');
    expect(second).toBe(await preferences.getString(PrefKeys.activityDeviceId));
    expect(second).toMatch(ID_FORM);
    expect(log.lines).toEqual([]);
  });

  // fetch does not reject on a 500, so this is no failure to log, unlike the broken connections
  // below.
  it('ignores an answer with an error status', async () => {
    backend.fault({ path: '/api/app/activity', status: 500, body: { success: false } });
    const log = captureLog();
    await trackAndSettle('app_open', true, 'home');
    log.stop();
    expect(backend.requestsTo('/api/app/activity')).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  // The arrange functions run inside the test, as one of them changes the base address. The last
  // row waits out the 5 s limit, so the test is given 10 s in place of Jest's default of 5 s.
  it.each`
    failure                   | line                    | arrange
    ${'a dropped connection'} | ${/: \S/}               | ${() => backend.fault({ path: '/api/app/activity', reset: true })}
    ${'no server'}            | ${/: \S/}               | ${async () => void (Settings.apiBaseUrl = await closedPortUrl())}
    ${'no answer in 5 s'}     | ${/: TimeoutException/} | ${() => backend.fault({ path: '/api/app/activity', hang: true })}
  `(
    'writes one line and nothing else on $failure',
    async ({ line, arrange }) => {
      // Put back in finally, so a failing row does not leave later tests pointing at a closed
      // port.
      const base = Settings.apiBaseUrl;
      await (arrange as () => unknown)();
      const log = captureLog();
      try {
        ActivityService.track('screen_view', true, 'paramarsh');
        await ActivityService.settledForTests();
      } finally {
        log.stop();
        Settings.apiBaseUrl = base;
      }
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^\[ActivityService\] track ignored: /);
      expect(log.lines[0]).toMatch(line);
      // not repeated
      expect(backend.requestsTo('/api/app/activity').length).toBeLessThanOrEqual(1);
    },
    10_000,
  );
});
