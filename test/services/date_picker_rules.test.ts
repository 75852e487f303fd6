/*
 * Pins the date and time rules around the pickers: reading and writing field texts, keeping an
 * initial value within the allowed range, and choosing colours. All days are local midnights, and
 * unreadable text gives null instead of a rolled-over date. A form hands over its own formatter;
 * the day, month and year order is found from that and then used both to write and to read the
 * dialog's text.
 */
import { dateKey, dayMonthYear } from '../../src/lib/tool_values';
import {
  atTime,
  clampDay,
  dateOrderOf,
  dayText,
  formDayText,
  pickerColors,
  read24HourClock,
  readDayText,
  readFormDayText,
  readTimeText,
} from '../../src/platform/date_picker_rules';

/**
 * Takes the month as 1 to 12, while Date itself counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('date field texts', () => {
  // '1998-02-30' must be null, although Date would roll it over to 2 March.
  it.each([
    ['2025-03-07', day(2025, 3, 7)],
    ['1900-01-01', day(1900, 1, 1)],
    [
      '0998-03-05',
      (() => {
        const d = day(2000, 3, 5);
        d.setFullYear(998);
        return d;
      })(),
    ],
    ['1998-02-30', null],
    ['1998-13-01', null],
    ['15/05/1998', null],
    ['', null],
  ])('%j reads as %s', (text, expected) => {
    // Dates are compared by their time, as toBe on two Date objects would compare identity.
    expect(readDayText(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it('writes the local day, not the UTC one (02:00 in India is the day before in UTC)', () => {
    // Month 6 is July. In India this moment is 20:30 UTC on the 11th, so toISOString would give
    // the wrong day.
    expect(dayText(new Date(1996, 6, 12, 2, 0))).toBe('1996-07-12');
  });

  // Seconds are accepted but dropped, the hour needs two digits, and 24:00 is out of range.
  it.each([
    ['06:45', { hour: 6, minute: 45 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['7:05', null],
    ['ab:cd', null],
  ])('time %j reads as %j', (text, expected) => {
    expect(readTimeText(text)).toEqual(expected);
  });
});

describe('picker ranges', () => {
  const min = day(2020, 1, 1);
  const max = day(2035, 1, 1);
  // The time of day is cut off, so 23:00 on the last day still opens at that day. An invalid date
  // opens at the minimum.
  it.each([
    [new Date(2025, 2, 7, 10, 15), day(2025, 3, 7)],
    [day(2019, 12, 31), min],
    [new Date(2035, 0, 1, 23, 0), max],
    [day(2040, 5, 5), max],
    [new Date(NaN), min],
  ])('an initial %s opens at %s', (initial, expected) => {
    expect(clampDay(initial, min, max).getTime()).toBe(expected.getTime());
  });

  it('keeps the day of the initial value when a time is picked', () => {
    // The seconds of the initial value are cleared: 10:30:45 becomes 06:45:00.
    expect(atTime(new Date(1992, 2, 14, 10, 30, 45), 6, 45)).toEqual(new Date(1992, 2, 14, 6, 45));
  });

  it('takes the calendar setting when the phone gives one', () => {
    expect(read24HourClock(true)).toBe(true);
    expect(read24HourClock(false)).toBe(false);
    // With no setting the answer depends on where the test runs, so only its type is checked.
    expect(typeof read24HourClock(null)).toBe('boolean');
  });
});

describe("the browser dialog's date in the form's order", () => {
  it.each`
    format          | order
    ${dayMonthYear} | ${'dmy'}
    ${dateKey}      | ${'ymd'}
  `('a form writing $order is read as $order', ({ format, order }) => {
    expect(dateOrderOf(format)).toBe(order);
  });

  it.each`
    order    | text
    ${'dmy'} | ${'07/03/2025'}
    ${'ymd'} | ${'2025-03-07'}
  `('writes 7 March 2025 as $text for $order', ({ order, text }) => {
    expect(formDayText(day(2025, 3, 7), order)).toBe(text);
  });

  // A text with the year first is read correctly even in a 'dmy' form, but 'ymd' does not accept
  // the day first. '07/13/2025' is not swapped into 13 July, and a two-digit year is refused.
  // Slashes, dashes, dots, missing zeros and outer spaces are fine.
  it.each`
    order    | text            | expected
    ${'dmy'} | ${'07/03/2025'} | ${day(2025, 3, 7)}
    ${'dmy'} | ${' 7-3-2025 '} | ${day(2025, 3, 7)}
    ${'dmy'} | ${'7.3.2025'}   | ${day(2025, 3, 7)}
    ${'dmy'} | ${'2025-03-07'} | ${day(2025, 3, 7)}
    ${'dmy'} | ${'03/07/2025'} | ${day(2025, 7, 3)}
    ${'dmy'} | ${'31/02/2025'} | ${null}
    ${'dmy'} | ${'07/13/2025'} | ${null}
    ${'dmy'} | ${'07/03/25'}   | ${null}
    ${'ymd'} | ${'2025-03-07'} | ${day(2025, 3, 7)}
    ${'ymd'} | ${'2025/3/7'}   | ${day(2025, 3, 7)}
    ${'ymd'} | ${'07/03/2025'} | ${null}
    ${'ymd'} | ${''}           | ${null}
  `('$order reads "$text" as $expected', ({ order, text, expected }) => {
    expect(readFormDayText(text, order)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });
});

describe('picker colours', () => {
  // The palette matters in dark mode only, where 'picker' swaps the primary colour and the one on
  // it. Leaving it out gives the 'theme' colours.
  it.each`
    dark     | palette      | primary      | onPrimary    | surface      | text
    ${false} | ${'theme'}   | ${'#5e0f16'} | ${'#ffffff'} | ${'#ffffff'} | ${'#261815'}
    ${false} | ${'picker'}  | ${'#5e0f16'} | ${'#ffffff'} | ${'#ffffff'} | ${'#261815'}
    ${true}  | ${'theme'}   | ${'#7a141e'} | ${'#ffffff'} | ${'#1c0d0f'} | ${'#f6efe6'}
    ${true}  | ${'picker'}  | ${'#d9a441'} | ${'#1c0d0f'} | ${'#1c0d0f'} | ${'#f6efe6'}
    ${true}  | ${undefined} | ${'#7a141e'} | ${'#ffffff'} | ${'#1c0d0f'} | ${'#f6efe6'}
  `(
    'dark $dark, $palette: $primary on $surface',
    ({ dark, palette, primary, onPrimary, surface, text }) => {
      expect(pickerColors(dark, palette)).toEqual({
        primary,
        onPrimary,
        surface,
        text,
        scheme: dark ? 'dark' : 'light',
      });
    },
  );
});
