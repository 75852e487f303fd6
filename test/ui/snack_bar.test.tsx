/*
 * Checks the snack bar, where SnackBar keeps the messages outside the component tree and
 * SnackBarHost draws the current one. The tests render the host, change the messages inside act so
 * that it redraws, and move fake time to let them expire. A timed message gives way to a newer
 * one, while a persistent one holds the screen and later messages wait behind it in order. Because
 * the messages outlive the tree, they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { SNACK_SUCCESS, SnackBar, SnackBarHost } from '../../src/widgets/snack_bar';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function host() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <SnackBarHost />
      </ThemeRoot>
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Cleared while the fake clock is still in place, so a timer left by a message is dealt with on
  // the clock that made it.
  act(() => SnackBar.clear());
  jest.useRealTimers();
});

describe('snack bar', () => {
  it('shows a message for its time, and a newer one replaces it', () => {
    host();
    act(() => SnackBar.show({ text: 'Press back again to exit', durationMs: 2000 }));
    expect(screen.getByText('Press back again to exit')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    act(() => SnackBar.show({ text: 'Saved', durationMs: 2000 }));
    // This is 2500 ms after the first message appeared, past its 2000, but only 1500 into the
    // second one's. The 600 ms further down take the second past its end.
    act(() => jest.advanceTimersByTime(1500));
    // the first message's timer must not take the second one away
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps a red, persistent message until its Retry action is taken', () => {
    const retry = jest.fn();
    host();
    act(() =>
      SnackBar.show({
        text: 'Calculation failed',
        error: true,
        persistent: true,
        action: { label: 'Retry', onPress: retry },
      }),
    );
    // A full minute passes to show that no timer ends a persistent message.
    act(() => jest.advanceTimersByTime(60_000));
    const bar = screen.getByTestId('snack-bar');
    expect(bar).toHaveStyle({ backgroundColor: '#ef4444' });
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // A given colour wins over the failure red, and the red over the plain fill. 0xff5e0f16 carries
  // its alpha in the top byte, so the fill is its lower three bytes, #5e0f16.
  it.each([
    ['a failure', { error: true }, '#ef4444'],
    ['a success colour', { color: SNACK_SUCCESS }, '#10b981'],
    ['a given colour over the failure red', { error: true, color: 0xff5e0f16 }, '#5e0f16'],
    ['a plain message', {}, '#261815'],
  ])('fills %s', (_name, extra, fill) => {
    host();
    act(() => SnackBar.show({ text: 'Message', ...extra }));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: fill });
  });

  it('labels the action in white', () => {
    host();
    act(() =>
      SnackBar.show({ text: 'Failed', error: true, action: { label: 'Retry', onPress: () => {} } }),
    );
    expect(screen.getByText('Retry')).toHaveStyle({ color: '#ffffff' });
  });

  it('offers a close control only on persistent messages', () => {
    host();
    act(() => SnackBar.show({ text: 'Saved' }));
    expect(screen.queryByTestId('snack-bar-close')).toBeNull();
    // The message on screen is a timed one, so the persistent message replaces it at once instead
    // of waiting.
    act(() => SnackBar.show({ text: 'Failed', persistent: true }));
    fireEvent.press(screen.getByTestId('snack-bar-close'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('queues messages behind a persistent one and shows them in order', () => {
    host();
    act(() => {
      SnackBar.show({ text: 'First failure', persistent: true });
      SnackBar.show({ text: 'Second failure', persistent: true });
      SnackBar.show({ text: 'Saved', durationMs: 1000 });
    });
    // A waiting message's time does not run: 'Saved' lasts 1000 ms, yet after 10,000 ms it is
    // still in the queue.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('First failure')).toBeTruthy();
    // The count leaves out the message on screen, so three shown messages give two waiting.
    expect(SnackBar.waiting).toBe(2);
    fireEvent.press(screen.getByTestId('snack-bar-close'));
    expect(screen.getByText('Second failure')).toBeTruthy();
    // hide ends only the current message and brings up the next; 'Saved' then gets its full 1000
    // ms from here.
    act(() => SnackBar.hide());
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('hides the bar before its action runs, so what the action reports shows at once', () => {
    host();
    // The reported message is persistent like the first, so it would have to queue if the old bar
    // still held the screen when the action ran.
    const retry = jest.fn(() => {
      SnackBar.show({ text: 'Failed again', persistent: true });
    });
    act(() => {
      SnackBar.show({
        text: 'Failed',
        persistent: true,
        action: { label: 'Retry', onPress: retry },
      });
    });
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Failed again')).toBeTruthy();
  });

  it('takes back a waiting message without touching the one on screen', () => {
    host();
    let waitingId = 0;
    act(() => {
      SnackBar.show({ text: 'Failed', persistent: true });
      // show returns an id, which remove uses to pick out one message in the queue.
      waitingId = SnackBar.show({ text: 'Later', persistent: true });
    });
    act(() => SnackBar.remove(waitingId));
    expect(screen.getByText('Failed')).toBeTruthy();
    // Hiding the first message would bring up 'Later' if it were still queued, so an empty screen
    // proves the removal.
    act(() => SnackBar.hide());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
