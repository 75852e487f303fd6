import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '../config/theme_context';
import { AppText } from './app_text';

/**
 * The maroon bar of a pushed page, below the status bar: the back button, then the row's own
 * content. Deep maroon by day and darker by night, unless the page gives its own fill.
 */
export function BackBar({
  onBack,
  backLabel,
  chevron = false,
  backTestID = 'page-back',
  fill,
  gap = 6,
  children,
}: {
  onBack: () => void;
  backLabel?: string;
  /** The thin chevron of the tool pages rather than the arrow. */
  chevron?: boolean;
  backTestID?: string;
  fill?: string;
  gap?: number;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          gap,
          paddingTop: insets.top,
          backgroundColor: fill ?? (colors.isDark ? '#24080b' : '#5e0f16'),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        testID={backTestID}
        onPress={onBack}
        style={styles.back}
      >
        {chevron ? (
          <MaterialIcons name="arrow-back-ios-new" size={20} color="#ffffff" />
        ) : (
          <MaterialIcons name="arrow-back" size={22} color="#ffffff" />
        )}
      </Pressable>
      {children}
    </View>
  );
}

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
  return (
    <BackBar onBack={onBack}>
      {display ? (
        <AppText family="PlayfairDisplay" weight={800} size={19} color="#ffffff">
          {title}
        </AppText>
      ) : (
        <AppText variant="titleMedium" color="#ffffff" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
      )}
    </BackBar>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 6 },
  back: { padding: 10 },
  title: { flex: 1 },
});
