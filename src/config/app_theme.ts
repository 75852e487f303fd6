/*
 * Holds the light and dark colours, text styles and component settings, and turns them into values
 * that styles can use. Colours stay packed numbers until argb() writes them as CSS text;
 * withOpacity() works on the number, so its result can still go into a theme or shadow. AppColors
 * looks up a role by brightness, while AppTheme builds complete ThemeData objects from its own
 * colour literals. The dialog, sheet and input functions at the end take a ThemeData and combine
 * both sources when the theme leaves that part out.
 */
import { fontFamilyFor, type FontFamily, type FontWeight } from './fonts';

// Colours are written 0xAARRGGBB, as the design gives them.
export type Argb = number;

/**
 * CSS hex puts alpha last while the packed number has it first, so the two are split and swapped:
 * 0x0f5e0f16 becomes #5e0f160f. A fully opaque colour drops the alpha digits.
 */
export function argb(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  // Padding keeps leading zeros that toString(16) loses: 0xff0f8f5c gives "f8f5c", which must
  // become "0f8f5c" to be the same colour.
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The colour with its alpha replaced (not multiplied) by `percent` %. */
export function withOpacity(color: Argb, percent: number): Argb {
  // Percentages outside 0 to 100 are clamped so alpha fits one byte; 6 % is 15.3, rounded to 15
  // (0x0f).
  const a = Math.round((Math.max(0, Math.min(100, percent)) / 100) * 255);
  // Shifts and ORs yield signed 32-bit integers, so an alpha of 0x80 or more would come out
  // negative; >>> 0 restores the unsigned form in which the other colours are written.
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text of a colour at `percent` % opacity. */
export function tint(color: Argb, percent: number): string {
  return argb(withOpacity(color, percent));
}

/**
 * Each pair is [light, dark], an order that AppColors.role() relies on by index. The keys also
 * define ColorRole, so adding a role here widens that type, and satisfies checks that each entry
 * is a pair of numbers.
 */
const ROLES = {
  background: [0xfffaf6f0, 0xff120708],
  card: [0xffffffff, 0xff1c0d0f],
  inset: [0xfff7efe5, 0xff251215],
  text: [0xff261815, 0xfff6efe6],
  subtext: [0xff6e615b, 0xffb5a3a5],
  muted: [0xff9e928c, 0xff8e7b7d],
  border: [0xffede5d8, 0xff2e171a],
  accent: [0xff5e0f16, 0xffd9a441],
  gold: [0xffc8922e, 0xffd9a441],
  goldSoft: [0xffe6ce9a, 0xff523b18],
  primary: [0xff5e0f16, 0xff7a141e],
  success: [0xff0f8f5c, 0xff34d399],
  successSoft: [0xffecfdf5, 0xff0d261d],
  successBorder: [0xffa7f3d0, 0xff1b4d3b],
  danger: [0xffc62828, 0xffff5252],
  dangerSoft: [0xfffef2f2, 0xff2e1114],
  dangerBorder: [0xfffecaca, 0xff5c1d22],
  noteSoft: [0xfffef3c7, 0xff2b1f0e],
} as const satisfies Record<string, readonly [Argb, Argb]>;

export type ColorRole = keyof typeof ROLES;

/**
 * Tests own properties so that inherited names such as "toString" are rejected, which the in
 * operator would accept.
 */
export function isColorRole(name: string): name is ColorRole {
  return Object.prototype.hasOwnProperty.call(ROLES, name);
}

/** The palette for one brightness. Each role is an 0xAARRGGBB number; `css` gives the text. */
export class AppColors {
  /**
   * With the private constructor, these are the two shared instances that fromDark() hands out, so
   * palettes of equal brightness are the same object and can be compared by identity.
   */
  private static readonly _light = new AppColors(false);
  private static readonly _dark = new AppColors(true);

  private constructor(readonly isDark: boolean) {}

  static fromDark(isDark: boolean): AppColors {
    return isDark ? AppColors._dark : AppColors._light;
  }

  /** The palette of a theme: dark exactly when the theme's brightness is dark. */
  static of(theme: { brightness: 'light' | 'dark' }): AppColors {
    return AppColors.fromDark(theme.brightness === 'dark');
  }

  role(name: ColorRole): Argb {
    return ROLES[name][this.isDark ? 1 : 0];
  }

  css(name: ColorRole): string {
    return argb(this.role(name));
  }

  get background() {
    return this.role('background');
  }
  get card() {
    return this.role('card');
  }
  get inset() {
    return this.role('inset');
  }
  get text() {
    return this.role('text');
  }
  get subtext() {
    return this.role('subtext');
  }
  get muted() {
    return this.role('muted');
  }
  get border() {
    return this.role('border');
  }
  get accent() {
    return this.role('accent');
  }
  get gold() {
    return this.role('gold');
  }
  get goldSoft() {
    return this.role('goldSoft');
  }
  get primary() {
    return this.role('primary');
  }
  get success() {
    return this.role('success');
  }
  get successSoft() {
    return this.role('successSoft');
  }
  get successBorder() {
    return this.role('successBorder');
  }
  get danger() {
    return this.role('danger');
  }
  get dangerSoft() {
    return this.role('dangerSoft');
  }
  get dangerBorder() {
    return this.role('dangerBorder');
  }
  get noteSoft() {
    return this.role('noteSoft');
  }
}

export interface Shadow {
  color: Argb;
  blur: number;
  spread: number;
  offsetX: number;
  offsetY: number;
}

/**
 * fontFamily is the registered name for this family and weight together, such as
 * PlayfairDisplay_700Bold; family and weight keep what was asked for, even when a nearer shipped
 * weight had to be chosen.
 */
export interface TextStyleSpec {
  family: FontFamily;
  fontFamily: string;
  fontSize: number;
  weight: FontWeight;
  /** A multiple of the font size; absent means the font's own. */
  lineHeight?: number;
  letterSpacing: number;
  color: Argb;
}

export type TextStyleName =
  'headlineMedium' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium';

export interface ThemeData {
  brightness: 'light' | 'dark';
  scaffoldBackground: Argb;
  primaryColor: Argb;
  dividerColor?: Argb;
  fontFamily: string;
  fontFallback: string[];
  colorScheme: {
    primary: Argb;
    onPrimary: Argb;
    secondary: Argb;
    onSecondary: Argb;
    error: Argb;
    onError: Argb;
    surface: Argb;
    onSurface: Argb;
  };
  textTheme: Record<TextStyleName, TextStyleSpec>;
  /** The style of text without one of its own. */
  defaultTextStyle: TextStyleName;
  card: { color: Argb; borderColor: Argb; borderWidth: number; radius: number; elevation: number };
  appBar: { background: Argb; foreground: Argb; elevation: number; centerTitle: boolean };
  dialog?: {
    background: Argb;
    title: { fontSize: number; weight: FontWeight; color: Argb };
    content: { fontSize: number; color: Argb };
  };
  bottomSheet?: { background: Argb };
  input?: {
    fill: Argb;
    labelColor: Argb;
    hintColor: Argb;
    radius: number;
    border: { width: number; color: Argb };
    focusedBorder: { width: number; color: Argb };
    dense: boolean;
  };
}

function style(
  family: FontFamily,
  fontSize: number,
  weight: FontWeight,
  color: Argb,
  lineHeight?: number,
): TextStyleSpec {
  return {
    family,
    fontFamily: fontFamilyFor(family, weight),
    fontSize,
    weight,
    lineHeight,
    letterSpacing: 0,
    color,
  };
}

/**
 * Only bodyMedium uses the subtext colour, and as both themes name it their default style,
 * unstyled text is drawn in the softer tone. Line heights are multiples: bodyLarge at 14 × 1.45 is
 * 20.3.
 */
function textTheme(text: Argb, subtext: Argb): Record<TextStyleName, TextStyleSpec> {
  return {
    headlineMedium: style('PlayfairDisplay', 22, 700, text),
    titleLarge: style('PlayfairDisplay', 18, 700, text),
    titleMedium: style('PlusJakartaSans', 15, 600, text),
    bodyLarge: style('PlusJakartaSans', 14, 500, text, 1.45),
    bodyMedium: style('PlusJakartaSans', 13, 400, subtext, 1.4),
  };
}

/**
 * The freeze is shallow: the list cannot change, but its entries can. AppTheme exposes this one
 * array under two names, so a change to an entry would show through both.
 */
const softShadow: readonly Shadow[] = Object.freeze([
  { color: withOpacity(0xff5e0f16, 6), blur: 16, spread: 0, offsetX: 0, offsetY: 4 },
  { color: withOpacity(0xffc8922e, 3), blur: 4, spread: 0, offsetX: 0, offsetY: 1 },
]);

export const AppTheme = {
  // Each read builds a new object, so two reads are never identical by reference; keep one if
  // identity matters. The colours are literals, so editing ROLES does not change them. Dialog,
  // sheet and input settings are absent here and get filled in by the functions below.
  get lightTheme(): ThemeData {
    return {
      brightness: 'light',
      scaffoldBackground: 0xfffaf6f0,
      primaryColor: 0xff5e0f16,
      fontFamily: 'NotoSansDevanagari',
      fontFallback: ['NotoSansDevanagari'],
      colorScheme: {
        primary: 0xff5e0f16,
        onPrimary: 0xffffffff,
        secondary: 0xffc8922e,
        onSecondary: 0xff000000,
        error: 0xffef4444,
        onError: 0xffffffff,
        surface: 0xffffffff,
        onSurface: 0xff261815,
      },
      textTheme: textTheme(0xff261815, 0xff6e615b),
      defaultTextStyle: 'bodyMedium',
      card: {
        color: 0xffffffff,
        borderColor: 0xffede5d8,
        borderWidth: 1,
        radius: 18,
        elevation: 0,
      },
      appBar: { background: 0xff5e0f16, foreground: 0xffffffff, elevation: 0, centerTitle: false },
    };
  },
  // Also built anew on each read. It sets its own dialog, sheet and input parts, so the fallbacks
  // below do not apply to it; its hint colour, for instance, equals the subtext role, where the
  // fallback would take muted.
  get darkTheme(): ThemeData {
    return {
      brightness: 'dark',
      scaffoldBackground: 0xff120708,
      primaryColor: 0xff7a141e,
      dividerColor: 0xff2e171a,
      fontFamily: 'NotoSansDevanagari',
      fontFallback: ['NotoSansDevanagari'],
      colorScheme: {
        primary: 0xff7a141e,
        onPrimary: 0xffffffff,
        secondary: 0xffd9a441,
        onSecondary: 0xff000000,
        error: 0xffff5252,
        onError: 0xff000000,
        surface: 0xff1c0d0f,
        onSurface: 0xfff6efe6,
      },
      textTheme: textTheme(0xfff6efe6, 0xffb5a3a5),
      defaultTextStyle: 'bodyMedium',
      card: {
        color: 0xff1c0d0f,
        borderColor: 0xff2e171a,
        borderWidth: 1,
        radius: 18,
        elevation: 0,
      },
      appBar: { background: 0xff24080b, foreground: 0xffffffff, elevation: 0, centerTitle: false },
      dialog: {
        background: 0xff1c0d0f,
        title: { fontSize: 18, weight: 700, color: 0xfff6efe6 },
        content: { fontSize: 14, color: 0xffb5a3a5 },
      },
      bottomSheet: { background: 0xff1c0d0f },
      input: {
        fill: 0xff251215,
        labelColor: 0xffb5a3a5,
        hintColor: 0xffb5a3a5,
        radius: 14,
        border: { width: 1, color: 0xff2e171a },
        focusedBorder: { width: 1.4, color: 0xffd9a441 },
        dense: false,
      },
    };
  },
  softShadow,
  appleShadow: softShadow,
};

/** A shadow list as the `boxShadow` style text that React Native and the web both draw. */
export function boxShadow(shadows: readonly Shadow[]): string {
  // Follows the CSS order of x, y, blur, spread, colour. The first soft shadow becomes "0px 4px
  // 16px 0px #5e0f160f"; an empty list gives an empty string.
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${argb(s.color)}`)
    .join(', ');
}

/** The deep maroon diagonal of the brand surfaces (drawer header, banners), both themes. */
export const MAROON_GRADIENT = ['#7a141e', '#3d070c'] as const;

// What the widgets that draw dialogs, sheets and input fields read. A theme that sets its own
// (the dark one) decides; without one (the light theme) the colour scheme and palette give
// the same shape in the day colours.

export type DialogTheme = NonNullable<ThemeData['dialog']>;
export type InputTheme = NonNullable<ThemeData['input']>;

/**
 * The choice is all or nothing: a theme's own dialog is returned as it is, without filling gaps
 * from the fallback. For the light theme the fallback gives a white background, with the title in
 * 0xff261815 and the content in 0xff6e615b.
 */
export function dialogTheme(theme: ThemeData): DialogTheme {
  const subtext = AppColors.of(theme).role('subtext');
  return (
    theme.dialog ?? {
      background: theme.colorScheme.surface,
      title: { fontSize: 18, weight: 700, color: theme.colorScheme.onSurface },
      content: { fontSize: 14, color: subtext },
    }
  );
}

export function bottomSheetTheme(theme: ThemeData): { background: Argb } {
  return theme.bottomSheet ?? { background: theme.colorScheme.surface };
}

/**
 * As with dialogs, nothing is merged. The fallback repeats the dark theme's radius and border
 * widths by hand, so a change to those numbers there must be made here too if both themes are to
 * keep the same shape.
 */
export function inputTheme(theme: ThemeData): InputTheme {
  const colors = AppColors.of(theme);
  return (
    theme.input ?? {
      fill: colors.role('inset'),
      labelColor: colors.role('subtext'),
      hintColor: colors.role('muted'),
      radius: 14,
      border: { width: 1, color: colors.role('border') },
      focusedBorder: { width: 1.4, color: colors.role('accent') },
      dense: false,
    }
  );
}
