// The birth-details form's rules: its defaults, the prefill from the profile and the texts it
// shows for a place.
import { Settings } from '../../config/settings';
import type { TimeOfDay } from '../../lib/tool_values';
import { wholeNumber } from '../../services/chart_json';
import { type GeoLocation, LocationService } from '../../services/location_service';

export interface BirthForm {
  name: string;
  gender: 'male' | 'female';
  /** The birth day at local midnight. */
  date: Date;
  time: TimeOfDay;
  placeName: string;
  latitude: number;
  longitude: number;
  timezone: string;
}

export const FIRST_DAY = new Date(1900, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);

export function defaultBirthForm(): BirthForm {
  const place = Settings.defaultPlace;
  return {
    name: '',
    gender: 'male',
    date: new Date(1998, 4, 15),
    time: { hour: 10, minute: 30 },
    placeName: place.name,
    latitude: place.lat,
    longitude: place.lon,
    timezone: place.timezone,
  };
}

const WRITTEN_DAY = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/;

/**
 * The calendar day an ISO 8601 date or date-time text names, as written: "1998-05-15" is the
 * 15th wherever the phone is (not UTC midnight, which west of Greenwich is the 14th). A day that
 * does not exist (1998-02-30) gives null rather than rolling over into the next month.
 */
export function writtenDay(text: string): Date | null {
  const m = WRITTEN_DAY.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(0, 0, 1);
  d.setFullYear(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** Hours and minutes of a "10:30" or "10:30:00" text; anything else, or out of range, is null. */
export function writtenTime(text: string): TimeOfDay | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = wholeNumber(parts[0].trim());
  const minute = wholeNumber(parts[1].trim());
  if (hour === null || minute === null) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

export interface ProfileBirthDetails {
  readonly birthName: string | null;
  readonly dateOfBirth: string | null;
  readonly birthTime: string | null;
  readonly birthPlace: string | null;
  readonly gender?: string | null;
}

function genderOf(text: string | null | undefined): BirthForm['gender'] | null {
  const g = text?.trim().toLowerCase();
  return g === 'male' || g === 'female' ? g : null;
}

/**
 * The form with what the profile holds of the birth details, each value on its own. The place is
 * not among them: a place text has no coordinates, and a chart must not be cast at New Delhi's
 * under another place's name (see `findProfilePlace`).
 */
export function prefilledForm(form: BirthForm, profile: ProfileBirthDetails | null): BirthForm {
  if (!profile) return form;
  const next = { ...form };
  if (profile.birthName && profile.birthName.trim() !== '') next.name = profile.birthName;
  const day = profile.dateOfBirth ? writtenDay(profile.dateOfBirth) : null;
  if (day) next.date = day;
  const time = profile.birthTime ? writtenTime(profile.birthTime) : null;
  if (time) next.time = time;
  const gender = genderOf(profile.gender);
  if (gender) next.gender = gender;
  return next;
}

/** The profile's birth place text to look up, or null when it holds none. */
export function profilePlaceText(profile: ProfileBirthDetails | null): string | null {
  const text = profile?.birthPlace?.trim() ?? '';
  return text !== '' ? text : null;
}

/** The form's place as one whole: the name shown with the coordinates and zone of that place. */
export function placeFieldsOf(
  place: GeoLocation,
): Pick<BirthForm, 'placeName' | 'latitude' | 'longitude' | 'timezone'> {
  return {
    placeName: place.displayName,
    latitude: place.lat,
    longitude: place.lon,
    timezone: place.timezone,
  };
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function bestHit(hits: readonly GeoLocation[], text: string): GeoLocation | null {
  return hits.find((p) => sameText(p.displayName, text)) ?? hits[0] ?? null;
}

/**
 * The place a profile's place text names, found by the place search; null when nothing is found.
 * The profile keeps what the picker showed ("Varanasi, Uttar Pradesh"), which a search by name
 * may not find whole: then the part before the first comma is looked up, and the hit whose
 * name and state read as the text is taken before the first one.
 */
export async function findProfilePlace(text: string): Promise<GeoLocation | null> {
  const whole = bestHit(await LocationService.searchPlaces(text), text);
  if (whole) return whole;
  const comma = text.indexOf(',');
  if (comma <= 0) return null;
  return bestHit(await LocationService.searchPlaces(text.slice(0, comma)), text);
}

/** "28.61°N, 77.21°E • Asia/Kolkata": both coordinates with two decimals, signs kept. */
export function placeLine(latitude: number, longitude: number, timezone: string): string {
  return `${latitude.toFixed(2)}°N, ${longitude.toFixed(2)}°E • ${timezone}`;
}

/** The birth moment: the form's day at its time, local. */
export function birthMoment(form: BirthForm): Date {
  const d = new Date(form.date.getTime());
  d.setHours(form.time.hour, form.time.minute, 0, 0);
  return d;
}
