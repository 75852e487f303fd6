import { PrefKeys } from '../config/storage_keys';
import { Notifier } from '../lib/notifier';
import { debugLog } from '../platform/debug_log';
import { preferences } from '../platform/preferences';

/** The user's five notification switches; all on until changed. */
export class NotificationPreferences {
  constructor(
    readonly chaughadiyaHora = true,
    readonly lagnaRahu = true,
    readonly vratTyohar = true,
    readonly consultation = true,
    readonly appUpdates = true,
  ) {}

  copyWith(changes: NotificationPreferenceChanges): NotificationPreferences {
    return new NotificationPreferences(
      changes.chaughadiyaHora ?? this.chaughadiyaHora,
      changes.lagnaRahu ?? this.lagnaRahu,
      changes.vratTyohar ?? this.vratTyohar,
      changes.consultation ?? this.consultation,
      changes.appUpdates ?? this.appUpdates,
    );
  }
}

export interface NotificationPreferenceChanges {
  chaughadiyaHora?: boolean;
  lagnaRahu?: boolean;
  vratTyohar?: boolean;
  consultation?: boolean;
  appUpdates?: boolean;
}

/** Where each switch is kept, in the order they are written. */
export const PREFERENCE_KEYS: readonly [keyof NotificationPreferenceChanges, string][] = [
  ['chaughadiyaHora', PrefKeys.notifPrefChaughadiyaHora],
  ['lagnaRahu', PrefKeys.notifPrefLagnaRahu],
  ['vratTyohar', PrefKeys.notifPrefVrat],
  ['consultation', PrefKeys.notifPrefConsultation],
  ['appUpdates', PrefKeys.notifPrefUpdates],
];

// Push messages, local reminders and the notification feed are being built: the shell's calls
// arrive here and are only logged. The route notifier and the switches are real.
export class NotificationService {
  /** A pending route from a tapped notification; the shell clears it before acting. */
  static readonly deepLinkNotifier = new Notifier<string | null>(null);
  /** The five switches, as the settings screen shows them. */
  static readonly preferencesNotifier = new Notifier(new NotificationPreferences());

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

  /** Changes the given switches at once (the screen redraws before any wait), then stores them. */
  static async updatePreference(
    isHindi: boolean,
    changes: NotificationPreferenceChanges,
  ): Promise<void> {
    const notifier = NotificationService.preferencesNotifier;
    notifier.set(notifier.value.copyWith(changes));
    try {
      for (const [field, key] of PREFERENCE_KEYS) {
        const value = changes[field];
        if (value !== undefined) await preferences.setBool(key, value);
      }
    } catch {
      // The switch stays changed for this run; the next start reads what was stored.
    }
    debugLog(`[NotificationService] updatePreference (re-sync not available yet) hindi=${isHindi}`);
  }
}
