/*
 * Draws a twelve-house chart as a card with a title, the square chart and a legend. The card takes
 * its colours from the theme and passes houses, language and brightness to a memoised painter. The
 * painter first measures its square and then draws the lines as SVG, with the texts placed over
 * them in the same coordinates. Lines and texts both start from INSET, and the texts get their
 * places from anchorOf, so a change to the geometry has to reach both.
 */
import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Line, Polygon, Rect } from 'react-native-svg';

import { appleCardStyle } from './apple_card';
import { AppText } from './app_text';
import { useAppColors } from '../config/theme_context';
import type { HouseData } from '../services/kovrel_engine';

export interface NorthIndianKundaliChartProps {
  title: string;
  houses: readonly HouseData[];
  isHindi: boolean;
}

/**
 * Margin between the drawing area's edge and the frame's line. The stroke is 1.8 wide and reaches
 * 0.9 outwards from its path, so 2 units stay clear and the frame is not cut off.
 */
export const INSET = 2.9;

/** Where each house's texts hang, as fractions of the inner square (house 1 at the top). */
export const ANCHORS: Readonly<Record<number, readonly [number, number]>> = {
  1: [0.5, 0.26],
  2: [0.25, 0.11],
  3: [0.11, 0.25],
  4: [0.26, 0.5],
  5: [0.11, 0.75],
  6: [0.25, 0.89],
  7: [0.5, 0.74],
  8: [0.75, 0.89],
  9: [0.89, 0.75],
  10: [0.74, 0.5],
  11: [0.89, 0.25],
  12: [0.75, 0.11],
};

/** The anchor of house `n` in a drawing area of w × h, or null for a number with no cell. */
export function anchorOf(n: number, w: number, h: number): { x: number; y: number } | null {
  // The record's type promises a value for every number, but only 1 to 12 exist, so 0 or 13 must
  // be caught here; callers get null and can skip the house.
  const f = Object.prototype.hasOwnProperty.call(ANCHORS, n) ? ANCHORS[n] : undefined;
  if (!f) return null;
  // In an area of 305.8 × 305.8 the inner square measures 300, so house 2 lands at x = 2.9 + 0.25
  // × 300 = 77.9 and y = 2.9 + 0.11 × 300 = 35.9.
  return { x: INSET + f[0] * (w - 2 * INSET), y: INSET + f[1] * (h - 2 * INSET) };
}

/**
 * English comes first in these pairs and Hindi second, the reverse of the place sheet's texts.
 */
const ABBREVIATIONS: Readonly<Record<string, readonly [string, string]>> = {
  Sun: ['Su', 'सू'],
  Moon: ['Mo', 'चं'],
  Mars: ['Ma', 'मं'],
  Mercury: ['Me', 'बु'],
  Jupiter: ['Ju', 'गु'],
  Venus: ['Ve', 'शु'],
  Saturn: ['Sa', 'श'],
  Rahu: ['Ra', 'रा'],
  Ketu: ['Ke', 'के'],
  Ascendant: ['As', 'ल'],
  Lagna: ['As', 'ल'],
};

/** A full planet name as its short form in the language; any other label as it comes. */
export function abbreviate(label: string, isHindi: boolean): string {
  // Only a whole, exact key is shortened: "Sun" becomes "Su", while "Su*" is returned unchanged.
  // Checking for an own property keeps a label such as "constructor" from matching something every
  // object inherits.
  if (!Object.prototype.hasOwnProperty.call(ABBREVIATIONS, label)) return label;
  return ABBREVIATIONS[label][isHindi ? 1 : 0];
}

export interface ChartPaint {
  background: string;
  line: string;
  number: string;
  text: string;
}

/**
 * Builds a new object on each call. The painter therefore receives isDark as its prop and calls
 * this itself; passing the object in would defeat the memo comparison.
 */
export function chartPaint(isDark: boolean): ChartPaint {
  return isDark
    ? { background: '#1C0D0F', line: '#D9A441', number: '#D9A441', text: '#F6EFE6' }
    : { background: '#FCFBF7', line: '#C8922E', number: '#B45309', text: '#0F172A' };
}

export interface LegendEntry {
  mark: string;
  hi: string;
  en: string;
  light: string;
  dark: string;
}

/**
 * The mark doubles as the React key of its legend item, so marks must differ. The colours apply to
 * the legend alone; labels inside the chart are drawn in the one text colour.
 */
export const LEGEND: readonly LegendEntry[] = [
  { mark: '*', hi: 'वक्री', en: 'Retro', light: '#B45309', dark: '#FBBF24' },
  { mark: '^', hi: 'अस्त', en: 'Combust', light: '#C62828', dark: '#FF5252' },
  { mark: '□', hi: 'वर्गोत्तम', en: 'Vargottam', light: '#2563EB', dark: '#60A5FA' },
  { mark: '↑', hi: 'उच्च', en: 'Exalted', light: '#0F8F5C', dark: '#34D399' },
  { mark: '↓', hi: 'नीच', en: 'Debilitated', light: '#C62828', dark: '#FF5252' },
];

const NUMBER_SIZE = 11.5;
const LABEL_SIZE = 11;
/**
 * 11 × 1.18 = 12.98, so a block of three labels is about 39 high.
 */
const LABEL_LINE = LABEL_SIZE * 1.18;
// wide enough for "12" at the number's size; the text is centred in it
const NUMBER_BOX = 28;
// the phone's text-size setting never changes the chart, and its texts always run left to right
const FIXED_TEXT: TextStyle = { writingDirection: 'ltr' };

/**
 * One twelve-house chart in the North-Indian diamond layout, with its title above and the
 * legend of the label marks below.
 */
export function NorthIndianKundaliChart({ title, houses, isHindi }: NorthIndianKundaliChartProps) {
  const colors = useAppColors();
  // the shared shadow is cast by day only
  const { boxShadow, ...card } = appleCardStyle(colors.isDark);
  return (
    <View
      testID="kundali-chart-card"
      style={[card, colors.isDark ? null : { boxShadow }, styles.card]}
    >
      <AppText
        testID="kundali-chart-title"
        numberOfLines={1}
        weight={800}
        size={15}
        color="text"
        style={styles.title}
      >
        {title}
      </AppText>
      <NorthIndianChartPainter houses={houses} isHindi={isHindi} isDark={colors.isDark} />
      <View
        testID="kundali-chart-legend"
        style={[
          styles.legend,
          { borderColor: colors.css('border'), backgroundColor: colors.css('inset') },
        ]}
      >
        {LEGEND.flatMap((item, i) => {
          const markColor = colors.isDark ? item.dark : item.light;
          const parts = [
            _buildLegendItem(
              item.mark,
              isHindi ? item.hi : item.en,
              markColor,
              colors.css('subtext'),
            ),
          ];
          // Dividers stand between items, so five entries get four. The index goes into the
          // divider's key to keep siblings distinct.
          if (i < LEGEND.length - 1) parts.push(_buildLegendDivider(colors.css('border'), i));
          return parts;
        })}
      </View>
    </View>
  );
}

/** One legend item: the mark in its colour, heaviest, and the smaller name beside it. */
export function _buildLegendItem(
  mark: string,
  name: string,
  markColor: string,
  nameColor: string,
): ReactElement {
  return (
    <View key={`item-${mark}`} style={styles.legendItem} testID="legend-item">
      <AppText
        testID="legend-mark"
        allowFontScaling={false}
        weight={900}
        size={12}
        color={markColor}
      >
        {mark}
      </AppText>
      <AppText
        testID="legend-name"
        allowFontScaling={false}
        numberOfLines={1}
        weight={600}
        size={9.5}
        color={nameColor}
      >
        {name}
      </AppText>
    </View>
  );
}

export function _buildLegendDivider(color: string, key: number | string = 0): ReactElement {
  return (
    <View
      key={`divider-${key}`}
      testID="legend-divider"
      style={[styles.divider, { backgroundColor: color }]}
    />
  );
}

/**
 * The memo compares these props shallowly, so the houses array has to be the same object for a
 * redraw to be skipped. An equal but newly built array redraws the chart, and one changed in place
 * does not.
 */
interface PainterProps {
  houses: readonly HouseData[];
  isHindi: boolean;
  isDark: boolean;
}

/**
 * The square itself: frame, diagonals and diamond drawn as vectors, and the numbers and label
 * blocks as texts over it (vector text does not wrap). Kept apart from the card so a rebuild of
 * the screen redraws it only when the houses, the language or the brightness change.
 */
export const NorthIndianChartPainter = memo(function NorthIndianChartPainter({
  houses,
  isHindi,
  isDark,
}: PainterProps) {
  // Null until the first layout. The drawing works in measured units, so nothing is drawn before
  // the size is known or while either side is 0.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size is ignored, because a new object would count as new state and cause
    // another render.
    if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  const paint = chartPaint(isDark);
  return (
    <View testID="north-indian-chart" style={styles.square} onLayout={onLayout}>
      {size && size.w > 0 && size.h > 0 ? (
        <ChartDrawing w={size.w} h={size.h} houses={houses} isHindi={isHindi} paint={paint} />
      ) : null}
    </View>
  );
});

function ChartDrawing({
  w,
  h,
  houses,
  isHindi,
  paint,
}: {
  w: number;
  h: number;
  houses: readonly HouseData[];
  isHindi: boolean;
  paint: ChartPaint;
}) {
  const left = INSET;
  const top = INSET;
  const right = w - INSET;
  const bottom = h - INSET;
  const midX = w / 2;
  const midY = h / 2;
  const innerW = w - 2 * INSET;
  // Limits how wide a label may run before it wraps: with an inner width of 300 a block is 69
  // wide, centred on the anchor.
  const blockWidth = 0.23 * innerW;
  const line = { stroke: paint.line, strokeWidth: 1.8 };
  return (
    <>
      <Svg width={w} height={h} style={StyleSheet.absoluteFill}>
        <Rect
          testID="chart-frame"
          x={left}
          y={top}
          width={right - left}
          height={bottom - top}
          fill={paint.background}
          {...line}
        />
        <Line testID="chart-diagonal" x1={left} y1={top} x2={right} y2={bottom} {...line} />
        <Line testID="chart-diagonal" x1={right} y1={top} x2={left} y2={bottom} {...line} />
        <Polygon
          testID="chart-diamond"
          points={`${midX},${top} ${right},${midY} ${midX},${bottom} ${left},${midY}`}
          fill="none"
          {...line}
        />
      </Svg>
      {houses.map((house, index) => {
        const anchor = anchorOf(house.houseNumber, w, h);
        // A house number outside 1 to 12 has no cell and is left out; the other houses are still
        // drawn.
        if (!anchor) return null;
        const labels = house.planetLabels.map((l) => abbreviate(l, isHindi));
        // This wrapper has only absolutely placed children, so it takes up no height and every
        // house's wrapper starts at the square's top left corner. Padding or a child in the normal
        // flow would shift the houses after it. With the anchor at y = 80.9, the number's box
        // starts at 61.9 and the labels at 76.9, growing downwards from there. The index in the
        // key keeps two entries with the same house number apart.
        return (
          <View key={`${house.houseNumber}-${index}`} pointerEvents="none">
            <AppText
              testID={`chart-house-${house.houseNumber}`}
              allowFontScaling={false}
              weight={900}
              size={NUMBER_SIZE}
              color={paint.number}
              align="center"
              numberOfLines={1}
              style={[
                FIXED_TEXT,
                styles.placed,
                { left: anchor.x - NUMBER_BOX / 2, top: anchor.y - 19, width: NUMBER_BOX },
              ]}
            >
              {String(house.signNumber)}
            </AppText>
            {labels.length > 0 ? (
              <AppText
                testID={`chart-labels-${house.houseNumber}`}
                allowFontScaling={false}
                weight={700}
                size={LABEL_SIZE}
                color={paint.text}
                align="center"
                style={[
                  FIXED_TEXT,
                  styles.placed,
                  {
                    left: anchor.x - blockWidth / 2,
                    top: anchor.y - 4,
                    width: blockWidth,
                    lineHeight: LABEL_LINE,
                  },
                ]}
              >
                {labels.join('\n')}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </>
  );
}

/**
 * The aspect ratio gives the square its height from the card's width, which is what onLayout then
 * measures. The painter's texts rely on `placed` for their absolute position.
 */
const styles = StyleSheet.create({
  card: { padding: 12, gap: 10 },
  title: { textAlign: 'center' },
  square: { width: '100%', aspectRatio: 1 },
  placed: { position: 'absolute' },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  divider: { width: 1, height: 14 },
});
