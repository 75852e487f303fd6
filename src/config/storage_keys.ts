// Every key the app keeps on the phone, in one place, so that no key is spelled twice.

export const PrefKeys = {
  themeMode: 'app_theme_mode_v2',
  /** Written by an old release; read only. */
  legacyDarkMode: 'app_dark_mode_v1',
} as const;

export const SecureKeys = {} as const;
