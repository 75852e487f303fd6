/*
 * Checks the birth and panchang rows that are worked out from a chart document, then the tab that
 * draws them. Most cases go through a helper that builds the model for one document and language
 * and keeps only the row values, so a row is identified by its position in the list. Small
 * documents with one or two members show which source wins, which default steps in and which
 * values are split by language. The last test renders the tab and ties the model's rows to the ids
 * on screen.
 */
import { render, screen, within } from '@testing-library/react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import {
  ascendantDegreeText,
  firstPresent,
  VivranTab,
  vivranModel,
} from '../../src/screens/kundali_detail/vivran_tab';
import { ThemeService } from '../../src/services/theme_service';
import { bundle } from '../support/chart_bundles';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The theme service keeps state outside the rendered tree, so it is reset before the next test
// renders.
afterEach(() => ThemeService.resetForTests());

type Doc = Record<string, unknown>;
/**
 * Labels are dropped here: the tests below address rows by zero-based index, so inserting or
 * moving a row in the model shifts the expected indices.
 */
const values = (doc: Doc, isHindi: boolean) => {
  const m = vivranModel(bundle({ chartDocument: doc }), isHindi);
  return { birth: m.birth.map((r) => r.value), panchang: m.panchang.map((r) => r.value) };
};

describe('first present', () => {
  // Only null and undefined are skipped. Empty text, 0 and false count as present and stop the
  // search, so [0, 5] gives 0; a chain with nothing present gives undefined.
  it.each`
    chain                     | first
    ${[undefined, null, 'x']} | ${'x'}
    ${['', 'x']}              | ${''}
    ${[0, 5]}                 | ${0}
    ${[false, true]}          | ${false}
    ${[null, undefined]}      | ${undefined}
  `('$chain gives $first', ({ chain, first }) => {
    expect(firstPresent(...chain)).toBe(first);
  });
});

describe('birth details and panchang rows', () => {
  it('a document with none of the members (the local chart) shows the chart and the defaults', () => {
    const { birth, panchang } = values({}, true);
    // With an empty document the name, date, time and place still come from the bundle itself,
    // while the two day rows at index 4 and 5 stay blank.
    expect(birth).toEqual([
      'Asha',
      'पुरुष (Male)',
      '1992-03-14',
      '06:45',
      '',
      '',
      '057-09-25',
      'Varanasi',
      "28° 38' N",
      "77° 13' E",
      '00:17:00 (-17 मिनट)',
      '06:45',
      `15° 29' 36"`,
      `24° 10' 48"`,
      '17:28:43',
      '2444408',
      `23° 26' 31"`,
      'स्वर्ण (सोना) - श्रेष्ठ फलदायी',
      'रजत (चांदी) - अति शुभ',
      'मांगलिक दोष रहित',
    ]);
    // Members that have no default come out as empty text rather than being left out, which keeps
    // the list at eleven rows.
    expect(panchang).toEqual([
      '',
      'शुक्ल पक्ष',
      '',
      '',
      '',
      '',
      '',
      '',
      '12 घंटे 18 मिनट',
      'कार्तिक',
      'विक्रम संवत 2083',
    ]);
    // The manglik default follows the language, unlike the paya defaults, which stay in Hindi.
    expect(values({}, false).birth[19]).toBe('Non-Manglik');
  });

  // Each document is read in both languages. A member of the wrong kind, such as a name of 42 or a
  // list for paya, is treated as absent and the default is used, but a numeric julian day is
  // accepted and turned into text. Gender and manglik status keep both languages, whereas the day
  // rows are split. A paya name is joined to its fixed ending.
  it.each`
    case                                  | doc                                                             | row   | hi                       | en
    ${'lmtTime without localMeanTime'}    | ${{ janmVivran: { lmtTime: '06:28' } }}                         | ${11} | ${'06:28'}               | ${'06:28'}
    ${'localMeanTime wins'}               | ${{ janmVivran: { lmtTime: '06:28', localMeanTime: '06:29' } }} | ${11} | ${'06:29'}               | ${'06:29'}
    ${'vaar stands in for both day rows'} | ${{ panchang: { vaar: 'शनिवार (Saturday)' } }}                  | ${4}  | ${'शनिवार'}              | ${'Saturday'}
    ${'…and for the Hindu week day'}      | ${{ panchang: { vaar: 'शनिवार (Saturday)' } }}                  | ${5}  | ${'शनिवार'}              | ${'Saturday'}
    ${'a stored gender is never split'}   | ${{ janmVivran: { gender: 'स्त्री (Female)' } }}                  | ${1}  | ${'स्त्री (Female)'}       | ${'स्त्री (Female)'}
    ${'an empty name shows empty'}        | ${{ janmVivran: { name: '' } }}                                 | ${0}  | ${''}                    | ${''}
    ${'a name of another kind is absent'} | ${{ janmVivran: { name: 42 } }}                                 | ${0}  | ${'Asha'}                | ${'Asha'}
    ${'a numeric julian day'}             | ${{ janmVivran: { julianDay: 2448695.5 } }}                     | ${15} | ${'2448695.5'}           | ${'2448695.5'}
    ${'paya with hi only'}                | ${{ paya: { janamRashiPaya: { hi: 'ताम्र' } } }}                 | ${17} | ${'ताम्र - श्रेष्ठ फलदायी'}  | ${'ताम्र - श्रेष्ठ फलदायी'}
    ${'paya of another kind'}             | ${{ paya: ['x'] }}                                              | ${18} | ${'रजत (चांदी) - अति शुभ'} | ${'रजत (चांदी) - अति शुभ'}
    ${'janmVivran of another kind'}       | ${{ janmVivran: 'text' }}                                       | ${2}  | ${'1992-03-14'}          | ${'1992-03-14'}
    ${'ascendant degree at the top'}      | ${{ lagnaDegreesFormatted: '11° 02\' 10"' }}                    | ${12} | ${'11° 02\' 10"'}        | ${'11° 02\' 10"'}
    ${'manglik status as stored'}         | ${{ manglikAnalysis: { status: 'मांगलिक (Manglik)' } }}          | ${19} | ${'मांगलिक (Manglik)'}    | ${'मांगलिक (Manglik)'}
  `('birth row $row: $case', ({ doc, row, hi, en }) => {
    expect(values(doc, true).birth[row]).toBe(hi);
    expect(values(doc, false).birth[row]).toBe(en);
  });

  // The row numbers here index the panchang list and only English is checked. The lord in the
  // panchang map comes before the one in the nakshatra map, and a nakshatra that is plain text
  // yields no lord, so the row is blank.
  it.each`
    case                                  | doc                                                                          | row  | en
    ${'the nakshatra map gives the lord'} | ${{ nakshatra: { lord: 'शनि (Saturn)' } }}                                   | ${3} | ${'Saturn'}
    ${'the panchang lord wins'}           | ${{ panchang: { nakshatraLord: 'बुध (Mercury)' }, nakshatra: { lord: 'x' } }} | ${3} | ${'Mercury'}
    ${'a nakshatra of another kind'}      | ${{ nakshatra: 'पुष्य' }}                                                      | ${3} | ${''}
    ${'a Hindi default stays Hindi'}      | ${{}}                                                                        | ${1} | ${'शुक्ल पक्ष'}
    ${'split values show English'}        | ${{ panchang: { tithi: 'एकादशी (Ekadashi)' } }}                              | ${0} | ${'Ekadashi'}
  `('panchang row $row: $case', ({ doc, row, en }) => {
    expect(values(doc, false).panchang[row]).toBe(en);
  });

  // The value inside janmVivran wins over the one at the top of the document. A null there counts
  // as missing, so the search moves on to 7.5, which is returned as the text "7.5"; the caller's
  // fallback is used last.
  it.each`
    doc                                                                                      | text
    ${{ janmVivran: { lagnaDegreesFormatted: '01° 00\' 00"' }, lagnaDegreesFormatted: 'x' }} | ${'01° 00\' 00"'}
    ${{ lagnaDegreesFormatted: '22° 10\' 05"' }}                                             | ${'22° 10\' 05"'}
    ${{ janmVivran: { lagnaDegreesFormatted: null }, lagnaDegreesFormatted: 7.5 }}           | ${'7.5'}
    ${{}}                                                                                    | ${'fallback'}
  `('the ascendant degree of $doc is $text', ({ doc, text }) => {
    expect(ascendantDegreeText(doc, 'fallback')).toBe(text);
  });
});

describe('the tab', () => {
  it('draws the twenty birth rows and eleven panchang rows with their ids', () => {
    render(
      <ThemeRoot>
        <VivranTab
          chart={bundle({ chartDocument: { panchang: { tithi: 'एकादशी (Ekadashi)' } } })}
          isHindi={false}
        />
      </ThemeRoot>,
    );
    // Both cards use the same row id, so each count must be taken within its own card.
    expect(
      within(screen.getByTestId('vivran-birth-card')).getAllByTestId('table-row'),
    ).toHaveLength(20);
    expect(
      within(screen.getByTestId('vivran-panchang-card')).getAllByTestId('table-row'),
    ).toHaveLength(11);
    // Ids on screen start at 1 while the model's lists start at 0: the tithi at index 0 is drawn
    // as vivran-panchang-1.
    expect(within(screen.getByTestId('vivran-panchang-1')).getByText('Ekadashi')).toBeTruthy();
    expect(within(screen.getByTestId('vivran-birth-1')).getByText('Asha')).toBeTruthy();
  });
});
