// Every key the app keeps on the phone, in one place, so that no key is spelled twice.

export const PrefKeys = {
  themeMode: 'app_theme_mode_v2',
  /** Written by an old release; read only. */
  legacyDarkMode: 'app_dark_mode_v1',
  /** The app-wide place, as the JSON of a GeoLocation. */
  selectedGeoLocation: 'selected_geo_location',
  /** A session of the own backend was saved and not signed out. */
  authIsLoggedIn: 'svl_auth_is_logged_in_v2',
  /** Every almanac cache entry's key begins with this. */
  panchangCachePrefix: 'panchang_cache_v2_',
  /** The almanac day saved last, for the notification schedule's fall-back. */
  panchangLatestSnapshot: 'panchang_cache_v2_latest_snapshot',
  /** The anonymous install id that usage events carry. */
  activityDeviceId: 'svl_activity_device_id_v1',
  /** The install id that recent charts are kept under. */
  chartRecordDeviceId: 'app_device_id',
  /** The JSON text of the last list of recent charts that either store gave. */
  cachedRecentKundalis: 'cached_recent_kundalis',
  /** The five notification switches (booleans; missing means on). */
  notifPrefChaughadiyaHora: 'notif_pref_chaughadiya_hora',
  notifPrefLagnaRahu: 'notif_pref_lagna_rahu',
  notifPrefVrat: 'notif_pref_vrat',
  notifPrefConsultation: 'notif_pref_consultation',
  notifPrefUpdates: 'notif_pref_updates',
  /** The install id that the push-token row is kept under. */
  notificationDeviceId: 'svl_device_unique_id_v1',
  /** The administrators' notices already shown. */
  seenAdminNotifKeys: 'seen_admin_notif_keys_v1',
  /** The notification prompt was answered, or was not needed. */
  promptedNotificationPermission: 'has_prompted_notification_permission_v1',
  /** Followed by a build number: its update notice was posted. */
  notifiedBuildPrefix: 'has_notified_build_',
  /** Followed by a version code: the configuration row's notice was posted. */
  notifiedConfigCodePrefix: 'app_update_notified_code_',
  /** Followed by a local date (yyyy-MM-dd): that day's horoscope document, as JSON text. */
  rashifalLivePrefix: 'rashifal_live_v1_',
} as const;

// Account records. An old release kept the same three texts under the same names in the
// preference store; start-up moves such copies here.
export const SecureKeys = {
  authToken: 'svl_auth_token_v2',
  authUser: 'svl_auth_user_v2',
  localRegistrations: 'svl_local_registrations_v1',
} as const;

// A value of the large-value encrypted store lives as ciphertext in the preference store under
// its name plus `cipherText`, and its AES key in the encrypted store under its name plus `aesKey`.
export const SealedKeySuffix = {
  cipherText: '__sealed',
  aesKey: '__aes_key',
} as const;
