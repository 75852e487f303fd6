/*
 * Draws the sheet that the queue's notifier holds, in a modal over the app. The sheet's kind picks
 * its body from a table that can be added to at run time, and the frame supplies the scrim, the
 * entrance, the drag and the scrolling. A tap outside, the back button and a long drag all end in
 * the sheet's own dismiss. The host clears nothing itself, so the frame stays until the notifier's
 * value changes.
 */
import { useEffect, useState, type ComponentType } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { tint } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { useNotifier } from '../lib/notifier';
import { shownSheet, type OpenSheet } from '../lib/sheet_queue';
import { ErrorBoundary } from '../navigation/error_view';
import { NOTIFICATION_PROMPT_SHEET, UPDATE_SHEET } from '../services/app_update_service';
import { useSheetRoom } from './bottom_sheet';
import { NotificationPromptSheet } from './notification_prompt_sheet';
import { UpdateSheet } from './update_sheet';

export interface SheetBodyProps {
  sheet: OpenSheet;
}

/** What each kind of sheet draws. */
const BODIES: Record<string, ComponentType<SheetBodyProps>> = {
  [NOTIFICATION_PROMPT_SHEET]: NotificationPromptSheet,
  [UPDATE_SHEET]: UpdateSheet,
};

/** Registers another kind of sheet (kinds whose views load with their screens). */
export function registerSheetBody(kind: string, body: ComponentType<SheetBodyProps>): void {
  // The table is a plain object, not state, so adding to it redraws nothing: register a kind
  // before its sheet is shown. A second body for the same kind replaces the first.
  BODIES[kind] = body;
}

const SCRIM = tint(0xff000000, 54);
// A drag this far down (or a fast flick) closes a dismissible sheet.
const DRAG_CLOSE = 90;

/** Mounted once at the app root: draws the sheet on screen, if any. */
export function BottomSheetHost() {
  const sheet = useNotifier(shownSheet);
  if (!sheet) return null;
  // The key gives each sheet id a fresh frame. A frame builds its responder and offsets once, so
  // one reused for the next sheet would still call the earlier sheet's dismiss.
  return <SheetFrame key={sheet.id} sheet={sheet} />;
}

function SheetFrame({ sheet }: { sheet: OpenSheet }) {
  const colors = useAppColors();
  const room = useSheetRoom(20);
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  // Starts a full window height down, out of view, and runs to 0. It is kept apart from the drag
  // and the two are added, so a drag during the entrance does not upset it.
  const [slide] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [slide]);

  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch only after 6 px downward, so plain taps still reach the body's buttons.
      onMoveShouldSetPanResponder: (_e, g) => sheet.dismissible && g.dy > 6,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Either test is enough: 95 px let go slowly closes, and so does 30 px at a speed of 1.5,
        // while 60 px at 0.4 springs back to 0.
        if (g.dy > DRAG_CLOSE || g.vy > 1.2) sheet.dismiss();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  // A kind with no entry gives undefined, and the frame is then drawn with an empty body.
  const Body = BODIES[sheet.kind];
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => sheet.dismiss()}>
      <View style={styles.fill} onLayout={room.onLayerLayout} testID="bottom-sheet-layer">
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
          onPress={() => sheet.dismiss()}
          testID="sheet-scrim"
          accessibilityLabel="scrim"
        />
        <Animated.View
          {...responder.panHandlers}
          testID="bottom-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: colors.css('card'),
              paddingBottom: room.paddingBottom,
              maxHeight: room.maxHeight,
              transform: [{ translateY: Animated.add(slide, drag) }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.css('border') }]} />
          <ScrollView bounces={false} style={styles.scroll} testID="bottom-sheet-scroll">
            <ErrorBoundary>{Body ? <Body sheet={sheet} /> : null}</ErrorBoundary>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 22,
    paddingTop: 10,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  handle: { width: 44, height: 5, borderRadius: 3, alignSelf: 'center', marginBottom: 18 },
});
