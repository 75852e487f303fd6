// Push messages (Firebase Cloud Messaging): start-up, the device token and its refreshes,
// topics, messages while the app runs, the message that opened or launched it, and the
// handler for messages that arrive while it is in the background.

export interface PushMessage {
  messageId: string | null;
  /** The data members, as texts. */
  data: Record<string, string>;
  /** The notification part, when the message has one. */
  notification: { title: string | null; body: string | null } | null;
}

export interface PushMessaging {
  /** Readies the platform; rejects where there is no push (no configuration, the browser). */
  start(): Promise<void>;
  /** The message whose notification launched the app, once. */
  initialMessage(): Promise<PushMessage | null>;
  onOpenedApp(listener: (message: PushMessage) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  token(): Promise<string | null>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

export declare const pushMessaging: PushMessaging;

/**
 * Registers the handler for messages received in the background. It must run when the bundle
 * loads, before the app starts, since the platform may start the bundle only for it.
 */
export declare function registerBackgroundHandler(
  handler: (message: PushMessage, ready: () => Promise<void>) => Promise<void>,
): void;
