/*
 * Guards three things behind the naming and festival screens: that two 27-row nakshatra tables
 * agree, that a baby-name answer leads to its starting letters despite spelling differences, and
 * that festivals fall in the right months. The lookup cases compare results with rows picked by
 * position, so they depend on table order as well as on spelling. Row numbers in the case tables
 * count from 1 and months from 0.
 */
import { BUILT_IN_FESTIVALS } from '../../src/screens/festivals_data';
import { festivalView, festivalsForMonth, monthLabel } from '../../src/screens/festivals_model';
import {
  buildNaamAksharRequest,
  naamAksharView,
  noLettersText,
  normaliseName,
  syllableRow,
} from '../../src/screens/naamkaran_model';
import { NAKSHATRAS, NAKSHATRA_SYLLABLES } from '../../src/screens/nakshatra_data';

describe('the nakshatra tables', () => {
  it('agree on names, lords and signs, row by row', () => {
    // Both lengths are checked first, because the loop walks one table and would not notice
    // surplus rows in the other.
    expect(NAKSHATRA_SYLLABLES).toHaveLength(27);
    expect(NAKSHATRAS).toHaveLength(27);
    NAKSHATRA_SYLLABLES.forEach((row, i) => {
      const ref = NAKSHATRAS[i];
      expect(row.name).toBe(`${ref.name} (${ref.en})`);
      expect(row.lord).toBe(ref.lord);
      // A closing English name in brackets is cut off before comparing, since the reference table
      // keeps the sign without it. A row without such brackets is compared whole.
      expect(row.rashi.replace(/ \([A-Za-z]+\)$/, '')).toBe(ref.sign);
    });
  });

  it('give every row four syllables', () => {
    for (const row of NAKSHATRA_SYLLABLES) expect(row.letters.split(', ')).toHaveLength(4);
  });

  it('cycle the lords Ketu to Mercury three times', () => {
    // Nine lords repeated three times fill the 27 rows, so the lord at index i is cycle[i % 9].
    const cycle = ['Ketu', 'Venus', 'Sun', 'Moon', 'Mars', 'Rahu', 'Jupiter', 'Saturn', 'Mercury'];
    expect(NAKSHATRAS.map((n) => n.lord)).toEqual([...cycle, ...cycle, ...cycle]);
  });
});

describe('the baby-name request', () => {
  // Month 2 is March. The hour of 02:00 is chosen so that, in a zone well ahead of UTC, a date
  // taken from the UTC text would come out as the 9th.
  const today = new Date(2026, 2, 10, 2, 0);
  it.each([
    ['the defaults', 'New Delhi, India', 'New Delhi, India'],
    ['a blank place', '   ', 'New Delhi, India'],
    ['a padded place', '  Varanasi ', 'Varanasi'],
  ])('sends %s', (_what, place, sent) => {
    expect(
      buildNaamAksharRequest({
        name: 'नवजात शिशु',
        gender: 'male',
        birthDate: today,
        birthTime: { hour: 12, minute: 0 },
        place,
      }),
    ).toEqual({
      name: 'नवजात शिशु',
      gender: 'male',
      dateOfBirth: '2026-03-10',
      birthTime: '12:00',
      birthPlace: sent,
    });
  });
});

describe('the syllable lookup', () => {
  // The letters are the whole list of the row. The pada does not pick one of the four.
  it.each([1, 2, 3, 4])('"हस्त" with pada %d gives "पू, ष, ण, ठ"', (pada) => {
    expect(naamAksharView({ nakshatra: { hi: 'हस्त', pada } })?.letters).toBe('पू, ष, ण, ठ');
  });

  it.each([
    ['पूर्वा फाल्गुनी', 11],
    ['उत्तरा फाल्गुनी', 12],
    ['पूर्वा भाद्रपद', 25],
    ['उत्तरा भाद्रपद', 26],
  ])('the spaced spelling %s finds row %d', (name, row) => {
    // toBe compares identity, so the lookup has to return the table's own row and not a copy. Row
    // 11 sits at index 10.
    expect(syllableRow(name)).toBe(NAKSHATRA_SYLLABLES[row - 1]);
  });

  it('ignores joiners and finds a decomposed spelling', () => {
    expect(syllableRow('पुष\u200d्य')).toBe(NAKSHATRA_SYLLABLES[7]);
    expect(syllableRow('क\u200cृत्तिका')).toBe(NAKSHATRA_SYLLABLES[2]);
    // "ढ़" written as ढ + nukta composes to the same text
    const decomposed = 'पूर्वाषाढ\u093cा';
    // Compares two normalised results with each other, so it does not matter which of the two
    // Unicode forms normaliseName settles on.
    expect(normaliseName(decomposed)).toBe(normaliseName('पूर्वाषाढ़ा'));
    expect(syllableRow(decomposed)).toBe(NAKSHATRA_SYLLABLES[19]);
  });

  it('finds every row by its own Hindi name', () => {
    NAKSHATRA_SYLLABLES.forEach((row) => {
      // Cuts the English part after ' (' off the table name. It also catches folding that goes too
      // far: if two names folded to one key, one of them would find the other's row.
      expect(syllableRow(row.name.split(' (')[0])).toBe(row);
    });
  });

  // These variants differ in a final vowel, a missing nukta dot or a shortened first word.
  // Loosening the folding further risks merging the पूर्वा and उत्तरा pairs, which differ in the
  // first word.
  it.each([
    ['मूला', 19],
    ['पूर्वाषाढा', 20],
    ['उत्तराषाढा', 21],
    ['पूर्व षाढ़ा', 20],
    ['पूर्व फाल्गुनी', 11],
    ['अश्विनि', 1],
    ['अश्लेषा', 9],
    ['स्वाती', 15],
    ['ज्येष्ठ', 18],
    ['पुनर्वसू', 7],
    ['श्रवणा', 22],
    ['पूर्वा भाद्रपदा', 25],
  ])('folds the spelling %s to row %d', (name, row) => {
    expect(syllableRow(name)).toBe(NAKSHATRA_SYLLABLES[row - 1]);
    expect(naamAksharView({ nakshatra: { hi: name } })?.letters).toBe(
      NAKSHATRA_SYLLABLES[row - 1].letters,
    );
  });

  it('keeps an answer whose nakshatra no row matches, without letters', () => {
    // An unknown nakshatra is still an answer: letters is null while the rest is kept, and the
    // moon sign takes its default. A null view is kept for a failed calculation.
    expect(naamAksharView({ nakshatra: { hi: 'अज्ञात', pada: 2 } })).toEqual({
      nakshatra: 'अज्ञात',
      pada: '2',
      moonSign: 'मेष',
      letters: null,
    });
    expect(noLettersText('अज्ञात', false)).toBe(
      'No starting letters are known for the nakshatra “अज्ञात”.',
    );
    expect(noLettersText('अज्ञात', true)).toBe('“अज्ञात” नक्षत्र के लिए कोई नामाक्षर ज्ञात नहीं है।');
  });

  // Here the whole view is null. The blank name holds nothing but spaces and a joiner, so it is
  // empty once cleaned. The array needs a check of its kind, as turning ['हस्त'] into text would
  // give a valid name.
  it.each([
    ['an empty name', { nakshatra: { hi: '' } }],
    ['a blank name', { nakshatra: { hi: ' \u200d ' } }],
    ['no "hi"', { nakshatra: { en: 'Hasta' } }],
    ['a name that is not a text', { nakshatra: { hi: ['हस्त'] } }],
    ['"nakshatra" not an object', { nakshatra: 'हस्त' }],
    ['no "nakshatra"', { moonRashi: { hi: 'कन्या' } }],
    ['no answer', null],
  ])('counts %s as a failed calculation', (_what, answer) => {
    expect(naamAksharView(answer)).toBeNull();
  });

  // The pada may come as a text or a number and is shown as text. A moonRashi that is a bare text
  // is not read as a sign, so the default stays.
  it.each([
    [{ nakshatra: { hi: 'हस्त' } }, { pada: '1', moonSign: 'मेष' }],
    [
      { nakshatra: { hi: 'हस्त', pada: '2' }, moonRashi: { hi: 'कन्या' } },
      { pada: '2', moonSign: 'कन्या' },
    ],
    [
      { nakshatra: { hi: 'हस्त', pada: 3 }, moonRashi: 'कन्या' },
      { pada: '3', moonSign: 'मेष' },
    ],
  ])('keeps the pada and moon-sign defaults: %j', (answer, shown) => {
    expect(naamAksharView(answer)).toMatchObject(shown);
  });
});

describe('the festival months', () => {
  // Falls back to name because the backend items further down carry no nameEn.
  const names = (items: unknown[], m: number, year = 2026, builtIn = true) =>
    festivalsForMonth(items, m, year, { builtIn }).map((f) => f.nameEn ?? f.name);

  it.each([
    [0, ['Makar Sankranti / Pongal', 'Vasant Panchami']],
    [2, ['Holi Festival', 'Chaitra Navratri & Hindu New Year', 'Shri Ram Navami']],
    [3, ['Hanuman Jayanti', 'Akshaya Tritiya']],
    [5, []],
    [6, []],
    [7, ['Raksha Bandhan']],
    [11, []],
  ])('built-in month %d lists %j', (m, listed) => {
    expect(names([...BUILT_IN_FESTIVALS], m)).toEqual(listed);
  });

  it('lists no built-in row in another year', () => {
    // The built-in rows carry dates of one year, so 2027 has to give an empty list in all twelve
    // months.
    for (let m = 0; m < 12; m++) expect(names([...BUILT_IN_FESTIVALS], m, 2027)).toEqual([]);
  });

  // Collects the month indexes that list the item. The length serves as the filter's truth value,
  // with 0 meaning not listed.
  const monthsOf = (item: unknown) =>
    Array.from({ length: 12 }, (_, m) => m).filter((m) => names([item], m, 2026, false).length);
  // A usable dateStr wins over month. An integer month alone is ambiguous, so 3 is listed both as
  // the third month (index 2) and as index 3. A date text with a dash that is not an ISO date
  // matches no month by itself, while one without a dash, or no date at all, is listed in all
  // twelve.
  it.each([
    ['an ISO "dateStr"', { name: 'a', dateStr: '2026-10-02' }, [9]],
    ['an integer "month" 3 alone', { name: 'a', month: 3 }, [2, 3]],
    ['"month" and "dateStr"', { name: 'a', month: 3, dateStr: '2026-10-02' }, [9]],
    ['an ISO "date"', { name: 'a', date: '2026-01-14' }, [0]],
    ['"14-15 Jan" without "month"', { name: 'a', date: '14-15 Jan' }, []],
    ['"14-15 Jan" with "month" 0', { name: 'a', date: '14-15 Jan', month: 0 }, [0]],
    ['a date without "-"', { name: 'a', date: '2 फरवरी' }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['no date at all', { name: 'a' }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a text "month"', { name: 'a', month: '3', dateStr: 'x-4' }, [3]],
    ['a non-object', 'diwali', []],
  ])('a backend item with %s is listed in months %j', (_what, item, months) => {
    expect(monthsOf(item)).toEqual(months);
  });

  it('labels the months', () => {
    expect(monthLabel(0, true)).toBe('जनवरी');
    expect(monthLabel(11, true)).toBe('दिसंबर');
    expect(monthLabel(2, false)).toBe('March');
  });

  it('draws backend items in gold whatever their colour, built-in rows in theirs', () => {
    // The same colour number is dropped or kept by the last argument alone, which says whether the
    // item is built in.
    expect(festivalView({ color: 0xffdc2626 }, false, false).color).toBeNull();
    expect(festivalView(BUILT_IN_FESTIVALS[3], false, true).color).toBe(0xffdc2626);
  });

  // The default category follows the language, but a given type is passed on untranslated. Without
  // a Hindi name the plain name is used, and tithiEn wins over tithi in English.
  it.each([
    [{}, false, { name: '', category: 'Festival', date: '', muhurat: '' }],
    [{}, true, { category: 'पर्व' }],
    [
      { name: 'Holi', type: 'festival', dateStr: '2026-03-04', muhurat: 'x' },
      true,
      { name: 'Holi', category: 'festival', date: '2026-03-04', muhurat: 'x' },
    ],
    [
      { nameHi: 'होली', nameEn: 'Holi', tithiEn: 'Purnima', tithi: 'पूर्णिमा' },
      false,
      { name: 'Holi', tithi: 'Purnima' },
    ],
  ])('reads %j (Hindi: %s)', (item, isHindi, shown) => {
    expect(festivalView(item, isHindi, false)).toMatchObject(shown);
  });
});
