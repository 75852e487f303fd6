/*
 * Draws a centred column of an icon, the title and a "coming soon" line in Hindi or English, as
 * the flag says. The title is shown untranslated and also forms the testID, so "Chart" gives
 * "screen-Chart" and a changed title changes what tests must look for.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { AppText } from '../widgets/app_text';

/** Stands in for a screen that is not built yet: its name, in the screen's language. */
export function PlaceholderScreen({ title, isHindi }: { title: string; isHindi: boolean }) {
  const colors = useAppColors();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.css('background') }]}
      testID={`screen-${title}`}
    >
      <MaterialIcons name="construction" size={36} color={colors.css('accent')} />
      <AppText variant="titleLarge">{title}</AppText>
      <AppText>{isHindi ? 'यह भाग जल्द आ रहा है' : 'This part is coming soon'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
});
