/*
 * Runs the whole app to check the system back on the chart page, where two presses have to do two
 * different things and the second must settle the promise that opened the page. Service calls are
 * mocked or spied on, and fake timers drive the splash, the loading of the chart screen and the
 * closing. openChartPage has to get past the splash to the shell before it opens a chart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { loadAppRoot, SuveloraApp } from '../../src/main';
import { navigationRef, openKundaliDetail } from '../../src/navigation/navigation';
import { ActivityService } from '../../src/services/activity_service';
import { SupabaseService } from '../../src/services/supabase_service';
import { SnackBar } from '../../src/widgets/snack_bar';
import { bundle } from '../support/chart_bundles';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    fetchTodayPanchang: jest.fn(async () => null),
    calculateKundali: jest.fn(async () => null),
    saveKundali: jest.fn(async () => true),
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// The code past the splash, fetched ahead as the splash does while it holds.
beforeAll(() => loadAppRoot());

beforeEach(() => {
  // Fake timers start here, after loadAppRoot has finished on real ones in beforeAll.
  jest.useFakeTimers();
  jest.spyOn(ActivityService, 'track').mockImplementation(() => {});
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.spyOn(SupabaseService, 'saveRecentKundali').mockResolvedValue(true);
  jest.spyOn(SupabaseService, 'logAppKundali').mockResolvedValue(undefined);
  // Clears any earlier message, so the null check at the end speaks for this test alone.
  SnackBar.hide();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openChartPage() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <SuveloraApp />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
  // 1800 ms has to outlast the splash; the next line fails if it does not.
  act(() => jest.advanceTimersByTime(1800));
  expect(screen.getByTestId('main-shell')).toBeTruthy();
  let closed = false;
  act(() => {
    // Not awaited: the promise settles when the page closes, so waiting here would never end.
    void openKundaliDetail(bundle(), false).then(() => {
      closed = true;
    });
  });
  // the chart screen's code loads on first open
  for (let i = 0; i < 5 && !screen.queryByTestId('kundali-tabs'); i++)
    await act(async () => {
      // Up to five rounds of 100 ms; the async act lets pending promises settle between them.
      jest.advanceTimersByTime(100);
    });
  const frame = screen.getByTestId('kundali-tabs');
  const measured = frame.findAll((n) => typeof n.props.onLayout === 'function')[0];
  fireEvent(measured, 'layout', {
    nativeEvent: { layout: { width: 412, height: 800, x: 0, y: 0 } },
  });
  // Returns a getter, since `closed` changes after this function has returned.
  return () => closed;
}

function onFirstTab(): boolean {
  return screen.getByTestId('kundali-tabs-tab-charts').props.accessibilityState?.selected === true;
}

describe('system back on the chart screen', () => {
  it('goes from tab 5 to tab 0 first, then closes the page and settles its opener', async () => {
    const closed = await openChartPage();
    fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 5 } });
    expect(onFirstTab()).toBe(false);

    pressBack();
    expect(onFirstTab()).toBe(true);
    // The page is still on top: the tabs used up the first press.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Page');

    pressBack();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Shell');
    expect(closed()).toBe(true);
    expect(SnackBar.current).toBeNull();
  });
});
