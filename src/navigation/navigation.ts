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
  | 'ProfileScreen';

export interface PageProps {
  isHindi: boolean;
  [value: string]: unknown;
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
