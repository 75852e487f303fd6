/*
 * Draws the form for signing in or creating an account, with all form values, flags and handlers
 * coming from the profile state object passed in as `s`. The mode flag in `s` decides which
 * identity fields appear, while one password field and one submit button serve both modes. Typing
 * goes out through the setters in `s`, and the new values come back as props on the next render.
 * Submitting and the Google button call handlers in `s`, whose progress and outcome return as its
 * loading flag, error and notice.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Settings } from '../../config/settings';
import { useAppColors } from '../../config/theme_context';
import { AppLogo } from '../../widgets/app_logo';
import { AppText } from '../../widgets/app_text';
import { AppleCard } from '../../widgets/apple_card';
import { Field, FormScroll, MessageBox, Notices, PrimaryButton } from './form_parts';
import { pick } from './profile_rules';
import type { ProfileScreenState } from './profile_state';

/** The signed-out view: Sign In or Create Account, Google, and the way to a new password. */
export function AuthView({
  s,
  isHindi,
  onForgotPassword,
}: {
  /**
   * The fields are controlled by this object, so typed text lives outside them. Removing the
   * sign-up fields on a mode change does not by itself lose what was entered.
   */
  s: ProfileScreenState;
  isHindi: boolean;
  /**
   * Offered in sign-in mode only; the link is not rendered while an account is being created.
   */
  onForgotPassword: () => void;
}) {
  const colors = useAppColors();
  // Hindi comes first and English second in every call. Swapping the two arguments would show the
  // wrong language without a type error, since both are strings.
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  // Used for display only: it completes the sign-up label and the example addresses in both modes,
  // so the three texts agree. Nothing in this view checks typed input against it.
  const suffix = Settings.gmailSuffix;
  // The password field sits outside the mode branch, so both modes edit the same `s.password`. Its
  // `autoComplete` is passed explicitly because the password kind defaults to `new-password`; the
  // given value wins in `Field`, letting sign-in ask for a saved password instead. The notice
  // passes elements rather than a plain string, so `MessageBox` does not colour them, and the
  // amber shades are repeated here by hand. While `s.isLoading` is true, both the submit and
  // Google buttons refuse taps, which keeps a second request from starting through either one.
  return (
    <FormScroll testID="profile-auth-view" gap={18}>
      <View style={styles.top}>
        <AppLogo size={72} ring={{ width: 2, color: colors.css('gold') }} />
        <AppText size={20} weight={900} color="text" align="center" style={styles.title}>
          {t('सुवेलोरा में आपका स्वागत है', 'Welcome to Suvelora')}
        </AppText>
        <AppText size={13} color="subtext" align="center">
          {t(
            'अपनी जन्मपत्रिका, परामर्श एवं व्यक्तिगत विवरण सुरक्षित रूप से सहेजें',
            'Securely save your birth charts, consultations & personal details',
          )}
        </AppText>
      </View>
      <AppleCard>
        <ModeSwitch
          signUp={s.isSignUpMode}
          onChange={s.switchMode}
          labels={[t('लॉगिन करें', 'Sign In'), t('नया खाता बनाएं', 'Create Account')]}
        />
        {s.authInfo ? (
          <MessageBox
            kind="note"
            heading={t('खाता पहले से मौजूद है', 'Account Already Exists')}
            testID="auth-info"
          >
            <AppText size={13} weight={600} color={colors.isDark ? '#fbbf24' : '#d97706'}>
              {s.authInfo}
            </AppText>
            <AppText size={13} color={colors.isDark ? '#fbbf24' : '#d97706'}>
              {t(
                'कृपया नीचे अपना पासवर्ड दर्ज करके सीधे लॉगिन करें:',
                'Please enter your password below to sign in:',
              )}
            </AppText>
          </MessageBox>
        ) : null}
        <Notices error={s.authError} message={null} idBase="auth" />
        {s.isSignUpMode ? (
          <>
            <Field
              kind="name"
              label={t('पूरा नाम', 'Full Name')}
              testID="signup-name"
              value={s.signUpName}
              onChangeText={s.setSignUpName}
              hint={t('उदा. ओवेश किरसल', 'e.g. Ovesh Kirsal')}
            />
            <Field
              kind="phone"
              label={t('मोबाइल नंबर (10 अंक)', 'Mobile Number (10 digits)')}
              testID="signup-mobile"
              value={s.signUpMobile}
              onChangeText={s.setSignUpMobile}
            />
            <Field
              label={`${t('जीमेल आईडी (', 'Gmail Address (')}${suffix})`}
              testID="signup-email"
              value={s.signUpEmail}
              onChangeText={s.setSignUpEmail}
              hint={`user${suffix}`}
              icon="mail-outline"
              keyboardType="email-address"
              autoComplete="email"
              plain
            />
          </>
        ) : (
          <Field
            label={t('जीमेल आईडी अथवा मोबाइल नंबर', 'Gmail Address or Mobile Number')}
            testID="signin-identifier"
            value={s.identifier}
            onChangeText={s.setIdentifier}
            hint={`user${suffix}${t(' या 9876543210', ' or 9876543210')}`}
            icon="account-circle"
            keyboardType="email-address"
            autoComplete="email"
            plain
          />
        )}
        <Field
          kind="password"
          label={t('पासवर्ड', 'Password')}
          testID="auth-password"
          value={s.password}
          onChangeText={s.setPassword}
          obscure={s.obscurePassword}
          onToggleObscure={() => s.setObscurePassword(!s.obscurePassword)}
          autoComplete={s.isSignUpMode ? 'new-password' : 'password'}
        />
        {!s.isSignUpMode ? (
          <Pressable
            accessibilityRole="button"
            testID="forgot-password"
            onPress={onForgotPassword}
            style={styles.forgot}
          >
            <AppText size={13} weight={700} color="accent">
              {t('पासवर्ड भूल गए?', 'Forgot Password?')}
            </AppText>
          </Pressable>
        ) : null}
        <PrimaryButton
          testID="auth-submit"
          height={48}
          busy={s.isLoading}
          onPress={() => void s.handleAuth()}
          label={
            s.isSignUpMode ? t('खाता बनाएं →', 'Create Account →') : t('लॉगिन करें →', 'Sign In →')
          }
        />
        <View style={styles.orRow}>
          <View style={[styles.rule, { backgroundColor: colors.css('border') }]} />
          <AppText size={12} weight={700} color="muted">
            {t('अथवा', 'OR')}
          </AppText>
          <View style={[styles.rule, { backgroundColor: colors.css('border') }]} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: s.isLoading }}
          disabled={s.isLoading}
          testID="google-sign-in"
          onPress={() => void s.handleGoogleSignIn()}
          style={[
            styles.google,
            { borderColor: colors.css('border'), opacity: s.isLoading ? 0.6 : 1 },
          ]}
        >
          <View style={styles.gCircle}>
            <AppText size={14} weight={900} color="#db4437">
              G
            </AppText>
          </View>
          <AppText size={14} weight={700} color="text">
            {t('Google से जारी रखें', 'Continue with Google')}
          </AppText>
        </Pressable>
      </AppleCard>
    </FormScroll>
  );
}

/**
 * The two-segment control above the form. It keeps no selection of its own: a tap only reports the
 * wanted mode, and the highlight moves once the parent passes a new `signUp`.
 */
function ModeSwitch({
  signUp,
  onChange,
  labels,
}: {
  signUp: boolean;
  /**
   * Receives the mode that was tapped, not a request to toggle. Tapping the segment already
   * selected calls it too, with the current value, so the handler must accept a repeat.
   */
  onChange: (signUp: boolean) => void;
  /**
   * Order matters: index 0 is sign-in and index 1 is sign-up, for the test ids, the highlight and
   * the value reported. The texts also serve as React keys, so they must differ from each other.
   */
  labels: [string, string];
}) {
  const colors = useAppColors();
  const [slide] = useState(() => new Animated.Value(signUp ? 1 : 0));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: signUp ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [signUp, slide]);
  // The selected segment is marked by a raised card, a heavier weight and the accent colour, and
  // is also announced through its accessibility state. For the other segment the style entry is
  // `false`, which React Native skips.
  return (
    <View
      style={[styles.switch, { backgroundColor: colors.css('inset') }]}
      testID="auth-mode-switch"
    >
      {labels.map((label, i) => {
        // Exactly one segment matches for either mode. With `signUp` true, index 0 gives false ===
        // true, so it is unselected, and index 1 gives true === true; with `signUp` false the
        // results swap.
        const selected = (i === 1) === signUp;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={i === 0 ? 'mode-sign-in' : 'mode-sign-up'}
            onPress={() => onChange(i === 1)}
            style={[
              styles.segment,
              selected && {
                backgroundColor: colors.css('card'),
                boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.12)',
              },
            ]}
          >
            <AppText size={13} weight={selected ? 800 : 600} color={selected ? 'accent' : 'muted'}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * These styles are built once when the module loads, so they hold layout and fixed colours only;
 * theme colours are added inline at render. The two `rule` lines share the free width equally,
 * which keeps the word between them centred.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: 8, paddingTop: 8 },
  title: { marginTop: 6 },
  switch: { flexDirection: 'row', borderRadius: 14, padding: 4 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 11 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 2, marginTop: 4 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 18 },
  rule: { flex: 1, height: 1 },
  google: {
    marginTop: 14,
    height: 46,
    borderWidth: 1.2,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  gCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#eeeeee',
  },
});
