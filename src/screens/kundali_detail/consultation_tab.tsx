/*
 * Draws the booking form for a personal consultation, sends the request and reports the outcome in
 * a snack bar. The outer component picks the consultation fields out of the screen's state and
 * hands them to a memoised form. Topic, contact mode and the busy flag go straight to that state
 * through update, while the phone and question texts stay in refs and are written back when the
 * form unmounts. Submitting checks the phone first, then closes a latch, raises the busy flag and
 * waits for the answer; after the wait, isShown decides whether the outcome is still shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { MAROON_GRADIENT } from '../../config/app_theme';
import { fontFamilyFor } from '../../config/fonts';
import { useAppColors } from '../../config/theme_context';
import { errorText } from '../../platform/debug_log';
import { ApiService } from '../../services/api_service';
import { AppleCard } from '../../widgets/apple_card';
import { AppText } from '../../widgets/app_text';
import { AppTextField } from '../../widgets/app_text_field';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware';
import { SnackBar } from '../../widgets/snack_bar';
import {
  BOOKED_COLOR,
  CONSULTATION_TOPICS,
  CONTACT_MODES,
  NOT_BOOKED_COLOR,
  consultationInquiryOf,
  isBooked,
  isPhoneAccepted,
} from './consultation_model';
import type { DetailStatePatch, DetailTabProps } from './detail_state';
import { _buildSectionHeader, _buildTableRow } from './shared';

/**
 * The form's fields are listed singly instead of as the whole state object, because memo compares
 * props one by one.
 */
type ConsultationTabProps = Pick<DetailTabProps, 'chart' | 'isHindi' | 'isShown'> & {
  phoneText: string;
  questionText: string;
  selectedTopic: string;
  selectedMode: string;
  isSubmittingConsultation: boolean;
  update: (patch: DetailStatePatch) => void;
};

/**
 * Takes a plain string only, so a label cannot hold nested elements.
 */
function Label({ children }: { children: string }) {
  return (
    <AppText weight={700} size={13} color="text" style={styles.label}>
      {children}
    </AppText>
  );
}

/** The tab as the frame plugs it: only the consultation fields reach the memoised form. */
export function ConsultationTab(p: DetailTabProps) {
  // Passing p.state itself would redraw the form whenever another tab's field changed, since a new
  // state object is a new reference. With single values, only a change in one of these props does.
  return (
    <ConsultationForm
      chart={p.chart}
      isHindi={p.isHindi}
      isShown={p.isShown}
      update={p.update}
      phoneText={p.state.phoneText}
      questionText={p.state.questionText}
      selectedTopic={p.state.selectedTopic}
      selectedMode={p.state.selectedMode}
      isSubmittingConsultation={p.state.isSubmittingConsultation}
    />
  );
}

export const ConsultationForm = memo(function ConsultationForm({
  chart,
  isHindi,
  isShown,
  update,
  phoneText,
  questionText,
  selectedTopic,
  selectedMode,
  isSubmittingConsultation,
}: ConsultationTabProps) {
  // Theme colours are read on render, so the style arrays below are built here and not in the
  // static style sheet.
  const colors = useAppColors();
  // submit uses the t of the render it was tapped in, so an answer that arrives after a language
  // switch is still reported in the earlier language.
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // The texts live here while typing, so a keystroke re-renders nothing; the screen's state
  // gets them back when the tab view drops this scene.
  const phone = useRef(phoneText);
  // The prop only seeds the ref on mount. A later change of questionText alters neither the ref
  // nor the field, which is why a successful booking has to clear each of them itself.
  const question = useRef(questionText);
  // The question field is uncontrolled, so emptying it on screen needs a handle to the input.
  const questionField = useRef<TextInput>(null);
  // A ref changes at once, whereas isSubmittingConsultation reaches the button only with the next
  // render. This latch covers the taps in between.
  const sending = useRef(false);

  // Nothing runs on mount; the returned function does the work on unmount. It would also run
  // whenever update changed identity, so update should be a stable function, or the texts are
  // written to the screen's state more often than needed.
  useEffect(
    () => () => {
      // The refs are read at cleanup time, so the last typed texts are saved and not those of the
      // first render.
      update({ phoneText: phone.current, questionText: question.current });
    },
    [update],
  );

  // The button drops the returned promise, so a failed request must be caught in here; nobody
  // outside would see the rejection.
  const submit = async () => {
    if (sending.current) return;
    // Digits alone are counted: "+91 98765 43210" has twelve and passes, "98765 4321" has nine and
    // is refused.
    if (!isPhoneAccepted(phone.current)) {
      SnackBar.show({
        text: t(
          'कृपया सही 10-अंकीय मोबाइल नंबर दर्ज करें।',
          'Please enter valid 10-digit mobile number.',
        ),
        color: NOT_BOOKED_COLOR,
      });
      // Leaves before the latch is set, so the user can correct the number and tap again straight
      // away.
      return;
    }
    // set before the first wait: a second tap before the next render sends nothing
    sending.current = true;
    // Disables the button and swaps its text for the spinner.
    update({ isSubmittingConsultation: true });
    try {
      // The texts come from the refs, which hold what was typed up to this moment; phoneText and
      // questionText may still be the values from mount.
      const answer = await ApiService.submitConsultationInquiry(
        consultationInquiryOf(chart, phone.current, question.current, selectedTopic),
      );
      // Leaving here skips the snack bar and the clearing of the question, but the finally block
      // still runs and opens the latch.
      if (!isShown()) return;
      // An answer that arrives without success set to true takes the failure branch below, even
      // though nothing was thrown.
      if (isBooked(answer)) {
        SnackBar.show({
          text: t(
            'परामर्श अनुरोध सफलतापूर्वक दर्ज हुआ! पंडित जी शीघ्र संपर्क करेंगे।',
            'Consultation request booked successfully!',
          ),
          color: BOOKED_COLOR,
        });
        // The question exists in three places: this ref, the input and the screen's state. If the
        // ref kept its text, the cleanup on unmount would write the sent question back into the
        // state. The phone number is left for a further booking.
        question.current = '';
        questionField.current?.clear();
        update({ questionText: '' });
      } else {
        // The question is not cleared on failure, so the user can send it again without retyping.
        SnackBar.show({
          text: t('अनुरोध दर्ज नहीं हो सका। पुनः प्रयास करें।', 'Booking failed. Try again.'),
          color: NOT_BOOKED_COLOR,
        });
      }
    } catch (e) {
      // Reached when the request throws or rejects; the texts are kept here too.
      if (isShown()) SnackBar.show({ text: `Error: ${errorText(e)}`, color: NOT_BOOKED_COLOR });
    } finally {
      // Stands in finally so that success, refusal, error and the early return all open the latch;
      // otherwise this form could not send again until it was mounted anew.
      sending.current = false;
      if (isShown()) update({ isSubmittingConsultation: false });
    }
  };

  // Shared by the phone and question fields; the question adds its minimum height on top.
  const fieldStyle = [
    styles.field,
    {
      color: colors.css('text'),
      borderColor: colors.css('border'),
      backgroundColor: colors.css('background'),
    },
  ];
  // Shared by the topic and mode pickers. Their values are held by the screen, so a choice redraws
  // the form, unlike typing in the two text fields.
  const pickerStyle = [
    styles.picker,
    {
      color: colors.css('text'),
      backgroundColor: colors.css('background'),
      // the topics carry Devanagari, which the Latin faces lack
      fontFamily: fontFamilyFor('NotoSansDevanagari', 500),
    },
  ];
  const hintColor = colors.css('subtext');

  // With "handled", a tap on the submit button while the keyboard is open reaches the button; by
  // default the first tap would only close the keyboard.
  return (
    <KeyboardAwareScrollView
      testID="consultation-tab"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <LinearGradient colors={MAROON_GRADIENT} style={styles.banner}>
        <View style={styles.badge}>
          <MaterialIcons name="support-agent" size={30} color="#5e0f16" />
        </View>
        <AppText weight={700} size={16} color="#ffffff" align="center">
          {t('पंडित तोविक किरसल जी से व्यक्तिगत परामर्श', 'Personal 1-on-1 Astrological Consultation')}
        </AppText>
        <AppText weight={600} size={12} color="#f3d9a4" align="center">
          {t(
            '25+ वर्षों का वैदिक अनुभव • सटीक पाराशरीय समाधान',
            '25+ Years Vedic Mastery • Authentic Guidance',
          )}
        </AppText>
        <AppText size={13} color="#ffffff" align="center">
          {t(
            'जन्मपत्रिका के गूढ़ रहस्यों, विवाह, नौकरी, व्यापार, स्वास्थ्य, एवं विशिष्ट दोष निवारण हेतु प्रत्यक्ष 1-on-1 परामर्श प्राप्त करें।',
            'Get direct 1-on-1 consultation for career, marriage, health, business & specific remedial measures.',
          )}
        </AppText>
      </LinearGradient>

      <AppleCard testID="consultation-facts">
        {_buildTableRow(t('जातक का नाम', 'Native Name'), chart.personName)}
        {_buildTableRow(
          t('जन्म तिथि व समय', 'Birth Date & Time'),
          `${chart.dateOfBirthText} • ${chart.timeOfBirth}`,
        )}
        {_buildTableRow(t('जन्म स्थान', 'Place of Birth'), chart.placeOfBirth)}
        {_buildTableRow(t('परामर्श दक्षिणा', 'Consultation Dakshina'), '₹499 (विशेष रियायती शुल्क)')}
      </AppleCard>

      {_buildSectionHeader(
        'edit-note',
        t('परामर्श हेतु विवरण दर्ज करें', 'Enter Consultation Request Details'),
      )}

      <View
        style={[
          styles.panel,
          { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
        ]}
      >
        <Label>{t('परामर्श का मुख्य विषय:', 'Primary Topic for Consultation:')}</Label>
        <Picker
          testID="consultation-topic"
          selectedValue={selectedTopic}
          onValueChange={(value) => update({ selectedTopic: String(value) })}
          style={pickerStyle}
          dropdownIconColor={colors.css('text')}
        >
          {CONSULTATION_TOPICS.map((x) => (
            <Picker.Item key={x} label={x} value={x} />
          ))}
        </Picker>

        <Label>{t('संपर्क माध्यम:', 'Preferred Mode:')}</Label>
        <Picker
          testID="consultation-mode"
          selectedValue={selectedMode}
          onValueChange={(value) => update({ selectedMode: String(value) })}
          style={pickerStyle}
          dropdownIconColor={colors.css('text')}
        >
          {CONTACT_MODES.map((x) => (
            <Picker.Item key={x} label={x} value={x} />
          ))}
        </Picker>

        <Label>{t('व्हाट्सएप / संपर्क नंबर:', 'WhatsApp / Mobile Number:')}</Label>
        <AppTextField
          testID="consultation-phone"
          defaultValue={phoneText}
          onChangeText={(text) => {
            // Writing to the ref causes no render. The field keeps its own text, as defaultValue
            // only sets what it starts with.
            phone.current = text;
          }}
          keyboardType="phone-pad"
          placeholder={t('उदा. 9876543210', 'e.g. 9876543210')}
          placeholderTextColor={hintColor}
          style={fieldStyle}
        />

        <Label>{t('अपना मुख्य प्रश्न या संदेश लिखें:', 'Your Specific Question or Note:')}</Label>
        <AppTextField
          testID="consultation-question"
          ref={questionField}
          defaultValue={questionText}
          onChangeText={(text) => {
            // Both submit and the cleanup on unmount read the question from here, so this handler
            // must store every change.
            question.current = text;
          }}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          placeholder={t(
            'पंडित जी से पूछने योग्य विशिष्ट प्रश्न यहां लिखें...',
            'Write specific life questions or context for Pandit Ji...',
          )}
          placeholderTextColor={hintColor}
          style={[fieldStyle, styles.question]}
        />

        <Pressable
          testID="consultation-submit"
          accessibilityRole="button"
          disabled={isSubmittingConsultation}
          accessibilityState={{ disabled: isSubmittingConsultation }}
          onPress={() => void submit()}
          style={[styles.button, { backgroundColor: colors.css('accent') }]}
        >
          {isSubmittingConsultation ? (
            <ActivityIndicator testID="consultation-spinner" size="small" color="#ffffff" />
          ) : (
            <AppText weight={700} size={14} color="#ffffff" align="center">
              {t('परामर्श अनुरोध दर्ज करें (₹499)', 'Book Consultation Request (₹499)')}
            </AppText>
          )}
        </Pressable>
      </View>
    </KeyboardAwareScrollView>
  );
});

/**
 * The badge's radius is half its side, which makes it a circle. The button's minimum height keeps
 * it from shrinking when the small spinner replaces the text.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  banner: { borderRadius: 16, padding: 18, gap: 8, alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#d4a64a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 6 },
  label: { marginTop: 6 },
  picker: { borderRadius: 10, minHeight: 44 },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  question: { minHeight: 84 },
  button: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
