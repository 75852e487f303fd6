import type { PointerDown, Rect, SystemUi } from './system';

// A browser has no back button of the app's own and cannot close its tab: both are no-ops.

function focusedField(): HTMLElement | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el) return null;
  return el.matches('input, textarea, [contenteditable="true"]') ? el : null;
}

export const systemUi: SystemUi = {
  addBackPressListener: () => () => {},
  exitApp: () => {},
  hasFocusedField: () => focusedField() !== null,
  async focusedFieldBox(): Promise<Rect | null> {
    const el = focusedField();
    if (!el) return null;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return null;
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  },
  isOnEditableText({ nativeEvent }: PointerDown) {
    try {
      const target = (nativeEvent as { target?: EventTarget | null }).target;
      return (
        target instanceof Element &&
        target.closest('input, textarea, [contenteditable="true"]') !== null
      );
    } catch {
      return false;
    }
  },
  // The page itself tells an editing area from the rest.
  registerTextField: () => () => {},
  dismissKeyboard: () => focusedField()?.blur(),
};
