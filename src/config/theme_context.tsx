/*
 * Joins the chosen theme mode with the device's colour scheme and passes the resulting theme and
 * palette down through React context, where the hooks read them.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useNotifier } from '../lib/notifier';
import { ThemeService, type ThemeMode } from '../services/theme_service';
import { AppColors, AppTheme, type ThemeData } from './app_theme';

interface ThemeScope {
  mode: ThemeMode;
  theme: ThemeData;
  colors: AppColors;
}

const light = AppTheme.lightTheme;
/**
 * These defaults reach a caller with no ThemeRoot above it, so the hooks give the light theme
 * there.
 */
const ThemeContext = createContext<ThemeScope>({
  mode: 'system',
  theme: light,
  colors: AppColors.of(light),
});

/**
 * An explicit mode wins over the device; otherwise anything but 'dark', null included, gives
 * 'light'.
 */
export function resolveBrightness(mode: ThemeMode, system: string | null | undefined) {
  if (mode === 'light' || mode === 'dark') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

/** Follows the chosen theme mode and, in system mode, the phone's own setting. */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const mode = useNotifier(ThemeService.themeModeNotifier);
  const system = useColorScheme();
  const brightness = resolveBrightness(mode, system);
  // Memoised because a new context value redraws its readers. Going from 'system' to 'dark' on a
  // dark phone still makes a new scope, since it carries the mode.
  const scope = useMemo<ThemeScope>(() => {
    const theme = brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
    return { mode, theme, colors: AppColors.of(theme) };
  }, [mode, brightness]);
  return <ThemeContext.Provider value={scope}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeData {
  return useContext(ThemeContext).theme;
}

/** The palette of the theme actually shown. */
export function useAppColors(): AppColors {
  return useContext(ThemeContext).colors;
}
