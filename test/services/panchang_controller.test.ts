/*
 * Drives the almanac screen controller through loading, sub-tab choice, date steps and monthly
 * datasets, with each backend or cache answer held back until the test releases it. A test calls a
 * method, flushes the promise queue, resolves a pending request by its index, flushes again and
 * reads the controller's state. That makes the order of answers explicit, so late, dropped and
 * overlapping loads can be staged. Request indexes follow call order, so an added or removed
 * request in the controller shifts the indexes used here.
 */
import { Notifier } from '../../src/lib/notifier';
import {
  PanchangController,
  type PanchangDeps,
} from '../../src/screens/panchang/panchang_controller';
import { GeoLocation } from '../../src/services/location_service';
import type { DailyPanchang } from '../../src/services/panchang_cache_service';

// The controller over fakes whose answers the test releases one by one.

interface Deferred<T> {
  resolve: (value: T) => void;
  args: unknown[];
}

/**
 * Each call adds one entry, so pending[1] is the second request and the length is the number of
 * requests made. Entries can only be resolved; tests that need a rejection replace the dependency
 * instead.
 */
function deferredFn<T>() {
  const pending: Deferred<T>[] = [];
  const fn = jest.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve) => {
        pending.push({ resolve, args });
      }),
  );
  return { fn, pending };
}

/**
 * setImmediate fires after the promise queue has drained, so a chain of awaits runs on until it
 * meets a fake that has not answered. Without it the next pending entry might not exist yet.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The tithi field serves as a label, so a test can tell which document ended up on screen.
 */
const doc = (tag: string): DailyPanchang => ({ panchang: { tithi: tag } });
const tagOf = (d: DailyPanchang | null) =>
  d ? ((d.panchang as Record<string, unknown>).tithi as string) : null;

/**
 * Friday 7 March 2025 with a time of day; the date picker test depends on the time not being
 * midnight.
 */
const TODAY = new Date(2025, 2, 7, 10, 15).getTime();
const delhi = GeoLocation.defaultPlace;
const mumbai = new GeoLocation('Mumbai', 'Maharashtra', 'India', 19.07, 72.87, 'Asia/Kolkata');

/**
 * own is the entry for this very place and day, best is a snapshot that may belong to another day.
 * Given neither, the controller starts with nothing in memory.
 */
function setup(sync: { own?: DailyPanchang; best?: DailyPanchang } = {}) {
  const fetchPanchang = deferredFn<DailyPanchang | null>();
  const getDailyPanchang = deferredFn<DailyPanchang | null>();
  const getLastKnown = deferredFn<DailyPanchang | null>();
  const pick = deferredFn<Date | null>();
  const monthlyCache = deferredFn<unknown>();
  const monthlyFetch = deferredFn<unknown>();
  const location = new Notifier(delhi);
  const schedule = jest.fn(async () => {});
  const log = jest.fn();
  const deps: PanchangDeps = {
    fetchPanchang: (lang, at) => fetchPanchang.fn(lang, at),
    getDailyPanchang: (city, date, lang) => getDailyPanchang.fn(city, date, lang),
    getPlaceDailyPanchangSync: () => sync.own ?? null,
    // own wins over best, so a test that passes own gets the same document from both synchronous
    // lookups.
    getBestAvailablePanchangSync: () => sync.own ?? sync.best ?? null,
    getLastKnownPanchang: () => getLastKnown.fn(),
    schedule,
    pickDate: (o) => pick.fn(o),
    getMonthlyData: (...args) => monthlyCache.fn(...args),
    fetchMonthly: (...args) => monthlyFetch.fn(...args),
    now: () => TODAY,
    location,
    log,
  };
  // Creation already reads the synchronous lookups and may call schedule, so the fakes have to be
  // ready before this point. The flag true selects Hindi, seen later as 'hi' in the requests.
  const c = new PanchangController(true, deps);
  return {
    c,
    deps,
    fetchPanchang,
    getDailyPanchang,
    getLastKnown,
    pick,
    location,
    schedule,
    log,
    monthlyCache,
    monthlyFetch,
  };
}

describe('almanac screen controller: loading', () => {
  it('starts from the snapshot without handing it to the reminders', async () => {
    const t = setup({ best: doc('yesterday') });
    expect(t.c.value.isLoading).toBe(false);
    expect(tagOf(t.c.value.panchangData)).toBe('yesterday');
    // shownFor names the day and city a document is known to belong to; a snapshot gets null,
    // which keeps it from the reminders.
    expect(t.c.value.shownFor).toBeNull();
    expect(t.schedule).not.toHaveBeenCalled();
    // Not awaited: the promise cannot settle before the test answers the fetch, so awaiting it
    // here would hang.
    void t.c.start();
    await flush();
    // silent: a document is on screen
    expect(t.fetchPanchang.fn).toHaveBeenCalledWith('hi', {
      date: '2025-03-07',
      city: 'New Delhi',
    });
    expect(t.c.isStale()).toBe(false); // a load is under way
    t.fetchPanchang.pending[0].resolve(doc('today'));
    await flush();
    expect(tagOf(t.c.value.panchangData)).toBe('today');
    // The backend's answer is known to be for this day and city, so shownFor is filled, and with
    // it the reminders and countdowns are let through.
    expect(t.c.value.shownFor).toEqual({ date: '2025-03-07', city: 'New Delhi' });
    expect(t.schedule).toHaveBeenCalledTimes(1);
    expect(t.c.countdownsAllowed()).toBe(true);
  });

  it("hands today's own entry to the reminders at creation", () => {
    const t = setup({ own: doc('today') });
    expect(t.schedule).toHaveBeenCalledWith(doc('today'), true);
    expect(t.c.value.shownFor).toEqual({ date: '2025-03-07', city: 'New Delhi' });
  });

  it('with nothing in memory: the stored day, else the last known, then the backend', async () => {
    const t = setup();
    expect(t.c.value.isLoading).toBe(true);
    void t.c.start();
    await flush();
    // A null from the stored day moves the controller on to the last known document.
    t.getDailyPanchang.pending[0].resolve(null);
    await flush();
    t.getLastKnown.pending[0].resolve(doc('old'));
    await flush();
    expect(tagOf(t.c.value.panchangData)).toBe('old');
    expect(t.c.value.isLoading).toBe(false);
    expect(t.c.value.shownFor).toBeNull();
    expect(t.schedule).not.toHaveBeenCalled();
    t.fetchPanchang.pending[0].resolve(null);
    await flush();
    // the backend had nothing: the old day stays, flagged as not this day's
    expect(tagOf(t.c.value.panchangData)).toBe('old');
    // Now that no load is running, a document without a matching shownFor counts as stale. While
    // the load was under way the same state would not have been flagged.
    expect(t.c.isStale()).toBe(true);
    expect(t.c.countdownsAllowed()).toBe(false);
  });

  it('a failed load leaves no document, no spinner and no notice', async () => {
    const t = setup();
    void t.c.start();
    await flush();
    t.getDailyPanchang.pending[0].resolve(null);
    await flush();
    t.getLastKnown.pending[0].resolve(null);
    await flush();
    // Both stores came back empty, yet the spinner stays because the backend can still deliver.
    expect(t.c.value.isLoading).toBe(true);
    t.fetchPanchang.pending[0].resolve(null);
    await flush();
    expect(t.c.value.isLoading).toBe(false);
    expect(t.c.value.panchangData).toBeNull();
    // Staleness needs a document on screen; with none there is nothing to flag.
    expect(t.c.isStale()).toBe(false);
  });

  it('drops the answer for a day no longer selected; an older load does not end a newer one', async () => {
    const t = setup({ own: doc('today') });
    void t.c.start();
    await flush();
    // The second load begins while the first, for today, is still open. The two answers can then
    // arrive in either order.
    void t.c._shiftDate(1);
    await flush();
    t.getDailyPanchang.pending[0].resolve(null); // tomorrow not stored: a visible load
    await flush();
    expect(t.fetchPanchang.pending[1].args[1]).toEqual({ date: '2025-03-08', city: 'New Delhi' });
    // today's late answer is dropped
    t.fetchPanchang.pending[0].resolve(doc('today again'));
    await flush();
    expect(tagOf(t.c.value.panchangData)).toBe('today');
    // Two loads were under way and one has ended, so the count is 1. The dropped answer still has
    // to end its own load, or the count would never return to zero.
    expect(t.c.value.dailyLoads).toBe(1);
    expect(t.schedule).toHaveBeenCalledTimes(1); // only at creation
    t.fetchPanchang.pending[1].resolve(doc('tomorrow'));
    await flush();
    expect(tagOf(t.c.value.panchangData)).toBe('tomorrow');
    // tomorrow's document never reaches today's reminders
    expect(t.schedule).toHaveBeenCalledTimes(1);
    // The document does match the selected date here, but countdowns also require that date to be
    // today.
    expect(t.c.countdownsAllowed()).toBe(false);
  });

  it('keeps the spinner until the newest load ends', async () => {
    const t = setup();
    void t.c.start();
    await flush();
    t.getDailyPanchang.pending[0].resolve(null);
    await flush();
    t.getLastKnown.pending[0].resolve(null);
    await flush();
    // Retry starts a second load for the same day and place, so the date alone cannot tell the two
    // apart.
    void t.c.retry();
    await flush();
    t.fetchPanchang.pending[0].resolve(null);
    await flush();
    // The first load ended empty; if that cleared the spinner, the screen would show a failure
    // while the retry is still running.
    expect(t.c.value.isLoading).toBe(true);
    t.fetchPanchang.pending[1].resolve(doc('today'));
    await flush();
    expect(t.c.value.isLoading).toBe(false);
    expect(tagOf(t.c.value.panchangData)).toBe('today');
  });

  it('logs a load that throws and keeps the document', async () => {
    const t = setup({ own: doc('today') });
    // Replaced after creation, so this works only because the controller looks the function up in
    // deps at call time rather than keeping its own reference.
    t.deps.fetchPanchang = () => Promise.reject(new Error('boom'));
    // The await completing is part of the check: the error is turned into a log line and does not
    // reach the caller.
    await t.c._fetchDailyPanchang();
    expect(t.log).toHaveBeenCalledWith('[PanchangScreen] _fetchDailyPanchang error: Error: boom');
    expect(tagOf(t.c.value.panchangData)).toBe('today');
  });

  it('a rejected reminder hand-off is caught and logged', async () => {
    const t = setup();
    t.deps.schedule = () => Promise.reject(new Error('no alarms'));
    // A second controller is needed because the hand-off happens at creation. The first one had no
    // entry of its own and so never called schedule.
    const c = new PanchangController(true, {
      ...t.deps,
      getPlaceDailyPanchangSync: () => doc('x'),
    });
    // The rejection arrives after the constructor has returned, so the log line exists only once
    // the queue has run.
    await flush();
    expect(t.log).toHaveBeenCalledWith(
      '[PanchangScreen] scheduleFromPanchangData error: Error: no alarms',
    );
    c.dispose();
  });

  it('a place change reloads the day and empties the months; the old day stays meanwhile', async () => {
    const t = setup({ own: doc('delhi') });
    void t.c.start();
    await flush();
    t.fetchPanchang.pending[0].resolve(doc('delhi'));
    await flush();
    // Opening sub-tab 6 makes the first panchak request, so the place change has a month on
    // display to reload.
    t.c._handleTabSelection(6);
    t.location.set(mumbai);
    await flush();
    expect(t.c.value.city).toBe('Mumbai');
    expect(tagOf(t.c.value.panchangData)).toBe('delhi');
    // One request came from opening the sub-tab and one from the new place; only the dataset shown
    // is asked for again.
    expect(t.monthlyCache.fn.mock.calls.map((c) => c[0])).toEqual(['panchak', 'panchak']);
    t.fetchPanchang.pending[1].resolve(doc('mumbai'));
    await flush();
    expect(t.c.value.shownFor).toEqual({ date: '2025-03-07', city: 'Mumbai' });
  });

  it('a language change reloads the day in English and the month shown', async () => {
    const t = setup({ own: doc('today') });
    void t.c.start();
    await flush();
    t.c._handleTabSelection(10);
    t.c.setLanguage(false);
    await flush();
    expect(t.fetchPanchang.pending[1].args[0]).toBe('en');
    expect(t.monthlyCache.fn.mock.calls.map((c) => c[0])).toEqual(['vishesh_yog', 'vishesh_yog']);
    // Setting the language already in use must not start another load, so the number of day
    // requests stays at two.
    t.c.setLanguage(false);
    expect(t.fetchPanchang.pending).toHaveLength(2);
  });

  it('finds the screen gone after a wait and changes nothing', async () => {
    const t = setup({ own: doc('today') });
    void t.c.start();
    await flush();
    // Disposed while the fetch is open, so the controller has to check again after its wait and
    // not only before it.
    t.c.dispose();
    t.fetchPanchang.pending[0].resolve(doc('late'));
    await flush();
    expect(tagOf(t.c.value.panchangData)).toBe('today');
  });
});

describe('almanac screen controller: sub-tabs', () => {
  // Indexes must be whole numbers within the sub-tab range. 12 is one past the festival sub-tab at
  // 11, and 2.5 lies in range but is not whole.
  it.each([12, -1, 2.5])('selectSubTab(%s) changes nothing', (i) => {
    const t = setup();
    t.c.selectSubTab(i);
    expect(t.c.value.currentTab).toBe(0);
  });

  it('selectSubTab(8) selects the ceremonies and loads their month once', () => {
    const t = setup();
    t.c.selectSubTab(8);
    expect(t.c.value.currentTab).toBe(8);
    expect(t.c.value.pillScrollRequest).toBe(1);
    // No flush comes before this, so the cache request has to start within the same call as the
    // selection.
    expect(t.monthlyCache.fn.mock.calls.map((c) => c[0])).toEqual(['ceremony']);
  });

  it('back steps to the first sub-tab, then leaves it to the shell', () => {
    const t = setup();
    t.c._handleTabSelection(5);
    // True means the press was used up here; false, from the first sub-tab, hands it on.
    expect(t.c.handleBackPress()).toBe(true);
    expect(t.c.value.currentTab).toBe(0);
    expect(t.c.handleBackPress()).toBe(false);
  });
});

describe('almanac screen controller: date navigation', () => {
  it('a day step keeps the time of day; Today returns', async () => {
    const t = setup({ own: doc('today') });
    // Not awaited: the selected date changes at once, before any store answers, and the next lines
    // rely on that.
    void t.c._shiftDate(1);
    expect(new Date(t.c.value.selectedDate)).toEqual(new Date(2025, 2, 8, 10, 15));
    expect(t.c._isToday).toBe(false);
    void t.c._resetToToday();
    expect(t.c._isToday).toBe(true);
  });

  // In a zone where clocks go forward on 9 March 2025, 23:30 on the 8th plus 24 hours would be
  // 00:30 on the 10th and skip a day.
  it('steps by the calendar, not by 24 hours, across a daylight-saving change', () => {
    const t = setup();
    const before = new Date(2025, 2, 8, 23, 30); // any zone: the calendar decides
    t.c.state.set({ ...t.c.value, selectedDate: before.getTime() });
    void t.c._shiftDate(1);
    const after = new Date(t.c.value.selectedDate);
    expect([after.getDate(), after.getHours(), after.getMinutes()]).toEqual([9, 23, 30]);
  });

  it('a stored next day shows at once and reloads silently', async () => {
    const t = setup({ own: doc('today') });
    void t.c._shiftDate(1);
    await flush();
    t.getDailyPanchang.pending[0].resolve(doc('tomorrow stored'));
    await flush();
    expect(tagOf(t.c.value.panchangData)).toBe('tomorrow stored');
    expect(t.c.value.shownFor).toEqual({ date: '2025-03-08', city: 'New Delhi' });
    // start was never called, so the single fetch is the silent reload made by the date step.
    expect(t.fetchPanchang.fn).toHaveBeenCalledTimes(1);
  });

  it('without the next day the previous one stays under the new date, flagged', async () => {
    const t = setup({ own: doc('today') });
    void t.c._shiftDate(1);
    await flush();
    t.getDailyPanchang.pending[0].resolve(null);
    await flush();
    t.fetchPanchang.pending[0].resolve(null);
    await flush();
    expect(tagOf(t.c.value.panchangData)).toBe('today');
    // shownFor still names 7 March while 8 March is selected, and that mismatch is what flags the
    // document.
    expect(t.c.isStale()).toBe(true);
  });

  // 31 December plus one day lands in January 2026, so the loaded month no longer fits. 14 to 15
  // January stays within the month and keeps it.
  it.each([
    [new Date(2025, 11, 31), 1, true],
    [new Date(2026, 0, 14), 1, false],
  ])('from %s a step of %s empties the months: %s', (from, days, emptied) => {
    const t = setup();
    // An empty list marks a month that was loaded, so it can be told from null, the emptied state.
    // displayMonth counts from 1, unlike getMonth, hence the + 1.
    t.c.state.set({
      ...t.c.value,
      selectedDate: from.getTime(),
      displayYear: from.getFullYear(),
      displayMonth: from.getMonth() + 1,
      monthlyPanchak: [],
    });
    void t.c._shiftDate(days);
    expect(t.c.value.monthlyPanchak === null).toBe(emptied);
  });

  it('the picker: a dismissal changes nothing, the day shown reloads, another day is selected', async () => {
    const t = setup({ own: doc('today') });
    void t.c._selectDateDialog(false);
    expect(t.pick.pending[0].args[0]).toEqual({
      initial: new Date(TODAY),
      min: new Date(2020, 0, 1),
      max: new Date(2035, 0, 1),
      dark: false,
      // the almanac's dialog takes the pickers' shared look (gold at night)
      palette: 'picker',
    });
    // null is how the picker reports a dismissal.
    t.pick.pending[0].resolve(null);
    await flush();
    expect(t.getDailyPanchang.fn).not.toHaveBeenCalled();
    // the day shown carries a time of day, so picking it reloads it
    void t.c._selectDateDialog(true);
    // Midnight differs from the selected 10:15, so this counts as a change although the day is the
    // same.
    t.pick.pending[1].resolve(new Date(2025, 2, 7));
    await flush();
    expect(t.getDailyPanchang.fn).toHaveBeenCalledTimes(1);
    expect(t.c.value.selectedDate).toBe(new Date(2025, 2, 7).getTime());
    // now set by the picker: the same day again does nothing
    void t.c._selectDateDialog(true);
    // The time in the picked value is ignored: 18:00 on 7 March counts as that day's midnight,
    // which is already the selected value.
    t.pick.pending[2].resolve(new Date(2025, 2, 7, 18, 0));
    await flush();
    expect(t.getDailyPanchang.fn).toHaveBeenCalledTimes(1);
  });

  // The date 1 June 2019 lies before the minimum, so the initial value is raised to 1 January
  // 2020.
  it('opens the picker within its range when the day shown lies outside it', () => {
    const t = setup();
    t.c.state.set({ ...t.c.value, selectedDate: new Date(2019, 5, 1).getTime() });
    void t.c._selectDateDialog(false);
    expect((t.pick.pending[0].args[0] as { initial: Date }).initial).toEqual(new Date(2020, 0, 1));
  });
});

describe('almanac screen controller: monthly datasets', () => {
  // Lists the datasets asked for in call order, repeats included, so one comparison shows both
  // what was loaded and how often.
  const kinds = (t: ReturnType<typeof setup>) => t.monthlyCache.fn.mock.calls.map((c) => c[0]);

  it('a sub-tab loads its month once: the stored month first, then the backend', async () => {
    const t = setup();
    t.c._handleTabSelection(6);
    // The loading mark is set in the same call as the selection, before any request has been
    // answered.
    expect(t.c.isMonthlyLoading('panchak')).toBe(true);
    await flush();
    expect(t.monthlyCache.pending[0].args).toEqual(['panchak', 'New Delhi', 'hi', 3, 2025, '']);
    t.monthlyCache.pending[0].resolve([{ typeEn: 'stored' }]);
    await flush();
    // The stored month fills an empty field at once, and the backend's answer then replaces it.
    expect(t.c.value.monthlyPanchak).toEqual([{ typeEn: 'stored' }]);
    t.monthlyFetch.pending[0].resolve([{ typeEn: 'fresh' }]);
    await flush();
    expect(t.c.value.monthlyPanchak).toEqual([{ typeEn: 'fresh' }]);
    expect(t.c.isMonthlyLoading('panchak')).toBe(false);
    t.c._handleTabSelection(0);
    t.c._handleTabSelection(6);
    // Coming back to the sub-tab finds the field filled and makes no second request.
    expect(kinds(t)).toEqual(['panchak']);
  });

  it('a failed load ends: nothing loading, the field still null; a retry loads it', async () => {
    const t = setup();
    t.c._handleTabSelection(7);
    await flush();
    t.monthlyCache.pending[0].resolve(null);
    await flush();
    t.monthlyFetch.pending[0].resolve(null);
    await flush();
    // The field stays null after a failure, which keeps it distinct from a month that loaded with
    // no entries.
    expect(t.c.value.monthlyBhadra).toBeNull();
    expect(t.c.isMonthlyLoading('bhadra')).toBe(false);
    // The promise is kept instead of awaited, since it settles only after the three answers
    // released below.
    const retried = t.c.refreshMonthly(7);
    await flush();
    t.fetchPanchang.pending[0].resolve(null); // bhadra reloads the day first
    await flush();
    t.monthlyCache.pending[1].resolve(null);
    await flush();
    t.monthlyFetch.pending[1].resolve([]);
    await retried;
    // An empty list is a successful answer: the month simply holds no entries.
    expect(t.c.value.monthlyBhadra).toEqual([]);
  });

  it.each([
    [6, true],
    [7, true],
    [8, false],
    [10, false],
    [11, false],
  ])('pulling sub-tab %s reloads the day first: %s', async (index, dayFirst) => {
    const t = setup();
    void t.c.refreshMonthly(index);
    await flush();
    // Where the day goes first, the month request waits for the day's answer, so just one of the
    // two exists at this point.
    expect(t.fetchPanchang.pending.length).toBe(dayFirst ? 1 : 0);
    expect(t.monthlyCache.pending.length).toBe(dayFirst ? 0 : 1);
  });

  // Months run from 1 to 12, and a step past either end carries into the year: December plus one
  // is January 2026.
  it.each([
    [2025, 12, 1, 2026, 1],
    [2025, 1, -1, 2024, 12],
  ])('%s-%s stepped by %s shows %s-%s', (year, month, delta, y2, m2) => {
    const t = setup();
    t.c.state.set({ ...t.c.value, displayYear: year, displayMonth: month });
    t.c._shiftMonth(delta);
    expect([t.c.value.displayYear, t.c.value.displayMonth]).toEqual([y2, m2]);
  });

  // The other four datasets stay null until their own sub-tab is opened, which saves requests for
  // months nobody looks at.
  it('a month step on sub-tab 6 empties all five and loads only the panchak', async () => {
    const t = setup();
    t.c.state.set({
      ...t.c.value,
      currentTab: 6,
      monthlyPanchak: [],
      monthlyBhadra: [],
      monthlyVratTyohar: [],
      monthlyVisheshYog: {},
      monthlyCeremonies: [],
    });
    t.c._shiftMonth(1);
    expect([
      t.c.value.monthlyPanchak,
      t.c.value.monthlyBhadra,
      t.c.value.monthlyCeremonies,
      t.c.value.monthlyVisheshYog,
      t.c.value.monthlyVratTyohar,
    ]).toEqual([null, null, null, null, null]);
    expect(t.c.isMonthlyLoading('panchak')).toBe(true);
    await flush();
    expect(kinds(t)).toEqual(['panchak']);
    // Arguments 3 and 4 are month and year: March stepped by one is 4, 2025.
    expect(t.monthlyCache.pending[0].args.slice(3, 5)).toEqual([4, 2025]);
    t.c._handleTabSelection(7);
    await flush();
    expect(kinds(t)).toEqual(['panchak', 'bhadra']);
  });

  it('another ceremony: its own cache key; the chosen one does nothing; a late answer is dropped', async () => {
    const t = setup();
    t.c._handleTabSelection(8);
    await flush();
    t.monthlyCache.pending[0].resolve(null);
    await flush();
    expect(t.monthlyFetch.pending[0].args[1]).toMatchObject({ ceremony: 'vivah' });
    // vivah is already selected, so this adds no request; the two cache keys checked below prove
    // it.
    t.c.selectCeremony('vivah');
    t.c.selectCeremony('vahan');
    expect(t.c.value.selectedCeremonyId).toBe('vahan');
    await flush();
    expect(t.monthlyCache.pending.map((p) => p.args[5])).toEqual(['vivah', 'vahan']);
    t.monthlyCache.pending[1].resolve(null);
    await flush();
    // the wedding request answers late: not shown under the Vehicle chip
    t.monthlyFetch.pending[0].resolve([{ date: 'wedding' }]);
    await flush();
    expect(t.c.value.monthlyCeremonies).toBeNull();
    // The dropped answer must not clear the loading mark either, because that mark now belongs to
    // the vahan request.
    expect(t.c.isMonthlyLoading('ceremony')).toBe(true);
    expect(t.monthlyFetch.pending[1].args[1]).toMatchObject({ ceremony: 'vahan', month: 3 });
    t.monthlyFetch.pending[1].resolve([{ date: 'vehicle' }]);
    await flush();
    expect(t.c.value.monthlyCeremonies).toEqual([{ date: 'vehicle' }]);
  });

  it('a language change keeps the month shown and replaces it when the backend answers', async () => {
    const t = setup();
    // The sub-tab and its month are written straight into the state, so the only requests are
    // those caused by the language change.
    t.c.state.set({ ...t.c.value, currentTab: 10, monthlyVisheshYog: { amritSiddhi: ['hi'] } });
    t.c.setLanguage(false);
    await flush();
    t.monthlyCache.pending[0].resolve({ amritSiddhi: ['stored en'] });
    await flush();
    // a reload keeps the old cards: the stored value does not replace a shown one
    expect(t.c.value.monthlyVisheshYog).toEqual({ amritSiddhi: ['hi'] });
    t.monthlyFetch.pending[0].resolve({ amritSiddhi: ['en'] });
    await flush();
    expect(t.c.value.monthlyVisheshYog).toEqual({ amritSiddhi: ['en'] });
  });

  it('the festival month: spinner while nothing is shown, cleared after a failure', async () => {
    const t = setup();
    t.c._handleTabSelection(11);
    await flush();
    // A stored value of the wrong kind is treated as no value: the field stays null and the
    // spinner goes on until the backend answers.
    t.monthlyCache.pending[0].resolve('not a list');
    await flush();
    expect(t.c.value.isVratLoading).toBe(true);
    t.monthlyFetch.pending[0].resolve(null);
    await flush();
    expect(t.c.value.isVratLoading).toBe(false);
    expect(t.c.value.monthlyVratTyohar).toBeNull();
  });

  it('a day change into another month empties the months and loads none', async () => {
    const t = setup();
    t.c.state.set({ ...t.c.value, currentTab: 6, monthlyPanchak: [] });
    void t.c._selectDateDialog(false);
    t.pick.pending[0].resolve(new Date(2025, 3, 2));
    await flush();
    expect(t.c.value.monthlyPanchak).toBeNull();
    expect([t.c.value.displayYear, t.c.value.displayMonth]).toEqual([2025, 4]);
    // A month step loads the dataset of the open sub-tab, but a picked day only empties it.
    expect(t.monthlyCache.fn).not.toHaveBeenCalled();
  });

  it('the error view Retry of a monthly sub-tab reloads the day and then the month', async () => {
    const t = setup();
    const done = t.c.retryTab(10);
    await flush();
    // The month waits for the day. The day's null answer does not stop it: the month request
    // follows all the same.
    expect(t.monthlyCache.pending).toHaveLength(0);
    t.fetchPanchang.pending[0].resolve(null);
    await flush();
    expect(kinds(t)).toEqual(['vishesh_yog']);
    t.monthlyCache.pending[0].resolve(null);
    await flush();
    t.monthlyFetch.pending[0].resolve({ amritSiddhi: [] });
    await done;
    expect(t.c.value.monthlyVisheshYog).toEqual({ amritSiddhi: [] });
  });
});
