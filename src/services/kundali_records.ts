// The values that the chart screens hand to the chart record store and read back from it: the
// recent record and log of a chart shown, the profile save of a chart, and a stored recent
// record as a card, as the arguments to calculate it again, and as a chart kept for good.

import { Settings } from '../config/settings';
import type {
  KundaliChartFields,
  SavedKundaliFields,
  StoredKundaliRecord,
} from './chart_record_store';
import { asMap, asNumber, type JsonMap, textForm, wholeNumber } from './chart_json';
import type { KundaliBundle } from './kovrel_engine';

// ---- from a chart shown ----------------------------------------------------------------------

function avakahadaOf(bundle: KundaliBundle): JsonMap {
  return asMap(bundle.chartDocument.avakhadaChakra) ?? {};
}

/**
 * The gender of a chart: the document's, else the one the chart was calculated with. Only then
 * "male": the phone's own chart has no gender in its document, and a woman's chart must not be
 * stored as a man's.
 */
function genderValueOf(bundle: KundaliBundle): unknown {
  const fromDocument = bundle.chartDocument.gender;
  if (fromDocument !== null && fromDocument !== undefined) return fromDocument;
  return bundle.gender !== '' ? bundle.gender : 'male';
}

function ascendantNameOf(bundle: KundaliBundle): string | null {
  const first = bundle.lagnaHouses[0];
  return first ? first.signName : null;
}

/** The recent record and the chart log of a chart just shown (both take the same values). */
export function recentRecordOf(bundle: KundaliBundle): KundaliChartFields {
  const avakahada = avakahadaOf(bundle);
  return {
    name: bundle.personName,
    gender: textForm(genderValueOf(bundle)) ?? 'male',
    dob: bundle.dateOfBirthText,
    tob: bundle.timeOfBirth,
    place: bundle.placeOfBirth,
    lagnaRashi: ascendantNameOf(bundle) ?? textForm(avakahada.lagnaName),
    moonRashi: textForm(avakahada.rasiName),
    nakshatra: textForm(avakahada.nakshatraName),
    lat: bundle.latitude,
    lon: bundle.longitude,
  };
}

const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/**
 * The map that saves a chart to the user's profile. An unknown sign or nakshatra goes as null:
 * a made-up "मेष" would be stored as the person's ascendant.
 */
export function profileSaveMapOf(bundle: KundaliBundle): JsonMap {
  const avakahada = avakahadaOf(bundle);
  return {
    name: bundle.personName,
    dob: bundle.dateOfBirthText,
    tob: bundle.timeOfBirth,
    place: bundle.placeOfBirth,
    gender: genderValueOf(bundle),
    lagnaRashi: ascendantNameOf(bundle),
    moonRashi: orNull(avakahada.rasiName),
    nakshatra: orNull(avakahada.nakshatraName),
    source: 'app',
  };
}

// ---- from a stored recent record -------------------------------------------------------------

/** What one card of the recent list shows. */
export interface RecentCard {
  /**
   * The store's key: a JSON integer, else null and then no remove button. A text of digits is
   * not taken for one: the stores key their rows by number, and a deletion by "604" would match
   * nothing while the card said it had gone.
   */
  readonly id: number | null;
  readonly name: string;
  readonly dob: string;
  readonly tob: string;
  readonly place: string;
  readonly gender: string;
  /** The first character of the name, upper-cased; "J" for an empty name. */
  readonly avatarLetter: string;
}

const text = (record: StoredKundaliRecord, member: string): string | null =>
  textForm(record[member]);

const integerOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

function avatarLetterOf(name: string): string {
  const first = name.codePointAt(0);
  if (first === undefined) return 'J';
  return String.fromCodePoint(first).toUpperCase();
}

export function recentCardOf(record: StoredKundaliRecord): RecentCard {
  const name = text(record, 'name') ?? 'जातक';
  return {
    id: integerOf(record.id),
    name,
    dob: text(record, 'dob') ?? '',
    tob: text(record, 'tob') ?? '',
    place: text(record, 'place') ?? '',
    gender: text(record, 'gender') ?? 'male',
    avatarLetter: avatarLetterOf(name),
  };
}

/** The arguments of `KovrelEngine.generateKundali` that reopen a recent chart. */
export interface ReopenArguments {
  /**
   * The local birth moment, or null when the stored date is not a real calendar date: a chart
   * for "now" under the person's name would be stored again as theirs.
   */
  readonly birth: Date | null;
  readonly gender: string;
  readonly name: string;
  readonly place: string;
  readonly latitude: number;
  readonly longitude: number;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/** Year-month-day of three whole numbers forming a real date, as a local moment, else null. */
function birthMomentOf(dateText: string, timeText: string): Date | null {
  const parts = dateText.split('-');
  if (parts.length !== 3) return null;
  const [year, month, day] = parts.map(wholeNumber);
  if (year === null || month === null || day === null) return null;
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;

  const [hourText, minuteText] = timeText.split(':');
  const hour = wholeNumber(hourText);
  const minute = minuteText === undefined ? null : wholeNumber(minuteText);
  // Out of range keeps the default rather than rolling over into the next day or hour.
  const h = hour !== null && hour >= 0 && hour <= 23 ? hour : 12;
  const m = minute !== null && minute >= 0 && minute <= 59 ? minute : 0;

  const moment = new Date(0);
  // setFullYear, not the constructor, which reads the years 0 to 99 as 1900 to 1999.
  moment.setFullYear(year, month - 1, day);
  moment.setHours(h, m, 0, 0);
  return moment;
}

export function reopenArgumentsOf(record: StoredKundaliRecord): ReopenArguments {
  const place = Settings.defaultPlace;
  return {
    birth: birthMomentOf(text(record, 'dob') ?? '', text(record, 'tob') ?? '12:00'),
    gender: text(record, 'gender') ?? 'male',
    name: text(record, 'name') ?? 'जातक',
    place: text(record, 'place') ?? 'New Delhi, India',
    latitude: asNumber(record.lat) ?? place.lat,
    longitude: asNumber(record.lon) ?? place.lon,
  };
}

/** A stored recent record as a chart to keep for good. */
export function saveForeverFieldsOf(record: StoredKundaliRecord): SavedKundaliFields {
  return {
    name: text(record, 'name') ?? '',
    gender: text(record, 'gender') ?? 'male',
    dob: text(record, 'dob') ?? '',
    tob: text(record, 'tob') ?? '',
    place: text(record, 'place') ?? '',
    lat: asNumber(record.lat),
    lon: asNumber(record.lon),
    lagnaRashi: text(record, 'lagnaRashi'),
    moonRashi: text(record, 'moonRashi'),
    nakshatra: text(record, 'nakshatra'),
  };
}
