// Native modules that jest-expo does not stand in for by itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The date and time dialogs are native; tests drive `open` through its onChange.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The pager's native view does not exist under jest (see pager_view_stand_in.tsx).
jest.mock('react-native-pager-view', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./pager_view_stand_in'),
);

// Notifications, files, the installer and push: the bindings' calls are recorded, not run.
jest.mock('expo-notifications', () => {
  // The real module refuses to load in jest-expo's Expo Go environment; its enums are copied.
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    cancelScheduledNotificationAsync: jest.fn(async () => {}),
    dismissNotificationAsync: jest.fn(async () => {}),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    getPresentedNotificationsAsync: jest.fn(async () => []),
    getPermissionsAsync: jest.fn(async () => ({ granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  };
});

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return !this.uri.includes('missing');
    }
    get contentUri() {
      return `content://com.suvelora.app.FileSystemFileProvider${this.uri.slice('file://'.length)}`;
    }
  }
  return {
    File,
    Paths: { cache: { uri: 'file:///data/user/0/com.suvelora.app/cache/' } },
  };
});

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '14' }));

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  }),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

// Worklets' own stand-in for jest: what it would send to the UI thread runs on the JS thread,
// frame by frame on the (fake) animation frames.
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-worklets/src/mock'),
);

// Reanimated's UI-thread scroll is not there under jest ("not supported with Jest"): the scroll
// view's own call stands in for it, as reanimated does on the web.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const scrollTo = (
    ref: { current: Record<string, (...args: unknown[]) => void> | null },
    x: number,
    y: number,
    animated: boolean,
  ) => {
    const view = ref.current;
    if (!view) return;
    if (typeof view.scrollTo === 'function') view.scrollTo({ x, y, animated });
    else view.scrollToOffset({ offset: x, animated });
  };
  return { ...actual, __esModule: true, scrollTo };
});
