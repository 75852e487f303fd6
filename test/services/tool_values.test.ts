/*
 * Checks how loosely typed values become numbers and how dates and times become the texts that are
 * sent or shown, using tables of inputs with their exact results.
 */
import {
  clockText,
  dateKey,
  dayMonthYear,
  shortTimeText,
  strictDecimal,
} from '../../src/lib/tool_values';

describe('reading a number member strictly', () => {
  // The whole text must be a finite number: '24abc' gives 0, where parseFloat would give 24.
  // Arrays also give 0, though Number([24]) is 24.
  it.each([
    [24, 24],
    [24.5, 24.5],
    ['24', 24],
    [' 24.0 ', 24],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['1e1', 10],
    ['24abc', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[24], 0],
    [{ v: 24 }, 0],
    [Number.NaN, 0],
  ])('%j reads as %d', (value, n) => {
    expect(strictDecimal(value)).toBe(n);
  });
});

describe('date and time texts', () => {
  // Months count from 0, so 6 is July. The times near midnight would show a wrong day in some
  // zones if UTC fields were read.
  it.each([
    [new Date(1996, 6, 12, 2, 0), '1996-07-12', '12/07/1996'],
    [new Date(2026, 0, 1, 0, 5), '2026-01-01', '01/01/2026'],
    [new Date(1950, 11, 31, 23, 59), '1950-12-31', '31/12/1950'],
  ])('%s gives %s and %s from its local fields', (d, key, shown) => {
    expect(dateKey(d)).toBe(key);
    expect(dayMonthYear(d)).toBe(shown);
  });

  // Hour 0 must become 12 AM and hour 12 stay 12 PM.
  it.each([
    [8, 15, '08:15', '8:15 AM', '08:15'],
    [14, 40, '14:40', '2:40 PM', '14:40'],
    [0, 5, '00:05', '12:05 AM', '00:05'],
    [12, 0, '12:00', '12:00 PM', '12:00'],
    [23, 59, '23:59', '11:59 PM', '23:59'],
  ])('%d:%d is sent as %s and shown as %s or %s', (hour, minute, sent, twelve, twentyFour) => {
    expect(clockText({ hour, minute })).toBe(sent);
    expect(shortTimeText({ hour, minute }, false)).toBe(twelve);
    expect(shortTimeText({ hour, minute }, true)).toBe(twentyFour);
  });
});
