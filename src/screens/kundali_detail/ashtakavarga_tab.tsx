/*
 * Turns a chart's stored points into twelve sign tiles and a table of ones and zeros, and draws
 * both in a scrolling tab. ashtakavargaModel does the reading of the loose JSON and fills in
 * whatever is absent or of the wrong kind, so the components draw from a complete model. The tiles
 * take their final size once the grid's width is measured, and the table's rows join one frame
 * after its header. The header and the rows share one measured label width.
 */
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { asList, asMap, type JsonMap } from '../../services/chart_json';
import { AppText } from '../../widgets/app_text';
import { useAfterFirstFrame } from './after_first_frame';
import { RuledRow, SidewaysTable, TableDivider, useColumnWidths } from './chart_table';
import type { ChartTabProps } from './chart_tab_props';
import { _buildSectionHeader, _txt, textForm } from './shared';

/** The signs as the backend keys its points: "कुम्भ", not the sign table's "कुंभ". */
export const SAV_SIGNS = [
  'मेष',
  'वृषभ',
  'मिथुन',
  'कर्क',
  'सिंह',
  'कन्या',
  'तुला',
  'वृश्चिक',
  'धनु',
  'मकर',
  'कुम्भ',
  'मीन',
] as const;

/** The rows of the prastara table: the seven planets and the ascendant. */
export const PRASTARA_BODIES = ['सूर्य', 'चन्द्र', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि', 'लग्न'];

/**
 * Serves both as the value for absent or unreadable points and as the threshold of `high`. A sign
 * without usable points therefore counts as high, and changing this number moves both rules.
 */
const DEFAULT_POINTS = 28;
/**
 * Whole numbers with an optional sign: "31" and "-2" match, "28.5" and "28 " don't.
 */
const WHOLE = /^[+-]?\d+$/;

export interface SavTile {
  readonly sign: string;
  readonly points: number;
  /** 28 points and more. */
  readonly high: boolean;
}

export interface PrastaraModel {
  /** The column headers, cut to two (Hindi) or three (English) UTF-16 units. */
  readonly headers: readonly string[];
  /**
   * One entry per body; `cells` holds twelve flags, true where the matrix has a one.
   */
  readonly rows: readonly { readonly label: string; readonly cells: readonly boolean[] }[];
}

export interface AshtakavargaModel {
  readonly tiles: readonly SavTile[];
  readonly prastara: PrastaraModel;
}

/** A sign's points: a number cut to a whole one, a text of digits, else 28. */
export function savPoints(value: unknown): number {
  if (value === null || value === undefined) return DEFAULT_POINTS;
  // 28.9 is cut to 28 and -3.7 to -3. Adding 0 turns the -0 that Math.trunc gives for -0.4 into a
  // plain 0. NaN and the infinities take the default.
  if (typeof value === 'number')
    return Number.isFinite(value) ? Math.trunc(value) + 0 : DEFAULT_POINTS;
  const text = textForm(value) ?? '';
  // "+31" becomes 31, and adding 0 turns the -0 read from "-0" into 0. A text such as "28.5" is
  // not cut like a number but takes the default.
  return WHOLE.test(text) ? Number(text) + 0 : DEFAULT_POINTS;
}

/**
 * Goes through SAV_SIGNS, not through the map, so there is one tile per sign in a fixed order and
 * unknown keys are ignored.
 */
function savTiles(points: JsonMap): SavTile[] {
  return SAV_SIGNS.map((sign, i) => {
    const byName = points[sign];
    // The map may be keyed by sign name or by sign number from 1: 'मेष' falls back to "1" and
    // 'मीन' to "12". The explicit null checks keep a 0 stored under the name, which a plain ||
    // would pass over.
    const value = byName !== null && byName !== undefined ? byName : points[String(i + 1)];
    const n = savPoints(value);
    // Compared after the cut, so 27.9 becomes 27 and is not high.
    return { sign, points: n, high: n >= DEFAULT_POINTS };
  });
}

/** Row r of the stand-in matrix: 1 where r + c is even. */
function checkerboard(r: number): unknown[] {
  return Array.from({ length: 12 }, (_, c) => ((r + c) % 2 === 0 ? 1 : 0));
}

/**
 * The three lists are read independently: `signs` sets the number of headers, `planets` the number
 * of rows, and each row gets twelve cells. Matrix rows beyond the last body are ignored.
 */
function prastaraOf(table: JsonMap, isHindi: boolean): PrastaraModel {
  const signs = asList(table.signs) ?? SAV_SIGNS;
  const bodies = asList(table.planets) ?? PRASTARA_BODIES;
  const matrix = asList(table.matrix) ?? [];
  // A label shorter than the cut shows whole (slice stops at its end).
  const cut = isHindi ? 2 : 3;
  // The headers are cut from the label as given, without the _txt step the row labels take. 'मेष'
  // becomes 'मे' in Hindi, and its three units stay whole with the English cut.
  return {
    headers: signs.map((label) => (textForm(label) ?? '').slice(0, cut)),
    rows: bodies.map((label, r) => {
      // A matrix row that is absent or not a list gives null and takes the checkerboard. An empty
      // list is still a list, so it gives twelve zeros instead.
      const given = r < matrix.length ? asList(matrix[r]) : null;
      const row = given ?? checkerboard(r);
      // Only the number 1 counts as a one; "1", true and 2 all read as zero. A short row is filled
      // up with zeros, and items past the twelfth are dropped.
      return {
        label: _txt(label, isHindi),
        cells: Array.from({ length: 12 }, (_, c) => (c < row.length ? row[c] : 0) === 1),
      };
    }),
  };
}

/**
 * The SAV tiles and the prastara table. A member of the wrong kind counts as absent: a non-map
 * "astakVarg" or "prastarAstakvarg" as {}, a non-list "signs", "planets" or "matrix" as the
 * fixed lists or the checkerboard.
 */
export function ashtakavargaModel(document: JsonMap, isHindi: boolean): AshtakavargaModel {
  return {
    tiles: savTiles(asMap(document.astakVarg) ?? {}),
    prastara: prastaraOf(asMap(document.prastarAstakvarg) ?? {}, isHindi),
  };
}

/**
 * Used by both the grid's style and the tile width, which must agree or three tiles no longer fit
 * one row.
 */
const TILE_GAP = 10;
/**
 * The label is the one column whose width is measured; the sign columns have a fixed width in the
 * styles.
 */
const LABEL_COLUMN = [{ key: 'label', hi: 'ग्रह', en: 'Planet', width: 60 }] as const;

function SavGrid({ tiles, isHindi }: { tiles: readonly SavTile[]; isHindi: boolean }) {
  const colors = useAppColors();
  // 0 means not measured yet. onLayout sets it after the first layout and again when the grid's
  // width changes, as on rotation.
  const [width, setWidth] = useState(0);
  // Three tiles and the two gaps between them fill a row: a grid 350 wide gives (350 - 20) / 3 =
  // 110, and the height is then 110 / 1.15, about 96.
  const tileWidth = width > 0 ? (width - 2 * TILE_GAP) / 3 : 0;
  return (
    <View
      testID="sav-grid"
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {tiles.map((tile, i) => (
        <View
          key={tile.sign}
          testID={`sav-tile-${i}`}
          style={[
            styles.tile,
            tileWidth > 0 ? { width: tileWidth, height: tileWidth / 1.15 } : styles.tileUnmeasured,
            {
              backgroundColor: tile.high ? tint(colors.gold, 12) : colors.css('card'),
              borderColor: tile.high ? colors.css('gold') : colors.css('border'),
            },
          ]}
        >
          <AppText size={12} weight={600} color="subtext">
            {_txt(tile.sign, isHindi)}
          </AppText>
          <AppText testID="sav-points" size={24} weight={800} color={tile.high ? 'gold' : 'text'}>
            {String(tile.points)}
          </AppText>
          <View
            style={[
              styles.badge,
              { backgroundColor: tile.high ? colors.css('successSoft') : colors.css('inset') },
            ]}
          >
            <AppText
              testID="sav-badge"
              size={10}
              weight={700}
              color={tile.high ? 'success' : 'muted'}
            >
              {tile.high ? (isHindi ? 'उच्च बल' : 'High Strength') : isHindi ? 'सामान्य' : 'Moderate'}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** Tab 8: the twelve SAV tiles and the prastara matrix. */
export const AshtakavargaTab = memo(function AshtakavargaTab({ chart, isHindi }: ChartTabProps) {
  const model = ashtakavargaModel(chart.chartDocument, isHindi);
  // Holds back just the matrix rows. The labels measured below come from the full model, so the
  // rows not yet drawn already count towards the column's width.
  const showMatrix = useAfterFirstFrame();
  // The matrix digits follow the language, while the tile points are written with String and keep
  // 0-9 in both.
  const one = isHindi ? '१' : '1';
  const zero = isHindi ? '०' : '0';
  const labelHeader = isHindi ? LABEL_COLUMN[0].hi : LABEL_COLUMN[0].en;
  // the label column fits its longest word, "Ascendant" among them
  const labels = useMemo(
    () =>
      [labelHeader, ...model.prastara.rows.map((row) => row.label)].map((text) => ({
        key: 'label' as const,
        text,
        size: 12,
        weight: 700 as const,
      })),
    [labelHeader, model.prastara.rows],
  );
  // The header and each row take the label width from this one result, so the sign columns line
  // up. Its measurer is handed to the table as the overlay.
  const fit = useColumnWidths(LABEL_COLUMN, labels, 0);
  return (
    <ScrollView testID="ashtakavarga-tab" contentContainerStyle={styles.list}>
      {_buildSectionHeader(
        'grid-view',
        isHindi ? 'सर्वअष्टकवर्ग (SAV - 337 बिन्दु)' : 'Sarvashtakavarga (SAV - 337 Bindus)',
      )}
      <AppText size={12} color="muted">
        {isHindi
          ? 'प्रत्येक राशि में शुभ रेखाओं की संख्या (२८ से अधिक = उच्च बल एवं अत्यंत शुभकारी)'
          : 'Auspicious bindu points per sign (28+ represents High Strength)'}
      </AppText>
      <SavGrid tiles={model.tiles} isHindi={isHindi} />
      {_buildSectionHeader(
        'table-chart',
        isHindi
          ? 'प्रस्तार अष्टकवर्ग सारणी (Prastar Matrix 8x12)'
          : 'Prastarashtakavarga Matrix (8x12)',
      )}
      <SidewaysTable name="prastara" minWidth={540} padding={10} overlay={fit.measurer}>
        <View style={styles.row}>
          <AppText weight={700} size={12} color="subtext" style={{ width: fit.widthOf('label') }}>
            {labelHeader}
          </AppText>
          {model.prastara.headers.map((h, c) => (
            <AppText
              key={c}
              testID={`prastara-header-${c}`}
              weight={700}
              size={11.5}
              color="subtext"
              align="center"
              style={styles.cell}
            >
              {h}
            </AppText>
          ))}
        </View>
        <TableDivider />
        {(showMatrix ? model.prastara.rows : []).map((row, r) => (
          <RuledRow key={r} testID={`prastara-row-${r}`} style={styles.row}>
            <AppText weight={700} size={12} color="text" style={{ width: fit.widthOf('label') }}>
              {row.label}
            </AppText>
            {row.cells.map((isOne, c) => (
              <AppText
                key={c}
                testID={isOne ? 'prastara-one' : 'prastara-zero'}
                weight={isOne ? 800 : 400}
                size={12.5}
                color={isOne ? 'gold' : 'muted'}
                align="center"
                style={styles.cell}
              >
                {isOne ? one : zero}
              </AppText>
            ))}
          </RuledRow>
        ))}
      </SidewaysTable>
    </ScrollView>
  );
});

/**
 * Twelve cells of 38 take 456, which leaves 84 of the table's minimum width of 540 for the rest.
 * tileUnmeasured uses the same 1.15 ratio as the measured tiles, so their shape holds when the
 * width arrives.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: {
    borderWidth: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  tileUnmeasured: { width: '30%', aspectRatio: 1.15 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  cell: { width: 38 },
});
