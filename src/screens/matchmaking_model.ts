// The matching screen's rules: the request of one person, and the report as rows to draw.
// A member of the wrong kind counts as absent and shows its default.

import { isJsonMap, textOf, type JsonMap } from '../services/backend_json';
import type { MilanPersonInput, MilanReport } from '../services/api_service';
import { clockText, dateKey, strictDecimal, type TimeOfDay } from '../lib/tool_values';

export const GROOM_DEFAULTS = { dob: new Date(1996, 6, 12), time: { hour: 8, minute: 15 } };
export const BRIDE_DEFAULTS = { dob: new Date(1998, 10, 24), time: { hour: 14, minute: 40 } };
/** The first day the birth-date pickers offer. */
export const FIRST_BIRTH_DAY = new Date(1950, 0, 1);

export function roleName(isGroom: boolean, isHindi: boolean): string {
  if (isGroom) return isHindi ? 'वर' : 'Groom';
  return isHindi ? 'वधू' : 'Bride';
}

/** One person as the backend takes them; a blank name becomes the role's name. */
export function buildMilanInput(
  person: { name: string; dob: Date; time: TimeOfDay; place: string },
  isGroom: boolean,
  isHindi: boolean,
): MilanPersonInput {
  const name = person.name.trim();
  return {
    name: name === '' ? roleName(isGroom, isHindi) : name,
    dateOfBirth: dateKey(person.dob),
    birthTime: clockText(person.time),
    birthPlace: person.place,
  };
}

/** An answer counts when it holds any of the three score keys, whatever their values. */
export function isAcceptedReport(report: MilanReport | null): report is MilanReport {
  return (
    report !== null && ('totalPoints' in report || 'ashtakoota' in report || 'totalScore' in report)
  );
}

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/** The text of a scalar, or the default when the member is absent or of another kind. */
const textOr = (value: unknown, fallback: string): string => textOf(value) ?? fallback;

/** A member read in the shown language: the English key first in English, then the Hindi one. */
function bilingual(item: JsonMap, hiKey: string, enKey: string, isHindi: boolean): string | null {
  if (isHindi) return textOf(item[hiKey]);
  return textOf(item[enKey]) ?? textOf(item[hiKey]);
}

const isScoreKind = (v: unknown) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** The member the score is read from: "totalPoints", else "totalScore", else none. */
function scoreMember(report: JsonMap): unknown {
  if (isScoreKind(report.totalPoints)) return report.totalPoints;
  if (isScoreKind(report.totalScore)) return report.totalScore;
  return 0;
}

export type Grade = { grade: string; advice: string };

const ENGLISH_GRADES: readonly [number, Grade][] = [
  [
    28,
    {
      grade: 'Excellent Match',
      advice: 'Strong emotional, intellectual, and spiritual harmony. Auspicious for marriage.',
    },
  ],
  [
    18,
    {
      grade: 'Auspicious / Average Match',
      advice: 'Above the minimum 18-point threshold. Personal review with Pandit Ji advised.',
    },
  ],
  [
    -Infinity,
    {
      grade: 'Incompatible - Remedies Needed',
      advice:
        'Score is below 18 points or contains major afflictions. Consult Pandit Ji before proceeding.',
    },
  ],
];

export function gradeOf(value: number, verdict: JsonMap, isHindi: boolean): Grade {
  if (isHindi) {
    return {
      grade: textOf(verdict.grade) ?? (value < 18 ? 'वर्जित मिलान' : 'शुभ मिलान'),
      advice: textOf(verdict.recommendation) ?? '',
    };
  }
  return ENGLISH_GRADES.find(([floor]) => value >= floor)![1];
}

export interface PersonTile {
  role: string;
  name: string;
  moonSign: string;
  nakshatra: string;
  pada: string;
  isManglik: boolean;
  manglikPercent: string;
}

export function personTile(value: unknown, isGroom: boolean, isHindi: boolean): PersonTile {
  const p = mapOf(value);
  return {
    role: roleName(isGroom, isHindi),
    name: textOr(p.name, roleName(isGroom, isHindi)),
    moonSign: bilingual(p, 'moonRashi', 'moonRashiEn', isHindi) ?? '',
    nakshatra: bilingual(p, 'nakshatra', 'nakshatraEn', isHindi) ?? '',
    pada: textOr(p.pada, '1'),
    isManglik: p.isManglik === true,
    manglikPercent: textOr(p.manglikPercent, '0'),
  };
}

export interface KootaRow {
  name: string;
  groomAttr: string;
  brideAttr: string;
  description: string;
  doshaName: string | null;
  exception: string | null;
  obtained: string;
  possible: string;
  isDosha: boolean;
}

export function kootaRow(item: JsonMap, isHindi: boolean): KootaRow {
  const nonEmpty = (s: string | null) => (s === null || s === '' ? null : s);
  return {
    name: bilingual(item, 'nameHi', 'nameEn', isHindi) ?? '',
    groomAttr: bilingual(item, 'boyAttr', 'boyAttrEn', isHindi) ?? '',
    brideAttr: bilingual(item, 'girlAttr', 'girlAttrEn', isHindi) ?? '',
    description: bilingual(item, 'description', 'descriptionEn', isHindi) ?? '',
    doshaName: nonEmpty(bilingual(item, 'doshaName', 'doshaNameEn', isHindi)),
    exception: nonEmpty(bilingual(item, 'exceptionApplied', 'exceptionAppliedEn', isHindi)),
    obtained: textOr(item.obtainedPoints, '0'),
    possible: textOr(item.maxPoints, '0'),
    isDosha: item.isDosha === true,
  };
}

export interface MilanReportView {
  /** The score member as the backend wrote it. */
  score: string;
  max: string;
  /** The score as a number for the thresholds; 0 when it does not read as one. */
  value: number;
  /** Below 18: the red header. */
  low: boolean;
  grade: string;
  advice: string;
  groom: PersonTile;
  bride: PersonTile;
  manglik: { status: string; details: string; caution: boolean } | null;
  /** Null when there is no breakdown to show; its heading always counts out of 36. */
  breakdown: { total: string; rows: KootaRow[] } | null;
}

export function milanReportView(report: MilanReport, isHindi: boolean): MilanReportView {
  const member = scoreMember(report);
  const score = textOr(member, '0');
  const value = strictDecimal(member);
  const { grade, advice } = gradeOf(value, mapOf(report.verdict), isHindi);
  const manglik = mapOf(report.manglikCompatibility);
  const kootas = mapOf(report.ashtakoota);
  const status = textOr(manglik.status, '');
  return {
    score,
    max: textOr(report.maxPoints, '36'),
    value,
    low: value < 18,
    grade,
    advice,
    groom: personTile(report.boy, true, isHindi),
    bride: personTile(report.girl, false, isHindi),
    manglik:
      Object.keys(manglik).length > 0
        ? { status, details: textOr(manglik.details, ''), caution: status.includes('सावधानी') }
        : null,
    breakdown:
      Object.keys(kootas).length > 0
        ? {
            total: `${isHindi ? 'कुल ' : 'Total '}${score} / 36`,
            rows: Object.values(kootas)
              .filter(isJsonMap)
              .map((k) => kootaRow(k, isHindi)),
          }
        : null,
  };
}
