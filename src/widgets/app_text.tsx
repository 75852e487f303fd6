import { Children, isValidElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import {
  argb,
  isColorRole,
  type Argb,
  type ColorRole,
  type TextStyleName,
} from '../config/app_theme';
import { fontFamilyFor, hasDevanagari, type FontFamily, type FontWeight } from '../config/fonts';
import { useAppColors, useTheme } from '../config/theme_context';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  /** One of the theme's text styles; body medium when absent. */
  variant?: TextStyleName;
  family?: FontFamily;
  weight?: FontWeight;
  size?: number;
  /** A palette role, an 0xAARRGGBB number or a CSS colour text. */
  color?: ColorRole | Argb | string;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

function plainText(node: ReactNode): string {
  let out = '';
  Children.forEach(node, (child) => {
    if (typeof child === 'string' || typeof child === 'number') out += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child))
      out += plainText(child.props.children);
  });
  return out;
}

/**
 * The app's one text view. React Native has no per-glyph font fallback, so text that holds
 * Devanagari is drawn wholly in Noto Sans Devanagari (which also has Latin letters); other text
 * uses the style's own family at the asked weight.
 */
export function AppText({
  variant,
  family,
  weight,
  size,
  color,
  align,
  style,
  children,
  ...rest
}: AppTextProps) {
  const theme = useTheme();
  const colors = useAppColors();
  const spec = theme.textTheme[variant ?? theme.defaultTextStyle];
  const w = weight ?? spec.weight;
  const fam = hasDevanagari(plainText(children)) ? 'NotoSansDevanagari' : (family ?? spec.family);
  const fontSize = size ?? spec.fontSize;
  let resolved: string;
  if (color === undefined) resolved = argb(spec.color);
  else if (typeof color === 'number') resolved = argb(color);
  else if (isColorRole(color)) resolved = colors.css(color);
  else resolved = color;
  const base: TextStyle = {
    fontFamily: fontFamilyFor(fam, w),
    fontSize,
    letterSpacing: spec.letterSpacing,
    color: resolved,
    textAlign: align,
  };
  if (spec.lineHeight) base.lineHeight = Math.round(spec.lineHeight * fontSize);
  return (
    <Text {...rest} style={[base, style]}>
      {children}
    </Text>
  );
}
