import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { openSheet, resetSheetsForTests, shownSheet } from '../../src/lib/sheet_queue';
import { AppUpdateInfo, UPDATE_SHEET } from '../../src/services/app_update_service';
import { BottomSheetHost } from '../../src/widgets/bottom_sheet_host';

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

const info = (extra: Record<string, unknown> = {}) =>
  AppUpdateInfo.fromJson({
    latestVersion: '1.0.15',
    buildNumber: 15,
    releaseNotesHi: 'नए सुधार',
    releaseNotesEn: 'New fixes',
    ...extra,
  });

afterEach(() => act(() => resetSheetsForTests()));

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
