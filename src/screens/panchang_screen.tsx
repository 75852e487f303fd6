/*
 * Connects one `PanchangController` to the almanac's twelve sub-tabs. The controller's state is
 * read through `useNotifier` and handed down as a snapshot, and taps go back as controller calls
 * whose new state renders the screen again. Daily sub-tabs build their models from the day's
 * document, most of them with a fresh clock reading too; monthly ones pass their month's data to a
 * shared body that picks rows, an empty text, a spinner or a failure card. A minute tick renders
 * the screen again while today is selected, so clock-based values move on without new data.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { useNotifier } from '../lib/notifier';
import { failureText } from '../navigation/error_view';
import { appLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import { clock } from '../platform/clock';
import { pickDate } from '../platform/date_picker';
import { debugLog } from '../platform/debug_log';
import { ApiService } from '../services/api_service';
import { LocationService } from '../services/location_service';
import { NotificationService } from '../services/notification_service';
import { PanchangCacheService } from '../services/panchang_cache_service';
import { SwipeTabFrame, type SwipeTab } from '../widgets/swipe_tab_frame';
import { _formatIsoDate, isSameDay } from './panchang/clock_texts';
import { DashboardSummary, SpecialSectionsGrid } from './panchang/dashboard_tab';
import { buildDashboard } from './panchang/dashboard_model';
import {
  type ReadAt,
  buildChaughadiya,
  buildDainikPanchang,
  buildDoghati,
  buildHoraTable,
  buildLagnaTable,
  buildRahuKaal,
} from './panchang/daily_models';
import {
  bhadraPeriods,
  bhadraStatus,
  ceremonyDays,
  _formatMonthYear,
  panchakPeriods,
  panchakStatus,
  vratCards,
  yogaOccurrences,
} from './panchang/monthly_models';
import {
  BhadraPeriodCard,
  CeremonyChips,
  CeremonyDayCard,
  ConsultationCard,
  EmptyMonth,
  Heading,
  MonthFailed,
  MonthNavRow,
  MonthSpinner,
  PanchakPeriodCard,
  ProhibitionsCard,
  ResidenceCard,
  StatusCardView,
  VratFestivalCard,
  VratHeading,
  YogaCard,
  YogaExplanation,
  YogaSwitch,
} from './panchang/monthly_tabs';
import {
  ChaughadiyaRows,
  ChaughadiyaSwitch,
  DainikPanchangView,
  DoghatiBanner,
  DoghatiRows,
  EmptyList,
  HoraView,
  LagnaView,
  RahuKaalView,
} from './panchang/daily_tabs';
import {
  PanchangController,
  type MonthlyKind,
  type PanchangDeps,
  type PanchangViewState,
} from './panchang/panchang_controller';
import {
  CenteredSpinner,
  DateNavRow,
  PillBar,
  RefreshableList,
  StaleNotice,
  TAB_LABELS,
  TabErrorView,
} from './panchang/panchang_views';

/** What the shell drives on this tab. */
export interface PanchangScreenHandle {
  /**
   * Takes a position in `TAB_LABELS`, not one of the shell's bottom tabs.
   */
  selectSubTab(index: number): void;
  handleBackPress(): boolean;
}

export interface PanchangScreenProps {
  isHindi: boolean;
  /** Switches the shell's bottom tab (the consultation card asks for Paramarsh). */
  onTabSelected: (index: number) => void;
  /**
   * Holds the handle while the screen is mounted and null otherwise, so the shell has to check it
   * before calling.
   */
  panchangKey: { current: PanchangScreenHandle | null };
}

/**
 * Adapts the app's services to the shape the controller expects. Each entry is a wrapper that
 * calls the method on its service, so the method keeps its `this`; other `deps` can be passed to
 * the screen in place of these.
 */
export function defaultPanchangDeps(): PanchangDeps {
  return {
    fetchPanchang: (lang, { date, city }) => ApiService.fetchPanchang(lang, { date, city }),
    getDailyPanchang: (city, date, lang) => PanchangCacheService.getDailyPanchang(city, date, lang),
    getPlaceDailyPanchangSync: (city, date, lang) =>
      PanchangCacheService.getPlaceDailyPanchangSync(city, date, lang),
    getBestAvailablePanchangSync: (city, date, lang) =>
      PanchangCacheService.getBestAvailablePanchangSync(city, date, lang),
    getLastKnownPanchang: () => PanchangCacheService.getLastKnownPanchang(),
    schedule: (panchang, isHindi) =>
      NotificationService.scheduleFromPanchangData(panchang, isHindi),
    // The controller gives `extra` as a plain argument, while the cache service takes it inside an
    // options object.
    getMonthlyData: (kind, city, lang, month, year, extra) =>
      PanchangCacheService.getMonthlyData(kind, city, lang, month, year, { extra }),
    // The five cases match the keys of `NOTHING_THIS_MONTH`, which has to cover every
    // `MonthlyKind`; a new kind needs an entry in both. `ceremony` matters to its own case and is
    // ignored by the others.
    fetchMonthly: (kind, { city, lang, month, year, ceremony }) => {
      switch (kind) {
        case 'panchak':
          return ApiService.fetchMonthlyPanchak(city, lang, month, year);
        case 'bhadra':
          return ApiService.fetchMonthlyBhadra(city, lang, month, year);
        case 'ceremony':
          return ApiService.fetchMonthlyCeremonyMuhurats(ceremony, city, lang, month, year);
        case 'vishesh_yog':
          return ApiService.fetchMonthlyVisheshYog(city, lang, month, year);
        case 'vrat_tyohar':
          return ApiService.fetchMonthlyVratTyohar(city, lang, month, year);
      }
    },
    pickDate,
    // Wrapped so that each call reads the clock anew; the value is in milliseconds, as `new Date`
    // takes it.
    now: () => clock.wallNow(),
    location: LocationService.locationNotifier,
    log: debugLog,
  };
}

const MINUTE_MS = 60_000;
// The tick lands just after the minute turns, so a slot that starts on the minute is found.
const TICK_LATE_MS = 250;

/**
 * Builds the screen again on every turn of the minute while `active` (today is shown), and
 * whenever the app comes back to the front: what is in force and the time left are read from
 * the clock at each build.
 */
function useMinuteTick(active: boolean, lifecycle: AppLifecycle): number {
  // The count itself means nothing; its change is what causes the render.
  const [tick, setTick] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Drops a waiting timer before setting the next, so at most one is pending however often this
    // is called.
    const arm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      // With another day shown no timer runs, but the subscription below stays, so coming to the
      // front still renders the screen.
      if (!active) return;
      // At 20 seconds past the minute this is 60000 - 20000 + 250 = 40250 ms. Exactly on the
      // minute it is 60250, the next turn and not the present one.
      const wait = MINUTE_MS - (clock.wallNow() % MINUTE_MS) + TICK_LATE_MS;
      timer = setTimeout(() => {
        // This timer has fired, so the handle is cleared before `arm` runs. The wait is worked out
        // afresh each round, which keeps a late tick from delaying those after it.
        timer = null;
        setTick((t) => t + 1);
        arm();
      }, wait);
    };
    arm();
    // A timer may be held up while the app is in the background, so its return renders at once and
    // aligns the timer with the clock again.
    const unsubscribe = lifecycle.subscribe((front) => {
      if (!front) return;
      setTick((t) => t + 1);
      arm();
    });
    // Runs on unmount and also when `active` changes, so moving from today to another day stops
    // the old timer.
    return () => {
      if (timer !== null) clearTimeout(timer);
      unsubscribe();
    };
  }, [active, lifecycle]);
  return tick;
}

/** The almanac tab: twelve sub-tabs of the selected place's day and month. */
export function PanchangScreen({
  isHindi,
  onTabSelected,
  panchangKey,
  deps,
  lifecycle = appLifecycle,
}: PanchangScreenProps & { deps?: PanchangDeps; lifecycle?: AppLifecycle }) {
  // The initialiser runs once per mount, so one controller lives as long as the screen. A later
  // change of `deps` has no effect, and a change of language reaches it through `setLanguage`.
  const [controller] = useState(
    () => new PanchangController(isHindi, deps ?? defaultPanchangDeps()),
  );
  // Starting and disposing are paired on the same controller. `start()` isn't awaited: its
  // progress shows through the state.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Effects run in the order they are written, so on mount this follows the call to `start()`,
  // with the language the constructor was already given.
  useEffect(() => controller.setLanguage(isHindi), [controller, isHindi]);
  useImperativeHandle(
    panchangKey,
    () => ({
      // Forwards to the controller, so a request from the shell changes the same state as a tap on
      // a pill.
      selectSubTab: (index: number) => controller.selectSubTab(index),
      handleBackPress: () => controller.handleBackPress(),
    }),
    [controller],
  );
  const s = useNotifier(controller.state);
  const colors = useAppColors();
  // The keys depend on position alone, so a change of language alters the titles while each tab
  // keeps its identity.
  const tabs = useMemo<SwipeTab[]>(
    () => TAB_LABELS.map((l, i) => ({ key: `sub-${i}`, title: isHindi ? l.hi : l.en })),
    [isHindi],
  );
  // Reduces the selected moment to its calendar day, so `resetKey` changes with the day and not
  // with the time of day.
  const dayKey = _formatIsoDate(new Date(s.selectedDate));
  // Compared at each render, so after midnight the tick itself finds that the selected day is no
  // longer today, and the timer stops unless the selection has moved on as well.
  const minute = useMinuteTick(
    isSameDay(new Date(s.selectedDate), new Date(clock.wallNow())),
    lifecycle,
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: colors.css('background') }]}
      testID="panchang-screen"
    >
      <PillBar
        isHindi={isHindi}
        index={s.currentTab}
        scrollRequest={s.pillScrollRequest}
        onSelect={(i) => controller._handleTabSelection(i)}
      />
      {s.isLoading && s.panchangData === null ? (
        <CenteredSpinner />
      ) : (
        <SwipeTabFrame
          testID="panchang-frame"
          tabs={tabs}
          index={s.currentTab}
          onIndexChange={(i) => controller._handleTabSelection(i)}
          renderTabBar={null}
          lazy
          // a month that arrives builds a failed sub-tab again, as a new day's document does
          resetKey={`${s.dataVersion}|${s.monthlyVersion}|${dayKey}|${s.isHindi}`}
          onSceneError={(tab, error, stack) =>
            debugLog(`[${tab.title}] render error: ${failureText(error)}\n${stack}`)
          }
          renderError={({ tab, index, error, reset }) => (
            <TabErrorView
              label={tab.title}
              isHindi={isHindi}
              error={error}
              onRetry={() => {
                // Both steps are needed: `reset` clears the frame's failure so that the scene can
                // be drawn again, and `retryTab` has the controller act on that sub-tab.
                reset();
                void controller.retryTab(index);
              }}
            />
          )}
          renderScene={(_tab, index) => (
            <SubTab
              index={index}
              isHindi={isHindi}
              state={s}
              minute={minute}
              controller={controller}
              onTabSelected={onTabSelected}
            />
          )}
        />
      )}
    </View>
  );
}

interface SubTabProps {
  /**
   * The position in `TAB_LABELS`; monthly sub-tabs also pass it to `refreshMonthly` to say what to
   * reload.
   */
  index: number;
  isHindi: boolean;
  /**
   * The snapshot this render was made from. Sub-tabs read values here and use the controller for
   * actions and for questions about this same snapshot.
   */
  state: PanchangViewState;
  /** Changes on each minute tick (the builds read the clock). */
  minute: number;
  controller: PanchangController;
  onTabSelected: (index: number) => void;
}

// Each sub-tab is its own component so that a throw while it reads the document is caught by
// its own boundary. Nothing here is memoised: the time left is worked out at every build.
function SubTab(props: SubTabProps) {
  // The case numbers are positions in `TAB_LABELS`, so moving or inserting a label means
  // renumbering here. Case 9 sits with the daily sub-tabs because it reads the day's document, as
  // 0 to 5 do.
  switch (props.index) {
    case 0:
      return <DashboardTab {...props} />;
    case 1:
      return <DainikPanchangTab {...props} />;
    case 2:
      return <LagnaTab {...props} />;
    case 3:
      return <ChaughadiyaTab {...props} />;
    case 4:
      return <HoraTab {...props} />;
    case 5:
      return <RahuKaalTab {...props} />;
    case 9:
      return <DoghatiTab {...props} />;
    case 6:
      return <PanchakTab {...props} />;
    case 7:
      return <BhadraTab {...props} />;
    case 8:
      return <MuhuratTab {...props} />;
    case 10:
      return <VisheshYogTab {...props} />;
    case 11:
      return <VratTyoharTab {...props} />;
  }
  // Reached by an index without a case: the scene stays blank instead of throwing.
  return null;
}

/** The date row and, when the document may be another day's, the notice under it. */
function DayHeader({ isHindi, state, controller }: SubTabProps) {
  // Needed for the date picker, which is told whether the theme is dark.
  const colors = useAppColors();
  const selected = new Date(state.selectedDate);
  return (
    <>
      <DateNavRow
        isHindi={isHindi}
        selectedDate={selected}
        isToday={isSameDay(selected, new Date(clock.wallNow()))}
        onShift={(days) => void controller._shiftDate(days)}
        onToday={() => void controller._resetToToday()}
        onPick={() => void controller._selectDateDialog(colors.isDark)}
      />
      {controller.isStale(state) ? <StaleNotice isHindi={isHindi} /> : null}
    </>
  );
}

/** The moment the daily lists are read at, and whether the document is today's here. */
function readAt({ state, controller }: SubTabProps): ReadAt {
  // Reads the clock on each call, so it belongs inside a render; keeping its result would freeze
  // the slot in force and the time left.
  return { now: new Date(clock.wallNow()), live: controller.countdownsAllowed(state) };
}

function DashboardTab(props: SubTabProps) {
  const { isHindi, state, controller } = props;
  // The document can be null here: the screen shows its spinner for a missing document only while
  // loading, so after a load that ended with nothing the sub-tabs still render.
  const model = buildDashboard(state.panchangData, {
    isHindi,
    selectedDate: new Date(state.selectedDate),
    now: new Date(clock.wallNow()),
    countdowns: controller.countdownsAllowed(state),
  });
  // A card's target is a sub-tab index and goes through the same handler as a tap on a pill.
  return (
    <RefreshableList onRefresh={() => controller._fetchDailyPanchang()} testID="dashboard-list">
      <DayHeader {...props} />
      <DashboardSummary model={model} />
      <SpecialSectionsGrid
        title={model.gridTitle}
        cards={model.cards}
        onOpen={(target) => controller._handleTabSelection(target)}
      />
    </RefreshableList>
  );
}

/** A daily sub-tab's list: the date row (and notice) above, pulling reloads the day. */
function DailyList({
  children,
  testID,
  ...props
}: SubTabProps & { children: ReactNode; testID: string }) {
  // `props` still holds the whole of `SubTabProps`, since just `children` and `testID` were taken
  // out, so the header can be given all of it.
  return (
    <RefreshableList onRefresh={() => props.controller._fetchDailyPanchang()} testID={testID}>
      <DayHeader {...props} />
      {children}
    </RefreshableList>
  );
}

function DainikPanchangTab(props: SubTabProps) {
  const { state, isHindi } = props;
  const at = readAt(props);
  // Takes the clock reading and the live flag as separate arguments, unlike the table builders,
  // which take the `ReadAt` whole.
  const sections = buildDainikPanchang(
    state.panchangData,
    isHindi,
    new Date(state.selectedDate),
    at.now,
    at.live,
  );
  return (
    <DailyList {...props} testID="dainik-list">
      <DainikPanchangView sections={sections} />
    </DailyList>
  );
}

/** A day's table with its note: the document's, else the phone's own. */
function DayTableTab<C>({
  build,
  Table,
  testID,
  ...props
}: SubTabProps & {
  /**
   * `C` ties the builder to its table: pairing the lagna builder with a view for other cards fails
   * to compile.
   */
  build: (
    doc: PanchangViewState['panchangData'],
    isHindi: boolean,
    selectedDate: Date,
    at: ReadAt,
  ) => { cards: C[] };
  /**
   * Has to be a component defined outside the render. One written inline would be a new type each
   * time, and React would unmount and rebuild the table on every tick.
   */
  Table: (p: { cards: C[]; isHindi: boolean }) => ReactNode;
  testID: string;
}) {
  const { state, isHindi } = props;
  // the phone's own tables are worked out at every build, for the day selected now
  const { cards } = build(state.panchangData, isHindi, new Date(state.selectedDate), readAt(props));
  return (
    <DailyList {...props} testID={testID}>
      <Table cards={cards} isHindi={isHindi} />
    </DailyList>
  );
}

function LagnaTab(props: SubTabProps) {
  return <DayTableTab {...props} build={buildLagnaTable} Table={LagnaView} testID="lagna-list" />;
}

function HoraTab(props: SubTabProps) {
  return <DayTableTab {...props} build={buildHoraTable} Table={HoraView} testID="hora-list" />;
}

/**
 * The keys double as the `kind` type and as the start of the `testID`, so `doghati` gives
 * `doghati-empty`.
 */
const SLOTS_MISSING = {
  chaughadiya: {
    loading: { hi: 'चौघड़िया लोड हो रहा है...', en: 'Loading Chaughadiya...' },
    missing: { hi: 'चौघड़िया उपलब्ध नहीं है', en: 'Chaughadiya not available' },
  },
  doghati: {
    loading: { hi: 'दोघटी मुहूर्त लोड हो रहा है...', en: 'Loading Doghati Muhurats...' },
    missing: { hi: 'दोघटी मुहूर्त उपलब्ध नहीं है', en: 'Doghati Muhurats not available' },
  },
};

/**
 * A day's slot list, or in its place while it has no rows: the loading text as the day loads,
 * else "not available" with Retry, which loads the day again.
 */
function DaySlots({
  props,
  kind,
  empty,
  children,
}: {
  props: SubTabProps;
  kind: keyof typeof SLOTS_MISSING;
  /**
   * Worked out by the caller from its rows, because `children` is an element already and can't be
   * asked whether it would show anything.
   */
  empty: boolean;
  children: ReactNode;
}) {
  const { state, isHindi, controller } = props;
  if (!empty) return <>{children}</>;
  // With no rows and `dailyLoads` at 1 the loading text shows; once it is back at 0 with still no
  // rows, the missing text and Retry take its place.
  const { loading, missing } = SLOTS_MISSING[kind];
  return (
    <EmptyList
      loading={state.dailyLoads > 0}
      loadingText={isHindi ? loading.hi : loading.en}
      missingText={isHindi ? missing.hi : missing.en}
      isHindi={isHindi}
      onRetry={() => void controller._fetchDailyPanchang()}
      testID={`${kind}-empty`}
    />
  );
}

function ChaughadiyaTab(props: SubTabProps) {
  const { state, isHindi, controller } = props;
  // The rows are for the half chosen in the switch, so `empty` below speaks of that half and not
  // of the whole document.
  const rows = buildChaughadiya(
    state.panchangData,
    isHindi,
    state.showDayChaughadiya,
    readAt(props),
  );
  // The switch stands outside `DaySlots`, so it can still be used when the chosen half has no
  // rows. The 3 given to `onTabSelected` counts the shell's bottom tabs; in `TAB_LABELS` the same
  // number is Chaughadiya.
  return (
    <DailyList {...props} testID="chaughadiya-list">
      <ChaughadiyaSwitch
        isHindi={isHindi}
        showDay={state.showDayChaughadiya}
        onChange={(day) => controller.setShowDayChaughadiya(day)}
      />
      <DaySlots props={props} kind="chaughadiya" empty={rows.length === 0}>
        <ChaughadiyaRows rows={rows} isHindi={isHindi} />
      </DaySlots>
      <ConsultationCard isHindi={isHindi} onConsult={() => props.onTabSelected(3)} />
    </DailyList>
  );
}

function RahuKaalTab(props: SubTabProps) {
  const { state, isHindi } = props;
  // Built from the document and the selected date alone; unlike the slot tables it is passed no
  // clock reading.
  const model = buildRahuKaal(state.panchangData, isHindi, new Date(state.selectedDate));
  return (
    <DailyList {...props} testID="rahu-list">
      <RahuKaalView model={model} isHindi={isHindi} />
    </DailyList>
  );
}

function DoghatiTab(props: SubTabProps) {
  const { state, isHindi } = props;
  const rows = buildDoghati(state.panchangData, isHindi, readAt(props));
  // The banner stays outside `DaySlots`, so it shows with or without rows.
  return (
    <DailyList {...props} testID="doghati-list">
      <DoghatiBanner isHindi={isHindi} />
      <DaySlots props={props} kind="doghati" empty={rows.length === 0}>
        <DoghatiRows rows={rows} isHindi={isHindi} />
      </DaySlots>
    </DailyList>
  );
}

/**
 * Defined below the component that uses it, which works because the component reads it when it
 * renders, after the whole module has loaded.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** A monthly sub-tab's list: the month row above; pulling reloads its month. */
function MonthlyList({
  children,
  testID,
  ...props
}: SubTabProps & { children: ReactNode; testID: string }) {
  const { state, isHindi, controller, index } = props;
  // `displayMonth` counts from 1 and `Date` counts months from 0, hence the subtraction: March is
  // 3 in the state and 2 here. Day 1 exists in every month, so the date can't roll over into the
  // next.
  return (
    <RefreshableList onRefresh={() => controller.refreshMonthly(index)} testID={testID}>
      <MonthNavRow
        title={_formatMonthYear(new Date(state.displayYear, state.displayMonth - 1, 1), isHindi)}
        onShift={(delta) => controller._shiftMonth(delta)}
      />
      {children}
    </RefreshableList>
  );
}

/** What a month's list says for a month that has none. */
const NOTHING_THIS_MONTH: Record<MonthlyKind, { hi: string; en: string; testID: string }> = {
  panchak: {
    hi: 'इस माह कोई पंचक काल नहीं मिला।',
    en: 'No Panchak periods in this month.',
    testID: 'panchak-empty',
  },
  bhadra: {
    hi: 'इस माह कोई भद्रा तिथि नहीं मिली।',
    en: 'No Bhadra in this month.',
    testID: 'bhadra-empty',
  },
  ceremony: {
    hi: 'इस माह कोई अनुकूल मुहूर्त नहीं मिला।',
    en: 'No favorable muhurats in this month.',
    testID: 'muhurat-empty',
  },
  vishesh_yog: {
    hi: 'इस माह यह विशेष योग नहीं बन रहा है।',
    en: 'No occurrences in this month.',
    testID: 'yoga-empty',
  },
  vrat_tyohar: {
    hi: 'इस माह में कोई व्रत/त्योहार उपलब्ध नहीं है।',
    en: 'No festivals/vrat found for this month.',
    testID: 'vrat-empty',
  },
};

/**
 * The rows of a month; "nothing this month" when it has none; its spinner while it loads
 * (or while `loading` holds); or the could-not-load card.
 */
function MonthBody<T>({
  data,
  kind,
  props,
  loading = false,
  children,
}: {
  /**
   * Null means that no data is there, while an empty list is a month that loaded and has nothing;
   * the two lead to different views.
   */
  data: T | null;
  kind: MonthlyKind;
  props: SubTabProps;
  /**
   * Wins over data already present, so rows from before are hidden behind the spinner while it
   * holds.
   */
  loading?: boolean;
  /**
   * A function, so that rows are built just when there is data to build them from. It returns an
   * array because its length decides between the rows and the empty text.
   */
  children: (data: T) => ReactNode[];
}) {
  // Data is checked before failure, so a month that has data shows it without asking whether a
  // load failed.
  if (!loading && data !== null) {
    const rows = children(data);
    if (rows.length > 0) return <>{rows}</>;
    // For example, a `bhadra` month loaded as an empty list gives no rows and ends here with "No
    // Bhadra in this month."
    const nothing = NOTHING_THIS_MONTH[kind];
    return <EmptyMonth text={props.isHindi ? nothing.hi : nothing.en} testID={nothing.testID} />;
  }
  // "could not load" only once a load has ended with nothing; before that the spinner waits
  if (loading || !props.controller.isMonthlyFailed(kind, props.state)) return <MonthSpinner />;
  // Retry does the same as pulling the list down: it reloads by sub-tab index, while the failure
  // above was looked up by `kind`.
  return (
    <MonthFailed
      isHindi={props.isHindi}
      onRetry={() => void props.controller.refreshMonthly(props.index)}
    />
  );
}

function PanchakTab(props: SubTabProps) {
  const { state, isHindi } = props;
  // Comes from the selected day's document and not from the month's list, so stepping the month
  // row changes the periods below but not this card's source.
  const status = panchakStatus(state.panchangData, isHindi);
  return (
    <MonthlyList {...props} testID="panchak-list">
      <StatusCardView status={status} testID="panchak-status" />
      <ProhibitionsCard isHindi={isHindi} />
      <Heading text={isHindi ? 'माह के पंचक काल (Monthly Schedule)' : 'Monthly Panchak Dates'} />
      <MonthBody data={state.monthlyPanchak} kind="panchak" props={props}>
        {(list) => panchakPeriods(list, isHindi).map((p, i) => <PanchakPeriodCard key={i} p={p} />)}
      </MonthBody>
    </MonthlyList>
  );
}

function BhadraTab(props: SubTabProps) {
  const { state, isHindi } = props;
  // As with Panchak, the status is read from the day's document, while the periods below come from
  // `monthlyBhadra`.
  const status = bhadraStatus(state.panchangData, isHindi);
  return (
    <MonthlyList {...props} testID="bhadra-list">
      <StatusCardView status={status} testID="bhadra-status" />
      <ResidenceCard isHindi={isHindi} />
      <Heading
        text={isHindi ? 'माह की भद्रा तिथियां (Monthly Bhadra Dates)' : 'Monthly Bhadra Dates'}
      />
      <MonthBody data={state.monthlyBhadra} kind="bhadra" props={props}>
        {(list) => bhadraPeriods(list, isHindi).map((p, i) => <BhadraPeriodCard key={i} p={p} />)}
      </MonthBody>
    </MonthlyList>
  );
}

function MuhuratTab(props: SubTabProps) {
  const { state, isHindi, controller } = props;
  // The ceremony chips and the consultation card stand outside `MonthBody`, so another ceremony
  // can be chosen while the month is loading, empty or failed.
  return (
    <MonthlyList {...props} testID="muhurat-list">
      <CeremonyChips
        isHindi={isHindi}
        selected={state.selectedCeremonyId}
        onSelect={(id) => controller.selectCeremony(id)}
      />
      <MonthBody data={state.monthlyCeremonies} kind="ceremony" props={props}>
        {(list) => ceremonyDays(list, isHindi).map((d, i) => <CeremonyDayCard key={i} d={d} />)}
      </MonthBody>
      <ConsultationCard isHindi={isHindi} onConsult={() => props.onTabSelected(3)} />
    </MonthlyList>
  );
}

function VisheshYogTab(props: SubTabProps) {
  const { state, isHindi, controller } = props;
  // Picks the occurrences out of the month's map, which is handed over whole. If none come back
  // for this tab, the empty text shows even though the map itself isn't null.
  const tab = state.visheshYogTab;
  return (
    <MonthlyList {...props} testID="yoga-list">
      <YogaSwitch isHindi={isHindi} tab={tab} onChange={(t) => controller.setVisheshYogTab(t)} />
      <YogaExplanation isHindi={isHindi} tab={tab} />
      <MonthBody data={state.monthlyVisheshYog} kind="vishesh_yog" props={props}>
        {(map) => yogaOccurrences(map, tab, isHindi).map((y, i) => <YogaCard key={i} y={y} />)}
      </MonthBody>
    </MonthlyList>
  );
}

function VratTyoharTab(props: SubTabProps) {
  const { state, isHindi } = props;
  // The heading counts as a row for `MonthBody`, so an empty list has to return an empty array:
  // with the heading alone the length would be 1 and the "no festivals" text would not appear.
  // `isVratLoading` keeps the spinner up even when a list is already there.
  return (
    <MonthlyList {...props} testID="vrat-list">
      <MonthBody
        data={state.monthlyVratTyohar}
        kind="vrat_tyohar"
        props={props}
        loading={state.isVratLoading}
      >
        {(list) =>
          // the heading counts the month's festivals: a month without any has none above it
          list.length === 0
            ? []
            : [
                <VratHeading key="heading" isHindi={isHindi} count={list.length} />,
                ...vratCards(list, isHindi).map((v, i) => <VratFestivalCard key={i} v={v} />),
              ]
        }
      </MonthBody>
    </MonthlyList>
  );
}
