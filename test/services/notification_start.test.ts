/*
 * Checks how NotificationService starts and how it handles pushes and taps, using fake local and
 * push notifiers that record what they are given. init connects the tap and push handlers, creates
 * the channels, loads the switches and runs four syncs; most tests set a fault or a stored value
 * first, call init, then send an event through a fake. A tap or an opened push ends in
 * deepLinkNotifier, a foreground push in a local notice. A failure in one part of the start must
 * be logged and must not stop the others.
 */
import { PrefKeys } from '../../src/config/storage_keys';
import { setClockForTests } from '../../src/platform/clock';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import {
  CHANNELS,
  NotificationPreferences,
  NotificationService,
} from '../../src/services/notification_service';
import { startFakeBackend } from '../support/fake_backend';
import { FakeLocal, FakePush, message, settle } from './notification_fakes';

/**
 * The month counts from zero, so this is 7 March, 04:30:00.456 UTC, or 10:00 in India. The 456 ms
 * matter: NOW % 100000 is 456, which makes the identifier of a foreground notice push-456.
 */
const NOW = Date.UTC(2025, 2, 7, 4, 30, 0, 123456 % 1000);

// Start-up reads the alert schedule and the administrators' feed; here the backend has neither,
// so every notice a test sees comes from the push it sends.
const backend = startFakeBackend();
/**
 * Successful but empty answers, not errors, so that the syncs run by init add neither notices nor
 * log lines of a failed fetch.
 */
const NOTHING = [
  { path: '/api/panchang/notification-schedule', body: { success: true, notifications: {} } },
  { path: '/api/notifications/feed', body: { success: true, notifications: [] } },
];

const HOME_PLACE = LocationService.locationNotifier.value;
let local: FakeLocal;
let push: FakePush;

// New fakes for each test, handed to the service after storage is cleared. Tests change the fakes'
// error and value fields before init, so sharing them would carry one test's failure into the
// next.
beforeEach(() => {
  for (const answer of NOTHING) backend.fault(answer);
  localStorage.clear();
  local = new FakeLocal();
  push = new FakePush();
  NotificationService.resetForTests({ local, push });
  setClockForTests({ wallNow: () => NOW, monotonicNow: () => 0 });
});

afterEach(() => {
  jest.restoreAllMocks();
  setClockForTests(null);
  LocationService.locationNotifier.set(HOME_PLACE);
});

/**
 * jest.spyOn calls through, so the four syncs still do their work while being counted. Calls made
 * before this point are not seen, which the tests use to separate one start from the next.
 */
function spySyncs() {
  return [
    jest.spyOn(NotificationService, 'syncLanguageTopics'),
    jest.spyOn(NotificationService, 'syncPushTokenToSupabase'),
    jest.spyOn(NotificationService, 'syncLocalNotificationSchedule'),
    jest.spyOn(NotificationService, 'syncCustomAdminNotifications'),
  ];
}

describe('tapped payloads', () => {
  // A payload is either a bare route or a JSON object with a route member. The member is used when
  // it is not empty, and a number is turned into text, so 7 gives '7'. In the other cases, such as
  // broken JSON, an array or an empty route, the payload itself becomes the route unchanged.
  it.each`
    payload                      | route
    ${'hora'}                    | ${'hora'}
    ${'{"route":"vrat_tyohar"}'} | ${'vrat_tyohar'}
    ${'{"x":1}'}                 | ${'{"x":1}'}
    ${'{"route":""}'}            | ${'{"route":""}'}
    ${'{bad'}                    | ${'{bad'}
    ${'{"route":7}'}             | ${'7'}
    ${'["route"]'}               | ${'["route"]'}
  `('$payload routes to $route', ({ payload, route }) => {
    const log = captureLog();
    NotificationService._handlePayloadRoute(payload);
    log.stop();
    expect(NotificationService.deepLinkNotifier.value).toBe(route);
    expect(log.lines).toEqual([`[NotificationService] Deep link triggered: ${payload}`]);
  });

  // onTap is set by init, hence the non-null assertion: before that there is no handler to call.
  it('a tap on a local notice reaches the route notifier once init has run', async () => {
    await NotificationService.init(true);
    local.onTap!('{"route":"paramarsh"}');
    expect(NotificationService.deepLinkNotifier.value).toBe('paramarsh');
  });

  it('the push message that launched the app is routed by its "route" member', async () => {
    // Must be set before init, which asks for the launching message once while starting.
    push.launch = message({ route: 'rahukaal' });
    await NotificationService.init(true);
    expect(NotificationService.deepLinkNotifier.value).toBe('rahukaal');
  });

  // The push without a route comes first, while the notifier is still null. Sent second, it could
  // not be told apart from a push that leaves the previous route standing.
  it('a push that opens the app from the background routes; one without a route does not', async () => {
    await NotificationService.init(true);
    push.open(message({}));
    expect(NotificationService.deepLinkNotifier.value).toBeNull();
    push.open(message({ route: 'lagna' }));
    expect(NotificationService.deepLinkNotifier.value).toBe('lagna');
  });
});

describe('foreground pushes', () => {
  // Runs after the outer beforeEach, so the fresh fakes are already in place when init subscribes
  // to them. The Hindi flag given here is why the channel name below is in Hindi.
  beforeEach(async () => {
    // Only the pushes' notices, none of the feed's.
    backend.fault({ path: '/api/notifications/feed', body: { success: true, notifications: [] } });
    await NotificationService.init(true);
  });

  // settle() comes before the check because a notice is posted asynchronously; an empty list read
  // straight away would prove nothing.
  it('a data-only message shows nothing', async () => {
    push.sendForeground(message({ route: 'hora' }, null));
    await settle();
    expect(local.shownNotices).toEqual([]);
  });

  // Each missing part has its own default: the title becomes the app's name, the body an empty
  // string, the route home and the channel the consultation one. The identifier is cut from the
  // clock and comes out as push-456.
  it('a message without data goes on the consultation channel, routes home, titled Suvelora', async () => {
    push.sendForeground(message({}, { title: null, body: null }));
    await settle();
    expect(local.shownNotices).toEqual([
      {
        id: `push-${NOW % 100000}`,
        title: 'Suvelora',
        body: '',
        channelId: 'consultation_channel',
        channelName: 'सुवेलोरा सूचनाएं',
        color: '#5E0F16',
        payload: 'home',
      },
    ]);
  });

  // Push data carries text, so the flag is compared with exactly 'true'. 'True' and '1' do not
  // count and keep the ordinary colour.
  it.each`
    isAshubh   | color
    ${'true'}  | ${'#C62828'}
    ${'True'}  | ${'#5E0F16'}
    ${'1'}     | ${'#5E0F16'}
    ${'false'} | ${'#5E0F16'}
  `('"isAshubh" $isAshubh draws $color', async ({ isAshubh, color }) => {
    push.sendForeground(message({ isAshubh }));
    await settle();
    expect(local.shownNotices[0].color).toBe(color);
  });

  // A channel is used when the app knows it. An unknown or empty name falls back to the
  // consultation channel, since Android drops a notice posted to a channel that was never created.
  it.each`
    channel                 | used
    ${'hora_channel'}       | ${'hora_channel'}
    ${'app_update_channel'} | ${'app_update_channel'}
    ${'promo_channel'}      | ${'consultation_channel'}
    ${''}                   | ${'consultation_channel'}
  `('"channel_id" $channel posts on $used', async ({ channel, used }) => {
    push.sendForeground(message({ channel_id: channel, route: 'hora' }));
    await settle();
    expect(local.shownNotices[0]).toMatchObject({ channelId: used, payload: 'hora' });
  });

  it('a failing notifier is logged, not thrown', async () => {
    local.showError = new Error('no channel');
    const log = captureLog();
    push.sendForeground(message({}));
    await settle();
    log.stop();
    expect(log.lines).toEqual([
      '[NotificationService] showImmediateNotification error: Error: no channel',
    ]);
  });
});

describe('init', () => {
  it('asks the backend in the settings for the alert schedule and the feed, each once', async () => {
    await NotificationService.init(true);
    expect(backend.requestsTo('/api/panchang/notification-schedule')).toHaveLength(1);
    expect(backend.requestsTo('/api/notifications/feed').map((r) => r.query.lang)).toEqual(['hi']);
  });

  // The second part matters for the language switch: onLanguageChanged must not create the
  // channels again, so the count stays at seven.
  it('creates the seven channels with the Hindi names, in order; a toggle renames none', async () => {
    await NotificationService.init(true);
    expect(local.channels.map((c) => c.id)).toEqual(CHANNELS.map((c) => c.id));
    expect(local.channels[3]).toEqual({
      id: 'rahukaal_channel',
      name: 'राहु काल चेतावनी (अशुभ)',
      description: 'राहु काल प्रारंभ एवं समाप्ति की पूर्व सूचना',
    });
    await NotificationService.onLanguageChanged(false);
    expect(local.channels).toHaveLength(7);
  });

  it('the browser has no channels: none are made', async () => {
    local.hasChannels = false;
    await NotificationService.init(true);
    expect(local.channels).toEqual([]);
  });

  // Push is optional. When it fails to start, fcmReady stays false, yet initialized becomes true
  // and each sync gets the language flag, because local alerts do not depend on push.
  it('without push it logs the note and still runs all four syncs', async () => {
    push.startError = new Error('No Firebase App');
    const spies = spySyncs();
    const log = captureLog();
    await NotificationService.init(true);
    log.stop();
    expect(log.lines).toContain(
      '[FCM] Initialization note (Local notifications will handle all schedules): Error: No Firebase App',
    );
    for (const s of spies) expect(s).toHaveBeenCalledWith(true);
    expect(NotificationService.fcmReady).toBe(false);
    expect(NotificationService.initialized).toBe(true);
  });

  // The mirror image of the test above: the local notifier fails, at its own start or while
  // creating a channel, and push still comes up. The two starts therefore need separate error
  // handling.
  it.each(['initError', 'channelError'] as const)(
    'a notifier whose start fails (%s) logs the error and init goes on',
    async (which) => {
      local[which] = new Error('notifier down');
      const spies = spySyncs();
      const log = captureLog();
      await NotificationService.init(true);
      log.stop();
      expect(log.lines).toContain('[NotificationService] init error: Error: notifier down');
      expect(log.lines).toContain('[FCM] Initialized successfully. Token ready: true');
      for (const s of spies) expect(s).toHaveBeenCalled();
      expect(NotificationService.initialized).toBe(true);
    },
  );

  // toContain compares whole lines, so the readiness line has to end in true or false with nothing
  // added to it.
  it('says whether a token came, never the token', async () => {
    push.tokenValue = null;
    const log = captureLog();
    await NotificationService.init(true);
    log.stop();
    expect(log.lines).toContain('[FCM] Initialized successfully. Token ready: false');
  });

  it('lets notices show in front before its first wait: the update checks start beside it', async () => {
    const start = NotificationService.init(true);
    // Read without awaiting first. An async function runs synchronously up to its first await, so
    // a count of 1 here proves that the call comes before it; moved behind a wait, it would still
    // be 0.
    expect(local.inFront).toBe(1);
    await start;
  });

  // The spies are installed after the first init, so a single call would mean that the second one
  // had started the syncs again.
  it('runs once per process', async () => {
    await NotificationService.init(true);
    const spies = spySyncs();
    await NotificationService.init(false);
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  // The zone of the selected place is used if it is a valid zone name. An unknown or empty one
  // gives Asia/Kolkata, so alert times can still be worked out.
  it.each`
    zone                  | expected
    ${'Asia/Kathmandu'}   | ${'Asia/Kathmandu'}
    ${'America/New_York'} | ${'America/New_York'}
    ${'Mars/Olympus'}     | ${'Asia/Kolkata'}
    ${''}                 | ${'Asia/Kolkata'}
  `('the place zone $zone gives the alert zone $expected', async ({ zone, expected }) => {
    LocationService.locationNotifier.set(new GeoLocation('X', '', 'Y', 27.7, 85.3, zone));
    await NotificationService.init(true);
    expect(NotificationService.localZone).toBe(expected);
  });

  it('loads the stored switches; a missing key reads as on', async () => {
    await preferences.setBool(PrefKeys.notifPrefLagnaRahu, false);
    await preferences.setBool(PrefKeys.notifPrefUpdates, false);
    await NotificationService.init(true);
    // The arguments go by position: the second is lagnaRahu and the fifth is updates, the two
    // stored as off. The other three have no stored value and come out as true.
    expect(NotificationService.preferencesNotifier.value).toEqual(
      new NotificationPreferences(true, false, true, true, false),
    );
  });

  // One unreadable value gives up the whole load instead of that one switch, and the defaults
  // stay. It is logged once and init still completes.
  it('a switch stored in another type leaves the switches as they were, with the note', async () => {
    await preferences.setString(PrefKeys.notifPrefVrat, 'yes');
    const log = captureLog();
    await NotificationService.init(true);
    log.stop();
    expect(
      log.lines.filter((l) => l.startsWith('[NotificationService] _loadPreferences error: ')),
    ).toHaveLength(1);
    expect(NotificationService.preferencesNotifier.value).toEqual(new NotificationPreferences());
  });
});

describe('onAppResumed', () => {
  it('does nothing before init has finished, re-reads the feed after', async () => {
    const feed = jest.spyOn(NotificationService, 'syncCustomAdminNotifications');
    await NotificationService.onAppResumed(true);
    expect(feed).not.toHaveBeenCalled();
    await NotificationService.init(true);
    // init reads the feed as well, so its call is cleared before counting the one made by
    // resuming.
    feed.mockClear();
    await NotificationService.onAppResumed(false);
    expect(feed).toHaveBeenCalledTimes(1);
    expect(feed).toHaveBeenCalledWith(false);
  });
});

describe('the background handler', () => {
  it('readies the platform and logs the message id and title only', async () => {
    // Rejects on purpose: a platform that cannot be readied must not keep the message from being
    // logged. The second message has no notification part, so its line ends after the dash with an
    // empty title. The body 'x' appears in neither line, and the handler posts no notice of its
    // own.
    const ready = jest.fn().mockRejectedValue(new Error('no app'));
    const log = captureLog();
    await NotificationService._firebaseMessagingBackgroundHandler(
      message({ route: 'hora' }, { title: 'Hora', body: 'x' }),
      ready,
    );
    await NotificationService._firebaseMessagingBackgroundHandler(message({}, null), ready);
    log.stop();
    expect(ready).toHaveBeenCalledTimes(2);
    expect(log.lines).toEqual([
      '[FCM] Background push received: m-1 - Hora',
      '[FCM] Background push received: m-1 - ',
    ]);
    expect(local.shownNotices).toEqual([]);
  });
});
