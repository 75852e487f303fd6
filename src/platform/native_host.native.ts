import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import { localNotifications } from './local_notifications';
import type { NativeHost, NativeHostMethod } from './native_host';
import { hostNotificationId } from './notification_shapes';

// A channel of the host's own: its notices can be posted before the app's channels exist
// (the welcome notice follows the first permission answer).
export const HOST_CHANNEL = {
  id: 'suvelora_host_channel',
  name: 'Suvelora',
};
const PACKAGE_MIME = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the file through our provider.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

async function ensureHostChannel(): Promise<void> {
  const existing = await Notifications.getNotificationChannelAsync(HOST_CHANNEL.id);
  if (existing) return;
  // Without `sound` the channel gets the phone's default notification sound.
  await Notifications.setNotificationChannelAsync(HOST_CHANNEL.id, {
    name: HOST_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
    showBadge: true,
  });
}

/** The cache directory as a plain path: no scheme, no trailing slash. */
export function plainPath(uri: string): string {
  let path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    path = decodeURI(path);
  } catch {
    // A path that is not valid percent-encoding is used as it is.
  }
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

function cacheDir(): string {
  return plainPath(Paths.cache.uri);
}

/** Whether `path` names a file inside `dir` (no "..", no sibling sharing the prefix). */
export function isInside(path: string, dir: string): boolean {
  if (!path.startsWith(dir + '/')) return false;
  return !path
    .slice(dir.length + 1)
    .split('/')
    .some((part) => part === '..' || part === '.' || part === '');
}

/** The installed build's number (Android's version code), or null when unknown. */
export function installedBuild(): number | null {
  const text = Application.nativeBuildVersion;
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

async function installApk(args: Record<string, unknown>): Promise<boolean> {
  const path = args.filePath;
  if (typeof path !== 'string') return false;
  // Only the package the app itself wrote to its cache is handed over.
  if (!isInside(path, cacheDir())) return false;
  // The installer would refuse a lower build anyway; an equal one would reinstall the same.
  const offered = args.buildNumber;
  const installed = installedBuild();
  if (typeof offered !== 'number' || (installed !== null && offered <= installed)) return false;
  const file = new File('file://' + path);
  if (!file.exists) return false;
  try {
    // Settles when the user comes back from the installer.
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: PACKAGE_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return true;
  } catch {
    return false;
  }
}

async function invoke(method: NativeHostMethod, args: Record<string, unknown> = {}) {
  switch (method) {
    case 'showNotification': {
      localNotifications.showInFront();
      await ensureHostChannel();
      // A route makes the tap lead somewhere: the app's tap listener reads it as a payload.
      const route = typeof args.route === 'string' && args.route !== '' ? args.route : null;
      await Notifications.scheduleNotificationAsync({
        identifier: hostNotificationId(Number(args.id)),
        content: {
          title: String(args.title ?? ''),
          body: String(args.body ?? ''),
          ...(route ? { data: { payload: route } } : {}),
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: { channelId: HOST_CHANNEL.id },
      });
      return null;
    }
    case 'installApk':
      return installApk(args);
    case 'getCacheDir':
      return cacheDir();
    case 'checkNotificationPermission':
      return (await Notifications.getPermissionsAsync()).granted;
    case 'requestNotificationPermission': {
      // Android 13 shows its permission dialog only once the app has a channel.
      await ensureHostChannel();
      return (await Notifications.requestPermissionsAsync()).granted;
    }
    default:
      throw new Error(`Unknown host method: ${String(method)}`);
  }
}

export const nativeHost: NativeHost = { invoke };
