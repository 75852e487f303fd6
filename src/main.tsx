import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { argb } from './config/app_theme';
import { ThemeRoot, useTheme } from './config/theme_context';
import { ErrorBoundary } from './navigation/error_view';
import { KeyboardDismissArea } from './main/keyboard_dismiss';
import { MainShellScreen } from './main/main_shell_screen';
import { navigationRef, type RootStackParams } from './navigation/navigation';
import { PageRoute } from './main/pages';
import { SplashScreen } from './main/splash_screen';
import { startUp } from './main/startup';
import { routeHook } from './lib/e2e_hooks';
import { NotificationService } from './services/notification_service';
import { DatePickerHost } from './platform/date_picker';
import { AppDialogHost } from './widgets/app_dialog';
import { BottomSheetHost } from './widgets/bottom_sheet_host';
import { LocationSearchModalHost } from './widgets/location_search_modal';
import { SnackBar, SnackBarHost } from './widgets/snack_bar';
import { onAppMessage } from './lib/app_messages';

const Stack = createNativeStackNavigator<RootStackParams>();

function ShellRoute() {
  return (
    <ErrorBoundary>
      <MainShellScreen />
    </ErrorBoundary>
  );
}

/** The app root: the theme, the page stack (splash first), and the app-wide overlays. */
export function SuveloraApp() {
  const theme = useTheme();
  // Services' messages (the update check's answers) go to the app-wide snack bar.
  useEffect(() => onAppMessage((m) => SnackBar.show(m)), []);
  const navTheme = useMemo<NavigationTheme>(() => {
    const dark = theme.brightness === 'dark';
    return {
      dark,
      colors: {
        primary: argb(theme.primaryColor),
        background: argb(theme.scaffoldBackground),
        card: argb(theme.colorScheme.surface),
        text: argb(theme.colorScheme.onSurface),
        border: argb(theme.card.borderColor),
        notification: argb(theme.colorScheme.secondary),
      },
      fonts: {
        regular: { fontFamily: 'PlusJakartaSans_400Regular', fontWeight: '400' },
        medium: { fontFamily: 'PlusJakartaSans_500Medium', fontWeight: '500' },
        bold: { fontFamily: 'PlusJakartaSans_700Bold', fontWeight: '700' },
        heavy: { fontFamily: 'PlusJakartaSans_800ExtraBold', fontWeight: '800' },
      },
    };
  }, [theme]);
  return (
    <View style={[styles.fill, { backgroundColor: argb(theme.scaffoldBackground) }]}>
      <StatusBar style="light" />
      <KeyboardDismissArea>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          documentTitle={{ enabled: true, formatter: () => 'Suvelora' }}
        >
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Shell" component={ShellRoute} />
            <Stack.Screen name="Page" component={PageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
        <ErrorBoundary>
          <LocationSearchModalHost />
        </ErrorBoundary>
        <AppDialogHost />
        <BottomSheetHost />
        <DatePickerHost />
        <SnackBarHost />
      </KeyboardDismissArea>
    </View>
  );
}

let started: Promise<void> | null = null;

// Nothing of the app is shown before start-up has finished; until then the root draws the
// page background only.
function Boot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void started?.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <ThemeRoot>{ready ? <SuveloraApp /> : <View style={styles.boot} />}</ThemeRoot>
    </SafeAreaProvider>
  );
}

export function runApp(): void {
  // end-to-end runs open a notification route by the address (compiled out of releases)
  const route = routeHook();
  if (route) NotificationService.deepLinkNotifier.set(route);
  started = startUp();
  registerRootComponent(Boot);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  boot: { flex: 1, backgroundColor: '#faf6f0' },
});
