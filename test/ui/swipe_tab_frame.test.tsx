/*
 * Drives SwipeTabFrame through a small owner component that holds the selected index, as the frame
 * only reports changes and is told the index back. The tests change the page in three ways: a
 * pager event, a press on a tab or pill, and a direct call of the owner's setter. They then look
 * at which pages exist, which is selected and what the callbacks received. Laziness is checked by
 * whether a page has been built at all, hidden or not, and failures by a page that throws while
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { SwipeTabFrame, type SwipeTab } from '../../src/widgets/swipe_tab_frame';

const TABS: SwipeTab[] = [
  { key: 'a', title: 'First' },
  { key: 'b', title: 'Second' },
  { key: 'c', title: 'Third' },
];

/**
 * Throws during render, not in an event handler, because only a render error reaches a React error
 * boundary. Its normal text begins with "page b", like the text of the other pages, so one pattern
 * can find all three.
 */
function Boom({ when }: { when: boolean }) {
  if (when) throw new Error('section is not a map');
  return <Text>page b fine</Text>;
}

interface HarnessProps {
  initial?: number;
  custom?: boolean;
  lazy?: boolean;
  preloadNeighbours?: boolean;
  swipeEnabled?: boolean;
  /**
   * A mutable box rather than a plain boolean: a test can change it without causing a render, and
   * the new value is read the next time page b is rendered.
   */
  failB?: { current: boolean };
  resetKey?: unknown;
  onIndex?: (i: number) => void;
}

/**
 * Holds the index setter of the Harness mounted last, so that a test can act as the owner of the
 * index. Until a Harness has mounted, calling it does nothing.
 */
const outside: { setIndex: (i: number) => void } = { setIndex: () => {} };

function Harness({
  initial = 0,
  custom,
  lazy,
  preloadNeighbours,
  swipeEnabled,
  failB,
  resetKey,
  onIndex,
}: HarnessProps) {
  const [index, setIndex] = useState(initial);
  // The empty dependency list is enough because React keeps a state setter the same for the life
  // of the component.
  useEffect(() => {
    outside.setIndex = setIndex;
  }, []);
  return (
    <ThemeRoot>
      <SwipeTabFrame
        tabs={TABS}
        index={index}
        onIndexChange={(i) => {
          // The spy hears of the change and the state then follows. Without setIndex the frame
          // would be handed the old index again and the selection would not move.
          onIndex?.(i);
          setIndex(i);
        }}
        lazy={lazy}
        preloadNeighbours={preloadNeighbours}
        swipeEnabled={swipeEnabled}
        resetKey={resetKey}
        renderTabBar={
          custom
            ? ({ tabs, index: selected, jumpTo }) => (
                <>
                  {tabs.map((t, i) => (
                    <Pressable key={t.key} testID={`pill-${t.key}`} onPress={() => jumpTo(i)}>
                      <Text>{`${t.title}${i === selected ? ' *' : ''}`}</Text>
                    </Pressable>
                  ))}
                </>
              )
            : undefined
        }
        renderScene={(tab) =>
          tab.key === 'b' ? (
            <Boom when={failB?.current ?? false} />
          ) : (
            <Text>{`page ${tab.key}`}</Text>
          )
        }
        renderError={({ tab, error, reset }) => (
          <Pressable testID={`retry-${tab.key}`} onPress={reset}>
            <Text>{`${tab.title} failed: ${(error as Error).message}`}</Text>
          </Pressable>
        )}
      />
    </ThemeRoot>
  );
}

// The pager lays pages side by side only once it knows its width.
function layOut() {
  const frame = screen.getByTestId('swipe-tab-frame');
  // The test renderer measures nothing, so the size is supplied by hand. The event goes to the
  // first node inside the frame that has an onLayout handler, which avoids naming an inner part of
  // the pager.
  const measured = frame.findAll((n) => typeof n.props.onLayout === 'function')[0];
  fireEvent(measured, 'layout', {
    nativeEvent: { layout: { width: 400, height: 700, x: 0, y: 0 } },
  });
}

/**
 * Sends the event with which the native pager reports the page it has selected; no finger movement
 * is simulated. Positions count from zero, so 2 is the tab titled Third.
 */
function swipeTo(position: number) {
  fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position } });
}

describe('swipeable tab frame', () => {
  it('shows the selected page and follows a swipe', () => {
    const onIndex = jest.fn();
    render(<Harness onIndex={onIndex} />);
    expect(screen.getByText('page a')).toBeTruthy();
    act(() => swipeTo(2));
    expect(onIndex).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('page c')).toBeTruthy();
  });

  it('draws the library bar with every title; a tap selects that tab', () => {
    const onIndex = jest.fn();
    render(<Harness onIndex={onIndex} />);
    layOut();
    for (const t of TABS) expect(screen.getByTestId(`swipe-tab-frame-tab-${t.key}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('swipe-tab-frame-tab-c'));
    expect(onIndex).toHaveBeenLastCalledWith(2);
  });

  it('draws a custom bar instead, told the selection and able to jump', () => {
    render(<Harness custom />);
    expect(screen.queryByTestId('swipe-tab-frame-bar')).toBeNull();
    expect(screen.getByText('First *')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pill-c'));
    expect(screen.getByText('Third *')).toBeTruthy();
    expect(screen.getByText('page c')).toBeTruthy();
  });

  it('follows an index set by its owner', () => {
    render(<Harness custom />);
    // The setter is called from outside any React event, so act is needed to have the redraw
    // finished before the expectations run.
    act(() => outside.setIndex(2));
    expect(screen.getByText('Third *')).toBeTruthy();
    expect(screen.getByText('page c')).toBeTruthy();
  });

  it("leaves a drag on a page's own scroller to the native pager view on Android", () => {
    render(<Harness />);
    const frame = screen.getByTestId('swipe-tab-frame');
    // Going from 300 to 200 at an unchanged height describes a level drag of 100 to the left, the
    // very movement a frame with its own swipe handling would want to claim.
    const touch = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300 }, target: 1 });
    // the frame takes no gesture: the pager view and the scroll view settle it natively
    expect(frame.props.onStartShouldSetResponderCapture(touch(300))).toBe(false);
    expect(frame.props.onMoveShouldSetResponderCapture(touch(200))).toBe(false);
    expect(screen.getByTestId('pager-view').props.scrollEnabled).toBe(true);
  });

  it.each([true, false])('swipeEnabled %s reaches the pager as scrollEnabled', (enabled) => {
    render(<Harness swipeEnabled={enabled} />);
    expect(screen.getByTestId('pager-view').props.scrollEnabled).toBe(enabled);
  });

  it('builds a lazy page only once it is shown', () => {
    render(<Harness custom lazy />);
    layOut();
    expect(screen.getByText('page a')).toBeTruthy();
    // Hidden elements are included on purpose: without them a page that was built but is off
    // screen would also give null, and the check would prove nothing about laziness.
    expect(screen.queryByText('page c', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('pill-c'));
    expect(screen.getByText('page c')).toBeTruthy();
    // a page once built stays built
    fireEvent.press(screen.getByTestId('pill-a'));
    expect(screen.getByText('page c', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['builds', true],
    ['leaves', false],
  ])('%s the neighbours of a lazy page a moment after it is shown (preload %s)', (_, preload) => {
    // The fake clock must be in place before the render, so that a timer started while mounting is
    // under the test's control.
    jest.useFakeTimers();
    render(<Harness custom lazy preloadNeighbours={preload} />);
    layOut();
    // Matches the start of the text, so "b" finds "page b fine" as well as "a" finds "page a".
    // Hidden pages count as built.
    const built = (key: string) =>
      screen.queryByText(new RegExp(`^page ${key}`), { includeHiddenElements: true }) !== null;
    // not in the pass that shows the page asked for
    expect([built('a'), built('b'), built('c')]).toEqual([true, false, false]);
    act(() => jest.advanceTimersByTime(1000));
    // With page a shown, only b is next to it. Preloading therefore gives b but not c, which is
    // two away; without preloading neither is built.
    expect([built('b'), built('c')]).toEqual([preload, false]);
    fireEvent.press(screen.getByTestId('pill-b'));
    // Selecting b makes c a neighbour, yet c must still wait for the delay, so that the page asked
    // for is not held up by it.
    expect(built('c')).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(built('c')).toBe(preload);
    jest.useRealTimers();
  });

  it('builds every page once laid out when not lazy', () => {
    jest.useFakeTimers();
    render(<Harness custom />);
    layOut();
    // Runs just the timers already waiting; one that starts another timer cannot keep this going
    // without end.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('page c', { includeHiddenElements: true })).toBeTruthy();
    jest.useRealTimers();
  });

  it('a failing page shows its stand-in alone; Retry builds it again', () => {
    const fail = { current: true };
    // React reports a caught render error through console.error as well, which would fill the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Harness custom failB={fail} />);
    layOut();
    fireEvent.press(screen.getByTestId('pill-b'));
    expect(screen.getByText('Second failed: section is not a map')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pill-a'));
    expect(screen.getByText('page a')).toBeTruthy();
    // Changing the box draws nothing by itself. Page b keeps its error view while the user goes
    // away and back, and only the press on Retry renders its content again.
    fail.current = false;
    fireEvent.press(screen.getByTestId('pill-b'));
    fireEvent.press(screen.getByTestId('retry-b'));
    expect(screen.getByText('page b fine')).toBeTruthy();
  });

  it('a new reset key builds a failed page again', () => {
    const fail = { current: true };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Starts on page b, so the failure is there without a tap. The later rerender calls keep the
    // same mounted Harness, and its state ignores the initial value from then on.
    const view = render(<Harness custom failB={fail} initial={1} resetKey="day-1" />);
    expect(screen.getByText('Second failed: section is not a map')).toBeTruthy();
    // the same key keeps the stand-in even once the data would read
    fail.current = false;
    view.rerender(<Harness custom failB={fail} initial={1} resetKey="day-1" />);
    expect(screen.getByText('Second failed: section is not a map')).toBeTruthy();
    // Nothing but the reset key differs from the render before, so the recovery can only come from
    // the key.
    view.rerender(<Harness custom failB={fail} initial={1} resetKey="day-2" />);
    expect(screen.getByText('page b fine')).toBeTruthy();
  });
});
