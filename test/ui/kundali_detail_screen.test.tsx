/*
 * Drives the chart screen without the app's navigation and checks its tabs, back handling,
 * one-time records, prediction fetch and save messages, and also the translation of planet names.
 * open renders the screen beside a snack bar host and sends the layout event; goToTab and
 * pressBack then play the native pager and the back button. API answers are set anew before each
 * test, and a test that needs another one queues it before the call it is meant for. The empty
 * `await act` after open lets the promises started by opening settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { captureLog } from '../../src/platform/debug_log';
import { faladeshRequestOf, KundaliDetailScreen } from '../../src/screens/kundali_detail_screen';
import { _translatePlanet } from '../../src/screens/kundali_detail/shared';
import { DETAIL_TABS } from '../../src/screens/kundali_detail/tabs';
import { ApiService } from '../../src/services/api_service';
import type { KundaliBundle } from '../../src/services/kovrel_engine';
import { SupabaseService } from '../../src/services/supabase_service';
import { SnackBar, SnackBarHost } from '../../src/widgets/snack_bar';
import { bundle } from '../support/chart_bundles';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    calculateKundali: jest.fn(async () => null),
    saveKundali: jest.fn(async () => true),
    fetchTodayPanchang: jest.fn(async () => null),
  },
}));

/**
 * The same mock object, typed so that the mock methods can be called on it.
 */
const api = jest.mocked(ApiService);

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let saveRecent: jest.SpyInstance;
let logChart: jest.SpyInstance;

beforeEach(() => {
  // mockReset drops recorded calls, queued one-time answers and the implementation too, so the
  // default answer has to be given again right after it. The null default stands for a chart
  // request that brings nothing.
  api.calculateKundali.mockReset().mockResolvedValue(null);
  api.saveKundali.mockReset().mockResolvedValue(true);
  saveRecent = jest.spyOn(SupabaseService, 'saveRecentKundali').mockResolvedValue(true);
  logChart = jest.spyOn(SupabaseService, 'logAppKundali').mockResolvedValue(undefined);
  SnackBar.hide();
});
afterEach(() => {
  // Inside act, because a host that is still mounted redraws when the message goes.
  act(() => SnackBar.hide());
  jest.restoreAllMocks();
});

function open(chart: KundaliBundle = bundle(), isHindi = false) {
  const onClose = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <KundaliDetailScreen chart={chart} isHindi={isHindi} onClose={onClose} />
        <SnackBarHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
  const frame = screen.getByTestId('kundali-tabs');
  // Takes the first node in the tab frame that listens for layout and gives it a size, as the test
  // renderer reports none.
  const measured = frame.findAll((n) => typeof n.props.onLayout === 'function')[0];
  fireEvent(measured, 'layout', {
    nativeEvent: { layout: { width: 400, height: 700, x: 0, y: 0 } },
  });
  return { onClose, view };
}

/** A swipe or a far tab of the bar: the pager reports the page. */
function goToTab(key: string) {
  // Looked up by key, so a test need not know the tab's number. An unknown key gives -1, which
  // would be sent on as a page position, so the key has to exist in DETAIL_TABS.
  const position = DETAIL_TABS.findIndex((t) => t.key === key);
  fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position } });
}

function onFirstTab(): boolean {
  return screen.getByTestId('kundali-tabs-tab-charts').props.accessibilityState?.selected === true;
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('chart screen frame', () => {
  it.each`
    isHindi  | title
    ${true}  | ${'Asha की जन्म कुंडली'}
    ${false} | ${"Asha's Janam Kundali"}
  `('titles the screen "$title" and lists the fourteen tabs', async ({ isHindi, title }) => {
    open(bundle(), isHindi);
    await act(async () => {});
    expect(screen.getByTestId('kundali-detail-title')).toHaveTextContent(title);
    expect(DETAIL_TABS).toHaveLength(14);
    expect(screen.getByTestId('kundali-tabs-tab-charts').props.accessibilityLabel).toBe(
      isHindi ? 'कुण्डलियाँ' : 'Charts',
    );
    expect(screen.getByTestId('kundali-save-forever').props.accessibilityLabel).toBe(
      isHindi ? 'क्लाउड में सहेजें' : 'Save Forever',
    );
    expect(screen.getByTestId('charts-tab')).toBeTruthy();
  });

  it('shows the transit, shadbala and consultation tabs', async () => {
    open();
    await act(async () => {});
    goToTab('gochar');
    expect(screen.getByTestId('transit-tab')).toBeTruthy();
    goToTab('shadbala');
    expect(screen.getByTestId('shadbala-tab')).toBeTruthy();
    goToTab('consultation');
    expect(screen.getByTestId('consultation-tab')).toBeTruthy();
  });

  it("moves to the consultation tab from the doshas tab's promotion", async () => {
    open();
    await act(async () => {});
    goToTab('doshas');
    // The page does not exist before it is visited. No pageSelected event follows the press below,
    // so the page has to appear from the press alone.
    expect(screen.queryByTestId('kundali-tabs-page-consultation')).toBeNull();
    fireEvent.press(screen.getByTestId('doshas-book'));
    expect(screen.getByTestId('kundali-tabs-page-consultation')).toBeTruthy();
  });

  // Each choice is made, its tab is left and then opened again. State kept inside a page that is
  // dropped on leaving would fail here.
  it('keeps the chart page and the transit mode across tab switches', async () => {
    open();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('chart-pill-2'));
    goToTab('gochar');
    fireEvent.press(screen.getByTestId('gochar-mode-asc'));
    fireEvent.press(screen.getByTestId('kundali-tabs-tab-charts'));
    goToTab('gochar');
    expect(screen.getByTestId('gochar-mode-asc').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('kundali-tabs-tab-charts'));
    expect(screen.getByTestId('chart-pill-2').props.accessibilityState.selected).toBe(true);
  });

  it('lets a swipe change tabs everywhere but on the charts tab', async () => {
    open();
    await act(async () => {});
    // The screen opens on the charts tab, so this is the value there without any tab change.
    expect(screen.getByTestId('pager-view').props.scrollEnabled).toBe(false);
    goToTab('dasha');
    expect(screen.getByTestId('pager-view').props.scrollEnabled).toBe(true);
  });

  it.each`
    way
    ${'system back'}
    ${'arrow'}
  `('on tab 5 the $way goes to tab 0 first, then closes', async ({ way }) => {
    const { onClose } = open();
    await act(async () => {});
    goToTab('chalit');
    expect(onFirstTab()).toBe(false);
    const back = () =>
      way === 'arrow' ? fireEvent.press(screen.getByTestId('kundali-detail-back')) : pressBack();
    back();
    expect(onFirstTab()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    // Only the arrow is pressed a second time. On tab 0 the screen declines the system back, as
    // the next test shows, so a second system press would not reach onClose here.
    if (way === 'arrow') {
      back();
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  it('leaves the system back to the page stack on tab 0', async () => {
    const listeners: (() => boolean)[] = [];
    // Catches the handlers instead of registering them, so that their return value can be read:
    // true means the press was used up, false passes it on.
    const add = jest
      .spyOn(jest.requireActual('../../src/platform/system').systemUi, 'addBackPressListener')
      .mockImplementation((handler: unknown) => {
        listeners.push(handler as () => boolean);
        return () => {};
      });
    open();
    await act(async () => {});
    expect(add).toHaveBeenCalled();
    // The returned unsubscribe does nothing, so old handlers stay in the list; the last one is the
    // most recent registration.
    const handler = listeners[listeners.length - 1];
    expect(handler()).toBe(false);
    goToTab('chalit');
    let taken = false;
    act(() => {
      // The list is read again because the tab change may have registered a newer handler. The
      // call runs inside act as it changes the selected tab.
      taken = listeners[listeners.length - 1]();
    });
    expect(taken).toBe(true);
    expect(onFirstTab()).toBe(true);
  });
});

describe('opening', () => {
  it('sends the recent record and the chart log once, whatever the rebuilds', async () => {
    // A non-empty "faladesh" keeps the prediction fetch out of this test.
    const chart = bundle({ chartDocument: { faladesh: { previewText: 'x' } } });
    const { view } = open(chart);
    await act(async () => {});
    goToTab('gochar');
    // The same chart comes back with another language and a new onClose; neither change may send
    // the records again.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeRoot>
          <KundaliDetailScreen chart={chart} isHindi onClose={() => {}} />
        </ThemeRoot>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(saveRecent).toHaveBeenCalledTimes(1);
    expect(logChart).toHaveBeenCalledTimes(1);
    expect(saveRecent.mock.calls[0][0]).toMatchObject({
      name: 'Asha',
      dob: '1992-03-14',
      tob: '06:45',
      place: 'Varanasi',
      gender: 'female',
      lat: 25.3176,
      lon: 82.9739,
    });
    // Both records carry the same data, so a field added to one has to be added to the other.
    expect(logChart.mock.calls[0][0]).toEqual(saveRecent.mock.calls[0][0]);
  });

  // Only a non-empty map counts as predictions already present. The list is the tricky row: in
  // JavaScript it is an object with an entry too, yet it must still lead to a request.
  it.each`
    case                 | faladesh                     | requests
    ${'a non-empty map'} | ${{ previewText: 'Good' }}   | ${0}
    ${'an empty map'}    | ${{}}                        | ${1}
    ${'a list'}          | ${[{ previewText: 'Good' }]} | ${1}
    ${'a text'}          | ${'Good'}                    | ${1}
    ${'no member'}       | ${undefined}                 | ${1}
  `(
    'asks for the predictions $requests time(s) when "faladesh" is $case',
    async ({ faladesh, requests }) => {
      // For the last row the key is left out altogether, not set to undefined.
      const chartDocument = faladesh === undefined ? {} : { faladesh };
      open(bundle({ chartDocument }));
      await act(async () => {});
      // Opening the tab must not add a request to the one made on opening the screen, so the count
      // is read after it.
      goToTab('predictions');
      await act(async () => {});
      expect(api.calculateKundali).toHaveBeenCalledTimes(requests);
    },
  );

  // The first document has coordinates but no gender, so the gender comes from the chart. The
  // second has only a gender, and its "male" wins over the chart's "female", while the coordinates
  // fall back to 25.3176 and 82.9739.
  it('fetches the predictions at the document coordinates, else the chart own', () => {
    expect(
      faladeshRequestOf(bundle({ chartDocument: { latitude: 19.07, longitude: 72.87 } })),
    ).toMatchObject({ latitude: 19.07, longitude: 72.87, gender: 'female' });
    expect(faladeshRequestOf(bundle({ chartDocument: { gender: 'male' } }))).toMatchObject({
      latitude: 25.3176,
      longitude: 82.9739,
      gender: 'male',
      name: 'Asha',
      dateOfBirth: '1992-03-14',
      timeOfBirth: '06:45',
      place: 'Varanasi',
    });
  });

  it('logs a failed predictions fetch and shows nothing', async () => {
    api.calculateKundali.mockRejectedValueOnce(new Error('offline'));
    // Capturing has to start before open, because the fetch begins with the screen.
    const log = captureLog();
    open();
    await act(async () => {});
    expect(log.lines).toContain('[KundaliDetail] Faladesh background fetch error: Error: offline');
    log.stop();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('the predictions tab with the frame', () => {
  const fetched = { personality: 'हि', personalityEn: 'Fetched text (हिंदी) here' };
  // Each outcome receives both resolve and reject and uses the one it needs. The screen is in
  // English, so personalityEn is shown with its Hindi part and the brackets removed, which leaves
  // two blanks in "Fetched text  here". A text in place of the map and a failed request both end
  // in the same built-in sentence.
  it.each`
    fetch            | outcome                                                      | shown
    ${'predictions'} | ${(r: (v: unknown) => void) => r({ faladesh: fetched })}     | ${'Fetched text  here'}
    ${'a text'}      | ${(r: (v: unknown) => void) => r({ faladesh: 'none' })}      | ${'Auspicious lagna indicates a confident, magnetic, and principled personality with natural leadership qualities.'}
    ${'a failure'}   | ${(_r: unknown, f: (e: Error) => void) => f(new Error('x'))} | ${'Auspicious lagna indicates a confident, magnetic, and principled personality with natural leadership qualities.'}
  `('waits while the fetch runs; after $fetch it shows "$shown"', async ({ outcome, shown }) => {
    // Empty until the screen makes its request; the mock below then stores the real functions. The
    // request thus stays open for as long as the test wants to look at the waiting state.
    let resolve: (v: unknown) => void = () => {};
    let reject: (e: Error) => void = () => {};
    api.calculateKundali.mockImplementationOnce(
      () =>
        new Promise((res, rej) => {
          resolve = res as (v: unknown) => void;
          reject = rej;
        }),
    );
    open(bundle({ chartDocument: {} }));
    await act(async () => {});
    goToTab('predictions');
    expect(screen.getByTestId('predictions-waiting')).toHaveTextContent(
      'Loading Vedic predictions...',
    );
    await act(async () => outcome(resolve, reject));
    expect(screen.queryByTestId('predictions-waiting')).toBeNull();
    // the title and the text in one card; blanks kept as the cleaning leaves them
    expect(screen.getByTestId('prediction-personality')).toHaveTextContent(shown, {
      exact: false,
      // The default normalizer would collapse the two blanks into one, and the first row would no
      // longer match.
      normalizer: (t) => t,
    });
    // Neither opening the tab nor the failed outcomes lead to a second request.
    expect(api.calculateKundali).toHaveBeenCalledTimes(1);
  });
});

describe('Save Forever', () => {
  // An answer of false is a normal result, not an exception: it has its own text and the amber
  // fill, which the error case further down shares.
  it.each`
    isHindi  | answer   | text                                        | fill
    ${false} | ${true}  | ${'Kundali saved to profile successfully.'} | ${'#5e0f16'}
    ${true}  | ${true}  | ${'कुंडली प्रोफ़ाइल में सुरक्षित कर ली गई है।'}      | ${'#5e0f16'}
    ${false} | ${false} | ${'Failed to save kundali. Try again.'}     | ${'#f59e0b'}
    ${true}  | ${false} | ${'सुरक्षित करने में विफल। कृपया पुनः प्रयास करें।'}  | ${'#f59e0b'}
  `('answers $answer with "$text"', async ({ isHindi, answer, text, fill }) => {
    let settle: (v: boolean) => void = () => {};
    // The save stays pending until settle is called, so the spinner can be seen. The function is
    // stored when the press starts the save.
    api.saveKundali.mockImplementationOnce(() => new Promise((r) => (settle = r)));
    open(bundle({ chartDocument: { faladesh: { a: 1 } } }), isHindi);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('kundali-save-forever'));
    // while saving, the action is a spinner that cannot be pressed
    expect(screen.queryByTestId('kundali-save-forever')).toBeNull();
    expect(screen.getByTestId('kundali-save-spinner')).toBeTruthy();
    await act(async () => settle(answer));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByTestId('kundali-save-forever')).toBeTruthy();
    expect(api.saveKundali).toHaveBeenCalledTimes(1);
    // `source` is part of what is sent, next to the birth data.
    expect(api.saveKundali.mock.calls[0][0]).toMatchObject({
      name: 'Asha',
      dob: '1992-03-14',
      tob: '06:45',
      place: 'Varanasi',
      source: 'app',
    });
  });

  // "Error:" appears twice because the message's own prefix is followed by the error as a string,
  // which begins with its name. In Hindi only the prefix is translated.
  it.each`
    isHindi  | text
    ${false} | ${'Error: Error: disk full'}
    ${true}  | ${'त्रुटि हुई: Error: disk full'}
  `('shows "$text" for an error, never a stack', async ({ isHindi, text }) => {
    api.saveKundali.mockRejectedValueOnce(new Error('disk full'));
    open(bundle({ chartDocument: { faladesh: { a: 1 } } }), isHindi);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('kundali-save-forever')));
    // An exact match, so anything after the message, such as a stack, would fail.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#f59e0b' });
    expect(screen.getByTestId('kundali-save-forever')).toBeTruthy();
  });
});

describe('planet names', () => {
  // Pairs are translated name by name around the hyphen, and case does not matter. A name given in
  // both languages is reduced to the requested one. Unknown names come back unchanged; null and
  // blanks give an empty text. "constructor" is there because a plain object inherits a member of
  // that name: a careless table lookup would return a function instead of the text.
  it.each`
    value             | isHindi  | result
    ${'Sun-Moon'}     | ${true}  | ${'सूर्य-चन्द्र'}
    ${'SATURN'}       | ${true}  | ${'शनि'}
    ${'शनि'}          | ${false} | ${'Saturn'}
    ${'Lagna'}        | ${false} | ${'Lagna'}
    ${'शनि (Saturn)'} | ${false} | ${'Saturn'}
    ${'शनि (Saturn)'} | ${true}  | ${'शनि'}
    ${'Chiron'}       | ${true}  | ${'Chiron'}
    ${'  '}           | ${true}  | ${''}
    ${null}           | ${false} | ${''}
    ${'राहु-केतु'}       | ${false} | ${'Rahu-Ketu'}
    ${'pluto'}        | ${true}  | ${'यम'}
    ${'constructor'}  | ${true}  | ${'constructor'}
  `('"$value" in Hindi=$isHindi is "$result"', ({ value, isHindi, result }) => {
    expect(_translatePlanet(value, isHindi)).toBe(result);
  });
});
