/*
 * Turns a chart's Vimshottari data into display rows and draws them as a headline card over a
 * column of tiles that open and close. dashaModel does the reading, matching and wording and
 * returns plain strings and flags, so the components below pick colours and layout without
 * touching the chart document. Which tiles are open lives outside, in the screen's state: a tap
 * sends a patch through update, a new set comes back as a prop, and the model is built again from
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MAROON_GRADIENT } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { asList, asMap, type JsonMap } from '../../services/chart_json';
import type { KundaliBundle } from '../../services/kovrel_engine';
import { AppText } from '../../widgets/app_text';
import type { DetailTabProps } from './detail_state';
import { _buildSectionHeader, _translatePlanet, textForm } from './shared';
import { firstPresent } from './vivran_tab';

export interface SubPeriodRow {
  readonly title: string;
  readonly dates: string;
  readonly running: boolean;
}

export interface MahadashaTile {
  /** Identifies the tile in the screen's set of open tiles. */
  readonly key: string;
  /**
   * One character drawn in the round mark; a Hindi or English letter stands in when the name is
   * empty.
   */
  readonly initial: string;
  readonly title: string;
  readonly dates: string;
  /** Empty when the entry gives no length. */
  readonly years: string;
  readonly running: boolean;
  /**
   * True for a running period whatever the open set holds, so a tap on that tile changes the set
   * but does not close it.
   */
  readonly open: boolean;
  /** Null for a sub-period entry that is not a map (it shows nothing). */
  readonly subPeriods: readonly (SubPeriodRow | null)[];
}

export interface DashaModel {
  readonly headline: string;
  /** Null when the chart gives no balance. */
  readonly balance: string | null;
  readonly tiles: readonly MahadashaTile[];
}

/**
 * Stands in for a map that is absent or of the wrong kind, so member reads give undefined instead
 * of throwing. It is shared between calls and must not be written to.
 */
const EMPTY: JsonMap = {};
/**
 * Folds a value without a text form into '', which the code below uses as its single mark for "not
 * given".
 */
const text = (value: unknown) => textForm(value) ?? '';

/**
 * The untranslated lord name, used for matching and as the key in the open set. It must not depend
 * on the language, or tiles would close when the language changes. An entry with neither member
 * gives ''.
 */
function keyOf(entry: JsonMap): string {
  return text(firstPresent(entry.lord, entry.planet)).trim();
}

function displayName(entry: JsonMap, isHindi: boolean): string {
  // The chart's own Hindi name wins in Hindi, unless it is blank; otherwise the key is translated,
  // so a chart without lordHi still gets a name.
  const hi = text(entry.lordHi).trim();
  if (isHindi && hi !== '') return hi;
  return _translatePlanet(keyOf(entry), isHindi);
}

/**
 * Accepts either pair of member names, each end chosen separately. A missing end leaves its side
 * of the separator blank instead of dropping the line.
 */
const datesOf = (entry: JsonMap, between: string) =>
  `${text(firstPresent(entry.startDate, entry.start))}${between}${text(firstPresent(entry.endDate, entry.end))}`;

function isRunningMahadasha(entry: JsonMap, current: string, isHindi: boolean): boolean {
  // Just the boolean true settles the matter here. Any other value, false included, falls through
  // to the name tests, which can still mark the entry.
  if (entry.isCurrent === true) return true;
  const key = keyOf(entry);
  const c = current.trim();
  // This guard is needed by the containment test below: every string includes '', so an entry
  // without a name would otherwise count as running.
  if (key === '' || c === '') return false;
  const lowC = c.toLowerCase();
  // The chart may write the current period with extra words. With current "Saturn Mahadasha" and
  // key "Saturn" equality fails, but "saturn mahadasha" includes "saturn", so the entry matches.
  // The Hindi name and the displayed name are tried as well, since the current period can be given
  // in either language.
  return (
    key.toLowerCase() === lowC ||
    lowC.includes(key.toLowerCase()) ||
    text(entry.lordHi).trim() === c ||
    displayName(entry, isHindi).toLowerCase() === lowC
  );
}

/**
 * Stricter than the major-period test: the whole name must match. With current "Venus", an entry
 * "venus" matches, while "Venus period" as the current text matches nothing by its key. Blank
 * entry names need no guard of their own, because a is not empty by the time they are compared.
 */
function isRunningSubPeriod(entry: JsonMap, current: string, isHindi: boolean): boolean {
  if (entry.isCurrent === true) return true;
  const a = current.trim();
  if (a === '') return false;
  const lowA = a.toLowerCase();
  return (
    keyOf(entry).toLowerCase() === lowA ||
    text(entry.lordHi).trim() === a ||
    displayName(entry, isHindi).toLowerCase() === lowA
  );
}

/**
 * Tab 4: the running periods and one tile per major period. The running tile is always open and
 * only inside it is a sub-period marked; other tiles open when their key is in `expanded`.
 */
export function dashaModel(
  chart: KundaliBundle,
  document: JsonMap,
  isHindi: boolean,
  expanded: ReadonlySet<string>,
): DashaModel {
  const vd = asMap(document.vimshottariDasha) ?? EMPTY;
  // The fallback applies when the document has no list at all. An empty list is still a list, so
  // it is kept and gives no tiles.
  const list: readonly unknown[] = asList(vd.mahadashas) ?? chart.dashaList;
  // When this or the sub-period's name is '', name matching finds nothing and an entry's own
  // isCurrent flag is what can mark it.
  const current = text(vd.currentMahadasha);
  const currentSub = text(vd.currentAntardasha);
  const balance = text(vd.balanceOfDasha);
  const say = (hi: string, en: string) => (isHindi ? hi : en);

  const tiles = list.map((item): MahadashaTile => {
    // An item that is not a map still gets a tile, with blank key and dates, so tile positions
    // stay in step with the list. Sub-periods differ: there such an item becomes null and draws
    // nothing.
    const entry = asMap(item) ?? EMPTY;
    const key = keyOf(entry);
    const name = displayName(entry, isHindi);
    const running = isRunningMahadasha(entry, current, isHindi);
    const subs = asList(entry.antardashas) ?? [];
    // For an entry with lord "Venus" and years 20, in English, this gives initial "V", title
    // "Venus Mahadasha" and years "20 Yrs". Array.from splits by code point, so a character
    // outside the basic plane is not cut in half as name[0] would do.
    return {
      key,
      initial: name !== '' ? Array.from(name)[0] : say('द', 'D'),
      title: `${name} ${say('महादशा', 'Mahadasha')}`,
      dates: datesOf(entry, '  ➔  '),
      years: text(entry.years) !== '' ? `${text(entry.years)} ${say('वर्ष', 'Yrs')}` : '',
      running,
      open: running || expanded.has(key),
      subPeriods: subs.map((s) => {
        const sub = asMap(s);
        // Returning null rather than filtering keeps each remaining row at its original index,
        // which the view uses as its React key.
        if (!sub) return null;
        return {
          title: `${name} - ${displayName(sub, isHindi)}`,
          dates: datesOf(sub, ' - '),
          // Marked only inside the running tile, and with no containment test.
          running: running && isRunningSubPeriod(sub, currentSub, isHindi),
        };
      }),
    };
  });

  return {
    headline: `${_translatePlanet(current, isHindi)} ${say('महादशा', 'Mahadasha')} • ${_translatePlanet(currentSub, isHindi)} ${say('अंतर्दशा', 'Antardasha')}`,
    balance:
      balance !== ''
        ? `${say('जन्म कालीन दशा शेष: ', 'Balance of Dasha at Birth: ')}${_translatePlanet(balance, isHindi)}`
        : null,
    tiles,
  };
}

/** The set with `key` added, or taken out when it was there. */
export function toggled(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  // Works on a copy because the old set belongs to the current state. DashaTab is memoised and
  // compares props by identity, so changing the set in place would leave the tiles as they were.
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

const Tile = memo(function Tile({
  tile,
  index,
  isHindi,
  onToggle,
}: {
  tile: MahadashaTile;
  index: number;
  isHindi: boolean;
  /**
   * Receives the tile's key, not its index, so tiles with the same key open and close together.
   */
  onToggle: (key: string) => void;
}) {
  const colors = useAppColors();
  const gold = colors.css('gold');
  // The whole tile is the press target, including its opened sub-period rows. Running tiles take
  // the gold border, soft fill and shadow. An open tile whose entry lists no sub-periods shows the
  // up arrow but no section below its head.
  return (
    <Pressable
      testID={`dasha-tile-${index}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: tile.open }}
      aria-expanded={tile.open}
      onPress={() => onToggle(tile.key)}
      style={[
        styles.tile,
        {
          backgroundColor: tile.running ? colors.css('noteSoft') : colors.css('card'),
          borderColor: tile.running ? gold : colors.css('border'),
          borderWidth: tile.running ? 2 : 1.1,
          boxShadow: tile.running ? '0px 4px 14px 0px rgba(200,146,46,0.25)' : undefined,
        },
      ]}
    >
      <View style={styles.tileHead}>
        <View
          style={[
            styles.circle,
            { backgroundColor: tile.running ? gold : colors.css('inset'), borderColor: gold },
          ]}
        >
          <AppText weight={800} size={15} color={tile.running ? '#ffffff' : 'accent'}>
            {tile.initial}
          </AppText>
        </View>
        <View style={styles.fill}>
          <View style={styles.titleRow}>
            <AppText weight={700} size={14} color="text" testID="dasha-tile-title">
              {tile.title}
            </AppText>
            {tile.running ? (
              <RunningBadge label={isHindi ? '★ वर्तमान' : '★ Active'} testID="dasha-tile-badge" />
            ) : null}
          </View>
          <AppText size={11.5} color="muted">
            {tile.dates}
          </AppText>
        </View>
        {tile.years !== '' ? (
          <AppText size={12} weight={700} color="subtext">
            {tile.years}
          </AppText>
        ) : null}
        <MaterialIcons
          name={tile.open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={22}
          color={colors.css('subtext')}
        />
      </View>
      {tile.open && tile.subPeriods.length > 0 ? (
        <View testID={`dasha-subperiods-${index}`}>
          <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
          <AppText size={12} weight={700} color="subtext" style={styles.subLabel}>
            {isHindi ? 'अंतर्दशा विवरण (Sub-Periods):' : 'Sub-Periods (Antardasha):'}
          </AppText>
          {tile.subPeriods.map((sub, i) =>
            sub ? (
              <View
                key={i}
                testID={sub.running ? 'dasha-sub-running' : 'dasha-sub'}
                style={[
                  styles.subRow,
                  sub.running && {
                    backgroundColor: colors.css('noteSoft'),
                    borderColor: gold,
                    borderWidth: 1,
                  },
                ]}
              >
                <View style={[styles.fill, styles.titleRow]}>
                  <AppText
                    size={12}
                    weight={sub.running ? 800 : 500}
                    color={sub.running ? 'gold' : 'text'}
                    testID="dasha-sub-title"
                  >
                    {sub.title}
                  </AppText>
                  {sub.running ? (
                    <RunningBadge label={isHindi ? 'वर्तमान' : 'Active'} testID="dasha-sub-badge" />
                  ) : null}
                </View>
                <AppText
                  size={11}
                  weight={sub.running ? 700 : 400}
                  color={sub.running ? 'gold' : 'muted'}
                >
                  {sub.dates}
                </AppText>
              </View>
            ) : null,
          )}
        </View>
      ) : null}
    </Pressable>
  );
});

/** The gold mark of a running period, on its tile and on its sub-period's row. */
function RunningBadge({ label, testID }: { label: string; testID: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: colors.css('gold') }]}>
      <AppText size={10} weight={800} color="#ffffff">
        {label}
      </AppText>
    </View>
  );
}

/** Tab 4: the Vimshottari periods, tiles that open on a tap. */
export const DashaTab = memo(function DashaTab({
  chart,
  isHindi,
  expandedMahadashas,
  update,
}: Pick<DetailTabProps, 'chart' | 'isHindi' | 'update'> & {
  /**
   * Passed on its own while the Pick leaves out the full state, so edits elsewhere, such as typing
   * in the consultation fields, do not by themselves change this component's props.
   */
  expandedMahadashas: ReadonlySet<string>;
}) {
  const model = dashaModel(chart, chart.chartDocument, isHindi, expandedMahadashas);
  // The patch is a function so that it toggles against the state at the time it is applied, not
  // the set captured at render; two quick taps on different tiles both count. The callback keeps
  // its identity for as long as update does.
  const onToggle = useCallback(
    (key: string) => update((s) => ({ expandedMahadashas: toggled(s.expandedMahadashas, key) })),
    [update],
  );
  return (
    <ScrollView testID="dasha-tab" contentContainerStyle={styles.list}>
      <LinearGradient
        colors={MAROON_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.titleRow}>
          <AppText size={12} weight={600} color="#f3dcae" style={styles.fill}>
            {isHindi ? 'वर्तमान गतिशील विंशोत्तरी दशा' : 'Currently Active Vimshottari Dasha'}
          </AppText>
          <View style={[styles.badge, { backgroundColor: '#d9a441' }]}>
            <AppText size={10} weight={800} color="#3d070c">
              {isHindi ? '★ सक्रिय' : '★ Active'}
            </AppText>
          </View>
        </View>
        <AppText
          family="PlayfairDisplay"
          weight={700}
          size={20}
          color="#ffffff"
          testID="dasha-headline"
        >
          {model.headline}
        </AppText>
        {model.balance !== null ? (
          <AppText size={12} color="#f3dcae" testID="dasha-balance">
            {model.balance}
          </AppText>
        ) : null}
      </LinearGradient>
      {_buildSectionHeader(
        'hourglass-empty',
        isHindi ? 'सम्पूर्ण महादशा चक्र (120 वर्ष)' : '120-Year Mahadasha Cycle',
      )}
      {model.tiles.map((tile, i) => (
        <Tile key={i} tile={tile} index={i} isHindi={isHindi} onToggle={onToggle} />
      ))}
    </ScrollView>
  );
});

/**
 * paddingBottom overrides the general padding at the foot of the list. The circle's radius is half
 * its 38 side, so the two must change together, and titleRow wraps to let a badge drop below a
 * long title.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  fill: { flex: 1 },
  card: { borderRadius: 20, padding: 18, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tile: { borderRadius: 16, padding: 12 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, marginVertical: 10 },
  subLabel: { marginBottom: 6 },
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
  },
});
