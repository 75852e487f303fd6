/*
 * Shows a modal bottom sheet, in Hindi or English, that asks the user to log in. It keeps no
 * state: the parent owns `visible`, and the sheet reports back through onClose and onSignIn.
 * Pressing the login button calls onSignIn alone, so hiding the sheet at that point is up to the
 * parent.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { CommunityIcon } from '../../widgets/community_icon';
import { kundaliStyles } from './kundali_styles';

/** Offered instead of a save for good while nobody is signed in. */
export function SignInSheet({
  visible,
  isHindi,
  onClose,
  onSignIn,
}: {
  visible: boolean;
  isHindi: boolean;
  /**
   * Called for a tap on the scrim and for the system's close request, such as Android's back
   * button. The sheet stays up until the parent turns `visible` off.
   */
  onClose: () => void;
  onSignIn: () => void;
}) {
  const colors = useAppColors();
  // The bottom inset is added to the sheet's own 20, so an inset of 34 gives a padding of 54 and
  // keeps the button clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="signin-sheet-scrim" />
      <View
        testID="signin-sheet"
        style={[
          styles.sheet,
          { backgroundColor: colors.css('card'), paddingBottom: insets.bottom + 20 },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: colors.css('border') }]} />
        <CommunityIcon name="cloud-upload" size={44} color={colors.css('accent')} />
        <AppText family="PlayfairDisplay" weight={700} size={18} color="text" align="center">
          {t('कुंडली हमेशा के लिए सुरक्षित करें', 'Save Kundali Permanently')}
        </AppText>
        <AppText size={13} color="subtext" align="center">
          {t(
            'अपनी कुंडलियों को कभी न खोने और किसी भी डिवाइस पर एक्सेस करने के लिए कृपया लॉगिन करें।',
            'Please log in to keep your Kundalis saved forever and access them from any device.',
          )}
        </AppText>
        <Pressable
          testID="signin-sheet-login"
          accessibilityRole="button"
          onPress={onSignIn}
          style={[
            kundaliStyles.mainButton,
            styles.fullWidth,
            { backgroundColor: colors.css('primary') },
          ]}
        >
          <AppText size={15} weight={800} color="#ffffff">
            {t('लॉगिन / साइन अप करें', 'Login / Sign Up')}
          </AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The scrim's flex: 1 takes the height the sheet leaves, which holds the sheet at the bottom edge.
 * fullWidth overrides the sheet's centred alignment, so the button stretches.
 */
const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  handle: { width: 44, height: 5, borderRadius: 3, marginBottom: 6 },
});
