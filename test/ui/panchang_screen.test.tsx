/*
 * Drives the whole almanac screen against hand-made dependencies and a clock fixed at 7 March
 * 2025, 10:15. Each test builds its dependencies with deps, mounts the screen, presses elements by
 * testID and checks texts or the requests counted by one mock. Answers are functions read at fetch
 * time, so a test can change a variable after mounting and have Retry or a reload deliver the new
 * document. A value of the wrong kind must bring down its own sub-tab and leave the others usable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { Notifier } from '../../src/lib/notifier';
import { setClockForTests } from '../../src/platform/clock';
import type { PanchangDeps } from '../../src/screens/panchang/panchang_controller';
import { PanchangScreen, type PanchangScreenHandle } from '../../src/screens/panchang_screen';
import { GeoLocation } from '../../src/services/location_service';
import type { DailyPanchang } from '../../src/services/panchang_cache_service';
import day from '../fake-backend/fixtures/panchang_day.json';
import { withPath, without } from '../support/fixture_overrides';

/**
 * Months count from zero, so 2 is March. The local-time constructor keeps the wall date at 7 March
 * in whatever time zone the tests run.
 */
const MOMENT = new Date(2025, 2, 7, 10, 15).getTime();

function deps(answer: () => DailyPanchang | null): PanchangDeps & { fetches: jest.Mock } {
  // fetches and fetchPanchang are the same mock: the screen calls one name, the tests count under
  // the other. The cache readers give null, so a day document can reach the screen only through
  // this mock.
  const fetches = jest.fn(async () => answer());
  return {
    fetches,
    fetchPanchang: fetches,
    getDailyPanchang: async () => null,
    getPlaceDailyPanchangSync: () => null,
    getBestAvailablePanchangSync: () => null,
    getLastKnownPanchang: async () => null,
    schedule: async () => {},
    pickDate: async () => null,
    getMonthlyData: async () => null,
    fetchMonthly: async () => null,
    now: () => MOMENT,
    location: new Notifier(GeoLocation.defaultPlace),
    log: () => {},
  };
}

async function show(d: PanchangDeps, isHindi = false) {
  const key: { current: PanchangScreenHandle | null } = { current: null };
  const view = render(
    <ThemeRoot>
      <PanchangScreen isHindi={isHindi} onTabSelected={() => {}} panchangKey={key} deps={d} />
    </ThemeRoot>,
  );
  // The empty async act lets the promises of the first load settle, so callers see the screen
  // after its first answer and not in mid-load.
  await act(async () => {});
  return { key, view };
}

beforeEach(() => {
  setClockForTests({ wallNow: () => MOMENT, monotonicNow: () => 0 });
  // React logs render errors on console.error even when a boundary catches them. The wrong-kind
  // tests cause such errors on purpose, and the mock keeps them out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => setClockForTests(null));

describe('almanac screen', () => {
  it('without any document the dashboard shows its placeholders, no notice', async () => {
    await show(deps(() => null));
    expect(screen.getByTestId('tithi-name')).toHaveTextContent('Dashami');
    expect(screen.getByText('7 Mar 2025 (Friday)')).toBeTruthy();
    expect(screen.getByTestId('special-card-3-name')).toHaveTextContent('Not available');
    expect(screen.queryByTestId('stale-notice')).toBeNull();
    expect(screen.queryByTestId('date-today')).toBeNull();
  });

  it('shows the day with the time left of the slot in force', async () => {
    await show(
      deps(() => day),
      true,
    );
    expect(screen.getByTestId('special-card-3-remaining')).toHaveTextContent('49 मिनट शेष');
    expect(screen.getByTestId('special-card-2-remaining')).toHaveTextContent('42 मिनट शेष');
  });

  // Both documents keep the value but change its kind. The second also drops lagnaTable, leaving
  // the text "5" in currentLagna as the wrong value. The helpers must leave day itself untouched,
  // because the same test later serves it as the good answer.
  it.each([
    ['lagnaTable as a map', withPath(day, 'lagnaTable', {})],
    [
      'remainingMinutes "5"',
      withPath(without(day, 'lagnaTable'), 'currentLagna.remainingMinutes', '5'),
    ],
  ])('%s fails the dashboard alone; Retry after the fix shows the day', async (_, bad) => {
    let answer: DailyPanchang = bad;
    const d = deps(() => answer);
    await show(d);
    expect(screen.getByText('Failed to load Dashboard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('panchang-pill-1'));
    expect(screen.getByTestId('date-nav-row')).toBeTruthy();
    fireEvent.press(screen.getByTestId('panchang-pill-0'));
    answer = day;
    await act(async () => {
      fireEvent.press(screen.getByTestId('panchang-tab-retry'));
    });
    // One fetch at mounting and one for Retry: moving between the pills has asked for nothing.
    expect(d.fetches).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('special-card-3-name')).toHaveTextContent('Amrit');
  });

  it('a card opens its sub-tab; back returns to the dashboard', async () => {
    const { key } = await show(deps(() => day));
    fireEvent.press(screen.getByTestId('special-card-10'));
    expect(screen.getByTestId('panchang-pill-10-selected')).toBeTruthy();
    // act does not hand back the callback's result, so it is carried out in this variable. True
    // means the screen used the back press itself, here to leave sub-tab 10 for 0.
    let used = false;
    act(() => {
      used = key.current!.handleBackPress();
    });
    expect(used).toBe(true);
    expect(screen.getByTestId('panchang-pill-0-selected')).toBeTruthy();
    act(() => key.current!.selectSubTab(8));
    expect(screen.getByTestId('panchang-pill-8-selected')).toBeTruthy();
  });

  it('a day step shows the Today chip and loads that day; pulling reloads', async () => {
    const d = deps(() => day);
    await show(d);
    await act(async () => fireEvent.press(screen.getByTestId('date-next')));
    expect(screen.getByText('8 Mar 2025 (Saturday)')).toBeTruthy();
    expect(d.fetches).toHaveBeenLastCalledWith('en', { date: '2025-03-08', city: 'New Delhi' });
    // The clock still stands on 7 March, so no slot of the 8th can be in force and there is no
    // time left to show.
    expect(screen.queryByTestId('special-card-3-remaining')).toBeNull();
    await act(async () => {
      // The pull is simulated by calling the list's own refresh handler. Its fetch is the third,
      // after those of mounting and of the day step.
      screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh();
    });
    expect(d.fetches).toHaveBeenCalledTimes(3);
    await act(async () => fireEvent.press(screen.getByTestId('date-today')));
    expect(screen.queryByTestId('date-today')).toBeNull();
  });

  it('a language change reloads the day with lang=en', async () => {
    const d = deps(() => day);
    const { view } = await show(d, true);
    const key: { current: PanchangScreenHandle | null } = { current: null };
    // The same deps object goes in again, so for the load only the language changes, and the mock
    // keeps its earlier calls. The last one must still ask for 7 March.
    view.rerender(
      <ThemeRoot>
        <PanchangScreen isHindi={false} onTabSelected={() => {}} panchangKey={key} deps={d} />
      </ThemeRoot>,
    );
    await act(async () => {});
    expect(d.fetches).toHaveBeenLastCalledWith('en', { date: '2025-03-07', city: 'New Delhi' });
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });
});

describe('almanac daily sub-tabs', () => {
  // Each row changes the kind of one value that its sub-tab reads, so opening that pill must show
  // the failure while pill 1 still draws its list from the same document.
  it.each([
    [3, 'Chaughadiya', withPath(day, 'choghadiya.day', { slot: 1 })],
    [9, 'Doghati Muhurat', withPath(day, 'doghatiMuhurat.slots', {})],
    [2, 'Lagna Table', withPath(day, 'lagnaTable.0.rashiEn', 4)],
    [5, 'Rahu Kaal', withPath(day, 'ashubh.weeklyRahuKaal.0', 'Sunday')],
  ])('sub-tab %s fails alone on a wrong kind', async (index, label, bad) => {
    await show(deps(() => bad));
    fireEvent.press(screen.getByTestId(`panchang-pill-${index}`));
    expect(screen.getByText(`Failed to load ${label}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('panchang-pill-1'));
    expect(screen.getByTestId('dainik-list')).toBeTruthy();
  });

  it('draws the slot classes in their colours', async () => {
    await show(deps(() => day));
    fireEvent.press(screen.getByTestId('panchang-pill-3'));
    const chips = screen.getAllByTestId('chaughadiya-row-nature');
    const colour = (i: number) => StyleSheet.flatten(chips[i].props.style).color;
    // Chal neutral, Labh good, Kaal bad (light theme)
    expect([colour(0), colour(1), colour(3)]).toEqual(['#d97706', '#0f8f5c', '#c62828']);
  });

  it('chaughadiya without slots after a failed load offers Retry, which reloads the day', async () => {
    let answer: DailyPanchang | null = null;
    const d = deps(() => answer);
    await show(d);
    fireEvent.press(screen.getByTestId('panchang-pill-3'));
    expect(screen.getByText('Chaughadiya not available')).toBeTruthy();
    answer = day;
    await act(async () => fireEvent.press(screen.getByTestId('chaughadiya-empty-retry')));
    // The slot in force has a testID of its own, so the pattern takes both forms to count all
    // eight rows.
    expect(screen.getAllByTestId(/^chaughadiya-row(-current)?$/)).toHaveLength(8);
    // the switch outlives a day change
    fireEvent.press(screen.getByTestId('chaughadiya-night'));
    await act(async () => fireEvent.press(screen.getByTestId('date-next')));
    // The mock serves the same document for 8 March, where the day half begins with Chal. Rog in
    // the first row therefore shows that the night half is still chosen.
    expect(screen.getAllByTestId(/^chaughadiya-row(-current)?$/)[0]).toHaveTextContent(/Rog/);
  });
});

describe('almanac monthly sub-tabs', () => {
  function monthlyDeps(data: Record<string, unknown>) {
    const d = deps(() => day);
    // A kind missing from data answers null, which the screen treats as a failed load, whereas an
    // empty list is a loaded month. data is read at call time, so tests may add kinds after
    // mounting.
    d.fetchMonthly = async (kind) => (kind in data ? data[kind] : null);
    return d;
  }

  it.each([
    [6, 'Panchak', { panchak: ['not a period'] }],
    [7, 'Bhadra', { bhadra: [3] }],
    [8, 'Shubh Muhurat', { ceremony: ['day'] }],
    [10, 'Vishesh Yog', { vishesh_yog: { amritSiddhi: 'none' } }],
  ])('sub-tab %s fails alone on a wrong kind', async (index, label, data) => {
    await show(monthlyDeps(data));
    await act(async () => fireEvent.press(screen.getByTestId(`panchang-pill-${index}`)));
    expect(screen.getByText(`Failed to load ${label}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('panchang-pill-11')));
    expect(screen.getByTestId('month-failed')).toBeTruthy();
  });

  it('a failed month offers Retry; an empty festival month says so', async () => {
    const data: Record<string, unknown> = {};
    await show(monthlyDeps(data));
    await act(async () => fireEvent.press(screen.getByTestId('panchang-pill-6')));
    expect(screen.getByText('Could not load this month')).toBeTruthy();
    data.panchak = [{ typeEn: 'Chor Panchak' }];
    await act(async () => fireEvent.press(screen.getByTestId('month-retry')));
    expect(screen.getByTestId('panchak-period-dangerous')).toBeTruthy();
    data.vrat_tyohar = [];
    await act(async () => fireEvent.press(screen.getByTestId('panchang-pill-11')));
    expect(screen.getByText('No festivals/vrat found for this month.')).toBeTruthy();
  });

  it('the consultation card switches the shell to Paramarsh', async () => {
    const onTab = jest.fn();
    const key: { current: PanchangScreenHandle | null } = { current: null };
    render(
      <ThemeRoot>
        <PanchangScreen
          isHindi={false}
          onTabSelected={onTab}
          panchangKey={key}
          deps={deps(() => day)}
        />
      </ThemeRoot>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('panchang-pill-3'));
    fireEvent.press(screen.getByTestId('consultation-button'));
    expect(onTab).toHaveBeenCalledWith(3);
  });
});
