/*
 * Offers a short fixed list of Indian cities as chips, so a place can be chosen without a search.
 * The list is built once when the module loads, and tapping a chip hands its ready-made
 * GeoLocation to the parent's onPick. The component keeps no state: the filled chip follows from
 * the name the parent passes in, so a pick shows here only if the parent passes a new name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { GeoLocation } from '../../services/location_service';
import { AppText } from '../app_text';
import { WHITE } from './look';
import { say } from './texts';

/**
 * Fills in the country and time zone that the whole list shares. Latitude comes before longitude,
 * and since both are plain numbers the compiler would not notice them swapped.
 */
function india(name: string, state: string, lat: number, lon: number): GeoLocation {
  return new GeoLocation(name, state, 'India', lat, lon, 'Asia/Kolkata');
}

/**
 * Each name is also a chip's React key and part of its testID, so names must stay distinct. The
 * freeze covers the array, not the GeoLocation objects in it.
 */
export const POPULAR_CITIES: readonly GeoLocation[] = Object.freeze([
  india('New Delhi', 'Delhi', 28.6139, 77.209),
  india('Varanasi', 'Uttar Pradesh', 25.3176, 82.9739),
  india('Ayodhya', 'Uttar Pradesh', 26.7922, 82.1998),
  india('Haridwar', 'Uttarakhand', 29.9457, 78.1642),
  india('Ujjain', 'Madhya Pradesh', 23.1765, 75.7885),
]);

/** The heading and the chips of the popular cities; the current place's chip is filled. */
export function PopularCities(props: {
  isHindi: boolean;
  currentName: string;
  onPick: (place: GeoLocation) => void;
}) {
  const colors = useAppColors();
  // Both sides are lowercased, so "VARANASI" fills the Varanasi chip. The name alone decides;
  // state and coordinates play no part.
  const currentName = props.currentName.toLowerCase();
  return (
    <>
      <AppText
        testID="popular-heading"
        weight={700}
        size={13}
        color="subtext"
        style={styles.heading}
      >
        {say(props.isHindi, 'popular')}
      </AppText>
      <View style={styles.chips}>
        {POPULAR_CITIES.map((city) => {
          const selected = city.name.toLowerCase() === currentName;
          return (
            <Pressable
              key={city.name}
              testID={`popular-city-${city.name}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => props.onPick(city)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: colors.css('accent'), borderColor: colors.css('accent') }
                  : { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
              ]}
            >
              <MaterialIcons
                name="location-on"
                size={15}
                color={selected ? argb(WHITE) : colors.css('accent')}
              />
              <AppText weight={selected ? 700 : 500} size={13} color={selected ? WHITE : 'text'}>
                {city.name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 22, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 10,
    paddingRight: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
});
