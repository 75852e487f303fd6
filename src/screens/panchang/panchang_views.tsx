/*
 * Draws the sub-tabs' controls from props and sends taps back through callbacks, so the caller
 * decides what a selection, a date step or a retry does. The label table fixes the pills' order,
 * and a pill's position in it is the index passed around. Local state is small: the pill bar keeps
 * its measured widths and the selected pill's box, and the refreshable list keeps its spinner
 * flag. In the bar, layout events supply the measurements, and an effect turns them into a scroll
 * offset once they are all known.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AppTheme, boxShadow } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { failureText } from '../../navigation/error_view';
import { AppText } from '../../widgets/app_text';
import { _formatDisplayDate } from './clock_texts';

// Pieces shared by the almanac's sub-tabs: the pill bar, the date row, the notice over a
// document of another day, the per-tab error view and the refreshable list.

export const TAB_LABELS: readonly { hi: string; en: string }[] = [
  { hi: 'डैशबोर्ड', en: 'Dashboard' },
  { hi: 'दैनिक पंचांग', en: 'Dainik Panchang' },
  { hi: 'लग्न तालिका', en: 'Lagna Table' },
  { hi: 'चौघड़िया', en: 'Chaughadiya' },
  { hi: 'होरा चक्र', en: 'Hora Chakra' },
  { hi: 'राहुकाल', en: 'Rahu Kaal' },
  { hi: 'पंचक', en: 'Panchak' },
  { hi: 'भद्रा', en: 'Bhadra' },
  { hi: 'शुभ मुहूर्त', en: 'Shubh Muhurat' },
  { hi: 'दोघटी मुहूर्त', en: 'Doghati Muhurat' },
  { hi: 'विशेष योग', en: 'Vishesh Yog' },
  { hi: 'व्रत एवं त्योहार', en: 'Vrat & Tyohar' },
];

/**
 * `index` must be a position in `TAB_LABELS`, 0 to 11; another number finds no entry, and reading
 * its label throws.
 */
export const tabLabel = (index: number, isHindi: boolean) =>
  isHindi ? TAB_LABELS[index].hi : TAB_LABELS[index].en;

/** How far from the bar's left edge the selected pill comes to stand, when it can. */
const PILL_LEAD = 50;
/** The space kept beyond a pill that the lead would push past the bar's right edge. */
const PILL_MARGIN = 12;

/** A pill's place in the bar's row, as measured. */
export interface PillBox {
  /**
   * Counted from the start of the scrolled row, side padding included, so the first pill stands at
   * 12 and not at 0.
   */
  x: number;
  width: number;
}

/**
 * Where the bar scrolls to show a pill wholly: its left edge `PILL_LEAD` in from the bar's,
 * unless that pushes its right edge out of view (then that edge `PILL_MARGIN` in from the
 * bar's); never past its own left edge, and within the bar's range. The pills differ in width
 * (and by language), so the place is the measured one, not a fixed step per pill.
 */
export function pillScrollOffset(pill: PillBox, viewWidth: number, maxScroll: number): number {
  // With a pill at x 300 and 100 wide in a 360 wide bar, the target is 250: the pill then stands
  // 50 in from the left and ends at 150, well inside.
  let target = pill.x - PILL_LEAD;
  const right = pill.x + pill.width;
  // The same pill at 320 wide would end at 620, which is 370 from the target and beyond 360. The
  // target becomes 620 + 12 - 360 = 272, leaving 12 free on the right.
  if (right - target > viewWidth) target = right + PILL_MARGIN - viewWidth;
  // A pill nearly as wide as the bar would lose its start to the right margin: at 355 wide the
  // line above gives 307, so the target falls back to 300 and the label's beginning stays visible.
  if (target > pill.x) target = pill.x;
  // The first pill's target is 12 - 50 = -38 and is raised to 0. The inner `Math.max` covers a row
  // shorter than the bar, where `maxScroll` is negative and the result must still be 0.
  return Math.max(0, Math.min(Math.max(0, maxScroll), target));
}

/**
 * The selection belongs to the caller: a tap just reports its index, and the filled pill moves
 * when a new `index` comes back in.
 */
export function PillBar({
  isHindi,
  index,
  scrollRequest,
  onSelect,
}: {
  isHindi: boolean;
  index: number;
  /**
   * Its value has no meaning here; a change to it makes the bar scroll again even when `index`
   * stays the same, for example after the user dragged the selected pill out of view.
   */
  scrollRequest: number;
  onSelect: (index: number) => void;
}) {
  const colors = useAppColors();
  const scroll = useRef<ScrollView>(null);
  // Zero stands for "not measured yet", here and for the content width, and holds the scroll
  // effect back.
  const [width, setWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  // A ref, because measuring a pill that isn't selected should not render the bar again. Entries
  // stay undefined until their pill has been laid out.
  const boxes = useRef<(PillBox | undefined)[]>([]);
  const [selectedBox, setSelectedBox] = useState<PillBox | undefined>(undefined);
  // Records each pill's box under its index, and copies the box into state when it is the selected
  // pill's, since a change there has to trigger a scroll.
  const onPillLayout = (i: number, e: LayoutChangeEvent) => {
    const { x, width: w } = e.nativeEvent.layout;
    boxes.current[i] = { x, width: w };
    // Returning the old object for an unchanged box keeps the state identical, so the scroll
    // effect doesn't run again for a layout event that moved nothing.
    if (i === index)
      setSelectedBox((old) => (old?.x === x && old.width === w ? old : { x, width: w }));
  };
  useEffect(() => {
    // Takes the box measured earlier for the newly selected pill. If that pill has no layout yet
    // this sets undefined, and `onPillLayout` fills it in later.
    setSelectedBox(boxes.current[index]);
  }, [index]);
  // Scroll whenever the selection, a request, or the measured widths change: the shell asks for
  // a pill while the tab is still hidden, before the bar has its real widths, and the pills
  // change width with the language.
  useEffect(() => {
    // Any missing or zero measurement would give a wrong offset, so the effect gives up here; the
    // measurement that arrives later is a dependency and runs it again.
    if (width === 0 || contentWidth === 0 || !selectedBox || selectedBox.width === 0) return;
    // The furthest the row can scroll is its content less the visible part: 1200 wide content in a
    // 360 wide bar gives 840.
    scroll.current?.scrollTo({
      x: pillScrollOffset(selectedBox, width, contentWidth - width),
      animated: true,
    });
  }, [selectedBox, scrollRequest, width, contentWidth]);
  // The same pair of values as `maroonOf` in panchang_tones.ts, written out here, so a change of
  // tone concerns both places.
  const maroon = colors.isDark ? '#7a141e' : '#5e0f16';
  return (
    <View
      style={[styles.pillStrip, { backgroundColor: colors.isDark ? '#120708' : '#faf6f0' }]}
      testID="panchang-pill-bar"
    >
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pillRow}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContentWidth(w)}
        testID="panchang-pill-scroll"
      >
        {TAB_LABELS.map((label, i) => {
          // Selection also shows in the `testID`, which gains `-selected`; a lookup by the plain
          // id therefore doesn't find the chosen pill.
          const selected = i === index;
          return (
            <Pressable
              key={label.en}
              onLayout={(e: LayoutChangeEvent) => onPillLayout(i, e)}
              onPress={() => onSelect(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={selected ? `panchang-pill-${i}-selected` : `panchang-pill-${i}`}
              style={[
                styles.pill,
                selected
                  ? {
                      backgroundColor: maroon,
                      borderColor: maroon,
                      boxShadow: boxShadow(AppTheme.softShadow),
                    }
                  : { borderColor: colors.css('border'), backgroundColor: colors.css('card') },
              ]}
            >
              <AppText
                size={12.5}
                weight={selected ? 800 : 600}
                color={selected ? '#ffffff' : colors.css('text')}
                numberOfLines={1}
              >
                {isHindi ? label.hi : label.en}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Does no date arithmetic: the chevrons report -1 or 1 day and the caller supplies the resulting
 * date. The Today chip is left out when `isToday` holds, as there is nothing to return to.
 */
export function DateNavRow({
  isHindi,
  selectedDate,
  isToday,
  onShift,
  onToday,
  onPick,
}: {
  isHindi: boolean;
  selectedDate: Date;
  /**
   * Decided by the caller from the clock, so it is as fresh as the caller's last render.
   */
  isToday: boolean;
  onShift: (days: number) => void;
  onToday: () => void;
  onPick: () => void;
}) {
  const colors = useAppColors();
  const maroon = colors.isDark ? '#7a141e' : '#5e0f16';
  return (
    <View
      style={[
        styles.dateRow,
        {
          backgroundColor: colors.css('card'),
          borderColor: colors.css('border'),
          boxShadow: colors.isDark ? undefined : boxShadow(AppTheme.softShadow),
        },
      ]}
      testID="date-nav-row"
    >
      <Pressable
        onPress={() => onShift(-1)}
        style={styles.chevron}
        testID="date-prev"
        accessibilityLabel={isHindi ? 'पिछला दिन' : 'Previous day'}
      >
        <MaterialIcons name="chevron-left" size={26} color={colors.css('accent')} />
      </Pressable>
      <Pressable onPress={onPick} style={styles.dateMiddle} testID="date-title">
        <MaterialIcons name="calendar-month" size={16} color={colors.css('gold')} />
        <AppText
          family="PlayfairDisplay"
          size={13}
          weight={700}
          numberOfLines={1}
          style={styles.shrink}
        >
          {_formatDisplayDate(selectedDate, isHindi)}
        </AppText>
      </Pressable>
      <Pressable
        onPress={() => onShift(1)}
        style={styles.chevron}
        testID="date-next"
        accessibilityLabel={isHindi ? 'अगला दिन' : 'Next day'}
      >
        <MaterialIcons name="chevron-right" size={26} color={colors.css('accent')} />
      </Pressable>
      {isToday ? null : (
        <Pressable
          onPress={onToday}
          style={[styles.todayChip, { backgroundColor: maroon }]}
          testID="date-today"
        >
          <AppText size={11} weight={800} color="#ffffff">
            {isHindi ? 'आज' : 'Today'}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

export const STALE_NOTICE = {
  hi: 'यह चुने गए दिन या स्थान का पंचांग नहीं है — पिछला सहेजा पंचांग दिखाया जा रहा है',
  en: 'Not this day’s or place’s almanac — showing the last one saved',
};

/**
 * Draws unconditionally; whether the document is stale is for the caller to decide before
 * rendering it.
 */
export function StaleNotice({ isHindi }: { isHindi: boolean }) {
  const colors = useAppColors();
  return (
    <View
      style={[styles.notice, { backgroundColor: colors.css('noteSoft') }]}
      testID="stale-notice"
    >
      <MaterialIcons name="info-outline" size={16} color={colors.isDark ? '#fbbf24' : '#d97706'} />
      <AppText size={12} weight={600} style={styles.shrink}>
        {isHindi ? STALE_NOTICE.hi : STALE_NOTICE.en}
      </AppText>
    </View>
  );
}

/** The view of a sub-tab whose build failed: its name, the failure and Retry. */
export function TabErrorView({
  label,
  isHindi,
  error,
  onRetry,
}: {
  /**
   * Expected in the current language already, because it is set into the sentence as it stands.
   */
  label: string;
  isHindi: boolean;
  /**
   * Can be whatever was thrown, so `failureText` turns it into words; the four line limit keeps a
   * long message from crowding out the Retry button.
   */
  error: unknown;
  onRetry: () => void;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.errorBox} testID="panchang-tab-error">
      <MaterialIcons name="error-outline" size={40} color={colors.isDark ? '#d9a441' : '#5e0f16'} />
      <AppText variant="titleMedium" align="center">
        {isHindi ? `${label} लोड करने में समस्या आई` : `Failed to load ${label}`}
      </AppText>
      <AppText size={12} color="subtext" align="center" numberOfLines={4} ellipsizeMode="tail">
        {failureText(error)}
      </AppText>
      <Pressable
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: colors.isDark ? '#7a141e' : '#5e0f16' }]}
        testID="panchang-tab-retry"
      >
        <MaterialIcons name="refresh" size={18} color="#ffffff" />
        <AppText size={13} weight={700} color="#ffffff">
          {isHindi ? 'पुनः प्रयास करें' : 'Retry'}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Fills its parent and centres within it, so the parent has to have a height of its own.
 */
export function CenteredSpinner() {
  const colors = useAppColors();
  return (
    <View style={styles.center} testID="panchang-spinner">
      <ActivityIndicator size="large" color={colors.css('accent')} />
    </View>
  );
}

/** A sub-tab's list: always scrollable, pulled down it runs `onRefresh`. */
export function RefreshableList({
  onRefresh,
  children,
  testID,
}: {
  /**
   * The spinner stays until this promise settles, so it should cover the whole reload and not just
   * its start.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testID?: string;
}) {
  const colors = useAppColors();
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      // A reload can outlast the list, for instance when the screen closes while it runs; the flag
      // tells the late callback to leave the state alone.
      alive.current = false;
    },
    [],
  );
  // `RefreshControl` shows what `refreshing` says, so the flag goes up before the reload starts.
  // `finally` lowers it on success and failure alike but passes a rejection on, so `onRefresh`
  // should handle its own errors.
  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  };
  // Given twice below because Android reads the `colors` list and iOS reads `tintColor`.
  const tint = colors.isDark ? '#d9a441' : '#5e0f16';
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[tint]}
          tintColor={tint}
          testID={testID ? `${testID}-refresh` : undefined}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * `shrink` lets a text beside an icon give way instead of pushing its row wider, and `dateMiddle`
 * takes the width that the chevrons and the Today chip leave over.
 */
const styles = StyleSheet.create({
  pillStrip: { paddingVertical: 8 },
  pillRow: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  pill: {
    height: 34,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 4,
    paddingVertical: 6,
    gap: 2,
  },
  chevron: { padding: 6 },
  dateMiddle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  shrink: { flexShrink: 1 },
  todayChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5, marginRight: 6 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 10,
  },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 6,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 14, gap: 14, paddingBottom: 32 },
});
