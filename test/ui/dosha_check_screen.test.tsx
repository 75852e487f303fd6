/*
 * Drives the dosha check screen with ApiService.checkDosha replaced by promises that the tests
 * settle by hand. A press starts a check, and answer(i, report) ends the check with that index, so
 * a test can look at the screen while a check runs or let the answers arrive out of order. A null
 * report plays a failed request. The snack bar and the location are set through SnackBar and
 * LocationService, outside the rendered tree, so both are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { DoshaCheckScreen } from '../../src/screens/dosha_check_screen';
import { ApiService, type DoshaReport } from '../../src/services/api_service';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import { SnackBar, SnackBarHost } from '../../src/widgets/snack_bar';
import fixture from '../fake-backend/fixtures/dosha_report.json';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const REPORT = fixture.data as DoshaReport;
const FAILURE = 'Failed to check Vedic doshas. Please check your connection.';

function pendingAnswers() {
  // Holds one resolver per call in call order. Entries are not removed once used, so index 2 means
  // the third check whatever was answered before.
  const waiting: ((r: DoshaReport | null) => void)[] = [];
  const spy = jest
    .spyOn(ApiService, 'checkDosha')
    .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    spy,
    async answer(i: number, report: DoshaReport | null) {
      // Resolving inside an async act lets the screen finish the updates that follow the answer
      // before the test reads it.
      await act(async () => waiting[i](report));
    },
  };
}

function open(isHindi = false) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <DoshaCheckScreen isHindi={isHindi} onBack={() => {}} />
        <SnackBarHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
  return view;
}

/** The grid lays its tiles out once it knows its width. */
function layOutGrid() {
  // The test renderer computes no layout, so the width has to be sent by hand before tiles can be
  // looked up.
  fireEvent(screen.getByTestId('dosha-grid'), 'layout', {
    nativeEvent: { layout: { width: 380, height: 0, x: 0, y: 0 } },
  });
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

afterEach(() => {
  act(() => SnackBar.clear());
  jest.restoreAllMocks();
  LocationService.resetForTests();
});

describe('the dosha check screen', () => {
  it('shows the place with its hemispheres and sends its name only', async () => {
    // Set before the render, so the screen already finds Sydney when it mounts.
    act(() =>
      LocationService.locationNotifier.set(
        new GeoLocation('Sydney', 'New South Wales', 'Australia', -33.8688, 151.2093, 'UTC'),
      ),
    );
    const api = pendingAnswers();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeRoot>
          <DoshaCheckScreen isHindi={false} onBack={() => {}} />
        </ThemeRoot>
      </SafeAreaProvider>,
    );
    // The sign turns into a letter and the number is rounded to two places: -33.8688 gives 33.87°S
    // and 151.2093 gives 151.21°E.
    expect(screen.getByTestId('dosha-coordinates')).toHaveTextContent('33.87°S, 151.21°E');
    press('dosha-gender-female');
    press('dosha-analyze');
    // The argument is compared as a whole, so an added latitude or longitude would fail here; the
    // place also leaves out the country.
    expect(api.spy).toHaveBeenCalledWith({
      name: 'Native',
      gender: 'female',
      dob: '1995-05-15',
      time: '10:30',
      place: 'Sydney, New South Wales',
    });
  });

  it('draws tiles and cards with one strength each', async () => {
    const api = pendingAnswers();
    open();
    press('dosha-analyze');
    await api.answer(0, {
      lagnaSign: 'मीन',
      doshas: [
        { nameEn: 'Grahan', isPresent: true, severity: 'medium', remedies: ['दान'] },
        'not a dosha',
        { nameEn: 'Kemdrum', isPresent: false },
      ],
    });
    // Of the 380 sent as width, 20 is taken off and 360 is shared by three tiles: each is 120 wide
    // and 120 / 1.32, about 90.9, high.
    layOutGrid();
    const tiles = screen.getAllByTestId('dosha-tile');
    // The report lists three entries, but the plain string among them is skipped.
    expect(tiles).toHaveLength(2);
    expect(within(tiles[0]).getByText('45% Active')).toBeTruthy();
    expect(within(tiles[1]).getByText('Free')).toBeTruthy();
    const cards = screen.getAllByTestId('dosha-card');
    expect(within(cards[0]).getByText('Present (45% Impact)')).toBeTruthy();
    expect(within(cards[0]).getByText('Scriptural Remedies:')).toBeTruthy();
    expect(within(cards[0]).getByText('दान')).toBeTruthy();
    expect(within(cards[1]).getByText('Not Present')).toBeTruthy();
    expect(screen.getByTestId('dosha-moon')).toHaveTextContent('-');
    // three tiles a row, 1.32 wide to 1 high
    expect(tiles[0]).toHaveStyle({ width: (380 - 20) / 3, height: (380 - 20) / 3 / 1.32 });
  });

  it.each([
    ['missing', {}],
    ['not a list', { doshas: 'none' }],
    ['empty', { doshas: [] }],
  ])('shows nothing below the form when "doshas" is %s, and no message', async (_w, report) => {
    const api = pendingAnswers();
    open();
    press('dosha-analyze');
    await api.answer(0, report);
    expect(screen.queryByTestId('dosha-result')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The banner shows that the page is still drawn, so the two absences above don't come from an
    // empty screen.
    expect(screen.getByTestId('consult-banner')).toBeTruthy();
  });

  it('keeps the result while a re-check runs; a failure takes it away and offers Retry', async () => {
    const api = pendingAnswers();
    open();
    press('dosha-analyze');
    await api.answer(0, REPORT);
    press('dosha-analyze');
    expect(screen.getByTestId('dosha-result')).toBeTruthy();
    // While the second check is pending the button is disabled and loses its label, yet the first
    // result stays.
    expect(screen.getByTestId('dosha-analyze')).toBeDisabled();
    expect(screen.queryByText('Analyze Doshas & Remedies →')).toBeNull();
    await api.answer(1, null);
    expect(screen.queryByTestId('dosha-result')).toBeNull();
    expect(within(screen.getByTestId('snack-bar')).getByText(FAILURE)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('dosha-name'), ' Asha ');
    // Retry reads the form when it is pressed, not the values of the failed check: the name typed
    // after the failure is sent, trimmed from ' Asha ' to 'Asha'.
    press('snack-bar-action');
    expect(api.spy.mock.calls[2][0].name).toBe('Asha');
  });

  it('lets only the latest check apply its answer', async () => {
    const api = pendingAnswers();
    open(true);
    press('dosha-analyze');
    await api.answer(0, null); // a bar with Retry
    press('dosha-analyze'); // check 2
    // The button is disabled while check 2 runs, but the bar left by check 1 can still start
    // another, which gives two checks in flight.
    press('snack-bar-action'); // check 3
    await api.answer(2, REPORT);
    // The older check fails after the newer one has succeeded; its null must neither remove the
    // result nor bring up a bar.
    await api.answer(1, null);
    expect(screen.getByTestId('dosha-result')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByTestId('dosha-analyze')).not.toBeDisabled();
  });
});
