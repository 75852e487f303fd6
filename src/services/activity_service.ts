import { Settings } from '../config/settings';
import { PrefKeys } from '../config/storage_keys';
import { clock } from '../platform/clock';
import { debugLog, errorText } from '../platform/debug_log';
import { http } from '../platform/http';
import { preferences } from '../platform/preferences';
import { LocationService } from './location_service';

// Usage events for the own backend: which tab was opened, in which language, from where.
// Reporting must never delay or disturb the user, so the caller never waits and every failure
// ends in one log line.

const TIMEOUT_MS = 5000;
const EPHEMERAL_ID = 'and_ephemeral';

let _cachedDeviceId: string | null = null;
// Two reports started before the first id is stored must not each make an id of their own.
let _pendingDeviceId: Promise<string> | null = null;
const _inFlight = new Set<Promise<void>>();

// The id only tells installs apart and guards nothing, so a general-purpose generator serves.
function newDeviceId(): string {
  let hex = '';
  for (let i = 0; i < 8; i++) hex += Math.floor(Math.random() * 16).toString(16);
  return `and_${clock.wallNow().toString(36)}_${hex}`;
}

async function readOrMakeDeviceId(): Promise<string> {
  try {
    let id = await preferences.getString(PrefKeys.activityDeviceId);
    if (id === null || id === '') {
      id = newDeviceId();
      await preferences.setString(PrefKeys.activityDeviceId, id);
    }
    _cachedDeviceId = id;
    return id;
  } catch {
    // Not kept: the next report tries the store again.
    return EPHEMERAL_ID;
  }
}

export class ActivityService {
  /** Sends one usage event in the background; returns at once and never fails. */
  static track(eventType: string, isHindi: boolean, screenName: string): void {
    const task = ActivityService._report(eventType, isHindi, screenName);
    _inFlight.add(task);
    void task.finally(() => _inFlight.delete(task));
  }

  /** The anonymous install id, made once and kept in the preference store. */
  private static _getDeviceId(): Promise<string> {
    if (_cachedDeviceId !== null) return Promise.resolve(_cachedDeviceId);
    if (_pendingDeviceId === null) {
      _pendingDeviceId = readOrMakeDeviceId().finally(() => {
        _pendingDeviceId = null;
      });
    }
    return _pendingDeviceId;
  }

  private static async _report(
    eventType: string,
    isHindi: boolean,
    screenName: string,
  ): Promise<void> {
    try {
      const deviceId = await ActivityService._getDeviceId();
      const body = {
        device_id: deviceId,
        event_type: eventType,
        screen_name: screenName,
        city: LocationService.locationNotifier.value.name,
        language: isHindi ? 'hi' : 'en',
        app_version: Settings.versionText.replace(/^v/, ''),
        os_version: 'android',
      };
      // The answer says nothing the app needs, whatever its status.
      await http.send({
        method: 'POST',
        url: `${Settings.apiBaseUrl}/app/activity`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        timeoutMs: TIMEOUT_MS,
      });
    } catch (e) {
      debugLog(`[ActivityService] track ignored: ${errorText(e)}`);
    }
  }

  /** Resolves once every report started so far has ended. For tests. */
  static async settledForTests(): Promise<void> {
    while (_inFlight.size > 0) await Promise.allSettled([..._inFlight]);
  }

  /** Forgets the id held in memory, as at a new start. For tests. */
  static resetForTests(): void {
    _cachedDeviceId = null;
    _pendingDeviceId = null;
  }
}
