/*
 * Drives the main shell and the app root by taps and by the clock, checking tabs, language,
 * notification routes and the splash. The root's code is loaded once before the tests, and
 * activity tracking is replaced by a spy whose calls serve as the record of screen views. Timers
 * are fake, so waits such as the splash's pass only when a test advances them. The notification
 * route lives in a notifier outside the rendered tree and is set back to null after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { loadAppRoot, SuveloraApp } from '../../src/main';
import { MainShellScreen } from '../../src/main/main_shell_screen';
import { navigationRef } from '../../src/navigation/navigation';
import { ActivityService } from '../../src/services/activity_service';
import { NotificationService } from '../../src/services/notification_service';

jest.mock('../../src/services/api_service', () => ({
  ApiService: {
    fetchTodayPanchang: jest.fn(async () => null),
    fetchPanchang: jest.fn(async () => null),
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function renderWithRoot(node: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>{node}</ThemeRoot>
    </SafeAreaProvider>,
  );
}

let track: jest.SpyInstance;
// The code past the splash, fetched ahead as the splash does while it holds.
beforeAll(() => loadAppRoot());

beforeEach(() => {
  jest.useFakeTimers();
  // Made anew for each test, because restoreAllMocks removes it afterwards; the empty
  // implementation keeps real tracking from running.
  track = jest.spyOn(ActivityService, 'track').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The notifier outlives the rendered tree, so a route left in it would carry over into the next
  // test.
  NotificationService.deepLinkNotifier.set(null);
});

/**
 * Finds a tab even while it is hidden, as under a pushed page. A query inside the result skips
 * hidden text again unless it passes the same option.
 */
const tabLabel = (tab: string) =>
  within(screen.getByTestId(`tab-${tab}`, { includeHiddenElements: true }));

describe('main shell', () => {
  it('reports app_open after the first frame and a screen view for every tab tap', () => {
    renderWithRoot(<MainShellScreen />);
    act(() => jest.advanceTimersByTime(50));
    expect(track).toHaveBeenCalledWith('app_open', true, 'home');
    fireEvent.press(screen.getByTestId('tab-panchang'));
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('tab-home'));
    // The first call is app_open, hence the slice. The second press on Home is reported although
    // Home is already selected.
    expect(track.mock.calls.slice(1)).toEqual([
      ['screen_view', true, 'panchang'],
      ['screen_view', true, 'home'],
      ['screen_view', true, 'home'],
    ]);
  });

  it('keeps all five tabs mounted and shows one', () => {
    renderWithRoot(<MainShellScreen />);
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Hidden elements are included because four of the five bodies are out of sight; a tab that
    // was unmounted would not be found even so.
    for (let i = 0; i < 5; i++)
      expect(screen.getByTestId(`tab-body-${i}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screen-ProfileScreen')).toBeVisible();
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('toggles the language of the tabs, the drawer and the top bar from the drawer', () => {
    const langChanged = jest.spyOn(NotificationService, 'onLanguageChanged');
    renderWithRoot(<MainShellScreen />);
    // The shell starts in Hindi, so the Hindi button below has nothing to change while the English
    // one does.
    expect(tabLabel('home').getByText('होम')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-pill'));
    const drawer = within(screen.getByTestId('drawer'));
    fireEvent.press(drawer.getByTestId('drawer-lang-hi')); // already Hindi: nothing
    expect(langChanged).not.toHaveBeenCalled();
    fireEvent.press(drawer.getByTestId('drawer-lang-en'));
    // The argument is the new Hindi flag, so false means English.
    expect(langChanged).toHaveBeenCalledWith(false);
    expect(within(screen.getByTestId('drawer')).getByText('Janam Kundali Maker')).toBeTruthy();
    expect(tabLabel('home').getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hi');
    expect(screen.getByText('FREE VEDIC TOOLS')).toBeTruthy();
    expect(screen.getByText('Daily Horoscope • 12 Signs')).toBeTruthy();
    // Unlike the two language buttons, which each pick a language, the pill flips the current one,
    // here back to Hindi.
    fireEvent.press(within(screen.getByTestId('drawer')).getByTestId('drawer-lang-pill'));
    expect(tabLabel('home').getByText('होम')).toBeTruthy();
  });

  it.each`
    route             | tab
    ${'hora'}         | ${'panchang'}
    ${'consultation'} | ${'paramarsh'}
    ${'rashifal'}     | ${'home'}
  `('follows the notification route "$route" to the $tab tab and clears it', ({ route, tab }) => {
    renderWithRoot(<MainShellScreen />);
    // Starting from Profile makes the 'rashifal' row meaningful: from Home, a route that was
    // ignored would pass as well.
    fireEvent.press(screen.getByTestId('tab-profile'));
    act(() => NotificationService.deepLinkNotifier.set(route));
    expect(NotificationService.deepLinkNotifier.value).toBeNull();
    expect(screen.getByTestId(`tab-${tab}`).props.accessibilityState.selected).toBe(true);
  });

  it('drops an unknown route and leaves the notifier cleared', () => {
    renderWithRoot(<MainShellScreen />);
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Routes match by exact case, so 'HORA' is unknown although 'hora' leads to the almanac. It is
    // still cleared, and the selected tab stays.
    act(() => NotificationService.deepLinkNotifier.set('HORA'));
    expect(NotificationService.deepLinkNotifier.value).toBeNull();
    expect(screen.getByTestId('tab-profile').props.accessibilityState.selected).toBe(true);
  });
});

describe('app root', () => {
  it('shows the splash for 1800 ms, then the shell; a pushed page keeps its language', async () => {
    renderWithRoot(<SuveloraApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // 1799 ms and then 1 ms more pin the change to exactly 1800 ms.
    act(() => jest.advanceTimersByTime(1799));
    expect(screen.queryByTestId('main-shell')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('main-shell')).toBeTruthy();

    fireEvent.press(screen.getByTestId('menu-pill'));
    fireEvent.press(screen.getByTestId('drawer-tile-Settings & Notifications'));
    act(() => jest.advanceTimersByTime(500));
    // The page's code is fetched on first open.
    const page = within(await screen.findByTestId('screen-SettingsScreen'));
    expect(page.getByText('ऐप सेटिंग्स एवं सूचनाएं')).toBeTruthy();

    // the settings page toggles the language through the callback it was given
    const route = navigationRef.getCurrentRoute();
    // The page's props travel in the route's params, so the callback can be called from there
    // without finding the page's own control.
    const props = (route?.params as unknown as { props: { onToggleLanguage: () => void } }).props;
    act(() => props.onToggleLanguage());
    // The shell lies hidden under the page, yet its labels have already changed to English.
    expect(tabLabel('home').getByText('Home', { includeHiddenElements: true })).toBeTruthy();
    // The page still shows Hindi, because toggling the shell's language does not update the page
    // already pushed.
    expect(page.getByText('ऐप सेटिंग्स एवं सूचनाएं')).toBeTruthy();
  });
});
