/*
 * Tests the slider on three levels: the pure helpers, the AutoTurner on a fake clock, and the
 * rendered HeroBannerSlider and SlideCard. Most tests of the rendered slider install fake timers
 * first, send a layout event to give it a width, let the almanac request settle in an empty act,
 * and then move the clock over the 5 s ticks. Touches and list scrolling set holds, and a tick
 * that falls while a hold is set passes without a turn. The shown slide is read from the bars, and
 * list movement from calls to scrollToOffset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { ApiService } from '../../src/services/api_service';
import { HeroBannerSlider, SlideCard } from '../../src/widgets/hero_banner_slider';
import {
  AutoTurner,
  liveFestivalLine,
  nextHolds,
  PAGE_COUNT,
  recentredPage,
  slideOf,
  WAIT_MS,
  type SliderHold,
  type SliderInput,
} from '../../src/widgets/hero_banner_slider_logic';

// Answering null keeps the live line empty in the rendered slider, so its tests need no almanac
// data.
jest.mock('../../src/services/api_service', () => ({
  ApiService: { fetchTodayPanchang: jest.fn(async () => null) },
}));

describe('live festival line', () => {
  // The festival keys are tried before the tithi. An empty text counts as found and ends the
  // festival search, so festival '' with festivals 'Diwali' gives the tithi 'Amavasya'; a null is
  // passed over instead, and the next key, ' Holi ', is used and trimmed. A map counts only
  // through its name.
  it.each`
    case                                    | doc                                                                   | line
    ${'festival text wins over the tithi'}  | ${{ festival: 'Diwali', tithi: { name: 'Amavasya' } }}                | ${'Diwali'}
    ${'empty festival wins, tithi used'}    | ${{ festival: '', festivals: 'Diwali', tithi: { name: 'Amavasya' } }} | ${'Amavasya'}
    ${'plain tithi text'}                   | ${{ tithi: 'Dashami' }}                                               | ${'Dashami'}
    ${'list joined with a comma'}           | ${{ festivals: ['Diwali', 'Lakshmi Puja'] }}                          | ${'Diwali, Lakshmi Puja'}
    ${'null member skipped'}                | ${{ festival: null, tyohar: ' Holi ' }}                               | ${'Holi'}
    ${'map with a name'}                    | ${{ special: { name: 'Ekadashi', time: '06:00' } }}                   | ${'Ekadashi'}
    ${'map without a name is absent'}       | ${{ festival: { date: 'x' }, tithi: { name: 'Navami' } }}             | ${'Navami'}
    ${'tithi map without a name is absent'} | ${{ tithi: { paksha: 'Shukla' } }}                                    | ${null}
    ${'numbers read as text'}               | ${{ tithi: 9 }}                                                       | ${'9'}
    ${'nothing usable'}                     | ${{ festival: '  ', tithi: '' }}                                      | ${null}
    ${'not a document'}                     | ${['Diwali']}                                                         | ${null}
  `('$case', ({ doc, line }) => {
    expect(liveFestivalLine(doc)).toBe(line);
  });
});

describe('auto turner', () => {
  // The turner runs on an interval, so the fake clock has to be in place before start() is called.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('turns every 5 s, skips ticks while paused, and stops when disposed', () => {
    const turn = jest.fn(() => true);
    const t = new AutoTurner(turn);
    t.start();
    // 4999 ms and then 1 ms more pin the first turn to exactly 5 s, and show that start() itself
    // doesn't turn.
    jest.advanceTimersByTime(4999);
    expect(turn).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(1);
    t.paused = true;
    // Moves the clock from 5 s to 17 s, past the ticks at 10 s and 15 s, which are skipped and not
    // made up for later.
    jest.advanceTimersByTime(12_000);
    expect(turn).toHaveBeenCalledTimes(1);
    // Ending the pause doesn't restart the interval: from 17 s the next tick is only 3 s away, at
    // 20 s. A restarted interval would not turn before 22 s.
    t.paused = false;
    jest.advanceTimersByTime(3000); // the rhythm is kept from the start: the tick at 15 s
    expect(turn).toHaveBeenCalledTimes(2);
    t.stop();
    jest.advanceTimersByTime(20_000);
    expect(turn).toHaveBeenCalledTimes(2);
    expect(t.running).toBe(false);
  });

  // Each step: the input, then whether the slider is paused after it.
  it.each<[string, [SliderInput, boolean][]]>([
    [
      'an Android swipe: the cancel at the scroll start holds on until the coast ends',
      [
        ['touchStart', true],
        ['touchCancel', true],
        ['dragBegin', true],
        ['waitLapse', true],
        ['dragEnd', true],
        ['coastBegin', true],
        ['waitLapse', true],
        ['coastEnd', false],
      ],
    ],
    [
      'the list may report its drag before the cancel',
      [
        ['touchStart', true],
        ['dragBegin', true],
        ['touchCancel', true],
        ['waitLapse', true],
        ['dragEnd', true],
        ['waitLapse', false],
      ],
    ],
    [
      'a touch drag on the web: the pointer is cancelled, the touch goes on',
      [
        ['pointerDown', true],
        ['touchStart', true],
        ['pointerCancel', true],
        ['waitLapse', true],
        ['touchEnd', false],
      ],
    ],
    [
      'a cancel with no drag after it (a parent took the touch) lapses',
      [
        ['touchStart', true],
        ['touchCancel', true],
        ['waitLapse', false],
      ],
    ],
    [
      'a cancel after the finger was lifted waits for nothing',
      [
        ['touchStart', true],
        ['touchEnd', false],
        ['touchCancel', false],
      ],
    ],
    [
      'a mouse press',
      [
        ['pointerDown', true],
        ['pointerUp', false],
      ],
    ],
    [
      'a drag whose end never came holds no longer after the next press',
      [
        ['touchStart', true],
        ['dragBegin', true],
        ['touchCancel', true],
        ['touchStart', true],
        ['touchEnd', false],
      ],
    ],
  ])('the pause: %s', (_case, steps) => {
    // Replays one gesture through nextHolds, passing the set from step to step; the slider is
    // paused while the set has a member. waitLapse plays the end of the short wait. After a bare
    // cancel it frees the slider, but during a drag it changes nothing. After dragEnd the slider
    // is still held, because a coast may follow: either coastBegin arrives and holds until
    // coastEnd, or the wait lapses and frees it.
    let holds: ReadonlySet<SliderHold> = new Set();
    const paused = steps.map(([input]) => {
      holds = nextHolds(holds, input);
      return holds.size > 0;
    });
    // The whole sequences are compared, so a failure shows at which step the pause differs.
    expect(paused).toEqual(steps.map(([, p]) => p));
  });

  it('numbers slides by the page modulo 4', () => {
    // The slider starts on page 400, which is 4 × 100 and therefore slide 0; stepping back to 399
    // gives slide 3.
    expect([400, 401, 402, 403, 404, 399].map(slideOf)).toEqual([0, 1, 2, 3, 0, 3]);
  });
});

describe('HeroBannerSlider', () => {
  // Tests that don't ask for fake timers must not inherit them from the one before.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const noop = {
    onOpenKundali() {},
    onOpenFestivals() {},
    onOpenConsult() {},
    onOpenAnushthan() {},
  };

  // Building the element apart from rendering it lets a test pass the same tree with another
  // language to rerender, which keeps the mounted slider.
  function slider(isHindi: boolean) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeRoot>
          <HeroBannerSlider isHindi={isHindi} {...noop} />
        </ThemeRoot>
      </SafeAreaProvider>
    );
  }

  function renderSlider(isHindi = true) {
    const view = render(slider(isHindi));
    // No real layout runs in the test, so the slider learns its width from this event; page
    // offsets are computed from it.
    fireEvent(screen.getByTestId('hero-slider'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 200, x: 0, y: 0 } },
    });
    return view;
  }

  it('starts on the welcome slide (page 400) with the first bar wide', async () => {
    // Held clock: on a slow machine the first render can outlast the 5 s turn.
    jest.useFakeTimers();
    renderSlider();
    // The empty act gives the almanac promise time to settle, so its state update doesn't land in
    // the middle of a later step.
    await act(async () => {});
    expect(screen.getByTestId('slide-page-400')).toBeTruthy();
    // Only the active bar carries a testID, so its position among the children is the number of
    // the shown slide.
    const bars = screen.getByTestId('slider-bars').children as unknown as {
      props: { testID?: string };
    }[];
    expect(bars.map((b) => b.props.testID)).toEqual([
      'slider-bar-active',
      undefined,
      undefined,
      undefined,
    ]);
  });

  const activeBar = () =>
    (
      screen.getByTestId('slider-bars').children as unknown as { props: { testID?: string } }[]
    ).findIndex((b) => b.props.testID === 'slider-bar-active');

  it('still turns after 1 000 ticks, never asking the list for a page it does not hold', async () => {
    jest.useFakeTimers();
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Each turn ends at once: a thousand 750 ms animations frame by frame would only be slow.
    const timing = Reanimated.withTiming;
    // The real withTiming was saved first, since calling it through Reanimated here would run the
    // mock again without end. The callback is still passed on, so whatever follows a finished turn
    // happens as usual.
    jest
      .spyOn(Reanimated, 'withTiming')
      .mockImplementation((to, config, done) => timing(to, { ...config, duration: 0 }, done));
    renderSlider();
    await act(async () => {});
    // A page takes 92% of the width: 400 × 0.92 = 368. Dividing an offset by this gives its page.
    const item = Math.round(400 * 0.92);
    const seen: number[] = [];
    // The clock moves one tick per act, so each turn is rendered and finished before the next
    // begins; a single jump would run the ticks together.
    for (let tick = 1; tick <= 1000; tick++) {
      act(() => jest.advanceTimersByTime(5000));
      // The last ten ticks are enough to see the cycle: tick 991 leaves a remainder of 3 when
      // divided by 4, so the list starts at bar 3 and ends at bar 0.
      if (tick > 990) seen.push(activeBar());
    }
    expect(seen).toEqual([3, 0, 1, 2, 3, 0, 1, 2, 3, 0]);
    const offsets = scrolls.mock.calls.map(([o]) => (o as { offset: number }).offset);
    // From page 400, a thousand turns without recentring would ask for page 1400. Both bounds
    // together show that the jumps back to the middle come in time.
    expect(Math.max(...offsets)).toBeLessThanOrEqual((PAGE_COUNT - 1) * item);
    expect(Math.min(...offsets)).toBeGreaterThanOrEqual(0);
    // the list stands on the page of the slide the bars show
    const last = offsets[offsets.length - 1] / item;
    // A whole number means that the list rests on the start of a page and not between two.
    expect(Number.isInteger(last)).toBe(true);
    expect(slideOf(last)).toBe(0);
  }, 120_000);

  it('keeps its list and its slide while its tab is hidden (laid out at no width)', async () => {
    jest.useFakeTimers();
    renderSlider();
    await act(async () => {});
    // Two ticks, at 5 s and 10 s, bring the slider to bar 2 before the tab is hidden.
    act(() => jest.advanceTimersByTime(10_000));
    expect(activeBar()).toBe(2);
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('hero-slider'), 'layout', {
        nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } },
      });
    const list = screen.getByTestId('hero-slider-list');
    // A hidden tab reports width 0. Taking that as the page width, or dropping the list for it,
    // would lose the position, so the same list instance has to survive.
    layout(0);
    expect(screen.getByTestId('hero-slider-list')).toBe(list);
    act(() => jest.advanceTimersByTime(5000)); // it goes on turning behind the other tab
    layout(400);
    // The tick at 15 s fell while the width was 0, and its turn must show once the width is back.
    expect(activeBar()).toBe(3);
    expect(screen.getByTestId('hero-slider-list')).toBe(list);
  });

  it.each(['touchCancel', 'touchEnd'])(
    'a touch ended by %s lets the slider turn again on its rhythm',
    async (end) => {
      jest.useFakeTimers();
      renderSlider();
      await act(async () => {});
      const slider = screen.getByTestId('hero-slider');
      fireEvent(slider, 'touchStart');
      // aria-busy mirrors the pause, so the test can see a hold without waiting for a tick.
      expect(screen.getByTestId('hero-slider').props['aria-busy']).toBe(true);
      act(() => jest.advanceTimersByTime(12_000)); // held: no turn
      expect(activeBar()).toBe(0);
      fireEvent(slider, end);
      // a cancel waits a moment for the list's drag; none comes
      if (end === 'touchCancel') act(() => jest.advanceTimersByTime(WAIT_MS));
      expect(screen.getByTestId('hero-slider').props['aria-busy']).toBe(false);
      // The ticks at 5 s and 10 s were lost to the hold. The turner keeps its first rhythm, so the
      // slider turns at 15 s and not 5 s after the release.
      act(() => jest.advanceTimersByTime(3000)); // the tick at 15 s
      expect(activeBar()).toBe(1);
    },
  );

  it("holds still through the list's own drag and coast, past Android's touch-cancel", async () => {
    jest.useFakeTimers();
    renderSlider();
    await act(async () => {});
    const slider = screen.getByTestId('hero-slider');
    const list = screen.getByTestId('hero-slider-list');
    const busy = () => screen.getByTestId('hero-slider').props['aria-busy'];
    fireEvent(slider, 'touchStart');
    // the list takes the finger for its scroll: Android cancels the touch
    fireEvent(slider, 'touchCancel');
    // The drag has to take over from the cancelled touch; otherwise the cancel's wait would run
    // out and free the slider under a moving finger.
    fireEvent(list, 'scrollBeginDrag');
    // The first 6 s cover the tick at 5 s during the drag, and the next 6 s cover the one at 10 s
    // during the coast.
    act(() => jest.advanceTimersByTime(6000));
    fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // The coast begins without any time passing after the drag's end, so the pause goes over from
    // one to the other without a gap.
    fireEvent(list, 'momentumScrollBegin', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    act(() => jest.advanceTimersByTime(6000)); // ticks at 5 s and 10 s, both held
    expect(busy()).toBe(true);
    expect(activeBar()).toBe(0);
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(busy()).toBe(false);
    act(() => jest.advanceTimersByTime(3000)); // the tick at 15 s
    expect(activeBar()).toBe(1);
  });

  it('a drag that catches a turn on its way stops it: the list is not moved under the finger', async () => {
    jest.useFakeTimers();
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderSlider();
    await act(async () => {});
    // The turn starts at 5 s and lasts 750 ms, so the list is still moving when the finger lands.
    act(() => jest.advanceTimersByTime(5100)); // 100 ms into the 750 ms turn
    const list = screen.getByTestId('hero-slider-list');
    fireEvent(screen.getByTestId('hero-slider'), 'touchStart');
    fireEvent(list, 'scrollBeginDrag');
    // The count must be above zero, or the comparison below would also pass for a turn that had
    // never begun moving the list.
    const before = scrolls.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    // One second is longer than the 650 ms left of the turn and ends at 6.1 s, well before the
    // next tick, so any further scroll could come only from the interrupted turn.
    act(() => jest.advanceTimersByTime(1000));
    expect(scrolls.mock.calls.length).toBe(before);
  });

  it('grows the bar of the new slide over 280 ms', async () => {
    jest.useFakeTimers();
    renderSlider();
    await act(async () => {});
    // Looks for the first host 'View' inside the bar, because the animated width sits in that
    // view's style; flatten merges a style list into one object.
    const widthOf = (i: number) => {
      const bar = screen.getByTestId('slider-bars').children[i] as ReactTestInstance;
      const [view] = bar.findAll((n) => (n.type as unknown) === 'View');
      return (StyleSheet.flatten(view.props.style) as { width?: number }).width;
    };
    // The active bar is 22 wide and the others 6; the growth is measured against these two resting
    // widths.
    expect([widthOf(0), widthOf(1)]).toEqual([22, 6]);
    act(() => jest.advanceTimersByTime(5000));
    // The clock stops right on the tick, when the change of slide has begun but the 280 ms have
    // not run yet.
    expect(widthOf(1)).toBeLessThan(22); // still on its way
    // 400 ms is enough for the bars to settle and too short to reach another tick.
    act(() => jest.advanceTimersByTime(400));
    expect([widthOf(0), widthOf(1)]).toEqual([6, 22]);
  });

  it.each([0, 1, 2, 3])('slide %i shows the tap ripple', (number) => {
    render(
      <ThemeRoot>
        <SlideCard
          number={number}
          isHindi
          live={null}
          callbacks={{ current: { isHindi: true, ...noop } }}
        />
      </ThemeRoot>,
    );
    // Ordered by slide number, so the index finds the testID of the card under test.
    const id = ['slide-welcome', 'slide-kundali', 'slide-anushthan', 'slide-festivals'][number];
    const card = screen.getByTestId(id).props;
    // On Android the ripple reaches the native view as either a foreground or a background
    // drawable, so one of the two is enough.
    expect(card.nativeForegroundAndroid ?? card.nativeBackgroundAndroid ?? null).not.toBeNull();
  });

  // Pages 8 to 791 stay where they are. Outside them the target is 400 plus the page modulo 4: 7
  // gives 403 and 792 gives 400. The slide number is the same before and after, so the jump
  // doesn't change what is shown.
  it.each`
    page   | to
    ${400} | ${null}
    ${8}   | ${null}
    ${7}   | ${403}
    ${0}   | ${400}
    ${791} | ${null}
    ${792} | ${400}
    ${799} | ${403}
  `('a page near an end ($page) moves to the same slide in the middle ($to)', ({ page, to }) => {
    expect(recentredPage(page)).toBe(to);
  });

  it("asks for today's almanac once, at creation, whatever the rebuilds", async () => {
    // The mock is created once for the whole file and has already counted the requests of earlier
    // renders.
    (ApiService.fetchTodayPanchang as jest.Mock).mockClear();
    const view = renderSlider();
    await act(async () => {});
    // Changes the language on the mounted slider; a request tied to rendering or to isHindi would
    // now be sent a second time.
    view.rerender(slider(false));
    await act(async () => {});
    expect(ApiService.fetchTodayPanchang).toHaveBeenCalledTimes(1);
  });

  it.each`
    number | slide                | callback
    ${0}   | ${'slide-welcome'}   | ${'onOpenConsult'}
    ${1}   | ${'slide-kundali'}   | ${'onOpenKundali'}
    ${2}   | ${'slide-anushthan'} | ${'onOpenAnushthan'}
    ${3}   | ${'slide-festivals'} | ${'onOpenFestivals'}
  `('a tap on slide $number calls $callback', ({ number, slide, callback }) => {
    // Each callback is a mock of its own, handed over inside a { current } object as the card
    // expects, so the count belongs to the named one alone.
    const props = {
      isHindi: true,
      onOpenKundali: jest.fn(),
      onOpenFestivals: jest.fn(),
      onOpenConsult: jest.fn(),
      onOpenAnushthan: jest.fn(),
    };
    render(
      <ThemeRoot>
        <SlideCard number={number} isHindi live={null} callbacks={{ current: props }} />
      </ThemeRoot>,
    );
    fireEvent.press(screen.getByTestId(slide));
    // The table yields callback as a loose string; the cast to one key name is there only to let
    // it index props.
    expect(props[callback as 'onOpenConsult']).toHaveBeenCalledTimes(1);
  });

  it.each(['slide-kundali', 'slide-anushthan', 'slide-festivals'])(
    'the picture of %s is stretched over the whole card, not drawn at its own size',
    (slide) => {
      // The first place in the array belongs to slide 0, which is not part of this test, so
      // indexOf gives each name its own slide number, 1 to 3.
      render(
        <ThemeRoot>
          <SlideCard
            number={['', 'slide-kundali', 'slide-anushthan', 'slide-festivals'].indexOf(slide)}
            isHindi
            live={null}
            callbacks={{ current: { isHindi: true, ...noop } }}
          />
        </ThemeRoot>,
      );
      // All three style values are needed: absolute positioning takes the picture out of the
      // card's flow, and the two percentages tie its size to the card.
      const style = StyleSheet.flatten(screen.getByTestId(`${slide}-picture`).props.style);
      expect(style).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
      // 'cover' fills the card while keeping the proportions, cutting off what overhangs.
      expect(screen.getByTestId(`${slide}-picture`).props.resizeMode).toBe('cover');
    },
  );

  it.each`
    isHindi  | live        | text
    ${true}  | ${'Diwali'} | ${'विशेष: Diwali'}
    ${false} | ${'Diwali'} | ${'Today: Diwali'}
    ${false} | ${null}     | ${'Explore Auspicious Vrats, Tithis & Hindu Festive Calendar'}
    ${true}  | ${null}     | ${'शुभ व्रत, एकादशी, पूर्णिमा एवं संपूर्ण हिन्दू धार्मिक पंचांग'}
  `('the festival slide reads "$text"', ({ isHindi, live, text }) => {
    // The live line goes straight to the card, so no request is involved. When there is one it
    // replaces the standing description behind a prefix in the chosen language; null brings the
    // description back.
    render(
      <ThemeRoot>
        <SlideCard
          number={3}
          isHindi={isHindi}
          live={live}
          callbacks={{ current: { isHindi, ...noop } }}
        />
      </ThemeRoot>,
    );
    expect(screen.getByTestId('slide-festivals-description')).toHaveTextContent(text);
  });
});
