// Every page, tab, sheet and dialog of the app, rendered once in each language under the check
// of Android's text rule (test/support/text_rule.ts, after every commit). A row passes when the
// thing it opens is shown, nothing threw and no string stood outside a text element. No request
// leaves the test: every one fails at once, as offline, so each screen shows what it shows
// without an answer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { resetSheetsForTests, openSheet } from '../../src/lib/sheet_queue';
import { loadAppRoot } from '../../src/main';
import { MainShellScreen } from '../../src/main/main_shell_screen';
import { PAGE_SCREENS, PageHost } from '../../src/main/pages';
import type { PageName, PageProps } from '../../src/navigation/navigation';
import { setClockForTests } from '../../src/platform/clock';
import { http } from '../../src/platform/http';
import { location } from '../../src/platform/location';
import { AcademyScreen } from '../../src/screens/academy_screen';
import { ConsultScreen } from '../../src/screens/consult_screen';
import { KundaliDetailScreen } from '../../src/screens/kundali_detail_screen';
import { DETAIL_TABS } from '../../src/screens/kundali_detail/tabs';
import { KundaliScreen } from '../../src/screens/kundali_screen';
import type { MonthlyKind, PanchangDeps } from '../../src/screens/panchang/panchang_controller';
import { PanchangScreen, type PanchangScreenHandle } from '../../src/screens/panchang_screen';
import { ProfileScreen } from '../../src/screens/profile_screen';
import { ApiService, type JsonMap } from '../../src/services/api_service';
import {
  AppUpdateInfo,
  NOTIFICATION_PROMPT_SHEET,
  UPDATE_SHEET,
} from '../../src/services/app_update_service';
import { KovrelEngine, type KundaliBundle } from '../../src/services/kovrel_engine';
import { GeoLocation } from '../../src/services/location_service';
import { SupabaseService } from '../../src/services/supabase_service';
import { AppDialogHost } from '../../src/widgets/app_dialog';
import { BottomSheetHost } from '../../src/widgets/bottom_sheet_host';
import { showAboutDialog, showContactDialog } from '../../src/widgets/kovrel_drawer';
import {
  LocationSearchModal,
  LocationSearchModalHost,
} from '../../src/widgets/location_search_modal';
import { SnackBar, SnackBarHost } from '../../src/widgets/snack_bar';
import astroCalculate from '../fake-backend/fixtures/astro_calculate.json';
import day from '../fake-backend/fixtures/panchang_day.json';
import bhadra from '../fake-backend/fixtures/panchang_month_bhadra.json';
import ceremony from '../fake-backend/fixtures/panchang_month_ceremony_vivah.json';
import panchak from '../fake-backend/fixtures/panchang_month_panchak.json';
import visheshYog from '../fake-backend/fixtures/panchang_month_vishesh_yog.json';
import vratTyohar from '../fake-backend/fixtures/panchang_month_vrat_tyohar.json';
import { fixtureRecentKundalis } from '../fake-backend/routes_kundali';

// Icons would otherwise load their font after each render, outside the test's control.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * 7 March 2025, 10:15 local time. The app clock and the almanac's own `now` both use it, so the
 * two agree on today.
 */
const MOMENT = new Date(2025, 2, 7, 10, 15).getTime();
/**
 * Shared by the safe-area frame and the sizes handed out in `measureAll`, so that both describe
 * the same screen.
 */
const WIDTH = 412;
const HEIGHT = 915;
const metrics = {
  frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The user behind the signed-in rows. The birth date and time are the ones `chartOf` uses.
 */
const ASHA = {
  id: 42,
  email: 'asha.verma@example.com',
  name: 'Asha Verma',
  phoneNumber: '9876543210',
  dateOfBirth: '1992-03-14',
  birthTime: '06:45',
  gender: 'female',
};

/** The screen with every host the app root has: dialogs, sheets, the place picker, snack bars. */
function show(node: ReactNode) {
  // The node may be null: then the hosts stand alone, which is enough for sheets and dialogs that
  // a function opens.
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        {node}
        <BottomSheetHost />
        <LocationSearchModalHost />
        <AppDialogHost />
        <SnackBarHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
}

/** Lets answers and the frames after them reach the screen. */
async function settle(rounds = 3) {
  // Each round waits for one timer turn, by which time the promise callbacks already queued have
  // run, and `act` then applies the state they set. An answer can start an effect that asks again,
  // hence several rounds. This relies on real timers.
  for (let i = 0; i < rounds; i++)
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
}

/** Gives every view that waits for its size one (the pagers draw their pages once measured). */
function measureAll() {
  const seen = new Set<unknown>();
  // The list is taken once, before any handler runs. Views that mount because of a new size are
  // not in it, so rows that uncover more views call this again.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    const handler = node.props.onLayout as (e: unknown) => void;
    // The same `onLayout` is found on a component and on the native view it passes it to; without
    // this check it would be called twice.
    if (seen.has(handler)) continue;
    seen.add(handler);
    const layout = { x: 0, y: 0, width: WIDTH, height: 800 };
    // some handlers are async (the keyboard-avoiding view's): act must not wait on them
    act(() => {
      void handler({ nativeEvent: { layout }, persist: () => {} });
    });
  }
}

/**
 * Waits after the tap as well, so a row can check the outcome on its next line.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

function selected(testID: string) {
  expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ selected: true });
}

/** The dialog host's dialog outlives a render: a row closes the one it opened. */
function closeDialog() {
  // `afterEach` clears sheets and the snack bar but not dialogs, so a row that leaves one open
  // would hand it to the next row.
  fireEvent.press(screen.getByTestId('dialog-scrim'));
  expect(screen.queryByTestId('dialog-scrim')).toBeNull();
}

async function signIn() {
  // Has to come before the render for a screen to open as signed in. The reset in `beforeEach`
  // ends the session for the next row.
  await act(async () => SupabaseService.saveSession('tok-42', ASHA));
}

function chartOf(isHindi: boolean): KundaliBundle {
  // Runs a recorded backend answer through the engine's own parser, so the chart has the shape the
  // screens get from a live answer. The language goes into the parser, so the chart is built anew
  // for each run.
  return KovrelEngine._parseLiveBackendData(
    astroCalculate.data as unknown as JsonMap,
    '1992-03-14',
    isHindi,
    'Asha',
    'Varanasi',
    '06:45',
    { latitude: 25.3176, longitude: 82.9739, gender: 'female' },
  );
}

// --- the rows -------------------------------------------------------------------------------

interface Row {
  /**
   * Becomes the title of the test.
   */
  what: string;
  /** Renders the thing and waits until it is shown. */
  open: (isHindi: boolean) => Promise<void>;
}

/**
 * The props a page needs beyond the language. A new page gets its row automatically, but if it
 * needs more than `isHindi` it also needs a case here.
 */
function pageProps(name: PageName, isHindi: boolean): PageProps {
  if (name === 'KundaliDetailScreen') return { isHindi, chart: chartOf(isHindi) };
  if (name === 'ConsultPage') return { isHindi, title: isHindi ? 'परामर्श' : 'Consultation' };
  if (name === 'SettingsScreen') return { isHindi, onToggleLanguage: () => {} };
  return { isHindi };
}

/**
 * Built from the keys of the page table, so a page added there is rendered here without touching
 * this list.
 */
const PAGE_ROWS: Row[] = (Object.keys(PAGE_SCREENS) as PageName[]).map((name) => ({
  what: `page ${name}`,
  open: async (isHindi) => {
    show(
      <PageHost
        screen={PAGE_SCREENS[name]!}
        name={name}
        props={pageProps(name, isHindi)}
        onBack={() => {}}
        isFocused={() => true}
      />,
    );
    // the page's code comes as it would on first open
    for (let i = 0; i < 20 && screen.queryByTestId('page-loading'); i++) await settle(1);
    // The loop above gives up after 20 rounds; this turns a page whose code never arrives into a
    // failure. Measuring comes afterwards because the page's views do not exist before that.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    measureAll();
    await settle();
  },
}));

/**
 * The shell takes no language prop. The Hindi run uses the language it starts in; the English run
 * switches in the drawer, as a user would, and closes the drawer again so that every row starts
 * from the bare shell.
 */
async function openShell(isHindi: boolean) {
  show(<MainShellScreen />);
  await settle();
  if (!isHindi) {
    fireEvent.press(screen.getByTestId('menu-pill'));
    await press('drawer-lang-en');
    fireEvent.press(screen.getByTestId('drawer-scrim'));
  }
  measureAll();
  await settle();
}

const SHELL_ROWS: Row[] = [
  ...['home', 'gurukul', 'panchang', 'paramarsh', 'profile'].map((tab) => ({
    what: `shell tab ${tab}`,
    open: async (isHindi: boolean) => {
      await openShell(isHindi);
      await press(`tab-${tab}`);
      selected(`tab-${tab}`);
    },
  })),
  {
    what: 'shell drawer',
    open: async (isHindi) => {
      await openShell(isHindi);
      await press('menu-pill');
      expect(screen.getByTestId('drawer')).toBeTruthy();
    },
  },
];

/**
 * The index doubles as the pager position, so the order of `DETAIL_TABS` has to be the order of
 * the pager's pages.
 */
const CHART_ROWS: Row[] = DETAIL_TABS.map((tab, position) => ({
  what: `chart tab ${position} ${tab.key}`,
  open: async (isHindi) => {
    show(<KundaliDetailScreen chart={chartOf(isHindi)} isHindi={isHindi} onClose={() => {}} />);
    measureAll();
    // There is no native pager under Jest to swipe, so the test sends the event it would report on
    // landing at this page.
    await act(async () =>
      fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position } }),
    );
    await settle();
    // The page just selected may have mounted views that wait for a size of their own, which the
    // first round could not reach.
    measureAll();
    await settle();
    const page = screen.getByTestId(`kundali-tabs-page-${tab.key}`);
    // The page's container alone is not enough: it must have drawn something inside.
    expect(page.children.length).toBeGreaterThan(0);
  },
}));

/**
 * The `Record` type requires a document for every kind, so a new monthly kind does not type-check
 * until it has one.
 */
const MONTHS: Record<MonthlyKind, unknown> = {
  panchak,
  bhadra,
  ceremony,
  vishesh_yog: visheshYog,
  vrat_tyohar: vratTyohar,
};

/**
 * Stands in for the network and the device. The two fetches answer with recorded documents and the
 * other lookups give null, so what a sub-tab shows has come through a fetch.
 */
function almanacDeps(): PanchangDeps {
  return {
    fetchPanchang: async () => day,
    getDailyPanchang: async () => null,
    getPlaceDailyPanchangSync: () => null,
    getBestAvailablePanchangSync: () => null,
    getLastKnownPanchang: async () => null,
    schedule: async () => {},
    pickDate: async () => null,
    getMonthlyData: async () => null,
    // The same document comes back whatever month is asked for; just the kind matters.
    fetchMonthly: async (kind) => MONTHS[kind],
    now: () => MOMENT,
    location: { value: GeoLocation.defaultPlace, subscribe: () => () => {} },
    log: () => {},
  };
}

const ALMANAC_ROWS: Row[] = Array.from({ length: 12 }, (_, index) => ({
  what: `almanac sub-tab ${index}`,
  open: async (isHindi) => {
    const key: { current: PanchangScreenHandle | null } = { current: null };
    show(
      <PanchangScreen
        isHindi={isHindi}
        onTabSelected={() => {}}
        panchangKey={key}
        deps={almanacDeps()}
      />,
    );
    await settle();
    // the dashboard is selected when the screen opens
    if (index > 0) await press(`panchang-pill-${index}`);
    // Checked for index 0 as well, where nothing was pressed, so that row proves the opening
    // choice.
    expect(screen.getByTestId(`panchang-pill-${index}-selected`)).toBeTruthy();
    // each sub-tab shows its document, not its failure
    expect(screen.queryByTestId('month-failed')).toBeNull();
    expect(screen.queryByText(/^Failed to load/)).toBeNull();
  },
}));

async function openProfile(isHindi: boolean, signedIn: boolean) {
  // Before the render, so that the profile opens on the signed-in view.
  if (signedIn) await signIn();
  show(<ProfileScreen isHindi={isHindi} />);
  await settle();
  measureAll();
}

const PROFILE_ROWS: Row[] = [
  ...['mode-sign-in', 'mode-sign-up'].map((mode) => ({
    what: `profile signed out, ${mode}`,
    open: async (isHindi: boolean) => {
      await openProfile(isHindi, false);
      await press(mode);
      expect(screen.getByTestId('profile-auth-view')).toBeTruthy();
    },
  })),
  ...[0, 1, 2].map((i) => ({
    what: `profile signed in, tab ${i}`,
    open: async (isHindi: boolean) => {
      await openProfile(isHindi, true);
      await press(`profile-tab-${i}`);
      // The tab just opened may hold views that had no size when the profile was first measured.
      measureAll();
      await settle();
      selected(`profile-tab-${i}`);
    },
  })),
];

const LEARNING_ROWS: Row[] = [0, 1].map((i) => ({
  what: `learning tab ${i}`,
  open: async (isHindi) => {
    show(<AcademyScreen isHindi={isHindi} />);
    measureAll();
    // Tab 0 is pressed too, so both rows follow the same path.
    await press(`academy-pill-${i}`);
    selected(`academy-pill-${i}`);
  },
}));

const CONSULT_ROWS: Row[] = [0, 1].map((i) => ({
  what: `consultation pill ${i}`,
  open: async (isHindi) => {
    show(<ConsultScreen isHindi={isHindi} />);
    measureAll();
    await press(`consult-pill-${i}`);
    selected(`consult-pill-${i}`);
  },
}));

/**
 * Sheets that belong to a button are opened through it. The place picker, the notification prompt
 * and the update sheet are opened by a call over an empty tree, so their rows depend on no screen.
 */
const SHEET_ROWS: Row[] = [
  {
    what: 'booking sheet',
    open: async (isHindi) => {
      show(<ConsultScreen isHindi={isHindi} />);
      measureAll();
      // The booking buttons are on the second pill, so that one has to be opened first.
      await press('consult-pill-1');
      await press('ritual-1-book');
      expect(screen.getByTestId('booking-sheet')).toBeTruthy();
    },
  },
  {
    what: 'reset sheet',
    open: async (isHindi) => {
      await openProfile(isHindi, false);
      await press('forgot-password');
      expect(screen.getByTestId('reset-sheet')).toBeTruthy();
    },
  },
  {
    what: 'avatar sheet',
    open: async (isHindi) => {
      await openProfile(isHindi, true);
      await press('profile-avatar');
      expect(screen.getByTestId('avatar-sheet')).toBeTruthy();
    },
  },
  {
    what: 'place picker',
    open: async (isHindi) => {
      show(null);
      // Not awaited: the row is done while the picker is still open, and `afterEach` takes it
      // down.
      act(() => void LocationSearchModal.show(isHindi));
      await settle();
      expect(screen.getByTestId('place-picker-sheet')).toBeTruthy();
    },
  },
  {
    what: 'notification prompt sheet',
    open: async (isHindi) => {
      show(null);
      act(() => void openSheet(NOTIFICATION_PROMPT_SHEET, { isHindi }, { dismissible: true }));
      await settle();
      expect(screen.getByTestId('sheet-scrim')).toBeTruthy();
    },
  },
  {
    what: 'update sheet',
    open: async (isHindi) => {
      // Carries release notes in both languages, so either run has text to draw.
      const info = AppUpdateInfo.fromJson({
        latestVersion: '1.0.15',
        buildNumber: 15,
        releaseNotesHi: 'नए सुधार',
        releaseNotesEn: 'New fixes',
      });
      show(null);
      act(() => void openSheet(UPDATE_SHEET, { info, isHindi }, { dismissible: true }));
      await settle();
      expect(screen.getByTestId('update-sheet')).toBeTruthy();
    },
  },
  {
    what: 'save-for-good sheet',
    open: async (isHindi) => {
      // The save button belongs to an entry of the recent list. With every request failing there
      // would be no entry to press, so the list is supplied here.
      jest
        .spyOn(SupabaseService, 'fetchRecentKundalis')
        .mockResolvedValue(fixtureRecentKundalis as never);
      show(<KundaliScreen isHindi={isHindi} onBack={() => {}} />);
      measureAll();
      await settle();
      // Every entry has its own save button; the first will do. Nobody is signed in, so saving
      // leads to the sign-in sheet.
      await act(async () => fireEvent.press(screen.getAllByTestId('recent-save')[0]));
      await settle();
      expect(screen.getByTestId('signin-sheet')).toBeTruthy();
    },
  },
];

/** The place picker's question after a tap on the GPS card, with location in the given state. */
async function openGpsDialog(isHindi: boolean, refused: boolean) {
  // The location service is off in both cases and the permission decides the question. `refused`
  // gives `deniedForever`, which must bring the permission dialog although the service is off too;
  // otherwise the permission is granted and the service dialog comes.
  jest.spyOn(location, 'checkPermission').mockResolvedValue(refused ? 'deniedForever' : 'granted');
  jest.spyOn(location, 'isServiceEnabled').mockResolvedValue(false);
  show(null);
  act(() => void LocationSearchModal.show(isHindi));
  await settle();
  await press('gps-card');
  const dialog = refused ? 'gps-permission-dialog' : 'gps-service-dialog';
  expect(screen.getByTestId(dialog)).toBeTruthy();
  // Leaves through the dialog's own cancel button and checks that it has gone, so nothing stays
  // open for the next row.
  await press('gps-dialog-cancel');
  expect(screen.queryByTestId(dialog)).toBeNull();
}

const DIALOG_ROWS: Row[] = [
  { what: 'place picker, location permission dialog', open: (h) => openGpsDialog(h, true) },
  { what: 'place picker, location service dialog', open: (h) => openGpsDialog(h, false) },
  {
    what: 'sign-out question',
    open: async (isHindi) => {
      // The sign-out button needs a session, so this row opens the profile signed in. It leaves by
      // the scrim, without confirming.
      await openProfile(isHindi, true);
      await press('sign-out');
      expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
      closeDialog();
    },
  },
  {
    what: 'admission success dialog',
    open: async (isHindi) => {
      // The success dialog needs an answer, and `http.send` rejects everything, so the service
      // method itself is replaced.
      jest.spyOn(ApiService, 'registerLearningCourse').mockResolvedValue({ success: true });
      show(<AcademyScreen isHindi={isHindi} />);
      measureAll();
      fireEvent.changeText(screen.getByTestId('gurukul-name'), 'Ravi Kumar');
      fireEvent.changeText(screen.getByTestId('gurukul-phone'), '9876543210');
      fireEvent.changeText(screen.getByTestId('gurukul-city'), 'Prayagraj');
      await press('gurukul-submit');
      expect(screen.getByTestId('gurukul-success-dialog')).toBeTruthy();
      closeDialog();
    },
  },
  {
    what: 'booking success message',
    open: async (isHindi) => {
      // Success shows here as a snack bar, not a dialog; `afterEach` hides it, so the row closes
      // nothing itself.
      jest
        .spyOn(ApiService, 'bookSacredRitual')
        .mockResolvedValue({ success: true, submissionId: 'sub_9' });
      show(<ConsultScreen isHindi={isHindi} />);
      measureAll();
      await press('consult-pill-1');
      await press('ritual-1-book');
      fireEvent.changeText(screen.getByTestId('booking-name'), 'Asha');
      fireEvent.changeText(screen.getByTestId('booking-phone'), '9876543210');
      await press('booking-confirm');
      expect(screen.getByTestId('snack-bar')).toBeTruthy();
    },
  },
  {
    what: 'contact dialog',
    open: async (isHindi) => {
      show(null);
      // Not awaited, because the dialog has to be open for the check that follows.
      act(() => void showContactDialog(isHindi));
      await settle();
      expect(screen.getByTestId('contact-dialog')).toBeTruthy();
      closeDialog();
    },
  },
  {
    what: 'about dialog',
    open: async (isHindi) => {
      show(null);
      act(() => void showAboutDialog(isHindi));
      await settle();
      expect(screen.getByTestId('about-dialog')).toBeTruthy();
      closeDialog();
    },
  },
];

/**
 * A group runs only when it is listed here. Each row then runs twice, once per language.
 */
const ROWS: Row[] = [
  ...PAGE_ROWS,
  ...SHELL_ROWS,
  ...CHART_ROWS,
  ...ALMANAC_ROWS,
  ...PROFILE_ROWS,
  ...LEARNING_ROWS,
  ...CONSULT_ROWS,
  ...SHEET_ROWS,
  ...DIALOG_ROWS,
];

// --- the run --------------------------------------------------------------------------------

beforeAll(() => loadAppRoot());

beforeEach(() => {
  setClockForTests({ wallNow: () => MOMENT, monotonicNow: () => 0 });
  // Runs before the row opens anything, so each one starts signed out unless it signs in itself.
  SupabaseService.resetForTests();
  // `fetch` in React Native rejects with this same error when offline. It is set again for each
  // test because `restoreAllMocks` removes it, and a row can still put its own answer on a service
  // above it.
  jest.spyOn(http, 'send').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => {
  // Hosts may still be mounted at this point, and clearing the shared sheet queue and bar makes
  // them redraw, hence `act`.
  act(() => {
    resetSheetsForTests();
    SnackBar.hide();
  });
  // Gives up the fixed moment, so it does not outlast the row that used it.
  setClockForTests(null);
  jest.restoreAllMocks();
});

// The animations still running at the end (sheets, the mode switch) finish before teardown.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe.each([
  ['Hindi', true],
  ['English', false],
])('in %s', (_language, isHindi) => {
  // The title is passed beside the row so that `%s` prints it instead of the whole object.
  it.each(ROWS.map((row) => [row.what, row] as const))('%s', async (_what, row) => {
    await row.open(isHindi);
    // An error caught by a boundary does not fail a test by itself; it shows as an error view
    // instead. Hidden elements are included so that one behind a sheet or on a covered page counts
    // as well.
    expect(screen.queryAllByTestId('error-view', { includeHiddenElements: true })).toEqual([]);
  });
});
