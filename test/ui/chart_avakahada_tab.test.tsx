/*
 * Checks how the avakahada tab picks birth-star syllables and names, from the lookup table up to
 * the drawn tiles. The table tests come first, because the model falls back on its records
 * wherever the chart document lacks a value. The model tests then feed in documents that are
 * empty, partial or of the wrong kind and read the resulting rows, tiles and names. A last test
 * renders the tab to see that the model reaches the screen.
 */
import { render, screen, within } from '@testing-library/react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import {
  _getFallbackNakshatraSyllables,
  AvakahadaTab,
  avakahadaModel,
  normalisedName,
  tableLetter,
} from '../../src/screens/kundali_detail/avakahada_tab';
import { NAKSHATRA_SYLLABLES } from '../../src/screens/kundali_detail/nakshatra_syllables';
import { ThemeService } from '../../src/services/theme_service';
import { bundle } from '../support/chart_bundles';

// Every font is reported as loaded and the rest of the module stays real, so what is drawn does
// not depend on a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

afterEach(() => ThemeService.resetForTests());

/**
 * Returns the record object of the table itself, so `toBe` can check that a lookup found this very
 * record. The key must exist, or the access to its second element throws.
 */
const record = (key: string) => NAKSHATRA_SYLLABLES.find(([k]) => k === key)![1];

describe('the syllable table', () => {
  it('holds 27 records of four syllables and names each, keys inside no other key', () => {
    expect(NAKSHATRA_SYLLABLES).toHaveLength(27);
    for (const [, r] of NAKSHATRA_SYLLABLES) {
      expect([r.padas.length, r.padasEn.length, r.boy.length, r.girl.length]).toEqual([4, 4, 4, 4]);
    }
    const keys = NAKSHATRA_SYLLABLES.map(([k]) => normalisedName(k));
    // If one normalised key were contained in another, a search by inclusion could match a name to
    // two records, and the order of the table would decide. A new key has to keep this property.
    for (const a of keys) for (const b of keys) if (a !== b) expect(b.includes(a)).toBe(false);
  });

  it('names its lords in the Vimshottari order, three rounds of nine', () => {
    const order = ['केतु', 'शुक्र', 'सूर्य', 'चन्द्र', 'मंगल', 'राहु', 'गुरु', 'शनि', 'बुध'];
    // The lord repeats every nine records: records 0, 9 and 18 all have केतु.
    expect(NAKSHATRA_SYLLABLES.map(([, r]) => r.lord)).toEqual([...order, ...order, ...order]);
  });

  it.each`
    name                      | key
    ${'पुष्य'}                  | ${'पुष्य'}
    ${'पूर्वाषाढ़ा (P.Ashadha)'} | ${'पूर्वाषाढ़ा'}
    ${'पूर्वा फाल्गुनी'}          | ${'पूर्वाफाल्गुनी'}
    ${'पूर्वा\u200dफाल्गुनी'}     | ${'पूर्वाफाल्गुनी'}
    ${'उत्तराषा\u095Dा'}       | ${'उत्तराषाढ़ा'}
    ${'Pushya'}               | ${'अश्विनी'}
    ${''}                     | ${'अश्विनी'}
  `('"$name" finds the record of $key', ({ name, key }) => {
    expect(_getFallbackNakshatraSyllables(name)).toBe(record(key));
  });
});

describe('avakahada rows and name syllables', () => {
  it('a document with none of the members (the local chart)', () => {
    const m = avakahadaModel({}, true);
    // With no data the rows keep their fixed text around empty values, such as ' ()', while the
    // pada becomes 1 and the letter चू, the first syllable of the fallback record. The last two
    // rows have full default texts.
    expect(m.rows.map((r) => r.value)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      ' ()',
      ' - पद 1 ()',
      'चू',
      'रजत (चांदी) - अति शुभ',
      'स्वर्ण (सोना) - श्रेष्ठ फलदायी',
    ]);
    expect(m).toMatchObject({ letter: 'चू', nakshatra: 'अश्विनी', pada: '1', deity: 'अश्विनी कुमार' });
    expect(m.padaTiles.map((t) => [t.syllable, t.selected])).toEqual([
      ['चू', true],
      ['चे', false],
      ['चो', false],
      ['ला', false],
    ]);
    expect(m.boyNames[0]).toBe('चेतन');
    expect(avakahadaModel({}, false).boyNames[0]).toBe('Chetan');
  });

  // Only a whole number from 1 to 4 selects a syllable: pada 3 gives the third one, हो. The string
  // '3' is refused like 0, 5 and 2.5, leaving the letter empty and no tile selected.
  it.each`
    pada   | letter  | selected
    ${5}   | ${''}   | ${[false, false, false, false]}
    ${0}   | ${''}   | ${[false, false, false, false]}
    ${2.5} | ${''}   | ${[false, false, false, false]}
    ${'3'} | ${''}   | ${[false, false, false, false]}
    ${3}   | ${'हो'} | ${[false, false, true, false]}
  `('pada $pada from the table gives "$letter"', ({ pada, letter, selected }) => {
    const m = avakahadaModel(
      { avakhadaChakra: { nakshatraName: 'पुष्य', nakshatraPada: pada } },
      true,
    );
    expect(m.letter).toBe(letter);
    expect(m.padaTiles.map((t) => t.selected)).toEqual(selected);
    expect(tableLetter(record('पुष्य'), pada)).toBe(letter);
  });

  it('the chart’s own name-syllable record wins member by member', () => {
    const doc = {
      avakhadaChakra: { nakshatraName: 'पुष्य (Pushya)', nakshatraPada: 3, nameLetter: 'हो' },
      shubhNaamAkshar: {
        activePada: 2,
        activeLetter: 'हे',
        padas: ['हू', 'हे', 'हो'],
        deity: 'बृहस्पति (Jupiter)',
      },
    };
    const hi = avakahadaModel(doc, true);
    // The record's pada 2 and letter हे win over pada 3 and हो of the avakahada map.
    expect([hi.letter, hi.pada]).toEqual(['हे', '2']);
    // The record's own list is taken as it is: with three entries the fourth tile stays empty and
    // is not filled from the table. The boy names, which the record lacks, do come from the table.
    expect(hi.padaTiles.map((t) => [t.syllable, t.selected])).toEqual([
      ['हू', false],
      ['हे', true],
      ['हो', false],
      ['', false],
    ]);
    expect(hi.boyNames).toEqual(['हृदय', 'हेमंत', 'होशियार', 'दक्ष']);
    const en = avakahadaModel(doc, false);
    expect(en.deity).toBe('Jupiter');
    // The record's syllables serve Hindi only; in English the tiles use the table's Latin
    // spellings, all four of them.
    expect(en.padaTiles.map((t) => t.syllable)).toEqual(['Hoo', 'He', 'Ho', 'Daa']);
    expect(en.rows[8].value).toBe('Pushya - पद 2 ()');
  });

  it.each`
    case                                | doc
    ${'avakhadaChakra of another kind'} | ${{ avakhadaChakra: 'x' }}
    ${'a record of another kind'}       | ${{ shubhNaamAkshar: ['x'] }}
    ${'lists of another kind'}          | ${{ shubhNaamAkshar: { padas: 'चू', boyNames: 7 } }}
    ${'paya of another kind'}           | ${{ paya: { janamRashiPaya: 'x', avakahadaNakshatraPaya: 3 } }}
  `('$case counts as absent', ({ doc }) => {
    // A value of the wrong type must not throw and gives the same defaults as an empty document:
    // first record, pada 1, four names.
    const m = avakahadaModel(doc, true);
    expect(m.letter).toBe('चू');
    expect(m.padaTiles[0].syllable).toBe('चू');
    expect(m.boyNames).toHaveLength(4);
    expect(m.rows[11].value).toBe('स्वर्ण (सोना) - श्रेष्ठ फलदायी');
  });

  it('the record inside the avakahada map serves when the document has none', () => {
    const m = avakahadaModel({ avakhadaChakra: { shubhNaamAkshar: { activeLetter: 'ली' } } }, true);
    expect(m.letter).toBe('ली');
  });
});

describe('the tab', () => {
  it('marks the selected pada tile and lists the names', () => {
    render(
      <ThemeRoot>
        <AvakahadaTab
          chart={bundle({
            chartDocument: { avakhadaChakra: { nakshatraName: 'पुष्य', nakshatraPada: 3 } },
          })}
          isHindi={false}
        />
      </ThemeRoot>,
    );
    // Tile ids count from 1 like the padas, while the name ids below count from 0.
    expect(screen.getByTestId('pada-tile-3').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('pada-tile-1').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('syllable-badge')).toHaveTextContent('हो');
    expect(within(screen.getByTestId('boy-name-0')).getByText('Hriday')).toBeTruthy();
    expect(screen.getAllByTestId(/^avakahada-row-/)).toHaveLength(12);
  });
});
