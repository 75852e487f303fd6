// Whether the app is in the foreground, and its changes. The hosted client refreshes its session
// only while the app is in front.

export interface AppLifecycle {
  isActive(): boolean;
  /** Calls `listener` with the new state on every change; gives the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}

export declare const appLifecycle: AppLifecycle;
