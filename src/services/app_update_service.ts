import { Settings, usesSampleBackend } from '../config/settings';
import { PrefKeys } from '../config/storage_keys';
import { postAppMessage } from '../lib/app_messages';
import { openSheet } from '../lib/sheet_queue';
import type { ViewHandle } from '../lib/view_handle';
import { clock } from '../platform/clock';
import { debugLog, errorText } from '../platform/debug_log';
import { http } from '../platform/http';
import { nativeHost, type NativeHost } from '../platform/native_host';
import {
  packageDownload,
  type DownloadResult,
  type PackageDownload,
} from '../platform/package_download';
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
export const BUILD_NOTIFICATION_ID = 1002;
export const UPDATE_SHEET = 'appUpdate';
export const PACKAGE_FILE = 'suvelora_update.apk';
const STALL_MS = 30_000;
const PROGRESS_EVERY_MS = 100;
/** The floating green of the up-to-date answer. */
export const UP_TO_DATE_GREEN = 0xff1b8a5a;

/** The update check's and the sheet's texts: [Hindi, English]. */
export const UPDATE_TEXTS = {
  upToDate: ['आपका ऐप पहले से नवीनतम संस्करण पर है।', 'Your app is already up to date.'],
  checkFailed: [
    'अपडेट की जाँच नहीं हो सकी। कृपया बाद में पुनः प्रयास करें।',
    "Couldn't check for updates. Please try again later.",
  ],
  buildTitle: [
    (v: string) => `नया अपडेट उपलब्ध है (v${v}) 🚀`,
    (v: string) => `New Update Available (v${v}) 🚀`,
  ],
  buildBody: [
    'सुवेलोरा का नया संस्करण तैयार है। तुरंत अपडेट करें।',
    'A new version of Suvelora is ready. Tap to update now.',
  ],
  title: ['नया अपडेट उपलब्ध है!', 'New Update Available!'],
  size: ['आकार: ', 'Size: '],
  notes: ['इस अपडेट में क्या नया है:', "What's New in this update:"],
  later: ['बाद में', 'Later'],
  update: ['अभी अपडेट करें', 'Update Now'],
  starting: ['डाउनलोड प्रारंभ हो रहा है...', 'Starting download...'],
  complete: ['डाउनलोड पूर्ण! इंस्टॉल हो रहा है...', 'Download complete! Installing...'],
  failed: ['डाउनलोड विफल। पुनः प्रयास करें।', 'Download failed. Please retry.'],
  installDeclined: [
    'इंस्टॉल करने के लिए "Unknown Apps" अनुमति की आवश्यकता हो सकती है।',
    'Install permission may be required to update.',
  ],
} as const;

export interface DownloadState {
  isDownloading: boolean;
  progress: number;
  statusText: string;
}

export interface DownloadView {
  isShown(): boolean;
  update(state: DownloadState): void;
}

/** "Downloading: 5.0 / 20.0 MB (25%)", a megabyte being 1048576 bytes. */
export function progressLine(isHindi: boolean, received: number, total: number, progress: number) {
  const mb = (n: number) => (n / 1048576).toFixed(1);
  return `${isHindi ? 'डाउनलोड हो रहा है: ' : 'Downloading: '}${mb(received)} / ${mb(total)} MB (${Math.floor(progress * 100)}%)`;
}

/** Why a downloaded package may not be handed on, or null when it may. */
export function packageProblem(result: DownloadResult, sha256: string | null): string | null {
  if (result.bytes === 0) return 'The package is empty';
  if (result.declaredLength > 0 && result.bytes !== result.declaredLength)
    return `The package was cut short: ${result.bytes} of ${result.declaredLength} bytes`;
  if (sha256 !== null) {
    if (!/^[0-9a-f]{64}$/i.test(sha256)) return 'The update information carries a malformed sha256';
    if (sha256.toLowerCase() !== result.sha256) return 'The package does not match its sha256';
  }
  return null;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The newest build as the update sources describe it. */
export class AppUpdateInfo {
  private constructor(
    readonly latestVersion: string,
    readonly buildNumber: number,
    readonly apkUrl: string,
    readonly apkSize: string,
    readonly mandatory: boolean,
    readonly releaseNotesHi: string,
    readonly releaseNotesEn: string,
    /** The package's SHA-256 as given (checked when present), or null. */
    readonly sha256: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): AppUpdateInfo {
    const text = (v: unknown, fallback: string) =>
      v === undefined || v === null ? fallback : typeof v === 'string' ? v : String(v);
    const b = json.buildNumber;
    // JavaScript cannot tell 15.0 from 15: an integral number is taken as it is.
    const buildNumber =
      typeof b === 'number' && Number.isInteger(b)
        ? b
        : typeof b === 'string' && /^[+-]?\d+$/.test(b.trim())
          ? parseInt(b.trim(), 10)
          : 1;
    return new AppUpdateInfo(
      text(json.latestVersion, '1.0.1'),
      buildNumber,
      text(json.apkUrl, `${Settings.supabaseUrl}/storage/v1/object/public/downloads/suvelora.apk`),
      text(json.apkSize, '26.8 MB'),
      json.mandatory === true,
      text(json.releaseNotesHi, ''),
      text(json.releaseNotesEn, ''),
      json.sha256 === undefined || json.sha256 === null ? null : text(json.sha256, ''),
    );
  }
}
export const NOTIFICATION_PROMPT_SHEET = 'notificationPrompt';
export type PromptAnswer = 'later' | 'enable';

export class AppUpdateService {
  static _host: NativeHost = nativeHost;
  static _download: PackageDownload = packageDownload;
  /** No bytes for this long ends a download (tests shorten it). */
  static _stallMs = STALL_MS;
  static _sampleBuild = usesSampleBackend;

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

  // ---- the update check -----------------------------------------------------------------------

  /** The newest build's description, or null when no source answered usefully. */
  static async fetchUpdateInfo(): Promise<AppUpdateInfo | null> {
    const S = AppUpdateService;
    const sources: [string, number, string][] = [
      [`${Settings.apiBaseUrl}/app/update`, 4_000, 'Primary fetchUpdateInfo note: '],
      [
        `${Settings.supabaseUrl}/storage/v1/object/public/downloads/version.json`,
        5_000,
        'Fallback fetchUpdateInfo error: ',
      ],
    ];
    for (const [url, timeoutMs, note] of sources) {
      // A source that is not https counts as no answer.
      if (!S._allowedUrl(url)) continue;
      try {
        const res = await http.send({ method: 'GET', url, timeoutMs });
        if (res.status !== 200) continue;
        const body: unknown = JSON.parse(res.text());
        if (isJsonObject(body) && body.success === true && body.buildNumber !== undefined)
          return AppUpdateInfo.fromJson(body);
      } catch (e) {
        debugLog(`[AppUpdateService] ${note}${errorText(e)}`);
      }
    }
    return null;
  }

  /** https only; plain http to this machine only in builds on the sample backend. */
  static _allowedUrl(url: string): boolean {
    if (/^https:\/\//i.test(url)) return true;
    return (
      AppUpdateService._sampleBuild && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//i.test(url)
    );
  }

  static async checkForUpdate(
    caller: ViewHandle,
    isHindi: boolean,
    silent: boolean,
  ): Promise<void> {
    const S = AppUpdateService;
    const t = isHindi ? 0 : 1;
    try {
      const info = await S.fetchUpdateInfo();
      if (!info) {
        // Nothing was learnt: saying "up to date" would be a guess.
        if (!silent && caller.isShown())
          postAppMessage({ text: UPDATE_TEXTS.checkFailed[t], error: true });
        return;
      }
      if (info.buildNumber > Settings.buildNumber) {
        const key = `${PrefKeys.notifiedBuildPrefix}${info.buildNumber}`;
        if ((await preferences.getBool(key)) !== true) {
          void S.showNotification(
            UPDATE_TEXTS.buildTitle[t](info.latestVersion),
            UPDATE_TEXTS.buildBody[t],
            BUILD_NOTIFICATION_ID,
          );
          await preferences.setBool(key, true);
        }
        if (!caller.isShown()) return;
        if (!silent || info.mandatory) S._showUpdateSheet(caller, info, isHindi);
        return;
      }
      if (!silent && caller.isShown())
        postAppMessage({ text: UPDATE_TEXTS.upToDate[t], color: UP_TO_DATE_GREEN });
    } catch (e) {
      debugLog(`[AppUpdateService] checkForUpdate error: ${errorText(e)}`);
    }
  }

  /** Opens the update sheet; a mandatory one cannot be put off. Returns at once. */
  static _showUpdateSheet(caller: ViewHandle, info: AppUpdateInfo, isHindi: boolean): void {
    void caller;
    openSheet(UPDATE_SHEET, { info, isHindi }, { dismissible: !info.mandatory });
  }

  // ---- download and hand-off -------------------------------------------------------------------

  /**
   * Downloads the package into the cache, checks it and hands it to the installer. `view` gets
   * each state while it is shown; nothing is reported once it is gone, but the hand-off still
   * happens.
   */
  static async _startDirectDownload(
    info: AppUpdateInfo,
    isHindi: boolean,
    view: DownloadView,
  ): Promise<void> {
    const S = AppUpdateService;
    const t = isHindi ? 0 : 1;
    const report = (state: DownloadState) => {
      if (view.isShown()) view.update(state);
    };
    report({ isDownloading: true, progress: 0, statusText: UPDATE_TEXTS.starting[t] });
    let path: string | null = null;
    const abort = new AbortController();
    let stall: ReturnType<typeof setTimeout> | null = null;
    let stalled = false;
    let lastDrawn = -Infinity;
    const arm = () => {
      if (stall) clearTimeout(stall);
      stall = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, S._stallMs);
    };
    try {
      if (!S._allowedUrl(info.apkUrl))
        throw new Error(`Refused a package address that is not https: ${info.apkUrl}`);
      path = `${await S.getCacheDir()}/${PACKAGE_FILE}`;
      await S._download.remove(path);
      arm();
      let result: DownloadResult;
      try {
        result = await S._download.download(info.apkUrl, path, {
          signal: abort.signal,
          onProgress: ({ received, total }) => {
            arm();
            if (total <= 0) return;
            // A new line at most every 100 ms: a redraw per chunk would slow the download.
            const at = clock.monotonicNow();
            if (at - lastDrawn < PROGRESS_EVERY_MS && received < total) return;
            lastDrawn = at;
            const progress = received / total;
            report({
              isDownloading: true,
              progress,
              statusText: progressLine(isHindi, received, total, progress),
            });
          },
        });
      } catch (e) {
        if (stalled) throw new Error(`No data for ${S._stallMs / 1000} s`);
        throw e;
      }
      const problem = packageProblem(result, info.sha256);
      if (problem) throw new Error(problem);
      report({ isDownloading: true, progress: 1, statusText: UPDATE_TEXTS.complete[t] });
      const handed = await S.installApk(path, info.buildNumber);
      if (!handed && view.isShown())
        postAppMessage({ text: UPDATE_TEXTS.installDeclined[t], error: true });
    } catch (e) {
      debugLog(`Direct download error: ${errorText(e)}`);
      if (path) await S._download.remove(path).catch(() => {});
      report({ isDownloading: false, progress: 0, statusText: UPDATE_TEXTS.failed[t] });
    } finally {
      if (stall) clearTimeout(stall);
    }
  }

  static resetForTests(host: NativeHost = nativeHost): void {
    AppUpdateService._host = host;
    AppUpdateService._download = packageDownload;
    AppUpdateService._stallMs = STALL_MS;
    AppUpdateService._sampleBuild = usesSampleBackend;
  }
}
