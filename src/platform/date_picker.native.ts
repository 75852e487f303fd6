import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { getCalendars } from 'expo-localization';

import type { DatePickOptions, TimePickOptions } from './date_picker';
import { atTime, clampDay, read24HourClock, startOfDay } from './date_picker_rules';

// Android's own dialogs. Their colours come from the app's theme, written by the library's
// config plugin at build time (app.json), so `dark` is not passed here.

export function pickDate({ initial, min, max }: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampDay(initial, min, max),
      minimumDate: startOfDay(min),
      maximumDate: startOfDay(max),
      onChange: (event, date) => {
        resolve(event.type === 'set' && date ? startOfDay(date) : null);
      },
    });
  });
}

export function pickTime({ initial, is24Hour }: TimePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'time',
      value: Number.isNaN(initial.getTime()) ? new Date() : initial,
      is24Hour,
      onChange: (event, date) => {
        resolve(
          event.type === 'set' && date ? atTime(initial, date.getHours(), date.getMinutes()) : null,
        );
      },
    });
  });
}

export function uses24HourClock(): boolean {
  try {
    return read24HourClock(getCalendars()[0]?.uses24hourClock);
  } catch {
    return read24HourClock(null);
  }
}

export function DatePickerHost() {
  return null;
}

// Android's dialogs speak the phone's language.
export function setPickerLanguage(): void {}
