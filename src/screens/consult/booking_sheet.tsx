/*
 * Collects the details for one booking in a bottom sheet and sends them to one of two backend
 * calls, chosen by the request's isRitual flag. The fields start from the stored profile and the
 * app's selected place, then belong to the sheet. A press on the button goes through a
 * one-at-a-time runner into send, which trims, checks and posts, then either closes the sheet with
 * a snack bar or shows an error inside it.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { useOneAtATime } from '../../lib/one_at_a_time';
import { useShownFlag } from '../../lib/shown_flag';
import { ApiService } from '../../services/api_service';
import { failureTextForUser } from '../../services/backend_json';
import { LocationService } from '../../services/location_service';
import { SupabaseService } from '../../services/supabase_service';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { SNACK_SUCCESS, SnackBar } from '../../widgets/snack_bar';
import { tableFields, type FieldSpec } from '../academy/floating_field';
import { MessageBox, PrimaryButton } from '../profile/form_parts';
import {
  bookedMessage,
  bookingPrefill,
  contactValid,
  DEFAULT_BIRTH_DATE,
  DEFAULT_PLACE,
  twelveHourTime,
  type BookingFields,
} from './consult_rules';
import { PanditAvatar } from './pandit_avatar';

export interface BookingRequest {
  /**
   * Picks the call: true sends a ritual booking, false a consultation inquiry.
   */
  isRitual: boolean;
  /** The catalogue row's title in the language of the press. */
  title: string;
  /**
   * Read for rituals only; when missing, 'anushthan' is sent.
   */
  serviceType?: string;
}

/**
 * Keyed by every BookingFields name, so a field added there does not compile until it has an entry
 * here. Labels are Hindi first, English second.
 */
const FIELDS: Record<keyof BookingFields, FieldSpec> = {
  name: { label: ['पूरा नाम (जातक/यजमान)', 'Full Name'], icon: 'person', autoComplete: 'name' },
  phone: {
    label: ['व्हाट्सएप / मोबाइल नंबर', 'Phone / WhatsApp'],
    icon: 'phone',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    plain: true,
  },
  dob: {
    label: ['जन्म तिथि (YYYY-MM-DD)', 'Date of Birth (YYYY-MM-DD)'],
    icon: 'calendar-today',
    plain: true,
  },
  place: { label: ['निवास / जन्म स्थान', 'City / Place'], icon: 'location-on' },
  notes: {
    label: ['विशेष जिज्ञासा / संकल्प विवरण', 'Notes / Special Request'],
    icon: 'edit',
    lines: 2,
  },
};

/** One booking: prefilled once, checked, sent; its state goes when it closes. */
export function BookingSheet({
  request,
  isHindi,
  onClose,
}: {
  request: BookingRequest;
  isHindi: boolean;
  onClose: () => void;
}) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // Read once on mount, so the prefill and the email and birth time sent later come from the same
  // profile object.
  const [profile] = useState(() => SupabaseService.getProfile());
  const [fields, setFields] = useState(() =>
    bookingPrefill(profile, LocationService.locationNotifier.value),
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sending = useOneAtATime();
  const open = useShownFlag();
  const field = tableFields(FIELDS, {
    values: fields,
    // Builds on the latest fields, so two edits arriving before a render do not overwrite each
    // other.
    onChange: (name, text) => setFields((f) => ({ ...f, [name]: text })),
    isHindi,
    testIDPrefix: 'booking-',
  });

  const send = async () => {
    Keyboard.dismiss();
    const name = fields.name.trim();
    const phone = fields.phone.trim();
    // A cleared date or place is replaced rather than refused: an empty dob goes out as
    // 1995-05-15, an empty place as India.
    const dob = fields.dob.trim() || DEFAULT_BIRTH_DATE;
    const place = fields.place.trim() || DEFAULT_PLACE;
    // Checked before busy is set, so a refusal leaves the button usable. '98765 43210' passes,
    // since only its ten digits count; a one-letter name does not.
    if (!contactValid(name, phone)) {
      setError(
        t(
          'कृपया सही नाम व 10 अंकों का फोन नंबर दर्ज करें',
          'Please enter a valid name & 10-digit phone number',
        ),
      );
      return;
    }
    setBusy(true);
    setError(null);
    const email = profile?.email ?? null;
    let answer: Record<string, unknown>;
    if (request.isRitual) {
      answer = await ApiService.bookSacredRitual({
        serviceType: request.serviceType ?? 'anushthan',
        fullName: name,
        dateOfBirth: dob,
        livingPlace: place,
        phoneNumber: phone,
        email,
        serviceInterest: request.title,
        additionalNotes: fields.notes,
      });
    } else {
      // The time goes on the 12-hour clock with the period that belongs to it.
      const birth = twelveHourTime(profile?.birthTime);
      // The sheet has no field for the birth time; it comes from the profile alone. A stored 18:45
      // is sent as 06:45 with PM, and no stored time as 12:00 PM.
      answer = await ApiService.submitConsultationInquiry({
        fullName: name,
        dateOfBirth: dob,
        birthTime: birth.time,
        birthTimePeriod: birth.period,
        birthPlace: place,
        phoneNumber: phone,
        email,
        consultationTopic: request.title,
        additionalQuestions: fields.notes,
      });
    }
    // The sheet may have closed while the request ran; then neither its state nor onClose is
    // touched, and no snack bar appears.
    if (!open.current) return;
    if (answer.success === true) {
      onClose();
      SnackBar.show({ text: bookedMessage(answer.submissionId, isHindi), color: SNACK_SUCCESS });
    } else {
      // Lowered only on failure, since success closes the sheet. The typed fields stay, so another
      // press sends them again.
      setBusy(false);
      setError(
        failureTextForUser(
          answer,
          request.isRitual ? 'bookSacredRitual' : 'submitConsultationInquiry',
        ) ?? t('बुकिंग विफल रही, कृपया पुनः प्रयास करें', 'Booking failed, please try again'),
      );
    }
  };
  // Goes through the runner because busy reaches the button only with the next render, and a quick
  // second press could land before it.
  const confirm = () => sending.run(send);

  return (
    <BottomSheet onClose={onClose} testID="booking-sheet" topBorder>
      <View style={styles.head}>
        <PanditAvatar />
        <View style={styles.flex}>
          <AppText family="PlayfairDisplay" size={17.5} weight={800} color="text">
            {t('परामर्श / संकल्प पंजीकरण', 'Consultation / Sankalp Booking')}
          </AppText>
          <AppText size={12.5} weight={700} color="accent" testID="booking-title">
            {request.title}
          </AppText>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      {error ? (
        <MessageBox kind="error" testID="booking-error">
          {error}
        </MessageBox>
      ) : null}
      {field('name')}
      {field('phone')}
      <View style={styles.pair}>
        <View style={styles.flex}>{field('dob')}</View>
        <View style={styles.flex}>{field('place')}</View>
      </View>
      {field('notes')}
      <View style={styles.gap} />
      <PrimaryButton
        testID="booking-confirm"
        height={48}
        busy={busy}
        onPress={() => void confirm()}
        label={t('पंजीकरण पूर्ण करें →', 'Confirm Registration →')}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  divider: { height: 1, marginVertical: 12 },
  gap: { height: 16 },
  pair: { flexDirection: 'row', gap: 10 },
});
