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

/**
 * A name as the lookup compares it: composed (NFC), without blanks and without the joiners
 * (U+200D, U+200C) that keyboards put into conjuncts. "पूर्वा फाल्गुनी" then finds the row
 * written "पूर्वाफाल्गुनी".
 */
export function normaliseName(text: string): string {
  return text.normalize('NFC').replace(/[\s\u200c\u200d]/g, '');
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
  letters: string;
}

/**
 * The card of an answer, or null when the answer names no nakshatra of the table: then there
 * are no letters to show, and the screen reports a failed calculation rather than row 1's.
 */
export function naamAksharView(result: NaamAksharResult | null): NaamAksharView | null {
  if (!result) return null;
  const nakshatra = isJsonMap(result.nakshatra) ? result.nakshatra : null;
  const name = nakshatra && typeof nakshatra.hi === 'string' ? nakshatra.hi : '';
  const row = syllableRow(name);
  if (!nakshatra || !row) return null;
  const moon = isJsonMap(result.moonRashi) ? result.moonRashi : {};
  return {
    nakshatra: name,
    pada: textOf(nakshatra.pada) ?? '1',
    moonSign: typeof moon.hi === 'string' ? moon.hi : 'मेष',
    letters: row.letters,
  };
}

export function resultSentence(view: NaamAksharView, isHindi: boolean): string {
  return isHindi
    ? `वैदिक ज्योतिष अनुसार शिशु का जन्म ${view.nakshatra} नक्षत्र के चरण ${view.pada} में तथा चंद्र राशि ${view.moonSign} में हुआ है।`
    : `As per Vedic principles, baby was born in ${view.nakshatra} Nakshatra (Pada ${view.pada}), Moon Sign: ${view.moonSign}.`;
}
