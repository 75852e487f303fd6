import { debugLog } from '../platform/debug_log';

// The update check and the notification-permission prompt are not built yet: the shell's and
// the drawer's calls arrive here and are only logged.
export class AppUpdateService {
  static async promptNotificationPermissionIfNeeded(isHindi: boolean): Promise<void> {
    debugLog(
      `[AppUpdateService] promptNotificationPermissionIfNeeded (not available yet) hindi=${isHindi}`,
    );
  }

  static async checkForUpdate(isHindi: boolean, silent: boolean): Promise<void> {
    debugLog(
      `[AppUpdateService] checkForUpdate (not available yet) hindi=${isHindi} silent=${silent}`,
    );
  }
}
