/*
 * Covers the planets tab from raw planet entries to drawn cells. `planetsModel` turns a chart and
 * its document into table rows, an ascendant row, the tiles and the twelve swamsha houses, and
 * most tests read that model directly. The starting swamsha sign comes from the document's numeric
 * id, else from the chart's first swamsha house, else Aries. The last group renders the tab to
 * check what the model cannot show: layout, row ids and theme colours.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../src/config/app_theme';
import { ThemeRoot } from '../../src/config/theme_context';
import {
  dignityTone,
  PlanetsTab,
  planetsModel,
  swamshaHouseSign,
} from '../../src/screens/kundali_detail/planets_tab';
import { SIGNS } from '../../src/services/kovrel_engine';
import { ThemeService } from '../../src/services/theme_service';
import { bundle, chartFrom } from '../support/chart_bundles';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

afterEach(() => ThemeService.resetForTests());

type Doc = Record<string, unknown>;
// swamsha houses from Leo (5), with the Sun in the first and Jupiter in the third entry
const chart = bundle({ swamshaHouses: chartFrom(5, { 1: ['Sun'], 3: ['Jupiter'] }) });
/**
 * The chart stays fixed while the document varies, so a test that gives no swamsha id starts from
 * Leo.
 */
const model = (doc: Doc, isHindi = true) => planetsModel(chart, doc, isHindi);
/**
 * Puts one entry through the whole model and takes its row. The model gives null for an entry that
 * is not a map, so pass maps only.
 */
const planet = (p: Doc, isHindi = true) => model({ planets: [p] }, isHindi).planets[0]!;

describe('dignity colour', () => {
  // The words are searched for inside the text and without regard to case, as 'Great ENEMY sign'
  // shows. When a text holds both 'उच्च' and 'शत्रु', the favourable word wins and the result is
  // green.
  it.each`
    dignity               | tone
    ${'Exalted'}          | ${'grey'}
    ${'Debilitated'}      | ${'red'}
    ${'Great ENEMY sign'} | ${'red'}
    ${'उच्च'}              | ${'green'}
    ${'उच्च, शत्रु राशि'}    | ${'green'}
    ${'स्वक्षेत्र'}           | ${'green'}
    ${'नीच'}              | ${'red'}
    ${''}                 | ${'grey'}
  `('"$dignity" is $tone', ({ dignity, tone }) => {
    expect(dignityTone(dignity)).toBe(tone);
  });
});

describe('planet rows', () => {
  it('without planets there is the ascendant row alone, from its defaults', () => {
    const m = model({ lagnaRashi: { hi: 'मीन' }, atmakarakaPlanet: 'सूर्य' });
    expect(m.planets).toEqual([]);
    expect(m.ascendant).toMatchObject({
      sign: 'मीन (1)',
      degree: `15° 29' 36"`,
      nakshatra: 'अश्विनी (1)',
      d1: '1 भाव',
      dignity: 'प्रथम / केंद्र',
    });
    expect(m.atmakaraka).toBe('सूर्य');
  });

  // The id comes first, then the index plus one, so 11 gives 12, then 1. An index given as text is
  // skipped. When `lagnaRashi` is not a map its name is lost too, and the whole cell falls back to
  // 'मेष (1)'.
  it.each`
    case                                   | doc                                                     | sign
    ${'the id'}                            | ${{ lagnaRashi: { hi: 'मीन', id: 12 } }}                | ${'मीन (12)'}
    ${'the index when there is no id'}     | ${{ lagnaRashi: { hi: 'मीन' }, lagnaRashiIndex: 11 }}   | ${'मीन (12)'}
    ${'an index as text counts as absent'} | ${{ lagnaRashi: { hi: 'मीन' }, lagnaRashiIndex: '11' }} | ${'मीन (1)'}
    ${'a lagnaRashi of another kind'}      | ${{ lagnaRashi: 'मीन' }}                                | ${'मेष (1)'}
  `('the ascendant sign number from $case', ({ doc, sign }) => {
    expect(model(doc).ascendant.sign).toBe(sign);
  });

  // `cell` names the member of the row to compare in both languages. `rashi_index` counts from 0,
  // so 0 shows as 1, while the text '4' is ignored and also gives 1. Retrograde needs the boolean
  // true, and its word stays Hindi in English. Without a chalit house the D1 house is shown, and
  // without any swamsha house a dash.
  it.each`
    case                             | entry                                     | cell         | hi          | en
    ${'rashi_index 0'}               | ${{ rashi_name: 'मेष', rashi_index: 0 }}   | ${'sign'}    | ${'मेष (1)'} | ${'मेष (1)'}
    ${'rashi_index as text'}         | ${{ rashi_name: 'मेष', rashi_index: '4' }} | ${'sign'}    | ${'मेष (1)'} | ${'मेष (1)'}
    ${'retrograde, no motion'}       | ${{ is_retrograde: true }}                | ${'motion'}  | ${'वक्री'}   | ${'वक्री'}
    ${'retrograde as text'}          | ${{ is_retrograde: 'true' }}              | ${'motion'}  | ${'मार्गी'}  | ${'मार्गी'}
    ${'karkansh_house stands in'}    | ${{ karkansh_house: 5 }}                  | ${'swamsha'} | ${'5 भाव'}  | ${'H 5'}
    ${'no swamsha house'}            | ${{}}                                     | ${'swamsha'} | ${'—'}      | ${'—'}
    ${'chalit follows the D1 house'} | ${{ house_number: 7 }}                    | ${'chalit'}  | ${'7 भाव'}  | ${'H 7'}
    ${'a bare degree'}               | ${{ degree: 12.5 }}                       | ${'degree'}  | ${'12.5°'}  | ${'12.5°'}
    ${'names by language'}           | ${{ name: 'Sun', name_hi: 'सूर्य' }}        | ${'planet'}  | ${'सूर्य'}    | ${'Sun'}
  `('$case', ({ entry, cell, hi, en }) => {
    expect((planet(entry, true) as unknown as Doc)[cell]).toBe(hi);
    expect((planet(entry, false) as unknown as Doc)[cell]).toBe(en);
  });

  it('an entry that is not a map shows no row; planets of another kind count as absent', () => {
    // The null keeps the entry's place, so 'Moon' remains at index 1.
    expect(model({ planets: ['Sun', { name: 'Moon' }] }).planets[0]).toBeNull();
    expect(model({ planets: { 0: 'Sun' } }).planets).toEqual([]);
  });
});

describe('swamsha', () => {
  // House h has sign id + h - 1, wrapped into 1 to 12. For id 5, house 8 gives 12 (मीन) and house
  // 9 gives 13, which wraps to 1 (मेष). Id 0 wraps back to 12 and -1 to 11; since `%` keeps the
  // sign of a negative number, the wrap has to allow for that. The fraction in 5.7 is cut off.
  it.each`
    id     | first    | eighth    | ninth
    ${5}   | ${'सिंह'} | ${'मीन'}  | ${'मेष'}
    ${0}   | ${'मीन'} | ${'तुला'}  | ${'वृश्चिक'}
    ${-1}  | ${'कुंभ'}  | ${'कन्या'} | ${'तुला'}
    ${5.7} | ${'सिंह'} | ${'मीन'}  | ${'मेष'}
    ${'5'} | ${'सिंह'} | ${'मीन'}  | ${'मेष'}
  `('id $id: houses 1, 8 and 9 are $first, $eighth, $ninth', ({ id, first, eighth, ninth }) => {
    // a text id is no number: the chart's first swamsha house (Leo) decides
    const m = model({ karkanshLagnaRashi: { id } });
    expect([m.houses[0].sign, m.houses[7].sign, m.houses[8].sign]).toEqual([first, eighth, ninth]);
  });

  // Runs through all the signs, because the tile, the chart and the table could each take a
  // spelling from a different place. One variant in any of them would show two names for one sign.
  it.each(SIGNS.map((sign) => [sign.number, sign.hi]))(
    'from sign %i the tile, the chart and the house table all spell "%s"',
    (number, hi) => {
      const from = bundle({ swamshaHouses: chartFrom(number) });
      const m = planetsModel(from, {}, true);
      expect(m.swamshaLagna).toBe(`${hi} (${number})`);
      expect(m.houses[0].sign).toBe(hi);
      expect(m.houses.map((h) => h.sign)).toEqual(from.swamshaHouses.map((h) => h.signName));
      // The same sign given by id, now in English: the name must still be the Hindi spelling.
      const byId = planetsModel(from, { karkanshLagnaRashi: { hi, id: number } }, false);
      expect([byId.swamshaLagna, byId.houses[0].sign]).toEqual([`${hi} (${number})`, hi]);
    },
  );

  it('without an id or swamsha houses, Aries', () => {
    const bare = bundle({ swamshaHouses: [] });
    const m = planetsModel(bare, {}, true);
    expect(m.houses[0].sign).toBe('मेष');
    expect(m.swamshaLagna).toBe('मेष (1)');
  });

  it('the second tile agrees with the table when there is no id', () => {
    const m = model({});
    expect(m.swamshaLagna).toBe('सिंह (5)');
    expect(m.houses[0].sign).toBe('सिंह');
    // The arguments are the starting sign and the house, both counted from 1, so house 1 is the
    // starting sign itself.
    expect(swamshaHouseSign(5, 1)).toBe('सिंह');
  });

  it('takes the planets by position, not by house number', () => {
    // Reverses the numbers: the first entry, which holds the Sun, now says 12 and the last says 1.
    // Matching by number would move the Sun to house 12.
    const shuffled = chartFrom(5, { 1: ['Sun'] }).map((h, i) => ({ ...h, houseNumber: 12 - i }));
    const m = planetsModel(bundle({ swamshaHouses: shuffled }), {}, true);
    expect(m.houses[0].planets).toBe('Sun');
    // A house without planets gives null, not an empty text.
    expect(m.houses[11].planets).toBeNull();
  });

  // The four known elements are translated. An unknown one such as 'आकाश' passes through unchanged
  // behind the English label and is not dropped.
  it.each`
    element   | en
    ${'अग्नि'} | ${'Element: Fire'}
    ${'पृथ्वी'} | ${'Element: Earth'}
    ${'वायु'}  | ${'Element: Air'}
    ${'जल'}   | ${'Element: Water'}
    ${'आकाश'} | ${'Element: आकाश'}
  `('the lord tile names the element $element as "$en"', ({ element, en }) => {
    expect(model({ karkanshLagnaRashi: { element_hi: element } }, false).swamshaLordSubtitle).toBe(
      en,
    );
    expect(model({ karkanshLagnaRashi: { element_hi: element } }, true).swamshaLordSubtitle).toBe(
      `तत्व: ${element}`,
    );
  });

  // The lord is not given, so its default appears. The deity is read two maps down, and a text in
  // place of `moksha12th` must give the default without throwing.
  it('tiles from their defaults, and the ishta devata', () => {
    const m = model({ karkanshAnalysis: { moksha12th: { ishtaDevata: 'शिव' } } });
    expect([m.swamshaLord, m.ishtaDevata]).toEqual(['मंगल', 'शिव']);
    expect(model({ karkanshAnalysis: { moksha12th: 'x' } }).ishtaDevata).toBe('भगवान विष्णु');
  });
});

describe('the tab', () => {
  it('draws a sideways table at least 850 wide with the ascendant and planet rows', () => {
    render(
      <ThemeRoot>
        <PlanetsTab
          chart={{ ...chart, chartDocument: { planets: [{ name: 'Sun', is_retrograde: true }] } }}
          isHindi={false}
        />
      </ThemeRoot>,
    );
    expect(screen.getByTestId('planets-scroll').props.horizontal).toBe(true);
    // The minimum width keeps the columns from being squeezed on a narrow screen; the horizontal
    // scroll makes the rest reachable.
    expect(StyleSheet.flatten(screen.getByTestId('planets-table').props.style).minWidth).toBe(850);
    expect(within(screen.getByTestId('planet-row-ascendant')).getByText('Ascendant')).toBeTruthy();
    expect(within(screen.getByTestId('planet-row-0')).getByText('वक्री')).toBeTruthy();
    // The document names no element, so this subtitle comes from the default.
    expect(screen.getByTestId('swamsha-tile-3-subtitle')).toHaveTextContent('Element: Fire');
    expect(screen.getAllByTestId(/^swamsha-row-/)).toHaveLength(12);
  });

  it.each([false, true])(
    'a planet without a swamsha house has the violet dash, the ascendant a grey one (dark: %s)',
    (dark) => {
      // Set before the render, so the first drawing already uses the theme under test.
      ThemeService.themeModeNotifier.set(dark ? 'dark' : 'light');
      render(
        <ThemeRoot>
          <PlanetsTab
            chart={{
              ...chart,
              chartDocument: { planets: [{ name: 'Sun' }, { swamsha_house: 4 }] },
            }}
            isHindi
          />
        </ThemeRoot>,
      );
      // Every row has a 'planet-swamsha' cell, so the lookup is confined to one row before its
      // style is flattened.
      const color = (row: string) =>
        StyleSheet.flatten(
          within(screen.getByTestId(row)).getByTestId('planet-swamsha').props.style,
        ).color;
      const bare = within(screen.getByTestId('planet-row-0')).getByTestId('planet-swamsha');
      expect(bare).toHaveTextContent('—');
      // The second planet has a swamsha house and serves as the reference: the dash must share its
      // colour. The check against the muted colour then rules out both being grey, in the light
      // and in the dark palette.
      expect(color('planet-row-0')).toBe(color('planet-row-1'));
      expect(color('planet-row-0')).not.toBe(AppColors.fromDark(dark).css('muted'));
      expect(color('planet-row-ascendant')).toBe(AppColors.fromDark(dark).css('muted'));
    },
  );
});
