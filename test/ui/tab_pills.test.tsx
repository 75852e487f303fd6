/*
 * Checks the selected state that pill bars give to assistive technology, and the size of the pages
 * in PagedView. Three different bars go through one table-driven test: draw, read the state of
 * each pill, tap one, read again. Bars that take their index from outside are wrapped in small
 * components that hold it, since a tap would otherwise change nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { ChartsTab } from '../../src/screens/kundali_detail/charts_tab';
import { KundaliScreen } from '../../src/screens/kundali_screen';
import { SupabaseService } from '../../src/services/supabase_service';
import { PagedView } from '../../src/widgets/paged_view';
import { PillTabsHeader } from '../../src/widgets/pill_tabs_header';
import { bundle } from '../support/chart_bundles';

// Jest lifts this call above the imports, so the screens load with the replaced check. The rest of
// the font module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Set again before each test because the restore afterwards removes the spies. The birth-details
// screen then gets an empty list and no profile without a request to the service.
beforeEach(() => {
  jest.spyOn(SupabaseService, 'fetchRecentKundalis').mockResolvedValue([]);
  jest.spyOn(SupabaseService, 'getProfile').mockReturnValue(null);
});
afterEach(() => jest.restoreAllMocks());

function Header() {
  const [index, setIndex] = useState(0);
  return (
    <PillTabsHeader
      icon="school"
      iconSize={17}
      title="Header"
      pills={[
        { key: 'a', title: 'One' },
        { key: 'b', title: 'Two' },
      ]}
      index={index}
      onSelect={setIndex}
      testIDPrefix="header-pill-"
    />
  );
}

function Charts() {
  const [page, setPage] = useState(0);
  return (
    <ChartsTab
      chart={bundle()}
      isHindi={false}
      selectedChartPage={page}
      setSelectedChartPage={setPage}
    />
  );
}

/** Each pill bar: how to draw it, its pills' test ids, the one a tap moves to. */
const BARS: [string, () => ReactElement, string[], number][] = [
  ['the shared pill header', () => <Header />, ['header-pill-0', 'header-pill-1'], 1],
  [
    "the birth-details screen's two pills",
    () => <KundaliScreen isHindi onBack={() => {}} />,
    ['kundali-pill-new', 'kundali-pill-cloud'],
    1,
  ],
  [
    "the chart screen's chart pills",
    () => <Charts />,
    ['chart-pill-0', 'chart-pill-1', 'chart-pill-2'],
    2,
  ],
];

describe('tab pills say which is selected', () => {
  it.each(BARS)('%s', async (_name, draw, ids, tapped) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeRoot>{draw()}</ThemeRoot>
      </SafeAreaProvider>,
    );
    // Lets promises already settled, such as the mocked list of charts, deliver their state
    // updates inside act before the first reading.
    await act(async () => {});
    // to the screen reader (on the web the same state reaches the page as aria-selected)
    const states = () => ids.map((id) => screen.getByTestId(id).props.accessibilityState?.selected);
    // Exactly one pill may be selected: three pills start as true, false, false, and a tap on
    // index 2 must give false, false, true. A pill with no state at all reads as undefined and
    // fails, so "not selected" has to be said outright.
    expect(states()).toEqual(ids.map((_, i) => i === 0));
    await act(async () => fireEvent.press(screen.getByTestId(ids[tapped])));
    expect(states()).toEqual(ids.map((_, i) => i === tapped));
  });
});

describe('paged view', () => {
  it.each([
    [360, 520],
    [375, 547],
  ])(
    'a page of a %i wide view is as tall as the view (%i), so it scrolls inside it',
    (width, height) => {
      render(
        <PagedView testID="pages" pageCount={2} renderPage={(i) => <Text>{`page ${i}`}</Text>} />,
      );
      act(() => {
        fireEvent(screen.getByTestId('pages'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height } },
        });
      });
      // Both pages are checked, including the one not in view, since each has to take its width
      // and height from the reported layout.
      for (const id of ['pages-page-0', 'pages-page-1'])
        expect(screen.getByTestId(id)).toHaveStyle({ width, height });
    },
  );
});
