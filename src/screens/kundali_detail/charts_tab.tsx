/*
 * Draws the birth details, a row of chart pills and a pager of charts, and keeps pills and pager
 * on the same page. The parent holds the selected page. A pill tap sets it, turns the pager and
 * scrolls the pill row, while a page change reported by the pager sets it and scrolls the row
 * without turning the pager again. CHART_PAGES gives both the same order, so one index names a
 * pill, a page and a house list. The row's measurements sit in a ref that layout and scroll events
 * fill, and the row can be scrolled only after both widths have arrived.
 */
import { memo, useMemo, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { TurnEasing, useScrollTween } from '../../platform/scroll_tween';
import type { HouseData, KundaliBundle } from '../../services/kovrel_engine';
import { AppText } from '../../widgets/app_text';
import { NorthIndianKundaliChart } from '../../widgets/north_indian_kundali_chart';
import { PagedView, type PagedViewHandle } from '../../widgets/paged_view';

/**
 * The selection is controlled from outside: the tab keeps no copy, so the highlighted pill changes
 * only when the parent passes a new selectedChartPage.
 */
export interface ChartsTabProps {
  chart: KundaliBundle;
  isHindi: boolean;
  /** The selected page and pill, 0 to 7; the screen keeps it across tab switches. */
  selectedChartPage: number;
  /**
   * Called from a pill tap and from the pager's own report, so one turn may set the same page
   * twice; the setter must accept that.
   */
  setSelectedChartPage: (page: number) => void;
}

/**
 * Limits the table below to these keys of the bundle, so that chart[page.houses] is typed as a
 * list of houses.
 */
type HouseListName =
  | 'lagnaHouses'
  | 'chandraHouses'
  | 'navamshaHouses'
  | 'chalitHouses'
  | 'karkanshHouses'
  | 'swamshaHouses'
  | 'chandraGocharHouses'
  | 'lagnaGocharHouses';

/**
 * Position is meaning here: the index is the page number the parent stores, so reordering entries
 * changes what a kept number shows. The houses key also serves as the React key of pill and page,
 * so it must stay unique.
 */
export const CHART_PAGES: readonly { hi: string; en: string; houses: HouseListName }[] = [
  { hi: 'लग्न कुंडली (D-1)', en: 'Lagna Chart (D-1)', houses: 'lagnaHouses' },
  { hi: 'चंद्र कुंडली', en: 'Chandra Chart', houses: 'chandraHouses' },
  { hi: 'नवांश कुंडली (D-9)', en: 'Navamsha (D-9)', houses: 'navamshaHouses' },
  { hi: 'भाव चलित कुंडली', en: 'Bhava Chalit', houses: 'chalitHouses' },
  { hi: 'कारकांश कुंडली', en: 'Karkamsha', houses: 'karkanshHouses' },
  { hi: 'स्वांश कुंडली', en: 'Swamsha', houses: 'swamshaHouses' },
  { hi: 'गोचर (चंद्र लग्न)', en: 'Transit (Moon)', houses: 'chandraGocharHouses' },
  { hi: 'गोचर (जन्म लग्न)', en: 'Transit (Ascendant)', houses: 'lagnaGocharHouses' },
];

/**
 * The page turn and the pill scroll start together on a tap but run separately, so the row settles
 * 50 ms after the page.
 */
export const PAGE_TURN_MS = 250;
export const PILL_SCROLL_MS = 300;
/**
 * The page speeds up and slows down evenly; the pill row starts fast and only slows down.
 */
const easeInOut = TurnEasing.bezier(0.42, 0, 0.58, 1);
const easeOutCubic = TurnEasing.out(TurnEasing.cubic);
/**
 * Used for the row and the pill alike, so a pill fills the row's height exactly.
 */
const PILL_ROW_HEIGHT = 36;
/**
 * The pager stands in a vertical scroller, which gives its children no height to fill, so it needs
 * a fixed one.
 */
const PAGED_HEIGHT = 480;

/** The houses that page `index` shows; an empty Moon chart falls back to the ascendant chart. */
export function _getSelectedHouses(chart: KundaliBundle, index: number): readonly HouseData[] {
  // A fraction, NaN, a negative number or 8 and above finds no page and falls back to the
  // ascendant chart instead of throwing.
  const page = Number.isInteger(index) ? CHART_PAGES[index] : undefined;
  if (!page) return chart.lagnaHouses;
  const houses = chart[page.houses];
  // Only the Moon list has this fallback; an empty list of another page is returned as it is.
  if (page.houses === 'chandraHouses' && houses.length === 0) return chart.lagnaHouses;
  return houses;
}

/** Where the pill row scrolls for pill `index`: i × 115 − 80, held within 0 and the row's end. */
export function pillOffset(index: number, maxOffset: number): number {
  // Pill 0 gives -80 and is held at 0; pill 3 gives 265, or 200 when the row ends at 200. A
  // negative maxOffset, from pills narrower than the row, counts as 0.
  return Math.max(0, Math.min(Math.max(0, maxOffset), index * 115 - 80));
}

/** The badge letter: the name's first character upper-cased, "J" for an empty name. */
export function badgeLetter(name: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half
  // as name[0] would cut it.
  const first = Array.from(name)[0];
  return first === undefined ? 'J' : first.toUpperCase();
}

/** Tab 0: who the chart is for, the eight chart pills and the eight chart pages, kept in step. */
export const ChartsTab = memo(function ChartsTab({
  chart,
  isHindi,
  selectedChartPage,
  setSelectedChartPage,
}: ChartsTabProps) {
  // memo compares the four props by reference, so a setter created anew on each parent render
  // would redraw the whole tab.
  const colors = useAppColors();
  const pager = useRef<PagedViewHandle>(null);
  const [pillScroll, pillTween] = useScrollTween<ScrollView>();
  // -1 marks a width not yet measured, which 0 could not do. A ref is enough because nothing drawn
  // depends on these numbers, and scroll events then cause no render.
  const pillRow = useRef({ layout: -1, content: -1, offset: 0 });

  const _scrollToActiveChartPill = (index: number) => {
    const row = pillRow.current;
    // nothing to scroll before the row is laid out
    if (!pillScroll.current || row.layout < 0 || row.content < 0) return;
    // Content less viewport is the furthest offset: with 1000 of pills in a row 360 wide it is
    // 640, so pill 7 stops there and not at 725.
    const target = pillOffset(index, row.content - row.layout);
    // The tween starts from the last known offset, so a row the user dragged does not jump first.
    // The callback stores the target as the starting point for the next run.
    pillTween.run(row.offset, target, PILL_SCROLL_MS, easeOutCubic, () => {
      row.offset = target;
    });
  };

  const onPillTap = (index: number) => {
    if (index === selectedChartPage) return;
    // Selecting first lets the pill change colour at once, without waiting for the page turn to
    // end.
    setSelectedChartPage(index);
    pager.current?.animateToPage(index, PAGE_TURN_MS, easeInOut);
    _scrollToActiveChartPill(index);
  };

  // The pager already stands on this page, so only the selection and the pill row follow; calling
  // animateToPage here would feed the turn back into itself.
  const onPageChanged = (page: number) => {
    setSelectedChartPage(page);
    _scrollToActiveChartPill(page);
  };

  // The pages depend on the chart and the language only, so turning them rebuilds no chart.
  const pages = useMemo(
    () =>
      CHART_PAGES.map((page, i) => (
        <View key={page.houses} style={styles.page}>
          <NorthIndianKundaliChart
            title={isHindi ? page.hi : page.en}
            houses={_getSelectedHouses(chart, i)}
            isHindi={isHindi}
          />
        </View>
      )),
    [chart, isHindi],
  );

  return (
    <ScrollView testID="charts-tab" contentContainerStyle={styles.list}>
      <PersonHeader chart={chart} />
      <ScrollView
        ref={pillScroll}
        testID="chart-pill-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        style={styles.pillRow}
        contentContainerStyle={styles.pillContent}
        onLayout={(e: LayoutChangeEvent) => {
          // The visible width of the row, one of the two values _scrollToActiveChartPill waits
          // for.
          pillRow.current.layout = e.nativeEvent.layout.width;
        }}
        onContentSizeChange={(w: number) => {
          pillRow.current.content = w;
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Keeps the offset true while the user drags the row by hand.
          pillRow.current.offset = e.nativeEvent.contentOffset.x;
        }}
      >
        {CHART_PAGES.map((page, i) => {
          const selected = i === selectedChartPage;
          return (
            <Pressable
              key={page.houses}
              testID={`chart-pill-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onPillTap(i)}
              style={[
                styles.pill,
                selected
                  ? { backgroundColor: colors.css('primary'), borderColor: colors.css('primary') }
                  : { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
              ]}
            >
              <AppText
                numberOfLines={1}
                size={12.5}
                weight={selected ? 800 : 600}
                color={selected ? '#ffffff' : 'text'}
              >
                {isHindi ? page.hi : page.en}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <PagedView
        ref={pager}
        testID="chart-pages"
        pageCount={CHART_PAGES.length}
        initialPage={selectedChartPage}
        onPageChanged={onPageChanged}
        renderPage={(i) => pages[i]}
        style={styles.paged}
      />
    </ScrollView>
  );
});

/**
 * The texts column takes the width left beside the badge, which gives the one-line name and birth
 * texts an edge to be shortened at.
 */
function PersonHeader({ chart }: { chart: KundaliBundle }) {
  const colors = useAppColors();
  return (
    <View
      testID="chart-person-header"
      style={[
        styles.header,
        { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.css('primary') }]}>
        <AppText testID="chart-person-badge" weight={800} size={20} color="#ffffff">
          {badgeLetter(chart.personName)}
        </AppText>
      </View>
      <View style={styles.headerTexts}>
        <AppText
          testID="chart-person-name"
          family="PlayfairDisplay"
          weight={800}
          size={18}
          color="text"
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {chart.personName}
        </AppText>
        <AppText
          testID="chart-person-birth"
          size={12}
          color="muted"
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {`${chart.dateOfBirthText} • ${chart.timeOfBirth} • ${chart.placeOfBirth}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 14, paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: 2 },
  pillRow: { height: PILL_ROW_HEIGHT, flexGrow: 0 },
  pillContent: { gap: 8, alignItems: 'center' },
  pill: {
    height: PILL_ROW_HEIGHT,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    justifyContent: 'center',
  },
  paged: { height: PAGED_HEIGHT },
  page: { flex: 1, paddingHorizontal: 2 },
});
