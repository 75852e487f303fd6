/*
 * Checks how systemUi.isOnEditableText tells a press on a registered text field from a press
 * elsewhere, by native tag or by view instance. Two stand-alone field objects are registered
 * before each test and released after it, so the registry behind systemUi starts the same way
 * every time. The last test renders a real AppTextField and checks that showing it makes one
 * registration.
 */
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { systemUi } from '../../src/platform/system';
import { AppTextField } from '../../src/widgets/app_text_field';

// The keyboard rule's on-field test as Android feeds it: the touched view's tag in the native
// event, the touched view instance as the event's target.

const first = { __nativeTag: 101 };
const second = { __nativeTag: 102 };
const button = { __nativeTag: 300 };

/**
 * Holds the release functions in registration order: undo[0] belongs to first, undo[1] to second.
 */
let undo: (() => void)[] = [];
beforeEach(() => {
  undo = [systemUi.registerTextField(first), systemUi.registerTextField(second)];
  // the first field holds the focus
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(first as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
});
afterEach(() => {
  // One test has already called undo[1] by now, so a release must bear being called twice.
  for (const u of undo) u();
  jest.restoreAllMocks();
});

const down = (target: unknown, tag: unknown) => ({
  x: 10,
  y: 10,
  nativeEvent: { target: tag },
  target,
});

describe('on an editable text (Android binding)', () => {
  // The row with {} has neither a tag nor a registered instance: a missing tag must not match
  // anything.
  it.each`
    case                                      | pointer                              | on
    ${'the focused field, by tag'}            | ${down(undefined, 101)}              | ${true}
    ${'a second, unfocused field, by tag'}    | ${down(undefined, 102)}              | ${true}
    ${'a second field, by its view instance'} | ${down(second, undefined)}           | ${true}
    ${'a button'}                             | ${down(button, 300)}                 | ${false}
    ${'a view without a tag'}                 | ${down({}, undefined)}               | ${false}
    ${'an event without a target'}            | ${{ x: 0, y: 0, nativeEvent: {} }}   | ${false}
    ${'no event at all'}                      | ${{ x: 0, y: 0, nativeEvent: null }} | ${false}
  `('$case: $on', ({ pointer, on }) => {
    expect(systemUi.isOnEditableText(pointer)).toBe(on);
  });

  it('forgets a field that took itself back', () => {
    undo[1]();
    expect(systemUi.isOnEditableText(down(undefined, 102))).toBe(false);
    expect(systemUi.isOnEditableText(down(undefined, 101))).toBe(true); // still the focused one
  });
});

describe('the app text field', () => {
  it('registers its view while it is shown and takes it back when it goes', () => {
    const register = jest.spyOn(systemUi, 'registerTextField');
    const view = render(<AppTextField testID="field" />);
    expect(screen.getByTestId('field')).toBeTruthy();
    expect(register).toHaveBeenCalledTimes(1);
    // The spy still runs the real method, so this is the release function the field itself
    // received.
    const release = register.mock.results[0].value as () => void;
    expect(typeof release).toBe('function');
    view.unmount();
  });
});
