/*
 * Draws the password change of the signed-in user and keeps no state of its own. Everything it
 * shows comes from the security part of the shared screen state, and everything typed goes back
 * there through setSecurity, so a half-filled form survives a switch to another tab. The two
 * buttons start the handlers of that state, which do the checking and the requests.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import { CodeField, Field, FormScroll, Notices, PrimaryButton } from './form_parts';
import { pick } from './profile_rules';
import type { ProfileScreenState } from './profile_state';

// The new password and its repetition: each hidden until its own eye shows it.
const NEW_PASSWORD_FIELDS = [
  ['new', 'newPassword', 'obscureNew', 'नया पासवर्ड', 'New Password'],
  ['confirm', 'confirmPassword', 'obscureConfirm', 'नए पासवर्ड की पुष्टि करें', 'Confirm New Password'],
] as const;

/** Tab 2: a mailed code, then the new password twice. */
export function SecurityTab({ s, isHindi }: { s: ProfileScreenState; isHindi: boolean }) {
  const colors = useAppColors();
  // Takes the Hindi text first and the English second, the same order as the last two columns of
  // NEW_PASSWORD_FIELDS.
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  // The table rows index into this object. For the row "new", typing sends { newPassword: text }
  // and the eye sends { obscureNew: !sec.obscureNew }, so a row changes only its own two entries
  // and one eye never reveals the other field.
  const sec = s.security;
  // The flag isOtpSent picks one of the two halves. The notices stand above both, so the message
  // that a code was sent is still there beside the form, and the one about a changed password
  // beside the send button.
  return (
    <FormScroll testID="profile-tab-security">
      <AppleCard>
        <View style={styles.heading}>
          <MaterialIcons name="lock-outline" size={22} color={colors.css('accent')} />
          <AppText size={16} weight={800} color="text" style={styles.flex}>
            {t('पासवर्ड सुरक्षा एवं परिवर्तन', 'Password Security & Change')}
          </AppText>
        </View>
        <AppText size={13} color="subtext" style={styles.lead}>
          {t(
            'खाते की सुरक्षा हेतु पासवर्ड केवल आपके पंजीकृत जीमेल पर भेजे गए ओटीपी सत्यापन के बाद ही बदला जा सकता है।',
            'For account security, password can only be updated after verification of an OTP sent to your registered Gmail.',
          )}
        </AppText>
        <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
        <Notices error={sec.error} message={sec.message} idBase="security" />
        {!sec.isOtpSent ? (
          <PrimaryButton
            testID="security-send"
            icon="mail-outline"
            busy={sec.loading}
            onPress={() => void s.handleSendProfilePasswordOtp()}
            label={t('जीमेल पर ओटीपी कोड भेजें →', 'Send OTP to Gmail →')}
          />
        ) : (
          <>
            <CodeField
              isHindi={isHindi}
              idBase="security"
              hint={sec.hint}
              value={sec.otp}
              onChangeText={(otp) => s.setSecurity({ otp })}
            />
            {NEW_PASSWORD_FIELDS.map(([id, key, hidden, hi, en]) => (
              <Field
                key={id}
                kind="password"
                label={t(hi, en)}
                testID={`security-${id}-password`}
                value={sec[key]}
                onChangeText={(text) => s.setSecurity({ [key]: text })}
                obscure={sec[hidden]}
                onToggleObscure={() => s.setSecurity({ [hidden]: !sec[hidden] })}
              />
            ))}
            <PrimaryButton
              testID="security-submit"
              busy={sec.loading}
              onPress={() => void s.handleChangePassword()}
              label={t('पासवर्ड बदलें →', 'Update Password →')}
            />
          </>
        )}
      </AppleCard>
    </FormScroll>
  );
}

/**
 * The title takes the width left by the icon, so a long text wraps beside it instead of pushing
 * past the card.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  lead: { marginTop: 10 },
  divider: { height: 1, marginTop: 14 },
});
