// The baby-name screen's rules: the request, and the starting letters of the answer's nakshatra.

import { clockText, dateKey, type TimeOfDay } from '../lib/tool_values';
import { isJsonMap, textOf } from '../services/backend_json';
import type { NaamAksharResult } from '../services/api_service';
import { NAKSHATRA_SYLLABLES } from './nakshatra_data';

export const BABY_NAME = 'नवजात शिशु';
export const DEFAULT_PLACE = 'New Delhi, India';
/** The first day the birth-date picker offers; its last is 30 days from now. */
export const FIRST_BABY_BIRTH_DAY = new Date(1980, 0, 1);
export const LAST_DAY_AHEAD_MS = 2_592_000_000;

export interface NaamAksharRequest {
  name: string;
  gender: string;
  dateOfBirth: string;
  birthTime: string;
  birthPlace: string;
}

export function buildNaamAksharRequest(form: {
  name: string;
  gender: 'male' | 'female';
  birthDate: Date;
  birthTime: TimeOfDay;
  place: string;
}): NaamAksharRequest {
  const name = form.name.trim();
  const place = form.place.trim();
  return {
    name: name === '' ? BABY_NAME : name,
    gender: form.gender,
    dateOfBirth: dateKey(form.birthDate),
    birthTime: clockText(form.birthTime),
    birthPlace: place === '' ? DEFAULT_PLACE : place,
  };
}

// Spellings of one nakshatra differ in the nukta ("पूर्वाषाढा" for "पूर्वाषाढ़ा"), in long and
// short vowels ("अश्विनि", "आश्लेषा"/"अश्लेषा"), in a written ā ("मूला" for "मूल", "पूर्व
// फाल्गुनी"), in blanks, and in the joiners (U+200D, U+200C) keyboards put into conjuncts.
const FOLDED_AWAY = /[\s\u200c\u200d\u093c\u093e]/g;
const SHORT_FOR_LONG: Record<string, string> = {
  '\u0940': '\u093f', // ी → ि
  '\u0942': '\u0941', // ू → ु
  '\u0906': '\u0905', // आ → अ
  '\u0908': '\u0907', // ई → इ
  '\u090a': '\u0909', // ऊ → उ
};

/**
 * A name as the lookup compares it: with the nukta, the ā sign, blanks and joiners taken out and
 * long vowels made short. Decomposed first, so that a letter with its nukta built in ("ढ़" as one
 * code point) and one written with the separate sign fold alike.
 */
export function normaliseName(text: string): string {
  return text
    .normalize('NFD')
    .replace(FOLDED_AWAY, '')
    .replace(/[\u0940\u0942\u0906\u0908\u090a]/g, (c) => SHORT_FOR_LONG[c]);
}

/** The row whose name holds the given Hindi name, or null when none does. */
export function syllableRow(hindiName: string) {
  const wanted = normaliseName(hindiName);
  if (wanted === '') return null;
  return NAKSHATRA_SYLLABLES.find((row) => normaliseName(row.name).includes(wanted)) ?? null;
}

export interface NaamAksharView {
  nakshatra: string;
  pada: string;
  moonSign: string;
  /** The row's four syllables; null when the table has no row for the answer's nakshatra. */
  letters: string | null;
}

/**
 * The card of an answer, or null when the answer names no nakshatra: then the calculation
 * failed. A named nakshatra that no row of the table matches is still a good answer, whose card
 * says that no letters are known for it (asking again would give the same).
 */
export function naamAksharView(result: NaamAksharResult | null): NaamAksharView | null {
  if (!result) return null;
  const nakshatra = isJsonMap(result.nakshatra) ? result.nakshatra : null;
  const name = nakshatra && typeof nakshatra.hi === 'string' ? nakshatra.hi : '';
  if (!nakshatra || normaliseName(name) === '') return null;
  const moon = isJsonMap(result.moonRashi) ? result.moonRashi : {};
  return {
    nakshatra: name,
    pada: textOf(nakshatra.pada) ?? '1',
    moonSign: typeof moon.hi === 'string' ? moon.hi : 'मेष',
    letters: syllableRow(name)?.letters ?? null,
  };
}

/** What the letters box says when the table has no row for the nakshatra. */
export function noLettersText(nakshatra: string, isHindi: boolean): string {
  return isHindi
    ? `“${nakshatra}” नक्षत्र के लिए कोई नामाक्षर ज्ञात नहीं है।`
    : `No starting letters are known for the nakshatra “${nakshatra}”.`;
}

export function resultSentence(view: NaamAksharView, isHindi: boolean): string {
  return isHindi
    ? `वैदिक ज्योतिष अनुसार शिशु का जन्म ${view.nakshatra} नक्षत्र के चरण ${view.pada} में तथा चंद्र राशि ${view.moonSign} में हुआ है।`
    : `As per Vedic principles, baby was born in ${view.nakshatra} Nakshatra (Pada ${view.pada}), Moon Sign: ${view.moonSign}.`;
}
