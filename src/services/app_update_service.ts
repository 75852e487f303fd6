import type { ViewHandle } from '../lib/view_handle';
import { debugLog } from '../platform/debug_log';

// The update check and the notification-permission prompt are being built: the shell's and the
// drawer's calls arrive here and are only logged. `caller` is the asking screen: a late answer
// (a snack bar, a sheet) is shown only while it is still shown.
export class AppUpdateService {
  static async promptNotificationPermissionIfNeeded(
    caller: ViewHandle,
    isHindi: boolean,
  ): Promise<void> {
    debugLog(
      `[AppUpdateService] promptNotificationPermissionIfNeeded (not available yet) hindi=${isHindi} shown=${caller.isShown()}`,
    );
  }

  static async checkForUpdate(
    caller: ViewHandle,
    isHindi: boolean,
    silent: boolean,
  ): Promise<void> {
    debugLog(
      `[AppUpdateService] checkForUpdate (not available yet) hindi=${isHindi} silent=${silent} shown=${caller.isShown()}`,
    );
  }
}
