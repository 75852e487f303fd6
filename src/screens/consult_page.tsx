import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageScreenProps } from '../navigation/navigation';
import { AppText } from '../widgets/app_text';
import { ConsultScreen } from './consult_screen';

/** The consultation page a tool opens over itself: a maroon bar with the tool's title. */
export function ConsultPage({ props, onBack }: PageScreenProps) {
  const insets = useSafeAreaInsets();
  const isHindi = props.isHindi;
  const title = typeof props.title === 'string' ? props.title : '';
  return (
    <View style={styles.page} testID="consult-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isHindi ? 'वापस' : 'Back'}
          testID="consult-back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios-new" size={20} color="#ffffff" />
        </Pressable>
        <AppText
          family="PlayfairDisplay"
          weight={700}
          size={17}
          color="#ffffff"
          numberOfLines={1}
          style={styles.title}
          testID="consult-title"
        >
          {title}
        </AppText>
      </View>
      <ConsultScreen isHindi={isHindi} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#faf6f0' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 6,
    gap: 4,
    backgroundColor: '#5e0f16',
  },
  back: { padding: 10 },
  title: { flex: 1 },
});
