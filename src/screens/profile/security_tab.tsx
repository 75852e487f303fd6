import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware';
import { Field, FieldLabel, MessageBox, PrimaryButton } from './form_parts';
import { pick } from './profile_rules';
import type { ProfileScreenState } from './profile_state';

/** Tab 2: a mailed code, then the new password twice. */
export function SecurityTab({ s, isHindi }: { s: ProfileScreenState; isHindi: boolean }) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  const sec = s.security;
  return (
    <KeyboardAwareScrollView
      testID="profile-tab-security"
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    >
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
        {sec.error ? (
          <MessageBox kind="error" testID="security-error">
            {sec.error}
          </MessageBox>
        ) : null}
        {sec.message ? (
          <MessageBox kind="success" testID="security-message">
            {sec.message}
          </MessageBox>
        ) : null}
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
            <FieldLabel>
              {t('जीमेल पर प्राप्त 6 अंकों का ओटीपी', '6-digit OTP received on Gmail')}
            </FieldLabel>
            {sec.hint ? (
              <AppText
                size={12}
                weight={700}
                color="gold"
                testID="security-hint"
                style={styles.hint}
              >
                {`Hint: ${sec.hint}`}
              </AppText>
            ) : null}
            <Field
              testID="security-code"
              value={sec.otp}
              onChangeText={(otp) => s.setSecurity({ otp })}
              hint="123456"
              icon="pin"
              keyboardType="number-pad"
              autoComplete="one-time-code"
              plain
            />
            <FieldLabel>{t('नया पासवर्ड', 'New Password')}</FieldLabel>
            <Field
              testID="security-new-password"
              value={sec.newPassword}
              onChangeText={(newPassword) => s.setSecurity({ newPassword })}
              hint="••••••••"
              icon="lock-outline"
              obscure={sec.obscureNew}
              onToggleObscure={() => s.setSecurity({ obscureNew: !sec.obscureNew })}
              autoComplete="new-password"
            />
            <FieldLabel>{t('नए पासवर्ड की पुष्टि करें', 'Confirm New Password')}</FieldLabel>
            <Field
              testID="security-confirm-password"
              value={sec.confirmPassword}
              onChangeText={(confirmPassword) => s.setSecurity({ confirmPassword })}
              hint="••••••••"
              icon="lock-outline"
              obscure={sec.obscureConfirm}
              onToggleObscure={() => s.setSecurity({ obscureConfirm: !sec.obscureConfirm })}
              autoComplete="new-password"
            />
            <PrimaryButton
              testID="security-submit"
              busy={sec.loading}
              onPress={() => void s.handleChangePassword()}
              label={t('पासवर्ड बदलें →', 'Update Password →')}
            />
          </>
        )}
      </AppleCard>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  lead: { marginTop: 10 },
  divider: { height: 1, marginTop: 14 },
  hint: { marginBottom: 6 },
});
