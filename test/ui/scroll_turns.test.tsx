/*
 * Checks the scrolls the app starts itself: the home slider's turn, the chart pages with their
 * pill row, and the birth-details pages. The first suite spies on withTiming, starts each scroll
 * and compares the durations and sampled curves of the recorded calls. The second suite reads the
 * mocked scrollTo instead, taking the offsets one scroll view was sent while fake time runs, and
 * interrupts a scroll by a second tap or a drag. Both suites send layout events before starting a
 * scroll, because the test renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { isWorkletFunction } from 'react-native-worklets';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { ChartsTab } from '../../src/screens/kundali_detail/charts_tab';
import { KundaliScreen } from '../../src/screens/kundali_screen';
import { SupabaseService } from '../../src/services/supabase_service';
import { HeroBannerSlider } from '../../src/widgets/hero_banner_slider';
import { bundle } from '../support/chart_bundles';

// The scripted scrolls run on the UI thread: each is a reanimated timing whose curve is a
// worklet, with the turn's own duration and curve.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../src/services/api_service', () => ({
  ApiService: { fetchTodayPanchang: jest.fn(async () => null) },
}));

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it would wait for
 * a native inset event that never comes here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

/**
 * Holds the selected page that ChartsTab takes as a prop, so a pill tap comes back to the tab as a
 * new value, as it would under a real parent.
 */
function Charts() {
  const [selectedChartPage, setSelectedChartPage] = useState(0);
  const props = { chart: bundle(), isHindi: false, selectedChartPage, setSelectedChartPage };
  return <ChartsTab {...props} />;
}

const noop = () => {};

const bezierHalf = 0.5; // the symmetric ease-in-out is halfway at half time
/**
 * An ease-out of power n is 1 - (1 - t)^n, so at t = 0.5 the cubic gives 0.875 and the quartic
 * 0.9375.
 */
const outCubicHalf = 1 - 0.5 ** 3;
const outQuartHalf = 1 - 0.5 ** 4;

/**
 * Where the scripted scrolls start: how to draw the view, how to start them, and the duration of
 * each with its curve at half time.
 */
const TURNS: [string, () => ReactElement, () => void, [number, number][]][] = [
  [
    "the home slider's turn",
    () => (
      <HeroBannerSlider
        isHindi
        onOpenKundali={noop}
        onOpenFestivals={noop}
        onOpenConsult={noop}
        onOpenAnushthan={noop}
      />
    ),
    () => {
      layout('hero-slider', 400, 200);
      // No touch starts this turn, only the clock. The expected list has one entry, so exactly one
      // timing may begin within these 5000 ms.
      act(() => jest.advanceTimersByTime(5000));
    },
    [[750, outQuartHalf]],
  ],
  [
    "a chart pill's tap: the pages' turn and the pill row's scroll",
    () => <Charts />,
    () => {
      layout('chart-pages', 360, 480);
      layout('chart-pill-row', 360, 36);
      // Content wider than the row gives it somewhere to scroll. The tap is then expected to start
      // two timings, the 250 ms one before the 300 ms one.
      fireEvent(screen.getByTestId('chart-pill-row'), 'contentSizeChange', 1000, 36);
      fireEvent.press(screen.getByTestId('chart-pill-3'));
    },
    [
      [250, bezierHalf],
      [300, outCubicHalf],
    ],
  ],
  [
    "the birth-details screen's page turn",
    () => <KundaliScreen isHindi onBack={noop} />,
    () => {
      layout('kundali-pages', 360, 520);
      fireEvent.press(screen.getByTestId('kundali-pill-cloud'));
    },
    [[280, bezierHalf]],
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  // An empty list and no profile let the screens draw without any stored data.
  jest.spyOn(SupabaseService, 'fetchRecentKundalis').mockResolvedValue([]);
  jest.spyOn(SupabaseService, 'getProfile').mockReturnValue(null);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('scripted scrolls', () => {
  it.each(TURNS)(
    '%s: UI-thread timings of their own durations and curves',
    async (_name, draw, start, expected) => {
      // The spy calls through, so the scroll really starts. It is set before rendering, so a
      // timing started by mounting would be recorded too and would break the comparison below.
      const timing = jest.spyOn(Reanimated, 'withTiming');
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <ThemeRoot>{draw()}</ThemeRoot>
        </SafeAreaProvider>,
      );
      // An empty async act lets promises left pending by mounting settle before the scroll is
      // started.
      await act(async () => {});
      start();
      // Comparing the whole list fixes the number of timings and their order as well as their
      // durations.
      expect(timing.mock.calls.map(([, config]) => config?.duration)).toEqual(
        expected.map(([duration]) => duration),
      );
      timing.mock.calls.forEach(([, config], i) => {
        const easing = config!.easing!;
        // An easing can be a plain function or, as with a bezier, an object whose factory builds
        // the function; both end up as something to sample.
        const curve = 'factory' in easing ? easing.factory() : easing;
        expect(isWorkletFunction(curve)).toBe(true);
        // Start, middle and end are compared at three decimals, since a bezier is solved
        // numerically and need not hit 0.5 exactly.
        expect([curve(0), curve(0.5), curve(1)].map((v) => v.toFixed(3))).toEqual(
          [0, expected[i][1], 1].map((v) => v.toFixed(3)),
        );
      });
    },
  );
});

/**
 * The mock sits on the prototype, so calls from all scroll views land in one list.
 */
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

/** The offsets a scroll view was sent, in order (the host's nearest scroll view instance). */
function offsetsOf(testID: string): number[] {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  // The test ID may sit on a host element without scrollTo, so this climbs to the nearest ancestor
  // whose instance has it.
  while (node && !(node.instance && typeof node.instance.scrollTo === 'function'))
    node = node.parent;
  const instance = node?.instance;
  // contexts[i] is the object call i was made on, which separates the pages' offsets from the pill
  // row's.
  return scrollTo.mock.calls
    .filter((_, i) => scrollTo.mock.contexts[i] === instance)
    .map(([arg]) => (arg as { x: number }).x);
}

function showCharts() {
  render(
    <ThemeRoot>
      <Charts />
    </ThemeRoot>,
  );
  layout('chart-pages', 360, 480);
  layout('chart-pill-row', 360, 36);
  // eight pills 1000 wide in a row 360 wide: the row scrolls up to 640
  fireEvent(screen.getByTestId('chart-pill-row'), 'contentSizeChange', 1000, 36);
  // Cleared last, so that scrolls sent during layout or by an earlier test do not count as results
  // of a tap.
  scrollTo.mockClear();
}

describe('a scripted scroll caught on its way', () => {
  it('a second pill tap takes the row on from where the first scroll has got to', () => {
    showCharts();
    fireEvent.press(screen.getByTestId('chart-pill-7'));
    act(() => jest.advanceTimersByTime(100));
    const first = offsetsOf('chart-pill-row');
    const reached = first[first.length - 1];
    // An offset strictly between 0 and 640 proves the second tap arrives while the row is still
    // moving.
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(640);
    fireEvent.press(screen.getByTestId('chart-pill-1'));
    act(() => jest.advanceTimersByTime(1000));
    const second = offsetsOf('chart-pill-row').slice(first.length);
    // no jump back to where the row stood before the first tap: it turns round and comes back
    expect(second[0]).toBeGreaterThan(reached * 0.9);
    expect(second[second.length - 1]).toBe(35);
    // Sorting a copy in descending order and getting the same list back shows the offsets never
    // rise on the way to 35.
    expect([...second].sort((a, b) => b - a)).toEqual(second);
  });

  it('a finger on the pages stops their turn where it is', () => {
    showCharts();
    fireEvent.press(screen.getByTestId('chart-pill-3'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent(screen.getByTestId('chart-pages-scroll'), 'scrollBeginDrag');
    // The count is taken once the drag has begun; a further 1000 ms, longer than the whole turn,
    // must add nothing to it.
    const sent = offsetsOf('chart-pages-scroll').length;
    expect(sent).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(offsetsOf('chart-pages-scroll')).toHaveLength(sent);
  });
});
