/*
 * Tests four chart tabs that show tables: planetary friendships, shadbala, ashtakavarga, and
 * favourable and ghatak values. For each, a model function turns a loosely typed chart document
 * into rows, and most cases feed it missing, empty or wrongly typed members to fix the fallback it
 * takes. The remaining tests render the component inside the theme and check texts, colours and
 * sizes. Part of each table appears a frame after the first, so those tests await a late row
 * before they count or read the rest. The backend fixture is shared, and the theme mode is global
 * and reset after each test.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../src/config/app_theme';
import { ThemeRoot } from '../../src/config/theme_context';
import {
  AshtakavargaTab,
  ashtakavargaModel,
  savPoints,
} from '../../src/screens/kundali_detail/ashtakavarga_tab';
import { MaitriTab, maitriModel, namesNoEnemy } from '../../src/screens/kundali_detail/maitri_tab';
import {
  ShadbalaTab,
  shadbalaModel,
  shadbalaPercent,
} from '../../src/screens/kundali_detail/shadbala_tab';
import {
  ShubhAshubhTab,
  shubhAshubhModel,
} from '../../src/screens/kundali_detail/shubh_ashubh_tab';
import { ThemeService } from '../../src/services/theme_service';
import astroCalculate from '../fake-backend/fixtures/astro_calculate.json';
import { bundle } from '../support/chart_bundles';

// Icons would otherwise load their font after each render, outside the test's control.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The theme mode outlives a render, so the dark case at the end would otherwise leak into whatever
// runs next.
afterEach(() => ThemeService.resetForTests());

/**
 * The type inferred from the JSON is narrower than the loose record the models take, hence the
 * cast through unknown.
 */
const fixture = astroCalculate.data as unknown as Record<string, unknown>;
type Doc = Record<string, unknown>;

/**
 * The mode is set before rendering, so that the first draw already has the right palette. Light is
 * the default, which is why the colour checks can compare with the light palette below.
 */
function show(element: ReactElement, dark = false) {
  ThemeService.themeModeNotifier.set(dark ? 'dark' : 'light');
  return render(<ThemeRoot>{element}</ThemeRoot>);
}

/**
 * A style prop may be a nested array, with later entries overriding earlier ones. Flattening gives
 * the single object that results.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

const light = AppColors.fromDark(false);

describe('friendship table', () => {
  // The English word must be the whole value, in either case shown: 'none of these' and ' none'
  // with its leading space both fail. The bilingual form also counts. The verdict decides the
  // colour of the cell, grey for no enemy and red otherwise.
  it.each`
    raw                 | grey
    ${'NONE'}           | ${true}
    ${'None'}           | ${true}
    ${'none of these'}  | ${false}
    ${' none'}          | ${false}
    ${'कोई नहीं (None)'} | ${true}
    ${'Neutral'}        | ${false}
    ${'सम स्थिति'}       | ${false}
  `('an enemies value "$raw" is grey: $grey', ({ raw, grey }) => {
    expect(namesNoEnemy(raw)).toBe(grey);
    const model = maitriModel({ maitriChakra: [{ naisargikaShatru: raw }] }, false);
    expect(model.rows[0]?.naturalEnemies.tone).toBe(grey ? 'grey' : 'red');
  });

  it.each`
    isHindi  | none         | neutral
    ${false} | ${'None'}    | ${'Neutral'}
    ${true}  | ${'कोई नहीं'} | ${'सम स्थिति'}
  `('fills a bare row with the defaults (Hindi: $isHindi)', ({ isHindi, none, neutral }) => {
    // A bilingual name is split at its bracket: 'शनि (Saturn)' gives 'शनि' in Hindi and 'Saturn'
    // in English. Missing natural relations become "None", missing temporal ones "Neutral".
    const [row] = maitriModel({ maitriChakra: [{ planet: 'शनि (Saturn)' }] }, isHindi).rows;
    expect(row).toEqual({
      planet: { text: isHindi ? 'शनि' : 'Saturn', tone: 'gold' },
      naturalFriends: { text: none, tone: 'green' },
      naturalEnemies: { text: none, tone: 'grey' },
      temporalFriends: { text: neutral, tone: 'green' },
      // The default "Neutral" names no enemy by the test, and so shows red.
      temporalEnemies: { text: neutral, tone: 'red' },
    });
  });

  it.each`
    maitriChakra | why
    ${undefined} | ${'absent'}
    ${[]}        | ${'empty'}
    ${null}      | ${'null'}
    ${'rows'}    | ${'a text'}
    ${{ 0: {} }} | ${'a map'}
  `('shows the seven sample rows in Hindi when the list is $why', ({ maitriChakra }) => {
    for (const isHindi of [true, false]) {
      // The samples are not translated: with isHindi false the names are still the Hindi ones.
      const model = maitriModel({ maitriChakra }, isHindi);
      expect(model.fromSamples).toBe(true);
      expect(model.rows.map((r) => r?.planet.text)).toEqual([
        'सूर्य',
        'चन्द्र',
        'मंगल',
        'बुध',
        'गुरु',
        'शुक्र',
        'शनि',
      ]);
      const moon = model.rows[1]!;
      expect(moon.naturalEnemies).toEqual({ text: 'कोई नहीं', tone: 'grey' });
      // Seven rows with two enemy cells each make 14 cells. Just one is grey, the Moon's natural
      // enemies checked above, so the other 13 must be red.
      const others = model.rows.flatMap((r) => [r!.naturalEnemies, r!.temporalEnemies]);
      expect(others.filter((c) => c.tone === 'grey')).toHaveLength(1);
      expect(model.rows[4]!.temporalFriends.text).toBe('शनि');
    }
  });

  // A list that is not empty never falls back to the samples, even if nothing in it can be used.
  // The bad item keeps its place as null and draws no row.
  it('shows the header alone for a list of one item that is not a map', () => {
    const model = maitriModel({ maitriChakra: ['Sun'] }, false);
    expect(model).toEqual({ rows: [null], fromSamples: false });
    show(
      <MaitriTab chart={bundle({ chartDocument: { maitriChakra: ['Sun'] } })} isHindi={false} />,
    );
    expect(screen.getByText('Planet')).toBeTruthy();
    expect(screen.queryByTestId('maitri-row-0')).toBeNull();
  });

  it('draws the fixture rows split by language, at least 620 px wide', async () => {
    show(<MaitriTab chart={bundle({ chartDocument: fixture })} isHindi={false} />);
    // The first row at once, the others a frame later.
    expect(screen.getAllByTestId(/^maitri-row-/)).toHaveLength(1);
    // Row 6 is the last of the seven, so once it is found the whole table can be read.
    await screen.findByTestId('maitri-row-6');
    expect(style(screen.getByTestId('maitri-table')).minWidth).toBe(620);
    const sun = within(screen.getByTestId('maitri-row-0'));
    expect(sun.getByTestId('maitri-planet')).toHaveTextContent('Sun');
    expect(sun.getByTestId('maitri-temporalFriends')).toHaveTextContent('Mars, Venus, Saturn');
    const moon = within(screen.getByTestId('maitri-row-1'));
    expect(moon.getByTestId('maitri-naturalEnemies')).toHaveTextContent('None');
    expect(style(moon.getByTestId('maitri-naturalEnemies')).color).toBe(light.css('muted'));
    expect(style(moon.getByTestId('maitri-temporalEnemies')).color).toBe(light.css('danger'));
    expect(screen.getAllByTestId(/^maitri-row-/)).toHaveLength(7);
  });
});

describe('shadbala table', () => {
  it('fills an empty element with the placeholders', () => {
    // The six placeholder strengths add up to the placeholder total: 1.2 + 0.8 + 1.1 + 1.0 + 0.9 +
    // 0.4 = 5.4. The planet has no placeholder and stays empty.
    expect(shadbalaModel({ sadbal: [{}] }, false)).toEqual([
      {
        planet: '',
        sthana: '1.2',
        dig: '0.8',
        kala: '1.1',
        cheshta: '1.0',
        naisargika: '0.9',
        drik: '0.4',
        total: '5.4',
        percent: 110,
        // 110 / 150 of the bar: the placeholder does not fill it.
        fill: 110 / 150,
        barTone: 'green',
        rank: '#1',
        ishtaPhala: '34.2',
      },
    ]);
  });

  // Numbers are cut toward zero, so 62.9 shows 62. Anything that is not a number, even the text
  // '85', gives 110. The bar is full at 150 and its fill is held between 0 and 1, while the
  // printed percentage is not: 400 still shows 400 and -3 shows -3. Green starts at 100, so 99.99
  // stays gold.
  it.each`
    percentage | percent | fill         | tone
    ${62.9}    | ${62}   | ${62 / 150}  | ${'gold'}
    ${-0.5}    | ${0}    | ${0}         | ${'gold'}
    ${'85'}    | ${110}  | ${110 / 150} | ${'green'}
    ${150}     | ${150}  | ${1}         | ${'green'}
    ${400}     | ${400}  | ${1}         | ${'green'}
    ${-3}      | ${-3}   | ${0}         | ${'gold'}
    ${99}      | ${99}   | ${99 / 150}  | ${'gold'}
    ${99.99}   | ${99}   | ${99 / 150}  | ${'gold'}
    ${100}     | ${100}  | ${100 / 150} | ${'green'}
    ${null}    | ${110}  | ${110 / 150} | ${'green'}
  `('percentage $percentage shows $percent %', ({ percentage, percent, fill, tone }) => {
    // toBe tells 0 from -0, so cutting -0.5 has to give a plain 0.
    expect(shadbalaPercent(percentage)).toBe(percent);
    const [row] = shadbalaModel({ sadbal: [{ percentage }] }, false);
    expect(row.percent).toBe(percent);
    expect(String(row.percent)).toBe(String(percent));
    expect(row.fill).toBeCloseTo(fill, 9);
    expect(row.barTone).toBe(tone);
  });

  // totalRupas wins over totalRupa when both are present, but a null totalRupas counts as absent
  // and lets the other one through.
  it.each`
    item                                    | total
    ${{ totalRupas: 5.82, totalRupa: 1 }}   | ${'5.82'}
    ${{ totalRupa: 4.4 }}                   | ${'4.4'}
    ${{ totalRupas: null, totalRupa: '4' }} | ${'4'}
  `('reads the total of $item as $total', ({ item, total }) => {
    expect(shadbalaModel({ sadbal: [item] }, false)[0].total).toBe(total);
  });

  // Unlike the friendship table, this one has no sample rows, and items that are not maps are
  // dropped instead of being kept as null.
  it.each`
    sadbal
    ${undefined}
    ${'rows'}
    ${{ planet: 'Sun' }}
    ${['Sun', 3]}
  `('shows the header alone for $sadbal', ({ sadbal }) => {
    expect(shadbalaModel({ sadbal }, false)).toEqual([]);
  });

  // Rank 7 stays ahead of rank 1, so the rows are not sorted by rank. The text between them is
  // skipped and leaves no gap.
  it('keeps the list order, splits the planet and shows the rank as sent', () => {
    const rows = shadbalaModel(
      { sadbal: [{ planet: 'सूर्य (Sun)', rank: 7 }, 'skip', { planet: 'शनि (Saturn)', rank: '1' }] },
      true,
    );
    expect(rows.map((r) => [r.planet, r.rank])).toEqual([
      ['सूर्य', '#7'],
      ['शनि', '#1'],
    ]);
  });

  it('draws the bars of the fixture, green from 100 % up, in a card of 780 px', async () => {
    show(<ShadbalaTab chart={bundle({ chartDocument: fixture })} isHindi={false} />);
    expect(style(screen.getByTestId('shadbala-table')).minWidth).toBe(780);
    // The first row at once, the others a frame later.
    expect(screen.getAllByTestId(/^shadbala-row-/)).toHaveLength(1);
    await screen.findByTestId('shadbala-row-6');
    expect(screen.getAllByTestId(/^shadbala-row-/)).toHaveLength(7);
    const sun = style(screen.getByTestId('shadbala-bar-fill-0'));
    expect(sun.backgroundColor).toBe(light.css('success'));
    // The full bar is 45 wide and stands for 150 %. The Sun's 116 % gives 45 * 116 / 150 = 34.8,
    // and Mercury's 71 % below gives 21.3.
    expect(sun.width).toBeCloseTo((45 * 116) / 150, 6);
    const mercury = style(screen.getByTestId('shadbala-bar-fill-3'));
    expect(mercury.backgroundColor).toBe(light.css('gold'));
    expect(mercury.width).toBeCloseTo((45 * 71) / 150, 6);
    expect(
      within(screen.getByTestId('shadbala-row-3')).getByTestId('shadbala-percent'),
    ).toHaveTextContent('71%');
  });
});

describe('ashtakavarga', () => {
  // A number is cut toward zero, so 27.9 gives 27. A text counts only if all of it is a whole
  // number, with a sign allowed: '30.5' is not cut to 30 but replaced by 28, as is any other type.
  it.each`
    value        | points
    ${30}        | ${30}
    ${27.9}      | ${27}
    ${-0.5}      | ${0}
    ${'30'}      | ${30}
    ${'+31'}     | ${31}
    ${'30.5'}    | ${28}
    ${'30abc'}   | ${28}
    ${true}      | ${28}
    ${[30]}      | ${28}
    ${undefined} | ${28}
  `('reads $value as $points points', ({ value, points }) => {
    expect(savPoints(value)).toBe(points);
  });

  it('looks a sign up by its Hindi name, then by its position, then takes 28', () => {
    // मेष is read by name, so 27.9 wins over the 40 at position 1 and is cut to 27, just below the
    // high mark of 28. The second sign has no entry by name and takes '30' from position 2, and
    // the third has neither and gets 28. The null at कर्क counts as absent, so position 4 supplies
    // 20.
    const { tiles } = ashtakavargaModel(
      { astakVarg: { मेष: 27.9, 1: 40, 2: '30', कर्क: null, 4: 20, कुंभ: 10 } },
      false,
    );
    expect(tiles.slice(0, 4).map((t) => [t.points, t.high])).toEqual([
      [27, false],
      [30, true],
      [28, true],
      [20, false],
    ]);
    // The backend's key is "कुम्भ"; the sign table's "कुंभ" is not read.
    expect(tiles[10]).toEqual({ sign: 'कुम्भ', points: 28, high: true });
  });

  it.each`
    doc
    ${{}}
    ${{ astakVarg: [30], prastarAstakvarg: 'x' }}
    ${{ prastarAstakvarg: { signs: 'x', planets: {}, matrix: 7 } }}
  `('stands in twelve 28s and the checkerboard for $doc', ({ doc }) => {
    const model = ashtakavargaModel(doc as Doc, true);
    expect(model.tiles.every((t) => t.points === 28 && t.high)).toBe(true);
    // Headers are the first two units of each Hindi sign name, so वृ appears twice, for वृषभ and
    // for वृश्चिक. A header text therefore can't serve as a unique key.
    expect(model.prastara.headers).toEqual([
      'मे',
      'वृ',
      'मि',
      'कर',
      'सि',
      'कन',
      'तु',
      'वृ',
      'धन',
      'मक',
      'कु',
      'मी',
    ]);
    expect(model.prastara.rows.map((r) => r.label)).toEqual([
      'सूर्य',
      'चन्द्र',
      'मंगल',
      'बुध',
      'गुरु',
      'शुक्र',
      'शनि',
      'लग्न',
    ]);
    // A cell is on when row plus column is even: row 0 starts with a one, row 1 with a zero.
    model.prastara.rows.forEach((row, r) =>
      row.cells.forEach((one, c) => expect(one).toBe((r + c) % 2 === 0)),
    );
  });

  // Hindi headers keep two units and English ones three, whatever script the label is in. मेष is
  // three units long, since its vowel sign counts as one, so it becomes मे in Hindi and stays
  // whole in English. A number is turned into text and null into an empty header.
  it('cuts the headers by UTF-16 units, a shorter label whole', () => {
    const signs = ['मेष', 'Aries', 'क', 7, null];
    expect(ashtakavargaModel({ prastarAstakvarg: { signs } }, true).prastara.headers).toEqual([
      'मे',
      'Ar',
      'क',
      '7',
      '',
    ]);
    expect(ashtakavargaModel({ prastarAstakvarg: { signs } }, false).prastara.headers).toEqual([
      'मेष',
      'Ari',
      'क',
      '7',
      '',
    ]);
  });

  // Only the number 1 switches a cell on, and 1.0 is the same value; 2, '1' and true leave it off.
  // A row that is too short is filled up with off cells to twelve, not with the checkerboard.
  it('reads the matrix cell by cell: short rows, a short matrix, 2 and "1"', () => {
    const { rows } = ashtakavargaModel(
      {
        prastarAstakvarg: {
          planets: ['Sun', 'Moon', 'Mars'],
          matrix: [[1, 0, 1], [2, '1', 1.0, true], 'not a row'],
        },
      },
      false,
    ).prastara;
    expect(rows).toHaveLength(3);
    expect(rows[0].cells).toEqual([true, false, true, ...Array(9).fill(false)]);
    expect(rows[1].cells).toEqual([false, false, true, ...Array(9).fill(false)]);
    // A row that is not a list, and rows past the matrix, are the checkerboard.
    expect(rows[2].cells).toEqual(Array.from({ length: 12 }, (_, c) => c % 2 === 0));
  });

  it('always draws twelve cells, whatever the number of headers', async () => {
    show(
      <AshtakavargaTab
        chart={bundle({ chartDocument: { prastarAstakvarg: { signs: ['मेष'] } } })}
        isHindi={false}
      />,
    );
    expect(screen.getAllByTestId(/^prastara-header-/)).toHaveLength(1);
    // The tiles at once, the matrix a frame later.
    expect(screen.getAllByTestId(/^sav-tile-/)).toHaveLength(12);
    expect(screen.queryByTestId('prastara-row-0')).toBeNull();
    // The query is limited to the first matrix row, because a tile or another row could match a
    // bare 0 or 1 as well. Without a planets list the matrix has its eight default rows.
    const first = await screen.findByTestId('prastara-row-0');
    expect(within(first).getAllByText(/^[01]$/)).toHaveLength(12);
    expect(screen.getAllByTestId(/^prastara-row-/)).toHaveLength(8);
  });

  it('marks the fixture tiles of 28 and more as high strength', async () => {
    show(<AshtakavargaTab chart={bundle({ chartDocument: fixture })} isHindi />);
    await screen.findByTestId('prastara-row-0');
    const values = Object.values(fixture.astakVarg as Record<string, number>);
    // This sum depends on the fixture alone and not on the tab. The label counts below are also
    // worked out from the fixture, with 28 itself on the high side.
    expect(values.reduce((a, b) => a + b, 0)).toBe(337);
    expect(screen.getAllByText('उच्च बल')).toHaveLength(values.filter((v) => v >= 28).length);
    expect(screen.getAllByText('सामान्य')).toHaveLength(values.filter((v) => v < 28).length);
    expect(screen.getAllByTestId('prastara-one').length).toBeGreaterThan(0);
    // In Hindi the ones are drawn as the Devanagari digit, while the English table above is
    // matched with plain 0 and 1.
    expect(screen.getAllByTestId('prastara-one')[0]).toHaveTextContent('१');
    expect(style(screen.getByTestId('prastara-table')).minWidth).toBe(540);
  });
});

describe('favourable and ghatak', () => {
  // Both lists are in the order of the rows on screen, and later tests pick rows by that index: 2
  // for the evil numbers, 4 for the lucky days, 5 for the good planets.
  const DEFAULTS_HI = [
    '1, 3, 7, 9',
    '2, 5',
    '8',
    '14, 23, 32, 41, 50, 59',
    'रविवार, मंगलवार, गुरुवार',
    'गुरु, मंगल, चन्द्र',
    'मेष, धनु, सिंह',
    'सिंह, वृश्चिक, मीन',
    'स्वर्ण / तांबा',
    'माणिक्य / पुखराज',
  ];
  // In this list index 3 is the month and index 6 the sign. मकर stands at 2 and again at 6, as the
  // defaults for lagna and sign are the same.
  const GHATAK_HI = [
    'शुक्रवार',
    'बालव',
    'मकर',
    'ज्येष्ठ',
    'मघा',
    'प्रथम प्रहर',
    'मकर',
    '4, 9, 14',
    'विष्कुम्भ / प्रीति',
    'शनि, शुक्र',
  ];

  it.each`
    doc
    ${{}}
    ${{ shubhAshubh: 'x' }}
    ${{ shubhAshubh: [1] }}
  `('shows the twenty defaults for $doc', ({ doc }) => {
    const hi = shubhAshubhModel(doc as Doc, true);
    expect(hi.favourable.map((r) => r.value)).toEqual(DEFAULTS_HI);
    expect(hi.ghatak.map((r) => r.value)).toEqual(GHATAK_HI);
    expect(hi.favourable[0].label).toBe('भाग्यशाली अंक');
    const en = shubhAshubhModel(doc as Doc, false);
    // Most defaults stay in Hindi when the language is English. Among the favourable ones just the
    // ninth differs; among the ghatak ones the prahar is translated and the tithi gets an addition
    // in brackets.
    expect(en.favourable.map((r) => r.value)).toEqual([
      ...DEFAULTS_HI.slice(0, 8),
      'Gold/Copper',
      'माणिक्य / पुखराज',
    ]);
    expect(en.ghatak.map((r) => r.value)).toEqual([
      ...GHATAK_HI.slice(0, 5),
      '1st Prahar',
      'मकर',
      '4, 9, 14 (रिक्ता तिथि)',
      ...GHATAK_HI.slice(8),
    ]);
    expect(en.ghatak.map((r) => r.label)).toEqual([
      'Ghatak Day',
      'Ghatak Karana',
      'Ghatak Lagna',
      'Ghatak Month',
      'Ghatak Nakshatra',
      'Ghatak Prahar',
      'Ghatak Sign',
      'Ghatak Tithi',
      'Ghatak Yoga',
      'Malefic Planets',
    ]);
  });

  // Wraps the members in a chart document and returns the favourable values in row order, so a
  // case can pick its row by index.
  const favourable = (shubhAshubh: unknown, isHindi = false) =>
    shubhAshubhModel({ shubhAshubh }, isHindi).favourable.map((r) => r.value);

  // Each entry of a list is split by language and then joined with a comma. An empty list is
  // respected and shows an empty text, and a null entry becomes an empty piece, hence ', 3'. A
  // value that is not a list, even a readable day, is replaced by the default, which is in Hindi
  // in both languages.
  it.each`
    luckyDays                                 | isHindi  | shown
    ${['रविवार (Sunday)', 'सोमवार (Monday)']} | ${false} | ${'Sunday, Monday'}
    ${['रविवार (Sunday)', 'सोमवार (Monday)']} | ${true}  | ${'रविवार, सोमवार'}
    ${['Sunday', 'Monday', 'Friday']}         | ${false} | ${'Sunday, Monday, Friday'}
    ${[]}                                     | ${false} | ${''}
    ${[null, 3]}                              | ${false} | ${', 3'}
    ${'रविवार (Sunday)'}                      | ${false} | ${'रविवार, मंगलवार, गुरुवार'}
  `('shows the lucky days $luckyDays as "$shown"', ({ luckyDays, isHindi, shown }) => {
    expect(favourable({ luckyDays }, isHindi)[4]).toBe(shown);
  });

  it('shows the number rows by their text form, untrimmed, a list with its brackets', () => {
    // The list is shown as '[1, 3, 7]', which differs from JavaScript's own String([1, 3, 7]),
    // '1,3,7'.
    const values = favourable({ luckyNumbers: [1, 3, 7], goodNumbers: ' 2, 5 ', evilNumbers: 8 });
    expect(values.slice(0, 3)).toEqual(['[1, 3, 7]', ' 2, 5 ', '8']);
    // The split rows are trimmed and split.
    expect(favourable({ goodPlanets: ' गुरु (Jupiter) ' })[5]).toBe('Jupiter');
  });

  // ghatakMonth is tried first, then ghatakMaas, then the Hindi default. A null counts as absent
  // and passes on to the next.
  it.each`
    members                                                              | month
    ${{ ghatakMonth: 'आषाढ़ (Ashadha)', ghatakMaas: 'श्रावण (Shravana)' }} | ${'Ashadha'}
    ${{ ghatakMaas: 'श्रावण (Shravana)' }}                                | ${'Shravana'}
    ${{ ghatakMonth: null, ghatakMaas: 'माघ (Magha)' }}                  | ${'Magha'}
    ${{}}                                                                | ${'ज्येष्ठ'}
  `('reads the ghatak month of $members as $month', ({ members, month }) => {
    expect(shubhAshubhModel({ shubhAshubh: members }, false).ghatak[3].value).toBe(month);
  });

  // The keys read are ghatakKaran and ghatakRasi. The longer spellings ghatakKarana and
  // ghatakRashi are ignored, so changing a key in the model would bring up 'wrong' here.
  it('reads the members as spelled', () => {
    const { ghatak, favourable: fav } = shubhAshubhModel(
      {
        shubhAshubh: {
          ghatakKaran: 'कौलव (Kaulava)',
          ghatakRasi: 'वृश्चिक (Scorpio)',
          evilNumbers: '5',
          ghatakKarana: 'wrong',
          ghatakRashi: 'wrong',
        },
      },
      false,
    );
    expect([ghatak[1].value, ghatak[6].value, fav[2].value]).toEqual(['Kaulava', 'Scorpio', '5']);
  });

  it.each`
    dark
    ${false}
    ${true}
  `('draws the fixture in a red ghatak card (dark: $dark)', async ({ dark }) => {
    show(<ShubhAshubhTab chart={bundle({ chartDocument: fixture })} isHindi={false} />, dark);
    // The favourable card at once, the ghatak rows a frame later.
    expect(screen.queryByTestId('ghatak-row-0')).toBeNull();
    // Row 9 is the last of the ten ghatak rows, so the month in row 3 can be read without another
    // wait.
    await screen.findByTestId('ghatak-row-9');
    const days = within(screen.getByTestId('favourable-row-4')).getByTestId('table-row-value');
    expect(days).toHaveTextContent('Thursday, Monday, Tuesday');
    const card = style(screen.getByTestId('ghatak-card'));
    // The expected colour comes from the palette of the same mode, so the dark case fails if the
    // card keeps its light colour.
    expect(card.backgroundColor).toBe(AppColors.fromDark(dark).css('dangerSoft'));
    const value = within(screen.getByTestId('ghatak-row-3')).getByTestId('row-value');
    expect(value).toHaveTextContent('Ashadha');
  });
});
