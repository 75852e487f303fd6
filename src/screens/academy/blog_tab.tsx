import { StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';

/** The article blog of the learning screen. */
export function VedicBlogTab({ isHindi }: { isHindi: boolean; isCurrent: boolean }) {
  return (
    <View style={styles.fill} testID="vedic-blog-tab">
      <AppText color="subtext" align="center">
        {isHindi ? 'वैदिक ब्लॉग' : 'Vedic Blog'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, padding: 24 },
});
