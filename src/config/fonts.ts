// The app's fonts. @expo-google-fonts registers one family per weight, so a style's weight is
// expressed by choosing the family; only the weights the app uses are shipped (font_assets.ts).

export type FontFamily = 'PlayfairDisplay' | 'PlusJakartaSans' | 'NotoSansDevanagari' | 'Cinzel';
export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

export const SHIPPED_FACES = [
  'Cinzel_900Black',
  'NotoSansDevanagari_400Regular',
  'NotoSansDevanagari_500Medium',
  'NotoSansDevanagari_600SemiBold',
  'NotoSansDevanagari_700Bold',
  'NotoSansDevanagari_800ExtraBold',
  'PlayfairDisplay_700Bold',
  'PlayfairDisplay_800ExtraBold',
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
] as const;

export type FontFace = (typeof SHIPPED_FACES)[number];

const SUFFIX: Record<FontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

const SHIPPED = new Set<string>(SHIPPED_FACES);

/**
 * The registered family for a family and weight: the shipped weight nearest to the one asked
 * for (heavier first on a tie), so a style never names a font that is not there.
 */
export function fontFamilyFor(family: FontFamily, weight: FontWeight = 400): string {
  const weights: FontWeight[] = [400, 500, 600, 700, 800, 900];
  const ranked = [...weights].sort((a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a);
  for (const w of ranked) {
    const name = `${family}_${SUFFIX[w]}`;
    if (SHIPPED.has(name)) return name;
  }
  return family;
}

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

export function hasDevanagari(text: string): boolean {
  return DEVANAGARI.test(text);
}
