/*
 * Gives the app's cards their shared look, once as a plain style and once as a view that wears it.
 * The style function takes the dark flag as an argument and calls no hook, so code outside a
 * component can use it too. The component reads the flag from the palette and puts the caller's
 * style last, so that style wins over the fill, border and padding.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, argb, boxShadow, withOpacity, type Argb } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';

export interface AppleCardProps {
  children: ReactNode;
  /** Inner padding, 16 on every side unless given. */
  padding?: ViewStyle['padding'] | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical'>;
  color?: Argb;
  border?: { width: number; color: Argb };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DARK_SHADOW = [
  { color: withOpacity(0xff000000, 28), blur: 12, spread: 0, offsetX: 0, offsetY: 4 },
];

/** Card style for a palette: the fill, border and shadow of the shared card. */
export function appleCardStyle(
  isDark: boolean,
  color?: Argb,
  border?: { width: number; color: Argb },
): ViewStyle {
  return {
    backgroundColor: argb(color ?? (isDark ? 0xff1c0d0f : 0xffffffff)),
    borderWidth: border?.width ?? 1.2,
    borderColor: argb(border?.color ?? (isDark ? 0xff2e171a : 0xffede5d8)),
    borderRadius: 20,
    boxShadow: boxShadow(isDark ? DARK_SHADOW : AppTheme.appleShadow),
  };
}

export function AppleCard({ children, padding, color, border, style, testID }: AppleCardProps) {
  const colors = useAppColors();
  // An object is used as the padding style itself, so { paddingHorizontal: 12 } leaves the top and
  // bottom with no padding, not with 16.
  const pad: ViewStyle =
    padding === undefined
      ? { padding: 16 }
      : typeof padding === 'object' && padding !== null
        ? (padding as ViewStyle)
        : { padding: padding as ViewStyle['padding'] };
  return (
    <View testID={testID} style={[appleCardStyle(colors.isDark, color, border), pad, style]}>
      {children}
    </View>
  );
}
