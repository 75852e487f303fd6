import { useAppColors } from '../config/theme_context';

// The colours of a result's status (a dosha present or absent, a match's caution), each as its
// light and its dark form.

export interface StatusTone {
  text: readonly [string, string];
  fill: readonly [string, string];
  border: readonly [string, string];
}

export const STATUS_RED: StatusTone = {
  text: ['#c62828', '#ff5252'],
  fill: ['#fef2f2', '#2e1114'],
  border: ['#fecaca', '#5c1d22'],
};

export const STATUS_GREEN: StatusTone = {
  text: ['#0f8f5c', '#34d399'],
  fill: ['#ecfdf5', '#0d261d'],
  border: ['#a7f3d0', '#1b4d3b'],
};

/** The tone's colours in the theme shown. */
export function useStatusTone(tone: StatusTone) {
  const { isDark } = useAppColors();
  const i = isDark ? 1 : 0;
  return { text: tone.text[i], fill: tone.fill[i], border: tone.border[i] };
}

/** "#rrggbb" as an opaque 0xAARRGGBB number. */
export function argbOf(css: string): number {
  return (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;
}
