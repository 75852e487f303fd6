/*
 * Sends the Android back key through the app with its real navigation container and checks who
 * takes each press: the navigator, the shell or the system. A test starts the app past the splash,
 * moves to a page or another tab, then presses back and reads the route, the snack bar and the spy
 * on leaving the app. The app root is loaded once before the tests, so starting up needs no await.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { loadAppRoot, SuveloraApp } from '../../src/main';
import { navigationRef } from '../../src/navigation/navigation';
import { ActivityService } from '../../src/services/activity_service';
import { SnackBar } from '../../src/widgets/snack_bar';

jest.mock('../../src/services/api_service', () => ({
  ApiService: { fetchTodayPanchang: jest.fn(async () => null) },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// The hardware key as Android delivers it: an event that the back-press binding dispatches to
// its listeners, newest first, and that leaves the app when none of them takes it.
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Made anew before each test, since restoring all mocks afterwards removes the spy. With the real
 * exit replaced, a press that leaves the app is only counted.
 */
let exitApp: jest.SpyInstance;
// The code past the splash, fetched ahead as the splash does while it holds.
beforeAll(() => loadAppRoot());

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ActivityService, 'track').mockImplementation(() => {});
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The snack bar keeps its current message outside the rendered tree, so a hint raised by one
  // test could still be there when another expects null.
  SnackBar.hide();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function startApp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <SuveloraApp />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
  // The full hold of 1800 ms; as the code is already loaded, the shell is there as soon as the
  // timers have run.
  act(() => jest.advanceTimersByTime(1800));
  expect(screen.getByTestId('main-shell')).toBeTruthy();
}

function openSettingsPage() {
  fireEvent.press(screen.getByTestId('menu-pill'));
  fireEvent.press(screen.getByTestId('drawer-tile-Settings & Notifications'));
  // Lets the timed steps of closing the drawer and pushing the page run before the route is read.
  act(() => jest.advanceTimersByTime(500));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Page');
}

describe('hardware back with the real navigator', () => {
  it('pops a pushed page and returns to the shell, without the exit hint', () => {
    startApp();
    openSettingsPage();
    pressBack();
    act(() => jest.advanceTimersByTime(500));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Shell');
    // No hint means that the navigator took the press; had the shell handled it too, its
    // first-press hint would be up.
    expect(SnackBar.current).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('on the shell again, the shell rules apply: the hint, then leaving', () => {
    startApp();
    openSettingsPage();
    pressBack();
    act(() => jest.advanceTimersByTime(500));
    // Three presses in all: the first pops the page, the second only raises the hint, and the
    // third, with no time passed since, leaves the app. The first does not count towards leaving.
    pressBack();
    expect(SnackBar.current?.text).toBe('बाहर निकलने के लिए फिर से दबाएं');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('from another tab, back goes Home first and the app stays', () => {
    startApp();
    fireEvent.press(screen.getByTestId('tab-profile'));
    pressBack();
    expect(screen.getByTestId('tab-home').props.accessibilityState.selected).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
