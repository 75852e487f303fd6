// Clock texts of the almanac ("06:48 AM"), countdowns and the app's own date names. Every
// routine is pure: the present moment and the selected day are passed in, never read here.

export const HINDI_MONTHS = [
  '',
  'जनवरी',
  'फ़रवरी',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुलाई',
  'अगस्त',
  'सितंबर',
  'अक्टूबर',
  'नवंबर',
  'दिसंबर',
] as const;

/**
 * The blank entry at 0 lets the month number 1 to 12 serve as index; callers add 1 to getMonth(),
 * which counts from 0.
 */
export const ENGLISH_MONTHS = [
  '',
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * Used for the English display date only; its Hindi counterpart takes the full month name.
 */
export const SHORT_ENGLISH_MONTHS = [
  '',
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Weekdays 1 (Monday) to 7 (Sunday). */
export const HINDI_WEEKDAYS = [
  '',
  'सोमवार',
  'मंगलवार',
  'बुधवार',
  'गुरुवार',
  'शुक्रवार',
  'शनिवार',
  'रविवार',
] as const;

/**
 * Must stay in step with HINDI_WEEKDAYS, since one weekday number indexes either list.
 */
export const ENGLISH_WEEKDAYS = [
  '',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

const clamp = (n: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, n));
/**
 * Fills up but never cuts: 7 becomes "07", while 123 stays "123".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Weekday number 1 (Monday) to 7 (Sunday); `getDay()` counts Sunday as 0. */
export function weekdayNumber(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/**
 * Built from the local calendar fields, not from toISOString(), which gives the UTC date. At 00:30
 * on 1 May in India it is still 30 April in UTC.
 */
export function _formatIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * 5 March 2024 gives "5 Mar 2024 (Tuesday)" or "5 मार्च 2024 (मंगलवार)". The clamps keep both
 * indexes off the blank entry at 0.
 */
export function _formatDisplayDate(date: Date, isHindi: boolean): string {
  const wd = clamp(weekdayNumber(date), 1, 7);
  const m = clamp(date.getMonth() + 1, 1, 12);
  return isHindi
    ? `${date.getDate()} ${HINDI_MONTHS[m]} ${date.getFullYear()} (${HINDI_WEEKDAYS[wd]})`
    : `${date.getDate()} ${SHORT_ENGLISH_MONTHS[m]} ${date.getFullYear()} (${ENGLISH_WEEKDAYS[wd]})`;
}

export function _formatFullDate(date: Date, isHindi: boolean): string {
  const m = clamp(date.getMonth() + 1, 1, 12);
  return `${date.getDate()} ${isHindi ? HINDI_MONTHS[m] : ENGLISH_MONTHS[m]} ${date.getFullYear()}`;
}

export function _formatWeekday(date: Date, isHindi: boolean): string {
  const wd = clamp(weekdayNumber(date), 1, 7);
  return isHindi ? HINDI_WEEKDAYS[wd] : ENGLISH_WEEKDAYS[wd];
}

/**
 * Demands two-digit minutes and AM or PM. Neither pattern is anchored, so a clock time inside a
 * longer text is found too; seconds are matched but not captured.
 */
const CLOCK_WITH_SUFFIX = /(\d{1,2}):(\d{2})(?::\d{2})?\s*(AM|PM)/i;
/**
 * The looser pattern: minutes may have one digit and the suffix may be missing.
 */
const CLOCK_ANY = /(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*([aApP][mM])?/;

const num = (s: string | undefined) => {
  const n = parseInt(s ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
};

/** Minutes since midnight of a clock text with its AM/PM suffix, or null. */
export function _parseClockMinutes(text: string): number | null {
  const m = CLOCK_WITH_SUFFIX.exec(text);
  if (!m) return null;
  let h = num(m[1]);
  const min = num(m[2]);
  const suffix = m[3].toUpperCase();
  // Twelve is the special hour: 12:30 PM stays 12 and gives 750, 12:30 AM becomes hour 0 and gives
  // 30. 06:48 PM gives 18 * 60 + 48 = 1128.
  if (suffix === 'PM' && h !== 12) h += 12;
  if (suffix === 'AM' && h === 12) h = 0;
  return h * 60 + min;
}

/**
 * Returns the hour as written; applying the suffix is left to the caller. A null suffix means that
 * the text had none.
 */
function matchClock(text: string): { h: number; m: number; suffix: string | null } | null {
  const t = text.trim().replace(/\u00a0/g, ' ');
  if (t === '') return null;
  const m = CLOCK_ANY.exec(t);
  if (!m) return null;
  return { h: num(m[1]), m: num(m[2]), suffix: m[3] ? m[3].toUpperCase() : null };
}

/** The clock text as a moment of the day of `now` (seconds 0), or null. */
export function _parseTimeToToday(text: string, now: Date): Date | null {
  try {
    const c = matchClock(text);
    if (!c) return null;
    let h = c.h;
    // Without a suffix the hour counts as 24-hour time. The `h < 12` test also leaves "18:30 PM"
    // at 18.
    if (c.suffix === 'PM' && h < 12) h += 12;
    if (c.suffix === 'AM' && h === 12) h = 0;
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, c.m, 0, 0);
    return Number.isNaN(d.getTime()) ? null : d;
  } catch {
    return null;
  }
}

/** "06:05 PM" from "6:5 pm"; a text without a clock time comes back trimmed. */
export function _formatDisplayTime(text: string): string {
  try {
    const t = text.trim().replace(/\u00a0/g, ' ');
    if (t === '') return '';
    const m = CLOCK_ANY.exec(t);
    if (!m) return t;
    const suffix = m[3] ? ` ${m[3].toUpperCase()}` : '';
    // Only the clock time is kept: "at 6:05 pm today" becomes "06:05 PM", and seconds are dropped.
    return `${pad(num(m[1]))}:${pad(num(m[2]))}${suffix}`;
  } catch {
    return text;
  }
}

/** Time left as words, for whole minutes `n` (n ≥ 1). */
export function minutesLeftText(n: number, isHindi: boolean): string {
  if (n < 60) return `${n} ${isHindi ? 'मिनट शेष' : 'min left'}`;
  // 125 gives "2 hr 5 min left"; 120 leaves no remainder and gives "2 hr left".
  const h = Math.floor(n / 60);
  const r = n % 60;
  if (r === 0) return `${h} ${isHindi ? 'घंटा शेष' : 'hr left'}`;
  return `${h} ${isHindi ? 'घंटा' : 'hr'} ${r} ${isHindi ? 'मिनट शेष' : 'min left'}`;
}

const HOUR_MS = 3_600_000;

/** The time left in the window when `now` lies inside it, else the empty text. */
export function _calculateRemainingTime(
  start: string,
  end: string,
  isHindi: boolean,
  now: Date,
): string {
  try {
    if (start.trim() === '' || end.trim() === '') return '';
    let s = _parseTimeToToday(start, now);
    let e = _parseTimeToToday(end, now);
    if (!s || !e) return '';
    // An end before the start means a window over midnight, and `now` decides which side moves.
    // For 10 PM to 2 AM, at 1 AM the start goes back a day and 60 minutes remain; at 11 PM the end
    // goes forward a day and 180 remain.
    if (e < s) {
      if (now < e) s = new Date(s.getTime() - 24 * HOUR_MS);
      else e = new Date(e.getTime() + 24 * HOUR_MS);
    }
    if (now > s && now < e) {
      // Rounded down, so the last 59 seconds give 0 and read "Ending now". This keeps
      // minutesLeftText to its n ≥ 1.
      const n = Math.floor((e.getTime() - now.getTime()) / 60_000);
      if (n < 1) return isHindi ? 'समाप्ति पर' : 'Ending now';
      return minutesLeftText(n, isHindi);
    }
    return '';
  } catch {
    return '';
  }
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export function isSameDay(a: Date, b: Date): boolean {
  return sameDay(a, b);
}

/** The tithi's span with day words ("Today 10:20 AM to Tomorrow 08:05 AM"). */
export function _formatTithiDayRange(
  start: string,
  end: string,
  isHindi: boolean,
  selectedDate: Date,
  now: Date,
): string {
  if (start === '' && end === '') return '';
  const isToday = sameDay(selectedDate, now);
  const a = _parseClockMinutes(start);
  const b = _parseClockMinutes(end);
  // An end at or before the start in minutes is taken to fall on the next day. A text that cannot
  // be read gives null and counts as not crossing.
  const crosses = a !== null && b !== null && a >= b;
  const nowMinute = now.getHours() * 60 + now.getMinutes();
  const W = {
    today: isHindi ? 'आज' : 'Today',
    tomorrow: isHindi ? 'कल' : 'Tomorrow',
    yesterday: isHindi ? 'कल' : 'Yesterday',
    next: isHindi ? 'अगले दिन' : 'Next Day',
  };
  let startWord = '';
  let endWord = '';
  // Take 10:20 AM (620) to 08:05 AM (485), which crosses. At 09:00 (540) the earlier span has
  // ended, so it reads Today to Tomorrow; at 07:00 (420) it is still running and reads Yesterday
  // to Today. On another selected day only a crossing end gets a word, "Next Day".
  if (isToday && (!crosses || (b !== null && nowMinute >= b))) {
    startWord = W.today;
    endWord = crosses ? W.tomorrow : W.today;
  } else if (isToday) {
    startWord = W.yesterday;
    endWord = W.today;
  } else {
    endWord = crosses ? W.next : '';
  }
  // Leaves out an empty part, so a time without a day word gets no leading blank.
  const join = (word: string, time: string) => [word, time].filter((x) => x !== '').join(' ');
  const S = join(startWord, start);
  const E = join(endWord, end);
  if (S !== '' && E !== '') return isHindi ? `प्रारंभ ${S} से ${E} तक` : `${S} to ${E}`;
  if (S !== '') return isHindi ? `प्रारंभ ${S} से` : `Starts ${S}`;
  return isHindi ? `${E} तक` : `Until ${E}`;
}
