/*
 * Drives the birth-details screen the way a user does: fills the form, presses buttons, then
 * checks what is shown and what reaches the chart engine, the store and navigation. Those outer
 * calls are spies that `beforeEach` sets up with plain answers. A test that needs other answers at
 * mount overrides them before `open`, because mounting already reads the profile and the recent
 * list. `open` returns once the first answers are in. Snack bar and theme state outlive a single
 * test, so the hooks reset them. The pure form helpers are also called directly, without a screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { openKundaliDetail, pushPage } from '../../src/navigation/navigation';
import { KundaliScreen } from '../../src/screens/kundali_screen';
import {
  defaultBirthForm,
  placeLine,
  prefilledForm,
  writtenDay,
} from '../../src/screens/kundali/birth_form_model';
import { KovrelEngine } from '../../src/services/kovrel_engine';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import { SupabaseService, type UserProfile } from '../../src/services/supabase_service';
import { ThemeService } from '../../src/services/theme_service';
import { LocationSearchModal } from '../../src/widgets/location_search_modal';
import { SnackBar, SnackBarHost } from '../../src/widgets/snack_bar';
import geoPlaces from '../fake-backend/fixtures/geo_places.json';
import { fixtureRecentKundalis } from '../fake-backend/routes_kundali';
import { bundle } from '../support/chart_bundles';

// With fonts reported as loaded, no icon waits for its font and redraws at a moment the test does
// not control.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Swaps two functions and keeps the rest of the module real. Jest lifts this call above the
// imports, so the factory has to fetch the real module through `requireActual`.
jest.mock('../../src/navigation/navigation', () => ({
  ...jest.requireActual('../../src/navigation/navigation'),
  openKundaliDetail: jest.fn(async () => {}),
  pushPage: jest.fn(),
}));

/**
 * With metrics given, the safe-area provider draws its children on the first render. Without them
 * it would wait for a native inset event, which does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const openDetail = jest.mocked(openKundaliDetail);
/**
 * `restoreAllMocks` takes these spies off after each test, so they are assigned again in
 * `beforeEach` and cannot be constants.
 */
let generate: jest.SpyInstance;
let fetchRecents: jest.SpyInstance;

/**
 * Each record is there for one trait. The first is complete, the second has no coordinates and a
 * Devanagari name, and the third has its date written day first. The fourth lacks id, gender, time
 * and coordinates, the fifth has an empty name and no place, and the sixth goes past the five that
 * the list shows. Tests address them by position, as in `recent-card-2`, so new records belong at
 * the end.
 */
const RECORDS = [
  {
    id: 1,
    name: 'Ravi',
    gender: 'male',
    dob: '1990-08-15',
    tob: '06:45',
    place: 'Varanasi',
    lat: 25.3,
    lon: 82.9,
  },
  { id: 2, name: 'प्रिया', gender: 'female', dob: '1995-02-03', tob: '23:10', place: 'Jaipur' },
  { id: 3, name: 'Old', gender: 'male', dob: '15/05/1998', tob: '10:30', place: 'Pune' },
  { name: 'No id', dob: '1990-1-1', place: 'Agra' },
  { id: 5, name: '', dob: '2001-01-01', tob: '01:00' },
  { id: 6, name: 'Sixth', dob: '2002-02-02', tob: '02:00' },
];

beforeEach(() => {
  generate = jest.spyOn(KovrelEngine, 'generateKundali').mockResolvedValue(bundle());
  // An empty list is the default, so a test that wants records at mount must set them before it
  // calls `open`.
  fetchRecents = jest.spyOn(SupabaseService, 'fetchRecentKundalis').mockResolvedValue([]);
  // No profile means nobody is signed in, so the form keeps its own defaults unless a test
  // supplies one.
  jest.spyOn(SupabaseService, 'getProfile').mockReturnValue(null);
  // `mockReset` drops the implementation along with the recorded calls, so the resolving answer
  // has to be set again right after it.
  openDetail.mockReset().mockResolvedValue(undefined);
  jest.mocked(pushPage).mockReset();
  SnackBar.hide();
});
afterEach(() => {
  // The host may still be mounted at this point, so hiding the message can change its state and
  // has to happen inside `act`.
  act(() => SnackBar.hide());
  jest.restoreAllMocks();
  ThemeService.resetForTests();
});

/**
 * Mounts the screen beside a snack bar host, since the messages are drawn there and not by the
 * screen. It gives back the view so that a test can unmount it.
 */
async function open(isHindi = false) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <KundaliScreen isHindi={isHindi} onBack={() => {}} />
        <SnackBarHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
  // The test renderer does no layout, so the pages get their size from this hand-made event. Its
  // width of 400 agrees with the frame in `metrics`.
  act(() => {
    fireEvent(screen.getByTestId('kundali-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
  });
  // An empty async `act` lets promises that are already resolved run their follow-ups, so the
  // mocked recent list and place search are in before the test goes on.
  await act(async () => {});
  return view;
}

describe('birth-details form', () => {
  it('opens with the defaults when signed out', async () => {
    await open();
    expect(screen.getByTestId('kundali-name').props.value).toBe('');
    expect(screen.getByTestId('gender-male').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('kundali-date-text')).toHaveTextContent('15/05/1998');
    // The same time may be written on a 12-hour or a 24-hour clock, so both forms pass, but
    // nothing around them does.
    expect(screen.getByTestId('kundali-time-text')).toHaveTextContent(/^(10:30 AM|10:30)$/);
    expect(screen.getByTestId('kundali-place-name')).toHaveTextContent('New Delhi');
    // The coordinates are shown with two decimals: 28.6139 becomes 28.61 and 77.209 becomes 77.21.
    expect(screen.getByTestId('kundali-place-coords')).toHaveTextContent(
      '28.61°N, 77.21°E • Asia/Kolkata',
    );
  });

  it.each`
    isHindi  | snack
    ${false} | ${'Please enter the name'}
    ${true}  | ${'कृपया जातक का नाम दर्ज करें'}
  `(
    'refuses a blank name with the red row, field and snack bar ($snack)',
    async ({ isHindi, snack }) => {
      await open(isHindi);
      // Three spaces are not an empty string, so this shows that the name is judged after
      // trimming.
      fireEvent.changeText(screen.getByTestId('kundali-name'), '   ');
      await act(async () => fireEvent.press(screen.getByTestId('kundali-generate')));
      expect(screen.getByTestId('kundali-name-error')).toHaveTextContent(
        isHindi ? 'नाम आवश्यक है' : 'Name is required',
      );
      expect(screen.getByTestId('kundali-name-box')).toHaveStyle({ borderColor: '#c62828' });
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(snack);
      expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#ef4444' });
      // The refusal has to come before the calculation, not after it.
      expect(generate).not.toHaveBeenCalled();
      // the error goes as soon as the field holds a name
      fireEvent.changeText(screen.getByTestId('kundali-name'), 'A');
      expect(screen.queryByTestId('kundali-name-error')).toBeNull();
    },
  );

  it('calculates once for two taps before the next render, with the trimmed name', async () => {
    // Holds the resolver of the pending chart, so the test decides when the calculation ends. The
    // empty function is a starting value until `generate` is called.
    let settle: () => void = () => {};
    generate.mockImplementation(
      () => new Promise((r) => (settle = () => r(bundle()))) as Promise<ReturnType<typeof bundle>>,
    );
    await open();
    fireEvent.changeText(screen.getByTestId('kundali-name'), '  Asha ');
    fireEvent.press(screen.getByTestId('gender-female'));
    const button = screen.getByTestId('kundali-generate');
    // Both presses share one `act`, so React does not render between them and the second one meets
    // the same handler as the first. A button disabled through state alone would still let the
    // second press through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(generate).toHaveBeenCalledTimes(1);
    // The arguments are positional, and other tests cut this list with `slice`: 1 drops the birth
    // date, 3 starts at the name and 4 at the place.
    const [birth, gender, isHindi, name, place, lat, lon] = generate.mock.calls[0];
    expect([gender, isHindi, name, place, lat, lon]).toEqual([
      'female',
      false,
      'Asha',
      'New Delhi',
      28.6139,
      77.209,
    ]);
    // The birth moment is read with the local getters, because it stands for the wall-clock time
    // on the form and not for an instant in UTC.
    expect((birth as Date).getFullYear()).toBe(1998);
    expect([(birth as Date).getHours(), (birth as Date).getMinutes()]).toEqual([10, 30]);
    expect(screen.getByTestId('kundali-generate-spinner')).toBeTruthy();
    // Only now does the chart arrive. The detail page opens once for the two taps, and the spinner
    // goes.
    await act(async () => settle());
    expect(openDetail).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kundali-generate-spinner')).toBeNull();
  });

  it('pushes nothing when the screen is gone before the chart is ready', async () => {
    let settle: () => void = () => {};
    generate.mockImplementation(
      () => new Promise((r) => (settle = () => r(bundle()))) as Promise<ReturnType<typeof bundle>>,
    );
    const view = await open();
    fireEvent.changeText(screen.getByTestId('kundali-name'), 'Asha');
    fireEvent.press(screen.getByTestId('kundali-generate'));
    // The order matters: the screen goes while the chart is still pending, and the chart resolves
    // afterwards. Opening the page then would push a chart over whatever the user has moved on to.
    view.unmount();
    await act(async () => settle());
    expect(openDetail).not.toHaveBeenCalled();
  });

  // The mocked `openKundaliDetail` resolves at once, which plays the part of the chart page
  // closing. The count goes from 1 for the mount to 2 after the close.
  it('fetches the recent list again when the chart page closes', async () => {
    await open();
    expect(fetchRecents).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('kundali-name'), 'Asha');
    await act(async () => fireEvent.press(screen.getByTestId('kundali-generate')));
    expect(fetchRecents).toHaveBeenCalledTimes(2);
  });
});

describe('prefill from the profile', () => {
  // Builds a profile with the birth fields empty, then lays the given ones over it. `gender` is
  // not among the defaults, so it stays undefined unless a row sets it.
  const profile = (over: Partial<UserProfile>) =>
    ({
      birthName: null,
      dateOfBirth: null,
      birthTime: null,
      birthPlace: null,
      ...over,
    }) as UserProfile;
  const base = defaultBirthForm();
  // `getMonth` counts from 0, so 1 is added to let the table give months as people write them: 14
  // March 1992 is `[14, 3, 1992]`.
  const dmy = (d: Date) => [d.getDate(), d.getMonth() + 1, d.getFullYear()];

  // A profile value is taken whole or not at all. `1998-02-30` must not roll over to 2 March,
  // which is what a `Date` built from those numbers would do, and `24:10`, `10:75`, `10:30:00` and
  // `06:45 AM` all leave the default 10:30. The date-time text ends in `Z`, yet the day written in
  // it counts, even where local time is still on 13 March. Gender ignores case and outer spaces,
  // and an unknown one leaves `male`.
  it.each`
    case                           | over                                           | date             | time        | name      | gender
    ${'nothing'}                   | ${{}}                                          | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a date-only text'}          | ${{ dateOfBirth: '1992-03-14' }}               | ${[14, 3, 1992]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a date-time text'}          | ${{ dateOfBirth: '1992-03-14T00:00:00Z' }}     | ${[14, 3, 1992]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a day that does not exist'} | ${{ dateOfBirth: '1998-02-30' }}               | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'an unreadable date'}        | ${{ dateOfBirth: '14/03/1992' }}               | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a time with seconds'}       | ${{ birthTime: '10:30:00' }}                   | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a time with AM'}            | ${{ birthTime: '06:45 AM' }}                   | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a time past midnight'}      | ${{ birthTime: '24:10' }}                      | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a minute out of range'}     | ${{ birthTime: '10:75' }}                      | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a good time'}               | ${{ birthTime: '06:05' }}                      | ${[15, 5, 1998]} | ${[6, 5]}   | ${''}     | ${'male'}
    ${'a name and a place'}        | ${{ birthName: 'Asha', birthPlace: 'Mumbai' }} | ${[15, 5, 1998]} | ${[10, 30]} | ${'Asha'} | ${'male'}
    ${'blank name and place'}      | ${{ birthName: '  ', birthPlace: '' }}         | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
    ${'a female profile'}          | ${{ gender: 'female' }}                        | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'female'}
    ${'a gender written Female'}   | ${{ gender: ' Female' }}                       | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'female'}
    ${'a gender of another kind'}  | ${{ gender: 'other' }}                         | ${[15, 5, 1998]} | ${[10, 30]} | ${''}     | ${'male'}
  `('$case', ({ over, date, time, name, gender }) => {
    // The rows share one `base`, so `prefilledForm` must return its result without changing the
    // form it is given. Otherwise the date of one row would show up in a later row that expects
    // the default.
    const form = prefilledForm(base, profile(over));
    expect(dmy(form.date)).toEqual(date);
    expect([form.time.hour, form.time.minute]).toEqual(time);
    expect(form.name).toBe(name);
    expect(form.gender).toBe(gender);
    // a place text alone has no coordinates: the place stays New Delhi, whole
    expect([form.placeName, form.latitude, form.longitude, form.timezone]).toEqual([
      'New Delhi',
      28.6139,
      77.209,
      'Asia/Kolkata',
    ]);
  });

  it('reads a date-only text as that calendar day, wherever the phone is', () => {
    // `new Date('2000-01-01')` means midnight in UTC, which is still 31 December 1999 west of
    // Greenwich. `writtenDay` has to give 1 January in any time zone.
    expect(dmy(writtenDay('2000-01-01')!)).toEqual([1, 1, 2000]);
  });

  // the fake backend's places, as the place search gives them
  const place = (name: string) =>
    GeoLocation.fromJson(geoPlaces.places.find((p) => p.name === name)!);
  const VARANASI = place('Varanasi');
  // Its name also starts with Varanasi, and the search test lists it first, so simply taking the
  // first answer would pick the wrong place.
  const CANTONMENT = place('Varanasi Cantonment');
  const LONDON = place('London');
  const asha = profile({
    birthName: 'Asha',
    birthPlace: 'Varanasi, Uttar Pradesh',
    gender: 'female',
  });
  // Reads name and coordinates as a pair, because the two must change together: a new name over
  // old coordinates would give a wrong chart. It compares the raw `children`, so each text has to
  // be one whole string.
  const shownPlace = () => [
    screen.getByTestId('kundali-place-name').props.children,
    screen.getByTestId('kundali-place-coords').props.children,
  ];

  it("shows and calculates at the profile's place once the search finds it, with its gender", async () => {
    jest.spyOn(SupabaseService, 'getProfile').mockReturnValue(asha);
    // the whole text finds nothing; its name before the comma finds two, the matching one is taken
    const search = jest
      .spyOn(LocationService, 'searchPlaces')
      .mockImplementation(async (q) => (q === 'Varanasi' ? [CANTONMENT, VARANASI] : []));
    await open();
    // The searches run in this order, the full text first and the shorter one after it came back
    // empty.
    expect(search.mock.calls.map((c) => c[0])).toEqual(['Varanasi, Uttar Pradesh', 'Varanasi']);
    expect(screen.getByTestId('kundali-name').props.value).toBe('Asha');
    expect(screen.getByTestId('gender-female').props.accessibilityState.selected).toBe(true);
    expect(shownPlace()).toEqual(['Varanasi, Uttar Pradesh', '25.32°N, 82.97°E • Asia/Kolkata']);
    await act(async () => fireEvent.press(screen.getByTestId('kundali-generate')));
    // The engine gets the full coordinates, 25.3176 and 82.9739, although the screen shows them
    // rounded to 25.32 and 82.97.
    expect(generate.mock.calls[0].slice(1)).toEqual([
      'female',
      false,
      'Asha',
      'Varanasi, Uttar Pradesh',
      25.3176,
      82.9739,
    ]);
  });

  it('keeps New Delhi whole while the search runs and when it finds nothing', async () => {
    jest.spyOn(SupabaseService, 'getProfile').mockReturnValue(asha);
    // Each search call overwrites `answer`, so it settles the newest search and not an earlier
    // one.
    let answer: (found: GeoLocation[]) => void = () => {};
    jest
      .spyOn(LocationService, 'searchPlaces')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    const delhi = ['New Delhi', '28.61°N, 77.21°E • Asia/Kolkata'];
    expect(shownPlace()).toEqual(delhi);
    // Two empty answers are needed. The first ends the search for the whole text and starts the
    // one for `Varanasi`, and the second ends that one.
    await act(async () => answer([]));
    await act(async () => answer([]));
    expect(shownPlace()).toEqual(delhi);
    await act(async () => fireEvent.press(screen.getByTestId('kundali-generate')));
    expect(generate.mock.calls[0].slice(4)).toEqual(['New Delhi', 28.6139, 77.209]);
  });

  it('leaves a place the user picked when the search answers late', async () => {
    jest.spyOn(SupabaseService, 'getProfile').mockReturnValue(asha);
    let answer: (found: GeoLocation[]) => void = () => {};
    jest
      .spyOn(LocationService, 'searchPlaces')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    // The picker itself is skipped: its `show` resolves at once with London, as if the user had
    // chosen it there.
    jest.spyOn(LocationSearchModal, 'show').mockResolvedValue(LONDON);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('kundali-place')));
    // The profile's place is found only after the pick. What the user chose must win, both on the
    // screen and in the chart.
    await act(async () => answer([VARANASI]));
    expect(shownPlace()).toEqual(['London, England', '51.51°N, -0.13°E • Europe/London']);
    await act(async () => fireEvent.press(screen.getByTestId('kundali-generate')));
    expect(generate.mock.calls[0].slice(4)).toEqual(['London, England', 51.5072, -0.1276]);
  });

  // The letters N and E are fixed and the sign carries the direction, so -33.8688 reads
  // `-33.87°N`. The second row pairs other coordinates with the same zone, since `placeLine`
  // writes the zone text as given.
  it.each`
    lat         | lon         | line
    ${-33.8688} | ${151.2093} | ${'-33.87°N, 151.21°E • Australia/Sydney'}
    ${51.5074}  | ${-0.1278}  | ${'51.51°N, -0.13°E • Australia/Sydney'}
  `('writes negative coordinates with their sign: $line', ({ lat, lon, line }) => {
    expect(placeLine(lat, lon, 'Australia/Sydney')).toBe(line);
  });
});

describe('recent charts', () => {
  it('shows no badge without records and 5 with six', async () => {
    await open();
    expect(screen.queryByTestId('kundali-cloud-badge')).toBeNull();
    // Changed after mounting, so the six records arrive with the fetch that the cloud pill sets
    // off.
    fetchRecents.mockResolvedValue(RECORDS);
    await act(async () => fireEvent.press(screen.getByTestId('kundali-pill-cloud')));
    expect(screen.getByTestId('kundali-cloud-badge')).toHaveTextContent('5');
    expect(screen.getAllByTestId(/^recent-card-/)).toHaveLength(5);
    expect(screen.getAllByTestId('recent-name').map((n) => n.props.children)).toEqual([
      'Ravi',
      'प्रिया',
      'Old',
      'No id',
      '',
    ]);
    // The letter is the first character of the name, so `प्रिया` gives `प` without the joined part
    // after it. The record with an empty name still gets a letter, `J`.
    expect(screen.getAllByTestId('recent-avatar-letter').map((n) => n.props.children)).toEqual([
      'R',
      'प',
      'O',
      'N',
      'J',
    ]);
    // no remove button for the record without an id
    expect(screen.getAllByTestId('recent-remove')).toHaveLength(4);
  });

  // The Open label and the male avatar change with the theme, while the female avatar keeps
  // `#BE185D` in both. The `open` column is renamed in the callback so that it does not hide the
  // `open` helper.
  it.each`
    mode       | open         | avatar
    ${'light'} | ${'#5e0f16'} | ${'#5e0f16'}
    ${'dark'}  | ${'#d9a441'} | ${'#7a141e'}
  `(
    "draws the Open label and avatar in the $mode theme's colours",
    async ({ mode, open: label, avatar }) => {
      // Set before mounting, so the first render is already in this theme. `afterEach` resets it
      // for the next test.
      ThemeService.themeModeNotifier.set(mode);
      // Exactly one male and one female record, in that order, which the destructuring of the two
      // avatars below relies on.
      fetchRecents.mockResolvedValue(RECORDS.slice(0, 2));
      await open();
      await act(async () => fireEvent.press(screen.getByTestId('kundali-pill-cloud')));
      for (const node of screen.getAllByTestId('recent-open'))
        expect(StyleSheet.flatten(node.props.style).color).toBe(label);
      const [male, female] = screen.getAllByTestId('recent-avatar');
      expect(StyleSheet.flatten(male.props.style).backgroundColor).toBe(avatar);
      expect(StyleSheet.flatten(female.props.style).backgroundColor).toBe('#BE185D');
    },
  );

  it('lets only the latest fetch set the list', async () => {
    // held clock: the page turn that the pill starts would fetch once more on arrival
    jest.useFakeTimers();
    // Collects the resolvers in call order: index 0 belongs to the fetch at mount and index 1 to
    // the one from the pill. That lets the test answer them in reverse.
    const answers: ((records: Record<string, unknown>[]) => void)[] = [];
    fetchRecents.mockImplementation(() => new Promise((r) => answers.push(r)));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('kundali-pill-cloud')));
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]([RECORDS[1]]));
    // the older answer, started before, arrives last and is dropped
    await act(async () => answers[0](RECORDS));
    // One card means the newer answer stood. Had the older one been applied, five cards would
    // show.
    expect(screen.getAllByTestId(/^recent-card-/)).toHaveLength(1);
    expect(screen.getByTestId('recent-name')).toHaveTextContent('प्रिया');
    jest.useRealTimers();
  });

  it.each`
    isHindi  | text
    ${false} | ${"This chart's birth date cannot be read"}
    ${true}  | ${'इस कुंडली की जन्म तिथि पढ़ी नहीं जा सकी'}
  `('refuses to reopen a record with an unreadable date ($text)', async ({ isHindi, text }) => {
    fetchRecents.mockResolvedValue(RECORDS);
    await open(isHindi);
    // Card 2 holds `15/05/1998`. Refusing it is better than guessing, because a chart for a wrong
    // day would look just as valid.
    await act(async () => fireEvent.press(screen.getByTestId('recent-card-2')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#ef4444' });
    expect(generate).not.toHaveBeenCalled();
    expect(openDetail).not.toHaveBeenCalled();
  });

  it('reopens a record at its coordinates, or at the default ones without them', async () => {
    fetchRecents.mockResolvedValue(RECORDS);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('recent-card-0')));
    expect(generate.mock.calls[0].slice(1)).toEqual([
      'male',
      false,
      'Ravi',
      'Varanasi',
      25.3,
      82.9,
    ]);
    // This record tests every fallback at once: no gender gives `male`, no coordinates give those
    // of New Delhi, and no time gives 12:00. Its place name `Agra` is kept all the same.
    await act(async () => fireEvent.press(screen.getByTestId('recent-card-3')));
    const [birth, ...rest] = generate.mock.calls[1];
    expect(rest).toEqual(['male', false, 'No id', 'Agra', 28.6139, 77.209]);
    // `1990-1-1` is read although month and day have one digit, unlike the day-first form. Month 0
    // is January.
    expect([
      (birth as Date).getFullYear(),
      (birth as Date).getMonth(),
      (birth as Date).getDate(),
    ]).toEqual([1990, 0, 1]);
    expect([(birth as Date).getHours(), (birth as Date).getMinutes()]).toEqual([12, 0]);
    expect(openDetail).toHaveBeenCalledTimes(2);
  });

  it('offers the sign-in sheet to a signed-out user and sends nothing', async () => {
    fetchRecents.mockResolvedValue(RECORDS);
    const save = jest.spyOn(SupabaseService, 'saveKundaliForever').mockResolvedValue(true);
    // `isAuthenticated` is a getter and not a method, so the spy has to name the `get` accessor.
    jest.spyOn(SupabaseService, 'isAuthenticated', 'get').mockReturnValue(false);
    await open();
    await act(async () => fireEvent.press(screen.getAllByTestId('recent-save')[0]));
    expect(screen.getByTestId('signin-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signin-sheet-login'));
    expect(pushPage).toHaveBeenCalledWith('ProfileScreen', { isHindi: false });
    expect(save).not.toHaveBeenCalled();
  });

  it.each`
    answer   | text                                     | fill
    ${true}  | ${'Kundali saved permanently to cloud!'} | ${'#10b981'}
    ${false} | ${'Failed to save Kundali.'}             | ${'#ef4444'}
  `('saves for good when signed in: $text', async ({ answer, text, fill }) => {
    fetchRecents.mockResolvedValue(RECORDS);
    const save = jest.spyOn(SupabaseService, 'saveKundaliForever').mockResolvedValue(answer);
    jest.spyOn(SupabaseService, 'isAuthenticated', 'get').mockReturnValue(true);
    await open();
    await act(async () => fireEvent.press(screen.getAllByTestId('recent-save')[1]));
    // Missing coordinates are stored as null and not as the default ones, so the saved record does
    // not claim a position that nobody entered.
    expect(save.mock.calls[0][0]).toMatchObject({ name: 'प्रिया', lat: null, lon: null });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: fill });
  });

  it('three quick presses of save for good store the chart once', async () => {
    fetchRecents.mockResolvedValue(RECORDS);
    // A promise that never settles keeps the first save in flight, so the later presses fall
    // within it.
    const save = jest
      .spyOn(SupabaseService, 'saveKundaliForever')
      .mockReturnValue(new Promise<boolean>(() => {}));
    jest.spyOn(SupabaseService, 'isAuthenticated', 'get').mockReturnValue(true);
    await open();
    await act(async () => {
      // The presses share one `act`, as in the two-tap test above, so the guard has to work before
      // the next render.
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getAllByTestId('recent-save')[1]);
    });
    expect(save).toHaveBeenCalledTimes(1);
  });

  it.each`
    isHindi  | answer   | text                                                 | fill
    ${false} | ${true}  | ${'Removed from recent Kundalis'}                    | ${'#261815'}
    ${true}  | ${true}  | ${'कुंडली हालिया सूची से हटा दी गई'}                     | ${'#261815'}
    ${false} | ${false} | ${'Could not remove the Kundali. Please try again.'} | ${'#ef4444'}
    ${true}  | ${false} | ${'कुंडली सूची से हटाई नहीं जा सकी। कृपया पुनः प्रयास करें।'}  | ${'#ef4444'}
  `(
    'removes a record as the store answers ($answer), says so and fetches the list again: $text',
    async ({ isHindi, answer, text, fill }) => {
      fetchRecents.mockResolvedValue(RECORDS);
      // The mocked store changes its next list together with its answer. On success `slice(1)`
      // drops Ravi and `प्रिया` moves to the top; on a refusal Ravi must still be first.
      const remove = jest
        .spyOn(SupabaseService, 'deleteRecentKundali')
        .mockImplementation(async () => {
          // a removal the store took is gone from the next list; a refused one is still there
          if (answer) fetchRecents.mockResolvedValue(RECORDS.slice(1));
          return answer;
        });
      await open(isHindi);
      // Counted after opening, so the check is about the one fetch that the removal adds, however
      // many the opening made.
      const before = fetchRecents.mock.calls.length;
      await act(async () => fireEvent.press(screen.getAllByTestId('recent-remove')[0]));
      // The store gets the record's own id, 1, and not its position in the list, which is 0.
      expect(remove).toHaveBeenCalledWith(1);
      expect(fetchRecents.mock.calls.length).toBe(before + 1);
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
      expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: fill });
      expect(screen.getAllByTestId('recent-name')[0]).toHaveTextContent(answer ? 'प्रिया' : 'Ravi');
    },
  );

  // `deleteRecentKundali` is called with a number elsewhere, so a text id such as `'604'` counts
  // as no id and gives no button. The second card, with a numeric id, keeps its button in the same
  // list.
  it('offers no remove button for a record whose id is a text', async () => {
    fetchRecents.mockResolvedValue([{ ...RECORDS[0], id: '604' }, RECORDS[1]]);
    const remove = jest.spyOn(SupabaseService, 'deleteRecentKundali').mockResolvedValue(true);
    await open();
    const [first, second] = screen.getAllByTestId(/^recent-card-/);
    expect(within(first).queryByTestId('recent-remove')).toBeNull();
    expect(within(second).getByTestId('recent-remove')).toBeTruthy();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe("the fake backend's odd recent records", () => {
  // Leaves out the first three fixtures and keeps the rest. The test expects three of them, in a
  // fixed order, so a change to that fixture list has to be matched here.
  const odd = fixtureRecentKundalis.slice(3);

  it('reopens the one with coordinates there, refuses the unreadable date, and offers no remove without an id', async () => {
    fetchRecents.mockResolvedValue(odd);
    await open();
    const cards = screen.getAllByTestId(/^recent-card-/);
    expect(cards).toHaveLength(3);
    expect(screen.getAllByTestId('recent-remove')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('recent-card-0')));
    // Cutting at 3 leaves name, place and coordinates, which shows that the record's own position
    // is used and not the default one.
    expect(generate.mock.calls[0].slice(3)).toEqual([
      'Meera Iyer',
      'Chennai, Tamil Nadu, India',
      13.0827,
      80.2707,
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('recent-card-1')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      "This chart's birth date cannot be read",
    );
    // Still the one call from the first card, so the unreadable record added none.
    expect(generate).toHaveBeenCalledTimes(1);
  });
});
