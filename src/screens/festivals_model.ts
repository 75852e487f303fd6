// The festival calendar's rules: which festivals a month lists, and one festival as shown.

import { isJsonMap, textOf, type JsonMap } from '../services/backend_json';
import { BUILT_IN_FESTIVALS, BUILT_IN_FESTIVAL_YEAR } from './festivals_data';
import { ENGLISH_MONTHS } from './panchang/clock_texts';

const MONTHS_HI = [
  'जनवरी (पौष/माघ)',
  'फरवरी (माघ/फाल्गुन)',
  'मार्च (फाल्गुन/चैत्र)',
  'अप्रैल (चैत्र/वैशाख)',
  'मई (वैशाख/ज्येष्ठ)',
  'जून (ज्येष्ठ/आषाढ़)',
  'जुलाई (आषाढ़/श्रावण)',
  'अगस्त (श्रावण/भाद्रपद)',
  'सितंबर (भाद्रपद/अश्विन)',
  'अक्टूबर (अश्विन/कार्तिक)',
  'नवंबर (कार्तिक/मार्गशीर्ष)',
  'दिसंबर (मार्गशीर्ष/पौष)',
];

export function monthLabel(month: number, isHindi: boolean): string {
  return isHindi ? MONTHS_HI[month].split(' ')[0] : ENGLISH_MONTHS[month + 1];
}

const YEAR_MONTH_DAY = /^\s*\d{4}-(\d{1,2})-\d{1,2}/;

/** Whether a backend festival belongs to month `m` (0 = January). */
function backendInMonth(item: JsonMap, m: number): boolean {
  const raw = item.dateStr ?? item.date;
  const date = typeof raw === 'string' ? raw : null;
  // A full date says which month it is, whatever "month" claims.
  const full = date === null ? null : YEAR_MONTH_DAY.exec(date);
  if (full) return Number(full[1]) === m + 1;
  // The backend's own count for "month" is not known: from 0 or from 1 both match.
  if (Number.isInteger(item.month)) return item.month === m || item.month === m + 1;
  if (date === null || !date.includes('-')) return true;
  const parts = date.split('-');
  if (parts.length < 2) return true;
  return /^\s*\d+\s*$/.test(parts[1]) && Number(parts[1]) === m + 1;
}

/**
 * The festivals of month `m` of `year`. The built-in rows hold one year's dates and count
 * months from 0; in another year they list nothing rather than last year's dates. Elements that
 * are not objects are left out.
 */
export function festivalsForMonth(
  items: readonly unknown[],
  month: number,
  year: number,
  { builtIn }: { builtIn: boolean },
): JsonMap[] {
  const festivals = items.filter(isJsonMap);
  if (builtIn) {
    if (year !== BUILT_IN_FESTIVAL_YEAR) return [];
    return festivals.filter((f) => f.month === month);
  }
  return festivals.filter((f) => backendInMonth(f, month));
}

/** The list a load leaves on screen; null when none came and the built-in rows are another year's. */
export function festivalsAfterLoad(
  answer: unknown[] | null,
  year: number,
): { festivals: readonly unknown[]; builtIn: boolean } | null {
  if (answer) return { festivals: answer, builtIn: false };
  if (year === BUILT_IN_FESTIVAL_YEAR) return { festivals: BUILT_IN_FESTIVALS, builtIn: true };
  return null;
}

export interface FestivalView {
  name: string;
  date: string;
  tithi: string;
  muhurat: string;
  category: string;
  /** The accent of a built-in row; null draws the default gold. */
  color: number | null;
}

export function festivalView(item: JsonMap, isHindi: boolean, builtIn: boolean): FestivalView {
  const text = (...keys: string[]) => {
    for (const k of keys) {
      const v = textOf(item[k]);
      if (v !== null) return v;
    }
    return null;
  };
  return {
    name: (isHindi ? text('nameHi', 'name') : text('nameEn', 'name')) ?? '',
    date: text('date', 'dateStr') ?? '',
    tithi: (isHindi ? text('tithiHi', 'tithi') : text('tithiEn', 'tithi')) ?? '',
    muhurat: text('pujaMuhurat', 'muhurat') ?? '',
    category:
      (isHindi ? text('categoryLabelHi', 'type') : text('categoryLabelEn', 'type')) ??
      (isHindi ? 'पर्व' : 'Festival'),
    color: builtIn && typeof item.color === 'number' ? item.color : null,
  };
}
