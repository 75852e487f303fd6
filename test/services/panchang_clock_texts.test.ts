/*
 * Checks the helpers that read clock texts and turn times and dates into the wording of the
 * almanac screen, in Hindi and English. Parsing is checked first, then the countdown and the tithi
 * span that compare such times with a moment. Nearly every moment is passed in as an argument, so
 * results do not depend on when the tests run. The widest checks compare a helper with arithmetic
 * worked out again inside the test.
 */
import {
  _calculateRemainingTime,
  _formatDisplayDate,
  _formatDisplayTime,
  _formatFullDate,
  _formatIsoDate,
  _formatTithiDayRange,
  _formatWeekday,
  _parseClockMinutes,
  _parseTimeToToday,
} from '../../src/screens/panchang/clock_texts';

/**
 * Month index 2 is March, so this is a moment on Thursday 5 March 2026 in local time.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 5, h, m, s);

describe('clock texts', () => {
  // Twelve o'clock counts as hour 0 before the half-day is added: 12:15 AM is 15, 12:15 PM is 720
  // + 15 = 735. Seconds are dropped, and a text without AM or PM gives null.
  it.each([
    ['12:15 AM', 15],
    ['12:15 PM', 735],
    ['06:48 AM', 408],
    ['6:05\u00a0pm', 1085],
    ['11:45:30 am', 705],
    ['18:40', null],
    ['soon', null],
  ])('_parseClockMinutes(%j) is %j', (text, minutes) => {
    expect(_parseClockMinutes(text)).toBe(minutes);
  });

  it('reads back every minute of the day from its "hh:mm AM" text', () => {
    for (let n = 0; n < 1440; n++) {
      const h = Math.floor(n / 60);
      const m = n % 60;
      const h12 = h % 12 === 0 ? 12 : h % 12;
      const text = `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
      expect(_parseClockMinutes(text)).toBe(n);
      // The reference is 03:00, so early texts land before it: the date comes from the reference,
      // and the result is not moved to the next day.
      expect(_parseTimeToToday(text, at(3, 0))?.getTime()).toBe(at(h, m).getTime());
    }
  });

  // Unlike _parseClockMinutes, this parser also takes the 24-hour text 18:40.
  it.each([
    ['18:40', at(18, 40)],
    ['6:5 pm', at(18, 5)],
    ['12:00 AM', at(0, 0)],
    ['no time', null],
    ['   ', null],
  ])('_parseTimeToToday(%j)', (text, expected) => {
    expect(_parseTimeToToday(text, at(9, 0))?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it.each([
    ['6:5 pm', '06:05 PM'],
    ['11:45:30 AM', '11:45 AM'],
    ['18:40', '18:40'],
    ['  sunrise ', 'sunrise'],
    ['  ', ''],
  ])('_formatDisplayTime(%j) is %j', (text, shown) => {
    expect(_formatDisplayTime(text)).toBe(shown);
  });

  // Seconds count: at 09:00:01 there are 64 whole minutes left until 10:05, hence 1 hr 4 min.
  // Exactly at the start or the end there is no countdown.
  it.each([
    ['11:00 PM', '01:30 AM', at(23, 30), '2 hr left'],
    ['11:00 PM', '01:30 AM', at(0, 30), '1 hr left'],
    ['11:00 PM', '01:30 AM', at(1, 45), ''],
    ['09:00 AM', '10:00 AM', at(10, 0), ''],
    ['09:00 AM', '10:00 AM', at(9, 59, 30), 'Ending now'],
    ['09:00 AM', '10:05 AM', at(9, 0, 0), ''],
    ['09:00 AM', '10:05 AM', at(9, 0, 1), '1 hr 4 min left'],
    ['09:36 AM', '11:04 AM', at(10, 15), '49 min left'],
    ['', '11:04 AM', at(10, 15), ''],
  ])('_calculateRemainingTime(%j, %j) at %s is %j', (start, end, now, text) => {
    expect(_calculateRemainingTime(start, end, false, now)).toBe(text);
  });

  it('counts the time left as modulo-1440 arithmetic would, across midnight too', () => {
    const minutes = [0, 1, 59, 60, 61, 719, 720, 721, 1380, 1439];
    const text = (n: number) => `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`;
    const mod = (n: number) => ((n % 1440) + 1440) % 1440;
    for (const s of minutes)
      for (const e of minutes)
        for (const now of minutes) {
          // Equal start and end would make a window of length zero in the formula below.
          if (s === e) continue;
          // half a minute past `now`: strictly inside when past the start and before the end
          const moment = new Date(2026, 2, 5, 0, now, 30);
          // From 23:00 to 01:00 with now at 00:00: 60 < 120, so inside. The extra half minute
          // leaves 60 - 1 = 59 whole minutes.
          const inside = mod(now - s) < mod(e - s);
          const n = mod(e - now) - 1;
          let want = '';
          if (inside) {
            if (n < 1) want = 'Ending now';
            else if (n < 60) want = `${n} min left`;
            else if (n % 60 === 0) want = `${n / 60} hr left`;
            else want = `${Math.floor(n / 60)} hr ${n % 60} min left`;
          }
          const got = _calculateRemainingTime(text(s), text(e), false, moment);
          // The inputs sit in the compared arrays so that a failure shows which combination broke.
          expect([s, e, now, got]).toEqual([s, e, now, want]);
        }
  });

  // A span whose end is earlier on the clock crosses midnight. At 07:00 the 08:05 end is still
  // ahead, so it began yesterday; at 09:00 it has passed, so the span runs until tomorrow.
  it.each([
    ['', '10:20 PM', false, 'Until 10:20 PM'],
    ['', '10:20 PM', true, 'Today to Today 10:20 PM'],
    ['10:20 AM', '08:05 AM', true, 'Yesterday 10:20 AM to Today 08:05 AM', at(7, 0)],
    ['10:20 AM', '08:05 AM', true, 'Today 10:20 AM to Tomorrow 08:05 AM', at(9, 0)],
    ['10:20 AM', '08:05 AM', false, '10:20 AM to Next Day 08:05 AM'],
    ['10:20 AM', '', false, 'Starts 10:20 AM'],
    ['', '', true, ''],
  ])('_formatTithiDayRange(%j, %j) on today=%s', (start, end, today, text, now = at(9, 0)) => {
    const selected = today ? now : new Date(2026, 2, 9);
    expect(_formatTithiDayRange(start, end, false, selected, now)).toBe(text);
  });

  it('names the tithi span in Hindi', () => {
    expect(_formatTithiDayRange('10:50 AM', '09:18 AM', true, at(10, 15), at(10, 15))).toBe(
      'प्रारंभ आज 10:50 AM से कल 09:18 AM तक',
    );
    expect(_formatTithiDayRange('', '10:20 PM', true, new Date(2026, 2, 9), at(9, 0))).toBe(
      '10:20 PM तक',
    );
  });

  it.each([
    [new Date(2026, 2, 5), true, '5 मार्च 2026 (गुरुवार)', '5 मार्च 2026', 'गुरुवार'],
    [new Date(2026, 0, 15), false, '15 Jan 2026 (Thursday)', '15 January 2026', 'Thursday'],
    [new Date(2025, 2, 9), false, '9 Mar 2025 (Sunday)', '9 March 2025', 'Sunday'],
  ])('names %s', (date, hi, display, full, weekday) => {
    expect(_formatDisplayDate(date, hi)).toBe(display);
    expect(_formatFullDate(date, hi)).toBe(full);
    expect(_formatWeekday(date, hi)).toBe(weekday);
  });

  it('writes the ISO date with filled digits', () => {
    expect(_formatIsoDate(new Date(2026, 2, 5))).toBe('2026-03-05');
    // The year is filled to four digits as well.
    expect(_formatIsoDate(new Date(999, 0, 1, 12))).toBe('0999-01-01');
  });
});
