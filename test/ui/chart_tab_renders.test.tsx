/*
 * Guards against needless redraws on the chart screen: typing, choosing or booking in the
 * consultation form must not render another tab's body again. The tab modules are replaced by
 * versions that still draw the real body but add to a shared count under the component's name. A
 * test first visits every tab so that all bodies exist, takes a snapshot of the counts, acts on
 * the form, lets pending work finish, and expects an equal snapshot. The API and storage calls are
 * stubbed, so no answer from a server can change the counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { KundaliDetailScreen } from '../../src/screens/kundali_detail_screen';
import { DETAIL_TABS } from '../../src/screens/kundali_detail/tabs';
import { ApiService } from '../../src/services/api_service';
import { SupabaseService } from '../../src/services/supabase_service';
import { bundle } from '../support/chart_bundles';
import { renderCounts } from '../support/render_counts';

/**
 * Just a type, erased before the tests run. Jest lifts jest.mock calls above the imports, so the
 * factories below can't use the imported helper and load it through requireActual, with this type
 * to describe it.
 */
type Counting = typeof import('../support/render_counts');

// Reporting fonts as loaded keeps the icons from loading theirs later and redrawing in the middle
// of a count.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Both calls resolve without a network. The inquiry answers with success, so a booking runs to its
// end within one flush.
jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    calculateKundali: jest.fn(async () => null),
    submitConsultationInquiry: jest.fn(async () => ({ success: true })),
  },
}));

// Every tab body of the chart screen, counted where it is drawn.
jest.mock('../../src/screens/kundali_detail/charts_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/charts_tab'),
      'ChartsTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/vivran_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/vivran_tab'),
      'VivranTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/avakahada_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/avakahada_tab'),
      'AvakahadaTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/planets_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/planets_tab'),
      'PlanetsTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/dasha_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/dasha_tab'),
      'DashaTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/chalit_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/chalit_tab'),
      'ChalitTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/maitri_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/maitri_tab'),
      'MaitriTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/shadbala_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/shadbala_tab'),
      'ShadbalaTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/ashtakavarga_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/ashtakavarga_tab'),
      'AshtakavargaTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/transit_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/transit_tab'),
      'TransitTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/shubh_ashubh_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/shubh_ashubh_tab'),
      'ShubhAshubhTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/doshas_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/doshas_tab'),
      'DoshasTab',
    ),
);
jest.mock('../../src/screens/kundali_detail/predictions_tab', () =>
  jest
    .requireActual<Counting>('../support/render_counts')
    .withCountedExport(
      jest.requireActual('../../src/screens/kundali_detail/predictions_tab'),
      'PredictionsTab',
    ),
);

/**
 * These names must match those given to withCountedExport above, since they are the keys of the
 * counts. A misspelled name would stay at 0 and fail the check at the end of openOnEveryTab.
 */
const OTHER_BODIES = [
  'ChartsTab',
  'VivranTab',
  'AvakahadaTab',
  'PlanetsTab',
  'DashaTab',
  'ChalitTab',
  'MaitriTab',
  'ShadbalaTab',
  'AshtakavargaTab',
  'TransitTab',
  'ShubhAshubhTab',
  'DoshasTab',
  'PredictionsTab',
];

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The counts live in a module and outlast a single test, so they are cleared here. The two storage
// calls are stubbed before each render.
beforeEach(() => {
  jest.spyOn(SupabaseService, 'saveRecentKundali').mockResolvedValue(true);
  jest.spyOn(SupabaseService, 'logAppKundali').mockResolvedValue(undefined);
  renderCounts.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets resolved promises and the state updates they cause be applied. It has to
 * be awaited, or a late redraw would be missed by the next snapshot.
 */
const flush = () => act(async () => {});
/**
 * A body that has not been drawn counts as 0, so two snapshots always have the same thirteen keys
 * and toEqual compares numbers alone.
 */
const snapshot = () => Object.fromEntries(OTHER_BODIES.map((n) => [n, renderCounts.get(n) ?? 0]));

/** Opens the chart screen and visits every tab, so that every body is built, ending on the form. */
async function openOnEveryTab() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <KundaliDetailScreen chart={bundle()} isHindi={false} onClose={() => undefined} />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
  const frame = screen.getByTestId('kundali-tabs');
  // The test renderer does no layout of its own, so the size is sent by hand to the first node
  // found from the frame that listens for one.
  const measured = frame.findAll((n) => typeof n.props.onLayout === 'function')[0];
  fireEvent(measured, 'layout', {
    nativeEvent: { layout: { width: 400, height: 700, x: 0, y: 0 } },
  });
  // Each event stands for a swipe that settled on that page. The flush between them lets one tab
  // finish its work before the next is selected, and the last position is the consultation form.
  for (let position = 0; position < DETAIL_TABS.length; position++) {
    fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position } });
    await flush();
  }
  await flush();
  expect(screen.getByTestId('consultation-tab')).toBeTruthy();
  // Without this check a body that was never built would read 0 before and 0 after, and the
  // comparison in the tests would pass without proving anything.
  for (const name of OTHER_BODIES) expect(renderCounts.get(name) ?? 0).toBeGreaterThan(0);
}

describe('the consultation form leaves the other tab bodies alone', () => {
  it('a keystroke in the phone or question field redraws no other tab body', async () => {
    await openOnEveryTab();
    const before = snapshot();
    // changeText sends the whole content of the field, so three keystrokes are '9', '98' and
    // '987', not three single digits.
    for (const ch of ['9', '98', '987']) {
      fireEvent.changeText(screen.getByTestId('consultation-phone'), ch);
    }
    fireEvent.changeText(screen.getByTestId('consultation-question'), 'Q');
    await flush();
    expect(snapshot()).toEqual(before);
  });

  // The last column is the position expected for the chosen value. Checking it shows that the
  // choice was really taken, so the equal counts do not come from an event that went nowhere.
  it.each([
    ['consultation-topic', 'स्वास्थ्य एवं आयु (Health & Longevity)', 2],
    ['consultation-mode', 'Phone Direct Call', 1],
  ])('a choice in %s redraws no other tab body', async (testId, value, position) => {
    await openOnEveryTab();
    const before = snapshot();
    fireEvent(screen.getByTestId(testId), 'valueChange', value);
    await flush();
    expect(snapshot()).toEqual(before);
    // the native drop-down shows the choice by its position
    expect(screen.getByTestId(testId).props.selected).toBe(position);
  });

  it('a booking (spinner on, spinner off) redraws no other tab body', async () => {
    await openOnEveryTab();
    const before = snapshot();
    fireEvent.changeText(screen.getByTestId('consultation-phone'), '9876543210');
    fireEvent.press(screen.getByTestId('consultation-submit'));
    await flush();
    // This is the one test here that presses submit, so a count of 1 belongs to this press and
    // proves that the booking ran.
    expect(jest.mocked(ApiService.submitConsultationInquiry)).toHaveBeenCalledTimes(1);
    expect(snapshot()).toEqual(before);
  });
});
