import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import type { AccountActions } from './account_actions';
import { FieldFrame, FieldLabel, type IconName } from './form_parts';
import { pick } from './profile_rules';
import type { ProfileScreenState } from './profile_state';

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
    <FieldFrame icon={icon} testID={testID} onPress={onPress}>
      <AppText
        size={15}
        color={value ? 'text' : 'muted'}
        style={styles.flex}
        testID={`${testID}-text`}
      >
        {value || hint}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={22} color={colors.css('muted')} />
    </FieldFrame>
  );
}

// The chart form asks briefly; the personal form names the format in the label.
const BIRTH_PICKERS = {
  chart: {
    day: ['जन्म तिथि', 'Date of Birth'],
    time: ['जन्म समय', 'Birth Time'],
    timeHint: 'HH:MM (24-hour)',
    pickers: (a: AccountActions) => [a.pickChartDate, a.pickChartTime],
  },
  personal: {
    day: ['जन्म तिथि (YYYY-MM-DD)', 'Date of Birth (YYYY-MM-DD)'],
    time: ['जन्म समय (24-घंटे HH:MM)', 'Birth Time (24-hr HH:MM)'],
    timeHint: 'HH:MM',
    pickers: (a: AccountActions) => [a.pickPersonalDate, a.pickPersonalTime],
  },
} as const;

/** The birth day and time of a form, each a labelled field that opens its picker. */
export function BirthPickers({
  form,
  s,
  a,
  isHindi,
}: {
  /** Also the start of the fields' test ids. */
  form: keyof typeof BIRTH_PICKERS;
  s: ProfileScreenState;
  a: AccountActions;
  isHindi: boolean;
}) {
  const texts = BIRTH_PICKERS[form];
  const [pickDay, pickTime] = texts.pickers(a);
  const fields = [
    ['dob', texts.day, s.fields.dob, 'YYYY-MM-DD', 'calendar-today', pickDay],
    ['time', texts.time, s.fields.birthTime, texts.timeHint, 'schedule', pickTime],
  ] as const;
  return fields.map(([id, [hi, en], value, hint, icon, onPick]) => (
    <Fragment key={id}>
      <FieldLabel>{pick(isHindi, hi, en)}</FieldLabel>
      <PickerField
        testID={`${form}-${id}`}
        value={value}
        hint={hint}
        icon={icon}
        onPress={() => void onPick()}
      />
    </Fragment>
  ));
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
