/*
 * Mounts the panchang screen on hand-made dependencies and checks its cards, sub-tabs and pill bar
 * as time, place and answers change. The variable now is the time seen by both the test clock and
 * the dependencies, while fake timers fire the minute ticks; a test moves both, or just the first
 * to act out a phone asleep. deps supplies the day, monthly adds the months, and show renders and
 * lets the first load settle before anything is checked. Some tests hold a promise open to look at
 * the screen between a request and its answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { Notifier } from '../../src/lib/notifier';
import type { AppLifecycle } from '../../src/platform/app_lifecycle';
import { setClockForTests } from '../../src/platform/clock';
import type { PanchangDeps } from '../../src/screens/panchang/panchang_controller';
import { TAB_LABELS } from '../../src/screens/panchang/panchang_views';
import { PanchangScreen, type PanchangScreenHandle } from '../../src/screens/panchang_screen';
import { GeoLocation } from '../../src/services/location_service';
import type { DailyPanchang } from '../../src/services/panchang_cache_service';
import day from '../fake-backend/fixtures/panchang_day.json';
import dayEn from '../fake-backend/fixtures/panchang_day_en.json';
import { withPath, without } from '../support/fixture_overrides';

// What the almanac says is in force is in force now: read from the day's lists and the clock,
// on the minute while today is shown and when the app comes back to the front.

/** Friday 7 March 2025, 10:15 (the fixture's moment). */
const MOMENT = new Date(2025, 2, 7, 10, 15).getTime();
const MINUTE = 60_000;

/**
 * Changing this moves the clock but fires no timer; the fake timers have to be advanced
 * separately.
 */
let now = MOMENT;
/**
 * The listeners now subscribed, which a test calls to bring the app to the front. Leaving builds a
 * new array, so a listener that unsubscribes while they are being called does not disturb the
 * loop.
 */
let front: ((active: boolean) => void)[] = [];
const lifecycle: AppLifecycle = {
  isActive: () => true,
  subscribe(listener) {
    front.push(listener);
    return () => {
      front = front.filter((l) => l !== listener);
    };
  },
};

/**
 * The stores all answer null, so what the screen shows comes from this answer or from the phone's
 * own reckoning. The function is asked again at each fetch, which lets a test change its reply
 * between loads.
 */
function deps(answer: () => DailyPanchang | null | Promise<DailyPanchang | null>) {
  const fetches = jest.fn(async () => answer());
  const d: PanchangDeps & { fetches: jest.Mock } = {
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
    now: () => now,
    location: new Notifier(GeoLocation.defaultPlace),
    log: () => {},
  };
  return d;
}

/**
 * Returns the ref that the screen fills with its handle, through which the pill bar tests select a
 * sub-tab.
 */
async function show(d: PanchangDeps, isHindi = false) {
  const key: { current: PanchangScreenHandle | null } = { current: null };
  render(
    <ThemeRoot>
      <PanchangScreen
        isHindi={isHindi}
        onTabSelected={() => {}}
        panchangKey={key}
        deps={d}
        lifecycle={lifecycle}
      />
    </ThemeRoot>,
  );
  // An empty act lets the promises of the first load settle, so the tests begin with the answer on
  // screen.
  await act(async () => {});
  return key;
}

/** The clock moves on and the minute ticks fire. */
async function passMinutes(minutes: number) {
  // The clock moves before the timers fire, because a tick reads the time when it runs. In the
  // other order the cards would be worked out for the old minute.
  now += minutes * MINUTE;
  await act(async () => {
    jest.advanceTimersByTime(minutes * MINUTE);
  });
}

/**
 * The selected pill goes by another id, "panchang-pill-0-selected" at the start, so this helper is
 * for a sub-tab that is not open yet.
 */
async function pill(i: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`panchang-pill-${i}`)));
}

/**
 * Gives the raw children and not flattened text, which is why the caller wraps it in String.
 */
const text = (id: string) => screen.getByTestId(id).props.children as unknown;

beforeEach(() => {
  now = MOMENT;
  front = [];
  // Must come before the render, or the screen's minute timers would be real ones that the tests
  // cannot advance.
  jest.useFakeTimers();
  setClockForTests({ wallNow: () => now, monotonicNow: () => 0 });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setClockForTests(null);
  jest.useRealTimers();
});

describe('time left and what is in force follow the clock', () => {
  it('the lagna card counts down from its end on the minute, not from the minutes sent', async () => {
    await show(
      deps(() => day),
      true,
    );
    expect(screen.getByTestId('special-card-2-remaining')).toHaveTextContent('42 मिनट शेष');
    // 42 minutes left at 10:15 put the end at 10:57, so 22 remain at 10:35. A card that repeated
    // the number sent would still say 42.
    await passMinutes(20);
    expect(screen.getByTestId('special-card-2-remaining')).toHaveTextContent('22 मिनट शेष');
    // This card counts to an end of its own: 29 minutes from 10:35 is 11:04.
    expect(screen.getByTestId('special-card-3-remaining')).toHaveTextContent('29 मिनट शेष');
  });

  it('an hour on, every card and list names what is in force at 11:15', async () => {
    await show(deps(() => dayEn));
    // Checked before the clock moves, so that the name found an hour later is known to be a
    // change.
    expect(screen.getByTestId('special-card-3-name')).toHaveTextContent('Amrit');
    await passMinutes(60);
    expect(screen.getByTestId('special-card-3-name')).toHaveTextContent('Kaal');
    expect(screen.getByTestId('special-card-3')).toHaveTextContent(/Inauspicious/);
    expect(screen.getByTestId('special-card-4-name')).toHaveTextContent('Jupiter');
    expect(screen.getByTestId('special-card-9-name')).toHaveTextContent('Varaha');
    // the bhadra of the night before ended at 09:18
    expect(screen.getByTestId('special-card-7-name')).toHaveTextContent('Bhadra Free');
    // From 11:15 this counts to 12:32. The 77 minutes are written as hours and minutes once they
    // pass sixty.
    expect(screen.getByTestId('special-card-5-remaining')).toHaveTextContent('1 hr 17 min left');

    await pill(3);
    const current = screen.getAllByTestId('chaughadiya-row-current');
    // Exactly one, as a mark left on the earlier slot would make two.
    expect(current).toHaveLength(1);
    expect(current[0]).toHaveTextContent(/Kaal/);
    await pill(4);
    expect(screen.getAllByTestId('hora-card-current')[0]).toHaveTextContent(/Jupiter/);
    await pill(9);
    expect(screen.getAllByTestId('doghati-row-current')[0]).toHaveTextContent(/Varaha/);
  });

  it('back in front after the timers slept, the cards are read again at once', async () => {
    await show(deps(() => dayEn));
    now += 60 * MINUTE; // in the background no timer ran
    // The fake timers are not advanced, so the new reading can come from nothing but these
    // listeners.
    await act(async () => front.forEach((l) => l(true)));
    expect(screen.getByTestId('special-card-3-name')).toHaveTextContent('Kaal');
  });

  it('a rahu kaal with a start but no end shows no time left', async () => {
    // With the start moved to 10:00 AM the period has begun at 10:15, but without an end there is
    // nothing to count down to. Card 3 keeps its time, so the gap stays with the one card.
    await show(
      deps(() =>
        withPath(without(day, 'ashubh.rahuKaal.end'), 'ashubh.rahuKaal.start', '10:00 AM'),
      ),
    );
    expect(screen.queryByTestId('special-card-5-remaining')).toBeNull();
    expect(screen.getByTestId('special-card-3-remaining')).toBeTruthy();
  });

  it('another day tags no slot as "Now" on any list', async () => {
    await show(deps(() => dayEn));
    // The clock still says 10:15, so a match by time of day alone would find a slot on the next
    // day too. The date shown has to be compared with today as well.
    await act(async () => fireEvent.press(screen.getByTestId('date-next')));
    for (const [i, id] of [
      [2, 'lagna-card-current'],
      [3, 'chaughadiya-row-current'],
      [4, 'hora-card-current'],
      [9, 'doghati-row-current'],
    ] as const) {
      await pill(i);
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('a doghati slot without isAuspicious reads alike on the dashboard and its tab', async () => {
    // Index 4 is the slot in force at 10:15. With both the flag and the English nature gone, the
    // dashboard and the tab each have to fall back on something else, and they must reach the same
    // word.
    const vasuBare = without(
      without(dayEn, 'doghatiMuhurat.slots.4.isAuspicious'),
      'doghatiMuhurat.slots.4.natureEn',
    );
    await show(deps(() => vasuBare));
    expect(screen.getByTestId('special-card-9')).toHaveTextContent(/Inauspicious/);
    await pill(9);
    const vasu = screen.getAllByTestId('doghati-row-current')[0];
    expect(within(vasu).getByTestId('doghati-row-nature')).toHaveTextContent('Inauspicious');
  });
});

describe('offline, the cards say what the phone knows', () => {
  it('rahu kaal, lagna, weekday and panchak agree across the sub-tabs', async () => {
    // a Sunday with neither backend nor store
    now = new Date(2025, 2, 9, 15, 30).getTime();
    // The fetch answers null like the stores, which leaves what the phone can work out by itself.
    await show(
      deps(() => null),
      true,
    );
    // The last of eight equal parts of a day from 06:00 to 18:00: each lasts 90 minutes, and the
    // eighth begins at 16:30. Sub-tab 5 must give the same window below.
    expect(screen.getByTestId('special-card-5')).toHaveTextContent(/04:30 PM - 06:00 PM/);
    // Both cards say "not available" here, because calling the day free of something would claim
    // more than is known.
    expect(screen.getByTestId('special-card-6-name')).toHaveTextContent('उपलब्ध नहीं');
    expect(screen.getByTestId('special-card-7-name')).toHaveTextContent('उपलब्ध नहीं');
    // Read while the dashboard is open, to be looked up in the lagna table further down.
    const lagna = String(text('special-card-2-name') ?? '');
    expect(screen.getByTestId('seven-item-box')).toHaveTextContent(/रविवार \(स्वामी: सूर्य\)/);

    await pill(5);
    expect(screen.getByTestId('rahu-window')).toHaveTextContent('04:30 PM से 06:00 PM तक');
    expect(screen.getByTestId('weekly-row-today')).toHaveTextContent(/04:30 PM - 06:00 PM/);
    await pill(1);
    expect(screen.getAllByTestId('dainik-section')[0]).toHaveTextContent(/रविवार/);
    // Friday is the weekday of the fixture, so its absence shows that no sample day has slipped
    // in.
    expect(screen.getAllByTestId('dainik-section')[0]).not.toHaveTextContent(/शुक्रवार/);
    await pill(2);
    // the lagna the dashboard names stands in the phone's own table, which highlights none
    const sign = lagna.replace(' लग्न', '');
    expect(screen.queryByTestId('lagna-card-current')).toBeNull();
    // Searches by the bare sign, without the ending that the dashboard adds to it.
    const named = screen.getAllByTestId('lagna-card').filter((c) => within(c).queryByText(sign));
    expect(named.length).toBeGreaterThan(0);
    // the panchak and bhadra sub-tabs claim neither "in force" nor "free"
    await pill(6);
    expect(screen.getByTestId('panchak-status-title')).toHaveTextContent('पंचक की स्थिति उपलब्ध नहीं');
    await pill(7);
    expect(screen.getByTestId('bhadra-status-unknown')).toBeTruthy();
  });
});

describe('the monthly sub-tabs', () => {
  // The data object is read at each fetch, so a test may change an entry and have the next load
  // pick it up. A kind that is not in it answers null, which the screen takes as a failed month;
  // testing with "in" keeps an empty list apart from that.
  function monthly(data: Record<string, unknown>, daily?: () => Promise<DailyPanchang | null>) {
    const d = deps(daily ?? (() => day));
    d.fetchMonthly = async (kind) => (kind in data ? data[kind] : null);
    return d;
  }

  // Each row gives a value of the wrong shape and then a small readable one, with the id of the
  // row that the second should produce.
  it.each([
    [6, 'panchak', ['not a period'], [{ typeEn: 'Chor Panchak' }], 'panchak-period-dangerous'],
    [7, 'bhadra', [3], [{ date: '9 Mar' }], 'bhadra-period'],
    [8, 'ceremony', ['day'], [{ date: '9 Mar' }], 'ceremony-day'],
    [10, 'vishesh_yog', { amritSiddhi: 'none' }, { amritSiddhi: [{ date: '9' }] }, 'yoga-card'],
  ])('sub-tab %s: one Retry mends an unreadable month', async (i, kind, bad, good, row) => {
    const data: Record<string, unknown> = { [kind]: bad };
    await show(monthly(data));
    await pill(i);
    // This is the error of a tab that could not be built, not the "month-failed" line that a null
    // answer brings.
    expect(screen.getByTestId('panchang-tab-error')).toBeTruthy();
    // Changed before the press, so one Retry has to drop the unreadable month and fetch anew;
    // building the tab again from the kept value would fail the same way.
    data[kind] = good;
    await act(async () => fireEvent.press(screen.getByTestId('panchang-tab-retry')));
    expect(screen.queryByTestId('panchang-tab-error')).toBeNull();
    expect(screen.getAllByTestId(row).length).toBeGreaterThan(0);
  });

  // An empty month is a valid answer. For vishesh_yog the emptiness lies one level down, in an
  // object whose list has no entries.
  it.each([
    [6, 'panchak', [], 'panchak-empty', 'No Panchak periods in this month.'],
    [7, 'bhadra', [], 'bhadra-empty', 'No Bhadra in this month.'],
    [8, 'ceremony', [], 'muhurat-empty', 'No favorable muhurats in this month.'],
    [10, 'vishesh_yog', { amritSiddhi: [] }, 'yoga-empty', 'No occurrences in this month.'],
    [11, 'vrat_tyohar', [], 'vrat-empty', 'No festivals/vrat found for this month.'],
  ])(
    'sub-tab %s: a month that has none says so, not that it failed',
    async (i, kind, none, id, says) => {
      await show(monthly({ [kind]: none }));
      await pill(i);
      expect(within(screen.getByTestId(id)).getByText(says)).toBeTruthy();
      expect(screen.queryByTestId('month-failed')).toBeNull();
      expect(screen.queryByTestId('month-spinner')).toBeNull();
      // A count of zero is not shown beside the message either.
      expect(screen.queryByTestId('vrat-count')).toBeNull();
    },
  );

  it.each([6, 7])(
    'sub-tab %s: Retry of a failed month shows its spinner from the press',
    async (i) => {
      let release: (d: DailyPanchang) => void = () => {};
      let first = true;
      // The first load of the day answers at once, and the reload stays open until release is
      // called. With no month in the data, the sub-tab begins in its failed state.
      const d = monthly({}, () => {
        if (first) {
          first = false;
          return Promise.resolve(day);
        }
        return new Promise((r) => (release = r));
      });
      await show(d);
      await pill(i);
      expect(screen.getByTestId('month-failed')).toBeTruthy();
      // Pressing must clear the failure straight away; if it waited for the reload, the button
      // would seem dead until the day came back.
      await act(async () => fireEvent.press(screen.getByTestId('month-retry')));
      // the day is still reloading
      expect(screen.queryByTestId('month-failed')).toBeNull();
      expect(screen.getByTestId('month-spinner')).toBeTruthy();
      await act(async () => release(day));
      // The day has arrived but the month is still null, so the spinner gives way to the failure
      // again.
      expect(screen.getByTestId('month-failed')).toBeTruthy();
    },
  );

  it('after a place change empties the months, pages already built wait with a spinner', async () => {
    const d = monthly({ panchak: [{ typeEn: 'Raj Panchak' }], vrat_tyohar: [] });
    await show(d);
    // with its width known the pager keeps the pages once built side by side
    let frame = screen.getByTestId('pager-view').parent;
    // Nothing is measured in a test, so this climbs to the nearest ancestor that listens for its
    // layout and hands it a size.
    while (frame && typeof frame.props.onLayout !== 'function') frame = frame.parent;
    fireEvent(frame!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    await pill(6);
    await pill(11);
    await pill(0);
    // the pages of sub-tabs 6 and 11 stay built behind the dashboard
    const hidden = { includeHiddenElements: true };
    // The hidden option lets the queries find pages that are built but stand off screen.
    expect(screen.getAllByTestId('panchak-period', hidden)).toHaveLength(1);
    expect(screen.queryByTestId('month-failed', hidden)).toBeNull();
    // This is the notifier the screen was given, so setting it reaches the screen as a change of
    // place.
    await act(async () => {
      (d.location as Notifier<GeoLocation>).set(
        new GeoLocation('Jaipur', 'Rajasthan', 'India', 26.9, 75.8, 'Asia/Kolkata'),
      );
    });
    expect(screen.queryByTestId('month-failed', hidden)).toBeNull();
    // One spinner for each page kept. The mocked months answer at once, so spinners that remain
    // show that a hidden page does not load again by itself; its old month has to go all the same,
    // since it belongs to the other place.
    expect(screen.getAllByTestId('month-spinner', hidden)).toHaveLength(2);
  });
});

describe('a late monthly answer', () => {
  it('for the place left behind does not mark the new place’s month as failed', async () => {
    // Collects the resolvers in the order of the requests: index 0 is New Delhi's month, index 1
    // Jaipur's.
    const pending: ((v: unknown) => void)[] = [];
    const d = deps(() => day);
    d.fetchMonthly = () => new Promise((r) => pending.push(r));
    await show(d);
    let frame = screen.getByTestId('pager-view').parent;
    while (frame && typeof frame.props.onLayout !== 'function') frame = frame.parent;
    fireEvent(frame!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    // Opening the sub-tab sends the first request, and going back leaves it unanswered while the
    // place changes.
    await pill(6);
    await pill(0);
    await act(async () => {
      (d.location as Notifier<GeoLocation>).set(
        new GeoLocation('Jaipur', 'Rajasthan', 'India', 26.9, 75.8, 'Asia/Kolkata'),
      );
    });
    // the New Delhi month fails late
    await act(async () => pending[0](null));
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('month-failed', hidden)).toBeNull();
    expect(screen.getByTestId('month-spinner', hidden)).toBeTruthy();
    // Jaipur's own load, when it fails, says so
    await pill(6);
    // One request for each place, so pending[1] below is surely Jaipur's.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1](null));
    expect(screen.getByTestId('month-failed')).toBeTruthy();
  });
});

describe('the pill bar', () => {
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  // Hindi pill widths at 12.5 points (as a 360-wide phone lays them out), 8 apart after 12.
  const WIDTHS = [84, 102, 96, 82, 88, 78, 58, 60, 94, 112, 88, 128];
  const VIEW = 360;
  // Each pill begins 8 after the end of the one before: 12, then 12 + 84 + 8 = 104, then 104 + 102
  // + 8 = 214.
  const boxes = WIDTHS.reduce<{ x: number; width: number }[]>((out, width, i) => {
    const x = i === 0 ? 12 : out[i - 1].x + out[i - 1].width + 8;
    return [...out, { x, width }];
  }, []);
  // The last pill runs from 1042 to 1170, and the closing 12 makes 1182, far wider than the 360 in
  // view.
  const content = boxes[11].x + boxes[11].width + 12;

  it.each(TAB_LABELS.map((l, i) => [i, l.hi]))(
    'pill %s (%s) stands wholly in view when the shell selects it',
    async (i) => {
      const key = await show(
        deps(() => day),
        true,
      );
      const bar = screen.getByTestId('panchang-pill-scroll');
      // The bar, its content and every pill are given their sizes by hand, as the scroll position
      // is reckoned from these reports.
      fireEvent(bar, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: VIEW, height: 50 } },
      });
      fireEvent(bar, 'contentSizeChange', content, 34);
      boxes.forEach((b, j) =>
        fireEvent(
          screen.getByTestId(j === 0 ? 'panchang-pill-0-selected' : `panchang-pill-${j}`),
          'layout',
          {
            nativeEvent: { layout: { ...b, y: 8, height: 34 } },
          },
        ),
      );
      // Drops any scrolling caused by the layout reports, so that what follows counts the
      // selection alone.
      scrollTo.mockClear();
      await act(async () => key.current!.selectSubTab(i as number));
      const calls = scrollTo.mock.calls.map(([a]) => (a as { x: number }).x);
      expect(calls.length).toBeGreaterThan(0);
      // The last call is where the bar comes to rest, and x to x + 360 is then in view. For the
      // last pill, from 1042 to 1170, x must lie between 810 and 1042.
      const x = calls[calls.length - 1];
      const b = boxes[i as number];
      expect(b.x).toBeGreaterThanOrEqual(x);
      expect(b.x + b.width).toBeLessThanOrEqual(x + VIEW);
    },
  );
});
