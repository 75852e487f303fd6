/*
 * Provides the confirmation dialog of the GPS flow and the hook that turns it into an awaitable
 * question. `ask` stores a state object with a resolver, the owner renders the dialog from it, and
 * a button, a back press or unmounting settles the promise. The same object is kept in a ref for
 * code that runs outside rendering and in state for drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, dialogTheme } from '../../config/app_theme';
import { useAppColors, useTheme } from '../../config/theme_context';
import { AppText } from '../app_text';
import { DIALOG_SCRIM, WHITE } from './look';
import { say } from './texts';

/** Which of the two questions the GPS flow asks: turn the service on, or open the settings. */
export type GpsDialogKind = 'service' | 'permission';

/**
 * Ties the question on screen to the promise waiting for it; calling `resolve` both closes the
 * dialog and delivers the answer.
 */
interface DialogState {
  kind: GpsDialogKind;
  resolve: (confirmed: boolean) => void;
}

/** The question over the sheet, with its two answers. */
export function GpsDialog(props: {
  /**
   * The component decides nothing itself: the owner must connect both callbacks to the `resolve`
   * of the current dialog.
   */
  isHindi: boolean;
  kind: GpsDialogKind;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const colors = useAppColors();
  const look = dialogTheme(useTheme());
  // This one flag picks the icon, the texts and the test id, so they always belong to the same
  // question.
  const service = props.kind === 'service';
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogScrim, { backgroundColor: DIALOG_SCRIM }]}>
      <View
        testID={service ? 'gps-service-dialog' : 'gps-permission-dialog'}
        accessibilityRole="alert"
        style={[styles.dialog, { backgroundColor: argb(look.background) }]}
      >
        <MaterialIcons
          name={service ? 'location-off' : 'lock-outline'}
          size={28}
          color={colors.css('accent')}
        />
        <AppText
          family="PlayfairDisplay"
          weight={look.title.weight}
          size={look.title.fontSize}
          color={look.title.color}
        >
          {say(props.isHindi, service ? 'serviceTitle' : 'permissionTitle')}
        </AppText>
        <AppText size={look.content.fontSize} color={look.content.color} variant="bodyLarge">
          {say(props.isHindi, service ? 'serviceText' : 'permissionText')}
        </AppText>
        <View style={styles.dialogActions}>
          <Pressable
            testID="gps-dialog-cancel"
            accessibilityRole="button"
            onPress={props.onCancel}
            style={styles.dialogButton}
          >
            <AppText weight={600} size={14} color="subtext">
              {say(props.isHindi, 'cancel')}
            </AppText>
          </Pressable>
          <Pressable
            testID="gps-dialog-confirm"
            accessibilityRole="button"
            onPress={props.onConfirm}
            style={[styles.dialogButton, { backgroundColor: colors.css('primary') }]}
          >
            <AppText weight={700} size={14} color={WHITE}>
              {say(props.isHindi, service ? 'serviceConfirm' : 'permissionConfirm')}
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The dialog the sheet may show over itself. `ask` completes with the user's answer; a back
 * press, or the sheet going away, answers no.
 */
export function useGpsDialog(
  shown: RefObject<boolean>,
  backHandlerRef: { current: (() => boolean) | null } | undefined,
) {
  const [dialog, setDialog] = useState<DialogState | null>(null);
  // Mirrors the state so that the back handler and the unmount cleanup see the current dialog and
  // not the one from the render that created them.
  const dialogRef = useRef<DialogState | null>(null);

  useEffect(
    () => () => {
      // A dialog still awaited must not keep the flow waiting for ever.
      dialogRef.current?.resolve(false);
      dialogRef.current = null;
    },
    [],
  );

  // Lends a handler to the owner through its ref and takes it back on cleanup. Without a ref the
  // hook still works, only without back press support.
  useEffect(() => {
    if (!backHandlerRef) return;
    backHandlerRef.current = () => {
      // False means the press was not used here, so the caller can handle it, for example by
      // closing the sheet.
      if (!dialogRef.current) return false;
      dialogRef.current.resolve(false);
      return true;
    };
    return () => {
      backHandlerRef.current = null;
    };
  }, [backHandlerRef]);

  // Each call creates a fresh state object, whose identity is what the resolver uses to recognise
  // its own dialog.
  const ask = (kind: GpsDialogKind) =>
    new Promise<boolean>((resolve) => {
      const state: DialogState = {
        kind,
        resolve: (confirmed) => {
          // Clears the ref only if it still holds this dialog, so a late answer cannot remove a
          // newer one. The state update below makes the same comparison.
          if (dialogRef.current === state) dialogRef.current = null;
          // Skipped once the sheet has gone, as there is nothing left to redraw; the promise is
          // still settled on the next line.
          if (shown.current) setDialog((d) => (d === state ? null : d));
          // Settling twice is harmless, since a promise keeps its first answer.
          resolve(confirmed);
        },
      };
      // The ref is set before the state, so a back press finds the dialog even before it has been
      // drawn.
      dialogRef.current = state;
      setDialog(state);
    });

  return { dialog, ask };
}

/**
 * The dialog fills the width inside the scrim's padding of 28 up to 420: a 360 wide screen leaves
 * 304, while a wide one stops at the cap.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 24, padding: 22, width: '100%', maxWidth: 420, gap: 10 },
  dialogScrim: { alignItems: 'center', justifyContent: 'center', padding: 28 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
});
