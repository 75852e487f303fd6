/*
 * Drives MatchmakingScreen through a rendered tree with the theme root and the snack bar host
 * around it. The API call is replaced by promises that the test settles by call number, so
 * overlapping calculations can be answered in any order, and navigation and the Android pickers
 * are stubbed where a test reaches them. A typical path is open, press, answer, then a look at the
 * tree or at the arguments the API received. SnackBar and the theme notifier are module-level
 * state shared by the tests, so both are put back after each one.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import * as navigation from '../../src/navigation/navigation';
import { MatchmakingScreen } from '../../src/screens/matchmaking_screen';
import { ApiService, type MilanReport } from '../../src/services/api_service';
import { ThemeService } from '../../src/services/theme_service';
import { SnackBar, SnackBarHost } from '../../src/widgets/snack_bar';
import fixture from '../fake-backend/fixtures/kundali_milan.json';

/**
 * Handing the provider fixed metrics lets it draw its children at once. Without them it waits for
 * a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The cast acts at compile time only. Nothing checks the shape of the JSON when the test runs.
 */
const REPORT = fixture.report as MilanReport;
/**
 * The two failure texts are matched as whole strings, so a change of wording on the screen must be
 * repeated here.
 */
const FAILURE_HI = 'कुंडली मिलान गणना में त्रुटि। कृपया इंटरनेट कनेक्शन जांचें।';
const FAILURE_EN = 'Failed to calculate Kundali Milan. Please check your connection.';

/** Answers that the test hands out one by one, in any order. */
function pendingAnswers() {
  // Resolvers stay in the list in call order and are not removed once used, so an index always
  // means the same call: answer(2) may come before answer(1).
  const waiting: ((r: MilanReport | null) => void)[] = [];
  const spy = jest
    .spyOn(ApiService, 'calculateMilan')
    .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    spy,
    // Resolving inside an async act lets the screen's continuation and its state updates finish
    // before the next expectation. The call numbered i must already have been made, otherwise
    // there is no resolver to invoke. A null report plays the failed calculation.
    async answer(i: number, report: MilanReport | null) {
      await act(async () => waiting[i](report));
    },
  };
}

/**
 * Leaving out onConsult gives the screen as the drawer opens it, and passing one gives it as home
 * does. The host sits beside the screen because bars are drawn there and not inside the screen
 * itself.
 */
function open(isHindi = false, onConsult?: () => void) {
  const onBack = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <MatchmakingScreen isHindi={isHindi} onConsult={onConsult} onBack={onBack} />
        <SnackBarHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
  return { ...view, onBack };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

afterEach(() => {
  // The bar queue and the theme mode live outside React and would otherwise carry over into the
  // next test. Both changes run in act because they can re-render a mounted tree.
  act(() => SnackBar.clear());
  jest.restoreAllMocks();
  act(() => ThemeService.themeModeNotifier.set('system'));
});

describe('the matching report', () => {
  it('draws the whole report of the fixture', async () => {
    const api = pendingAnswers();
    open();
    press('milan-calculate');
    await api.answer(0, REPORT);
    expect(screen.getByTestId('milan-score')).toHaveTextContent('26.5 / 36');
    expect(screen.getAllByTestId('milan-koota-row')).toHaveLength(8);
    expect(screen.getByTestId('milan-breakdown-total')).toHaveTextContent('Total 26.5 / 36');
    expect(screen.getByTestId('milan-manglik-caution')).toBeTruthy();
    // Searching inside one tile ties the status to the person, so swapped tiles would fail. A
    // string must match the whole text, which keeps "Non-Manglik" from passing as "Manglik".
    expect(within(screen.getByTestId('milan-tile-groom')).getByText('Manglik (50%)')).toBeTruthy();
    expect(within(screen.getByTestId('milan-tile-bride')).getByText('Non-Manglik')).toBeTruthy();
    expect(screen.getByText('⚠️ Bhakoot dosha (9-5)')).toBeTruthy();
    expect(
      screen.getByText('✓ The sign lords are friends, so the dosha is cancelled'),
    ).toBeTruthy();
    expect(screen.getByText('Groom: Brahmin  •  Bride: Brahmin')).toBeTruthy();
  });

  it('shows default tiles and neither card for an answer with only "totalScore"', async () => {
    const api = pendingAnswers();
    open(true);
    press('milan-calculate');
    // A score alone is enough for a report. The tiles then fall back to defaults: the groom's
    // label doubles as his name, the sign and nakshatra stay empty, and the bracketed number
    // becomes 1.
    await api.answer(0, { totalScore: 20 });
    expect(screen.getByTestId('milan-score')).toHaveTextContent('20 / 36');
    // The answer holds no grade, so this text has to be supplied on the app's side.
    expect(screen.getByTestId('milan-grade')).toHaveTextContent('शुभ मिलान');
    expect(screen.queryByTestId('milan-advice')).toBeNull();
    const groom = within(screen.getByTestId('milan-tile-groom'));
    expect(groom.getByText('वर: वर')).toBeTruthy();
    expect(groom.getByText('चन्द्र: ')).toBeTruthy();
    expect(groom.getByText('नक्षत्र:  (1)')).toBeTruthy();
    expect(groom.getByText('अ-मांगलिक')).toBeTruthy();
    expect(screen.queryByTestId('milan-manglik')).toBeNull();
    expect(screen.queryByTestId('milan-manglik-caution')).toBeNull();
    expect(screen.queryByTestId('milan-breakdown')).toBeNull();
  });

  it('takes neither "true" nor 1 for a dosha, and keeps an English manglik status gold', async () => {
    const api = pendingAnswers();
    // The colours expected below are those of the light theme, so the mode is fixed before the
    // screen is drawn.
    act(() => ThemeService.themeModeNotifier.set('light'));
    open();
    press('milan-calculate');
    // The score arrives under "totalPoints" here, which is accepted just as "totalScore" is. Rows
    // a and b carry truthy values that are not the boolean true, and row c is the control that
    // does count as a dosha.
    await api.answer(0, {
      totalPoints: 20,
      manglikCompatibility: { status: 'Caution: only the groom is Manglik' },
      ashtakoota: {
        a: { nameEn: 'A', isDosha: 'true', obtainedPoints: 0, maxPoints: 7 },
        b: { nameEn: 'B', isDosha: 1, obtainedPoints: 0, maxPoints: 8 },
        c: { nameEn: 'C', isDosha: true, obtainedPoints: 0, maxPoints: 8 },
      },
      boy: { isManglik: 'true' },
      girl: { isManglik: 1 },
    });
    expect(screen.getByTestId('milan-manglik-status')).toHaveStyle({ color: '#5e0f16' });
    // Matches come back in tree order. "0 / 7" finds row a and "0 / 8" finds rows b and c, so
    // pills[0], pills[1] and pills[2] stand for a, b and c.
    const pills = ['0 / 7', '0 / 8'].flatMap((t) => screen.getAllByText(t));
    expect(pills[0]).toHaveStyle({ color: '#5e0f16' });
    expect(pills[1]).toHaveStyle({ color: '#5e0f16' });
    expect(pills[2]).toHaveStyle({ color: '#c62828' });
    expect(screen.getAllByText('Non-Manglik')).toHaveLength(2);
  });
});

describe('the matching calculation', () => {
  it('hides the old report at once and disables the button while it runs', async () => {
    const api = pendingAnswers();
    open();
    press('milan-calculate');
    await api.answer(0, REPORT);
    press('milan-calculate');
    // The second call is still unanswered at this point, so the report was removed by the press
    // and not by a result.
    expect(screen.queryByTestId('milan-report')).toBeNull();
    expect(screen.getByTestId('milan-calculate-spinner')).toBeTruthy();
    expect(screen.getByTestId('milan-calculate')).toBeDisabled();
    await api.answer(1, REPORT);
    expect(screen.getByTestId('milan-calculate')).not.toBeDisabled();
  });

  it('fails with the red bar for a success without any score key', async () => {
    const api = pendingAnswers();
    open();
    press('milan-calculate');
    // An answer that is not null but lacks a score is treated like a failed call: same bar, no
    // report.
    await api.answer(0, { verdict: { grade: 'x' } });
    expect(within(screen.getByTestId('snack-bar')).getByText(FAILURE_EN)).toBeTruthy();
    expect(screen.queryByTestId('milan-report')).toBeNull();
  });

  it('retries with the inputs as they are when Retry is pressed', async () => {
    const api = pendingAnswers();
    open();
    fireEvent.changeText(screen.getByTestId('milan-groom-name'), 'Ravi');
    press('milan-calculate');
    await api.answer(0, null);
    // The names are edited after the failure, so the second call shows whether Retry reads the
    // boxes afresh or repeats the old request. The padded name must also arrive trimmed, as "Ravi
    // Kumar".
    fireEvent.changeText(screen.getByTestId('milan-groom-name'), '  Ravi Kumar ');
    fireEvent.changeText(screen.getByTestId('milan-bride-name'), 'Sita');
    press('snack-bar-action');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(api.spy).toHaveBeenCalledTimes(2);
    // The first index picks the call and the second the argument: 0 is the groom, 1 the bride.
    expect(api.spy.mock.calls[1][0].name).toBe('Ravi Kumar');
    expect(api.spy.mock.calls[1][1].name).toBe('Sita');
    await api.answer(1, REPORT);
    expect(screen.getByTestId('milan-score')).toHaveTextContent('26.5 / 36');
  });

  it('queues a second failure behind the first bar', async () => {
    const api = pendingAnswers();
    open(true);
    press('milan-calculate');
    await api.answer(0, null);
    press('milan-calculate');
    await api.answer(1, null);
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(SnackBar.waiting).toBe(1);
    // Closing moves the queue on without starting a calculation, which the Retry action would do.
    // The waiting count drops from 1 to 0 as the second bar takes the first one's place.
    press('snack-bar-close');
    expect(within(screen.getByTestId('snack-bar')).getByText(FAILURE_HI)).toBeTruthy();
    expect(SnackBar.waiting).toBe(0);
    expect(screen.getByText('पुनः प्रयास')).toBeTruthy();
  });

  /** A failure bar up, then the button (run 2) and the bar's Retry (run 3) both under way. */
  async function twoUnderWay() {
    const api = pendingAnswers();
    open();
    press('milan-calculate');
    await api.answer(0, null);
    press('milan-calculate');
    // The button is disabled while run 2 is going, so the bar's Retry is what starts the
    // overlapping run. For answer(), run 2 has index 1 and run 3 has index 2.
    press('snack-bar-action');
    expect(api.spy).toHaveBeenCalledTimes(3);
    return api;
  }

  it('keeps the newer report when an older calculation fails last', async () => {
    const api = await twoUnderWay();
    await api.answer(2, REPORT);
    expect(screen.getByTestId('milan-score')).toHaveTextContent('26.5 / 36');
    // Run 2 was overtaken by run 3, so its late failure may neither replace the report nor raise a
    // bar.
    await api.answer(1, null);
    expect(screen.getByTestId('milan-score')).toHaveTextContent('26.5 / 36');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps the newer failure when an older calculation succeeds last', async () => {
    const api = await twoUnderWay();
    await api.answer(2, null);
    expect(within(screen.getByTestId('snack-bar')).getByText(FAILURE_EN)).toBeTruthy();
    // The reverse case: a late success from the overtaken run must not bring up a report that
    // contradicts the newer failure.
    await api.answer(1, REPORT);
    expect(screen.queryByTestId('milan-report')).toBeNull();
    expect(SnackBar.waiting).toBe(0);
  });

  it('stays busy until the latest calculation answers', async () => {
    const api = await twoUnderWay();
    // An overtaken answer changes nothing on the screen. Had it cleared the busy state, the button
    // would be enabled while run 3 was still open.
    await api.answer(1, REPORT);
    expect(screen.getByTestId('milan-calculate')).toBeDisabled();
    expect(screen.queryByTestId('milan-report')).toBeNull();
    await api.answer(2, REPORT);
    expect(screen.getByTestId('milan-calculate')).not.toBeDisabled();
  });
});

describe('the consultation hand-off', () => {
  it('from the drawer pushes the consultation page with the screen’s title', () => {
    // The stubs keep real navigation from running, as no navigator is mounted here.
    const push = jest.spyOn(navigation, 'pushPage').mockImplementation(() => {});
    const top = jest.spyOn(navigation, 'popToTop').mockImplementation(() => {});
    open(false);
    press('consult-banner');
    expect(push).toHaveBeenCalledWith('ConsultPage', {
      isHindi: false,
      title: 'Horoscope Matching Consultation',
    });
    expect(top).not.toHaveBeenCalled();
  });

  it('from home pops to the shell first, then calls the callback once', () => {
    const order: string[] = [];
    jest.spyOn(navigation, 'pushPage').mockImplementation(() => order.push('push'));
    jest.spyOn(navigation, 'popToTop').mockImplementation(() => order.push('popToTop'));
    const onConsult = jest.fn(() => order.push('onConsult'));
    open(true, onConsult);
    press('consult-banner');
    // One shared list records all three calls, so this comparison proves the order and also that
    // no page was pushed.
    expect(order).toEqual(['popToTop', 'onConsult']);
    expect(onConsult).toHaveBeenCalledTimes(1);
  });

  it('a tap mid-calculation from home: the answer arriving later shows nothing', async () => {
    const api = pendingAnswers();
    // The stub has to unmount a view that exists only after open returns, so it reads the variable
    // when it is called and not when it is created.
    let view: ReturnType<typeof open> | null = null;
    // Popping to the shell disposes the tool screen.
    jest.spyOn(navigation, 'popToTop').mockImplementation(() => view?.unmount());
    const onConsult = jest.fn();
    view = open(false, onConsult);
    press('milan-calculate');
    press('consult-banner');
    expect(onConsult).toHaveBeenCalledTimes(1);
    await api.answer(0, null);
    // The host was unmounted together with the screen, so there is no tree left to query and the
    // bar state is read from SnackBar directly.
    expect(SnackBar.current).toBeNull();
    expect(SnackBar.waiting).toBe(0);
  });

  it('takes its failure bar away when the screen goes', async () => {
    const api = pendingAnswers();
    const view = open();
    press('milan-calculate');
    await api.answer(0, null);
    expect(SnackBar.current?.text).toBe(FAILURE_EN);
    view.unmount();
    expect(SnackBar.current).toBeNull();
  });
});

describe('the birth-detail boxes', () => {
  // Taking the type from the picker's own signature keeps the captured arguments in step with the
  // library.
  type Opened = Parameters<typeof DateTimePickerAndroid.open>[0];
  // No native dialog appears. Each open call adds its arguments to the list, so calls[n] belongs
  // to the n-th press, counted from 0.
  function captureOpen(): Opened[] {
    const calls: Opened[] = [];
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      calls.push(args);
    });
    return calls;
  }
  // Plays the user's reply to a captured picker: a date means "set", no date means "dismissed".
  // The result must be awaited so that the state change is applied.
  const choose = (opened: Opened, date?: Date) =>
    act(async () =>
      opened.onChange?.(
        { type: date ? 'set' : 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } },
        date,
      ),
    );

  it('opens the date picker from 1 January 1950 to today and takes the picked day', async () => {
    const calls = captureOpen();
    const api = pendingAnswers();
    open();
    expect(within(screen.getByTestId('milan-bride-date')).getByText('24/11/1998')).toBeTruthy();
    press('milan-bride-date');
    // Months count from 0 in the Date constructor, so 10 is November and matches the 24/11/1998
    // shown in the box.
    expect(calls[0].value).toEqual(new Date(1998, 10, 24));
    expect(calls[0].minimumDate).toEqual(new Date(1950, 0, 1));
    const today = new Date();
    expect(calls[0].maximumDate).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
    // A leap day checks both formats: 29/02/2000 in the box and 2000-02-29 in the request. The
    // groom's date must stay as it was.
    await choose(calls[0], new Date(2000, 1, 29));
    expect(within(screen.getByTestId('milan-bride-date')).getByText('29/02/2000')).toBeTruthy();
    press('milan-calculate');
    expect(api.spy.mock.calls[0][1].dateOfBirth).toBe('2000-02-29');
    expect(api.spy.mock.calls[0][0].dateOfBirth).toBe('1996-07-12');
  });

  it('opens the time picker at the person’s time; a cancelled picker changes nothing', async () => {
    const calls = captureOpen();
    const api = pendingAnswers();
    open();
    press('milan-groom-time');
    expect(calls[0]).toMatchObject({ mode: 'time' });
    expect(calls[0].value.getHours()).toBe(8);
    expect(calls[0].value.getMinutes()).toBe(15);
    await choose(calls[0]);
    press('milan-groom-time');
    // Only the clock part counts. The groom's birth date stays 1996-07-12 although the picked
    // value lies in 2020, and 21 hours 5 minutes is sent padded as "21:05".
    await choose(calls[1], new Date(2020, 0, 1, 21, 5));
    press('milan-groom-date');
    await choose(calls[2]);
    press('milan-calculate');
    expect(api.spy.mock.calls[0][0]).toMatchObject({
      dateOfBirth: '1996-07-12',
      birthTime: '21:05',
    });
  });
});
