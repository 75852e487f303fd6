/*
 * Renders the chart at a known size and checks where houses and labels land, how labels are
 * shortened, and which colours each theme uses. The draw helper sets the theme, mounts the chart
 * and then feeds it a 300 by 300 layout, from which the expected positions are worked out with the
 * anchor fractions. The theme mode is module-level state, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Line, Polygon, Rect } from 'react-native-svg';

import { ThemeRoot } from '../../src/config/theme_context';
import { ThemeService } from '../../src/services/theme_service';
import {
  abbreviate,
  ANCHORS,
  NorthIndianKundaliChart,
} from '../../src/widgets/north_indian_kundali_chart';
import type { HouseData } from '../../src/services/kovrel_engine';
import { chartFrom, house } from '../support/chart_bundles';

afterEach(() => ThemeService.resetForTests());

function draw(houses: readonly HouseData[], { isHindi = false, dark = false } = {}) {
  // The mode is set before rendering so that the first drawing already uses the right palette.
  ThemeService.themeModeNotifier.set(dark ? 'dark' : 'light');
  const view = render(
    <ThemeRoot>
      <NorthIndianKundaliChart title="Lagna Chart (D-1)" houses={houses} isHindi={isHindi} />
    </ThemeRoot>,
  );
  // Tests have no native layout pass, so the size is delivered by hand. The constants in the
  // position helper below hold for a side of 300 and have to change with it.
  act(() => {
    fireEvent(screen.getByTestId('north-indian-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
    });
  });
  return view;
}

/**
 * A style prop may be a nested array. Flattening gives one object with later entries winning, so
 * single properties can be read.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// inner square 300 − 5.8 = 294.2, inset 2.9
const at = (f: number) => 2.9 + f * 294.2;

describe('North-Indian chart', () => {
  it('places every house by its number, whatever the order of the list', () => {
    // Since 7 and 12 share no factor, the twelve sort keys are all different and the order is
    // fixed: 12, 7, 2, 9, 4, 11, 6, 1, 8, 3, 10, 5.
    const shuffled = [...chartFrom(3)].sort(
      (a, b) => ((a.houseNumber * 7) % 12) - ((b.houseNumber * 7) % 12),
    );
    // Guards the test itself: with a list still in order, placing by list position would pass as
    // well.
    expect(shuffled.map((h) => h.houseNumber)).not.toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    draw(shuffled.map((h) => ({ ...h, planetLabels: ['Sun'] })));
    for (let n = 1; n <= 12; n++) {
      // Anchors are looked up by house number and hold fractions of the inner square, which the
      // position helper turns into pixels.
      const [fx, fy] = ANCHORS[n];
      const number = styleOf(`chart-house-${n}`);
      // the number is centred on the anchor's x, its top 19 above the anchor
      expect(number.left + number.width / 2).toBeCloseTo(at(fx), 6);
      expect(number.top).toBeCloseTo(at(fy) - 19, 6);
      // House 1 shows 3 and the numbers rise by one per house, wrapping after 12: house 10 gives
      // (11 % 12) + 1 = 12 and house 11 gives (12 % 12) + 1 = 1.
      expect(screen.getByTestId(`chart-house-${n}`)).toHaveTextContent(
        String(((3 + n - 2) % 12) + 1),
      );
      // the label block is 0.23 × W wide, centred on the anchor, its top 4 above it
      const labels = styleOf(`chart-labels-${n}`);
      // For this size the block is 0.23 × 294.2 = 67.666 wide.
      expect(labels.width).toBeCloseTo(0.23 * 294.2, 6);
      expect(labels.left + labels.width / 2).toBeCloseTo(at(fx), 6);
      expect(labels.top).toBeCloseTo(at(fy) - 4, 6);
      expect(labels.textAlign).toBe('center');
    }
  });

  it('draws no house numbered 0 or 13, and leaves a missing house empty', () => {
    const eleven = chartFrom(1).filter((h) => h.houseNumber !== 8);
    // The two extra houses carry labels, so the search for "Su" below also shows that nothing of
    // house 0 is drawn, not even its planets.
    draw([...eleven, house(0, 5, ['Sun']), house(13, 6, ['Moon'])]);
    const drawn = screen.getAllByTestId(/^chart-house-/).map((e) => e.props.testID);
    expect(drawn).toHaveLength(11);
    expect(drawn).not.toContain('chart-house-8');
    expect(drawn).not.toContain('chart-house-0');
    expect(drawn).not.toContain('chart-house-13');
    expect(screen.queryByText('Su')).toBeNull();
  });

  it.each`
    label          | en          | hi
    ${'Sun'}       | ${'Su'}     | ${'सू'}
    ${'Moon'}      | ${'Mo'}     | ${'चं'}
    ${'Mars'}      | ${'Ma'}     | ${'मं'}
    ${'Mercury'}   | ${'Me'}     | ${'बु'}
    ${'Jupiter'}   | ${'Ju'}     | ${'गु'}
    ${'Venus'}     | ${'Ve'}     | ${'शु'}
    ${'Saturn'}    | ${'Sa'}     | ${'श'}
    ${'Rahu'}      | ${'Ra'}     | ${'रा'}
    ${'Ketu'}      | ${'Ke'}     | ${'के'}
    ${'Ascendant'} | ${'As'}     | ${'ल'}
    ${'Lagna'}     | ${'As'}     | ${'ल'}
    ${'Sa*'}       | ${'Sa*'}    | ${'Sa*'}
    ${'Ju↑'}       | ${'Ju↑'}    | ${'Ju↑'}
    ${'saturn'}    | ${'saturn'} | ${'saturn'}
  `('"$label" is drawn "$en" in English and "$hi" in Hindi', ({ label, en, hi }) => {
    // Names are matched whole and with case. Anything not in the table, such as "Sa*" with its
    // mark already attached or a lower-case "saturn", passes through unchanged in both languages.
    expect(abbreviate(label, false)).toBe(en);
    expect(abbreviate(label, true)).toBe(hi);
  });

  it.each([false, true])('draws the labels abbreviated in the language (Hindi %s)', (isHindi) => {
    draw(chartFrom(1, { 4: ['Sun', 'Sa*', 'Moon'] }), { isHindi });
    // The labels form a single text joined by line breaks and keep the order of the list. "Sa*"
    // stays in Latin letters even in Hindi.
    expect(screen.getByTestId('chart-labels-4').props.children).toBe(
      isHindi ? 'सू\nSa*\nचं' : 'Su\nSa*\nMo',
    );
  });

  it('shows only the number for a house without labels, and stacks six labels one per line', () => {
    draw(chartFrom(1, { 1: ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus'] }));
    // A house without labels gets no label element at all, not an empty one.
    expect(screen.queryByTestId('chart-labels-2')).toBeNull();
    expect(screen.getByTestId('chart-house-2')).toHaveTextContent('2');
    expect(screen.getByTestId('chart-labels-1').props.children).toBe('Su\nMo\nMa\nMe\nJu\nVe');
    // At font size 11 the line height is 12.98, so six labels take up about 78 pixels.
    expect(styleOf('chart-labels-1').lineHeight).toBeCloseTo(11 * 1.18, 6);
  });

  it('keeps every chart text at a fixed scale and left to right', () => {
    draw(chartFrom(1, { 1: ['Sun'] }));
    for (const id of ['chart-house-1', 'chart-labels-1']) {
      // Text positions are computed in fixed pixels, so text that grew with the device's font
      // setting would drift off its anchor.
      expect(screen.getByTestId(id).props.allowFontScaling).toBe(false);
      expect(styleOf(id).writingDirection).toBe('ltr');
    }
  });

  it.each`
    dark     | background   | line         | number       | text
    ${false} | ${'#FCFBF7'} | ${'#C8922E'} | ${'#B45309'} | ${'#0F172A'}
    ${true}  | ${'#1C0D0F'} | ${'#D9A441'} | ${'#D9A441'} | ${'#F6EFE6'}
  `('paints dark=$dark in its colours', ({ dark, background, line, number, text }) => {
    draw(chartFrom(1, { 1: ['Sun'] }), { dark });
    // The shapes are looked up by component type. This query throws unless there is exactly one
    // Rect, so it also pins the number of frames.
    const frame = screen.UNSAFE_getByType(Rect).props;
    expect(frame).toMatchObject({
      x: 2.9,
      y: 2.9,
      fill: background,
      stroke: line,
      strokeWidth: 1.8,
    });
    expect(frame.width).toBeCloseTo(294.2, 6);
    const lines = screen.UNSAFE_getAllByType(Line).map((l) => l.props);
    expect(lines).toHaveLength(2);
    for (const l of lines) expect(l).toMatchObject({ stroke: line, strokeWidth: 1.8 });
    // The first diagonal starts at the top left corner. The second starts on the top edge and ends
    // on the left one, so the two cross.
    expect(lines[0]).toMatchObject({ x1: 2.9, y1: 2.9 });
    expect(lines[1]).toMatchObject({ y1: 2.9, x2: 2.9 });
    const diamond = screen.UNSAFE_getByType(Polygon).props;
    // The diamond joins the midpoints of the frame's sides: the middle is 2.9 + 147.1 = 150 and
    // the far edge 2.9 + 294.2 = 297.1.
    expect(diamond).toMatchObject({ stroke: line, points: '150,2.9 297.1,150 150,297.1 2.9,150' });
    expect(styleOf('chart-house-1')).toMatchObject({ color: number, fontSize: 11.5 });
    expect(styleOf('chart-labels-1')).toMatchObject({ color: text, fontSize: 11 });
  });

  it.each`
    dark     | isHindi  | names                                                          | colors
    ${false} | ${false} | ${['Retro', 'Combust', 'Vargottam', 'Exalted', 'Debilitated']} | ${['#B45309', '#C62828', '#2563EB', '#0F8F5C', '#C62828']}
    ${true}  | ${true}  | ${['वक्री', 'अस्त', 'वर्गोत्तम', 'उच्च', 'नीच']}                    | ${['#FBBF24', '#FF5252', '#60A5FA', '#34D399', '#FF5252']}
  `(
    'the legend holds five marks in order (dark=$dark, Hindi $isHindi)',
    ({ dark, isHindi, names, colors }) => {
      draw(chartFrom(1), { dark, isHindi });
      const marks = screen.getAllByTestId('legend-mark');
      expect(marks.map((m) => m.props.children)).toEqual(['*', '^', '□', '↑', '↓']);
      // Colours are compared by position, in the same order as the marks. Combust and Debilitated
      // share one red, so for those two only the mark and the name tell them apart.
      expect(marks.map((m) => StyleSheet.flatten(m.props.style).color)).toEqual(colors);
      expect(screen.getAllByTestId('legend-name').map((m) => m.props.children)).toEqual(names);
      // Dividers stand between entries only, so five marks need four.
      expect(screen.getAllByTestId('legend-divider')).toHaveLength(4);
    },
  );

  it('shows the title above the square', () => {
    draw(chartFrom(1));
    expect(screen.getByTestId('kundali-chart-title')).toHaveTextContent('Lagna Chart (D-1)');
  });
});
