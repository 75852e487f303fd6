/*
 * Draws a diamond chart, the ascendant's midpoint and a table of twelve houses. chalitModel joins
 * two sources by position: the document's "chalitTalika" gives names, midpoints and aspects, and
 * the chart's own chalit houses give the planets. The diamond is drawn straight from those same
 * houses, so it and the planets column agree. COLUMNS drives both the header and the body of the
 * table, which keeps each cell under its heading.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { asList, asMap, type JsonMap } from '../../services/chart_json';
import { AppleCard } from '../../widgets/apple_card';
import { AppText } from '../../widgets/app_text';
import { NorthIndianKundaliChart } from '../../widgets/north_indian_kundali_chart';
import { PlanetLabelsCell, RuledRow, TableDivider } from './chart_table';
import type { ChartTabProps } from './chart_tab_props';
import { _buildSectionHeader, _txt, textForm } from './shared';
import { ascendantDegreeText, firstPresent } from './vivran_tab';

/**
 * The model maps over this list, so its length and order also fix the table's rows. The names
 * appear in Hindi alone; English shows "House 1" and so on.
 */
export const HOUSE_NAMES: readonly string[] = [
  'तनु (लग्न)',
  'धन (वाणी)',
  'सहज (पराक्रम)',
  'सुख (मातृ)',
  'पुत्र (बुद्धि)',
  'रिपु (रोग)',
  'जाया (दाम्पत्य)',
  'मृत्यु (आयु)',
  'धर्म (भाग्य)',
  'कर्म (आजीविका)',
  'लाभ (सिद्धि)',
  'व्यय (मोक्ष)',
];

export interface ChalitRow {
  readonly house: string;
  readonly name: string;
  /**
   * A dash when the entry has no midpoint.
   */
  readonly midpoint: string;
  /** Null when the house holds no planet (a grey dash). */
  readonly planets: string | null;
  /**
   * A dash when the entry has no list of aspects; an empty list gives an empty text.
   */
  readonly aspects: string;
}

export interface ChalitModel {
  readonly cusp: string;
  readonly rows: readonly ChalitRow[];
}

/**
 * Tab 5's rows: house n takes entry n of "chalitTalika" when that is a map (anything else gives
 * the house its defaults); the planets come from the n-th chalit house by position.
 */
export function chalitModel(
  chart: ChartTabProps['chart'],
  document: JsonMap,
  isHindi: boolean,
): ChalitModel {
  // A list shorter than twelve leaves the later houses on their defaults, and entries past the
  // twelfth are never read.
  const talika = asList(document.chalitTalika) ?? [];
  const rows = HOUSE_NAMES.map((fixedName, i): ChalitRow => {
    const n = i + 1;
    const entry = asMap(talika[i]) ?? {};
    // The optional chain covers a chart with fewer than twelve houses: an absent one reads as
    // holding no planets, so its cell becomes null.
    const labels = chart.chalitHouses[i]?.planetLabels ?? [];
    const aspects = asList(entry.aspectingPlanets);
    // For i = 2 English gives "H 3" and "House 3", ignoring any bhavaName. Hindi gives "भाव 3" and
    // the entry's bhavaName, or 'सहज (पराक्रम)' without one.
    return {
      house: `${isHindi ? 'भाव' : 'H'} ${n}`,
      name: isHindi ? (textForm(entry.bhavaName) ?? fixedName) : `House ${n}`,
      midpoint: _txt(textForm(firstPresent(entry.madhya, entry.madhya_str)) ?? '—', isHindi),
      planets: labels.length > 0 ? labels.join(', ') : null,
      // Each item split by itself: a joined text would keep only the first bilingual name.
      aspects: aspects === null ? '—' : aspects.map((item) => _txt(item, isHindi)).join(', '),
    };
  });
  return { cusp: ascendantDegreeText(document, `15° 29' 36"`), rows };
}

/**
 * Each key is also a field of ChalitRow, since the body reads row[c.key]; `as const` keeps the
 * keys literal so that this type-checks. The flex values share the width beside the house cell
 * 3:3:4:3, so planets gets 4/13 of it. `role` colours the body cells, and the headings of midpoint
 * and planets too.
 */
const COLUMNS = [
  { key: 'name', hi: 'भाव संज्ञा', en: 'Signification', flex: 3, role: 'text' },
  { key: 'midpoint', hi: 'भाव मध्य', en: 'Midpoint', flex: 3, role: 'success' },
  { key: 'planets', hi: 'स्थित ग्रह', en: 'Planets', flex: 4, role: 'gold' },
  { key: 'aspects', hi: 'दृष्टि', en: 'Aspects', flex: 3, role: 'muted' },
] as const;

/** Tab 5: the bhava chalit chart, the ascendant's cusp and the house table. */
export const ChalitTab = memo(function ChalitTab({ chart, isHindi }: ChartTabProps) {
  const colors = useAppColors();
  // The chart goes in for its houses and the document for the table entries; both must belong to
  // the same chart, as they are matched by position alone.
  const model = chalitModel(chart, chart.chartDocument, isHindi);
  return (
    <ScrollView testID="chalit-tab" contentContainerStyle={styles.list}>
      <NorthIndianKundaliChart
        title={isHindi ? 'भाव चलित चक्र (Sripati Bhava Chalit)' : 'Bhava Chalit Diamond Chart'}
        houses={chart.chalitHouses}
        isHindi={isHindi}
      />
      <View
        testID="chalit-cusp"
        style={[
          styles.cusp,
          {
            backgroundColor: colors.css('successSoft'),
            borderColor: colors.css('successBorder'),
          },
        ]}
      >
        <AppText size={13} color="text" style={styles.fill}>
          {isHindi ? 'लग्न भाव मध्य (Lagna Cusp Midpoint):' : 'Lagna Cusp Midpoint:'}
        </AppText>
        <AppText size={14} weight={800} color="success" testID="chalit-cusp-value">
          {model.cusp}
        </AppText>
      </View>
      {_buildSectionHeader(
        'grid-on',
        isHindi ? 'भाव चलित तालिका (Sripati House Span & Drishti)' : 'Bhava Chalit Span & Aspects',
      )}
      <AppleCard testID="chalit-table" padding={{ paddingHorizontal: 8, paddingVertical: 6 }}>
        <View style={[styles.row, { backgroundColor: colors.css('inset') }]}>
          <AppText weight={700} size={11.5} color="subtext" style={styles.houseCell}>
            {isHindi ? 'भाव' : 'Bhava'}
          </AppText>
          {COLUMNS.map((c) => (
            <AppText
              key={c.key}
              weight={700}
              size={11.5}
              color={c.key === 'midpoint' || c.key === 'planets' ? c.role : 'subtext'}
              style={[styles.cell, { flex: c.flex }]}
            >
              {isHindi ? c.hi : c.en}
            </AppText>
          ))}
        </View>
        <TableDivider />
        {model.rows.map((row, i) => (
          <RuledRow key={i} testID={`chalit-row-${i + 1}`} style={styles.row}>
            <AppText weight={700} size={12} color="gold" style={styles.houseCell}>
              {row.house}
            </AppText>
            {COLUMNS.map((c) =>
              c.key === 'planets' ? (
                <PlanetLabelsCell
                  key={c.key}
                  planets={row.planets}
                  style={[styles.cell, { flex: c.flex }]}
                  testID="chalit-planets"
                />
              ) : (
                <AppText
                  key={c.key}
                  size={12}
                  weight={c.key === 'midpoint' ? 600 : undefined}
                  color={c.role}
                  style={[styles.cell, { flex: c.flex }]}
                  testID={`chalit-${c.key}`}
                >
                  {row[c.key]}
                </AppText>
              ),
            )}
          </RuledRow>
        ))}
      </AppleCard>
    </ScrollView>
  );
});

/**
 * The house cell has a fixed width in the header and the rows alike, so the flexible columns start
 * at the same place. flex-start keeps short cells at the top when a neighbour wraps to several
 * lines.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  fill: { flex: 1 },
  cusp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, borderRadius: 8 },
  houseCell: { width: 44, paddingHorizontal: 4 },
  cell: { paddingHorizontal: 3 },
});
