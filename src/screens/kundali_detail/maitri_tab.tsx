/*
 * Builds the planetary friendship table from the chart, or from built-in sample rows when the
 * chart has none, and draws it in a container with a minimum width. Both sources pass through
 * rowOf, which fills gaps, words each cell and gives it a tone, so the view cannot tell them apart
 * by shape. The view then walks COLUMNS for each row and turns tones into theme colours. For the
 * first frame it draws at most one row and adds the rest afterwards.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { asList, asMap, type JsonMap } from '../../services/chart_json';
import { AppText } from '../../widgets/app_text';
import { useAfterFirstFrame } from './after_first_frame';
import { RuledRow, SidewaysTable, TableDivider, TableHeaderRow } from './chart_table';
import type { ChartTabProps } from './chart_tab_props';
import { _txt, textForm } from './shared';

/**
 * Names a cell's meaning apart from the theme; TONE_ROLE maps it to a colour. Grey is given to an
 * enemies cell that names nobody.
 */
export type MaitriTone = 'gold' | 'green' | 'red' | 'grey';

export interface MaitriCell {
  readonly text: string;
  readonly tone: MaitriTone;
}

export interface MaitriRow {
  readonly planet: MaitriCell;
  readonly naturalFriends: MaitriCell;
  readonly naturalEnemies: MaitriCell;
  readonly temporalFriends: MaitriCell;
  readonly temporalEnemies: MaitriCell;
}

export interface MaitriModel {
  /** One entry per list item; null for an item that is not a map (it shows nothing). */
  readonly rows: readonly (MaitriRow | null)[];
  /**
   * True when the rows come from SAMPLE_ROWS, which includes the case of a list that is present
   * but empty.
   */
  readonly fromSamples: boolean;
}

/**
 * The five positions follow the order of MEMBERS, which pairs them by index. Reordering one
 * without the other would put values under the wrong heading without a type error, since each is a
 * plain string.
 */
type SampleRow = readonly [string, string, string, string, string];

// Shown, in Hindi in both languages, while the chart brings no friendship table of its own.
const SAMPLE_ROWS: readonly SampleRow[] = [
  ['सूर्य', 'चन्द्र, मंगल, गुरु', 'शुक्र, शनि', 'चन्द्र, मंगल', 'बुध, गुरु, शुक्र'],
  ['चन्द्र', 'सूर्य, बुध', 'कोई नहीं', 'सूर्य, बुध, शुक्र', 'मंगल, गुरु'],
  ['मंगल', 'सूर्य, चन्द्र, गुरु', 'बुध', 'सूर्य, बुध, शुक्र', 'चन्द्र, गुरु'],
  ['बुध', 'सूर्य, शुक्र', 'चन्द्र', 'चन्द्र, मंगल', 'सूर्य, गुरु, शुक्र'],
  ['गुरु', 'सूर्य, चन्द्र, मंगल', 'बुध, शुक्र', 'शनि', 'सूर्य, चन्द्र, मंगल'],
  ['शुक्र', 'बुध, शनि', 'सूर्य, चन्द्र', 'चन्द्र, मंगल', 'सूर्य, बुध, गुरु'],
  ['शनि', 'बुध, शुक्र', 'सूर्य, चन्द्र, मंगल', 'चन्द्र, मंगल, गुरु', 'सूर्य, बुध, शुक्र'],
];

const MEMBERS = [
  'planet',
  'naisargikaMitra',
  'naisargikaShatru',
  'tatkalikMitra',
  'tatkalikShatru',
] as const;

/** An enemies value that names nobody, tested on the value before the split. */
export function namesNoEnemy(raw: string): boolean {
  // The Hindi phrase counts anywhere in the value, while the English word must be the whole value
  // in any letter case: "NONE" names nobody, "None, Mars" does not qualify.
  return raw.includes('कोई नहीं') || raw.toLowerCase() === 'none';
}

function rowOf(item: JsonMap, isHindi: boolean): MaitriRow {
  // These words serve as values for absent members and then go through the same steps as chart
  // text. Both forms of none must stay recognisable to namesNoEnemy: an absent naisargikaShatru
  // becomes "None" in English and so turns grey.
  const none = isHindi ? 'कोई नहीं' : 'None';
  const neutral = isHindi ? 'सम स्थिति' : 'Neutral';
  const raw = (member: string, fallback: string) => textForm(item[member]) ?? fallback;
  const cell = (value: string, tone: MaitriTone): MaitriCell => ({
    text: _txt(value, isHindi),
    tone,
  });
  // The tone is decided on the raw value, before _txt rewords it for display, so the test does not
  // depend on the translation.
  const enemies = (value: string) => cell(value, namesNoEnemy(value) ? 'grey' : 'red');
  return {
    planet: cell(raw('planet', ''), 'gold'),
    naturalFriends: cell(raw('naisargikaMitra', none), 'green'),
    naturalEnemies: enemies(raw('naisargikaShatru', none)),
    temporalFriends: cell(raw('tatkalikMitra', neutral), 'green'),
    temporalEnemies: enemies(raw('tatkalikShatru', neutral)),
  };
}

/**
 * The rows of the friendship table: the document's list when it holds at least one item, else
 * the sample rows. A "maitriChakra" that is not a list counts as absent.
 */
export function maitriModel(document: JsonMap, isHindi: boolean): MaitriModel {
  const list = asList(document.maitriChakra);
  if (list !== null && list.length > 0) {
    return {
      rows: list.map((item) => {
        const map = asMap(item);
        // Null holds the item's place, so the row numbers in keys and test ids still match the
        // chart's list.
        return map ? rowOf(map, isHindi) : null;
      }),
      fromSamples: false,
    };
  }
  // Each tuple is turned into a map shaped like a chart item so that rowOf can serve both. The
  // second sample becomes planet "चन्द्र", naisargikaMitra "सूर्य, बुध", naisargikaShatru "कोई
  // नहीं" and so on, and its natural enemies cell comes out grey.
  const samples = SAMPLE_ROWS.map((values) =>
    rowOf(Object.fromEntries(MEMBERS.map((m, i) => [m, values[i]])), isHindi),
  );
  return { rows: samples, fromSamples: true };
}

/**
 * Each key must be a member of MaitriRow, because the view reads row[c.key]; as const keeps the
 * literal types that let the compiler check this. The flex values add up to 6, so a row 600 wide
 * gives the planet 80 and each other column 130.
 */
const COLUMNS = [
  { key: 'planet', hi: 'ग्रह', en: 'Planet', flex: 0.8 },
  { key: 'naturalFriends', hi: 'नैसर्गिक मित्र', en: 'Natural Friends', flex: 1.3 },
  { key: 'naturalEnemies', hi: 'नैसर्गिक शत्रु', en: 'Natural Enemies', flex: 1.3 },
  { key: 'temporalFriends', hi: 'तात्कालिक मित्र (कुंडली)', en: 'Temporal Friends', flex: 1.3 },
  { key: 'temporalEnemies', hi: 'तात्कालिक शत्रु (कुंडली)', en: 'Temporal Enemies', flex: 1.3 },
] as const;

const TONE_ROLE = {
  gold: 'gold',
  green: 'success',
  red: 'danger',
  grey: 'muted',
} as const;

/** Tab 6: the five-fold friendship table. */
export const MaitriTab = memo(function MaitriTab({ chart, isHindi }: ChartTabProps) {
  const model = maitriModel(chart.chartDocument, isHindi);
  // The hook sits in the condition itself, so it runs on every render as hooks must. Slicing an
  // empty list is harmless, and since rows are keyed by index, the first row is kept when the
  // others join it.
  const rows = useAfterFirstFrame() ? model.rows : model.rows.slice(0, 1);
  return (
    <ScrollView testID="maitri-tab" contentContainerStyle={styles.list}>
      <AppText family="PlayfairDisplay" weight={700} size={18} color="text">
        {'🤝 ' +
          (isHindi
            ? 'पंचधा मैत्री चक्र (5-Fold Planetary Friendship)'
            : '5-Fold Planetary Friendship (Panchadha Maitri)')}
      </AppText>
      <AppText size={12} color="muted">
        {isHindi
          ? 'नैसर्गिक मैत्री + तात्कालिक मैत्री = पंचधा मैत्री (अधिमित्र, मित्र, सम, शत्रु, अधिशत्रु)'
          : 'Natural Friendship + Temporal Friendship = Five-Fold Planetary Friendship'}
      </AppText>
      <SidewaysTable name="maitri" minWidth={620} padding={12}>
        <TableHeaderRow
          columns={COLUMNS}
          isHindi={isHindi}
          size={12}
          colorOf={() => 'subtext'}
          rowStyle={styles.row}
          cellStyle={styles.cell}
        />
        <TableDivider />
        {rows.map((row, i) =>
          row ? (
            <RuledRow key={i} testID={`maitri-row-${i}`} style={styles.row}>
              {COLUMNS.map((c) => {
                const cell = row[c.key];
                return (
                  <AppText
                    key={c.key}
                    testID={`maitri-${c.key}`}
                    weight={c.key === 'planet' ? 700 : 500}
                    size={12.5}
                    color={TONE_ROLE[cell.tone]}
                    style={[styles.cell, { flex: c.flex }]}
                  >
                    {cell.text}
                  </AppText>
                );
              })}
            </RuledRow>
          ) : null,
        )}
      </SidewaysTable>
    </ScrollView>
  );
});

/**
 * Header and body rows share row and cell, so their padding stays equal. Cells align to the top
 * because lists of planets can wrap to different heights.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  cell: { paddingHorizontal: 4 },
});
