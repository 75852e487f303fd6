/*
 * Shows one year's festivals a month at a time, under a row of twelve month chips. The screen
 * keeps a single loader and redraws from its notifier; the loader fetches the year's list and lets
 * festivalsAfterLoad choose between the answer, the built-in rows and failure. Picking a chip only
 * filters the list already held, so it sends no request. The loader must be attached before an
 * answer arrives, since answers that come while it is detached are dropped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, tint } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { textsIn } from '../lib/bilingual';
import { Notifier, useNotifier } from '../lib/notifier';
import type { PageScreenProps } from '../navigation/navigation';
import { clock } from '../platform/clock';
import { ApiService } from '../services/api_service';
import { AppleCard } from '../widgets/apple_card';
import { AppText } from '../widgets/app_text';
import { ChoiceChip, ToolAppBar, failureSnackBar, useScreenGuard } from '../widgets/tool_kit';
import {
  festivalsAfterLoad,
  festivalsForMonth,
  festivalView,
  monthLabel,
  type FestivalView,
} from './festivals_model';

/**
 * Each entry is a pair, Hindi first and English second. "failed" stays on the page in place of the
 * list, while "failure" is the snack bar text that comes with a retry.
 */
const TEXTS = {
  title: ['हिन्दू व्रत व त्योहार कैलेंडर', 'Hindu Festivals & Vrats Calendar'],
  empty: ['इस माह के मुख्य त्योहार शीघ्र उपलब्ध होंगे', 'No major festivals recorded for this month'],
  failed: ['त्योहार सूची लोड नहीं हो सकी', 'Could not load the festival calendar'],
  failure: [
    'त्योहार कैलेंडर लोड करने में त्रुटि। कृपया इंटरनेट कनेक्शन जांचें।',
    'Failed to load the festival calendar. Please check your connection.',
  ],
} as const;

export function FestivalsPage({ props, onBack }: PageScreenProps) {
  return <FestivalsScreen isHindi={props.isHindi} onBack={onBack} />;
}

/**
 * The screen tests isLoading first, then failed, and only then the list, so an older list kept
 * during a reload is not drawn. Elements stay unknown here because festivalsForMonth drops those
 * that are not objects.
 */
interface FestivalsState {
  isLoading: boolean;
  festivals: readonly unknown[];
  /**
   * Belongs to the list beside it and must change with it: it selects the exact month match and
   * lets a row bring its own colour.
   */
  builtIn: boolean;
  /** No list came, and the built-in one is for another year: nothing to show. */
  failed: boolean;
}

/**
 * Asks for the year's list; falls back to the built-in rows when none comes, in the year they
 * are for. It starts as loading, so the first frame is the spinner rather than an empty month.
 */
export class FestivalsLoader {
  readonly state = new Notifier<FestivalsState>({
    isLoading: true,
    festivals: [],
    builtIn: false,
    failed: false,
  });
  /**
   * False until attach, so an answer that arrives before it or after detach changes nothing.
   */
  private shown = false;
  /**
   * The number of the newest load; a load whose own number is smaller has been overtaken.
   */
  private lastRun = 0;

  /**
   * Runs at the start of each effect pass, so the loader works again after a detach, for instance
   * when the language changes.
   */
  attach(): void {
    this.shown = true;
  }

  /**
   * Does not cancel a request on its way; load discards the answer once it arrives.
   */
  detach(): void {
    this.shown = false;
  }

  /** Settles with whether the load failed; false too when it no longer counts. */
  async load(year: number): Promise<boolean> {
    // If load 1 is waiting when a retry starts load 2, lastRun is 2; the answer to load 1 then
    // fails the check below and the spinner stays until load 2 settles.
    const run = ++this.lastRun;
    this.state.set({ ...this.state.value, isLoading: true, failed: false });
    const list = await ApiService.fetchFestivals(year);
    // Checked after the wait, because both values can change during it. The run number is needed
    // as well as the flag: a detach followed by an attach leaves the flag true while the older
    // request is still open.
    if (!this.shown || run !== this.lastRun) return false;
    // An empty array counts as an answer, so it leads to the empty-month text and not to the
    // built-in rows.
    const after = festivalsAfterLoad(list, year);
    this.state.set(
      after
        ? { isLoading: false, ...after, failed: false }
        : { isLoading: false, festivals: [], builtIn: false, failed: true },
    );
    return after === null;
  }
}

/** The year's festivals and fasts, month by month. */
export function FestivalsScreen({ isHindi, onBack }: { isHindi: boolean; onBack: () => void }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const t = textsIn(TEXTS, isHindi);
  // Read once when the screen mounts, so the year and the opening month stay put if midnight
  // passes while it is open.
  const [today] = useState(() => new Date(clock.wallNow()));
  const year = today.getFullYear();
  const [selectedMonth, setSelectedMonth] = useState(today.getMonth());
  const [loader] = useState(() => new FestivalsLoader());
  const { isLoading, festivals, builtIn, failed } = useNotifier(loader.state);
  const guard = useScreenGuard();
  // Takes the opening month, not selectedMonth, so tapping another chip does not move the row.
  const { scroller, onScrollerLayout, onChipLayout } = useChipInView(today.getMonth());

  // The language is a dependency because the snack bar text is built in here; switching it
  // detaches, attaches and loads the year again.
  useEffect(() => {
    loader.attach();
    // Named so that the snack bar's retry can call it again; a retry that fails offers another in
    // the same way.
    const load = async () => {
      if (!(await loader.load(year))) return;
      const text = textsIn(TEXTS, isHindi)('failure');
      guard.showSnackBar(failureSnackBar(text, isHindi, () => void load()));
    };
    void load();
    return () => loader.detach();
  }, [loader, year, guard, isHindi]);

  const shown = festivalsForMonth(festivals, selectedMonth, year, { builtIn });
  return (
    <View
      style={[styles.page, { backgroundColor: colors.css('background') }]}
      testID="screen-FestivalsScreen"
    >
      <ToolAppBar title={t('title')} isHindi={isHindi} onBack={onBack} />
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={onScrollerLayout}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
        testID="month-chips"
      >
        {Array.from({ length: 12 }, (_, m) => (
          <ChoiceChip
            key={m}
            label={monthLabel(m, isHindi)}
            selected={m === selectedMonth}
            onPress={() => setSelectedMonth(m)}
            onLayout={onChipLayout(m)}
            testID={`month-chip-${m}`}
          />
        ))}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      {isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.css('accent')} testID="festivals-loading" />
        </View>
      ) : failed ? (
        <View style={styles.center}>
          <MaterialIcons name="cloud-off" size={36} color={colors.css('muted')} />
          <AppText size={14} color="subtext" align="center" testID="festivals-failed">
            {t('failed')}
          </AppText>
        </View>
      ) : shown.length > 0 ? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
          testID="festivals-list"
        >
          {shown.map((f, i) => (
            <FestivalCard key={i} view={festivalView(f, isHindi, builtIn)} />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <AppText size={14} color="subtext" align="center" testID="festivals-empty">
            {t('empty')}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Brings the chip of the month the screen opens at into the middle of its row, once both the
 * row and that chip have been laid out; later the user's own scrolling is left alone.
 */
function useChipInView(month: number) {
  // Row and chip may report their layout in either order, so each handler stores its size and then
  // tries to scroll. The sizes are refs, so storing them causes no render.
  const scroller = useRef<ScrollView>(null);
  const sizes = useRef<{ row: number | null; chip: { x: number; width: number } | null }>({
    row: null,
    chip: null,
  });
  const done = useRef(false);
  const scrollIfReady = useCallback(() => {
    const { row, chip } = sizes.current;
    if (done.current || row === null || chip === null) return;
    done.current = true;
    // A chip at x 600, 80 wide, in a row 360 wide gives 600 + 40 - 180 = 460. For one at x 16 the
    // sum is -124, which is raised to 0, the start of the row.
    const x = Math.max(0, chip.x + chip.width / 2 - row / 2);
    scroller.current?.scrollTo({ x, y: 0, animated: false });
  }, []);
  const onScrollerLayout = useCallback(
    (e: LayoutChangeEvent) => {
      sizes.current.row = e.nativeEvent.layout.width;
      scrollIfReady();
    },
    [scrollIfReady],
  );
  // Called for each chip while rendering; the eleven other months get undefined and are not
  // measured.
  const onChipLayout = useCallback(
    (m: number) =>
      m !== month
        ? undefined
        : (e: LayoutChangeEvent) => {
            const { x, width } = e.nativeEvent.layout;
            sizes.current.chip = { x, width };
            scrollIfReady();
          },
    [month, scrollIfReady],
  );
  return { scroller, onScrollerLayout, onChipLayout };
}

/**
 * Compared with the whole ARGB value, so a red that differs in a single digit is not lightened on
 * the dark page.
 */
const RED = 0xffdc2626;

function FestivalCard({ view }: { view: FestivalView }) {
  const colors = useAppColors();
  // The accent tints the date pill's fill and, through ink, colours its text. Rows without a
  // colour get gold, a lighter shade on the dark page.
  const accent = view.color ?? (colors.isDark ? 0xffd9a441 : 0xffc8922e);
  // On the dark page the red text is lightened; its fill keeps the row's own red.
  const ink = colors.isDark && accent === RED ? 0xffff5252 : accent;
  return (
    <AppleCard testID="festival-card">
      <View style={styles.cardHead}>
        <View
          style={[styles.datePill, { backgroundColor: tint(accent, colors.isDark ? 22 : 12) }]}
          testID="festival-date"
        >
          <AppText weight={800} size={12} color={argb(ink)} testID="festival-date-text">
            {view.date}
          </AppText>
        </View>
        <View style={[styles.tag, { borderColor: colors.css('border') }]}>
          <AppText size={11} weight={700} color="subtext">
            {view.category}
          </AppText>
        </View>
      </View>
      <AppText weight={800} size={16} color="text" style={styles.name} testID="festival-name">
        {view.name}
      </AppText>
      <AppText size={12} color="subtext">
        {view.tithi}
      </AppText>
      {view.muhurat !== '' ? (
        <View style={[styles.muhurat, { backgroundColor: colors.css('inset') }]}>
          <MaterialIcons name="timer" size={15} color={colors.css('gold')} />
          <AppText size={12} weight={600} color="text" style={styles.grow}>
            {view.muhurat}
          </AppText>
        </View>
      ) : null}
    </AppleCard>
  );
}

/**
 * The chip row has a fixed height and flexGrow 0, as a ScrollView would otherwise stretch and take
 * space from the list below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  chips: { height: 40, flexGrow: 0, marginVertical: 12 },
  chipRow: { gap: 8, alignItems: 'center', paddingHorizontal: 16 },
  divider: { height: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  datePill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  tag: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  name: { marginTop: 10, marginBottom: 2 },
  muhurat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    padding: 8,
    marginTop: 8,
  },
});
