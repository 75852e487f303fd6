/*
 * Reports foreground state from React Native's AppState, reducing its states to a boolean:
 * 'active' or not.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './app_lifecycle';

export const appLifecycle: AppLifecycle = {
  isActive: () => AppState.currentState === 'active',
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => sub.remove();
  },
};
