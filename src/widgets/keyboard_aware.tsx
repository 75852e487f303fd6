import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

// The app draws edge to edge, so the window no longer shrinks for the on-screen keyboard: each
// form makes room for it itself. Positions here are window coordinates, as the keyboard's top
// edge is.

export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Space kept between the focused field's bottom edge and the keyboard. */
export const FIELD_MARGIN = 16;

/** How far a view whose bottom edge lies at `bottom` reaches under the keyboard (0 when it is down). */
export function keyboardCover(bottom: number, keyboardTop: number | null): number {
  if (keyboardTop === null) return 0;
  return Math.max(0, Math.round(bottom - keyboardTop));
}

/**
 * How far a list must scroll on for the focused field to stand above the keyboard: 0 when it does
 * already, or when the field is not in the list (another page's, or above the list's top).
 */
export function revealDistance(
  field: WindowBox,
  list: WindowBox,
  keyboardTop: number | null,
  margin = FIELD_MARGIN,
): number {
  const across = field.x + field.width > list.x && field.x < list.x + list.width;
  if (!across || field.y < list.y) return 0;
  const visibleBottom = Math.min(list.y + list.height, keyboardTop ?? Infinity);
  return Math.max(0, Math.round(field.y + field.height + margin - visibleBottom));
}

export interface KeyboardState {
  /** The keyboard's top edge while it is up, else null. */
  top: number | null;
  /** How many times it has come up: each time is measured anew. */
  shows: number;
}

/** The on-screen keyboard as the platform reports it. */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(() => ({
    top: Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null,
    shows: 0,
  }));
  useEffect(() => {
    const shown = (e: KeyboardEvent) =>
      setState((s) => ({ top: e?.endCoordinates?.screenY ?? null, shows: s.shows + 1 }));
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardDidHide', () => setState((s) => ({ ...s, top: null }))),
    ];
    return () => {
      for (const s of subscriptions) s.remove();
    };
  }, []);
  return state;
}

type Measurable = { measureInWindow?: (cb: (...box: number[]) => void) => void } | null;

function boxOf(view: Measurable): Promise<WindowBox | null> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

export interface FieldReveal {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the list's `onLayout`: a reveal waits for the list to have shrunk. */
  onLayout: () => void;
  /** Scrolls the focused field above the keyboard once the list has its new height. */
  revealSoon: () => void;
  /** Scrolls it there now: the list's height stays as it is. */
  revealNow: () => void;
}

/** Keeps the focused field of the list in `scrollRef` above the keyboard. */
export function useFieldReveal(
  scrollRef: React.RefObject<ScrollView | null>,
  keyboardTop: number | null,
): FieldReveal {
  const offset = useRef(0);
  const pending = useRef(false);
  const top = useRef(keyboardTop);
  useEffect(() => {
    top.current = keyboardTop;
  }, [keyboardTop]);

  const reveal = useCallback(() => {
    pending.current = false;
    const field = TextInput.State.currentlyFocusedInput() as Measurable;
    const list = scrollRef.current as Measurable;
    if (!field || !list || top.current === null) return;
    void Promise.all([boxOf(field), boxOf(list)]).then(([f, l]) => {
      if (!f || !l) return;
      const distance = revealDistance(f, l, top.current);
      if (distance > 0)
        scrollRef.current?.scrollTo({ x: 0, y: offset.current + distance, animated: true });
    });
  }, [scrollRef]);

  useEffect(() => {
    if (keyboardTop === null) pending.current = false;
  }, [keyboardTop]);

  return useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
      },
      onLayout: () => {
        if (pending.current) reveal();
      },
      revealSoon: () => {
        pending.current = true;
      },
      revealNow: reveal,
    }),
    [reveal],
  );
}

/**
 * A scrolling form that keeps out from under the keyboard: while the keyboard is up its list ends
 * at the keyboard's top edge, wherever the form stands on screen (under an app bar, a tab bar, a
 * pill header), and the focused field is scrolled into the room above it.
 */
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareScrollView({ onScroll, onLayout, children, ...props }, ref) {
    const keyboard = useKeyboard();
    const frame = useRef<View>(null);
    const scrollRef = useRef<ScrollView>(null);
    const field = useFieldReveal(scrollRef, keyboard.top);
    useImperativeHandle(ref, () => scrollRef.current as ScrollView);
    // The room made for this showing of the keyboard; none until it is measured.
    const [measured, setMeasured] = useState({ show: -1, cover: 0 });
    const last = useRef(measured);
    const cover = keyboard.top !== null && measured.show === keyboard.shows ? measured.cover : 0;

    const measure = useCallback(() => {
      const { top, shows } = keyboard;
      if (top === null) return;
      void boxOf(frame.current as Measurable).then((box) => {
        if (!box) return;
        const next = keyboardCover(box.y + box.height, top);
        const first = last.current.show !== shows;
        const was = first ? 0 : last.current.cover;
        last.current = { show: shows, cover: next };
        // a new room lays the list out anew, and the field is shown after that
        if (next !== was) field.revealSoon();
        else if (first) field.revealNow();
        setMeasured(last.current);
      });
    }, [keyboard, field]);
    useEffect(measure, [measure]);

    return (
      <View
        ref={frame}
        collapsable={false}
        onLayout={measure}
        style={[styles.frame, { paddingBottom: cover }]}
        testID={props.testID ? `${props.testID}-frame` : undefined}
      >
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...props}
          onScroll={(e) => {
            field.onScroll(e);
            onScroll?.(e);
          }}
          onLayout={(e: LayoutChangeEvent) => {
            field.onLayout();
            onLayout?.(e);
          }}
        >
          {children}
        </ScrollView>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // Fills a page that has a height and takes its content's height in one that has none.
  frame: { flexGrow: 1, flexShrink: 1 },
});
