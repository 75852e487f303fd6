/*
 * Checks how reminders five minutes ahead are planned from one almanac day. parseSlotTimeToday
 * turns a loose clock text into a moment on the place's current date. almanacAlerts takes a whole
 * almanac document and decides which windows still get an alert, at what moment and with which id,
 * channel and text. The current time and the zone are passed in, so nothing here waits for a real
 * clock or touches a notification binding. Results are compared as wall-clock texts in a named
 * zone, which keeps them independent of the machine's own zone.
 */
import { DateTime } from 'luxon';

import { almanacAlerts, parseSlotTimeToday } from '../../src/services/notification_alerts';

const IST = 'Asia/Kolkata';
/** A moment on 7 March 2025 in the zone, as milliseconds. */
const at = (hhmmss: string, zone = IST) =>
  DateTime.fromISO(`2025-03-07T${hhmmss}`, { zone }).toMillis();
/**
 * The format leaves out the seconds, so '18:05:30' and '18:05' look alike in the results.
 */
const wall = (ms: number, zone = IST) =>
  DateTime.fromMillis(ms, { zone }).toFormat('yyyy-MM-dd HH:mm');

describe('clock texts dated today', () => {
  // The first clock time in the text counts, so a range gives its start. PM adds 12 just to hours
  // below 12: 6 becomes 18, while 12 and 13 stay. 12 AM becomes 0. Overflow rolls on instead of
  // failing: 24:30 is 00:30 the next day, and 75 minutes past 10 is 11:15. Without a colon there
  // is no time and the result is null.
  it.each`
    text                     | expected
    ${'6:05 pm'}             | ${'2025-03-07 18:05'}
    ${'18:05'}               | ${'2025-03-07 18:05'}
    ${'18:05:30'}            | ${'2025-03-07 18:05'}
    ${'12:15 AM'}            | ${'2025-03-07 00:15'}
    ${'12:15 PM'}            | ${'2025-03-07 12:15'}
    ${'6:05\u00A0pm'}        | ${'2025-03-07 18:05'}
    ${'0:30 am'}             | ${'2025-03-07 00:30'}
    ${'13:00 PM'}            | ${'2025-03-07 13:00'}
    ${'06:48 AM - 07:30 AM'} | ${'2025-03-07 06:48'}
    ${'24:30'}               | ${'2025-03-08 00:30'}
    ${'10:75'}               | ${'2025-03-07 11:15'}
    ${'  07:05 am '}         | ${'2025-03-07 07:05'}
    ${'1805'}                | ${null}
    ${''}                    | ${null}
  `('"$text" → $expected', ({ text, expected }) => {
    const t = parseSlotTimeToday(text, IST, at('10:00:00'));
    expect(t ? wall(t.toMillis()) : null).toBe(expected);
  });

  it('is dated in the place zone, whatever the phone says', () => {
    const t = parseSlotTimeToday('05:45 AM', 'Asia/Kathmandu', at('10:00:00'))!;
    // The offset is part of the expected text, so the result itself has to carry the place's zone,
    // not merely the right instant.
    expect(t.toISO()).toBe('2025-03-07T05:45:00.000+05:45');
  });
});

const chaughadiya = (...windows: Record<string, unknown>[]) => ({ choghadiya: { day: windows } });
const w = (start: string, extra: Record<string, unknown> = {}) => ({
  name: 'Labh',
  nameHi: 'लाभ',
  nameEn: 'Labh',
  startTime: start,
  endTime: '11:30 AM',
  type: 'labh',
  ...extra,
});
/**
 * The extras come last, so a test can switch a group off or change the zone and language while the
 * rest stays on.
 */
const options = (now: number, extra = {}) => ({
  isHindi: false,
  chaughadiyaHora: true,
  lagnaRahu: true,
  zone: IST,
  now,
  ...extra,
});

describe('alerts from one almanac day', () => {
  // The alert is due five minutes before the start and must lie more than 15 seconds ahead: for
  // 10:05 it is kept at 09:59:44 and dropped at 09:59:45. A start more than 12 hours past is taken
  // as tomorrow's. At 23:00 the 11:00 AM window is exactly 12 hours old and dropped, while 10:59
  // AM moves to the next day.
  it.each`
    now           | start         | alertAt
    ${'10:00:00'} | ${'10:03 AM'} | ${null}
    ${'10:00:00'} | ${'10:06 AM'} | ${'2025-03-07 10:01'}
    ${'09:59:45'} | ${'10:05 AM'} | ${null}
    ${'09:59:44'} | ${'10:05 AM'} | ${'2025-03-07 10:00'}
    ${'23:00:00'} | ${'05:10 AM'} | ${'2025-03-08 05:05'}
    ${'23:00:00'} | ${'12:00 PM'} | ${null}
    ${'23:00:00'} | ${'11:00 AM'} | ${null}
    ${'23:00:00'} | ${'10:59 AM'} | ${'2025-03-08 10:54'}
  `('at $now a window from $start alerts at $alertAt', ({ now, start, alertAt }) => {
    const alerts = almanacAlerts(chaughadiya(w(start)), options(at(now)));
    expect(alerts.map((a) => wall(a.at))).toEqual(alertAt ? [alertAt] : []);
  });

  it('a rahu kaal that began earlier today is never moved to tomorrow', () => {
    const doc = { ashubh: { rahuKaal: { start: '05:10 AM', end: '06:40 AM' } } };
    // At 23:00 this start is 17 hours 50 minutes old. The chaughadiya row above with the same
    // start moves to the next day, but rahu kaal has to yield nothing.
    expect(almanacAlerts(doc, options(at('23:00:00')))).toEqual([]);
    const later = almanacAlerts(doc, options(at('04:00:00')));
    expect(later.map((a) => [a.id, wall(a.at), a.isAshubh])).toEqual([
      [4001, '2025-03-07 05:05', true],
    ]);
  });

  it('a Kathmandu place on a Kolkata phone is reminded at Kathmandu time', () => {
    const now = at('10:00:00');
    const [alert] = almanacAlerts(
      chaughadiya(w('11:00 AM')),
      options(now, { zone: 'Asia/Kathmandu' }),
    );
    expect(DateTime.fromMillis(alert.at, { zone: 'Asia/Kathmandu' }).toFormat('HH:mm')).toBe(
      '10:55',
    );
    // The same instant on the phone's clock: 10:55 at +05:45 is 05:10 UTC, which is 10:40 at
    // +05:30.
    expect(wall(alert.at)).toBe('2025-03-07 10:40');
  });

  it('New York: tomorrow is the same wall time a day later, across the clock change', () => {
    const zone = 'America/New_York';
    // Saturday 8 March, 23:00 in New York; the clocks go forward that night.
    const now = DateTime.fromISO('2025-03-08T23:00:00', { zone }).toMillis();
    const [alert] = almanacAlerts(chaughadiya(w('06:00 AM')), options(now, { zone }));
    // 06:00 is 17 hours past, so the window moves to the next day by calendar date. Adding 24
    // hours instead would land on 07:00 summer time and alert at 06:55.
    expect(DateTime.fromMillis(alert.at, { zone }).toISO()).toBe('2025-03-09T05:55:00.000-04:00');
  });

  // A chaughadiya is judged by its type in any letter case. A hora is judged by natureType exactly
  // as written, so 'Ashubh' with a capital is not red.
  it.each`
    kind             | type       | nature      | red
    ${'chaughadiya'} | ${'Rog'}   | ${''}       | ${true}
    ${'chaughadiya'} | ${'KAAL'}  | ${''}       | ${true}
    ${'chaughadiya'} | ${'udveg'} | ${''}       | ${true}
    ${'chaughadiya'} | ${'shubh'} | ${''}       | ${false}
    ${'hora'}        | ${''}      | ${'ashubh'} | ${true}
    ${'hora'}        | ${''}      | ${'ugra'}   | ${true}
    ${'hora'}        | ${''}      | ${'Ashubh'} | ${false}
  `('$kind with type "$type" / nature "$nature" is red: $red', ({ kind, type, nature, red }) => {
    const doc =
      kind === 'hora'
        ? {
            hora: {
              allHoras: [
                { planetEn: 'Mars', start: '11:00 AM', end: '12:00 PM', natureType: nature },
              ],
            },
          }
        : chaughadiya(w('11:00 AM', { type }));
    const [alert] = almanacAlerts(doc, options(at('10:00:00')));
    expect(alert.isAshubh).toBe(red);
  });

  // Covers the shapes a day may have: hora entries with planetEn and start or with nameEn and
  // startTime, a night window with no nameEn, and two entries that are not objects at all.
  const full = {
    choghadiya: {
      day: [w('11:00 AM'), 'x', w('01:00 PM', { nameEn: 'Amrit', name: 'Amrit', nameHi: 'अमृत' })],
      night: [w('07:00 PM', { nameEn: undefined, name: 'Chal', nameHi: 'चल' })],
    },
    hora: {
      allHoras: [
        { planetHi: 'मंगल', planetEn: 'Mars', start: '11:00 AM', end: '12:00 PM' },
        null,
        { nameHi: 'सूर्य होरा', nameEn: 'Sun Hora', startTime: '12:00 PM', endTime: '01:00 PM' },
      ],
    },
    lagnaTable: [{ rashiHi: 'मेष', rashiEn: 'Aries', start: '11:10 AM', end: '12:50 PM' }],
    ashubh: { rahuKaal: { start: '11:04 AM', end: '12:32 PM' } },
  };

  it('identifiers start at each band and count only alerts kept; non-maps take none', () => {
    const alerts = almanacAlerts(full, options(at('10:00:00')));
    // The 'x' between the two day windows uses up no number, so the ids run 2000, 2001, 2002 on
    // into the night list. The order of kinds is fixed too, and it is not the order of the id
    // bands.
    expect(alerts.map((a) => [a.kind, a.id, a.payload, a.channelId])).toEqual([
      ['chaughadiya', 2000, 'chaughadiya', 'chaughadiya_channel'],
      ['chaughadiya', 2001, 'chaughadiya', 'chaughadiya_channel'],
      ['chaughadiya', 2002, 'chaughadiya', 'chaughadiya_channel'],
      ['hora', 1000, 'hora', 'hora_channel'],
      ['hora', 1001, 'hora', 'hora_channel'],
      ['lagna', 3000, 'lagna', 'lagna_channel'],
      ['rahukaal', 4001, 'rahukaal', 'rahukaal_channel'],
    ]);
  });

  it.each`
    chaughadiyaHora | lagnaRahu | kinds
    ${false}        | ${true}   | ${['lagna', 'rahukaal']}
    ${true}         | ${false}  | ${['chaughadiya', 'hora']}
    ${false}        | ${false}  | ${[]}
  `(
    'switches $chaughadiyaHora / $lagnaRahu keep $kinds',
    ({ chaughadiyaHora, lagnaRahu, kinds }) => {
      const alerts = almanacAlerts(full, options(at('10:00:00'), { chaughadiyaHora, lagnaRahu }));
      // A Set keeps the order of first insertion, so this checks the order of the kinds as well as
      // which ones remain.
      expect([...new Set(alerts.map((a) => a.kind))]).toEqual(kinds);
    },
  );

  it('a lagnaTable that is an object, and lists that are not lists, are skipped', () => {
    const doc = {
      lagnaTable: { start: '11:00 AM' },
      choghadiya: { day: { start: '11:00 AM' }, night: [w('11:00 AM')] },
      hora: { allHoras: 'none' },
      ashubh: { rahuKaal: ['11:00 AM'] },
    };
    // The night window is the one usable entry. Its id 2000 shows that the malformed day part took
    // no number.
    expect(almanacAlerts(doc, options(at('10:00:00'))).map((a) => a.id)).toEqual([2000]);
  });

  // Times are quoted as the document spells them. The chaughadiya and hora channel names change
  // with the language, while those of lagna and rahu kaal are the same Hindi text in both.
  it.each([
    [
      false,
      [
        [
          'Chaughadiya Muhurat (in 5 mins)',
          'Labh (11:00 AM to 11:30 AM) begins in 5 minutes.',
          'Chaughadiya Muhurat',
        ],
        [
          'Upcoming Hora • Mars (in 5 mins)',
          'Mars (11:00 AM to 12:00 PM) starts in 5 minutes.',
          'Hora Chakra Alerts',
        ],
        [
          'Upcoming Lagna • Aries (in 5 mins)',
          'Aries Lagna (11:10 AM to 12:50 PM) starts in 5 minutes.',
          'लग्न तालिका सूचनाएं',
        ],
        [
          '⚠️ Rahu Kaal Alert (in 5 mins)',
          'Inauspicious Rahu Kaal (11:04 AM to 12:32 PM) begins in 5 minutes. Avoid starting new tasks.',
          'राहु काल चेतावनी (अशुभ)',
        ],
      ],
    ],
    [
      true,
      [
        [
          'चौघड़िया मुहूर्त प्रारंभ (5 मिनट पूर्व)',
          'लाभ मुहूर्त (11:00 AM से 11:30 AM) 5 मिनट में आरंभ हो रहा है।',
          'चौघड़िया मुहूर्त सूचनाएं',
        ],
        [
          'अगला होरा • मंगल (5 मिनट पूर्व)',
          'मंगल (11:00 AM से 12:00 PM) 5 मिनट में आरंभ होने जा रहा है।',
          'होरा चक्र सूचनाएं',
        ],
        [
          'लग्न परिवर्तन • मेष लग्न (5 मिनट में)',
          'मेष लग्न (11:10 AM से 12:50 PM) 5 मिनट में प्रारंभ हो रहा है।',
          'लग्न तालिका सूचनाएं',
        ],
        [
          '⚠️ राहु काल चेतावनी (5 मिनट पूर्व सूचना)',
          'अशुभ राहु काल (11:04 AM से 12:32 PM) 5 मिनट में प्रारंभ होने जा रहा है। शुभ कार्य टालें।',
          'राहु काल चेतावनी (अशुभ)',
        ],
      ],
    ],
  ])('texts of one alert per kind (hindi %s)', (isHindi, texts) => {
    const alerts = almanacAlerts(full, options(at('10:00:00'), { isHindi }));
    // Picks the first alert of each kind, so later windows may change without touching these
    // texts. A missing kind would fail on the next line, when its title is read.
    const firstOf = ['chaughadiya', 'hora', 'lagna', 'rahukaal'].map((k) =>
      alerts.find((a) => a.kind === k)!,
    );
    expect(firstOf.map((a) => [a.title, a.body, a.channelName])).toEqual(texts);
  });
});
