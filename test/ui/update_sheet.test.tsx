/*
 * Drives the app update sheet through its rendered host: how it can be closed, what it shows in
 * Hindi and English, and how it moves from download to installer. Sheets are opened through the
 * shared queue, and results are read from both the rendered tree and `shownSheet`. The second
 * suite swaps in a fake native host and a fake download that stays pending until the test releases
 * it, so each stage can be checked in turn. Queue and service state live outside the React tree,
 * hence the resets around tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { openSheet, resetSheetsForTests, shownSheet } from '../../src/lib/sheet_queue';
import type { NativeHost } from '../../src/platform/native_host';
import type { PackageDownload } from '../../src/platform/package_download';
import {
  AppUpdateInfo,
  AppUpdateService,
  UPDATE_SHEET,
} from '../../src/services/app_update_service';
import { BottomSheetHost } from '../../src/widgets/bottom_sheet_host';

/**
 * Without initial metrics the provider waits for a native measurement before rendering its
 * children, and none arrives under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function host() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <BottomSheetHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
}

/**
 * `extra` is spread last, so a test can override a default as well as add a field such as
 * `mandatory`.
 */
const info = (extra: Record<string, unknown> = {}) =>
  AppUpdateInfo.fromJson({
    latestVersion: '1.0.15',
    buildNumber: 15,
    releaseNotesHi: 'नए सुधार',
    releaseNotesEn: 'New fixes',
    ...extra,
  });

afterEach(() => act(() => resetSheetsForTests()));

/**
 * Dismissibility is the inverse of `mandatory`: `mandatory: true` opens the sheet with
 * `dismissible: false`.
 */
function open(i: AppUpdateInfo, isHindi: boolean) {
  act(() => {
    openSheet(UPDATE_SHEET, { info: i, isHindi }, { dismissible: !i.mandatory });
  });
}

/** The back button: the modal's close request. */
function back() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

describe('the update sheet', () => {
  // A drag ends in the same dismissal as the scrim and back (the frame's pan release).
  it('a mandatory sheet ignores the scrim, back and a dismissal, and has no Later', () => {
    host();
    open(info({ mandatory: true }), true);
    expect(screen.getByText('नया अपडेट उपलब्ध है!')).toBeTruthy();
    expect(screen.queryByTestId('update-later')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    back();
    // Bypasses the UI, showing that the refusal holds in the queue itself and not just in the
    // scrim and back handlers.
    act(() => shownSheet.value?.dismiss());
    expect(shownSheet.value?.kind).toBe(UPDATE_SHEET);
    expect(screen.getByTestId('update-sheet')).toBeTruthy();
  });

  it('a sheet that may be put off closes on the scrim and on Later', () => {
    host();
    open(info(), false);
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    expect(shownSheet.value).toBeNull();
    open(info(), false);
    fireEvent.press(screen.getByTestId('update-later'));
    expect(shownSheet.value).toBeNull();
    open(info(), false);
    back();
    expect(shownSheet.value).toBeNull();
  });

  it('an empty releaseNotesEn hides the English notes, whatever the Hindi ones hold', () => {
    host();
    open(info({ releaseNotesEn: '' }), false);
    expect(screen.queryByTestId('update-notes')).toBeNull();
    expect(screen.queryByText("What's New in this update:")).toBeNull();
    // Clears the English sheet first, so the Hindi one is checked with nothing else open.
    act(() => resetSheetsForTests());
    open(info({ releaseNotesEn: '' }), true);
    expect(screen.getByText('इस अपडेट में क्या नया है:')).toBeTruthy();
    expect(screen.getByText('नए सुधार')).toBeTruthy();
  });

  it('shows the version badge and the size', () => {
    host();
    open(info({ apkSize: '12.5 MB' }), false);
    expect(screen.getByText('v1.0.15')).toBeTruthy();
    expect(screen.getByText('Size: 12.5 MB')).toBeTruthy();
    expect(screen.getByText('Update Now')).toBeTruthy();
  });
});

describe('the download and hand-off from the sheet', () => {
  const installs: string[] = [];
  let handOver = false;
  let downloads = 0;
  // Doubles as a signal: null until the fake download is waiting, then the function that lets it
  // complete.
  let finishDownload: (() => void) | null = null;
  let onVerifying: (() => void) | undefined;
  const nativeHost: NativeHost = {
    async invoke(method, args = {}) {
      if (method === 'getCacheDir') return '/data/user/0/com.suvelora.app/cache';
      if (method === 'installApk') {
        installs.push(String(args.filePath));
        return handOver;
      }
      return null;
    },
  };
  const download: PackageDownload = {
    // Counts the call before waiting, so a duplicate start shows up even if it never finishes. A
    // hash is returned just when one was asked for; its 64 letters match the `sha256` given in the
    // verifying test.
    async download(_url, _path, options = {}) {
      downloads += 1;
      onVerifying = options.onVerifying;
      await new Promise<void>((resolve) => (finishDownload = resolve));
      return { bytes: 10, declaredLength: 10, sha256: options.hash ? 'a'.repeat(64) : null };
    },
    exists: async () => true,
    remove: async () => {},
  };
  beforeEach(() => {
    // Emptied in place because the fake host pushes into this same array.
    installs.length = 0;
    handOver = false;
    downloads = 0;
    finishDownload = null;
    AppUpdateService.resetForTests(nativeHost);
    AppUpdateService._download = download;
  });
  afterEach(() => AppUpdateService.resetForTests());

  // A timer turn, so promise callbacks already queued run before it resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  /** Lets the download reach the network, ends it, and lets the hand-off settle. */
  async function finish() {
    await act(async () => {
      // Gives up after 50 turns if no download starts; the optional call below then does nothing
      // and the test's own assertions fail.
      for (let i = 0; i < 50 && !finishDownload; i++) await tick();
      finishDownload?.();
      for (let i = 0; i < 5; i++) await tick();
    });
  }

  it.each`
    isHindi  | message
    ${true}  | ${'इंस्टॉल करने के लिए "Unknown Apps" अनुमति की आवश्यकता हो सकती है।'}
    ${false} | ${'Install permission may be required to update.'}
  `(
    'a mandatory sheet whose installer declines says so in itself and offers Install ($isHindi)',
    async ({ isHindi, message }) => {
      host();
      open(info({ mandatory: true }), isHindi);
      fireEvent.press(screen.getByTestId('update-now'));
      await finish();
      const sheet = screen.getByTestId('update-sheet');
      expect(within(sheet).getByTestId('update-status')).toHaveTextContent(message);
      expect(screen.queryByTestId('update-later')).toBeNull();
      fireEvent.press(within(sheet).getByTestId('update-install'));
      // No `finish()` here: Install starts no new download, so a few turns are enough for the
      // second installer call.
      await act(async () => {
        for (let i = 0; i < 5; i++) await tick();
      });
      expect(installs).toEqual([
        '/data/user/0/com.suvelora.app/cache/suvelora_update.apk',
        '/data/user/0/com.suvelora.app/cache/suvelora_update.apk',
      ]);
      expect(downloads).toBe(1);
    },
  );

  it('back from the installer, the sheet says the update was not installed and offers Install', async () => {
    // The installer accepts the package, yet the app is still running afterwards, which the sheet
    // reports as not installed.
    handOver = true;
    host();
    open(info(), false);
    fireEvent.press(screen.getByTestId('update-now'));
    await finish();
    expect(screen.getByTestId('update-status')).toHaveTextContent(
      'The update was not installed. Tap Install to try again.',
    );
    expect(screen.getByText('Install')).toBeTruthy();
    expect(screen.getByTestId('update-later')).toBeTruthy();
  });

  it('two quick presses on Update Now start one download', async () => {
    host();
    open(info(), false);
    const button = screen.getByTestId('update-now');
    // The outer `act` holds back rendering until both presses are done, so a button disabled by a
    // re-render could not stop the second one.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await finish();
    expect(downloads).toBe(1);
    expect(installs).toHaveLength(1);
  });

  it('while the package is hashed the sheet says it is verifying', async () => {
    host();
    open(info({ sha256: 'a'.repeat(64) }), false);
    fireEvent.press(screen.getByTestId('update-now'));
    // Waits for the download to be pending without releasing it, since `finish()` would run past
    // the verifying stage.
    await act(async () => {
      for (let i = 0; i < 50 && !finishDownload; i++) await tick();
    });
    act(() => onVerifying?.());
    expect(screen.getByTestId('update-status')).toHaveTextContent('Verifying download...');
    await finish();
    expect(screen.getByTestId('update-install')).toBeTruthy();
  });
});
