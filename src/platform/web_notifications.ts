// The browser's Notification API, shared by the host and local-notification bindings of the
// browser build. End-to-end builds can pretend an answer (`setPermission`), since a headless
// browser never shows its permission prompt.

import { e2eHooksEnabled } from '../lib/e2e_hooks';

let pretended: boolean | null = null;
let tapHandler: ((payload: string) => void) | null = null;

/** Where taps go: the local-notification binding's handler, for the host's notices too. */
export function setWebTapHandler(handler: ((payload: string) => void) | null): void {
  tapHandler = handler;
}

/** A notice with this payload was tapped; an empty payload leads nowhere. */
export function webTap(payload: string): void {
  if (payload !== '') tapHandler?.(payload);
}

type NotificationCtor = typeof Notification | undefined;

function api(): NotificationCtor {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function webPermissionGranted(): boolean {
  if (pretended !== null) return pretended;
  return api()?.permission === 'granted';
}

export async function requestWebPermission(): Promise<boolean> {
  if (pretended !== null) return pretended;
  const n = api();
  if (!n) return false;
  return (await n.requestPermission()) === 'granted';
}

/** Shows a notice when allowed; `onClick` runs when the user clicks it. Gives its closer. */
export function postWebNotice(
  title: string,
  body: string,
  tag: string,
  onClick?: () => void,
): (() => void) | null {
  const n = api();
  if (!n || !webPermissionGranted()) return null;
  try {
    const notice = new n(title, { body, tag });
    if (onClick)
      notice.onclick = () => {
        notice.close();
        onClick();
      };
    return () => notice.close();
  } catch {
    // Some browsers allow notices only from a service worker.
    return null;
  }
}

export interface NotificationTestHooks {
  pending?: () => unknown[];
  shown?: () => unknown[];
  tap?: (payload: string) => void;
  hostCalls?: () => unknown[];
  setPermission?: (granted: boolean | null) => void;
}

/** The end-to-end hooks' object on `globalThis.__svlNotifications`, or null in other builds. */
export function notificationTestHooks(): NotificationTestHooks | null {
  if (!e2eHooksEnabled) return null;
  const g = globalThis as { __svlNotifications?: NotificationTestHooks };
  if (!g.__svlNotifications) {
    g.__svlNotifications = {
      setPermission: (granted) => {
        pretended = granted;
      },
    };
  }
  return g.__svlNotifications;
}
