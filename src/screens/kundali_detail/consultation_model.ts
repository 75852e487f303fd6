// The consultation form's fixed choices and the request it sends, apart from the view.
import type { ConsultationInquiry } from '../../services/api_service';
import type { KundaliBundle } from '../../services/kovrel_engine';

/** Shown and sent as written in both languages. */
export const CONSULTATION_TOPICS: readonly string[] = [
  'कैरियर व व्यवसाय (Career & Business)',
  'विवाह एवं प्रेम सम्बंध (Marriage & Love)',
  'स्वास्थ्य एवं आयु (Health & Longevity)',
  'दोष निवारण एवं पूजा (Dosha Shanti & Remedies)',
  'संतान एवं शिक्षा (Children & Studies)',
  'अन्य व्यक्तिगत प्रश्न (Other Personal Query)',
];

export const CONTACT_MODES: readonly string[] = [
  'WhatsApp Voice Call',
  'Phone Direct Call',
  'WhatsApp Audio Notes & Written Report',
];

export const BOOKED_COLOR = 0xff0f8f5c;
export const NOT_BOOKED_COLOR = 0xfff59e0b;

/**
 * Ten digits at least, whatever stands between them: blanks, dashes and a "+91" are kept in what
 * is sent, since the astrologer's desk calls back the number as the user wrote it.
 */
export function isPhoneAccepted(phone: string): boolean {
  let digits = 0;
  for (const ch of phone) if (ch >= '0' && ch <= '9') digits++;
  return digits >= 10;
}

/**
 * The request for one booking. The contact mode is not part of it: the booking body has no
 * member for it, and the question goes out as written.
 */
export function consultationInquiryOf(
  chart: Pick<KundaliBundle, 'personName' | 'dateOfBirthText' | 'timeOfBirth' | 'placeOfBirth'>,
  phone: string,
  question: string,
  topic: string,
): ConsultationInquiry {
  return {
    fullName: chart.personName,
    dateOfBirth: chart.dateOfBirthText,
    birthTime: chart.timeOfBirth,
    birthTimePeriod: '',
    birthPlace: chart.placeOfBirth,
    phoneNumber: phone.trim(),
    consultationTopic: topic,
    additionalQuestions: question.trim(),
  };
}

/** Only a true "success" books; "true" as text or any other answer is a failure. */
export function isBooked(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    (answer as Record<string, unknown>).success === true
  );
}
