/*
 * Shows the outcome of a place search: a spinner while it runs, then a scrolling list of rows. The
 * parent decides which of the two is mounted, and a tapped row returns its whole GeoLocation
 * through onPick. Neither component searches or keeps state, so an empty list simply draws no
 * rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { coordinatesLabel, GeoLocation } from '../../services/location_service';
import { AppText } from '../app_text';

/** "Uttar Pradesh, India": the parts of a place below its name that it has. */
export function placeDetail(place: GeoLocation): string {
  // Empty parts are dropped before joining, so a place with no state gives "India" and not ",
  // India". With both parts empty the result is '', which the rows below test for to leave out the
  // second line.
  return [place.state, place.country].filter((part) => part !== '').join(', ');
}

/** Stands in the results' place while a search runs. */
export function SearchSpinner() {
  const colors = useAppColors();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="place-search-spinner" size="large" color={colors.css('accent')} />
    </View>
  );
}

/** The places a search found, one row each, with their coordinates. */
export function ResultsList(props: {
  /**
   * The order given is the order shown. The index is part of each row's key, so two identical
   * places in one answer still get different keys, and rows after the first draw the dividing line
   * above themselves.
   */
  results: readonly GeoLocation[];
  onPick: (place: GeoLocation) => void;
}) {
  const colors = useAppColors();
  // With "handled", a tap on a row picks the place even while the keyboard is up; by default the
  // first tap would just close the keyboard.
  return (
    <ScrollView
      testID="place-results"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.resultsContent}
    >
      {props.results.map((place, i) => (
        <Pressable
          key={`${i}:${place.name}:${place.lat}:${place.lon}`}
          testID={`place-result-${i}`}
          accessibilityRole="button"
          onPress={() => props.onPick(place)}
          style={({ pressed }) => [
            styles.resultRow,
            i > 0 && {
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: colors.css('border'),
            },
            pressed && { backgroundColor: colors.css('inset') },
          ]}
        >
          <MaterialIcons name="location-on" size={22} color={colors.css('accent')} />
          <View style={styles.resultText}>
            <AppText weight={700} size={15} color="text" numberOfLines={1}>
              {place.name}
            </AppText>
            {placeDetail(place) !== '' ? (
              <AppText size={12} color="subtext" numberOfLines={1}>
                {placeDetail(place)}
              </AppText>
            ) : null}
          </View>
          <AppText size={11} weight={600} color="muted">
            {coordinatesLabel(place.lat, place.lon)}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resultsContent: { paddingHorizontal: 12, paddingBottom: 24 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  resultText: { flex: 1, gap: 2 },
});
