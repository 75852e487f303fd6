import { PrefKeys } from '../config/storage_keys';
import { openSheet } from '../lib/sheet_queue';
import type { ViewHandle } from '../lib/view_handle';
import { debugLog, errorText } from '../platform/debug_log';
import { nativeHost, type NativeHost } from '../platform/native_host';
import { preferences } from '../platform/preferences';

export const FALLBACK_CACHE_DIR = '/data/user/0/com.suvelora.app/cache';

/** The notification prompt's texts: [Hindi, English]. */
export const PROMPT_TEXTS = {
  title: ['दैनिक पंचांग व महत्वपूर्ण सूचनाएं', 'Daily Panchang & Live Alerts'],
  text: [
    'शुभ मुहूर्त, राहुकाल, व्रत-त्योहार एवं नवीनतम अपडेट्स की समय पर सूचना पाने के लिए नोटिफिकेशन चालू करें।',
    'Enable notifications to receive timely updates on Shubh Muhurat, Rahu Kaal, festivals, and app features.',
  ],
  later: ['बाद में', 'Later'],
  enable: ['अनुमति दें (सक्रिय करें)', 'Enable Notifications'],
  welcomeTitle: ['सुवेलोरा में आपका स्वागत है 🕉️', 'Welcome to Suvelora 🕉️'],
  welcomeBody: [
    'दैनिक पंचांग, लग्न एवं शुभ मुहूर्त अब आपकी उंगलियों पर।',
    'Daily Vedic Panchang and auspicious Muhurats are now at your fingertips.',
  ],
} as const;

export const WELCOME_NOTIFICATION_ID = 100;
export const NOTIFICATION_PROMPT_SHEET = 'notificationPrompt';
export type PromptAnswer = 'later' | 'enable';

export class AppUpdateService {
  static _host: NativeHost = nativeHost;

  // ---- host calls, each with its fall-back -----------------------------------------------------

  static async showNotification(title: string, body: string, id: number): Promise<void> {
    try {
      await AppUpdateService._host.invoke('showNotification', { title, body, id });
    } catch (e) {
      debugLog(`[AppUpdateService] showNotification error: ${errorText(e)}`);
    }
  }

  /** Hands the package to the installer; `buildNumber` is the build it claims to be. */
  static async installApk(filePath: string, buildNumber: number): Promise<boolean> {
    try {
      return (
        (await AppUpdateService._host.invoke('installApk', { filePath, buildNumber })) === true
      );
    } catch (e) {
      debugLog(`[AppUpdateService] installApk error: ${errorText(e)}`);
      return false;
    }
  }

  static async getCacheDir(): Promise<string> {
    try {
      const dir = await AppUpdateService._host.invoke('getCacheDir');
      return typeof dir === 'string' && dir !== '' ? dir : FALLBACK_CACHE_DIR;
    } catch {
      return FALLBACK_CACHE_DIR;
    }
  }

  static async isNotificationPermissionGranted(): Promise<boolean> {
    try {
      return (await AppUpdateService._host.invoke('checkNotificationPermission')) === true;
    } catch {
      return false;
    }
  }

  static async requestNotificationPermission(): Promise<boolean> {
    try {
      return (await AppUpdateService._host.invoke('requestNotificationPermission')) === true;
    } catch {
      return false;
    }
  }

  // ---- the one-time notification prompt ----------------------------------------------------------

  static async promptNotificationPermissionIfNeeded(
    caller: ViewHandle,
    isHindi: boolean,
  ): Promise<void> {
    const key = PrefKeys.promptedNotificationPermission;
    try {
      if ((await preferences.getBool(key)) === true) return;
      if (await AppUpdateService.isNotificationPermissionGranted()) {
        await preferences.setBool(key, true);
        return;
      }
      if (!caller.isShown()) return;
      const sheet = openSheet<PromptAnswer>(
        NOTIFICATION_PROMPT_SHEET,
        { isHindi },
        { dismissible: true },
      );
      try {
        const answer = await sheet.answer;
        if (answer === 'later') {
          preferences.setBool(key, true).catch(() => {});
          sheet.close();
        } else if (answer === 'enable') {
          await preferences.setBool(key, true);
          if (sheet.isShown()) sheet.close();
          await AppUpdateService.requestNotificationPermission();
          // Asked for whatever the answer: without permission the host simply shows nothing.
          const t = isHindi ? 0 : 1;
          void AppUpdateService.showNotification(
            PROMPT_TEXTS.welcomeTitle[t],
            PROMPT_TEXTS.welcomeBody[t],
            WELCOME_NOTIFICATION_ID,
          );
        }
      } finally {
        sheet.close();
      }
      await sheet.closed;
    } catch (e) {
      debugLog(`[AppUpdateService] promptNotificationPermission error: ${errorText(e)}`);
    }
  }

  // ---- the update check (being built) --------------------------------------------------------------

  static async checkForUpdate(
    caller: ViewHandle,
    isHindi: boolean,
    silent: boolean,
  ): Promise<void> {
    debugLog(
      `[AppUpdateService] checkForUpdate (not available yet) hindi=${isHindi} silent=${silent} shown=${caller.isShown()}`,
    );
  }

  static resetForTests(host: NativeHost = nativeHost): void {
    AppUpdateService._host = host;
  }
}
