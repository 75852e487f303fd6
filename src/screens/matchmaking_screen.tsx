/*
 * Collects the birth details of a groom and a bride, asks the backend to match them and draws its
 * report. Each `PersonCard` edits one person held by `MatchmakingScreen` through an updater
 * function. The calculate button runs the shared request, which turns both people into backend
 * input and keeps an answer only if it passes `isAcceptedReport`. The accepted document then goes
 * through `milanReportView`, and the tiles and cards below draw the ready-made strings and flags
 * it returns. Changing how an answer is read therefore belongs in the model, and changing how it
 * looks belongs here.
 */
import { CommunityIcon } from '../widgets/community_icon';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme, boxShadow } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { textsIn } from '../lib/bilingual';
import type { TimeOfDay } from '../lib/tool_values';
import type { PageScreenProps } from '../navigation/navigation';
import { ApiService, type MilanReport } from '../services/api_service';
import { LocationService } from '../services/location_service';
import { AppleCard } from '../widgets/apple_card';
import { AppText } from '../widgets/app_text';
import { ConsultBanner, openConsultation } from '../widgets/consult_banner';
import { LocationSearchModal } from '../widgets/location_search_modal';
import {
  STATUS_GREEN,
  STATUS_RED,
  argbOf,
  useStatusTone,
  type StatusTone,
} from '../widgets/status_tones';
import {
  BirthDateTimeRow,
  CalculateButton,
  LabelledField,
  PlaceRow,
  ToolPage,
  consultHandlerOf,
  useScreenGuard,
  useToolRequest,
} from '../widgets/tool_kit';
import {
  BRIDE_DEFAULTS,
  FIRST_BIRTH_DAY,
  GROOM_DEFAULTS,
  buildMilanInput,
  isAcceptedReport,
  milanReportView,
  type KootaRow,
  type PersonTile,
} from './matchmaking_model';

export interface MatchmakingScreenProps {
  isHindi: boolean;
  /**
   * Optional; it is handed on as it is to `openConsultation` together with the language and a
   * title.
   */
  onConsult?: () => void;
  onBack: () => void;
}

/**
 * One person as the form holds them. The name may be blank here, because the role's name is filled
 * in only when the request is built.
 */
interface Person {
  name: string;
  dob: Date;
  time: TimeOfDay;
  /**
   * Display text only; the coordinates of a picked place are not kept, and this text is sent as
   * the birth place.
   */
  place: string;
}

/**
 * Each entry is a pair, Hindi first and English second, and the order must hold for `textsIn` to
 * pick the right one. The `manglik` text ends with an open bracket on purpose: the badge adds the
 * number and the closing part, so "25" gives "Manglik (25%)".
 */
const TEXTS = {
  title: ['36 गुण कुंडली मिलान', '36 Guna Kundali Milan'],
  heading: ['अष्टकूट कुंडली मिलान (36 गुण)', 'Ashtakoot Kundali Matching (36 Points)'],
  subheading: [
    'वर-वधू की जन्म पत्रिका का शास्त्रीय 36-गुण एवं मांगलिक दोष मिलान',
    'Authentic 36-point compatibility & Manglik dosha verification',
  ],
  groomCard: ['वर का विवरण', 'Groom Details'],
  groomName: ['वर का नाम', 'Groom Name'],
  brideCard: ['वधू का विवरण', 'Bride Details'],
  brideName: ['वधू का नाम', 'Bride Name'],
  calculate: ['36 गुण मिलान देखें →', 'Calculate 36 Guna Milan →'],
  failure: [
    'कुंडली मिलान गणना में त्रुटि। कृपया इंटरनेट कनेक्शन जांचें।',
    'Failed to calculate Kundali Milan. Please check your connection.',
  ],
  consultTitle: ['हस्तनिर्मित कुंडली मिलान परामर्श', 'Horoscope Matching Consultation'],
  bannerName: ['आचार्य पं. तोविक किरसल', 'Acharya Pt. Tovik Kirsal'],
  bannerTitle: ['हस्त निर्मित कुंडली मिलान हेतु संपर्क करें', 'Contact for Handcrafted Horoscope Matching'],
  bannerButton: ['परामर्श बुक करें →', 'Book Consultation →'],
  manglikTitle: ['मांगलिक दोष साम्यता', 'Manglik Compatibility'],
  breakdownTitle: ['अष्टकूट गुण विवरण', 'Ashtakoot Breakdown'],
  moon: ['चन्द्र', 'Moon'],
  nakshatra: ['नक्षत्र', 'Nakshatra'],
  manglik: ['मांगलिक (', 'Manglik ('],
  nonManglik: ['अ-मांगलिक', 'Non-Manglik'],
} as const;

/**
 * Adapts the navigation's page props to the screen, so that `MatchmakingScreen` itself does not
 * depend on how pages are pushed.
 */
export function MatchmakingPage({ props, onBack }: PageScreenProps) {
  const onConsult = consultHandlerOf(props);
  return <MatchmakingScreen isHindi={props.isHindi} onConsult={onConsult} onBack={onBack} />;
}

/** Matching of a groom and a bride by the 36 points, with the manglik check. */
export function MatchmakingScreen({ isHindi, onConsult, onBack }: MatchmakingScreenProps) {
  const t = textsIn(TEXTS, isHindi);
  // Both places are the app-wide place as it was when the screen opened.
  const [groom, setGroom] = useState<Person>(() => ({
    name: '',
    ...GROOM_DEFAULTS,
    place: LocationService.locationNotifier.value.displayName,
  }));
  // Opens at 24 November 1998, 14:40, as months in a Date count from zero and the default has
  // month 10; the groom opens at 12 July 1996, 8:15. The default Date object is shared by every
  // opening of the screen, so edits must replace `dob` and never change it in place.
  const [bride, setBride] = useState<Person>(() => ({
    name: '',
    ...BRIDE_DEFAULTS,
    place: LocationService.locationNotifier.value.displayName,
  }));
  // Shared by the request and the city picker, so both use one answer to whether the screen is
  // still shown.
  const guard = useScreenGuard();
  // Holds the request's busy flag and its answer. The button starts it with `run`, and the report
  // block below is drawn for as long as `answer` is set.
  const milan = useToolRequest({
    guard,
    inputs: { groom, bride },
    // The two people arrive as arguments taken from `inputs`, while the language comes from the
    // enclosing render. The language affects the request too: a blank groom name is sent as
    // "Groom" in English and as "वर" in Hindi.
    ask: async ({ groom: g, bride: b }: { groom: Person; bride: Person }) => {
      // The groom must come first. The flag given to `buildMilanInput` only chooses the substitute
      // name, so swapping the arguments would not be caught by the types.
      const report = await ApiService.calculateMilan(
        buildMilanInput(g, true, isHindi),
        buildMilanInput(b, false, isHindi),
      );
      // Null marks an answer that has none of the three score keys. The test looks at keys and not
      // at values: `{ totalPoints: null }` is accepted, and its score is then read as 0.
      return isAcceptedReport(report) ? report : null;
    },
    failureText: t('failure'),
    isHindi,
    clearWhileAsking: true,
  });

  // Serves both cards, with the flag choosing whose state is written.
  const pickCity = useCallback(
    async (isGroom: boolean) => {
      const place = await LocationSearchModal.show(isHindi);
      // Closing the search without a choice keeps the old place, and a choice that arrives after
      // the screen has gone is dropped.
      if (!place || !guard.isShown()) return;
      const set = isGroom ? setGroom : setBride;
      // Written through an updater because the search is awaited: the place is merged into the
      // person as they are now, not as they were when the search opened.
      set((p) => ({ ...p, place: place.displayName }));
    },
    [guard, isHindi],
  );

  return (
    <ToolPage name="MatchmakingScreen" title={t('title')} isHindi={isHindi} onBack={onBack}>
      <View style={styles.heading}>
        <AppText family="PlayfairDisplay" weight={800} size={19} color="text">
          {t('heading')}
        </AppText>
        <AppText size={12} color="subtext">
          {t('subheading')}
        </AppText>
      </View>
      <PersonCard
        person={groom}
        onChange={setGroom}
        isGroom
        isHindi={isHindi}
        title={t('groomCard')}
        nameLabel={t('groomName')}
        onPickCity={() => void pickCity(true)}
      />
      <PersonCard
        person={bride}
        onChange={setBride}
        isGroom={false}
        isHindi={isHindi}
        title={t('brideCard')}
        nameLabel={t('brideName')}
        onPickCity={() => void pickCity(false)}
      />
      <CalculateButton
        label={t('calculate')}
        icon="favorite"
        busy={milan.busy}
        onPress={() => void milan.run()}
        testID="milan-calculate"
      />
      {milan.answer ? <MilanReportViewBlock report={milan.answer} isHindi={isHindi} /> : null}
      <View style={{ height: 6 }} />
      <ConsultBanner
        texts={{ nameLine: t('bannerName'), title: t('bannerTitle'), button: t('bannerButton') }}
        onPress={() => openConsultation(onConsult, isHindi, t('consultTitle'))}
      />
    </ToolPage>
  );
}

/**
 * Keeps no copy of the person: values come in through `person`, and each edit goes out through
 * `onChange`. The same component serves both roles, which differ in icon, colour, labels and test
 * IDs.
 */
function PersonCard({
  person,
  onChange,
  isGroom,
  isHindi,
  title,
  nameLabel,
  onPickCity,
}: {
  person: Person;
  /**
   * Takes an updater rather than a finished person, which lets the screen pass `setGroom` and
   * `setBride` directly. A change to one field cannot undo another made just before it, since each
   * updater starts from the latest person.
   */
  onChange: (update: (p: Person) => Person) => void;
  isGroom: boolean;
  isHindi: boolean;
  title: string;
  nameLabel: string;
  onPickCity: () => void;
}) {
  // Part of every test ID on the card, as in "milan-groom-name" and "milan-bride-place"; it is not
  // translated, so the IDs are the same in both languages.
  const who = isGroom ? 'groom' : 'bride';
  // Latest birth day on offer. Taken once per mount, so the date row gets the same Date object on
  // each render instead of a new one.
  const today = useMemo(() => new Date(), []);
  // Stays the same function between renders, because a React state setter never changes identity;
  // typing a name therefore hands the date row no new callbacks.
  const onDate = useCallback((dob: Date) => onChange((p) => ({ ...p, dob })), [onChange]);
  const onTime = useCallback((time: TimeOfDay) => onChange((p) => ({ ...p, time })), [onChange]);
  return (
    <AppleCard testID={`milan-${who}-card`}>
      <View style={styles.cardTitle}>
        <CommunityIcon
          name={isGroom ? 'gender-male' : 'gender-female'}
          size={22}
          color={isGroom ? '#2563eb' : '#db2777'}
        />
        <AppText family="PlayfairDisplay" weight={700} size={16} color="text">
          {title}
        </AppText>
      </View>
      <View style={styles.cardBody}>
        <LabelledField
          label={nameLabel}
          value={person.name}
          onChangeText={(name) => onChange((p) => ({ ...p, name }))}
          testID={`milan-${who}-name`}
        />
        <BirthDateTimeRow
          day={person.dob}
          first={FIRST_BIRTH_DAY}
          last={today}
          onDay={onDate}
          time={person.time}
          onTime={onTime}
          testIDPrefix={`milan-${who}`}
        />
        <PlaceRow
          text={person.place}
          isHindi={isHindi}
          onPress={onPickCity}
          testID={`milan-${who}-place`}
        />
      </View>
    </AppleCard>
  );
}

// The matching's own tone, light / dark, beside the shared red and green.
const GOLD: StatusTone = {
  text: ['#5e0f16', '#d9a441'],
  fill: ['#fef3c7', '#2b1f0e'],
  border: ['#e6ce9a', '#523b18'],
};

/** The report of an accepted answer; rebuilt from the document on every draw. */
const MilanReportViewBlock = memo(function MilanReportViewBlock({
  report,
  isHindi,
}: {
  report: MilanReport;
  isHindi: boolean;
}) {
  // `memo` spares the report a redraw while someone types in the cards above, as neither of its
  // props changes then. The colours come through this hook instead of a prop, so a theme change
  // still reaches it.
  const colors = useAppColors();
  // The one place where the raw answer is read. A score of 18 is not low: it gets the amber header
  // and, in English, "Auspicious / Average Match". A score of 17.5 is low and gets the red header
  // with "Incompatible - Remedies Needed". `manglik` and `breakdown` are null when the answer has
  // no such members, and their cards are then left out.
  const view = milanReportView(report, isHindi);
  const t = textsIn(TEXTS, isHindi);
  return (
    <View style={styles.report} testID="milan-report">
      <LinearGradient
        colors={view.low ? ['#c62828', '#7f1d1d'] : ['#b45309', '#78350f']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[
          styles.header,
          colors.isDark ? null : { boxShadow: boxShadow(AppTheme.softShadow) },
        ]}
        testID={view.low ? 'milan-header-red' : 'milan-header-amber'}
      >
        <AppText size={36} weight={900} color="#ffffff" align="center" testID="milan-score">
          {`${view.score} / ${view.max}`}
        </AppText>
        <AppText size={15.5} weight={800} color="#fef3c7" align="center" testID="milan-grade">
          {view.grade}
        </AppText>
        {view.advice !== '' ? (
          <AppText size={12} color="#ffffff" align="center" testID="milan-advice">
            {view.advice}
          </AppText>
        ) : null}
      </LinearGradient>
      <View style={styles.tiles}>
        <PersonSummaryTile tile={view.groom} isHindi={isHindi} testID="milan-tile-groom" />
        <PersonSummaryTile tile={view.bride} isHindi={isHindi} testID="milan-tile-bride" />
      </View>
      {view.manglik ? (
        <ManglikCard
          title={t('manglikTitle')}
          status={view.manglik.status}
          details={view.manglik.details}
          caution={view.manglik.caution}
        />
      ) : null}
      {view.breakdown ? (
        <AppleCard testID="milan-breakdown">
          <View style={styles.breakdownHead}>
            <AppText
              family="PlayfairDisplay"
              weight={700}
              size={16}
              color="text"
              style={styles.grow}
            >
              {t('breakdownTitle')}
            </AppText>
            <AppText weight={800} size={13} color="accent" testID="milan-breakdown-total">
              {view.breakdown.total}
            </AppText>
          </View>
          <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
          {view.breakdown.rows.map((row, i) => (
            <KootaRowView key={i} row={row} isHindi={isHindi} />
          ))}
        </AppleCard>
      ) : null}
    </View>
  );
});

/**
 * Draws one side of the pair from strings that already have their defaults: an absent name shows
 * the role, an absent pada shows "1", and an absent moon sign or nakshatra leaves an empty text
 * after its label.
 */
function PersonSummaryTile({
  tile,
  isHindi,
  testID,
}: {
  tile: PersonTile;
  isHindi: boolean;
  testID: string;
}) {
  // Both tones are fetched before one is chosen, because React hooks must run in the same order on
  // every render.
  const red = useStatusTone(STATUS_RED);
  const green = useStatusTone(STATUS_GREEN);
  const t = textsIn(TEXTS, isHindi);
  // Red needs a literal `true` in the answer; a missing member or the text "true" counts as not
  // manglik and gives the green badge.
  const badge = tile.isManglik ? red : green;
  return (
    <AppleCard style={styles.grow} padding={12} testID={testID}>
      <AppText weight={800} size={13} color="text" numberOfLines={1} ellipsizeMode="tail">
        {`${tile.role}: ${tile.name}`}
      </AppText>
      <AppText size={12} color="subtext">{`${t('moon')}: ${tile.moonSign}`}</AppText>
      <AppText size={12} color="subtext">
        {`${t('nakshatra')}: ${tile.nakshatra} (${tile.pada})`}
      </AppText>
      <View
        style={[styles.badge, { backgroundColor: badge.fill, borderColor: badge.border }]}
        testID={`${testID}-badge`}
      >
        <AppText size={11} weight={800} color={badge.text}>
          {tile.isManglik ? `${t('manglik')}${tile.manglikPercent}%)` : t('nonManglik')}
        </AppText>
      </View>
    </AppleCard>
  );
}

/**
 * Drawn only when the answer holds a non-empty compatibility object. The status can still be
 * empty, and its line stays in place then, while empty details drop their line.
 */
function ManglikCard({
  title,
  status,
  details,
  caution,
}: {
  title: string;
  status: string;
  details: string;
  /**
   * Set by the model when the status text contains the Hindi word for caution; the backend sends
   * no separate flag that is read for it.
   */
  caution: boolean;
}) {
  const red = useStatusTone(STATUS_RED);
  const gold = useStatusTone(GOLD);
  // One tone supplies border, fill and status colour together, so the three cannot disagree.
  const tone = caution ? red : gold;
  return (
    <AppleCard
      border={{ width: 1.2, color: argbOf(tone.border) }}
      color={argbOf(tone.fill)}
      testID={caution ? 'milan-manglik-caution' : 'milan-manglik'}
    >
      <AppText family="PlayfairDisplay" weight={700} size={15} color="text">
        {title}
      </AppText>
      <AppText
        weight={800}
        size={13}
        color={tone.text}
        style={styles.status}
        testID="milan-manglik-status"
      >
        {status}
      </AppText>
      {details !== '' ? (
        <AppText size={12} color="subtext">
          {details}
        </AppText>
      ) : null}
    </AppleCard>
  );
}

/**
 * One line of the breakdown. A missing description arrives as an empty string, whereas a missing
 * dosha or exception arrives as null, which is why the conditions below differ. The dosha and the
 * exception are tested separately, so a row can show both.
 */
function KootaRowView({ row, isHindi }: { row: KootaRow; isHindi: boolean }) {
  const colors = useAppColors();
  const red = useStatusTone(STATUS_RED);
  const green = useStatusTone(STATUS_GREEN);
  const gold = useStatusTone(GOLD);
  // The colour follows the dosha flag and not the points: a row with "0 / 8" and no dosha stays
  // gold.
  const pill = row.isDosha ? red : gold;
  // The same words that `roleName` gives the person tiles; a change to one needs the same change
  // in the other.
  const groomRole = isHindi ? 'वर' : 'Groom';
  const brideRole = isHindi ? 'वधू' : 'Bride';
  return (
    <View
      style={[styles.kootaRow, { borderBottomColor: colors.css('border') }]}
      testID="milan-koota-row"
    >
      <View style={styles.kootaHead}>
        <AppText weight={800} size={14} color="text" style={styles.grow}>
          {row.name}
        </AppText>
        <View
          style={[
            styles.badge,
            styles.points,
            { backgroundColor: pill.fill, borderColor: pill.border },
          ]}
        >
          <AppText size={12} weight={800} color={pill.text}>
            {`${row.obtained} / ${row.possible}`}
          </AppText>
        </View>
      </View>
      <AppText size={12} color="subtext">
        {`${groomRole}: ${row.groomAttr}  •  ${brideRole}: ${row.brideAttr}`}
      </AppText>
      {row.description !== '' ? (
        <AppText size={12} color="subtext">
          {row.description}
        </AppText>
      ) : null}
      {row.doshaName !== null ? (
        <AppText size={12} weight={800} color={red.text}>{`⚠️ ${row.doshaName}`}</AppText>
      ) : null}
      {row.exception !== null ? (
        <AppText size={12} weight={800} color={green.text}>{`✓ ${row.exception}`}</AppText>
      ) : null}
    </View>
  );
}

/**
 * `points` must come after `badge` in a style list, because the later entry wins: it brings the
 * badge's top margin of 6 back to 0, which keeps the points pill level with the row's name. `grow`
 * gives the two person tiles equal shares of their row, and lets a heading push the value beside
 * it to the right edge.
 */
const styles = StyleSheet.create({
  heading: { gap: 4 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardBody: { gap: 12, marginTop: 12 },
  report: { gap: 14 },
  header: { borderRadius: 20, padding: 20, gap: 4, alignItems: 'center' },
  tiles: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 6,
  },
  points: { marginTop: 0 },
  status: { marginTop: 6, marginBottom: 4 },
  breakdownHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { height: 1, marginVertical: 10 },
  kootaRow: { paddingVertical: 10, gap: 3, borderBottomWidth: StyleSheet.hairlineWidth },
  kootaHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
