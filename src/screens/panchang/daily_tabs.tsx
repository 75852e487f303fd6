/*
 * Draws the daily panchang sub-tabs from models that are already computed: the sections, the lagna
 * and hora cards, the chaughadiya and doghati slots, and the rahu kaal page. The components here
 * keep no state and never read the clock; which entry is current, which row is today's and what is
 * good or bad arrive as props. Colours come from the theme hook at render time, so a theme change
 * needs no new model. Lagna and hora share a wrapper that puts a note above the cards, while
 * chaughadiya and doghati share one slot row. Presses leave through callbacks, and the parent
 * answers with new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import type { AppColors } from '../../config/app_theme';
import { toneColor } from './dashboard_tab';
import { cardSurface, css, goldOf, maroonOf } from './panchang_tones';
import {
  Chip,
  InfoBanner,
  RetryButton,
  SegmentSwitch,
  SlotCard,
  Tag,
  type IconName,
} from './sub_tab_parts';
import type {
  ChaughadiyaRow,
  DainikSection,
  DoghatiRow,
  HoraCard,
  LagnaCard,
  RahuKaalModel,
  SlotClass,
} from './daily_models';

// The views of the daily sub-tabs; each draws the rows its model gives.

const sectionCard = (c: AppColors) => cardSurface(c, 18);

/**
 * Titles and row labels serve as React keys, so two sections with the same title, or two rows with
 * the same label in one section, would clash. The result is a fragment, which leaves the spacing
 * between sections to the parent.
 */
export function DainikPanchangView({ sections }: { sections: DainikSection[] }) {
  const colors = useAppColors();
  // Gold is handled before toneColor, which takes a plain Tone. The icon name is cast, so the
  // compiler will not catch a model that names an icon the set lacks. The divider is drawn under
  // rows up to the last but one: with 5 rows, indexes 0 to 3 have it and index 4 does not.
  return (
    <>
      {sections.map((s) => (
        <View key={s.title} style={styles.section} testID="dainik-section">
          <View style={styles.sectionHead}>
            <MaterialIcons
              name={s.icon as IconName}
              size={16}
              color={s.tone === 'gold' ? goldOf(colors) : css(toneColor(s.tone, colors))}
            />
            <AppText family="PlayfairDisplay" size={14.5} weight={800} style={styles.flex}>
              {s.title}
            </AppText>
          </View>
          <View style={[sectionCard(colors), styles.cardPad]}>
            {s.rows.map((r, i) => (
              <View
                key={r.label}
                style={[
                  styles.dRow,
                  i < s.rows.length - 1 && {
                    borderBottomWidth: StyleSheet.hairlineWidth,
                    borderColor: colors.css('border'),
                  },
                ]}
              >
                <AppText size={12} weight={600} color="subtext" style={styles.dLabel}>
                  {r.label}
                </AppText>
                <View style={styles.dValue}>
                  <AppText
                    size={12.5}
                    weight={700}
                    align="right"
                    color={css(toneColor(r.tone, colors))}
                  >
                    {r.value}
                  </AppText>
                  {r.sub !== '' ? (
                    <AppText size={10.5} color="subtext" align="right">
                      {r.sub}
                    </AppText>
                  ) : null}
                </View>
              </View>
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * Fixed text, shown whether the cards come from the document or from the phone's own table.
 */
const LAGNA_NOTE = {
  hi: 'दैनिक 12 लग्न तालिका: स्थिर लग्न में गृह प्रवेश, व्यापार व विवाह सर्वोत्तम माना जाता है।',
  en: 'Daily 12 Lagnas: Fixed (Sthir) Lagnas are best for housewarming, business & marriage.',
};
const HORA_NOTE = {
  hi: 'दैनिक 24 होरा चक्र: सूर्योदय से अगले सूर्योदय तक 1-1 घंटे पर ग्रहों का आधिपत्य रहता है।',
  en: '24 Hora Cycle: Each hour is governed by a planetary ruler defining ideal activities.',
};

/** A day's table: its note above its cards. */
function NotedTable({
  icon,
  note,
  isHindi,
  children,
}: {
  icon: IconName;
  /**
   * Both languages are passed in and the choice is made here, so the two callers hand over their
   * constant unchanged.
   */
  note: { hi: string; en: string };
  isHindi: boolean;
  children: ReactNode;
}) {
  const colors = useAppColors();
  // The note is drawn even when there are no cards below it.
  return (
    <>
      <InfoBanner
        icon={icon}
        color={goldOf(colors)}
        background={colors.css('noteSoft')}
        text={isHindi ? note.hi : note.en}
      />
      {children}
    </>
  );
}

/**
 * Cards are keyed by index because a sign is no reliable key: the model gives '' for entries it
 * cannot read, and several of those would collide. An empty modality or guidance drops its line,
 * so a card with neither shows the sign alone beside its times.
 */
export function LagnaView({ cards, isHindi }: { cards: LagnaCard[]; isHindi: boolean }) {
  const colors = useAppColors();
  // The current card differs in three places that all follow c.current: the SlotCard itself, the
  // circle with its icon, and the tag after the sign. Start and end are separate texts, one above
  // the other, which keeps the right column narrow.
  return (
    <NotedTable icon="info-outline" note={LAGNA_NOTE} isHindi={isHindi}>
      {cards.map((c, i) => (
        <SlotCard key={i} current={c.current} raised testID="lagna-card">
          <View
            style={[
              styles.circle40,
              { backgroundColor: c.current ? maroonOf(colors) : colors.css('inset') },
            ]}
          >
            <MaterialIcons
              name="wb-sunny"
              size={20}
              color={c.current ? '#ffffff' : goldOf(colors)}
            />
          </View>
          <View style={styles.flex}>
            <View style={styles.line}>
              <AppText family="PlayfairDisplay" size={14.5} weight={800}>
                {c.sign}
              </AppText>
              {c.current ? <Tag text={isHindi ? 'वर्तमान लग्न' : 'Active Now'} /> : null}
            </View>
            {c.modality !== '' ? (
              <AppText size={11} weight={700} color={goldOf(colors)} testID="lagna-modality">
                {c.modality}
              </AppText>
            ) : null}
            {c.guidance !== '' ? (
              <AppText size={10} color="subtext">
                {c.guidance}
              </AppText>
            ) : null}
          </View>
          <View>
            <AppText size={12} weight={700} align="right">
              {c.start}
            </AppText>
            <AppText size={12} weight={700} align="right">
              {c.end}
            </AppText>
          </View>
        </SlotCard>
      ))}
    </NotedTable>
  );
}

/**
 * The color prop applies to a slot that is not current. The current one has white text on maroon
 * whatever the caller passes, so a bad slot's red number gives way while it is in force. An empty
 * number leaves a bare '#'.
 */
function Badge({ number, current, color }: { number: string; current: boolean; color: string }) {
  const colors = useAppColors();
  return (
    <View
      style={[
        styles.circle32,
        { backgroundColor: current ? maroonOf(colors) : tint(0xffc8922e, 14) },
      ]}
    >
      <AppText size={11} weight={800} color={current ? '#ffffff' : color}>
        {`#${number}`}
      </AppText>
    </View>
  );
}

/**
 * Laid out like the lagna cards, with the hora's number in a badge and a single time text from the
 * model. No "now" tag is drawn, so the current hora stands out through its card and badge. The
 * activities line is drawn even when it is empty, unlike the lagna guidance.
 */
export function HoraView({ cards, isHindi }: { cards: HoraCard[]; isHindi: boolean }) {
  const colors = useAppColors();
  return (
    <NotedTable icon="timelapse" note={HORA_NOTE} isHindi={isHindi}>
      {cards.map((c, i) => (
        <SlotCard key={i} current={c.current} testID="hora-card">
          <Badge number={c.number} current={c.current} color={colors.css('accent')} />
          <View style={styles.flex}>
            <View style={styles.line}>
              <AppText family="PlayfairDisplay" size={13.5} weight={800}>
                {c.planet}
              </AppText>
              <Chip text={c.period} background={colors.css('inset')} />
            </View>
            <AppText size={10.5} color="subtext">
              {c.activities}
            </AppText>
          </View>
          <AppText size={11.5} weight={700} align="right">
            {c.time}
          </AppText>
        </SlotCard>
      ))}
    </NotedTable>
  );
}

/**
 * Typed as a full Record, so a new SlotClass without a tone here fails to compile. The choice of
 * 'red' for bad matters beyond the chip: SlotRow reads that tone as its sign to turn the card,
 * number and name red as well.
 */
const CLASS_TONE: Record<SlotClass, 'red' | 'green' | 'amber'> = {
  bad: 'red',
  good: 'green',
  neutral: 'amber',
};

/** A list that is empty: its loading text while a load runs, else "not available" with Retry. */
export function EmptyList({
  loading,
  loadingText,
  missingText,
  isHindi,
  onRetry,
  testID,
}: {
  /**
   * While this is true the missing text and the Retry button are held back, whatever the last load
   * gave.
   */
  loading: boolean;
  loadingText: string;
  missingText: string;
  isHindi: boolean;
  onRetry: () => void;
  /**
   * A prefix, not the full id: 'doghati' would give 'doghati-loading', 'doghati-missing' and
   * 'doghati-retry'. Tests can tell the two states apart by the ending.
   */
  testID: string;
}) {
  // Tested first, so Retry cannot be pressed during a running load and start a second one from
  // here.
  if (loading)
    return (
      <AppText align="center" color="subtext" testID={`${testID}-loading`} style={styles.empty}>
        {loadingText}
      </AppText>
    );
  // Reached when no load is running. The component does not check the list itself; the caller
  // renders it just when there is nothing to show.
  return (
    <View style={styles.emptyBox} testID={`${testID}-missing`}>
      <AppText align="center" color="subtext">
        {missingText}
      </AppText>
      <RetryButton isHindi={isHindi} onRetry={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

/**
 * The choice lives in the parent: this component reports a press and shows whatever showDay it is
 * given next. Both segments derive from that one flag, so exactly one of them is on.
 */
export function ChaughadiyaSwitch({
  isHindi,
  showDay,
  onChange,
}: {
  isHindi: boolean;
  showDay: boolean;
  /**
   * Gets the half that was chosen, true for day, and not a request to toggle.
   */
  onChange: (day: boolean) => void;
}) {
  return (
    <SegmentSwitch
      segments={[
        {
          label: isHindi ? 'दिन का चौघड़िया' : 'Day Chaughadiya',
          icon: 'wb-sunny',
          on: showDay,
          // Sends a fixed value, so pressing the segment that is already on asks for the same half
          // again.
          onPress: () => onChange(true),
          testID: 'chaughadiya-day',
        },
        {
          label: isHindi ? 'रात्रि का चौघड़िया' : 'Night Chaughadiya',
          icon: 'nightlight-round',
          on: !showDay,
          onPress: () => onChange(false),
          testID: 'chaughadiya-night',
        },
      ]}
    />
  );
}

/** What a chaughadiya and a doghati slot both show. */
interface Slot {
  /**
   * The chaughadiya and doghati rows have these four fields among their own, so they are passed
   * whole, without a conversion. Renaming one in either model breaks the calls to SlotRow at
   * compile time.
   */
  number: string;
  name: string;
  nature: string;
  current: boolean;
}

/**
 * The layout shared by chaughadiya and doghati. The caller reduces its own rating to a tone and
 * composes the second line, so this component knows nothing of either model beyond the four Slot
 * fields.
 */
function SlotRow({
  slot,
  tone,
  isHindi,
  second,
  right,
  testID,
}: {
  slot: Slot;
  /**
   * Colours the nature chip; 'red' also marks the whole slot as bad.
   */
  tone: 'red' | 'green' | 'amber';
  isHindi: boolean;
  second: string;
  /**
   * Left out by chaughadiya, which has its times in the second line; doghati puts its times here.
   */
  right?: ReactNode;
  testID: string;
}) {
  const colors = useAppColors();
  const { number, name, nature, current } = slot;
  // Kept in the form toneColor returns because it is used twice: tint makes the chip's pale
  // background from it, and css makes the text colour.
  const chipColor = toneColor(tone, colors);
  const red = toneColor('red', colors);
  // a red-rated slot is one to avoid: its card and name turn red
  const bad = tone === 'red';
  // For a slot that is not bad the name gets no colour of its own and keeps the default of
  // AppText. Current and bad are independent, so a red slot in force shows the tag and the maroon
  // badge together with its red name.
  return (
    <SlotCard current={current} bad={bad} testID={testID}>
      <Badge number={number} current={current} color={bad ? css(red) : colors.css('accent')} />
      <View style={styles.flex}>
        <View style={styles.line}>
          <AppText
            family="PlayfairDisplay"
            size={13.5}
            weight={800}
            color={bad ? css(red) : undefined}
          >
            {name}
          </AppText>
          <Chip
            text={nature}
            background={tint(chipColor, 14)}
            color={css(chipColor)}
            testID={`${testID}-nature`}
          />
          {current ? <Tag text={isHindi ? 'वर्तमान' : 'Now'} /> : null}
        </View>
        <AppText size={11} color="subtext">
          {second}
        </AppText>
      </View>
      {right}
    </SlotCard>
  );
}

/**
 * Returns a bare array, so the parent sets the gaps between rows. The tone comes from cls and not
 * from the nature word, which may be any text the document holds; a neutral slot is amber. Rows
 * are keyed by index since unreadable entries share an empty number.
 */
export function ChaughadiyaRows({ rows, isHindi }: { rows: ChaughadiyaRow[]; isHindi: boolean }) {
  return rows.map((r, i) => (
    <SlotRow
      key={i}
      slot={r}
      tone={CLASS_TONE[r.cls]}
      isHindi={isHindi}
      second={`${r.start} - ${r.end}`}
      testID="chaughadiya-row"
    />
  ));
}

/**
 * There are two tones here: a slot that is not auspicious is red and so gets the full bad styling
 * of SlotRow. With the deity and the period in the second line, the times move to the right
 * column, where the line break stacks start over end in one text.
 */
export function DoghatiRows({ rows, isHindi }: { rows: DoghatiRow[]; isHindi: boolean }) {
  return rows.map((r, i) => (
    <SlotRow
      key={i}
      slot={r}
      tone={r.auspicious ? 'green' : 'red'}
      isHindi={isHindi}
      second={`${isHindi ? 'देवता: ' : 'Deity: '}${r.deity} (${r.period})`}
      right={
        <AppText size={11.5} weight={700} align="right">
          {`${r.start}\n${r.end}`}
        </AppText>
      }
      testID="doghati-row"
    />
  ));
}

/**
 * The text is fixed and does not count the slots received. Its figures agree with each other: 2
 * ghati of 24 minutes make 48, and 30 slots of 48 minutes make 1440 minutes, a full day.
 */
export function DoghatiBanner({ isHindi }: { isHindi: boolean }) {
  const colors = useAppColors();
  // Held before conversion because tint needs this form for the background, while the icon colour
  // needs css.
  const amber = toneColor('amber', colors);
  return (
    <InfoBanner
      icon="schedule"
      color={css(amber)}
      background={tint(amber, 14)}
      text={
        isHindi
          ? 'दोघटी मुहूर्त (30 कालखंड): 1 घटी = 24 मिनट, 2 घटी = 48 मिनट। दिन के 15 एवं रात के 15 मुहूर्त शास्त्रीय फल प्रदान करते हैं।'
          : 'Doghati Muhurat: 30 daily slots (15 Day + 15 Night), each of ~48 minutes.'
      }
    />
  );
}

/**
 * Shows the day's rahu kaal large, then the yamaganda and gulika windows side by side, then the
 * weekly table. The windows come ready from the model with their fallbacks applied, so there is no
 * empty state to draw here.
 */
export function RahuKaalView({ model, isHindi }: { model: RahuKaalModel; isHindi: boolean }) {
  const colors = useAppColors();
  const red = css(toneColor('red', colors));
  const { rahu, yamaganda, gulika } = model;
  // In the weekly table a divider follows each row when the rows come from the document, the last
  // one included; the built-in table leaves it off its last row. The row flagged today gets the
  // soft red background, bolder text, a tag and its own testID. Rows are keyed by index, since a
  // day name may be empty.
  return (
    <>
      <LinearGradient
        colors={colors.isDark ? ['#2e1114', '#1c0d0f'] : ['#fef2f2', '#fde8e8']}
        style={[styles.rahuCard, { borderColor: colors.isDark ? '#5c1d22' : '#fecaca' }]}
      >
        <View style={styles.line}>
          <MaterialIcons name="dangerous" size={20} color={red} />
          <AppText family="PlayfairDisplay" size={15} weight={800} color={red}>
            {isHindi ? 'आज का राहु काल' : "Today's Rahu Kaal"}
          </AppText>
        </View>
        <AppText size={20} weight={900} color={red} testID="rahu-window">
          {isHindi ? `${rahu.start} से ${rahu.end} तक` : `${rahu.start} to ${rahu.end}`}
        </AppText>
        <AppText size={11.5} color="subtext">
          {isHindi
            ? 'शास्त्रीय निर्देश: राहुकाल में नए कार्य, यात्रा, विवाह, गृह प्रवेश एवं वित्तीय निवेश पूर्णतः वर्जित हैं।'
            : 'Shastric Rule: Avoid all new ventures, travel & major ceremonies during Rahu Kaal.'}
        </AppText>
      </LinearGradient>
      <View style={styles.twoCards}>
        <View style={[sectionCard(colors), styles.smallCard]}>
          <AppText size={11.5} weight={700} color={red}>
            {isHindi ? 'यमगण्ड काल' : 'Yamaganda'}
          </AppText>
          <AppText size={13} weight={700}>{`${yamaganda.start} - ${yamaganda.end}`}</AppText>
        </View>
        <View style={[sectionCard(colors), styles.smallCard]}>
          <AppText size={11.5} weight={700} color="muted">
            {isHindi ? 'गुलिक काल' : 'Gulika Kaal'}
          </AppText>
          <AppText size={13} weight={700}>{`${gulika.start} - ${gulika.end}`}</AppText>
        </View>
      </View>
      <AppText family="PlayfairDisplay" size={14.5} weight={800}>
        {isHindi ? 'साप्ताहिक राहु काल तालिका (7-Day Table)' : 'Weekly Rahu Kaal Reference Table'}
      </AppText>
      <View style={[sectionCard(colors), styles.weekly]}>
        {model.weekly.map((r, i) => (
          <View
            key={i}
            testID={r.today ? 'weekly-row-today' : 'weekly-row'}
            style={[
              styles.weekRow,
              r.today && { backgroundColor: colors.css('dangerSoft') },
              (!model.builtIn || i < model.weekly.length - 1) && {
                borderBottomWidth: StyleSheet.hairlineWidth,
                borderColor: colors.css('border'),
              },
            ]}
          >
            <View style={styles.line}>
              <AppText size={12.5} weight={r.today ? 800 : 500} color={r.today ? red : undefined}>
                {r.day}
              </AppText>
              {r.today ? <Tag text={isHindi ? 'आज' : 'Today'} background={red} /> : null}
            </View>
            <AppText size={12} weight={600} color={r.today ? red : 'muted'}>
              {r.time}
            </AppText>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * dLabel and dValue share a row 10 to 14 after the gap: 250 points less the gap of 10 leaves 240,
 * so 100 for the label and 140 for the value. Each circle's radius is half its side and must
 * change with it. The wrap in line lets a tag or chip drop below a long name, and the hidden
 * overflow in weekly keeps a highlighted first or last row inside the card's outline.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardPad: { paddingHorizontal: 14, paddingVertical: 4 },
  dRow: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  dLabel: { flex: 10 },
  dValue: { flex: 14, alignItems: 'flex-end', gap: 2 },
  circle40: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle32: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  empty: { paddingVertical: 30 },
  emptyBox: { alignItems: 'center', gap: 10, paddingVertical: 30 },
  rahuCard: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 8 },
  twoCards: { flexDirection: 'row', gap: 10 },
  smallCard: { flex: 1, padding: 12, gap: 4 },
  weekly: { overflow: 'hidden' },
  weekRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
