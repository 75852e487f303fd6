/*
 * Supplies building blocks for the profile tabs: a read-only row, a tap-to-pick field, the birth
 * form, the gender chips and a status badge. The birth form serves two places, and a table of
 * texts and pickers holds most of what differs between them. It stores nothing itself: typed text
 * and the chosen gender go straight into the shared fields through updateFields, while day and
 * time are left to the picker actions. Colours follow the current theme, some through the theme's
 * named colours and some through fixed light and dark pairs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import type { AccountActions } from './account_actions';
import { Field, FieldFrame, FieldLabel, type IconName } from './form_parts';
import { genderText, pick } from './profile_rules';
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
  // The label keeps its full width and the value gets the rest, so a long value wraps at the right
  // without squeezing the label.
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
  /**
   * An empty string means nothing has been picked yet; the hint is then shown in the muted colour,
   * as a placeholder would be.
   */
  value: string;
  hint: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Also the stem of a second id: the text inside gets the same id with "-text" added.
   */
  testID: string;
}) {
  const colors = useAppColors();
  // The text is plain output, so no keyboard opens; the whole frame takes the tap.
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

// The chart form asks briefly and shows examples; the personal form names the formats instead.
const BIRTH_FORMS = {
  chart: {
    nameHint: ['उदा. राहुल किरसल', 'e.g. Rahul Kirsal'],
    day: ['जन्म तिथि', 'Date of Birth'],
    time: ['जन्म समय', 'Birth Time'],
    timeHint: 'HH:MM (24-hour)',
    placeHint: ['उदा. नई दिल्ली, मुंबई, जयपुर', 'e.g. New Delhi, Mumbai, Jaipur'],
    // A function, because the actions exist only at render time. The order, day before time, is
    // what BirthFields relies on when it takes the pair apart.
    pickers: (a: AccountActions) => [a.pickChartDate, a.pickChartTime],
  },
  personal: {
    nameHint: ['', ''],
    day: ['जन्म तिथि (YYYY-MM-DD)', 'Date of Birth (YYYY-MM-DD)'],
    time: ['जन्म समय (24-घंटे HH:MM)', 'Birth Time (24-hr HH:MM)'],
    timeHint: 'HH:MM',
    placeHint: ['', ''],
    // Same order as in the chart entry: swapped, a tap on the day would open the time picker.
    pickers: (a: AccountActions) => [a.pickPersonalDate, a.pickPersonalTime],
  },
} as const;

/**
 * The birth details both forms edit: name, day and time, place and gender. The personal form
 * also keeps the birth name and the phone, and fills the chosen gender chip.
 */
export function BirthFields({
  form,
  s,
  a,
  isHindi,
}: {
  /** Also the start of the fields' test ids. */
  form: keyof typeof BIRTH_FORMS;
  s: ProfileScreenState;
  a: AccountActions;
  isHindi: boolean;
}) {
  const t = (hi: string, en: string) => pick(isHindi, hi, en);
  // For the pairs in BIRTH_FORMS, where Hindi comes first; the personal form's pairs of empty
  // strings simply give an empty hint.
  const say = ([hi, en]: readonly [string, string]) => pick(isHindi, hi, en);
  const texts = BIRTH_FORMS[form];
  // Decides three things: whether the birth name is shown, whether the phone is shown, and how the
  // chosen gender chip is drawn.
  const personal = form === 'personal';
  // Both forms edit this one object, so a name typed in the chart form is also the name in the
  // personal form.
  const f = s.fields;
  const [pickDay, pickTime] = texts.pickers(a);
  // One row per picker: id, label pair, current value, hint, icon and action. For the chart form
  // the first row gives the test id "chart-dob" and shows YYYY-MM-DD until a day is picked.
  const pickers = [
    ['dob', texts.day, f.dob, 'YYYY-MM-DD', 'calendar-today', pickDay],
    ['time', texts.time, f.birthTime, texts.timeHint, 'schedule', pickTime],
  ] as const;
  return (
    <>
      <Field
        kind="name"
        label={t('पूरा नाम', 'Full Name')}
        testID={`${form}-name`}
        value={f.name}
        onChangeText={(name) => s.updateFields({ name })}
        hint={say(texts.nameHint)}
      />
      {personal ? (
        <Field
          label={t('जन्म नाम (Janam Naam)', 'Birth Name')}
          testID="personal-birth-name"
          value={f.birthName}
          onChangeText={(birthName) => s.updateFields({ birthName })}
          hint=""
          icon="badge"
        />
      ) : null}
      {pickers.map(([id, label, value, hint, icon, onPick]) => (
        <Fragment key={id}>
          <FieldLabel>{say(label)}</FieldLabel>
          <PickerField
            testID={`${form}-${id}`}
            value={value}
            hint={hint}
            icon={icon}
            onPress={() => void onPick()}
          />
        </Fragment>
      ))}
      <Field
        label={t('जन्म स्थान (शहर / जिला)', 'Birth Place (City / District)')}
        testID={`${form}-place`}
        value={f.birthPlace}
        onChangeText={(birthPlace) => s.updateFields({ birthPlace })}
        hint={say(texts.placeHint)}
        icon="location-on"
      />
      {personal ? (
        <Field
          kind="phone"
          label={t('मोबाइल नंबर', 'Phone Number')}
          testID="personal-phone"
          value={f.phone}
          onChangeText={(phone) => s.updateFields({ phone })}
        />
      ) : null}
      <FieldLabel>{t('लिंग', 'Gender')}</FieldLabel>
      <GenderChips
        filled={personal}
        value={f.gender}
        onChange={(gender) => s.updateFields({ gender })}
        isHindi={isHindi}
      />
    </>
  );
}

/** Two chips, male and female; the chosen one in the accent colour. */
export function GenderChips({
  value,
  onChange,
  isHindi,
  filled,
}: {
  /**
   * Compared with "male" and "female" exactly; any other value, such as an empty string, leaves
   * both chips unselected.
   */
  value: string;
  onChange: (g: 'male' | 'female') => void;
  isHindi: boolean;
  /** The personal tab fills the chosen chip; the chart form tints it. */
  filled?: boolean;
}) {
  const colors = useAppColors();
  // Used for the border, icon and text of a chosen chip that is tinted; a filled one has white
  // content instead.
  const accent = colors.css('accent');
  return (
    <View style={styles.chips}>
      {(['male', 'female'] as const).map((g) => {
        // Worked out from the value passed in, not from a tap: a chip changes only after the
        // parent has taken the new gender and rendered again.
        const selected = value === g;
        // Worked out for both chips but applied only to the chosen one. The tint is nearly
        // transparent, 14 percent in the dark theme and 8 percent in the light one, so accent text
        // stays readable on it; the filled colour is solid.
        const fill = filled
          ? colors.css('primary')
          : colors.isDark
            ? 'rgba(217,164,65,0.14)'
            : 'rgba(94,15,22,0.08)';
        // A filled chip has a border in its own fill colour, so none is seen; a tinted one is
        // outlined in the accent colour. The radio role tells screen readers that one of the two
        // is chosen.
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
              {genderText(g, isHindi)}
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
  /**
   * Must be one of the keys of the colour table below, which has no fallback entry.
   */
  tone: 'green' | 'amber' | 'red';
  text: string;
  testID?: string;
}) {
  const colors = useAppColors();
  // Index into each colour pair below: 0 is the light theme, 1 the dark one.
  const d = colors.isDark ? 1 : 0;
  // Each tone lists three pairs in a fixed order: text, background, border. Green in the dark
  // theme therefore gives #34d399 text on #0d261d with a #1b4d3b border. A new tone has to keep
  // that order, because the rows are read by position.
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

/**
 * The two chips share the row equally through flex: 1, whatever the length of their texts. The
 * badge radius is far larger than the badge is high, which makes its ends fully round.
 */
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
