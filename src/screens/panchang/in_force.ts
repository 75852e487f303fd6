// Which entry of the day's lists is in force at a moment: read from the lists and the clock at
// every build, never from the flags the backend set when it answered (those go stale within the
// hour). Also what the phone itself knows of a day when the document has nothing to say.

import { weekdayNumber, _parseTimeToToday } from './clock_texts';
import { flag, isMap, textMember, type JsonMap } from './panchang_document';

const DAY_MS = 86_400_000;

/**
 * Whether `now` lies in the window from `start` to `end` (start included, end not); a window
 * whose end is before its start runs over midnight. Null when either time cannot be read.
 */
export function windowHolds(start: string, end: string, now: Date): boolean | null {
  if (start.trim() === '' || end.trim() === '') return null;
  let s = _parseTimeToToday(start, now);
  let e = _parseTimeToToday(end, now);
  if (!s || !e) return null;
  if (e < s) {
    if (now < e) s = new Date(s.getTime() - DAY_MS);
    else e = new Date(e.getTime() + DAY_MS);
  }
  return s <= now && now < e;
}

/** An entry's window: the first present member of each pair, else the halves of "a - b". */
export type WindowReader = (entry: JsonMap) => { start: string; end: string };

export const windowBy =
  (startKeys: readonly string[], endKeys: readonly string[], joined?: string): WindowReader =>
  (entry) => {
    const first = (keys: readonly string[]) => {
      for (const k of keys) {
        const v = textMember(entry, k);
        if (v !== null) return v;
      }
      return null;
    };
    let start = first(startKeys);
    let end = first(endKeys);
    if ((start === null || end === null) && joined !== undefined) {
      const parts = (textMember(entry, joined) ?? '').split(' - ');
      if (parts.length === 2) {
        start = start ?? parts[0];
        end = end ?? parts[1];
      }
    }
    return { start: start ?? '', end: end ?? '' };
  };

/** The index of the first entry whose window holds `now`, else -1. */
export function indexInForce(entries: readonly unknown[], read: WindowReader, now: Date): number {
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    if (!isMap(e)) continue;
    const w = read(e);
    if (windowHolds(w.start, w.end, now) === true) return i;
  }
  return -1;
}

/** Whether any entry has a window that can be read at all. */
export function anyReadableWindow(
  entries: readonly unknown[],
  read: WindowReader,
  now: Date,
): boolean {
  return entries.some((e) => isMap(e) && windowHolds(read(e).start, read(e).end, now) !== null);
}

/** The entry in force now, or null (none holds now, or the list is empty). */
export function entryInForce(
  entries: readonly unknown[],
  read: WindowReader,
  now: Date,
): JsonMap | null {
  const i = indexInForce(entries, read, now);
  return i < 0 ? null : (entries[i] as JsonMap);
}

export const CHAUGHADIYA_WINDOW = windowBy(['startTime', 'start'], ['endTime', 'end']);
export const HORA_WINDOW = windowBy(['start', 'startTime'], ['end', 'endTime'], 'time');
export const LAGNA_WINDOW = windowBy(['start', 'startTime'], ['end', 'endTime']);
export const PLAIN_WINDOW = windowBy(['start'], ['end']);

/**
 * Bhadra is in force when the document says so and, on today's document, its window (when it
 * can be read) holds now: the flag is as of the backend's answer.
 */
export function bhadraInForce(bhadra: JsonMap | null, now: Date, live: boolean): boolean {
  if (!flag(bhadra, 'isActive')) return false;
  if (!live) return true;
  const w = PLAIN_WINDOW(bhadra!);
  return windowHolds(w.start, w.end, now) !== false;
}

export const BUILT_IN_WEEKLY_RAHU_KAAL: readonly {
  num: number;
  hi: string;
  en: string;
  time: string;
}[] = [
  { num: 1, hi: 'सोमवार', en: 'Monday', time: '07:30 AM - 09:00 AM' },
  { num: 2, hi: 'मंगलवार', en: 'Tuesday', time: '03:00 PM - 04:30 PM' },
  { num: 3, hi: 'बुधवार', en: 'Wednesday', time: '12:00 PM - 01:30 PM' },
  { num: 4, hi: 'गुरुवार', en: 'Thursday', time: '01:30 PM - 03:00 PM' },
  { num: 5, hi: 'शुक्रवार', en: 'Friday', time: '10:30 AM - 12:00 PM' },
  { num: 6, hi: 'शनिवार', en: 'Saturday', time: '09:00 AM - 10:30 AM' },
  { num: 7, hi: 'रविवार', en: 'Sunday', time: '04:30 PM - 06:00 PM' },
];

/** The built-in weekly rahu kaal row of a date's weekday, as its two clock texts. */
export function builtInRahuKaal(date: Date): { start: string; end: string } {
  const wd = weekdayNumber(date);
  const row = BUILT_IN_WEEKLY_RAHU_KAAL.find((r) => r.num === wd) ?? BUILT_IN_WEEKLY_RAHU_KAAL[0];
  const [start, end] = row.time.split(' - ');
  return { start, end };
}

/** The ruling planet of a date's weekday (Monday the Moon … Sunday the Sun). */
const WEEKDAY_LORDS: readonly { hi: string; en: string }[] = [
  { hi: '', en: '' },
  { hi: 'चंद्र', en: 'Moon' },
  { hi: 'मंगल', en: 'Mars' },
  { hi: 'बुध', en: 'Mercury' },
  { hi: 'गुरु', en: 'Jupiter' },
  { hi: 'शुक्र', en: 'Venus' },
  { hi: 'शनि', en: 'Saturn' },
  { hi: 'सूर्य', en: 'Sun' },
];

export function weekdayLord(date: Date, isHindi: boolean): string {
  const l = WEEKDAY_LORDS[weekdayNumber(date)];
  return isHindi ? l.hi : l.en;
}

/** What a card or row says when neither the document nor the phone knows. */
export const notAvailable = (isHindi: boolean) => (isHindi ? 'उपलब्ध नहीं' : 'Not available');
