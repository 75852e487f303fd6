// The shell's decisions, kept apart from its views so that they read (and test) as tables.

export const TAB_NAMES = ['home', 'gurukul', 'panchang', 'paramarsh', 'profile'] as const;

/** Holds a tab index to 0..4 (anything not a number gives Home). */
export function clampTab(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.max(0, Math.min(4, Math.trunc(index)));
}

export const EXIT_WINDOW_MS = 2000;

export type BackOutcome = 'closeDrawer' | 'panchangStepped' | 'goHome' | 'exit' | 'showHint';

export interface BackState {
  drawerOpen: boolean;
  currentIndex: number;
  /** Asks the almanac to step back to its first sub-tab; true when it did. */
  panchangStepBack: (() => boolean) | null;
  /** Monotonic time of the last press that showed the exit hint. */
  lastBackPress: number | null;
  /** Monotonic time now. */
  now: number;
}

/**
 * One back press on the shell. The exit window is measured on a monotonic clock and only for
 * 0 ≤ Δ ≤ 2000 ms, so a clock that steps back can never let a single press leave the app.
 */
export function decideBack(s: BackState): BackOutcome {
  if (s.drawerOpen) return 'closeDrawer';
  if (s.currentIndex === 2 && s.panchangStepBack && s.panchangStepBack()) return 'panchangStepped';
  if (s.currentIndex !== 0) return 'goHome';
  if (s.lastBackPress !== null) {
    const delta = s.now - s.lastBackPress;
    if (delta >= 0 && delta <= EXIT_WINDOW_MS) return 'exit';
  }
  return 'showHint';
}

export type DeepLinkAction =
  | { kind: 'tab'; tab: number; subTab?: number }
  | { kind: 'shubhMuhurat' }
  | { kind: 'updateCheck' };

const ROUTES: Record<string, DeepLinkAction> = {
  paramarsh: { kind: 'tab', tab: 3 },
  consultation: { kind: 'tab', tab: 3 },
  lagna: { kind: 'tab', tab: 2, subTab: 2 },
  chaughadiya: { kind: 'tab', tab: 2, subTab: 3 },
  hora: { kind: 'tab', tab: 2, subTab: 4 },
  rahukaal: { kind: 'tab', tab: 2, subTab: 5 },
  shubh_muhurat: { kind: 'shubhMuhurat' },
  muhurat: { kind: 'shubhMuhurat' },
  vrat_tyohar: { kind: 'tab', tab: 2, subTab: 11 },
  rashifal: { kind: 'tab', tab: 0 },
  app_update: { kind: 'updateCheck' },
};

/** What a notification route asks of the shell; exact match, letter case included. */
export function deepLinkAction(route: string | null | undefined): DeepLinkAction | null {
  if (!route) return null;
  return Object.prototype.hasOwnProperty.call(ROUTES, route) ? ROUTES[route] : null;
}

export const BACK_HINT = { hi: 'बाहर निकलने के लिए फिर से दबाएं', en: 'Press back again to exit' };
