// The phone's location service, as far as the place picker needs it: the permission, whether
// location is switched on, one current position, and the two settings pages.

/**
 * - granted: positions may be asked for.
 * - denied: not granted, and asking again may show the system prompt.
 * - deniedForever: not granted, and only the settings page can change that.
 * - undetermined: the platform cannot tell; asking for a position will show.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export interface PositionRequest {
  accuracy: 'medium';
  /** Milliseconds until the pending request is cancelled with a `LocationTimeoutError`. */
  timeoutMs: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where it can, and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /**
   * One fresh position, without a distance filter. Fails with `LocationTimeoutError`,
   * `LocationServiceDisabledError` or `LocationPermissionDeniedError`, or the platform's error.
   */
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /** The system's location switches. */
  openLocationSettings(): Promise<void>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

// Shared by both bindings, which re-export them.
export {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
} from './location_errors';

export declare const location: LocationPlatform;
