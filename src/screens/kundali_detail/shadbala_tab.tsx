/*
 * Reads the "sadbal" list of the chart document and shows it as a wide table that scrolls
 * sideways. shadbalaModel turns each map into a row of display texts plus the numbers that drive
 * the strength bar, and the tab lays those rows out by walking COLUMNS, whose keys are also the
 * row's field names. Header and cells take their widths from the same useColumnWidths result,
 * which keeps them aligned.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { asList, isJsonMap, type JsonMap } from '../../services/chart_json';
import { AppText } from '../../widgets/app_text';
import { useAfterFirstFrame } from './after_first_frame';
import {
  headerTexts,
  RuledRow,
  SidewaysTable,
  TableHeaderRow,
  useColumnWidths,
} from './chart_table';
import type { ChartTabProps } from './chart_tab_props';
import { _buildSectionHeader, _txt, textForm } from './shared';

/**
 * Strengths are kept as text because they are only displayed; percent and fill stay numeric
 * because the bar is computed from them.
 */
export interface ShadbalaRow {
  readonly planet: string;
  readonly sthana: string;
  readonly dig: string;
  readonly kala: string;
  readonly cheshta: string;
  readonly naisargika: string;
  readonly drik: string;
  readonly total: string;
  /** The whole percentage, as shown before "%". */
  readonly percent: number;
  /** The filled share of the bar, 0 to 1. */
  readonly fill: number;
  /** Gold below 100 %, green from 100 % up. */
  readonly barTone: 'gold' | 'green';
  /** "#" and the rank as sent. */
  readonly rank: string;
  readonly ishtaPhala: string;
}

/**
 * Stands in for a missing or non-numeric percentage. It gives a green bar filled to 110/150, about
 * 0.73.
 */
const DEFAULT_PERCENT = 110;

/** The strength percentage: a JSON number cut to a whole one; anything else the placeholder. */
export function shadbalaPercent(value: unknown): number {
  // + 0: −0.5 shows as 0, not −0.
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.trunc(value) + 0
    : DEFAULT_PERCENT;
}

/**
 * Members are read leniently: one without a text form gets its column's literal. The planet is the
 * exception, since _txt returns an empty string for it.
 */
function rowOf(item: JsonMap, isHindi: boolean): ShadbalaRow {
  const text = (member: string, placeholder: string) => textForm(item[member]) ?? placeholder;
  // Cut to a whole number before the tone is chosen, so 99.9 becomes 99 and stays gold. The string
  // "95" is not a number and gives 110.
  const percent = shadbalaPercent(item.percentage);
  // The bar is full at 150 %, not at 100 %: 90 gives 0.6, 150 and above give 1, and negative
  // values are clamped to 0. For the total, totalRupas is tried before totalRupa.
  return {
    planet: _txt(item.planet, isHindi),
    sthana: text('sthanaBala', '1.2'),
    dig: text('digBala', '0.8'),
    kala: text('kalaBala', '1.1'),
    cheshta: text('cheshtaBala', '1.0'),
    naisargika: text('naisargikaBala', '0.9'),
    drik: text('drikBala', '0.4'),
    total: textForm(item.totalRupas) ?? textForm(item.totalRupa) ?? '5.4',
    percent,
    fill: Math.min(1, Math.max(0, percent / 150)),
    barTone: percent < 100 ? 'gold' : 'green',
    rank: `#${text('rank', '1')}`,
    ishtaPhala: text('ishtaPhala', '34.2'),
  };
}

/**
 * One row per map of the document's "sadbal", in its order. A "sadbal" that is not a list
 * counts as absent: the header stands alone.
 */
export function shadbalaModel(document: JsonMap, isHindi: boolean): ShadbalaRow[] {
  // Items that are not maps are dropped before numbering, so row indexes count only the rows that
  // are kept.
  return (asList(document.sadbal) ?? []).filter(isJsonMap).map((item) => rowOf(item, isHindi));
}

/**
 * Shared by the cell style and useColumnWidths, so measured widths and drawn cells use the same
 * padding.
 */
const CELL_PADDING = 3;

/**
 * The order here is the order on screen. Each key must name a ShadbalaRow field, because cells
 * read row[c.key]; "as const" keeps the keys literal so the compiler can check that.
 */
const COLUMNS = [
  { key: 'planet', hi: 'ग्रह', en: 'Planet', width: 80 },
  { key: 'sthana', hi: 'स्थान', en: 'Positional', width: 65 },
  { key: 'dig', hi: 'दिग्', en: 'Directional', width: 60 },
  { key: 'kala', hi: 'काल', en: 'Temporal', width: 60 },
  { key: 'cheshta', hi: 'चेष्टा', en: 'Motional', width: 65 },
  { key: 'naisargika', hi: 'नैसर्गिक', en: 'Natural', width: 65 },
  { key: 'drik', hi: 'दृक्', en: 'Aspectual', width: 60 },
  { key: 'total', hi: 'कुल रूपा', en: 'Total Rupas', width: 85 },
  { key: 'percent', hi: 'बल %', en: 'Strength %', width: 100 },
  { key: 'rank', hi: 'क्रम', en: 'Rank', width: 60 },
  { key: 'ishtaPhala', hi: 'इष्ट फल', en: 'Ishta Phala', width: 75 },
] as const;

type Column = (typeof COLUMNS)[number];

/**
 * Header colours for the columns that stand out; keys not listed fall back to 'subtext'. The body
 * cells repeat the same two choices inline, so change both together.
 */
const HEADER_ROLE: Partial<Record<Column['key'], 'gold' | 'success'>> = {
  total: 'gold',
  ishtaPhala: 'success',
};

/**
 * The track is 45 wide and the fill is 45 times row.fill: 90 % gives 27, 110 % gives 33. The 100 %
 * mark, where the colour turns green, lies at 30.
 */
function Bar({ row, index }: { row: ShadbalaRow; index: number }) {
  const colors = useAppColors();
  const fill = colors.css(row.barTone === 'green' ? 'success' : 'gold');
  return (
    <View style={styles.barCell}>
      <View
        testID={`shadbala-bar-${index}`}
        style={[styles.bar, { backgroundColor: colors.css('inset') }]}
      >
        <View
          testID={`shadbala-bar-fill-${index}`}
          style={[styles.barFill, { width: 45 * row.fill, backgroundColor: fill }]}
        />
      </View>
      <AppText testID="shadbala-percent" size={12} weight={700} color="text">
        {`${row.percent}%`}
      </AppText>
    </View>
  );
}

/** Tab 7: the six-fold strength table. */
export const ShadbalaTab = memo(function ShadbalaTab({ chart, isHindi }: ChartTabProps) {
  const colors = useAppColors();
  const rows = shadbalaModel(chart.chartDocument, isHindi);
  // Only the first row is drawn until the hook returns true, which keeps the first render small.
  // Rows are keyed by index, so that row stays in place when the others join it.
  const shown = useAfterFirstFrame() ? rows : rows.slice(0, 1);
  // Memoised on the language, so useColumnWidths gets the same headers value across renders that
  // do not change it.
  const headers = useMemo(() => headerTexts(COLUMNS, isHindi, 11.5), [isHindi]);
  const fit = useColumnWidths(COLUMNS, headers, CELL_PADDING);
  // fit.measurer has to be mounted through the overlay, beside the table whose widths it serves.
  // The percent column is drawn apart because it holds a bar and not just text.
  return (
    <ScrollView testID="shadbala-tab" contentContainerStyle={styles.list}>
      {_buildSectionHeader(
        'fitness-center',
        isHindi
          ? 'षड्बल साधन एवं बलवान ग्रह क्रम (Six-Fold Strength)'
          : 'Shadbala Strengths & Planetary Ranking',
      )}
      <AppText size={12} color="muted">
        {isHindi
          ? 'स्थान बल, दिग्बल, कालबल, चेष्टाबल, नैसर्गिक बल व दृग्बल का रूपा में मान'
          : 'Positional, Directional, Temporal, Motional, Natural and Aspectual Strengths in Rupas'}
      </AppText>
      <SidewaysTable name="shadbala" minWidth={780} overlay={fit.measurer}>
        <TableHeaderRow
          columns={COLUMNS}
          isHindi={isHindi}
          size={11.5}
          colorOf={(key) => HEADER_ROLE[key] ?? 'subtext'}
          widthOf={fit.widthOf}
          rowStyle={[styles.row, { backgroundColor: colors.css('inset') }]}
          cellStyle={styles.cell}
        />
        {shown.map((row, i) => (
          <RuledRow key={i} testID={`shadbala-row-${i}`} style={styles.row}>
            {COLUMNS.map((c) =>
              c.key === 'percent' ? (
                <View key={c.key} style={[styles.cell, { width: fit.widthOf(c.key) }]}>
                  <Bar row={row} index={i} />
                </View>
              ) : (
                <AppText
                  key={c.key}
                  testID={`shadbala-${c.key}`}
                  size={12.5}
                  weight={c.key === 'planet' || c.key === 'total' ? 700 : 500}
                  color={c.key === 'total' ? 'gold' : c.key === 'ishtaPhala' ? 'success' : 'text'}
                  style={[styles.cell, { width: fit.widthOf(c.key) }]}
                >
                  {row[c.key]}
                </AppText>
              ),
            )}
          </RuledRow>
        ))}
      </SidewaysTable>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, paddingHorizontal: 6 },
  cell: { paddingHorizontal: CELL_PADDING },
  barCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { width: 45, height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
});
