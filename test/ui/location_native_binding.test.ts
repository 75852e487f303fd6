/*
 * Checks how the app's `location` object turns its own calls into calls on expo-location and on
 * React Native's `Linking`. A single position is taken from a watch: `beforeEach` keeps the watch
 * callback in `deliver`, the test sends a fix through it, and `remove` shows whether the watch was
 * ended. It has to end after a fix and after a timeout alike.
 */
import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { location, LocationTimeoutError } from '../../src/platform/location';

// The Android binding over a stand-in for expo-location.

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);

type Fix = Parameters<Parameters<typeof ExpoLocation.watchPositionAsync>[1]>[0];

let remove: jest.Mock;
let deliver: (fix: Fix) => void;

beforeEach(() => {
  remove = jest.fn();
  expo.watchPositionAsync.mockImplementation(async (_options, callback) => {
    deliver = callback;
    return { remove };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/**
 * Fills just the two fields given here; the cast covers the rest of the response type.
 */
function answer(granted: boolean, canAskAgain: boolean) {
  return { granted, canAskAgain } as ExpoLocation.LocationPermissionResponse;
}

// `granted` decides first, so `canAskAgain` matters only after a refusal, where false means that
// the system will not ask again.
it.each`
  granted  | canAskAgain | permission
  ${true}  | ${true}     | ${'granted'}
  ${true}  | ${false}    | ${'granted'}
  ${false} | ${true}     | ${'denied'}
  ${false} | ${false}    | ${'deniedForever'}
`(
  'granted $granted, may ask again $canAskAgain reads as $permission',
  async ({ granted, canAskAgain, permission }) => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer(granted, canAskAgain));
    expo.requestForegroundPermissionsAsync.mockResolvedValue(answer(granted, canAskAgain));
    expect(await location.checkPermission()).toBe(permission);
    expect(await location.requestPermission()).toBe(permission);
  },
);

it('asks for one balanced fix without a distance filter or a system prompt, then stops', async () => {
  const asked = location.getCurrentPosition({ accuracy: 'medium', timeoutMs: 12_000 });
  // Lets pending promise steps run first, because `deliver` is set only once the watch has been
  // started.
  await Promise.resolve();
  expect(expo.watchPositionAsync.mock.calls[0][0]).toEqual({
    accuracy: 3,
    distanceInterval: 0,
    mayShowUserSettingsDialog: false,
  });
  deliver({ coords: { latitude: 23.1765, longitude: 75.7885 } } as Fix);
  await expect(asked).resolves.toEqual({ latitude: 23.1765, longitude: 75.7885 });
  expect(remove).toHaveBeenCalledTimes(1);
});

it('cancels the pending request when 12 s pass without a fix', async () => {
  jest.useFakeTimers();
  const asked = location.getCurrentPosition({ accuracy: 'medium', timeoutMs: 12_000 });
  // The handler is attached before the clock moves, so the rejection is caught as soon as it
  // happens and is not reported as unhandled.
  const outcome = asked.catch((e: unknown) => e);
  await Promise.resolve();
  jest.advanceTimersByTime(12_000);
  expect(await outcome).toBeInstanceOf(LocationTimeoutError);
  // A timeout has to end the watch too, or it would keep running with nobody waiting for it.
  expect(remove).toHaveBeenCalledTimes(1);
});

it('opens the location switches and the app page of the system settings', async () => {
  const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  await location.openLocationSettings();
  await location.openAppSettings();
  expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  expect(openSettings).toHaveBeenCalledTimes(1);
});
