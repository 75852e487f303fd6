// Rules both picker bindings share.

import { AppTheme, argb } from '../config/app_theme';

/** Local midnight of the day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day of `d` brought into [min, max], at local midnight. */
export function clampDay(d: Date, min: Date, max: Date): Date {
  const day = startOfDay(Number.isNaN(d.getTime()) ? min : d);
  const first = startOfDay(min);
  const last = startOfDay(max);
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/** The day of `base` at the given hour and minute. */
export function atTime(base: Date, hour: number, minute: number): Date {
  const valid = Number.isNaN(base.getTime()) ? new Date() : base;
  return new Date(valid.getFullYear(), valid.getMonth(), valid.getDate(), hour, minute, 0, 0);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd" of the local day, as an HTML date field holds it. */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "hh:mm" on the 24-hour clock, as an HTML time field holds it. */
export function timeText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Reads an HTML date field's "yyyy-mm-dd"; null unless it names a real calendar day. */
export function readDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  return realDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Reads an HTML time field's "hh:mm" (seconds ignored); null when it is no clock time. */
export function readTimeText(text: string): { hour: number; minute: number } | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** Whether the day lies within [min, max]. */
export function dayInRange(d: Date, min: Date, max: Date): boolean {
  const t = startOfDay(d).getTime();
  return t >= startOfDay(min).getTime() && t <= startOfDay(max).getTime();
}

/** The 24-hour setting from the locale's calendar, else from the hour cycle Intl reports. */
export function read24HourClock(fromCalendar: boolean | null | undefined): boolean {
  if (typeof fromCalendar === 'boolean') return fromCalendar;
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions()
      .hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}

/** Where a form puts the year: last as in 15/05/1998, or first as in 1998-05-15. */
export type DateOrder = 'dmy' | 'ymd';

/** The order of a form's own date text, told by how it writes a day whose parts all differ. */
export function dateOrderOf(format: (day: Date) => string): DateOrder {
  const text = format(new Date(2033, 10, 22));
  const year = text.indexOf('2033');
  const dayAt = text.indexOf('22');
  return year >= 0 && dayAt >= 0 && year < dayAt ? 'ymd' : 'dmy';
}

/** A day as a form of the given order writes it: 15/05/1998 or 1998-05-15. */
export function formDayText(d: Date, order: DateOrder): string {
  if (order === 'ymd') return dayText(d);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/**
 * Reads a typed day in the form's order (one- or two-digit day and month, "/", "-" or "." between
 * the parts); a text with the year first always reads as year, month, day. Null unless it
 * names a real calendar day.
 */
export function readFormDayText(text: string, order: DateOrder): Date | null {
  const t = text.trim();
  const yearFirst = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(t);
  if (yearFirst) return realDay(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]));
  if (order === 'ymd') return null;
  const dayFirst = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(t);
  if (dayFirst) return realDay(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
  return null;
}

function realDay(y: number, mo: number, d: number): Date | null {
  const day = new Date(y, mo - 1, d);
  day.setFullYear(y); // years below 100 would otherwise land in the 1900s
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  return day;
}

/** 'theme': the app's own colour scheme; 'picker': the pickers' shared gold-at-night look. */
export type PickerPalette = 'theme' | 'picker';

export interface PickerColors {
  primary: string;
  /** What is written on the primary colour. */
  onPrimary: string;
  surface: string;
  text: string;
  scheme: 'light' | 'dark';
}

/** The colours of the pickers that the app draws itself. */
export function pickerColors(dark: boolean, palette: PickerPalette = 'theme'): PickerColors {
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const scheme = theme.colorScheme;
  // The gold of the pickers' night look is too light for white letters; the dark surface reads.
  const gold = dark && palette === 'picker';
  return {
    primary: gold ? '#d9a441' : argb(scheme.primary),
    onPrimary: gold ? argb(scheme.surface) : argb(scheme.onPrimary),
    surface: argb(scheme.surface),
    text: argb(scheme.onSurface),
    scheme: theme.brightness,
  };
}
