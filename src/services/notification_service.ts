import { IANAZone } from 'luxon';

import { Settings } from '../config/settings';
import { PrefKeys } from '../config/storage_keys';
import { localIsoText } from '../lib/dates';
import { Notifier } from '../lib/notifier';
import { clock } from '../platform/clock';
import { debugLog, errorText } from '../platform/debug_log';
import {
  localNotifications,
  type ChannelSpec,
  type LocalNotifications,
} from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { webCrypto } from '../platform/web_crypto';
import { LocationService } from './location_service';
import type { DailyPanchang } from './panchang_cache_service';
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

export interface ImmediateOptions {
  isAshubh?: boolean;
}

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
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

    try {
      S._localZone = null;
      const name = LocationService.locationNotifier.value.timezone;
      if (IANAZone.isValidZone(name)) S._localZone = name;
      else if (IANAZone.isValidZone(DEFAULT_ZONE)) S._localZone = DEFAULT_ZONE;
    } catch (e) {
      S._log(`[NotificationService] Timezone init note: ${errorText(e)}`);
    }

    await S._loadPreferences();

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
      await NotificationService._localNotifs.show({
        id: String(id),
        title,
        body,
        channelId,
        channelName,
        color: options.isAshubh ? ACCENT.red : ACCENT.maroon,
        payload,
      });
    } catch (e) {
      NotificationService._log(
        `[NotificationService] showImmediateNotification error: ${errorText(e)}`,
      );
    }
  }

  // ---- switches, topics and the token row ----------------------------------------------------

  static async _loadPreferences(): Promise<void> {
    try {
      const values: boolean[] = [];
      for (const [, key] of PREFERENCE_KEYS) values.push((await preferences.getBool(key)) ?? true);
      NotificationService.preferencesNotifier.set(new NotificationPreferences(...values));
    } catch (e) {
      NotificationService._log(`[NotificationService] _loadPreferences error: ${errorText(e)}`);
    }
  }

  /** Changes the given switches at once (the screen redraws before any wait), then stores them. */
  static async updatePreference(
    isHindi: boolean,
    changes: NotificationPreferenceChanges,
  ): Promise<void> {
    const notifier = NotificationService.preferencesNotifier;
    notifier.set(notifier.value.copyWith(changes));
    try {
      for (const [field, key] of PREFERENCE_KEYS) {
        const value = changes[field];
        if (value !== undefined) await preferences.setBool(key, value);
      }
    } catch {
      // The switch stays changed for this run; the next start reads what was stored.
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
      const client = SupabaseService.client;
      if (!client || !SupabaseService.isInitialized) return;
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

  // ---- schedules, feed and the configuration row (being built) ---------------------------------

  static async syncLocalNotificationSchedule(isHindi: boolean): Promise<void> {
    debugLog(
      `[NotificationService] syncLocalNotificationSchedule (not available yet) hindi=${isHindi}`,
    );
  }

  static async syncCustomAdminNotifications(isHindi: boolean): Promise<void> {
    debugLog(
      `[NotificationService] syncCustomAdminNotifications (not available yet) hindi=${isHindi}`,
    );
  }

  static async scheduleFromPanchangData(panchang: DailyPanchang, isHindi: boolean): Promise<void> {
    void panchang;
    debugLog(`[NotificationService] scheduleFromPanchangData (not available yet) hindi=${isHindi}`);
  }

  static async checkAppUpdateFromConfig(isHindi: boolean): Promise<void> {
    debugLog(`[NotificationService] checkAppUpdateFromConfig (not available yet) hindi=${isHindi}`);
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
    S.deepLinkNotifier.set(null);
    S.preferencesNotifier.set(new NotificationPreferences());
  }
}
