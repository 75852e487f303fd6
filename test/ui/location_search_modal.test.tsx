/*
 * Opens the place picker through its static `show`, as the app does, and checks both the sheet and
 * the promise that `show` returned. That promise gives the chosen place, or null when the sheet is
 * closed without one; a choice also goes into `LocationService.locationNotifier` and is confirmed
 * by a notice. Search, reverse geocoding and the device's location are mocked with answers that
 * succeed, and a test overrides the one it is about. Timers are fake, so `settle` has to move the
 * clock for delays to pass.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, TextInput } from 'react-native';

import { captureLog } from '../../src/platform/debug_log';
import { location, LocationTimeoutError } from '../../src/platform/location';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import {
  LocationSearchModal,
  LocationSearchModalHost,
} from '../../src/widgets/location_search_modal';

// Icons would otherwise load their font after each render, outside the test's control.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The error classes stay real and come from their own module, so a `LocationTimeoutError` thrown
// by a test is the same class that the widget sees.
jest.mock('../../src/platform/location', () => ({
  ...jest.requireActual('../../src/platform/location_errors'),
  location: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    isServiceEnabled: jest.fn(),
    getCurrentPosition: jest.fn(),
    openLocationSettings: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));

const platform = jest.mocked(location);

const VARANASI = new GeoLocation(
  'Varanasi',
  'Uttar Pradesh',
  'India',
  25.3176,
  82.9739,
  'Asia/Kolkata',
);
/**
 * The empty state is deliberate: it tests how a place line is written when that part is missing.
 */
const KYOTO = new GeoLocation('Kyoto', '', 'Japan', 35.0116, 135.7681, 'Asia/Tokyo');

let search: jest.SpiedFunction<typeof LocationService.searchPlaces>;
let reverse: jest.SpiedFunction<typeof LocationService.reverseGeocode>;

beforeEach(() => {
  jest.useFakeTimers();
  // The chosen place is held by the service and not by the sheet, so without this reset a test
  // would start from the place picked in the one before it.
  LocationService.resetForTests();
  search = jest.spyOn(LocationService, 'searchPlaces').mockResolvedValue([VARANASI, KYOTO]);
  reverse = jest.spyOn(LocationService, 'reverseGeocode').mockResolvedValue(VARANASI);
  platform.checkPermission.mockResolvedValue('granted');
  platform.requestPermission.mockResolvedValue('granted');
  platform.isServiceEnabled.mockResolvedValue(true);
  // Close to the coordinates of `VARANASI` but not equal to them, so a test can tell the measured
  // position from that of the place found for it.
  platform.getCurrentPosition.mockResolvedValue({ latitude: 25.31, longitude: 82.97 });
  platform.openAppSettings.mockResolvedValue();
  platform.openLocationSettings.mockResolvedValue();
});

afterEach(() => {
  // A sheet or notice may still be open, so the reset can change mounted state and needs `act`. It
  // runs while the fake clock is still in place.
  act(() => LocationSearchModal.resetForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** Mounts the host and opens the sheet; gives the promise that `show` returned. */
function open(isHindi = false) {
  render(<LocationSearchModalHost />);
  let result!: Promise<GeoLocation | null>;
  // The callback runs synchronously, so `result` is set by the time it is returned. The `!` on its
  // declaration tells TypeScript the same.
  act(() => {
    result = LocationSearchModal.show(isHindi);
  });
  return result;
}

/**
 * Moves the fake clock and then lets promise follow-ups run. With 0 no time passes, which is
 * enough for mocks that resolve at once.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('place-search-input'), text);
}

function chip(name: string) {
  return screen.getByTestId(`popular-city-${name}`);
}

/**
 * Looks inside the notice, so the same words elsewhere on the sheet would not satisfy the check.
 */
function expectNotice(text: string) {
  expect(within(screen.getByTestId('place-notice')).getByText(text)).toBeTruthy();
}

function sheetShown() {
  return screen.queryByTestId('place-picker-sheet') !== null;
}

describe('opening the sheet', () => {
  it.each`
    isHindi  | title                                 | current
    ${false} | ${'Select Location (City / Village)'} | ${'Current: New Delhi, Delhi'}
    ${true}  | ${'स्थान चयन (गाँव, कस्बा व शहर)'}       | ${'वर्तमान: New Delhi, Delhi'}
  `(
    'shows the title, the current place and the cities (Hindi: $isHindi)',
    ({ isHindi, title, current }) => {
      open(isHindi);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('place-current')).toHaveTextContent(current);
      expect(screen.getByTestId('gps-card')).toBeTruthy();
      expect(
        ['New Delhi', 'Varanasi', 'Ayodhya', 'Haridwar', 'Ujjain'].map(
          (name) => chip(name).props.accessibilityState.selected,
        ),
      ).toEqual([true, false, false, false, false]);
    },
  );

  it('puts the focus in the search field as the sheet comes up', async () => {
    open();
    const field = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    // The field is not focused in the first render but 16 ms later, so both sides of that delay
    // are checked.
    expect(field.focus).not.toHaveBeenCalled();
    await settle(16);
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it('marks the chip of the selected place whatever its letter case', () => {
    // The place has an empty state, so the line reads `new delhi` with no comma after it, and the
    // chip still matches its name `New Delhi`.
    void LocationService.setLocation(GeoLocation.fromJson({ name: 'new delhi', state: '' }));
    open();
    expect(chip('New Delhi').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('place-current')).toHaveTextContent('Current: new delhi');
  });
});

describe('typing', () => {
  it('starts no search for one character', async () => {
    open();
    type('V');
    await settle(1000);
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByTestId('place-search-spinner')).toBeNull();
    expect(screen.getByTestId('gps-card')).toBeTruthy();
  });

  // Each keystroke starts the 350 ms wait again. Here 400 ms go by between the first and the last
  // one without a search, then 349 ms more, and the next millisecond sends `Vara` once.
  it('shows the spinner at once and searches once, 350 ms after the last keystroke', async () => {
    open();
    type('Va');
    expect(screen.getByTestId('place-search-spinner')).toBeTruthy();
    await settle(200);
    type('Var');
    await settle(200);
    type('Vara');
    await settle(349);
    expect(search).not.toHaveBeenCalled();
    await settle(1);
    expect(search.mock.calls).toEqual([['Vara']]);
    expect(screen.queryByTestId('place-search-spinner')).toBeNull();

    const first = within(screen.getByTestId('place-result-0'));
    expect(first.getByText('Varanasi')).toBeTruthy();
    expect(first.getByText('Uttar Pradesh, India')).toBeTruthy();
    expect(first.getByText('25.32°, 82.97°')).toBeTruthy();
    // With no state the line is just the country, without a leading comma.
    expect(within(screen.getByTestId('place-result-1')).getByText('Japan')).toBeTruthy();
    expect(screen.queryByTestId('gps-card')).toBeNull();
  });

  it('brings back the GPS card and the cities when nothing is found', async () => {
    search.mockResolvedValue([]);
    open();
    type('Atlantis');
    await settle(350);
    expect(screen.queryByTestId('place-result-0')).toBeNull();
    expect(screen.getByTestId('gps-card')).toBeTruthy();
    expect(screen.getByText('Popular Spiritual & Major Cities')).toBeTruthy();
  });

  // The cells hold functions, because the elements they press do not exist until the test has
  // opened the sheet.
  it.each`
    how                         | clear
    ${'the clear button'}       | ${() => fireEvent.press(screen.getByTestId('place-search-clear'))}
    ${'deleting to one letter'} | ${() => type('V')}
  `('hides the results after $how', async ({ clear }) => {
    open();
    type('Varanasi');
    await settle(350);
    expect(screen.getByTestId('place-result-0')).toBeTruthy();
    clear();
    expect(screen.queryByTestId('place-result-0')).toBeNull();
    expect(screen.getByTestId('gps-card')).toBeTruthy();
  });

  it('drops the answer of a search overtaken by further typing', async () => {
    let answerFirst!: (places: GeoLocation[]) => void;
    // Queued answers are used in call order: the first search stays open until `answerFirst` is
    // called, and the second one finds Kyoto.
    search.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    search.mockResolvedValueOnce([KYOTO]);
    open();
    type('Varanasi');
    await settle(350);
    type('Kyoto');
    await settle(100);
    // The old answer arrives 100 ms into the wait for `Kyoto`. Showing it would put Varanasi under
    // a field that says Kyoto. The 250 ms that follow complete the 350 ms of the new search.
    await act(async () => answerFirst([VARANASI]));
    expect(screen.queryByTestId('place-result-0')).toBeNull();
    await settle(250);
    expect(within(screen.getByTestId('place-result-0')).getByText('Kyoto')).toBeTruthy();
  });
  // The hint and the text typed each take the face that has their letters.
  it.each`
    isHindi  | text          | face
    ${true}  | ${''}         | ${'NotoSansDevanagari_500Medium'}
    ${true}  | ${'Varanasi'} | ${'PlusJakartaSans_500Medium'}
    ${false} | ${''}         | ${'PlusJakartaSans_500Medium'}
    ${false} | ${'वाराणसी'}  | ${'NotoSansDevanagari_500Medium'}
  `('sets the field in $face for "$text" (Hindi: $isHindi)', ({ isHindi, text, face }) => {
    open(isHindi);
    // An empty text leaves the field untouched, so the hint is what decides the face. Otherwise
    // the typed letters decide it, whatever the language of the sheet.
    if (text !== '') type(text);
    const style = StyleSheet.flatten(screen.getByTestId('place-search-input').props.style);
    expect(style.fontFamily).toBe(face);
  });
});

describe('choosing', () => {
  it('makes a result the app-wide place, closes with it and confirms by its name', async () => {
    const result = open();
    type('Kyoto');
    await settle(350);
    fireEvent.press(screen.getByTestId('place-result-1'));
    // `toBe` asks for the very object that the search returned, so the caller and the notifier
    // share one place and not two equal copies.
    await expect(result).resolves.toBe(KYOTO);
    expect(LocationService.locationNotifier.value).toBe(KYOTO);
    expect(sheetShown()).toBe(false);
    expectNotice('Location updated to Kyoto.');
    // The notice goes by itself within 2 seconds, so it has to be checked before the clock moves.
    await settle(2000);
    expect(screen.queryByTestId('place-notice')).toBeNull();
  });

  it('takes a city chip, and the next opening starts from it', async () => {
    const result = open(true);
    fireEvent.press(chip('Varanasi'));
    const chosen = await result;
    // The chip has its own `GeoLocation`, so its contents are compared here and not its identity.
    // The next check then shows that the caller and the app hold the same object.
    expect(chosen?.toJson()).toEqual(VARANASI.toJson());
    expect(LocationService.locationNotifier.value).toBe(chosen);
    expectNotice('स्थान बदलकर Varanasi सेट किया गया।');

    // Opened again without mounting a second host. The promise is ignored, since this part is
    // about what the sheet shows at the start: the new place, its chip marked and an empty field.
    act(() => void LocationSearchModal.show(false));
    expect(screen.getByTestId('place-current')).toHaveTextContent(
      'Current: Varanasi, Uttar Pradesh',
    );
    expect(chip('Varanasi').props.accessibilityState.selected).toBe(true);
    expect(chip('New Delhi').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('place-search-input').props.value).toBe('');
  });

  // On Android the back button reaches a `Modal` through `onRequestClose`, so calling that prop
  // stands for pressing it.
  it.each`
    how                   | close
    ${'the close button'} | ${() => fireEvent.press(screen.getByTestId('place-picker-close'))}
    ${'a tap outside'}    | ${() => fireEvent.press(screen.getByTestId('place-picker-scrim'))}
    ${'the back button'}  | ${() => screen.UNSAFE_getByType(Modal).props.onRequestClose()}
  `('closing by $how gives no place and keeps the old one', async ({ close }) => {
    const before = LocationService.locationNotifier.value;
    const result = open();
    act(() => close());
    await expect(result).resolves.toBeNull();
    expect(sheetShown()).toBe(false);
    expect(LocationService.locationNotifier.value).toBe(before);
  });
});

describe('the GPS card', () => {
  async function tapGps() {
    fireEvent.press(screen.getByTestId('gps-card'));
    // No time has to pass for the mocked answers, so this runs the chain of permission, service,
    // position and place name as far as it gets.
    await settle();
  }

  it('looks the position up and chooses that place', async () => {
    const result = open();
    await tapGps();
    expect(platform.getCurrentPosition).toHaveBeenCalledWith({
      accuracy: 'medium',
      timeoutMs: 12_000,
    });
    // The lookup gets the measured position, while the result is the named place with its own
    // coordinates.
    expect(reverse).toHaveBeenCalledWith(25.31, 82.97);
    await expect(result).resolves.toBe(VARANASI);
    expect(LocationService.locationNotifier.value).toBe(VARANASI);
    expectNotice('Location updated to Varanasi.');
  });

  it('asks once while a detection runs, and shows that it is detecting', async () => {
    // A check that never answers keeps the detection running, so the second tap falls inside it
    // and must not start another.
    platform.checkPermission.mockReturnValue(new Promise(() => {}));
    open();
    await tapGps();
    await tapGps();
    expect(platform.checkPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gps-subtitle')).toHaveTextContent(
      'Detecting live GPS coordinates...',
    );
    expect(screen.getByTestId('gps-spinner')).toBeTruthy();
  });

  it('says the permission is needed when it is refused once, and nothing more', async () => {
    platform.checkPermission.mockResolvedValue('denied');
    platform.requestPermission.mockResolvedValue('denied');
    open();
    await tapGps();
    expectNotice('Location permission is required for accurate Panchang calculations.');
    // After a plain refusal the system may still ask again, so a notice is enough. The dialog that
    // leads to the settings is kept for a permanent one.
    expect(screen.queryByTestId('gps-permission-dialog')).toBeNull();
    expect(platform.getCurrentPosition).not.toHaveBeenCalled();
    expect(screen.getByTestId('gps-subtitle')).toHaveTextContent(
      'Exact Coordinates for Vedic Accuracy',
    );
  });

  // A permanent refusal can be known at the first check or come only as the answer to the request.
  // Both ways must lead to the same dialog.
  it.each`
    checked            | requested
    ${'deniedForever'} | ${undefined}
    ${'denied'}        | ${'deniedForever'}
  `(
    'offers the app settings when the permission is $checked then $requested',
    async ({ checked, requested }) => {
      platform.checkPermission.mockResolvedValue(checked);
      // In the first row `requested` is undefined, so the default `granted` stays in place and has
      // no effect on the expected dialog.
      if (requested) platform.requestPermission.mockResolvedValue(requested);
      open();
      await tapGps();
      const dialog = within(screen.getByTestId('gps-permission-dialog'));
      expect(dialog.getByText('Location Permission Required')).toBeTruthy();
      fireEvent.press(dialog.getByText('Open Settings'));
      await settle();
      expect(platform.openAppSettings).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('gps-permission-dialog')).toBeNull();
      expect(sheetShown()).toBe(true);
    },
  );

  it('lets the permission dialog be cancelled without opening anything', async () => {
    platform.checkPermission.mockResolvedValue('deniedForever');
    open(true);
    await tapGps();
    fireEvent.press(screen.getByText('रद्द करें'));
    await settle();
    expect(screen.queryByTestId('gps-permission-dialog')).toBeNull();
    expect(platform.openAppSettings).not.toHaveBeenCalled();
  });

  it.each`
    answer           | settingsOpened
    ${'Turn On GPS'} | ${1}
    ${'Cancel'}      | ${0}
  `(
    'with location off asks to turn it on; "$answer" ends the flow without a position',
    async ({ answer, settingsOpened }) => {
      platform.isServiceEnabled.mockResolvedValue(false);
      const result = open();
      await tapGps();
      const dialog = within(screen.getByTestId('gps-service-dialog'));
      expect(dialog.getByText('Turn on Location (GPS)')).toBeTruthy();
      fireEvent.press(dialog.getByText(answer));
      await settle();
      expect(platform.openLocationSettings).toHaveBeenCalledTimes(settingsOpened);
      // Even after `Turn On GPS` no position is asked for. The flow ends there and the user taps
      // the card again.
      expect(platform.getCurrentPosition).not.toHaveBeenCalled();
      expect(screen.queryByTestId('gps-service-dialog')).toBeNull();
      expect(screen.getByTestId('gps-subtitle')).toHaveTextContent(
        'Exact Coordinates for Vedic Accuracy',
      );
      expect(sheetShown()).toBe(true);
      act(() => fireEvent.press(screen.getByTestId('place-picker-close')));
      // The promise was still open after the dialog, and it gives null only when the sheet itself
      // is closed.
      await expect(result).resolves.toBeNull();
    },
  );

  it('closes an open dialog, not the sheet, on the back button', async () => {
    platform.isServiceEnabled.mockResolvedValue(false);
    open();
    await tapGps();
    // The same `onRequestClose` serves the dialog and the sheet. With a dialog open it must close
    // that one first and leave the sheet and its promise alone.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    expect(screen.queryByTestId('gps-service-dialog')).toBeNull();
    expect(sheetShown()).toBe(true);
  });

  it('reports a position that does not come in time, and can be tapped again', async () => {
    const log = captureLog();
    // Rejects once, so the second tap falls back to the default position from `beforeEach`.
    platform.getCurrentPosition.mockRejectedValueOnce(new LocationTimeoutError(12_000));
    open();
    await tapGps();
    log.stop();
    // A failure is logged in one line with its cause, while the user gets the plain notice.
    expect(log.lines).toEqual([
      '[LocationSearchModal] GPS detection error: TimeoutException: No position within 12000 ms',
    ]);
    expectNotice('Failed to obtain GPS location. Please try again.');
    expect(reverse).not.toHaveBeenCalled();
    // The second call shows that the failure also ended the running state; otherwise this tap
    // would be ignored, as it is during a detection.
    await tapGps();
    expect(platform.getCurrentPosition).toHaveBeenCalledTimes(2);
  });
});
