import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { toPushMessage } from './notification_shapes';
import type { PushMessage, PushMessaging } from './push_messaging';

// A build without a google-services.json has no default app: `getApp` throws, and every
// call below rejects, which is the app's no-push path.
function messaging() {
  return getMessaging(getApp());
}

export const pushMessaging: PushMessaging = {
  async start() {
    messaging();
  },
  async initialMessage() {
    const m = await getInitialNotification(messaging());
    return m ? toPushMessage(m) : null;
  },
  onOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m))),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toPushMessage(m))),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  async token() {
    return (await getToken(messaging())) || null;
  },
  subscribe: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribe: (topic) => unsubscribeFromTopic(messaging(), topic),
};

export function registerBackgroundHandler(
  handler: (message: PushMessage, ready: () => Promise<void>) => Promise<void>,
): void {
  try {
    setBackgroundMessageHandler(messaging(), (m) =>
      handler(toPushMessage(m), async () => {
        messaging();
      }),
    );
  } catch {
    // No push in this build: there is nothing to handle.
  }
}
