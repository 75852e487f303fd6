import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { useNotifier } from '../lib/notifier';
import { failureText } from '../navigation/error_view';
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
  buildChaughadiya,
  buildDainikPanchang,
  buildDoghati,
  buildHoraTable,
  buildLagnaTable,
  buildRahuKaal,
} from './panchang/daily_models';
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
  type PanchangDeps,
  type PanchangViewState,
} from './panchang/panchang_controller';
import {
  CenteredSpinner,
  DateNavRow,
  PillBar,
  RefreshableList,
  StaleNotice,
  SubTabStandIn,
  TAB_LABELS,
  TabErrorView,
} from './panchang/panchang_views';

/** What the shell drives on this tab. */
export interface PanchangScreenHandle {
  selectSubTab(index: number): void;
  handleBackPress(): boolean;
}

export interface PanchangScreenProps {
  isHindi: boolean;
  /** Switches the shell's bottom tab (the consultation card asks for Paramarsh). */
  onTabSelected: (index: number) => void;
  panchangKey: { current: PanchangScreenHandle | null };
}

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
    pickDate,
    now: () => clock.wallNow(),
    location: LocationService.locationNotifier,
    log: debugLog,
  };
}

/** The almanac tab: twelve sub-tabs of the selected place's day and month. */
export function PanchangScreen({
  isHindi,
  onTabSelected,
  panchangKey,
  deps,
}: PanchangScreenProps & { deps?: PanchangDeps }) {
  const [controller] = useState(
    () => new PanchangController(isHindi, deps ?? defaultPanchangDeps()),
  );
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => controller.setLanguage(isHindi), [controller, isHindi]);
  useImperativeHandle(
    panchangKey,
    () => ({
      selectSubTab: (index: number) => controller.selectSubTab(index),
      handleBackPress: () => controller.handleBackPress(),
    }),
    [controller],
  );
  void onTabSelected;

  const s = useNotifier(controller.state);
  const colors = useAppColors();
  const tabs = useMemo<SwipeTab[]>(
    () => TAB_LABELS.map((l, i) => ({ key: `sub-${i}`, title: isHindi ? l.hi : l.en })),
    [isHindi],
  );
  const dayKey = _formatIsoDate(new Date(s.selectedDate));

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
          resetKey={`${s.dataVersion}|${dayKey}|${s.isHindi}`}
          onSceneError={(tab, error, stack) =>
            debugLog(`[${tab.title}] render error: ${failureText(error)}\n${stack}`)
          }
          renderError={({ tab, error, reset }) => (
            <TabErrorView
              label={tab.title}
              isHindi={isHindi}
              error={error}
              onRetry={() => {
                reset();
                void controller.retry();
              }}
            />
          )}
          renderScene={(_tab, index) => (
            <SubTab index={index} isHindi={isHindi} state={s} controller={controller} />
          )}
        />
      )}
    </View>
  );
}

interface SubTabProps {
  index: number;
  isHindi: boolean;
  state: PanchangViewState;
  controller: PanchangController;
}

// Each sub-tab is its own component so that a throw while it reads the document is caught by
// its own boundary. Nothing here is memoised: the time left is worked out at every build.
function SubTab(props: SubTabProps) {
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
  }
  return (
    <RefreshableList onRefresh={() => props.controller._fetchDailyPanchang()}>
      <SubTabStandIn label={tabLabelOf(props)} isHindi={props.isHindi} />
    </RefreshableList>
  );
}

const tabLabelOf = ({ index, isHindi }: SubTabProps) =>
  isHindi ? TAB_LABELS[index].hi : TAB_LABELS[index].en;

/** The date row and, when the document may be another day's, the notice under it. */
function DayHeader({ isHindi, state, controller }: SubTabProps) {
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

function DashboardTab(props: SubTabProps) {
  const { isHindi, state, controller } = props;
  const model = buildDashboard(state.panchangData, {
    isHindi,
    selectedDate: new Date(state.selectedDate),
    now: new Date(clock.wallNow()),
    countdowns: controller.countdownsAllowed(state),
  });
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
  return (
    <RefreshableList onRefresh={() => props.controller._fetchDailyPanchang()} testID={testID}>
      <DayHeader {...props} />
      {children}
    </RefreshableList>
  );
}

function DainikPanchangTab(props: SubTabProps) {
  const { state, isHindi } = props;
  const sections = buildDainikPanchang(
    state.panchangData,
    isHindi,
    new Date(state.selectedDate),
    new Date(clock.wallNow()),
  );
  return (
    <DailyList {...props} testID="dainik-list">
      <DainikPanchangView sections={sections} />
    </DailyList>
  );
}

// The phone's own tables are worked out at every build, for the day selected now.
function LagnaTab(props: SubTabProps) {
  const { state, isHindi } = props;
  const { cards } = buildLagnaTable(state.panchangData, isHindi, new Date(state.selectedDate));
  return (
    <DailyList {...props} testID="lagna-list">
      <LagnaView cards={cards} isHindi={isHindi} />
    </DailyList>
  );
}

function HoraTab(props: SubTabProps) {
  const { state, isHindi } = props;
  const { cards } = buildHoraTable(state.panchangData, isHindi, new Date(state.selectedDate));
  return (
    <DailyList {...props} testID="hora-list">
      <HoraView cards={cards} isHindi={isHindi} />
    </DailyList>
  );
}

function ChaughadiyaTab(props: SubTabProps) {
  const { state, isHindi, controller } = props;
  const rows = buildChaughadiya(state.panchangData, isHindi, state.showDayChaughadiya);
  return (
    <DailyList {...props} testID="chaughadiya-list">
      <ChaughadiyaSwitch
        isHindi={isHindi}
        showDay={state.showDayChaughadiya}
        onChange={(day) => controller.setShowDayChaughadiya(day)}
      />
      {rows.length === 0 ? (
        <EmptyList
          loading={state.dailyLoads > 0}
          loadingText={isHindi ? 'चौघड़िया लोड हो रहा है...' : 'Loading Chaughadiya...'}
          missingText={isHindi ? 'चौघड़िया उपलब्ध नहीं है' : 'Chaughadiya not available'}
          isHindi={isHindi}
          onRetry={() => void controller._fetchDailyPanchang()}
          testID="chaughadiya-empty"
        />
      ) : (
        <ChaughadiyaRows rows={rows} isHindi={isHindi} />
      )}
      {/* the consultation card comes here with the ceremony sub-tab */}
    </DailyList>
  );
}

function RahuKaalTab(props: SubTabProps) {
  const { state, isHindi } = props;
  const model = buildRahuKaal(state.panchangData, isHindi, new Date(state.selectedDate));
  return (
    <DailyList {...props} testID="rahu-list">
      <RahuKaalView model={model} isHindi={isHindi} />
    </DailyList>
  );
}

function DoghatiTab(props: SubTabProps) {
  const { state, isHindi, controller } = props;
  const rows = buildDoghati(state.panchangData, isHindi);
  return (
    <DailyList {...props} testID="doghati-list">
      <DoghatiBanner isHindi={isHindi} />
      {rows.length === 0 ? (
        <EmptyList
          loading={state.dailyLoads > 0}
          loadingText={isHindi ? 'दोघटी मुहूर्त लोड हो रहा है...' : 'Loading Doghati Muhurats...'}
          missingText={isHindi ? 'दोघटी मुहूर्त उपलब्ध नहीं है' : 'Doghati Muhurats not available'}
          isHindi={isHindi}
          onRetry={() => void controller._fetchDailyPanchang()}
          testID="doghati-empty"
        />
      ) : (
        <DoghatiRows rows={rows} isHindi={isHindi} />
      )}
    </DailyList>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
