// Rules both picker bindings share.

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
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  day.setFullYear(y); // years below 100 would otherwise land in the 1900s
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  return day;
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

/** The pickers' colours, the same on every platform. */
export function pickerColors(dark: boolean) {
  return dark
    ? { primary: '#d9a441', surface: '#1c0d0f', text: '#f6efe6', scheme: 'dark' as const }
    : { primary: '#5e0f16', surface: '#ffffff', text: '#261815', scheme: 'light' as const };
}
