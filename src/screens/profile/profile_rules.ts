import { failureTextForUser } from '../../services/backend_json';
import type { JsonMap, UserProfile } from '../../services/supabase_service';

// The account screen's rules, apart from its views: input checks, header texts and how the
// form fields follow the saved user and the backend's user document.

export const GUEST_NAME_HI = 'यजमान';

export function pick(isHindi: boolean, hi: string, en: string): string {
  return isHindi ? hi : en;
}

/** How a gender reads: anything but female is shown as male, as the forms' default is. */
export function genderText(gender: string, isHindi: boolean): string {
  return gender === 'female' ? pick(isHindi, 'महिला', 'Female') : pick(isHindi, 'पुरुष', 'Male');
}

/** Error texts of other realms carry a class prefix that means nothing to a user. */
export function stripException(text: string): string {
  return text.split('Exception: ').join('');
}

/** What a failed answer tells the user: the backend's own words, else the form's `fallback`. */
export function failureText(result: unknown, operation: string, fallback: string): string {
  return stripException(failureTextForUser(result, operation) ?? fallback);
}

export function errorMessage(e: unknown): string {
  if (e instanceof Error) return stripException(e.message || String(e));
  return stripException(String(e));
}

/** A scalar as text; objects, lists and null count as absent. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- sign-in and sign-up --------------------------------------------------------------------

export interface SignUpInput {
  name: string;
  mobile: string;
  email: string;
  password: string;
}

export type SignUpCheck =
  | { ok: true; name: string; digits: string; email: string; password: string }
  | { ok: false; error: string };

/** The sign-up form's checks, in their order; the first failure is the one reported. */
export function checkSignUp(input: SignUpInput, isHindi: boolean, suffix: string): SignUpCheck {
  const name = input.name.trim();
  const digits = input.mobile.trim().replace(/[^0-9]/g, '');
  const email = input.email.trim().toLowerCase();
  const password = input.password.trim();
  if (name === '')
    return {
      ok: false,
      error: pick(isHindi, 'कृपया अपना पूरा नाम दर्ज करें', 'Please enter your full name'),
    };
  if (digits.length < 10)
    return {
      ok: false,
      error: pick(
        isHindi,
        'कृपया 10 अंकों का मान्य मोबाइल नंबर दर्ज करें',
        'Please enter a valid 10-digit mobile number',
      ),
    };
  if (!email.endsWith(suffix.toLowerCase()))
    return {
      ok: false,
      error: isHindi
        ? `खाता निर्माण हेतु जीमेल (Gmail ID) अनिवार्य है। कृपया ${suffix} ईमेल दर्ज करें।`
        : `Gmail ID is required. Please enter a valid ${suffix} address.`,
    };
  if (password.length < 6)
    return {
      ok: false,
      error: pick(
        isHindi,
        'पासवर्ड कम से कम 6 अक्षरों का होना चाहिए',
        'Password must be at least 6 characters long',
      ),
    };
  return { ok: true, name, digits, email, password };
}

export type SignInCheck =
  { ok: true; identifier: string; password: string } | { ok: false; error: string };

/** The identifier goes as typed, trimmed only: the backend matches it itself. */
export function checkSignIn(identifier: string, password: string, isHindi: boolean): SignInCheck {
  const id = identifier.trim();
  const pw = password.trim();
  if (id === '')
    return {
      ok: false,
      error: pick(
        isHindi,
        'कृपया अपना जीमेल अथवा मोबाइल नंबर दर्ज करें',
        'Please enter your Gmail or 10-digit mobile number',
      ),
    };
  if (pw === '')
    return {
      ok: false,
      error: pick(isHindi, 'कृपया अपना पासवर्ड दर्ज करें', 'Please enter your password'),
    };
  return { ok: true, identifier: id, password: pw };
}

export const EXISTING_ACCOUNT_TEXT = {
  hi: 'इस मोबाइल नंबर अथवा जीमेल से खाता पहले से पंजीकृत है। कृपया सीधे लॉगिन करें।',
  en: 'An account with this mobile number or Gmail already exists. Please sign in directly.',
};

// ---- one-time codes --------------------------------------------------------------------------

/** The reset sheet tests only the code's length, not that it is made of digits. */
export function checkResetInput(code: string, password: string, isHindi: boolean): string | null {
  if (code.trim().length === 6 && password.trim().length >= 6) return null;
  return pick(
    isHindi,
    'सही 6 अंकों का ओटीपी और 6+ अक्षरों का पासवर्ड दर्ज करें',
    'Enter valid 6-digit OTP and 6+ character password',
  );
}

/** The Security tab's checks, in their order; null when the change may be sent. */
export function checkPasswordChange(
  code: string,
  password: string,
  confirmation: string,
  isHindi: boolean,
): string | null {
  const c = code.trim();
  const p = password.trim();
  const k = confirmation.trim();
  if (c.length !== 6)
    return pick(
      isHindi,
      'कृपया अपने जीमेल पर प्राप्त 6 अंकों का ओटीपी कोड दर्ज करें।',
      'Please enter the 6-digit OTP code sent to your Gmail.',
    );
  if (p.length < 6)
    return pick(
      isHindi,
      'नया पासवर्ड कम से कम 6 अक्षरों का होना चाहिए।',
      'New password must be at least 6 characters long.',
    );
  if (p !== k) return pick(isHindi, 'दोनों पासवर्ड मेल नहीं खा रहे हैं।', 'Passwords do not match.');
  return null;
}

// ---- header ---------------------------------------------------------------------------------

export interface HeaderTexts {
  name: string;
  email: string | null;
  phone: string | null;
  initial: string;
}

export function headerTexts(profile: UserProfile | null, isHindi: boolean): HeaderTexts {
  const stored = profile?.name ?? '';
  const name = stored !== '' ? stored : pick(isHindi, GUEST_NAME_HI, 'User');
  const email = profile && profile.email !== '' ? profile.email : null;
  const phone = profile && profile.phoneNumber !== '' ? `+91 ${profile.phoneNumber}` : null;
  return { name, email, phone, initial: avatarInitial(name) };
}

export function avatarInitial(name: string): string {
  if (name === '') return 'ॐ';
  return Array.from(name)[0].toUpperCase();
}

// ---- form fields from the user --------------------------------------------------------------

export interface PersonalFields {
  name: string;
  birthName: string;
  phone: string;
  email: string;
  dob: string;
  birthTime: string;
  birthPlace: string;
  gender: string;
  lagnaRashi: string | null;
  moonRashi: string | null;
  nakshatra: string | null;
  /** Only the backend's user document sets it. */
  sunRashi: string | null;
}

export const EMPTY_FIELDS: PersonalFields = {
  name: '',
  birthName: '',
  phone: '',
  email: '',
  dob: '',
  birthTime: '',
  birthPlace: '',
  gender: 'male',
  lagnaRashi: null,
  moonRashi: null,
  nakshatra: null,
  sunRashi: null,
};

/** The fields as the saved user gives them; the sun sign stays what it was. */
export function fieldsFromProfile(profile: UserProfile, prev: PersonalFields): PersonalFields {
  return {
    name: profile.name,
    birthName: profile.birthName ?? profile.name,
    phone: profile.phoneNumber,
    email: profile.email,
    dob: profile.dateOfBirth ?? '',
    birthTime: profile.birthTime ?? '',
    birthPlace: profile.birthPlace ?? '',
    gender: profile.gender,
    lagnaRashi: profile.lagnaRashi,
    moonRashi: profile.moonRashi,
    nakshatra: profile.nakshatra,
    sunRashi: prev.sunRashi,
  };
}

const MERGED_TEXTS: [keyof JsonMap, keyof PersonalFields][] = [
  ['name', 'name'],
  ['birthName', 'birthName'],
  ['phoneNumber', 'phone'],
  ['email', 'email'],
  ['dateOfBirth', 'dob'],
  ['birthTime', 'birthTime'],
  ['birthPlace', 'birthPlace'],
];

/**
 * The backend's user document over the fields: present members replace, missing ones keep,
 * except the sun sign, which the document alone holds and so clears when it is missing.
 */
export function mergeRemoteFields(doc: JsonMap, prev: PersonalFields): PersonalFields {
  const next: PersonalFields = { ...prev };
  for (const [key, field] of MERGED_TEXTS) {
    const text = scalarText(doc[key as string]);
    if (text !== null) (next[field] as string) = text;
  }
  const gender = scalarText(doc.gender);
  if (gender !== null) next.gender = gender;
  next.lagnaRashi = scalarText(doc.lagnaRashi) ?? prev.lagnaRashi;
  next.moonRashi = scalarText(doc.moonRashi) ?? prev.moonRashi;
  next.nakshatra = scalarText(doc.nakshatra) ?? prev.nakshatra;
  next.sunRashi = scalarText(doc.sunRashi);
  return next;
}

/** A "questions" list's maps, copied; anything but a list keeps what was there. */
export function mergeRemoteQuestions(value: unknown, prev: JsonMap[]): JsonMap[] {
  if (!Array.isArray(value)) return prev;
  return value.filter(isMap).map((m) => ({ ...m }));
}
