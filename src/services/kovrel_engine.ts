// The chart engine: one birth chart from the own backend, or worked out roughly on the phone
// when the backend cannot give one, and the day's hora and rising-sign tables.

import type { JsonMap } from './chart_json';

// ---- chart records ---------------------------------------------------------------------------

/** One house of one chart. */
export interface HouseData {
  /** 1 to 12. */
  readonly houseNumber: number;
  /** 1 to 12 by the sign table. */
  readonly signNumber: number;
  /** The sign's Hindi name, shown in both languages; may be empty. */
  readonly signName: string;
  /** What stands in the house, in placement order; empty when it holds nothing. */
  readonly planetLabels: readonly string[];
}

/** One major period: "planet", "period", "status", and from the backend "isCurrent" and "antardashas". */
export type DashaEntry = Readonly<Record<string, unknown>>;

/**
 * One birth chart. Every chart holds exactly twelve houses. Texts that depend on the language are
 * in the language the engine was called with; a bundle is never translated afterwards.
 */
export interface KundaliBundle {
  /** The name given, trimmed; "यजमान" / "Seeker" when it was empty. */
  readonly personName: string;
  /** Year-month-day, the year without leading zeros (998-03-05). */
  readonly dateOfBirthText: string;
  /** Hours:minutes, 24-hour clock, two digits each. */
  readonly timeOfBirth: string;
  readonly placeOfBirth: string;
  /** The ascendant chart (D-1). */
  readonly lagnaHouses: readonly HouseData[];
  /** The natal planets counted from the Moon's sign. */
  readonly chandraHouses: readonly HouseData[];
  /** The navamsa chart (D-9). */
  readonly navamshaHouses: readonly HouseData[];
  readonly chalitHouses: readonly HouseData[];
  /** The natal planets counted from the karakamsha sign. */
  readonly karkanshHouses: readonly HouseData[];
  /** The navamsa planets counted from the karakamsha sign. */
  readonly swamshaHouses: readonly HouseData[];
  /** Transit counted from the natal Moon sign. */
  readonly chandraGocharHouses: readonly HouseData[];
  /** Transit counted from the natal ascendant sign. */
  readonly lagnaGocharHouses: readonly HouseData[];
  /** The soul planet: the backend's text, or "Saturn (25.84°)" from the phone. */
  readonly atmakarakaText: string;
  readonly dashaList: readonly DashaEntry[];
  /** The backend's chart document as decoded, or the phone's small one. Read, never changed. */
  readonly chartDocument: Readonly<JsonMap>;
  /** The birth coordinates given to the engine, so that a stored chart reopens where it was cast. */
  readonly latitude: number;
  readonly longitude: number;
  /** The gender given to the engine ("male" or "female"). */
  readonly gender: string;
}

// ---- the sign table --------------------------------------------------------------------------

export interface SignInfo {
  /** 1 (Aries) to 12 (Pisces). */
  readonly number: number;
  readonly en: string;
  readonly hi: string;
}

/** Signs 1 to 12 from Aries; index 0 is sign 1. Every sign name the app writes comes from here. */
export const SIGNS: readonly SignInfo[] = Object.freeze(
  [
    ['Aries', 'मेष'],
    ['Taurus', 'वृषभ'],
    ['Gemini', 'मिथुन'],
    ['Cancer', 'कर्क'],
    ['Leo', 'सिंह'],
    ['Virgo', 'कन्या'],
    ['Libra', 'तुला'],
    ['Scorpio', 'वृश्चिक'],
    ['Sagittarius', 'धनु'],
    ['Capricorn', 'मकर'],
    ['Aquarius', 'कुंभ'],
    ['Pisces', 'मीन'],
  ].map(([en, hi], i) => Object.freeze({ number: i + 1, en, hi })),
);

/** The sign of a number 1 to 12, else null. */
export function signOf(signNumber: number): SignInfo | null {
  return Number.isInteger(signNumber) ? (SIGNS[signNumber - 1] ?? null) : null;
}

/** The sign's Hindi name, or "" for a number outside 1 to 12. */
export function signNameHi(signNumber: number): string {
  return signOf(signNumber)?.hi ?? '';
}

/** The sign's name in the flag's language, or "" for a number outside 1 to 12. */
export function signName(signNumber: number, isHindi: boolean): string {
  const sign = signOf(signNumber);
  if (!sign) return '';
  return isHindi ? sign.hi : sign.en;
}
