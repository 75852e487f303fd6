/*
 * One header button built from a subscription and a sheet: useNotifier supplies the place, and a
 * press starts LocationSearchModal without awaiting it, so the component holds no state of its
 * own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useNotifier } from '../lib/notifier';
import { LocationService } from '../services/location_service';
import { AppText } from './app_text';
import { LocationSearchModal } from './location_search_modal';

/** Shows the app-wide place and opens the place picker; follows every change of place. */
export function GeoLocationHeaderPill({ isHindi }: { isHindi: boolean; compact?: boolean }) {
  const place = useNotifier(LocationService.locationNotifier);
  // Trimming serves the test only: a name made of spaces gives New Delhi, while any other is shown
  // just as it came.
  const name = place.name.trim() === '' ? 'New Delhi' : place.name;
  return (
    <Pressable
      accessibilityRole="button"
      testID="place-pill"
      onPress={() => {
        // The sheet makes the chosen place app-wide itself; the pill follows the notifier.
        void LocationSearchModal.show(isHindi);
      }}
      style={styles.pill}
    >
      <MaterialIcons name="location-on" size={15} color="#ffd98a" />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.name}
        color="#ffffff"
        weight={600}
        size={12}
      >
        {name}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={18} color="#ffffff" />
    </Pressable>
  );
}

/**
 * Of the 125 at most, paddings, border, both icons and the name's margin take 50, so a name longer
 * than the 75 left is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 125,
    paddingLeft: 8,
    paddingRight: 4,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255,217,138,0.35)',
    flexShrink: 0,
  },
  name: { flexShrink: 1, marginLeft: 3 },
});
