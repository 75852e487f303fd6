/*
 * Draws a round avatar that shows the configured photograph and falls back to an icon when there
 * is none or it fails to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../config/images';
import { useAppColors } from '../../config/theme_context';

/** The astrologer in a gold ring; the gold person icon while the photograph is absent. */
export function PanditAvatar() {
  const colors = useAppColors();
  // Set by the image's onError and not reset, so after a failed load this instance keeps the icon
  // until it is mounted again.
  const [failed, setFailed] = useState(false);
  const gold = colors.isDark ? '#d9a441' : '#c8922e';
  // A falsy value leads straight to the icon, without an attempt to load.
  const photo = Images.astrologerPhoto;
  return (
    <View
      testID="pandit-avatar"
      style={[
        styles.ring,
        { borderColor: gold, backgroundColor: colors.isDark ? '#251215' : '#f7efe5' },
      ]}
    >
      {photo && !failed ? (
        <Image
          source={photo}
          style={styles.photo}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : (
        <MaterialIcons name="person" size={26} color={gold} testID="pandit-avatar-icon" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
});
