import { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { launchSplash } from '../platform/launch_splash';
import { AppLogo } from '../widgets/app_logo';

export const SPLASH_MS = 1800;
export const SPLASH_HOLD_END_MARK = 'splash-hold-end';

/**
 * The logo for a fixed time, in fixed light colours; then `onHoldEnd` hands over to the shell.
 * Its first frame is the one the platform's launch splash shows; that one is taken away once
 * this one's logo is drawn (or when this splash goes).
 */
export function SplashScreen({ onHoldEnd }: { onHoldEnd: () => void }) {
  const shown = useRef(true);
  const holdEnd = useRef(onHoldEnd);
  useLayoutEffect(() => {
    holdEnd.current = onHoldEnd;
  }, [onHoldEnd]);
  useEffect(() => {
    // Not cancelled when the splash goes away: its end then does nothing.
    setTimeout(() => {
      // the start-up bench measures the shell's first paint from this moment
      globalThis.performance?.mark?.(SPLASH_HOLD_END_MARK);
      if (shown.current) holdEnd.current();
    }, SPLASH_MS);
    return () => {
      shown.current = false;
      launchSplash.hide();
    };
  }, []);
  return <SplashView testID="splash" onLogoShown={launchSplash.hide} />;
}

/** What the splash draws; the page stack's first page is this same picture. */
export function SplashView({ testID, onLogoShown }: { testID?: string; onLogoShown?: () => void }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppLogo
        size={132}
        ring={{ width: 3, color: '#c8922e' }}
        style={styles.logo}
        onShown={onLogoShown}
      />
      <Text style={styles.title}>Suvelora</Text>
      <Text style={styles.subtitle}>सुवेलोरा • पं. तोविक किरसल</Text>
      <ActivityIndicator color="#5e0f16" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#faf6f0', alignItems: 'center', justifyContent: 'center' },
  logo: { boxShadow: '0px 6px 18px 0px rgba(94,15,22,0.18)' },
  title: {
    fontFamily: launchSplash.titleFont,
    fontSize: 34,
    color: '#5e0f16',
    marginTop: 22,
  },
  subtitle: {
    fontFamily: launchSplash.subtitleFont,
    fontSize: 14,
    color: '#6e615b',
    marginTop: 6,
  },
  spinner: { marginTop: 28 },
});
