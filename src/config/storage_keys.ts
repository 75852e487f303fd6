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
