/*
 * Checks the model behind the panchang dashboard: buildDashboard takes a day document, or null,
 * plus a context, and returns an overview, seven rows and a set of cards. Many cases alter a
 * fixture with withPath or without and then read one card or row through the helpers below, which
 * rebuild the model on each call. Missing data leads to placeholders or the phone's own tables,
 * while data of the wrong kind throws. The context's now picks the slot in force, and countdowns
 * decides whether time left is shown.
 */
import { buildDashboard, type DashboardContext } from '../../src/screens/panchang/dashboard_model';
import day from '../fake-backend/fixtures/panchang_day.json';
import dayEn from '../fake-backend/fixtures/panchang_day_en.json';
import { withPath, without } from '../support/fixture_overrides';

/**
 * Months count from zero, so this is 7 March 2025 at 10:15 local time. Many countdowns expected
 * below are measured from 10:15 and change if it moves.
 */
const FRIDAY = new Date(2025, 2, 7, 10, 15);
const ctx = (over: Partial<DashboardContext> = {}): DashboardContext => ({
  isHindi: false,
  selectedDate: FRIDAY,
  now: FRIDAY,
  countdowns: true,
  ...over,
});
/**
 * Cards are found by target because their position differs: target 3 comes first and target 1
 * tenth. The ! only quiets the type checker, so an unknown target fails when a field of undefined
 * is read.
 */
const card = (doc: unknown, target: number, c = ctx()) =>
  buildDashboard(doc as Record<string, unknown> | null, c).cards.find((x) => x.target === target)!;
/**
 * n counts from 1, so item(doc, 1) is items[0], the tithi row.
 */
const item = (doc: unknown, n: number, c = ctx()) =>
  buildDashboard(doc as Record<string, unknown> | null, c).items[n - 1];

describe('dashboard without a document', () => {
  const m = buildDashboard(null, ctx({ now: new Date(2025, 2, 7, 15, 30) }));

  it('shows the placeholders of the overview and the seven rows', () => {
    expect(m.overview).toMatchObject({
      tithiNumber: '10',
      tithiName: 'Dashami',
      range: '',
      festival: '',
      monthChip: 'Kartik • Shukla Paksha',
      weekday: 'Friday',
      fullDate: '7 March 2025',
    });
    expect(m.overview.eras.map((e) => e.value)).toEqual(['2081', '1946', 'Krodhi']);
    expect(m.items.map((r) => r.value)).toEqual([
      'Dashami',
      'Friday (Ruler: Venus)',
      'No major festival today',
      '06:48 AM / 05:24 PM',
      '08:15 PM / 09:20 AM',
      '11:45 AM - 12:28 PM',
      // the built-in week's Friday row, as the rahu kaal sub-tab highlights it
      '10:30 AM - 12:00 PM',
    ]);
  });

  // Gemini (14:47 to 17:02) and Mercury (14:40 to 15:40) both contain 15:30. Neither shows a
  // countdown although ctx allows one: the built-in lagna has a fixed label and the hora an empty
  // text.
  it('states only what the phone knows: its own lagna and hora tables, else "Not available"', () => {
    expect(m.cards.map((c) => [c.target, c.name, c.quality, c.time, c.remaining])).toEqual([
      [3, 'Not available', '', '8 Time Slots', ''],
      // the lagna and hora of the phone's tables around 15:30 (as their sub-tabs list them)
      [2, 'Gemini Lagna', 'Active', '14:47 - 17:02', 'Current Lagna'],
      [4, 'Mercury Hora', 'Active', '14:40 - 15:40', ''],
      [6, 'Not available', '', '', ''],
      [7, 'Not available', '', '', ''],
      [5, 'Rahu Kaal Slot', 'Inauspicious', '10:30 AM - 12:00 PM', ''],
      [8, 'Vivah, Griha Pravesh', 'Auspicious', '4 Vivah Dates this month', ''],
      [9, 'Not available', '', '30 Daily Muhurats', ''],
      [10, 'Amrit & Sarvartha', 'Auspicious', 'Monthly Auspicious Yogas', ''],
      [1, 'Rohini • Harshana', '5 Limbs', 'Complete Daily Panchang', ''],
      [11, 'Monthly Festivals', 'Festivals', 'View Monthly Festivals →', ''],
    ]);
  });

  it('reads in Hindi', () => {
    const hi = buildDashboard(null, ctx({ isHindi: true }));
    expect(hi.overview.tithiName).toBe('दशमी');
    expect(hi.overview.eras[2].value).toBe('क्रोधी');
    expect(hi.cards[0].name).toBe('उपलब्ध नहीं');
    // a Sunday: the weekday and its lord of the day shown, never a fixed Friday
    const sun = buildDashboard(null, ctx({ isHindi: true, selectedDate: new Date(2025, 2, 9) }));
    // Only selectedDate moves to Sunday while now stays on Friday, so a weekday or rahu kaal taken
    // from the clock would fail here.
    expect(sun.items[1].value).toBe('रविवार (स्वामी: सूर्य)');
    expect(sun.items[6].value).toBe('04:30 PM - 06:00 PM');
  });
});

describe('dashboard from the fixture', () => {
  it('shows the slot, lagna and hora in force with their time left', () => {
    const hi = ctx({ isHindi: true });
    // Amrit ends at 11:04, which is 49 minutes after 10:15.
    expect([card(day, 3, hi).name, card(day, 3, hi).remaining]).toEqual(['अमृत', '49 मिनट शेष']);
    expect([card(day, 2, hi).name, card(day, 2, hi).remaining]).toEqual(['मेष लग्न', '42 मिनट शेष']);
    expect(card(dayEn, 4).name).toBe('Saturn');
    expect(card(day, 9, hi).name).toBe('वसु');
  });

  it('shows no time left when countdowns are not allowed (another day, or an unknown document)', () => {
    const m = buildDashboard(day, ctx({ countdowns: false }));
    // Card 2 passes the filter because it falls back to a fixed label, not to an empty text.
    expect(m.cards.filter((c) => c.remaining !== '').map((c) => c.target)).toEqual([2]);
    expect(card(day, 2, ctx({ countdowns: false })).remaining).toBe('Current Lagna');
  });

  // The nature text alone does not decide: Udveg is bad even when sent as Neutral, while Labh
  // turns bad when its nature says अशुभ. The last two rows differ only in the script of nameEn,
  // and the Latin name with the same nature stays amber.
  it.each([
    [{ nameEn: 'Udveg', natureEn: 'Neutral' }, 'Inauspicious', 'red', true],
    [{ nameEn: 'Labh', natureHi: 'अशुभ', natureEn: 'अशुभ' }, 'Inauspicious', 'red', true],
    [{ nameEn: 'Char', natureEn: 'Neutral' }, 'Neutral', 'amber', false],
    [{ nameEn: 'अमृत', natureEn: 'Good' }, 'Auspicious', 'green', false],
    [{ nameEn: 'Amrit', natureEn: 'Good' }, 'Neutral', 'amber', false],
  ])('rates the slot in force %j as %s', (slot, quality, tone, ashubh) => {
    // The times must span 10:15, or another slot would be in force and the changed name and nature
    // would go untested.
    const inForce = { ...slot, startTime: '09:36 AM', endTime: '11:04 AM' };
    const c = card(withPath(day, 'choghadiya.day.2', inForce), 3);
    expect([c.quality, c.qualityTone, c.isAshubh]).toEqual([quality, tone, ashubh]);
  });

  it('takes the lagna period around now from the table, whatever currentLagna names', () => {
    // 10:15 falls in Leo, which leaves 45 minutes to 11:00. The text entry is passed over without
    // an error.
    const doc = withPath(
      withPath(day, 'lagnaTable', [
        { rashiEn: 'Aquarius', start: '06:00 AM', end: '07:00 AM' },
        'not a period',
        { rashiEn: 'Leo', start: '10:00 AM', end: '11:00 AM' },
      ]),
      'currentLagna.rashiEn',
      'Virgo',
    );
    expect(card(doc, 2).name).toBe('Leo Lagna');
    expect(card(doc, 2).remaining).toBe('45 min left');
  });

  // The count runs to the period's end at 10:57, whatever number was sent: 42 minutes from 10:15,
  // 22 from 10:35, and 67 from 09:50, written as 1 hr 7 min.
  it.each([
    [125, FRIDAY, '42 min left'],
    [42, new Date(2025, 2, 7, 10, 35), '22 min left'],
    [0, new Date(2025, 2, 7, 9, 50), '1 hr 7 min left'],
  ])(
    'remainingMinutes %s as sent: at %p the time left is counted to the end, %j',
    (m, now, text) => {
      // The table takes precedence over currentLagna, so it has to be removed for this path to be
      // reached.
      const doc = withPath(without(day, 'lagnaTable'), 'currentLagna.remainingMinutes', m);
      expect(card(doc, 2, ctx({ now })).remaining).toBe(text);
    },
  );

  it.each([
    ['11:15', new Date(2025, 2, 7, 11, 15), 'Kaal', 'Inauspicious', 'Jupiter', 'Varaha'],
    ['10:15', FRIDAY, 'Amrit', 'Auspicious', 'Saturn', 'Vasu'],
  ])(
    'at %s the cards name the slots of the lists in force, not the backend’s picks',
    (_, now, ch, q, hora, doghati) => {
      const c = ctx({ now });
      expect([card(dayEn, 3, c).name, card(dayEn, 3, c).quality]).toEqual([ch, q]);
      expect(card(dayEn, 4, c).name).toBe(hora);
      expect(card(dayEn, 9, c).name).toBe(doghati);
    },
  );

  it('a bhadra window that has ended is not in force today; another day keeps the flag', () => {
    // the fixture's bhadra runs 10:04 PM to 09:18 AM
    expect(card(day, 7).name).toBe('Bhadra Free');
    // The window crosses midnight, so its end belongs to the morning: at 08:00 it still has 78
    // minutes to run, and by 10:15 it is over.
    expect(card(day, 7, ctx({ now: new Date(2025, 2, 7, 8, 0) })).remaining).toBe(
      '1 hr 18 min left',
    );
    // With countdowns off the clock is not consulted and the document's own flag stands.
    expect(card(day, 7, ctx({ countdowns: false })).name).toBe('Bhadra Active');
  });

  it.each([
    [{ isAuspicious: true }, 'Auspicious'],
    [{ isAuspicious: false }, 'Inauspicious'],
    [{}, 'Inauspicious'],
  ])('a doghati slot %j reads as on its sub-tab: %s', (flagPart, quality) => {
    // The slot has to contain 10:15 to be the one in force.
    const slot = { nameEn: 'Vasu', start: '09:48 AM', end: '10:35 AM', ...flagPart };
    expect(card({ doghatiMuhurat: { slots: [slot] } }, 9).quality).toBe(quality);
  });

  it('a rahu kaal with a start but no end counts down to nothing', () => {
    const doc = { ashubh: { rahuKaal: { start: '03:00 PM' } } };
    expect(card(doc, 5, ctx({ now: new Date(2025, 2, 7, 15, 30) })).remaining).toBe('');
    expect(card(dayEn, 5, ctx({ now: new Date(2025, 2, 7, 11, 15) })).remaining).toBe(
      '1 hr 17 min left',
    );
  });

  it('bhadra in force without a start shows "No Bhadra Today" under "Bhadra Active"', () => {
    const c = card(without(day, 'ashubh.bhadra.start'), 7, ctx({ now: new Date(2025, 2, 7, 8) }));
    expect([c.name, c.time, c.isAshubh]).toEqual(['Bhadra Active', 'No Bhadra Today', true]);
  });

  it('the daily panchang card reads the nakshatra end in both languages', () => {
    const doc = withPath(day, 'panchang.nakshatraEnd', '08:15 PM');
    expect(card(doc, 1).time).toBe('Until 08:15 PM');
    expect(card(doc, 1, ctx({ isHindi: true })).time).toBe('08:15 PM तक');
  });

  // Text made only of spaces counts as no festival: the row shows its placeholder while the chip
  // stays empty.
  it.each([
    [withPath(without(day, 'festival'), 'festivals', 'Holi'), 'Holi', 'amber'],
    [withPath(day, 'festival', '   '), 'No major festival today', 'default'],
  ])('row 3 and the chip follow the festival text', (doc, value, tone) => {
    const m = buildDashboard(doc, ctx());
    expect([m.items[2].value, m.items[2].tone]).toEqual([value, tone]);
    expect(m.overview.festival).toBe(value === 'Holi' ? 'Holi' : '');
  });

  // Dashami is the placeholder, as these documents name no tithi. tithiEndFormatted replaces the
  // built phrase in Hindi only; English still composes its own from tithiEnd.
  it.each([
    [{ tithiEnd: '10:20 PM' }, false, 'Dashami (Until 10:20 PM)'],
    [{ tithiEnd: '10:20 PM' }, true, 'दशमी (10:20 PM तक)'],
    [
      { tithiEnd: '10:20 PM', tithiEndFormatted: 'रात 10:20 तक' },
      false,
      'Dashami (Until 10:20 PM)',
    ],
    [{ tithiEnd: '10:20 PM', tithiEndFormatted: 'रात 10:20 तक' }, true, 'दशमी (रात 10:20 तक)'],
  ])('row 1 with %j (Hindi %s)', (panchang, isHindi, text) => {
    expect(item({ panchang }, 1, ctx({ isHindi })).value).toBe(text);
  });

  it('a tithi number given as a number or a text shows alike', () => {
    expect(buildDashboard({ panchang: { tithiNumber: 11 } }, ctx()).overview.tithiNumber).toBe(
      '11',
    );
    expect(buildDashboard({ panchang: { tithiNumber: '11' } }, ctx()).overview.tithiNumber).toBe(
      '11',
    );
  });

  // An empty object where a list belongs, or an empty list where an object belongs, is an error
  // and not empty data.
  it.each([
    ['lagnaTable', {}],
    ['currentLagna.remainingMinutes', '5'],
    ['doghatiMuhurat.slots', {}],
    ['panchang', 'text'],
    ['ashubh', []],
  ])('a %s of the wrong kind fails the dashboard', (path, value) => {
    const doc =
      path === 'currentLagna.remainingMinutes'
        ? withPath(without(day, 'lagnaTable'), path, value)
        : withPath(day, path, value);
    expect(() => buildDashboard(doc, ctx())).toThrow(TypeError);
  });
});
