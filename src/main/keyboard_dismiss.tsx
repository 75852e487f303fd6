import type { ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { systemUi, type Rect } from '../platform/system';

export const KEYBOARD_MARGIN_X = 36;
export const KEYBOARD_MARGIN_Y = 12;

/**
 * Whether a pointer-down should take the keyboard away: not when it lands on a text field,
 * nor within 36 px left or right of the focused field or 12 px above or below it (left and
 * top edges in, right and bottom edges out).
 */
export function shouldDismissKeyboard(
  point: { x: number; y: number },
  focusedBox: Rect | null,
  onEditableText: boolean,
): boolean {
  if (onEditableText) return false;
  if (focusedBox && (focusedBox.width > 0 || focusedBox.height > 0)) {
    const left = focusedBox.x - KEYBOARD_MARGIN_X;
    const top = focusedBox.y - KEYBOARD_MARGIN_Y;
    const right = left + focusedBox.width + 2 * KEYBOARD_MARGIN_X;
    const bottom = top + focusedBox.height + 2 * KEYBOARD_MARGIN_Y;
    if (point.x >= left && point.x < right && point.y >= top && point.y < bottom) return false;
  }
  return true;
}

/** Wraps the page stack; sees every pointer-down and never takes the touch. */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  const onDown = (e: GestureResponderEvent) => {
    if (!systemUi.hasFocusedField()) return false;
    const point = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    const onEditable = systemUi.isOnEditableText({
      ...point,
      nativeEvent: e.nativeEvent,
      target: e.target,
    });
    void systemUi.focusedFieldBox().then((box) => {
      if (shouldDismissKeyboard(point, box, onEditable)) systemUi.dismissKeyboard();
    });
    return false;
  };
  return (
    <View style={{ flex: 1 }} onStartShouldSetResponderCapture={onDown}>
      {children}
    </View>
  );
}
