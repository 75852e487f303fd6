import { AppTheme, argb, boxShadow, type AppColors } from '../../config/app_theme';

// Colours and the card surface that the daily and monthly sub-tabs draw with alike.

export const maroonOf = (c: AppColors) => (c.isDark ? '#7a141e' : '#5e0f16');
export const goldOf = (c: AppColors) => (c.isDark ? '#d9a441' : '#c8922e');
export const warmOf = (c: AppColors) => (c.isDark ? '#2b1f0e' : '#fffdf8');
export const css = (n: number) => argb(n);

/** A raised card of the almanac's sub-tabs: the daily ones round 18, the monthly ones 16. */
export function cardSurface(c: AppColors, borderRadius: number) {
  return {
    backgroundColor: c.css('card'),
    borderRadius,
    borderWidth: 1,
    borderColor: c.css('border'),
    boxShadow: c.isDark ? undefined : boxShadow(AppTheme.softShadow),
  } as const;
}
