import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

// Pages pushed above the shell are named by their screen; each gets its values (the language
// flag first) when it is opened and keeps them.
export type PageName =
  | 'KundaliScreen'
  | 'MatchmakingScreen'
  | 'NaamkaranScreen'
  | 'DoshaCheckScreen'
  | 'NavagrahaScreen'
  | 'FestivalsScreen'
  | 'RashifalScreen'
  | 'SettingsScreen'
  | 'ProfileScreen'
  | 'ConsultPage';

export interface PageProps {
  isHindi: boolean;
  [value: string]: unknown;
}

/** What every pushed screen is given: the values it was opened with and the way back. */
export interface PageScreenProps {
  props: PageProps;
  onBack: () => void;
}

export type RootStackParams = {
  Splash: undefined;
  Shell: undefined;
  Page: { name: PageName; props: PageProps };
};

export const navigationRef = createNavigationContainerRef<RootStackParams>();

/** Pushes a screen on the root page stack, above the shell. */
export function pushPage(name: PageName, props: PageProps): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('Page', { name, props }));
}

/** Pops every page above the shell. */
export function popToTop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.popToTop());
}
