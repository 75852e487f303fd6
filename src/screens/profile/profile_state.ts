/*
 * Holds what the account screen shows and runs its requests: password and Google sign-in, sign-out
 * and the password change by mailed code. Fields and questions start from the saved profile; the
 * backend's copy is merged in on mount and after a Google sign-in, and the notifiers of
 * SupabaseService bring the saved profile in again unless the user is editing or saving. What late
 * answers must read is mirrored in refs, and the setters of those values write ref and state
 * together, so callers go through the setters. Handlers that wait check that the screen is still
 * shown before they touch its state. A change of user wipes the per-user state before the new
 * user's profile is read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Settings } from '../../config/settings';
import { useOneAtATime } from '../../lib/one_at_a_time';
import { ApiService, type JsonMap } from '../../services/api_service';
import { SupabaseService } from '../../services/supabase_service';
import { AppDialog } from '../../widgets/app_dialog';
import { SnackBar } from '../../widgets/snack_bar';
import {
  checkPasswordChange,
  checkSignIn,
  checkSignUp,
  EMPTY_FIELDS,
  errorMessage,
  EXISTING_ACCOUNT_TEXT,
  fieldsFromProfile,
  mergeRemoteFields,
  mergeRemoteQuestions,
  pick,
  scalarText,
  failureText,
  stripException,
  type PersonalFields,
} from './profile_rules';
import { showSnack, SUCCESS_GREEN } from './snacks';

/**
 * Kept as a pair because the ask card stores its topic in both languages; FRESH_ASK copies the two
 * halves into topicHi and topicEn.
 */
export const DEFAULT_TOPIC = { hi: 'करियर व आजीविका', en: 'Career & Vocation' };

/** The Security tab: asking for a code, then changing the password with it. */
export interface SecurityState {
  /**
   * Chooses the step of the tab: false offers the button that sends a code, true the form for the
   * code and the new password. A successful change sets it back to false.
   */
  isOtpSent: boolean;
  /**
   * Held as typed, like the two passwords below; the spaces around it are trimmed only when the
   * request is made.
   */
  otp: string;
  newPassword: string;
  confirmPassword: string;
  obscureNew: boolean;
  obscureConfirm: boolean;
  /**
   * True from the start of a request until its finally block; a form rejected by the local check
   * never sets it.
   */
  loading: boolean;
  error: string | null;
  message: string | null;
  /**
   * Taken from otpHint in the answer that sent the code; null when that answer holds no usable
   * text.
   */
  hint: string | null;
}

/**
 * Both the first state and the one forgetUser returns to. Sharing one object works because
 * setSecurity spreads it into a new one instead of changing it.
 */
const FRESH_SECURITY: SecurityState = {
  isOtpSent: false,
  otp: '',
  newPassword: '',
  confirmPassword: '',
  obscureNew: true,
  obscureConfirm: true,
  loading: false,
  error: null,
  message: null,
  hint: null,
};

/** The ask-the-astrologer card. */
export interface AskState {
  question: string;
  topicHi: string;
  topicEn: string;
  asking: boolean;
  error: string | null;
  success: string | null;
}

/**
 * Also used again by forgetUser, so a question typed by one account is gone when the next one
 * signs in.
 */
const FRESH_ASK: AskState = {
  question: '',
  topicHi: DEFAULT_TOPIC.hi,
  topicEn: DEFAULT_TOPIC.en,
  asking: false,
  error: null,
  success: null,
};

/** Who the screen's per-user state belongs to: null while signed out. */
function currentUserKey(): string | null {
  // The notifier decides, not the id: a missing user id alone does not count as signed out.
  if (!SupabaseService.authNotifier.value) return null;
  // A signed-in user without an id gets the empty string, which still differs from null, so
  // signing in or out changes the key even then.
  return SupabaseService.currentUserId ?? '';
}

/**
 * The account screen's state, shared by the signed-out and the signed-in view and by all three
 * tabs, so that it survives every switch between them.
 */
export function useProfileScreenState(isHindi: boolean, isDark: boolean) {
  // Language and theme sit in refs so that callbacks can read them after a wait without being
  // rebuilt whenever either one changes.
  const hindi = useRef(isHindi);
  const dark = useRef(isDark);
  useEffect(() => {
    hindi.current = isHindi;
    dark.current = isDark;
  }, [isHindi, isDark]);
  // Turned off by the effect cleanup below. Code that resumes after a wait asks it before setting
  // state or showing a message.
  const shown = useRef(true);
  // One sign-in (password or Google) at a time, and one request of the Security tab.
  const signingIn = useOneAtATime();
  // Sending the code and changing the password share this one guard, so the two cannot overlap and
  // overwrite each other's loading flag or notices.
  const securityAsking = useOneAtATime();

  // signed-out view
  const [isSignUpMode, setSignUpMode] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [authError, setAuthError] = useState<string | null>(null);
  const [authInfo, setAuthInfo] = useState<string | null>(null);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [signUpName, setSignUpName] = useState('');
  const [signUpMobile, setSignUpMobile] = useState('');
  const [signUpEmail, setSignUpEmail] = useState('');

  // signed-in view
  const [profileTab, setProfileTab] = useState(0);
  // The initialiser runs on the first render only, so the form is already filled from the saved
  // user before any request is answered.
  const [fields, setFieldsState] = useState<PersonalFields>(() => {
    const profile = SupabaseService.getProfile();
    return profile ? fieldsFromProfile(profile, EMPTY_FIELDS) : EMPTY_FIELDS;
  });
  const [isEditingProfile, setEditingState] = useState(false);
  const [isSavingProfile, setSavingState] = useState(false);
  // Each question is copied one level deep, so setting a property on an entry here leaves the
  // profile's own entry as it was.
  const [questions, setQuestionsState] = useState<JsonMap[]>(
    () => SupabaseService.getProfile()?.questions.map((q) => ({ ...q })) ?? [],
  );
  const [security, setSecurityState] = useState<SecurityState>(FRESH_SECURITY);
  const [ask, setAskState] = useState<AskState>(FRESH_ASK);

  // Listeners and answers that arrive later read the latest values here.
  const fieldsRef = useRef(fields);
  // While this or savingRef is true, neither a notifier event nor a late backend answer may
  // replace the fields, since that would discard what the user is typing or saving.
  const editingRef = useRef(false);
  const savingRef = useRef(false);
  const questionsRef = useRef<JsonMap[]>(questions);
  // Undefined means that no user has been recorded yet, which is different from null for signed
  // out; syncWithSession does not treat the first recording as a change of user.
  const userKey = useRef<string | null | undefined>(undefined);

  // The ref is written at once, while the state shows up only with the next render, so code
  // running later in the same event already reads the new fields.
  const setFields = useCallback((next: PersonalFields) => {
    fieldsRef.current = next;
    setFieldsState(next);
  }, []);
  // Starts from the ref, not from the rendered fields. Two calls in one event, first with a name
  // and then with a phone, therefore keep both changes.
  const updateFields = useCallback(
    (change: Partial<PersonalFields>) => setFields({ ...fieldsRef.current, ...change }),
    [setFields],
  );
  // Replaces the whole list; callers pass a new array, because changing the old one in place would
  // not make React render again.
  const setQuestions = useCallback((next: JsonMap[]) => {
    questionsRef.current = next;
    setQuestionsState(next);
  }, []);
  const setEditing = useCallback((on: boolean) => {
    editingRef.current = on;
    setEditingState(on);
  }, []);
  const setSaving = useCallback((on: boolean) => {
    savingRef.current = on;
    setSavingState(on);
  }, []);
  // Merges into the latest queued state, so an answer and the loading: false that follows it
  // directly both take effect.
  const setSecurity = useCallback(
    (change: Partial<SecurityState>) => setSecurityState((s) => ({ ...s, ...change })),
    [],
  );
  const setAsk = useCallback(
    (change: Partial<AskState>) => setAskState((s) => ({ ...s, ...change })),
    [],
  );

  // What one account typed or loaded is never shown to, or saved for, the next.
  const forgetUser = useCallback(() => {
    // The two flags go down first because syncWithSession looks at their refs right after this
    // call; left up, they would keep the new user's profile from being loaded.
    setEditing(false);
    setSaving(false);
    // The emptied fields also become the starting point that loadProfileFields hands to
    // fieldsFromProfile, so no value of the previous account can reach the new form through it.
    setFields(EMPTY_FIELDS);
    setQuestions([]);
    setAskState(FRESH_ASK);
    setSecurityState(FRESH_SECURITY);
  }, [setEditing, setSaving, setFields, setQuestions]);

  // The answer belongs to the session it was asked with; another one may be current by then.
  const mergeRemoteProfile = useCallback(() => {
    if (!SupabaseService.isAuthenticated) return;
    // Remembered to compare with the token at answer time. Any change in between drops the answer,
    // even if the same user merely got a new token.
    const askedWith = SupabaseService.currentAccessToken;
    ApiService.getProfile()
      .then((doc) => {
        // No document means nothing to merge, and the saved values stay on screen.
        if (!doc) return;
        // Checked when the answer arrives, not when it was asked for: the user may have opened the
        // editor in the meantime.
        if (!shown.current || editingRef.current || savingRef.current) return;
        if (SupabaseService.currentAccessToken !== askedWith) return;
        // Not awaited, so the screen takes over the merged values without waiting for the saved
        // copy to be written.
        void SupabaseService.updateSavedUser(doc);
        // Merges into the fields as they are now, through the ref, and not as they were when the
        // request began.
        setFields(mergeRemoteFields(doc, fieldsRef.current));
        setQuestions(mergeRemoteQuestions(doc.questions, questionsRef.current));
      })
      .catch(() => {});
  }, [setFields, setQuestions]);

  // Reads the saved profile first and, if fetchRemote is set, asks the backend afterwards.
  // Notifier events pass false, so a change of the saved user does not start a request from here.
  const loadProfileFields = useCallback(
    (fetchRemote: boolean) => {
      const profile = SupabaseService.getProfile();
      if (!profile) {
        // Without a profile only the questions are emptied here; wiping the rest is the work of
        // forgetUser.
        setQuestions([]);
        return;
      }
      setFields(fieldsFromProfile(profile, fieldsRef.current));
      // An empty list in the saved profile does not clear the questions on screen; those disappear
      // only with the profile or the user.
      if (profile.questions.length > 0) setQuestions(profile.questions.map((q) => ({ ...q })));
      if (fetchRemote) mergeRemoteProfile();
    },
    [setFields, setQuestions, mergeRemoteProfile],
  );

  // Serves both notifiers, so it may run twice for one sign-in. The second run finds the same key
  // and only reads the saved profile again.
  const syncWithSession = useCallback(() => {
    if (!shown.current) return;
    const key = currentUserKey();
    // Going from one id to null, or from null to an id, counts as a change, so signing out wipes
    // the state as well.
    if (userKey.current !== undefined && key !== userKey.current) forgetUser();
    userKey.current = key;
    if (!editingRef.current && !savingRef.current) loadProfileFields(false);
  }, [forgetUser, loadProfileFields]);

  useEffect(() => {
    // Set here and not only as the initial value, because the cleanup turns it off and React may
    // run an effect again on the same component, as its strict mode does in development.
    shown.current = true;
    // Recorded before the subscriptions, so that the first event is compared with the user the
    // screen opened with.
    userKey.current = currentUserKey();
    // The fields start from the saved user (see the initial state); the backend's copy follows.
    mergeRemoteProfile();
    const offProfile = SupabaseService.profileNotifier.subscribe(syncWithSession);
    const offAuth = SupabaseService.authNotifier.subscribe(syncWithSession);
    return () => {
      shown.current = false;
      offProfile();
      offAuth();
    };
  }, [mergeRemoteProfile, syncWithSession]);

  // ---- signed-out view ------------------------------------------------------------------

  const switchMode = useCallback((signUp: boolean) => {
    // Only the notices are cleared; the texts typed in either mode stay for when the user switches
    // back.
    setSignUpMode(signUp);
    setAuthError(null);
    setAuthInfo(null);
  }, []);

  const handleAuth = useCallback(
    () =>
      signingIn.run(async () => {
        setLoading(true);
        setAuthError(null);
        setAuthInfo(null);
        // Read once, so every message of this attempt is in the language that was set when it
        // began.
        const hi = hindi.current;
        try {
          if (isSignUpMode) {
            const checked = checkSignUp(
              { name: signUpName, mobile: signUpMobile, email: signUpEmail, password },
              hi,
              Settings.gmailSuffix,
            );
            // A failed check leaves without a request; the finally block still ends the loading
            // state.
            if (!checked.ok) {
              setAuthError(stripException(checked.error));
              return;
            }
            const result = await ApiService.signUpWithPassword(
              checked.email,
              checked.name,
              checked.password,
              checked.digits,
            );
            if (!shown.current) return;
            if (result.success) {
              // Cleared after success so that the password does not stay in the form's state;
              // after a failure it stays for another try.
              setPassword('');
              showSnack(
                pick(
                  hi,
                  'खाता सफलतापूर्वक बन गया! स्वागत है।',
                  'Account created successfully! Welcome to Suvelora.',
                ),
                SUCCESS_GREEN,
              );
            } else if ('isExistingUser' in result && result.isExistingUser) {
              setAuthInfo(pick(hi, EXISTING_ACCOUNT_TEXT.hi, EXISTING_ACCOUNT_TEXT.en));
              // Sets the mode directly because switchMode would also clear the notice just set.
              // The checked email is carried over, so the user only has to sign in with it.
              setSignUpMode(false);
              setIdentifier(checked.email);
            } else {
              setAuthError(
                failureText(
                  result,
                  'signUpWithPassword',
                  pick(hi, 'खाता निर्माण विफल रहा', 'Account creation failed'),
                ),
              );
            }
          } else {
            const checked = checkSignIn(identifier, password, hi);
            if (!checked.ok) {
              setAuthError(stripException(checked.error));
              return;
            }
            const result = await ApiService.loginWithPassword(checked.identifier, checked.password);
            if (!shown.current) return;
            if (result.success) {
              setPassword('');
              showSnack(
                pick(hi, 'लॉगिन सफल रहा! स्वागत है।', 'Login successful! Welcome back.'),
                SUCCESS_GREEN,
              );
            } else {
              setAuthError(
                failureText(
                  result,
                  'loginWithPassword',
                  pick(hi, 'लॉगिन विफल रहा', 'Login failed'),
                ),
              );
            }
          }
        } catch (e) {
          // Catches what the calls throw; a refusal that comes back as a result is handled above
          // with its own fallback text.
          if (shown.current) setAuthError(errorMessage(e));
        } finally {
          if (shown.current) setLoading(false);
        }
      }),
    [signingIn, isSignUpMode, signUpName, signUpMobile, signUpEmail, password, identifier],
  );

  const handleGoogleSignIn = useCallback(
    () =>
      signingIn.run(async () => {
        setLoading(true);
        setAuthError(null);
        setAuthInfo(null);
        try {
          const result = await SupabaseService.signInWithGoogle();
          if (!shown.current) return;
          const hi = hindi.current;
          if (result.success) {
            // The saved profile fills the form at once and the backend's copy follows. The
            // password path makes no such call itself.
            loadProfileFields(true);
            showSnack(
              pick(
                hi,
                'Google खाते से सफलतापूर्वक लॉगिन हो गया 🙏',
                'Signed in with Google successfully 🙏',
              ),
              dark.current ? 0xff34d399 : 0xff0f8f5c,
            );
          } else if (!('cancelled' in result && result.cancelled)) {
            // Reached only if the user did not cancel; closing the Google dialog is no error and
            // leaves the form without a notice.
            setAuthError(
              failureText(
                result,
                'signInWithGoogle',
                pick(
                  hi,
                  'Google लॉगिन विफल रहा। कृपया पुनः प्रयास करें।',
                  'Google Sign-In failed. Please try again.',
                ),
              ),
            );
          }
        } catch (e) {
          if (shown.current) setAuthError(errorMessage(e));
        } finally {
          if (shown.current) setLoading(false);
        }
      }),
    [signingIn, loadProfileFields],
  );

  // ---- header ---------------------------------------------------------------------------

  const handleSignOut = useCallback(async () => {
    const hi = hindi.current;
    const answer = await AppDialog.confirm({
      title: pick(hi, 'लॉग आउट', 'Sign Out'),
      content: pick(
        hi,
        'क्या आप वास्तव में अपने खाते से लॉग आउट करना चाहते हैं?',
        'Are you sure you want to sign out from your account?',
      ),
      cancelLabel: pick(hi, 'रद्द करें', 'Cancel'),
      confirmLabel: pick(hi, 'लॉग आउट', 'Sign Out'),
      confirmColor: '#ef4444',
      testID: 'sign-out-dialog',
    });
    // Asked after the dialog, since the screen may have gone while it was open; anything but a
    // confirmation leaves the session alone.
    if (!answer || !shown.current) return;
    // No state is cleared here: syncWithSession does that once the notifiers report that the user
    // has changed.
    await SupabaseService.signOut();
    if (!shown.current) return;
    SnackBar.show({
      text: pick(hi, 'आप सफलतापूर्वक लॉग आउट हो गए हैं।', 'You have been signed out successfully.'),
    });
  }, []);

  // ---- Security tab ---------------------------------------------------------------------

  // One request of the Security tab: busy while it runs; its answer is taken only while the
  // screen is shown and the user who asked is still the one signed in.
  const askSecurity = useCallback(
    async (
      call: () => Promise<JsonMap>,
      operation: string,
      failed: string,
      succeeded: (answer: JsonMap) => Partial<SecurityState>,
    ) => {
      // Old notices go before the call, so a second failure with the same text is still seen as a
      // new one.
      setSecurity({ loading: true, error: null, message: null });
      const askedFor = currentUserKey();
      try {
        const answer = await call();
        // Leaving early still passes through finally, so the busy state ends although the answer
        // itself is dropped.
        if (!shown.current || currentUserKey() !== askedFor) return;
        // Only a literal true counts as success; an answer with the field missing is treated as a
        // failure. The caller's succeeded function decides which parts of the tab change.
        setSecurity(
          answer.success === true
            ? succeeded(answer)
            : { error: failureText(answer, operation, failed) },
        );
      } catch (e) {
        if (shown.current) setSecurity({ error: errorMessage(e) });
      } finally {
        if (shown.current) setSecurity({ loading: false });
      }
    },
    [setSecurity],
  );

  // Its success moves the tab on to the second step by setting isOtpSent. The server's own message
  // is preferred, and the fixed text stands in when there is none.
  const handleSendProfilePasswordOtp = useCallback(
    () =>
      securityAsking.run(async () => {
        const hi = hindi.current;
        await askSecurity(
          () => ApiService.requestProfilePasswordOtp(SupabaseService.getProfile()?.email ?? null),
          'requestProfilePasswordOtp',
          pick(hi, 'ओटीपी भेजने में विफल', 'Failed to send OTP'),
          (answer) => ({
            isOtpSent: true,
            message:
              scalarText(answer.message) ??
              pick(
                hi,
                'सत्यापन कोड आपके जीमेल पर भेज दिया गया है।',
                'Verification code has been sent to your Gmail.',
              ),
            hint: scalarText(answer.otpHint),
          }),
        );
      }),
    [securityAsking, askSecurity],
  );

  const handleChangePassword = useCallback(
    () =>
      securityAsking.run(async () => {
        const hi = hindi.current;
        // Taken from the rendered state, which is why security is among the dependencies: without
        // it the callback would go on sending the values of an earlier render.
        const { otp, newPassword, confirmPassword } = security;
        const problem = checkPasswordChange(otp, newPassword, confirmPassword, hi);
        // A problem found locally costs no request, and the code and passwords stay in place to be
        // corrected.
        if (problem) {
          setSecurity({ error: problem });
          return;
        }
        // On success the form is emptied and goes back to the first step, so another change needs
        // a new code; the message is set in the same update and stays visible there.
        await askSecurity(
          () => ApiService.changePasswordWithOtp(newPassword.trim(), otp.trim()),
          'changePasswordWithOtp',
          pick(hi, 'पासवर्ड परिवर्तन विफल', 'Password change failed'),
          (answer) => ({
            message:
              scalarText(answer.message) ??
              pick(hi, 'पासवर्ड सफलतापूर्वक बदल दिया गया है!', 'Password updated successfully!'),
            isOtpSent: false,
            otp: '',
            newPassword: '',
            confirmPassword: '',
          }),
        );
      }),
    [securityAsking, security, setSecurity, askSecurity],
  );

  // Refs are handed out beside the state they mirror: rendering uses the state, while code that
  // finishes later reads the ref to get the current value.
  return {
    isHindiRef: hindi,
    shownRef: shown,
    // signed out
    isSignUpMode,
    switchMode,
    isLoading,
    setLoading,
    authError,
    authInfo,
    obscurePassword,
    setObscurePassword,
    identifier,
    setIdentifier,
    password,
    setPassword,
    signUpName,
    setSignUpName,
    signUpMobile,
    setSignUpMobile,
    signUpEmail,
    setSignUpEmail,
    handleAuth,
    handleGoogleSignIn,
    // signed in
    profileTab,
    setProfileTab,
    fields,
    fieldsRef,
    setFields,
    updateFields,
    isEditingProfile,
    setEditing,
    isSavingProfile,
    setSaving,
    editingRef,
    savingRef,
    questions,
    questionsRef,
    setQuestions,
    ask,
    setAsk,
    security,
    setSecurity,
    loadProfileFields,
    handleSignOut,
    handleSendProfilePasswordOtp,
    handleChangePassword,
  };
}

/**
 * Derived from the hook, so components that take this state follow its return value without a
 * second list to maintain.
 */
export type ProfileScreenState = ReturnType<typeof useProfileScreenState>;
