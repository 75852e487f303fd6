import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { AppTextField } from '../../widgets/app_text_field';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An outlined field whose label sits in it while it is empty and unfocused, and moves onto the
 * outline once there is text or the focus; the hint shows only under a raised label.
 */
export function FloatingField({
  label,
  hint,
  value,
  onChangeText,
  icon,
  testID,
  keyboardType,
  lines = 1,
  plain,
  autoComplete,
}: {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon: IconName;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  plain?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
}) {
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const gold = colors.isDark ? '#d9a441' : '#c8922e';
  return (
    <View
      style={[
        styles.box,
        {
          borderColor: focused ? colors.css('accent') : colors.css('border'),
          backgroundColor: colors.css('card'),
        },
      ]}
    >
      <MaterialIcons
        name={icon}
        size={19}
        color={gold}
        style={lines > 1 ? styles.iconTop : undefined}
      />
      <AppTextField
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={raised ? hint : undefined}
        placeholderTextColor={colors.css('muted')}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        multiline={lines > 1}
        numberOfLines={lines}
        autoCapitalize={plain ? 'none' : undefined}
        autoCorrect={plain ? false : undefined}
        style={[
          styles.input,
          { color: colors.css('text'), minHeight: lines > 1 ? 22 * lines + 12 : undefined },
          lines > 1 ? styles.multi : null,
        ]}
      />
      <View pointerEvents="none" style={raised ? styles.raised : styles.resting}>
        <AppText
          size={raised ? 11 : 13.5}
          weight={raised ? 700 : 500}
          color={raised ? (focused ? 'accent' : 'subtext') : 'muted'}
          numberOfLines={1}
          style={raised ? { backgroundColor: colors.css('card'), paddingHorizontal: 4 } : null}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
}

/** A form's field as its table gives it: the texts in both languages, the rest as the field takes it. */
export interface FieldSpec {
  label: readonly [hindi: string, english: string];
  hint?: readonly [hindi: string, english: string];
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  plain?: boolean;
  lines?: number;
}

/**
 * The fields of a form drawn from one table: `field(name)` is the field of that row, found by the
 * prefix and the name, in the language shown, bound to the form's value of the same name.
 */
export function tableFields<Name extends string>(
  table: Record<Name, FieldSpec>,
  form: {
    values: Record<Name, string>;
    onChange: (name: Name, text: string) => void;
    isHindi: boolean;
    testIDPrefix: string;
  },
): (name: Name) => ReactElement {
  const pick = (pair: readonly [string, string]) => pair[form.isHindi ? 0 : 1];
  return function field(name: Name) {
    const { label, hint, ...rest } = table[name];
    return (
      <FloatingField
        {...rest}
        testID={`${form.testIDPrefix}${name}`}
        label={pick(label)}
        hint={hint ? pick(hint) : undefined}
        value={form.values[name]}
        onChangeText={(text) => form.onChange(name, text)}
      />
    );
  };
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 50,
    gap: 8,
    marginTop: 12,
  },
  iconTop: { alignSelf: 'flex-start', marginTop: 14 },
  input: { flex: 1, minWidth: 0, fontSize: 14, paddingVertical: 12 },
  multi: { textAlignVertical: 'top' },
  resting: { position: 'absolute', left: 40, right: 12, top: 15 },
  raised: { position: 'absolute', left: 8, top: -9, flexDirection: 'row' },
});
