import { CommunityIcon } from '../widgets/community_icon';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, tint } from '../config/app_theme';
import { useAppColors, useTheme } from '../config/theme_context';
import { useOneAtATime } from '../lib/one_at_a_time';
import { TurnEasing } from '../platform/scroll_tween';
import { dayMonthYear, shortTimeText, timeOfDayOf } from '../lib/tool_values';
import { openKundaliDetail, pushPage, type PageScreenProps } from '../navigation/navigation';
import { pickDate, pickTime, uses24HourClock } from '../platform/date_picker';
import { pullToRefreshAvailable } from '../platform/pull_refresh';
import type { StoredKundaliRecord } from '../services/chart_record_store';
import { KovrelEngine } from '../services/kovrel_engine';
import { recentCardOf, reopenArgumentsOf, saveForeverFieldsOf } from '../services/kundali_records';
import { SupabaseService } from '../services/supabase_service';
import { AppleCard } from '../widgets/apple_card';
import { AppText } from '../widgets/app_text';
import { AppTextField } from '../widgets/app_text_field';
import { PagedView, type PagedViewHandle } from '../widgets/paged_view';
import { SNACK_FAILURE, SNACK_SUCCESS, SnackBar } from '../widgets/snack_bar';
import {
  birthMoment,
  defaultBirthForm,
  FIRST_DAY,
  LAST_DAY,
  placeLine,
  prefilledForm,
  type BirthForm,
} from './kundali_form_model';
import { LocationSearchModal } from '../widgets/location_search_modal';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

export interface KundaliScreenProps {
  isHindi: boolean;
  onBack?: () => void;
}

const PAGE_TURN_MS = 280;
const easeInOut = TurnEasing.bezier(0.42, 0, 0.58, 1);
const FEMALE_PINK = '#BE185D';

/** The birth-details screen: the form for a new chart and the list of recent charts. */
export function KundaliScreen({ isHindi, onBack }: KundaliScreenProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const t = (hi: string, en: string) => (isHindi ? hi : en);

  const [form, setForm] = useState<BirthForm>(() =>
    prefilledForm(defaultBirthForm(), SupabaseService.getProfile()),
  );
  const [landingPageIndex, setLandingPageIndex] = useState(0);
  const [hasNameError, setHasNameError] = useState(false);
  const [isGenerating, setIsGenerating] = useState(false);
  const [recentKundalis, setRecentKundalis] = useState<StoredKundaliRecord[]>([]);
  const [isLoadingRecents, setIsLoadingRecents] = useState(true);
  const [signInSheet, setSignInSheet] = useState(false);
  const uses24Hour = useMemo(() => uses24HourClock(), []);

  const pager = useRef<PagedViewHandle>(null);
  const nameInput = useRef<TextInput>(null);
  const shown = useRef(true);
  // Set before the first await, so a second tap before the next render starts nothing.
  const generating = useRef(false);
  const saving = useOneAtATime();
  const fetchSeq = useRef(0);
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });

  // Only the latest fetch started sets the list: an older answer may predate a removal.
  const loadRecents = useCallback(async () => {
    const seq = ++fetchSeq.current;
    try {
      const records = await SupabaseService.fetchRecentKundalis();
      if (!shown.current || seq !== fetchSeq.current) return;
      setRecentKundalis(records.slice(0, 5));
      setIsLoadingRecents(false);
    } catch {
      if (shown.current && seq === fetchSeq.current) setIsLoadingRecents(false);
    }
  }, []);

  const _fetchRecentKundalis = useCallback(() => {
    setIsLoadingRecents(true);
    return loadRecents();
  }, [loadRecents]);

  // the first fetch starts with the screen, its spinner already on
  useEffect(() => {
    shown.current = true;
    void Promise.resolve().then(loadRecents);
    return () => {
      shown.current = false;
    };
  }, [loadRecents]);

  const goToPage = (index: number) => {
    setLandingPageIndex(index);
    pager.current?.animateToPage(index, PAGE_TURN_MS, easeInOut);
  };

  const onPillTap = (index: number) => {
    goToPage(index);
    if (index === 1) void _fetchRecentKundalis();
  };

  const onPageChanged = (page: number) => {
    setLandingPageIndex(page);
    if (page === 1) void _fetchRecentKundalis();
  };

  const updateForm = (patch: Partial<BirthForm>) => setForm((f) => ({ ...f, ...patch }));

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
    updateForm({
      placeName: place.displayName,
      latitude: place.lat,
      longitude: place.lon,
      timezone: place.timezone,
    });
  };

  const openChart = async (calculate: () => ReturnType<typeof KovrelEngine.generateKundali>) => {
    generating.current = true;
    setIsGenerating(true);
    try {
      const chart = await calculate();
      if (!shown.current) return;
      setIsGenerating(false);
      generating.current = false;
      await openKundaliDetail(chart, isHindi);
      if (shown.current) void _fetchRecentKundalis();
    } finally {
      generating.current = false;
      if (shown.current) setIsGenerating(false);
    }
  };

  const _generateAndOpenChart = async () => {
    if (generating.current) return;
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

  // A second press while a save runs would store the chart twice.
  const _saveForever = (record: StoredKundaliRecord) =>
    saving.run(async () => {
      if (!SupabaseService.isAuthenticated) {
        setSignInSheet(true);
        return;
      }
      const saved = await SupabaseService.saveKundaliForever(saveForeverFieldsOf(record));
      if (!shown.current) return;
      SnackBar.show(
        saved
          ? {
              text: t('कुंडली हमेशा के लिए क्लाउड में सहेज ली गई!', 'Kundali saved permanently to cloud!'),
              color: SNACK_SUCCESS,
            }
          : { text: t('सहेजने में असमर्थ।', 'Failed to save Kundali.'), color: SNACK_FAILURE },
      );
    });

  const _deleteRecent = async (id: number) => {
    try {
      await SupabaseService.deleteRecentKundali(id);
    } catch {
      // the refreshed list still shows the record
    }
    void _fetchRecentKundalis();
    if (shown.current)
      SnackBar.show({
        text: t('कुंडली हालिया सूची से हटा दी गई', 'Removed from recent Kundalis'),
        durationMs: 2000,
      });
  };

  const maroon = colors.css('primary');
  const badgeCount = recentKundalis.length > 0 ? recentKundalis.length : null;

  const _buildTopSegmentPill = (
    icon: MaterialName,
    index: number,
    label: string,
    count: number | null,
  ) => {
    const selected = landingPageIndex === index;
    const fg = selected ? '#ffffff' : colors.css('text');
    return (
      <Pressable
        key={index}
        testID={index === 0 ? 'kundali-pill-new' : 'kundali-pill-cloud'}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onPillTap(index)}
        style={[styles.segmentPill, selected ? { backgroundColor: maroon } : null]}
      >
        <MaterialIcons name={icon} size={18} color={fg} />
        <AppText size={13} weight={700} color={fg} numberOfLines={1}>
          {label}
        </AppText>
        {count !== null ? (
          <View
            testID="kundali-cloud-badge"
            style={[
              styles.badge,
              { backgroundColor: selected ? tint(0xffffffff, 25) : colors.css('goldSoft') },
            ]}
          >
            <AppText size={11} weight={800} color={fg}>
              {String(count)}
            </AppText>
          </View>
        ) : null}
      </Pressable>
    );
  };

  const _buildGenderChoice = (icon: MaterialName, label: string, value: 'male' | 'female') => {
    const selected = form.gender === value;
    const fg = selected ? '#ffffff' : colors.css('text');
    return (
      <Pressable
        testID={`gender-${value}`}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        onPress={() => updateForm({ gender: value })}
        style={[
          styles.tile,
          styles.genderTile,
          selected
            ? { backgroundColor: maroon, borderColor: maroon }
            : { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
        ]}
      >
        <MaterialIcons name={icon} size={20} color={fg} />
        <AppText size={14} weight={700} color={fg}>
          {label}
        </AppText>
      </Pressable>
    );
  };

  const tileStyle = [
    styles.tile,
    { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
  ];

  const label = (text: string) => (
    <AppText size={13} weight={700} color="subtext" style={styles.label}>
      {text}
    </AppText>
  );

  const _buildNewKundaliForm = () => (
    <ScrollView
      testID="kundali-form"
      contentContainerStyle={styles.formList}
      keyboardShouldPersistTaps="handled"
    >
      <AppText family="PlayfairDisplay" weight={700} size={20} color="text">
        {t('निःशुल्क जन्म कुंडली बनाएं', 'Create Free Janam Kundali')}
      </AppText>
      <AppleCard>
        <View style={styles.labelRow}>
          {label(t('जातक का नाम *', 'Name of Native *'))}
          {hasNameError ? (
            <AppText testID="kundali-name-error" size={12} weight={700} color="danger">
              {t('नाम आवश्यक है', 'Name is required')}
            </AppText>
          ) : null}
        </View>
        <View
          testID="kundali-name-box"
          style={[
            styles.tile,
            hasNameError
              ? { backgroundColor: colors.css('dangerSoft'), borderColor: colors.css('danger') }
              : { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
          ]}
        >
          <MaterialIcons
            name="person"
            size={20}
            color={hasNameError ? colors.css('danger') : colors.css('subtext')}
          />
          <AppTextField
            ref={nameInput}
            testID="kundali-name"
            value={form.name}
            onChangeText={onNameChange}
            placeholder={t('जातक का नाम', 'Enter Name')}
            placeholderTextColor={colors.css('muted')}
            style={[styles.input, { color: colors.css('text') }]}
            returnKeyType="done"
          />
        </View>

        {label(t('लिंग', 'Gender'))}
        <View style={styles.genderRow}>
          {_buildGenderChoice('male', t('पुरुष', 'Male'), 'male')}
          {_buildGenderChoice('female', t('महिला', 'Female'), 'female')}
        </View>

        {label(t('जन्म तिथि', 'Date of Birth'))}
        <Pressable
          testID="kundali-date"
          accessibilityRole="button"
          onPress={() => void _pickDate()}
          style={tileStyle}
        >
          <MaterialIcons name="calendar-today" size={20} color={colors.css('accent')} />
          <AppText
            testID="kundali-date-text"
            size={14}
            weight={700}
            color="text"
            style={styles.fill}
          >
            {dayMonthYear(form.date)}
          </AppText>
          <MaterialIcons name="arrow-drop-down" size={22} color={colors.css('subtext')} />
        </Pressable>

        {label(t('जन्म समय', 'Birth Time'))}
        <Pressable
          testID="kundali-time"
          accessibilityRole="button"
          onPress={() => void _pickTime()}
          style={tileStyle}
        >
          <MaterialIcons name="access-time" size={20} color={colors.css('accent')} />
          <AppText
            testID="kundali-time-text"
            size={14}
            weight={700}
            color="text"
            style={styles.fill}
          >
            {shortTimeText(form.time, uses24Hour)}
          </AppText>
          <MaterialIcons name="arrow-drop-down" size={22} color={colors.css('subtext')} />
        </Pressable>

        {label(t('जन्म स्थान', 'Birth Place'))}
        <Pressable
          testID="kundali-place"
          accessibilityRole="button"
          onPress={() => void _pickPlace()}
          style={tileStyle}
        >
          <MaterialIcons name="location-on" size={20} color={colors.css('accent')} />
          <View style={styles.fill}>
            <AppText
              testID="kundali-place-name"
              size={14}
              weight={700}
              color="text"
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {form.placeName}
            </AppText>
            <AppText testID="kundali-place-coords" size={11.5} color="muted" numberOfLines={1}>
              {placeLine(form.latitude, form.longitude, form.timezone)}
            </AppText>
          </View>
          <View style={[styles.changeChip, { borderColor: colors.css('border') }]}>
            <MaterialIcons name="search" size={14} color={colors.css('accent')} />
            <AppText size={11.5} weight={700} color="accent">
              {t('बदलें', 'Change')}
            </AppText>
          </View>
        </Pressable>

        <Pressable
          testID="kundali-generate"
          accessibilityRole="button"
          accessibilityState={{ disabled: isGenerating, busy: isGenerating }}
          disabled={isGenerating}
          onPress={() => void _generateAndOpenChart()}
          style={[styles.generate, { backgroundColor: maroon }]}
        >
          {isGenerating ? (
            <ActivityIndicator testID="kundali-generate-spinner" size="small" color="#ffffff" />
          ) : (
            <MaterialIcons name="explore" size={20} color="#ffffff" />
          )}
          <AppText size={15} weight={800} color="#ffffff">
            {t('कुंडली देखें →', 'View Kundali →')}
          </AppText>
        </Pressable>
      </AppleCard>
    </ScrollView>
  );

  const _buildRecentKundalisList = () => {
    if (isLoadingRecents)
      return (
        <View style={styles.center} testID="recent-loading">
          <ActivityIndicator color={colors.css('accent')} />
        </View>
      );
    if (recentKundalis.length === 0)
      return (
        <View style={styles.center} testID="recent-empty">
          <View style={[styles.emptyIcon, { backgroundColor: colors.css('inset') }]}>
            <MaterialIcons name="history" size={34} color={colors.css('accent')} />
          </View>
          <AppText family="PlayfairDisplay" weight={700} size={18} color="text" align="center">
            {t('कोई हालिया कुंडली नहीं है', 'No Recent Kundalis')}
          </AppText>
          <AppText size={13} color="subtext" align="center">
            {t(
              'आपकी देखी गई पिछली 5 कुंडलियाँ यहाँ स्वतः सुरक्षित रहेंगी।',
              'Your last 5 viewed Kundalis will automatically appear here.',
            )}
          </AppText>
          <Pressable
            testID="recent-create"
            accessibilityRole="button"
            onPress={() => goToPage(0)}
            style={[styles.createButton, { backgroundColor: maroon }]}
          >
            <MaterialIcons name="add" size={18} color="#ffffff" />
            <AppText size={14} weight={700} color="#ffffff">
              {t('नई कुंडली बनाएं', 'Create New Kundali')}
            </AppText>
          </Pressable>
        </View>
      );
    return (
      <ScrollView
        testID="recent-list"
        contentContainerStyle={styles.recentList}
        refreshControl={
          pullToRefreshAvailable ? (
            <RefreshControl
              refreshing={false}
              onRefresh={() => void _fetchRecentKundalis()}
              colors={[argb(theme.primaryColor)]}
            />
          ) : undefined
        }
      >
        {recentKundalis.map((record, i) => (
          <RecentCardView
            key={i}
            index={i}
            record={record}
            isHindi={isHindi}
            onOpen={() => void _openFromRecent(record)}
            onSave={() => void _saveForever(record)}
            onDelete={(id) => void _deleteRecent(id)}
          />
        ))}
      </ScrollView>
    );
  };

  const barBackground = argb(theme.appBar.background);
  return (
    <View
      testID="kundali-screen"
      style={[styles.fill, { backgroundColor: colors.css('background') }]}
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
        {_buildTopSegmentPill('add-circle-outline', 0, t('नई कुंडली', 'New Kundali'), null)}
        {_buildTopSegmentPill('cloud-queue', 1, t('क्लाउड कुंडलियाँ', 'Cloud Kundalis'), badgeCount)}
      </View>
      <PagedView
        ref={pager}
        testID="kundali-pages"
        pageCount={2}
        initialPage={0}
        onPageChanged={onPageChanged}
        renderPage={(i) => (i === 0 ? _buildNewKundaliForm() : _buildRecentKundalisList())}
        style={styles.fill}
      />
      <SignInSheet
        visible={signInSheet}
        isHindi={isHindi}
        onClose={() => setSignInSheet(false)}
        onSignIn={() => {
          setSignInSheet(false);
          pushPage('ProfileScreen', { isHindi });
        }}
      />
    </View>
  );
}

function RecentCardView({
  index,
  record,
  isHindi,
  onOpen,
  onSave,
  onDelete,
}: {
  index: number;
  record: StoredKundaliRecord;
  isHindi: boolean;
  onOpen: () => void;
  onSave: () => void;
  onDelete: (id: number) => void;
}) {
  const colors = useAppColors();
  const card = recentCardOf(record);
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  const id = card.id;
  return (
    <Pressable
      testID={`recent-card-${index}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={[
        styles.recentCard,
        { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
      ]}
    >
      <View style={styles.cardRow}>
        <View
          testID="recent-avatar"
          style={[
            styles.avatar,
            {
              backgroundColor: card.gender === 'female' ? FEMALE_PINK : colors.css('primary'),
            },
          ]}
        >
          <AppText testID="recent-avatar-letter" size={16} weight={800} color="#ffffff">
            {card.avatarLetter}
          </AppText>
        </View>
        <View style={styles.fill}>
          <AppText
            testID="recent-name"
            family="PlayfairDisplay"
            weight={700}
            size={16}
            color="text"
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {card.name}
          </AppText>
          <AppText testID="recent-when" size={12} color="muted" numberOfLines={1}>
            {`${card.dob} • ${card.tob}`}
          </AppText>
        </View>
        {id !== null ? (
          <Pressable
            testID="recent-remove"
            accessibilityRole="button"
            accessibilityLabel={t('सूची से हटाएं', 'Remove')}
            onPress={() => onDelete(id)}
            style={styles.iconButton}
          >
            <MaterialIcons name="delete-outline" size={22} color={colors.css('danger')} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.cardRow}>
        <MaterialIcons name="location-on" size={16} color={colors.css('subtext')} />
        <AppText
          testID="recent-place"
          size={12.5}
          color="subtext"
          numberOfLines={1}
          style={styles.fill}
        >
          {card.place}
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      <View style={[styles.cardRow, styles.spread]}>
        <Pressable
          testID="recent-save"
          accessibilityRole="button"
          onPress={onSave}
          style={styles.saveButton}
        >
          <MaterialIcons name="bookmark-add" size={18} color={colors.css('gold')} />
          <AppText size={12.5} weight={700} color="gold">
            {t('हमेशा के लिए सहेजें', 'Save Forever')}
          </AppText>
        </Pressable>
        <View style={styles.openLabel}>
          <AppText testID="recent-open" size={12.5} weight={800} color="accent">
            {t('खोलें', 'Open')}
          </AppText>
          <MaterialIcons name="arrow-forward" size={16} color={colors.css('accent')} />
        </View>
      </View>
    </Pressable>
  );
}

function SignInSheet({
  visible,
  isHindi,
  onClose,
  onSignIn,
}: {
  visible: boolean;
  isHindi: boolean;
  onClose: () => void;
  onSignIn: () => void;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="signin-sheet-scrim" />
      <View
        testID="signin-sheet"
        style={[
          styles.sheet,
          { backgroundColor: colors.css('card'), paddingBottom: insets.bottom + 20 },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: colors.css('border') }]} />
        <CommunityIcon name="cloud-upload" size={44} color={colors.css('accent')} />
        <AppText family="PlayfairDisplay" weight={700} size={18} color="text" align="center">
          {t('कुंडली हमेशा के लिए सुरक्षित करें', 'Save Kundali Permanently')}
        </AppText>
        <AppText size={13} color="subtext" align="center">
          {t(
            'अपनी कुंडलियों को कभी न खोने और किसी भी डिवाइस पर एक्सेस करने के लिए कृपया लॉगिन करें।',
            'Please log in to keep your Kundalis saved forever and access them from any device.',
          )}
        </AppText>
        <Pressable
          testID="signin-sheet-login"
          accessibilityRole="button"
          onPress={onSignIn}
          style={[styles.generate, styles.fullWidth, { backgroundColor: colors.css('primary') }]}
        >
          <AppText size={15} weight={800} color="#ffffff">
            {t('लॉगिन / साइन अप करें', 'Login / Sign Up')}
          </AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

/** The birth-details screen as a pushed page. */
export function KundaliPage({ props, onBack }: PageScreenProps) {
  return <KundaliScreen isHindi={props.isHindi} onBack={onBack} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  segmentPill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
  },
  badge: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center' },
  formList: { padding: 16, gap: 14, paddingBottom: 40 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { marginTop: 10, marginBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
  genderRow: { flexDirection: 'row', gap: 10 },
  genderTile: { flex: 1, justifyContent: 'center' },
  changeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  generate: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 16,
  },
  fullWidth: { alignSelf: 'stretch' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 28 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 14,
    marginTop: 6,
  },
  recentList: { padding: 16, gap: 12, paddingBottom: 40 },
  recentCard: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spread: { justifyContent: 'space-between' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: { padding: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  saveButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  openLabel: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  handle: { width: 44, height: 5, borderRadius: 3, marginBottom: 6 },
});
