/*
 * Runs the app with its real navigator to check how high the snack bar floats. One persistent
 * message stays up while the test goes from the shell to a pushed page and back, so the same bar
 * has to move with the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { loadAppRoot, SuveloraApp } from '../../src/main';
import { navigationRef } from '../../src/navigation/navigation';
import { ActivityService } from '../../src/services/activity_service';
import { SnackBar } from '../../src/widgets/snack_bar';

jest.mock('../../src/services/api_service', () => ({
  ApiService: { fetchTodayPanchang: jest.fn(async () => null) },
}));

/**
 * The bottom inset of 20 is not zero, so an offset that left it out would fail the sums below.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

beforeAll(() => loadAppRoot());
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ActivityService, 'track').mockImplementation(() => {});
});
afterEach(() => {
  act(() => SnackBar.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Flattens nested style arrays and merges them so that later entries win, as React Native does,
 * then reads the resulting bottom offset.
 */
const layerBottom = () => {
  const style = [screen.getByTestId('snack-bar-layer').props.style].flat(Infinity);
  return Object.assign({}, ...style).bottom;
};

describe('the snack bar with the real navigator', () => {
  it('floats above the shell’s tab bar, and sits at the bottom of a pushed page', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeRoot>
          <SuveloraApp />
        </ThemeRoot>
      </SafeAreaProvider>,
    );
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    // Persistent, so that the message outlasts the clock steps below.
    act(() => void SnackBar.show({ text: 'On the shell', persistent: true }));
    // 20 of inset plus 84 on the shell make 104; a pushed page has 16 instead, which makes 36.
    expect(layerBottom()).toBe(20 + 84);

    fireEvent.press(screen.getByTestId('menu-pill'));
    fireEvent.press(screen.getByTestId('drawer-tile-Settings & Notifications'));
    act(() => jest.advanceTimersByTime(500));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Page');
    expect(layerBottom()).toBe(20 + 16);

    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(500));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Shell');
    expect(layerBottom()).toBe(20 + 84);
  });
});
