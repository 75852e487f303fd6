import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { AppText } from './app_text';

/** One remedy: a gold check mark and the text, which wraps under itself, not under the mark. */
export function RemedyLine({ text, testID }: { text: string; testID?: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.line} testID={testID}>
      <AppText weight={900} size={12} color={colors.isDark ? '#d9a441' : '#c8922e'}>
        {'✓ '}
      </AppText>
      <AppText size={12} color="subtext" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  text: { flex: 1, lineHeight: Math.round(12 * 1.35) },
});
