// The dosha check's rules: the request body, the place's coordinates, and each dosha as shown.

import type { DoshaCheckInput, DoshaReport } from '../services/api_service';
import { isJsonMap, textOf, type JsonMap } from '../services/backend_json';
import { clockText, dateKey, type Gender, type TimeOfDay } from '../lib/tool_values';

export const DOSHA_DEFAULTS = {
  dob: new Date(1995, 4, 15),
  time: { hour: 10, minute: 30 } as TimeOfDay,
  gender: 'male' as const,
};
/** The first day the birth-date picker offers. */
export const FIRST_DOSHA_BIRTH_DAY = new Date(1940, 0, 1);

/** The body of the check; the place's coordinates are shown, never sent. */
export function buildDoshaBody(
  form: { name: string; gender: Gender; dob: Date; time: TimeOfDay; place: string },
  isHindi: boolean,
): DoshaCheckInput {
  const name = form.name.trim();
  return {
    name: name === '' ? (isHindi ? 'जातक' : 'Native') : name,
    gender: form.gender,
    dob: dateKey(form.dob),
    time: clockText(form.time),
    place: form.place,
  };
}

function degrees(value: number, positive: string, negative: string): string {
  const shown = Math.abs(value).toFixed(2);
  // A value that rounds to zero lies on the line; it takes the northern or eastern letter.
  const letter = value < 0 && Number(shown) !== 0 ? negative : positive;
  return `${shown}°${letter}`;
}

/** "28.61°N, 77.21°E"; south and west are named, not written as negative degrees. */
export function coordinateText(lat: number, lon: number): string {
  return `${degrees(lat, 'N', 'S')}, ${degrees(lon, 'E', 'W')}`;
}

export interface DoshaItemView {
  present: boolean;
  name: string;
  status: string;
  /** The dosha's strength, one value for its tile and its card. */
  strength: string;
  summary: string;
  details: string;
  remedies: string[];
}

/** Each element's text form; an element that is not a JSON scalar shows nothing. */
function remedyTexts(list: unknown[]): string[] {
  return list.map(textOf).filter((t): t is string => t !== null);
}

function remediesOf(item: JsonMap, isHindi: boolean): string[] {
  const hi = Array.isArray(item.remedies) ? item.remedies : null;
  if (isHindi) return hi ? remedyTexts(hi) : [];
  const en = item.remediesEn;
  if (Array.isArray(en) && en.length > 0) return remedyTexts(en);
  return hi ? remedyTexts(hi) : [];
}

/**
 * One dosha as the grid and its card show it. Names and status texts stay in their language;
 * the summary and the details fall back from English to Hindi.
 */
export function doshaItemView(item: JsonMap, isHindi: boolean): DoshaItemView {
  const present = item.isPresent === true;
  const pick = (hi: string, en: string) => (isHindi ? textOf(item[hi]) : textOf(item[en]));
  const withFallback = (hi: string, en: string) =>
    (isHindi ? textOf(item[hi]) : (textOf(item[en]) ?? textOf(item[hi]))) ?? '';
  const defaultStatus = isHindi
    ? present
      ? 'दोष उपस्थित'
      : 'दोष रहित'
    : present
      ? 'Present'
      : 'Not Present';
  return {
    present,
    name: pick('nameHi', 'nameEn') ?? '',
    status: pick('statusText', 'statusTextEn') ?? defaultStatus,
    strength: textOf(item.percentage) ?? (present ? (item.severity === 'high' ? '85' : '45') : '0'),
    summary: withFallback('summary', 'summaryEn'),
    details: withFallback('details', 'detailsEn'),
    remedies: remediesOf(item, isHindi),
  };
}

export interface DoshaReportView {
  lagnaSign: string;
  moonSign: string;
  doshas: DoshaItemView[];
  /** Whether anything is shown below the form: the list held at least one element. */
  shown: boolean;
}

export function doshaReportView(report: DoshaReport, isHindi: boolean): DoshaReportView {
  const list = Array.isArray(report.doshas) ? report.doshas : [];
  return {
    lagnaSign: textOf(report.lagnaSign) ?? '-',
    moonSign: textOf(report.moonSign) ?? '-',
    doshas: list.filter(isJsonMap).map((d) => doshaItemView(d, isHindi)),
    shown: list.length > 0,
  };
}
