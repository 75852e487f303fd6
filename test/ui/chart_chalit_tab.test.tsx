/*
 * Checks the rows the chalit tab builds by joining the house chart with an optional list from the
 * chart document. The planets come from the chart; names, midpoints and aspects come from the
 * list, entry by entry, with a default for whatever is absent or of the wrong kind. Most tests
 * call the model directly on one shared chart and vary the document and the language, and the last
 * one renders the tab. There are twelve rows whatever the length of the list.
 */
import { render, screen, within } from '@testing-library/react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { ChalitTab, chalitModel, HOUSE_NAMES } from '../../src/screens/kundali_detail/chalit_tab';
import { ThemeService } from '../../src/services/theme_service';
import { bundle, chartFrom } from '../support/chart_bundles';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

afterEach(() => ThemeService.resetForTests());

/**
 * Houses 1 and 3 hold planets and house 2 is empty, so the first three rows cover several planets,
 * none and one.
 */
const chart = bundle({ chalitHouses: chartFrom(12, { 1: ['Sun', 'Mercury'], 3: ['Mars'] }) });
const model = (doc: Record<string, unknown>, isHindi = true) => chalitModel(chart, doc, isHindi);

describe('chalit rows', () => {
  it('the local chart: fixed names, dashes, the chalit planets and the default cusp', () => {
    const hi = model({});
    expect(hi.rows.map((r) => r.name)).toEqual(HOUSE_NAMES);
    expect(hi.rows.map((r) => r.midpoint)).toEqual(Array(12).fill('—'));
    expect(hi.rows.map((r) => r.aspects)).toEqual(Array(12).fill('—'));
    // An empty house is null in the model, unlike midpoint and aspects, which already carry the
    // dash. The dash for planets is put in when the row is drawn, as the last test shows.
    expect(hi.rows.map((r) => r.planets).slice(0, 3)).toEqual(['Sun, Mercury', null, 'Mars']);
    expect(hi.cusp).toBe(`15° 29' 36"`);
    const en = model({}, false);
    expect(en.rows.map((r) => r.name).slice(0, 2)).toEqual(['House 1', 'House 2']);
    expect(en.rows[0].house).toBe('H 1');
  });

  it.each`
    entries | fromEntries
    ${5}    | ${5}
    ${13}   | ${12}
  `(
    '$entries entries fill $fromEntries rows, the others keep their defaults',
    ({ entries, fromEntries }) => {
      // Entry i belongs to house i + 1. Five entries leave rows 6 to 12 on their defaults; of
      // thirteen, the last has no house and is ignored.
      const talika = Array.from({ length: entries }, (_, i) => ({
        bhavaName: `भाव-${i + 1}`,
        madhya: `${i}° मेष (${i}° Aries)`,
      }));
      const rows = model({ chalitTalika: talika }).rows;
      expect(rows).toHaveLength(12);
      expect(rows.filter((r) => r.name.startsWith('भाव-'))).toHaveLength(fromEntries);
      expect(rows[11].name).toBe(fromEntries === 12 ? 'भाव-12' : HOUSE_NAMES[11]);
    },
  );

  // An empty aspects list is real data and gives an empty text, while a value that is not a list
  // gives the dash. Bilingual midpoints and aspects are split by language, but the house name is
  // not: Hindi shows it whole and English ignores it for its own 'House 1'.
  it.each`
    case                                   | entry                                                     | isHindi  | cell          | text
    ${'madhya_str without madhya'}         | ${{ madhya_str: '12° 20′' }}                              | ${true}  | ${'midpoint'} | ${'12° 20′'}
    ${'madhya split in English'}           | ${{ madhya: '5° मेष (5° Aries)' }}                         | ${false} | ${'midpoint'} | ${'5° Aries'}
    ${'an empty aspects list'}             | ${{ aspectingPlanets: [] }}                               | ${true}  | ${'aspects'}  | ${''}
    ${'every bilingual aspect in English'} | ${{ aspectingPlanets: ['गुरु (Jupiter)', 'शनि (Saturn)'] }} | ${false} | ${'aspects'}  | ${'Jupiter, Saturn'}
    ${'every bilingual aspect in Hindi'}   | ${{ aspectingPlanets: ['गुरु (Jupiter)', 'शनि (Saturn)'] }} | ${true}  | ${'aspects'}  | ${'गुरु, शनि'}
    ${'aspects of another kind'}           | ${{ aspectingPlanets: 'गुरु' }}                             | ${true}  | ${'aspects'}  | ${'—'}
    ${'bhavaName shown whole in Hindi'}    | ${{ bhavaName: 'तनु (Self)' }}                             | ${true}  | ${'name'}     | ${'तनु (Self)'}
    ${'bhavaName never in English'}        | ${{ bhavaName: 'तनु (Self)' }}                             | ${false} | ${'name'}     | ${'House 1'}
  `('$case', ({ entry, isHindi, cell, text }) => {
    // The cast allows the cell to be looked up by the column name from the table.
    const row = model({ chalitTalika: [entry] }, isHindi).rows[0] as unknown as Record<
      string,
      unknown
    >;
    expect(row[cell]).toBe(text);
  });

  // Each case is wrapped in an array because `it.each` spreads it into arguments; [['list']]
  // therefore passes the array ['list'] as the entry.
  it.each([['text'], [42], [null], [['list']]])(
    'an entry that is not a map (%p) takes its house defaults',
    (entry) => {
      // The bad entry still takes up its place: the good one after it fills house 2 and does not
      // move up to house 1.
      const row = model({ chalitTalika: [entry, { bhavaName: 'धन' }] }).rows;
      expect(row[0]).toMatchObject({ name: HOUSE_NAMES[0], midpoint: '—', aspects: '—' });
      expect(row[1].name).toBe('धन');
    },
  );

  it('a chalitTalika of another kind counts as absent', () => {
    // A map keyed by house number is not read as a list, so even house 1 keeps its fixed name.
    expect(model({ chalitTalika: { 1: 'x' } }).rows.map((r) => r.name)).toEqual(HOUSE_NAMES);
  });
});

describe('the tab', () => {
  it('draws the chart, the cusp and twelve rows with ids', () => {
    render(
      <ThemeRoot>
        <ChalitTab
          chart={{ ...chart, chartDocument: { lagnaDegreesFormatted: '3° 10\' 00"' } }}
          isHindi={false}
        />
      </ThemeRoot>,
    );
    // The cusp comes from the document here and replaces the default of 15° 29' 36".
    expect(screen.getByTestId('chalit-cusp-value')).toHaveTextContent(`3° 10' 00"`);
    for (let n = 1; n <= 12; n++) expect(screen.getByTestId(`chalit-row-${n}`)).toBeTruthy();
    // House 2 has no planets in the shared chart, so its null must appear as a dash.
    expect(
      within(screen.getByTestId('chalit-row-2')).getByTestId('chalit-planets'),
    ).toHaveTextContent('—');
  });
});
