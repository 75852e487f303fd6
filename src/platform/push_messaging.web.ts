import type { PushMessage, PushMessaging } from './push_messaging';

// The browser build has no push messages: start-up rejects and the app goes without them.
const none = (): Promise<never> =>
  Promise.reject(new Error('Push messaging is not available in the browser'));

export const pushMessaging: PushMessaging = {
  start: none,
  initialMessage: none,
  onOpenedApp: () => () => {},
  onMessage: () => () => {},
  onTokenRefresh: () => () => {},
  token: none,
  subscribe: none,
  unsubscribe: none,
};

export function registerBackgroundHandler(
  handler: (message: PushMessage, ready: () => Promise<void>) => Promise<void>,
): void {
  void handler;
}
