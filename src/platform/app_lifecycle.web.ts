import type { AppLifecycle } from './app_lifecycle';

// A page counts as in front while it is visible. Without a document (tests in Node) the app is
// always in front and never changes.
const hasDocument = () => typeof document !== 'undefined';

export const appLifecycle: AppLifecycle = {
  isActive: () => !hasDocument() || document.visibilityState === 'visible',
  subscribe(listener) {
    if (!hasDocument()) return () => {};
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
