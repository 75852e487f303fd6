/*
 * Draws the monthly sub-tabs from rows whose texts `monthly_models` has already put together,
 * along with the month switcher, the loading, failed and empty states, and the consultation card.
 * The views keep no state of their own: data comes in as props, colours come from `useAppColors`,
 * and taps go back to the parent through callbacks. Panchak, bhadra, ceremony and yoga rows share
 * the frame of `MonthCard`, standing guidance shares `NoteCard`, and `statusLook` picks the look
 * of a day's status. Festival cards have a layout of their own, with a date badge at the left.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import type { AppColors } from '../../config/app_theme';
import { Images } from '../../config/images';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { toneColor } from './dashboard_tab';
import { cardSurface, css, goldOf, maroonOf } from './panchang_tones';
import { Chip, InfoBanner, RetryButton, SegmentSwitch } from './sub_tab_parts';
import {
  BHADRA_RESIDENCES,
  CEREMONIES,
  PANCHAK_PROHIBITIONS,
  type BhadraPeriod,
  type CeremonyDay,
  type PanchakPeriod,
  type StatusCard,
  type VratCard,
  type YogaOccurrence,
} from './monthly_models';

// The views of the monthly sub-tabs and the consultation card.

const card = (c: AppColors) => cardSurface(c, 16);

/**
 * Holds no month itself: the arrows report -1 or +1, and the parent must work out the new month
 * and pass back its title. No limit is applied here, so any first or last month has to be enforced
 * in `onShift`.
 */
export function MonthNavRow({
  title,
  onShift,
}: {
  title: string;
  onShift: (delta: number) => void;
}) {
  const colors = useAppColors();
  return (
    <View style={[card(colors), styles.monthRow]} testID="month-nav-row">
      <Pressable onPress={() => onShift(-1)} style={styles.chevron} testID="month-prev">
        <MaterialIcons name="chevron-left" size={26} color={colors.css('accent')} />
      </Pressable>
      <View style={styles.monthMiddle}>
        <MaterialIcons name="calendar-month" size={16} color={goldOf(colors)} />
        <AppText family="PlayfairDisplay" size={14} weight={700} testID="month-title">
          {title}
        </AppText>
      </View>
      <Pressable onPress={() => onShift(1)} style={styles.chevron} testID="month-next">
        <MaterialIcons name="chevron-right" size={26} color={colors.css('accent')} />
      </Pressable>
    </View>
  );
}

export function MonthSpinner() {
  const colors = useAppColors();
  return (
    <View style={styles.spinner} testID="month-spinner">
      <ActivityIndicator color={colors.css('accent')} />
    </View>
  );
}

/** The month's load ended without data: says so, with Retry. */
export function MonthFailed({ isHindi, onRetry }: { isHindi: boolean; onRetry: () => void }) {
  const colors = useAppColors();
  return (
    <View style={[card(colors), styles.failed]} testID="month-failed">
      <MaterialIcons name="cloud-off" size={26} color={colors.css('subtext')} />
      <AppText align="center" weight={600}>
        {isHindi ? 'इस माह का डेटा लोड नहीं हो सका' : 'Could not load this month'}
      </AppText>
      <RetryButton isHindi={isHindi} onRetry={onRetry} testID="month-retry" />
    </View>
  );
}

/**
 * Text and testID both come from the caller, so one card can serve several lists and each empty
 * state can still be told apart in tests.
 */
export function EmptyMonth({ text, testID }: { text: string; testID: string }) {
  const colors = useAppColors();
  return (
    <View style={[card(colors), styles.emptyCard]} testID={testID}>
      <AppText align="center" color="subtext">
        {text}
      </AppText>
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  return (
    <AppText family="PlayfairDisplay" size={14.5} weight={800}>
      {text}
    </AppText>
  );
}

/**
 * Picks every colour and the icon for a status card in one place. `known` has to be tested first:
 * an unknown status carries `active` false and would otherwise come out green with the "verified"
 * icon. An undefined title colour leaves the choice to `AppText`.
 */
function statusLook(status: StatusCard, colors: AppColors) {
  // without the day's document the card claims neither "in force" nor "free"
  if (!status.known)
    return {
      background: colors.css('noteSoft'),
      border: colors.css('border'),
      icon: 'info-outline',
      iconColor: css(toneColor('amber', colors)),
      titleColor: undefined,
      guidanceColor: 'subtext',
    } as const;
  // One tone serves both icon and title, so the two cannot drift apart.
  const tone = css(toneColor(status.active ? 'red' : 'green', colors));
  // The dark theme uses the normal text colour for guidance; the light theme uses a fixed dark red
  // or dark green over the soft background. `as const` keeps the icon names as literal types,
  // which the `name` prop of `MaterialIcons` needs.
  return {
    background: colors.css(status.active ? 'dangerSoft' : 'successSoft'),
    border: colors.css(status.active ? 'dangerBorder' : 'successBorder'),
    icon: status.active ? 'warning' : 'verified',
    iconColor: tone,
    titleColor: tone,
    guidanceColor: colors.isDark ? colors.css('text') : status.active ? '#7f1d1d' : '#047857',
  } as const;
}

/**
 * Only the outer testID gains `-unknown`; title and guidance keep the plain prefix. With testID
 * "bhadra" and no document, the card is "bhadra-unknown" while its title is still "bhadra-title",
 * so a test can tell the state from the outer id alone.
 */
export function StatusCardView({ status, testID }: { status: StatusCard; testID: string }) {
  const colors = useAppColors();
  const look = statusLook(status, colors);
  return (
    <View
      testID={status.known ? testID : `${testID}-unknown`}
      style={[styles.status, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <View style={styles.line}>
        <MaterialIcons name={look.icon} size={20} color={look.iconColor} />
        <AppText
          family="PlayfairDisplay"
          size={15}
          weight={800}
          color={look.titleColor}
          testID={`${testID}-title`}
        >
          {status.title}
        </AppText>
      </View>
      <AppText size={12.5} color={look.guidanceColor} testID={`${testID}-guidance`}>
        {status.guidance}
      </AppText>
    </View>
  );
}

/** A card of standing guidance: a heading over its lines. */
function NoteCard({ heading, children }: { heading: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View style={[card(colors), styles.pad]}>
      <AppText weight={800} size={13.5} style={styles.gapBelow}>
        {heading}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Each line's text is also its React key, so the lines must differ from one another within a
 * language. Their numbers are part of the texts and are not added here, so reordering the list
 * means renumbering it by hand.
 */
export function ProhibitionsCard({ isHindi }: { isHindi: boolean }) {
  return (
    <NoteCard
      heading={isHindi ? 'पंचक के 5 वर्जित कार्य (शास्त्रीय निषेध)' : '5 Prohibited Activities in Panchak'}
    >
      {(isHindi ? PANCHAK_PROHIBITIONS.hi : PANCHAK_PROHIBITIONS.en).map((t) => (
        <AppText key={t} size={12} style={styles.bullet}>
          {t}
        </AppText>
      ))}
    </NoteCard>
  );
}

/**
 * A dated card of a month's list: its title and label chip on one line, red-edged for a period
 * to avoid.
 */
function MonthCard({
  title,
  titleColor,
  chip,
  avoid = false,
  testID,
  children,
}: {
  title: string;
  titleColor?: string;
  /**
   * Spread onto `Chip` after the fixed size. Leaving `color` out lets the chip use its own
   * default.
   */
  chip: { text: string; background: string; color?: string };
  /**
   * Off unless a caller asks for it; the ceremony and yoga cards never do.
   */
  avoid?: boolean;
  testID: string;
  children: ReactNode;
}) {
  // Later entries of a style array win, so the `avoid` colours must come after `card(colors)` to
  // replace its border and background. When `avoid` is false the entry is simply false, which
  // React Native ignores. The title takes the free width through `flex`, which keeps the chip at
  // the right edge and makes a long title wrap.
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        card(colors),
        styles.pad,
        avoid && {
          borderColor: colors.css('dangerBorder'),
          backgroundColor: colors.isDark ? tint(0xff2e1114, 35) : colors.css('card'),
        },
      ]}
    >
      <View style={styles.spread}>
        <AppText
          family="PlayfairDisplay"
          size={13.5}
          weight={800}
          color={titleColor}
          style={styles.flex}
        >
          {title}
        </AppText>
        <Chip roomy size={10} {...chip} />
      </View>
      {children}
    </View>
  );
}

/**
 * `dangerous` drives four things together: the testID, the `avoid` edge, the title colour and the
 * chip's text colour. A harmless period has an accent title and the chip's default text colour.
 */
export function PanchakPeriodCard({ p }: { p: PanchakPeriod }) {
  const colors = useAppColors();
  const red = css(toneColor('red', colors));
  // The description is left out when empty, because an empty text would still take up a line and
  // one more gap in the card.
  return (
    <MonthCard
      testID={p.dangerous ? 'panchak-period-dangerous' : 'panchak-period'}
      avoid={p.dangerous}
      title={p.title}
      titleColor={p.dangerous ? red : colors.css('accent')}
      chip={{
        text: p.range,
        background: colors.css('inset'),
        color: p.dangerous ? red : undefined,
      }}
    >
      <AppText size={11.5}>{p.time}</AppText>
      {p.description !== '' ? (
        <AppText size={10.5} color="muted">
          {p.description}
        </AppText>
      ) : null}
    </MonthCard>
  );
}

/**
 * The three residences are fixed reference text and do not depend on the day or month shown. Each
 * row's dot takes its colour from the row's own `tone`.
 */
export function ResidenceCard({ isHindi }: { isHindi: boolean }) {
  const colors = useAppColors();
  return (
    <NoteCard
      heading={isHindi ? 'भद्रा वास एवं फल विचार (Bhadra Residence)' : 'Bhadra Residence & Effects'}
    >
      {BHADRA_RESIDENCES.map((r) => {
        // Each language holds a pair, first the title and then the effect, so the order in
        // `BHADRA_RESIDENCES` matters. The title is also the row's key and must stay unique.
        const [title, effect] = isHindi ? r.hi : r.en;
        return (
          <View key={title} style={styles.vaas}>
            <View style={[styles.dot, { backgroundColor: css(toneColor(r.tone, colors)) }]} />
            <View style={styles.flex}>
              <AppText size={12} weight={700}>
                {title}
              </AppText>
              <AppText size={11} color="subtext">
                {effect}
              </AppText>
            </View>
          </View>
        );
      })}
    </NoteCard>
  );
}

/**
 * Every period that is not marked auspicious gets the red edge. The same flag sets the chip's
 * background and the single tone shared by the chip's text and the nature line, so the card reads
 * as wholly green or wholly red.
 */
export function BhadraPeriodCard({ p }: { p: BhadraPeriod }) {
  const colors = useAppColors();
  const tone = css(toneColor(p.auspicious ? 'green' : 'red', colors));
  return (
    <MonthCard
      testID="bhadra-period"
      avoid={!p.auspicious}
      title={p.date}
      chip={{
        text: p.residence,
        background: colors.css(p.auspicious ? 'successSoft' : 'dangerSoft'),
        color: tone,
      }}
    >
      <AppText size={11.5}>{p.time}</AppText>
      {p.nature !== '' ? (
        <AppText size={11} weight={600} color={tone}>
          {p.nature}
        </AppText>
      ) : null}
    </MonthCard>
  );
}

/**
 * The parent owns the selection, and a tap only reports the ceremony's id. An id that is not in
 * `CEREMONIES` leaves every chip unselected. Tapping the chip that is already selected calls
 * `onSelect` again, so the parent must cope with an unchanged id.
 */
export function CeremonyChips({
  isHindi,
  selected,
  onSelect,
}: {
  isHindi: boolean;
  selected: string;
  onSelect: (id: string) => void;
}) {
  const colors = useAppColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {CEREMONIES.map((c) => {
        // Decides the chip's fill, border, text weight, text colour and testID. The key stays the
        // plain id, so a change of selection updates the chip and does not mount a new one.
        const on = c.id === selected;
        return (
          <Pressable
            key={c.id}
            onPress={() => onSelect(c.id)}
            testID={on ? `ceremony-${c.id}-selected` : `ceremony-${c.id}`}
            style={[
              styles.ceremony,
              on
                ? { backgroundColor: maroonOf(colors), borderColor: maroonOf(colors) }
                : { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
            ]}
          >
            <AppText size={12.5} weight={on ? 800 : 500} color={on ? '#ffffff' : undefined}>
              {isHindi ? c.hi : c.en}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The timing stands out in the accent colour, while tithi and nakshatra share one muted line that
 * wraps on narrow screens.
 */
export function CeremonyDayCard({ d }: { d: CeremonyDay }) {
  const colors = useAppColors();
  // Kept as the raw colour because it is used in two forms: through `tint` for the chip's pale
  // background and through `css` for its text.
  const green = toneColor('green', colors);
  return (
    <MonthCard
      testID="ceremony-day"
      title={d.title}
      chip={{ text: d.score, background: tint(green, 14), color: css(green) }}
    >
      <AppText size={12} weight={600} color="accent">
        {d.timing}
      </AppText>
      <View style={styles.line}>
        <AppText size={10.5} color="muted">
          {d.tithi}
        </AppText>
        <AppText size={10.5} color="muted">
          {d.nakshatra}
        </AppText>
      </View>
    </MonthCard>
  );
}

export function ConsultationCard({
  isHindi,
  onConsult,
}: {
  isHindi: boolean;
  onConsult: () => void;
}) {
  const colors = useAppColors();
  // May be empty, in which case a person icon is drawn. The ring around it has a fixed size, so
  // the heading beside it does not move between the two cases.
  const photo = Images.astrologerPhoto;
  // Text and button colours on this card are fixed hex values, since its background is dark red in
  // both themes and palette colours might not be readable on it. The gradient runs from the top
  // left corner to the bottom right. Only the dark theme adds a border; its last two hex digits
  // are the opacity, 0x66 = 102 of 255, which is 40%.
  return (
    <LinearGradient
      colors={colors.isDark ? ['#24080b', '#7a141e'] : ['#5e0f16', '#8b1e27']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.consult, colors.isDark && { borderWidth: 1, borderColor: '#d9a44166' }]}
      testID="consultation-card"
    >
      <View style={styles.line}>
        <View style={styles.ring}>
          {photo ? (
            <Image source={photo} style={styles.photo} />
          ) : (
            // the photograph is not in this build yet
            <MaterialIcons name="person" size={36} color="#d9a441" />
          )}
        </View>
        <View style={styles.flex}>
          <AppText family="PlayfairDisplay" size={15} weight={800} color="#ffffff">
            {isHindi ? 'पं. तोविक किरसल जी से परामर्श' : 'Consult Pandit Tovik Kirsal'}
          </AppText>
          <AppText size={11.5} color="#f3e5ab">
            {isHindi ? 'ज्योतिष एवं कर्मकांड विशारद' : 'Vedic Astrologer & Ritual Scholar'}
          </AppText>
        </View>
      </View>
      <AppText size={12} color="#ffffff">
        {isHindi
          ? 'क्या आप इस पावन तिथि पर अनुष्ठान अथवा मांगलिक कार्य संपन्न करवाना चाहते हैं? पंडित तोविक किरसल जी एवं उनकी विद्वान वैदिक टीम द्वारा शास्त्रोक्त विधि से संकल्प व पूजन संपन्न करवाएं।'
          : 'Planning to perform this auspicious ceremony? Let Pandit Tovik Kirsal and his learned Vedic scholars conduct your rituals with pristine scriptural sanctity.'}
      </AppText>
      <Pressable onPress={onConsult} style={styles.consultButton} testID="consultation-button">
        <MaterialIcons name="event" size={16} color="#5e0f16" />
        <AppText size={12.5} weight={800} color="#5e0f16">
          {isHindi ? 'पंडित जी से संकल्प व परामर्श लें →' : 'Book Pandit Ji for this Muhurat →'}
        </AppText>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Uses the same rule as `yogaOccurrences`: 0 is amrit siddhi and any other number is sarvartha
 * siddhi. Because the two `on` tests are opposites, exactly one segment is lit whatever number
 * comes in.
 */
export function YogaSwitch({
  isHindi,
  tab,
  onChange,
}: {
  isHindi: boolean;
  tab: number;
  onChange: (tab: number) => void;
}) {
  return (
    <SegmentSwitch
      segments={[
        {
          label: isHindi ? 'अमृत सिद्धि योग' : 'Amrit Siddhi',
          on: tab === 0,
          onPress: () => onChange(0),
          testID: 'yoga-amrit',
        },
        {
          label: isHindi ? 'सर्वार्थ सिद्धि योग' : 'Sarvartha Siddhi',
          on: tab !== 0,
          // Reports 1, although any non-zero value would select this list.
          onPress: () => onChange(1),
          testID: 'yoga-sarvartha',
        },
      ]}
    />
  );
}

/**
 * Tests `tab === 0` just as the switch and the list do. All three have to change together if a
 * third yoga is added, or the banner would describe a different yoga from the one listed.
 */
export function YogaExplanation({ isHindi, tab }: { isHindi: boolean; tab: number }) {
  const colors = useAppColors();
  const amber = toneColor('amber', colors);
  const text =
    tab === 0
      ? isHindi
        ? 'अमृत सिद्धि योग: वार व नक्षत्र के पावन मिलन से निर्मित अमृततुल्य वेला। समस्त शुभ कार्य सिद्ध होते हैं।'
        : 'Amrit Siddhi Yoga: Auspicious weekday + nakshatra combination granting success.'
      : isHindi
        ? 'सर्वार्थ सिद्धि योग: इसमें प्रारंभ किए गए कार्य बिना किसी विघ्न के निर्बाध पूर्ण होते हैं।'
        : 'Sarvartha Siddhi Yoga: Guarantees completion of tasks without obstacles.';
  return (
    <InfoBanner icon="auto-awesome" color={css(amber)} background={tint(amber, 14)} text={text} />
  );
}

/**
 * The chip carries the yoga's name and the title its date and day. Guidance is drawn only when
 * there is some; the timing and nakshatra lines are always drawn, as their texts start with a
 * label and are never empty.
 */
export function YogaCard({ y }: { y: YogaOccurrence }) {
  const colors = useAppColors();
  return (
    <MonthCard
      testID="yoga-card"
      title={y.title}
      chip={{
        text: y.name,
        background: tint(toneColor('amber', colors), 14),
        color: goldOf(colors),
      }}
    >
      <AppText size={12} weight={600} color="accent">
        {y.timing}
      </AppText>
      <AppText size={10.5} color="muted">
        {y.nakshatra}
      </AppText>
      {y.guidance !== '' ? <AppText size={11.5}>{y.guidance}</AppText> : null}
    </MonthCard>
  );
}

/**
 * The count is printed as given and not checked against the list, so the caller should pass the
 * number of cards it actually shows.
 */
export function VratHeading({ isHindi, count }: { isHindi: boolean; count: number }) {
  const colors = useAppColors();
  return (
    <View style={styles.line}>
      <MaterialIcons name="festival" size={18} color={goldOf(colors)} />
      <AppText family="PlayfairDisplay" size={14.5} weight={800} style={styles.flex}>
        {isHindi ? 'मासिक व्रत एवं त्योहार सूची' : 'Monthly Festivals & Fasting Dates'}
      </AppText>
      <Chip
        roomy
        size={10.5}
        text={`${count} ${isHindi ? 'पर्व' : 'Events'}`}
        background={colors.css('inset')}
        testID="vrat-count"
      />
    </View>
  );
}

/**
 * Does not use `MonthCard`, because the date badge stands beside the whole text column. A blank
 * row from `vratCards` still draws here: an empty badge and name with the default icon, and no
 * lunar chip or note.
 */
export function VratFestivalCard({ v }: { v: VratCard }) {
  const colors = useAppColors();
  const maroon = maroonOf(colors);
  const amber = toneColor('amber', colors);
  // A major day changes the testID, border, badge fill and badge text colours together; the light
  // badge text relies on the maroon fill behind it. The weekday is held to one line because the
  // badge is only 50 wide. `styles.start` stops the lunar chip from stretching across the column.
  return (
    <View
      testID={v.major ? 'vrat-card-major' : 'vrat-card'}
      style={[
        card(colors),
        styles.vrat,
        v.major && { borderColor: goldOf(colors), borderWidth: 1.4 },
      ]}
    >
      <View
        testID="vrat-badge"
        style={[styles.badge, { backgroundColor: v.major ? maroon : colors.css('inset') }]}
      >
        <AppText size={18} weight={900} color={v.major ? '#ffffff' : colors.css('accent')}>
          {v.dayNumber}
        </AppText>
        <AppText size={9.5} color={v.major ? '#f3e5ab' : 'muted'} numberOfLines={1}>
          {v.weekday}
        </AppText>
      </View>
      <View style={[styles.flex, styles.vratText]}>
        <View style={styles.spread}>
          <AppText family="PlayfairDisplay" size={13.5} weight={800} style={styles.flex}>
            {v.name}
          </AppText>
          <AppText size={16}>{v.icon}</AppText>
        </View>
        {v.lunar !== '' ? (
          <Chip
            roomy
            size={10}
            text={v.lunar}
            background={tint(amber, 14)}
            color={css(amber)}
            style={styles.start}
          />
        ) : null}
        {v.note !== '' ? (
          <AppText size={11} color="muted" style={styles.note}>
            {v.note}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `line` wraps its items and `spread` does not: a `spread` row counts on a title with `flex` to
 * shrink, so that its chip or icon stays on the same line. Circles are squares with half their
 * size as radius: the ring is 60 with radius 30, the dot 8 with radius 4. The ring's border of 2
 * on each side leaves 56 for the photo, and `overflow: 'hidden'` is what cuts the square picture
 * round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  chevron: { padding: 6 },
  monthMiddle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  spinner: { paddingVertical: 30, alignItems: 'center' },
  failed: { alignItems: 'center', gap: 10, padding: 20 },
  emptyCard: { padding: 20 },
  status: { borderRadius: 16, borderWidth: 1.2, padding: 14, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  spread: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pad: { padding: 14, gap: 6 },
  gapBelow: { marginBottom: 6 },
  bullet: { lineHeight: 16, marginBottom: 4 },
  start: { alignSelf: 'flex-start' },
  vaas: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', paddingVertical: 5 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 5 },
  chips: { gap: 8, paddingVertical: 2 },
  ceremony: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  consult: { borderRadius: 18, padding: 16, gap: 12 },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: '#d9a441',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  consultButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#fdf8ef',
    borderRadius: 12,
    paddingVertical: 11,
  },
  vrat: { flexDirection: 'row', gap: 12, padding: 12 },
  badge: {
    width: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  vratText: { gap: 5 },
  note: { lineHeight: 15 },
});
