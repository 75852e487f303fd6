/*
 * Checks the pure builders that turn one day's almanac document into rows and cards for the daily
 * sub-tabs. Each builder takes the document and language, some also the date shown and the moment
 * of reading, and falls back to built-in values where the document lacks data. Values of a wrong
 * kind may throw instead, which fails that sub-tab. Highlighting follows one rule in the hora,
 * lagna, chaughadiya and doghati tables: an entry is current only if the document is known to be
 * today's and the entry's period contains the moment.
 */
import {
  BUILT_IN_WEEKLY_RAHU_KAAL,
  buildChaughadiya,
  buildDainikPanchang,
  buildDoghati,
  buildHoraTable,
  buildLagnaTable,
  buildRahuKaal,
  modalityOfSign,
} from '../../src/screens/panchang/daily_models';
import day from '../fake-backend/fixtures/panchang_day.json';
import dayEn from '../fake-backend/fixtures/panchang_day_en.json';
import { withPath, without } from '../support/fixture_overrides';

type Doc = Record<string, unknown> | null;
/**
 * A Friday at 10:15; most highlight checks below depend on which period holds that time.
 */
const FRI = new Date(2025, 2, 7, 10, 15);
/** Read at the fixture's moment, the document being today's here. */
const LIVE = { now: FRI, live: true };
/**
 * Flattens the sections into label, value and sub-line, so a test can find a row by its label
 * without knowing its section.
 */
const rowsOf = (doc: Doc, hi = false) =>
  buildDainikPanchang(doc, hi, FRI, FRI).flatMap((s) =>
    s.rows.map((r) => [r.label, r.value, r.sub]),
  );

describe('daily panchang sub-tab', () => {
  it('without a document reads the placeholders', () => {
    const [limbs] = buildDainikPanchang(null, false, FRI, FRI);
    expect(limbs.rows.map((r) => [r.value, r.sub])).toEqual([
      ['Dashami (Shukla Paksha)', ''],
      ['Friday', 'Ruler: Venus'],
      ['Rohini (Pada 1)', 'Lord: Moon'],
      ['Vajra', ''],
      ['Gara', 'Next: Vanija'],
    ]);
  });

  it.each([
    [{ yogaEnd: '03:10 PM' }, false, 'Ends: 03:10 PM'],
    [{ yogaEnd: '03:10 PM' }, true, 'समाप्ति: 03:10 PM'],
  ])('yoga end %j', (panchang, hi, sub) => {
    // Row 3 of the first section is the yoga row; the end time shows up only in its sub-line.
    expect(buildDainikPanchang({ panchang }, hi, FRI, FRI)[0].rows[3].sub).toBe(sub);
  });

  // A list gives its first window and a single map is used as it is. An empty list or a plain text
  // falls back to the built-in window.
  it.each([
    [
      [
        { start: '1:00 AM', end: '2:00 AM' },
        { start: '3:00 AM', end: '4:00 AM' },
      ],
      '1:00 AM - 2:00 AM',
    ],
    [{ start: '5:00 AM', end: '6:00 AM' }, '5:00 AM - 6:00 AM'],
    [[], '08:55 AM - 09:38 AM'],
    ['soon', '08:55 AM - 09:38 AM'],
  ])('dur muhurat %j shows %j', (durMuhurat, shown) => {
    const dur = rowsOf({ ashubh: { durMuhurat } }).find((r) => r[0] === 'Dur Muhurat');
    expect(dur?.[1]).toBe(shown);
  });

  it('each side of a window falls back alone; an empty degree shows the sign alone', () => {
    const rows = rowsOf({
      muhurat: { nishita: { start: '11:50 PM' } },
      lunar: { sunSign: 'Leo', sunSignDegree: '' },
    });
    // Only the start came from the document, so the end is the built-in 12:33 AM.
    expect(rows.find((r) => r[0] === 'Nishita Muhurat')?.[1]).toBe('11:50 PM - 12:33 AM');
    expect(rows.find((r) => r[0] === 'Sun Sign')?.[1]).toBe('Leo');
  });

  it('a section of the wrong kind fails the sub-tab', () => {
    // A list where the solar map belongs throws, unlike the odd durMuhurat values above, which
    // fall back.
    expect(() => buildDainikPanchang({ solar: [] }, false, FRI, FRI)).toThrow(TypeError);
  });
});

describe('lagna and hora sub-tabs', () => {
  it('a January day from the phone starts with Scorpio 06:42–09:01, Fixed Lagna, none current', () => {
    // No moment is passed here, so none of the twelve cards may be current.
    const { cards, local } = buildLagnaTable(null, false, new Date(2025, 0, 15));
    expect(local).toBe(true);
    expect(cards).toHaveLength(12);
    expect(cards[0]).toMatchObject({
      sign: 'Scorpio',
      start: '06:42',
      end: '09:01',
      modality: 'Fixed Lagna',
    });
    expect(cards.some((c) => c.current)).toBe(false);
  });

  it('a March day starts with Capricorn, a movable lagna, in both languages', () => {
    expect(buildLagnaTable(null, false, new Date(2025, 2, 7)).cards[0]).toMatchObject({
      sign: 'Capricorn',
      modality: 'Movable Lagna',
    });
    expect(buildLagnaTable(null, true, new Date(2025, 2, 7)).cards[0]).toMatchObject({
      sign: 'मकर',
      modality: 'चर लग्न',
    });
  });

  // An empty lagnaTable counts as missing. The two dates are one day apart but in different
  // months, and the first sign changes with them.
  it('the local tables follow a day change', () => {
    const jan = buildLagnaTable({ lagnaTable: [] }, false, new Date(2025, 0, 31)).cards[0].sign;
    const feb = buildLagnaTable({ lagnaTable: [] }, false, new Date(2025, 1, 1)).cards[0].sign;
    expect(jan).not.toBe(feb);
  });

  // A name outside the twelve signs gives null, and the lagna table shows that as a blank
  // modality.
  it.each([
    ['Aries', false, 'Movable Lagna'],
    ['वृषभ', true, 'स्थिर लग्न'],
    ['Pisces', false, 'Dual Lagna'],
    ['Ophiuchus', false, null],
  ])('the modality of %s', (sign, hi, modality) => {
    expect(modalityOfSign(sign, hi)).toBe(modality);
  });

  // 10:15 lies between 09:00 and 11:00, so Leo is current. Ophiuchus carries the flag but has no
  // times, so it is not. The text entry becomes a blank card instead of failing the table.
  it('a server entry keeps its own modality; the period around now is current, not the flag', () => {
    const { cards } = buildLagnaTable(
      withPath(day, 'lagnaTable', [
        { rashiEn: 'Leo', modalityEn: 'Royal Lagna', start: '09:00 AM', end: '11:00 AM' },
        { rashiEn: 'Ophiuchus', isCurrent: true },
        'not a period',
      ]),
      false,
      FRI,
      LIVE,
    );
    expect(cards.map((c) => [c.sign, c.modality, c.current])).toEqual([
      ['Leo', 'Royal Lagna', true],
      ['Ophiuchus', '', false],
      ['', '', false],
    ]);
  });

  // The builders are wrapped in functions because the throw must happen inside expect, not while
  // the table of cases is being made.
  it.each([
    ['lagna', () => buildLagnaTable(withPath(day, 'lagnaTable.0.rashiEn', 5), false, FRI)],
    ['hora', () => buildHoraTable(withPath(day, 'hora.allHoras.0.planetEn', 5), false, FRI)],
  ])('a number where the %s sub-tab reads a text fails it', (_, build) => {
    expect(build).toThrow(TypeError);
  });

  it("a Sunday's first hora from the phone is Sun Hora 06:40 - 07:40", () => {
    const { cards, local } = buildHoraTable(null, false, new Date(2025, 2, 9));
    expect(local).toBe(true);
    expect(cards).toHaveLength(24);
    expect(cards[0]).toMatchObject({
      number: '1',
      planet: 'Sun Hora',
      period: 'Day',
      time: '06:40 - 07:40',
    });
    // The first twelve horas belong to the day, so index 12 opens the night.
    expect(cards[12].period).toBe('Night');
  });

  // Without a time text the card joins start and end; the empty entry leaves just the separator
  // instead of failing.
  it('a server hora without time shows start - end; the plain planet serves English', () => {
    const { cards } = buildHoraTable(
      { hora: { allHoras: [{ horaNo: 1, planet: 'Mars', start: '1', end: '2' }, {}] } },
      false,
      FRI,
    );
    expect([cards[0].planet, cards[0].time, cards[1].time]).toEqual(['Mars', '1 - 2', ' - ']);
  });

  // Friday's horas begin with Venus, Mercury, Moon, Saturn and Jupiter, which makes Saturn the
  // fourth and Jupiter the fifth. The change falls between 10:15 and 10:40.
  it.each([
    ['10:15', FRI, ['4', 'शनि']],
    ['10:40', new Date(2025, 2, 7, 10, 40), ['5', 'गुरु']],
  ])('at %s the fixture highlights hora %j', (_, now, [number, planet]) => {
    const { cards } = buildHoraTable(day, true, FRI, { now, live: true });
    expect(cards.filter((c) => c.current).map((c) => [c.number, c.planet])).toEqual([
      [number, planet],
    ]);
  });

  // Highlighting needs a moment and a document known to be today's. In the second case the moment
  // does fall on the day shown, yet live false alone switches the highlight off.
  it.each([
    ['read at no moment', undefined],
    ['a document not known to be today’s', { now: FRI, live: false }],
    ['another day', { now: new Date(2025, 2, 8, 10, 15), live: false }],
  ])('%s: no server hora or lagna is highlighted', (_, at) => {
    expect(buildHoraTable(day, false, FRI, at).cards.some((c) => c.current)).toBe(false);
    expect(buildLagnaTable(day, false, FRI, at).cards.some((c) => c.current)).toBe(false);
  });

  it('the phone’s own tables highlight no entry, today or another day', () => {
    const at = { now: FRI, live: false };
    expect(buildHoraTable(null, false, FRI, at).cards.some((c) => c.current)).toBe(false);
    expect(buildLagnaTable(null, false, FRI, at).cards.some((c) => c.current)).toBe(false);
    const sat = new Date(2025, 2, 8);
    expect(buildHoraTable(null, false, sat, at).cards.some((c) => c.current)).toBe(false);
  });

  // live is true here, but it speaks for the document. With the table removed the times come from
  // the phone's own table, and those are never tagged.
  it.each([
    ['lagna', () => buildLagnaTable(without(day, 'lagnaTable'), false, FRI, LIVE)],
    ['hora', () => buildHoraTable(without(day, 'hora.allHoras'), false, FRI, LIVE)],
  ])('the phone’s own %s table tags no entry beside today’s document', (_, build) => {
    const { cards, local } = build();
    expect(local).toBe(true);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.some((c) => c.current)).toBe(false);
  });
});

describe('chaughadiya sub-tab', () => {
  // The nature word decides the class when there is one and is shown as it stands. Without it both
  // are derived from the name: Rog gives bad and Inauspicious.
  it.each([
    [{ nameEn: 'Rog', natureEn: 'Inauspicious' }, false, 'bad', 'Inauspicious'],
    [{ nameEn: 'Labh', natureEn: 'Auspicious' }, false, 'good', 'Auspicious'],
    [{ nameEn: 'Char', natureEn: 'Neutral' }, false, 'neutral', 'Neutral'],
    [{ nameHi: 'लाभ', natureHi: 'लाभ' }, true, 'good', 'लाभ'],
    [{ nameEn: 'Rog' }, false, 'bad', 'Inauspicious'],
    [{ nameHi: 'रोग' }, true, 'bad', 'अशुभ'],
    [{ nameHi: 'लाभ' }, true, 'good', 'शुभ'],
  ])('slot %j (Hindi %s) is %s with the word %j', (slot, hi, cls, word) => {
    const [row] = buildChaughadiya({ choghadiya: { day: [slot] } }, hi, true);
    expect([row.cls, row.nature]).toEqual([cls, word]);
  });

  it.each([
    ['10:15', FRI, true, 'Amrit'],
    ['11:15', new Date(2025, 2, 7, 11, 15), true, 'Kaal'],
    ['23:30, on the night list', new Date(2025, 2, 7, 23, 30), false, 'उद्वेग'],
  ])('at %s the slot around now is current, whatever the flags', (_, now, showDay, name) => {
    // the backend's flags name other slots
    const doc = withPath(dayEn, 'choghadiya.day.0.isCurrent', true);
    // The day list is read in English from dayEn and the night list in Hindi from day, which is
    // why one expected name is in Hindi.
    const rows = buildChaughadiya(showDay ? doc : day, !showDay, showDay, { now, live: true });
    expect(rows.filter((r) => r.current).map((r) => r.name)).toEqual([name]);
    // on the other list nothing is current
    expect(buildChaughadiya(doc, false, !showDay, { now, live: true }).some((r) => r.current)).toBe(
      false,
    );
  });

  it('shows the chosen list; another day tags no slot', () => {
    const other = { now: new Date(2025, 2, 8, 10, 15), live: false };
    expect(buildChaughadiya(day, false, true, other).some((r) => r.current)).toBe(false);
    expect(buildChaughadiya(dayEn, false, false)[0].name).toBe('Rog');
    // A missing night list gives no rows; unlike hora and lagna, there is no table of the phone's
    // own to take its place.
    expect(buildChaughadiya(without(day, 'choghadiya.night'), false, false)).toEqual([]);
  });

  // A map in place of the slot list throws, and so does a number in place of a name.
  it.each([
    ['choghadiya.day', { slot: 1 }],
    ['choghadiya.day.0.nameEn', 3],
  ])('%s of the wrong kind fails the sub-tab', (path, value) => {
    expect(() => buildChaughadiya(withPath(day, path, value), false, true)).toThrow(TypeError);
  });
});

describe('rahu kaal sub-tab', () => {
  // The rahu part of a 06:00-18:00 day split into eight parts, by weekday (Monday 1 … Sunday 7).
  const RAHU_PART: Record<number, number> = { 1: 2, 6: 3, 5: 4, 3: 5, 4: 6, 2: 7, 7: 8 };
  // Turns minutes since midnight into the built-in table's text: 450 becomes 07:30 AM, and hour 0
  // or 12 is written as 12.
  const clock = (minutes: number) => {
    const h = Math.floor(minutes / 60);
    const h12 = h % 12 === 0 ? 12 : h % 12;
    return `${String(h12).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  };

  it('the built-in table is the eighth-part rule of a 06:00-18:00 day', () => {
    for (const row of BUILT_IN_WEEKLY_RAHU_KAAL) {
      const part = RAHU_PART[row.num];
      // Twelve hours in eight parts make 90 minutes each, counted from 360, which is 06:00. Monday
      // has part 2: 360 + 90 = 450, so 07:30 to 09:00. Sunday has part 8: 360 + 630 = 990, so
      // 16:30 to 18:00.
      const start = 360 + (part - 1) * 90;
      // The weekday number stands on both sides only so that a failure names the row.
      expect([row.num, row.time]).toEqual([row.num, `${clock(start)} - ${clock(start + 90)}`]);
    }
  });

  it.each([
    [new Date(2025, 2, 9), 'Sunday', '04:30 PM - 06:00 PM'],
    [new Date(2025, 2, 7), 'Friday', '10:30 AM - 12:00 PM'],
    [new Date(2025, 2, 10), 'Monday', '07:30 AM - 09:00 AM'],
  ])('without a weekly list the built-in row of %s is today', (date, dayName, time) => {
    const m = buildRahuKaal({ ashubh: { weeklyRahuKaal: [] } }, false, date);
    expect(m.builtIn).toBe(true);
    // Comparing the filtered list with a single row also proves that no second row is marked as
    // today.
    expect(m.weekly.filter((r) => r.today)).toEqual([{ day: dayName, time, today: true }]);
  });

  // One row in gives one row out: a short backend list is not filled up to seven days. Monday is
  // not marked, since the date is a Friday.
  it('the backend list is shown as it is; a row without its text joins start and end', () => {
    const m = buildRahuKaal(
      { ashubh: { weeklyRahuKaal: [{ dayEn: 'Monday', start: '1', end: '2' }] } },
      false,
      FRI,
    );
    expect(m.weekly).toEqual([{ day: 'Monday', time: '1 - 2', today: false }]);
  });

  it('each clock text falls back alone, to the built-in row of the day', () => {
    const m = buildRahuKaal({ ashubh: { rahuKaal: { start: '01:00 PM' } } }, false, FRI);
    // The end comes from Friday's built-in row, 10:30 AM to 12:00 PM, while the start stays as the
    // document gave it. The two are not checked against each other.
    expect(m.rahu).toEqual({ start: '01:00 PM', end: '12:00 PM' });
  });

  it.each([
    [new Date(2025, 2, 7), { start: '10:30 AM', end: '12:00 PM' }],
    [new Date(2025, 2, 9), { start: '04:30 PM', end: '06:00 PM' }],
  ])('without a document the big card on %s agrees with the highlighted row', (date, rahu) => {
    const m = buildRahuKaal(null, true, date);
    expect(m.rahu).toEqual(rahu);
    // The card and the weekly list must draw on the same row, or the screen would show two
    // different times for one day.
    expect(m.weekly.find((r) => r.today)!.time).toBe(`${rahu.start} - ${rahu.end}`);
  });

  // A row has to be a map; a plain text throws here, whereas the lagna table turns a text entry
  // into a blank card.
  it('a weekly row that is a text fails the sub-tab', () => {
    expect(() =>
      buildRahuKaal(withPath(day, 'ashubh.weeklyRahuKaal.0', 'Sunday'), false, FRI),
    ).toThrow(TypeError);
  });
});

describe('doghati muhurat sub-tab', () => {
  // Without a nature word the flag decides, and a slot lacking the flag too reads as inauspicious.
  it.each([
    [{ isAuspicious: true }, false, 'Auspicious'],
    [{ isAuspicious: false }, false, 'Inauspicious'],
    [{ isAuspicious: true }, true, 'शुभ'],
    [{}, true, 'अशुभ'],
  ])('slot %j without its nature word (Hindi %s) reads %j', (slot, hi, word) => {
    expect(buildDoghati({ doghatiMuhurat: { slots: [slot] } }, hi)[0].nature).toBe(word);
  });

  // The match is exact and case-sensitive: just the lower-case day gives Day, and other texts read
  // as Night.
  it.each([
    ['day', 'Day'],
    ['Day', 'Night'],
    ['night', 'Night'],
  ])('period %j reads %j', (period, word) => {
    expect(buildDoghati({ doghatiMuhurat: { slots: [{ period }] } }, false)[0].period).toBe(word);
  });

  // The same document gives a different current slot 25 minutes later, and none when it is not
  // known to be today's. The slot count stays at thirty either way.
  it.each([
    [FRI, true, ['वसु']],
    [new Date(2025, 2, 7, 10, 40), true, ['वाराह']],
    [FRI, false, []],
  ])('the fixture has thirty slots; read at %p (today’s: %s) current: %j', (now, live, names) => {
    const rows = buildDoghati(day, true, { now, live });
    expect(rows).toHaveLength(30);
    expect(rows.filter((r) => r.current).map((r) => r.name)).toEqual(names);
  });

  // An empty map is not taken as an empty list: the builder throws instead of returning no rows.
  it('slots as a map fail the sub-tab', () => {
    expect(() => buildDoghati(withPath(day, 'doghatiMuhurat.slots', {}), false)).toThrow(TypeError);
  });
});
