import type { JsonMap } from '../../services/supabase_service';
import { pick, scalarText, stripException } from './profile_rules';

// Rules of the account tabs (my chart, registrations, questions, personal details, avatar),
// kept apart from their views so that tables of cases can test them.

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "HH:MM" of a local time. */
export function timeText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : null;
}

/** The calendar day of year, month and day, or null when it is no real date. */
export function realDate(y: number, m: number, d: number): Date | null {
  if (m < 1 || m > 12 || d < 1 || d > 31) return null;
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function clampDay(day: Date, min: Date, max: Date): Date {
  const t = startOfDay(day).getTime();
  if (t < startOfDay(min).getTime()) return startOfDay(min);
  if (t > startOfDay(max).getTime()) return startOfDay(max);
  return startOfDay(day);
}

export const CHART_PICKER_FIRST_DAY = new Date(1920, 0, 1);
export const PERSONAL_PICKER_FIRST_DAY = new Date(1930, 0, 1);

/** The create-chart form's date picker starts here: the field's ISO date, else 2000-01-01. */
export function chartPickerStartDay(text: string, now: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const read = m ? realDate(+m[1], +m[2], +m[3]) : null;
  const day = read && read.getTime() < now.getTime() ? read : new Date(2000, 0, 1);
  return clampDay(day, CHART_PICKER_FIRST_DAY, now);
}

/** The time picker starts at the field's hour and minute when they are in range, else 12:00. */
export function chartPickerStartTime(text: string): { hour: number; minute: number } {
  const parts = text.trim().split(':');
  if (parts.length >= 2) {
    const h = wholeNumber(parts[0]);
    const min = wholeNumber(parts[1]);
    if (h !== null && min !== null && h >= 0 && h <= 23 && min >= 0 && min <= 59)
      return { hour: h, minute: min };
  }
  return { hour: 12, minute: 0 };
}

/** The personal tab's date picker: each part or its default (1998, 5, 15), rolled, clamped. */
export function personalPickerStartDay(text: string, now: Date): Date {
  const parts = text.split('-');
  const y = wholeNumber(parts[0]) ?? 1998;
  const m = wholeNumber(parts[1]) ?? 5;
  const d = wholeNumber(parts[2]) ?? 15;
  return clampDay(new Date(y, m - 1, d), PERSONAL_PICKER_FIRST_DAY, now);
}

/** The personal tab's time picker: hour and minute or their defaults (10, 30), in range. */
export function personalPickerStartTime(text: string): { hour: number; minute: number } {
  const parts = text.split(':');
  const h = wholeNumber(parts[0]) ?? 10;
  const min = wholeNumber(parts[1]) ?? 30;
  return { hour: Math.min(23, Math.max(0, h)), minute: Math.min(59, Math.max(0, min)) };
}

/**
 * The birth moment of a stored date and time, or null when the date is no real calendar day or
 * the time lies outside 00:00-23:59 (a chart of a rolled-over day would be someone else's).
 */
export function birthMoment(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  const t = hourAndMinute(time);
  if (!d || !t) return null;
  const day = realDate(+d[1], +d[2], +d[3]);
  if (!day) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute);
}

/**
 * The hour and minute of a stored birth time: split at ":", the first two parts, each one or two
 * digits and within 00:00-23:59. Further parts (the seconds of "06:45:00") are ignored.
 */
export function hourAndMinute(time: string): { hour: number; minute: number } | null {
  const parts = time.trim().split(':');
  if (parts.length < 2) return null;
  const [h, m] = parts.map((p) => p.trim());
  if (!/^\d{1,2}$/.test(h) || !/^\d{1,2}$/.test(m)) return null;
  const hour = +h;
  const minute = +m;
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** Whether the profile's details give the saved face of the chart tab. */
export function hasSavedBirth(
  profile: { dateOfBirth: string | null; birthTime: string | null } | null,
): boolean {
  return !!profile && !!profile.dateOfBirth?.trim() && !!profile.birthTime?.trim();
}

// ---- registrations --------------------------------------------------------------------------

export type RegistrationKind = 'course' | 'ritual' | 'consultation';

const RITUAL_TYPES = ['anushthan', 'hawan', 'dosh-mukti', 'ritual'];

const txt = (r: JsonMap, key: string) => scalarText(r[key]) ?? '';

export function registrationKind(r: JsonMap): RegistrationKind {
  const topic = txt(r, 'consultationTopic');
  const type = txt(r, 'serviceType').toLowerCase();
  if (
    topic.startsWith('[Gurukul]') ||
    type === 'learning' ||
    topic.toLowerCase().includes('learning')
  )
    return 'course';
  if (topic.startsWith('[Anushthan]') || RITUAL_TYPES.includes(type)) return 'ritual';
  return 'consultation';
}

export const KIND_LABELS: Record<RegistrationKind, [string, string]> = {
  course: ['गुरुकुल प्रवेश', 'Gurukul Admission'],
  ritual: ['अनुष्ठान / हवन', 'Anushthan & Ritual'],
  consultation: ['ज्योतिष परामर्श', 'Astrology Consultation'],
};

export function registrationDone(r: JsonMap): boolean {
  const status = (txt(r, 'status') || 'pending').toLowerCase();
  return status === 'completed' || status === 'done' || status === 'confirmed';
}

export function registrationTitle(r: JsonMap, isHindi: boolean): string {
  const title = txt(r, 'consultationTopic')
    .replace('[Gurukul] ', '')
    .replace('[Anushthan] ', '')
    .trim();
  const [hi, en] = KIND_LABELS[registrationKind(r)];
  return title !== '' ? title : pick(isHindi, hi, en);
}

/** "dd/MM/yyyy" from the text's own date part, whatever the phone's time zone. */
export function registrationDate(r: JsonMap): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(txt(r, 'createdAt').trim());
  if (!m || !realDate(+m[1], +m[2], +m[3])) return null;
  return `${m[3]}/${m[2]}/${m[1]}`;
}

export const MAX_REGISTRATIONS_SHOWN = 10;

// ---- questions ------------------------------------------------------------------------------

export const QUESTION_TOPICS: [string, string][] = [
  ['करियर व आजीविका', 'Career & Vocation'],
  ['विवाह व दांपत्य', 'Marriage & Relationships'],
  ['धन लाभ व व्यापार', 'Wealth & Business'],
  ['स्वास्थ्य व मानसिक शांति', 'Health & Well-being'],
  ['संतान व परिवार', 'Children & Family'],
  ['ग्रह शांति व वैदिक उपाय', 'Planetary Remedies & Puja'],
];

export const MAX_QUESTIONS_SHOWN = 5;

/** Whether the list already holds the item: the same "id", else the same question and topic. */
export function holdsQuestion(list: readonly JsonMap[], item: JsonMap): boolean {
  const id = scalarText(item.id);
  if (id !== null && id !== '') return list.some((q) => scalarText(q.id) === id);
  return list.some(
    (q) => txt(q, 'question') === txt(item, 'question') && txt(q, 'topic') === txt(item, 'topic'),
  );
}

export function isAnswered(q: JsonMap): boolean {
  return txt(q, 'answer').trim() !== '';
}

// ---- personal details -----------------------------------------------------------------------

export interface PersonalForm {
  name: string;
  birthName: string;
  phone: string;
  dob: string;
  birthTime: string;
  birthPlace: string;
  gender: string;
}

/** What a personal-details save sends: empty values as null (left out), gender always. */
export function personalChanges(f: PersonalForm) {
  const t = (s: string) => (s.trim() === '' ? null : s.trim());
  const name = f.name.trim();
  return {
    name,
    birthName: t(f.birthName) ?? name,
    phoneNumber: t(f.phone),
    dateOfBirth: t(f.dob),
    birthTime: t(f.birthTime),
    birthPlace: t(f.birthPlace),
    gender: f.gender,
  };
}

// ---- avatar ---------------------------------------------------------------------------------

/**
 * A failed pick as the user reads it: the message, followed by the failure's own words when it
 * has some (a refused camera permission). A value of another kind (the canvas on which a browser
 * could not draw a file that is no picture) tells a user nothing and is left out.
 */
export function pictureFailureText(e: unknown, isHindi: boolean): string {
  // Duck-typed: errors raised behind a native bridge come from another realm.
  const message = (e as { message?: unknown } | null)?.message;
  const words = typeof message === 'string' ? stripException(message).trim() : '';
  if (words === '')
    return pick(isHindi, 'गैलरी से फोटो चुनने में समस्या आई', 'Unable to pick photo from gallery');
  return `${pick(isHindi, 'गैलरी से फोटो चुनने में समस्या आई: ', 'Unable to pick photo from gallery: ')}${words}`;
}

export const AVATAR_MAX_SIDE = 512;
export const AVATAR_MAX_BYTES = 300 * 1024;

/** The size to resize a picture to: longest side at most 512, never larger; null to keep it. */
export function avatarTargetSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  const longest = Math.max(width, height);
  if (longest <= AVATAR_MAX_SIDE || width <= 0 || height <= 0) return null;
  const scale = AVATAR_MAX_SIDE / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Bytes of a Base64 text once decoded. */
export function base64Bytes(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

export const PRESET_PERSONAS: [string, string][] = [
  ['Surya', 'ffd5dc'],
  ['Shiva', 'ffe0b2'],
  ['Ganesha', 'fff9c4'],
  ['Lakshmi', 'f8bbd0'],
  ['Krishna', 'b2ebf2'],
  ['Yogi', 'e1bee7'],
  ['Devi', 'd7ccc8'],
];

/** The eight preset pictures' addresses, in grid order. */
export function presetAvatars(websiteUrl: string, avatarServiceUrl: string): string[] {
  const site = websiteUrl.replace(/\/+$/, '');
  const service = avatarServiceUrl.replace(/\/+$/, '');
  return [
    `${site}/images/tovik-kirsal.jpg`,
    ...PRESET_PERSONAS.map(
      ([seed, bg]) => `${service}/7.x/personas/png?seed=${seed}&backgroundColor=${bg}`,
    ),
  ];
}
