import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';

import { useAppColors } from '../config/theme_context';
import { ErrorBoundary } from '../navigation/error_view';

/** The on-screen keyboard's height while it is up, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e?.endCoordinates?.height ?? 0),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

const DRAG_CLOSE_PX = 80;

/**
 * A modal sheet from the bottom edge, above the keyboard: a tap outside it, a drag down on it or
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
  maxHeight?: DimensionValue;
  /** A thin line in the palette's border colour along the rounded top edge. */
  topBorder?: boolean;
}) {
  const colors = useAppColors();
  const keyboard = useKeyboardHeight();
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
      <View style={styles.layer}>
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
              paddingBottom: bottomMargin + keyboard,
              ...(topBorder ? { borderTopWidth: 1, borderColor: colors.css('border') } : null),
              maxHeight,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.css('border') }]} />
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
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
  body: { paddingHorizontal: 20, paddingTop: 4 },
});
