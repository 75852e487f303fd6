import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission, LocationPlatform } from './location';
import { oneShot } from './location_errors';

export {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
} from './location_errors';

// Expo reports a permission never asked for as "undetermined"; for the picker that is a
// permission it may still ask for, like one refused once.
function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: LocationPlatform = {
  async checkPermission() {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  },

  isServiceEnabled() {
    return ExpoLocation.hasServicesEnabledAsync();
  },

  getCurrentPosition({ timeoutMs }) {
    // A watch rather than a single request, because only a watch can be cancelled when the
    // time is up. The picker checks the location switch itself, so Google's own "improve
    // accuracy" prompt is not shown.
    return oneShot(timeoutMs, async (deliver, fail) => {
      const watch = await ExpoLocation.watchPositionAsync(
        {
          accuracy: ExpoLocation.Accuracy.Balanced,
          distanceInterval: 0,
          mayShowUserSettingsDialog: false,
        },
        (fix) => deliver({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        (reason) => fail(new Error(reason)),
      );
      return () => watch.remove();
    });
  },

  async openLocationSettings() {
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  },

  async openAppSettings() {
    await Linking.openSettings();
  },
};
