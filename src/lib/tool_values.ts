// Values the tool screens read from backend documents and write into their requests.

/** The gender a birth-detail form asks for. */
export type Gender = 'male' | 'female';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A number member as a decimal: a finite number as it is, a text only when the whole text is a
 * decimal number; anything else is 0. (`parseFloat` would read "24abc" as 24.)
 */
export function strictDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * "yyyy-MM-dd" from the local fields of the date. `toISOString` would give the UTC day, which
 * in India is the day before until 05:30.
 */
export function dateKey(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "dd/MM/yyyy" from the local fields of the date. */
export function dayMonthYear(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;
}

/** "HH:mm" on the 24-hour clock, as the backend takes birth times. */
export function clockText(t: TimeOfDay): string {
  return `${pad(t.hour)}:${pad(t.minute)}`;
}

/** The short time form the phone shows: "8:15 AM" on the 12-hour clock, "08:15" on the 24-hour. */
export function shortTimeText(t: TimeOfDay, uses24Hour: boolean): string {
  if (uses24Hour) return clockText(t);
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${hour12}:${pad(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** The time of day of a date, from its local fields. */
export function timeOfDayOf(d: Date): TimeOfDay {
  return { hour: d.getHours(), minute: d.getMinutes() };
}

/** A local date at the given time of day. */
export function atTimeOfDay(day: Date, t: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute);
}
