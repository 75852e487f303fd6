import { Settings, usesSampleBackend } from '../config/settings';
import { PrefKeys } from '../config/storage_keys';
import { postAppMessage } from '../lib/app_messages';
import { e2eHooksEnabled } from '../lib/e2e_hooks';
import { openSheet, type SheetHandle } from '../lib/sheet_queue';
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

declare const __DEV__: boolean | undefined;

/** A development build (or an end-to-end export); a release build is neither. */
function isDevelopmentBuild(): boolean {
  if (e2eHooksEnabled) return true;
  if (typeof __DEV__ !== 'undefined') return !!__DEV__;
  return typeof process !== 'undefined' && process.env?.NODE_ENV !== 'production';
}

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
/** Where a tap on the build notice leads: the shell's visible update check. */
export const UPDATE_ROUTE = 'app_update';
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
  verifying: ['डाउनलोड की जाँच हो रही है...', 'Verifying download...'],
  install: ['इंस्टॉल करें', 'Install'],
  notInstalled: [
    'अपडेट इंस्टॉल नहीं हुआ। पुनः प्रयास के लिए इंस्टॉल दबाएं।',
    'The update was not installed. Tap Install to try again.',
  ],
  installDeclined: [
    'इंस्टॉल करने के लिए "Unknown Apps" अनुमति की आवश्यकता हो सकती है।',
    'Install permission may be required to update.',
  ],
} as const;

export interface DownloadState {
  isDownloading: boolean;
  progress: number;
  statusText: string;
  /** Back from the installer with the package still on the phone: it may be handed over again. */
  canInstall?: boolean;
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
    if (result.sha256 === null) return 'The package was not hashed';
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
  static _devBuild = isDevelopmentBuild();
  /** The visible check under way: a second one asked for meanwhile joins it. */
  private static _visibleCheck: Promise<void> | null = null;
  /** The update sheet while it is open or waiting to be. */
  private static _sheet: SheetHandle<unknown> | null = null;

  // ---- host calls, each with its fall-back -----------------------------------------------------

  /** Posts a plain notice through the host; a `route` is where a tap on it leads. */
  static async showNotification(
    title: string,
    body: string,
    id: number,
    route?: string,
  ): Promise<void> {
    try {
      const args: Record<string, unknown> = { title, body, id };
      if (route) args.route = route;
      await AppUpdateService._host.invoke('showNotification', args);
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

  /**
   * https always. Plain http only to a loopback address (any port), and only in a development
   * build or one made for the sample backend on this machine: a release build refuses it.
   */
  static _allowedUrl(url: string): boolean {
    if (/^https:\/\//i.test(url)) return true;
    const S = AppUpdateService;
    if (!S._devBuild && !S._sampleBuild) return false;
    return /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?(\/|$)/i.test(url);
  }

  /**
   * Checks for a newer build. One visible check at a time: a check asked for while another
   * runs (a second tap) joins it, so that one answer, and at most one sheet, comes of it.
   */
  static checkForUpdate(caller: ViewHandle, isHindi: boolean, silent: boolean): Promise<void> {
    const S = AppUpdateService;
    if (silent) return S._runCheck(caller, isHindi, true);
    if (S._visibleCheck) return S._visibleCheck;
    const run = S._runCheck(caller, isHindi, false).finally(() => {
      if (S._visibleCheck === run) S._visibleCheck = null;
    });
    S._visibleCheck = run;
    return run;
  }

  private static async _runCheck(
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
            UPDATE_ROUTE,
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

  /**
   * Opens the update sheet; a mandatory one cannot be put off. Returns at once. While one is
   * open (or waiting behind another sheet) no second one is queued.
   */
  static _showUpdateSheet(caller: ViewHandle, info: AppUpdateInfo, isHindi: boolean): void {
    void caller;
    const S = AppUpdateService;
    if (S._sheet) return;
    const sheet = openSheet(UPDATE_SHEET, { info, isHindi }, { dismissible: !info.mandatory });
    S._sheet = sheet;
    void sheet.closed.then(() => {
      if (S._sheet === sheet) S._sheet = null;
    });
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
          // Hashing a whole package takes seconds on a phone: only when there is one to match.
          hash: info.sha256 !== null,
          onVerifying: () => {
            // The bytes are in: the hash of the file is no download, so nothing can stall.
            if (stall) clearTimeout(stall);
            stall = null;
            report({ isDownloading: true, progress: 1, statusText: UPDATE_TEXTS.verifying[t] });
          },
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
      if (stall) clearTimeout(stall);
      stall = null;
      await S._handOff(info, path, isHindi, report);
    } catch (e) {
      debugLog(`Direct download error: ${errorText(e)}`);
      if (path) await S._download.remove(path).catch(() => {});
      report({ isDownloading: false, progress: 0, statusText: UPDATE_TEXTS.failed[t] });
    } finally {
      if (stall) clearTimeout(stall);
    }
  }

  /**
   * Hands the package to the installer. An install ends this run (the app is replaced), so
   * coming back means it did not happen: the user backed out, or the phone declined. The sheet
   * then says so in itself (a message behind the sheet would go unseen) and offers the package
   * again, or a new download when the file is gone.
   */
  private static async _handOff(
    info: AppUpdateInfo,
    path: string,
    isHindi: boolean,
    report: (state: DownloadState) => void,
  ): Promise<void> {
    const S = AppUpdateService;
    const t = isHindi ? 0 : 1;
    report({ isDownloading: true, progress: 1, statusText: UPDATE_TEXTS.complete[t] });
    const handed = await S.installApk(path, info.buildNumber);
    const there = await S._download.exists(path).catch(() => false);
    report({
      isDownloading: false,
      progress: there ? 1 : 0,
      statusText: handed ? UPDATE_TEXTS.notInstalled[t] : UPDATE_TEXTS.installDeclined[t],
      canInstall: there,
    });
  }

  /** The sheet's Install: the package downloaded earlier, or a new download when it is gone. */
  static async _installAgain(
    info: AppUpdateInfo,
    isHindi: boolean,
    view: DownloadView,
  ): Promise<void> {
    const S = AppUpdateService;
    const report = (state: DownloadState) => {
      if (view.isShown()) view.update(state);
    };
    const path = `${await S.getCacheDir()}/${PACKAGE_FILE}`;
    if (!(await S._download.exists(path).catch(() => false)))
      return S._startDirectDownload(info, isHindi, view);
    await S._handOff(info, path, isHindi, report);
  }

  static resetForTests(host: NativeHost = nativeHost): void {
    AppUpdateService._host = host;
    AppUpdateService._download = packageDownload;
    AppUpdateService._stallMs = STALL_MS;
    AppUpdateService._sampleBuild = usesSampleBackend;
    AppUpdateService._devBuild = isDevelopmentBuild();
    AppUpdateService._visibleCheck = null;
    AppUpdateService._sheet = null;
  }
}
