// The app's own host calls, by method name over one channel: posting a plain notice, handing a
// package to the system installer, the cache directory, and the notification permission.
// Arguments and results keep the shapes of the host's method calls; the wrappers in the update
// service turn every failure into a fall-back. "showNotification" takes "title", "body" and
// "id", and may take a "route": where a tap on the notice leads, as a tapped payload does.

export const NATIVE_CHANNEL = 'com.suvelora.app/native';

export type NativeHostMethod =
  | 'showNotification'
  | 'installApk'
  | 'getCacheDir'
  | 'checkNotificationPermission'
  | 'requestNotificationPermission';

export interface NativeHost {
  /** Runs one host method. An unknown method rejects; results are as the host gives them. */
  invoke(method: NativeHostMethod, args?: Record<string, unknown>): Promise<unknown>;
}

export declare const nativeHost: NativeHost;
