/*
 * Checks the charts tab: a row of pills and a strip of pages that must agree on the selected
 * chart, along with the person header and the charts drawn on the pages. A small host component
 * owns the selected page, as the tab's parent would, and reports each selection to a spy.
 * Rendering is followed by hand-fired layout events, because the scroll offsets depend on measured
 * widths. Scroll positions are then read from one shared scrollTo mock, sorted by the scroll view
 * that was called, while fake timers drive the animations.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import type { KundaliBundle } from '../../src/services/kovrel_engine';
import {
  _getSelectedHouses,
  badgeLetter,
  ChartsTab,
  CHART_PAGES,
  pillOffset,
} from '../../src/screens/kundali_detail/charts_tab';
import type { JsonMap } from '../../src/services/chart_json';
import { KovrelEngine } from '../../src/services/kovrel_engine';
import astroCalculate from '../fake-backend/fixtures/astro_calculate.json';
import { bundle, chartFrom } from '../support/chart_bundles';

const PAGE_WIDTH = 360;
/**
 * The cast relies on scrollTo being a mock in the test setup. It sits on the prototype, so calls
 * from the pages and from the pill row land in the same list.
 */
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

type Node = ReturnType<typeof screen.getByTestId>;

/** The scroll view instance behind a test id (the host element's nearest class parent). */
function scrollerOf(testID: string): unknown {
  // Climbs from the host element until an instance with a scrollTo function turns up; if the root
  // is passed without one, the result is undefined.
  let node: Node | null = screen.getByTestId(testID);
  while (node && !(node.instance && typeof node.instance.scrollTo === 'function'))
    node = node.parent;
  return node?.instance;
}

function offsetsOf(testID: string): number[] {
  const instance = scrollerOf(testID);
  // Jest keeps the "this" of each call in contexts, at the same index as its arguments in calls,
  // which is how a call is matched to its scroll view.
  return scrollTo.mock.calls
    .filter((_, i) => scrollTo.mock.contexts[i] === instance)
    .map(([arg]) => (arg as { x: number }).x);
}

/**
 * The tab is controlled from outside, so without this state a tap would report a page but the
 * selection would never move.
 */
function Host({
  chart,
  isHindi,
  onSelect,
}: {
  chart: KundaliBundle;
  isHindi: boolean;
  onSelect: (page: number) => void;
}) {
  const [page, setPage] = useState(0);
  return (
    <ChartsTab
      chart={chart}
      isHindi={isHindi}
      selectedChartPage={page}
      setSelectedChartPage={(p) => {
        onSelect(p);
        setPage(p);
      }}
    />
  );
}

/**
 * Draws the tab and gives the pages a width; returns the spy that receives each selected page in
 * order. With layoutPills off, the pill row stays unmeasured.
 */
function show({
  chart = bundle(),
  isHindi = false,
  layoutPills = true,
}: { chart?: KundaliBundle; isHindi?: boolean; layoutPills?: boolean } = {}) {
  const onSelect = jest.fn();
  render(
    <ThemeRoot>
      <Host chart={chart} isHindi={isHindi} onSelect={onSelect} />
    </ThemeRoot>,
  );
  act(() => {
    fireEvent(screen.getByTestId('chart-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 480 } },
    });
  });
  if (layoutPills) {
    // a row of eight pills 1000 wide in a view 360 wide: the largest offset is 640
    act(() => {
      fireEvent(screen.getByTestId('chart-pill-row'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 36 } },
      });
      fireEvent(screen.getByTestId('chart-pill-row'), 'contentSizeChange', 1000, 36);
    });
  }
  return onSelect;
}

/**
 * Returns every selected pill rather than the first, so two pills selected at once would fail a
 * test.
 */
function selectedPills(): number[] {
  return CHART_PAGES.map((_, i) => i).filter(
    (i) => screen.getByTestId(`chart-pill-${i}`).props.accessibilityState.selected,
  );
}

// Fake timers go in before anything renders, so animations started by the tab run on the test's
// clock. The mock outlives a test, so its earlier calls are cleared.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('chart pills and pages', () => {
  // Before limiting, the offsets here fit 115 per pill less 80: pill 3 gives 345 - 80 = 265. The
  // result is held between 0 and the largest offset, so pill 7 at 725 stops at 640, and a negative
  // largest offset gives 0.
  it.each`
    index | max    | offset
    ${0}  | ${640} | ${0}
    ${1}  | ${640} | ${35}
    ${3}  | ${640} | ${265}
    ${7}  | ${640} | ${640}
    ${7}  | ${900} | ${725}
    ${2}  | ${0}   | ${0}
    ${5}  | ${-20} | ${0}
  `('pill $index in a row scrolling to $max goes to $offset', ({ index, max, offset }) => {
    expect(pillOffset(index, max)).toBe(offset);
  });

  it('opens on page 0 with the first pill selected', () => {
    show();
    expect(selectedPills()).toEqual([0]);
    expect(offsetsOf('chart-pages-scroll')).toEqual([0]);
    expect(
      within(screen.getByTestId('chart-pages-page-0')).getByTestId('kundali-chart-title'),
    ).toHaveTextContent('Lagna Chart (D-1)');
  });

  it('turns the pages frame by frame when a pill is tapped, selecting the pages passed', () => {
    const onSelect = show();
    fireEvent.press(screen.getByTestId('chart-pill-3'));
    expect(selectedPills()).toEqual([3]);
    act(() => jest.advanceTimersByTime(400));
    // The first recorded offset is the scroll to 0 made on opening, not part of the turn.
    const turn = offsetsOf('chart-pages-scroll').slice(1);
    // More than three offsets show that the pages moved in steps and did not jump straight to
    // 1080.
    expect(turn.length).toBeGreaterThan(3);
    expect(turn[turn.length - 1]).toBe(3 * PAGE_WIDTH);
    // the turn moves steadily forward
    expect([...turn].sort((a, b) => a - b)).toEqual(turn);
    // The tap reports 3 at once; then pages 1, 2 and 3 are reported as the moving strip passes
    // them.
    expect(onSelect.mock.calls.map(([p]) => p)).toEqual([3, 1, 2, 3]);
    expect(selectedPills()).toEqual([3]);
  });

  it.each`
    pill | offset
    ${1} | ${35}
    ${3} | ${265}
    ${7} | ${640}
  `('scrolls the pill row to $offset for pill $pill', ({ pill, offset }) => {
    show();
    fireEvent.press(screen.getByTestId(`chart-pill-${pill}`));
    act(() => jest.advanceTimersByTime(1000));
    // The row may move through several offsets, so only the last one, where it comes to rest, is
    // compared.
    const offsets = offsetsOf('chart-pill-row');
    expect(offsets[offsets.length - 1]).toBe(offset);
  });

  it('scrolls the pill row back to its start for the first pill', () => {
    show();
    fireEvent.press(screen.getByTestId('chart-pill-5'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('chart-pill-0'));
    act(() => jest.advanceTimersByTime(1000));
    const offsets = offsetsOf('chart-pill-row');
    expect(offsets[offsets.length - 1]).toBe(0);
    expect(selectedPills()).toEqual([0]);
  });

  it('leaves the pill row alone until it is laid out', () => {
    show({ layoutPills: false });
    fireEvent.press(screen.getByTestId('chart-pill-4'));
    act(() => jest.advanceTimersByTime(1000));
    // Without a measured width no largest offset is known, so nothing is scrolled, yet the
    // selection still changes.
    expect(offsetsOf('chart-pill-row')).toEqual([]);
    expect(selectedPills()).toEqual([4]);
  });

  it('selects the pill of a page swiped to', () => {
    show();
    // An offset of 620 is about 1.72 pages, which rounds to page 2.
    fireEvent.scroll(screen.getByTestId('chart-pages-scroll'), {
      nativeEvent: { contentOffset: { x: 2 * PAGE_WIDTH - 100, y: 0 } },
    });
    expect(selectedPills()).toEqual([2]);
    act(() => jest.advanceTimersByTime(1000));
    const offsets = offsetsOf('chart-pill-row');
    expect(offsets[offsets.length - 1]).toBe(150);
    // short of the middle, the page is still the one before
    fireEvent.scroll(screen.getByTestId('chart-pages-scroll'), {
      nativeEvent: { contentOffset: { x: 2.4 * PAGE_WIDTH, y: 0 } },
    });
    expect(selectedPills()).toEqual([2]);
  });

  it('does nothing on a tap of the selected pill', () => {
    const onSelect = show();
    fireEvent.press(screen.getByTestId('chart-pill-0'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onSelect).not.toHaveBeenCalled();
    // The single offset is the one from opening; the tap adds none.
    expect(offsetsOf('chart-pages-scroll')).toEqual([0]);
    expect(offsetsOf('chart-pill-row')).toEqual([]);
  });
});

describe('chart pages', () => {
  it('shows the ascendant chart under the Moon title when the Moon chart is empty', () => {
    const chart = bundle({ chandraHouses: [] });
    // The check is for the very same list, not a copy. Only the houses fall back: the page keeps
    // its own title, as checked below.
    expect(_getSelectedHouses(chart, 1)).toBe(chart.lagnaHouses);
    show({ chart });
    const page = within(screen.getByTestId('chart-pages-page-1'));
    expect(page.getByTestId('kundali-chart-title')).toHaveTextContent('Chandra Chart');
  });

  // Fractions and NaN are covered as well as numbers beyond either end, so a caller need not check
  // the index first.
  it.each([-1, 8, 2.5, NaN])(
    'any page index outside 0 to 7 (%p) gives the ascendant chart',
    (i) => {
      const chart = bundle();
      expect(_getSelectedHouses(chart, i)).toBe(chart.lagnaHouses);
    },
  );

  it('gives each page its own chart', () => {
    const chart = bundle();
    const lists = CHART_PAGES.map((_, i) => _getSelectedHouses(chart, i));
    // This order must match that of the pills, since both are addressed by the same page index.
    expect(lists).toEqual([
      chart.lagnaHouses,
      chart.chandraHouses,
      chart.navamshaHouses,
      chart.chalitHouses,
      chart.karkanshHouses,
      chart.swamshaHouses,
      chart.chandraGocharHouses,
      chart.lagnaGocharHouses,
    ]);
  });

  it.each([true, false])('names the pills and charts in the language (Hindi %s)', (isHindi) => {
    show({ isHindi, chart: bundle({ navamshaHouses: chartFrom(8) }) });
    const titles = CHART_PAGES.map((p) => (isHindi ? p.hi : p.en));
    CHART_PAGES.forEach((_, i) => {
      expect(screen.getByTestId(`chart-pill-${i}`)).toHaveTextContent(titles[i]);
      expect(
        within(screen.getByTestId(`chart-pages-page-${i}`)).getByTestId('kundali-chart-title'),
      ).toHaveTextContent(titles[i]);
    });
  });
});

describe('person header', () => {
  // The letter is the first of the name, in upper case where the script has one; an empty name
  // gives "J".
  it.each`
    name      | letter
    ${'Asha'} | ${'A'}
    ${'asha'} | ${'A'}
    ${'आशा'}  | ${'आ'}
    ${''}     | ${'J'}
  `('badges "$name" with "$letter"', ({ name, letter }) => {
    expect(badgeLetter(name)).toBe(letter);
    show({ chart: bundle({ personName: name }) });
    expect(screen.getByTestId('chart-person-badge')).toHaveTextContent(letter);
  });

  it('shows the name and the birth line', () => {
    show();
    expect(screen.getByTestId('chart-person-name')).toHaveTextContent('Asha');
    expect(screen.getByTestId('chart-person-birth')).toHaveTextContent(
      '1992-03-14 • 06:45 • Varanasi',
    );
  });
});

describe('the chart of the fixture document', () => {
  const doc = astroCalculate.data as unknown as JsonMap;
  // The labels are written in the language given at parsing, so the tests pass the same flag here
  // and to the tab.
  const parsed = (isHindi: boolean) =>
    KovrelEngine._parseLiveBackendData(doc, '1992-03-14', isHindi, 'Asha', 'Varanasi', '06:45', {
      latitude: 25.3176,
      longitude: 82.9739,
      gender: 'female',
    });

  it.each`
    isHindi  | house1  | house11
    ${false} | ${'As'} | ${'Ma\nVe\nSa*'}
    ${true}  | ${'ल'}  | ${'मं\nशु\nश*'}
  `(
    'draws the ascendant chart with its marked labels as they come (Hindi $isHindi)',
    ({ isHindi, house1, house11 }) => {
      show({ chart: parsed(isHindi), isHindi });
      const page = within(screen.getByTestId('chart-pages-page-0'));
      act(() => {
        fireEvent(page.getByTestId('north-indian-chart'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
        });
      });
      expect(page.getAllByTestId(/^chart-house-/)).toHaveLength(12);
      expect(page.getByTestId('chart-house-1')).toHaveTextContent('12');
      // Reading the children directly keeps the line breaks and the asterisk in the comparison.
      expect(page.getByTestId('chart-labels-1').props.children).toBe(house1);
      expect(page.getByTestId('chart-labels-11').props.children).toBe(house11);
      // A house with no labels has no label element at all, rather than an empty one.
      expect(page.queryByTestId('chart-labels-2')).toBeNull();
    },
  );
});
