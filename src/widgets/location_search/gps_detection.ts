/*
 * Runs the device position lookup behind the GPS card and hands the resulting place to `onFound`.
 * Each step can end the run early, and the `finally` block then frees it for the next tap. The
 * `shown` ref is read again after the waits, because the sheet may close during them.
 */
import { useRef, useState, type RefObject } from 'react';

import { debugLog, errorText } from '../../platform/debug_log';
import { location } from '../../platform/location';
import { GeoLocation, LocationService, positionRequest } from '../../services/location_service';
import type { GpsDialogKind } from './gps_dialog';
import { NOTICE_MS, showNotice } from './notice_bar';
import { say } from './texts';

/**
 * The GPS card's flow: permission (asked once, then the settings), the location service, the
 * position and its place. One run at a time; nothing lands on a sheet that has gone.
 */
export function useGpsDetection(props: {
  isHindi: boolean;
  shown: RefObject<boolean>;
  ask: (kind: GpsDialogKind) => Promise<boolean>;
  onFound: (place: GeoLocation) => void;
}) {
  const { isHindi, shown, ask, onFound } = props;
  // A ref changes at once, while the state below updates only with a render; two quick taps could
  // both pass a check on the state.
  const detecting = useRef(false);
  const [isDetecting, setIsDetecting] = useState(false);

  const detect = async () => {
    if (detecting.current) return;
    detecting.current = true;
    setIsDetecting(true);
    try {
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') {
          if (shown.current) showNotice(say(isHindi, 'refused'), 'info', NOTICE_MS);
          return;
        }
      }
      // Also covers a request that has just come back as permanently denied.
      if (permission === 'deniedForever') {
        if (shown.current) {
          // Not awaited, so the run ends and the spinner stops while the question is open. The
          // inner catch is needed because a later failure falls outside the surrounding `try`.
          void ask('permission').then((confirmed) => {
            if (!confirmed) return;
            location
              .openAppSettings()
              .catch((e) => debugLog(`[LocationSearchModal] GPS detection error: ${errorText(e)}`));
          });
        }
        return;
      }
      if (!(await location.isServiceEnabled())) {
        // This answer is awaited, so the card stays busy until the user replies. The run ends
        // either way, and a new tap is needed after the service is turned on.
        if (shown.current && (await ask('service'))) await location.openLocationSettings();
        return;
      }
      const position = await location.getCurrentPosition(positionRequest);
      const place = await LocationService.reverseGeocode(position.latitude, position.longitude);
      if (shown.current) onFound(place);
    } catch (e) {
      debugLog(`[LocationSearchModal] GPS detection error: ${errorText(e)}`);
      if (shown.current) showNotice(say(isHindi, 'gpsFailed'), 'error', NOTICE_MS);
    } finally {
      detecting.current = false;
      if (shown.current) setIsDetecting(false);
    }
  };

  return { isDetecting, detect };
}
