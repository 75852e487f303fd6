/*
 * Draws the top row of a card and the thin line below it. Both come back in a fragment, so they
 * are laid out as direct children of the card and keep within its padding. The title takes the
 * width that the icon and the right-hand node leave, which holds that node at the far edge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { AppText } from './app_text';

/** A card's head: an accent icon, the title, what stands at its right, and the rule under it. */
export function CardHeading({
  icon,
  title,
  right,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  right?: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <>
      <View style={styles.heading}>
        <MaterialIcons name={icon} size={20} color={colors.css('accent')} />
        <AppText size={15} weight={800} color="text" style={styles.flex}>
          {title}
        </AppText>
        {right}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  divider: { height: 1, marginVertical: 12 },
});
