import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A bare icon that acts: the sheet's close and the field's clear. */
export function IconButton(props: {
  testID: string;
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.iconButton}
    >
      <MaterialIcons name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

/** An accent icon on a round patch of the accent: the header's pin and the GPS card's target. */
export function IconDisc({
  icon,
  diameter,
  shade,
}: {
  icon: IconName;
  diameter: number;
  /** How strong the patch is, in per cent of the accent. */
  shade: number;
}) {
  const colors = useAppColors();
  return (
    <View
      style={[
        styles.disc,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: tint(colors.accent, shade),
        },
      ]}
    >
      <MaterialIcons name={icon} size={22} color={colors.css('accent')} />
    </View>
  );
}

const styles = StyleSheet.create({
  iconButton: { padding: 6, borderRadius: 20 },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
