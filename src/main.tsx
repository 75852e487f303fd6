import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from './config/app_theme';
import { ThemeRoot, useTheme } from './config/theme_context';
import { fonts } from './platform/fonts';
import { FirstScreen } from './screens/first_screen';
import { ThemeService } from './services/theme_service';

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
});
