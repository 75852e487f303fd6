import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, lazy, type LazyExoticComponent, Suspense, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../config/app_theme';
import { useAppColors, useTheme } from '../config/theme_context';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { AppText } from '../widgets/app_text';
import { ErrorBoundary } from '../navigation/error_view';
import {
  pageClosed,
  type PageName,
  type PageScreenProps,
  type RootStackParams,
} from '../navigation/navigation';

// Screens take their props type from below them; it is named here too for the registry's users.
export type { PageScreenProps };

type PageComponent = ComponentType<PageScreenProps>;

// Pages are fetched the first time they are opened, so the code a user waits for before the
// splash does not grow with every screen added.
export function lazyPage(load: () => Promise<PageComponent>): LazyExoticComponent<PageComponent> {
  return lazy(async () => ({ default: await load() }));
}

/**
 * The page registry: each page name with its screen, loaded on demand. A name missing here
 * opens the plain page that names the screen.
 */
export const PAGE_SCREENS: Partial<Record<PageName, LazyExoticComponent<PageComponent>>> = {
  MatchmakingScreen: lazyPage(() =>
    import('../screens/matchmaking_screen').then((m) => m.MatchmakingPage),
  ),
  DoshaCheckScreen: lazyPage(() =>
    import('../screens/dosha_check_screen').then((m) => m.DoshaCheckPage),
  ),
  RashifalScreen: lazyPage(() => import('../screens/rashifal_screen').then((m) => m.RashifalPage)),
  ConsultPage: lazyPage(() => import('../screens/consult_page').then((m) => m.ConsultPage)),
  KundaliScreen: lazyPage(() => import('../screens/kundali_screen').then((m) => m.KundaliPage)),
  KundaliDetailScreen: lazyPage(() =>
    import('../screens/kundali_detail_screen').then((m) => m.KundaliDetailPage),
  ),
  ProfileScreen: lazyPage(() => import('../screens/profile_screen').then((m) => m.ProfilePage)),
};

// A pushed page: the screen named in the route with the values it was opened with.
export function PageRoute({ route, navigation }: NativeStackScreenProps<RootStackParams, 'Page'>) {
  const { name, props } = route.params;
  const Screen = PAGE_SCREENS[name];
  // an opener waiting for this page learns that it closed
  useEffect(() => () => pageClosed(props), [props]);
  if (Screen) {
    return (
      <ErrorBoundary>
        <Suspense fallback={<PageFallback />}>
          <Screen
            props={props}
            onBack={() => navigation.goBack()}
            isFocused={() => navigation.isFocused()}
          />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return (
    <ErrorBoundary>
      <PlainPage
        title={name}
        isHindi={props.isHindi}
        signIndex={typeof props.initialIndex === 'number' ? props.initialIndex : null}
        onBack={() => navigation.goBack()}
      />
    </ErrorBoundary>
  );
}

function PageFallback() {
  const colors = useAppColors();
  return <View style={[styles.fill, { backgroundColor: colors.css('background') }]} />;
}

function PlainPage({
  title,
  isHindi,
  signIndex,
  onBack,
}: {
  title: PageName;
  isHindi: boolean;
  signIndex: number | null;
  onBack: () => void;
}) {
  const colors = useAppColors();
  const { appBar } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: colors.css('background') }]}>
      <View
        style={[styles.bar, { paddingTop: insets.top, backgroundColor: argb(appBar.background) }]}
      >
        <Pressable
          accessibilityRole="button"
          testID="page-back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={22} color={argb(appBar.foreground)} />
        </Pressable>
        <AppText variant="titleMedium" color={appBar.foreground}>
          {title}
        </AppText>
      </View>
      <PlaceholderScreen title={title} isHindi={isHindi} />
      {signIndex !== null ? (
        <AppText align="center" testID="page-sign" style={styles.sign}>
          {`${isHindi ? 'राशि' : 'Sign'} ${signIndex + 1}`}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 6, gap: 6 },
  back: { padding: 10 },
  sign: { paddingBottom: 40 },
});
