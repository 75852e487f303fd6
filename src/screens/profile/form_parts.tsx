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

import { argb, type ColorRole } from '../../config/app_theme';
import { fontFamilyFor, hasDevanagari } from '../../config/fonts';
import { useAppColors } from '../../config/theme_context';
import { AppText } from '../../widgets/app_text';
import { AppTextField } from '../../widgets/app_text_field';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware';
import { pick } from './profile_rules';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function FieldLabel({ children }: { children: string }) {
  return (
    <AppText size={13} weight={700} color="text" style={styles.label}>
      {children}
    </AppText>
  );
}

/** What a kind of field always is: its icon, its hint, its keyboard and what the phone may fill in. */
const FIELD_KINDS = {
  name: { icon: 'person-outline', autoComplete: 'name' },
  phone: {
    icon: 'phone-iphone',
    hint: '9876543210',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    plain: true,
  },
  code: {
    icon: 'pin',
    hint: '123456',
    keyboardType: 'number-pad',
    autoComplete: 'one-time-code',
    plain: true,
  },
  password: { icon: 'lock-outline', hint: '••••••••', autoComplete: 'new-password' },
} satisfies Record<string, Partial<FieldSettings>>;

export type FieldKind = keyof typeof FIELD_KINDS;

interface FieldSettings {
  hint: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  /** Names, e-mail and identifiers go as typed: no capital first letter, no corrections. */
  plain?: boolean;
}

export interface FieldProps extends Partial<FieldSettings> {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** The kind's icon, hint and keyboard; what is given beside it wins. */
  kind?: FieldKind;
  /** Drawn above the field. */
  label?: string;
  /** Hidden text; `onToggleObscure` adds the eye button that shows it. */
  obscure?: boolean;
  onToggleObscure?: () => void;
  editable?: boolean;
}

/**
 * The inset box of every field, its icon in front; a box with `onPress` is a button (a picker
 * that takes no typing).
 */
export function FieldFrame({
  icon,
  children,
  onPress,
  testID,
}: {
  icon: IconName;
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const colors = useAppColors();
  const look = [
    styles.field,
    { backgroundColor: colors.css('inset'), borderColor: colors.css('border') },
  ];
  const inner = (
    <>
      <MaterialIcons name={icon} size={20} color={colors.css('muted')} />
      {children}
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={look}>
      {inner}
    </Pressable>
  ) : (
    <View testID={testID} style={look}>
      {inner}
    </View>
  );
}

/** A single-line text field with an icon in front and, for passwords, the eye at its end. */
export function Field({
  kind,
  label,
  value,
  onChangeText,
  testID,
  obscure,
  onToggleObscure,
  editable = true,
  ...given
}: FieldProps) {
  const colors = useAppColors();
  const { hint, icon, keyboardType, autoComplete, plain }: Partial<FieldSettings> = {
    ...(kind ? FIELD_KINDS[kind] : {}),
    ...given,
  };
  const family = fontFamilyFor(
    hasDevanagari(value || (hint ?? '')) ? 'NotoSansDevanagari' : 'PlusJakartaSans',
    500,
  );
  return (
    <>
      {label !== undefined ? <FieldLabel>{label}</FieldLabel> : null}
      <FieldFrame icon={icon ?? 'edit'}>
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
          <IconButton
            icon={obscure ? 'visibility-off' : 'visibility'}
            size={20}
            color="muted"
            label={obscure ? 'Show password' : 'Hide password'}
            testID={`${testID}-eye`}
            onPress={onToggleObscure}
          />
        ) : null}
      </FieldFrame>
    </>
  );
}

/** The mailed one-time code: its label, the hint of where it went, and the field. */
export function CodeField({
  isHindi,
  idBase,
  hint,
  value,
  onChangeText,
}: {
  isHindi: boolean;
  /** `${idBase}-code` is the field, `${idBase}-hint` the hint. */
  idBase: string;
  hint: string | null;
  value: string;
  onChangeText: (code: string) => void;
}) {
  return (
    <>
      <FieldLabel>
        {pick(isHindi, 'जीमेल पर प्राप्त 6 अंकों का ओटीपी', '6-digit OTP received on Gmail')}
      </FieldLabel>
      {hint ? (
        <AppText size={12} weight={700} color="gold" testID={`${idBase}-hint`} style={styles.hint}>
          {`Hint: ${hint}`}
        </AppText>
      ) : null}
      <Field kind="code" testID={`${idBase}-code`} value={value} onChangeText={onChangeText} />
    </>
  );
}

/** An icon that is a button, its name said to screen readers; an accent icon of 22 unless told. */
export function IconButton({
  icon,
  size = 22,
  color = 'accent',
  label,
  testID,
  onPress,
  hitSlop,
}: {
  icon: IconName;
  size?: number;
  color?: ColorRole;
  label: string;
  testID: string;
  onPress: () => void;
  hitSlop?: number;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlop ?? 8}
    >
      <MaterialIcons name={icon} size={size} color={colors.css(color)} />
    </Pressable>
  );
}

/** The form's failure above its confirmation; `${idBase}-error` and `${idBase}-message`. */
export function Notices({
  error,
  message,
  idBase,
}: {
  error: string | null;
  message: string | null;
  idBase: string;
}) {
  return (
    <>
      {error ? (
        <MessageBox kind="error" testID={`${idBase}-error`}>
          {error}
        </MessageBox>
      ) : null}
      {message ? (
        <MessageBox kind="success" testID={`${idBase}-message`}>
          {message}
        </MessageBox>
      ) : null}
    </>
  );
}

/** A tab's or form's scrolling page, which keeps the focused field above the keyboard. */
export function FormScroll({
  testID,
  gap,
  children,
}: {
  testID: string;
  /** Space between the page's cards. */
  gap?: number;
  children: ReactNode;
}) {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, gap !== undefined && { gap }]}
    >
      {children}
    </KeyboardAwareScrollView>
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
  list: { padding: 16, paddingBottom: 40 },
  hint: { marginBottom: 6 },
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
