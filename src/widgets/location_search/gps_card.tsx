/*
 * Draws the tappable card that starts a position lookup in the location search. It holds no
 * detection state: the parent passes `isDetecting`, and that one flag decides the subtitle, the
 * trailing spinner or chevron, and whether a tap does anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../app_text';
import { IconDisc } from './icons';
import { say } from './texts';

/** The card that takes the device's own position; it shows its progress while it looks. */
export function GpsCard(props: { isHindi: boolean; isDetecting: boolean; onPress: () => void }) {
  // `onPress` is left in `props` because it is handed on only while no lookup is running.
  const { isHindi, isDetecting } = props;
  const colors = useAppColors();
  // During a lookup the handler is undefined, so further taps are ignored, and the busy state
  // tells assistive technology why. The style is a function so that the tint can rise from 6 to 12
  // while the card is pressed.
  return (
    <Pressable
      testID="gps-card"
      accessibilityRole="button"
      accessibilityState={{ busy: isDetecting }}
      onPress={isDetecting ? undefined : props.onPress}
      style={({ pressed }) => [
        styles.gpsCard,
        {
          backgroundColor: tint(colors.accent, pressed ? 12 : 6),
          borderColor: colors.css('goldSoft'),
        },
      ]}
    >
      <IconDisc icon="my-location" diameter={42} shade={12} />
      <View style={styles.gpsText}>
        <AppText weight={700} size={14} color="text">
          {say(isHindi, 'gpsTitle')}
        </AppText>
        <AppText
          testID="gps-subtitle"
          size={12}
          weight={isDetecting ? 600 : 400}
          color={isDetecting ? 'accent' : 'subtext'}
        >
          {say(isHindi, isDetecting ? 'gpsDetecting' : 'gpsSubtitle')}
        </AppText>
      </View>
      {isDetecting ? (
        <ActivityIndicator testID="gps-spinner" size="small" color={colors.css('accent')} />
      ) : (
        <MaterialIcons name="chevron-right" size={24} color={colors.css('subtext')} />
      )}
    </Pressable>
  );
}

/**
 * The text column takes the free width, which keeps the spinner or chevron at the right edge when
 * the subtitle changes.
 */
const styles = StyleSheet.create({
  gpsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  gpsText: { flex: 1, gap: 2 },
});
