/*
 * Drives the browser location binding through a navigator object whose answers the tests control.
 * Each watchPosition call is recorded with its callbacks, so a test starts a request, lets one
 * microtask turn pass, fires success or failure by hand, and then checks both the outcome and that
 * the watch was cleared. The recorded watches and the permission state are shared variables, set
 * afresh before each test.
 */
import {
  location,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
} from '../../src/platform/location';

// The browser binding over a stand-in for the browser's geolocation and permissions objects.

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

interface Watch {
  success: Success;
  failure: Failure;
  options: PositionOptions;
  cleared: boolean;
}

const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

let watches: Watch[];
/**
 * A string is the state that the permissions query reports; an Error makes the query reject.
 */
let permissionState: string | Error;

function install(withGeolocation = true) {
  watches = [];
  const geolocation = {
    watchPosition(success: Success, failure: Failure, options: PositionOptions) {
      watches.push({ success, failure, options, cleared: false });
      // Ids are positions counted from 1, so the first watch gets 1 and clearWatch looks it up at
      // index 0.
      return watches.length;
    },
    clearWatch(id: number) {
      watches[id - 1].cleared = true;
    },
  };
  const permissions = {
    query: async () => {
      if (permissionState instanceof Error) throw permissionState;
      return { state: permissionState };
    },
  };
  // The property must be configurable: a test may call install a second time, and afterEach
  // deletes it.
  Object.defineProperty(globalThis, 'navigator', {
    value: withGeolocation ? { geolocation, permissions } : { permissions },
    configurable: true,
  });
}

/**
 * The error carries the named constants beside its code, as a browser's error object does, so a
 * binding may compare against either.
 */
function fail(watch: Watch, code: keyof typeof CODES) {
  watch.failure({ ...CODES, code: CODES[code], message: code.toLowerCase() });
}

beforeEach(() => {
  permissionState = 'prompt';
  install();
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('permission', () => {
  // 'prompt' reads as 'denied', a state in which asking is still possible, while the browser's own
  // 'denied' becomes 'deniedForever'.
  it.each`
    state                              | permission
    ${'granted'}                       | ${'granted'}
    ${'prompt'}                        | ${'denied'}
    ${'denied'}                        | ${'deniedForever'}
    ${new Error('no permissions API')} | ${'undetermined'}
  `('a browser state of $state reads as $permission', async ({ state, permission }) => {
    permissionState = state;
    expect(await location.checkPermission()).toBe(permission);
  });

  it.each`
    answer                    | permission
    ${'PERMISSION_DENIED'}    | ${'denied'}
    ${'POSITION_UNAVAILABLE'} | ${'granted'}
    ${'TIMEOUT'}              | ${'granted'}
  `('a prompt answered by $answer reads as $permission', async ({ answer, permission }) => {
    const asked = location.requestPermission();
    // Gives the binding a turn to register its watch before watches[0] is read.
    await Promise.resolve();
    // Asking for permission works by starting a watch. Only PERMISSION_DENIED counts as a refusal;
    // a missing fix or a time-out still reads as granted.
    fail(watches[0], answer);
    expect(await asked).toBe(permission);
    expect(watches[0].cleared).toBe(true);
  });

  it('reads location as off where the browser has no geolocation', async () => {
    install(false);
    // The permissions object is still there and says 'prompt', which would read as 'denied'. The
    // result shows that missing geolocation decides first.
    expect(await location.checkPermission()).toBe('undetermined');
    expect(await location.isServiceEnabled()).toBe(false);
  });
});

describe('getCurrentPosition', () => {
  const request = { accuracy: 'medium' as const, timeoutMs: 12_000 };

  it('gives the first fix at medium accuracy and stops watching', async () => {
    const asked = location.getCurrentPosition(request);
    await Promise.resolve();
    expect(watches[0].options).toEqual({
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: 12_000,
    });
    watches[0].success({ coords: { latitude: 25.3176, longitude: 82.9739 } });
    await expect(asked).resolves.toEqual({ latitude: 25.3176, longitude: 82.9739 });
    expect(watches[0].cleared).toBe(true);
  });

  it.each`
    code                      | error
    ${'PERMISSION_DENIED'}    | ${LocationPermissionDeniedError}
    ${'POSITION_UNAVAILABLE'} | ${LocationServiceDisabledError}
    ${'TIMEOUT'}              | ${LocationTimeoutError}
  `('fails with $error.name on $code', async ({ code, error }) => {
    const asked = location.getCurrentPosition(request);
    await Promise.resolve();
    fail(watches[0], code);
    await expect(asked).rejects.toBeInstanceOf(error);
    expect(watches[0].cleared).toBe(true);
  });

  it('cancels the request when the time is up, and ignores a late fix', async () => {
    // Must come before the request, so that the binding's own timer is a fake one.
    jest.useFakeTimers();
    const asked = location.getCurrentPosition(request);
    // Attaches a rejection handler at once and turns the error into a value, so the rejection is
    // not left unhandled while the clock is moved.
    const outcome = asked.then(
      (p) => p,
      (e: unknown) => e,
    );
    await Promise.resolve();
    jest.advanceTimersByTime(11_999);
    expect(watches[0].cleared).toBe(false);
    // No failure callback is fired here, so the clearing at exactly 12,000 ms comes from the
    // binding's own timer.
    jest.advanceTimersByTime(1);
    expect(watches[0].cleared).toBe(true);
    // A fix after the deadline must not change the outcome, which has already settled as a
    // time-out.
    watches[0].success({ coords: { latitude: 1, longitude: 2 } });
    const error = await outcome;
    expect(error).toBeInstanceOf(LocationTimeoutError);
    expect((error as Error).name).toBe('TimeoutException');
  });
});
