/*
 * Resets a forgotten password in two steps within one sheet. The first request sends a code to the
 * typed identifier and, if it succeeds, swaps the identifier field for the code and password
 * fields; the second sends all three values and closes the sheet. Both run through a shared guard
 * and a common request helper that handles the busy flag and thrown errors. A ref records whether
 * the sheet is still open, because an answer can arrive after it was closed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '../../config/settings';
import { useOneAtATime } from '../../lib/one_at_a_time';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/supabase_service';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { CodeField, Field, IconButton, Notices, PrimaryButton } from './form_parts';
import { checkResetInput, errorMessage, failureText, pick, scalarText } from './profile_rules';
import { showSnack, SUCCESS_GREEN } from './snacks';

/**
 * The forgotten-password sheet: a mailed one-time code, then the code with a new password. Its
 * state is its own and goes when it closes; answers that come later change nothing in it.
 */
export function ResetPasswordSheet({
  isHindi,
  initialIdentifier,
  onClose,
}: {
  isHindi: boolean;
  /**
   * Only the starting value of the field; a later change of this prop does not replace what the
   * user has typed.
   */
  initialIdentifier: string;
  onClose: () => void;
}) {
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  const [identifier, setIdentifier] = useState(initialIdentifier);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Goes from false to true once and has no way back, so asking for another code means opening the
  // sheet again.
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [hint, setHint] = useState<string | null>(null);
  // The code and the new password go one request at a time.
  const asking = useOneAtATime();
  // A ref and not state, because callbacks made by an earlier render must see that the sheet has
  // closed.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, since the cleanup of an earlier run would otherwise
    // leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Busy while a request runs; what it answers, or how it failed, shown while the sheet is open.
  const request = async (call: () => Promise<JsonMap>, onAnswer: (answer: JsonMap) => void) => {
    setBusy(true);
    // Only the error is cleared; the message about the sent code stays through a failed attempt in
    // the second step.
    setError(null);
    try {
      const answer = await call();
      // The button is released before the answer is handled. There is no finally block here, so
      // the catch branch has to do the same.
      if (open.current) setBusy(false);
      // Called even when the sheet has closed, so each callback must check open before it touches
      // the sheet. What it throws ends up in the catch below as an error text.
      onAnswer(answer);
    } catch (e) {
      if (open.current) {
        setBusy(false);
        setError(errorMessage(e));
      }
    }
  };

  const askForCode = async () => {
    const id = identifier.trim();
    // Input of spaces only is empty after trimming and stops here without a request.
    if (id === '') {
      setError(t('विवरण दर्ज करें', 'Enter details'));
      return;
    }
    await request(
      () => ApiService.requestForgotPasswordOtp(id),
      (answer) => {
        if (!open.current) return;
        if (answer.success === true) {
          // Swaps the fields below; the identifier stays in state because the second request needs
          // it too.
          setCodeSent(true);
          setMessage(scalarText(answer.message) ?? t('ओटीपी भेज दिया गया है', 'OTP dispatched'));
          setHint(scalarText(answer.otpHint));
        } else {
          setError(
            failureText(
              answer,
              'requestForgotPasswordOtp',
              t('ओटीपी भेजने में विफल', 'Failed to send OTP'),
            ),
          );
        }
      },
    );
  };

  const resetWithCode = async () => {
    // Checks both inputs before anything is sent; the request then uses their trimmed forms.
    const problem = checkResetInput(code, password, isHindi);
    if (problem) {
      setError(problem);
      return;
    }
    // Sends the identifier again beside the code. Its field is gone in this step, so it can no
    // longer be edited.
    await request(
      () => ApiService.resetPasswordWithOtp(identifier.trim(), password.trim(), code.trim()),
      (answer) => {
        if (answer.success === true) {
          // The closing depends on open, but the confirmation after it does not: the password has
          // changed on the server even if the user left early, and should be told so.
          if (open.current) onClose();
          showSnack(
            t(
              'पासवर्ड सफलतापूर्वक बदल गया! आप लॉगिन हो चुके हैं।',
              'Password reset successfully! You are now logged in.',
            ),
            SUCCESS_GREEN,
          );
        } else if (open.current) {
          setError(
            failureText(answer, 'resetPasswordWithOtp', t('पासवर्ड रीसेट विफल', 'Reset failed')),
          );
        }
      },
    );
  };

  // Wrapped here and not inside the functions, so that both buttons pass the same guard and a
  // reset cannot start while a code is still being requested.
  const sendCode = () => asking.run(askForCode);
  const reset = () => asking.run(resetWithCode);

  // Completes the example in the identifier field: the text "e.g. user", then this suffix, then "
  // or 9876543210".
  const suffix = Settings.gmailSuffix;
  return (
    <BottomSheet onClose={onClose} testID="reset-sheet">
      <View style={styles.titleRow}>
        <AppText size={18} weight={900} color="text" style={styles.title}>
          {t('पासवर्ड रीसेट करें', 'Reset Password')}
        </AppText>
        <IconButton
          icon="close"
          size={24}
          color="subtext"
          label={t('बंद करें', 'Close')}
          testID="reset-close"
          onPress={onClose}
          hitSlop={10}
        />
      </View>
      <AppText size={13} color="subtext">
        {t(
          'अपने पंजीकृत जीमेल अथवा मोबाइल नंबर से सुरक्षित पासवर्ड रीसेट करें।',
          'Reset your password securely via OTP sent to your registered Gmail.',
        )}
      </AppText>
      <Notices error={error} message={message} idBase="reset" />
      {!codeSent ? (
        <>
          <Field
            label={t('पंजीकृत जीमेल अथवा मोबाइल नंबर', 'Registered Gmail or Mobile Number')}
            testID="reset-identifier"
            value={identifier}
            onChangeText={setIdentifier}
            hint={`${t('उदा. user', 'e.g. user')}${suffix}${t(' या 9876543210', ' or 9876543210')}`}
            icon="mail-outline"
            autoComplete="email"
            plain
          />
          <PrimaryButton
            testID="reset-send"
            busy={busy}
            onPress={() => void sendCode()}
            label={t('जीमेल पर ओटीपी भेजें →', 'Send OTP to Gmail →')}
          />
        </>
      ) : (
        <>
          <CodeField
            isHindi={isHindi}
            idBase="reset"
            hint={hint}
            value={code}
            onChangeText={setCode}
          />
          <Field
            kind="password"
            label={t('नया पासवर्ड', 'New Password')}
            testID="reset-password"
            value={password}
            onChangeText={setPassword}
            obscure
          />
          <PrimaryButton
            testID="reset-submit"
            busy={busy}
            onPress={() => void reset()}
            label={t('पासवर्ड रीसेट एवं लॉगिन करें →', 'Reset & Log In →')}
          />
        </>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1 },
});
