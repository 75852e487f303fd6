import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '../config/theme_context';
import { AppText } from './app_text';

/** The maroon bar of a pushed page: the back arrow and the page's title. */
export function PageBackBar({
  title,
  onBack,
  display,
}: {
  title: string;
  onBack: () => void;
  /** The title in the display face, as the settings page has it. */
  display?: boolean;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: colors.isDark ? '#24080b' : '#5e0f16' },
      ]}
    >
      <Pressable accessibilityRole="button" testID="page-back" onPress={onBack} style={styles.back}>
        <MaterialIcons name="arrow-back" size={22} color="#ffffff" />
      </Pressable>
      {display ? (
        <AppText family="PlayfairDisplay" weight={800} size={19} color="#ffffff">
          {title}
        </AppText>
      ) : (
        <AppText variant="titleMedium" color="#ffffff" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 6, gap: 6 },
  back: { padding: 10 },
  title: { flex: 1 },
});
