/*
 * Draws one pressable pill: an icon, a one-line label and an optional number chip. It holds no
 * state: the parent decides which pill is selected and reacts to onPress. The fill, the text
 * colour and the state reported to screen readers follow that one flag. A count of 0 still gets
 * its chip; null alone leaves it out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';

/**
 * Taken from the icon component's own props, so a name it doesn't accept fails at compile time.
 */
export type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** One of the two pills over the pages; the selected one is filled maroon. */
export function SegmentPill({
  icon,
  label,
  selected,
  count,
  testID,
  onPress,
}: {
  icon: MaterialName;
  label: string;
  selected: boolean;
  /** A chip after the label with this number; none when null. */
  count: number | null;
  /**
   * Goes on the pill itself; the count chip carries its own fixed id.
   */
  testID: string;
  onPress: () => void;
}) {
  const colors = useAppColors();
  // Icon, label and count share this colour, so they stay readable together when the fill behind
  // them changes.
  const fg = selected ? '#ffffff' : colors.css('text');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.segmentPill, selected ? { backgroundColor: colors.css('primary') } : null]}
    >
      <MaterialIcons name={icon} size={18} color={fg} />
      <AppText size={13} weight={700} color={fg} numberOfLines={1}>
        {label}
      </AppText>
      {count !== null ? (
        <View
          testID="kundali-cloud-badge"
          style={[
            styles.badge,
            { backgroundColor: selected ? tint(0xffffffff, 25) : colors.css('goldSoft') },
          ]}
        >
          <AppText size={11} weight={800} color={fg}>
            {String(count)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * flex: 1 lets pills in one row share its width equally, whatever their labels' lengths.
 */
const styles = StyleSheet.create({
  segmentPill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
  },
  badge: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center' },
});
