/*
 * Draws the app's name in a few text styles and three chips that set the theme mode. A tap goes to
 * ThemeService, whose notifier brings the new mode back here, so the screen keeps no copy of the
 * choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { useNotifier } from '../lib/notifier';
import { ThemeService, type ThemeMode } from '../services/theme_service';
import { AppText } from '../widgets/app_text';

// The first screen until the shell exists: the palette, the fonts and the theme choice.
export function FirstScreen() {
  const colors = useAppColors();
  const mode = useNotifier(ThemeService.themeModeNotifier);
  // Each label carries both languages, since this screen is given no language setting.
  const modes: { mode: ThemeMode; label: string }[] = [
    { mode: 'system', label: 'सिस्टम / System' },
    { mode: 'light', label: 'लाइट / Light' },
    { mode: 'dark', label: 'डार्क / Dark' },
  ];
  return (
    <View
      style={[styles.page, { backgroundColor: colors.css('background') }]}
      testID="first-screen"
    >
      <AppText variant="headlineMedium" color="accent">
        Suvelora
      </AppText>
      <AppText variant="titleMedium" testID="hindi-title">
        सुवेलोरा ज्योतिष
      </AppText>
      <AppText variant="bodyMedium">Vedic astrology, in Hindi and English</AppText>
      <View style={styles.row}>
        {modes.map((m) => {
          // Compared with the chosen mode, not with the palette in use: under "system" the first
          // chip stays lit even while dark colours are drawn.
          const selected = m.mode === mode;
          return (
            <Pressable
              key={m.mode}
              accessibilityRole="button"
              testID={`theme-${m.mode}`}
              onPress={() => void ThemeService.setThemeMode(m.mode)}
              style={[
                styles.chip,
                {
                  backgroundColor: selected ? colors.css('primary') : colors.css('inset'),
                  borderColor: colors.css('border'),
                },
              ]}
            >
              <AppText weight={600} color={selected ? 0xffffffff : 'text'}>
                {m.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chips wrap onto a second line when the screen is too narrow for all three.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  row: { flexDirection: 'row', gap: 8, marginTop: 16, flexWrap: 'wrap', justifyContent: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
});
