// The sideways tables of the chart tabs (planets, friendship, strengths, prastara): the scrolling
// card, the header row, and column widths that never cut a word in two.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { type ColorRole } from '../../config/app_theme';
import { hasDevanagari, type FontWeight } from '../../config/fonts';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';

export interface TableColumn<K extends string = string> {
  readonly key: K;
  readonly hi: string;
  readonly en: string;
  /** The column's least width; it grows to its longest word. Absent for a column sized by flex. */
  readonly width?: number;
  readonly flex?: number;
}

/** A text drawn in a column, at the size and weight it is drawn with. */
export interface ColumnText<K extends string = string> {
  readonly key: K;
  readonly text: string;
  readonly size: number;
  readonly weight: FontWeight;
}

interface MeasuredWord<K extends string> {
  readonly id: string;
  readonly key: K;
  readonly word: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly family: 'NotoSansDevanagari' | undefined;
}

export interface ColumnWidths<K extends string> {
  /** The column's width: its least width, or its longest word with the cell's padding. */
  readonly widthOf: (key: K) => number;
  /** Unseen words laid out to be measured; drawn anywhere inside the table's scroller. */
  readonly measurer: ReactNode;
}

/**
 * Widths for fixed-width columns that fit the longest word of every text the column draws, so a
 * header wraps between its words and never inside one ("Directional" was cut to "Direction/al").
 * React Native cannot measure text before drawing it, so each word is laid out once, unseen.
 */
export function useColumnWidths<K extends string>(
  columns: readonly TableColumn<K>[],
  texts: readonly ColumnText<K>[],
  padding: number,
): ColumnWidths<K> {
  const words = useMemo(() => {
    const seen = new Map<string, MeasuredWord<K>>();
    for (const t of texts) {
      // the family follows the whole text, as AppText chooses it
      const family = hasDevanagari(t.text) ? ('NotoSansDevanagari' as const) : undefined;
      for (const word of t.text.split(/\s+/)) {
        if (word === '') continue;
        const id = `${t.key}|${t.size}|${t.weight}|${family ?? ''}|${word}`;
        if (!seen.has(id))
          seen.set(id, { id, key: t.key, word, size: t.size, weight: t.weight, family });
      }
    }
    return [...seen.values()];
  }, [texts]);
  const signature = words.map((w) => w.id).join('\n');
  const [measured, setMeasured] = useState<{ signature: string; widths: Record<string, number> }>({
    signature,
    widths: {},
  });
  // a new language or new texts start from the least widths again
  const widths = useMemo(
    () => (measured.signature === signature ? measured.widths : {}),
    [measured, signature],
  );

  const onWord = useCallback(
    (key: K, e: LayoutChangeEvent) => {
      const width = Math.ceil(e.nativeEvent.layout.width);
      setMeasured((m) => {
        const own = m.signature === signature ? m.widths : {};
        if ((own[key] ?? 0) >= width)
          return m.signature === signature ? m : { signature, widths: own };
        return { signature, widths: { ...own, [key]: width } };
      });
    },
    [signature],
  );

  const least = useMemo(() => {
    const out: Partial<Record<K, number>> = {};
    for (const c of columns) out[c.key] = c.width ?? 0;
    return out;
  }, [columns]);

  const widthOf = useCallback(
    (key: K) => {
      const word = widths[key];
      const base = least[key] ?? 0;
      // one pixel more: a word measured alone may round narrower than inside its line
      return word === undefined ? base : Math.max(base, word + 2 * padding + 1);
    },
    [widths, least, padding],
  );

  const measurer = (
    <View
      style={styles.measurer}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {words.map((w) => (
        <AppText
          key={w.id}
          size={w.size}
          weight={w.weight}
          family={w.family}
          testID={`column-word-${w.key}`}
          onLayout={(e) => onWord(w.key, e)}
        >
          {w.word}
        </AppText>
      ))}
    </View>
  );

  return { widthOf, measurer };
}

/** The header texts of the columns in the flag's language, for useColumnWidths. */
export function headerTexts<K extends string>(
  columns: readonly TableColumn<K>[],
  isHindi: boolean,
  size: number,
  weight: FontWeight = 700,
): ColumnText<K>[] {
  return columns.map((c) => ({ key: c.key, text: isHindi ? c.hi : c.en, size, weight }));
}

/** The header row: each column's title in its own colour, at the column's width or flex. */
export function TableHeaderRow<K extends string>({
  columns,
  isHindi,
  size,
  colorOf,
  widthOf,
  rowStyle,
  cellStyle,
}: {
  columns: readonly TableColumn<K>[];
  isHindi: boolean;
  size: number;
  colorOf: (key: K) => ColorRole | string;
  widthOf?: (key: K) => number;
  rowStyle: ViewStyle | (ViewStyle | false)[];
  cellStyle: ViewStyle;
}) {
  return (
    <View style={rowStyle}>
      {columns.map((c) => (
        <AppText
          key={c.key}
          size={size}
          weight={700}
          color={colorOf(c.key)}
          style={[cellStyle, c.flex !== undefined ? { flex: c.flex } : { width: widthOf?.(c.key) }]}
        >
          {isHindi ? c.hi : c.en}
        </AppText>
      ))}
    </View>
  );
}

/** A bordered card that scrolls sideways, at least minWidth wide. */
export function SidewaysTable({
  name,
  minWidth,
  padding,
  overlay,
  children,
}: {
  /** Names the scroller "<name>-scroll" and the card "<name>-table". */
  name: string;
  minWidth: number;
  /** Inner padding; absent for a table whose rows reach the border. */
  padding?: number;
  /** Drawn in the scroller beside the card (the unseen words of useColumnWidths). */
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <ScrollView horizontal testID={`${name}-scroll`} showsHorizontalScrollIndicator>
      <View
        testID={`${name}-table`}
        style={[
          styles.table,
          padding === undefined ? styles.clipped : { padding },
          { minWidth, backgroundColor: colors.css('card'), borderColor: colors.css('border') },
        ]}
      >
        {children}
      </View>
      {overlay}
    </ScrollView>
  );
}

/** A table row ruled off from the next by a hairline in the border colour. */
export function RuledRow({
  testID,
  style,
  children,
}: {
  testID?: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[style, styles.rule, { borderBottomColor: colors.css('border') }]}>
      {children}
    </View>
  );
}

/** The line between a table's header and its rows. */
export function TableDivider() {
  const colors = useAppColors();
  return <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />;
}

/** What stands in a house: the labels joined, bold in gold, or a grey dash for an empty house. */
export function PlanetLabelsCell({
  planets,
  testID,
  style,
  align,
}: {
  /** Null for a house that holds nothing. */
  planets: string | null;
  testID: string;
  style: StyleProp<TextStyle>;
  align?: TextStyle['textAlign'];
}) {
  return (
    <AppText
      size={12}
      weight={planets ? 700 : 400}
      color={planets ? 'gold' : 'muted'}
      align={align}
      style={style}
      testID={testID}
    >
      {planets ?? '—'}
    </AppText>
  );
}

const styles = StyleSheet.create({
  rule: { borderBottomWidth: StyleSheet.hairlineWidth },
  divider: { height: 1 },
  table: { borderWidth: 1, borderRadius: 18 },
  clipped: { overflow: 'hidden' },
  measurer: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    alignItems: 'flex-start',
  },
});
