import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import type { FontWeight } from '../../config/fonts';
import { AppText } from '../../widgets/app_text';
import { css, goldOf, maroonOf, warmOf } from './panchang_tones';

// The pieces the daily and monthly sub-tabs draw alike: the note above a list, the two-way
// switch, the Retry button, the little label chips and the card of a slot that can be in force.

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A tinted note with an icon, above a sub-tab's list. */
export function InfoBanner({
  icon,
  color,
  background,
  text,
}: {
  icon: IconName;
  color: string;
  background: string;
  text: string;
}) {
  return (
    <View style={[styles.info, { backgroundColor: background }]}>
      <MaterialIcons name={icon} size={18} color={color} />
      <AppText size={12} weight={600} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

export interface Segment {
  label: string;
  icon?: IconName;
  on: boolean;
  onPress: () => void;
  testID: string;
}

/** Two (or more) segments side by side, the chosen one filled. */
export function SegmentSwitch({ segments }: { segments: Segment[] }) {
  const colors = useAppColors();
  return (
    <View
      style={[
        styles.switch,
        { borderColor: colors.css('border'), backgroundColor: colors.css('card') },
      ]}
    >
      {segments.map(({ label, icon, on, onPress, testID }) => {
        const ink = on ? '#ffffff' : colors.css('text');
        return (
          <Pressable
            key={testID}
            onPress={onPress}
            style={[styles.segment, on && { backgroundColor: maroonOf(colors) }]}
            testID={testID}
          >
            {icon ? <MaterialIcons name={icon} size={16} color={ink} /> : null}
            <AppText size={12} weight={700} color={ink}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

interface RetryProps {
  isHindi: boolean;
  onRetry: () => void;
  testID: string;
}

export function RetryButton({ isHindi, onRetry, testID }: RetryProps) {
  const colors = useAppColors();
  return (
    <Pressable
      onPress={onRetry}
      style={[styles.retry, { backgroundColor: maroonOf(colors) }]}
      testID={testID}
    >
      <MaterialIcons name="refresh" size={16} color="#ffffff" />
      <AppText size={12.5} weight={700} color="#ffffff">
        {isHindi ? 'पुनः प्रयास करें' : 'Retry'}
      </AppText>
    </Pressable>
  );
}

/**
 * A small rounded label. `roomy` is the monthly sub-tabs' padding; the daily ones sit tighter.
 */
export function Chip({
  text,
  background,
  color,
  size = 9.5,
  weight = 700,
  roomy = false,
  style,
  testID,
}: {
  text: string;
  background: string;
  color?: string;
  size?: number;
  weight?: FontWeight;
  roomy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[roomy ? styles.roomyChip : styles.chip, { backgroundColor: background }, style]}>
      <AppText size={size} weight={weight} color={color} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/** The white-on-colour tag of what holds now ("Now", "Today"). */
export function Tag({ text, background }: { text: string; background?: string }) {
  const colors = useAppColors();
  return (
    <Chip text={text} background={background ?? maroonOf(colors)} color="#ffffff" weight={800} />
  );
}

/**
 * The card of one slot of a day's table: warm with a gold edge while in force, red-edged when
 * the slot is one to avoid; `raised` lifts the one in force further (the lagna table's).
 */
export function SlotCard({
  current,
  bad = false,
  raised = false,
  testID,
  children,
}: {
  current: boolean;
  bad?: boolean;
  raised?: boolean;
  testID: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <View
      testID={current ? `${testID}-current` : testID}
      style={[
        styles.slotCard,
        {
          backgroundColor:
            bad && colors.isDark
              ? tint(0xff2e1114, 45)
              : current
                ? warmOf(colors)
                : colors.css('card'),
          borderColor: current
            ? goldOf(colors)
            : bad
              ? css(colors.isDark ? 0xff5c1d22 : 0xfffecaca)
              : colors.css('border'),
          borderWidth: current ? (raised ? 1.8 : 1.6) : 1,
        },
        current && raised && { boxShadow: '0px 4px 12px 0px rgba(94,15,22,0.18)' },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
  switch: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 4, gap: 4 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 9,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  roomyChip: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 3 },
  slotCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
  },
});
