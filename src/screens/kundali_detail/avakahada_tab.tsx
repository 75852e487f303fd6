/*
 * Builds and draws a card of labelled birth-star rows and a card with the name syllable, the four
 * pada tiles, suggested names and a deity. avakahadaModel settles the values first, preferring
 * what the chart gives and otherwise using the built-in record of its nakshatra, so the components
 * just lay out finished text. That record is found by comparing normalised names. The active pada
 * feeds the row text, the syllable taken from the table and the selected tile, so its type matters
 * as well as its value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { asList, asMap, type JsonMap } from '../../services/chart_json';
import { AppText } from '../../widgets/app_text';
import type { ChartTabProps } from './chart_tab_props';
import { NAKSHATRA_SYLLABLES, type NakshatraSyllables } from './nakshatra_syllables';
import { _buildSectionHeader, _txt, LabelledRowsCard, textForm } from './shared';
import type { LabelledValue } from './shared';
import { firstPresent } from './vivran_tab';

/** A name as the lookup compares it: composed (NFC), without spaces, ZWJ or ZWNJ. */
export function normalisedName(name: string): string {
  // NFC gives one spelling to a letter such as ड़, which can arrive as one code point or as a
  // letter plus a nukta. The two joiners are listed by code because \s doesn't cover them.
  return name.normalize('NFC').replace(/[\s\u200c\u200d]/g, '');
}

/**
 * Normalised once, when the module loads, and kept in the table's order, since the lookup returns
 * the first match.
 */
const NORMALISED_KEYS = NAKSHATRA_SYLLABLES.map(
  ([key, record]) => [normalisedName(key), record] as const,
);

/**
 * The built-in record of the first nakshatra whose name occurs in `name`, else Ashwini's. Both
 * sides are normalised first, so a name written with a space, a joiner or a precomposed nukta
 * letter still finds its record.
 */
export function _getFallbackNakshatraSyllables(name: string): NakshatraSyllables {
  const wanted = normalisedName(name);
  // The name has to contain the key, not equal it, so text around it, as in "अश्विनी (Ashwini)",
  // does no harm. If one key were part of another, the earlier entry would win, so the table's
  // order matters.
  for (const [key, record] of NORMALISED_KEYS) if (wanted.includes(key)) return record;
  return NAKSHATRA_SYLLABLES[0][1];
}

export interface PadaTile {
  readonly number: number;
  readonly syllable: string;
  readonly selected: boolean;
}

export interface AvakahadaModel {
  readonly rows: readonly LabelledValue[];
  /**
   * The name as the chart gives it, not passed through _txt, unlike the nakshatra row's value.
   */
  readonly nakshatra: string;
  /** The active pada as the chart gives it (a number, or a text shown as it is). */
  readonly pada: string;
  /**
   * Empty when the chart gives no letter and its pada isn't a whole number from 1 to 4.
   */
  readonly letter: string;
  readonly padaTiles: readonly PadaTile[];
  readonly boyNames: readonly string[];
  readonly girlNames: readonly string[];
  readonly deity: string;
}

/**
 * One object shared by the maps found absent, so it must be read and never written to.
 */
const EMPTY: JsonMap = {};
const mapOf = (value: unknown): JsonMap => asMap(value) ?? EMPTY;
/**
 * Null for anything but a list, so that ?? can turn to the table; an empty list stays empty and
 * doesn't. An item without a text form becomes an empty text instead of being dropped, because the
 * pada syllables are picked by position.
 */
const texts = (value: unknown): string[] | null =>
  asList(value)?.map((item) => textForm(item) ?? '') ?? null;

/**
 * The two defaults apply separately: a map with only `hi` keeps it and takes the default status.
 * The text isn't split by language, so it reads the same in both.
 */
function payaText(value: unknown, hi: string, statusHi: string): string {
  const paya = mapOf(value);
  return `${textForm(paya.hi) ?? hi} - ${textForm(paya.statusHi) ?? statusHi}`;
}

/** The active syllable taken from the table: only for a whole pada from 1 to 4, else "". */
export function tableLetter(record: NakshatraSyllables, pada: unknown): string {
  // The type check comes first, so the text "2" gives no letter although it can be shown as the
  // pada. 0, 5 and 2.5 give none either.
  if (typeof pada !== 'number' || !Number.isInteger(pada) || pada < 1 || pada > 4) return '';
  return record.padas[pada - 1] ?? '';
}

/** Tab 2: the avakahada rows and the name-syllable card. */
export function avakahadaModel(document: JsonMap, isHindi: boolean): AvakahadaModel {
  const ak = mapOf(document.avakhadaChakra);
  // The record at the top level wins over the one inside avakhadaChakra. The two are not merged: a
  // field absent from the chosen one goes to its own fallback, not to the other record.
  const record = asMap(document.shubhNaamAkshar) ?? asMap(ak.shubhNaamAkshar) ?? EMPTY;
  const paya = mapOf(document.paya);
  const nakshatra = textForm(ak.nakshatraName) ?? 'अश्विनी';
  const table = _getFallbackNakshatraSyllables(nakshatra);
  // The raw value is kept beside its text, because the table letter and the tile selection need a
  // real number while the labels show the text.
  const padaValue = firstPresent(record.activePada, ak.nakshatraPada) ?? 1;
  const pada = textForm(padaValue) ?? '1';
  const letterValue = firstPresent(record.activeLetter, ak.nameLetter);
  // A letter found in the chart wins, even if it has no text form and shows as empty. Otherwise
  // the table answers: pada 3 reads index 2 of its syllables.
  const letter =
    letterValue !== undefined ? (textForm(letterValue) ?? '') : tableLetter(table, padaValue);
  // Each language's list falls back separately, so one may come from the record and the other from
  // the table. A list shorter than four leaves the later tiles blank.
  const padas = texts(record.padas) ?? [...table.padas];
  const padasEn = texts(record.padasEn) ?? [...table.padasEn];
  // Takes one argument on purpose: .map(split) also passes the index, which _txt would read as
  // isHindi if it were mapped directly.
  const split = (value: unknown) => _txt(value, isHindi);
  const label = (hi: string, en: string) => (isHindi ? hi : en);

  // Shown in this order. The syllable and the two paya values skip `split`, and the word "पद"
  // stays Hindi in both languages.
  const rows: LabelledValue[] = [
    { label: label('वर्ण', 'Varna'), value: split(ak.varna) },
    { label: label('वश्य', 'Vashya'), value: split(ak.vashya) },
    { label: label('योनि', 'Yoni'), value: split(ak.yoni) },
    { label: label('गण', 'Gana'), value: split(ak.gana) },
    { label: label('नाड़ी', 'Nadi'), value: split(ak.nadi) },
    { label: label('वर्ग', 'Varga'), value: split(ak.varga) },
    { label: label('तत्व', 'Tatwa'), value: split(ak.tatva) },
    {
      label: label('जन्म राशि व स्वामी', 'Moon Sign & Lord'),
      value: `${split(ak.rasiName)} (${split(ak.rasiLord)})`,
    },
    {
      label: label('जन्म नक्षत्र व पद', 'Nakshatra & Pada'),
      value: `${split(ak.nakshatraName)} - पद ${pada} (${split(ak.nakshatraLord)})`,
    },
    { label: label('नामाक्षर', 'Active Syllable'), value: letter },
    {
      label: label('नक्षत्र पाया', 'Nakshatra Paya'),
      value: payaText(paya.avakahadaNakshatraPaya, 'रजत (चांदी)', 'अति शुभ'),
    },
    {
      label: label('राशि पाया', 'Rashi Paya'),
      value: payaText(paya.janamRashiPaya, 'स्वर्ण (सोना)', 'श्रेष्ठ फलदायी'),
    },
  ];

  // The names and the deity fall back one by one: a record with only boyNames takes its girl names
  // and deity from the table.
  return {
    rows,
    nakshatra,
    pada,
    letter,
    padaTiles: [1, 2, 3, 4].map((n) => ({
      number: n,
      syllable: (isHindi ? padas : padasEn)[n - 1] ?? '',
      // numeric equality only: a pada given as text selects no tile
      selected: padaValue === n,
    })),
    boyNames: (texts(record.boyNames) ?? [...table.boy]).map(split),
    girlNames: (texts(record.girlNames) ?? [...table.girl]).map(split),
    deity: split(textForm(firstPresent(record.deity, table.deity)) ?? 'अश्विनी कुमार'),
  };
}

/**
 * Positions serve as keys because a list may hold the same name twice. `id` keeps the two lists'
 * test ids apart, as in boy-name-0 and girl-name-0.
 */
function Chips({ names, id }: { names: readonly string[]; id: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.chips}>
      {names.map((name, i) => (
        <View
          key={i}
          testID={`${id}-${i}`}
          style={[
            styles.chip,
            { backgroundColor: colors.css('inset'), borderColor: colors.css('goldSoft') },
          ]}
        >
          <AppText size={12} weight={600} color="text">
            {name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** Tab 2: avakahada chakra and the name syllables. */
export const AvakahadaTab = memo(function AvakahadaTab({ chart, isHindi }: ChartTabProps) {
  const colors = useAppColors();
  const model = avakahadaModel(chart.chartDocument, isHindi);
  // Read once for the syllable badge and the selected pada tile, so both show the same colour.
  const accent = colors.css('accent');
  return (
    <ScrollView testID="avakahada-tab" contentContainerStyle={styles.list}>
      {_buildSectionHeader('radar', isHindi ? 'अवकहड़ा चक्र विवरण' : 'Avakahada Chakra Details')}
      <LabelledRowsCard testID="avakahada-card" rows={model.rows} rowIds="avakahada-row" />
      {_buildSectionHeader(
        'abc',
        isHindi ? 'शुभ नामाक्षर एवं नामकरण विचार' : 'Auspicious Name Syllables & Suggestions',
      )}
      <View
        testID="syllable-card"
        style={[
          styles.card,
          { backgroundColor: colors.css('card'), borderColor: colors.css('goldSoft') },
        ]}
      >
        <View style={styles.badgeRow}>
          <View style={[styles.badge, { backgroundColor: accent }]}>
            <AppText size={26} weight={800} color="#ffffff" testID="syllable-badge">
              {model.letter}
            </AppText>
          </View>
          <View style={styles.fill}>
            <AppText size={14} weight={700} color="text">
              {`${isHindi ? 'मुख्य नामाक्षर (चरण ' : 'Primary Birth Syllable (Pada '}${model.pada})`}
            </AppText>
            <AppText size={12} color="subtext" testID="syllable-nakshatra">
              {`${model.nakshatra} • पद ${model.pada}`}
            </AppText>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
        <AppText size={12.5} weight={700} color="subtext">
          {isHindi ? 'नक्षत्र के चारों चरणों के अक्षर:' : `All 4 Pada Syllables of ${model.nakshatra}:`}
        </AppText>
        <View style={styles.tiles}>
          {model.padaTiles.map((tile) => (
            <View
              key={tile.number}
              testID={`pada-tile-${tile.number}`}
              accessibilityState={{ selected: tile.selected }}
              aria-selected={tile.selected}
              style={[
                styles.tile,
                tile.selected
                  ? { backgroundColor: accent, borderColor: accent, borderWidth: 2 }
                  : { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
              ]}
            >
              <AppText size={11} color={tile.selected ? '#ffffff' : 'muted'}>
                {`चरण ${tile.number}`}
              </AppText>
              <AppText size={17} weight={800} color={tile.selected ? '#ffffff' : 'text'}>
                {tile.syllable}
              </AppText>
            </View>
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
        <AppText size={12.5} weight={700} color="subtext">
          {isHindi ? '👦 बालकों के लिए शुभ नाम:' : '👦 Suggested Boy Names:'}
        </AppText>
        <Chips names={model.boyNames} id="boy-name" />
        <AppText size={12.5} weight={700} color="subtext">
          {isHindi ? '👧 बालिकाओं के लिए शुभ नाम:' : '👧 Suggested Girl Names:'}
        </AppText>
        <Chips names={model.girlNames} id="girl-name" />
        <View
          style={[
            styles.deity,
            { backgroundColor: colors.css('noteSoft'), borderColor: colors.css('goldSoft') },
          ]}
        >
          <MaterialIcons name="temple-hindu" size={18} color={colors.css('gold')} />
          <AppText size={12.5} color="text" style={styles.fill} testID="syllable-deity">
            {`${isHindi ? 'नक्षत्र आराध्य देव: ' : 'Presiding Deity: '}${model.deity}`}
          </AppText>
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * `fill` lets the text beside the fixed badge or icon take the remaining width and wrap. The
 * selected tile's inline border of 2 comes later in the style array and so overrides the 1 set
 * here.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  fill: { flex: 1 },
  card: { borderRadius: 20, borderWidth: 1.2, padding: 16, gap: 10 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    gap: 2,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  deity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
});
