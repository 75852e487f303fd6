import type { GeoLocation } from '../../services/location_service';
import { hourAndMinute } from '../profile/account_rules';
import type { UserProfile } from '../../services/supabase_service';

// The booking sheet's rules: the prefill, the checks and what a request carries.

export const DEFAULT_BIRTH_DATE = '1995-05-15';
export const DEFAULT_PLACE = 'India';

export interface BookingFields {
  name: string;
  phone: string;
  dob: string;
  place: string;
  notes: string;
}

/** The fields as a new sheet opens them: from the profile, else the selected place. */
export function bookingPrefill(
  profile: UserProfile | null,
  place: Pick<GeoLocation, 'name'>,
): BookingFields {
  const birthPlace = profile?.birthPlace?.trim() ?? '';
  const dob = profile?.dateOfBirth?.trim() ?? '';
  return {
    name: profile?.name.trim() ?? '',
    phone: profile?.phoneNumber.trim() ?? '',
    dob: /^\d{4}-\d{2}-\d{2}$/.test(dob) ? dob : DEFAULT_BIRTH_DATE,
    place: birthPlace !== '' ? birthPlace : place.name.trim(),
    notes: '',
  };
}

/** A name of at least 2 characters and a phone of at least 10 digits [0-9]. */
export function contactValid(name: string, phone: string): boolean {
  return name.trim().length >= 2 && phone.replace(/[^0-9]/g, '').length >= 10;
}

/**
 * The profile's 24-hour birth time as 12-hour text with its own period; noon when there is no
 * time or it has no readable hour and minute. Seconds ("06:45:00") are ignored.
 */
export function twelveHourTime(time: string | null | undefined): {
  time: string;
  period: 'AM' | 'PM';
} {
  const read = hourAndMinute(time ?? '');
  if (!read) return { time: '12:00', period: 'PM' };
  const { hour, minute } = read;
  const period = hour < 12 ? 'AM' : 'PM';
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return { time: `${String(h12).padStart(2, '0')}:${String(minute).padStart(2, '0')}`, period };
}

/** The success message: with the backend's reference in parentheses, or none without one. */
export function bookedMessage(submissionId: unknown, isHindi: boolean): string {
  const ref =
    typeof submissionId === 'string' || typeof submissionId === 'number'
      ? String(submissionId).trim()
      : '';
  if (isHindi)
    return ref !== ''
      ? `सत्र सफलतापूर्वक बुक हो गया (${ref}) — प्रोफाइल व एडमिन पैनल में दर्ज।`
      : 'सत्र सफलतापूर्वक बुक हो गया — प्रोफाइल व एडमिन पैनल में दर्ज।';
  return ref !== ''
    ? `Session booked successfully (${ref}) — saved to Profile & Admin Panel.`
    : 'Session booked successfully — saved to Profile & Admin Panel.';
}

export function answerText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
