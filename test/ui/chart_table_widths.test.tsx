/*
 * Renders three chart tables and checks that a column starts at a least width, grows to fit a word
 * measured off screen, and gives its header and body cells the same width. A shared chart is built
 * once from the fixture, and each entry of the case table says how to draw one tab and where to
 * find the two cells to compare. The tests feed widths in by firing layout events on the unseen
 * word copies, then read the widths back from the styles of the visible nodes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { AshtakavargaTab } from '../../src/screens/kundali_detail/ashtakavarga_tab';
import { PlanetsTab } from '../../src/screens/kundali_detail/planets_tab';
import { ShadbalaTab } from '../../src/screens/kundali_detail/shadbala_tab';
import { ThemeService } from '../../src/services/theme_service';
import astroCalculate from '../fake-backend/fixtures/astro_calculate.json';
import { bundle } from '../support/chart_bundles';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

afterEach(() => ThemeService.resetForTests());

const chart = bundle({ chartDocument: astroCalculate.data as unknown as Record<string, unknown> });
const hidden = { includeHiddenElements: true };
/**
 * Styles may be nested arrays, so they are flattened first; a node without a width gives
 * undefined, which matches no expected number.
 */
const widthOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { width?: number }).width;

/** Lays the unseen copy of a word out at a width, as the device would. */
function layOut(column: string, word: string, width: number) {
  // The copies are hidden from accessibility, so a query without the hidden option would not find
  // them.
  const copy = screen
    .getAllByTestId(`column-word-${column}`, hidden)
    .find((node) => node.props.children === word);
  // Throwing names the missing word and column, where firing on undefined would fail less clearly.
  if (!copy) throw new Error(`no measured "${word}" in ${column}`);
  act(() => fireEvent(copy, 'layout', { nativeEvent: { layout: { width, height: 14 } } }));
}

// The header's own text node, and one body cell of the same column.
const cases: {
  name: string;
  tab: (isHindi: boolean) => ReactElement;
  column: string;
  word: string;
  header: () => ReturnType<typeof screen.getByText>;
  body: () => ReturnType<typeof screen.getByText>;
  least: number;
  padding: number;
}[] = [
  {
    name: 'the strength table',
    tab: (isHindi) => <ShadbalaTab chart={chart} isHindi={isHindi} />,
    column: 'dig',
    word: 'Directional',
    header: () => screen.getByText('Directional'),
    body: () => within(screen.getByTestId('shadbala-row-0')).getByTestId('shadbala-dig'),
    least: 60,
    padding: 3,
  },
  {
    name: 'the planet table',
    tab: (isHindi) => <PlanetsTab chart={chart} isHindi={isHindi} />,
    column: 'chalit',
    word: 'Chalit',
    // The visible header reads "Chalit H" although the measured word is "Chalit", so the two need
    // separate lookups.
    header: () => screen.getByText('Chalit H'),
    body: () => within(screen.getByTestId('planet-row-0')).getByTestId('planet-chalit'),
    least: 66,
    padding: 4,
  },
  {
    name: 'the prastara table',
    tab: (isHindi) => <AshtakavargaTab chart={chart} isHindi={isHindi} />,
    column: 'label',
    word: 'Ascendant',
    // Here the measured word belongs to a body cell, not to the header, and the header must still
    // follow it.
    header: () => screen.getByText('Planet'),
    body: () => screen.getByText('Ascendant'),
    least: 60,
    padding: 0,
  },
];

describe.each(cases)('$name', ({ tab, column, word, header, body, least, padding }) => {
  it(`widens the column to "${word}", header and cells alike`, async () => {
    const view = render(<ThemeRoot>{tab(false)}</ThemeRoot>);
    // the long tables draw their other rows a frame later
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect([widthOf(header()), widthOf(body())]).toEqual([least, least]);
    // Ten under the least width stays under it even with padding: in the strength table 50 + 2 * 3
    // + 1 = 57, below 60.
    layOut(column, word, least - 10);
    expect([widthOf(header()), widthOf(body())]).toEqual([least, least]);
    layOut(column, word, 71);
    // Padding counts on both sides, plus one: 78 for the strength table, 80 for the planet table
    // and 72 for the prastara table.
    const fitted = 71 + 2 * padding + 1;
    expect(fitted).toBeGreaterThan(least);
    expect([widthOf(header()), widthOf(body())]).toEqual([fitted, fitted]);
    // a narrower word laid out later does not shrink it
    layOut(column, word, 30);
    expect(widthOf(body())).toBe(fitted);
    // in Hindi the column measures the Hindi words instead
    view.rerender(<ThemeRoot>{tab(true)}</ThemeRoot>);
    expect(screen.getAllByTestId(`column-word-${column}`, hidden).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(word, hidden)).toHaveLength(0);
  });

  it('keeps the unseen words out of what a reader finds', () => {
    render(<ThemeRoot>{tab(false)}</ThemeRoot>);
    expect(screen.queryAllByTestId(`column-word-${column}`)).toHaveLength(0);
  });
});
