/*
 * Draws a page with a top bar, holding a back button and the given name, over the shared
 * placeholder body. It keeps no state: pressing back only calls the handler passed in, and colours
 * come from the theme hooks. When the props carry a numeric sign index, a line with that sign's
 * number follows the body.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../config/app_theme';
import { useAppColors, useTheme } from '../config/theme_context';
import type { PageScreenProps } from '../navigation/navigation';
import { AppText } from '../widgets/app_text';
import { PlaceholderScreen } from './placeholder_screen';

/** The page of a screen that is not built yet: a bar with the way back, and its name. */
export function PlaceholderPage({ name, props, onBack }: PageScreenProps) {
  const colors = useAppColors();
  const { appBar } = useTheme();
  // The inset becomes padding inside the bar, so its background reaches up behind the status bar
  // while button and name stay below it.
  const insets = useSafeAreaInsets();
  // Anything but a number means no sign. The check further down is against null, not truthiness,
  // because 0 is a valid index: 0 shows as "Sign 1", 11 as "Sign 12".
  const signIndex = typeof props.initialIndex === 'number' ? props.initialIndex : null;
  return (
    <View style={[styles.fill, { backgroundColor: colors.css('background') }]}>
      <View
        style={[styles.bar, { paddingTop: insets.top, backgroundColor: argb(appBar.background) }]}
      >
        <Pressable
          accessibilityRole="button"
          testID="page-back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={22} color={argb(appBar.foreground)} />
        </Pressable>
        <AppText variant="titleMedium" color={appBar.foreground}>
          {name}
        </AppText>
      </View>
      <PlaceholderScreen title={name} isHindi={props.isHindi} />
      {signIndex !== null ? (
        <AppText align="center" testID="page-sign" style={styles.sign}>
          {`${props.isHindi ? 'राशि' : 'Sign'} ${signIndex + 1}`}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 6, gap: 6 },
  back: { padding: 10 },
  sign: { paddingBottom: 40 },
});
