import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import type { AppColors } from '../../config/app_theme';
import { toneColor } from './dashboard_tab';
import { cardSurface, css, goldOf, maroonOf, warmOf } from './panchang_tones';
import type {
  ChaughadiyaRow,
  DainikSection,
  DoghatiRow,
  HoraCard,
  LagnaCard,
  RahuKaalModel,
  SlotClass,
} from './daily_models';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The views of the daily sub-tabs; each draws the rows its model gives.

const sectionCard = (c: AppColors) => cardSurface(c, 18);

export function DainikPanchangView({ sections }: { sections: DainikSection[] }) {
  const colors = useAppColors();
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

function InfoCard({ icon, text }: { icon: IconName; text: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.info, { backgroundColor: colors.css('noteSoft') }]}>
      <MaterialIcons name={icon} size={18} color={goldOf(colors)} />
      <AppText size={12} weight={600} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

export function LagnaView({ cards, isHindi }: { cards: LagnaCard[]; isHindi: boolean }) {
  const colors = useAppColors();
  return (
    <>
      <InfoCard
        icon="info-outline"
        text={
          isHindi
            ? 'दैनिक 12 लग्न तालिका: स्थिर लग्न में गृह प्रवेश, व्यापार व विवाह सर्वोत्तम माना जाता है।'
            : 'Daily 12 Lagnas: Fixed (Sthir) Lagnas are best for housewarming, business & marriage.'
        }
      />
      {cards.map((c, i) => (
        <View
          key={i}
          testID={c.current ? 'lagna-card-current' : 'lagna-card'}
          style={[
            styles.rowCard,
            c.current
              ? {
                  backgroundColor: warmOf(colors),
                  borderColor: goldOf(colors),
                  borderWidth: 1.8,
                  boxShadow: '0px 4px 12px 0px rgba(94,15,22,0.18)',
                }
              : { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
          ]}
        >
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
        </View>
      ))}
    </>
  );
}

function Tag({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.tag, { backgroundColor: maroonOf(colors) }]}>
      <AppText size={9.5} weight={800} color="#ffffff">
        {text}
      </AppText>
    </View>
  );
}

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

export function HoraView({ cards, isHindi }: { cards: HoraCard[]; isHindi: boolean }) {
  const colors = useAppColors();
  return (
    <>
      <InfoCard
        icon="timelapse"
        text={
          isHindi
            ? 'दैनिक 24 होरा चक्र: सूर्योदय से अगले सूर्योदय तक 1-1 घंटे पर ग्रहों का आधिपत्य रहता है।'
            : '24 Hora Cycle: Each hour is governed by a planetary ruler defining ideal activities.'
        }
      />
      {cards.map((c, i) => (
        <View
          key={i}
          testID={c.current ? 'hora-card-current' : 'hora-card'}
          style={[
            styles.rowCard,
            c.current
              ? { backgroundColor: warmOf(colors), borderColor: goldOf(colors), borderWidth: 1.6 }
              : { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
          ]}
        >
          <Badge number={c.number} current={c.current} color={colors.css('accent')} />
          <View style={styles.flex}>
            <View style={styles.line}>
              <AppText family="PlayfairDisplay" size={13.5} weight={800}>
                {c.planet}
              </AppText>
              <View style={[styles.chip, { backgroundColor: colors.css('inset') }]}>
                <AppText size={9.5} weight={700}>
                  {c.period}
                </AppText>
              </View>
            </View>
            <AppText size={10.5} color="subtext">
              {c.activities}
            </AppText>
          </View>
          <AppText size={11.5} weight={700} align="right">
            {c.time}
          </AppText>
        </View>
      ))}
    </>
  );
}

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
  loading: boolean;
  loadingText: string;
  missingText: string;
  isHindi: boolean;
  onRetry: () => void;
  testID: string;
}) {
  const colors = useAppColors();
  if (loading)
    return (
      <AppText align="center" color="subtext" testID={`${testID}-loading`} style={styles.empty}>
        {loadingText}
      </AppText>
    );
  return (
    <View style={styles.emptyBox} testID={`${testID}-missing`}>
      <AppText align="center" color="subtext">
        {missingText}
      </AppText>
      <Pressable
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: maroonOf(colors) }]}
        testID={`${testID}-retry`}
      >
        <MaterialIcons name="refresh" size={16} color="#ffffff" />
        <AppText size={12.5} weight={700} color="#ffffff">
          {isHindi ? 'पुनः प्रयास करें' : 'Retry'}
        </AppText>
      </Pressable>
    </View>
  );
}

export function ChaughadiyaSwitch({
  isHindi,
  showDay,
  onChange,
}: {
  isHindi: boolean;
  showDay: boolean;
  onChange: (day: boolean) => void;
}) {
  const colors = useAppColors();
  const segment = (day: boolean, icon: IconName, label: string) => {
    const on = day === showDay;
    return (
      <Pressable
        onPress={() => onChange(day)}
        style={[styles.segment, on && { backgroundColor: maroonOf(colors) }]}
        testID={day ? 'chaughadiya-day' : 'chaughadiya-night'}
      >
        <MaterialIcons name={icon} size={16} color={on ? '#ffffff' : colors.css('text')} />
        <AppText size={12} weight={700} color={on ? '#ffffff' : colors.css('text')}>
          {label}
        </AppText>
      </Pressable>
    );
  };
  return (
    <View
      style={[
        styles.switch,
        { borderColor: colors.css('border'), backgroundColor: colors.css('card') },
      ]}
    >
      {segment(true, 'wb-sunny', isHindi ? 'दिन का चौघड़िया' : 'Day Chaughadiya')}
      {segment(false, 'nightlight-round', isHindi ? 'रात्रि का चौघड़िया' : 'Night Chaughadiya')}
    </View>
  );
}

export function SlotRow({
  number,
  name,
  chip,
  chipTone,
  bad,
  current,
  isHindi,
  second,
  right,
  testID,
}: {
  number: string;
  name: string;
  chip: string;
  chipTone: 'red' | 'green' | 'amber';
  bad: boolean;
  current: boolean;
  isHindi: boolean;
  second: string;
  right?: ReactNode;
  testID: string;
}) {
  const colors = useAppColors();
  const chipColor = toneColor(chipTone, colors);
  const red = toneColor('red', colors);
  return (
    <View
      testID={current ? `${testID}-current` : testID}
      style={[
        styles.rowCard,
        {
          backgroundColor:
            bad && colors.isDark
              ? tint(0xff2e1114, 45)
              : current
                ? warmOf(colors)
                : colors.css('card'),
          borderColor: current
            ? goldOf(colors)
            : bad
              ? css(colors.isDark ? 0xff5c1d22 : 0xfffecaca)
              : colors.css('border'),
          borderWidth: current ? 1.6 : 1,
        },
      ]}
    >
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
          <View style={[styles.chip, { backgroundColor: tint(chipColor, 14) }]}>
            <AppText size={9.5} weight={700} color={css(chipColor)} testID={`${testID}-nature`}>
              {chip}
            </AppText>
          </View>
          {current ? <Tag text={isHindi ? 'वर्तमान' : 'Now'} /> : null}
        </View>
        <AppText size={11} color="subtext">
          {second}
        </AppText>
      </View>
      {right}
    </View>
  );
}

export function ChaughadiyaRows({ rows, isHindi }: { rows: ChaughadiyaRow[]; isHindi: boolean }) {
  return (
    <>
      {rows.map((r, i) => (
        <SlotRow
          key={i}
          number={r.number}
          name={r.name}
          chip={r.nature}
          chipTone={CLASS_TONE[r.cls]}
          bad={r.cls === 'bad'}
          current={r.current}
          isHindi={isHindi}
          second={`${r.start} - ${r.end}`}
          testID="chaughadiya-row"
        />
      ))}
    </>
  );
}

export function DoghatiRows({ rows, isHindi }: { rows: DoghatiRow[]; isHindi: boolean }) {
  return (
    <>
      {rows.map((r, i) => (
        <SlotRow
          key={i}
          number={r.number}
          name={r.name}
          chip={r.nature}
          chipTone={r.auspicious ? 'green' : 'red'}
          bad={!r.auspicious}
          current={r.current}
          isHindi={isHindi}
          second={`${isHindi ? 'देवता: ' : 'Deity: '}${r.deity} (${r.period})`}
          right={
            <AppText size={11.5} weight={700} align="right">
              {`${r.start}\n${r.end}`}
            </AppText>
          }
          testID="doghati-row"
        />
      ))}
    </>
  );
}

export function DoghatiBanner({ isHindi }: { isHindi: boolean }) {
  const colors = useAppColors();
  return (
    <View style={[styles.info, { backgroundColor: tint(toneColor('amber', colors), 14) }]}>
      <MaterialIcons name="schedule" size={18} color={css(toneColor('amber', colors))} />
      <AppText size={12} weight={600} style={styles.flex}>
        {isHindi
          ? 'दोघटी मुहूर्त (30 कालखंड): 1 घटी = 24 मिनट, 2 घटी = 48 मिनट। दिन के 15 एवं रात के 15 मुहूर्त शास्त्रीय फल प्रदान करते हैं।'
          : 'Doghati Muhurat: 30 daily slots (15 Day + 15 Night), each of ~48 minutes.'}
      </AppText>
    </View>
  );
}

export function RahuKaalView({ model, isHindi }: { model: RahuKaalModel; isHindi: boolean }) {
  const colors = useAppColors();
  const red = css(toneColor('red', colors));
  const { rahu, yamaganda, gulika } = model;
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
              {r.today ? (
                <View style={[styles.tag, { backgroundColor: red }]}>
                  <AppText size={9.5} weight={800} color="#ffffff">
                    {isHindi ? 'आज' : 'Today'}
                  </AppText>
                </View>
              ) : null}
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardPad: { paddingHorizontal: 14, paddingVertical: 4 },
  dRow: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  dLabel: { flex: 10 },
  dValue: { flex: 14, alignItems: 'flex-end', gap: 2 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
  },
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
  tag: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  empty: { paddingVertical: 30 },
  emptyBox: { alignItems: 'center', gap: 10, paddingVertical: 30 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  switch: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 4, gap: 4 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 9,
  },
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
