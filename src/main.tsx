import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { argb } from './config/app_theme';
import { ThemeRoot, useTheme } from './config/theme_context';
import { ErrorView, failureText } from './navigation/error_view';
import { SplashScreen } from './main/splash_screen';
import { startUp } from './main/startup';
import { routeHook } from './lib/e2e_hooks';
import { NotificationService } from './services/notification_service';

type AppRootModule = typeof import('./main/app_root');

let appRoot: AppRootModule | null = null;
let appRootLoad: Promise<AppRootModule> | null = null;

/**
 * Fetches the page stack, the shell and the overlays (once; again after a failed fetch). The
 * splash asks for them when it is drawn, so that they arrive while it holds.
 */
export function loadAppRoot(): Promise<AppRootModule> {
  appRootLoad ??= import('./main/app_root').then(
    (m) => (appRoot = m),
    (e: unknown) => {
      appRootLoad = null;
      throw e;
    },
  );
  return appRootLoad;
}

/** Forgets the fetched code, as at a new start. For tests. */
export function forgetAppRootForTests(): void {
  appRoot = null;
  appRootLoad = null;
}

/**
 * The app root: the splash first, drawn by itself, then the page stack with the shell. The
 * shell is shown when both the splash's hold and the fetch of its code are over; code that
 * could not be fetched shows the error view with a retry.
 */
export function SuveloraApp() {
  const theme = useTheme();
  const [root, setRoot] = useState<AppRootModule | null>(appRoot);
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  const [shellDue, setShellDue] = useState(false);
  const [splashGone, setSplashGone] = useState(false);
  useEffect(() => {
    if (root) return;
    let alive = true;
    let later: ReturnType<typeof setTimeout> | undefined;
    // Asked for once the splash's first frame is on screen, so that neither the fetch nor the
    // running of the code holds that frame back.
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        loadAppRoot().then(
          (m) => alive && setRoot(m),
          (e: unknown) => alive && setFailure(e),
        );
      }, 0);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [root, attempt]);
  const splashGoneRef = useRef(false);
  // Once only: a second update from the hand-over's layout effect would be a synchronous render,
  // which runs the shell's start-up effects before its first frame is painted.
  const hideSplash = useCallback(() => {
    if (splashGoneRef.current) return;
    splashGoneRef.current = true;
    setSplashGone(true);
  }, []);
  const onHoldEnd = useCallback(() => {
    setShellDue(true);
    // The shell drawn in advance is shown in this same render: the page stack's hand-over and
    // the splash's going are batched with it, and the shell's effects follow its first frame.
    if (appRoot?.handOverToShell()) hideSplash();
  }, [hideSplash]);
  const retry = useCallback(() => {
    hideSplash();
    setFailure(null);
    setAttempt((n) => n + 1);
  }, [hideSplash]);
  const Root = root?.AppRoot;
  const failed = shellDue && failure !== null && !Root;
  return (
    <View style={[styles.fill, { backgroundColor: argb(theme.scaffoldBackground) }]}>
      <StatusBar style="light" />
      {Root ? <Root shellDue={shellDue} onShellShown={hideSplash} /> : null}
      {failed ? <ErrorView message={failureText(failure)} onRetry={retry} /> : null}
      {splashGone || failed ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen onHoldEnd={onHoldEnd} />
        </View>
      )}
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
