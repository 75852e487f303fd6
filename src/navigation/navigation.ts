import type { NavigationContainerRef } from '@react-navigation/native';

import type { KundaliBundle } from '../services/kovrel_engine';
import { e2eHooksEnabled } from '../lib/e2e_hooks';

// Pages pushed above the shell are named by their screen; each gets its values (the language
// flag first) when it is opened and keeps them.
export type PageName =
  | 'KundaliScreen'
  | 'KundaliDetailScreen'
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

/** What every pushed screen is given: its name, the values it was opened with and the way back. */
export interface PageScreenProps {
  name: PageName;
  props: PageProps;
  onBack: () => void;
  /** Whether the page is the one shown (not covered by a page pushed above it). */
  isFocused?: () => boolean;
}

export type RootStackParams = {
  Splash: undefined;
  Shell: undefined;
  Page: { name: PageName; props: PageProps };
};

type RootContainer = NavigationContainerRef<RootStackParams>;

// The page stack's container, once drawn. Written here rather than taken from the navigation
// library, because screens and widgets push pages through it and the library itself is fetched
// with the shell, after the splash.
export const navigationRef = {
  /** Set by the container this is given to as its ref. */
  current: null as RootContainer | null,
  isReady: (): boolean => navigationRef.current?.isReady() ?? false,
  canGoBack: (): boolean => navigationRef.current?.canGoBack() ?? false,
  goBack: (): void => navigationRef.current?.goBack(),
  getCurrentRoute: () => navigationRef.current?.getCurrentRoute(),
  dispatch: (action: Parameters<RootContainer['dispatch']>[0]): void =>
    navigationRef.current?.dispatch(action),
};

const push = (params: RootStackParams['Page']) => ({
  type: 'PUSH' as const,
  payload: { name: 'Page', params },
});

/** Pushes a screen on the root page stack, above the shell. */
export function pushPage(name: PageName, props: PageProps): void {
  if (navigationRef.isReady()) navigationRef.dispatch(push({ name, props }));
}

/** Pops every page above the shell. */
export function popToTop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch({ type: 'POP_TO_TOP' });
}

/** Builds the shell's page in the background, for the hand-over to take. */
export function preloadShell(): void {
  navigationRef.dispatch({ type: 'PRELOAD', payload: { name: 'Shell' } });
}

/** Puts the shell in the splash's place, so that back never returns to the splash. */
export function replaceSplashWithShell(): void {
  navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'Shell' } });
}

// Pages whose opener waits for them to close, by the token carried in their values.
const CLOSE_TOKEN = 'pageCloseToken';
const waitingForClose = new Map<number, () => void>();
let lastToken = 0;

/**
 * Pushes a screen and settles when that page is closed (by its arrow, the system back or
 * anything else that pops it). Settles at once when no page can be pushed.
 */
export function pushPageUntilClosed(name: PageName, props: PageProps): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const token = ++lastToken;
  return new Promise((resolve) => {
    waitingForClose.set(token, resolve);
    navigationRef.dispatch(push({ name, props: { ...props, [CLOSE_TOKEN]: token } }));
  });
}

/** Told by the page route when a page leaves the stack. */
export function pageClosed(props: PageProps): void {
  const token = props[CLOSE_TOKEN];
  if (typeof token !== 'number') return;
  const settle = waitingForClose.get(token);
  waitingForClose.delete(token);
  settle?.();
}

/**
 * Opens the chart screen for one chart, in the opener's language; settles when it is closed.
 * The birth-details screen and the account screen both open charts this way.
 */
export function openKundaliDetail(chart: KundaliBundle, isHindi: boolean): Promise<void> {
  return pushPageUntilClosed('KundaliDetailScreen', { isHindi, chart });
}

// A handle for end-to-end tests to step back from any page, whatever its screen draws. Only in
// development builds and in exports made with EXPO_PUBLIC_E2E_HOOKS=1.
if ((typeof __DEV__ !== 'undefined' && __DEV__) || e2eHooksEnabled) {
  const g = globalThis as { __suvelora?: Record<string, unknown> };
  g.__suvelora = { ...g.__suvelora, navigationRef };
}
