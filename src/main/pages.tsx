import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { ErrorBoundary, ErrorView, failureText } from '../navigation/error_view';
import {
  pageClosed,
  type PageName,
  type PageScreenProps,
  type RootStackParams,
} from '../navigation/navigation';
import { ConsultPage } from '../screens/consult_page';
import { ProfilePage } from '../screens/profile_screen';

export type { PageScreenProps } from '../navigation/navigation';

type PageComponent = ComponentType<PageScreenProps>;

/** A page's code could not be fetched (offline, or a failed request): worth trying again. */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(failureText(cause));
    this.name = 'PageLoadError';
  }
}

/** A screen fetched the first time it is opened. */
export interface LazyPage {
  (screenProps: PageScreenProps): ReactElement;
  /** Forgets a failed fetch, so that the next render fetches again. */
  retry(): void;
}

// Pages are fetched the first time they are opened, so the code a user waits for before the
// splash does not grow with every screen added.
export function lazyPage(load: () => Promise<PageComponent>): LazyPage {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        throw new PageLoadError(e);
      }
    });
  // React keeps a failed lazy component failed; a retry needs a fresh one.
  let Screen = make();
  const page = ((screenProps: PageScreenProps) => <Screen {...screenProps} />) as LazyPage;
  page.retry = () => {
    Screen = make();
  };
  return page;
}

/**
 * The page registry: each page name with its screen, loaded on demand. A name missing here
 * opens the plain page that names the screen.
 */
export const PAGE_SCREENS: Partial<Record<PageName, LazyPage>> = {
  MatchmakingScreen: lazyPage(() =>
    import('../screens/matchmaking_screen').then((m) => m.MatchmakingPage),
  ),
  DoshaCheckScreen: lazyPage(() =>
    import('../screens/dosha_check_screen').then((m) => m.DoshaCheckPage),
  ),
  RashifalScreen: lazyPage(() => import('../screens/rashifal_screen').then((m) => m.RashifalPage)),
  NaamkaranScreen: lazyPage(() =>
    import('../screens/naamkaran_screen').then((m) => m.NaamkaranPage),
  ),
  NavagrahaScreen: lazyPage(() =>
    import('../screens/navagraha_screen').then((m) => m.NavagrahaPage),
  ),
  FestivalsScreen: lazyPage(() =>
    import('../screens/festivals_screen').then((m) => m.FestivalsPage),
  ),
  // The two tabs that also open as pages: their code comes with the shell's.
  ConsultPage: lazyPage(async () => ConsultPage),
  KundaliScreen: lazyPage(() => import('../screens/kundali_screen').then((m) => m.KundaliPage)),
  KundaliDetailScreen: lazyPage(() =>
    import('../screens/kundali_detail_screen').then((m) => m.KundaliDetailPage),
  ),
  ProfileScreen: lazyPage(async () => ProfilePage),
  SettingsScreen: lazyPage(() => import('../screens/settings_screen').then((m) => m.SettingsPage)),
};

const PLACEHOLDER_PAGE = lazyPage(() =>
  import('../screens/placeholder_page').then((m) => m.PlaceholderPage),
);

// A pushed page: the screen named in the route with the values it was opened with.
export function PageRoute({ route, navigation }: NativeStackScreenProps<RootStackParams, 'Page'>) {
  const { name, props } = route.params;
  // an opener waiting for this page learns that it closed
  useEffect(() => () => pageClosed(props), [props]);
  return (
    <PageHost
      screen={PAGE_SCREENS[name] ?? PLACEHOLDER_PAGE}
      name={name}
      props={props}
      onBack={() => navigation.goBack()}
      isFocused={() => navigation.isFocused()}
    />
  );
}

/**
 * A page's screen under its own error boundary, with the page's background while its code is
 * fetched; code that could not be fetched offers a retry.
 */
export function PageHost({
  screen: Screen,
  ...screenProps
}: PageScreenProps & { screen: LazyPage }) {
  return (
    <ErrorBoundary
      fallback={(error, reset) => (
        <ErrorView
          message={failureText(error)}
          onRetry={
            error instanceof PageLoadError
              ? () => {
                  Screen.retry();
                  reset();
                }
              : undefined
          }
        />
      )}
    >
      <Suspense fallback={<PageFallback />}>
        <Screen {...screenProps} />
      </Suspense>
    </ErrorBoundary>
  );
}

function PageFallback() {
  const colors = useAppColors();
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.css('background') }]}
      testID="page-loading"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
