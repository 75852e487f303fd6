import type { CourseRegistration } from '../../services/api_service';
import type { GeoLocation } from '../../services/location_service';
import type { UserProfile } from '../../services/supabase_service';
import { contactValid } from '../consult/consult_rules';

// The course application's rules: the prefill, the course titles, the checks and the request.

/** The date of birth an application carries when the profile has none in year-month-day form. */
export const DEFAULT_APPLICANT_DOB = '1998-01-01';

export interface Course {
  hindiTitle: string;
  englishTitle: string;
  /** Ticked when the form opens. */
  selected: boolean;
}

export const COURSES: readonly Course[] = [
  {
    hindiTitle: 'वैदिक ज्योतिष (पाराशरी आधार)',
    englishTitle: 'Vedic Astrology (Parashari Foundation)',
    selected: true,
  },
  { hindiTitle: 'फलादेश एवं दशा प्रणाली', englishTitle: 'Faladesh & Dasha System', selected: true },
  {
    hindiTitle: 'कर्मकांड एवं षोडश संस्कार',
    englishTitle: 'Karmkand & Shodasha Sanskars',
    selected: false,
  },
  {
    hindiTitle: 'महाअनुष्ठान एवं यज्ञ विधि',
    englishTitle: 'Maha Anushthan & Yagya Vidhi',
    selected: false,
  },
  { hindiTitle: 'वास्तु शास्त्र', englishTitle: 'Vastu Shastra', selected: false },
  {
    hindiTitle: 'मुहूर्त गणित (काल निर्धारण)',
    englishTitle: 'Muhurat Ganit (Timing of Events)',
    selected: false,
  },
  {
    hindiTitle: 'हस्तरेखा एवं सामुद्रिक शास्त्र',
    englishTitle: 'Palmistry / Samudrik Shastra',
    selected: false,
  },
];

export interface AdmissionFields {
  name: string;
  phone: string;
  city: string;
  email: string;
  notes: string;
  /** Carries the profile's date of birth; the form has no field for it. */
  dob: string;
  /** One flag per course, in the table's order. */
  courses: boolean[];
}

const notBlank = (s: string | null | undefined): s is string => !!s && s.trim() !== '';

/** The form as the screen creates it: from the profile, the city else from the selected place. */
export function admissionPrefill(
  profile: UserProfile | null,
  place: Pick<GeoLocation, 'name'>,
): AdmissionFields {
  const fields: AdmissionFields = {
    name: '',
    phone: '',
    city: '',
    email: '',
    notes: '',
    dob: DEFAULT_APPLICANT_DOB,
    courses: COURSES.map((c) => c.selected),
  };
  if (profile) {
    if (notBlank(profile.name)) fields.name = profile.name.trim();
    if (notBlank(profile.phoneNumber)) fields.phone = profile.phoneNumber.trim();
    if (notBlank(profile.email)) fields.email = profile.email.trim();
    if (notBlank(profile.birthPlace)) fields.city = profile.birthPlace.trim();
    const dob = profile.dateOfBirth?.trim() ?? '';
    if (/^\d{4}-\d{2}-\d{2}$/.test(dob)) fields.dob = dob;
  }
  if (fields.city.trim() === '' && notBlank(place.name)) fields.city = place.name.trim();
  return fields;
}

/** The ticked courses' titles in the language shown, in table order; the foundation when none. */
export function serviceInterest(courses: readonly boolean[], isHindi: boolean): string {
  const titles = COURSES.filter((_, i) => courses[i] === true).map((c) =>
    isHindi ? c.hindiTitle : c.englishTitle,
  );
  if (titles.length === 0)
    return isHindi ? 'वैदिक ज्योतिष एवं कर्मकांड' : 'Vedic Kovrel & Karmkand Foundation';
  return titles.join(', ');
}

/** A name of at least 2 characters, a phone of at least 10 digits and a city. */
export function admissionValid(fields: Pick<AdmissionFields, 'name' | 'phone' | 'city'>): boolean {
  return contactValid(fields.name, fields.phone) && fields.city.trim() !== '';
}

/** What the application sends; an empty e-mail or prior-experience field goes as none. */
export function admissionRequest(fields: AdmissionFields, isHindi: boolean): CourseRegistration {
  const email = fields.email.trim();
  const notes = fields.notes.trim();
  return {
    fullName: fields.name.trim(),
    dateOfBirth: fields.dob.trim() || DEFAULT_APPLICANT_DOB,
    livingPlace: fields.city.trim(),
    phoneNumber: fields.phone.trim(),
    email: email === '' ? null : email,
    serviceInterest: serviceInterest(fields.courses, isHindi),
    additionalNotes: notes === '' ? null : notes,
  };
}
