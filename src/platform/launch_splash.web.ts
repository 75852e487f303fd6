import type { LaunchSplash } from './launch_splash';

// public/index.html draws the splash in the page itself, with the splash's letters only, in
// faces of their own; the app's splash uses the same faces, so the two are the same pixels.
export const launchSplash: LaunchSplash = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById('page-splash')?.remove();
  },
  titleFont: 'SuveloraSplashTitle',
  subtitleFont: 'SuveloraSplashSubtitle',
};
