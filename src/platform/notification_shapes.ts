// Shapes shared by the notification bindings of both platforms. They live apart from the
// interface files because a binding that imported `./native_host` would get itself.

import type { PushMessage } from './push_messaging';

/** The Android notification identifier of a host notice: apart from the app's numbered alerts. */
export function hostNotificationId(id: number): string {
  return `host-${id}`;
}

/** The shape both bindings read messages into. */
export function toPushMessage(raw: {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string } | null;
}): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw.data ?? {})) {
    if (v !== undefined && v !== null) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return {
    messageId: raw.messageId ?? null,
    data,
    notification: raw.notification
      ? { title: raw.notification.title ?? null, body: raw.notification.body ?? null }
      : null,
  };
}
