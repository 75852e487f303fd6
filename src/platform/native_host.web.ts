/*
 * Answers the host's method calls in a browser. A call is first logged in `calls`, then a switch
 * on the method name either goes to the web notification helpers or gives a fixed answer where a
 * page has nothing to offer. The log can be read through the test hooks, when those exist.
 */
import type { NativeHost, NativeHostMethod } from './native_host';
import { hostNotificationId } from './notification_shapes';
import {
  notificationTestHooks,
  postWebNotice,
  requestWebPermission,
  webPermissionGranted,
  webTap,
} from './web_notifications';

// In the browser nothing installs and there is no cache directory; notices and the
// permission go through the Notification API.
const calls: { method: string; args: Record<string, unknown> }[] = [];

async function invoke(method: NativeHostMethod, args: Record<string, unknown> = {}) {
  // Logged before the switch, so an unknown method is recorded too, even though its call then
  // rejects.
  calls.push({ method, args });
  switch (method) {
    case 'showNotification': {
      // A missing, non-text or empty route leaves the notice without a tap callback.
      const route = typeof args.route === 'string' ? args.route : '';
      postWebNotice(
        String(args.title ?? ''),
        String(args.body ?? ''),
        hostNotificationId(Number(args.id)),
        route !== '' ? () => webTap(route) : undefined,
      );
      return null;
    }
    case 'installApk':
      return false;
    case 'getCacheDir':
      return null;
    case 'checkNotificationPermission':
      return webPermissionGranted();
    case 'requestNotificationPermission':
      return requestWebPermission();
    default:
      throw new Error(`Unknown host method: ${String(method)}`);
  }
}

const hooks = notificationTestHooks();
// The copy is shallow: entries are new objects, but their `args` are the logged ones.
if (hooks) hooks.hostCalls = () => calls.map((c) => ({ ...c }));

export const nativeHost: NativeHost = { invoke };
