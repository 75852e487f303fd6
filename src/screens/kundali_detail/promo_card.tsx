/*
 * Draws a gradient panel with three lines of text and one button, for tabs that lead to the
 * consultation. The wording, the press handler and the test id come from the caller, so the card
 * holds no state and does no navigation itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { MAROON_GRADIENT } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';

/**
 * Texts arrive already in the display language; the card does not translate or split them.
 */
export interface PromoTexts {
  title: string;
  offer: string;
  body: string;
  button: string;
}

/** The maroon consultation promotion that closes a tab; its gold button opens the booking tab. */
export function PromoCard({
  texts,
  onBook,
  testID,
  fullWidthButton = false,
}: {
  texts: PromoTexts;
  onBook: () => void;
  /**
   * Set on the button rather than on the panel, so a test that finds it can press it directly.
   */
  testID: string;
  /**
   * When true the button stretches across the panel and its label is centred; otherwise it hugs
   * its label at the right.
   */
  fullWidthButton?: boolean;
}) {
  const colors = useAppColors();
  return (
    <LinearGradient colors={MAROON_GRADIENT} style={styles.promo}>
      <View style={styles.promoText}>
        <AppText weight={700} size={15} color="#ffffff">
          {texts.title}
        </AppText>
        <AppText weight={600} size={13} color="#f3d9a4">
          {texts.offer}
        </AppText>
        <AppText size={12} color="#f6efe6">
          {texts.body}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onBook}
        style={[
          styles.promoButton,
          fullWidthButton ? styles.fullWidth : null,
          { backgroundColor: colors.css('gold') },
        ]}
      >
        <AppText
          weight={700}
          size={12}
          color="#2a0a0d"
          align={fullWidthButton ? 'center' : undefined}
        >
          {texts.button}
        </AppText>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * fullWidth has to follow promoButton in the style array: it overrides alignSelf and raises the
 * vertical padding from 9 to 12.
 */
const styles = StyleSheet.create({
  promo: { borderRadius: 18, padding: 16, gap: 12 },
  promoText: { gap: 6 },
  promoButton: {
    alignSelf: 'flex-end',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  fullWidth: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
});
