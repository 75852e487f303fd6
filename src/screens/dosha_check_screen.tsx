/*
 * Asks for birth details, sends them to the dosha check and draws the answer as a card with two
 * signs, a grid of tiles and one detailed card per dosha. The inputs live in a single form object,
 * which each control edits through a functional update and which useToolRequest receives as its
 * inputs. The answer goes to DoshaResult, where the model's functions turn the raw report into
 * display texts; the components under it only choose layout, colours and labels. One screen guard
 * serves both the request and the city search.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { textsIn } from '../lib/bilingual';
import type { Gender, TimeOfDay } from '../lib/tool_values';
import type { PageScreenProps } from '../navigation/navigation';
import { ApiService, type DoshaReport } from '../services/api_service';
import { LocationService } from '../services/location_service';
import { AppleCard } from '../widgets/apple_card';
import { AppText } from '../widgets/app_text';
import { ConsultBanner, openConsultation } from '../widgets/consult_banner';
import { LocationSearchModal } from '../widgets/location_search_modal';
import { RemedyLine } from '../widgets/remedy_line';
import { STATUS_GREEN, STATUS_RED, argbOf } from '../widgets/status_tones';
import {
  BirthDateTimeRow,
  GenderChoice,
  LabelledField,
  ToolFormCard,
  ToolPage,
  consultHandlerOf,
  useScreenGuard,
  useToolRequest,
} from '../widgets/tool_kit';
import {
  DOSHA_DEFAULTS,
  FIRST_DOSHA_BIRTH_DAY,
  buildDoshaBody,
  coordinateText,
  doshaReportView,
  type DoshaItemView,
} from './dosha_check_model';

/**
 * Pairs of Hindi then English, read by key through textsIn. Some are fragments that follow a
 * number: active turns 85 into '85% Active', and impact brings the closing parenthesis for the one
 * DoshaCard opens, so the two must be changed together.
 */
const TEXTS = {
  title: ['दोष जांच व परिहार', 'Dosha Check & Remedies'],
  cardTitle: ['समस्त वैदिक दोष जांच', 'Complete Vedic Dosha Analysis'],
  cardLine: [
    'जन्म कुंडली आधार पर प्रतिशत एवं शास्त्रसम्मत निवारण',
    'Exact impact percentage & scriptural remedies',
  ],
  nameLabel: ['जातक का नाम', 'Full Name'],
  nameHint: ['जातक', 'Native'],
  male: ['पुरुष', 'Male'],
  female: ['महिला', 'Female'],
  placeLabel: ['जन्म स्थान (शहर चुनें)', 'Birth Place (Select City)'],
  selectCity: ['शहर चुनें', 'Select City'],
  analyze: ['दोष जांच एवं परिहार देखें →', 'Analyze Doshas & Remedies →'],
  lagna: ['लग्न राशि', 'Lagna Sign'],
  moon: ['चन्द्र राशि', 'Moon Sign'],
  active: ['% सक्रिय', '% Active'],
  free: ['दोष रहित', 'Free'],
  impact: ['% प्रभाव)', '% Impact)'],
  remedies: ['शास्त्रीय निवारण उपाय:', 'Scriptural Remedies:'],
  failure: [
    'दोष गणना में त्रुटि हुई। कृपया इंटरनेट कनेक्शन जांचें।',
    'Failed to check Vedic doshas. Please check your connection.',
  ],
  consultTitle: ['पंडित तोविक किरसल परामर्श', 'Pt. Tovik Kirsal Consultation'],
  bannerName: ['आचार्य पं. तोविक किरसल', 'Acharya Pt. Tovik Kirsal'],
  bannerTitle: ['समस्त दोष निवारण हेतु संपर्क करें', 'Contact for Complete Dosha Remedies'],
  bannerButton: ['परामर्श बुक करें →', 'Book Consultation →'],
} as const;

/**
 * Badge fills for an absent dosha, light theme first and dark second, the same index order as the
 * status tones.
 */
const BADGE_ABSENT = ['#16a34a', '#059669'];

/**
 * Unpacks the page props, so that the screen itself takes plain values and a consult handler that
 * may be absent.
 */
export function DoshaCheckPage({ props, onBack }: PageScreenProps) {
  const onConsult = consultHandlerOf(props);
  return <DoshaCheckScreen isHindi={props.isHindi} onConsult={onConsult} onBack={onBack} />;
}

/**
 * The inputs as held on screen. lat and lon describe place and must change along with it; they
 * serve only the coordinate line under the city's name.
 */
interface Form {
  name: string;
  gender: Gender;
  dob: Date;
  time: TimeOfDay;
  place: string;
  lat: number;
  lon: number;
}

/** Which doshas a birth chart carries, how strongly, and their remedies. */
export function DoshaCheckScreen({
  isHindi,
  onConsult,
  onBack,
}: {
  isHindi: boolean;
  onConsult?: () => void;
  onBack: () => void;
}) {
  const t = textsIn(TEXTS, isHindi);
  const colors = useAppColors();
  // The place is the app-wide one as it was when the screen opened.
  const [form, setForm] = useState<Form>(() => {
    const place = LocationService.locationNotifier.value;
    return {
      name: '',
      ...DOSHA_DEFAULTS,
      place: place.displayName,
      lat: place.lat,
      lon: place.lon,
    };
  });
  // Shared by the request and the city search, both of which can finish after the screen has been
  // left.
  const guard = useScreenGuard();
  // The result on screen stays while the new check runs.
  const check = useToolRequest({
    guard,
    inputs: form,
    // The body is built from the form handed in, not from the one in scope. The language matters
    // only for an empty name, which goes out as 'Native' or its Hindi form.
    ask: (f: Form) => ApiService.checkDosha(buildDoshaBody(f, isHindi)),
    failureText: t('failure'),
    isHindi,
  });

  const pickCity = useCallback(async () => {
    const place = await LocationSearchModal.show(isHindi);
    // Without a place the form stays as it was. The guard is asked after the wait, because the
    // screen can be gone by the time the search closes.
    if (!place || !guard.isShown()) return;
    // Merges into the form as it is now, not as it was when the search opened. Name and
    // coordinates go in one update, so the row cannot show one city with another's position.
    setForm((f) => ({ ...f, place: place.displayName, lat: place.lat, lon: place.lon }));
  }, [guard, isHindi]);

  // Fixed at the first render as the last day the picker offers; the same Date object is then
  // passed on every render.
  const today = useMemo(() => new Date(), []);
  // The updater form needs nothing from the render, so this handler and onTime keep their identity
  // while the form changes.
  const onDate = useCallback((dob: Date) => setForm((f) => ({ ...f, dob })), []);
  const onTime = useCallback((time: TimeOfDay) => setForm((f) => ({ ...f, time })), []);

  return (
    <ToolPage name="DoshaCheckScreen" title={t('title')} isHindi={isHindi} onBack={onBack}>
      <ToolFormCard
        testID="dosha-form"
        icon="shield"
        title={t('cardTitle')}
        line={t('cardLine')}
        buttonLabel={t('analyze')}
        buttonTestID="dosha-analyze"
        request={check}
      >
        <LabelledField
          label={t('nameLabel')}
          hint={t('nameHint')}
          value={form.name}
          onChangeText={(name) => setForm((f) => ({ ...f, name }))}
          testID="dosha-name"
        />
        <GenderChoice
          value={form.gender}
          onChange={(gender) => setForm((f) => ({ ...f, gender }))}
          labels={{ male: t('male'), female: t('female') }}
          height={44}
          symbols
          testIDPrefix="dosha-gender-"
        />
        <BirthDateTimeRow
          day={form.dob}
          first={FIRST_DOSHA_BIRTH_DAY}
          last={today}
          onDay={onDate}
          time={form.time}
          onTime={onTime}
          testIDPrefix="dosha"
        />
        <AppText size={12} weight={600} color="subtext">
          {t('placeLabel')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => void pickCity()}
          testID="dosha-place"
          style={[
            styles.placeRow,
            { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
          ]}
        >
          <MaterialIcons name="location-on" size={20} color={colors.css('gold')} />
          <View style={styles.grow}>
            <AppText weight={600} size={13} color="text" numberOfLines={1} ellipsizeMode="tail">
              {form.place}
            </AppText>
            <AppText size={11} color="subtext" testID="dosha-coordinates">
              {coordinateText(form.lat, form.lon)}
            </AppText>
          </View>
          <View style={[styles.cityTag, { borderColor: colors.css('goldSoft') }]}>
            <MaterialIcons name="search" size={13} color={colors.css('accent')} />
            <AppText size={11} weight={800} color="accent">
              {t('selectCity')}
            </AppText>
          </View>
        </Pressable>
      </ToolFormCard>
      {check.answer ? <DoshaResult report={check.answer} isHindi={isHindi} /> : null}
      <View style={{ height: 6 }} />
      <ConsultBanner
        texts={{ nameLine: t('bannerName'), title: t('bannerTitle'), button: t('bannerButton') }}
        onPress={() => openConsultation(onConsult, isHindi, t('consultTitle'))}
      />
    </ToolPage>
  );
}

/**
 * Memoised on the report and the language. Typing in the form renders the screen again, but with
 * the same answer object this subtree is left alone.
 */
const DoshaResult = memo(function DoshaResult({
  report,
  isHindi,
}: {
  report: DoshaReport;
  isHindi: boolean;
}) {
  // Converted here and not when the answer arrives, so a report already held can be worded again
  // after a language change.
  const view = doshaReportView(report, isHindi);
  const t = textsIn(TEXTS, isHindi);
  // shown looks at the raw list. An empty one hides the sign card as well, while a list with no
  // usable elements still shows the signs, without tiles or cards.
  if (!view.shown) return null;
  return (
    <View style={styles.result} testID="dosha-result">
      <View style={styles.signCard} testID="dosha-signs">
        <View style={styles.signColumn}>
          <AppText size={12} weight={600} color="#92400e" align="center">
            {t('lagna')}
          </AppText>
          <AppText weight={800} size={15} color="#5e0f16" align="center" testID="dosha-lagna">
            {view.lagnaSign}
          </AppText>
        </View>
        <View style={styles.signRule} />
        <View style={styles.signColumn}>
          <AppText size={12} weight={600} color="#92400e" align="center">
            {t('moon')}
          </AppText>
          <AppText weight={800} size={15} color="#5e0f16" align="center" testID="dosha-moon">
            {view.moonSign}
          </AppText>
        </View>
      </View>
      <DoshaGrid doshas={view.doshas} isHindi={isHindi} />
      {view.doshas.map((d, i) => (
        <DoshaCard key={i} dosha={d} isHindi={isHindi} />
      ))}
    </View>
  );
});

/**
 * Used by the grid style and by the tile width. The two must agree, or three tiles would no longer
 * fill a row exactly.
 */
const GRID_GAP = 10;

/** Three tiles a row, 1.32 wide to 1 high, laid out in the page's own scroll. */
function DoshaGrid({ doshas, isHindi }: { doshas: DoshaItemView[]; isHindi: boolean }) {
  // Zero until the first layout. The grid view is rendered even then, because its onLayout is what
  // supplies the width.
  const [width, setWidth] = useState(0);
  // Three tiles and two gaps make up a row: a width of 350 gives (350 - 20) / 3 = 110. A width of
  // 20 or less leaves nothing positive, and no tiles are drawn.
  const tile = width > 0 ? (width - 2 * GRID_GAP) / 3 : 0;
  return (
    <View
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="dosha-grid"
    >
      {tile > 0
        ? doshas.map((d, i) => <DoshaTile key={i} dosha={d} isHindi={isHindi} width={tile} />)
        : null}
    </View>
  );
}

/**
 * One dosha at a glance, its name cut to a single line. The height follows from the width: 110
 * wide gives 110 / 1.32, about 83.3 high. An absent dosha shows the free label even when the
 * report gave it a percentage.
 */
function DoshaTile({
  dosha,
  isHindi,
  width,
}: {
  dosha: DoshaItemView;
  isHindi: boolean;
  width: number;
}) {
  const { isDark } = useAppColors();
  // The tone tables hold the light value at 0 and the dark one at 1.
  const i = isDark ? 1 : 0;
  const tone = dosha.present ? STATUS_RED : STATUS_GREEN;
  // A present dosha uses the red text colour as the badge's fill, under white lettering. An absent
  // one takes its own greens instead of the green tone's text colour.
  const badge = dosha.present ? STATUS_RED.text[i] : BADGE_ABSENT[i];
  const t = textsIn(TEXTS, isHindi);
  return (
    <View
      testID="dosha-tile"
      style={[
        styles.tile,
        {
          width,
          height: width / 1.32,
          backgroundColor: tone.fill[i],
          borderColor: tone.border[i],
        },
      ]}
    >
      <AppText
        weight={800}
        size={12}
        color={tone.text[i]}
        align="center"
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {dosha.name}
      </AppText>
      <View style={[styles.tileBadge, { backgroundColor: badge }]}>
        <AppText weight={800} size={10} color="#ffffff" testID="dosha-tile-badge">
          {dosha.present ? `${dosha.strength}${t('active')}` : t('free')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The full account of one dosha. When present, a status 'Present' with strength '45' reads
 * 'Present (45% Impact)'; when absent, the status stands alone. Summary, details and remedies each
 * drop out when empty, so no gap or bare heading is left behind.
 */
function DoshaCard({ dosha, isHindi }: { dosha: DoshaItemView; isHindi: boolean }) {
  const colors = useAppColors();
  const i = colors.isDark ? 1 : 0;
  const tone = dosha.present ? STATUS_RED : STATUS_GREEN;
  const t = textsIn(TEXTS, isHindi);
  // A present dosha gets a thicker red edge, an absent one the theme's ordinary border. DoshaTile
  // puts the same red straight into a style, whereas here it passes through argbOf for the card's
  // border prop.
  const border = dosha.present
    ? { width: 1.5, color: argbOf(STATUS_RED.border[i]) }
    : { width: 1.1, color: colors.role('border') };
  return (
    <AppleCard border={border} testID="dosha-card">
      <View style={styles.cardHead}>
        <AppText family="PlayfairDisplay" weight={900} size={16} color="text" style={styles.grow}>
          {dosha.name}
        </AppText>
        <View style={[styles.pill, { backgroundColor: tone.fill[i], borderColor: tone.border[i] }]}>
          <AppText weight={800} size={11} color={tone.text[i]} testID="dosha-card-status">
            {dosha.present ? `${dosha.status} (${dosha.strength}${t('impact')}` : dosha.status}
          </AppText>
        </View>
      </View>
      {dosha.summary !== '' ? (
        <AppText size={13} color="text" style={styles.summary}>
          {dosha.summary}
        </AppText>
      ) : null}
      {dosha.details !== '' ? (
        <AppText size={12} color="muted" style={styles.summary}>
          {dosha.details}
        </AppText>
      ) : null}
      {dosha.remedies.length > 0 ? (
        <View style={styles.remedies}>
          <AppText weight={800} size={13} color="accent" style={styles.remedyHead}>
            {t('remedies')}
          </AppText>
          {dosha.remedies.map((r, k) => (
            <RemedyLine key={k} text={r} testID="dosha-remedy" />
          ))}
        </View>
      ) : null}
    </AppleCard>
  );
}

/**
 * signRule needs its own stretch: signCard centres its children, and a view with no content would
 * otherwise have no height and the line between the signs would vanish.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  cityTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  result: { gap: 14 },
  signCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fef3c7',
    borderColor: '#e6ce9a',
    borderWidth: 1,
    borderRadius: 18,
    paddingVertical: 14,
  },
  signColumn: { flex: 1, gap: 4 },
  signRule: { width: 1, alignSelf: 'stretch', backgroundColor: '#e6ce9a' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: {
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    gap: 6,
  },
  tileBadge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  summary: { marginTop: 8 },
  remedies: { marginTop: 10 },
  remedyHead: { marginBottom: 6 },
});
