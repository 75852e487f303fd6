/*
 * Holds the state of a course application, sends it, and draws the page it is filled in on. The
 * hook owns the values and the sending, while the tab only shows them and passes edits back, so
 * the tab can be unmounted without losing what was typed. An edit goes from a field or course row
 * through set or toggle into the state and returns as new props. A submit closes the keyboard,
 * checks the values, sends the request and then reports in a dialog or a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Checkbox } from 'expo-checkbox';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, boxShadow } from '../../config/app_theme';
import { Images } from '../../config/images';
import { useAppColors } from '../../config/theme_context';
import { useOneAtATime } from '../../lib/one_at_a_time';
import { useShownFlag } from '../../lib/shown_flag';
import { pushPage } from '../../navigation/navigation';
import { ApiService } from '../../services/api_service';
import { failureTextForUser } from '../../services/backend_json';
import { LocationService } from '../../services/location_service';
import { SupabaseService } from '../../services/supabase_service';
import { AppDialog } from '../../widgets/app_dialog';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware';
import { SNACK_FAILURE, SnackBar } from '../../widgets/snack_bar';
import { PrimaryButton } from '../profile/form_parts';
import {
  admissionPrefill,
  admissionRequest,
  admissionValid,
  COURSES,
  type AdmissionFields,
} from './admission_rules';
import { tableFields, type FieldSpec } from './floating_field';

/**
 * A change passed to set names only the fields it touches; the others keep their values. The
 * course in toggle is an index into COURSES. The busy flag covers only the wait for the answer, so
 * a form turned down by the checks never sets it.
 */
export interface AdmissionForm {
  fields: AdmissionFields;
  set: (change: Partial<AdmissionFields>) => void;
  toggle: (course: number, on: boolean) => void;
  busy: boolean;
  submit: () => Promise<void>;
}

/**
 * The application form's state, held by the learning screen so that it lives as long as the
 * screen, whichever page its tab view has built: filled once when the screen is created, then
 * kept across tab switches and language changes.
 */
export function useAdmissionForm(isHindi: boolean): AdmissionForm {
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // React uses the initialiser for the first render only, so a profile or place that changes later
  // does not overwrite what the user has typed.
  const [fields, setFields] = useState<AdmissionFields>(() =>
    admissionPrefill(SupabaseService.getProfile(), LocationService.locationNotifier.value),
  );
  const [busy, setBusy] = useState(false);
  const sending = useOneAtATime();
  const shown = useShownFlag();
  // Merges into the latest state, not into the values of the render that made this function. Two
  // changes before the next render therefore both survive, and clearing the notes after a send
  // keeps edits made to other fields during the wait.
  const set = (change: Partial<AdmissionFields>) => setFields((f) => ({ ...f, ...change }));
  // Builds a new array and replaces one flag. From the opening flags, where only the first two are
  // true, toggle(2, true) also ticks the third course. An index outside the table changes nothing.
  const toggle = (i: number, on: boolean) =>
    setFields((f) => ({ ...f, courses: f.courses.map((c, j) => (j === i ? on : c)) }));

  // Works on the values of the render it was made in, so edits typed while the request is on its
  // way are not part of it. The checks come before busy is set, so their early return leaves the
  // button usable.
  const send = async () => {
    if (!admissionValid(fields)) {
      SnackBar.show({
        text: t(
          'कृपया सही नाम, 10 अंकों का व्हाट्सएप नंबर व शहर दर्ज करें',
          'Please enter a valid name, 10-digit WhatsApp number & city',
        ),
        color: SNACK_FAILURE,
      });
      return;
    }
    setBusy(true);
    const answer = await ApiService.registerLearningCourse(admissionRequest(fields, isHindi));
    // The flag has to be read after the wait, since it can change meanwhile. When it is false the
    // answer is dropped without a state change, dialog or snack bar, although the request has
    // already been sent.
    if (!shown.current) return;
    setBusy(false);
    // Only a literal true counts as success; a missing or odd value takes the failure branch.
    if (answer.success === true) {
      // Only the notes are emptied; the contact details and ticked courses stay for a further
      // application.
      set({ notes: '' });
      // The dialog is not awaited, so send finishes while it is still open.
      void AppDialog.show({
        title: t('पंजीकरण सफल!', 'Registration Successful!'),
        content: (
          <AppText size={13.5} color="text">
            {t(
              'आपका आवेदन सुवेलोरा गुरुकुल में दर्ज हो गया है और आपकी प्रोफाइल में जोड़ दिया गया है। आगामी सत्र की सूचना आपके व्हाट्सएप नंबर पर प्रेषित की जाएगी।',
              'Your application has been registered and added to your Profile. Upcoming session details will be sent to your WhatsApp number.',
            )}
          </AppText>
        ),
        actionLabel: t('ठीक है', 'OK'),
        accentTitle: true,
        testID: 'gurukul-success-dialog',
      });
    } else {
      // The fallback text appears only when the helper gives null or undefined; an empty string
      // would be shown as it is.
      SnackBar.show({
        text:
          failureTextForUser(answer, 'registerLearningCourse') ??
          t('पंजीकरण विफल', 'Registration failed'),
        color: SNACK_FAILURE,
      });
    }
  };
  // The keyboard closes before the checks, so it also goes down when they fail. The busy flag
  // reaches the button only with the next render and could not by itself stop a second press
  // before then, hence the run through sending.
  const submit = async () => {
    Keyboard.dismiss();
    await sending.run(send);
  };
  return { fields, set, toggle, busy, submit };
}

/**
 * The keys are the names of the text values in AdmissionFields, which lets one change handler
 * serve them all. Texts come in pairs, Hindi first and English second. The date of birth and the
 * course flags have no entry because they are not typed here.
 */
const FIELDS: Record<'name' | 'phone' | 'city' | 'email' | 'notes', FieldSpec> = {
  name: { label: ['अभ्यर्थी का पूरा नाम', 'Full Name'], icon: 'person' },
  phone: { label: ['व्हाट्सएप नंबर', 'WhatsApp Phone'], icon: 'phone', keyboardType: 'phone-pad' },
  city: {
    label: ['शहर / राज्य', 'City / State'],
    hint: ['जैसे: नई दिल्ली', 'e.g. New Delhi'],
    icon: 'location-on',
  },
  email: {
    label: ['ईमेल पता (वैकल्पिक)', 'Email (Optional)'],
    icon: 'email',
    keyboardType: 'email-address',
    plain: true,
  },
  notes: {
    label: ['पूर्व अनुभव / विशेष रुचि (वैकल्पिक)', 'Prior Experience / Background (Optional)'],
    icon: 'edit',
    lines: 2,
  },
};

/** Course admission: the banner with the way to the planets guide, and the application form. */
export function AdmissionTab({ isHindi, form }: { isHindi: boolean; form: AdmissionForm }) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  const { fields, set, toggle, busy, submit } = form;
  const maroon = colors.isDark ? '#7a141e' : '#5e0f16';
  // Gives a function that draws one field by name, so the layout below decides the order and the
  // pairing of phone with city.
  const field = tableFields(FIELDS, {
    values: fields,
    // The computed key writes back to the field that was edited: typing Pune in the city field
    // calls set({ city: 'Pune' }).
    onChange: (name, text) => set({ [name]: text }),
    isHindi,
    testIDPrefix: 'gurukul-',
  });

  // With taps set to "handled", a button or course row reacts to the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard.
  return (
    <KeyboardAwareScrollView
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      testID="gurukul-admission"
    >
      <LinearGradient
        testID="gurukul-banner"
        colors={colors.isDark ? ['#3a0c11', '#24080b'] : ['#4a0b11', '#5e0f16']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.banner,
          { boxShadow: colors.isDark ? undefined : boxShadow(AppTheme.softShadow) },
        ]}
      >
        <View style={styles.row}>
          <BannerPhoto />
          <View style={styles.fill}>
            <AppText family="PlayfairDisplay" size={16.5} weight={800} color="#ffffff">
              {t('ज्योतिष व कर्मकांड शिक्षा — गुरुकुल', 'Learn Vedic Kovrel & Karmkand')}
            </AppText>
            <AppText size={11.5} weight={700} color="#d6a23d">
              {t('आचार्य पं. तोविक किरसल जी के सानिध्य में', 'Guided by Acharya Pt. Tovik Kirsal')}
            </AppText>
          </View>
        </View>
        <AppText size={12.5} color="rgba(255,255,255,0.92)" style={styles.bannerText}>
          {t(
            'पं. तोविक किरसल जी के मार्गदर्शन में पाराशरी ज्योतिष, दशा क्रम, कर्मकांड एवं वैदिक अनुष्ठान का प्रामाणिक ज्ञान प्राप्त करें।',
            'Receive authentic training in Parashari principles, Dasha calculations, Vedic rituals and Vastu under Pandit Tovik Kirsal.',
          )}
        </AppText>
        <Pressable
          accessibilityRole="button"
          testID="gurukul-guide"
          onPress={() => pushPage('NavagrahaScreen', { isHindi })}
          style={styles.guide}
        >
          <MaterialIcons name="auto-awesome" size={16} color="#ffffff" />
          <AppText size={12} weight={700} color="#ffffff">
            {t('९ नवग्रह व २७ नक्षत्र गाइड देखें →', 'Open Navagraha & Nakshatra Guide →')}
          </AppText>
        </Pressable>
      </LinearGradient>

      <AppleCard testID="gurukul-form">
        <AppText family="PlayfairDisplay" size={16} weight={800} color="text">
          {t('गुरुकुल प्रवेश पंजीकरण फॉर्म', 'Gurukul Admission Registration Form')}
        </AppText>
        <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
        {field('name')}
        <View style={styles.pair}>
          <View style={styles.fill}>{field('phone')}</View>
          <View style={styles.fill}>{field('city')}</View>
        </View>
        {field('email')}
        <AppText size={13.5} weight={800} color="text" style={styles.caption}>
          {t('इच्छित पाठ्यक्रम चुनें:', 'Select Desired Courses:')}
        </AppText>
        {COURSES.map((course, i) => {
          // A missing flag counts as not ticked, the same test serviceInterest applies. The row
          // and its box both pass the wanted value instead of asking for a flip, so if both
          // handlers ran for one tap the result would be the same.
          const on = fields.courses[i] === true;
          return (
            <Pressable
              key={course.englishTitle}
              testID={`gurukul-course-${i + 1}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => toggle(i, !on)}
              style={styles.course}
            >
              <Checkbox
                value={on}
                onValueChange={(v) => toggle(i, v)}
                color={on ? maroon : undefined}
                style={styles.box}
                importantForAccessibility="no"
              />
              <AppText size={13} weight={600} color="text" style={styles.fill}>
                {isHindi ? course.hindiTitle : course.englishTitle}
              </AppText>
            </Pressable>
          );
        })}
        {field('notes')}
        <PrimaryButton
          testID="gurukul-submit"
          height={48}
          busy={busy}
          onPress={() => void submit()}
          label={t('प्रवेश पंजीकरण जमा करें →', 'Submit Registration →')}
        />
      </AppleCard>
    </KeyboardAwareScrollView>
  );
}

/** The astrologer in a gold ring on maroon; a white person icon while the photograph is absent. */
function BannerPhoto() {
  // Once loading fails, the icon stays until this component is mounted again; the image is not
  // retried.
  const [failed, setFailed] = useState(false);
  const photo = Images.astrologerPhoto;
  return (
    <View style={styles.photo} testID="gurukul-photo">
      {photo && !failed ? (
        <Image source={photo} style={styles.photoImage} onError={() => setFailed(true)} />
      ) : (
        <MaterialIcons name="person" size={32} color="#ffffff" testID="gurukul-photo-icon" />
      )}
    </View>
  );
}

/**
 * The photo's radius of 33 is half its side of 66, which makes it a circle, and the hidden
 * overflow clips the square image to it. The 2-wide ring lies inside that size and leaves 62
 * across for the image. In the phone and city pair, fill gives each field half of the width left
 * after the gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingTop: 10, gap: 14, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  banner: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(214,162,61,0.4)',
    padding: 16,
  },
  bannerText: { marginTop: 12, lineHeight: 19 },
  guide: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderColor: 'rgba(214,162,61,0.85)',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  photo: {
    width: 66,
    height: 66,
    borderRadius: 33,
    borderWidth: 2,
    borderColor: '#c8922e',
    backgroundColor: '#4a0b11',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the face sits in the upper part of the portrait
  photoImage: { width: '100%', height: '100%', resizeMode: 'cover' },
  divider: { height: 1, marginTop: 12, marginBottom: 2 },
  pair: { flexDirection: 'row', gap: 10 },
  caption: { marginTop: 16, marginBottom: 4 },
  course: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  box: { width: 20, height: 20, borderRadius: 4 },
});
