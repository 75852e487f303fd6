// The birth-details form's rules: its defaults, the prefill from the profile and the texts it
// shows for a place.
import { Settings } from '../config/settings';
import type { TimeOfDay } from '../lib/tool_values';
import { wholeNumber } from '../services/chart_json';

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
}

/** The form with what the profile holds of the birth details, each value on its own. */
export function prefilledForm(form: BirthForm, profile: ProfileBirthDetails | null): BirthForm {
  if (!profile) return form;
  const next = { ...form };
  if (profile.birthName && profile.birthName.trim() !== '') next.name = profile.birthName;
  const day = profile.dateOfBirth ? writtenDay(profile.dateOfBirth) : null;
  if (day) next.date = day;
  const time = profile.birthTime ? writtenTime(profile.birthTime) : null;
  if (time) next.time = time;
  if (profile.birthPlace && profile.birthPlace.trim() !== '') next.placeName = profile.birthPlace;
  return next;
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
