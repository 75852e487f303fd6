/*
 * Turns loosely typed chart JSON into display strings and draws them as a planet table, four
 * summary tiles, a diamond chart and a twelve-row house table. planetsModel does the reading, with
 * a fallback for missing values, so the components below it handle finished text and a few flags.
 * PlanetsTab builds that model on each render and hands its rows to PlanetCells, while header and
 * cells take their widths from one shared measurement. The house table's signs are counted from
 * the swamsha ascendant's sign number, whereas its planet labels and the diamond chart come from
 * chart.swamshaHouses.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tint, type Argb, type ColorRole } from '../../config/app_theme';
import type { FontWeight } from '../../config/fonts';
import { useAppColors } from '../../config/theme_context';
import { asList, asMap, asNumber, type JsonMap } from '../../services/chart_json';
import { signNameHi, type KundaliBundle } from '../../services/kovrel_engine';
import { AppleCard } from '../../widgets/apple_card';
import { AppText } from '../../widgets/app_text';
import { NorthIndianKundaliChart } from '../../widgets/north_indian_kundali_chart';
import {
  headerTexts,
  PlanetLabelsCell,
  RuledRow,
  SidewaysTable,
  TableDivider,
  TableHeaderRow,
  useColumnWidths,
} from './chart_table';
import type { ChartTabProps } from './chart_tab_props';
import { _buildSectionHeader, textForm } from './shared';
import { ascendantDegreeText, firstPresent } from './vivran_tab';

/**
 * Index i belongs to house i + 1. planetsModel maps over this list to build the house table, so
 * its length sets the number of rows; the texts themselves show in Hindi only, English rows read
 * "Bhava 1" and so on.
 */
export const SWAMSHA_MEANINGS: readonly string[] = [
  'स्वांश लग्न (आत्म स्वरूप)',
  'धन व वाणी (2nd)',
  'पराक्रम व भ्राता (3rd)',
  'सुख व मातृ (4th)',
  'बुद्धि व पूर्वपुण्य (5th)',
  'रोग व शत्रु (6th)',
  'दाम्पत्य व साझेदारी (7th)',
  'आयु व गूढ़ ज्ञान (8th)',
  'धर्म व भाग्य (9th)',
  'कर्म व आजीविका (10th)',
  'लाभ व सिद्धि (11th)',
  'मोक्ष व इष्ट देव (12th)',
];

/**
 * Keyed by the Hindi text of element_hi. An element without an entry is shown in its Hindi form,
 * even in English.
 */
const ELEMENTS_EN: Readonly<Record<string, string>> = {
  अग्नि: 'Fire',
  पृथ्वी: 'Earth',
  वायु: 'Air',
  जल: 'Water',
};

export type Tone = 'green' | 'red' | 'grey';

/** Green for exalted or own sign, red for debilitated or enemy's sign, grey otherwise. */
export function dignityTone(dignity: string): Tone {
  // Substring tests, so a longer phrase around the word still counts. Green is tested first and
  // wins when a text holds both a green and a red word.
  if (dignity.includes('उच्च') || dignity.includes('स्वक्षेत्र')) return 'green';
  // Lower-casing matters for the Latin stems alone, since Devanagari has no case: "Debilitated"
  // becomes "debilitated" and matches 'debil'.
  const low = dignity.toLowerCase();
  if (
    dignity.includes('नीच') ||
    dignity.includes('शत्रु') ||
    low.includes('debil') ||
    low.includes('enemy')
  )
    return 'red';
  // A planet without a dignity arrives here as an empty string and ends up grey.
  return 'grey';
}

/**
 * One table line, used for the ascendant and the planets alike. The strings are final, with
 * language and fallbacks already applied; the booleans and the tone steer wording, colour and
 * weight.
 */
export interface PlanetRow {
  readonly planet: string;
  readonly sign: string;
  readonly degree: string;
  readonly d1: string;
  readonly chalit: string;
  readonly swamsha: string;
  readonly motion: string;
  /**
   * Sets the colour and weight of the motion cell. The cell's words come from motion, which may be
   * the document's own text, so the two are read separately.
   */
  readonly retrograde: boolean;
  readonly combust: boolean;
  readonly nakshatra: string;
  readonly dignity: string;
  /**
   * Derived from dignity. PlanetCells ignores it for the ascendant, whose dignity is drawn in the
   * plain text colour.
   */
  readonly dignityTone: Tone;
  readonly karaka: string;
}

export interface SwamshaHouseRow {
  readonly house: string;
  readonly meaning: string;
  readonly sign: string;
  /** Null when the house holds no planet. */
  readonly planets: string | null;
}

export interface PlanetsModel {
  readonly ascendant: PlanetRow;
  /** Null for an entry that is not a map (it shows no row). */
  readonly planets: readonly (PlanetRow | null)[];
  readonly atmakaraka: string;
  readonly swamshaLagna: string;
  readonly swamshaLord: string;
  readonly swamshaLordSubtitle: string;
  readonly ishtaDevata: string;
  readonly houses: readonly SwamshaHouseRow[];
}

/**
 * One shared object stands in for a missing map, so nested reads give undefined instead of
 * throwing. It must not be written to, because every later miss would then see the change.
 */
const EMPTY: JsonMap = {};
const mapOf = (value: unknown): JsonMap => asMap(value) ?? EMPTY;
/**
 * The fallback replaces null and undefined only; an empty string coming out of textForm would be
 * kept.
 */
const text = (value: unknown, fallback = '') => textForm(value) ?? fallback;

/**
 * Sign of swamsha house n (1 to 12) for the swamsha ascendant's sign number S, spelt by the sign
 * table, as the chart and the second tile spell it.
 */
export function swamshaHouseSign(s: number, n: number): string {
  // Both numbers count from 1, so each loses 1 before the modulo and the result gains 1 after it.
  // With s = 11 and n = 4 the sum is 13, which wraps to 1 and gives sign 2. The added 12 covers
  // negatives, since % keeps the sign in JavaScript: s = 0, n = 1 gives -1, then 11, then sign 12.
  return signNameHi(((((Math.trunc(s) - 1 + n - 1) % 12) + 12) % 12) + 1);
}

/** The swamsha ascendant's sign number: its numeric "id", else the chart's first swamsha house. */
export function swamshaSign(document: JsonMap, chart: KundaliBundle): number {
  const id = asNumber(mapOf(document.karkanshLagnaRashi).id);
  if (id !== null) return Math.trunc(id);
  // Used when the id is not a number. An empty house list gives sign 1. The result is not limited
  // to 1 to 12 here; swamshaHouseSign does the wrapping.
  return chart.swamshaHouses[0]?.signNumber ?? 1;
}

/** Tab 3: the planet table, the four swamsha tiles and the swamsha house table. */
export function planetsModel(
  chart: KundaliBundle,
  document: JsonMap,
  isHindi: boolean,
): PlanetsModel {
  const say = (hi: string, en: string) => (isHindi ? hi : en);
  const houseText = (h: string) => (isHindi ? `${h} भाव` : `H ${h}`);
  const lagna = mapOf(document.lagnaRashi);
  const lagnaIndex = asNumber(document.lagnaRashiIndex);
  // lagnaRashiIndex counts from 0 and the shown number from 1, so index 4 shows as 5. Passing
  // undefined for a missing index leaves the choice to the '1' fallback.
  const lagnaNumber = text(
    firstPresent(lagna.id, lagnaIndex !== null ? lagnaIndex + 1 : undefined),
    '1',
  );

  // Houses are counted from the ascendant, so its own house is the constant 1 in both the D1 and
  // the chalit column.
  const ascendant: PlanetRow = {
    planet: say('लग्न', 'Ascendant'),
    sign: `${text(lagna.hi, 'मेष')} (${lagnaNumber})`,
    degree: ascendantDegreeText(document, `15° 29' 36"`),
    d1: houseText('1'),
    chalit: houseText('1'),
    swamsha: '—',
    motion: '—',
    retrograde: false,
    combust: false,
    nakshatra: `${text(document.lagnaNakshatra, 'अश्विनी')} (${text(document.lagnaPada, '1')})`,
    dignity: say('प्रथम / केंद्र', '1st / Kendra'),
    dignityTone: 'grey',
    karaka: '—',
  };

  const planets = (asList(document.planets) ?? []).map((item): PlanetRow | null => {
    const p = asMap(item);
    // Null keeps the place instead of dropping the entry, so row numbers follow the document: with
    // a non-map in the middle of three, the rows drawn are planet-row-0 and planet-row-2.
    if (!p) return null;
    const index = asNumber(p.rashi_index);
    // Kept as the bare number because it is also the fallback for the chalit house; houseText adds
    // the wording once, afterwards.
    const d1 = text(p.house_number, '1');
    // textForm is called directly so that a missing house stays null and becomes a dash, not a
    // house label with nothing in it.
    const swamsha = textForm(firstPresent(p.swamsha_house, p.karkansh_house));
    // Only the boolean true counts; a 1 or the string "true" reads as direct motion. is_combust is
    // tested the same way.
    const retrograde = p.is_retrograde === true;
    const degree = textForm(firstPresent(p.degreeFormatted, p.full_degree_str));
    const dignity = text(p.dignity);
    return {
      planet: text(isHindi ? firstPresent(p.name_hi, p.name) : firstPresent(p.name_en, p.name)),
      sign: `${text(firstPresent(p.rashi_name, p.sign_hi))} (${index !== null ? index + 1 : 1})`,
      degree: degree ?? `${text(p.degree)}°`,
      d1: houseText(d1),
      chalit: houseText(text(p.chalit_house, d1)),
      swamsha: swamsha !== null ? houseText(swamsha) : '—',
      motion: textForm(p.motion) ?? (retrograde ? 'वक्री' : 'मार्गी'),
      retrograde,
      combust: p.is_combust === true,
      nakshatra: `${text(p.nakshatra)} (${text(p.pada, '1')})`,
      dignity,
      dignityTone: dignityTone(dignity),
      karaka: text(p.charaKaraka, '—'),
    };
  });

  const karkansh = mapOf(document.karkanshLagnaRashi);
  const s = swamshaSign(document, chart);
  // Without a numeric id the tile shows s, the number the house table starts from, so the two
  // agree.
  const idText = asNumber(karkansh.id) !== null ? text(karkansh.id) : String(s);
  const element = text(karkansh.element_hi, 'अग्नि');
  // Two steps of mapOf let either level be missing: the inner one then yields the empty map, whose
  // moksha12th is undefined, and the outer one yields the empty map again.
  const moksha = mapOf(mapOf(document.karkanshAnalysis).moksha12th);

  // The swamsha ascendant's name falls back with || and not ??, so an empty signName also gives
  // way to 'मेष'.
  return {
    ascendant,
    planets,
    atmakaraka: text(document.atmakarakaPlanet, chart.atmakarakaText),
    swamshaLagna: `${text(karkansh.hi, chart.swamshaHouses[0]?.signName || 'मेष')} (${idText})`,
    swamshaLord: text(karkansh.ruler_hi, 'मंगल'),
    swamshaLordSubtitle: isHindi
      ? `तत्व: ${element}`
      : `Element: ${ELEMENTS_EN[element] ?? element}`,
    ishtaDevata: text(moksha.ishtaDevata, 'भगवान विष्णु'),
    houses: SWAMSHA_MEANINGS.map((meaning, i) => {
      // Pairs by position, so swamshaHouses has to be in house order starting at house 1. A list
      // shorter than twelve still gives twelve rows, the extra ones with null planets.
      const labels = chart.swamshaHouses[i]?.planetLabels ?? [];
      return {
        house: `${say('भाव', 'H')} ${i + 1}`,
        meaning: isHindi ? meaning : `Bhava ${i + 1}`,
        sign: swamshaHouseSign(s, i + 1),
        planets: labels.length > 0 ? labels.join(', ') : null,
      };
    }),
  };
}

/**
 * The Record type makes the compiler ask for a role here as soon as a new Tone is added.
 */
const TONE_ROLE: Record<Tone, ColorRole> = { green: 'success', red: 'danger', grey: 'muted' };
/**
 * The same violet as VIOLET below, as an opaque ARGB number for the tile builder, which passes it
 * to tint; cells and headers use the CSS string. Change both together.
 */
const VIOLET_ARGB: Argb = 0xff7c3aed;
const VIOLET = '#7c3aed';

/**
 * Goes both into the width measurement and into styles.cell. If the two differed, the measured
 * columns would not match the drawn ones.
 */
const CELL_PADDING = 4;

/**
 * The header is drawn in this order, but PlanetCells writes its cells out by hand in the same
 * order, so moving or adding a column means editing both. "as const" keeps the keys literal, which
 * is what ColumnKey is built from.
 */
const COLUMNS = [
  { key: 'planet', hi: 'ग्रह', en: 'Planet', width: 92 },
  { key: 'sign', hi: 'राशि', en: 'Sign', width: 92 },
  { key: 'degree', hi: 'अंश-कला', en: 'Degree', width: 90 },
  { key: 'd1', hi: 'D1 भाव', en: 'D1 H', width: 62 },
  { key: 'chalit', hi: 'चलित भाव', en: 'Chalit H', width: 66 },
  { key: 'swamsha', hi: 'स्वांश भाव', en: 'Swamsha H', width: 74 },
  { key: 'motion', hi: 'गति', en: 'Motion', width: 62 },
  { key: 'combust', hi: 'अस्त', en: 'Combust', width: 66 },
  { key: 'nakshatra', hi: 'नक्षत्र (पद)', en: 'Nakshatra (Pada)', width: 116 },
  { key: 'dignity', hi: 'स्थिति', en: 'Dignity', width: 96 },
  { key: 'karaka', hi: 'चर कारक', en: 'Chara Karaka', width: 84 },
] as const;

type ColumnKey = (typeof COLUMNS)[number]['key'];

// the three house columns carry their colour in the header too
const headerColor = (key: ColumnKey): ColorRole | string =>
  key === 'd1' || key === 'degree'
    ? 'gold'
    : key === 'chalit'
      ? 'success'
      : key === 'swamsha'
        ? VIOLET
        : 'subtext';

function PlanetCells({
  row,
  isHindi,
  widthOf,
  ascendant,
}: {
  row: PlanetRow;
  isHindi: boolean;
  widthOf: (key: ColumnKey) => number;
  /**
   * Switches the swamsha dash to grey and the dignity to the plain text colour; left out for
   * planets.
   */
  ascendant?: boolean;
}) {
  const colors = useAppColors();
  // A plain function, not a component. Its width comes from the same widthOf as the header, which
  // keeps the columns aligned.
  const cell = (key: ColumnKey, value: string, color: string, weight: FontWeight = 500) => (
    <AppText
      key={key}
      size={12}
      weight={weight}
      color={color}
      style={[styles.cell, { width: widthOf(key) }]}
      testID={`planet-${key}`}
    >
      {value}
    </AppText>
  );
  const grey = colors.css('muted');
  return (
    <>
      {cell('planet', row.planet, colors.css('text'), 700)}
      {cell('sign', row.sign, colors.css('text'))}
      {cell('degree', row.degree, colors.css('gold'))}
      {cell('d1', row.d1, colors.css('gold'), 700)}
      {cell('chalit', row.chalit, colors.css('success'), 700)}
      {/* the column's violet also for a planet without a swamsha house; the ascendant's dash is grey */}
      {cell('swamsha', row.swamsha, ascendant ? grey : VIOLET, 700)}
      {cell('motion', row.motion, row.retrograde ? VIOLET : grey, row.retrograde ? 800 : 500)}
      {cell(
        'combust',
        row.combust ? (isHindi ? 'अस्त' : 'Combust') : '—',
        row.combust ? colors.css('danger') : grey,
      )}
      {cell('nakshatra', row.nakshatra, colors.css('text'))}
      {cell(
        'dignity',
        row.dignity,
        ascendant ? colors.css('text') : colors.css(TONE_ROLE[row.dignityTone]),
      )}
      {cell('karaka', row.karaka, row.karaka === '—' ? grey : colors.css('text'))}
    </>
  );
}

/** One summary tile: a grey title, the value large and bold in the tile's colour, a subtitle. */
export function _buildSwamshaSummaryTile(
  color: Argb,
  title: string,
  value: string,
  subtitle: string,
  testID: string,
): ReactElement {
  return (
    <View testID={testID} style={[styles.tile, { borderColor: tint(color, 35) }]}>
      <AppText size={11} color="muted">
        {title}
      </AppText>
      <AppText size={16} weight={800} color={color} testID={`${testID}-value`}>
        {value}
      </AppText>
      <AppText size={10.5} color="muted" testID={`${testID}-subtitle`}>
        {subtitle}
      </AppText>
    </View>
  );
}

/** Tab 3: planets and the Jaimini swamsha chart. */
export const PlanetsTab = memo(function PlanetsTab({ chart, isHindi }: ChartTabProps) {
  const colors = useAppColors();
  // Runs on every render. memo compares props shallowly, so a chart changed in place would not by
  // itself cause a redraw; the parent has to pass a new object.
  const m = planetsModel(chart, chart.chartDocument, isHindi);
  const say = (hi: string, en: string) => (isHindi ? hi : en);
  // Memoised so the header list keeps its identity until the language changes. The 11.5 here has
  // to equal the size given to TableHeaderRow, or the widths are measured for a different text
  // size.
  const headers = useMemo(() => headerTexts(COLUMNS, isHindi, 11.5), [isHindi]);
  // fit.measurer must be rendered, here as the table's overlay, while fit.widthOf feeds the
  // header, the ascendant row and the planet rows.
  const fit = useColumnWidths(COLUMNS, headers, CELL_PADDING);
  return (
    <ScrollView testID="planets-tab" contentContainerStyle={styles.list}>
      {_buildSectionHeader(
        'public',
        say('ग्रह स्थिति एवं चर कारक तालिका', 'Planetary Degrees & Dignity Table'),
      )}
      <SidewaysTable name="planets" minWidth={850} padding={10} overlay={fit.measurer}>
        <TableHeaderRow
          columns={COLUMNS}
          isHindi={isHindi}
          size={11.5}
          colorOf={headerColor}
          widthOf={fit.widthOf}
          rowStyle={styles.row}
          cellStyle={styles.cell}
        />
        <View
          testID="planet-row-ascendant"
          style={[styles.row, { backgroundColor: colors.css('noteSoft') }]}
        >
          <PlanetCells row={m.ascendant} isHindi={isHindi} widthOf={fit.widthOf} ascendant />
        </View>
        <TableDivider />
        {m.planets.map((row, i) =>
          row ? (
            <RuledRow key={i} testID={`planet-row-${i}`} style={styles.row}>
              <PlanetCells row={row} isHindi={isHindi} widthOf={fit.widthOf} />
            </RuledRow>
          ) : null,
        )}
      </SidewaysTable>
      {_buildSectionHeader(
        'auto-awesome',
        say('स्वांश कुण्डली (Swamsha Kundali Analysis)', 'Swamsha Kundali Analysis (Jaimini)'),
      )}
      <AppText size={12} color="muted">
        {isHindi
          ? `आत्मकारक ग्रह (${m.atmakaraka}) की नवमांश राशि को लग्न मानकर निर्मित Jaimini स्वांश चक्र`
          : `Jaimini Swamsha chart constructed from Navamsha sign of Atmakaraka (${m.atmakaraka})`}
      </AppText>
      <View style={styles.tiles}>
        {_buildSwamshaSummaryTile(
          colors.role('gold'),
          say('आत्मकारक (AK)', 'Atmakaraka (AK)'),
          m.atmakaraka,
          say('सर्वोच्च अंश ग्रह', 'Highest Degree'),
          'swamsha-tile-1',
        )}
        {_buildSwamshaSummaryTile(
          VIOLET_ARGB,
          say('स्वांश लग्न', 'Swamsha Lagna'),
          m.swamshaLagna,
          say('AK की नवमांश राशि', 'Navamsha of AK'),
          'swamsha-tile-2',
        )}
      </View>
      <View style={styles.tiles}>
        {_buildSwamshaSummaryTile(
          colors.isDark ? colors.role('gold') : 0xff5e0f16,
          say('स्वांश लग्नेश', 'Swamsha Lord'),
          m.swamshaLord,
          m.swamshaLordSubtitle,
          'swamsha-tile-3',
        )}
        {_buildSwamshaSummaryTile(
          colors.role('success'),
          say('इष्ट देव (12वां भाव)', 'Ishta Devata (12th)'),
          m.ishtaDevata,
          say('मोक्ष व साधना आराध्य', 'Moksha & Worship'),
          'swamsha-tile-4',
        )}
      </View>
      <NorthIndianKundaliChart
        title={say('स्वांश कुंडली चक्र (Swamsha Chart)', 'Swamsha Diamond Chart (Jaimini)')}
        houses={chart.swamshaHouses}
        isHindi={isHindi}
      />
      {_buildSectionHeader(
        'table-chart',
        say('स्वांश भाव तालिका (Swamsha Data Table)', 'Swamsha 12-House Data Table'),
      )}
      <AppleCard testID="swamsha-table" padding={{ paddingHorizontal: 12, paddingVertical: 6 }}>
        {m.houses.map((h, i) => (
          <RuledRow key={i} testID={`swamsha-row-${i + 1}`} style={styles.houseRow}>
            <AppText size={12} weight={700} color={VIOLET} style={styles.houseCell}>
              {h.house}
            </AppText>
            <AppText size={12} color="text" style={styles.fill}>
              {h.meaning}
            </AppText>
            <AppText
              size={12}
              weight={600}
              color="subtext"
              style={styles.signCell}
              testID="swamsha-sign"
            >
              {h.sign}
            </AppText>
            <PlanetLabelsCell
              planets={h.planets}
              align="right"
              style={styles.planetsCell}
              testID="swamsha-planets"
            />
          </RuledRow>
        ))}
      </AppleCard>
    </ScrollView>
  );
});

/**
 * In a house row the fixed cells take 48 + 56 + 96 = 200 and the three gaps 24, so the meaning,
 * styled with fill, gets what is left of the row's width.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, borderRadius: 8 },
  cell: { paddingHorizontal: CELL_PADDING },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderWidth: 1.2, borderRadius: 14, padding: 12, gap: 3 },
  houseRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  houseCell: { width: 48 },
  signCell: { width: 56 },
  planetsCell: { width: 96 },
});
