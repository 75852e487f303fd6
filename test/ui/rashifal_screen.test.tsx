/*
 * Checks how the horoscope screen chooses between its built-in table, a document kept on the
 * device for the day, and the backend's answer. The clock is a variable the tests move, and the
 * backend call is a spy whose promises stay open until a test resolves them, so each stage can be
 * inspected separately. A test usually fills the store, opens the screen, lets the storage work
 * settle, answers by call number and then looks at both the screen and the stored keys. The clock,
 * store and spies are shared, so the hooks reset them around every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { setClockForTests } from '../../src/platform/clock';
import { preferences } from '../../src/platform/preferences';
import { BUILT_IN_RASHIS } from '../../src/screens/rashifal_data';
import { RashifalScreen } from '../../src/screens/rashifal_screen';
import { ApiService, type DailyRashifalResponse } from '../../src/services/api_service';
import fixture from '../fake-backend/fixtures/rashifal_daily.json';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const LIVE = fixture as DailyRashifalResponse;
/**
 * The key ends in the date that the test clock gives, so each day has its own entry.
 */
const KEY = 'rashifal_live_v1_2026-03-10';

let now = Date.parse('2026-03-10T10:00:00+05:30');
beforeEach(async () => {
  // Some tests move the clock past midnight, so it goes back to the same morning each time.
  now = Date.parse('2026-03-10T10:00:00+05:30');
  // The closure reads the variable on each call, so assigning to it later moves the time even for
  // a screen that is already open.
  setClockForTests({ wallNow: () => now, monotonicNow: () => 0 });
  await AsyncStorage.clear();
});
afterEach(() => {
  // Gives up the test clock and removes the spies on ApiService and preferences, which would
  // otherwise carry over into the next test.
  setClockForTests(null);
  jest.restoreAllMocks();
});

/**
 * Replaces the backend call with promises that stay open. Each call adds its resolver to the list,
 * so answer(0, ...) settles the first request and fails if none was made.
 */
function pendingAnswers() {
  const waiting: ((r: DailyRashifalResponse | null) => void)[] = [];
  const spy = jest
    .spyOn(ApiService, 'fetchDailyRashifal')
    .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    spy,
    // A getter, so the count is current at each reading and not fixed when the helper was created.
    get asked() {
      return waiting.length;
    },
    async answer(i: number, doc: DailyRashifalResponse | null) {
      await act(async () => waiting[i](doc));
    },
  };
}

/** Lets the store's reads and writes settle. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function open(initialRashiIndex = 0, isHindi = false) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <RashifalScreen isHindi={isHindi} initialRashiIndex={initialRashiIndex} onBack={() => {}} />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
}

const title = () => screen.getByTestId('rashifal-title');
const chip = (i: number) => screen.getByTestId(`rashi-chip-${i}`);
/**
 * The extras are spread last, so a test can add isLive or dateStr, or replace a default.
 */
const doc = (items: unknown[], extra: object = {}) => ({ success: true, data: items, ...extra });
/**
 * Copies the built-in signs and changes only the English prediction, for example to 'Kept Aries',
 * so the text on screen tells which source it came from.
 */
const twelve = (tag: string) =>
  BUILT_IN_RASHIS.map((r) => ({ ...r, predictionEn: `${tag} ${String(r.nameEn)}` }));

describe('the daily horoscope', () => {
  // An index out of range goes to the nearest end and does not wrap round: 15 gives 11, Pisces,
  // where wrapping would give 3.
  it.each([
    [-3, 'Aries', 0],
    [15, 'Pisces', 11],
    [4, 'Leo', 4],
  ])('opened at sign %d shows %s with its chip marked', async (index, name, marked) => {
    pendingAnswers();
    open(index);
    expect(title()).toHaveTextContent(new RegExp(`^${name}$`));
    expect(chip(marked)).toBeSelected();
    await settle();
  });

  it('shows the built-in table at once, and keeps it with no tag when the backend fails', async () => {
    const api = pendingAnswers();
    open();
    // Read before anything has settled, so this text can only come from the built-in table.
    expect(screen.getByTestId('rashifal-prediction')).toHaveTextContent(
      'High energy and drive in career today. Financial gains indicated with support from friends.',
    );
    await settle();
    expect(screen.getByTestId('rashifal-refresh-busy')).toBeTruthy();
    // Null stands for a failed request: the busy mark goes, the table stays, and nothing is
    // written to the store.
    await api.answer(0, null);
    expect(screen.queryByTestId('rashifal-live')).toBeNull();
    expect(screen.queryByTestId('rashifal-refresh-busy')).toBeNull();
    expect(screen.getByTestId('rashifal-date')).toHaveTextContent(
      "Based on today's planetary transit (2026-03-10)",
    );
    expect(await preferences.getKeys()).toEqual([]);
  });

  it('takes a kept live document of twelve and asks nothing', async () => {
    await preferences.setString(KEY, JSON.stringify(doc(twelve('Kept'), { isLive: true })));
    const api = pendingAnswers();
    open();
    await settle();
    expect(screen.getByTestId('rashifal-prediction')).toHaveTextContent(/Kept Aries/);
    expect(screen.getByTestId('rashifal-live')).toBeTruthy();
    // A kept document spares the request only if it is live and complete; the next test shows one
    // that is not live.
    expect(api.asked).toBe(0);
  });

  it('shows a kept document that is not live, then the answer, which it keeps', async () => {
    await preferences.setString(KEY, JSON.stringify(doc(twelve('Kept'))));
    const api = pendingAnswers();
    open();
    await settle();
    expect(screen.getByTestId('rashifal-prediction')).toHaveTextContent(/Kept Aries/);
    // Without isLive the kept text only fills the wait, and the backend is still asked.
    expect(api.asked).toBe(1);
    await api.answer(0, LIVE);
    await settle();
    expect(screen.getByTestId('rashifal-prediction')).toHaveTextContent(
      String(LIVE.data instanceof Array && (LIVE.data[0] as { predictionEn: string }).predictionEn),
    );
    expect(JSON.parse((await preferences.getString(KEY))!)).toEqual(LIVE);
  });

  // The last row has twelve entries, 11 signs and a string, so the count alone would accept it;
  // the type of each item has to be checked too.
  it.each([
    ['11 items', JSON.stringify(doc(twelve('Kept').slice(1), { isLive: true }))],
    ['13 items', JSON.stringify(doc([...twelve('Kept'), {}], { isLive: true }))],
    ['unreadable JSON', '{"data":['],
    ['a non-object item', JSON.stringify(doc([...twelve('Kept').slice(1), 'x'], { isLive: true }))],
  ])('passes over a kept document with %s and asks the backend', async (_what, text) => {
    await preferences.setString(KEY, text);
    const api = pendingAnswers();
    open();
    await settle();
    expect(screen.getByTestId('rashifal-prediction')).toHaveTextContent(/High energy/);
    expect(api.asked).toBe(1);
  });

  // Sign 9 lies beyond a list of five. The card falls back to the last item, index 4, Leo, but no
  // chip is marked, because the chosen sign has none.
  it('shows five items while sign 9 is chosen: five chips, none marked, the fifth card', async () => {
    const api = pendingAnswers();
    open(9);
    await settle();
    await api.answer(0, doc(twelve('Live').slice(0, 5), { isLive: true }));
    expect(screen.queryByTestId('rashi-chip-5')).toBeNull();
    for (const i of [0, 1, 2, 3, 4]) expect(chip(i)).not.toBeSelected();
    expect(title()).toHaveTextContent('Leo');
    expect(screen.getByTestId('rashifal-live')).toBeTruthy();
  });

  // The third answer has the right length, yet one bad item rejects it as a whole. Sign 2
  // therefore keeps its built-in text and the store stays empty.
  it.each([
    ['an empty list', doc([])],
    ['no list', doc({ a: 1 } as unknown as unknown[])],
    ['a non-object item', doc([...twelve('Live').slice(1), 7])],
  ])('changes nothing and keeps nothing for an answer with %s', async (_what, answer) => {
    const api = pendingAnswers();
    open(2);
    await settle();
    await api.answer(0, answer as DailyRashifalResponse);
    await settle();
    expect(title()).toHaveTextContent('Gemini');
    expect(screen.getByTestId('rashifal-prediction')).toHaveTextContent(/Success in business/);
    expect(await preferences.getKeys()).toEqual([]);
  });

  // A missing date is fixed when the answer arrives, on the 10th. An empty one is filled in at
  // drawing time, so after the clock moves it shows the 11th. A given date is shown as it is.
  it.each([
    ['missing', {}, '2026-03-10'],
    ['empty', { dateStr: '' }, '2026-03-11'],
    ['given', { dateStr: '2026-03-09' }, '2026-03-09'],
  ])('dates the header when "dateStr" is %s', async (_what, extra, shown) => {
    const api = pendingAnswers();
    open();
    await settle();
    await api.answer(0, doc(twelve('Live'), extra));
    // the day changes before the next draw
    now = Date.parse('2026-03-11T00:10:00+05:30');
    // Moving the clock redraws nothing by itself; choosing another sign does.
    fireEvent.press(screen.getByTestId('rashi-chip-1'));
    expect(screen.getByTestId('rashifal-date')).toHaveTextContent(
      `Based on today's planetary transit (${shown})`,
    );
  });

  it('asks past the cache on Refresh and overwrites the day', async () => {
    await preferences.setString(KEY, JSON.stringify(doc(twelve('Kept'), { isLive: true })));
    const api = pendingAnswers();
    open();
    await settle();
    fireEvent.press(screen.getByTestId('rashifal-refresh'));
    // The argument true asks for a fresh answer, although the kept document was good enough to
    // open with.
    expect(api.spy).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('rashifal-refresh')).toBeDisabled();
    await api.answer(0, doc(twelve('Fresh'), { isLive: true }));
    await settle();
    expect(screen.getByTestId('rashifal-prediction')).toHaveTextContent(/Fresh Aries/);
    expect(JSON.parse((await preferences.getString(KEY))!).data[0].predictionEn).toBe(
      'Fresh Aries',
    );
  });

  it('keeps nothing when the screen is left before the answer', async () => {
    const api = pendingAnswers();
    const view = open();
    await settle();
    // The request is still open when the screen goes away, so its later answer must not reach the
    // store.
    view.unmount();
    await api.answer(0, LIVE);
    await settle();
    expect(await preferences.getKeys()).toEqual([]);
  });

  it('after midnight keeps the new day under its own key and drops the old one', async () => {
    await preferences.setString(KEY, JSON.stringify(doc(twelve('Kept'), { isLive: true })));
    // An entry with another prefix, there to show that the clean-up removes only the screen's own
    // old days.
    await preferences.setString('panchang_cache_v2_x', 'other');
    now = Date.parse('2026-03-11T00:30:00+05:30');
    const api = pendingAnswers();
    open();
    await settle();
    expect(api.asked).toBe(1);
    await api.answer(0, LIVE);
    await settle();
    // Sorted because the order in which the store lists its keys is not part of the check.
    expect((await preferences.getKeys()).sort()).toEqual([
      'panchang_cache_v2_x',
      'rashifal_live_v1_2026-03-11',
    ]);
  });

  it('makes room in a full store: the old days go before today is written', async () => {
    await preferences.setString('rashifal_live_v1_2026-03-08', JSON.stringify(doc(twelve('Old'))));
    await preferences.setString('rashifal_live_v1_2026-03-09', JSON.stringify(doc(twelve('Old'))));
    // The store refuses a new key while any old day is still in it.
    const write = preferences.setString.bind(preferences);
    jest.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
      // Only other horoscope keys count as old, so the write succeeds once both earlier days are
      // gone. Writing first and cleaning up afterwards would fail here.
      const old = (await preferences.getKeys()).filter(
        (k) => k !== key && k.startsWith('rashifal'),
      );
      if (old.length > 0) throw new Error('QuotaExceededError');
      return write(key, value);
    });
    const api = pendingAnswers();
    open();
    await settle();
    await api.answer(0, LIVE);
    await settle();
    expect(await preferences.getKeys()).toEqual([KEY]);
    expect(JSON.parse((await preferences.getString(KEY))!)).toEqual(LIVE);
  });

  it.each([
    [false, "Refresh today's horoscope"],
    [true, 'आज का राशिफल रिफ्रेश करें'],
  ])('shows the refresh tooltip on a long press (Hindi: %s), and asks nothing', async (hi, tip) => {
    const api = pendingAnswers();
    open(0, hi);
    await settle();
    await api.answer(0, null);
    expect(screen.queryByTestId('rashifal-refresh-tip')).toBeNull();
    // Switched on only now, because settle waits on a real timer and would hang under fake ones.
    jest.useFakeTimers();
    try {
      const button = screen.getByTestId('rashifal-refresh');
      fireEvent(button, 'longPress');
      expect(screen.getByTestId('rashifal-refresh-tip')).toHaveTextContent(tip);
      fireEvent(button, 'pressOut');
      // The tip goes by a timer started after the finger lifts, so the pending timers are run
      // before checking that it is gone.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByTestId('rashifal-refresh-tip')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // The one request is that of the first load; the long press adds none.
    expect(api.asked).toBe(1);
    expect(screen.getByTestId('rashifal-refresh')).toHaveProp('accessibilityLabel', tip);
  });

  it('lets a refresh tapped during the kept read win over the first load', async () => {
    // Holds back the kept document, so that Refresh can be pressed while the first load is still
    // reading.
    let release: (text: string | null) => void = () => {};
    jest
      .spyOn(preferences, 'getString')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const api = pendingAnswers();
    open();
    fireEvent.press(screen.getByTestId('rashifal-refresh'));
    expect(api.spy).toHaveBeenCalledWith(true);
    await api.answer(0, doc(twelve('Fresh'), { isLive: true }));
    // The old text arrives after the fresh answer. It must neither replace that answer nor start
    // the first load's own request, so the count stays at one.
    await act(async () => release(JSON.stringify(doc(twelve('Kept')))));
    await settle();
    expect(screen.getByTestId('rashifal-prediction')).toHaveTextContent(/Fresh Aries/);
    expect(api.asked).toBe(1);
  });
});
