import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { argb } from '../../config/app_theme';
import { fontFamilyFor, hasDevanagari } from '../../config/fonts';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { AppTextField } from '../../widgets/app_text_field';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function FieldLabel({ children }: { children: string }) {
  return (
    <AppText size={13} weight={700} color="text" style={styles.label}>
      {children}
    </AppText>
  );
}

export interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: IconName;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  /** Hidden text; `onToggleObscure` adds the eye button that shows it. */
  obscure?: boolean;
  onToggleObscure?: () => void;
  /** Names, e-mail and identifiers go as typed: no capital first letter, no corrections. */
  plain?: boolean;
  editable?: boolean;
}

/** A single-line text field with an icon in front and, for passwords, the eye at its end. */
export function Field({
  value,
  onChangeText,
  hint,
  icon,
  testID,
  keyboardType,
  autoComplete,
  obscure,
  onToggleObscure,
  plain,
  editable = true,
}: FieldProps) {
  const colors = useAppColors();
  const family = fontFamilyFor(
    hasDevanagari(value || hint) ? 'NotoSansDevanagari' : 'PlusJakartaSans',
    500,
  );
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={colors.css('muted')} />
      <AppTextField
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.css('muted')}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        secureTextEntry={obscure}
        autoCapitalize={plain || obscure ? 'none' : undefined}
        autoCorrect={plain || obscure ? false : undefined}
        editable={editable}
        style={[styles.input, { color: colors.css('text'), fontFamily: family }]}
      />
      {onToggleObscure ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
          testID={`${testID}-eye`}
          onPress={onToggleObscure}
          hitSlop={8}
        >
          <MaterialIcons
            name={obscure ? 'visibility-off' : 'visibility'}
            size={20}
            color={colors.css('muted')}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

type BoxKind = 'error' | 'success' | 'note';

const BOX: Record<BoxKind, { text: [number, number]; icon: IconName }> = {
  error: { text: [0xffc62828, 0xffff5252], icon: 'error-outline' },
  success: { text: [0xff0f8f5c, 0xff34d399], icon: 'check-circle-outline' },
  note: { text: [0xffd97706, 0xfffbbf24], icon: 'info-outline' },
};

/** A coloured message box: red failures, green confirmations, amber notes. */
export function MessageBox({
  kind,
  children,
  heading,
  testID,
}: {
  kind: BoxKind;
  children: ReactNode;
  heading?: string;
  testID?: string;
}) {
  const colors = useAppColors();
  const spec = BOX[kind];
  const color = argb(spec.text[colors.isDark ? 1 : 0]);
  const fill = kind === 'error' ? 'dangerSoft' : kind === 'success' ? 'successSoft' : 'noteSoft';
  return (
    <View
      testID={testID}
      accessibilityRole={kind === 'error' ? 'alert' : undefined}
      style={[styles.box, { backgroundColor: colors.css(fill), borderColor: color }]}
    >
      <MaterialIcons name={spec.icon} size={18} color={color} />
      <View style={styles.boxBody}>
        {heading ? (
          <AppText size={13} weight={800} color={color}>
            {heading}
          </AppText>
        ) : null}
        {typeof children === 'string' ? (
          <AppText size={13} weight={600} color={color}>
            {children}
          </AppText>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/** The full-width maroon button; while busy it shows a ring and takes no taps. */
export function PrimaryButton({
  label,
  onPress,
  busy,
  disabled,
  testID,
  height = 46,
  icon,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID: string;
  height?: number;
  icon?: IconName;
}) {
  const colors = useAppColors();
  const off = !!busy || !!disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy: !!busy }}
      disabled={off}
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        { height, backgroundColor: colors.css('primary'), opacity: disabled && !busy ? 0.55 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#ffffff" testID={`${testID}-busy`} />
      ) : (
        <View style={styles.buttonRow}>
          {icon ? <MaterialIcons name={icon} size={18} color="#ffffff" /> : null}
          <AppText size={15} weight={800} color="#ffffff">
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 12, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 10,
  },
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 10 },
  box: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
  },
  boxBody: { flex: 1, gap: 4 },
  button: {
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
