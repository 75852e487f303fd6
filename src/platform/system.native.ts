import { BackHandler, Keyboard, TextInput } from 'react-native';

import type { PointerDown, Rect, SystemUi } from './system';

type Measurable = {
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
  isFocused?: () => boolean;
};

function focused(): Measurable | null {
  const input = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
  return input ?? null;
}

export const systemUi: SystemUi = {
  addBackPressListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
  hasFocusedField: () => {
    const f = focused();
    return !!f && (f.isFocused?.() ?? true);
  },
  focusedFieldBox() {
    const f = focused();
    if (!f?.measureInWindow) return Promise.resolve(null);
    return new Promise<Rect | null>((resolve) => {
      try {
        f.measureInWindow!((x, y, width, height) =>
          resolve(width > 0 || height > 0 ? { x, y, width, height } : null),
        );
      } catch {
        resolve(null);
      }
    });
  },
  isOnEditableText({ nativeEvent }: PointerDown) {
    // Android reports the touched view's tag; a text field's editing area is its own view.
    try {
      const target = (nativeEvent as { target?: unknown }).target;
      const f = focused() as unknown as { __nativeTag?: unknown; _nativeTag?: unknown } | null;
      return target !== undefined && !!f && (target === f.__nativeTag || target === f._nativeTag);
    } catch {
      return false;
    }
  },
  dismissKeyboard: () => Keyboard.dismiss(),
};
