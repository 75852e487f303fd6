/*
 * Shows two lists of label and value rows, the favourable factors and the ghatak points, read from
 * the "shubhAshubh" map of the chart document. Two constant tables say which members feed each
 * row, what to show when they are absent and how to treat the text. shubhAshubhModel runs both
 * tables through valueOf and picks the label language, and the tab draws the results. The
 * favourable rows go into the shared card, while the ghatak rows get their own red styling and are
 * held back until after the first frame.
 */
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { asList, asMap, type JsonMap } from '../../services/chart_json';
import { AppText } from '../../widgets/app_text';
import { useAfterFirstFrame } from './after_first_frame';
import type { ChartTabProps } from './chart_tab_props';
import { _buildSectionHeader, _txt, LabelledRowsCard, textForm } from './shared';
import type { LabelledValue } from './shared';

/**
 * Both lists have a fixed length and order, those of the constant tables, whatever the document
 * holds.
 */
export interface ShubhAshubhModel {
  readonly favourable: readonly LabelledValue[];
  readonly ghatak: readonly LabelledValue[];
}

/**
 * One row described as data. With neither flag set, the value found is split by language through
 * _txt.
 */
interface Row {
  readonly hi: string;
  readonly en: string;
  /** The members tried in order. */
  readonly members: readonly string[];
  /**
   * Passes through _txt even on asStored rows. "स्वर्ण / तांबा (Gold/Copper)" shows as "स्वर्ण /
   * तांबा" in Hindi and "Gold/Copper" in English, while "1, 3, 7, 9" has no parentheses and comes
   * out whole.
   */
  readonly fallback: string;
  /** Shown by its text form, unchanged and untrimmed, rather than split by language. */
  readonly asStored?: boolean;
  /**
   * The member is expected to be a list. This flag is tested before asStored, and only the first
   * entry of members is read.
   */
  readonly joined?: boolean;
}

/**
 * Array order is screen order and also sets the test ids, favourable-row-0 onwards, so inserting a
 * row shifts the ids after it.
 */
const FAVOURABLE: readonly Row[] = [
  {
    hi: 'भाग्यशाली अंक',
    en: 'Lucky Numbers',
    members: ['luckyNumbers'],
    fallback: '1, 3, 7, 9',
    asStored: true,
  },
  {
    hi: 'मित्र अंक',
    en: 'Friendly Numbers',
    members: ['goodNumbers'],
    fallback: '2, 5',
    asStored: true,
  },
  {
    hi: 'शत्रु अंक',
    en: 'Incompatible Numbers',
    members: ['evilNumbers'],
    fallback: '8',
    asStored: true,
  },
  {
    hi: 'अनुकूल वर्ष',
    en: 'Favorable Years',
    members: ['goodYears'],
    fallback: '14, 23, 32, 41, 50, 59',
    asStored: true,
  },
  {
    hi: 'शुभ वार',
    en: 'Auspicious Days',
    members: ['luckyDays'],
    fallback: 'रविवार, मंगलवार, गुरुवार',
    joined: true,
  },
  { hi: 'मित्र ग्रह', en: 'Benefic Planets', members: ['goodPlanets'], fallback: 'गुरु, मंगल, चन्द्र' },
  {
    hi: 'मित्र राशियां',
    en: 'Compatible Signs',
    members: ['friendlySigns'],
    fallback: 'मेष, धनु, सिंह',
  },
  {
    hi: 'अनुकूल लग्न',
    en: 'Compatible Ascendants',
    members: ['goodLagna'],
    fallback: 'सिंह, वृश्चिक, मीन',
  },
  {
    hi: 'शुभ धातु',
    en: 'Auspicious Metal',
    members: ['luckyMetal'],
    fallback: 'स्वर्ण / तांबा (Gold/Copper)',
  },
  {
    hi: 'शुभ रत्न',
    en: 'Auspicious Gemstone',
    members: ['luckyGemstone'],
    fallback: 'माणिक्य / पुखराज',
  },
];

/**
 * The month row names two members: ghatakMonth wins, and ghatakMaas is read only when the first
 * has no text form.
 */
const GHATAK: readonly Row[] = [
  { hi: 'घातक वार', en: 'Ghatak Day', members: ['ghatakVaar'], fallback: 'शुक्रवार' },
  { hi: 'घातक करण', en: 'Ghatak Karana', members: ['ghatakKaran'], fallback: 'बालव' },
  { hi: 'घातक लग्न', en: 'Ghatak Lagna', members: ['ghatakLagna'], fallback: 'मकर' },
  { hi: 'घातक मास', en: 'Ghatak Month', members: ['ghatakMonth', 'ghatakMaas'], fallback: 'ज्येष्ठ' },
  { hi: 'घातक नक्षत्र', en: 'Ghatak Nakshatra', members: ['ghatakNakshatra'], fallback: 'मघा' },
  {
    hi: 'घातक प्रहर',
    en: 'Ghatak Prahar',
    members: ['ghatakPrahar'],
    fallback: 'प्रथम प्रहर (1st Prahar)',
  },
  { hi: 'घातक राशि', en: 'Ghatak Sign', members: ['ghatakRasi'], fallback: 'मकर' },
  {
    hi: 'घातक तिथि',
    en: 'Ghatak Tithi',
    members: ['ghatakTithi'],
    fallback: '4, 9, 14 (रिक्ता तिथि)',
  },
  { hi: 'घातक योग', en: 'Ghatak Yoga', members: ['ghatakYoga'], fallback: 'विष्कुम्भ / प्रीति' },
  { hi: 'अशुभ ग्रह', en: 'Malefic Planets', members: ['ghatakPlanets'], fallback: 'शनि, शुक्र' },
];

/**
 * Works in three steps: a joined row is settled from its list, other rows take the first member
 * that has a text form, and the fallback covers what is left.
 */
function valueOf(row: Row, doc: JsonMap, isHindi: boolean): string {
  if (row.joined) {
    // Each day split by itself, then joined: joining first would keep only the first day of
    // bilingual items such as "रविवार (Sunday)". A value that is not a list counts as absent.
    const days = asList(doc[row.members[0]]);
    // Only a value that is not a list leads to the fallback. An empty list joins to an empty
    // string, so the row keeps its label with a blank value.
    if (days !== null) return days.map((day) => _txt(day, isHindi)).join(', ');
    return _txt(row.fallback, isHindi);
  }
  let given: string | null = null;
  // Stops at the first hit, so the order of members is their priority.
  for (const member of row.members) {
    given = textForm(doc[member]);
    if (given !== null) break;
  }
  if (given === null) return _txt(row.fallback, isHindi);
  // Stored texts skip _txt, which would trim them and could cut them at a parenthesis: "3 (best),
  // 7" would become "3" in Hindi and "best" in English.
  return row.asStored ? given : _txt(given, isHindi);
}

/**
 * The favourable and ghatak rows. A "shubhAshubh" that is not a map counts as absent, so every
 * row shows its default.
 */
export function shubhAshubhModel(document: JsonMap, isHindi: boolean): ShubhAshubhModel {
  // The empty map lets valueOf run unchanged, with each lookup missing and each row taking its
  // fallback.
  const doc = asMap(document.shubhAshubh) ?? {};
  const rows = (list: readonly Row[]) =>
    list.map((row) => ({ label: isHindi ? row.hi : row.en, value: valueOf(row, doc, isHindi) }));
  return { favourable: rows(FAVOURABLE), ghatak: rows(GHATAK) };
}

/**
 * The label keeps its natural width up to half the row and does not shrink; the value takes the
 * remaining space and is aligned right.
 */
function GhatakRow({ label, value, testID }: LabelledValue & { testID: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={styles.row}>
      <AppText
        size={13}
        weight={700}
        color={colors.isDark ? '#F6EFE6' : '#7F1D1D'}
        style={styles.label}
      >
        {label}
      </AppText>
      <AppText
        testID="row-value"
        size={13}
        weight={800}
        color={colors.isDark ? '#FF5252' : '#DC2626'}
        align="right"
        style={styles.value}
      >
        {value}
      </AppText>
    </View>
  );
}

/** One ghatak row: the label in dark red (off-white in dark), the value in a brighter red. */
export function _buildGhatakRow(label: string, value: string, testID = 'ghatak-row'): ReactElement {
  return <GhatakRow label={label} value={value} testID={testID} />;
}

/** Tab 10: the favourable factors and the ghatak points. */
export const ShubhAshubhTab = memo(function ShubhAshubhTab({ chart, isHindi }: ChartTabProps) {
  const colors = useAppColors();
  const model = shubhAshubhModel(chart.chartDocument, isHindi);
  // Until the hook returns true the ghatak header and card are drawn with no rows inside. The
  // model is already complete by then; only the drawing waits.
  const ghatak = useAfterFirstFrame() ? model.ghatak : [];
  // from={0} makes the favourable ids start at 0, matching the ghatak ids, where LabelledRowsCard
  // would otherwise count from 1.
  return (
    <ScrollView testID="shubh-ashubh-tab" contentContainerStyle={styles.list}>
      {_buildSectionHeader(
        'star',
        isHindi ? 'अनुकूल तत्व (Favourable Points)' : 'Favorable Astrological Factors',
      )}
      <LabelledRowsCard
        testID="favourable-card"
        rows={model.favourable}
        rowIds="favourable-row"
        from={0}
      />
      {_buildSectionHeader(
        'warning',
        isHindi
          ? 'घातक चक्र एवं सावधानियां (Ghatak Points)'
          : 'Ghatak Points & Astrological Precautions',
      )}
      <View
        testID="ghatak-card"
        style={[
          styles.ghatakCard,
          {
            backgroundColor: colors.css('dangerSoft'),
            borderColor: tint(colors.danger, 40),
          },
        ]}
      >
        {ghatak.map((row, i) => (
          <GhatakRow key={i} testID={`ghatak-row-${i}`} {...row} />
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * The row style belongs to GhatakRow alone; favourable rows take their layout from the shared
 * module.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  label: { flexShrink: 0, maxWidth: '50%' },
  value: { flex: 1 },
  ghatakCard: { borderWidth: 1.2, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
});
