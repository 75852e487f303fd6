import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '../config/theme_context';
import { ErrorBoundary } from '../navigation/error_view';
import { keyboardCover, useFieldReveal, useKeyboard } from './keyboard_aware';

/** Room left free above a sheet at its tallest, so that the scrim still shows there. */
export const SHEET_TOP_GAP = 24;

export interface SheetRoom {
  /** For the full-screen layer the sheet stands in. */
  onLayerLayout: (e: LayoutChangeEvent) => void;
  /** The sheet's bottom padding: its margin over the navigation bar, or over the keyboard. */
  paddingBottom: number;
  /** Its greatest height: its top stays below the status bar, with the gap above it. */
  maxHeight: number;
}

/**
 * Where a sheet at the bottom edge of a full-screen layer may stand. Its content scrolls in what
 * is left between the status bar and the navigation bar or the keyboard, whichever is higher.
 */
export function useSheetRoom(bottomMargin: number): SheetRoom {
  const insets = useSafeAreaInsets();
  const { top: keyboardTop } = useKeyboard();
  const { height: windowHeight } = useWindowDimensions();
  const [layerHeight, setLayerHeight] = useState<number | null>(null);
  const height = layerHeight ?? windowHeight;
  // The layer fills its window from the top, so its bottom edge is its height.
  const cover = keyboardCover(height, keyboardTop);
  return {
    onLayerLayout: (e) => setLayerHeight(e.nativeEvent.layout.height),
    paddingBottom: bottomMargin + Math.max(insets.bottom, cover),
    maxHeight: Math.max(0, height - insets.top - SHEET_TOP_GAP),
  };
}

const DRAG_CLOSE_PX = 80;

/**
 * A modal sheet from the bottom edge, above the navigation bar and the keyboard, its content
 * scrolling when it is taller than the room there: a tap outside it, a drag down on it or
 * the caller's own close button closes it (`onClose`). The caller mounts it while it is open, so
 * whatever state it holds is released when it closes.
 */
export function BottomSheet({
  onClose,
  children,
  testID,
  bottomMargin = 28,
  maxHeight,
  topBorder = false,
}: {
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  bottomMargin?: number;
  maxHeight?: number;
  /** A thin line in the palette's border colour along the rounded top edge. */
  topBorder?: boolean;
}) {
  const colors = useAppColors();
  const room = useSheetRoom(bottomMargin);
  const keyboard = useKeyboard();
  const scrollRef = useRef<ScrollView>(null);
  const field = useFieldReveal(scrollRef, keyboard.top);
  // Each showing of the keyboard shortens the list; the focused field is then scrolled up.
  useEffect(() => {
    if (keyboard.top !== null) field.revealSoon();
  }, [keyboard, field]);
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_PX || g.vy > 1.2) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onClose],
  );
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View
        style={styles.layer}
        onLayout={room.onLayerLayout}
        testID={testID ? `${testID}-layer` : undefined}
      >
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          testID={testID ? `${testID}-scrim` : undefined}
        />
        <Animated.View
          {...pan.panHandlers}
          testID={testID}
          style={[
            styles.sheet,
            {
              backgroundColor: colors.css('card'),
              paddingBottom: room.paddingBottom,
              ...(topBorder ? { borderTopWidth: 1, borderColor: colors.css('border') } : null),
              maxHeight: Math.min(maxHeight ?? Infinity, room.maxHeight),
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.css('border') }]} />
          <ScrollView
            ref={scrollRef}
            testID={testID ? `${testID}-scroll` : undefined}
            bounces={false}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={field.onScroll}
            onLayout={field.onLayout}
            style={styles.scroll}
            contentContainerStyle={styles.body}
          >
            <ErrorBoundary>{children}</ErrorBoundary>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  sheet: {
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: 10,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: { width: 42, height: 5, borderRadius: 3, alignSelf: 'center', marginBottom: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 4 },
});
