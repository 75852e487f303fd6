/*
 * Starts the whole app on fake timers and checks how the splash hold and the fetch of the code
 * behind it combine, whichever ends first. Time and promises move separately here: advancing the
 * timers moves the hold, and only awaiting `arrive` lets the fetch settle, so the order of these
 * two steps in a test decides which case it covers. The shared failure flag makes a single fetch
 * fail, which gives the error view something to retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { forgetAppRootForTests, SuveloraApp } from '../../src/main';
import { navigationRef } from '../../src/navigation/navigation';
import { ActivityService } from '../../src/services/activity_service';

jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    fetchTodayPanchang: jest.fn(async () => null),
    fetchPanchang: jest.fn(async () => null),
  },
}));

// The code past the splash, as the bundler would fetch it: the first fetch fails when asked to.
let mockFetchFails = false;
// The factory runs when the app root is first required, not when the mock is declared, so it sees
// the flag as the test has set it. A factory that throws leaves no module behind, so a second
// require runs it again and can succeed.
jest.mock('../../src/main/app_root', () => {
  if (mockFetchFails) {
    // Cleared before the throw so that only one fetch fails: the one after Retry gets the real
    // module.
    mockFetchFails = false;
    throw new Error('Loading chunk app_root failed');
  }
  return jest.requireActual('../../src/main/app_root');
});

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function startApp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <SuveloraApp />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
}

/** Lets the pending fetch settle. */
const arrive = () => act(async () => {});

// The app root kept from an earlier test has to go, because a test here expects the shell to be
// still absent when the hold ends.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ActivityService, 'track').mockImplementation(() => {});
  forgetAppRootForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the code past the splash', () => {
  it('that could not be fetched gives the error view after the hold; Retry brings the shell', async () => {
    mockFetchFails = true;
    startApp();
    act(() => jest.advanceTimersByTime(100));
    await arrive();
    // The failure waits for the hold: the splash stays its 1800 ms.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    // 100 + 1700 = 1800 ms, the end of the hold, when the failure that is already known may show.
    act(() => jest.advanceTimersByTime(1700));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('error-view')).toBeTruthy();

    fireEvent.press(screen.getByTestId('error-retry'));
    act(() => jest.advanceTimersByTime(100));
    await arrive();
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('arriving after the hold: the splash stays until it comes, then the shell', async () => {
    startApp();
    // The hold runs out with no await in between, so the fetch is still pending at 1800 ms and the
    // splash has to stay.
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('main-shell')).toBeNull();
    await arrive();
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Shell');
    // The shell took the place of the splash in the stack, so back cannot lead to the splash
    // again.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('arriving during the hold: the shell replaces the splash when the hold ends', async () => {
    startApp();
    act(() => jest.advanceTimersByTime(100));
    await arrive();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    // 100 + 1699 = 1799 ms, one short of the hold; the next single millisecond brings the switch.
    act(() => jest.advanceTimersByTime(1699));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('main-shell')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Shell');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('arriving during the hold: the shell is drawn in advance, hidden, and starts only when shown', async () => {
    startApp();
    act(() => jest.advanceTimersByTime(100));
    await arrive();
    act(() => jest.advanceTimersByTime(1000));
    // Built behind the splash, but not shown and none of its start-up run.
    expect(screen.getByTestId('main-shell', { includeHiddenElements: true })).toBeTruthy();
    // The same id is found only when hidden elements are included, which proves the shell is
    // mounted but not visible.
    expect(screen.queryByTestId('main-shell')).toBeNull();
    // 100 + 1000 + 600 = 1700 ms: still in the hold, so the hidden shell must not have reported
    // the app as opened. The switch comes at 1800 ms, and the single call is expected by 1850 ms.
    act(() => jest.advanceTimersByTime(600));
    expect(ActivityService.track).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    act(() => jest.advanceTimersByTime(50));
    expect(ActivityService.track).toHaveBeenCalledTimes(1);
    expect(ActivityService.track).toHaveBeenCalledWith('app_open', true, 'home');
  });
});
