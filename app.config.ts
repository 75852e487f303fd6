import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColors, type ConfigPlugin } from 'expo/config-plugins';

// app.json holds the app's configuration; this adds push messaging only to builds that are
// given a google-services.json (GOOGLE_SERVICES_JSON names it; else ./google-services.json).
// The Firebase plugins refuse to prebuild without one, and a build without it simply has no
// push: the app then runs on local notifications alone.

/**
 * The accent of push notices that the system draws. firebase.json names this colour, and the
 * messaging library's manifest refers to it in every build, with push or without.
 */
const withPushAccent: ConfigPlugin = (config) =>
  withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: 'svl_notification_accent',
      value: '#5E0F16',
    });
    return c;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const servicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  const base = withPushAccent(config as ExpoConfig);
  if (!existsSync(servicesFile)) return base;
  const withPush: ExpoConfig = {
    ...base,
    android: { ...base.android, googleServicesFile: servicesFile },
    plugins: [
      ...(base.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ],
  };
  return withPush;
};
