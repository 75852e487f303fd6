// Routines that every tab of the chart screen shares: the bilingual split of backend texts and
// the small building blocks the tabs are laid out with.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { textForm } from '../../services/chart_json';
import { AppleCard } from '../../widgets/apple_card';
import { AppText } from '../../widgets/app_text';

export { textForm };

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One label and value row of a tab's card, as _buildTableRow draws it. */
export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

const LATIN = /[A-Za-z]/;
// the first "(" followed by one or more characters other than ")" and then a ")"
const FIRST_GROUP = /\(([^)]+)\)/;

/**
 * One language out of a backend text that holds the Hindi words followed by the English ones
 * in parentheses: in Hindi the part before the first "(", in English the first parenthesised
 * group when it holds a Latin letter; otherwise the whole text.
 */
export function _txt(value: unknown, isHindi: boolean): string {
  const text = (textForm(value) ?? '').trim();
  if (text === '') return '';
  const split = text.includes('(') && text.includes(')');
  if (split && isHindi) {
    const before = text.slice(0, text.indexOf('(')).trim();
    if (before !== '') return before;
  }
  if (split && !isHindi) {
    const inner = FIRST_GROUP.exec(text)?.[1]?.trim() ?? '';
    if (inner !== '' && LATIN.test(inner)) return inner;
  }
  return text;
}

function SectionHeader({ icon, title }: { icon: IconName; title: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.sectionHeader} testID="section-header">
      <MaterialIcons name={icon} size={20} color={colors.css('accent')} />
      <AppText
        family="PlayfairDisplay"
        weight={700}
        size={16}
        color="text"
        style={styles.sectionTitle}
      >
        {title}
      </AppText>
    </View>
  );
}

/** The header row of a section of a tab: the icon in the accent colour and the title. */
export function _buildSectionHeader(icon: IconName, title: string): ReactElement {
  return <SectionHeader icon={icon} title={title} />;
}

/** A section header with the small grey line under it that says what the section holds. */
export function SectionIntro({
  icon,
  title,
  note,
}: {
  icon: IconName;
  title: string;
  note: string;
}) {
  return (
    <>
      <SectionHeader icon={icon} title={title} />
      <AppText size={12} color="muted" style={styles.sectionNote}>
        {note}
      </AppText>
    </>
  );
}

function TableRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tableRow} testID="table-row">
      <AppText size={13} color="muted" testID="table-row-label">
        {label}
      </AppText>
      <AppText
        size={13}
        weight={700}
        color="text"
        align="right"
        style={styles.tableValue}
        testID="table-row-value"
      >
        {value}
      </AppText>
    </View>
  );
}

/** A label and value row across a card: the label muted, the value bold at the right, wrapping. */
export function _buildTableRow(label: string, value: string): ReactElement {
  return <TableRow label={label} value={value} />;
}

/** A card of label and value rows, "<rowIds>-<n>" by their place counted from `from` (1). */
export function LabelledRowsCard({
  testID,
  rows,
  rowIds,
  from = 1,
}: {
  testID: string;
  rows: readonly LabelledValue[];
  rowIds: string;
  from?: number;
}) {
  return (
    <AppleCard testID={testID} padding={CARD_PADDING}>
      {rows.map((row, i) => (
        <View key={i} testID={`${rowIds}-${i + from}`}>
          {_buildTableRow(row.label, row.value)}
        </View>
      ))}
    </AppleCard>
  );
}

const CARD_PADDING = { paddingHorizontal: 16, paddingVertical: 6 };

const EN_TO_HI: Readonly<Record<string, string>> = {
  sun: 'सूर्य',
  moon: 'चन्द्र',
  mars: 'मंगल',
  mercury: 'बुध',
  jupiter: 'गुरु',
  venus: 'शुक्र',
  saturn: 'शनि',
  rahu: 'राहु',
  ketu: 'केतु',
  ascendant: 'लग्न',
  lagna: 'लग्न',
  uranus: 'अरुण',
  neptune: 'वरुण',
  pluto: 'यम',
};

const HI_TO_EN: Readonly<Record<string, string>> = {
  सूर्य: 'Sun',
  चन्द्र: 'Moon',
  मंगल: 'Mars',
  बुध: 'Mercury',
  गुरु: 'Jupiter',
  शुक्र: 'Venus',
  शनि: 'Saturn',
  राहु: 'Rahu',
  केतु: 'Ketu',
  लग्न: 'Ascendant',
  अरुण: 'Uranus',
  वरुण: 'Neptune',
  यम: 'Pluto',
};

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** A planet name, or several joined by "-", in the display language. */
export function _translatePlanet(value: unknown, isHindi: boolean): string {
  const text = (textForm(value) ?? '').trim();
  if (text === '') return '';
  if (text.includes('-'))
    return text
      .split('-')
      .map((part) => _translatePlanet(part, isHindi))
      .join('-');
  if (text.includes('(') && text.includes(')')) return _txt(text, isHindi);
  const hit = isHindi ? own(EN_TO_HI, text.toLowerCase()) : own(HI_TO_EN, text);
  return hit ?? _txt(text, isHindi);
}

const styles = StyleSheet.create({
  tableRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 7,
  },
  tableValue: { flex: 1, flexShrink: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  sectionTitle: { flex: 1 },
  sectionNote: { marginTop: -6 },
});
