import {
  atTime,
  clampDay,
  dayText,
  read24HourClock,
  readDayText,
  readTimeText,
} from '../../src/platform/date_picker_rules';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('date field texts', () => {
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
    expect(readDayText(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it('writes the local day, not the UTC one (02:00 in India is the day before in UTC)', () => {
    expect(dayText(new Date(1996, 6, 12, 2, 0))).toBe('1996-07-12');
  });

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
    expect(atTime(new Date(1992, 2, 14, 10, 30, 45), 6, 45)).toEqual(new Date(1992, 2, 14, 6, 45));
  });

  it('takes the calendar setting when the phone gives one', () => {
    expect(read24HourClock(true)).toBe(true);
    expect(read24HourClock(false)).toBe(false);
    expect(typeof read24HourClock(null)).toBe('boolean');
  });
});
