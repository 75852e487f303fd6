import { BackHandler, findNodeHandle, Keyboard, TextInput } from 'react-native';

import type { PointerDown, Rect, SystemUi } from './system';

type Measurable = {
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
  isFocused?: () => boolean;
};

function focused(): Measurable | null {
  const input = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
  return input ?? null;
}

/** The native view tag of a view instance, or of a tag given as such. */
function tagOf(view: unknown): number | null {
  if (typeof view === 'number') return view;
  if (typeof view !== 'object' || view === null) return null;
  const v = view as { __nativeTag?: unknown; _nativeTag?: unknown };
  if (typeof v.__nativeTag === 'number') return v.__nativeTag;
  if (typeof v._nativeTag === 'number') return v._nativeTag;
  try {
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    return typeof tag === 'number' ? tag : null;
  } catch {
    return null;
  }
}

// Text fields that registered themselves, by native tag. Android names the touched view by its
// tag; a text field's editing area is that field's own view.
const fieldTags = new Map<number, number>();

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
  isOnEditableText({ nativeEvent, target }: PointerDown) {
    // Any text field counts, not only the focused one: a tap on a second field moves the focus
    // there and keeps the keyboard.
    try {
      const tag = tagOf((nativeEvent as { target?: unknown } | null)?.target) ?? tagOf(target);
      if (tag === null) return false;
      if (fieldTags.has(tag)) return true;
      return tagOf(focused()) === tag;
    } catch {
      return false;
    }
  },
  registerTextField(field) {
    const tag = tagOf(field);
    if (tag === null) return () => {};
    fieldTags.set(tag, (fieldTags.get(tag) ?? 0) + 1);
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      const left = (fieldTags.get(tag) ?? 1) - 1;
      if (left > 0) fieldTags.set(tag, left);
      else fieldTags.delete(tag);
    };
  },
  dismissKeyboard: () => Keyboard.dismiss(),
};
