// Local time text and ISO-8601 reading, by the app's own rules rather than `Date.parse`'s: a
// text without a zone is local time, a date alone is local midnight (`Date.parse` reads that one
// as UTC), and more than three digits of fractional seconds are accepted.

import { clock } from '../platform/clock';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local time as year-month-day, "T", hours:minutes:seconds, a point and three digits of
 * milliseconds, with no zone designator. (Microseconds would follow when not zero; JavaScript
 * time has none.)
 */
export function localIsoText(ms: number = clock.wallNow()): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time and gives its instant in milliseconds since the epoch, or
 * null when the text is no such date. A zone (Z or ±hh:mm) is honoured; without one the time is
 * local; a date alone is local midnight. A day past the end of its month rolls over (February 30
 * is March 2).
 */
export function parseIsoInstant(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, zh, zm] = m;
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || (frac !== undefined && /[1-9]/.test(frac))))
    return null;
  const ms = frac ? Number(`${frac}00`.slice(0, 3)) : 0;
  const year = Number(y);
  if (zulu || sign) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0)) : 0;
    if (sign && (Number(zh) > 23 || Number(zm ?? 0) > 59)) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return utc.getTime() - offset * 60_000;
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local.getTime();
}
