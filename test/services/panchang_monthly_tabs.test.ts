/*
 * Checks the functions that turn panchang documents and month lists into texts and flags for the
 * sub-tabs. The status functions read one day's document and keep "unknown" apart from "free",
 * while the list functions make rows from month entries. Each takes a Hindi flag, and missing
 * fields fall back to default or empty texts. How strictly bad input is treated differs by
 * function: some throw a TypeError, and vratCards still makes a card.
 */
import {
  _formatMonthYear,
  bhadraPeriods,
  bhadraStatus,
  ceremonyDays,
  isDangerousPanchak,
  panchakPeriods,
  panchakStatus,
  vratCards,
  yogaOccurrences,
} from '../../src/screens/panchang/monthly_models';
import day from '../fake-backend/fixtures/panchang_day.json';
import panchakMonth from '../fake-backend/fixtures/panchang_month_panchak.json';
import vratMonth from '../fake-backend/fixtures/panchang_month_vrat_tyohar.json';
import { withPath, without } from '../support/fixture_overrides';

describe('month title', () => {
  it.each([
    [new Date(2025, 2, 1), true, 'मार्च 2025'],
    [new Date(2025, 2, 1), false, 'March 2025'],
    [new Date(2026, 0, 1), false, 'January 2026'],
  ])('%s', (date, hi, title) => expect(_formatMonthYear(date, hi)).toBe(title));
});

describe('panchak sub-tab', () => {
  // isActive must be the boolean true: the text 'true' reads as free. A null document is unknown,
  // whereas an empty one is known and free. An active status without typeEn or guidance gets
  // default texts in the chosen language.
  it.each([
    [null, false, false, 'Panchak status not available', 'Today’s status shows'],
    [{}, false, false, 'Panchak Free Today', 'Moon is free'],
    [{ panchakStatus: { isActive: 'true' } }, false, false, 'Panchak Free Today', 'Moon is free'],
    [
      { panchakStatus: { isActive: true, typeEn: 'Mrityu Panchak' } },
      false,
      true,
      'Mrityu Panchak',
      'Panchak is in force',
    ],
    [{ panchakStatus: { isActive: true } }, false, true, 'Active Panchak', 'Panchak is in force'],
    [{ panchakStatus: { isActive: true } }, true, true, 'पंचक प्रभावी', 'पंचक प्रभावी है —'],
    [
      { panchakStatus: { isActive: true, guidanceEn: 'Stay in.' } },
      false,
      true,
      'Active Panchak',
      'Stay in.',
    ],
  ])('status of %j (Hindi %s)', (doc, hi, active, title, guidance) => {
    const s = panchakStatus(doc, hi);
    // Guidance is compared by its opening words only, so the rest of a default sentence may change
    // without failing here.
    expect([s.active, s.known, s.title]).toEqual([active, doc !== null, title]);
    expect(s.guidance.startsWith(guidance)).toBe(true);
  });

  it.each([
    ['Raj Panchak', false],
    ['Chor Panchak', true],
    ['अग्नि पंचक', true],
    ['Mrityu Panchak', true],
    ['Panchak', false],
  ])('the kind %s is dangerous: %s', (type, dangerous) => {
    expect(isDangerousPanchak(type)).toBe(dangerous);
  });

  it('reads the periods; an entry without its type is plain Panchak, not dangerous', () => {
    // The added empty entry becomes the fourth row. Its missing start leaves a gap inside the
    // brackets and does not drop the row.
    const rows = panchakPeriods([...panchakMonth, {}], false);
    expect(rows.map((r) => r.dangerous)).toEqual([false, true, false, false]);
    expect(rows[3].title).toBe('Panchak (Starts )');
    expect(panchakPeriods([{}], true)[0].title).toBe('पंचक ( से प्रारंभ)');
    // The dates are shown as the document sends them, so Hindi month names appear even in the
    // English line.
    expect(rows[0].time).toBe('Time: 26 मार्च 2025 (03:14 PM) to 30 मार्च 2025 (04:35 PM)');
  });

  // isActive is set first so that the bad typeEn is met in an active status. In the first row the
  // empty list then replaces the whole panchakStatus, flag included.
  it.each([
    ['panchakStatus', []],
    ['panchakStatus.typeEn', 3],
  ])('a %s of the wrong kind fails the sub-tab', (path, value) => {
    expect(() =>
      panchakStatus(withPath(withPath(day, 'panchakStatus.isActive', true), path, value), false),
    ).toThrow(TypeError);
  });

  it('a period that is not an object fails the sub-tab', () => {
    expect(() => panchakPeriods(['26 March'], false)).toThrow(TypeError);
  });
});

describe('bhadra sub-tab', () => {
  it('in force without guidance: the red title over a line that says so', () => {
    // All three guidance keys have to go, or one of them could supply the text. bhadraStatus takes
    // no clock, so the flag alone makes it active, while the dashboard card at 10:15 reads the
    // same window as over.
    const doc = without(
      day,
      'ashubh.bhadra.guidanceHi',
      'ashubh.bhadra.guidanceEn',
      'ashubh.bhadra.guidance',
    );
    expect(bhadraStatus(doc, false)).toEqual({
      active: true,
      known: true,
      title: 'Bhadra Active Today',
      guidance: 'Bhadra is in force — do not begin auspicious work during it.',
    });
    expect(bhadraStatus(doc, true).guidance).toBe('भद्रा प्रभावी है — इस अवधि में शुभ कार्य आरंभ न करें।');
  });

  it('without the day’s document neither in force nor free is claimed', () => {
    expect(bhadraStatus(null, true)).toMatchObject({
      known: false,
      title: 'भद्रा की स्थिति उपलब्ध नहीं',
    });
  });

  it('only "guidance": shown in Hindi, the English fall-back in English', () => {
    // The plain guidance field serves Hindi only. With no active flag in the document, English
    // falls back to its sentence for a free day.
    const doc = { ashubh: { bhadra: { guidance: 'सावधान रहें' } } };
    expect(bhadraStatus(doc, true)).toMatchObject({ active: false, guidance: 'सावधान रहें' });
    expect(bhadraStatus(doc, false).guidance).toBe(
      'No Bhadra today. All auspicious tasks permitted.',
    );
  });

  it('a period without isAuspicious is not auspicious; an empty nature has no third line', () => {
    const [p] = bhadraPeriods([{ date: '1 March', natureEn: '' }], false);
    expect([p.auspicious, p.nature]).toEqual([false, '']);
  });

  it('a guidance of the wrong kind fails the sub-tab', () => {
    expect(() => bhadraStatus(withPath(day, 'ashubh.bhadra.guidanceEn', 5), false)).toThrow(
      TypeError,
    );
  });
});

describe('ceremony, special-yoga and festival rows', () => {
  it('a ceremony day: formattedDate first, the English label without its plain fall-back', () => {
    // formattedDate wins over date. The Hindi ratingLabel is not carried into English, which uses
    // its default word, and a missing score reads as 85.
    const [d] = ceremonyDays(
      [{ formattedDate: '1 Mar', date: '2025-03-01', ratingLabel: 'अति शुभ' }],
      false,
    );
    expect(d.title).toBe('1 Mar ()');
    expect(d.score).toBe('85/100 • Auspicious');
    expect(ceremonyDays([{}], true)[0].score).toBe('85/100 • शुभ');
  });

  it('special yogas: a missing list is empty, a present non-list fails; the name by language', () => {
    // The second argument picks which list is read: 0 is amritSiddhi, and the list for 1 is absent
    // here, which gives no rows and no error.
    expect(yogaOccurrences({ amritSiddhi: [{ name: 'Amrit' }] }, 1, false)).toEqual([]);
    expect(yogaOccurrences({ amritSiddhi: [{ name: 'Amrit' }] }, 0, false)[0].name).toBe('Amrit');
    expect(yogaOccurrences({ amritSiddhi: [{ name: 'Amrit' }] }, 0, true)[0].name).toBe('');
    expect(() => yogaOccurrences({ amritSiddhi: 'none' }, 0, false)).toThrow(TypeError);
  });

  it('festival cards', () => {
    // Every entry yields a card, even the bare text, which gets an empty name and the default
    // icon. An ekadashi counts as major by its category, but isMajor given as 'yes' does not.
    const cards = vratCards(
      [
        { dateStr: '2025-10-20' },
        { category: 'ekadashi' },
        { category: 'vrat', isMajor: 'yes' },
        { tithiEn: 'Ashtami', pakshaEn: 'Shukla' },
        { significanceHi: 'महत्त्व' },
        'not an item',
      ],
      false,
    );
    expect(cards[0].dayNumber).toBe('20');
    expect(cards.map((c) => c.major)).toEqual([false, true, false, false, false, false]);
    expect(cards[3].lunar).toBe('Shukla • Ashtami');
    // English-only tithi and paksha leave the Hindi line empty; they are not borrowed.
    expect(vratCards([{ tithiEn: 'Ashtami', pakshaEn: 'Shukla' }], true)[0].lunar).toBe('');
    expect(vratCards([{ significanceHi: 'महत्त्व' }], true)[0].note).toBe('महत्त्व');
    expect(cards[5]).toMatchObject({ name: '', icon: '🪔', major: false });
    expect(vratCards(vratMonth, true)).toHaveLength(14);
  });
});
