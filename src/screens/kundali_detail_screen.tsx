/*
 * Shows one chart under a title bar with back and save actions, and hosts the swipeable tabs that
 * draw its content. A single state object holds the tab index, the predictions and the busy flags;
 * tabs receive it along with `update` and `selectTab`, so changes flow back through the same
 * merge. On opening, the screen records the chart and fetches predictions if the document has
 * none. Refs mirror the state and the mounted flag, so that asynchronous work and event handlers
 * read current values and stop touching the screen once it is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../config/app_theme';
import { Settings } from '../config/settings';
import { useAppColors, useTheme } from '../config/theme_context';
import { CrashProbe } from '../lib/e2e_hooks';
import type { PageScreenProps } from '../navigation/navigation';
import { debugLog, errorText } from '../platform/debug_log';
import { systemUi } from '../platform/system';
import { ApiService } from '../services/api_service';
import { asMap, asNumber, textForm, type JsonMap } from '../services/chart_json';
import type { KundaliBundle } from '../services/kovrel_engine';
import { profileSaveMapOf, recentRecordOf } from '../services/kundali_records';
import { SupabaseService } from '../services/supabase_service';
import { AppText } from '../widgets/app_text';
import { SnackBar } from '../widgets/snack_bar';
import { SwipeTabFrame, type SwipeTab } from '../widgets/swipe_tab_frame';
import {
  initialDetailState,
  type DetailStatePatch,
  type DetailTabProps,
  type KundaliDetailState,
} from './kundali_detail/detail_state';
import { DETAIL_TABS } from './kundali_detail/tabs';

export interface KundaliDetailScreenProps {
  /**
   * Treated as fixed while the screen is mounted: the initial predictions and the opening requests
   * read it once, so a different chart needs a new mount.
   */
  chart: KundaliBundle;
  isHindi: boolean;
  /** Closes the screen (the page's way back). */
  onClose: () => void;
  /** Whether the screen is the page shown; the system back is taken only then. */
  isFocused?: () => boolean;
}

const SAVED_FILL = 0xff5e0f16;
/**
 * Used both when the save answers with a falsy result and when it throws.
 */
const FAILED_FILL = 0xfff59e0b;

/** The document's predictions when it holds a non-empty map of them, as a copy. */
export function predictionsOf(document: JsonMap): JsonMap | null {
  // An empty map counts as no predictions, and the null result is what makes the opening effect
  // fetch them. The copy is shallow: nested values are still shared with the document.
  const faladesh = asMap(document.faladesh);
  if (!faladesh || Object.keys(faladesh).length === 0) return null;
  return { ...faladesh };
}

/**
 * Where and for whom the predictions are fetched again: the document's coordinates and gender,
 * else those the chart was calculated with. (A chart worked out on the phone has an empty
 * document; its predictions belong to its own birth place, not to the default one.)
 */
export function faladeshRequestOf(chart: KundaliBundle) {
  // Each coordinate falls back by itself, and ?? keeps zero: with no document latitude and a chart
  // latitude of 0, the request carries 0, not the default place's latitude. An empty chart gender
  // becomes 'male'.
  const doc = chart.chartDocument;
  const place = Settings.defaultPlace;
  return {
    name: chart.personName,
    dateOfBirth: chart.dateOfBirthText,
    timeOfBirth: chart.timeOfBirth,
    latitude: asNumber(doc.latitude) ?? asNumber(chart.latitude) ?? place.lat,
    longitude: asNumber(doc.longitude) ?? asNumber(chart.longitude) ?? place.lon,
    place: chart.placeOfBirth,
    gender: textForm(doc.gender) ?? (chart.gender !== '' ? chart.gender : 'male'),
  };
}

/** The chart screen: its title and Save Forever action over the fourteen swipeable tabs. */
export function KundaliDetailScreen({
  chart,
  isHindi,
  onClose,
  isFocused,
}: KundaliDetailScreenProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The initializer function runs only for the first render, so later renders do not overwrite
  // fetched predictions with the document's.
  const [state, setState] = useState<KundaliDetailState>(() => ({
    ...initialDetailState(),
    predictionDocument: predictionsOf(chart.chartDocument),
  }));
  // Lets handlers and async code read the latest state without being recreated on each render.
  const stateRef = useRef(state);
  const shown = useRef(true);
  // Survives a repeated run of the opening effect, which keeps the requests below to one round per
  // mounted screen.
  const opened = useRef(false);

  // No dependency list on purpose: it must run after each commit to keep the mirror in step.
  // Values written to the ref by hand, such as a busy flag, hold until then.
  useEffect(() => {
    stateRef.current = state;
  });

  // The merge is shallow, so a patch must carry a nested object whole. A function patch gets the
  // newest queued state, which matters when several updates arrive before one render. The empty
  // dependency list keeps its identity stable for the callbacks built on it.
  const update = useCallback((patch: DetailStatePatch) => {
    if (!shown.current) return;
    setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));
  }, []);

  const selectTab = useCallback(
    (index: number) => {
      // An index of -1 or of DETAIL_TABS.length is ignored rather than clamped, which keeps the
      // lookup in renderScene within the array.
      if (index >= 0 && index < DETAIL_TABS.length) update({ currentTabIndex: index });
    },
    [update],
  );

  const fetchFaladesh = async () => {
    if (stateRef.current.isFetchingFaladesh) return;
    // The flag goes into the ref at once because the state update is visible only after a render;
    // without this line, a second call before that render would pass the guard above.
    stateRef.current = { ...stateRef.current, isFetchingFaladesh: true };
    update({ isFetchingFaladesh: true });
    try {
      const answer = await ApiService.calculateKundali(faladeshRequestOf(chart));
      const faladesh = answer ? asMap(answer.faladesh) : null;
      // An answer without a predictions map leaves the current ones in place. A failed request is
      // only logged, and the busy flag is lowered in either case.
      if (faladesh && shown.current) update({ predictionDocument: { ...faladesh } });
    } catch (e) {
      debugLog(`[KundaliDetail] Faladesh background fetch error: ${errorText(e)}`);
    } finally {
      update({ isFetchingFaladesh: false });
    }
  };

  // Once per opening: the predictions fetch when the chart has none, and, after the first
  // frame, the recent record and the chart log.
  useEffect(() => {
    // Set again here because React's Strict Mode in development runs effects, cleans them up and
    // runs them again; the cleanup below sets it to false, and `update` would then drop all later
    // patches.
    shown.current = true;
    if (opened.current) return;
    opened.current = true;
    if (predictionsOf(chart.chartDocument) === null) void fetchFaladesh();
    const record = recentRecordOf(chart);
    // Both writes run side by side, and nothing waits for them. The catch handlers absorb
    // rejections, so a failed record neither reaches the user nor surfaces as an unhandled promise
    // rejection.
    void SupabaseService.saveRecentKundali(record).catch(() => false);
    void SupabaseService.logAppKundali(record).catch(() => undefined);
    // the chart of one screen never changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Marks the screen as gone on unmount, after which `update` does nothing and a finished save
  // shows no snack bar.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const saveToUserProfile = async () => {
    if (stateRef.current.isSaving) return;
    // Same early flag as in the predictions fetch: two quick taps before the spinner replaces the
    // button start only one save.
    stateRef.current = { ...stateRef.current, isSaving: true };
    update({ isSaving: true });
    try {
      const saved = await ApiService.saveKundali(profileSaveMapOf(chart));
      // Leaving early still runs the finally block, where `update` is then a no-op.
      if (!shown.current) return;
      SnackBar.show(
        saved
          ? {
              text: isHindi
                ? 'कुंडली प्रोफ़ाइल में सुरक्षित कर ली गई है।'
                : 'Kundali saved to profile successfully.',
              color: SAVED_FILL,
            }
          : {
              text: isHindi
                ? 'सुरक्षित करने में विफल। कृपया पुनः प्रयास करें।'
                : 'Failed to save kundali. Try again.',
              color: FAILED_FILL,
            },
      );
    } catch (e) {
      if (shown.current)
        SnackBar.show({
          text: `${isHindi ? 'त्रुटि हुई: ' : 'Error: '}${errorText(e)}`,
          color: FAILED_FILL,
        });
    } finally {
      update({ isSaving: false });
    }
  };

  // Both ways back go to the first tab before they leave.
  const onArrow = () => {
    // From the fifth tab, the first press shows tab 0 and the next one calls onClose.
    if (stateRef.current.currentTabIndex !== 0) selectTab(0);
    else onClose();
  };

  useEffect(
    () =>
      systemUi.addBackPressListener(() => {
        // Returning false leaves the press to whoever handles it next; true consumes it. On the
        // first tab the press is passed on rather than calling onClose here. Without an isFocused
        // prop the screen counts as the one shown.
        if (isFocused && !isFocused()) return false;
        if (stateRef.current.currentTabIndex === 0) return false;
        selectTab(0);
        return true;
      }),
    [isFocused, selectTab],
  );

  // Keeps the order of DETAIL_TABS, so one index serves the bar, the state and renderScene alike.
  // The list is rebuilt only when the language changes.
  const tabs = useMemo<SwipeTab[]>(
    () => DETAIL_TABS.map((t) => ({ key: t.key, title: isHindi ? t.hi : t.en })),
    [isHindi],
  );

  // Reads the ref at call time, so a tab can ask after an await whether the screen is still
  // mounted.
  const isShown = useCallback(() => shown.current, []);
  const tabProps: DetailTabProps = { chart, isHindi, state, update, selectTab, isShown };

  const barBackground = argb(theme.appBar.background);
  return (
    <View
      testID="kundali-detail-screen"
      style={[styles.fill, { backgroundColor: colors.css('background') }]}
    >
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: barBackground }]}>
        <Pressable
          testID="kundali-detail-back"
          accessibilityRole="button"
          accessibilityLabel={isHindi ? 'वापस' : 'Back'}
          onPress={onArrow}
          style={styles.barButton}
        >
          <MaterialIcons name="arrow-back" size={22} color="#ffffff" />
        </Pressable>
        <AppText
          testID="kundali-detail-title"
          family="PlayfairDisplay"
          weight={700}
          size={18}
          color="#ffffff"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.title}
        >
          {isHindi ? `${chart.personName} की जन्म कुंडली` : `${chart.personName}'s Janam Kundali`}
        </AppText>
        {state.isSaving ? (
          <View style={styles.barButton} testID="kundali-save-spinner">
            <ActivityIndicator size="small" color="#ffffff" />
          </View>
        ) : (
          <Pressable
            testID="kundali-save-forever"
            accessibilityRole="button"
            accessibilityLabel={isHindi ? 'क्लाउड में सहेजें' : 'Save Forever'}
            onPress={() => void saveToUserProfile()}
            style={styles.barButton}
          >
            <MaterialIcons name="bookmark-add" size={24} color="#ffffff" />
          </Pressable>
        )}
      </View>
      <SwipeTabFrame
        testID="kundali-tabs"
        tabs={tabs}
        index={state.currentTabIndex}
        onIndexChange={selectTab}
        // on the charts tab a sideways swipe turns the chart pages; the bar still changes tabs
        swipeEnabled={state.currentTabIndex !== 0}
        lazy
        preloadNeighbours
        barLook={{
          background: colors.css('card'),
          activeColor: colors.css('accent'),
          inactiveColor: colors.css('subtext'),
          indicatorColor: colors.css('accent'),
          borderColor: colors.css('border'),
        }}
        renderScene={(tab, index) => (
          <>
            <CrashProbe name={`kundali-tab-${index}`} />
            {DETAIL_TABS[index].render(tabProps)}
          </>
        )}
      />
    </View>
  );
}

/** The chart screen as a pushed page: the chart and the flag it was opened with. */
export function KundaliDetailPage({ props, onBack, isFocused }: PageScreenProps) {
  // The cast checks nothing at run time, so whoever pushes this page must supply a complete
  // KundaliBundle.
  const chart = props.chart as KundaliBundle;
  return (
    <KundaliDetailScreen
      chart={chart}
      isHindi={props.isHindi}
      onClose={onBack}
      isFocused={isFocused}
    />
  );
}

/**
 * The save icon fills its button exactly: 24 plus 12 of padding on both sides is 48. The 22-wide
 * back icon comes to 46, and minWidth raises it to the same 48. The title takes the width left
 * between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barButton: { padding: 12, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
