import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '../../src/config/theme_context';
import { SnackBar, SnackBarHost } from '../../src/widgets/snack_bar';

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
  act(() => SnackBar.hide());
  jest.useRealTimers();
});

describe('snack bar', () => {
  it('shows a message for its time, and a newer one replaces it', () => {
    host();
    act(() => SnackBar.show({ text: 'Press back again to exit', durationMs: 2000 }));
    expect(screen.getByText('Press back again to exit')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    act(() => SnackBar.show({ text: 'Saved', durationMs: 2000 }));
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
    act(() => jest.advanceTimersByTime(60_000));
    const bar = screen.getByTestId('snack-bar');
    expect(bar).toHaveStyle({ backgroundColor: '#c62828' });
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
