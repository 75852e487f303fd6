/*
 * Checks screens whose code is fetched when they are first opened. Each test hands lazyPage a
 * loader it controls and mounts the result through PageHost, then looks for the placeholder, the
 * screen or the error view. The number of loader calls tells a reuse from a new fetch, and a retry
 * is expected after a failed fetch but not after a failed render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { lazyPage, PageHost } from '../../src/main/pages';
import type { PageScreenProps } from '../../src/navigation/navigation';
import { captureLog } from '../../src/platform/debug_log';

/**
 * Puts the name and the language into one string, so a single check proves that both values
 * arrived.
 */
function Shown({ name, props }: PageScreenProps) {
  return <Text testID="shown">{`${name} ${props.isHindi ? 'hi' : 'en'}`}</Text>;
}

function Broken(): never {
  throw new Error('bad document');
}

function host(page: ReturnType<typeof lazyPage>) {
  return render(
    <ThemeRoot>
      <PageHost
        screen={page}
        name="MatchmakingScreen"
        props={{ isHindi: true }}
        onBack={() => {}}
      />
    </ThemeRoot>,
  );
}

describe('pages fetched on first open', () => {
  it('shows the page background while the code comes, then the screen with its values', async () => {
    // Holds the promise's resolve function once load has been called, so the test decides when the
    // code arrives.
    let arrive: (c: typeof Shown) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
    const page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    host(page);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => arrive(Shown));
    expect(screen.getByTestId('shown').props.children).toBe('MatchmakingScreen hi');
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // A second opening uses the code fetched the first time.
    screen.unmount();
    host(page);
    // Looked up without waiting: on a second opening the screen must stand there from the first
    // render.
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be fetched, and fetches again on it', async () => {
    const log = captureLog();
    // Fails once and then succeeds, so a kept rejection would leave the error view standing after
    // the press.
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Shown);
    host(lazyPage(load));
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.getByText('Loading chunk failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    expect(await screen.findByTestId('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.stop();
  });

  it('offers no retry for a screen that fails while it is built', async () => {
    const log = captureLog();
    // Here the load succeeds and the render throws, which must lead to an error view without the
    // button.
    host(lazyPage(async () => Broken));
    expect(await screen.findByText('bad document')).toBeTruthy();
    expect(screen.queryByTestId('error-retry')).toBeNull();
    log.stop();
    expect(log.lines).toEqual(['[ErrorView] bad document']);
  });
});
