import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from './config/app_theme';
import { ThemeRoot, useAppColors, useTheme } from './config/theme_context';
import { useNotifier } from './lib/notifier';
import { fonts } from './platform/fonts';
import { ThemeService, type ThemeMode } from './services/theme_service';
import { AppText } from './widgets/app_text';

// The first screen until the shell exists: the palette, the fonts and the theme choice.
function FirstScreen() {
  const colors = useAppColors();
  const mode = useNotifier(ThemeService.themeModeNotifier);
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

function SuveloraApp() {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: argb(theme.scaffoldBackground) }]}>
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
      <FirstScreen />
    </View>
  );
}

let started: Promise<void> | null = null;

function Boot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void started?.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return <ThemeRoot>{ready ? <SuveloraApp /> : <View style={styles.fill} />}</ThemeRoot>;
}

async function startUp(): Promise<void> {
  fonts.start();
  await ThemeService.init();
}

export function runApp(): void {
  started = startUp();
  registerRootComponent(Boot);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  row: { flexDirection: 'row', gap: 8, marginTop: 16, flexWrap: 'wrap', justifyContent: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
});
