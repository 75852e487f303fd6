/*
 * Takes a person's birth details, has the engine calculate a chart from them and opens the result;
 * a stored chart goes through the same calculation again. Both routes meet in `openChart`, which
 * runs behind a ref that blocks a second start and a state value that draws the busy look. Work
 * that resumes after a picker, a place lookup or a calculation checks the `shown` ref before it
 * changes the form or opens a page. The pills and the pager write one page index, and arriving at
 * the list page reloads the recent charts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../config/app_theme';
import { useAppColors, useTheme } from '../config/theme_context';
import { timeOfDayOf } from '../lib/tool_values';
import { TurnEasing } from '../platform/scroll_tween';
import { openKundaliDetail, pushPage, type PageScreenProps } from '../navigation/navigation';
import { pickDate, pickTime, uses24HourClock } from '../platform/date_picker';
import type { StoredKundaliRecord } from '../services/chart_record_store';
import { KovrelEngine } from '../services/kovrel_engine';
import { reopenArgumentsOf } from '../services/kundali_records';
import { SupabaseService } from '../services/supabase_service';
import { AppText } from '../widgets/app_text';
import { LocationSearchModal } from '../widgets/location_search_modal';
import { PagedView, type PagedViewHandle } from '../widgets/paged_view';
import { SnackBar } from '../widgets/snack_bar';
import {
  birthMoment,
  defaultBirthForm,
  findProfilePlace,
  FIRST_DAY,
  LAST_DAY,
  placeFieldsOf,
  prefilledForm,
  profilePlaceText,
  type BirthForm,
} from './kundali/birth_form_model';
import { BirthFormPage } from './kundali/birth_form_page';
import { kundaliStyles } from './kundali/kundali_styles';
import { RecentListPage } from './kundali/recent_list_page';
import { SegmentPill } from './kundali/segment_pill';
import { SignInSheet } from './kundali/sign_in_sheet';
import { useRecentKundalis } from './kundali/use_recent_kundalis';

export interface KundaliScreenProps {
  isHindi: boolean;
  /**
   * Without it the bar is drawn with the title alone and no back button.
   */
  onBack?: () => void;
}

const PAGE_TURN_MS = 280;
/**
 * Symmetric curve: the page turn starts and ends slowly and is fastest halfway.
 */
const easeInOut = TurnEasing.bezier(0.42, 0, 0.58, 1);

/**
 * The birth-details screen: the form for a new chart and the list of recent charts, under one
 * pair of pills. It holds what both pages share: the form, the chart being calculated and the
 * page shown.
 */
export function KundaliScreen({ isHindi, onBack }: KundaliScreenProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const t = (hi: string, en: string) => (isHindi ? hi : en);

  // The initializer runs on mount only, so a profile that changes later does not overwrite what
  // has been typed.
  const [form, setForm] = useState<BirthForm>(() =>
    prefilledForm(defaultBirthForm(), SupabaseService.getProfile()),
  );
  // 0 is the form and 1 the list, the same numbers as the pager's pages and the positions in
  // `pills`.
  const [landingPageIndex, setLandingPageIndex] = useState(0);
  const [hasNameError, setHasNameError] = useState(false);
  // The drawn twin of the `generating` ref: state reaches the button only with the next render,
  // while the ref can be read at once.
  const [isGenerating, setIsGenerating] = useState(false);
  const uses24Hour = useMemo(() => uses24HourClock(), []);

  const pager = useRef<PagedViewHandle>(null);
  const nameInput = useRef<TextInput>(null);
  // True while the screen is mounted. It is a ref so that handlers still waiting on an await see
  // the current value rather than the one from their own render.
  const shown = useRef(true);
  // Set before the first await, so a second tap before the next render starts nothing.
  const generating = useRef(false);
  // Never reset, so once the user has picked a place a slow profile lookup cannot replace it.
  const placePicked = useRef(false);
  // Gives handlers the form as of the last committed render. The effect below has no dependency
  // list, so it copies the form after every render.
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode in development runs the cleanup
    // and then the effect again; without this line the flag would stay false on a mounted screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The hook receives the same `shown` ref, so its own pending work can test whether the screen is
  // still there.
  const recents = useRecentKundalis(isHindi, shown);
  const { recentKundalis, fetchRecentKundalis } = recents;

  // Merges into the newest state, so two patches in a row both survive: `{ name }` followed by `{
  // date }` changes both fields. The empty dependency list keeps its identity fixed, which keeps
  // the profile lookup below to a single run per mount.
  const updateForm = useCallback(
    (patch: Partial<BirthForm>) => setForm((f) => ({ ...f, ...patch })),
    [],
  );

  // The profile's place is shown only once found, with its own coordinates; until then the form
  // keeps New Delhi whole. A place the user picked meanwhile stays.
  useEffect(() => {
    const text = profilePlaceText(SupabaseService.getProfile());
    if (text === null) return;
    void findProfilePlace(text).then((place) => {
      if (place && shown.current && !placePicked.current) updateForm(placeFieldsOf(place));
    });
  }, [updateForm]);

  // The index is set before the turn begins, so the pill lights up at once instead of after the
  // animation.
  const goToPage = (index: number) => {
    setLandingPageIndex(index);
    pager.current?.animateToPage(index, PAGE_TURN_MS, easeInOut);
  };

  // Tapping the list pill while the list is already showing still fetches it again.
  const onPillTap = (index: number) => {
    goToPage(index);
    if (index === 1) void fetchRecentKundalis();
  };

  // Follows the page that the pager reports. It sets the index only and does not go through
  // `goToPage`, which would order another turn to a page already reached.
  const onPageChanged = (page: number) => {
    setLandingPageIndex(page);
    if (page === 1) void fetchRecentKundalis();
  };

  // Spaces alone do not clear the error, matching the trimmed check made before calculating: "  "
  // keeps it, "  A" removes it.
  const onNameChange = (name: string) => {
    updateForm({ name });
    if (hasNameError && name.trim() !== '') setHasNameError(false);
  };

  const _pickDate = async () => {
    const day = await pickDate({
      initial: formRef.current.date,
      min: FIRST_DAY,
      max: LAST_DAY,
      dark: colors.isDark,
    });
    if (day && shown.current) updateForm({ date: day });
  };

  const _pickTime = async () => {
    const { time, date } = formRef.current;
    // The picker starts from a full Date, so the form's date and time are joined in local time: 5
    // March 1990 with 14:40 becomes that day at 14:40. Only the time of the picked value goes back
    // into the form.
    const initial = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      time.hour,
      time.minute,
    );
    const picked = await pickTime({ initial, is24Hour: uses24Hour, dark: colors.isDark });
    if (picked && shown.current) updateForm({ time: timeOfDayOf(picked) });
  };

  const _pickPlace = async () => {
    const place = await LocationSearchModal.show(isHindi);
    if (!place || !shown.current) return;
    placePicked.current = true;
    updateForm(placeFieldsOf(place));
  };

  // Takes a function rather than a promise, so the calculation cannot begin before both busy flags
  // are set. The caller must have tested `generating` first; this method does not test it.
  const openChart = async (calculate: () => ReturnType<typeof KovrelEngine.generateKundali>) => {
    generating.current = true;
    setIsGenerating(true);
    try {
      const chart = await calculate();
      // A chart that finishes after the user has left is not opened over whatever page is showing
      // now.
      if (!shown.current) return;
      // Cleared before the detail page opens, so the busy state does not last as long as the await
      // on that page.
      setIsGenerating(false);
      generating.current = false;
      await openKundaliDetail(chart, isHindi);
      if (shown.current) void fetchRecentKundalis();
    } finally {
      // Reached also when the calculation rejects, so a failed attempt does not leave the button
      // blocked.
      generating.current = false;
      if (shown.current) setIsGenerating(false);
    }
  };

  const _generateAndOpenChart = async () => {
    if (generating.current) return;
    // One snapshot supplies every argument, so edits made during the calculation cannot mix two
    // versions of the form.
    const current = formRef.current;
    const name = current.name.trim();
    if (name === '') {
      setHasNameError(true);
      nameInput.current?.focus();
      SnackBar.show({
        text: t('कृपया जातक का नाम दर्ज करें', 'Please enter the name'),
        error: true,
      });
      return;
    }
    await openChart(() =>
      KovrelEngine.generateKundali(
        birthMoment(current),
        current.gender,
        isHindi,
        name,
        current.placeName,
        current.latitude,
        current.longitude,
      ),
    );
  };

  // Recalculates the chart from the stored birth details instead of drawing a saved result. A
  // record whose birth cannot be read stops here with a message.
  const _openFromRecent = async (record: StoredKundaliRecord) => {
    if (generating.current) return;
    const args = reopenArgumentsOf(record);
    if (!args.birth) {
      // a chart of "now" would be stored again under this person's name
      SnackBar.show({
        text: t('इस कुंडली की जन्म तिथि पढ़ी नहीं जा सकी', "This chart's birth date cannot be read"),
        error: true,
      });
      return;
    }
    // Held in its own const because TypeScript does not carry the check on `args.birth` into the
    // arrow function.
    const birth = args.birth;
    await openChart(() =>
      KovrelEngine.generateKundali(
        birth,
        args.gender,
        isHindi,
        args.name,
        args.place,
        args.latitude,
        args.longitude,
      ),
    );
  };

  // Null instead of 0, so an empty list passes no count to the pill; three charts pass 3.
  const badgeCount = recentKundalis.length > 0 ? recentKundalis.length : null;
  // The order is the page order, since the array position is what `onPillTap` receives. `as const`
  // keeps the icon names as literal types.
  const pills = [
    {
      testID: 'kundali-pill-new',
      icon: 'add-circle-outline',
      label: t('नई कुंडली', 'New Kundali'),
      count: null,
    },
    {
      testID: 'kundali-pill-cloud',
      icon: 'cloud-queue',
      label: t('क्लाउड कुंडलियाँ', 'Cloud Kundalis'),
      count: badgeCount,
    },
  ] as const;

  const renderPage = (i: number) =>
    i === 0 ? (
      <BirthFormPage
        isHindi={isHindi}
        form={form}
        hasNameError={hasNameError}
        isGenerating={isGenerating}
        uses24Hour={uses24Hour}
        nameInput={nameInput}
        onNameChange={onNameChange}
        onGender={(gender) => updateForm({ gender })}
        onPickDate={() => void _pickDate()}
        onPickTime={() => void _pickTime()}
        onPickPlace={() => void _pickPlace()}
        onGenerate={() => void _generateAndOpenChart()}
      />
    ) : (
      <RecentListPage
        isHindi={isHindi}
        records={recentKundalis}
        isLoading={recents.isLoadingRecents}
        onRefresh={() => void fetchRecentKundalis()}
        onCreate={() => goToPage(0)}
        onOpen={(record) => void _openFromRecent(record)}
        onSave={(record) => void recents.saveForever(record)}
        onDelete={(id) => void recents.deleteRecent(id)}
      />
    );

  const barBackground = argb(theme.appBar.background);
  return (
    <View
      testID="kundali-screen"
      style={[kundaliStyles.fill, { backgroundColor: colors.css('background') }]}
    >
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: barBackground }]}>
        {onBack ? (
          <Pressable
            testID="kundali-back"
            accessibilityRole="button"
            accessibilityLabel={t('वापस', 'Back')}
            onPress={onBack}
            style={styles.barButton}
          >
            <MaterialIcons name="arrow-back" size={22} color="#ffffff" />
          </Pressable>
        ) : null}
        <AppText family="PlayfairDisplay" weight={700} size={19} color="#ffffff">
          {t('जन्म कुंडली', 'Janam Kundali')}
        </AppText>
      </View>
      <View
        style={[
          styles.segment,
          { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
        ]}
      >
        {pills.map((pill, index) => (
          <SegmentPill
            key={pill.testID}
            {...pill}
            selected={landingPageIndex === index}
            onPress={() => onPillTap(index)}
          />
        ))}
      </View>
      <PagedView
        ref={pager}
        testID="kundali-pages"
        pageCount={2}
        initialPage={0}
        onPageChanged={onPageChanged}
        renderPage={renderPage}
        style={kundaliStyles.fill}
      />
      <SignInSheet
        visible={recents.signInSheet}
        isHindi={isHindi}
        onClose={() => recents.setSignInSheet(false)}
        onSignIn={() => {
          // Closed before the push; otherwise the sheet would still be marked visible when the
          // user returns from the profile page.
          recents.setSignInSheet(false);
          pushPage('ProfileScreen', { isHindi });
        }}
      />
    </View>
  );
}

/** The birth-details screen as a pushed page. */
export function KundaliPage({ props, onBack }: PageScreenProps) {
  return <KundaliScreen isHindi={props.isHindi} onBack={onBack} />;
}

/**
 * The 22-point back icon with 12 of padding on each side gives a touch area 46 points square.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4 },
  barButton: { padding: 12 },
  segment: {
    flexDirection: 'row',
    margin: 12,
    marginBottom: 4,
    padding: 4,
    borderRadius: 16,
    borderWidth: 1,
    gap: 4,
  },
});
