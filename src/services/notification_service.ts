import { Settings } from '../config/settings';
import { PrefKeys } from '../config/storage_keys';
import { localIsoText, parseIsoInstant } from '../lib/dates';
import { Notifier } from '../lib/notifier';
import { clock } from '../platform/clock';
import { debugLog, errorText } from '../platform/debug_log';
import { http } from '../platform/http';
import {
  localNotifications,
  type ChannelSpec,
  type LocalNotice,
  type LocalNotifications,
  type NoticeKind,
  type PendingNotice,
} from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { webCrypto } from '../platform/web_crypto';
import { coordinateText, LocationService } from './location_service';
import { PanchangCacheService, type DailyPanchang } from './panchang_cache_service';
import { SupabaseService } from './supabase_service';

/** The user's five notification switches; all on until changed. */
export class NotificationPreferences {
  constructor(
    readonly chaughadiyaHora = true,
    readonly lagnaRahu = true,
    readonly vratTyohar = true,
    readonly consultation = true,
    readonly appUpdates = true,
  ) {}

  copyWith(changes: NotificationPreferenceChanges): NotificationPreferences {
    return new NotificationPreferences(
      changes.chaughadiyaHora ?? this.chaughadiyaHora,
      changes.lagnaRahu ?? this.lagnaRahu,
      changes.vratTyohar ?? this.vratTyohar,
      changes.consultation ?? this.consultation,
      changes.appUpdates ?? this.appUpdates,
    );
  }
}

export interface NotificationPreferenceChanges {
  chaughadiyaHora?: boolean;
  lagnaRahu?: boolean;
  vratTyohar?: boolean;
  consultation?: boolean;
  appUpdates?: boolean;
}

/** Where each switch is kept, in the order they are written. */
export const PREFERENCE_KEYS: readonly [keyof NotificationPreferenceChanges, string][] = [
  ['chaughadiyaHora', PrefKeys.notifPrefChaughadiyaHora],
  ['lagnaRahu', PrefKeys.notifPrefLagnaRahu],
  ['vratTyohar', PrefKeys.notifPrefVrat],
  ['consultation', PrefKeys.notifPrefConsultation],
  ['appUpdates', PrefKeys.notifPrefUpdates],
];

interface ChannelRow {
  id: string;
  en: [string, string];
  hi: [string, string];
}

/** The seven channels: English and Hindi name and description. */
export const CHANNELS: readonly ChannelRow[] = [
  {
    id: 'chaughadiya_channel',
    en: ['Chaughadiya Alerts', 'Upcoming Chaughadiya transitions and auspicious timings'],
    hi: ['चौघड़िया मुहूर्त सूचनाएं', 'चौघड़िया परिवर्तन व शुभ-अशुभ मुहूर्त की अग्रिम सूचना'],
  },
  {
    id: 'hora_channel',
    en: ['Hora Chakra Alerts', 'Planetary Hora transitions and activity guidance'],
    hi: ['होरा चक्र सूचनाएं', 'ग्रह होरा परिवर्तन व श्रेष्ठ कार्य समय की सूचना'],
  },
  {
    id: 'lagna_channel',
    en: ['Lagna Alerts', 'Upcoming Ascendant (Lagna) transitions and swabhav'],
    hi: ['लग्न तालिका सूचनाएं', 'दैनिक लग्न परिवर्तन एवं स्थिर/चर लग्न सूचना'],
  },
  {
    id: 'rahukaal_channel',
    en: ['Rahu Kaal Alerts (Inauspicious)', 'Advance warning for Rahu Kaal start and finish'],
    hi: ['राहु काल चेतावनी (अशुभ)', 'राहु काल प्रारंभ एवं समाप्ति की पूर्व सूचना'],
  },
  {
    id: 'vrat_channel',
    en: ['Vrat & Festival Alerts', 'Daily Vrat and festival reminders'],
    hi: ['व्रत एवं त्योहार सूचनाएं', 'दैनिक व्रत, पर्व व देव दीपावली की पावन सूचनाएं'],
  },
  {
    id: 'consultation_channel',
    en: ['Pandit Tovik Kirsal Consultation', '1-on-1 Vedic Astrology Consultation invitations'],
    hi: ['पंडित तोविक किरसल व्यक्तिगत परामर्श', 'कुंडली विश्लेषण, ग्रह शांति व वैदिक मार्गदर्शन सूचनाएं'],
  },
  {
    id: 'app_update_channel',
    en: ['App Updates & Features', 'Notifications about new app releases and improvements'],
    hi: ['ऐप अपडेट्स एवं नवीन सुविधाएं', 'सुवेलोरा के नवीनतम संस्करणों की सूचना'],
  },
];

const CHANNEL_IDS = new Set(CHANNELS.map((c) => c.id));

export const ACCENT = { maroon: '#5E0F16', red: '#C62828' } as const;

const DEFAULT_ZONE = 'Asia/Kolkata';

/** The push-token row's table. */
export const PUSH_TOKEN_TABLE = 'user_push_tokens';

const TOPIC_BASES = ['vrat_tyohar_', 'consultation_', 'app_updates_'] as const;

/** A notice as this service posts it; an inauspicious one is drawn in red, the rest in maroon. */
interface Alert {
  id: number | string;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  isAshubh?: boolean;
  payload: string;
  kind?: NoticeKind;
}

function noticeOf(a: Alert): LocalNotice {
  return {
    id: String(a.id),
    title: a.title,
    body: a.body,
    channelId: a.channelId,
    channelName: a.channelName,
    color: a.isAshubh ? ACCENT.red : ACCENT.maroon,
    payload: a.payload,
    kind: a.kind,
  };
}

export interface ImmediateOptions {
  isAshubh?: boolean;
  /** Kept with the notice (see `NoticeKind`). */
  kind?: NoticeKind;
}

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseIsoText(value: unknown): number | null {
  return typeof value === 'string' ? parseIsoInstant(value) : null;
}

/** Whether the platform's clock knows the zone `name` (the check luxon's zones make). */
function isKnownZone(name: string | null | undefined): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name }).format();
    return true;
  } catch {
    return false;
  }
}

/** The selected place's zone, read at each pass; "Asia/Kolkata" when it names none we know. */
function placeZone(): string {
  const zone = LocationService.locationNotifier.value.timezone;
  return isKnownZone(zone) ? zone : DEFAULT_ZONE;
}

/** The server schedule's bands, cleared before a new schedule is applied. */
export const SCHEDULE_BANDS: readonly [number, number][] = [
  [1000, 1099],
  [2000, 2099],
  [3000, 3099],
  [4000, 4019],
  [5000, 5019],
  [6000, 6009],
];

function inBands(id: number, bands: readonly [number, number][]): boolean {
  return bands.some(([lo, hi]) => id >= lo && id <= hi);
}

type Gate = keyof NotificationPreferenceChanges;

/** The schedule's lists: key, channel, channel name (Hindi, English), the switch and the kind. */
const SCHEDULE_LISTS: readonly [string, string, string, string, Gate, NoticeKind][] = [
  [
    'chaughadiya',
    'chaughadiya_channel',
    'चौघड़िया',
    'Chaughadiya',
    'chaughadiyaHora',
    'chaughadiya',
  ],
  ['hora', 'hora_channel', 'होरा', 'Hora', 'chaughadiyaHora', 'hora'],
  ['lagna', 'lagna_channel', 'लग्न', 'Lagna', 'lagnaRahu', 'lagna'],
  ['rahukaal', 'rahukaal_channel', 'राहु काल', 'Rahu Kaal', 'lagnaRahu', 'rahukaal'],
  ['vrat_tyohar', 'vrat_channel', 'व्रत एवं त्योहार', 'Festival', 'vratTyohar', 'vrat'],
];

/** The kinds each switch governs; the updates switch and the feed govern no pending notice. */
const SWITCH_KINDS: readonly [Gate, readonly NoticeKind[]][] = [
  ['chaughadiyaHora', ['chaughadiya', 'hora']],
  ['lagnaRahu', ['lagna', 'rahukaal']],
  ['vratTyohar', ['vrat']],
  ['consultation', ['consultation']],
];

/** The feed's identifiers: 8000 plus the item's id modulo 900. */
const FEED_BAND: [number, number] = [8000, 8899];
const CHANNEL_KINDS: Record<string, NoticeKind> = {
  chaughadiya_channel: 'chaughadiya',
  hora_channel: 'hora',
  lagna_channel: 'lagna',
  rahukaal_channel: 'rahukaal',
  vrat_channel: 'vrat',
};
/** For a notice without its channel: the bands the app numbers each kind in. */
const BAND_KINDS: readonly [number, number, NoticeKind][] = [
  [1000, 1099, 'hora'],
  [2000, 2099, 'chaughadiya'],
  [3000, 3099, 'lagna'],
  [4000, 4019, 'rahukaal'],
  [5000, 5019, 'vrat'],
  [6000, 6009, 'consultation'],
];

/**
 * The kind of a pending notice: the one stored with it, else (a notice posted before kinds
 * were kept) what its channel and identifier tell. The feed's band counts as the feed, whatever
 * its channel: no switch is the feed's.
 */
export function pendingKind(p: PendingNotice): string | null {
  if (p.kind) return p.kind;
  const id = /^\d+$/.test(p.id) ? Number(p.id) : null;
  if (id !== null && inBands(id, [FEED_BAND])) return 'feed';
  if (p.channelId !== null) {
    if (p.channelId === 'consultation_channel')
      return id !== null && inBands(id, [[6000, 6009]]) ? 'consultation' : null;
    return CHANNEL_KINDS[p.channelId] ?? null;
  }
  if (id === null) return null;
  return BAND_KINDS.find(([lo, hi]) => id >= lo && id <= hi)?.[2] ?? null;
}

export const CONSULTATION_REMINDERS = [
  {
    id: 6001,
    hour: 10,
    minute: 30,
    titleEn: 'Solar Blessings & Stature • 1-on-1 with Pt. Tovik Kirsal',
    titleHi: 'सूर्य कृपा एवं मान-सम्मान • पं. तोविक किरसल जी से परामर्श',
    bodyEn:
      'Gain clarity on career growth, leadership milestones, and executive decisions with personalized Kundali analysis.',
    bodyHi: 'करियर में स्थिरता व उच्च पद प्राप्ति हेतु अपनी जन्मकुंडली का 1-on-1 व्यक्तिगत विश्लेषण कराएं।',
  },
  {
    id: 6002,
    hour: 18,
    minute: 30,
    titleEn: 'Life Direction & Astrological Guidance • Pt. Tovik Kirsal',
    titleHi: 'जीवन दिशा एवं कुंडली समाधान • पं. तोविक किरसल',
    bodyEn:
      'Prepare for your upcoming week and key decisions with personalized 1-on-1 Vedic consultation.',
    bodyHi: 'आगामी सप्ताह की योजना व महत्वपूर्ण निर्णयों के लिए पंडित जी से व्यक्तिगत वैदिक मार्गदर्शन प्राप्त करें।',
  },
] as const;

/** The feed's channel by the first matching part of its category. */
const FEED_CHANNELS: readonly [string, string, string, string][] = [
  ['chaughadiya', 'chaughadiya_channel', 'चौघड़िया मुहूर्त सूचनाएं', 'Chaughadiya Alerts'],
  ['hora', 'hora_channel', 'होरा चक्र सूचनाएं', 'Hora Alerts'],
  ['rahu', 'rahukaal_channel', 'राहु काल चेतावनी', 'Rahu Kaal Alerts'],
  ['vrat', 'vrat_channel', 'व्रत एवं त्योहार', 'Vrat & Festivals'],
  ['update', 'app_update_channel', 'ऐप अपडेट्स', 'App Updates'],
];

export function feedChannel(category: string): [string, string, string] {
  for (const [part, id, hi, en] of FEED_CHANNELS) if (category.includes(part)) return [id, hi, en];
  return ['consultation_channel', 'सुवेलोरा सूचनाएं', 'Suvelora Alerts'];
}

export class NotificationService {
  /** A pending route from a tapped notification; the shell clears it before acting. */
  static readonly deepLinkNotifier = new Notifier<string | null>(null);
  /** The five switches, as the settings screen shows them. */
  static readonly preferencesNotifier = new Notifier(new NotificationPreferences());

  static _localNotifs: LocalNotifications = localNotifications;
  static _push: PushMessaging = pushMessaging;
  private static _initialized = false;
  private static _fcmReady = false;
  private static _fcmToken: string | null = null;
  /** Every token this run has seen, so that none of them reaches a log line. */
  private static _tokensSeen = new Set<string>();
  private static _deviceId: string | null = null;
  /** The zone alerts are dated in; null until `init` set it. */
  private static _localZone: string | null = null;
  private static _pushListeners: (() => void)[] = [];
  /** The end of the queue of schedule syncs and almanac passes. */
  private static _tail: Promise<void> = Promise.resolve();
  /** A sync that is queued and has not started: later requests join it. */
  private static _waitingSync: { isHindi: boolean; done: Promise<void> } | null = null;
  private static _feedPass: Promise<void> | null = null;
  /**
   * The first read of the stored switches. Until it is done the notifier holds the defaults
   * (all on), so every pass that schedules waits for it: today's almanac may well arrive first.
   */
  private static _switchesRead: Promise<void> | null = null;
  private static _switchesKnown = false;
  /** Switches changed before that read: they win over what it finds. */
  private static _changedEarly: NotificationPreferenceChanges = {};

  // ---- logging ------------------------------------------------------------------------------

  /** Writes one line with every push token this run has seen blanked out. */
  static _log(line: string): void {
    let out = line;
    for (const token of NotificationService._tokensSeen) {
      if (token !== '') out = out.split(token).join('[token]');
    }
    debugLog(out);
  }

  private static _setToken(token: string | null): void {
    NotificationService._fcmToken = token;
    if (token) NotificationService._tokensSeen.add(token);
  }

  // ---- start-up -----------------------------------------------------------------------------

  static async init(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    if (S._initialized) return;
    // Before the first wait: the update checks start beside this and may post at once.
    S._localNotifs.showInFront();

    try {
      S._localZone = null;
      const name = LocationService.locationNotifier.value.timezone;
      if (isKnownZone(name)) S._localZone = name;
      else if (isKnownZone(DEFAULT_ZONE)) S._localZone = DEFAULT_ZONE;
    } catch (e) {
      S._log(`[NotificationService] Timezone init note: ${errorText(e)}`);
    }

    await S._storedSwitches();

    // A notifier or channel that fails must not cost the run its reminders, feed and token row.
    try {
      await S._localNotifs.init((payload) => {
        if (payload) S._handlePayloadRoute(payload);
      });
    } catch (e) {
      S._log(`[NotificationService] init error: ${errorText(e)}`);
    }
    try {
      await S._createNotificationChannels(isHindi);
    } catch (e) {
      S._log(`[NotificationService] init error: ${errorText(e)}`);
    }

    await S._startPush(isHindi);

    await S.syncLanguageTopics(isHindi);
    await S.syncPushTokenToSupabase(isHindi);
    await S.syncLocalNotificationSchedule(isHindi);
    await S.syncCustomAdminNotifications(isHindi);
    S._initialized = true;
  }

  private static async _startPush(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    const push = S._push;
    try {
      await push.start();
      // The background handler is registered when the bundle loads (index.ts).
      const initial = await push.initialMessage();
      S._routeOfMessage(initial);
      if (S._pushListeners.length === 0) {
        S._pushListeners.push(push.onOpenedApp((m) => S._routeOfMessage(m)));
        S._pushListeners.push(push.onMessage((m) => S._onForegroundMessage(m, isHindi)));
        S._pushListeners.push(
          push.onTokenRefresh((token) => {
            S._setToken(token);
            void S.syncPushTokenToSupabase(isHindi);
          }),
        );
      }
      S._setToken(await push.token());
      S._fcmReady = true;
      S._log(`[FCM] Initialized successfully. Token ready: ${S._fcmToken ? 'true' : 'false'}`);
    } catch (e) {
      S._fcmReady = false;
      S._log(
        `[FCM] Initialization note (Local notifications will handle all schedules): ${errorText(e)}`,
      );
    }
  }

  private static _routeOfMessage(message: PushMessage | null): void {
    const route = message?.data.route;
    if (route) NotificationService._handlePayloadRoute(route);
  }

  static _onForegroundMessage(message: PushMessage, isHindi: boolean): void {
    const n = message.notification;
    if (!n) return;
    const isAshubh = message.data.isAshubh === 'true';
    const route = message.data.route ?? 'home';
    // Apart from the numbered alerts, so a push never replaces one of them.
    const id = `push-${clock.wallNow() % 100000}`;
    const given = message.data.channel_id;
    const channelId =
      given !== undefined && CHANNEL_IDS.has(given) ? given : 'consultation_channel';
    void NotificationService.showImmediateNotification(
      n.title || 'Suvelora',
      n.body ?? '',
      id,
      channelId,
      isHindi ? 'सुवेलोरा सूचनाएं' : 'Suvelora Alerts',
      route,
      { isAshubh },
    );
  }

  /** Runs in the push service's background context: it only records that a message came. */
  static async _firebaseMessagingBackgroundHandler(
    message: PushMessage,
    ready: () => Promise<void>,
  ): Promise<void> {
    try {
      await ready();
    } catch {
      // Logging needs no push platform.
    }
    NotificationService._log(
      `[FCM] Background push received: ${message.messageId ?? ''} - ${message.notification?.title ?? ''}`,
    );
  }

  static async onAppResumed(isHindi: boolean): Promise<void> {
    if (!NotificationService._initialized) return;
    await NotificationService.syncCustomAdminNotifications(isHindi);
  }

  static async _createNotificationChannels(isHindi: boolean): Promise<void> {
    const local = NotificationService._localNotifs;
    if (!local.hasChannels) return;
    for (const row of CHANNELS) {
      const [name, description] = isHindi ? row.hi : row.en;
      const spec: ChannelSpec = { id: row.id, name, description };
      await local.createChannel(spec);
    }
  }

  static _handlePayloadRoute(payload: string): void {
    NotificationService._log(`[NotificationService] Deep link triggered: ${payload}`);
    if (payload.startsWith('{')) {
      try {
        const decoded: unknown = JSON.parse(payload);
        if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
          const route = asText((decoded as Record<string, unknown>).route);
          if (route) {
            NotificationService.deepLinkNotifier.set(route);
            return;
          }
        }
      } catch {
        // Not JSON: the whole text is the route.
      }
    }
    NotificationService.deepLinkNotifier.set(payload);
  }

  /** Shows a notice at once; failures are logged, never thrown. */
  static async showImmediateNotification(
    title: string,
    body: string,
    id: number | string,
    channelId: string,
    channelName: string,
    payload: string,
    options: ImmediateOptions = {},
  ): Promise<void> {
    try {
      await NotificationService._localNotifs.show(
        noticeOf({ id, title, body, channelId, channelName, payload, ...options }),
      );
    } catch (e) {
      NotificationService._log(
        `[NotificationService] showImmediateNotification error: ${errorText(e)}`,
      );
    }
  }

  // ---- switches, topics and the token row ----------------------------------------------------

  static async _loadPreferences(): Promise<void> {
    const S = NotificationService;
    try {
      const values: boolean[] = [];
      for (const [, key] of PREFERENCE_KEYS) values.push((await preferences.getBool(key)) ?? true);
      const stored = new NotificationPreferences(...values);
      S.preferencesNotifier.set(S._switchesKnown ? stored : stored.copyWith(S._changedEarly));
    } catch (e) {
      S._log(`[NotificationService] _loadPreferences error: ${errorText(e)}`);
    } finally {
      S._switchesKnown = true;
    }
  }

  /** Settles once the stored switches are in the notifier (read at the first need). */
  static _storedSwitches(): Promise<void> {
    const S = NotificationService;
    S._switchesRead ??= S._loadPreferences();
    return S._switchesRead;
  }

  /** Changes the given switches at once (the screen redraws before any wait), then stores them. */
  static async updatePreference(
    isHindi: boolean,
    changes: NotificationPreferenceChanges,
  ): Promise<void> {
    const S = NotificationService;
    const notifier = S.preferencesNotifier;
    notifier.set(notifier.value.copyWith(changes));
    if (!S._switchesKnown) {
      for (const [field] of PREFERENCE_KEYS)
        if (changes[field] !== undefined) S._changedEarly[field] = changes[field];
    }
    try {
      for (const [field, key] of PREFERENCE_KEYS) {
        const value = changes[field];
        if (value !== undefined) await preferences.setBool(key, value);
      }
    } catch {
      // The switch stays changed for this run; the next start reads what was stored.
    }
    // A kind switched off stops now, also when no sync can reach the backend.
    if (Object.values(changes).includes(false)) {
      try {
        await S._storedSwitches();
        await NotificationService._cancelSwitchedOff(notifier.value);
      } catch (e) {
        NotificationService._log(`[NotificationService] updatePreference note: ${errorText(e)}`);
      }
    }
    await NotificationService.syncLanguageTopics(isHindi);
    await NotificationService.syncLocalNotificationSchedule(isHindi);
  }

  static async syncLanguageTopics(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    if (!S._fcmReady) return;
    const lang = isHindi ? 'hi' : 'en';
    const other = isHindi ? 'en' : 'hi';
    const prefs = S.preferencesNotifier.value;
    const wanted = [prefs.vratTyohar, prefs.consultation, prefs.appUpdates];
    try {
      for (let i = 0; i < TOPIC_BASES.length; i++) {
        const topic = TOPIC_BASES[i] + lang;
        if (wanted[i]) await S._push.subscribe(topic);
        else await S._push.unsubscribe(topic);
      }
      for (const base of TOPIC_BASES) await S._push.unsubscribe(base + other);
      S._log(`[FCM] Topics synced cleanly for language: ${lang}`);
    } catch (e) {
      S._log(`[FCM] Topic sync note: ${errorText(e)}`);
    }
  }

  static async getDeviceId(): Promise<string> {
    const S = NotificationService;
    if (S._deviceId) return S._deviceId;
    try {
      let id = await preferences.getString(PrefKeys.notificationDeviceId);
      if (!id) {
        const [hi, lo] = webCrypto.randomBytes(2);
        // JavaScript time has no microseconds: the 1000-1999 part is random.
        const suffix = 1000 + (((hi << 8) | lo) % 1000);
        id = `dev_${clock.wallNow()}_${suffix}`;
        await preferences.setString(PrefKeys.notificationDeviceId, id);
      }
      S._deviceId = id;
      return id;
    } catch {
      return 'dev_default';
    }
  }

  static async syncPushTokenToSupabase(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    try {
      const deviceId = await S.getDeviceId();
      const place = LocationService.locationNotifier.value;
      const lang = isHindi ? 'hi' : 'en';
      // Fetches the hosted client's code when this run has not needed it yet.
      const client = await SupabaseService.loadClient();
      if (!client) return;
      const row = {
        device_id: deviceId,
        user_id: SupabaseService.currentUserId,
        fcm_token: S._fcmToken ?? `local_device_${deviceId}`,
        lang,
        lat: place.lat,
        lon: place.lon,
        city_name: place.name,
        app_version_code: Settings.buildNumber,
        updated_at: localIsoText(),
      };
      const { error } = await client
        .from(PUSH_TOKEN_TABLE)
        .upsert(row, { onConflict: 'device_id' });
      if (error) throw error;
      S._log(`[NotificationService] Synced push token to Supabase for ${deviceId} (${lang})`);
    } catch (e) {
      S._log(`[NotificationService] Supabase token sync note: ${errorText(e)}`);
    }
  }

  static async onLanguageChanged(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    S._log(`[NotificationService] Language changed to: ${isHindi ? 'hi' : 'en'}. Re-syncing...`);
    await S.syncLanguageTopics(isHindi);
    await S.syncPushTokenToSupabase(isHindi);
    await S.syncLocalNotificationSchedule(isHindi);
  }

  // ---- one at a time: schedule syncs and almanac passes ---------------------------------------

  /** Runs `job` after every job queued before it; jobs never throw. */
  private static _enqueue(job: () => Promise<void>): Promise<void> {
    const S = NotificationService;
    const run = S._tail.then(job, job);
    S._tail = run.catch(() => {});
    return run;
  }

  // ---- the backend's alert schedule ----------------------------------------------------------

  /**
   * Brings the pending alerts in step with the backend's two-day schedule, or with today's cached
   * almanac when the schedule cannot be had. A sync asked for while another waits to run joins
   * it; it reads the switches when it starts.
   */
  static syncLocalNotificationSchedule(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    const waiting = S._waitingSync;
    if (waiting) {
      waiting.isHindi = isHindi;
      return waiting.done;
    }
    const entry: { isHindi: boolean; done: Promise<void> } = { isHindi, done: Promise.resolve() };
    entry.done = S._enqueue(async () => {
      if (S._waitingSync === entry) S._waitingSync = null;
      await S._runScheduleSync(entry.isHindi);
    });
    S._waitingSync = entry;
    return entry.done;
  }

  static scheduleUrl(isHindi: boolean): string {
    const place = LocationService.locationNotifier.value;
    return (
      `${Settings.apiBaseUrl}/panchang/notification-schedule?city=${encodeURIComponent(place.name)}` +
      `&lat=${coordinateText(place.lat)}&lon=${coordinateText(place.lon)}` +
      `&lang=${isHindi ? 'hi' : 'en'}&days=2`
    );
  }

  private static async _runScheduleSync(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    await S._storedSwitches();
    const prefs = S.preferencesNotifier.value;
    const started: Promise<void>[] = [];
    try {
      // Kinds switched off stay empty, whatever an earlier pass left behind.
      await S._cancelSwitchedOff(prefs);
      let answer: unknown;
      let usable = false;
      try {
        const res = await http.send({
          method: 'GET',
          url: S.scheduleUrl(isHindi),
          timeoutMs: 10_000,
        });
        if (res.status !== 200) {
          S._log(
            `[NotificationService] Schedule fetch non-200: ${res.status}, using cached Panchang fallback`,
          );
        } else {
          answer = JSON.parse(res.text());
          if (answer !== null && !isJsonObject(answer))
            throw new Error('Schedule answer is not a JSON object');
          if (
            isJsonObject(answer) &&
            answer.success === true &&
            answer.notifications !== undefined
          ) {
            if (!isJsonObject(answer.notifications))
              throw new Error('Schedule "notifications" is not an object');
            usable = true;
          }
        }
      } catch (e) {
        S._log(`[NotificationService] syncLocalNotificationSchedule error: ${errorText(e)}`);
      }
      if (!usable) {
        await S._scheduleFallbackPass(isHindi);
        return;
      }
      const lists = (answer as Record<string, Record<string, unknown>>).notifications;
      await S._cancelNotificationRanges();
      for (const [key, channelId, hi, en, gate, kind] of SCHEDULE_LISTS) {
        if (!prefs[gate]) continue;
        const list = lists[key];
        if (!Array.isArray(list)) continue;
        for (const item of list) {
          if (isJsonObject(item))
            started.push(S._scheduleSlotItem(item, channelId, isHindi ? hi : en, kind));
        }
      }
      if (prefs.consultation) started.push(...S._scheduleLocalConsultationFallbacks(isHindi));
      S._log(
        `[NotificationService] Successfully synced rolling notification schedule in ${isHindi ? 'Hindi' : 'English'}`,
      );
    } catch (e) {
      S._log(`[NotificationService] syncLocalNotificationSchedule error: ${errorText(e)}`);
    } finally {
      // The next sync waits until this one's alerts are in place.
      await Promise.allSettled(started);
    }
  }

  /** Today's almanac for the selected place (its own entry only), through one almanac pass. */
  private static async _scheduleFallbackPass(isHindi: boolean): Promise<void> {
    const place = LocationService.locationNotifier.value;
    const today = localIsoText().slice(0, 10);
    const doc = PanchangCacheService.getPlaceDailyPanchangSync(
      place.name,
      today,
      isHindi ? 'hi' : 'en',
    );
    if (doc) await NotificationService._panchangPass(doc, isHindi);
  }

  /** Removes the pending and shown alerts of the server schedule's bands, lowest first. */
  static async _cancelNotificationRanges(): Promise<void> {
    try {
      await NotificationService._removeMatching((id) => inBands(id, SCHEDULE_BANDS));
    } catch (e) {
      NotificationService._log(
        `[NotificationService] _cancelNotificationRanges note: ${errorText(e)}`,
      );
    }
  }

  /** Cancels pending (and dismisses shown) notices whose identifier matches. */
  private static async _removeMatching(match: (id: number) => boolean): Promise<void> {
    const local = NotificationService._localNotifs;
    const pending = new Set<number>();
    for (const p of await local.pending()) if (/^\d+$/.test(p.id)) pending.add(Number(p.id));
    const shown = new Set<number>();
    for (const id of await local.shown()) if (/^\d+$/.test(id)) shown.add(Number(id));
    const ids = [...new Set([...pending, ...shown])].sort((a, b) => a - b);
    for (const id of ids) {
      if (!match(id)) continue;
      // Android's cancel by identifier also removes the shown notice.
      if (pending.has(id)) await local.cancel(String(id));
      else await local.dismiss(String(id));
    }
  }

  /**
   * A switch that is off cancels every pending notice of its kinds, whatever its identifier (a
   * server item may carry any, or none), and leaves every other notice alone: the feed's, on
   * whichever channel, is no switch's. Shown notices of its bands go too.
   */
  private static async _cancelSwitchedOff(prefs: NotificationPreferences): Promise<void> {
    const off = new Set<string>();
    for (const [gate, kinds] of SWITCH_KINDS) if (!prefs[gate]) kinds.forEach((k) => off.add(k));
    if (off.size === 0) return;
    const local = NotificationService._localNotifs;
    const pending = await local.pending();
    for (const p of pending) {
      const kind = pendingKind(p);
      if (kind !== null && off.has(kind)) await local.cancel(p.id);
    }
    const bands = BAND_KINDS.filter(([, , kind]) => off.has(kind)).map(
      ([lo, hi]): [number, number] => [lo, hi],
    );
    const waiting = new Set(pending.map((p) => p.id));
    for (const id of await local.shown()) {
      if (!waiting.has(id) && /^\d+$/.test(id) && inBands(Number(id), bands))
        await local.dismiss(id);
    }
  }

  static async _scheduleSlotItem(
    item: Record<string, unknown>,
    channelId: string,
    channelName: string,
    kind?: NoticeKind,
  ): Promise<void> {
    const S = NotificationService;
    try {
      const now = clock.wallNow();
      const rawId = item.id;
      if (rawId !== undefined && rawId !== null && !Number.isInteger(rawId))
        throw new Error(`Schedule item id is not an integer: ${JSON.stringify(rawId)}`);
      const id = typeof rawId === 'number' ? rawId : now % 1000;
      const title = asText(item.title) ?? '';
      const body = asText(item.body) ?? '';
      const triggerText = asText(item.trigger_time_iso) ?? '';
      if (title === '' || body === '' || triggerText === '') return;
      const at = parseIsoInstant(triggerText);
      if (at === null || at < now + 15_000) return;
      const isAshubh = item.is_ashubh === true;
      const payload = asText(item.route) ?? 'home';
      await S._localNotifs.schedule(
        noticeOf({ id, title, body, channelId, channelName, isAshubh, payload, kind }),
        at,
      );
    } catch (e) {
      S._log(`[NotificationService] _scheduleSlotItem error: ${errorText(e)}`);
    }
  }

  /** The two daily reminders, on the phone's clock; started, not awaited. */
  static _scheduleLocalConsultationFallbacks(isHindi: boolean): Promise<void>[] {
    const S = NotificationService;
    try {
      const now = clock.wallNow();
      return CONSULTATION_REMINDERS.map((r) => {
        const d = new Date(now);
        d.setHours(r.hour, r.minute, 0, 0);
        if (d.getTime() < now) d.setDate(d.getDate() + 1);
        return S._localNotifs
          .schedule(
            noticeOf({
              id: r.id,
              title: isHindi ? r.titleHi : r.titleEn,
              body: isHindi ? r.bodyHi : r.bodyEn,
              channelId: 'consultation_channel',
              channelName: 'Consultation',
              payload: 'paramarsh',
              kind: 'consultation',
            }),
            d.getTime(),
          )
          .catch(() => {});
      });
    } catch {
      return [];
    }
  }

  // ---- alerts from the day's almanac -----------------------------------------------------------

  /** The almanac screen hands each day it shows; the pass waits for a running sync. */
  static scheduleFromPanchangData(panchang: DailyPanchang, isHindi: boolean): Promise<void> {
    return NotificationService._enqueue(() => NotificationService._panchangPass(panchang, isHindi));
  }

  private static async _panchangPass(panchang: DailyPanchang, isHindi: boolean): Promise<void> {
    const S = NotificationService;
    try {
      await S._storedSwitches();
      const prefs = S.preferencesNotifier.value;
      const zone = placeZone();
      const now = clock.wallNow();
      // The alert dating pulls in luxon, which the start-up path does without.
      const { almanacAlerts } = await import('./notification_alerts');
      const alerts = almanacAlerts(panchang, {
        isHindi,
        chaughadiyaHora: prefs.chaughadiyaHora,
        lagnaRahu: prefs.lagnaRahu,
        zone,
        now,
      });
      for (const a of alerts) {
        await S._localNotifs.schedule(noticeOf(a), a.at);
      }
      S._log('[NotificationService] Scheduled 5-min before alerts directly from Panchang data');
    } catch (e) {
      S._log(`[NotificationService] scheduleFromPanchangData error: ${errorText(e)}`);
    }
  }

  // ---- the administrators' notices -------------------------------------------------------------

  /** Reads the feed once; a call while a pass runs joins that pass. */
  static syncCustomAdminNotifications(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    if (S._feedPass) return S._feedPass;
    const pass = S._runFeedPass(isHindi).finally(() => {
      if (S._feedPass === pass) S._feedPass = null;
    });
    S._feedPass = pass;
    return pass;
  }

  private static async _runFeedPass(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    const note = (e: unknown) =>
      S._log(`[NotificationService] syncCustomAdminNotifications note: ${errorText(e)}`);
    try {
      const res = await http.send({
        method: 'GET',
        url: `${Settings.apiBaseUrl}/notifications/feed?lang=${isHindi ? 'hi' : 'en'}`,
        timeoutMs: 10_000,
      });
      if (res.status !== 200) return;
      let answer: unknown;
      try {
        answer = JSON.parse(res.text());
      } catch {
        return;
      }
      if (!isJsonObject(answer) || answer.success !== true || !Array.isArray(answer.notifications))
        return;
      const seen = new Set((await preferences.getStringList(PrefKeys.seenAdminNotifKeys)) ?? []);
      const now = clock.wallNow();
      for (const item of answer.notifications) {
        if (!isJsonObject(item)) continue;
        try {
          const key = asText(item.deliveryKey) ?? '';
          if (key === '' || seen.has(key)) continue;
          const title = asText(isHindi ? item.titleHi : item.titleEn) ?? asText(item.title) ?? '';
          const body = asText(isHindi ? item.bodyHi : item.bodyEn) ?? asText(item.body) ?? '';
          if (title === '' || body === '') continue;
          const rawId = item.id ?? 1;
          if (!Number.isInteger(rawId))
            throw new Error(`Feed item id is not an integer: ${JSON.stringify(rawId)}`);
          const id = 8000 + ((((rawId as number) % 900) + 900) % 900);
          const [channelId, hi, en] = feedChannel(asText(item.category) ?? 'custom');
          const channelName = isHindi ? hi : en;
          const route = asText(item.route) ?? 'home';
          const isAshubh = item.isAshubh === true;
          const scheduled = parseIsoText(item.scheduledForIso);
          if (scheduled !== null && scheduled > now + 20_000) {
            await S._localNotifs.schedule(
              noticeOf({
                id,
                title,
                body,
                channelId,
                channelName,
                isAshubh,
                payload: route,
                kind: 'feed',
              }),
              scheduled,
            );
          } else {
            const created =
              item.createdAtIso === undefined || item.createdAtIso === null
                ? now
                : parseIsoText(item.createdAtIso);
            const ageHours = created === null ? 0 : Math.floor((now - created) / 3_600_000);
            if (created === null || ageHours <= 48) {
              await S.showImmediateNotification(title, body, id, channelId, channelName, route, {
                isAshubh,
                kind: 'feed',
              });
            }
          }
          seen.add(key);
        } catch (e) {
          // One bad item is skipped; the rest of the feed is still handled and remembered.
          note(e);
        }
      }
      const list = [...seen];
      await preferences.setStringList(
        PrefKeys.seenAdminNotifKeys,
        list.length > 100 ? list.slice(list.length - 100) : list,
      );
    } catch (e) {
      note(e);
    }
  }

  /** The hosted configuration row's notice of a newer version, once per version code. */
  static async checkAppUpdateFromConfig(isHindi: boolean): Promise<void> {
    const S = NotificationService;
    try {
      // Fetches the hosted client's code when this run has not needed it yet.
      const client = await SupabaseService.loadClient();
      if (!client) return;
      const { data, error } = await client
        .from('app_config')
        .select('*')
        .order('id', { ascending: false })
        .limit(1)
        .maybeSingle();
      if (error) throw error;
      if (!isJsonObject(data)) return;
      const raw = data.latest_version_code ?? 1;
      if (!Number.isInteger(raw))
        throw new Error(`latest_version_code is not an integer: ${JSON.stringify(raw)}`);
      const code = raw as number;
      if (code <= Settings.buildNumber) return;
      const key = `${PrefKeys.notifiedConfigCodePrefix}${code}`;
      if ((await preferences.getBool(key)) === true) return;
      const title =
        asText(isHindi ? data.title_hi : data.title_en) ||
        (isHindi ? '✨ सुवेलोरा का नया अपडेट उपलब्ध है' : '✨ New Suvelora App Update Available');
      const body =
        asText(isHindi ? data.body_hi : data.body_en) ||
        (isHindi ? 'बेहतर अनुभव के लिए अभी अपडेट करें।' : 'Tap to update now for new features.');
      await S.showImmediateNotification(
        title,
        body,
        9999,
        'app_update_channel',
        isHindi ? 'ऐप अपडेट्स' : 'App Updates',
        'app_update',
      );
      await preferences.setBool(key, true);
    } catch (e) {
      S._log(`[NotificationService] checkAppUpdateFromConfig note: ${errorText(e)}`);
    }
  }

  // ---- tests --------------------------------------------------------------------------------

  /** The zone alerts are dated in (tests). */
  static get localZone(): string | null {
    return NotificationService._localZone;
  }

  static get fcmReady(): boolean {
    return NotificationService._fcmReady;
  }

  static get initialized(): boolean {
    return NotificationService._initialized;
  }

  static resetForTests(bindings: { local?: LocalNotifications; push?: PushMessaging } = {}): void {
    const S = NotificationService;
    for (const off of S._pushListeners) off();
    S._pushListeners = [];
    S._localNotifs = bindings.local ?? localNotifications;
    S._push = bindings.push ?? pushMessaging;
    S._initialized = false;
    S._fcmReady = false;
    S._fcmToken = null;
    S._tokensSeen = new Set();
    S._deviceId = null;
    S._localZone = null;
    S._tail = Promise.resolve();
    S._waitingSync = null;
    S._feedPass = null;
    S._switchesRead = null;
    S._switchesKnown = false;
    S._changedEarly = {};
    S.deepLinkNotifier.set(null);
    S.preferencesNotifier.set(new NotificationPreferences());
  }
}
