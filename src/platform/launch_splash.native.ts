import * as SplashScreen from 'expo-splash-screen';

import { fontFamilyFor } from '../config/fonts';
import type { LaunchSplash } from './launch_splash';

// Kept up until the app's splash has drawn its first frame, so the launch screen hands over
// without a blank frame between them.
SplashScreen.preventAutoHideAsync().catch(() => {});

let hidden = false;

export const launchSplash: LaunchSplash = {
  hide() {
    if (hidden) return;
    hidden = true;
    SplashScreen.hideAsync().catch(() => {});
  },
  titleFont: fontFamilyFor('PlayfairDisplay', 800),
  subtitleFont: fontFamilyFor('NotoSansDevanagari', 500),
};
