import type { LocationPermission, LocationPlatform } from './location';
import {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
  oneShot,
} from './location_errors';

export {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
} from './location_errors';

// Browsers only ask for the permission when a position is wanted, and keep a refusal for the
// site until the user changes it in the browser's own settings.

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function failureOf(error: GeolocationPositionError, timeoutMs: number): Error {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationPermissionDeniedError(error.message || undefined);
    case error.TIMEOUT:
      return new LocationTimeoutError(timeoutMs);
    default:
      return new LocationServiceDisabledError(error.message || undefined);
  }
}

function watchOnce(timeoutMs: number) {
  return oneShot<GeolocationPosition>(timeoutMs, async (deliver, fail) => {
    const geo = geolocation();
    if (!geo) throw new LocationServiceDisabledError('This browser has no geolocation');
    const id = geo.watchPosition(deliver, (e) => fail(failureOf(e, timeoutMs)), {
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: timeoutMs,
    });
    return () => geo.clearWatch(id);
  });
}

export const location: LocationPlatform = {
  async checkPermission() {
    // Without geolocation at all, the switch check below reports it as location being off.
    if (!geolocation()) return 'undetermined';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'undetermined';
    }
  },

  async requestPermission(): Promise<LocationPermission> {
    // The prompt comes with the first position request; its answer is the permission.
    try {
      await watchOnce(30_000);
      return 'granted';
    } catch (e) {
      if (e instanceof LocationPermissionDeniedError) return 'denied';
      // Anything else means the user allowed it and the position itself failed.
      return 'granted';
    }
  },

  async isServiceEnabled() {
    return geolocation() !== null;
  },

  async getCurrentPosition({ timeoutMs }) {
    const fix = await watchOnce(timeoutMs);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  // A page cannot open the browser's settings; the dialogs say where to go.
  async openLocationSettings() {},
  async openAppSettings() {},
};
