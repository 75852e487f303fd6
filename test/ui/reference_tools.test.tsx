/*
 * Renders the planet, baby-name and festival screens one at a time and checks what a user would
 * read on them, in Hindi, English or both. A screen is mounted with the theme and the snack bar
 * host around it, tapped by test id, and read back through the library's global `screen`. The
 * backend calls the tests depend on are spies on `ApiService`; many return promises that a test
 * settles by hand, so it can look at the screen before, between and after the answers. The clock,
 * the theme mode and the current snack bar live outside the rendered tree, so they are put back
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { setClockForTests } from '../../src/platform/clock';
import { FestivalsLoader, FestivalsScreen } from '../../src/screens/festivals_screen';
import { NaamkaranScreen } from '../../src/screens/naamkaran_screen';
import { NavagrahaScreen } from '../../src/screens/navagraha_screen';
import { ApiService, type NaamAksharResult } from '../../src/services/api_service';
import { ThemeService } from '../../src/services/theme_service';
import { SnackBar, SnackBarHost } from '../../src/widgets/snack_bar';

/**
 * Given up front, these let the provider draw its children at once; it would otherwise wait for a
 * native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The host sits beside the node because a screen does not draw its own bar: without it, lookups of
 * `snack-bar` would find nothing. The render result is returned for the test that unmounts.
 */
function show(node: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        {node}
        <SnackBarHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

afterEach(() => {
  // Runs in `act` because a host that is still mounted redraws when the bar goes. A persistent bar
  // would otherwise carry over into the next test.
  act(() => SnackBar.clear());
  jest.restoreAllMocks();
  setClockForTests(null);
  act(() => ThemeService.themeModeNotifier.set('system'));
});

describe('the planets and nakshatras reference', () => {
  it('reads the English chips and keeps Saturn across the views', () => {
    show(<NavagrahaScreen isHindi={false} onBack={() => {}} />);
    const chips = Array.from({ length: 9 }, (_, i) => screen.getByTestId(`planet-chip-${i}`));
    // `/./` matches any text and `getByText` throws on two matches, so this also demands exactly
    // one text per chip. The raw child is compared, so it has to be one plain string.
    expect(chips.map((c) => within(c).getByText(/./).props.children)).toEqual([
      'Sun',
      'Moon',
      'Mars',
      'Mercury',
      'Jupiter',
      'Venus',
      'Saturn',
      'Rahu',
      'Ketu',
    ]);
    // Chip ids count from 0, so 6 is Saturn. The choice has to survive the trip to the nakshatras
    // and back, which the last line of the test checks.
    press('planet-chip-6');
    expect(screen.getByTestId('planet-gem')).toHaveTextContent('नीलम (Blue Sapphire)');
    press('navagraha-view-nakshatras');
    const cards = screen.getAllByTestId('nakshatra-card');
    expect(cards).toHaveLength(27);
    // The numbers on the cards start at 1 while the array starts at 0, so the last card, index 26,
    // reads 27.
    expect(within(cards[0]).getByText('1')).toBeTruthy();
    expect(within(cards[26]).getByText('27')).toBeTruthy();
    expect(within(cards[26]).getByText('रेवती (Revati)')).toBeTruthy();
    press('navagraha-view-planets');
    expect(screen.getByTestId('planet-title')).toHaveTextContent('Saturn (Shani)');
  });

  it('shows the fifth Hindi chip by its first word and the card by its whole name', () => {
    show(<NavagrahaScreen isHindi onBack={() => {}} />);
    // A string given to `getByText` must match the whole text, so a chip showing the full
    // "बृहस्पति / गुरु" would fail here.
    expect(within(screen.getByTestId('planet-chip-4')).getByText('बृहस्पति')).toBeTruthy();
    press('planet-chip-4');
    expect(screen.getByTestId('planet-title')).toHaveTextContent('बृहस्पति / गुरु (Guru)');
  });
});

describe('the baby-name screen', () => {
  // Replaces the calculation with promises that stay open. Each call adds its resolver to
  // `waiting`, so `answer(0, …)` settles the first call and `answer(2, …)` the third, in whatever
  // order the test likes; null stands for a failed request.
  function pendingAnswers() {
    const waiting: ((r: NaamAksharResult | null) => void)[] = [];
    const spy = jest
      .spyOn(ApiService, 'calculateNaamAkshar')
      .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    return {
      spy,
      // The async `act` lets the screen's code after its `await` run and redraw before the test
      // goes on. Answering a call that has not been made throws, since there is no resolver at
      // that index.
      answer: (i: number, r: NaamAksharResult | null) => act(async () => waiting[i](r)),
    };
  }

  it('sends today at 02:00 as the local day, and shows the letters', async () => {
    setClockForTests({
      // Month 2 is March. In a zone ahead of UTC, such as +5:30, this moment is still 20:30 on 9
      // March in UTC, so a date cut from an ISO string would send 2026-03-09.
      wallNow: () => new Date(2026, 2, 10, 2, 0).getTime(),
      monotonicNow: () => 0,
    });
    const api = pendingAnswers();
    show(<NaamkaranScreen isHindi onBack={() => {}} />);
    expect(screen.getAllByTestId('naam-guide-row')).toHaveLength(27);
    press('naam-find');
    // Nothing was typed, so apart from the date these are the form's starting values.
    expect(api.spy).toHaveBeenCalledWith(
      'नवजात शिशु',
      'male',
      '2026-03-10',
      '12:00',
      'New Delhi, India',
    );
    // The answer carries no letters: the screen has to find them itself from the nakshatra's Hindi
    // name. Pada and moon sign go into the sentence.
    await api.answer(0, { nakshatra: { hi: 'हस्त', pada: 2 }, moonRashi: { hi: 'कन्या' } });
    expect(screen.getByTestId('naam-letters')).toHaveTextContent('पू, ष, ण, ठ');
    expect(screen.getByTestId('naam-sentence')).toHaveTextContent(
      'वैदिक ज्योतिष अनुसार शिशु का जन्म हस्त नक्षत्र के चरण 2 में तथा चंद्र राशि कन्या में हुआ है।',
    );
  });

  it('keeps the card while a new calculation runs; a failure removes it, Retry asks anew', async () => {
    const api = pendingAnswers();
    show(<NaamkaranScreen isHindi={false} onBack={() => {}} />);
    press('naam-find');
    // An answer without pada or moon sign is still enough for a card.
    await api.answer(0, { nakshatra: { hi: 'हस्त' } });
    // Starts call 1 and leaves it open, to see the old card and the disabled button while it runs.
    press('naam-find');
    expect(screen.getByTestId('naam-result')).toBeTruthy();
    expect(screen.getByTestId('naam-find')).toBeDisabled();
    await api.answer(1, null);
    expect(screen.queryByTestId('naam-result')).toBeNull();
    expect(
      within(screen.getByTestId('snack-bar')).getByText(
        'Failed to calculate Naam Akshar. Please check your connection.',
      ),
    ).toBeTruthy();
    // The form changes between the failure and Retry. The third call must carry the new gender and
    // the trimmed place, which shows that Retry reads the form afresh and does not repeat the
    // failed call's arguments.
    fireEvent.changeText(screen.getByTestId('naam-place'), ' Varanasi ');
    press('naam-gender-female');
    press('snack-bar-action');
    expect(api.spy.mock.calls[2]).toEqual(expect.arrayContaining(['female', 'Varanasi']));
  });

  it.each([
    [false, 'पूर्वाषाढा', 'भू, धा, फा, ढा'],
    [true, 'मूला', 'ये, यो, भा, भी'],
  ])(
    'finds the letters of a spelling the table writes otherwise (Hindi: %s, %s)',
    async (hi, name, letters) => {
      const api = pendingAnswers();
      show(<NaamkaranScreen isHindi={hi} onBack={() => {}} />);
      press('naam-find');
      await api.answer(0, { nakshatra: { hi: name, pada: 3 }, moonRashi: { hi: 'धनु' } });
      expect(screen.getByTestId('naam-letters')).toHaveTextContent(letters);
      // The sentence keeps the spelling of the answer, even though the letters were found under
      // another one.
      expect(screen.getByTestId('naam-sentence')).toHaveTextContent(new RegExp(name));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    },
  );

  it.each([
    [false, 'No starting letters are known for the nakshatra “अभिजित”.'],
    [true, '“अभिजित” नक्षत्र के लिए कोई नामाक्षर ज्ञात नहीं है।'],
  ])('says that a nakshatra the table lacks has no known letters (Hindi: %s)', async (hi, text) => {
    const api = pendingAnswers();
    show(<NaamkaranScreen isHindi={hi} onBack={() => {}} />);
    press('naam-find');
    await api.answer(0, { nakshatra: { hi: 'अभिजित', pada: 1 }, moonRashi: { hi: 'मकर' } });
    expect(screen.getByTestId('naam-no-letters')).toHaveTextContent(text);
    // The request itself succeeded, so the card and its sentence stay and no failure bar appears;
    // a text takes the place of the letters.
    expect(screen.queryByTestId('naam-letters')).toBeNull();
    expect(screen.getByTestId('naam-sentence')).toHaveTextContent(/अभिजित/);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('lets only the latest calculation decide the card', async () => {
    const api = pendingAnswers();
    show(<NaamkaranScreen isHindi={false} onBack={() => {}} />);
    press('naam-find');
    await api.answer(0, null);
    // The numbers at these two lines count calls from 1, while `answer` counts from 0: this is
    // call 1 and Retry is call 2. Call 2 is answered first and fills the card; the late null of
    // call 1 must then neither remove the card nor raise a bar.
    press('naam-find'); // 2
    press('snack-bar-action'); // 3
    await api.answer(2, { nakshatra: { hi: 'रेवती' } });
    await api.answer(1, null);
    expect(screen.getByTestId('naam-letters')).toHaveTextContent('दे, दो, चा, ची');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('the festival calendar', () => {
  const march2026 = () =>
    setClockForTests({ wallNow: () => new Date(2026, 2, 10).getTime(), monotonicNow: () => 0 });

  it.each([['a failure', null]])(
    'falls back to the built-in list on %s; the chips work while loading',
    async (_w, list) => {
      march2026();
      // Holds the resolver of the latest fetch; until one is made, calling it does nothing.
      let answer: (l: unknown[] | null) => void = () => {};
      jest
        .spyOn(ApiService, 'fetchFestivals')
        .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      show(<FestivalsScreen isHindi={false} onBack={() => {}} />);
      expect(screen.getByTestId('festivals-loading')).toBeTruthy();
      expect(screen.getByTestId('month-chip-2')).toBeSelected();
      // April is picked before the list arrives. The names checked below are April's, so the
      // arriving list must not move the choice back to the current month.
      press('month-chip-3');
      expect(screen.getByTestId('month-chip-3')).toBeSelected();
      await act(async () => answer(null));
      expect(screen.getAllByTestId('festival-name').map((n) => n.props.children)).toEqual([
        'Hanuman Jayanti',
        'Akshaya Tritiya',
      ]);
    },
  );

  it('starts as loading, so no empty month shows before the spinner', () => {
    // Read straight from a new loader, before any load is asked for: this is the state the first
    // frame draws.
    expect(new FestivalsLoader().state.value).toMatchObject({ isLoading: true, failed: false });
  });

  describe('in a year the built-in list is not for', () => {
    // Same day, one year on. In 2026 a null answer is covered by the built-in list; here the same
    // null has to show as a failure.
    const march2027 = () =>
      setClockForTests({ wallNow: () => new Date(2027, 2, 10).getTime(), monotonicNow: () => 0 });

    it.each([
      [
        false,
        'Could not load the festival calendar',
        'Failed to load the festival calendar. Please check your connection.',
        'Retry',
      ],
      [
        true,
        'त्योहार सूची लोड नहीं हो सकी',
        'त्योहार कैलेंडर लोड करने में त्रुटि। कृपया इंटरनेट कनेक्शन जांचें।',
        'पुनः प्रयास',
      ],
    ])('says a failed load failed, with Retry (Hindi: %s)', async (hi, body, bar, retry) => {
      march2027();
      // Keeps the resolvers apart: index 0 is the load on opening, index 1 the one from Retry.
      const waiting: ((l: unknown[] | null) => void)[] = [];
      const spy = jest
        .spyOn(ApiService, 'fetchFestivals')
        .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
      show(<FestivalsScreen isHindi={hi} onBack={() => {}} />);
      await act(async () => waiting[0](null));
      expect(screen.getByTestId('festivals-failed')).toHaveTextContent(body);
      expect(screen.queryByTestId('festivals-empty')).toBeNull();
      const snack = screen.getByTestId('snack-bar');
      expect(within(snack).getByText(bar)).toBeTruthy();
      expect(snack).toHaveStyle({ backgroundColor: '#ef4444' });
      expect(within(snack).getByText(retry)).toBeTruthy();
      // the bar stays: it is persistent
      expect(SnackBar.current?.persistent).toBe(true);

      // Retry asks for the same year, goes back to the spinner and takes the bar down at once,
      // before the second answer is in.
      press('snack-bar-action');
      expect(spy).toHaveBeenLastCalledWith(2027);
      expect(screen.getByTestId('festivals-loading')).toBeTruthy();
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      await act(async () => waiting[1]([{ name: 'Holi', dateStr: '2027-03-22' }]));
      expect(screen.getAllByTestId('festival-name').map((n) => n.props.children)).toEqual(['Holi']);
      expect(screen.queryByTestId('festivals-failed')).toBeNull();
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });

    it('keeps the empty-month text for a month the backend answered as empty', async () => {
      march2027();
      // An empty array is an answer and null is a failure; the screen must not treat them alike.
      jest.spyOn(ApiService, 'fetchFestivals').mockResolvedValue([]);
      show(<FestivalsScreen isHindi={false} onBack={() => {}} />);
      // The mocked promise settles in a microtask, so an empty async `act` is enough to bring its
      // result to the screen.
      await act(async () => {});
      expect(screen.getByTestId('festivals-empty')).toHaveTextContent(
        'No major festivals recorded for this month',
      );
      expect(screen.queryByTestId('festivals-failed')).toBeNull();
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });

    it('takes its failure bar away when the screen is left', async () => {
      march2027();
      jest.spyOn(ApiService, 'fetchFestivals').mockResolvedValue(null);
      const view = show(<FestivalsScreen isHindi={false} onBack={() => {}} />);
      await act(async () => {});
      expect(SnackBar.current).not.toBeNull();
      view.unmount();
      // Unmounting removes the host too, so a missing bar in the tree would prove nothing; the
      // shared `current` has to be null.
      expect(SnackBar.current).toBeNull();
    });
  });

  it('takes an empty list as it is', async () => {
    march2026();
    // The built-in list has Holi for March 2026, yet an empty answer must not be filled up from
    // it.
    jest.spyOn(ApiService, 'fetchFestivals').mockResolvedValue([]);
    show(<FestivalsScreen isHindi onBack={() => {}} />);
    await act(async () => {});
    expect(screen.getByTestId('festivals-empty')).toHaveTextContent(
      'इस माह के मुख्य त्योहार शीघ्र उपलब्ध होंगे',
    );
  });

  it('draws a backend item in gold whatever its colour; built-in red lightens in the dark', async () => {
    march2026();
    // Set before rendering, so the screen is dark from its first frame.
    act(() => ThemeService.themeModeNotifier.set('dark'));
    jest
      .spyOn(ApiService, 'fetchFestivals')
      .mockResolvedValue([{ name: 'Holi', dateStr: '2026-03-04', color: 0xffdc2626 }]);
    show(<FestivalsScreen isHindi={false} onBack={() => {}} />);
    await act(async () => {});
    expect(screen.getByTestId('festival-date-text')).toHaveStyle({ color: '#d9a441' });
  });

  it('shows built-in Holi in the dark with a lighter red on the red fill', async () => {
    march2026();
    act(() => ThemeService.themeModeNotifier.set('dark'));
    jest.spyOn(ApiService, 'fetchFestivals').mockResolvedValue(null);
    show(<FestivalsScreen isHindi={false} onBack={() => {}} />);
    await act(async () => {});
    // The text takes the lighter red while the fill keeps `dc2626` at alpha `38`, which is 56 of
    // 255 or about 22 %.
    expect(screen.getAllByTestId('festival-date-text')[0]).toHaveStyle({ color: '#ff5252' });
    expect(screen.getAllByTestId('festival-date')[0]).toHaveStyle({
      backgroundColor: '#dc262638',
    });
  });
});
