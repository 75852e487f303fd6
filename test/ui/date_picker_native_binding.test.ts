/*
 * Runs pickDate and pickTime against a replaced DateTimePickerAndroid.open. A test starts a
 * picker, reads the options the dialog was opened with, and then calls onChange itself to play the
 * user's answer. The result is awaited only after that call, because the replaced dialog never
 * answers on its own.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDate, pickTime } from '../../src/platform/date_picker';

type Opened = Parameters<typeof DateTimePickerAndroid.open>[0];

function captureOpen(): Opened[] {
  const calls: Opened[] = [];
  // Recording happens inside the call itself, so calls[0] can be read straight after pickDate; a
  // picker that opened later would fail there.
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
    calls.push(args);
  });
  return calls;
}

const range = { min: new Date(1900, 0, 1), max: new Date(2100, 0, 1), dark: false };

describe('date and time pickers (Android binding)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the date dialog in range and gives the chosen day at midnight', async () => {
    const calls = captureOpen();
    const result = pickDate({ ...range, initial: new Date(1998, 4, 15, 10, 30) });
    expect(calls[0]).toMatchObject({
      mode: 'date',
      minimumDate: range.min,
      maximumDate: range.max,
    });
    expect(calls[0].value).toEqual(new Date(1998, 4, 15));
    calls[0].onChange?.(
      { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(1992, 2, 14, 13, 5),
    );
    expect(await result).toEqual(new Date(1992, 2, 14));
  });

  it('answers null when the dialog is dismissed', async () => {
    const calls = captureOpen();
    // 1800 lies before range.min, so the dialog has to open on 1 January 1900 instead of the
    // initial day.
    const date = pickDate({ ...range, initial: new Date(1800, 0, 1) });
    expect(calls[0].value).toEqual(range.min);
    calls[0].onChange?.(
      { type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } },
      undefined,
    );
    expect(await date).toBeNull();
  });

  it('opens the time dialog on the phone clock and keeps the initial day', async () => {
    const calls = captureOpen();
    const initial = new Date(1992, 2, 14, 10, 30);
    const result = pickTime({ initial, is24Hour: true, dark: true });
    expect(calls[0]).toMatchObject({ mode: 'time', is24Hour: true, value: initial });
    // Only the hour and minute of the answer count: 06:45 is put on the initial day, 14 March
    // 1992, and the year 2000 is dropped.
    calls[0].onChange?.(
      { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2000, 0, 1, 6, 45),
    );
    expect(await result).toEqual(new Date(1992, 2, 14, 6, 45));
  });
});
