import { Notifier } from '../lib/notifier';
import { debugLog } from '../platform/debug_log';

// Push messages, local reminders and the notification feed are not built yet: the shell's
// calls arrive here and are only logged. The route notifier is real: the shell listens to it.
export class NotificationService {
  /** A pending route from a tapped notification; the shell clears it before acting. */
  static readonly deepLinkNotifier = new Notifier<string | null>(null);

  static async init(isHindi: boolean): Promise<void> {
    debugLog(`[NotificationService] init (not available yet) hindi=${isHindi}`);
  }

  static async onAppResumed(isHindi: boolean): Promise<void> {
    debugLog(`[NotificationService] onAppResumed (not available yet) hindi=${isHindi}`);
  }

  static async onLanguageChanged(isHindi: boolean): Promise<void> {
    debugLog(`[NotificationService] onLanguageChanged (not available yet) hindi=${isHindi}`);
  }

  static async checkAppUpdateFromConfig(isHindi: boolean): Promise<void> {
    debugLog(`[NotificationService] checkAppUpdateFromConfig (not available yet) hindi=${isHindi}`);
  }
}
