import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import type { IconName } from './form_parts';

/** A label at the left, its value at the right. */
export function InfoRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText size={13} color="muted" style={styles.rowLabel}>
        {label}
      </AppText>
      <AppText size={13} weight={700} color="text" align="right" style={styles.rowValue}>
        {value}
      </AppText>
    </View>
  );
}

export function CardHeading({
  icon,
  title,
  right,
}: {
  icon: IconName;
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

/** A field that takes no typing: a tap opens its picker. */
export function PickerField({
  value,
  hint,
  icon,
  onPress,
  testID,
}: {
  value: string;
  hint: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.picker,
        { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={colors.css('muted')} />
      <AppText
        size={15}
        color={value ? 'text' : 'muted'}
        style={styles.flex}
        testID={`${testID}-text`}
      >
        {value || hint}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={22} color={colors.css('muted')} />
    </Pressable>
  );
}

/** Two chips, male and female; the chosen one in the accent colour. */
export function GenderChips({
  value,
  onChange,
  labels,
  filled,
}: {
  value: string;
  onChange: (g: 'male' | 'female') => void;
  labels: [string, string];
  /** The personal tab fills the chosen chip; the chart form tints it. */
  filled?: boolean;
}) {
  const colors = useAppColors();
  const accent = colors.css('accent');
  return (
    <View style={styles.chips}>
      {(['male', 'female'] as const).map((g, i) => {
        const selected = value === g;
        const fill = filled
          ? colors.css('primary')
          : colors.isDark
            ? 'rgba(217,164,65,0.14)'
            : 'rgba(94,15,22,0.08)';
        return (
          <Pressable
            key={g}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            testID={`gender-${g}`}
            onPress={() => onChange(g)}
            style={[
              styles.chip,
              selected
                ? { borderWidth: 1.5, borderColor: filled ? fill : accent, backgroundColor: fill }
                : { borderWidth: 1, borderColor: colors.css('border') },
            ]}
          >
            <MaterialIcons
              name={g === 'male' ? 'person-outline' : 'person'}
              size={16}
              color={selected ? (filled ? '#ffffff' : accent) : colors.css('muted')}
            />
            <AppText
              size={12.5}
              weight={selected ? 800 : 600}
              color={selected ? (filled ? '#ffffff' : accent) : colors.css('muted')}
            >
              {labels[i]}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A small tinted badge: green, amber or red. */
export function StatusBadge({
  tone,
  text,
  testID,
}: {
  tone: 'green' | 'amber' | 'red';
  text: string;
  testID?: string;
}) {
  const colors = useAppColors();
  const d = colors.isDark ? 1 : 0;
  const spec = {
    green: [
      ['#0f8f5c', '#34d399'],
      ['#ecfdf5', '#0d261d'],
      ['#a7f3d0', '#1b4d3b'],
    ],
    amber: [
      ['#c8922e', '#d9a441'],
      ['#fef3c7', '#2b1f0e'],
      ['#e6ce9a', '#523b18'],
    ],
    red: [
      ['#c62828', '#ff5252'],
      ['#fef2f2', '#2e1114'],
      ['#fecaca', '#5c1d22'],
    ],
  }[tone];
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: spec[1][d], borderColor: spec[2][d] }]}
    >
      <AppText size={11} weight={800} color={spec[0][d]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', paddingVertical: 5, gap: 12 },
  rowLabel: { flexShrink: 0 },
  rowValue: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { height: 1, marginVertical: 12 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 10,
  },
  chips: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
  },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
