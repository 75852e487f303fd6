/*
 * Drives NotificationService against the in-memory notifier and a fake backend, with the clock
 * held at 10:00 India time unless a test moves it, then reads back what is pending, what was shown
 * and what was logged. A sync asks for the schedule, clears the old bands and schedules what the
 * switches allow; an unusable answer leads to the almanac cached for today instead. Feed passes
 * share a stored list of keys that stops an item from appearing twice. The last groups start
 * syncs, almanac passes and switch changes without awaiting each one, to pin the order they take
 * effect in. The services are static, so the hooks must reset them between tests.
 */
import { DateTime } from 'luxon';

import { PrefKeys } from '../../src/config/storage_keys';
import { setClockForTests } from '../../src/platform/clock';
import { captureLog } from '../../src/platform/debug_log';
// The browser binding, the in-memory store the services tests run on.
import {
  localNotifications,
  resetWebNotificationsForTests,
} from '../../src/platform/local_notifications.web';
import { preferences } from '../../src/platform/preferences';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import { NotificationService, pendingKind } from '../../src/services/notification_service';
import { PanchangCacheService } from '../../src/services/panchang_cache_service';
import panchangDay from '../fake-backend/fixtures/panchang_day.json';
import { startFakeBackend } from '../support/fake_backend';
import { FakePush } from './notification_fakes';

const backend = startFakeBackend();
/**
 * Read at load time, before a test selects another place, so that afterEach can put the same
 * object back.
 */
const HOME_PLACE = LocationService.locationNotifier.value;
/**
 * A whole second, so NOW % 1000 is 0. That is why an alert made from an item without an id is
 * looked up as '0' in the tests below.
 */
const NOW = DateTime.fromISO('2025-03-07T10:00:00', { zone: 'Asia/Kolkata' }).toMillis();
const TODAY = '2025-03-07';

// Storage is emptied before the services are reset, so neither switches, seen keys nor cached
// almanacs from an earlier test can be read again. The backend gets the same instant as the app's
// clock; with two different clocks, items meant to be recent or later could fall on the wrong side
// of the service's time limits.
beforeEach(() => {
  localStorage.clear();
  resetWebNotificationsForTests();
  PanchangCacheService.resetForTests();
  NotificationService.resetForTests({ local: localNotifications, push: new FakePush() });
  setClockForTests({ wallNow: () => NOW, monotonicNow: () => 0 });
  backend.state.now = NOW;
});

// Spies and the replaced clock are global to the module registry, and so is the selected place.
// Left in place, a mocked schedule() or a moved clock would carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setClockForTests(null);
  resetWebNotificationsForTests();
  LocationService.locationNotifier.set(HOME_PLACE);
});

/**
 * Formats in India time explicitly, so the expected values do not depend on the time zone of the
 * machine that runs the tests.
 */
const ist = (ms: number) => DateTime.fromMillis(ms, { zone: 'Asia/Kolkata' }).toFormat('HH:mm');
/**
 * Sorted as text because the order in which the store lists its entries is not what these tests
 * are about.
 */
async function pendingIds(): Promise<string[]> {
  return (await localNotifications.pending()).map((p) => p.id).sort();
}
/**
 * Maps identifier to India time. Comparing the whole object with toEqual also catches an alert
 * that should not be there, which a lookup by single id would miss.
 */
async function pendingAt(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const p of await localNotifications.pending()) out[p.id] = ist(p.at!);
  return out;
}
/**
 * Records the log for exactly one sync and returns its lines. Hindi is the default, which makes
 * the request carry lang=hi and makes the fallback look for a Hindi almanac.
 */
async function sync(isHindi = true) {
  const log = captureLog();
  await NotificationService.syncLocalNotificationSchedule(isHindi);
  log.stop();
  return log.lines;
}
/**
 * The defaults match what sync() looks up for the initial place: New Delhi, today, Hindi. Changing
 * one of the three is enough to make the fallback find nothing.
 */
async function cacheToday(language = 'hi', city = 'New Delhi') {
  await PanchangCacheService.saveDailyPanchang(city, panchangDay, TODAY, language);
}

describe('the schedule request', () => {
  // The exact query text matters here, not just its values: a blank becomes %20 and not a plus
  // sign, Devanagari is percent-encoded as UTF-8, and whole coordinates keep a decimal, so 28 is
  // sent as 28.0.
  it.each`
    place                                                                              | query
    ${new GeoLocation('New Delhi', 'Delhi', 'India', 28.6139, 77.209, 'Asia/Kolkata')} | ${'city=New%20Delhi&lat=28.6139&lon=77.209&lang=hi&days=2'}
    ${new GeoLocation('वाराणसी', 'UP', 'India', 25.3176, 82.9739, 'Asia/Kolkata')}     | ${'city=%E0%A4%B5%E0%A4%BE%E0%A4%B0%E0%A4%BE%E0%A4%A3%E0%A4%B8%E0%A5%80&lat=25.3176&lon=82.9739&lang=hi&days=2'}
    ${new GeoLocation('Somewhere', '', 'India', 28, 77, 'Asia/Kolkata')}               | ${'city=Somewhere&lat=28.0&lon=77.0&lang=hi&days=2'}
  `('for $place.name asks $query, without headers of its own', async ({ place, query }) => {
    LocationService.locationNotifier.set(place);
    await sync();
    const [req] = backend.requestsTo('/api/panchang/notification-schedule');
    expect(req.url.split('?')[1]).toBe(query);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['x-app-version']).toBeUndefined();
  });
});

describe('a usable schedule', () => {
  it('replaces the bands, schedules what the switches allow, and the two reminders', async () => {
    // A leftover inside a band the sync owns, an hour ahead so that it would still be pending if
    // nothing cancelled it. The exact comparison of pending alerts further down fails if 1002
    // survives.
    await localNotifications.schedule(
      {
        id: '1002',
        title: 'old',
        body: 'old',
        channelId: 'hora_channel',
        channelName: '',
        color: '',
        payload: '',
      },
      NOW + 3_600_000,
    );
    const lines = await sync();
    expect(lines).toContain(
      '[NotificationService] Successfully synced rolling notification schedule in Hindi',
    );
    // One item in the answer cannot be scheduled. It costs a single log line and the remaining
    // items still go through, so an item's failure must be caught per item and not around the
    // whole loop.
    expect(
      lines.filter((l) => l.startsWith('[NotificationService] _scheduleSlotItem error: ')),
    ).toHaveLength(1);
    const at = await pendingAt();
    // Nine alerts in all: seven from the backend's answer and the two consultation reminders, 6001
    // and 6002, which the service adds itself. The switch test below counts down from this nine.
    expect(at).toEqual({
      '2050': '10:40',
      '2051': '12:10',
      // the item without "id" takes the clock's millisecond part
      [String(NOW % 1000)]: '11:10',
      '1050': '10:55',
      '3050': '11:30',
      '4010': '11:40',
      '5001': '20:00',
      '6001': '10:30',
      '6002': '18:30',
    });
    const red = (await localNotifications.pending()).find((p) => p.id === '2051');
    expect(red?.payload).toBe('chaughadiya');
  });

  // One switch can govern several kinds: chaughadiyaHora covers both the 10xx and the 20xx alerts
  // as well as the item without an id, and lagnaRahu covers 3050 and 4010.
  it.each`
    changes                       | gone
    ${{ chaughadiyaHora: false }} | ${['1050', '2050', '2051', '0']}
    ${{ lagnaRahu: false }}       | ${['3050', '4010']}
    ${{ vratTyohar: false }}      | ${['5001']}
    ${{ consultation: false }}    | ${['6001', '6002']}
  `('a switch off ($changes) leaves its kinds out', async ({ changes, gone }) => {
    // No sync() call is needed, because changing a switch runs a sync of its own. The first
    // argument is the language flag, as in the other calls.
    await NotificationService.updatePreference(true, changes);
    const ids = await pendingIds();
    for (const id of gone) expect(ids).not.toContain(id);
    // Guards against a switch removing too much. With chaughadiyaHora off, four of the nine go and
    // exactly five must remain.
    expect(ids.length).toBe(9 - gone.length);
  });

  // A reminder whose time has passed today moves to the next day. At 19:00 both 10:30 and 18:30
  // are over, so both land on the 8th; at 12:00 only 10:30 is over, so 18:30 stays on the 7th.
  it('at 19:00 both reminders are for tomorrow; at 12:00 only the morning one', async () => {
    const at19 = DateTime.fromISO('2025-03-07T19:00:00', { zone: 'Asia/Kolkata' }).toMillis();
    setClockForTests({ wallNow: () => at19, monotonicNow: () => 0 });
    NotificationService._scheduleLocalConsultationFallbacks(false);
    const pending = await localNotifications.pending();
    const when = (id: string) =>
      DateTime.fromMillis(pending.find((p) => p.id === id)!.at!, { zone: 'Asia/Kolkata' }).toFormat(
        'dd HH:mm',
      );
    expect([when('6001'), when('6002')]).toEqual(['08 10:30', '08 18:30']);
    const at12 = DateTime.fromISO('2025-03-07T12:00:00', { zone: 'Asia/Kolkata' }).toMillis();
    setClockForTests({ wallNow: () => at12, monotonicNow: () => 0 });
    // Runs on top of the alerts left by the first call. Since 6002 must now read 07 and not 08,
    // the same identifier has to replace the earlier entry rather than sit beside it.
    NotificationService._scheduleLocalConsultationFallbacks(true);
    const again = await localNotifications.pending();
    const when2 = (id: string) =>
      DateTime.fromMillis(again.find((p) => p.id === id)!.at!, { zone: 'Asia/Kolkata' }).toFormat(
        'dd HH:mm',
      );
    expect([when2('6001'), when2('6002')]).toEqual(['08 10:30', '07 18:30']);
  });
});

describe('schedule items', () => {
  // A valid item half an hour ahead. The extra fields are spread last, so each row below changes
  // one property and leaves the rest acceptable.
  const item = (extra: Record<string, unknown>) => ({
    id: 2070,
    title: 'T',
    body: 'B',
    trigger_time_iso: '2025-03-07T10:30:00+05:30',
    ...extra,
  });
  // The lead time has an inclusive lower limit: 15 s ahead is scheduled, 10 s ahead is dropped.
  // Times may come with an offset, with Z, with a blank instead of the T or with no zone. An empty
  // title or body drops the item, and so does an id that is present but not a whole number,
  // whereas a missing id is tolerated.
  it.each`
    case                    | extra                                                | scheduled
    ${'10 s ahead'}         | ${{ trigger_time_iso: '2025-03-07T10:00:10+05:30' }} | ${false}
    ${'20 s ahead'}         | ${{ trigger_time_iso: '2025-03-07T10:00:20+05:30' }} | ${true}
    ${'exactly 15 s ahead'} | ${{ trigger_time_iso: '2025-03-07T10:00:15+05:30' }} | ${true}
    ${'without a zone'}     | ${{ trigger_time_iso: '2025-03-07T10:30:00' }}       | ${true}
    ${'with milliseconds'}  | ${{ trigger_time_iso: '2025-03-07T10:30:00.000' }}   | ${true}
    ${'with a blank'}       | ${{ trigger_time_iso: '2025-03-07 10:30:00' }}       | ${true}
    ${'in UTC'}             | ${{ trigger_time_iso: '2025-03-07T05:00:00Z' }}      | ${true}
    ${'unparsable'}         | ${{ trigger_time_iso: 'soon' }}                      | ${false}
    ${'an empty title'}     | ${{ title: '' }}                                     | ${false}
    ${'an empty body'}      | ${{ body: '' }}                                      | ${false}
    ${'an "id" text'}       | ${{ id: '7' }}                                       | ${false}
    ${'a fractional "id"'}  | ${{ id: 7.5 }}                                       | ${false}
  `('an item $case is scheduled: $scheduled', async ({ extra, scheduled }) => {
    await NotificationService._scheduleSlotItem(item(extra), 'hora_channel', 'Hora');
    expect((await pendingIds()).length).toBe(scheduled ? 1 : 0);
  });

  // The channel comes from the caller's argument, while the payload is taken from the item's own
  // route, which is what a later tap is resolved with.
  it('a red item and its route reach the notice', async () => {
    await NotificationService._scheduleSlotItem(
      item({ is_ashubh: true, route: 'rahukaal' }),
      'rahukaal_channel',
      'राहु काल',
    );
    const [p] = await localNotifications.pending();
    expect(p).toMatchObject({ id: '2070', channelId: 'rahukaal_channel', payload: 'rahukaal' });
    expect(ist(p.at!)).toBe('10:30');
  });
});

describe('when the schedule cannot be used', () => {
  // Two families of failure. Answers that parse but offer no schedule fall back without a word,
  // marked null in the last column. A bad status, a wrong shape or broken JSON falls back too, but
  // leaves one log line. A list where an object is expected counts as an error, not as an empty
  // schedule.
  it.each`
    case                        | fault                                                | line
    ${'"success" false'}        | ${{ body: { success: false, notifications: {} } }}   | ${null}
    ${'JSON null'}              | ${{ body: 'null', contentType: 'application/json' }} | ${null}
    ${'no "notifications"'}     | ${{ body: { success: true } }}                       | ${null}
    ${'a 500'}                  | ${{ status: 500 }}                                   | ${'[NotificationService] Schedule fetch non-200: 500, using cached Panchang fallback'}
    ${'a list'}                 | ${{ body: [] }}                                      | ${'[NotificationService] syncLocalNotificationSchedule error: '}
    ${'"notifications" a list'} | ${{ body: { success: true, notifications: [] } }}    | ${'[NotificationService] syncLocalNotificationSchedule error: '}
    ${'garbage'}                | ${{ malformed: true }}                               | ${'[NotificationService] syncLocalNotificationSchedule error: '}
  `("$case: today's almanac instead, nothing cancelled", async ({ fault, line }) => {
    await cacheToday();
    // Stands for an alert from an earlier, successful sync. Cancelling must wait until the answer
    // has proved usable; if the bands were cleared before the request, this reminder would vanish
    // whenever the backend is down.
    await localNotifications.schedule(
      {
        id: '6001',
        title: 'kept',
        body: 'kept',
        channelId: 'consultation_channel',
        channelName: '',
        color: '',
        payload: '',
      },
      NOW + 3_600_000,
    );
    backend.fault({ path: '/api/panchang/notification-schedule', ...fault });
    const lines = await sync();
    const ids = await pendingIds();
    expect(ids).toContain('6001');
    // 4001 and the 20xx alerts are derived from the cached almanac. 2050 is an identifier of the
    // backend's schedule, so its absence shows that nothing of that schedule was used.
    expect(ids).toContain('4001');
    expect(ids.some((id) => id.startsWith('20'))).toBe(true);
    expect(ids).not.toContain('2050');
    // The fallback also logs what it schedules. Those lines are set aside so that the rest can be
    // compared exactly: no line at all, or just the one expected.
    const notes = lines.filter((l) => !l.startsWith('[NotificationService] Scheduled 5-min'));
    if (line === null) expect(notes).toEqual([]);
    else expect(notes).toEqual([expect.stringContaining(line)]);
  });

  // Waits out the real ten seconds, since the replaced clock does not drive timers. Jest's default
  // limit of five seconds would end the test first, hence the 20 s given at the end. The time-out
  // line must be the first one logged, ahead of anything the fallback writes.
  it('a hang ends after 10 s with the time-out line', async () => {
    await cacheToday();
    backend.fault({ path: '/api/panchang/notification-schedule', hang: true });
    const lines = await sync();
    expect(lines[0]).toMatch(
      /^\[NotificationService\] syncLocalNotificationSchedule error: .*10000/,
    );
  }, 20_000);

  // Three near misses, each wrong in one part of the cache key: yesterday's date, another city,
  // another language. None may be used for a Hindi sync of New Delhi today, and a failed sync
  // without an almanac adds no consultation reminders either.
  it("uses only today's entry for the selected place: another day or place gives nothing", async () => {
    await PanchangCacheService.saveDailyPanchang('New Delhi', panchangDay, '2025-03-06', 'hi');
    await PanchangCacheService.saveDailyPanchang('Varanasi', panchangDay, TODAY, 'hi');
    await PanchangCacheService.saveDailyPanchang('New Delhi', panchangDay, TODAY, 'en');
    backend.fault({ path: '/api/panchang/notification-schedule', status: 500 });
    await sync(true);
    expect(await pendingIds()).toEqual([]);
  });
});

describe("the administrators' notices", () => {
  async function feed(isHindi = true) {
    const log = captureLog();
    await NotificationService.syncCustomAdminNotifications(isHindi);
    log.stop();
    return log.lines;
  }
  const shownIds = async () => (await localNotifications.shown()).sort();

  it('shows recent items, schedules later ones, marks old ones, skips the malformed', async () => {
    const lines = await feed();
    // 8005 is filtered out of the expected list because it is due at 12:00, so it has to be among
    // the pending alerts and not among those already shown.
    expect(await shownIds()).toEqual(
      ['8005', '8101', '8202', '8404'].filter((id) => id !== '8005'),
    );
    expect(await pendingAt()).toEqual({ '8005': '12:00' });
    expect(lines).toEqual([
      expect.stringMatching(/^\[NotificationService\] syncCustomAdminNotifications note: .*"x"/),
    ]);
    // Five keys are stored although three notices were shown and one was scheduled: the item that
    // is too old is recorded as seen without ever appearing. The malformed one leaves a log line
    // and no key.
    expect(await preferences.getStringList(PrefKeys.seenAdminNotifKeys)).toEqual([
      'recent-101',
      'later-1805',
      'old-49h',
      'nearly-two-days',
      'soon-10s',
    ]);
  });

  it('a second pass shows nothing again', async () => {
    await feed();
    // Empties the notifier but not the stored keys. Anything found afterwards would have to come
    // from the second pass, so two empty lists prove that the keys alone hold back both shown and
    // scheduled items.
    resetWebNotificationsForTests();
    await feed();
    expect(await shownIds()).toEqual([]);
    expect(await pendingIds()).toEqual([]);
  });

  it('overlapping passes show each item once', async () => {
    const show = jest.spyOn(localNotifications, 'show');
    // Three passes start in the same tick. Had each read the seen keys before another wrote them,
    // the same item would be shown up to three times; the exact list of calls allows one per item,
    // even with a different language in the third pass.
    await Promise.all([feed(), feed(), NotificationService.syncCustomAdminNotifications(false)]);
    expect(show.mock.calls.map(([n]) => n.id).sort()).toEqual(['8101', '8202', '8404']);
  });

  it('takes texts and channels by language and category', async () => {
    const show = jest.spyOn(localNotifications, 'show');
    await feed(false);
    const byId = Object.fromEntries(show.mock.calls.map(([n]) => [n.id, n]));
    expect(byId['8101']).toMatchObject({
      title: "Today's special message",
      channelId: 'consultation_channel',
      channelName: 'Suvelora Alerts',
      payload: 'paramarsh',
      color: '#5E0F16',
    });
    expect(byId['8404']).toMatchObject({ channelId: 'rahukaal_channel', color: '#C62828' });
    expect(byId['8202']).toMatchObject({
      channelId: 'vrat_channel',
      channelName: 'Vrat & Festivals',
    });
    const [scheduled] = await localNotifications.pending();
    expect(scheduled).toMatchObject({ id: '8005', channelId: 'hora_channel' });
  });

  // The stored list is trimmed from the front. 130 old keys plus the 5 new ones make 135, so the
  // first 35, k0 to k34, are dropped and k35 becomes the oldest kept. New keys must go at the end,
  // otherwise the trimming would discard them and their items would show again.
  it('keeps the newest 100 keys', async () => {
    const old = Array.from({ length: 130 }, (_, i) => `k${i}`);
    await preferences.setStringList(PrefKeys.seenAdminNotifKeys, old);
    await feed();
    const kept = (await preferences.getStringList(PrefKeys.seenAdminNotifKeys))!;
    expect(kept).toHaveLength(100);
    expect(kept.slice(-5)).toEqual([
      'recent-101',
      'later-1805',
      'old-49h',
      'nearly-two-days',
      'soon-10s',
    ]);
    expect(kept[0]).toBe('k35');
  });

  // A feed that fails is less serious than a failed schedule: it neither logs nor falls back. An
  // object where the list should be ends the pass the same way as a 500.
  it.each`
    fault
    ${{ status: 500 }}
    ${{ malformed: true }}
    ${{ body: { success: false, notifications: [] } }}
    ${{ body: { success: true, notifications: {} } }}
  `('$fault ends the pass silently', async ({ fault }) => {
    backend.fault({ path: '/api/notifications/feed', ...fault });
    expect(await feed()).toEqual([]);
    expect(await shownIds()).toEqual([]);
  });
});

describe('a switch turned off', () => {
  const at = (minutes: number) =>
    DateTime.fromMillis(NOW + minutes * 60_000, { zone: 'Asia/Kolkata' }).toISO()!;
  // Leaves the id property out altogether for null, because a missing id and an id of the wrong
  // type are treated differently.
  const slot = (id: number | null, minutes: number) => ({
    ...(id === null ? {} : { id }),
    title: 'T',
    body: 'B',
    trigger_time_iso: at(minutes),
  });
  // A schedule whose items lie outside the bands (a backend id, an item without one).
  const schedule = {
    success: true,
    notifications: {
      chaughadiya: [slot(7000, 40), slot(null, 50), slot(2050, 60)],
      hora: [slot(7001, 70)],
      lagna: [slot(7100, 80)],
      rahukaal: [slot(7200, 90)],
      vrat_tyohar: [slot(7300, 100)],
    },
  };
  // Due at 15:00, five hours after NOW, so that a pass leaves them pending instead of showing
  // them. Their identifiers become 8000 plus the id, for example 300 gives 8300, and the category
  // picks the channel.
  const feed = {
    success: true,
    notifications: [
      { deliveryKey: 'fast', id: 300, titleHi: 'व्रत', bodyHi: 'कल', category: 'vrat_reminder' },
      { deliveryKey: 'hora', id: 301, titleHi: 'होरा', bodyHi: 'कल', category: 'daily_hora' },
      { deliveryKey: 'rahu', id: 302, titleHi: 'राहु', bodyHi: 'कल', category: 'rahu_note' },
    ].map((item) => ({ ...item, scheduledForIso: at(300) })),
  };
  async function pendingOn(): Promise<Record<string, string | null>> {
    const out: Record<string, string | null> = {};
    for (const p of await localNotifications.pending()) out[p.id] = p.channelId;
    return out;
  }

  // The identifiers in the 7000s tell nothing about the kind, so cancelling by band would miss
  // them. The kept column checks the opposite: alerts of the other kinds must survive although
  // they lie just as far outside the bands.
  it.each`
    changes                       | gone                             | kept
    ${{ chaughadiyaHora: false }} | ${['7000', '0', '2050', '7001']} | ${['7100', '7200', '7300', '6001']}
    ${{ lagnaRahu: false }}       | ${['7100', '7200']}              | ${['7000', '0', '7001', '7300']}
    ${{ vratTyohar: false }}      | ${['7300']}                      | ${['7000', '7100', '6001', '6002']}
    ${{ consultation: false }}    | ${['6001', '6002']}              | ${['7000', '7300']}
  `(
    '$changes cancels every pending alert of its kinds, whatever the identifier',
    async ({ changes, gone, kept }) => {
      backend.fault({ path: '/api/panchang/notification-schedule', body: schedule });
      await sync();
      // Confirms that both groups were really pending beforehand. Without this, an alert that was
      // never scheduled would pass as cancelled.
      expect(Object.keys(await pendingOn())).toEqual(expect.arrayContaining([...gone, ...kept]));
      // Offline now: the switch alone must do it.
      backend.fault({ path: '/api/panchang/notification-schedule', reset: true });
      await NotificationService.updatePreference(true, changes);
      const ids = Object.keys(await pendingOn());
      for (const id of gone) expect(ids).not.toContain(id);
      expect(ids).toEqual(expect.arrayContaining(kept));
    },
  );

  // These three sit on the same channels as the alerts the switches govern. With four switches off
  // they must still be there, so cancelling cannot go by channel alone.
  it("leaves the administrators' notices on every channel: the feed has no switch", async () => {
    backend.fault({ path: '/api/notifications/feed', body: feed });
    await NotificationService.syncCustomAdminNotifications(true);
    expect(await pendingOn()).toEqual({
      '8300': 'vrat_channel',
      '8301': 'hora_channel',
      '8302': 'rahukaal_channel',
    });
    backend.fault({ path: '/api/panchang/notification-schedule', reset: true });
    await NotificationService.updatePreference(true, {
      chaughadiyaHora: false,
      lagnaRahu: false,
      vratTyohar: false,
      consultation: false,
    });
    expect(Object.keys(await pendingOn()).sort()).toEqual(['8300', '8301', '8302']);
  });

  // A recorded kind wins over everything, as the two 8123 rows show. Without one, an identifier
  // from the feed's range counts as feed even on vrat_channel; otherwise the channel decides, and
  // with no channel the band does. The consultation channel is not enough by itself: 6001 is a
  // reminder, but 9999 on the same channel has no kind and so is left alone by the switches.
  it.each`
    id        | channelId                 | kind      | found
    ${'7000'} | ${'hora_channel'}         | ${null}   | ${'hora'}
    ${'8123'} | ${'vrat_channel'}         | ${null}   | ${'feed'}
    ${'6001'} | ${'consultation_channel'} | ${null}   | ${'consultation'}
    ${'9999'} | ${'consultation_channel'} | ${null}   | ${null}
    ${'2001'} | ${null}                   | ${null}   | ${'chaughadiya'}
    ${'5003'} | ${null}                   | ${null}   | ${'vrat'}
    ${'7'}    | ${null}                   | ${null}   | ${null}
    ${'8123'} | ${'vrat_channel'}         | ${'vrat'} | ${'vrat'}
    ${'push'} | ${'hora_channel'}         | ${null}   | ${'hora'}
  `(
    'a pending $id on $channelId with kind $kind counts as $found',
    ({ id, channelId, kind, found }) => {
      expect(pendingKind({ id, at: null, channelId, payload: null, kind })).toBe(found);
    },
  );
});

describe('the switches as stored', () => {
  it('an almanac pass that starts before they are read follows them, not the defaults', async () => {
    await preferences.setBool(PrefKeys.notifPrefChaughadiyaHora, false);
    // Offline: start-up's sync cancels nothing, so the pass's alerts are all there is.
    backend.fault({ path: '/api/panchang/notification-schedule', reset: true });
    // Today's almanac arrives before start-up has read the switches.
    expect(NotificationService.preferencesNotifier.value.chaughadiyaHora).toBe(true);
    // Both calls start in the same tick, with the pass first, so it begins while the notifier
    // still holds the default of true. It has to wait for the stored switches before it decides
    // what to schedule.
    const pass = NotificationService.scheduleFromPanchangData(panchangDay, true);
    const start = NotificationService.init(true);
    await pass;
    // Start-up's own sync has not run yet: the pass alone kept to the stored switches.
    const ids = await pendingIds();
    // The pattern covers 1000 to 1099 and 2000 to 2099, the two bands of the switch that is off.
    // 4001 belongs to another switch and shows that the pass did run.
    expect(ids.filter((id) => /^[12]0\d\d$/.test(id))).toEqual([]);
    expect(ids).toContain('4001');
    await start;
    expect(NotificationService.preferencesNotifier.value.chaughadiyaHora).toBe(false);
  });

  // No init here: an almanac pass must load the stored switches on its own, or it would schedule
  // the 30xx alerts and 4001 from the defaults.
  it('a pass alone reads them itself', async () => {
    await preferences.setBool(PrefKeys.notifPrefLagnaRahu, false);
    await NotificationService.scheduleFromPanchangData(panchangDay, true);
    const ids = await pendingIds();
    expect(ids.some((id) => /^[12]0\d\d$/.test(id))).toBe(true);
    expect(ids.filter((id) => /^(30\d\d|4001)$/.test(id))).toEqual([]);
  });

  // Storage says on, and neither call is awaited before the other starts. If the first read of
  // storage finished after the change and overwrote it, the user's choice would be lost; both the
  // notifier and storage must end at false.
  it('a switch changed before they are read wins over the stored value', async () => {
    await preferences.setBool(PrefKeys.notifPrefVrat, true);
    const change = NotificationService.updatePreference(true, { vratTyohar: false });
    const pass = NotificationService.scheduleFromPanchangData(panchangDay, true);
    await Promise.all([change, pass]);
    expect(NotificationService.preferencesNotifier.value.vratTyohar).toBe(false);
    expect(await preferences.getBool(PrefKeys.notifPrefVrat)).toBe(false);
  });
});

describe('one at a time', () => {
  // The first sync was started with the switch on, and its answer takes 300 ms. Had the change run
  // beside it, the late answer could bring the cancelled bands back. Two requests show that the
  // change gets a sync of its own instead of joining the one already under way.
  it('a switch change during a slow sync: the pending set follows the later switches', async () => {
    backend.fault({ path: '/api/panchang/notification-schedule', delayMs: 300, times: 1 });
    const first = NotificationService.syncLocalNotificationSchedule(true);
    const change = NotificationService.updatePreference(true, { chaughadiyaHora: false });
    await Promise.all([first, change]);
    const ids = await pendingIds();
    expect(ids.filter((id) => /^[12]0\d\d$/.test(id))).toEqual([]);
    expect(ids).toContain('3050');
    expect(backend.requestsTo('/api/panchang/notification-schedule')).toHaveLength(2);
  });

  it('requests made while a sync waits join it', async () => {
    backend.fault({ path: '/api/panchang/notification-schedule', delayMs: 200, times: 1 });
    const first = NotificationService.syncLocalNotificationSchedule(true);
    // Waits until the first request has reached the backend. Calls made before that point would
    // not test joining a sync that waits behind a running one.
    while (backend.requestsTo('/api/panchang/notification-schedule').length === 0)
      await new Promise((r) => setTimeout(r, 5));
    const later = [1, 2, 3].map(() => NotificationService.syncLocalNotificationSchedule(false));
    await Promise.all([first, ...later]);
    const reqs = backend.requestsTo('/api/panchang/notification-schedule');
    // Four calls, two requests: the running sync keeps its Hindi request, and the three English
    // calls share the single sync queued after it.
    expect(reqs.map((r) => r.query.lang)).toEqual(['hi', 'en']);
  });

  // Nothing can be fetched, so the bands must be emptied by the switch itself. 4010 came from the
  // earlier sync and stays, as the failed one cancels nothing.
  it('a switch off with the backend down empties its bands at once', async () => {
    await sync();
    expect((await pendingIds()).some((id) => id.startsWith('20'))).toBe(true);
    backend.fault({ path: '/api/panchang/notification-schedule', reset: true });
    const change = NotificationService.updatePreference(true, { chaughadiyaHora: false });
    await new Promise((r) => setImmediate(r));
    await change;
    const ids = await pendingIds();
    expect(ids.filter((id) => /^[12]0\d\d$/.test(id))).toEqual([]);
    expect(ids).toContain('4010');
  });

  // 2050 comes from the backend's schedule and 4001 from the almanac. Run in the other order, the
  // sync would clear the band holding 4001 after the pass had filled it.
  it('an almanac pass asked for during a sync runs after it', async () => {
    backend.fault({ path: '/api/panchang/notification-schedule', delayMs: 200, times: 1 });
    const s = NotificationService.syncLocalNotificationSchedule(true);
    const p = NotificationService.scheduleFromPanchangData(panchangDay, true);
    await Promise.all([s, p]);
    // The sync cancelled the bands first; the pass that came after added its own alerts.
    const ids = await pendingIds();
    expect(ids).toContain('2050');
    expect(ids).toContain('4001');
  });

  // Unlike a bad item in a schedule, a notifier that refuses ends the almanac pass: the count
  // stops at 3 instead of going on to the remaining alerts. The promise still resolves, and the
  // error line is the only one logged.
  it('a notifier failing at the third call keeps the first two and logs the pass error', async () => {
    let calls = 0;
    jest.spyOn(localNotifications, 'schedule').mockImplementation(async () => {
      calls += 1;
      if (calls === 3) throw new Error('alarm refused');
    });
    const log = captureLog();
    await NotificationService.scheduleFromPanchangData(panchangDay, true);
    log.stop();
    expect(calls).toBe(3);
    expect(log.lines).toEqual([
      '[NotificationService] scheduleFromPanchangData error: Error: alarm refused',
    ]);
  });
});
